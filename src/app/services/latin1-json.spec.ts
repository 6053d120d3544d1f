/*
 * Checks that latin1Json writes text without characters above U+00FF that still parses to the same
 * value, and that it matches JSON.stringify where no escape is needed. Both settings of the parsed
 * option are tried, since it may change how the text is held but not its characters.
 */
import { latin1Json } from './latin1-json';

const BEYOND_LATIN1 = /[\u0100-\uffff]/;
/**
 * The filler is 20 times 19 = 380 characters, past the 256 from which a text is copied into
 * one-byte form.
 */
const long = (text: string) => `${'<p>Passepartout</p>'.repeat(20)}${text}`;

describe('latin1Json', () => {
  it.each<[string, unknown]>([
    ['curly quotes and dashes', { content: '“Well,” said Fogg — “twenty thousand.”' }],
    ['a long chapter with them', { content: long('Fix’s “warrant”…') }],
    ['a character beyond U+FFFF', ['Phileas 🧳 Fogg']],
    ['a lone surrogate', ['\ud800 and \udfff']],
    ['line and paragraph separators', ['one\u2028two\u2029three']],
    ['a backslash before such a character', ['\\— and \\\\“']],
    ['keys holding them', { 'Aouda’s': 1, '—': [2] }],
  ])('writes %s as escapes that JSON.parse reads back the same', (_, value) => {
    const text = latin1Json(value) as string;
    expect(text).not.toMatch(BEYOND_LATIN1);
    // Compared with a plain JSON round trip, not with the value itself, since JSON may not keep a
    // value exactly.
    expect(JSON.parse(text)).toEqual(JSON.parse(JSON.stringify(value)));
    // Written from a value read from the store, the text is the same.
    expect(latin1Json(JSON.parse(JSON.stringify(value)), { parsed: true })).toBe(text);
  });

  // NaN, undefined and a function become null inside an array, and an undefined property is left
  // out.
  it.each<[string, unknown]>([
    ['Latin-1 letters', { chapter: 'Éclair à la crème', note: '' }],
    ['a long Latin-1 text', [long('naïve café')]],
    ['controls and quotes', ['"\n\t\u0000\u0085']],
    ['numbers and what JSON cannot hold', [1.5, NaN, undefined, () => 1, { skipped: undefined }]],
  ])('writes %s exactly as JSON.stringify does', (_, value) => {
    expect(latin1Json(value)).toBe(JSON.stringify(value));
    expect(latin1Json(value, { parsed: true })).toBe(JSON.stringify(value));
  });

  it('writes each such character as its own UTF-16 escape, and nothing for what has no JSON', () => {
    // The second character is a surrogate pair, and each half gets its own escape.
    expect(latin1Json('—🧳')).toBe('"\\u2014\\ud83e\\uddf3"');
    expect(latin1Json(undefined)).toBeUndefined();
  });
});
