/*
 * Checks `trackSelection` on fake timers, with bare `selectionchange` events standing in for real
 * selections, and `selectionInTextField` on elements put into the page and focused. Both work on
 * the one global `document`, so each group cleans up after every test: listeners and waits in the
 * first, elements in the second.
 */
import { SELECTION_SETTLE_MS, selectionInTextField, trackSelection } from './selection-tracking';

describe('trackSelection', () => {
  let settled: ReturnType<typeof vi.fn<() => void>>;
  let stop: () => void;

  const change = () => document.dispatchEvent(new Event('selectionchange'));

  beforeEach(() => {
    vi.useFakeTimers();
    settled = vi.fn<() => void>();
    stop = trackSelection(document, settled);
  });

  afterEach(() => {
    // Stops before real timers return, so a wait still pending is cleared by the fake clock that
    // set it. A second stop, after a test's own, does nothing.
    stop();
    vi.useRealTimers();
  });

  it('looks once, when a burst of changes has stood still for the whole wait', () => {
    change();
    expect(settled).not.toHaveBeenCalled();
    // Ten changes 499 ms apart: 4990 ms pass, yet each change restarts the 500 ms wait, so none
    // runs out.
    for (let step = 0; step < 10; step++) {
      vi.advanceTimersByTime(SELECTION_SETTLE_MS - 1);
      change();
    }
    expect(settled).not.toHaveBeenCalled();

    vi.advanceTimersByTime(SELECTION_SETTLE_MS - 1);
    expect(settled).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(settled).toHaveBeenCalledTimes(1);

    vi.advanceTimersByTime(SELECTION_SETTLE_MS * 4);
    expect(settled).toHaveBeenCalledTimes(1);
  });

  it('looks again after each later change', () => {
    change();
    vi.advanceTimersByTime(SELECTION_SETTLE_MS);
    change();
    vi.advanceTimersByTime(SELECTION_SETTLE_MS);
    expect(settled).toHaveBeenCalledTimes(2);
  });

  it('does nothing once stopped, not even for a change already waiting', () => {
    change();
    stop();
    vi.advanceTimersByTime(SELECTION_SETTLE_MS);
    change();
    vi.advanceTimersByTime(SELECTION_SETTLE_MS);
    expect(settled).not.toHaveBeenCalled();
  });
});

describe('selectionInTextField', () => {
  afterEach(() => document.body.replaceChildren());

  // Name, markup, expected answer. The checkbox is an input too, but its `selectionStart` is null;
  // the div needs its `tabindex` to take focus at all.
  const cases: [string, string, boolean][] = [
    ['a text input', '<input type="text" value="typed">', true],
    ['a search field', '<input type="search" value="typed">', true],
    ['a text area', '<textarea>typed</textarea>', true],
    ['a checkbox', '<input type="checkbox">', false],
    ['a button', '<button>Save highlight</button>', false],
    ['the chapter text', '<div tabindex="0">Chapter text</div>', false],
  ];
  for (const [name, markup, inField] of cases) {
    it(`is ${inField} with focus on ${name}`, () => {
      document.body.innerHTML = markup;
      (document.body.firstElementChild as HTMLElement).focus();
      expect(selectionInTextField(document)).toBe(inField);
    });
  }

  it('finds the field within the shadow tree of the element holding focus', () => {
    const host = document.createElement('div');
    document.body.append(host);
    const field = document.createElement('input');
    // Open, since a closed tree leaves `host.shadowRoot` null and the search would end at the
    // host.
    host.attachShadow({ mode: 'open' }).append(field);
    field.focus();
    expect(document.activeElement).toBe(host);
    expect(selectionInTextField(document)).toBe(true);
  });

  it('is false with nothing focused', () => {
    expect(selectionInTextField(document)).toBe(false);
  });
});
