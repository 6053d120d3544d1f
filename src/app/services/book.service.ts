import { Injectable, inject } from '@angular/core';
import { Book, Chapter } from '../models/book.model';
import { BOOK_DOCUMENT } from './book-document';
import { plainText } from './plain-text';
import { SearchIndex, isCandidate } from './search-index';

/** The app's one door to the shipped book, which never changes while the app runs. */
@Injectable({ providedIn: 'root' })
export class BookService {
  private readonly document = inject(BOOK_DOCUMENT);
  /** Each chapter's searchable text and their index, worked out on the first search. */
  private searchable?: { texts: string[]; index: SearchIndex };

  get bookData(): Book {
    return this.document.book;
  }

  get chapters(): Chapter[] {
    return this.document.book.chapters;
  }

  getChapter(id: number): Chapter | undefined {
    return this.chapters[this.positionOf(id)];
  }

  nextChapter(id: number): Chapter | undefined {
    return this.chapters[this.positionOf(id) + 1];
  }

  previousChapter(id: number): Chapter | undefined {
    const position = this.positionOf(id);
    return position > 0 ? this.chapters[position - 1] : undefined;
  }

  /**
   * The chapters whose heading or text contains `query` as one contiguous, case-sensitive piece,
   * in reading order. The empty query matches every chapter.
   */
  search(query: string): Chapter[] {
    if (query === '') {
      return [...this.chapters];
    }
    const { texts, index } = this.prepareSearch();
    const candidates = index.candidates(query);
    // The text first: most matches are found there, and then the heading need not be read.
    return this.chapters.filter(
      (chapter, position) =>
        (isCandidate(candidates, position) && texts[position].includes(query)) ||
        chapter.chapter.includes(query),
    );
  }

  /** Works out every chapter's searchable text and its index now, so that no search need. */
  prepareSearch(): { texts: string[]; index: SearchIndex } {
    if (!this.searchable) {
      const texts = this.chapters.map((chapter) => plainText(chapter.content));
      this.searchable = { texts, index: new SearchIndex(texts) };
    }
    return this.searchable;
  }

  private positionOf(id: number): number {
    return this.chapters.findIndex((chapter) => Number(chapter.id) === id);
  }
}
