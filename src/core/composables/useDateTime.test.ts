/*
 * Covers the duration, time-of-day and date helpers, mostly as tables of input and expected text.
 * Durations are counted in seconds and cut down to whole units, never rounded up. Times of day go
 * through one parser, whose callers differ in what they do with text it rejects. Expected values
 * are built from local dates or matched loosely where the result depends on the machine's language
 * or time zone.
 */
import { describe, expect, it, vi } from 'vitest';
import { formatDateWithTimezone, useDateTime } from './useDateTime';

/**
 * Taken once for the whole file: `useDateTime` only hands out module-level functions, which keep
 * no state between calls.
 */
const {
  geFormattedDuration,
  getFormattedDurationInHoursMinutes,
  getTotalDuration,
  getFormattedTotalDuration,
  getTotalHours,
  isValidDate,
  formatTime,
  formatTimeValueForApi,
  formatDateForUi,
  getDateTimeString,
} = useDateTime();

describe('durations', () => {
  // The two forms part at a day: 90000 seconds is 86400 + 3600, so "1d 1h 0m" with days, but 90000
  // / 3600 = 25 gives "25h 0m" without. Below a minute the number isn't rounded, so 59.5 stays
  // "59.5s".
  it.each<[number, string, string]>([
    [0, '0s', '0s'],
    [59, '59s', '59s'],
    [59.5, '59.5s', '59.5s'],
    [60, '1m', '1m'],
    [3599, '59m', '59m'],
    [3600, '1h 0m', '1h 0m'],
    [3661, '1h 1m', '1h 1m'],
    [86399, '23h 59m', '23h 59m'],
    [86400, '1d 0h 0m', '24h 0m'],
    [90000, '1d 1h 0m', '25h 0m'],
    [-90000, '1d 1h 0m', '25h 0m'],
  ])('%i seconds give %s (hours and minutes: %s)', (seconds, withDays, hoursMinutes) => {
    expect(geFormattedDuration(seconds)).toBe(withDays);
    expect(getFormattedDurationInHoursMinutes(seconds)).toBe(hoursMinutes);
  });

  it('reads missing seconds as none', () => {
    expect(geFormattedDuration(null)).toBe('0s');
    expect(getTotalHours(undefined)).toBe(0);
  });

  it.each<[number, number]>([
    [3599, 0],
    [3600, 1],
    [90000, 25],
  ])('%i seconds are %i whole hours', (seconds, hours) => {
    expect(getTotalHours(seconds)).toBe(hours);
  });

  // The end comes first. From 12:00 back to 10:00 the seconds stay negative (-7200), while the
  // text drops the sign and reads "2h 0m". 90 seconds show as "1m" because the rest of the minute
  // is cut off.
  it.each([
    ['2024-03-05T10:01:30', '2024-03-05T10:00:00', 90, '1m'],
    ['2024-03-05T10:00:00', '2024-03-05T12:00:00', -7200, '2h 0m'],
    ['2024-03-06', '2024-03-05', 86400, '1d 0h 0m'],
    [null, '2024-03-05T10:00:00', 0, '0s'],
    ['2024-03-05T10:00:00', '', 0, '0s'],
    ['garbage', '2024-03-05T10:00:00', 0, '0s'],
  ])('from %s back to %s is %i seconds', (end, start, seconds, text) => {
    expect(getTotalDuration(end, start)).toBe(seconds);
    expect(getFormattedTotalDuration(end, start)).toBe(text);
  });
});

describe('isValidDate', () => {
  // The first row could be read as a date, but it is the service's marker for "no date" and is
  // refused by exact comparison before any parsing.
  it.each<[unknown, boolean]>([
    ['0001-01-01T00:00:00Z', false],
    ['', false],
    [null, false],
    [undefined, false],
    ['not a date', false],
    ['2024-03-05', true],
    ['2024-03-05T10:00:00Z', true],
    [new Date(2024, 2, 5), true],
    [new Date(Number.NaN), false],
    [1709632800000, true],
  ])('%s → %s', (value, expected) => {
    expect(isValidDate(value as never)).toBe(expected);
  });
});

