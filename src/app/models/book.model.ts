/** One chapter of the shipped book. Field order is part of the stored bookmark format. */
export interface Chapter {
  /** Decimal digits without leading zeros, unique in the book. */
  id: string;
  book_id: string;
  /** The chapter's heading. */
  chapter: string;
  /** The chapter's body as an HTML fragment. */
  content: string;
  created_at: null;
  page: null;
}

export interface Book {
  id: string;
  name: string;
  author: string;
  yea: string;
  status: string;
  play_id: string;
  play_id_2: string;
  user: string;
  link: string;
  recent: string;
  category: string;
  cover: string;
  splashscreen: null;
  chapters: Chapter[];
  /** The book's title, shown by the table of contents, the progress screen and About This Book. */
  title?: string;
  /** A short description, shown by About This Book. */
  short_details?: string;
}

export interface BookDocument {
  app_id: string;
  book: Book;
}
