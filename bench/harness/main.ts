/*
 * Builds three books, starts an Angular app with an empty component for its root injector, and
 * hangs the measuring functions on `window.bench`. Each function takes a book by name, gets
 * services bound to that book from a child injector, and returns plain figures. The platform
 * providers sit in the root and are shared, so every run works on the same localStorage.
 */
import {
  ChangeDetectionStrategy,
  Component,
  EnvironmentInjector,
  createEnvironmentInjector,
} from '@angular/core';
import { bootstrapApplication } from '@angular/platform-browser';
import shippedBook from '../../src/assets/data/book.json';
import { BookDocument } from '../../src/app/models/book.model';
import { AD_SDK } from '../../src/app/platform/ad-sdk';
import { APP_CONTROL, webAppControl } from '../../src/app/platform/app-control';
import { CONSENT_PLATFORM, webConsentPlatform } from '../../src/app/platform/consent';
import { KEY_VALUE_STORE } from '../../src/app/platform/key-value-store';
import { LocalStorageStore } from '../../src/app/platform/local-storage-store';
import { BOOK_DOCUMENT } from '../../src/app/services/book-document';
import { BookService } from '../../src/app/services/book.service';
import { ReaderService } from '../../src/app/services/reader.service';
import { LARGE_BOOK_BYTES, contentBytes, generatedBook } from './books';
import { measureFirstSearch, measureGrowth, measureSearch } from './search-bench';
import { measureBookmarkWrites, measureStore } from './store-bench';

/** The page that runs the app's own services for the benchmark; it shows nothing. */
@Component({
  selector: 'bench-harness',
  template: '',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
class HarnessComponent {}

const shipped = shippedBook as BookDocument;
/**
 * Chapter ids run from 20001 to 20037, each chapter taking blocks until it reaches 1,450,000 / 37,
 * about 39,190 characters. The 370-chapter book has the same share per chapter, so it grows in
 * number of chapters, not in their length.
 */
const largeBook = generatedBook(shipped, 37, LARGE_BOOK_BYTES, 20001);
const BOOKS: Record<string, BookDocument> = {
  shipped,
  large: largeBook,
  'ten times': generatedBook(shipped, 370, LARGE_BOOK_BYTES * 10, 30001),
};

const noAds = {
  initialize: async () => undefined,
  load: async () => undefined,
  isReady: () => false,
  show: async () => undefined,
};

const app = await bootstrapApplication(HarnessComponent, {
  providers: [
    { provide: KEY_VALUE_STORE, useFactory: () => new LocalStorageStore() },
    { provide: AD_SDK, useValue: noAds },
    { provide: CONSENT_PLATFORM, useValue: webConsentPlatform },
    { provide: APP_CONTROL, useValue: webAppControl },
  ],
});

/**
 * Listing both services here gives every call new instances, with nothing prepared by an earlier
 * measurement. The name must be a key of BOOKS, or the document provided is undefined.
 */
function injectorFor(book: string): EnvironmentInjector {
  return createEnvironmentInjector(
    [{ provide: BOOK_DOCUMENT, useValue: BOOKS[book] }, BookService, ReaderService],
    app.injector,
  );
}

Object.assign(window, {
  bench: {
    books: () =>
      Object.fromEntries(
        Object.entries(BOOKS).map(([name, book]) => [
          name,
          { chapters: book.book.chapters.length, bytes: contentBytes(book) },
        ]),
      ),
    growth: (smaller: string, larger: string, queries: string[]) =>
      measureGrowth(
        injectorFor(smaller).get(BookService),
        injectorFor(larger).get(BookService),
        queries,
      ),
    search: (book: string, queries: string[]) =>
      measureSearch(injectorFor(book).get(BookService), queries),
    // A factory is passed, not a service: each run needs one that has not searched yet, or only
    // the first would pay for preparation.
    firstSearch: (book: string, query: string) =>
      measureFirstSearch(() => injectorFor(book).get(BookService), query),
    store: (book: string) => {
      const injector = injectorFor(book);
      return measureStore(
        injector.get(ReaderService),
        localStorage,
        injector.get(KEY_VALUE_STORE),
        BOOKS[book],
      );
    },
    // Returns a promise and clears localStorage at its start and end, so it must settle before
    // another store measurement begins.
    bookmarkWrites: (book: string, pairs: number) => {
      const injector = injectorFor(book);
      return measureBookmarkWrites(
        injector.get(ReaderService),
        localStorage,
        injector.get(KEY_VALUE_STORE),
        BOOKS[book],
        pairs,
      );
    },
  },
});
// Set last, after the awaited bootstrap, so `window.bench` exists once this flag shows.
document.body.dataset['ready'] = 'true';
