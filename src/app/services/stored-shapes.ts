import {
  Bookmark,
  ChapterProgress,
  HighlightNote,
  ReadingSettings,
} from '../models/reading-state.model';

/**
 * Checks that a parsed stored value has the form the app writes, and reads it into that form.
 * Each reader gives undefined for a value it cannot use. They accept every form the stored format
 * has held, including a JSON null where a number that was not a number had been stored.
 *
 * A number beyond the range of a double (JSON's 1e309 parses as Infinity) makes its value
 * unreadable: written back, it would come out as null, and what it was would be lost.
 */
export type ShapeReader<T> = (value: unknown) => T | undefined;

type Fields = Record<string, unknown>;

const isRecord = (value: unknown): value is Fields =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

const isFiniteNumber = (value: unknown): value is number =>
  typeof value === 'number' && Number.isFinite(value);

const textOrEmpty = (value: unknown): string | undefined =>
  value === undefined || value === null ? '' : typeof value === 'string' ? value : undefined;

/** Whether a number anywhere in the value would not survive being written as JSON again. */
function holdsNonFinite(value: unknown): boolean {
  if (typeof value === 'number') {
    return !Number.isFinite(value);
  }
  if (typeof value !== 'object' || value === null) {
    return false;
  }
  return Object.values(value).some(holdsNonFinite);
}

/** A reader that also turns away any value holding a number that JSON cannot write back. */
function writableBack<T>(read: ShapeReader<T>): ShapeReader<T> {
  return (value) => (holdsNonFinite(value) ? undefined : read(value));
}

export const readProgress: ShapeReader<ChapterProgress> = writableBack((value) => {
  if (!isRecord(value)) {
    return undefined;
  }
  const { id, progress } = value;
  const idOk = typeof id === 'number' || id === null;
  const progressOk = typeof progress === 'number' || progress === null || progress === undefined;
  if (!idOk || !progressOk) {
    return undefined;
  }
  return { ...value, id: id ?? NaN, progress: progress ?? 0 } as ChapterProgress;
});

/** A record read field by field: the fields that could be read, and whether that was all. */
export interface ReadFields<T> {
  value: T;
  whole: boolean;
}

export type FieldsReader<T> = (value: unknown) => ReadFields<T> | undefined;

/** The reading settings as stored: a record from an older version may lack a field. */
export type StoredSettings = Partial<ReadingSettings>;

/** The kind each reading setting must have; a field of another kind reads as missing. */
const SETTING_KINDS: Partial<Record<string, (value: unknown) => boolean>> = {
  nightMode: (value) => typeof value === 'boolean',
  size: isFiniteNumber,
  family: (value) => typeof value === 'string',
};

/**
 * Reads the settings field by field, so that one field of the wrong kind costs only that setting:
 * it is left out, as a field an older record lacks, and the reader shows it at its default. Any
 * other field is kept as it is, unless it holds a number JSON cannot write back.
 */
export const readSettings: FieldsReader<StoredSettings> = (value) => {
  if (!isRecord(value)) {
    return undefined;
  }
  const fields = Object.entries(value);
  const kept = fields.filter(([field, held]) => {
    const ofKind = SETTING_KINDS[field];
    return ofKind ? ofKind(held) : !holdsNonFinite(held);
  });
  // Built from the entries, so that a field named "__proto__" stays a field.
  const settings = Object.fromEntries(kept) as StoredSettings;
  return { value: settings, whole: kept.length === fields.length };
};

export const readBookmark: ShapeReader<Bookmark> = writableBack((value) => {
  if (!isRecord(value) || !isRecord(value['chapter'])) {
    return undefined;
  }
  const id = value['chapter']['id'];
  const note = textOrEmpty(value['note']);
  if ((typeof id !== 'string' && typeof id !== 'number') || note === undefined) {
    return undefined;
  }
  return { ...value, note } as unknown as Bookmark;
});

export const readNote: ShapeReader<HighlightNote> = writableBack((value) => {
  if (!isRecord(value) || typeof value['time'] !== 'number') {
    return undefined;
  }
  const summary = textOrEmpty(value['summary']);
  const highlight = textOrEmpty(value['highlight']);
  if (summary === undefined || highlight === undefined) {
    return undefined;
  }
  return { ...value, summary, highlight } as unknown as HighlightNote;
});

/**
 * What a stored JSON value turned out to be. A list that holds items it cannot read gives the
 * items it can, marked `whole: false`, so the list is not lost for one bad item and the stored
 * text is kept before anything overwrites it.
 */
export type Stored<T> =
  | { kind: 'absent' }
  | { kind: 'unreadable' }
  | { kind: 'value'; value: T; whole: boolean };

/**
 * Reads a stored JSON record: absent (missing or JSON null), unreadable, or the fields it could
 * read, marked `whole: false` when some could not be, so the stored text is kept before anything
 * overwrites it.
 */
export function parseStored<T>(text: string | null, read: FieldsReader<T>): Stored<T> {
  const parsed = parseJson(text);
  if (parsed.kind !== 'value') {
    return parsed;
  }
  const fields = read(parsed.value);
  return fields === undefined ? { kind: 'unreadable' } : { kind: 'value', ...fields };
}

/** Reads a stored JSON list, item by item: the items in shape are read, the others left out. */
export function parseStoredList<T>(text: string | null, readItem: ShapeReader<T>): Stored<T[]> {
  const parsed = parseJson(text);
  if (parsed.kind !== 'value') {
    return parsed;
  }
  if (!Array.isArray(parsed.value)) {
    return { kind: 'unreadable' };
  }
  const items = parsed.value.map(readItem);
  const value = items.filter((item): item is T => item !== undefined);
  return { kind: 'value', value, whole: value.length === items.length };
}

/** Whether overwriting the stored value would lose something that could not be read. */
export function losesUnreadable(stored: Stored<unknown>): boolean {
  return stored.kind === 'unreadable' || (stored.kind === 'value' && !stored.whole);
}

function parseJson(text: string | null): Stored<unknown> {
  if (text === null) {
    return { kind: 'absent' };
  }
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    return { kind: 'unreadable' };
  }
  return value === null ? { kind: 'absent' } : { kind: 'value', value, whole: true };
}
