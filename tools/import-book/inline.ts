import type { Node } from '@xmldom/xmldom';
import { collapseSpaces, escapeHtmlText, normaliseCharacters } from './text.ts';
import { isElement, isText, textOf } from './xml.ts';

/** Paragraph content flattened to the little markup the reader keeps: text, emphasis, breaks. */
export type InlinePiece =
  | { kind: 'text'; text: string }
  | { kind: 'em-open' }
  | { kind: 'em-close' }
  | { kind: 'br' };

const EMPHASIS = ['i', 'em'];
/** Elements with nothing to read in running text. */
const DROPPED = ['img', 'svg', 'math', 'script', 'style', 'audio', 'video', 'object', 'iframe'];

function appendPieces(node: Node, pieces: InlinePiece[]): void {
  if (isText(node)) {
    pieces.push({ kind: 'text', text: normaliseCharacters(textOf(node)) });
    return;
  }
  if (!isElement(node)) return;
  const name = node.localName ?? '';
  if (name === 'br') {
    pieces.push({ kind: 'br' });
  } else if (EMPHASIS.includes(name)) {
    pieces.push({ kind: 'em-open' });
    for (const child of node.childNodes) appendPieces(child, pieces);
    pieces.push({ kind: 'em-close' });
  } else if (!DROPPED.includes(name)) {
    for (const child of node.childNodes) appendPieces(child, pieces);
  }
}

/** Flattens running text; elements other than emphasis and breaks give just their content. */
export function inlinePieces(nodes: Iterable<Node>): InlinePiece[] {
  const pieces: InlinePiece[] = [];
  for (const node of nodes) appendPieces(node, pieces);
  return pieces;
}

/** Splits at line breaks, closing emphasis at each break and reopening it on the next line. */
export function splitLines(pieces: InlinePiece[]): InlinePiece[][] {
  const lines: InlinePiece[][] = [[]];
  let depth = 0;
  for (const piece of pieces) {
    if (piece.kind === 'br') {
      const closes = Array.from({ length: depth }, () => ({ kind: 'em-close' }) as const);
      const opens = Array.from({ length: depth }, () => ({ kind: 'em-open' }) as const);
      lines[lines.length - 1].push(...closes);
      lines.push([...opens]);
      continue;
    }
    if (piece.kind === 'em-open') depth++;
    if (piece.kind === 'em-close') depth--;
    lines[lines.length - 1].push(piece);
  }
  return lines;
}

/** Removes trailing spaces before the end of a line, looking back past emphasis tags. */
function trimLineEnd(pieces: InlinePiece[]): void {
  for (let i = pieces.length - 1; i >= 0; i--) {
    const piece = pieces[i];
    if (piece.kind === 'br') return;
    if (piece.kind !== 'text') continue;
    const trimmed = piece.text.replace(/ +$/, '');
    if (trimmed !== '') {
      pieces[i] = { kind: 'text', text: trimmed };
      return;
    }
    pieces.splice(i, 1);
  }
}

/** White space as a browser renders it: single spaces, none at line starts or ends. */
function collapse(pieces: InlinePiece[]): InlinePiece[] {
  const out: InlinePiece[] = [];
  let afterSpace = true;
  for (const piece of pieces) {
    if (piece.kind === 'text') {
      let text = collapseSpaces(piece.text);
      if (afterSpace) text = text.replace(/^ /, '');
      if (text === '') continue;
      out.push({ kind: 'text', text });
      afterSpace = text.endsWith(' ');
    } else if (piece.kind === 'br') {
      trimLineEnd(out);
      out.push(piece);
      afterSpace = true;
    } else {
      out.push(piece);
    }
  }
  trimLineEnd(out);
  return out;
}

const TAGS = { 'em-open': '<em>', 'em-close': '</em>', br: '<br>' } as const;

/** Collapses white space and writes the pieces as an HTML fragment; empty emphasis is dropped. */
export function renderInline(pieces: InlinePiece[]): string {
  let html = collapse(pieces)
    .map((piece) => (piece.kind === 'text' ? escapeHtmlText(piece.text) : TAGS[piece.kind]))
    .join('');
  // Text never yields a literal "<", so this only matches tags; nested empties need repeats.
  while (html.includes('<em></em>')) html = html.replaceAll('<em></em>', '');
  return html;
}
