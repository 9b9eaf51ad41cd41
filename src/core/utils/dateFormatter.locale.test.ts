/*
 * Checks that dates come out in the words of the active language: Arabic and Urdu names replace
 * the mask's tokens, while other languages keep the mask. The cases set a language source shared
 * across the module, then format one of two fixed local times, twelve-hour twins that differ only
 * in their half of the day. English is put back after each case, so none depends on the one
 * before.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { setActiveLocaleSource } from 'src/core/i18n/activeLocale';
import { dateFormatter, localizeMask, type DateStyle } from './dateFormatter';

// Thursday 31 December 2026: 09:05 in the morning and 15:05 in the afternoon, local time.
const morning = new Date(2026, 11, 31, 9, 5);
const afternoon = new Date(2026, 11, 31, 15, 5);
/**
 * Takes effect on the next format call, because `localizeMask` asks for the active locale each
 * time its argument is left out.
 */
const inLanguage = (code: string) => setActiveLocaleSource(() => code);

afterEach(() => inLanguage('en-US'));

describe('date names in the active language', () => {
  it.each<[string, Date, DateStyle, string]>([
    ['ar', afternoon, 'dayMonthYear', '31 ديسمبر 2026'],
    ['ar', afternoon, 'weekdayDayMonth', 'الخميس، 31 ديسمبر'],
    ['ar', afternoon, 'month', 'ديسمبر'],
    ['ar', afternoon, 'monthDateHourMinute', '31 ديسمبر 2026، 03:05 م'],
    ['ar', morning, 'monthDateHourMinute', '31 ديسمبر 2026، 09:05 ص'],
    ['ar', afternoon, 'monthDaySentence', '31'],
    ['ur-PK', afternoon, 'dayMonthYear', '31 دسمبر 2026'],
    ['ur-PK', afternoon, 'weekday', 'جمعرات'],
    ['en-US', afternoon, 'long', 'Thu 31 Dec 2026, 03:05 PM'],
    ['en-US', afternoon, 'monthDaySentence', '31st'],
  ])('%s: %s in style %s', (code, value, style, expected) => {
    inLanguage(code);
    expect(dateFormatter(value, style)).toBe(expected);
  });

  it.each(['ar', 'ur-PK'])('%s never shows Latin AM/PM nor a three-letter cut of the pack', (code) => {
    inLanguage(code);
    for (const value of [morning, afternoon]) {
      const text = dateFormatter(value, 'weekdayDayMonthYearHourMinute');
      expect(text).not.toMatch(/[AP]\.?M/i);
      expect(text).not.toMatch(/[A-Za-z]/);
      // The packs' cuts of Thursday and December.
      expect(text.split(/[\s,]+/)).not.toEqual(expect.arrayContaining(['خمي', 'ديس', 'جمعر', 'دسم.']));
    }
    // Morning and afternoon read differently.
    expect(dateFormatter(morning, 'custom', 'A')).not.toBe(dateFormatter(afternoon, 'custom', 'A'));
  });

  it.each(['en-US', 'hi', 'ta', 'ml'])('%s keeps the pattern for the date utility', (code) => {
    // The locale is passed in here, so the active language plays no part.
    expect(localizeMask('ddd, DD MMM YYYY, hh:mm A', afternoon, code)).toBe('ddd, DD MMM YYYY, hh:mm A');
  });

  it('leaves literal parts and other tokens alone', () => {
    // A bracketed `[MMM]` is matched whole as a literal and returned untouched. The bare `MMM`
    // becomes a bracketed name, so the date utility doesn't read its letters as tokens.
    expect(localizeMask('[MMM] DD MMM', afternoon, 'ar')).toBe('[MMM] DD [ديسمبر]');
    inLanguage('ar');
    expect(dateFormatter(afternoon, 'custom', "MMM 'YY")).toBe("ديسمبر '26");
    expect(dateFormatter(afternoon, 'custom', 'YYYY-MM-DD HH:mm')).toBe('2026-12-31 15:05');
  });

  it('follows a change of language', () => {
    inLanguage('ar');
    // The same value and style must give new words after a switch, so no finished text may be
    // cached without its language.
    expect(dateFormatter(afternoon, 'monthShort')).toBe('ديسمبر');
    inLanguage('en-US');
    expect(dateFormatter(afternoon, 'monthShort')).toBe('Dec');
  });
});
