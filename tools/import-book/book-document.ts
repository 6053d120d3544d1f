import type { ConvertedChapter } from './chapter-converter.ts';
import { chapterHeading } from './chapter-heading.ts';
import type { BookMetadata } from './package-document.ts';
import { ImportError } from './errors.ts';
import { toPlainText } from './text.ts';

// The record's form is the app's own, so the importer and the app cannot drift apart.
export type { Book, BookDocument, Chapter } from '../../src/app/models/book.model.ts';
import type { BookDocument } from '../../src/app/models/book.model.ts';

export interface BookSettings {
  appId: string;
  /** The first chapter's id; the others count up from it. */
  chapterIdBase: number;
  /** Overrides the number taken from a Project Gutenberg source. */
  bookId?: string;
}

const GUTENBERG_EBOOK = /^https?:\/\/(?:www\.)?gutenberg\.org\/(?:ebooks|etext|files)\/(\d+)/i;
const WEB_ADDRESS = /^https?:\/\//i;
const BOOK_PRODUCER_ROLE = 'bkp';

function gutenbergNumber(sources: string[]): string | undefined {
  for (const source of sources) {
    const match = GUTENBERG_EBOOK.exec(source);
    if (match) return match[1];
  }
  return undefined;
}

export function slugify(text: string): string {
  return text
    .normalize('NFKD')
    .replace(/\p{M}/gu, '')
    .toLowerCase()
    .replace(/[^a-z0-9]+/g, '-')
    .replace(/^-|-$/g, '');
}

/**
 * How the book data ends every chapter but the last: blank lines and an empty named anchor,
 * named after the chapter that follows. Nothing in the app links to it; it is written so that the
 * shipped book comes out of the importer byte for byte as it is.
 */
function chapterEndAnchor(nextChapterNumber: number): string {
  return `<p><br><br><br><a name="chap${String(nextChapterNumber).padStart(2, '0')}"></a></p>`;
}

function chapterContent(blocks: string[], number: number, total: number): string {
  const withAnchor = number < total ? [...blocks, chapterEndAnchor(number + 1)] : blocks;
  return withAnchor.join('\r\n');
}

export function buildBookDocument(
  metadata: BookMetadata,
  chapters: ConvertedChapter[],
  settings: BookSettings,
): BookDocument {
  const title = toPlainText(metadata.titles[0] ?? '');
  if (!title) throw new ImportError('the package document gives no title (dc:title)');
  const author = toPlainText(metadata.creators[0] ?? '');
  const producer = metadata.contributors.find((c) => c.roles.includes(BOOK_PRODUCER_ROLE));
  const bookId = settings.bookId ?? gutenbergNumber(metadata.sources) ?? '1';
  const link =
    metadata.identifiers.find((id) => WEB_ADDRESS.test(id)) ??
    metadata.sources.find((source) => WEB_ADDRESS.test(source)) ??
    '';
  return {
    app_id: settings.appId,
    book: {
      id: bookId,
      name: title,
      author,
      yea: author,
      status: 'COMPLETED',
      play_id: settings.appId,
      play_id_2: 'UPLOADED',
      user: producer ? toPlainText(producer.name) : author,
      link,
      recent: '1',
      category: 'Literature',
      cover: `covers/${slugify(title)}.png`,
      splashscreen: null,
      chapters: chapters.map((chapter, index) => ({
        id: String(settings.chapterIdBase + index),
        book_id: bookId,
        chapter: chapterHeading(index + 1, chapter.title),
        content: chapterContent(chapter.blocks, index + 1, chapters.length),
        created_at: null,
        page: null,
      })),
      title,
      short_details: toPlainText(metadata.descriptions[0] ?? ''),
    },
  };
}

export function serializeBookDocument(doc: BookDocument): string {
  return `${JSON.stringify(doc, null, 2)}\n`;
}
