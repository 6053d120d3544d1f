/** Characters of English prose, the most common first; any other counts as rarer than all. */
const COMMON = ' etaoinshrdlucmwfgypb,.vk';

/** The first characters of COMMON that are the most common, and from where they are less so. */
const MOST_COMMON = 5;
const LESS_COMMON = 10;

function rarity(character: string): number {
  const rank = COMMON.indexOf(character);
  return rank < 0 ? COMMON.length : rank;
}

/**
 * Reads texts for one query from its rarest character on. The engine's `includes` looks for the
 * query's first character and compares from each one found: for a query that starts with a common
 * letter ("elephant") that is a stop at almost every word. Looking for the piece from the rarest
 * character ("phant") and then checking what comes before it stops far less often.
 */
export class QueryScan {
  private readonly head: string;
  private readonly tail: string;

  constructor(query: string) {
    let anchor = 0;
    for (let index = 1; index < query.length; index++) {
      if (rarity(query[index]) > rarity(query[anchor])) {
        anchor = index;
      }
    }
    // Only worth it when the first character is among the most common and the other is not: for
    // "the" the rarer "he" is still in most words.
    if (rarity(query[0]) >= MOST_COMMON || rarity(query[anchor]) < LESS_COMMON) {
      anchor = 0;
    }
    this.head = query.slice(0, anchor);
    this.tail = query.slice(anchor);
  }

  /** Whether `text` holds the query at `from` or later. */
  foundIn(text: string, from = 0): boolean {
    const before = this.head.length;
    let at = text.indexOf(this.tail, from + before);
    while (at >= 0) {
      if (before === 0 || text.startsWith(this.head, at - before)) {
        return true;
      }
      at = text.indexOf(this.tail, at + 1);
    }
    return false;
  }
}
