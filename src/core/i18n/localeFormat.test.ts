/*
 * Checks the texts that figures with units, dates, relative times and short durations get in
 * several languages, against the real catalogues. Importing `./i18n` registers the source from
 * which the formatters read the active locale. The catalogues load once before the tests, cases
 * then switch the shared locale through `inLanguage`, and English is put back after each test.
 */
import { afterEach, beforeAll, describe, expect, it } from 'vitest';
import { i18n, loadLocaleMessages } from './i18n';
import { LOCALE_CODES, type LocaleCode } from './languages';
import { activeLocale, formatDate, formatNumber, formatTimeAgo, formatWithUnit, UNIT_KEYS, unitText } from './localeFormat';
import { setActiveLocaleSource } from './activeLocale';
import { useDateTime } from 'src/core/composables/useDateTime';
import { durationText } from 'src/core/utils/durationText';

const inLanguage = (code: LocaleCode) => {
  i18n.global.locale.value = code;
};

// Six whole catalogues take a while on a busy machine.
beforeAll(() => Promise.all(LOCALE_CODES.map((code) => loadLocaleMessages(code))), 60_000);
// The locale belongs to the one shared `i18n` instance: without the reset, a case's language would
// carry over into tests that set none, such as the grouping test below.
afterEach(() => inLanguage('en-US'));

describe('figures with units', () => {
  it.each<[LocaleCode, string, string]>([
    ['en-US', '12,553 km', '3,345 hrs'],
    ['ar', '12,553 كم', '3,345 ساعة'],
    ['ur-PK', '12,553 کلومیٹر', '3,345 گھنٹے'],
    ['hi', '12,553 किमी', '3,345 घंटे'],
  ])('%s puts the number before its own unit', (code, km, hours) => {
    inLanguage(code);
    expect(activeLocale()).toBe(code);
    // The figure is grouped first, and its count is then read back from the text: "12,553" loses
    // its comma and counts as 12553, while the shown text keeps the comma.
    expect(formatWithUnit(12553, 'km')).toBe(km);
    expect(formatWithUnit(3345, 'hours')).toBe(hours);
  });

  it.each(LOCALE_CODES)('%s has a text for every unit, with the number in it and no English unit', (code) => {
    inLanguage(code);
    for (const unit of Object.keys(UNIT_KEYS) as (keyof typeof UNIT_KEYS)[]) {
      // 42.5 survives the default limit of one fraction digit. Being neither 1 nor 2, it also
      // avoids the Arabic forms that spell the number as a word, which would hold no digits.
      const text = formatWithUnit(42.5, unit);
      expect(text).toContain('42.5');
      // A key that no catalogue holds comes back as itself, such as `units.km`.
      expect(text).not.toContain('units.');
      // A unit missing from a translation falls back to English without an error, so its English
      // abbreviation is what gives it away.
      if (code !== 'en-US') expect(text).not.toMatch(/\b(km|hrs|min|L)\b/);
    }
  });

  // Arabic counts take the unit's dual, plural or singular by the count's category.
  it.each<[LocaleCode, number | string, 'minutes' | 'days' | 'months' | 'hoursLong' | 'minutesLong', string]>([
    ['ar', 1, 'minutes', 'دقيقة واحدة'],
    ['ar', 2, 'days', 'يومان'],
    ['ar', 7, 'minutes', '7 دقائق'],
    ['ar', 21, 'days', '21 يومًا'],
    ['ar', 180, 'days', '180 يومًا'],
    ['ar', 100, 'days', '100 يوم'],
    ['ar', '12', 'months', '12 شهرًا'],
    ['ar', '1,200', 'days', '1,200 يوم'],
    ['ar', '—', 'days', '— يوم'],
    ['en-US', 1, 'days', '1 day'],
    ['en-US', '12', 'months', '12 months'],
    ['hi', 1, 'months', '1 महीना'],
    ['en-US', 1, 'hoursLong', '1 hour'],
    ['en-US', 2, 'hoursLong', '2 hours'],
    ['en-US', 1.5, 'hoursLong', '1.5 hours'],
    ['en-US', '1,200', 'hoursLong', '1,200 hours'],
    ['ar', 1, 'hoursLong', 'ساعة واحدة'],
    ['ar', 2, 'hoursLong', 'ساعتان'],
    ['ar', 3, 'hoursLong', '3 ساعات'],
    ['ar', 11, 'hoursLong', '11 ساعة'],
    ['ur-PK', 1, 'hoursLong', '1 گھنٹہ'],
    ['ur-PK', 4, 'hoursLong', '4 گھنٹے'],
    ['en-US', 1, 'minutesLong', '1 minute'],
    ['en-US', 45, 'minutesLong', '45 minutes'],
    ['ar', 2, 'minutesLong', 'دقيقتان'],
    ['ta', 5, 'minutesLong', '5 நிமிடங்கள்'],
  ])('%s: %s with its unit (%s) reads "%s"', (code, figure, unit, text) => {
    inLanguage(code);
    // Numbers are formatted on the way, while strings are taken as the caller wrote them and only
    // parsed for the plural form: "1,200" counts as 1200, and "—" has no count, so the unit is
    // chosen without one.
    expect(typeof figure === 'number' ? formatWithUnit(figure, unit) : unitText(figure, unit)).toBe(text);
  });

  it('groups numbers in the active language', () => {
    expect(formatNumber(1234567.891, { maximumFractionDigits: 1 })).toBe('1,234,567.9');
    // A locale given as the third argument is used in place of the active one.
    expect(formatNumber(1234.5, {}, 'en-US')).toBe('1,234.5');
  });
});

