/** Number of pages: 1 without a total or page size, else the total over the size rounded up. */
export function pageCount(total: number | undefined | null, pageSize: number | undefined | null): number {
  if (!total || !pageSize) return 1;
  return Math.max(1, Math.ceil(total / pageSize));
}

/** First and last row numbers of a page; an empty list reads 0–0 and rows never run past the total. */
export function pageRange(page: number, pageSize: number, total: number): { first: number; last: number } {
  if (total <= 0) return { first: 0, last: 0 };
  const last = Math.min(page * pageSize, total);
  const first = Math.min((page - 1) * pageSize + 1, last);
  return { first, last };
}
