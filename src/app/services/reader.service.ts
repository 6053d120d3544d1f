import { Injectable, inject } from '@angular/core';
import {
  Bookmark,
  ChapterNotes,
  ChapterProgress,
  ChapterWithProgress,
  HighlightNote,
  ReadingSettings,
} from '../models/reading-state.model';
import { KEY_VALUE_STORE, KeyValueStore } from '../platform/key-value-store';
import { AdService } from './ad.service';
import { BookService } from './book.service';
import { jsonText, rememberingReader } from './remembered-parse';
import { StoreKeys } from './store-keys';
import {
  Stored,
  losesUnreadable,
  parseStored,
  parseStoredList,
  readBookmark,
  readNote,
  readProgress,
  readSettings,
  StoredSettings,
} from './stored-shapes';

export const DEFAULT_SETTINGS: Readonly<ReadingSettings> = {
  nightMode: false,
  size: 21,
  family: 'Montserrat Regular',
};

/** Reads one key's stored text into its value. */
type StoredReader<T> = (text: string | null) => Stored<T>;

/**
 * The texts of one key kept parsed: the value stored now and the one before it, which a change
 * taken back (a bookmark removed again) writes once more. Any older text of the key is never read
 * again, and keeping it would hold a whole superseded list per change: a bookmarks list carries a
 * chapter per bookmark.
 */
const TEXTS_KEPT_PER_KEY = 2;

// Each keeps its parse of the texts it read last, so an unchanged value is not parsed again.
const progressList: StoredReader<ChapterProgress[]> = rememberingReader(
  (text) => parseStoredList(text, readProgress),
  TEXTS_KEPT_PER_KEY,
);
const bookmarkList: StoredReader<Bookmark[]> = rememberingReader(
  (text) => parseStoredList(text, readBookmark),
  TEXTS_KEPT_PER_KEY,
);
// One key per chapter: the default keeps every chapter's list.
const noteList: StoredReader<HighlightNote[]> = rememberingReader((text) =>
  parseStoredList(text, readNote),
);
const settingsValue: StoredReader<StoredSettings> = rememberingReader(
  (text) => parseStored(text, readSettings),
  TEXTS_KEPT_PER_KEY,
);

/**
 * Everything the reader creates, kept in the device's key-value store. Every read answers for the
 * value stored at that moment (a parse is kept only for the exact text it came from) and every
 * change rewrites one key's whole value, so a change made on one screen is seen by the next read
 * anywhere.
 *
 * Operations that store something report whether the device accepted it; a refused write leaves
 * the previous value in place. A stored value that cannot be read is treated as empty, a list
 * shows the items it can read and the settings the fields they can; before anything overwrites such a value, it is copied under its
 * key + "/unreadable" (then "/unreadable/2", "/3", ... for later ones), so nothing is lost.
 */
@Injectable({ providedIn: 'root' })
export class ReaderService {
  private readonly store = inject(KEY_VALUE_STORE);
  private readonly bookService = inject(BookService);
  private readonly adService = inject(AdService);

  /** Chapter openings in this run, for the interstitial cadence. */
  private navigationCount = 0;
  private firstNavigation = true;

  /** Records `id` as the last chapter opened. Needs no instance, only the store. */
  static setAsLatestChapter(store: KeyValueStore, id: number): boolean {
    return writeText(store, StoreKeys.latestChapter, String(id));
  }

  get latestChapter(): string | undefined {
    return this.store.getItem(StoreKeys.latestChapter) ?? undefined;
  }

  /**
   * The progress records in the order of first opening. Records of the same chapter read as one,
   * in the place of the first, with the furthest figure; the next write stores them so.
   */
  get chaptersProgress(): ChapterProgress[] {
    const records: ChapterProgress[] = [];
    for (const record of this.readList(StoreKeys.chaptersProgress, progressList)) {
      const index = records.findIndex((kept) => kept.id === record.id);
      if (index < 0) {
        records.push(record);
      } else if (record.progress > records[index].progress) {
        records[index] = record;
      }
    }
    return records;
  }