describe('dates', () => {
  it.each<[LocaleCode, Intl.DateTimeFormatOptions | undefined, string]>([
    ['en-US', undefined, 'Jan 14, 2027'],
    ['ar', undefined, '14 يناير 2027'],
    ['ar', { weekday: 'long', day: 'numeric', month: 'long', year: 'numeric' }, 'الخميس، 14 يناير 2027'],
    ['ur-PK', undefined, '14 جنوری، 2027'],
  ])('%s writes the day %o as "%s"', (code, options, text) => {
    inLanguage(code);
    // A date-only text is the local day, whatever the time zone.
    expect(formatDate('2027-01-14', options).replace(/\u200f/g, '')).toBe(text);
    // Built from local parts, 23:30 stays on the 14th only if formatting keeps to the local zone:
    // west of Greenwich the same moment is already the 15th in UTC. The right-to-left marks that
    // `Intl` may put into a date are invisible, so they are removed before comparing.
    expect(formatDate(new Date(2027, 0, 14, 23, 30), options).replace(/\u200f/g, '')).toBe(text);
  });

  // The first three return early. "not a date" becomes an invalid `Date`, which must be caught
  // before formatting because `Intl.DateTimeFormat` throws on it.
  it.each([null, undefined, '', 'not a date'])('an unreadable date %o gives the empty text', (value) => {
    expect(formatDate(value)).toBe('');
  });
});

describe('time ago', () => {
  // A fixed moment handed to each call keeps the results independent of the clock.
  const now = Date.parse('2026-06-01T12:00:00Z');
  const ago = (seconds: number) => now - seconds * 1000;

  // The largest unit that fits wins and is rounded down: 10 days hold one whole week, and 45 days
  // one month of 30 days.
  it.each<[LocaleCode, number, string]>([
    ['en-US', 5 * 60, '5m ago'],
    ['en-US', 3 * 3600, '3h ago'],
    ['en-US', 10 * 86400, '1w ago'],
    ['en-US', 45 * 86400, '1mo ago'],
    ['ar', 5 * 60, 'قبل 5 دقائق'],
    ['ar', 3 * 3600, 'قبل 3 ساعات'],
    ['ur-PK', 5 * 60, '5 منٹ پہلے'],
  ])('%s: %i seconds ago reads "%s"', (code, seconds, expected) => {
    inLanguage(code);
    expect(formatTimeAgo(ago(seconds), { now })).toBe(expected);
  });

  it('gives the empty text for no moment and counts the future as now', () => {
    expect(formatTimeAgo(null, { now })).toBe('');
    expect(formatTimeAgo('not a date', { now })).toBe('');
    // A minute ahead gives a negative age, which is raised to 0. No unit fits, so zero seconds are
    // formatted, and `auto` turns those into the word "now".
    expect(formatTimeAgo(now + 60_000, { now, numeric: 'auto' })).toBe('now');
  });
});

describe('short durations', () => {
  // 3900 seconds are 3600 + 300, so 1h 5m; 90300 are 86400 + 3600 + 300, so 1d 1h 5m.
  it.each<[LocaleCode, number, string]>([
    ['en-US', 45, '45s'],
    ['en-US', 12 * 60, '12m'],
    ['en-US', 3900, '1h 5m'],
    ['en-US', 90000 + 300, '1d 1h 5m'],
    ['ar', 3900, '1 س 5 د'],
    ['ur-PK', 12 * 60, '12 منٹ'],
  ])('%s: %i seconds read "%s"', (code, seconds, expected) => {
    inLanguage(code);
    expect(useDateTime().geFormattedDuration(seconds)).toBe(expected);
  });

  it('falls back to English while no catalogue holds the texts', () => {
    // This source names Arabic but brings no translate function, which is the state before any
    // catalogue can answer.
    setActiveLocaleSource(() => 'ar');
    try {
      expect(durationText('hours', { hours: 1, minutes: 5 })).toBe('1h 5m');
    } finally {
      // The source is module state, so `finally` registers one that reads `i18n` again even when
      // the expectation fails.
      setActiveLocaleSource(() => i18n.global.locale.value, (key, values) => i18n.global.t(key, values));
    }
  });
});
