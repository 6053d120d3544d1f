/*
 * Checks the prompt helpers on small hand-written pages: where a prompt is placed, when it steps
 * aside for something over it, and where focus goes as it closes. No toolkit component does any
 * work here, so each test plays that part itself by stubbing measurements, setting the class or
 * property a helper reads, and then sending the event it listens for. The groups share
 * `document.body`, which is emptied after each test. The middle group also runs on fake time,
 * which it gives back afterwards because the focus group waits on a real `setTimeout`.
 */
import { PausableTimeout } from './pausable-timeout';
import {
  keepBelowHeader,
  keepFocusOnClose,
  stepAsideWhileCovered,
  tabIntoPrompt,
  topScreenHeader,
} from './prompt-access';
import { ScreenCover } from './screen-cover';

describe('a prompt below the header bar', () => {
  afterEach(() => (document.body.innerHTML = ''));

  it('is placed under the header of the screen on top, not of one underneath or hidden', () => {
    document.body.innerHTML = `
      <ion-router-outlet>
        <div class="ion-page ion-page-hidden"><ion-header id="left"></ion-header></div>
        <div class="ion-page"><ion-header id="under"></ion-header></div>
        <div class="ion-page"><ion-header id="top"></ion-header></div>
      </ion-router-outlet>`;
    // No bar is given a height here, so the result may rest on the fallback, which takes the last
    // of the shown screens when none measures as drawn.
    expect(topScreenHeader(document)?.id).toBe('top');
  });

  it('is placed under the screen beneath one on its way out, whose bar is no longer drawn', () => {
    document.body.innerHTML = `
      <ion-router-outlet>
        <div class="ion-page"><ion-header id="under"></ion-header></div>
        <div class="ion-page"><ion-header id="leaving"></ion-header></div>
      </ion-router-outlet>`;
    const under = document.getElementById('under') as HTMLElement;
    // Only this bar is given a height. The leaving screen comes later in the page and would win by
    // order alone, but a bar measuring zero is filtered out before the last one is taken.
    under.getBoundingClientRect = () => ({ height: 138, bottom: 138 }) as DOMRect;
    expect(topScreenHeader(document)).toBe(under);
  });

  it("takes the bar's bottom edge as its top inset", () => {
    const header = document.createElement('ion-header');
    header.getBoundingClientRect = () => ({ bottom: 72 }) as DOMRect;
    const prompt = document.createElement('ion-toast');
    // The prompt is placed before `keepBelowHeader` returns, so the stop step can be called at
    // once and the styles still be read. The stub has no `left`, which fails the `left > 0` test
    // and leaves `--start` unset.
    keepBelowHeader(prompt, () => header)();
    expect(prompt.style.getPropertyValue('--ion-safe-area-top')).toBe('72px');
    expect(prompt.style.getPropertyValue('--start')).toBe('');
  });

  it('keeps to the screen beside a menu that stands open next to it', () => {
    const header = document.createElement('ion-header');
    header.getBoundingClientRect = () => ({ bottom: 56, left: 300 }) as DOMRect;
    const prompt = document.createElement('ion-toast');
    // A bar starting 300px from the left leaves room for the menu beside it. The prompt starts at
    // 300 plus the 8px margin, hence 308px.
    keepBelowHeader(prompt, () => header)();
    expect(prompt.style.getPropertyValue('--start')).toBe('308px');
  });

  it('moves under the bar of a screen that comes in while it is open', () => {
    // Holds one callback for each `observe` call and is emptied by `disconnect`, so the test can
    // tell of a change of size whenever it wants.
    const resized: (() => void)[] = [];
    vi.stubGlobal(
      'ResizeObserver',
      class {
        constructor(private readonly callback: () => void) {}
        observe() {
          resized.push(this.callback);
        }
        disconnect() {
          resized.length = 0;
        }
      },
    );
    const bar = (bottom: number) => {
      const header = document.createElement('ion-header');
      header.getBoundingClientRect = () => ({ bottom }) as DOMRect;
      return header;
    };
    const contents = bar(56);
    const reader = bar(128);
    let onTop = contents;
    const prompt = document.createElement('ion-toast');
    // The header is passed as a function and asked for again on every update. That is why
    // assigning `onTop` later is enough to bring in another screen.
    const stop = keepBelowHeader(prompt, () => onTop);
    expect(prompt.style.getPropertyValue('--ion-safe-area-top')).toBe('56px');

    // The contents' screen is hidden behind the reader's: its bar has no height any more.
    onTop = reader;
    contents.getBoundingClientRect = () => ({ bottom: 0 }) as DOMRect;
    // Plays the old bar losing its height. The callback looks up the bar on top and places the
    // prompt under it at once; only the watching of the new bar waits for the next frame.
    // Measuring the old bar again would give 0px.
    resized.forEach((callback) => callback());
    expect(prompt.style.getPropertyValue('--ion-safe-area-top')).toBe('128px');
    // Stopping also covers what is still pending: the frame requested for the new bar and the
    // placing after the screens settle both check the stopped flag and then do nothing.
    stop();
    vi.unstubAllGlobals();
  });
});

