const pad = (n: number) => String(n).padStart(2, '0');

/** The local calendar day of a moment, "YYYY-MM-DD". */
export function localDay(at: Date): string {
  return `${at.getFullYear()}-${pad(at.getMonth() + 1)}-${pad(at.getDate())}`;
}

/** The local day `days` calendar days from `at` (negative: before). */
export function localDayFrom(at: Date, days: number): string {
  return localDay(new Date(at.getFullYear(), at.getMonth(), at.getDate() + days));
}

export const dayStart = (day: string) => `${day} 00:00:00`;
export const dayEnd = (day: string) => `${day} 23:59:59`;

/** The first range of a trips tab: the day of the moment 7 × 24 hours ago up to today. */
export function initialTripRange(now: Date = new Date()): { from: string; to: string } {
  return { from: localDay(new Date(now.getTime() - 7 * 24 * 3600 * 1000)), to: localDay(now) };
}
