import { holdsFocus } from './focus-element';

/**
 * Keeps the Tab key within an open overlay: when Tab or Shift+Tab takes focus out of it (past
 * its last control, where the browser would go on to the page's end), the overlay's own frame
 * takes focus back, and the next Tab goes on to its first control. Returns the step that stops.
 */
export function wrapTabWithin(container: HTMLElement): () => void {
  const document = container.ownerDocument;
  const onKey = (event: KeyboardEvent) => {
    if (event.key !== 'Tab') {
      return;
    }
    // After the browser has moved focus.
    setTimeout(() => {
      if (container.isConnected && !holdsFocus(container)) {
        container.focus({ preventScroll: true });
      }
    });
  };
  document.addEventListener('keydown', onKey, true);
  return () => document.removeEventListener('keydown', onKey, true);
}
