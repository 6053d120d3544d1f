/*
 * Checks the two halves that make repeated reads and writes of stored lists cheap: a reader that
 * remembers its parses, and a writer that reuses the JSON of items it has seen. The reader tests
 * count which texts reach the real parse and compare results by identity. The writer tests hold
 * its output against `latin1Json` and then feed it frozen items that came from such a reader, as
 * these take a different path from new ones.
 */
import { latin1Json } from './latin1-json';
import { jsonText, rememberingReader } from './remembered-parse';
import { Stored, parseStoredList } from './stored-shapes';

interface Item {
  n: number;
}

/**
 * Hands back the parsed object itself, so fields beyond `n`, such as `t` in the last test, stay on
 * it.
 */
const readItem = (value: unknown): Item | undefined =>
  typeof value === 'object' && value !== null && typeof (value as Item).n === 'number'
    ? (value as Item)
    : undefined;

describe('rememberingReader', () => {
  // Each call makes a reader with nothing remembered yet; `texts` lists only the reads that were
  // really parsed.
  function counted() {
    const texts: (string | null)[] = [];
    const read = rememberingReader((text): Stored<Item[]> => {
      texts.push(text);
      return parseStoredList(text, readItem);
    });
    return { read, texts };
  }

  it('parses a text once while it stays the same, and anew once it changes', () => {
    const { read, texts } = counted();
    const first = read('[{"n":1}]');
    // The same characters in another string are the same stored value.
    expect(read(['[{"n":', '1}]'].join(''))).toBe(first);
    const changed = read('[{"n":1},{"n":2}]');
    expect(changed).toEqual({ kind: 'value', value: [{ n: 1 }, { n: 2 }], whole: true });
    // Three reads, two parses: the joined string was answered from the first.
    expect(texts).toEqual(['[{"n":1}]', '[{"n":1},{"n":2}]']);
  });

  it('answers for a text read earlier, without mixing it up with the one read since', () => {
    const { read, texts } = counted();
    // The second text does not push out the first, since a reader keeps several; three reads again
    // cost two parses.
    read('[{"n":1}]');
    read('[{"n":2}]');
    expect(read('[{"n":1}]')).toEqual({ kind: 'value', value: [{ n: 1 }], whole: true });
    expect(texts).toHaveLength(2);
  });

  it('reads an absent value every time, and keeps unreadable texts unreadable', () => {
    const { read, texts } = counted();
    expect(read(null)).toEqual({ kind: 'absent' });
    expect(read(null)).toEqual({ kind: 'absent' });
    expect(read('[{"n":')).toEqual({ kind: 'unreadable' });
    expect(read('[{"n":')).toEqual({ kind: 'unreadable' });
    // Null goes to the parse each time, while the unreadable text is remembered like a good one:
    // four reads, three parses.
    expect(texts).toEqual([null, null, '[{"n":']);
  });

  it('hands out values no caller can change under the next reader', () => {
    const { read } = counted();
    const stored = read('[{"n":1}]');
    // Narrows the type so that `value` can be reached below.
    if (stored.kind !== 'value') {
      throw new Error('expected a value');
    }
    expect(() => stored.value.push({ n: 2 })).toThrow();
    // Assigning to a frozen field throws only in strict mode, which modules always use. The item
    // is frozen as well as the list.
    expect(() => ((stored.value[0] as { n: number }).n = 5)).toThrow();
    expect(read('[{"n":1}]')).toEqual({ kind: 'value', value: [{ n: 1 }], whole: true });
  });
});

describe('jsonText', () => {
  const frozenRead = rememberingReader((text) => parseStoredList(text, readItem));

  // The lists here are not frozen, so each item is written on its own and joined. The result must
  // equal the list written whole, also where an item becomes `null` because JSON has no form for
  // it.
  it.each<[string, unknown]>([
    ['a list of records', [{ n: 1 }, { n: 2, text: 'é "quoted" \u2028' }]],
    [
      'a list of long records',
      [
        { n: 1, text: '“x”'.repeat(200) },
        { n: 2, text: 'é'.repeat(300) },
      ],
    ],
    ['an empty list', []],
    ['a list of one', [{ n: 1 }]],
    ['what JSON cannot hold', [undefined, () => 1, NaN, { skipped: undefined }]],
    ['nested lists', [[1, [2]], { list: [3] }]],
    ['a record', { nightMode: false, size: 21, family: 'Montserrat Regular' }],
  ])('writes %s as latin1Json writes the whole value', (_, value) => {
    expect(jsonText(value)).toBe(latin1Json(value));
  });

  it('writes items read from the store as they read, beside new ones', () => {
    const stored = frozenRead('[{"n":1},{"n":2}]');
    const items = stored.kind === 'value' ? stored.value : [];
    expect(jsonText(items)).toBe('[{"n":1},{"n":2}]');
    expect(jsonText([...items, { n: 3 }])).toBe('[{"n":1},{"n":2},{"n":3}]');
    // The item that was last is now the only one and needs both brackets, so its remembered text
    // must not contain any.
    expect(jsonText(items.filter((item) => item.n !== 1))).toBe('[{"n":2}]');
  });

  it('writes items read with characters beyond U+00FF as escapes', () => {
    // The first item holds the character itself, the second an escape already in the stored text;
    // both must come out as escapes.
    const stored = frozenRead('[{"n":1,"t":"Fogg’s"},{"n":2,"t":"\\u2014"}]');
    const items = stored.kind === 'value' ? stored.value : [];
    expect(jsonText(items)).toBe('[{"n":1,"t":"Fogg\\u2019s"},{"n":2,"t":"\\u2014"}]');
  });
});
