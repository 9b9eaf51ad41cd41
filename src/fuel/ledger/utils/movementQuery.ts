import { isDateRange } from 'src/design/utils/filterModel';

export const LEDGER_PAGE_SIZE = 20;

/** The filter fields of the ledger's bar. */
export const LEDGER_FILTER_FIELDS = ['q', 'type', 'source', 'review', 'site_uuid', 'from', 'to'] as const;

const DAY_FIRST = /^(\d{2})-(\d{2})-(\d{4})$/;

/** A filter date as `YYYY-MM-DD`: `DD-MM-YYYY` is reordered, other texts get hyphens for slashes. */
export function toLedgerDay(value: unknown, end: 'from' | 'to' = 'from'): string | undefined {
  const raw = isDateRange(value) ? value[end] : value;
  if (typeof raw !== 'string') return undefined;
  const text = raw.trim();
  if (text === '') return undefined;
  const dayFirst = DAY_FIRST.exec(text);
  if (dayFirst) return `${dayFirst[3]}-${dayFirst[2]}-${dayFirst[1]}`;
  return text.replace(/\//g, '-');
}

function textOf(value: unknown): string | undefined {
  if (typeof value === 'number' || typeof value === 'boolean') return String(value);
  if (typeof value !== 'string') return undefined;
  const text = value.trim();
  return text === '' ? undefined : text;
}

/** The query of GET fuel/movements for the bar's values and a page; empty values are left out. */
export function buildMovementQuery(filters: Readonly<Record<string, unknown>>, page: number): Record<string, string | number> {
  const query: Record<string, string | number> = {};
  for (const field of ['type', 'source', 'site_uuid', 'q'] as const) {
    const value = textOf(filters[field]);
    if (value !== undefined) query[field] = value;
  }
  // The review filter has one choice: open.
  if (filters.review === 'open') query.review = 'open';
  const from = toLedgerDay(filters.from, 'from');
  const to = toLedgerDay(filters.to, 'to');
  if (from) query.from = from;
  if (to) query.to = to;
  query.page = page;
  query.limit = LEDGER_PAGE_SIZE;
  return query;
}

/** Whether the bar holds any value (the empty view then says "nothing matches"). */
export function hasLedgerFilter(filters: Readonly<Record<string, unknown>>): boolean {
  return LEDGER_FILTER_FIELDS.some((field) => {
    const value = filters[field];
    if (value === null || value === undefined) return false;
    if (typeof value === 'string') return value.trim() !== '';
    if (Array.isArray(value)) return value.length > 0;
    return true;
  });
}

/** The last page of a count; 1 when there is nothing. */
export function lastPageOf(count: number, pageSize = LEDGER_PAGE_SIZE): number {
  return Math.max(1, Math.ceil(Math.max(0, count) / pageSize));
}
