/*
 * Exercises the helpers of the details pages: gender labels, full names, closing and the id check.
 * The router and i18n are replaced, so going back is a call on the `back` mock and a translation
 * is simply its key. Locale and screen width are shared module state that tests write before
 * calling a helper, and they are put back after each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Screen } from 'quasar';
import { i18n } from 'src/core/i18n/i18n';
import { useDetailsCommon, type PersonNames } from './useDetailsCommon';

/**
 * The mocked router reads `back` only when `kavraRouter()` is called, so the hoisted mock doesn't
 * touch this constant before it is set.
 */
const back = vi.fn();
vi.mock('src/core/router', () => ({ kavraRouter: () => ({ back }) }));
vi.mock('src/core/i18n/i18n', async () => {
  const { ref } = await import('vue');
  return { i18n: { global: { locale: ref('en-US'), t: (key: string) => key } } };
});

// Without this, a locale of 'ar', a wide screen or a counted `back` call would carry over into
// later tests.
afterEach(() => {
  back.mockReset();
  i18n.global.locale.value = 'en-US';
  Screen.gt.sm = false;
});

describe('getGender', () => {
  // Codes are trimmed and lower-cased before the lookup, so " female " finds its label; whatever
  // isn't in the table gets the not-specified key.
  it.each([
    ['male', 'common.male'],
    ['female', 'common.female'],
    ['other', 'common.other'],
    ['Male', 'common.male'],
    [' female ', 'common.female'],
    ['', 'common.not-specified'],
    [null, 'common.not-specified'],
    [undefined, 'common.not-specified'],
    ['x', 'common.not-specified'],
    ['unknown', 'common.not-specified'],
  ])('shows %s as %s', (code, key) => {
    expect(useDetailsCommon().getGender(code)).toBe(key);
  });
});

describe('getEntityFullName', () => {
  const person: PersonNames = {
    first_name: 'Omar',
    last_name: 'Haddad',
    locale_first_name: 'عمر',
    locale_last_name: 'حداد',
  };

  // Arabic names are used only when both are present; with one missing, the full name falls back
  // to the main pair, so scripts are never mixed.
  it.each<[string, PersonNames, string]>([
    ['en-US', person, 'Omar Haddad'],
    ['ar', person, 'عمر حداد'],
    ['ar', { ...person, locale_last_name: null }, 'Omar Haddad'],
    ['ar', { ...person, locale_first_name: '' }, 'Omar Haddad'],
    ['ur-PK', person, 'Omar Haddad'],
    ['en-US', { first_name: 'Omar', last_name: null }, 'Omar'],
    ['en-US', { first_name: null, last_name: 'Haddad' }, 'Haddad'],
    ['en-US', {}, ''],
  ])('in %s names %o as "%s"', (locale, names, expected) => {
    i18n.global.locale.value = locale as never;
    expect(useDetailsCommon().getEntityFullName(names)).toBe(expected);
  });

  it('names nobody when there is no person', () => {
    expect(useDetailsCommon().getEntityFullName(null)).toBe('');
  });
});

describe('closeRequested', () => {
  // Closing emits only with both an emit function and a wide screen; the other three combinations
  // go back. Checking both counts shows that exactly one of the two happens.
  it.each<[string, boolean, boolean, 'emit' | 'back']>([
    ['a side panel on a wide screen', true, true, 'emit'],
    ['a phone page under a side-panel route', true, false, 'back'],
    ['a page without an emit on a wide screen', false, true, 'back'],
    ['a page without an emit on a phone', false, false, 'back'],
  ])('for %s %s', (_case, withEmit, wide, expected) => {
    Screen.gt.sm = wide;
    const emit = vi.fn();
    useDetailsCommon(withEmit ? emit : undefined).closeRequested();
    expect(emit).toHaveBeenCalledTimes(expected === 'emit' ? 1 : 0);
    if (expected === 'emit') expect(emit).toHaveBeenCalledWith('close-requested');
    expect(back).toHaveBeenCalledTimes(expected === 'back' ? 1 : 0);
  });
});

describe('isUuid', () => {
  // The check looks at type and length: 32 hex digits and 4 hyphens make the 36 characters of the
  // first row.
  it.each<[unknown, boolean]>([
    ['3f2b8c1e-9a4d-4e6f-8b7a-1c2d3e4f5a6b', true],
    ['create', false],
    ['', false],
    [null, false],
    [123, false],
  ])('%s → %s', (text, expected) => {
    expect(useDetailsCommon().isUuid(text)).toBe(expected);
  });
});
