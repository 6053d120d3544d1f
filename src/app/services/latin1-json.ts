/** Any character a one-byte (Latin-1) string cannot hold. */
const BEYOND_LATIN1 = /[\u0100-\uffff]/g;

/** Texts shorter than this are not worth copying into one-byte form. */
const WORTH_COPYING = 256;

/**
 * `value` as JSON.stringify writes it, except that every character above U+00FF is written as
 * its \uXXXX escape: JSON.parse reads the same value from both. Characters above U+00FF can only
 * stand inside JSON strings, where an escape means the same character, so the text is escaped
 * as a whole. Such a text fits one byte a character, where a single curly quote in a chapter
 * would make the whole text two: the browser copies a stored value at every write, and a
 * one-byte value takes half the copying and half the space.
 *
 * `parsed`: every string in the value was made by JSON.parse, which holds a string in one byte a
 * character whenever its characters allow, so only a text that needed escapes is copied.
 */
export function latin1Json(value: unknown, { parsed = false } = {}): string | undefined {
  const text = JSON.stringify(value);
  if (text === undefined) {
    return text;
  }
  const escaped = text.replace(BEYOND_LATIN1, escapeOf);
  const copy = text.length >= WORTH_COPYING && (!parsed || escaped.length > text.length);
  return copy ? oneByte(escaped) : escaped;
}

function escapeOf(character: string): string {
  return `\\u${character.charCodeAt(0).toString(16).padStart(4, '0')}`;
}

/**
 * The same characters, held one byte each. A text made from a two-byte one (by JSON.stringify
 * of a two-byte string, or by replacing its characters) stays two bytes a character in the
 * engine even when every character fits one; a string JSON.parse reads is held in one byte a
 * character whenever its characters allow.
 */
function oneByte(text: string): string {
  return JSON.parse(JSON.stringify(text)) as string;
}
