/*
 * Checks that each end of a time range gets its own isolate, and that right-to-left languages add
 * a leading mark and turn the arrow round.
 */
import { describe, expect, it } from 'vitest';
import { timeRangeText } from './timeRange';

describe('a time range', () => {
  it.each([
    ['en-US', '06:30 AM', '07:15 AM', '\u206806:30 AM\u2069 → \u206807:15 AM\u2069'],
    ['ar', '06:30 ص', '07:15 ص', '\u200f\u206806:30 ص\u2069 ← \u206807:15 ص\u2069'],
    ['ur-PK', '06:30', '—', '\u200f\u206806:30\u2069 ← \u2068—\u2069'],
  ])('in %s isolates each end and points the reading way', (locale, from, to, expected) => {
    expect(timeRangeText(from, to, locale)).toBe(expected);
  });
});
