import { withoutInlineStyles } from './chapter-text';

/**
 * The chapter's HTML without its inline styles, as nodes not yet in the page. It is parsed in a
 * template, where nothing in it loads or runs until it is put in.
 */
export function chapterNodes(document: Document, content: string): DocumentFragment {
  const template = document.createElement('template');
  template.innerHTML = withoutInlineStyles(content);
  return template.content;
}

/** The narrowest average glyph and the tightest line the reader's fonts have, in ems. */
const GLYPH_EM = 0.45;
const LINE_EM = 1.3;

/**
 * About how many characters of text fill a view of this size at this text size (in pixels),
 * erring towards more: narrow glyphs, tight lines and the whole screen taken as the view make it
 * about two screenfuls of text in any of the reader's fonts on a phone.
 */
export function charactersFilling(width: number, height: number, textSize: number): number {
  if (!(width > 0 && height > 0)) {
    // A screen of unknown size: the whole text counts as its first screenfuls.
    return Infinity;
  }
  // A text size of 0 gives Infinity too: the whole text, in one step.
  return Math.ceil((width * height) / (GLYPH_EM * textSize * LINE_EM * textSize));
}

/**
 * Takes away the top-level nodes that follow the first ones holding `characters` characters of
 * text, and gives them in a fragment of their own; none when the text holds no more than that.
 */
export function splitOffAfter(
  nodes: DocumentFragment,
  characters: number,
): DocumentFragment | undefined {
  let counted = 0;
  let node = nodes.firstChild;
  while (node && counted < characters) {
    counted += node.textContent?.length ?? 0;
    node = node.nextSibling;
  }
  if (!node) {
    return undefined;
  }
  const rest = nodes.ownerDocument.createDocumentFragment();
  while (node) {
    const next: ChildNode | null = node.nextSibling;
    rest.append(node);
    node = next;
  }
  return rest;
}
