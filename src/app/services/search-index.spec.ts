import shippedBook from '../../assets/data/book.json';
import { plainText } from './plain-text';
import { SearchIndex, isCandidate } from './search-index';

/** A small repeatable stream of pseudo-random numbers in [0, 1). */
function randomNumbers(seed: number): () => number {
  let state = seed;
  return () => {
    state = (Math.imul(state, 1664525) + 1013904223) >>> 0;
    return state / 2 ** 32;
  };
}

describe('SearchIndex', () => {
  const texts = shippedBook.book.chapters.map((chapter) => plainText(chapter.content));
  const index = new SearchIndex(texts);
  const candidatesOf = (query: string) =>
    texts.map((_, position) => isCandidate(index.candidates(query), position));

  // Two thousand pieces, each checked against every chapter: on a busy machine that takes
  // longer than a test usually may.
  it('never rules out a text that holds the query, for pieces of every length', () => {
    const random = randomNumbers(7);
    for (let trial = 0; trial < 2000; trial++) {
      const position = Math.floor(random() * texts.length);
      const text = texts[position];
      const length = 1 + Math.floor(random() * 40);
      const start = Math.floor(random() * (text.length - length));
      const query = text.slice(start, start + length);
      const holders = texts.map((candidate) => candidate.includes(query));
      const candidates = candidatesOf(query);
      holders.forEach((holds, other) => {
        if (holds) {
          expect(candidates[other], JSON.stringify(query)).toBe(true);
        }
      });
    }
  }, 30_000);

  it('rules out most texts without the query', () => {
    const ruledOut = (query: string) =>
      candidatesOf(query).filter((candidate) => !candidate).length;
    expect(ruledOut('a text that occurs nowhere')).toBe(texts.length);
    expect(ruledOut('Tingou')).toBeGreaterThan(texts.length - 3);
  });

  it.each(['', 'a', 'ab'])('cannot rule anything out for the short query %j', (query) => {
    expect(index.candidates(query)).toBeUndefined();
  });

  it('holds texts past the first thirty-two', () => {
    const many = Array.from({ length: 70 }, (_, position) => `text number ${position} end`);
    const wide = new SearchIndex(many);
    const found = many.map((_, position) => isCandidate(wide.candidates('number 65 '), position));
    expect(found[65]).toBe(true);
    expect(found.filter(Boolean).length).toBeLessThan(5);
  });
});
