/**
 * Where the reader stands in the text, in terms of the text itself rather than of pixels: the
 * character at the top of the view (or, where the browser cannot say, the block there), and how
 * far down its line the top of the view cuts. After the text is laid out anew (another size or
 * font, a rotation) the same character can be brought back to the top, within a line.
 */
export interface ReadingAnchor {
  /** Child positions from the text view down to the node that holds the anchor. */
  path: number[];
  /** The character's offset in that text node; -1 when the node is the block itself. */
  offset: number;
  /** How far below the anchor's top the view's top is, as a share of the anchor's height. */
  fraction: number;
}

/**
 * The anchor at the top of the scroll area's view, or undefined when no text is shown. It is
 * found from the text's own boxes, not by hit-testing, so a dialog or prompt over the text does
 * not hide it.
 */
export function captureAnchor(scroller: HTMLElement, text: HTMLElement): ReadingAnchor | undefined {
  const viewTop = scroller.getBoundingClientRect().top;
  const first = firstBlockReaching(text, viewTop);
  if (!first) {
    return undefined;
  }
  // The block's last line may be all but gone: then the line at the top is the next block's.
  let block: Element = first;
  let character = firstCharacterReaching(block, viewTop);
  for (let next = block.nextElementSibling; !character && next; next = next.nextElementSibling) {
    const found = firstCharacterReaching(next, viewTop);
    if (found) {
      block = next;
      character = found;
    }
  }
  if (character) {
    return {
      path: pathTo(text, character.node),
      offset: character.offset,
      fraction: (viewTop - character.box.top) / character.box.height,
    };
  }
  const blockBox = block.getBoundingClientRect();
  return {
    path: pathTo(text, block),
    offset: -1,
    fraction: blockBox.height > 0 ? (viewTop - blockBox.top) / blockBox.height : 0,
  };
}

/**
 * Scrolls so that the anchor stands at the top of the view again. Returns false when the text no
 * longer holds it (nothing is moved then).
 */
export function restoreAnchor(
  scroller: HTMLElement,
  text: HTMLElement,
  anchor: ReadingAnchor,
): boolean {
  const node = nodeAt(text, anchor.path);
  const box =
    node instanceof Text && anchor.offset >= 0
      ? characterBox(node, anchor.offset)
      : node instanceof Element
        ? node.getBoundingClientRect()
        : undefined;
  if (!box) {
    return false;
  }
  const viewTop = scroller.getBoundingClientRect().top;
  const target = box.top + anchor.fraction * box.height;
  scroller.scrollTop += target - viewTop;
  return true;
}

/** The first top-level block of the text whose bottom lies below `top` (binary search). */
function firstBlockReaching(text: HTMLElement, top: number): Element | undefined {
  const blocks = text.children;
  let low = 0;
  let high = blocks.length;
  while (low < high) {
    const middle = (low + high) >> 1;
    if (blocks[middle].getBoundingClientRect().bottom > top) {
      high = middle;
    } else {
      low = middle + 1;
    }
  }
  return blocks[low] ?? blocks[blocks.length - 1];
}

/** The first character of the block that is more than half below `top`, with its box. */
function firstCharacterReaching(block: Element, top: number) {
  const document = block.ownerDocument;
  const walker = document.createTreeWalker(block, NodeFilter.SHOW_TEXT);
  const whole = document.createRange();
  for (let node = walker.nextNode() as Text | null; node; node = walker.nextNode() as Text | null) {
    whole.selectNodeContents(node);
    const nodeBox =
      typeof whole.getBoundingClientRect === 'function' ? whole.getBoundingClientRect() : undefined;
    if (!nodeBox) {
      return undefined;
    }
    if (nodeBox.height === 0 || nodeBox.top + nodeBox.height <= top) {
      continue;
    }
    // The first character more than half in view: the line the reader sees at the top.
    const reaches = (offset: number) => {
      const box = characterBox(node, offset);
      return box !== undefined && box.top + box.height / 2 > top;
    };
    let low = 0;
    let high = node.data.length - 1;
    while (low < high) {
      const middle = (low + high) >> 1;
      if (reaches(middle)) {
        high = middle;
      } else {
        low = middle + 1;
      }
    }
    const box = characterBox(node, low);
    if (box && reaches(low)) {
      return { node, offset: low, box };
    }
  }
  return undefined;
}

/** The box of the character at `offset` (or of the last one, at the end of the node). */
function characterBox(node: Text, offset: number): DOMRect | undefined {
  const length = node.data.length;
  if (length === 0 || offset > length) {
    return undefined;
  }
  const start = Math.min(offset, length - 1);
  const range = node.ownerDocument.createRange();
  if (typeof range.getBoundingClientRect !== 'function') {
    // A document that lays nothing out (a test's) has no boxes for text.
    return undefined;
  }
  range.setStart(node, start);
  range.setEnd(node, start + 1);
  const box = range.getBoundingClientRect();
  return box.height > 0 ? box : undefined;
}

function pathTo(root: Node, node: Node): number[] {
  const path: number[] = [];
  for (let current = node; current !== root && current.parentNode; ) {
    const parent: Node = current.parentNode;
    path.unshift(Array.prototype.indexOf.call(parent.childNodes, current));
    current = parent;
  }
  return path;
}

function nodeAt(root: Node, path: number[]): Node | undefined {
  let node: Node | undefined = root;
  for (const index of path) {
    node = node?.childNodes[index];
  }
  return node;
}
