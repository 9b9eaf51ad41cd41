import { describe, expect, it } from 'vitest';
import { reactive } from 'vue';
import type { QTableColumn } from 'quasar';
import { sortTableRows } from './tableSort';

const col = (extra: Partial<QTableColumn> = {}): QTableColumn => ({ name: 'v', label: 'V', field: 'v', sortable: true, ...extra });
const values = (rows: Record<string, unknown>[]) => rows.map((r) => r.v);

describe('sortTableRows', () => {
  it.each([
    { name: 'text ignores case', input: ['b', 'A', 'c'], asc: ['A', 'b', 'c'] },
    { name: 'numbers by value, not as text', input: [10, 9, 100], asc: [9, 10, 100] },
    { name: 'missing values come first', input: ['b', null, 'a', undefined], asc: [null, undefined, 'a', 'b'] },
    { name: 'booleans false first', input: [true, false, true], asc: [false, true, true] },
  ])('$name', ({ input, asc }) => {
    const rows = input.map((v) => ({ v }));
    expect(values(sortTableRows(rows, col(), false))).toEqual(asc);
    const desc = values(sortTableRows(rows, col(), true));
    // Descending reverses the order, missing values then last.
    expect(desc.filter((v) => v !== null && v !== undefined)).toEqual(asc.filter((v) => v !== null && v !== undefined).reverse());
  });

  it('reads a field function and a column sort, keeps the rows themselves and leaves the input alone', () => {
    const rows = reactive([{ v: 'x', n: 3 }, { v: 'y', n: 1 }, { v: 'z', n: 2 }]);
    const byN = sortTableRows(rows, col({ field: (r: Record<string, unknown>) => r.n }), false);
    expect(byN.map((r) => r.v)).toEqual(['y', 'z', 'x']);
    expect(byN[0]).toBe(rows[1]);
    expect(rows.map((r) => r.v)).toEqual(['x', 'y', 'z']);
    const reversed = sortTableRows(rows, col({ sort: (a: string, b: string) => b.localeCompare(a) }), false);
    expect(values(reversed)).toEqual(['z', 'y', 'x']);
  });

  it('returns the rows unsorted without a column or field', () => {
    const rows = [{ v: 2 }, { v: 1 }];
    expect(values(sortTableRows(rows, undefined, false))).toEqual([2, 1]);
  });
});