describe('times of day', () => {
  // Expected text comes from the same platform call, as the hour form and separator vary by
  // language. The empty list means the runtime's default locale, so the rows rely on
  // `activeLocale()` giving the same form.
  const local = (hours: number, minutes: number) =>
    new Date(2000, 0, 1, hours, minutes).toLocaleTimeString([], { hour: '2-digit', minute: '2-digit' });

  // Exactly "00:00:00" counts as no time and shows nothing; "00:30" is a real time just after
  // midnight.
  it.each([
    ['', ''],
    [null, ''],
    ['00:00:00', ''],
    ['09:05', local(9, 5)],
    ['13:45:10', local(13, 45)],
    ['00:30', local(0, 30)],
  ])('formatTime shows %s as "%s"', (text, expected) => {
    expect(formatTime(text)).toBe(expected);
  });

  it('shows hours and minutes as two digits and drops the seconds', () => {
    expect(formatTime('09:05:59')).toMatch(/09.05/);
    expect(formatTime('09:05:59')).not.toMatch(/59/);
  });

  // "25:00" has the shape of a time but fails the limit of 23 hours, so it takes the same path as
  // "soon".
  it('shows a text that is no time of day as it came', () => {
    expect(formatTime('soon')).toBe('soon');
    expect(formatTime('25:00')).toBe('25:00');
  });

  // Unlike `formatTime`, text that can't be read becomes empty here, so "later" is never sent on.
  // Seconds are replaced by 00 whatever they were.
  it.each([
    ['', ''],
    [null, ''],
    ['09:05', '09:05:00'],
    ['9:5', '09:05:00'],
    ['18:30:45', '18:30:00'],
    ['later', ''],
  ])('formatTimeValueForApi sends %s as "%s"', (text, expected) => {
    expect(formatTimeValueForApi(text)).toBe(expected);
  });
});

describe('dates', () => {
  // One minute before midnight on the last day of the year guards the local calendar day:
  // converted to UTC in a zone behind it, this date would already be 2025-01-01.
  it.each([
    ['', ''],
    [null, ''],
    ['2024-03-05', '2024-03-05'],
    ['2024-03-05T23:10:00', '2024-03-05'],
    [new Date(2024, 11, 31, 23, 59), '2024-12-31'],
  ])('formatDateForUi shows %s as "%s"', (value, expected) => {
    expect(formatDateForUi(value)).toBe(expected);
  });

  // `setHours` changes the Date it is called on, so the last check would fail if the helper worked
  // on the caller's own object. The offset is matched by shape only, since it depends on the
  // machine's time zone.
  it('getDateTimeString replaces hours and minutes and keeps the seconds', () => {
    const value = new Date(2024, 2, 5, 8, 15, 42);
    expect(getDateTimeString(value, '17:40', 'YYYY-MM-DD HH:mm:ss')).toBe('2024-03-05 17:40:42');
    expect(getDateTimeString('2024-03-05', '09:30')).toMatch(/^2024-03-05T09:30:00[+-]\d{2}:\d{2}$/);
    expect(getDateTimeString('', '09:30')).toBe('');
    // The value itself is not changed.
    expect(value.getHours()).toBe(8);
  });

  it('formatDateWithTimezone gives the empty text for empty and the value back for no date', () => {
    expect(formatDateWithTimezone('')).toBe('');
    expect(formatDateWithTimezone(null)).toBe('');
    expect(formatDateWithTimezone('not a date')).toBe('not a date');
  });

  it('formatDateWithTimezone uses the medium date style', () => {
    const expected = new Intl.DateTimeFormat(navigator.language, { dateStyle: 'medium' }).format(new Date(2024, 2, 5));
    expect(formatDateWithTimezone('2024-03-05')).toBe(expected);
  });

  // The mock throws at the first `Intl.DateTimeFormat` call inside the `try`, the one that reads
  // the time zone, which leads to the `catch` branch.
  it('formatDateWithTimezone reports a failure and returns the value', () => {
    const logged = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    vi.spyOn(Intl, 'DateTimeFormat').mockImplementation(() => {
      throw new RangeError('no such zone');
    });
    expect(formatDateWithTimezone('2024-03-05')).toBe('2024-03-05');
    expect(logged).toHaveBeenCalledWith('Failed to format date:', expect.any(RangeError));
  });
});
