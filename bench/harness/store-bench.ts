import { BookDocument } from '../../src/app/models/book.model';
import { HighlightNote } from '../../src/app/models/reading-state.model';
import { KeyValueStore } from '../../src/app/platform/key-value-store';
import { ReaderService } from '../../src/app/services/reader.service';
import { StoreKeys } from '../../src/app/services/store-keys';
import { StoreFigures, WritePair } from './figures';
import { timeCall } from './timing';

const NOTE_COUNT = 1000;

/**
 * Fills the store as a heavy reader would have it: every chapter opened and bookmarked (each
 * bookmark carrying its chapter), and a thousand highlight notes spread over the chapters.
 */
export function seedHeavyReader(reader: ReaderService, store: Storage, book: BookDocument): void {
  store.clear();
  const chapters = book.book.chapters;
  for (const chapter of chapters) {
    reader.initChapterProgress(Number(chapter.id));
    reader.updateChapterProgress(Number(chapter.id), 37.5);
  }
  reader.saveBookmarks(chapters.map((chapter) => ({ chapter, note: 'Come back to this one.' })));
  const notesPerChapter = new Map<string, HighlightNote[]>();
  for (let index = 0; index < NOTE_COUNT; index++) {
    const chapter = chapters[index % chapters.length];
    const notes = notesPerChapter.get(chapter.id) ?? [];
    notes.push({
      summary: `Note ${index}: what this passage tells about Fogg's exactness.`,
      highlight: chapter.content.replace(/<[^>]*>/g, '').slice(index % 500, (index % 500) + 240),
      time: 1_700_000_000_000 + index * 60_000,
    });
    notesPerChapter.set(chapter.id, notes);
  }
  for (const [id, notes] of notesPerChapter) {
    reader.saveChapterSummary(id, notes);
  }
}

export function measureStore(
  reader: ReaderService,
  storage: Storage,
  store: KeyValueStore,
  book: BookDocument,
): StoreFigures {
  seedHeavyReader(reader, storage, book);
  const bookmarks = store.getItem(StoreKeys.bookmarks) ?? '[]';
  const chapter = book.book.chapters[Math.floor(book.book.chapters.length / 2)];
  // The list put back, and read once as the reader screen does when it opens.
  const restoreBookmarks = () => {
    store.setItem(StoreKeys.bookmarks, bookmarks);
    reader.isChapterBookmarked(Number(chapter.id));
  };
  let progress = 40;
  let flip = false;
  // The list with one more, as the app itself writes it.
  reader.addBookmark({ chapter, note: 'again' });
  const withOneMore = store.getItem(StoreKeys.bookmarks) ?? bookmarks;
  restoreBookmarks();

  const operations = {
    addBookmark: timeCall(() => reader.addBookmark({ chapter, note: 'again' }), {
      between: restoreBookmarks,
    }),
    removeBookmark: timeCall(() => reader.removeBookmark(chapter.id), {
      between: restoreBookmarks,
    }),
    updateChapterProgress: timeCall(() =>
      reader.updateChapterProgress(Number(chapter.id), (progress += 0.001)),
    ),
    getNotesForAllChapters: timeCall(() => reader.getNotesForAllChapters()),
    bookmarks: timeCall(() => reader.bookmarks),
    // What any change of the list costs at least: the store taking the whole value once.
    'one write of the whole bookmarks value': timeCall(
      // Each call writes a value other than the one stored, which a store might skip.
      () => {
        flip = !flip;
        store.setItem(StoreKeys.bookmarks, flip ? withOneMore : bookmarks);
      },
    ),
  };

  let largestKey = '';
  let largestChars = 0;
  let totalChars = 0;
  for (let index = 0; index < storage.length; index++) {
    const key = storage.key(index) ?? '';
    const chars = key.length + (storage.getItem(key)?.length ?? 0);
    totalChars += chars;
    if (chars > largestChars) {
      largestKey = key;
      largestChars = chars;
    }
  }
  storage.clear();
  return { operations, largestKey, largestChars, totalChars };
}

/**
 * Paired runs of a bookmark change on a heavy reader's store: each pair starts from the same
 * stored list, read once by the reader first (as the reader screen does when it opens) with idle
 * time after it (a bookmark is saved from a dialog), times the change, then puts the list back
 * and times one write of the value the change left.
 */
export async function measureBookmarkWrites(
  reader: ReaderService,
  storage: Storage,
  store: KeyValueStore,
  book: BookDocument,
  pairs: number,
): Promise<Record<'addBookmark' | 'removeBookmark', WritePair[]>> {
  seedHeavyReader(reader, storage, book);
  const seeded = store.getItem(StoreKeys.bookmarks) ?? '[]';
  const chapter = book.book.chapters[Math.floor(book.book.chapters.length / 2)];
  const id = Number(chapter.id);
  const operations = {
    addBookmark: () => reader.addBookmark({ chapter, note: 'again' }),
    removeBookmark: () => reader.removeBookmark(chapter.id),
  };
  const result = { addBookmark: [] as WritePair[], removeBookmark: [] as WritePair[] };
  for (let pair = 0; pair < pairs; pair++) {
    for (const [name, operation] of Object.entries(operations)) {
      store.setItem(StoreKeys.bookmarks, seeded);
      reader.isChapterBookmarked(id);
      await new Promise((idle) => requestIdleCallback(idle, { timeout: 500 }));
      let start = performance.now();
      operation();
      const operationMs = performance.now() - start;
      const written = store.getItem(StoreKeys.bookmarks) ?? '';
      // The write is timed onto the seeded list again: a store may skip writing an equal value.
      store.setItem(StoreKeys.bookmarks, seeded);
      start = performance.now();
      store.setItem(StoreKeys.bookmarks, written);
      const writeMs = performance.now() - start;
      result[name as keyof typeof operations].push({ operationMs, writeMs });
    }
  }
  storage.clear();
  return result;
}
