/*
 * Imports small EPUBs built from given metadata and checks the book record that comes out. Each
 * test goes through bookOf, which wraps the metadata and one chapter in an EPUB and runs the
 * importer on it, so reading the package is covered along with building the record. One test pins
 * the full record and its key order; the table covers the fallbacks for missing metadata.
 */
import { describe, expect, it } from 'vitest';
import { importBook } from './import-book.ts';
import { buildEpub, chapterSection } from './testing/fixture-epub.ts';

const SETTINGS = { appId: 'org.example.reader', chapterIdBase: 9505 };

/**
 * The translator stands before the producer and the scan before the Gutenberg source, so each must
 * be found by its role or address, not by its position.
 */
const FULL_METADATA = `
  <dc:identifier id="uid">https://standardebooks.org/ebooks/ann-author/a-test-book</dc:identifier>
  <dc:title id="title">Around the World in \u201cEighty\u201d Days</dc:title>
  <dc:creator id="author">Jules Verne</dc:creator>
  <dc:contributor id="translator">George Towle</dc:contributor>
  <meta property="role" refines="#translator">trl</meta>
  <dc:contributor id="producer">Alex Cabal</dc:contributor>
  <meta property="role" refines="#producer">bkp</meta>
  <dc:description>On a bet, a gentleman\u2019s race\u2060\u2014round   the globe &amp; back.</dc:description>
  <dc:source>https://archive.org/details/scan</dc:source>
  <dc:source>https://www.gutenberg.org/ebooks/103</dc:source>`;

/**
 * Without bookId the id comes from the first Gutenberg source, or is '1' when there is none.
 */
async function bookOf(metadata: string, bookId?: string) {
  const epub = await buildEpub({
    metadata,
    documents: [{ id: 'c1', body: chapterSection('Start', '<p>Text.</p>') }],
  });
  return (await importBook(epub, { ...SETTINGS, bookId })).book;
}

describe('book record', () => {
  it('fills every field, in order, from the package metadata', async () => {
    const book = await bookOf(FULL_METADATA);
    // The slug turns each run of other characters into one hyphen, so the quotes around Eighty
    // leave in-eighty-days in cover. The only chapter is also the last, so its content gets no end
    // anchor.
    expect(book).toStrictEqual({
      id: '103',
      name: 'Around the World in "Eighty" Days',
      author: 'Jules Verne',
      yea: 'Jules Verne',
      status: 'COMPLETED',
      play_id: 'org.example.reader',
      play_id_2: 'UPLOADED',
      user: 'Alex Cabal',
      link: 'https://standardebooks.org/ebooks/ann-author/a-test-book',
      recent: '1',
      category: 'Literature',
      cover: 'covers/around-the-world-in-eighty-days.png',
      splashscreen: null,
      chapters: [
        {
          id: '9505',
          book_id: '103',
          chapter: 'CHAPTER ONE START',
          content: '<p>Text.</p>',
          created_at: null,
          page: null,
        },
      ],
      title: 'Around the World in "Eighty" Days',
      short_details: "On a bet, a gentleman's race\u2014round the globe & back.",
    });
    // toStrictEqual ignores key order, but JSON.stringify writes the keys in this order, so it is
    // checked apart.
    expect(Object.keys(book)).toEqual([
      ...['id', 'name', 'author', 'yea', 'status', 'play_id', 'play_id_2', 'user', 'link'],
      ...['recent', 'category', 'cover', 'splashscreen', 'chapters', 'title', 'short_details'],
    ]);
    expect(Object.keys(book.chapters[0])).toEqual([
      'id',
      'book_id',
      'chapter',
      'content',
      'created_at',
      'page',
    ]);
  });

  // In the first case the urn is no web address, so link comes from the source; in the second, 42
  // wins over the 55 in the source, which still gives the link.
  it.each([
    {
      when: 'there is no Gutenberg source, producer or web identifier',
      metadata: `<dc:identifier>urn:uuid:1234</dc:identifier><dc:title>Tale</dc:title>
        <dc:creator>Ann Author</dc:creator><dc:source>http://example.org/tale</dc:source>`,
      bookId: undefined,
      expected: { id: '1', user: 'Ann Author', link: 'http://example.org/tale', short_details: '' },
    },
    {
      when: 'only a Gutenberg source is a web address and the id is overridden',
      metadata: `<dc:identifier>isbn:123</dc:identifier><dc:title>Tale</dc:title>
        <dc:creator>Ann Author</dc:creator><dc:source>https://www.gutenberg.org/ebooks/55</dc:source>`,
      bookId: '42',
      expected: {
        id: '42',
        user: 'Ann Author',
        link: 'https://www.gutenberg.org/ebooks/55',
        short_details: '',
      },
    },
    {
      when: 'an EPUB 2 contributor carries its role as an attribute',
      metadata: `<dc:title>Tale</dc:title><dc:creator>Ann Author</dc:creator>
        <dc:contributor xmlns:opf="http://www.idpf.org/2007/opf" opf:role="bkp">Pat Producer</dc:contributor>`,
      bookId: undefined,
      expected: { id: '1', user: 'Pat Producer', link: '', short_details: '' },
    },
  ])('falls back sensibly when $when', async ({ metadata, bookId, expected }) => {
    const book = await bookOf(metadata, bookId);
    expect(book).toMatchObject(expected);
    // Chapters carry the same chosen id, overridden or not.
    expect(book.chapters[0].book_id).toBe(book.id);
  });
});
