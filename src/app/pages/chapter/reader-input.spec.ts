/*
 * Drives both keyboard helpers with events dispatched on a small document built afresh for each
 * test. The first group counts calls of `moved`, by where a key is pressed. The second records
 * what the header's listener asks of the scroller and whether it took the key from the browser.
 * Each group stops its listeners after every test, since those on the document would otherwise
 * outlive the elements and hear later tests' keys.
 */
import { turnPagesFromHeader, watchReaderInput } from './reader-input';

describe('watchReaderInput', () => {
  let area: HTMLElement;
  let moved: ReturnType<typeof vi.fn<() => void>>;
  let stop: () => void;

  beforeEach(() => {
    area = document.createElement('ion-content');
    area.append(document.createElement('p'));
    document.body.append(area);
    moved = vi.fn<() => void>();
    stop = watchReaderInput(area, document, moved);
  });

  afterEach(() => {
    stop();
    document.body.replaceChildren();
  });

  const press = (target: Element, key: string) =>
    target.dispatchEvent(new KeyboardEvent('keydown', { key, bubbles: true }));

  // One press bubbles up from the paragraph and one starts at the body, outside the area. Keys are
  // listened for on the document, so both count.
  it.each(['PageDown', 'ArrowDown', 'End', ' '])('hears %j pressed over the text', (key) => {
    press(area.querySelector('p') as Element, key);
    press(document.body, key);
    expect(moved).toHaveBeenCalledTimes(2);
  });

  // The key lands on a control inside the layer, and `closest` climbs from there to the layer's
  // tag.
  it.each([
    ['End', 'the settings popover', 'ion-popover', 'ion-range'],
    ['Home', 'the settings popover', 'ion-popover', 'ion-range'],
    [' ', 'the settings popover', 'ion-popover', 'ion-toggle'],
    [' ', 'a note dialog', 'ion-alert', 'input'],
    [' ', 'a resume prompt', 'ion-toast', 'button'],
    [' ', 'the side menu', 'ion-menu', 'a'],
    [' ', 'an advertisement', 'dialog', 'button'],
  ])('does not take %j pressed in %s as a scroll', (key, _layer, layer, control) => {
    const over = document.createElement(layer);
    const field = document.createElement(control);
    over.append(field);
    document.body.append(over);
    press(field, key);
    expect(moved).not.toHaveBeenCalled();
  });

  // Keys and wheel are heard on different targets, the document and the area, so one of each is
  // sent. The second `stop()` in `afterEach` finds nothing left to remove.
  it('stops hearing once stopped', () => {
    stop();
    press(document.body, 'PageDown');
    area.dispatchEvent(new Event('wheel'));
    expect(moved).not.toHaveBeenCalled();
  });
});

describe('turnPagesFromHeader', () => {
  let header: HTMLElement;
  let scroller: HTMLElement;
  let scrolls: ScrollToOptions[];
  let reducedMotion: boolean;
  let stop: () => void;

  beforeEach(() => {
    header = document.createElement('ion-header');
    header.innerHTML =
      '<h1 tabindex="-1">CHAPTER ONE</h1><button type="button">Reading settings</button>';
    scroller = document.createElement('div');
    scroller.innerHTML = '<div tabindex="0" role="region">Chapter text</div>';
    // An own property hides the inherited measure: a page turn is then 800 × 0.875 = 700 pixels.
    Object.defineProperty(scroller, 'clientHeight', { value: 800 });
    scrolls = [];
    // Nothing scrolls here: the options asked for are only collected, in order.
    scroller.scrollBy = ((options: ScrollToOptions) => void scrolls.push(options)) as never;
    document.body.append(header, scroller);
    reducedMotion = false;
    // The preference is passed as a function and read at each key press, so a test can change it
    // after listening has begun.
    stop = turnPagesFromHeader(header, scroller, () => reducedMotion);
  });

  afterEach(() => {
    stop();
    document.body.replaceChildren();
  });

  // Without `cancelable`, `preventDefault()` would have no effect and `defaultPrevented` would
  // stay false whatever the listener did.
  const press = (target: Element, key: string, init: KeyboardEventInit = {}) => {
    const event = new KeyboardEvent('keydown', { key, bubbles: true, cancelable: true, ...init });
    target.dispatchEvent(event);
    return event;
  };
  // Functions rather than elements, because the tables below are built before `beforeEach` has
  // made a header.
  const title = () => header.querySelector('h1') as Element;
  const button = () => header.querySelector('button') as Element;

  it.each([
    ['PageDown', 'a button', button, {}, 700],
    ['PageUp', 'a button', button, {}, -700],
    ['PageDown', 'the title', title, {}, 700],
    [' ', 'the title', title, {}, 700],
    ['Shift+Space', 'the title', title, { shiftKey: true }, -700],
  ])('turns a page of the area for %j pressed on %s', (key, _on, target, init, top) => {
    // "Shift+Space" only names the row; the key sent is a space with `shiftKey` set.
    const event = press(target(), key === 'Shift+Space' ? ' ' : key, init);
    expect(scrolls).toEqual([{ top, behavior: 'smooth' }]);
    // The browser does nothing else with the key (Space would scroll the page).
    expect(event.defaultPrevented).toBe(true);
  });

  it('turns the page at once for a reader who asked for less motion', () => {
    reducedMotion = true;
    press(button(), 'PageDown');
    expect(scrolls).toEqual([{ top: 700, behavior: 'instant' }]);
  });

  it.each([
    ['Space on a button, which presses it', button, ' ', {}],
    ['PageDown with Ctrl', button, 'PageDown', { ctrlKey: true }],
    ['another key', title, 'ArrowRight', {}],
  ])('leaves %s alone', (_case, target, key, init) => {
    const event = press(target(), key, init);
    expect(scrolls).toEqual([]);
    expect(event.defaultPrevented).toBe(false);
  });

  // The region lies in the scroller, beside the header and not within it, so the event never
  // bubbles through the header's listener.
  it('leaves a key pressed in the area to the browser, which turns the page itself', () => {
    const event = press(scroller.querySelector('[role="region"]') as Element, 'PageDown');
    expect(scrolls).toEqual([]);
    expect(event.defaultPrevented).toBe(false);
  });

  it('leaves a key that something else has taken', () => {
    // The button's own listener runs before the event bubbles to the header, which then finds the
    // default already prevented.
    button().addEventListener('keydown', (event) => event.preventDefault());
    press(button(), 'PageDown');
    expect(scrolls).toEqual([]);
  });

  it('stops once stopped', () => {
    stop();
    press(button(), 'PageDown');
    expect(scrolls).toEqual([]);
  });
});
