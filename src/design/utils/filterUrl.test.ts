/*
 * Checks which entries of an address query become starting filter values, and which field names
 * count as sensitive. The cases run `filtersFromQuery` against one shared field list, then call
 * `isSensitiveField` on bare names without a `sensitive` flag. Together they pin that a field can
 * be withheld through its declaration or its name alone.
 */
import { describe, expect, it } from 'vitest';
import type { LocationQuery } from 'vue-router';
import { filtersFromQuery } from './filterUrl';
import { isSensitiveField, type FilterField } from './filterModel';

/**
 * Only `id_number` carries the flag; `passport_no` and `emirates_id` do without it, so the last
 * case passes only if their names are enough. `page` is absent here, yet it must still come
 * through.
 */
const FIELDS: FilterField[] = [
  { field: 'search', label: 'Search', type: 'search' },
  { field: 'status', label: 'Status', type: 'select', options: [{ label: 'Active', value: 'active' }] },
  { field: 'day', label: 'Day', type: 'date' },
  { field: 'id_number', label: 'ID', type: 'text', sensitive: true },
  { field: 'passport_no', label: 'Passport', type: 'text' },
  { field: 'emirates_id', label: 'Emirates ID', type: 'text' },
];

describe('starting values from the address bar', () => {
  it.each<[string, LocationQuery, Record<string, string>]>([
    ['single texts, other entries included', { search: 'van', day: '2024-03-05', page: '2' }, { search: 'van', day: '2024-03-05', page: '2' }],
    ['a key given twice', { search: ['a', 'b'], day: '2024-03-05' }, { day: '2024-03-05' }],
    ['a key without a value', { search: null }, {}],
    ['the _filters JSON is only a text like any other', { _filters: '{"search":"x"}' }, { _filters: '{"search":"x"}' }],
    ['sensitive fields, declared or by name', { id_number: '784', passport_no: 'N1', emirates_id: '784-1', search: 'x' }, { search: 'x' }],
  ])('%s', (_name, query, expected) => {
    expect(filtersFromQuery(query, FIELDS)).toEqual(expected);
  });

  it.each(['national_id', 'emirates_id', 'i_card_number', 'license_number', 'contact_number', 'email_address', 'passport', 'id_card'])(
    '%s counts as sensitive by its name',
    (name) => {
      expect(isSensitiveField({ field: name, label: '', type: 'text' })).toBe(true);
    },
  );

  // `vehicle_number` ends like `license_number` and `contact_number` above, so the ending
  // `_number` by itself must not mark a field.
  it.each(['plate', 'status', 'driver', 'vehicle_number'])('%s is not sensitive', (name) => {
    expect(isSensitiveField({ field: name, label: '', type: 'text' })).toBe(false);
  });
});
