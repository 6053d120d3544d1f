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
