import { Injectable, inject } from '@angular/core';
import { Book, Chapter } from '../models/book.model';
import { WHEN_IDLE } from '../platform/idle';
import { BOOK_DOCUMENT } from './book-document';
import { plainText } from './plain-text';
import { SearchIndex, isCandidate } from './search-index';

/** The app's one door to the shipped book, which never changes while the app runs. */
@Injectable({ providedIn: 'root' })
export class BookService {
  private readonly document = inject(BOOK_DOCUMENT);
  private readonly whenIdle = inject(WHEN_IDLE);
  /** Each chapter's searchable text and their index, worked out in idle time after start. */
  private searchable?: { texts: string[]; index: SearchIndex };
  /** The texts worked out so far, in reading order. */
  private readonly texts: string[] = [];

  constructor() {
    // One chapter per idle moment, then the index: no piece delays what the reader does.
    const step = () => {
      if (!this.prepareNextPiece()) {
        this.whenIdle(step);
      }
    };
    this.whenIdle(step);
  }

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

  /** Works out what is left of the searchable texts and their index now, so that no search need. */
  prepareSearch(): { texts: string[]; index: SearchIndex } {
    let prepared = this.prepareNextPiece();
    while (!prepared) {
      prepared = this.prepareNextPiece();
    }
    return prepared;
  }

  /**
   * Works out the next chapter's text, or the index once all texts are there; gives what the
   * search needs once everything is worked out.
   */
  private prepareNextPiece(): { texts: string[]; index: SearchIndex } | undefined {
    if (!this.searchable && this.texts.length < this.chapters.length) {
      this.texts.push(plainText(this.chapters[this.texts.length].content));
      return undefined;
    }
    this.searchable ??= { texts: this.texts, index: new SearchIndex(this.texts) };
    return this.searchable;
  }

  private positionOf(id: number): number {
    return this.chapters.findIndex((chapter) => Number(chapter.id) === id);
  }
}
