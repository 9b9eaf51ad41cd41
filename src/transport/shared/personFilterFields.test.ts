/*
 * Checks the shared filter bar of the person lists: which fields it offers, that the e-mail is not
 * read from the address, and that nationality labels follow the current locale.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { i18n } from 'src/core/i18n/i18n';
import { filtersFromQuery } from 'src/design/utils/filterUrl';
import { personFilterFields } from './personFilterFields';

describe('the person filter bar', () => {
  it('never takes an e-mail from the address, whatever list it serves', () => {
    for (const placeholder of ['passenger.search-placeholder', 'guardian.search-placeholder', 'supervisor.search-placeholder']) {
      const fields = personFilterFields(placeholder);
      expect(fields.map((f) => f.field)).toEqual(['search', 'email', 'nationality']);
      expect(fields.find((f) => f.field === 'email')?.sensitive).toBe(true);
      // The query holds all three values, but the sensitive e-mail is dropped while the other two
      // pass through.
      expect(filtersFromQuery({ search: 'sara', email: 'sara@family.test', nationality: 'AE' }, fields)).toEqual({ search: 'sara', nationality: 'AE' });
    }
  });

  // The locale is global, so it is reset even if the Arabic test fails.
  afterEach(() => {
    i18n.global.locale.value = 'en-US';
  });

  it('names the nationalities in the page language', () => {
    // Set before the fields are built, because the option labels are fixed at that call.
    i18n.global.locale.value = 'ar';
    const nationality = personFilterFields('passenger.search-placeholder').find((f) => f.field === 'nationality');
    expect(nationality?.options?.find((option) => option.value === 'AE')?.label).toBe('الإمارات العربية المتحدة');
  });
});
