import { BookDocument, Chapter } from '../../src/app/models/book.model';

/** Content size of the large book the benchmark makes: about four times the shipped one. */
export const LARGE_BOOK_BYTES = 1_450_000;

/**
 * A book of `chapterCount` chapters with about `totalBytes` of content, made from the shipped
 * chapters: each new chapter takes the shipped text's blocks, in order, up to its share.
 */
export function generatedBook(
  shipped: BookDocument,
  chapterCount: number,
  totalBytes: number,
  firstId: number,
): BookDocument {
  const source = shipped.book.chapters;
  const blocks = source.flatMap((chapter) => chapter.content.split('\r\n'));
  const share = totalBytes / chapterCount;
  let next = 0;
  const chapters: Chapter[] = [];
  for (let index = 0; index < chapterCount; index++) {
    const taken: string[] = [];
    let size = 0;
    while (size < share) {
      const block = blocks[next++ % blocks.length];
      taken.push(block);
      size += block.length + 2;
    }
    const model = source[index % source.length];
    chapters.push({
      ...model,
      id: String(firstId + index),
      chapter: `${model.chapter} (${index + 1})`,
      content: taken.join('\r\n'),
    });
  }
  return { ...shipped, book: { ...shipped.book, chapters } };
}

export function contentBytes(book: BookDocument): number {
  return book.book.chapters.reduce((sum, chapter) => sum + chapter.content.length, 0);
}
