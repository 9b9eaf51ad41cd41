const DATE_ONLY = /^(\d{4})-(\d{2})-(\d{2})$/;

/**
 * The day of the month of a trend date on the device's calendar. A date without a time is that
 * local day (never universal midnight, which west of Greenwich is the day before); null when unreadable.
 */
export function trendDayOf(date: string): number | null {
  const text = date.trim();
  const dateOnly = DATE_ONLY.exec(text);
  if (dateOnly) {
    const [year, month, day] = [Number(dateOnly[1]), Number(dateOnly[2]), Number(dateOnly[3])];
    const local = new Date(year, month - 1, day);
    return local.getFullYear() === year && local.getMonth() === month - 1 && local.getDate() === day ? day : null;
  }
  const instant = new Date(text);
  return Number.isNaN(instant.getTime()) ? null : instant.getDate();
}
