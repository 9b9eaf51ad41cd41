/*
 * Pins the query sent for the filter bar, the normalising of its dates, the check for any set
 * filter, and the page count. The functions are pure, so each case is just input and expected
 * output.
 */
import { describe, expect, it } from 'vitest';
import { buildMovementQuery, hasLedgerFilter, lastPageOf, toLedgerDay } from './movementQuery';

describe('the ledger query', () => {
  it('sends nothing but the page and its size without filters', () => {
    expect(buildMovementQuery({}, 1)).toEqual({ page: 1, limit: 20 });
    expect(buildMovementQuery({ q: '', type: null, source: null, review: null, site_uuid: null, from: null, to: '' }, 3)).toEqual({ page: 3, limit: 20 });
  });

  it('sends every chosen value, the search trimmed', () => {
    expect(
      buildMovementQuery({ q: '  DXB 123 ', type: 'transfer', source: 'card', review: 'open', site_uuid: 's-1', from: '2025-03-01', to: '2025-03-31' }, 2),
    ).toEqual({ q: 'DXB 123', type: 'transfer', source: 'card', review: 'open', site_uuid: 's-1', from: '2025-03-01', to: '2025-03-31', page: 2, limit: 20 });
  });

  // Only the exact text 'open' passes; even `true` is left out, although other fields would send
  // it as text.
  it.each([['confirmed'], ['dismissed'], [''], [true]])('sends no review for %j', (review) => {
    expect(buildMovementQuery({ review }, 1)).not.toHaveProperty('review');
  });

  it.each([
    ['05-03-2025', '2025-03-05'],
    ['2025/03/05', '2025-03-05'],
    ['2025-03-05', '2025-03-05'],
    [' 31-12-2024 ', '2024-12-31'],
    ['', undefined],
    [null, undefined],
  ])('a filter date %j goes as %j', (value, day) => {
    expect(toLedgerDay(value)).toBe(day);
    const query = buildMovementQuery({ from: value, to: value }, 1);
    // For blank input the key is never set, so reading it gives undefined, the same as
    // `toLedgerDay` returns.
    expect(query.from).toBe(day);
    expect(query.to).toBe(day);
  });

  // Each field takes its own end of the range it holds: `from` the start of the first, `to` the
  // end of the second.
  it('takes the ends of a range for from and to', () => {
    expect(buildMovementQuery({ from: { from: '2025-01-01', to: '2025-01-09' }, to: { from: '2025-02-01', to: '2025-02-09' } }, 1)).toMatchObject({
      from: '2025-01-01',
      to: '2025-02-09',
    });
  });

  it('tells whether any filter is set', () => {
    expect(hasLedgerFilter({})).toBe(false);
    expect(hasLedgerFilter({ q: ' ', type: null, review: undefined })).toBe(false);
    expect(hasLedgerFilter({ review: 'open' })).toBe(true);
    expect(hasLedgerFilter({ from: '2025-01-01' })).toBe(true);
  });

  // Pages hold 20 entries, so 21 / 20 is rounded up to 2, and a count of 0 still has page 1.
  it.each([
    [0, 1],
    [20, 1],
    [21, 2],
    [40, 2],
    [41, 3],
  ])('a count of %i has %i pages', (count, pages) => {
    expect(lastPageOf(count)).toBe(pages);
  });
});
