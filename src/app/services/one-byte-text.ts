/** Characters written per piece; the longest unit form is three characters. */
const PIECE = 8192;
const buffer = new Uint8Array(PIECE + 3);
const BEYOND_ASCII = /[\u0080-\uffff]/;

/**
 * `text` in characters below 0x100 only, so that the engine keeps it at one byte a character: a
 * text with a single em dash in it is otherwise stored at two bytes for every character. Each
 * UTF-16 code unit below 0x80 is written as itself, any other as two or three characters in the
 * way UTF-8 writes a code point (a lone surrogate too).
 *
 * A piece is in a text exactly when its form is in the text's form: a unit's form starts with a
 * character below 0x80 or in 0xC0..0xEF, which never occurs inside a form (0x80..0xBF only), so
 * a match of forms begins and ends where units do, and so matches unit for unit.
 */
export function oneByteText(text: string): string {
  if (!BEYOND_ASCII.test(text)) {
    // An ASCII text is its own form.
    return text;
  }
  const pieces: string[] = [];
  let length = 0;
  for (let index = 0; index < text.length; index++) {
    if (length >= PIECE) {
      pieces.push(charactersOf(length));
      length = 0;
    }
    const unit = text.charCodeAt(index);
    if (unit < 0x80) {
      buffer[length++] = unit;
    } else if (unit < 0x800) {
      buffer[length++] = 0xc0 | (unit >> 6);
      buffer[length++] = 0x80 | (unit & 0x3f);
    } else {
      buffer[length++] = 0xe0 | (unit >> 12);
      buffer[length++] = 0x80 | ((unit >> 6) & 0x3f);
      buffer[length++] = 0x80 | (unit & 0x3f);
    }
  }
  pieces.push(charactersOf(length));
  // Joined into one flat string of one-byte characters.
  return pieces.join('');
}

/** The first `length` codes in the buffer as characters. */
function charactersOf(length: number): string {
  // `apply` takes the typed array as its list of arguments as it is (spreading it is far slower).
  return String.fromCharCode.apply(null, buffer.subarray(0, length) as unknown as number[]);
}
