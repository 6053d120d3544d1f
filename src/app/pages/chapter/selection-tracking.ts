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

/**
 * The selected text, as plain text; empty when nothing is selected, and when what is selected
 * lies within a text field.
 */
export function selectedText(document: Document): string {
  if (selectionInTextField(document)) {
    return '';
  }
  return document.getSelection()?.toString() ?? '';
}

/**
 * Whether the selection is one within a text field (a note being typed in a dialog): the browser
 * hands such a selection out as the page's, but it is the reader's own typing, no passage.
 */
export function selectionInTextField(document: Document): boolean {
  let focused = document.activeElement;
  while (focused?.shadowRoot?.activeElement) {
    focused = focused.shadowRoot.activeElement;
  }
  const view = document.defaultView;
  return (
    !!view &&
    (focused instanceof view.HTMLTextAreaElement ||
      // Only inputs of the kinds that hold text have a selection to speak of.
      (focused instanceof view.HTMLInputElement && focused.selectionStart !== null))
  );
}
