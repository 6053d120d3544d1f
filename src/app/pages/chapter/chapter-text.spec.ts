/*
 * Checks the two text helpers on plain strings: which style attributes are cut from a chapter's
 * HTML, and which route parameters count as a chapter id.
 */
import { chapterIdFrom, withoutInlineStyles } from './chapter-text';

describe('withoutInlineStyles', () => {
  it('cuts every double-quoted style attribute and nothing else', () => {
    const html =
      '<p style="text-indent: 4%; font-family: \'Times\'">One</p>\r\n' +
      '<p class="letter" style="margin-left: 10%">Two<br style="clear: both"></p>';
    // Only the attribute itself goes; the space before it stays, which gives `<p >` and `<br >`.
    expect(withoutInlineStyles(html)).toBe('<p >One</p>\r\n<p class="letter" >Two<br ></p>');
  });

  it.each([
    ['single quotes', "<p style='margin: 0'>x</p>"],
    ['capitals', '<p STYLE="margin: 0">x</p>'],
    ['no style at all', '<p class="poem">x &mdash; y</p>'],
  ])('leaves a style written in %s as it is', (_case, html) => {
    expect(withoutInlineStyles(html)).toBe(html);
  });
});

describe('chapterIdFrom', () => {
  // `Number` alone would read "0x2521", "9.505e3" and " 9505" as 9505 and the empty string as 0,
  // so these rows hold the digits-only rule in place.
  it.each([
    ['9505', 9505],
    ['09505', 9505],
    ['abc', NaN],
    ['9505x', NaN],
    ['0x2521', NaN],
    ['9.505e3', NaN],
    [' 9505', NaN],
    ['', NaN],
    [null, NaN],
  ])('reads %j as %d', (param, id) => {
    expect(chapterIdFrom(param)).toBe(id);
  });
});
