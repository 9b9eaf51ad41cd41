import { durationText } from 'src/core/utils/durationText';

const pad = (n: number) => String(n).padStart(2, '0');

/** From the first day of the month `months − 1` months back to today, as "YYYY-MM-DD". */
export function zonePeriod(months: number, now = new Date()): { start_date: string; end_date: string } {
  const start = new Date(now.getFullYear(), now.getMonth() - (months - 1), 1);
  return {
    start_date: `${start.getFullYear()}-${pad(start.getMonth() + 1)}-01`,
    end_date: `${now.getFullYear()}-${pad(now.getMonth() + 1)}-${pad(now.getDate())}`,
  };
}

/** "YYYY-MM" of the last six months, oldest first. */
export function zoneMonths(now = new Date()): string[] {
  return Array.from({ length: 6 }, (_, i) => {
    const d = new Date(now.getFullYear(), now.getMonth() - 5 + i, 1);
    return `${d.getFullYear()}-${pad(d.getMonth() + 1)}`;
  });
}

/** A zone's bar width in percent of the total dwell time: at least 2 %, 0 when there is no total. */
export function shareWidth(seconds: number, total: number): number {
  if (total <= 0) return 0;
  return Math.max(2, (seconds / total) * 100);
}

/** Seconds as "45s", "12m" or "1h 5m" (no days). */
export function shortDuration(seconds: number): string {
  const s = Math.max(0, Math.round(seconds));
  if (s < 60) return durationText('seconds', { seconds: s });
  if (s < 3600) return durationText('minutes', { minutes: Math.floor(s / 60) });
  return durationText('hours', { hours: Math.floor(s / 3600), minutes: Math.floor((s % 3600) / 60) });
}
