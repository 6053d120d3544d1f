/**
 * Text selection by keyboard in the chapter text, which is focusable but never editable (an
 * editable text would raise a phone's keyboard). Focus from the keyboard puts a caret at the
 * start of the first line in view; Shift with the arrow keys extends the selection from there
 * by character, by word (with Ctrl or Alt) or by line, through the Selection API's `modify`.
 */

type Direction = 'forward' | 'backward';
type Granularity = 'character' | 'word' | 'line' | 'lineboundary';

/** The selection's `modify`, which browsers have long had but the DOM typings lack. */
interface ModifiableSelection extends Selection {
  modify(alter: 'move' | 'extend', direction: Direction, granularity: Granularity): void;
}

const EXTENDING_KEYS: Record<string, [Direction, Granularity]> = {
  ArrowRight: ['forward', 'character'],
  ArrowLeft: ['backward', 'character'],
  ArrowDown: ['forward', 'line'],
  ArrowUp: ['backward', 'line'],
  End: ['forward', 'lineboundary'],
  Home: ['backward', 'lineboundary'],
};

/** How far the selection moves for the key pressed, or nothing for other keys. */
export function extensionFor(event: KeyboardEvent): [Direction, Granularity] | undefined {
  if (!event.shiftKey || event.metaKey) {
    return undefined;
  }
  const step = EXTENDING_KEYS[event.key];
  if (!step) {
    return undefined;
  }
  const byWord = (event.ctrlKey || event.altKey) && step[1] === 'character';
  return byWord ? [step[0], 'word'] : step;
}

/**
 * Puts the caret at the start of the first line of the text that shows below `top` (the top of
 * the visible area), unless the reader has already selected a passage of the text. (Focusing
 * the text leaves a collapsed selection of the browser's own, at no line in particular.)
 */
export function placeCaretAtFirstVisibleLine(view: HTMLElement, top: number): void {
  const document = view.ownerDocument;
  const selection = document.getSelection();
  if (!selection || hasPassageIn(view, selection)) {
    return;
  }
  const position = firstVisibleTextPosition(view, top);
  if (position) {
    selection.collapse(position.node, position.offset);
  }
}

/** Extends the selection as the key asks; true when the key was used. */
export function extendSelection(view: HTMLElement, event: KeyboardEvent): boolean {
  const step = extensionFor(event);
  const selection = view.ownerDocument.getSelection() as ModifiableSelection | null;
  if (!step || !selection || typeof selection.modify !== 'function') {
    return false;
  }
  if (!startsInText(view, selection)) {
    placeCaretAtFirstVisibleLine(view, view.getBoundingClientRect().top);
  }
  selection.modify('extend', step[0], step[1]);
  return true;
}

function hasPassageIn(view: HTMLElement, selection: Selection): boolean {
  return !selection.isCollapsed && view.contains(selection.anchorNode);
}

/** Whether the selection has a caret or a passage within the text itself, not just beside it. */
function startsInText(view: HTMLElement, selection: Selection): boolean {
  const anchor = selection.anchorNode;
  return anchor?.nodeType === Node.TEXT_NODE && view.contains(anchor);
}

/** The first text node whose box reaches below `top`, and the first character of it in view. */
function firstVisibleTextPosition(
  view: HTMLElement,
  top: number,
): { node: Node; offset: number } | undefined {
  const document = view.ownerDocument;
  const walker = document.createTreeWalker(view, NodeFilter.SHOW_TEXT, {
    acceptNode: (node) =>
      node.textContent?.trim() ? NodeFilter.FILTER_ACCEPT : NodeFilter.FILTER_SKIP,
  });
  const range = document.createRange();
  if (typeof range.getBoundingClientRect !== 'function') {
    // A document without layout has no line in view.
    return undefined;
  }
  for (let node = walker.nextNode(); node; node = walker.nextNode()) {
    range.selectNodeContents(node);
    if (range.getBoundingClientRect().bottom <= top) {
      continue;
    }
    return { node, offset: firstOffsetBelow(range, node, top) };
  }
  return undefined;
}

/** Within a text node that reaches below `top`, the first character whose line is below it. */
function firstOffsetBelow(range: Range, node: Node, top: number): number {
  const length = node.textContent?.length ?? 0;
  let low = 0;
  let high = length;
  // The characters' lines only go down through the node, so a halving search finds the first.
  while (low < high) {
    const middle = Math.floor((low + high) / 2);
    range.setStart(node, middle);
    range.setEnd(node, Math.min(middle + 1, length));
    if (range.getBoundingClientRect().top >= top - 1) {
      high = middle;
    } else {
      low = middle + 1;
    }
  }
  return low;
}

/**
 * The height at the bottom of the view that the floating buttons stand in, with room to spare,
 * above the phone's bottom inset, which lifts them by as much.
 */
const FLOATING_BUTTONS_CLEARANCE = 80;

/** The phone's bottom inset (its home indicator), in pixels, as the toolkit hands it to CSS. */
function bottomInset(element: HTMLElement): number {
  return parseFloat(getComputedStyle(element).getPropertyValue('--ion-safe-area-bottom')) || 0;
}

/** Keeps the end of the selection the reader is moving in sight above the floating buttons. */
export function revealSelectionEndAboveButtons(scroller: HTMLElement): void {
  revealSelectionEnd(scroller, FLOATING_BUTTONS_CLEARANCE + bottomInset(scroller));
}

/**
 * Scrolls the view so that the end of the selection the reader is moving stays in sight, clear
 * of `bottomClearance` pixels at the bottom (where the floating buttons stand): extending a
 * selection by keyboard does not scroll of itself where the text is not editable.
 */
export function revealSelectionEnd(scroller: HTMLElement, bottomClearance: number): void {
  const document = scroller.ownerDocument;
  const selection = document.getSelection();
  if (!selection?.focusNode) {
    return;
  }
  const range = document.createRange();
  if (typeof range.getBoundingClientRect !== 'function') {
    // A document without layout has nothing in view.
    return;
  }
  range.setStart(selection.focusNode, selection.focusOffset);
  const end = range.getBoundingClientRect();
  if (end.height === 0) {
    // A position between elements has no box of its own to bring into view.
    return;
  }
  const view = scroller.getBoundingClientRect();
  const bottom = view.bottom - bottomClearance;
  if (end.bottom > bottom) {
    scroller.scrollTop += end.bottom - bottom;
  } else if (end.top < view.top) {
    scroller.scrollTop -= view.top - end.top;
  }
}
