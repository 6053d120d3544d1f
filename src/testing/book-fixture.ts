import { BookDocument, Chapter } from '../app/models/book.model';

/** A small book for tests: chapters get ids from 101 up unless one is given. */
export function bookFixture(
  chapters: (Partial<Chapter> & Pick<Chapter, 'content'>)[],
  extra: { title?: string; short_details?: string } = {},
): BookDocument {
  return {
    app_id: 'com.example.fixture',
    book: {
      id: '7',
      name: 'Fixture',
      author: 'Author',
      yea: 'Author',
      status: 'COMPLETED',
      play_id: 'com.example.fixture',
      play_id_2: 'UPLOADED',
      user: 'User',
      link: 'https://example.org/fixture',
      recent: '1',
      category: 'Literature',
      cover: 'covers/fixture.png',
      splashscreen: null,
      // Fields in the order the book data holds them, which stored bookmarks repeat.
      chapters: chapters.map((chapter, index) => ({
        id: chapter.id ?? String(101 + index),
        book_id: '7',
        chapter: chapter.chapter ?? `CHAPTER ${index + 1}`,
        content: chapter.content,
        created_at: null,
        page: null,
      })),
      ...extra,
    },
  };
}
