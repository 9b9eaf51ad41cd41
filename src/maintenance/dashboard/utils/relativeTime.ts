// How long ago an activity happened, as a message key and its count, or as a date beyond a week.

const MINUTE = 60_000;
const HOUR = 60 * MINUTE;
const DAY = 24 * HOUR;

export type RelativeTime = { key: string; count?: number } | { date: string };

/** From `createdAt` to `now`: just now, minutes, hours, days (rounded down), else the date itself. */
export function relativeTimeOf(createdAt: string | null | undefined, now: number = Date.now()): RelativeTime | null {
  if (!createdAt) return null;
  const at = Date.parse(createdAt);
  if (!Number.isFinite(at)) return null;
  // A clock a little ahead of the device reads as now, never as negative minutes.
  const elapsed = Math.max(0, now - at);
  if (elapsed < MINUTE) return { key: 'common.just-now' };
  if (elapsed < HOUR) return { key: 'common.minutes-ago', count: Math.floor(elapsed / MINUTE) };
  if (elapsed < DAY) return { key: 'common.hours-ago', count: Math.floor(elapsed / HOUR) };
  if (elapsed < 7 * DAY) return { key: 'common.days-ago', count: Math.floor(elapsed / DAY) };
  return { date: createdAt };
}
