import { dateFormatter } from 'src/core/utils/dateFormatter';

const BUCKET_MS = 2 * 3600 * 1000;

export interface ClimateBuckets {
  labels: string[];
  values: (number | null)[];
  stepSize: number;
  suggestedMax: number;
}

/** The bucket label: the start hour on a 12-hour clock, "12AM" ... "11PM", with the active language's day period. */
export function bucketLabel(hour: number): string {
  return dateFormatter(new Date(2000, 0, 1, hour), 'custom', 'hA');
}

/** Step and suggested top of the vertical scale from the largest value. */
export function climateScale(max: number): { stepSize: number; suggestedMax: number } {
  const step = max <= 10 ? 4 : max <= 50 ? 10 : 20;
  return { stepSize: step, suggestedMax: Math.ceil(max / step) * step };
}

/**
 * Readings of one day in 2-hour buckets of the viewer's local time; a bucket without readings
 * has no value, so the line breaks there.
 */
export function bucketReadings<T extends { created_at: string }>(readings: readonly T[], scaled: (reading: T) => number): ClimateBuckets {
  const timed = readings
    .map((reading) => ({ at: Date.parse(reading.created_at), value: scaled(reading) }))
    .filter((entry) => Number.isFinite(entry.at) && Number.isFinite(entry.value))
    .sort((a, b) => a.at - b.at);
  if (!timed.length) return { labels: [], values: [], ...climateScale(0) };
  const start = new Date(timed[0].at);
  start.setHours(start.getHours() - (start.getHours() % 2), 0, 0, 0);
  const end = timed[timed.length - 1].at;
  const labels: string[] = [];
  const values: (number | null)[] = [];
  for (let bucket = start.getTime(); bucket <= end; bucket += BUCKET_MS) {
    const inside = timed.filter((entry) => entry.at >= bucket && entry.at < bucket + BUCKET_MS);
    labels.push(bucketLabel(new Date(bucket).getHours()));
    values.push(inside.length ? inside.reduce((sum, entry) => sum + entry.value, 0) / inside.length : null);
  }
  const max = values.reduce<number>((top, value) => (value !== null && value > top ? value : top), 0);
  return { labels, values, ...climateScale(max) };
}
