/*
 * Checks the two conversions between a scroll offset and a reading percentage, each fed by plain
 * measures built with `at`, so no real element is laid out. The tables pin the ends, overshoots,
 * empty ranges and values that are not finite; the last test compares an offset with the exact
 * position its percentage stands for.
 */
import { ScrollMeasures, offsetForProgress, scrollPercentage } from './reading-position';

/** A chapter 800 pixels high in a view 200 pixels high: 600 pixels to scroll. */
const at = (scrollTop: number, scrollHeight = 800, clientHeight = 200): ScrollMeasures => ({
  scrollTop,
  scrollHeight,
  clientHeight,
});

describe('scrollPercentage', () => {
  // At 599.62 the range of 600 has 0.38 pixels left, under the one-pixel tolerance, so it counts
  // as the bottom; at 599 exactly 1 is left and the plain quotient stands.
  it.each([
    ['the top', at(0), 0],
    ['half the scrollable range', at(300), 50],
    ['a third of it, unrounded', at(200), 100 / 3],
    ['the bottom', at(600), 100],
    ['a bounce above the top', at(-12), 0],
    ['a bounce past the bottom', at(618), 100],
    ['the bottom of a dense screen, short of the whole pixel', at(599.62), 100],
    ['a pixel above the bottom', at(599), (599 / 600) * 100],
    ['content exactly as tall as the view', at(0, 200, 200), 100],
    ['content shorter than the view', at(0, 150, 200), 100],
    ['a view not laid out yet', at(0, 0, 0), 100],
  ])('at %s is %d', (_case, measures, expected) => {
    expect(scrollPercentage(measures)).toBeCloseTo(expected, 10);
  });

  it('never gives a value that is not a number', () => {
    expect(scrollPercentage(at(NaN))).toBe(0);
    // Infinity gives 0, not 100, because the bottom check takes finite offsets only.
    expect(scrollPercentage(at(Infinity))).toBe(0);
  });
});

describe('offsetForProgress', () => {
  it.each([
    [0, 0],
    // The spot at which 50 was recorded, not 50 % of the whole content height below it.
    [50, 300],
    [100, 600],
    [33.4, 200],
    [103, 600],
    [-2, 0],
    [NaN, 0],
  ])('takes progress %d back to offset %d', (progress, offset) => {
    expect(offsetForProgress(at(0), progress)).toBe(offset);
  });

  it('stays at the top when there is nothing to scroll', () => {
    expect(offsetForProgress(at(0, 150, 200), 80)).toBe(0);
  });

  it.each([0, 12.5, 47.3, 99.99])(
    'lands where progress %d was recorded, to the pixel',
    (progress) => {
      // The range is 5731 - 731 = 5000, so 99.99 stands for 4999.5 and is floored to 4999.
      const measures = at(0, 5731, 731);
      const offset = offsetForProgress(measures, progress);
      const reached = (progress / 100) * (measures.scrollHeight - measures.clientHeight);
      expect(reached - offset).toBeGreaterThanOrEqual(0);
      expect(reached - offset).toBeLessThan(1);
    },
  );
});
