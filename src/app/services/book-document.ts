import { InjectionToken } from '@angular/core';
import shippedBook from '../../assets/data/book.json';
import { BookDocument } from '../models/book.model';

/** The book the app ships, built in at build time by the importer. */
export const BOOK_DOCUMENT = new InjectionToken<BookDocument>('BookDocument', {
  providedIn: 'root',
  factory: () => shippedBook as BookDocument,
});