  /**
   * Percent of the whole book read: the chapters' progress summed over the book's length, each
   * chapter counted within 0 to 100 whatever an older record holds.
   */
  get overAllProgress(): number {
    const total = this.chaptersProgress.reduce((sum, record) => sum + percentWithin(record), 0);
    return total / this.bookService.chapters.length;
  }

  /**
   * Opened chapters in the order of first opening, each with its progress laid over it: the
   * record's id and figure only, so that a field stored with it by other means (a "chapter" that
   * is no title) never stands for the chapter's own.
   */
  get chaptersWithProgress(): ChapterWithProgress[] {
    return this.chaptersProgress.map(({ id, progress }) => {
      const chapter = this.bookService.getChapter(id);
      return chapter ? { ...chapter, id, progress } : { id, progress };
    });
  }

  get bookmarks(): Bookmark[] {
    return this.readList(StoreKeys.bookmarks, bookmarkList);
  }

  getChapterProgress(id: number): ChapterProgress | undefined {
    return this.chaptersProgress.find((record) => record.id === id);
  }

  /**
   * The chapter's progress record, created with progress 0 when it has none; `refused` is called
   * when the device refuses to store the new record.
   */
  initChapterProgress(id: number, refused?: () => void): ChapterProgress {
    const existing = this.getChapterProgress(id);
    if (existing) {
      return existing;
    }
    const record: ChapterProgress = { id, progress: 0 };
    const list = [...this.chaptersProgress, record];
    if (!this.writeJson(StoreKeys.chaptersProgress, list, progressList)) {
      refused?.();
    }
    return record;
  }

  /**
   * Stores `progress` for the chapter unless its record already holds more, so the stored value
   * only grows. Returns the record that stands for the chapter; a chapter without a record gets
   * none here. `refused` is called when the device refuses to store a figure further than the one
   * it holds.
   */
  updateChapterProgress(id: number, progress: number, refused?: () => void): ChapterProgress {
    const existing = this.getChapterProgress(id);
    if (!Number.isFinite(progress)) {
      return existing ?? { id, progress: 0 };
    }
    const result = existing && existing.progress > progress ? existing : { id, progress };
    const list = this.chaptersProgress.map((record) => (record.id === id ? result : record));
    const stored = this.writeJson(StoreKeys.chaptersProgress, list, progressList);
    if (!stored && existing && result.progress !== existing.progress) {
      refused?.();
    }
    return result;
  }

  /** Counts a chapter opening; the first of a run and every third one bring an interstitial. */
  markNavigation(): void {
    this.navigationCount++;
    if (this.navigationCount % 3 === 0 || this.firstNavigation) {
      void this.adService.showInterstitial();
      this.firstNavigation = false;
    }
  }

  /**
   * The stored reading settings as they are, a field an older record lacks missing; the defaults,
   * stored first, when there are none.
   */
  getSettings(): StoredSettings {
    const stored = this.readJson(StoreKeys.readingSettings, settingsValue);
    switch (stored.kind) {
      case 'value':
        return stored.value;
      case 'absent':
        this.saveSettings({ ...DEFAULT_SETTINGS });
        return { ...DEFAULT_SETTINGS };
      case 'unreadable':
        return { ...DEFAULT_SETTINGS };
    }
  }

  saveSettings(settings: StoredSettings): boolean {
    return this.writeJson(StoreKeys.readingSettings, settings, settingsValue);
  }

  /** The stored reading settings, a field an older record lacks at its default. */
  currentSettings(): ReadingSettings {
    return { ...DEFAULT_SETTINGS, ...this.getSettings() };
  }

  /** The chapter's first bookmark; ids are compared as numbers, and a text never matches. */
  isChapterBookmarked(id: number): Bookmark | undefined {
    return this.bookmarks.find((bookmark) => Number(bookmark.chapter.id) === id);
  }

