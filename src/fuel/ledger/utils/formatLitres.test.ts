/*
 * Pins how litres are printed, with one decimal or as whole numbers, including that missing or
 * unreadable input prints as zero.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { i18n } from 'src/core/i18n/i18n';
import { formatLitres, formatWholeLitres } from './formatLitres';

describe('formatLitres', () => {
  // The locale is global to the i18n instance, so a test that switches it would otherwise affect
  // the ones after it.
  afterEach(() => {
    i18n.global.locale.value = 'en-US';
  });

  it.each([
    [1234.56, '1,234.6 L'],
    [2, '2.0 L'],
    [undefined, '0.0 L'],
    [null, '0.0 L'],
    [Number.NaN, '0.0 L'],
    ['45.25', '45.3 L'],
    ['', '0.0 L'],
    ['abc', '0.0 L'],
    [-12.04, '-12.0 L'],
    [1_000_000, '1,000,000.0 L'],
  ])('%j → %s', (value, text) => {
    expect(formatLitres(value)).toBe(text);
  });

  it('keeps Latin digits, commas and a point in every language', () => {
    for (const locale of ['ar', 'hi', 'ur-PK'] as const) {
      i18n.global.locale.value = locale as never;
      expect(formatLitres(98765.43)).toBe('98,765.4 L');
    }
  });

  // 12345.6 rounds up to 12,346, while both 0.4 and -0.4 end as a plain 0 without a sign.
  it.each([
    [12345.6, '12,346 L'],
    [0.4, '0 L'],
    [-0.4, '0 L'],
    [null, '0 L'],
  ])('whole litres %j → %s', (value, text) => {
    expect(formatWholeLitres(value)).toBe(text);
  });
});
