/*
 * Runs importBook on damaged or unsuitable input and expects an ImportError whose message names
 * the cause. Each table row holds a function that builds the bytes, so a row's archive is made
 * only when its test runs. Some rows zip a few files by hand to break the outer structure, while
 * others give buildEpub a book with a defect inside.
 */
import { describe, expect, it } from 'vitest';
import { ImportError } from './errors.ts';
import { importBook } from './import-book.ts';
import { buildEpub, chapterSection, packageDocument, zipOf } from './testing/fixture-epub.ts';

const SETTINGS = { appId: 'org.example.reader', chapterIdBase: 9505 };
/**
 * A book of one chapter section; rows spread it and add a single defect, so the expected message
 * can be tied to that defect.
 */
const ONE_CHAPTER = { documents: [{ id: 'c1', body: chapterSection('T', '<p>x</p>') }] };
/**
 * Points to content.opf at the archive root, for the rows that assemble their own zip; buildEpub
 * brings its own container.
 */
const CONTAINER = `<container xmlns="urn:oasis:names:tc:opendocument:xmlns:container" version="1.0">
  <rootfiles><rootfile full-path="content.opf" media-type="application/oebps-package+xml"/></rootfiles>
</container>`;

describe('importing bad input', () => {
  it.each([
    {
      input: 'a file that is not a zip',
      epub: async () => new TextEncoder().encode('just some text'),
      message: /not a zip archive/,
    },
    {
      input: 'a zip without META-INF/container.xml',
      epub: () => zipOf({ mimetype: 'application/epub+zip', 'chapter.xhtml': '<p/>' }),
      message: /not an EPUB: no META-INF\/container\.xml/,
    },
    {
      input: 'a container that names no package document',
      epub: () =>
        zipOf({
          'META-INF/container.xml':
            '<container xmlns="urn:oasis:names:tc:opendocument:xmlns:container"><rootfiles/></container>',
        }),
      message: /names no package document/,
    },
    {
      input: 'a container naming a missing package document',
      epub: () => zipOf({ 'META-INF/container.xml': CONTAINER }),
      message: /package document content\.opf is missing/,
    },
    {
      input: 'a spine item with no manifest entry',
      // The extra itemref follows the one for c1 and fails while the package document is parsed,
      // before any spine file is looked up.
      epub: () => buildEpub({ ...ONE_CHAPTER, unlistedSpineIds: ['ghost'] }),
      message: /spine item "ghost" has no entry in the manifest/,
    },
    {
      input: 'a spine item whose file is missing',
      // Must be the full archive path, because buildEpub compares it with the path it is about to
      // write. The manifest and spine still list c1.
      epub: () => buildEpub({ ...ONE_CHAPTER, missingFiles: ['OEBPS/text/c1.xhtml'] }),
      message: /spine item "c1" points to OEBPS\/text\/c1\.xhtml, which is missing/,
    },
    {
      input: 'a book with no chapters',
      // All three files are present and well-formed, so reading the archive succeeds and the error
      // has to come from the search for chapters.
      epub: () =>
        buildEpub({
          documents: [
            { id: 'title', bodyType: 'frontmatter', body: '<h1>A Test Book</h1>' },
            { id: 'toc', bodyType: '', properties: 'nav', body: '<nav><h2>Contents</h2></nav>' },
            { id: 'plain', bodyType: '', body: '<p>No heading, so no chapter.</p>' },
          ],
        }),
      message: /the book has no chapters/,
    },
    {
      input: 'malformed XHTML',
      epub: () => buildEpub({ documents: [{ id: 'c1', body: '<section><p>open</section>' }] }),
      message: /OEBPS\/text\/c1\.xhtml is not well-formed XML \(line \d+: .*mismatch/,
    },
    {
      input: 'an entity XHTML does not define',
      epub: () => buildEpub({ documents: [{ id: 'c1', body: '<p>&bogus;</p>' }] }),
      message: /not well-formed XML .*entity not found/,
    },
    {
      input: 'a package document with no spine',
      epub: async () => {
        // [\s\S] also matches line breaks, which a plain dot would not. The chapter file is not
        // zipped either, but the absent spine is reported first.
        const opf = packageDocument(ONE_CHAPTER).replace(/<spine>[\s\S]*<\/spine>/, '');
        return zipOf({ 'META-INF/container.xml': CONTAINER, 'content.opf': opf });
      },
      message: /content\.opf has no <spine>/,
    },
  ])('rejects $input', async ({ epub, message }) => {
    // One import serves both assertions: a rejected promise can be awaited again and gives the
    // same error, first checked for its class and then for its message.
    const result = importBook(await epub(), SETTINGS);
    await expect(result).rejects.toThrow(ImportError);
    await expect(result).rejects.toThrow(message);
  });
});
