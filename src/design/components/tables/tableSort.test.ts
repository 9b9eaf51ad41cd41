/*
 * Tests the sorting of table rows in two ways: small lists with a written-out order, and generated
 * lists of 400 rows held against a plain comparison sort. The last test sorts the same array again
 * after changing it in place, which would expose an order kept from an earlier call.
 */
import { describe, expect, it } from 'vitest';
import { reactive } from 'vue';
import type { QTableColumn } from 'quasar';
import { sortTableRows } from './tableSort';

const col = (extra: Partial<QTableColumn> = {}): QTableColumn => ({ name: 'v', label: 'V', field: 'v', sortable: true, ...extra });
const values = (rows: Record<string, unknown>[]) => rows.map((r) => r.v);

describe('sortTableRows', () => {
  // Missing values tie with each other, so null stands before undefined in the result only because
  // it does so in the input.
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
    // The array is reactive, so rows[1] gives a proxy, and the sorted list must hold that same
    // proxy rather than a copy or the raw row.
    expect(byN[0]).toBe(rows[1]);
    expect(rows.map((r) => r.v)).toEqual(['x', 'y', 'z']);
    // The column's own comparison gets the two values and replaces the default order; this one is
    // reversed, so an ascending sort gives z, y, x.
    const reversed = sortTableRows(rows, col({ sort: (a: string, b: string) => b.localeCompare(a) }), false);
    expect(values(reversed)).toEqual(['z', 'y', 'x']);
  });

  it('returns the rows unsorted without a column or field', () => {
    const rows = [{ v: 2 }, { v: 1 }];
    expect(values(sortTableRows(rows, undefined, false))).toEqual([2, 1]);
  });

  describe('against a plain comparison sort', () => {
    // The order the tables have always had: missing first, then by value or lower-cased text; ties keep their order.
    const reference = (rows: Record<string, unknown>[], descending: boolean) => {
      const dir = descending ? -1 : 1;
      // Makes values comparable with < and >: dates become milliseconds, texts lose their case,
      // booleans become 0 or 1, and numbers and missing values pass unchanged.
      const key = (v: unknown) => (v instanceof Date ? v.getTime() : typeof v === 'string' ? v.toLowerCase() : typeof v === 'boolean' ? Number(v) : v);
      return rows
        .map((row, at) => ({ row, at, k: key(row.v) as string | number | null | undefined }))
        .sort((a, b) => {
          const missA = a.k === null || a.k === undefined;
          const missB = b.k === null || b.k === undefined;
          if (missA || missB) return missA && missB ? a.at - b.at : missA ? -dir : dir;
          // The tie-break is not multiplied by dir, so equal keys keep their input order when
          // descending too. Reversing an ascending result would therefore not match.
          return a.k! < b.k! ? -dir : a.k! > b.k! ? dir : a.at - b.at;
        })
        .map((e) => e.row);
    };
    // A fixed seed gives the same rows on every run, so a failure can be repeated. The products
    // stay far below 2^53 and are exact.
    let seed = 11;
    const next = () => (seed = (seed * 48271) % 2147483647);
    const texts = ['Oil', 'oil', 'OIL', 'brake', 'Brake', 'tyre', 'Álvaro', 'z', ''];
    // Nine texts over 400 rows force many ties, such as Oil, oil and OIL, which test the order of
    // equals.
    const kinds: Record<string, () => unknown> = {
      'few texts in mixed case': () => texts[next() % texts.length],
      'many texts': () => `REG-${next() % 5000}`,
      // Steps of a quarter from -100 to 99.75, so negative numbers and fractions both occur.
      numbers: () => (next() % 200) - 100 + (next() % 4) / 4,
      booleans: () => next() % 2 === 0,
      dates: () => new Date(2027, 0, 1 + (next() % 60)),
    };
    it.each(Object.keys(kinds))('%s, with missing values, both ways', (kind) => {
      // About one value in seven is missing, null on odd rows and undefined on even ones. The id
      // tells rows with equal values apart in the comparison.
      const rows = Array.from({ length: 400 }, (_, i) => ({ id: i, v: next() % 7 === 0 ? (i % 2 ? null : undefined) : kinds[kind]!() }));
      const column = col();
      // The same array and column are sorted up, down and up again, so a call must not be misled
      // by the direction before it.
      for (const descending of [false, true, false]) expect(sortTableRows(rows, column, descending)).toEqual(reference(rows, descending));
    });

    it('sorts again on a key changed in place, on rows added, and on keys of mixed kinds', () => {
      const rows: Record<string, unknown>[] = [{ v: 'b' }, { v: 'a' }, { v: 'c' }];
      const column = col();
      expect(values(sortTableRows(rows, column, false))).toEqual(['a', 'b', 'c']);
      rows[1]!.v = 'd';
      expect(values(sortTableRows(rows, column, false))).toEqual(['b', 'c', 'd']);
      rows.push({ v: 'A' });
      expect(values(sortTableRows(rows, column, true))).toEqual(['d', 'c', 'b', 'A']);
      const when = new Date(2027, 0, 5);
      const dated = [{ v: when }, { v: new Date(2027, 0, 3) }];
      expect(sortTableRows(dated, column, false)[0]).toBe(dated[1]);
      // The Date object stays the same while its time moves to 5 January 2026, before the other
      // row's 3 January 2027. Checking only whether the row still holds the same object would miss
      // this.
      when.setFullYear(2026);
      expect(sortTableRows(dated, column, false)[0]).toBe(dated[0]);
      // Numbers beside texts keep the old comparison: numbers by value, a number against a text as texts.
      expect(values(sortTableRows([{ v: 10 }, { v: 'b' }, { v: 9 }], column, false))).toEqual([9, 10, 'b']);
    });
  });
});

