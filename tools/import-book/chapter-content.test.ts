/*
 * Checks how the inside of a chapter turns into the HTML the importer writes. A case wraps a piece
 * of XHTML in a one-chapter EPUB, runs the whole import on it and compares the content string
 * exactly, so chapter finding and conversion are exercised together. One table holds a rule, its
 * markup and its expected content per row; a separate test covers markup that yields nothing. No
 * state is shared, since each case builds its own book.
 */
import { describe, expect, it } from 'vitest';
import { importBook } from './import-book.ts';
import { bookOfChapters, buildEpub, chapterSection } from './testing/fixture-epub.ts';

/**
 * The import needs both values, but neither shows up in a content string, so the rows below do not
 * depend on them.
 */
const SETTINGS = { appId: 'org.example.reader', chapterIdBase: 9505 };

/** Content of a one-chapter book, which carries no chapter-end anchor. */
async function contentOf(chapterMarkup: string): Promise<string> {
  // Every row also relies on this heading being dropped: convertChapter finds it with findHeading,
  // and writeBlocks skips that very element.
  const epub = await buildEpub(bookOfChapters([chapterSection('Title', chapterMarkup)]));
  const doc = await importBook(epub, SETTINGS);
  return doc.book.chapters[0].content;
}

describe('chapter content', () => {
  // White space between two paragraphs gathers as loose nodes, renders to nothing and adds no
  // block. In the quotation row, "and he went on." gets noindent because a blockquote comes right
  // before it and it starts with a lower-case letter, while "and then?" follows a plain paragraph
  // and stays plain. In the table rows a column is as wide as its longest cell plus two spaces:
  // "From London to Suez" has 19 characters, so "Total" is followed by 16 spaces and both second
  // cells start at offset 21.
  it.each([
    {
      rule: 'paragraphs are joined by CR LF, the heading left out',
      markup: '<p>One.</p>\n\t\t<p>Two.</p>\n<p>Three.</p>',
      content: '<p>One.</p>\r\n<p>Two.</p>\r\n<p>Three.</p>',
    },
    {
      rule: 'white space collapses as a browser renders it',
      markup: '<p>\n\t\tA  <i> b </i>\n\t c\t</p>',
      content: '<p>A <em>b </em>c</p>',
    },
    {
      rule: 'i and em become em; other inline elements give just their text',
      markup:
        '<p><abbr epub:type="z3998:name-title">Mr.</abbr> <span xml:lang="fr">oui</span>, ' +
        '<time datetime="P7D">7 days</time>, <b>b</b><strong>s</strong> <a href="x.xhtml">link</a> ' +
        '<i epub:type="se:name.vessel.ship">Mongolia</i> <em>so</em><sup>2</sup></p>',
      content: '<p>Mr. oui, 7 days, bs link <em>Mongolia</em> <em>so</em>2</p>',
    },
    {
      rule: 'quotes straighten, word joiners go, nbsp, mdash and &<> are escaped',
      markup:
        '<p>\u201cFogg\u2019s \u2018bet\u2019\u201d\u00a0\u2060\u2014\u2060A &amp; B &lt;c&gt; caf\u00e9\u2026</p>',
      content: "<p>\"Fogg's 'bet'\"&nbsp;&mdash;A &amp; B &lt;c&gt; caf\u00e9\u2026</p>",
    },
    {
      rule: 'HTML named entities in XHTML are decoded',
      markup: '<p>Mr.&nbsp;Fogg&mdash;caf&eacute;</p>',
      content: '<p>Mr.&nbsp;Fogg&mdash;caf\u00e9</p>',
    },
    {
      rule: 'source classes and styles are not copied',
      markup: '<p class="first" style="color: red">Hi.</p>',
      content: '<p>Hi.</p>',
    },
    {
      rule: 'every paragraph of a letter is a letter paragraph',
      markup:
        '<p>It read:</p><blockquote epub:type="z3998:letter">\n<p>\n<i>Suez to London.</i>\n</p>' +
        '<p epub:type="z3998:signature">Fix, Detective.</p></blockquote><p>Then.</p>',
      content:
        '<p>It read:</p>\r\n<p class="letter"><em>Suez to London.</em></p>\r\n' +
        '<p class="letter">Fix, Detective.</p>\r\n<p>Then.</p>',
    },
    {
      rule: 'a plain blockquote of lines keeps its breaks, trimmed around them',
      markup:
        '<blockquote>\n<p>Acrobatic Troupe,<br/>\n\t\tProprietor, <br/>\n\t\tGreat!</p>\n</blockquote>',
      content: '<p class="letter">Acrobatic Troupe,<br>Proprietor,<br>Great!</p>',
    },
    {
      rule: 'each line of verse is its own poem paragraph',
      markup:
        '<blockquote epub:type="z3998:poem"><p>\n<span>Line one,</span>\n<br/>\n' +
        '<span class="i1">line <i>two</i>;</span></p><p><span>Line three.</span></p></blockquote>',
      content:
        '<p class="poem">Line one,</p>\r\n<p class="poem">line <em>two</em>;</p>\r\n' +
        '<p class="poem">Line three.</p>',
    },
    {
      rule: 'emphasis running across a verse line break is closed and reopened',
      markup: '<div epub:type="z3998:song"><p><i>Sing high,<br/>sing low</i></p></div>',
      content: '<p class="poem"><em>Sing high,</em></p>\r\n<p class="poem"><em>sing low</em></p>',
    },
    {
      rule: 'a paragraph continuing after a quotation is not indented',
      markup:
        '<blockquote><p>Quoted.</p></blockquote><p>and he went on.</p>' +
        '<blockquote><p>Quoted.</p></blockquote><p class="continued">He went on.</p>' +
        '<blockquote><p>Quoted.</p></blockquote><p>He stopped.</p><p>and then?</p>',
      content:
        '<p class="letter">Quoted.</p>\r\n<p class="noindent">and he went on.</p>\r\n' +
        '<p class="letter">Quoted.</p>\r\n<p class="noindent">He went on.</p>\r\n' +
        '<p class="letter">Quoted.</p>\r\n<p>He stopped.</p>\r\n<p>and then?</p>',
    },
    {
      rule: 'a table becomes one pre block, columns padded, lines trimmed',
      markup:
        '<p>Estimate:</p><blockquote><table><tbody>' +
        '<tr><td>From London  to Suez</td><td>\n<time>7 days</time>\n</td></tr>' +
        '<tr><td>Total</td><td>80\u00a0days</td></tr>' +
        '</tbody></table></blockquote><p>Done.</p>',
      content:
        '<p>Estimate:</p>\r\n<pre>From London to Suez  7 days\r\nTotal                80&nbsp;days</pre>\r\n' +
        '<p>Done.</p>',
    },
    {
      rule: 'a table pads every column but the last to its widest cell',
      markup:
        '<table><tr><th>a</th><th>bbb</th><th>c</th></tr><tr><td>dddd</td><td>e</td><td>ff</td></tr></table>',
      content: '<pre>a     bbb  c\r\ndddd  e    ff</pre>',
    },
    {
      rule: 'a source pre keeps its lines and indentation',
      markup: '<pre>\n  indented &amp; kept\n    deeper   \n\nlast\n</pre>',
      content: '<pre>  indented &amp; kept\r\n    deeper\r\n\r\nlast</pre>',
    },
  ])('$rule', async ({ markup, content }) => {
    // The comparison is exact, so a lone LF in place of CR LF, a trailing space or an unescaped
    // non-breaking space fails the row.
    expect(await contentOf(markup)).toBe(content);
  });

  it('writes no empty blocks and no CR LF at the start or end', async () => {
    // Blocks are joined by CR LF, so an empty one would leave a stray break. writeParagraph drops
    // both empty paragraphs because their rendered HTML is empty, and writeBlocks skips hr, which
    // leaves one block and no separator.
    const content = await contentOf('<p> </p><p>Text.</p><hr/><p><i></i></p>');
    expect(content).toBe('<p>Text.</p>');
  });
});
