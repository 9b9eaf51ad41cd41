import { describe, expect, it } from 'vitest';
import { pluralCategories, pluralFormCount, pluralFormIndex } from './pluralRules';

// counts → the form each selects, per language, as its readers count.
const ROWS: [locale: string, forms: number, withNone: number, picks: [count: number, form: number][], nonePicks: [count: number, form: number][]][] = [
  ['en-US', 2, 3, [[0, 1], [1, 0], [2, 1], [21, 1], [1.5, 1]], [[0, 0], [1, 1], [2, 2], [5, 2]]],
  // zero | one | two | few (3–10) | many (11–99) | other (100–102 …)
  [
    'ar',
    6,
    6,
    [[0, 0], [1, 1], [2, 2], [3, 3], [10, 3], [11, 4], [21, 4], [99, 4], [100, 5], [101, 5], [102, 5], [103, 3], [180, 4], [1.5, 5]],
    [[0, 0], [1, 1], [2, 2], [7, 3]],
  ],
  // Hindi counts 0 as well as 1 with the singular.
  ['hi', 2, 3, [[0, 0], [1, 0], [2, 1], [0.5, 0]], [[0, 0], [1, 1], [2, 2]]],
  ['ta', 2, 3, [[0, 1], [1, 0], [2, 1]], [[0, 0], [1, 1], [2, 2]]],
  ['ml', 2, 3, [[0, 1], [1, 0], [2, 1]], [[0, 0], [1, 1], [2, 2]]],
  ['ur-PK', 2, 3, [[0, 1], [1, 0], [2, 1]], [[0, 0], [1, 1], [2, 2]]],
];

describe('plural rules by language', () => {
  it.each(ROWS)('%s: %i forms (%i with a "none" form) and the form each count selects', (locale, forms, withNone, picks, nonePicks) => {
    expect(pluralFormCount(locale)).toBe(forms);
    expect(pluralFormCount(locale, true)).toBe(withNone);
    expect(picks.map(([count]) => pluralFormIndex(locale, count, forms))).toEqual(picks.map(([, form]) => form));
    expect(nonePicks.map(([count]) => pluralFormIndex(locale, count, withNone))).toEqual(nonePicks.map(([, form]) => form));
  });

  it('Arabic has its six categories in form order', () => {
    expect(pluralCategories('ar')).toEqual(['zero', 'one', 'two', 'few', 'many', 'other']);
  });

  it.each([
    // no count given (the library passes -1): the general form, which carries the number
    ['ar', -1, 6, 5],
    ['en-US', -1, 2, 1],
    ['en-US', -1, 3, 2],
    // a single form is always that form
    ['ar', 2, 1, 0],
    // a text written for other forms than the language's (a fallback): singular | plural, none | one | many
    ['ar', 1, 2, 0],
    ['ar', 5, 2, 1],
    ['ar', 0, 3, 0],
    ['ar', 7, 3, 2],
  ])('%s: count %d among %d forms picks form %d', (locale, count, forms, form) => {
    expect(pluralFormIndex(locale, count, forms)).toBe(form);
  });
});
