const pad = (n: number) => String(n).padStart(2, '0');

/** The local calendar day `days` days before `now`, as "YYYY-MM-DD" (never the UTC date). */
export function localDayBefore(days: number, now: Date = new Date()): string {
  const day = new Date(now.getFullYear(), now.getMonth(), now.getDate() - days);
  return `${day.getFullYear()}-${pad(day.getMonth() + 1)}-${pad(day.getDate())}`;
}

/** The filter the service gets: `date_range` (days) becomes `start_date`; no end date is sent. */
export function jobCardApiFilters(filter: Record<string, unknown>, now: Date = new Date()): Record<string, unknown> {
  const { date_range: range, ...rest } = filter;
  const days = Number(range);
  if (range !== null && range !== undefined && range !== '' && Number.isFinite(days)) rest.start_date = localDayBefore(days, now);
  return rest;
}

/** The route query's single-text entries: every one rides along as a filter. */
export function filterFromQuery(query: Record<string, unknown>): Record<string, unknown> {
  return Object.fromEntries(Object.entries(query).filter(([, value]) => typeof value === 'string'));
}
