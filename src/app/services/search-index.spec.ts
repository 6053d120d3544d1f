/*
 * Checks the search index against plain `String.includes`, first over the chapters of the shipped
 * book and then over small texts built for particular edges. Texts and queries go through the same
 * one-byte conversion before they meet the index. A query is first turned into candidates, which
 * then serve two questions for each text: the exact `holds` and the coarser `mayHold`, which may
 * say yes to a text without the piece.
 */
import shippedBook from '../../assets/data/book.json';
import { oneByteText } from './one-byte-text';
import { plainText } from './plain-text';
import { SearchIndex } from './search-index';

/** A small repeatable stream of pseudo-random numbers in [0, 1). */
function randomNumbers(seed: number): () => number {
  // The same seed gives the same pieces on every run, so a failure can be repeated. `Math.imul`
  // keeps the product to 32 bits and `>>> 0` makes the sum unsigned; without it, negative numbers
  // could come out.
  let state = seed;
  return () => {
    state = (Math.imul(state, 1664525) + 1013904223) >>> 0;
    return state / 2 ** 32;
  };
}

/** The index over `texts`, asked as the search asks it: with the pieces in their one-byte form. */
function indexOver(texts: string[]) {
  const index = new SearchIndex(texts.map(oneByteText));
  return {
    index,
    // Answers with one flag per text, in the order of `texts`; the candidates are worked out once
    // per query.
    holders: (query: string) => {
      const form = oneByteText(query);
      const candidates = index.candidates(form);
      return texts.map((_, position) => index.holds(position, form, candidates));
    },
    mayHold: (query: string) => {
      const candidates = index.candidates(oneByteText(query));
      return texts.map((_, position) => index.mayHold(position, candidates));
    },
  };
}

describe('SearchIndex', () => {
  const texts = shippedBook.book.chapters.map((chapter) => plainText(chapter.content));
  const { index, holders, mayHold } = indexOver(texts);

  // Two thousand pieces, each checked against every chapter: on a busy machine that takes
  // longer than a test usually may.
  it('says a text holds a piece exactly when it does, for pieces of every length', () => {
    const random = randomNumbers(7);
    // Trials 0, 3, 6 and so on, 667 in all, change one character. The others are true slices, so
    // at least one text must hold them.
    for (let trial = 0; trial < 2000; trial++) {
      const text = texts[Math.floor(random() * texts.length)];
      // Mostly short pieces; some longer than a segment, which run across segments.
      const length = 1 + Math.floor(random() < 0.9 ? random() * 40 : random() * 5000);
      const start = Math.floor(random() * (text.length - length));
      let query = text.slice(start, start + length);
      if (trial % 3 === 0) {
        // A piece changed in one place, which is then mostly nowhere.
        const at = Math.floor(random() * query.length);
        // The piece may still occur somewhere, for instance if that place held a "q" already, so
        // `includes` decides what is expected.
        query = query.slice(0, at) + 'q' + query.slice(at + 1);
      }
      // The second argument names the piece when a trial fails.
      expect(holders(query), JSON.stringify(query)).toEqual(
        texts.map((candidate) => candidate.includes(query)),
      );
    }
  }, 30_000);

  it('rules out most texts without the query', () => {
    const ruledOut = (query: string) => mayHold(query).filter((may) => !may).length;
    expect(ruledOut('a text that occurs nowhere')).toBe(texts.length);
    // At most four chapters may be left for the exact comparison.
    expect(ruledOut('Tingou')).toBeGreaterThan(texts.length - 5);
  });

  // Undefined means that no narrowing was possible, which differs from candidates that rule out
  // every text.
  it.each(['', 'a', 'ab'])('cannot rule anything out for the short query %j', (query) => {
    expect(index.candidates(query)).toBeUndefined();
  });

  it('finds a match on either side of a segment boundary and across it', () => {
    const filler = (length: number) => 'z'.repeat(length);
    // The first three needles lie before place 2048 (2040 to 2045), across it (2046 to 2051) and
    // right from it on. The long piece starts at 4090 and runs past 4096.
    const boundaryTexts = [
      filler(2040) + 'needle' + filler(3000),
      filler(2046) + 'needle' + filler(3000),
      filler(2048) + 'needle',
      filler(4090) + 'a needle longer than how far a segment reaches, up to here' + filler(10),
      'needle',
      filler(5000),
    ];
    const { holders: found } = indexOver(boundaryTexts);
    expect(found('needle')).toEqual([true, true, true, true, true, false]);
    expect(found('a needle longer than how far a segment reaches, up to here')).toEqual([
      false,
      false,
      false,
      true,
      false,
      false,
    ]);
    // Needs filler on both sides: the third text ends with the needle, and the fourth has "a "
    // before it.
    expect(found('zzzneedlezzz')).toEqual([true, true, false, false, false, false]);
  });

  it('holds texts past the first thirty-two segments', () => {
    // JavaScript's shifts take their distance modulo 32, so bits kept in a single number would
    // confuse position 65 with 1 and 33.
    const many = Array.from({ length: 70 }, (_, position) => `text number ${position} end`);
    const { holders: found, mayHold: may } = indexOver(many);
    expect(found('number 65 ').flatMap((holds, position) => (holds ? [position] : []))).toEqual([
      65,
    ]);
    // Narrowing has to go on working this far along: fewer than five of the 70 texts may remain.
    expect(may('number 65 ').filter(Boolean).length).toBeLessThan(5);
  });
});
