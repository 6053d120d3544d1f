/*
 * Checks which parts of a book become chapters, in what order, and how their ids, headings and
 * links come out. Each case describes a book as data, builds it into an EPUB in memory and imports
 * it through chaptersOf. The first group covers numbering and the choice of documents, with the
 * fallbacks for books without chapter marks; the second sends different heading markup down the
 * same path and compares the title that results.
 */
import { describe, expect, it } from 'vitest';
import { importBook } from './import-book.ts';
import type { FixtureBook } from './testing/fixture-epub.ts';
import { bookOfChapters, buildEpub, chapterSection } from './testing/fixture-epub.ts';

const SETTINGS = { appId: 'org.example.reader', chapterIdBase: 9505 };

async function chaptersOf(book: FixtureBook, chapterIdBase = 9505) {
  const doc = await importBook(await buildEpub(book), { ...SETTINGS, chapterIdBase });
  return doc.book.chapters;
}

describe('chapter list', () => {
  it('numbers 21 chapters from a custom base and links each to the next', async () => {
    const sections = Array.from({ length: 21 }, (_, i) =>
      chapterSection(`In which ${i + 1} happens.`, `<p>Text ${i + 1}.</p>`),
    );
    const chapters = await chaptersOf(bookOfChapters(sections), 100);

    expect(chapters.map((c) => c.id)).toEqual(
      Array.from({ length: 21 }, (_, i) => String(100 + i)),
    );
    expect(chapters[0].chapter).toBe('CHAPTER ONE IN WHICH 1 HAPPENS.');
    expect(chapters[20].chapter).toBe('CHAPTER TWENTY-ONE IN WHICH 21 HAPPENS.');
    // The closing anchor names the next chapter by its place in the book, not by its id: with ids
    // from 100, chapter 1 still ends in chap02. The number is padded to two digits, so chapter 9
    // points to chap10.
    expect(chapters[0].content).toBe('<p>Text 1.</p>\r\n<p><br><br><br><a name="chap02"></a></p>');
    expect(chapters[8].content).toBe('<p>Text 9.</p>\r\n<p><br><br><br><a name="chap10"></a></p>');
    // The last chapter has no next one to link to, so it ends with its own text.
    expect(chapters[20].content).toBe('<p>Text 21.</p>');
  });

  it('takes only linear chapter documents, in spine order', async () => {
    // Some chapters are marked, so findChapters does not use its fallback, and the title page's h1
    // is not enough to make it a chapter. Numbers count the chapters kept: Third is number two
    // although it is the fifth document.
    const chapters = await chaptersOf({
      documents: [
        { id: 'titlepage', body: '<section epub:type="titlepage"><h1>A Test Book</h1></section>' },
        { id: 'toc', properties: 'nav', body: '<nav epub:type="toc"><h2>Contents</h2></nav>' },
        { id: 'second', body: chapterSection('Second', '<p>B</p>') },
        { id: 'notes', linear: false, body: chapterSection('Notes', '<p>N</p>') },
        { id: 'third', body: chapterSection('Third', '<p>C</p>') },
        {
          id: 'colophon',
          bodyType: 'backmatter',
          body: '<section epub:type="colophon"><p>x</p></section>',
        },
      ],
    });
    expect(chapters.map((c) => c.chapter)).toEqual(['CHAPTER ONE SECOND', 'CHAPTER TWO THIRD']);
  });

  // No document here has a chapter element. In the first row, bodies marked as body matter shut
  // out the rest, so Preface goes despite its heading. In the second, the nav file goes by its
  // isNav flag and "blank" for lack of a heading, while the title "I" reads as a Roman numeral and
  // leaves just the number.
  it.each([
    {
      fallback: 'body matter files, when no chapter is marked',
      documents: [
        { id: 'front', bodyType: 'frontmatter', body: '<h1>Preface</h1><p>P</p>' },
        { id: 'one', bodyType: 'bodymatter', body: '<h2>The Start</h2><p>S</p>' },
        {
          id: 'two',
          bodyType: 'bodymatter',
          body: '<div><h2>Chapter II. The End</h2><p>E</p></div>',
        },
      ],
      headings: ['CHAPTER ONE THE START', 'CHAPTER TWO THE END'],
    },
    {
      fallback: 'files with a heading, when nothing is marked at all',
      documents: [
        { id: 'toc', bodyType: '', properties: 'nav', body: '<nav><h2>Contents</h2></nav>' },
        { id: 'one', bodyType: '', body: '<h2>I</h2><p>First.</p>' },
        { id: 'blank', bodyType: '', body: '<p>No heading here.</p>' },
        { id: 'two', bodyType: '', body: '<h2>Two Roads</h2><p>Second.</p>' },
      ],
      headings: ['CHAPTER ONE', 'CHAPTER TWO TWO ROADS'],
    },
  ])('falls back to $fallback', async ({ documents, headings }) => {
    const chapters = await chaptersOf({ documents });
    expect(chapters.map((c) => c.chapter)).toEqual(headings);
    expect(chapters[0].content).not.toMatch(/<h\d|Preface|Contents/);
  });
});

describe('chapter headings', () => {
  // The number is the chapter's place in the book, so XII, IV and 7 all give way to ONE.
  // chapterTitle tries a typed title first, then the second child of an hgroup, then the heading's
  // own text. "Chapter IV. The Storm" splits into "Chapter IV", which only numbers, and "The
  // Storm", which is kept.
  it.each([
    {
      heading:
        '<header><h2 epub:type="z3998:ordinal z3998:roman">XII</h2>' +
        '<p epub:type="se:bridgehead">During which\n  <abbr>Mr.</abbr>\u00a0Fogg sees \u2018Change\u2019.</p></header>',
      expected: "CHAPTER ONE DURING WHICH MR.\u00a0FOGG SEES 'CHANGE'.",
    },
    {
      heading: '<h2 epub:type="title">The \u201cStorm\u201d &amp; After</h2>',
      expected: 'CHAPTER ONE THE "STORM" & AFTER',
    },
    {
      heading: '<hgroup><h2>I</h2><p>A Quiet Start</p></hgroup>',
      expected: 'CHAPTER ONE A QUIET START',
    },
    { heading: '<h2>Chapter IV. The Storm</h2>', expected: 'CHAPTER ONE THE STORM' },
    {
      heading: '<header><h2 epub:type="z3998:ordinal z3998:roman">I</h2></header>',
      expected: 'CHAPTER ONE',
    },
    { heading: '<h2>XLIV</h2>', expected: 'CHAPTER ONE' },
    { heading: '<h2>Chapter 7</h2>', expected: 'CHAPTER ONE' },
  ])('$expected', async ({ heading, expected }) => {
    const [chapter] = await chaptersOf(
      bookOfChapters([`<section epub:type="chapter">${heading}<p>Body.</p></section>`]),
    );
    expect(chapter.chapter).toBe(expected);
    expect(chapter.content).toBe('<p>Body.</p>');
  });
});
