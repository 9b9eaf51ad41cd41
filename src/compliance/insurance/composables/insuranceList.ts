// Paging of the insurance lists: 20 rows a page, the pager only above 20.

export const INSURANCE_PAGE_SIZE = 20;

/** The query of one list page: the page, its size and the filter values that are set. */
export function listQuery(page: number, filter: Record<string, unknown>): Record<string, string | number> {
  const query: Record<string, string | number> = { page, limit: INSURANCE_PAGE_SIZE };
  for (const [key, value] of Object.entries(filter)) {
    if (value === null || value === undefined || value === '' || (Array.isArray(value) && !value.length)) continue;
    if (typeof value === 'string' || typeof value === 'number') query[key] = value;
  }
  return query;
}

/** Whether any filter holds a value. */
export function hasFilterValue(filter: Record<string, unknown>): boolean {
  return Object.values(filter).some((value) => value !== null && value !== undefined && value !== '' && !(Array.isArray(value) && !value.length));
}
