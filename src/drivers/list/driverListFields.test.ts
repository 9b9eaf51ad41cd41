/*
 * Checks the driver list's filter fields and table columns against a mocked message lookup that
 * returns each key unchanged. The locale lives in one object shared by the mock and the tests, so
 * a test can switch the page language and build the fields again.
 */
import { describe, expect, it, vi } from 'vitest';
import { isSensitiveField } from 'src/design/utils/filterModel';
import { filtersFromQuery } from 'src/design/utils/filterUrl';

/**
 * `vi.mock` is moved above ordinary declarations, so the object its factory uses has to be created
 * in `vi.hoisted` to exist by then.
 */
const i18n = vi.hoisted(() => ({ global: { locale: { value: 'en-US' } } }));
vi.mock('src/core/i18n/i18n', () => ({ translate: (key: string) => key, i18n }));
const { driverFilterFields, driverTableColumns } = await import('./driverListFields');

describe('driver list fields', () => {
  it('keeps personal numbers and contacts out of the address', () => {
    const fields = driverFilterFields(null);
    expect(fields.filter(isSensitiveField).map((f) => f.field).sort()).toEqual(['contact_number', 'email_address', 'emirates_id', 'i_card_number', 'license_number']);
    // Mixes two sensitive fields with two plain ones; only the plain pair may come back as
    // filters.
    const query = { emirates_id: '784199012345671', email_address: 'a@b.test', status: 'active', nationality: 'AE' };
    expect(filtersFromQuery(query, fields)).toEqual({ status: 'active', nationality: 'AE' });
  });

  it('names the nationality options in the page language', () => {
    // A function, not a stored label: each call builds the fields again and so picks up the locale
    // set just before it.
    const label = () => driverFilterFields(null).find((f) => f.field === 'nationality')?.options?.find((o) => o.value === 'AE')?.label;
    expect(label()).toBe('United Arab Emirates');
    i18n.global.locale.value = 'ar';
    expect(label()).toBe('الإمارات العربية المتحدة');
    // The locale object outlives this test, so English is put back for the tests after it.
    i18n.global.locale.value = 'en-US';
  });

  it('adds the crew filters and columns only with the crew hierarchy', () => {
    expect(driverFilterFields(null).map((f) => f.field)).not.toContain('crew_group_uuid');
    // A group at depth 2 gets one dash before its name, and the "no group" choice comes ahead of
    // the real groups.
    const crew = driverFilterFields({ groups: [{ uuid: 'g', name: 'Team', depth: 2, parent_uuid: null } as never], labels: [] });
    expect(crew.find((f) => f.field === 'crew_group_uuid')?.options).toEqual([
      { label: 'crew.no-group', value: 'none' },
      { label: '— Team', value: 'g' },
    ]);
    expect(driverTableColumns(false).map((c) => c.name)).not.toContain('crew_labels');
    expect(driverTableColumns(true).map((c) => c.name)).toContain('crew_labels');
  });
});
