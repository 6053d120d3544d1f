/** How long the selection must stand still before it is looked at. */
export const SELECTION_SETTLE_MS = 500;

/**
 * Calls `settled` once the text selection anywhere in `document` has not changed for
 * SELECTION_SETTLE_MS: every change restarts the wait, so dragging a selection's ends costs
 * nothing. Returns the operation that stops the tracking.
 */
export function trackSelection(document: Document, settled: () => void): () => void {
  let wait: ReturnType<typeof setTimeout> | undefined;
  const changed = () => {
    clearTimeout(wait);
    wait = setTimeout(settled, SELECTION_SETTLE_MS);
  };
  document.addEventListener('selectionchange', changed);
  return () => {
    document.removeEventListener('selectionchange', changed);
    clearTimeout(wait);
  };
}
