/*
 * Checks the exact codes oneByteText writes, its handling of texts longer than its buffer, and the
 * property the search rests on: a piece is in a text exactly when its form is in the text's form.
 */
import { oneByteText } from './one-byte-text';

const codes = (text: string) => [...text].map((character) => character.charCodeAt(0));

describe('oneByteText', () => {
  // The em dash, 0x2014, splits into 0xe0 | 0x2, 0x80 | 0x00 and 0x80 | 0x14, which gives e2 80
  // 94.
  it.each<[string, string, number[]]>([
    ['plain ASCII as it is', 'Fogg\r\n', codes('Fogg\r\n')],
    ['a Latin-1 letter in two', '\u00e9', [0xc3, 0xa9]],
    ['a no-break space in two', '\u00a0', [0xc2, 0xa0]],
    ['an em dash in three', '\u2014', [0xe2, 0x80, 0x94]],
    [
      'each half of a surrogate pair in three',
      '\ud83d\ude00',
      [0xed, 0xa0, 0xbd, 0xed, 0xb8, 0x80],
    ],
    ['a lone surrogate in three', '\udc00', [0xed, 0xb0, 0x80]],
    ['nothing as nothing', '', []],
  ])('writes %s', (_, text, expected) => {
    expect(codes(oneByteText(text))).toEqual(expected);
  });

  it('writes long texts whole, with wide characters across its internal pieces', () => {
    // Each repeat takes 3 + 3 + 2 = 8 characters in its form, about 24,000 in all, so the
    // 8192-character buffer is emptied more than once.
    const text = ('abc\u2014\u00e9'.repeat(3000) + 'x').slice(1);
    const form = oneByteText(text);
    expect(form).toBe([...text].map((unit) => oneByteText(unit)).join(''));
    expect(Math.max(...codes(form))).toBeLessThan(0x100);
  });

  it('finds a piece in a text exactly when the piece is in it', () => {
    // The two dashes differ only in the last character of their forms, and the surrogate halves
    // can turn up alone or in either order, so near matches are common.
    const alphabet = ['a', 'b', '\u00a0', '\u00e9', '\u2014', '\u2015', '\ud83d', '\ude00', '\r'];
    let state = 5;
    const random = (below: number) =>
      Math.floor(((state = (Math.imul(state, 1664525) + 1013904223) >>> 0) / 2 ** 32) * below);
    const randomText = (length: number) =>
      Array.from({ length }, () => alphabet[random(alphabet.length)]).join('');
    for (let trial = 0; trial < 3000; trial++) {
      const text = randomText(1 + random(30));
      const piece = randomText(1 + random(4));
      expect(oneByteText(text).includes(oneByteText(piece)), JSON.stringify([text, piece])).toBe(
        text.includes(piece),
      );
    }
  });
});
