/*
 * Checks that an id, number or text, becomes one percent-encoded segment after /chapter/, so a
 * slash or question mark inside it cannot split the route.
 */
import { chapterPath } from './chapter-path';

describe('chapterPath', () => {
  it.each([
    [9505, '/chapter/9505'],
    ['9505', '/chapter/9505'],
    ['a/b?c#d', '/chapter/a%2Fb%3Fc%23d'],
    [' ', '/chapter/%20'],
  ])('puts %j into the route as one segment: %s', (id, path) => {
    expect(chapterPath(id)).toBe(path);
  });
});
