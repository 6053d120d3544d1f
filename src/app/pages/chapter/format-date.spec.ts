/*
 * Compares the text with dates built from local parts, so the expected strings do not depend on
 * the machine's time zone.
 */
import { formatDate } from './format-date';

describe('formatDate', () => {
  // `Date` counts months from 0, so month 6 is written as 7.
  it.each([
    [new Date(2021, 6, 4, 9, 5, 3), '2021/7/4 9: 5: 3'],
    [new Date(2021, 11, 31, 23, 59, 59), '2021/12/31 23: 59: 59'],
    [new Date(2024, 0, 1, 0, 0, 0), '2024/1/1 0: 0: 0'],
    [new Date(1999, 9, 10, 10, 10, 10), '1999/10/10 10: 10: 10'],
  ])('writes %s local time as "%s"', (date, text) => {
    expect(formatDate(date.getTime())).toBe(text);
  });

  it('ignores the milliseconds', () => {
    expect(formatDate(new Date(2021, 6, 4, 9, 5, 3, 999).getTime())).toBe('2021/7/4 9: 5: 3');
  });

  // `Date` reaches 8.64e15 ms either side of 1970; one millisecond further is invalid.
  it.each([1e300, -8.64e15 - 1, NaN])(
    'leaves the line empty for %s, which names no date',
    (time) => {
      expect(formatDate(time)).toBe('');
    },
  );
});
