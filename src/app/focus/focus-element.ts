/**
 * Focuses an element; for one of the toolkit's controls whose focusable part lies inside its own
 * shadow tree, that part. True when focus arrived.
 */
export function focusElement(element: HTMLElement): boolean {
  element.focus({ preventScroll: true });
  if (holdsFocus(element)) {
    return true;
  }
  const inner = element.shadowRoot?.querySelector<HTMLElement>(
    'button, a[href], input, [tabindex]',
  );
  inner?.focus({ preventScroll: true });
  return holdsFocus(element);
}

/** Whether focus is on the element or anywhere inside it, its shadow tree included. */
export function holdsFocus(element: Element): boolean {
  const focused = element.ownerDocument.activeElement;
  return focused !== null && (focused === element || element.contains(focused));
}

/** Whether focus has been lost: it is on the page's body, or nowhere. */
export function focusLost(document: Document): boolean {
  const focused = document.activeElement;
  return focused === null || focused === document.body || !focused.isConnected;
}
