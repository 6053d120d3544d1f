/*
 * Makes the lines of preformatted blocks from two sources: tables, laid out as padded columns, and
 * existing `<pre>` elements. Lines stay unescaped until preBlock joins them into HTML, so column
 * widths count the characters a reader sees and not the length of entities.
 */
import type { Element, Node } from '@xmldom/xmldom';
import { escapeHtmlText, normaliseCharacters, toPlainText } from './text.ts';
import { descendantElements, isElement, isText, textOf } from './xml.ts';

const COLUMN_GAP = '  ';

/**
 * Climbs to the closest enclosing table, or null. tableLines uses it to keep a nested table's rows
 * and cells out of the outer grid; their text still arrives through the enclosing cell.
 */
function nearestTable(el: Element): Node | null {
  let node = el.parentNode;
  while (node && !(isElement(node) && node.localName === 'table')) node = node.parentNode;
  return node;
}

/**
 * Spreading splits by code point, so a character stored as a surrogate pair counts as 1, not 2.
 */
function codePointLength(text: string): number {
  return [...text].length;
}

/** One line per row, every column left-aligned to its widest cell. */
export function tableLines(table: Element): string[] {
  const rows = descendantElements(table)
    .filter((el) => el.localName === 'tr' && nearestTable(el) === table)
    .map((tr) =>
      descendantElements(tr)
        .filter(
          (el) => (el.localName === 'td' || el.localName === 'th') && nearestTable(el) === table,
        )
        .map((cell) => toPlainText(textOf(cell))),
    );
  const widths: number[] = [];
  for (const row of rows) {
    row.forEach((cell, column) => {
      // Rows may differ in length. Rows [a, bbb] and [cc] give widths 2 and 3, so the first line
      // is "a", three spaces, "bbb".
      widths[column] = Math.max(widths[column] ?? 0, codePointLength(cell));
    });
  }
  return rows.map((row) =>
    row
      .map((cell, column) => cell + ' '.repeat(widths[column] - codePointLength(cell)))
      .join(COLUMN_GAP)
      .replace(/ +$/, ''),
  );
}

function preformattedText(node: Node): string {
  let text = '';
  for (const child of node.childNodes) {
    if (isText(child)) text += textOf(child);
    else if (isElement(child)) text += child.localName === 'br' ? '\n' : preformattedText(child);
  }
  return text;
}

/** A source `<pre>` keeps its line breaks and indentation; blank lines at either end go. */
export function preLines(pre: Element): string[] {
  const lines = normaliseCharacters(preformattedText(pre))
    .split(/\r\n|\r|\n/)
    .map((line) => line.replace(/[ \t]+$/, ''));
  // Lines of only spaces or tabs were emptied by the step above, so they count as blank here.
  while (lines.length > 0 && lines[0] === '') lines.shift();
  while (lines.length > 0 && lines[lines.length - 1] === '') lines.pop();
  return lines;
}

/** Lines of preformatted matter as one `<pre>` block, or undefined when there is no text. */
export function preBlock(lines: string[]): string | undefined {
  // An empty list also gives undefined, since every() is true when there is nothing to test.
  if (lines.every((line) => line === '')) return undefined;
  return `<pre>${lines.map(escapeHtmlText).join('\r\n')}</pre>`;
}
