/*
 * Pins how typed or stored form values are read and shown: dates, times of day, amounts, option
 * labels and select lists. Most suites are tables of input and expected output, including the
 * input a parser must refuse. Refusal differs by function: the date formatters hand the text back
 * unchanged, the parsers return null, and `toAmount` falls back to the previous amount.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { loadLocaleMessages, translate } from 'src/core/i18n/i18n';
import { parseDateText, toDisplayDate, toStoredDate } from './dateText';
import { parseTimeText } from './timeText';
import { toAmount } from './amount';
import { displayValueOf } from './displayValue';

// The result count cases at the end translate `kit.result-count` and expect English wording, so
// the messages have to be loaded before the test bodies run.
beforeAll(() => loadLocaleMessages('en-US'));

describe('date texts', () => {
  it.each([
    ['2024-03-05', 'DD-MM-YYYY', '05-03-2024'],
    ['2024-12-31', 'DD-MM-YYYY', '31-12-2024'],
    ['2024-01-01', 'DD-MM-YYYY', '01-01-2024'],
    ['07-03-2024', 'DD-MM-YYYY', '07-03-2024'],
    ['2024-02-29', 'DD/MM/YYYY', '29/02/2024'],
    ['31-02-2024', 'DD-MM-YYYY', '31-02-2024'], // would roll over to March: shown unchanged
    ['2024-02-31', 'DD-MM-YYYY', '2024-02-31'],
    ['29-02-2023', 'DD-MM-YYYY', '29-02-2023'],
    ['garbage', 'DD-MM-YYYY', 'garbage'],
  ])('toDisplayDate(%s, %s) = %s', (text, mask, shown) => {
    expect(toDisplayDate(text, mask)).toBe(shown);
  });

  // Both the shown order and the stored order are accepted, so storing a value twice changes
  // nothing. Days or months out of range, such as `00-01-2024` or `15-13-2024`, come back as
  // typed.
  it.each([
    ['07-03-2024', '2024-03-07'],
    ['01-01-2024', '2024-01-01'],
    ['31-12-2023', '2023-12-31'],
    ['29-02-2024', '2024-02-29'],
    ['2024-03-07', '2024-03-07'],
    ['31-02-2024', '31-02-2024'],
    ['00-01-2024', '00-01-2024'],
    ['15-13-2024', '15-13-2024'],
  ])('toStoredDate(%s) = %s', (text, stored) => {
    expect(toStoredDate(text)).toBe(stored);
  });

  it('reads a stored day as that local calendar day, not UTC midnight', () => {
    const day = parseDateText('2024-01-01');
    // `getMonth` counts from 0, so January is 0. Reading the text as UTC midnight would give 31
    // December in zones west of Greenwich.
    expect([day?.getFullYear(), day?.getMonth(), day?.getDate(), day?.getHours()]).toEqual([2024, 0, 1, 0]);
  });

  it('reads a date with a time as the local day of that moment', () => {
    // Month 2 is March. At UTC-5 this moment is written as 04:30 on 6 March in UTC, and the
    // expected day is still the local 5 March.
    const moment = new Date(2024, 2, 5, 23, 30);
    const day = parseDateText(moment.toISOString());
    expect([day?.getFullYear(), day?.getMonth(), day?.getDate()]).toEqual([2024, 2, 5]);
  });

  it.each([[''], [null], [undefined], ['31-04-2024']])('%s is no date', (text) => {
    expect(parseDateText(text as string)).toBeNull();
  });
});

describe('parseTimeText', () => {
  // Two hour digits are tried before one. `930` fails as hour 93 with a stray 0, then matches as 9
  // and 30; `1230` fits at once as 12 and 30.
  it.each([
    ['930', '09:30'],
    ['0930', '09:30'],
    ['123', '01:23'],
    ['9', '09:00'],
    ['9.30 pm', '21:30'],
    ['12am', '00:00'],
    ['12 pm', '12:00'],
    ['7 pm', '19:00'],
    ['7p', '19:00'],
    ['7 P.M.', '19:00'],
    ['19:05', '19:05'],
    ['  23 59 ', '23:59'],
    ['00:00', '00:00'],
    ['1230', '12:30'],
    ['9 m.', '09:00'],
  ])('%s → %s', (text, time) => {
    expect(parseTimeText(text)).toBe(time);
  });

  // Some of these fit the pattern and fail on range: `25:00`, `12:60`, and `13 pm` or `0 am`,
  // since a half-day hour must be 1 to 12. Others fail the pattern, such as `9:3`, whose minutes
  // need two digits.
  it.each([['25:00'], ['13 pm'], ['0 am'], ['12:60'], ['9:3'], ['12345'], ['abc'], ['9:30x'], [''], ['9::30']])('%s is no time', (text) => {
    expect(parseTimeText(text)).toBeNull();
  });
});

describe('toAmount', () => {
  // Blank input clears the amount to null even when the previous one was 5, while unreadable input
  // keeps the previous 3. Zero is a real amount, not a blank.
  it.each<[unknown, number | null, number | null]>([
    ['', 5, null],
    ['   ', 5, null],
    [null, 5, null],
    [undefined, 5, null],
    ['0', 5, 0],
    [0, 5, 0],
    ['12.5', null, 12.5],
    ['.5', null, 0.5],
    [7, null, 7],
    ['abc', 3, 3],
    ['1,5', 3, 3],
    [Number.NaN, 3, 3],
  ])('toAmount(%j, %j) = %j', (raw, previous, expected) => {
    expect(toAmount(raw, previous)).toBe(expected);
  });
});

describe('displayValueOf', () => {
  const options = [
    { label: 'One', value: 1 },
    { label: 'Two', value: 2 },
  ];
  // A value without a matching option shows its own text. `false` counts as empty and shows a
  // dash, but 0 does not.
  it.each<[unknown, string]>([
    [2, 'Two'],
    [3, '3'],
    [undefined, '-'],
    [null, '-'],
    ['', '-'],
    [false, '-'],
    [0, '0'],
  ])('%j shows %s', (value, shown) => {
    expect(displayValueOf(value, options)).toBe(shown);
  });
});

describe('select options', async () => {
  // The suite callback is async, so the import finishes before the cases below are registered.
  const { groupOptions, headingIndexes, filterByLabel, resultCountText } = await import('./selectOptions');
  it('groups B, A, B, none, A as B, B, A, A, none with headings B and A', () => {
    const list = [
      { label: '1', group: 'B' },
      { label: '2', group: 'A' },
      { label: '3', group: 'B' },
      { label: '4' },
      { label: '5', group: 'A' },
    ];
    const grouped = groupOptions(list);
    expect(grouped.map((o) => o.label)).toEqual(['1', '3', '2', '5', '4']);
    // Group B fills indexes 0 and 1 and group A fills 2 and 3, so headings open at 0 and 2. The
    // ungrouped option at index 4 opens none.
    expect([...headingIndexes(grouped)]).toEqual([
      [0, 'B'],
      [2, 'A'],
    ]);
  });
  it.each([
    ['', 3],
    ['DUB', 1],
    ['a', 3],
    ['ar', 1],
    ['zz', 0],
  ])('search %j keeps %i', (text, count) => {
    expect(filterByLabel([{ label: 'Dubai' }, { label: 'Sharjah' }, { label: 'Oman' }], text)).toHaveLength(count);
  });
  // Zero takes the fixed text without calling the translator. Otherwise `n` goes in twice, once as
  // the named value and once as the count that picks the plural form.
  it.each([
    [0, 'None'],
    [1, '1 result'],
    [2, '2 results'],
  ])('%i → %s', (count, text) => {
    expect(resultCountText(count, 'None', (n) => translate('kit.result-count', { n }, n))).toBe(text);
  });
});
