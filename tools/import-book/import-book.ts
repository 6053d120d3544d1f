import { buildBookDocument } from './book-document.ts';
import type { BookDocument, BookSettings } from './book-document.ts';
import { convertChapter } from './chapter-converter.ts';
import { findChapters } from './chapter-finder.ts';
import { readEpub } from './epub-reader.ts';

/** Called before each chapter is converted, with its 1-based number. */
export type ProgressListener = (chapterNumber: number, chapterCount: number) => void;

/** Turns the bytes of an EPUB 3 into the app's book record. */
export async function importBook(
  epub: Uint8Array,
  settings: BookSettings,
  onProgress: ProgressListener = () => undefined,
): Promise<BookDocument> {
  const { metadata, spine } = await readEpub(epub);
  const sources = findChapters(spine);
  const chapters = sources.map((source, index) => {
    onProgress(index + 1, sources.length);
    return convertChapter(source.root);
  });
  return buildBookDocument(metadata, chapters, settings);
}
