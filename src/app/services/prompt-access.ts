import { focusElement, focusLost, holdsFocus } from '../focus/focus-element';
import { shownScreens } from '../focus/screen-focus';
import { screensSettled } from '../screens-settled';
import { PausableTimeout } from './pausable-timeout';
import { ScreenCover } from './screen-cover';

/**
 * Holds the prompt's timer while the reader's focus is within the prompt or a finger presses
 * it, and lets it go on once focus has left and the press has ended. A pointer merely resting
 * over the prompt holds nothing. Returns the step that stops listening.
 */
export function holdWhileInUse(prompt: HTMLElement, timer: PausableTimeout): () => void {
  const within = (target: EventTarget | null) => target instanceof Node && prompt.contains(target);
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
 * When the prompt closes while it holds focus (its "Yes" pressed by keyboard), focus goes back to
 * where it came from, or else to `fallback`, rather than being lost to the start of the page
 * with the prompt's button.
 */
export function keepFocusOnClose(prompt: HTMLIonToastElement, fallback: () => void): void {
  let cameFrom: HTMLElement | undefined;
  prompt.addEventListener('focusin', (event: FocusEvent) => {
    const from = event.relatedTarget;
    if (from instanceof HTMLElement && !prompt.contains(from)) {
      cameFrom = from;
    }
  });
  // Still on screen when it starts to close, so its focus can be told; lost once it has gone.
  void prompt.onWillDismiss().then(() => {
    const hadFocus = holdsFocus(prompt);
    void prompt.onDidDismiss().then(() => {
      // An element no longer shown (its screen left, or removed) takes no focus.
      if (hadFocus && focusLost(prompt.ownerDocument) && !(cameFrom && focusElement(cameFrom))) {
        fallback();
      }
    });
  });
}

/** The toolkit's dialogs and popovers, which open where a prompt at the top may lie. */
const DIALOGS = 'ion-alert, ion-action-sheet, ion-modal, ion-picker, ion-popover';

/** Events after which the side menu or a dialog may have come or gone. */
const COVER_CHANGES = ['ionWillOpen', 'ionDidClose', 'willPresent', 'didDismiss'];

/**
 * Whether the side menu is open over the screen, or one of the toolkit's dialogs is shown. The
 * toolkit puts every toast above both, where a prompt would hide their controls (the settings'
 * size slider, a menu entry) and catch the taps meant for them.
 */
function somethingOver(document: Document): boolean {
  const menuOpen = [...document.querySelectorAll('ion-menu')].some((menu) =>
    menu.classList.contains('show-menu'),
  );
  return (
    menuOpen ||
    [...document.querySelectorAll<HTMLElement & { presented?: boolean }>(DIALOGS)].some(
      (dialog) => dialog.presented === true,
    )
  );
}

/**
 * Hides the prompt, and holds its timer, while the side menu is open over the screen, a dialog
 * is shown or one of `covers` is on screen (a form the phone draws over the app, a chapter's notes
 * shown in place of its text); the prompt comes back with the time it had left once they have
 * gone. Returns the step that stops watching.
 */
export function stepAsideWhileCovered(
  document: Document,
  prompt: HTMLElement,
  timer: PausableTimeout,
  covers: readonly ScreenCover[] = [],
): () => void {
  const update = () => {
    if (somethingOver(document) || covers.some((cover) => cover.covering)) {
      prompt.style.visibility = 'hidden';
      timer.hold('covered');
    } else {
      prompt.style.removeProperty('visibility');
      timer.release('covered');
    }
  };
  update();
  COVER_CHANGES.forEach((type) => document.addEventListener(type, update));
  const unwatch = covers.map((cover) => cover.watch(update));
  return () => {
    COVER_CHANGES.forEach((type) => document.removeEventListener(type, update));
    unwatch.forEach((stop) => stop());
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
    if (
      (focused instanceof Node && prompt.contains(focused)) ||
      prompt.style.visibility === 'hidden'
    ) {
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

/**
 * The header bar of the screen on top, below which a prompt shows, covering none of its controls.
 * A screen on its way out after a back step is still in the page, but no longer drawn: its bar
 * has no height, and the bar of the screen beneath it is the one shown.
 */
export function topScreenHeader(document: Document): HTMLElement | undefined {
  const shown = shownScreens(document)
    .map((screen) => screen.querySelector<HTMLElement>('ion-header'))
    .filter((header) => header !== null);
  const drawn = shown.filter((header) => header.getBoundingClientRect().height > 0);
  return drawn.at(-1) ?? shown.at(-1);
}

/** The toolkit's margin between a toast and the side of the window. */
const PROMPT_MARGIN_PX = 8;

/**
 * Keeps a prompt shown at the top just below the header bar of the screen on top, also when the
 * bar grows after the prompt appeared (a title that wraps once it is drawn), when the bar's screen
 * is still sliding in, and when another screen comes in while the prompt is still open (the bar it
 * was placed under is then hidden, with no height left). The toolkit places a top toast a little below the top inset; the bar's
 * bottom edge becomes that inset, for this toast alone. Returns the step that stops following.
 */
export function keepBelowHeader(
  prompt: HTMLElement,
  headerOnTop: () => HTMLElement | undefined,
): () => void {
  const observer =
    typeof ResizeObserver === 'function' ? new ResizeObserver(() => follow(true)) : undefined;
  let followed: HTMLElement | undefined;
  let stopped = false;
  const watch = (header: HTMLElement) => !stopped && observer?.observe(header);
  const follow = (told = false) => {
    const header = headerOnTop();
    if (!header) {
      return;
    }
    if (header !== followed) {
      // The bar left behind stays watched: it loses its height when its screen is hidden. A bar
      // found while a change of size is being told is watched from the next frame: one watched
      // then would be told in the same frame, which the browser reports as an error.
      if (told) {
        requestAnimationFrame(() => watch(header));
      } else {
        watch(header);
      }
      followed = header;
    }
    const { bottom, left } = header.getBoundingClientRect();
    prompt.style.setProperty('--ion-safe-area-top', `${bottom}px`);
    // Beside a menu that stands open next to the screen (a wide screen), the prompt keeps to the
    // screen's side, clear of the menu's entries, with the toolkit's own margin.
    if (left > 0) {
      prompt.style.setProperty('--start', `${left + PROMPT_MARGIN_PX}px`);
    } else {
      prompt.style.removeProperty('--start');
    }
  };
  follow();
  // A screen sliding in carries its bar with it, which no change of size tells: the prompt is
  // placed again once the screens stand still.
  void screensSettled(prompt.ownerDocument).then(() => !stopped && follow());
  return () => {
    stopped = true;
    observer?.disconnect();
  };
}