  addBookmark(bookmark: Bookmark): boolean {
    return this.saveBookmarks([...this.bookmarks, bookmark]);
  }

  saveBookmarks(bookmarks: Bookmark[]): boolean {
    return this.writeJson(StoreKeys.bookmarks, bookmarks, bookmarkList);
  }

  /**
   * Removes every bookmark of the chapter, given its id as a number or as decimal text. Ids are
   * compared as numbers; an id that is not a number matches the same text, so that a bookmark
   * stored with one can still be removed.
   */
  removeBookmark(id: number | string): boolean {
    const kept = this.bookmarks.filter((bookmark) => !sameChapterId(bookmark.chapter.id, id));
    return this.saveBookmarks(kept);
  }

  getChapterSummary(id: number | string): HighlightNote[] {
    return this.readList(StoreKeys.highlights(id), noteList);
  }

  addSummaryToChapter(id: number | string, note: HighlightNote): boolean {
    return this.saveChapterSummary(id, [...this.getChapterSummary(id), note]);
  }

  saveChapterSummary(id: number | string, notes: HighlightNote[]): boolean {
    return this.writeJson(StoreKeys.highlights(id), notes, noteList);
  }

  /** Replaces, in place, every note of the chapter made at the same time as `note`. */
  updateSummary(id: number | string, note: HighlightNote): boolean {
    const notes = this.getChapterSummary(id).map((kept) => (kept.time === note.time ? note : kept));
    return this.saveChapterSummary(id, notes);
  }

  /** Removes every note of the chapter made at the same time as `note`. */
  deleteSummary(id: number | string, note: HighlightNote): boolean {
    const notes = this.getChapterSummary(id).filter((kept) => kept.time !== note.time);
    return this.saveChapterSummary(id, notes);
  }

  /** The book's chapters that have notes, in book order, each with its notes. */
  getNotesForAllChapters(): ChapterNotes[] {
    return this.bookService.chapters.flatMap((chapter) => {
      const notes = this.getChapterSummary(chapter.id);
      return notes.length > 0 ? [{ ...chapter, notes }] : [];
    });
  }

  private readList<T>(key: string, read: StoredReader<T[]>): T[] {
    const stored = this.readJson(key, read);
    return stored.kind === 'value' ? stored.value : [];
  }

  private readJson<T>(key: string, read: StoredReader<T>): Stored<T> {
    return read(this.store.getItem(key));
  }

  /**
   * Writes `value` as the key's JSON. A value already there that cannot be read whole is first
   * kept under a copy key of its own; if it cannot be kept, nothing is written.
   */
  private writeJson<T>(key: string, value: T, read: StoredReader<T>): boolean {
    const current = this.store.getItem(key);
    if (current !== null && losesUnreadable(read(current)) && !this.keepUnreadable(key, current)) {
      return false;
    }
    return writeText(this.store, key, jsonText(value));
  }

  /** Copies an unreadable value under the key's first free copy key, unless it is kept already. */
  private keepUnreadable(key: string, text: string): boolean {
    for (let copy = 1; ; copy++) {
      const kept = this.store.getItem(StoreKeys.unreadable(key, copy));
      if (kept === text) {
        return true;
      }
      if (kept === null) {
        return writeText(this.store, StoreKeys.unreadable(key, copy), text);
      }
    }
  }
}

/** A record's progress as a share of its chapter, whatever an older version stored. */
function percentWithin(record: ChapterProgress): number {
  return Math.min(100, Math.max(0, record.progress));
}

/** Whether a bookmark's stored chapter id names the chapter given. */
function sameChapterId(stored: number | string, given: number | string): boolean {
  const number = Number(given);
  return Number.isNaN(number) ? String(stored) === String(given) : Number(stored) === number;
}

/** Stores `value`; false when the device refuses it (for instance when its storage is full). */
function writeText(store: KeyValueStore, key: string, value: string): boolean {
  try {
    store.setItem(key, value);
    return true;
  } catch {
    return false;
  }
}
