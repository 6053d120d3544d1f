/*
 * Checks how `passageHint` collapses white space, cuts at a word and bounds the hint's length.
 */
import { HINT_LENGTH, passageHint } from './passage-hint';

describe('passageHint', () => {
  // The space after "Row," stands at index 55, the last within the first 61 characters and past
  // half of 60, so the cut falls there.
  const long = 'Mr. Phileas Fogg lived, in 1872, at No. 7, Saville Row, Burlington Gardens';

  it.each([
    ['a short passage, whole', 'Certainly an Englishman', 'Certainly an Englishman'],
    [
      'line breaks and runs of spaces as single spaces',
      ' one\r\n\r\ntwo   three\u00a0',
      'one two three',
    ],
    [
      'a long passage cut at a word',
      long,
      'Mr. Phileas Fogg lived, in 1872, at No. 7, Saville Row,…',
    ],
    ['one long word cut where it must be', 'x'.repeat(200), `${'x'.repeat(HINT_LENGTH)}…`],
    ['white space alone as nothing', ' \n ', ''],
  ])('gives %s', (_case, passage, hint) => {
    expect(passageHint(passage)).toBe(hint);
  });

  it('keeps every hint short, whatever the passage', () => {
    expect(passageHint(long.repeat(100)).length).toBeLessThanOrEqual(HINT_LENGTH + 1);
  });
});
