/*
 * Checks the two ways of reading a chapter's text against each other: simpleText, which works
 * without building a document, and parsedText, which uses the parser. Where simpleText gives
 * undefined, plainText must give the parser's answer. searchText must then give the one-byte form
 * of that same text, and the shipped book is run through both ways as a whole.
 */
import shippedBook from '../../assets/data/book.json';
import { oneByteText } from './one-byte-text';
import { parsedText, plainText, searchText, simpleText } from './plain-text';

describe('plain text of a chapter', () => {
  it.each([
    ['<p>an <em>emph</em>asised word</p>', 'an emphasised word'],
    ['<p>one.</p>\r\n<p>two</p>', 'one.\r\ntwo'],
    ['<p style="text-indent: 4%" class="letter">text</p>', 'text'],
    ['<p>Mr.&nbsp;Fogg&mdash;&amp;&lt;b&gt;&quot;</p>', 'Mr.\u00a0Fogg\u2014&<b>"'],
    ['<p>a<br>b<br/>c</p>', 'abc'],
    ['<pre>  7 days\r\n 13 days</pre>', '  7 days\r\n 13 days'],
    ['\r\n<p>lead</p>\r\n', '\r\nlead\r\n'],
    ['<p>lone\rcarriage</p>', 'lone\rcarriage'],
    ['<p>form\ffeed</p>\r\n<p>x</p>', 'form\ffeed\r\nx'],
  ])('%j reads as %j, without building a document', (html, text) => {
    // Both must give the expected text, so a change to either one that drops a CR or a form feed
    // shows up here.
    expect(simpleText(html)).toBe(text);
    expect(parsedText(html)).toBe(text);
  });

  it.each([
    ['an unknown reference', '<p>caf&eacute; &#233;</p>'],
    ['a reference without its semicolon', '<p>Mr.&nbsp Fogg</p>'],
    ['a bare ampersand or angle bracket', '<p>salt & pepper, 1 < 2 > 0</p>'],
    ['a comment', '<p>a<!-- hidden -->b</p>'],
    ['a table, whose text the parser moves', '<table>x<tr><td>a</td></tr></table>'],
    ['a raw-text element', '<p>a<script>b</script><style>c</style></p>'],
    ['a line break right after <pre>', '<pre>\r\nfirst line</pre>'],
    ['misnested elements', '<em><p>a</em>b</p>'],
    ['an attribute value holding markup', '<p title="a&amp;b">x</p>'],
    ['capital letters in a tag', '<P>shout</P>'],
    ['no text at all', '<p><br><br><a name="chap02"></a></p>'],
  ])('leaves %s to the parser', (_case, html) => {
    // Undefined means the markup is declined, not that it is empty; a guess here would put wrong
    // text into the search.
    expect(simpleText(html)).toBeUndefined();
    expect(plainText(html)).toBe(parsedText(html));
  });

  it('gives the markup, as the parser writes it back, for a fragment without text', () => {
    // The anchor's name stays in the result, which lets a search find a chapter that has no words.
    expect(plainText('<p><br><br><a name="chap02"></a></p>')).toBe(
      '<p><br><br><a name="chap02"></a></p>',
    );
  });

  it.each([
    ['references', '<p>Mr.&nbsp;Fogg&mdash;&amp;&lt;b&gt;&quot;</p>'],
    ['Latin-1 letters as written', '<p>caf\u00e9 \u00e9t\u00e9</p>\r\n<p>\u00a0</p>'],
    ['wide characters as written', '<p>wait\u2026 a\u200athin space&mdash;</p>'],
    [
      'markup read by the parser',
      '<p>a <!-- note --> <table><tr><td>cell\u2014</td></tr></table></p>',
    ],
    ['markup without text', '<p><br><a name="chap02"></a></p>'],
  ])('keeps the one-byte form of the text for the search, with %s', (_, html) => {
    const text = searchText(html);
    expect(text).toBe(oneByteText(plainText(html)));
    // A single wider character would make the engine hold the whole text at two bytes a character.
    expect(/[\u0100-\uffff]/.test(text)).toBe(false);
  });

  it('reads every chapter of the shipped book in one pass, as the parser does', () => {
    for (const chapter of shippedBook.book.chapters) {
      const simple = simpleText(chapter.content);
      // Checked first, so that a chapter simpleText declines is told apart from one it reads
      // wrongly; the id names the chapter in the failure.
      expect(simple, chapter.id).toBeDefined();
      expect(simple, chapter.id).toBe(parsedText(chapter.content));
    }
  });
});
