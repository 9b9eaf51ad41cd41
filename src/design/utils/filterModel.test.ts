/*
 * Checks the filter helpers against a fixed clock and the real message catalogues, so that neither
 * the day of the run nor hand-written labels affect the results. The catalogues load once before
 * the tests, and the labels are read from them. The active language is state shared by the tests,
 * so it is put back after each one.
 */
import { afterEach, beforeAll, describe, expect, it } from 'vitest';
import { i18n, loadLocaleMessages, translate } from 'src/core/i18n/i18n';
import {
  defaultFilterLabels,
  filterLabels,
  fillLabel,
  isDateRange,
  isDayText,
  matchPreset,
  normaliseCalendarValue,
  presetRange,
  rangeText,
  sortFilterFields,
  type FilterField,
  type FilterLabels,
} from './filterModel';

// The labels as the English catalogue gives them.
let L: FilterLabels;
// The labels exist only from here on: the it.each tables are evaluated earlier, while tests are
// collected, and cannot use L.
beforeAll(async () => {
  await Promise.all([loadLocaleMessages('en-US'), loadLocaleMessages('ar')]);
  L = filterLabels((key, values) => translate(key, values));
});
afterEach(() => {
  i18n.global.locale.value = 'en-US';
});

// 10 March 2024, late evening local time: a UTC reading would already be the next day east of Greenwich.
const NOW = new Date(2024, 2, 10, 23, 30);

describe('date presets', () => {
  it.each([
    ['today', { from: '2024-03-10', to: '2024-03-10' }],
    ['yesterday', { from: '2024-03-09', to: '2024-03-09' }],
    ['last-7-days', { from: '2024-03-04', to: '2024-03-10' }],
    ['last-30-days', { from: '2024-02-10', to: '2024-03-10' }],
  ] as const)('%s counts back local calendar days', (preset, range) => {
    // Both ends count as days of the range, so seven days go back six: 10 March gives 4 March.
    // Thirty days go back 29, which through the 29 days of February 2024 gives 10 February.
    expect(presetRange(preset, NOW)).toEqual(range);
    expect(matchPreset(range, NOW)).toBe(preset);
  });

  it('crosses month and year ends by calendar day', () => {
    // Day 3 minus 6 is day -3 of January, which Date rolls back to 28 December.
    expect(presetRange('last-7-days', new Date(2024, 0, 3, 0, 5))).toEqual({ from: '2023-12-28', to: '2024-01-03' });
  });

  it.each([
    [{ from: '2024-03-03', to: '2024-03-10' }, 'custom'],
    ['2024-03-10', 'custom'],
    [null, 'custom'],
    [{ from: '2024-03-10' }, 'custom'],
  ])('%j matches %s', (value, expected) => {
    // The first row spans eight days, 3 to 10 March, one more than the preset.
    expect(matchPreset(value, NOW)).toBe(expected);
  });

  it('a last-7-days range picked yesterday shows as dates today', () => {
    const yesterday = new Date(2024, 2, 9, 12);
    const picked = presetRange('last-7-days', yesterday);
    expect(rangeText(picked, L, yesterday)).toBe(translate('common.last-7-days'));
    // The stored range is 3 to 9 March, while the preset now means 4 to 10 March, so the dates are
    // shown instead of the name.
    expect(rangeText(picked, L, NOW)).toBe('3 Mar – 9 Mar');
  });

  it('labels and month names follow the page\'s language; the bar\'s placeholders stay to be filled', () => {
    i18n.global.locale.value = 'ar';
    const labels = defaultFilterLabels();
    expect(labels.title).toBe(translate('filters.title'));
    expect(labels.title).not.toBe('Filters');
    expect(labels.appliedCount).toContain('{count}');
    expect(rangeText({ from: '2024-01-05', to: '2024-01-05' }, labels, NOW)).not.toMatch(/Jan/);
  });

  it('one day shows one date', () => {
    expect(rangeText({ from: '2024-01-05', to: '2024-01-05' }, L, NOW)).toBe('5 Jan');
  });
});

describe('values', () => {
  it.each([
    ['2024-03-05', { from: '2024-03-05', to: '2024-03-05' }],
    [{ from: '2024-03-01', to: '2024-03-05', extra: 1 }, { from: '2024-03-01', to: '2024-03-05' }],
    ['', null],
    [42, null],
    [{ from: '2024-03-01', to: 5 }, null],
  ])('normalises %j', (value, expected) => {
    // The second row also shows that keys other than from and to are dropped.
    expect(normaliseCalendarValue(value)).toEqual(expected);
  });

  it.each([
    [{ from: 'a', to: 'b' }, true],
    [{ from: 'a' }, false],
    [['a', 'b'], false],
    [null, false],
  ])('isDateRange(%j) = %s', (value, expected) => expect(isDateRange(value)).toBe(expected));

  it.each([
    ['2024-02-29', true],
    ['2023-02-29', false],
    ['2024-13-01', false],
    ['2024-3-1', false],
  ])('isDayText(%s) = %s', (value, expected) => expect(isDayText(value)).toBe(expected));

  it('fills placeholders as plain text', () => {
    expect(fillLabel('{count} applied of {count}', { count: 3 })).toBe('3 applied of 3');
    // In a String.replace replacement, $& would insert the matched text; here it must come out as
    // typed. The {count} brought in by the value stays too, as no count is given.
    expect(fillLabel('Search {label}', { label: '$& {count}' })).toBe('Search $& {count}');
  });
});

it('sorts fields into search, quick and more', () => {
  const f = (field: string, type: FilterField['type'], group_by?: string): FilterField => ({ field, label: field, type, group_by });
  const sorted = sortFilterFields([
    f('q', 'search'),
    f('status', 'select', 'quick-filter'),
    f('mine', 'single-button'),
    f('from', 'date'),
    f('q2', 'search'),
    f('tags', 'multi-select', 'more-filter'),
  ]);
  // The first search field wins; q2 appears in none of the three results.
  expect(sorted.search?.field).toBe('q');
  expect(sorted.quick.map((x) => x.field)).toEqual(['status', 'mine']);
  expect(sorted.more.map((x) => x.field)).toEqual(['from', 'tags']);
});
