/** Characters rewritten in every piece of text taken from the book, whether HTML or plain. */
const CHARACTER_REPLACEMENTS: Readonly<Record<string, string>> = {
  '\u201c': '"',
  '\u201d': '"',
  '\u2018': "'",
  '\u2019': "'",
  // Word joiners only steer line breaking around dashes; the reader does its own wrapping.
  '\u2060': '',
};

const HTML_ESCAPES: Readonly<Record<string, string>> = {
  '&': '&amp;',
  '<': '&lt;',
  '>': '&gt;',
  '\u00a0': '&nbsp;',
  '\u2014': '&mdash;',
};

export function normaliseCharacters(text: string): string {
  return text.replace(/[\u201c\u201d\u2018\u2019\u2060]/g, (c) => CHARACTER_REPLACEMENTS[c] ?? c);
}

export function escapeHtmlText(text: string): string {
  return text.replace(/[&<>\u00a0\u2014]/g, (c) => HTML_ESCAPES[c] ?? c);
}

/**
 * Collapses runs of the white space a browser collapses (space, tab, line breaks) into one space.
 * No-break and other Unicode spaces are text, so they are kept.
 */
export function collapseSpaces(text: string): string {
  return text.replace(/[ \t\n\r\f]+/g, ' ');
}

/** Text shown as is (titles, descriptions): normalised characters, white space collapsed. */
export function toPlainText(text: string): string {
  return collapseSpaces(normaliseCharacters(text)).replace(/^ | $/g, '');
}
