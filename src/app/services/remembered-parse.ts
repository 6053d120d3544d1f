import { latin1Json } from './latin1-json';
import { Stored } from './stored-shapes';

/** How many recent texts a reader keeps the parse of, unless told otherwise. */
const KEPT_TEXTS = 48;

/**
 * `read`, keeping its result for the texts it was given last. A stored value is parsed again only
 * when its text differs from every kept one, character by character, so a read always answers for
 * the text stored now, while an unchanged list is not parsed anew at each read. The results kept
 * are frozen, since every later read of the same text hands out the same value. Once the browser
 * is idle, the JSON of each item of a list read is worked out ahead, for the next change to it.
 */
export function rememberingReader<T>(
  read: (text: string | null) => Stored<T>,
  keptTexts = KEPT_TEXTS,
): (text: string | null) => Stored<T> {
  // Most recently used first.
  const kept: { text: string; stored: Stored<T> }[] = [];
  return (text) => {
    if (text === null) {
      return read(text);
    }
    const index = kept.findIndex((entry) => entry.text === text);
    if (index >= 0) {
      const [entry] = kept.splice(index, 1);
      kept.unshift(entry);
      return entry.stored;
    }
    const stored = deepFreeze(read(text));
    kept.unshift({ text, stored });
    kept.length = Math.min(kept.length, keptTexts);
    if (stored.kind === 'value' && Array.isArray(stored.value)) {
      whenIdle(() => (stored.value as unknown[]).forEach(itemText));
    }
    return stored;
  };
}

/** Each frozen item's JSON, worked out once: a frozen item never changes. */
const itemTexts = new WeakMap<object, string>();

/**
 * `value` as JSON, written as `latin1Json` writes it. The items of a list that were read from the
 * store (and so are frozen) are not written out anew at every change of the list.
 */
export function jsonText(value: unknown): string {
  if (!Array.isArray(value)) {
    return latin1Json(value) as string;
  }
  if (value.length === 0) {
    return '[]';
  }
  // Built in one copy: brackets added around the joined text would be copied again to write it.
  const texts = value.map(itemText);
  texts[0] = `[${texts[0]}`;
  texts[texts.length - 1] += ']';
  return texts.join(',');
}

function itemText(item: unknown): string {
  if (typeof item !== 'object' || item === null || !Object.isFrozen(item)) {
    // As in a list written whole: what JSON cannot hold is written as null.
    return latin1Json(item) ?? 'null';
  }
  let text = itemTexts.get(item);
  if (text === undefined) {
    // A frozen item was read from the store, and so made by JSON.parse.
    text = latin1Json(item, { parsed: true }) as string;
    itemTexts.set(item, text);
  }
  return text;
}

function whenIdle(work: () => void): void {
  if (typeof requestIdleCallback === 'function') {
    requestIdleCallback(work);
  }
}

function deepFreeze<V>(value: V): V {
  if (typeof value === 'object' && value !== null && !Object.isFrozen(value)) {
    Object.freeze(value);
    for (const field of Object.values(value)) {
      deepFreeze(field);
    }
  }
  return value;
}
