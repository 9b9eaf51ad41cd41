export type TrendTone = 'up' | 'down' | 'neutral';

/** "up" is the good direction: a rise, or a fall when falling is what the figure wants. */
export function trendTone(value: number, inverse = false): TrendTone {
  if (value === 0) return 'neutral';
  return value > 0 !== inverse ? 'up' : 'down';
}

/** Message key of the direction itself (not whether it is good). */
export function trendLabelKey(value: number): string {
  return value > 0 ? 'kit.trend-up' : value < 0 ? 'kit.trend-down' : 'kit.trend-none';
}

/** A trend worth showing; a malformed figure is left out rather than shown as NaN. */
export function hasTrend(value: number | null | undefined): value is number {
  return typeof value === 'number' && Number.isFinite(value);
}
