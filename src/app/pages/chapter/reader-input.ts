/** Keys that scroll the view they are pressed in. Tab only moves the focus, so it is not here. */
const SCROLL_KEYS = new Set(['ArrowUp', 'ArrowDown', 'PageUp', 'PageDown', 'Home', 'End', ' ']);

/**
 * The layers over the screen (the settings popover, dialogs, prompts, the side menu, an
 * advertisement): a key pressed in one works its controls (Home and End take the size slider to
 * its ends, Space flips a switch) and scrolls nothing in the reading area.
 */
const LAYERS = 'ion-popover, ion-alert, ion-modal, ion-toast, ion-action-sheet, ion-menu, dialog';

/**
 * Calls `moved` at every input of the reader's own that can scroll the area: a touch, the mouse
 * wheel, a press on the area (its scrollbar included) and the scrolling keys. Scrolls the app
 * makes itself (a new layout, the resume jump, the notes toggle, a focus) come with none of these,
 * and neither does a key pressed in a layer over the screen.
 * Returns the function that stops watching.
 */
export function watchReaderInput(
  area: HTMLElement,
  document: Document,
  moved: () => void,
): () => void {
  const onKey = (event: KeyboardEvent) => {
    const inLayer = event.target instanceof Element && event.target.closest(LAYERS) !== null;
    if (SCROLL_KEYS.has(event.key) && !inLayer) {
      moved();
    }
  };
  const pointerEvents = ['wheel', 'touchstart', 'pointerdown'] as const;
  for (const type of pointerEvents) {
    area.addEventListener(type, moved, { passive: true });
  }
  document.addEventListener('keydown', onKey);
  return () => {
    for (const type of pointerEvents) {
      area.removeEventListener(type, moved);
    }
    document.removeEventListener('keydown', onKey);
  };
}

/** How much of the view a page key turns, as the browser turns it in a scroller. */
const PAGE_FRACTION = 0.875;

/** What in the header bar Space presses rather than scrolls with. */
const CONTROLS = 'button, a[href], input, textarea, select, [role="button"], [contenteditable]';

/** Which way a key pressed in the header bar turns the reading area's page: 1 down, -1 up. */
function pageTurn(event: KeyboardEvent): 1 | -1 | undefined {
  if (event.defaultPrevented || event.ctrlKey || event.altKey || event.metaKey) {
    return undefined;
  }
  if (event.key === 'PageDown') {
    return 1;
  }
  if (event.key === 'PageUp') {
    return -1;
  }
  const onControl = event.target instanceof Element && event.target.closest(CONTROLS) !== null;
  if (event.key === ' ' && !onControl) {
    return event.shiftKey ? -1 : 1;
  }
  return undefined;
}

/**
 * The header bar lies outside the reading area's scroller, so with focus on one of its buttons,
 * or on the title (where focus goes as the screen comes in), the browser's page keys scroll
 * nothing. Here PageDown and PageUp, and Space and Shift+Space on the title, turn a page of the
 * reading area as they do with focus in it; Space on a button still presses it. Focus within the
 * area is left to the browser, which turns the page itself.
 * Returns the function that stops listening.
 */
export function turnPagesFromHeader(
  header: HTMLElement,
  scroller: HTMLElement,
  reducedMotion: () => boolean,
): () => void {
  const onKey = (event: KeyboardEvent) => {
    const turn = pageTurn(event);
    if (turn === undefined) {
      return;
    }
    event.preventDefault();
    scroller.scrollBy({
      top: turn * scroller.clientHeight * PAGE_FRACTION,
      behavior: reducedMotion() ? 'instant' : 'smooth',
    });
  };
  header.addEventListener('keydown', onKey);
  return () => header.removeEventListener('keydown', onKey);
}