describe('a prompt under the side menu, a dialog or a form of the phone', () => {
  let prompt: HTMLElement;
  let closed: ReturnType<typeof vi.fn<() => void>>;
  let timer: PausableTimeout;
  /** The ad choice form, which the phone draws over the page. */
  let form: ScreenCover;
  let formAnswered: () => void;

  beforeEach(() => {
    // Fake time has to be in place before a test starts the timer, or advancing the clock would
    // not move the prompt's five seconds.
    vi.useFakeTimers();
    document.body.innerHTML = `
      <ion-menu></ion-menu>
      <ion-popover></ion-popover>
      <ion-toast><button>Yes</button></ion-toast>`;
    prompt = document.querySelector('ion-toast') as HTMLElement;
    closed = vi.fn<() => void>();
    timer = new PausableTimeout(5000, closed);
    form = new ScreenCover();
  });
  afterEach(() => {
    vi.useRealTimers();
    document.body.innerHTML = '';
  });

  const element = (selector: string) => document.querySelector(selector) as HTMLElement;
  const menuOpens = () => {
    // The class is set before the event goes out, because the listener reads the state of the page
    // at that moment. The event must bubble, as the listeners sit on the document and not on the
    // menu.
    element('ion-menu').classList.add('show-menu');
    element('ion-menu').dispatchEvent(new Event('ionWillOpen', { bubbles: true }));
  };
  const menuCloses = () => {
    element('ion-menu').classList.remove('show-menu');
    element('ion-menu').dispatchEvent(new Event('ionDidClose', { bubbles: true }));
  };
  const popoverOpens = () => {
    // A dialog counts as shown by its `presented` property being exactly true, not by a class or
    // attribute, so the property is set on the plain element.
    Object.assign(element('ion-popover'), { presented: true });
    element('ion-popover').dispatchEvent(new Event('willPresent', { bubbles: true }));
  };
  const popoverCloses = () => {
    Object.assign(element('ion-popover'), { presented: false });
    element('ion-popover').dispatchEvent(new Event('didDismiss', { bubbles: true }));
  };
  // The form stays on screen as long as the promise made here is pending. Its resolver is kept in
  // `formAnswered`, so `formCloses` may be called only after this.
  const formOpens = () =>
    void form.over(() => new Promise<void>((resolve) => (formAnswered = resolve)));
  /** The reader answers the form; it has gone once the form's call has completed. */
  const formCloses = async () => {
    formAnswered();
    // Advancing by zero lets the waiting promise steps run without using up any of the prompt's
    // time.
    await vi.advanceTimersByTimeAsync(0);
  };
  const shown = () => prompt.style.visibility !== 'hidden';

  // Of 5000 ms, 2000 pass before the cover opens, and the 60 seconds under it count for nothing.
  // That leaves 3000: still open after 2999 more, closed by the next one. Awaiting `close` also
  // suits the menu and popover, whose steps return no promise.
  it.each([
    ['the side menu', menuOpens, menuCloses],
    ['a popover', popoverOpens, popoverCloses],
    ['the ad choice form', formOpens, formCloses],
  ])(
    'hides while %s is open and comes back with the time it had left',
    async (_what, open, close) => {
      stepAsideWhileCovered(document, prompt, timer, [form]);
      timer.start();
      vi.advanceTimersByTime(2000);
      open();
      expect(shown()).toBe(false);
      vi.advanceTimersByTime(60_000);
      expect(closed).not.toHaveBeenCalled();

      await close();
      expect(shown()).toBe(true);
      vi.advanceTimersByTime(2999);
      expect(closed).not.toHaveBeenCalled();
      vi.advanceTimersByTime(1);
      expect(closed).toHaveBeenCalledTimes(1);
    },
  );

  // Each event makes the helper look at everything that could lie over the prompt, rather than
  // count openings and closings. The menu and popover closing therefore cannot bring it back while
  // the form remains.
  it('shows only once everything over it has gone', async () => {
    stepAsideWhileCovered(document, prompt, timer, [form]);
    menuOpens();
    popoverOpens();
    // The ad choice form is chosen from the menu, which closes under it.
    formOpens();
    menuCloses();
    popoverCloses();
    expect(shown()).toBe(false);
    await formCloses();
    expect(shown()).toBe(true);
  });

  it('made while the ad choice form is on screen, waits hidden, its time not begun', async () => {
    formOpens();
    // The cover is checked once right away, without waiting for an event, so the timer is already
    // held when `start` is called and the whole 5000 ms remain afterwards.
    stepAsideWhileCovered(document, prompt, timer, [form]);
    timer.start();
    expect(shown()).toBe(false);
    vi.advanceTimersByTime(60_000);
    await formCloses();
    expect(shown()).toBe(true);
    vi.advanceTimersByTime(4999);
    expect(closed).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(closed).toHaveBeenCalledTimes(1);
  });

  it('no longer follows the form once it has stopped watching', async () => {
    const stop = stepAsideWhileCovered(document, prompt, timer, [form]);
    stop();
    formOpens();
    expect(shown()).toBe(true);
    // Lets the form's pending call complete, so that it does not outlast the test.
    await formCloses();
  });

  it('made while the menu is open, waits hidden, its time not begun', () => {
    menuOpens();
    stepAsideWhileCovered(document, prompt, timer);
    timer.start();
    expect(shown()).toBe(false);
    vi.advanceTimersByTime(60_000);
    menuCloses();
    vi.advanceTimersByTime(4999);
    expect(closed).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(closed).toHaveBeenCalledTimes(1);
  });

  it('leaves the Tab key to the open menu while it is hidden', () => {
    stepAsideWhileCovered(document, prompt, timer);
    tabIntoPrompt(document, prompt);
    menuOpens();
    // The event must be cancelable; otherwise `defaultPrevented` would stay false even if the
    // helper had taken the key. The helper looks at the prompt's visibility when the key comes, so
    // it does not matter that the menu opened after it began listening.
    const tab = new KeyboardEvent('keydown', { key: 'Tab', cancelable: true });
    document.dispatchEvent(tab);
    expect(tab.defaultPrevented).toBe(false);
    expect(document.activeElement).not.toBe(prompt.querySelector('button'));
  });
});

