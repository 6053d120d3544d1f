import { topScreen } from '../focus/screen-focus';
import { PausableTimeout } from './pausable-timeout';

/**
 * Holds the prompt's timer while the reader's focus is within the prompt or a finger presses
 * it, and lets it go on once focus has left and the press has ended. A pointer merely resting
 * over the prompt holds nothing. Returns the step that stops listening.
 */
export function holdWhileInUse(prompt: EventTarget, timer: PausableTimeout): () => void {
  const within = (target: EventTarget | null) =>
    target instanceof Node && prompt instanceof Node && prompt.contains(target);
  const focusIn = () => timer.hold('focus');
  const focusOut = (event: Event) => {
    if (!within((event as FocusEvent).relatedTarget)) {
      timer.release('focus');
    }
  };
  const pressed = () => {
    timer.hold('press');
    globalThis.addEventListener('pointerup', released, { once: true });
    globalThis.addEventListener('pointercancel', released, { once: true });
  };
  const released = () => {
    globalThis.removeEventListener('pointerup', released);
    globalThis.removeEventListener('pointercancel', released);
    timer.release('press');
  };
  prompt.addEventListener('focusin', focusIn);
  prompt.addEventListener('focusout', focusOut);
  prompt.addEventListener('pointerdown', pressed);
  return () => {
    prompt.removeEventListener('focusin', focusIn);
    prompt.removeEventListener('focusout', focusOut);
    prompt.removeEventListener('pointerdown', pressed);
    released();
  };
}

/**
 * Makes the prompt's button the next stop of the Tab key, once: a prompt shows at the end of the page,
 * where Tab from the screen's controls would reach it only after every one of them. Shift+Tab
 * and any key but Tab keep their ways. Returns the step that stops listening.
 */
export function tabIntoPrompt(document: Document, prompt: HTMLElement): () => void {
  const onKey = (event: KeyboardEvent) => {
    if (event.key !== 'Tab' || event.shiftKey || event.altKey || event.ctrlKey || event.metaKey) {
      return;
    }
    const focused = document.activeElement;
    if (focused instanceof Node && prompt.contains(focused)) {
      return;
    }
    const button = promptButton(prompt);
    if (button) {
      event.preventDefault();
      button.focus();
      // Once only: the Tab after that goes on through the page as usual.
      stop();
    }
  };
  const stop = () => document.removeEventListener('keydown', onKey, true);
  document.addEventListener('keydown', onKey, true);
  return stop;
}

/** The prompt's button, inside the toast's own shadow tree. */
function promptButton(prompt: HTMLElement): HTMLElement | null {
  return (prompt.shadowRoot ?? prompt).querySelector<HTMLElement>('[part~="button"], button');
}

/** The header bar of the screen on top, below which a prompt shows, covering none of its controls. */
export function topScreenHeader(document: Document): HTMLElement | undefined {
  return topScreen(document)?.querySelector<HTMLElement>('ion-header') ?? undefined;
}

/**
 * Keeps a prompt shown at the top just below the header bar, also when the bar grows after the
 * prompt appeared (a title that wraps once it is drawn). The toolkit places a top toast a little
 * below the top inset; the bar's bottom edge becomes that inset, for this toast alone.
 * Returns the step that stops following the bar.
 */
export function keepBelowHeader(prompt: HTMLElement, header: HTMLElement | undefined): () => void {
  if (!header) {
    return () => undefined;
  }
  const follow = () =>
    prompt.style.setProperty('--ion-safe-area-top', `${header.getBoundingClientRect().bottom}px`);
  follow();
  if (typeof ResizeObserver !== 'function') {
    return () => undefined;
  }
  const observer = new ResizeObserver(follow);
  observer.observe(header);
  return () => observer.disconnect();
}
