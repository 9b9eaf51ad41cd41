import { activeLocale } from 'src/core/i18n/activeLocale';
import { WEEKDAYS, weekdayLabels, type Weekday } from '../editor/tripEditorRules';
import type { ScheduledTrip } from '../api/scheduledTripRecords';

export type CapacityLevel = 'positive' | 'warning' | 'negative';

/** Days from start to end, both counted; null unless both dates read as dates. An end before the start is not corrected. */
export function durationDays(start: unknown, end: unknown): number | null {
  const parse = (value: unknown) => {
    const match = typeof value === 'string' ? /^(\d{4})-(\d{2})-(\d{2})/.exec(value) : null;
    return match ? Date.UTC(Number(match[1]), Number(match[2]) - 1, Number(match[3])) : NaN;
  };
  const a = parse(start);
  const b = parse(end);
  if (Number.isNaN(a) || Number.isNaN(b)) return null;
  return Math.round((b - a) / 86_400_000) + 1;
}

/** The seat use of a trip with a capacity: ratio, level and seats left. */
export function capacityOf(trip: Pick<ScheduledTrip, 'total_passengers' | 'max_passengers'>) {
  const max = Number(trip.max_passengers) || 0;
  const total = Number(trip.total_passengers) || 0;
  const ratio = max ? total / max : 0;
  const level: CapacityLevel = ratio >= 1 ? 'negative' : ratio > 0.5 ? 'warning' : 'positive';
  return { total, max, ratio: Math.min(ratio, 1), level, available: Math.max(0, max - total), badge: (level === 'negative' ? 'error' : level === 'warning' ? 'warning' : 'success') as 'error' | 'warning' | 'success' };
}

/** A stored weekday ("monday") by its short name in the language; another text by its first three letters, the first in upper case. */
export function weekdayChip(day: string, locale = activeLocale()): string {
  const name = day.trim().toLowerCase();
  if ((WEEKDAYS as readonly string[]).includes(name)) return weekdayLabels(locale)[name as Weekday];
  return day ? day.charAt(0).toUpperCase() + day.slice(1, 3) : '';
}

/** The number before a passenger: its stop index as given, else its place in the list from 1. */
export const passengerNumber = (stopIndex: number | null | undefined, position: number) => (stopIndex === null || stopIndex === undefined ? position + 1 : stopIndex);
