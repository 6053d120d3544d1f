import { BookDocument, Chapter } from '../../src/app/models/book.model';

/** Content size of the book the app was first made for. */
export const SEED_BOOK_BYTES = 1_450_000;

/**
 * A book of `chapterCount` chapters with about `totalBytes` of content, made from the shipped
 * chapters: each new chapter strings shipped chapters together, in order, up to its share.
 */
export function generatedBook(
  shipped: BookDocument,
  chapterCount: number,
  totalBytes: number,
  firstId: number,
): BookDocument {
  const source = shipped.book.chapters;
  const share = totalBytes / chapterCount;
  let next = 0;
  const chapters: Chapter[] = [];
  for (let index = 0; index < chapterCount; index++) {
    const blocks: string[] = [];
    let size = 0;
    while (size < share) {
      const content = source[next % source.length].content;
      blocks.push(content);
      size += content.length + 2;
      next++;
    }
    chapters.push({
      ...source[index % source.length],
      id: String(firstId + index),
      chapter: `${source[index % source.length].chapter} (${index + 1})`,
      content: blocks.join('\r\n'),
    });
  }
  return { ...shipped, book: { ...shipped.book, chapters } };
}

export function contentBytes(book: BookDocument): number {
  return book.book.chapters.reduce((sum, chapter) => sum + chapter.content.length, 0);
}
