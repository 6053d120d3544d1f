/*
 * Checks that a chapter put in as a first part and a rest ends up with the same HTML as one put in
 * whole, using the book the app ships. Nodes are parsed outside the page, split at a character
 * count, then appended in two steps. The character estimate that sizes the first part is tested
 * apart, against counts for one phone screen.
 */
import shippedBook from '../../../assets/data/book.json';
import { BookDocument } from '../../models/book.model';
import { withoutInlineStyles } from './chapter-text';
import { chapterNodes, charactersFilling, splitOffAfter } from './text-in-parts';

const chapters = (shippedBook as BookDocument).book.chapters;

/** The chapter as the text view shows it when its HTML is put in whole. */
function wholeHtml(content: string): string {
  // Going through a real element and back normalises the markup, so both sides of the comparison
  // are serialised by the same DOM code.
  const view = document.createElement('div');
  view.innerHTML = withoutInlineStyles(content);
  return view.innerHTML;
}

describe('a chapter put in by parts', () => {
  // With 0 the first part is empty and the rest holds the whole chapter; 1e9 asks for more text
  // than a chapter is expected to have, so there should be no rest.
  it.each([0, 1, 500, 4000, 1e9])(
    'gives every shipped chapter whole and in order, its first part holding %d characters',
    (characters) => {
      for (const { content } of chapters) {
        const view = document.createElement('div');
        const nodes = chapterNodes(document, content);
        const rest = splitOffAfter(nodes, characters);
        // Appending a fragment moves its nodes out and leaves it empty, so the first part must be
        // measured in the view, before the rest joins it.
        view.append(nodes);
        const first = [...view.childNodes];
        const firstLength = view.textContent?.length ?? 0;
        if (rest) {
          // The first part is the shortest run of leading nodes that reaches the count.
          expect(firstLength).toBeGreaterThanOrEqual(characters);
          const withoutLast = first.slice(0, -1).map((node) => node.textContent ?? '');
          // Without its last node the first part must fall short of the count. The floor of 1 lets
          // a count of 0 pass, where the length is 0 too.
          expect(withoutLast.join('').length).toBeLessThan(Math.max(characters, 1));
          view.append(rest);
        }
        expect(view.innerHTML).toBe(wholeHtml(content));
      }
    },
  );

  it('leaves no rest when the whole text is needed to reach the count', () => {
    const nodes = chapterNodes(document, '<p>One</p><p>Two</p>');
    // "One" gives 3, below 4, so "Two" is counted as well and no node is left over. The fragment
    // is unchanged, so the next call can split it again.
    expect(splitOffAfter(nodes, 4)).toBeUndefined();
    expect(nodes.childNodes).toHaveLength(2);
    expect(splitOffAfter(nodes, 3)?.textContent).toBe('Two');
    expect(nodes.textContent).toBe('One');
  });

  it('cuts the inline styles and holds the nodes out of the page until they are put in', () => {
    const nodes = chapterNodes(document, '<p style="margin: 0" class="poem">Verse</p>');
    expect(nodes.isConnected).toBe(false);
    expect(nodes.firstElementChild?.outerHTML).toBe('<p class="poem">Verse</p>');
  });
});

describe('charactersFilling', () => {
  // The most characters a Pixel 7 (412 by 915) shows of the largest chapter's first screen at
  // each text size, in whichever of the reader's fonts shows the most.
  it.each([
    [8, 3766],
    [14, 1675],
    [21, 732],
    [30, 328],
  ])('counts well over a screenful at %d pixels (%d characters)', (size, onScreen) => {
    // At 21 pixels the estimate is 376980 / (0.45 × 21 × 1.3 × 21), rounded up to 1462, against a
    // required 1098.
    expect(charactersFilling(412, 915, size)).toBeGreaterThan(1.5 * onScreen);
  });

  it('counts more characters for a bigger screen', () => {
    expect(charactersFilling(1024, 1366, 21)).toBeGreaterThan(charactersFilling(412, 915, 21));
  });

  it.each([
    ['a screen of unknown width', 0, 915, 18],
    ['a screen of unknown height', 412, 0, 18],
    ['a screen of unknown size', NaN, 915, 18],
    ['a text size of 0', 412, 915, 0],
  ])('takes the whole text at once for %s', (_case, width, height, size) => {
    // A width or height that is 0 or NaN stops at the guard; a text size of 0 reaches Infinity
    // through the division.
    expect(charactersFilling(width, height, size)).toBe(Infinity);
  });
});
