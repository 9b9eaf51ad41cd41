/*
 * Checks which script driverFullName picks, passing the language code directly so that no store or
 * router has to be set up.
 */
import { describe, expect, it } from 'vitest';
import { driverFullName } from './useDriverCommon';

describe('driverFullName', () => {
  // An empty local first name falls back to Latin even in Arabic, and a null local last name
  // leaves no trailing space.
  it.each([
    ['ar', { first_name: 'Omar', last_name: 'Haddad', locale_first_name: 'عمر', locale_last_name: null }, 'عمر'],
    ['ar', { first_name: 'Omar', last_name: 'Haddad', locale_first_name: 'عمر', locale_last_name: 'حداد' }, 'عمر حداد'],
    ['ar', { first_name: 'Omar', last_name: 'Haddad', locale_first_name: '' }, 'Omar Haddad'],
    ['en-US', { first_name: 'Omar', last_name: 'Haddad', locale_first_name: 'عمر' }, 'Omar Haddad'],
    ['en-US', null, ''],
  ])('in %s, %o is shown as %o', (language, record, expected) => {
    expect(driverFullName(record, language)).toBe(expected);
  });
});
