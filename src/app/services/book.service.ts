import { Injectable, inject } from '@angular/core';
import { Book, Chapter } from '../models/book.model';
import { BOOK_DOCUMENT } from './book-document';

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
    this.searchTexts ??= this.chapters.map((chapter) => searchableText(chapter.content));
    return this.searchTexts;
  }

  private positionOf(id: number): number {
    return this.chapters.findIndex((chapter) => Number(chapter.id) === id);
  }
}

/**
 * A chapter's text as the HTML parser sees it: the text of every node joined in document order,
 * character references decoded. A fragment without any text is searched by its markup instead.
 *
 * The parser turns every CR LF into a bare LF, but the line breaks between blocks are part of the
 * searchable text as written, so each CR is carried through the parse as a form feed (which the
 * parser treats as the same kind of white space) and put back afterwards. The fragment is parsed
 * in a document without a window, so nothing in it is loaded or run.
 */
export function searchableText(html: string): string {
  const carrier = html.includes(FORM_FEED) ? unusedCharacter(html) : FORM_FEED;
  const body = inertDocument().body;
  body.innerHTML = html.replaceAll('\r', carrier);
  const text = body.textContent ?? '';
  return (text === '' ? body.innerHTML : text).replaceAll(carrier, '\r');
}

const FORM_FEED = '\f';

/** A private-use character that `text` does not contain. */
function unusedCharacter(text: string): string {
  for (let code = 0xe000; ; code++) {
    const candidate = String.fromCharCode(code);
    if (!text.includes(candidate)) {
      return candidate;
    }
  }
}

let sharedInertDocument: Document | undefined;

function inertDocument(): Document {
  sharedInertDocument ??= document.implementation.createHTMLDocument('');
  return sharedInertDocument;
}
