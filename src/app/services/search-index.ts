import { QueryScan } from './query-scan';

/** Characters of a text per segment; a text is read from a segment where a match may start. */
const SEGMENT = 768;
/**
 * How far into the next segment a segment's runs of three characters are taken from, so that a
 * match starting in a segment has its first REACH + 3 characters there.
 */
const REACH = 64;
/** Rows of the table: one per hash value of three consecutive characters. */
const ROW_BITS = 11;
/** Query runs of three looked up at most; any subset of them still rules segments out soundly. */
const MAX_TRIGRAMS = 24;

/**
 * Where in its texts a query may be. Each text is cut into segments of SEGMENT characters; for
 * every run of three characters in a segment (or up to REACH characters past its end), the row for
 * the run's hash marks the segment. A match can only start in a segment marked in the rows of all
 * its own runs of three (those within its first REACH + 3 characters), so a text is only read
 * from the first such segment on, and a text without any is not read at all. The answer is never
 * wrong the other way: every segment a match starts in is a candidate.
 */
export class SearchIndex {
  /** Each text's first segment, by position, and the number of segments at the end. */
  private readonly firstSegments: Int32Array;
  private readonly words: number;
  private readonly rows: Uint32Array;
  private readonly texts: readonly string[];
  /** The candidates of the last query. */
  private readonly found: Uint32Array;

  /** The index over `texts`, which are kept as they are (in their one-byte form). */
  constructor(texts: readonly string[]) {
    this.texts = texts;
    this.firstSegments = new Int32Array(texts.length + 1);
    texts.forEach((text, position) => {
      const segments = Math.max(1, Math.ceil(text.length / SEGMENT));
      this.firstSegments[position + 1] = this.firstSegments[position] + segments;
    });
    this.words = Math.max(1, Math.ceil(this.firstSegments[texts.length] / 32));
    this.rows = new Uint32Array((1 << ROW_BITS) * this.words);
    this.found = new Uint32Array(this.words);
    texts.forEach((text, position) => {
      const first = this.firstSegments[position];
      for (let segment = first; segment < this.firstSegments[position + 1]; segment++) {
        this.mark(text, segment, (segment - first) * SEGMENT);
      }
    });
  }

  /** Marks `segment` in the rows of the runs of three starting from `start` in its reach. */
  private mark(text: string, segment: number, start: number): void {
    const { rows, words } = this;
    const word = segment >>> 5;
    const bit = 1 << (segment & 31);
    const end = Math.min(text.length, start + SEGMENT + REACH + 2);
    let first = text.charCodeAt(start);
    let second = text.charCodeAt(start + 1);
    for (let index = start + 2; index < end; index++) {
      const third = text.charCodeAt(index);
      rows[trigramRow(first, second, third) * words + word] |= bit;
      first = second;
      second = third;
    }
  }

  /**
   * The segments that may hold the start of `query`: a bit set, or undefined when the query is
   * too short to rule any segment out. The set is the index's own, good until the next call
   * (making a typed array anew costs more than a whole search of a short query).
   */
  candidates(query: string): Uint32Array | undefined {
    const trigrams = Math.min(query.length - 2, REACH + 1);
    if (trigrams < 1) {
      return undefined;
    }
    const result = this.found.fill(0xffffffff);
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

  /** Whether text `position` may hold a match by `candidates` (undefined: any text may). */
  mayHold(position: number, candidates: Uint32Array | undefined): boolean {
    const end = this.firstSegments[position + 1];
    return (
      candidates === undefined || nextBit(candidates, this.firstSegments[position], end, 1) < end
    );
  }

  /**
   * Whether text `position` holds `query`, given the query's `candidates` (and its `scan`, made
   * once for all texts): only the stretches where a match may start are read, each run of
   * candidate segments once.
   */
  holds(
    position: number,
    query: string,
    candidates: Uint32Array | undefined,
    scan = new QueryScan(query),
  ): boolean {
    const text = this.texts[position];
    if (candidates === undefined) {
      return scan.foundIn(text);
    }
    const first = this.firstSegments[position];
    const end = this.firstSegments[position + 1];
    let segment = nextBit(candidates, first, end, 1);
    while (segment < end) {
      const after = nextBit(candidates, segment, end, 0);
      const from = (segment - first) * SEGMENT;
      if (after === end) {
        // The run goes on to the text's end: read in place.
        return scan.foundIn(text, from);
      }
      if (scan.foundIn(text.slice(from, (after - first) * SEGMENT + query.length - 1))) {
        return true;
      }
      segment = nextBit(candidates, after, end, 1);
    }
    return false;
  }
}

/** The first position from `from` on, before `end`, whose bit is `value`; `end` if none. */
function nextBit(bits: Uint32Array, from: number, end: number, value: 0 | 1): number {
  let position = from;
  while (position < end) {
    const word = (value ? bits[position >>> 5] : ~bits[position >>> 5]) >>> (position & 31);
    if (word !== 0) {
      return Math.min(end, position + 31 - Math.clz32(word & -word));
    }
    position = (position | 31) + 1;
  }
  return end;
}

function trigramRow(first: number, second: number, third: number): number {
  return (
    (Math.imul(first, 0x9e3779b1) ^
      Math.imul(second, 0x85ebca77) ^
      Math.imul(third, 0xc2b2ae3d)) >>>
    (32 - ROW_BITS)
  );
}
