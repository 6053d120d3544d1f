import { oneByteText } from './one-byte-text';

/**
 * A chapter's searchable text: what the HTML parser makes of the chapter's markup, the text of
 * every node joined in document order with character references decoded, and the line breaks
 * between blocks kept as they are written.
 *
 * The book's chapters are simple markup (paragraphs, emphasis, line breaks, anchors, a handful of
 * named references), for which the parser's text is the markup with its tags cut out and its
 * references decoded; `simpleText` works that out in one pass, without building a document.
 * Anything it cannot vouch for goes through the parser itself (`parsedText`).
 */
export function plainText(html: string): string {
  return simpleText(html) ?? parsedText(html);
}

/**
 * The chapter's plain text in its one-byte form (see `oneByteText`), which the search keeps. For
 * markup held at one byte a character, the form is made in the same single pass as the text.
 */
export function searchText(html: string): string {
  const simple = WIDE_CHARACTER.test(html) ? undefined : simpleText(html, ONE_BYTE_FORM);
  return simple ?? oneByteText(plainText(html));
}

/** How text is written out: as it is, or in its one-byte form. */
interface TextForm {
  references: Record<string, string>;
  /** A piece of text written in the markup as it is. */
  literal(piece: string): string;
}

/** Elements whose content the parser reads as text, in source order, without rearranging it. */
const SIMPLE_ELEMENTS = new Set([
  'a',
  'abbr',
  'b',
  'blockquote',
  'br',
  'cite',
  'div',
  'em',
  'i',
  'p',
  'pre',
  'small',
  'span',
  'strong',
  'sub',
  'sup',
]);

const REFERENCES: Record<string, string> = {
  '&nbsp;': '\u00a0',
  '&mdash;': '\u2014',
  '&amp;': '&',
  '&lt;': '<',
  '&gt;': '>',
  '&quot;': '"',
};

const AS_WRITTEN: TextForm = { references: REFERENCES, literal: (piece) => piece };

const WIDE_CHARACTER = /[\u0100-\uffff]/;

/**
 * For markup without wide characters: its pieces are then held at one byte a character, so only
 * those with characters past ASCII are written out anew.
 */
const ONE_BYTE_FORM: TextForm = {
  references: Object.fromEntries(
    Object.entries(REFERENCES).map(([reference, text]) => [reference, oneByteText(text)]),
  ),
  literal: oneByteText,
};

/** A start or end tag whose attributes are double-quoted without markup characters inside. */
const TAG = /^<(\/?)([a-z][a-z0-9]*)((?:\s+[a-z][a-z-]*(?:="[^"<>&]*")?)*)\s*(\/?)>$/;

/**
 * The parser's text for simple markup, or undefined when the markup holds anything whose text the
 * parser might treat otherwise: comments, unknown references, tables (whose text the parser may
 * move), raw-text elements, a line break right after `<pre>` (which the parser drops), or a
 * fragment without any text (whose markup, as the parser writes it back, is searched instead).
 */
export function simpleText(html: string, form = AS_WRITTEN): string | undefined {
  let text = '';
  let position = 0;
  // Open elements: only well-nested markup is simple, so the parser never has to regroup it.
  const open: string[] = [];
  const pieces = /<[^<>]*>|&[^;\s<>&]*;|[<>&\0]/g;
  for (const match of html.matchAll(pieces)) {
    const piece = match[0];
    text += form.literal(html.slice(position, match.index));
    position = match.index + piece.length;
    if (piece.startsWith('&')) {
      const decoded = form.references[piece];
      if (decoded === undefined) {
        return undefined;
      }
      text += decoded;
      continue;
    }
    const tag = TAG.exec(piece);
    if (!tag || !SIMPLE_ELEMENTS.has(tag[2])) {
      return undefined;
    }
    const [, closing, name, , selfClosing] = tag;
    if (closing) {
      if (open.pop() !== name) {
        return undefined;
      }
    } else if (name === 'pre' && /^[\r\n]/.test(html.slice(position))) {
      return undefined;
    } else if (name !== 'br' && !selfClosing) {
      open.push(name);
    }
  }
  text += form.literal(html.slice(position));
  return text === '' ? undefined : text;
}

/**
 * The parser's text. The parser turns every CR LF into a bare LF, so each CR is carried through
 * the parse as a form feed (which the parser treats as the same kind of white space) and put back
 * afterwards. The fragment is parsed in a document without a window, so nothing in it is loaded
 * or run. A fragment without any text gives its markup as the parser writes it back.
 */
export function parsedText(html: string): string {
  const carrier = html.includes(FORM_FEED) ? unusedCharacter(html) : FORM_FEED;
  const body = inertDocument().body;
  body.innerHTML = html.replaceAll('\r', carrier);
  const text = body.textContent ?? '';
  return (text === '' ? body.innerHTML : text).replaceAll(carrier, '\r');
}

const FORM_FEED = '\f';

/** A private-use character that `text` does not contain. */
function unusedCharacter(text: string): string {
  for (let code = 0xe000; ; code++) {
    const candidate = String.fromCharCode(code);
    if (!text.includes(candidate)) {
      return candidate;
    }
  }
}

let sharedInertDocument: Document | undefined;

function inertDocument(): Document {
  sharedInertDocument ??= document.implementation.createHTMLDocument('');
  return sharedInertDocument;
}
