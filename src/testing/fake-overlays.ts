/** A fake of one of the toolkit's overlays, which can be closed when a test leaves it open. */
export interface FakeOverlay extends HTMLElement {
  closeLeftOpen(): void;
}

/** The tags of the overlays faked in this test file. */
const fakedTags = new Set<string>();

/**
 * Makes `fake` the element of the toolkit's `tag` (`ion-toast`, `ion-alert`) in this test file, so
 * that the app's code finds it in the page as it finds the toolkit's. A file whose tests use the
 * toolkit's own overlay as well cannot have the fake: the two would share one tag.
 */
export function defineFakeOverlay(
  tag: string,
  fake: CustomElementConstructor & (new (...args: never[]) => FakeOverlay),
): void {
  const defined = customElements.get(tag);
  if (!defined) {
    customElements.define(tag, fake);
  } else if (defined !== fake) {
    throw new Error(`The toolkit's ${tag} is already in use in this test file`);
  }
  fakedTags.add(tag);
}

/**
 * Closes every faked overlay a test left in the page, so that what listens to the page for it
 * (the keys and covers a prompt follows) stops with the test rather than reaching the next one.
 */
export function closeFakeOverlaysLeftOpen(): void {
  if (fakedTags.size === 0) {
    return;
  }
  for (const overlay of document.querySelectorAll([...fakedTags].join(', '))) {
    (overlay as FakeOverlay).closeLeftOpen();
  }
}
