/** Rows of the table: one per hash value of three consecutive characters. */
const ROW_BITS = 15;
/** Query trigrams looked up at most; any subset of them still rules chapters out soundly. */
const MAX_TRIGRAMS = 24;

/**
 * Which texts may hold a query. For every run of three characters (UTF-16 code units) in a text,
 * the row for its hash marks that text. A query can only be in a text marked in the rows of all
 * its own runs of three, so most texts without it are ruled out before `includes` reads them.
 * The answer is never wrong the other way: a text that holds the query is always a candidate.
 */
export class SearchIndex {
  private readonly words: number;
  private readonly rows: Uint32Array;

  constructor(texts: readonly string[]) {
    this.words = Math.max(1, Math.ceil(texts.length / 32));
    this.rows = new Uint32Array((1 << ROW_BITS) * this.words);
    texts.forEach((text, position) => {
      const word = position >>> 5;
      const bit = 1 << (position & 31);
      let first = text.charCodeAt(0);
      let second = text.charCodeAt(1);
      for (let index = 2; index < text.length; index++) {
        const third = text.charCodeAt(index);
        this.rows[trigramRow(first, second, third) * this.words + word] |= bit;
        first = second;
        second = third;
      }
    });
  }

  /**
   * The texts, by position, that may hold `query`: a bit set, or undefined when the query is too
   * short to rule any text out.
   */
  candidates(query: string): Uint32Array | undefined {
    const trigrams = query.length - 2;
    if (trigrams < 1) {
      return undefined;
    }
    const result = new Uint32Array(this.words).fill(0xffffffff);
    const step = Math.max(1, (trigrams - 1) / (MAX_TRIGRAMS - 1));
    for (let taken = 0; taken < Math.min(trigrams, MAX_TRIGRAMS); taken++) {
      const index = Math.round(taken * step);
      const row =
        trigramRow(
          query.charCodeAt(index),
          query.charCodeAt(index + 1),
          query.charCodeAt(index + 2),
        ) * this.words;
      let any = 0;
      for (let word = 0; word < this.words; word++) {
        any |= result[word] &= this.rows[row + word];
      }
      if (any === 0) {
        break;
      }
    }
    return result;
  }
}

/** Whether position `position` is in the bit set. */
export function isCandidate(candidates: Uint32Array | undefined, position: number): boolean {
  return candidates === undefined || (candidates[position >>> 5] & (1 << (position & 31))) !== 0;
}

function trigramRow(first: number, second: number, third: number): number {
  return (
    (Math.imul(first, 0x9e3779b1) ^
      Math.imul(second, 0x85ebca77) ^
      Math.imul(third, 0xc2b2ae3d)) >>>
    (32 - ROW_BITS)
  );
}
