/*
 * Checks numberToWords against a table covering the irregular teens, hyphenated tens, the British
 * "and" within and after groups, and a zero group that is skipped, as in 1,000,100.
 */
import { describe, expect, it } from 'vitest';
import { numberToWords } from './number-words.ts';

describe('numberToWords', () => {
  it.each([
    [1, 'one'],
    [13, 'thirteen'],
    [20, 'twenty'],
    [21, 'twenty-one'],
    [37, 'thirty-seven'],
    [40, 'forty'],
    [99, 'ninety-nine'],
    [100, 'one hundred'],
    [101, 'one hundred and one'],
    [110, 'one hundred and ten'],
    [342, 'three hundred and forty-two'],
    [1000, 'one thousand'],
    [1001, 'one thousand and one'],
    [2300, 'two thousand three hundred'],
    [1_000_100, 'one million one hundred'],
  ])('%i is "%s"', (n, words) => {
    expect(numberToWords(n)).toBe(words);
  });
});
