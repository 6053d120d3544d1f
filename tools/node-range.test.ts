/*
 * Runs satisfies over a table of versions, ranges and expected answers, covering carets, tildes,
 * wildcards, alternatives joined by ||, partial versions and text that is no range.
 */
import { describe, expect, it } from 'vitest';
import { satisfies } from './node-range.mjs';

describe('satisfies', () => {
  it.each([
    // What Angular's native builds accept: Debian 12's Node is too old, Debian 13's is enough.
    ['18.20.4', '^20.19.0 || >=22.12.0', false],
    ['20.19.2', '^20.19.0 || >=22.12.0', true],
    ['21.7.3', '^20.19.0 || >=22.12.0', false],
    ['22.12.0', '^20.19.0 || >=22.12.0', true],
    // The project's own range.
    ['20.20.2', '>=24.15.0 <25', false],
    ['24.14.9', '>=24.15.0 <25', false],
    ['v24.21.0', '>=24.15.0 <25', true],
    ['25.0.0', '>=24.15.0 <25', false],
    ['22.22.0', '>= 22.22', true],
    ['22.21.9', '>= 22.22', false],
    ['20.4.1', '20.x', true],
    ['21.0.0', '20.x', false],
    ['16.0.0', '6.* || 8.* || >= 10.*', true],
    ['9.9.9', '6.* || 8.* || >= 10.*', false],
    ['0.2.9', '^0.2.3', true],
    ['0.3.0', '^0.2.3', false],
    ['1.2.9', '~1.2.3', true],
    ['1.3.0', '~1.2.3', false],
    ['24.9.9', '>24', false],
    ['25.0.0', '>24', true],
    ['24.9.9', '<=24', true],
    ['99.0.0', '*', true],
    ['24.0.0', 'a newer Node', false],
  ])('%s in %s: %s', (version, range, expected) => {
    // A partial version stands for its whole line: 24.9.9 is refused by >24 yet accepted by <=24.
    // Text that can't be read as a range must give false, not throw.
    expect(satisfies(version, range)).toBe(expected);
  });
});
