import { describe, expect, it } from 'vitest';
import type { LocationQuery } from 'vue-router';
import { filtersFromQuery, filtersToQuery, isSensitiveField } from './filterUrl';
import type { FilterField, FilterObject } from './filterModel';

const FIELDS: FilterField[] = [
  { field: 'search', label: 'Search', type: 'search' },
  { field: 'status', label: 'Status', type: 'select', options: [{ label: 'Active', value: 'active' }] },
  { field: 'tags', label: 'Tags', type: 'multi-select' },
  { field: 'day', label: 'Day', type: 'date' },
  { field: 'period', label: 'Period', type: 'date-range' },
  { field: 'mileage', label: 'Mileage', type: 'number' },
  { field: 'driver', label: 'Driver', type: 'remote-select', endpoint: 'options/users' },
  { field: 'id_number', label: 'ID', type: 'text', sensitive: true },
  { field: 'passport_no', label: 'Passport', type: 'text' },
];

const q = (filters: unknown, extra: LocationQuery = {}): LocationQuery => ({ ...extra, _filters: JSON.stringify(filters) });

describe('filter state through the address bar', () => {
  it.each<[string, FilterObject]>([
    ['text', { search: 'bus 12' }],
    ['select', { status: 'active' }],
    ['list', { tags: ['a', 3] }],
    ['date', { day: '2024-03-05' }],
    ['date range', { period: { from: '2024-03-01', to: '2024-03-05' } }],
    ['number zero', { mileage: 0 }],
    ['remote option', { driver: 17 }],
    ['all together', { search: 'x', tags: ['a'], period: { from: '2024-01-01', to: '2024-01-31' }, driver: 'u-1' }],
  ])('round trips %s', (_name, filter) => {
    const query = filtersToQuery(filter, FIELDS) as LocationQuery;
    expect(filtersFromQuery(query, FIELDS)).toEqual(filter);
  });

  it('never writes sensitive fields, declared or by name, and ignores them on the way in', () => {
    const filter = { search: 'x', id_number: '784-1990-1234567-1', passport_no: 'N1234567' };
    const query = filtersToQuery(filter, FIELDS, { id_number: '784', page: '2' }) as LocationQuery;
    const text = JSON.stringify(query);
    expect(text).not.toContain('784');
    expect(text).not.toContain('N1234567');
    expect(query.page).toBe('2');
    expect(filtersFromQuery(q(filter), FIELDS)).toEqual({ search: 'x' });
    expect(isSensitiveField({ field: 'national_id', label: '', type: 'text' })).toBe(true);
  });

  it('drops empty values and the key when nothing is applied', () => {
    expect(filtersToQuery({ search: null, tags: [], day: '' }, FIELDS, { _filters: '{"search":"old"}', tab: 'a' })).toEqual({ tab: 'a' });
  });

  it.each<[string, LocationQuery, FilterObject]>([
    ['bad JSON', { _filters: '{"search":' }, {}],
    ['JSON that is a list', { _filters: '["x"]' }, {}],
    ['JSON null', { _filters: 'null' }, {}],
    ['repeated _filters', { _filters: ['{"search":"a"}', '{"search":"b"}'] }, {}],
    ['unknown field', q({ nope: 1 }), {}],
    ['wrong types', q({ search: { a: 1 }, tags: 'a', day: '05-03-2024', mileage: 'many' }), {}],
    ['impossible day', q({ day: '2023-02-29' }), {}],
    ['reversed range', q({ period: { from: '2024-03-05', to: '2024-03-01' } }), {}],
    ['half a range', q({ period: { from: '2024-03-05' } }), {}],
    ['good beside bad', q({ search: 'ok', day: 'soon' }), { search: 'ok' }],
    ['direct single text', { status: 'active', search: 'van' }, { status: 'active', search: 'van' }],
    ['direct key given twice', { search: ['a', 'b'] }, {}],
    ['JSON wins over a direct entry', q({ search: 'json' }, { search: 'direct' }), { search: 'json' }],
    ['direct number text', { mileage: '120' }, { mileage: 120 }],
  ])('reads %s safely', (_name, query, expected) => {
    expect(filtersFromQuery(query, FIELDS)).toEqual(expected);
  });
});
