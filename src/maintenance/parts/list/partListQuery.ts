export const PARTS_PAGE_SIZE = 15;

const isSet = (value: unknown) => value !== null && value !== undefined && value !== '';

/**
 * The list request of page `page` from the filter bar's object: plain query keys, no `_filters`.
 * The stock choice becomes the service's own flag (`low` → `low_stock`, `out` → `out_of_stock`;
 * any other value sends neither); the status is sent only as true or false.
 */
export function partListQuery(page: number, filter: Record<string, unknown>): Record<string, unknown> {
  const query: Record<string, unknown> = { page, limit: PARTS_PAGE_SIZE };
  const search = typeof filter.search === 'string' ? filter.search.trim() : '';
  if (search) query.search = search;
  const category = optionValue(filter.category);
  if (isSet(category)) query.category = category;
  if (filter.stock_status === 'low') query.low_stock = true;
  else if (filter.stock_status === 'out') query.out_of_stock = true;
  const active = filter.is_active;
  if (active === true || active === 'true') query.is_active = true;
  else if (active === false || active === 'false') query.is_active = false;
  return query;
}

/** A remote select may hand over its option record instead of the bare value. */
function optionValue(value: unknown): unknown {
  if (value && typeof value === 'object' && 'value' in value) return (value as { value: unknown }).value;
  return value;
}

/** The route query's text entries: the filter the first request is made under (the stock-alerts redirect's `stock_status`). */
export function partFilterFromQuery(query: Record<string, unknown>): Record<string, unknown> {
  return Object.fromEntries(Object.entries(query).filter(([, value]) => typeof value === 'string'));
}
