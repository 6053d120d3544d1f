import { Injectable, inject } from '@angular/core';
import { Book, Chapter } from '../models/book.model';
import { BOOK_DOCUMENT } from './book-document';
import { plainText } from './plain-text';

/** The app's one door to the shipped book, which never changes while the app runs. */
@Injectable({ providedIn: 'root' })
export class BookService {
  private readonly document = inject(BOOK_DOCUMENT);
  /** Each chapter's searchable text, worked out on the first search. */
  private searchTexts?: string[];

  get bookData(): Book {
    return this.document.book;
  }

  get chapters(): Chapter[] {
    return this.document.book.chapters;
  }

  getChapter(id: number): Chapter | undefined {
    return this.chapters.find((chapter) => Number(chapter.id) === id);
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
    const texts = this.prepareSearch();
    return this.chapters.filter(
      (chapter, index) => chapter.chapter.includes(query) || texts[index].includes(query),
    );
  }

  /** Works out every chapter's searchable text now, so that the first search need not. */
  prepareSearch(): string[] {
    this.searchTexts ??= this.chapters.map((chapter) => plainText(chapter.content));
    return this.searchTexts;
  }

  private positionOf(id: number): number {
    return this.chapters.findIndex((chapter) => Number(chapter.id) === id);
  }
}
