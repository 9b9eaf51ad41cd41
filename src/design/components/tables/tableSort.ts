import { toRaw } from 'vue';
import type { QTableColumn } from 'quasar';

type Row = Record<string, unknown>;
type Comparable = { row: Row; key: unknown; text: string | null };

const isNumber = (v: unknown): v is number => typeof v === 'number' && Number.isFinite(v);

/**
 * The table's column sort, in the order the kit's tables have always sorted (missing values first,
 * numbers, dates and booleans by value, other values by their lower-cased text), but with each row's
 * sort key read once: ten thousand loaded rows re-sort within a frame instead of reading every
 * reactive row on every comparison.
 */
export function sortTableRows(rows: readonly Row[], column: QTableColumn | undefined, descending: boolean): Row[] {
  const list = rows.slice();
  if (!column || column.field === undefined) return list;
  const dir = descending ? -1 : 1;
  const field = column.field as string | ((row: Row) => unknown);
  const read = typeof field === 'function' ? (row: Row) => field(row) : (row: Row) => toRaw(row)[field];
  const own = column.rawSort ?? column.sort;
  const entries: Comparable[] = list.map((row) => {
    const key = read(row);
    const plain = key !== null && key !== undefined && typeof key !== 'boolean' && !isNumber(key) && !(key instanceof Date);
    return { row, key, text: plain && !own ? String(key).toLowerCase() : null };
  });
  const compare = (a: Comparable, b: Comparable): number => {
    const A = a.key;
    const B = b.key;
    if (column.rawSort) return column.rawSort(A, B, a.row, b.row) * dir;
    if (A === null || A === undefined) return B === null || B === undefined ? 0 : -dir;
    if (B === null || B === undefined) return dir;
    if (column.sort) return column.sort(A, B, a.row, b.row) * dir;
    if (isNumber(A) && isNumber(B)) return (A - B) * dir;
    if (A instanceof Date && B instanceof Date) return (A.getTime() - B.getTime()) * dir;
    if (typeof A === 'boolean' && typeof B === 'boolean') return (Number(A) - Number(B)) * dir;
    const x = a.text ?? String(A).toLowerCase();
    const y = b.text ?? String(B).toLowerCase();
    return x < y ? -dir : x === y ? 0 : dir;
  };
  entries.sort(compare);
  return entries.map((entry) => entry.row);
}
