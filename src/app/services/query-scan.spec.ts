/*
 * Compares the split search with plain substring search, first on chosen cases and then on
 * generated ones. Among the chosen ones, "elephant" is split into "ele" and "phant", so from
 * position 1 the search for "phant" starts at 4 and misses the one at 3.
 */
import { QueryScan } from './query-scan';

describe('QueryScan', () => {
  it.each<[string, string, number, boolean]>([
    ['elephant', 'an elephant', 0, true],
    ['elephant', 'an elephan', 0, false],
    ['elephant', 'elephant', 1, false],
    ['elephant', 'xelephant', 1, true],
    ['elephant', 'phant elephan phant', 0, false],
    ['elephant', 'ele phant, elephant', 0, true],
    ['the', 'then', 0, true],
    ['Row.\r\n', 'Saville Row.\r\n', 0, true],
    ['aaa', 'aa', 0, false],
    ['zzz', 'zzz', 0, true],
    ['zzz', 'azzz', 2, false],
  ])('%j in %j from %i: %s', (query, text, from, expected) => {
    expect(new QueryScan(query).foundIn(text, from)).toBe(expected);
  });

  it('finds a piece exactly where includes does, from any position', () => {
    // The generator starts from a fixed state, so a failing trial comes up again on the next run.
    let state = 3;
    const random = (below: number) =>
      Math.floor(((state = (Math.imul(state, 1664525) + 1013904223) >>> 0) / 2 ** 32) * below);
    const alphabet = 'e pxT,';
    const randomText = (length: number) =>
      Array.from({ length }, () => alphabet[random(alphabet.length)]).join('');
    for (let trial = 0; trial < 3000; trial++) {
      const text = randomText(random(25));
      const query = randomText(1 + random(4));
      // The start may equal the text's length, where nothing is left to find.
      const from = random(text.length + 1);
      expect(new QueryScan(query).foundIn(text, from), JSON.stringify([query, text, from])).toBe(
        text.indexOf(query, from) >= 0,
      );
    }
  });
});
