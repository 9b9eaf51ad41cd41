import { toRaw } from 'vue';
import type { QTableColumn } from 'quasar';

type Row = Record<string, unknown>;
type Comparable = { row: Row; key: unknown; text: string | null };

const isNumber = (v: unknown): v is number => typeof v === 'number' && Number.isFinite(v);
const isMissing = (v: unknown) => v === null || v === undefined;

/**
 * The table's column sort, in the order the kit's tables have always sorted (missing values first,
 * numbers, dates and booleans by value, other values by their lower-cased text; rows of equal keys
 * keep their order), with each row's key read once. Keys all of one kind are sorted by rank: each
 * distinct key is ordered once and the rows placed by their key's rank (a counting sort), and the
 * ranks of a column are kept while its keys stay the same, so turning a column's order round or
 * sorting it again only places the rows.
 */
export function sortTableRows(rows: readonly Row[], column: QTableColumn | undefined, descending: boolean): Row[] {
  const list = rows.slice();
  if (!column || column.field === undefined) return list;
  const field = column.field as string | ((row: Row) => unknown);
  const keys: unknown[] = new Array(list.length);
  if (typeof field === 'function') for (let i = 0; i < list.length; i++) keys[i] = field(list[i]!);
  else for (let i = 0; i < list.length; i++) keys[i] = toRaw(list[i]!)[field];
  if (!column.rawSort && !column.sort) {
    const known = rankCache.get(column);
    const ranked = known && sameKeys(known.keys, keys) ? known : rankKeys(keys);
    if (ranked) {
      if (ranked !== known && ranked.keepable) rankCache.set(column, ranked);
      return place(list, ranked, descending);
    }
  }
  return byComparison(list, keys, column, descending);
}

type Kind = 'number' | 'boolean' | 'date' | 'text';

/** Each row's ascending rank (0 for a missing key, 1 to `last` for the distinct values). */
interface Ranks {
  keys: unknown[];
  ranks: Int32Array;
  last: number;
  /** Primitive keys only: a date may change in place, unseen by a comparison of keys. */
  keepable: boolean;
}

const rankCache = new WeakMap<QTableColumn, Ranks>();

function sameKeys(a: unknown[], b: unknown[]): boolean {
  if (a.length !== b.length) return false;
  for (let i = 0; i < a.length; i++) if (a[i] !== b[i]) return false;
  return true;
}

function kindOf(key: unknown): Kind | null {
  if (typeof key === 'string') return 'text';
  if (isNumber(key)) return 'number';
  if (typeof key === 'boolean') return 'boolean';
  if (key instanceof Date && !Number.isNaN(key.getTime())) return 'date';
  return null;
}

const sortValue = (key: unknown, kind: Kind): string | number =>
  kind === 'text' ? (key as string).toLowerCase() : kind === 'date' ? (key as Date).getTime() : Number(key);

/**
 * Ranks of keys all of one kind: each distinct key is seen once (its lower-cased text or its
 * number) and the distinct values ordered natively (texts by code unit, as `<` orders them). Null
 * for keys of mixed kinds, which the comparison sort takes.
 */
function rankKeys(keys: unknown[]): Ranks | null {
  const n = keys.length;
  let kind: Kind | null = null;
  const idOf = new Map<unknown, number>();
  const distinct: unknown[] = [];
  const ids = new Int32Array(n);
  for (let i = 0; i < n; i++) {
    const key = keys[i];
    if (isMissing(key)) {
      ids[i] = -1;
      continue;
    }
    let id = idOf.get(key);
    if (id === undefined) {
      const own = kindOf(key);
      if (own === null || (kind !== null && own !== kind)) return null;
      kind = own;
      id = distinct.length;
      idOf.set(key, id);
      distinct.push(key);
    }
    ids[i] = id;
  }
  const values = distinct.map((key) => sortValue(key, kind!));
  // Keys equal once lower-cased share a rank.
  const unique = kind === 'text' ? [...new Set(values as string[])].sort() : Array.from(Float64Array.from(new Set(values as number[])).sort());
  const rankOfValue = new Map<string | number, number>();
  for (let at = 0; at < unique.length; at++) rankOfValue.set(unique[at]!, at + 1);
  const rankOfId = Int32Array.from(values, (value) => rankOfValue.get(value)!);
  for (let i = 0; i < n; i++) ids[i] = ids[i]! < 0 ? 0 : rankOfId[ids[i]!]!;
  return { keys, ranks: ids, last: unique.length, keepable: kind !== 'date' };
}

/** The rows placed by rank, rows of one rank in their order; descending turns the ranks round and puts missing keys last. */
function place(list: Row[], { ranks, last }: Ranks, descending: boolean): Row[] {
  const n = list.length;
  const slot = new Int32Array(n);
  const starts = new Int32Array(last + 2);
  for (let i = 0; i < n; i++) {
    const rank = ranks[i]!;
    const at = descending ? (rank === 0 ? last : last - rank) : rank;
    slot[i] = at;
    starts[at + 1]!++;
  }
  for (let r = 1; r < starts.length; r++) starts[r]! += starts[r - 1]!;
  const out: Row[] = new Array(n);
  for (let i = 0; i < n; i++) out[starts[slot[i]!]!++] = list[i]!;
  return out;
}

function byComparison(list: Row[], keys: unknown[], column: QTableColumn, descending: boolean): Row[] {
  const dir = descending ? -1 : 1;
  const own = column.rawSort ?? column.sort;
  const entries: Comparable[] = list.map((row, i) => {
    const key = keys[i];
    const plain = !isMissing(key) && typeof key !== 'boolean' && !isNumber(key) && !(key instanceof Date);
    return { row, key, text: plain && !own ? String(key).toLowerCase() : null };
  });
  const compare = (a: Comparable, b: Comparable): number => {
    const A = a.key;
    const B = b.key;
    if (column.rawSort) return column.rawSort(A, B, a.row, b.row) * dir;
    if (isMissing(A)) return isMissing(B) ? 0 : -dir;
    if (isMissing(B)) return dir;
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
