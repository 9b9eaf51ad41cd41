/*
 * Turns a zone's activity rows into a dense grid for a heatmap and lightens hex colours. Counts
 * are summed in one flat array, row after row, and each index is split back into row and column at
 * the end.
 */
import type { HeatmapCell } from 'src/charts/foundation/types';
import type { GeofenceTimeActivity } from '../api/geofenceRecords';
import { HEATMAP_BUCKET_COUNT, HEATMAP_BUCKET_HOURS } from './useGeofenceInsights';

const DAYS = ['Monday', 'Tuesday', 'Wednesday', 'Thursday', 'Friday', 'Saturday', 'Sunday'];

/** All 42 cells, Monday first, 4-hour columns; an unknown day name is dropped. */
export function heatmapCells(activities: readonly GeofenceTimeActivity[]): HeatmapCell[] {
  const values = Array.from({ length: DAYS.length * HEATMAP_BUCKET_COUNT }, () => 0);
  for (const activity of activities) {
    const row = DAYS.indexOf(activity.day_of_week);
    if (row < 0) continue;
    // Hour 23 gives floor(23 / 4) = 5; the cap keeps hour 24 and later from spilling into the next
    // day's row.
    const col = Math.min(Math.floor(activity.hour_of_day / HEATMAP_BUCKET_HOURS), HEATMAP_BUCKET_COUNT - 1);
    values[row * HEATMAP_BUCKET_COUNT + col] += activity.activity_count ?? 0;
  }
  return values.map((value, i) => ({ row: Math.floor(i / HEATMAP_BUCKET_COUNT), col: i % HEATMAP_BUCKET_COUNT, value }));
}

/** A hex colour moved towards white by `amount` (0 to 1). */
export function lighten(hex: string, amount: number): string {
  const m = /^#?([0-9a-f]{6})$/i.exec(hex.trim());
  if (!m) return hex;
  const channels = [0, 2, 4].map((i) => parseInt(m[1].slice(i, i + 2), 16));
  // Channel 00 with amount 0.5 gives 127.5, rounded to 128 and written 80; padding keeps values
  // below 16 at two digits.
  return `#${channels.map((c) => Math.round(c + (255 - c) * amount).toString(16).padStart(2, '0')).join('')}`;
}
