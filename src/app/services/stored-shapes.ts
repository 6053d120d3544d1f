import {
  Bookmark,
  ChapterProgress,
  HighlightNote,
  ReadingSettings,
} from '../models/reading-state.model';

/**
 * Checks that a parsed stored value has the form the app writes, and reads it into that form.
 * Each reader gives undefined for a value it cannot use. They accept what earlier versions of the
 * app wrote, including a JSON null where a number that was not a number had been stored.
 */
export type ShapeReader<T> = (value: unknown) => T | undefined;

type Fields = Record<string, unknown>;

const isRecord = (value: unknown): value is Fields =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

const optional = (value: unknown, type: 'string' | 'number' | 'boolean') =>
  value === undefined || typeof value === type;

const textOrEmpty = (value: unknown): string | undefined =>
  value === undefined || value === null ? '' : typeof value === 'string' ? value : undefined;

export function listOf<T>(readItem: ShapeReader<T>): ShapeReader<T[]> {
  return (value) => {
    if (!Array.isArray(value)) {
      return undefined;
    }
    const items = value.map(readItem);
    return items.every((item) => item !== undefined) ? (items as T[]) : undefined;
  };
}

export const readProgress: ShapeReader<ChapterProgress> = (value) => {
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
};

export const readSettings: ShapeReader<ReadingSettings> = (value) =>
  isRecord(value) &&
  optional(value['nightMode'], 'boolean') &&
  optional(value['size'], 'number') &&
  optional(value['family'], 'string')
    ? (value as unknown as ReadingSettings)
    : undefined;

export const readBookmark: ShapeReader<Bookmark> = (value) => {
  if (!isRecord(value) || !isRecord(value['chapter'])) {
    return undefined;
  }
  const id = value['chapter']['id'];
  const note = textOrEmpty(value['note']);
  if ((typeof id !== 'string' && typeof id !== 'number') || note === undefined) {
    return undefined;
  }
  return { ...value, note } as unknown as Bookmark;
};

export const readNote: ShapeReader<HighlightNote> = (value) => {
  if (!isRecord(value) || typeof value['time'] !== 'number') {
    return undefined;
  }
  const summary = textOrEmpty(value['summary']);
  const highlight = textOrEmpty(value['highlight']);
  if (summary === undefined || highlight === undefined) {
    return undefined;
  }
  return { ...value, summary, highlight } as unknown as HighlightNote;
};

/** What a stored JSON value turned out to be. */
export type Stored<T> = { kind: 'absent' } | { kind: 'unreadable' } | { kind: 'value'; value: T };

/** Reads a stored JSON value: absent (missing or JSON null), unreadable, or a value in shape. */
export function parseStored<T>(text: string | null, read: ShapeReader<T>): Stored<T> {
  if (text === null) {
    return { kind: 'absent' };
  }
  let parsed: unknown;
  try {
    parsed = JSON.parse(text);
  } catch {
    return { kind: 'unreadable' };
  }
  if (parsed === null) {
    return { kind: 'absent' };
  }
  const value = read(parsed);
  return value === undefined ? { kind: 'unreadable' } : { kind: 'value', value };
}