describe('focus when a prompt closes', () => {
  afterEach(() => (document.body.innerHTML = ''));

  /** A prompt whose closing is driven by the test, as the toolkit's toast closes. */
  function prompt() {
    document.body.innerHTML = `
      <button id="before">Bookmark</button>
      <ion-toast><button id="yes">Yes</button></ion-toast>`;
    const toast = document.querySelector('ion-toast') as HTMLIonToastElement;
    let willClose!: () => void;
    let closed!: () => void;
    const willDismiss = new Promise<void>((resolve) => (willClose = resolve));
    const didDismiss = new Promise<void>((resolve) => (closed = resolve));
    Object.assign(toast, { onWillDismiss: () => willDismiss, onDidDismiss: () => didDismiss });
    const fallback = vi.fn();
    // Has to come before any focus moves, since the place focus came from is learned from the
    // `focusin` event on the toast.
    keepFocusOnClose(toast, fallback);
    const close = async () => {
      willClose();
      // Gives the will-dismiss step its turn while the toast is still in the page. Once the toast
      // is removed, nothing could tell that its button had held the focus.
      await Promise.resolve();
      await Promise.resolve();
      // The toolkit takes the toast, and the focus on its button, away.
      toast.remove();
      closed();
      // A real timeout comes after all promise steps already queued, so the focus has been moved
      // by the time `close` resolves.
      await new Promise((resolve) => setTimeout(resolve));
    };
    return {
      toast,
      fallback,
      close,
      element: (id: string) => document.getElementById(id) as HTMLElement,
    };
  }

  it('goes back to where it came from when "Yes" was pressed by keyboard', async () => {
    const { fallback, close, element } = prompt();
    element('before').focus();
    element('yes').focus();
    await close();
    expect(document.activeElement).toBe(element('before'));
    expect(fallback).not.toHaveBeenCalled();
  });

  it('goes to the screen when it came from nowhere or from what is gone', async () => {
    const { fallback, close, element } = prompt();
    element('before').focus();
    element('yes').focus();
    // The helper still remembers this button, but an element out of the page takes no focus, so
    // the fallback has to step in.
    element('before').remove();
    await close();
    expect(fallback).toHaveBeenCalledTimes(1);
  });

  it('is left alone when the prompt did not hold it', async () => {
    const { fallback, close, element } = prompt();
    element('before').focus();
    // Focus was outside the toast when it started to close, so neither the return nor the fallback
    // applies.
    await close();
    expect(document.activeElement).toBe(element('before'));
    expect(fallback).not.toHaveBeenCalled();
  });
});
