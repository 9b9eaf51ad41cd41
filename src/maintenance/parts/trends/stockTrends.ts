import * as v from 'valibot';
import type { IconName } from 'src/design/icons/types';

/** The stock states the service flags a part for; a part in normal stock is never a trend. */
export const STOCK_ALERT_TYPES = ['out_of_stock', 'low_stock', 'overstock'] as const;
export type StockAlertType = (typeof STOCK_ALERT_TYPES)[number];

// A figure may come as a number or a numeric text; anything else reads as no value.
const figure = v.optional(
  v.nullable(
    v.union([
      v.pipe(v.number(), v.finite()),
      v.pipe(
        v.string(),
        v.transform((text) => (text.trim() !== '' && Number.isFinite(Number(text)) ? Number(text) : null)),
      ),
    ]),
  ),
);

export const StockAlertTrendSchema = v.looseObject({
  part_uuid: v.string(),
  part_name: v.optional(v.nullable(v.string())),
  part_number: v.optional(v.nullable(v.string())),
  alert_type: v.string(),
  current_stock: figure,
  min_stock_level: figure,
  days_until_stockout: figure,
  consumption_rate_per_month: figure,
  lead_time_days: figure,
});
export type StockAlertTrend = v.InferOutput<typeof StockAlertTrendSchema>;

/** The reply's `data`: the trends sit under `trends`, which may be left out. */
export const StockTrendsDataSchema = v.looseObject({ trends: v.optional(v.nullable(v.array(v.unknown()))) });

/** Days from this many on mean "no run-out in sight" and show as a dash. */
export const NO_STOCKOUT_DAYS = 999;

export const STOCK_ALERT_ICONS: Readonly<Record<StockAlertType, IconName>> = {
  out_of_stock: 'minus-circle',
  low_stock: 'exclamation-triangle',
  overstock: 'box',
};

export const isStockAlertType = (value: unknown): value is StockAlertType =>
  typeof value === 'string' && (STOCK_ALERT_TYPES as readonly string[]).includes(value);

/** The message key of an alert type; a type outside the vocabulary yields a key no catalogue holds. */
export const alertTypeKey = (type: string) => `maintenance.stock-alerts.type-${type}`;

const amount = (value: number | null | undefined) => (typeof value === 'number' && Number.isFinite(value) ? value : 0);

export interface TrendBar {
  /** The top of the scale the bar is drawn against. */
  scale: number;
  /** Width of the fill, in per cent of the track. */
  fillPercent: number;
  /** Where the minimum marker stands, in per cent from the start of the track. */
  markerPercent: number;
  /** The figure at the end of the track: the scale rounded up. */
  legendMax: number;
}

/** The stock bar of a card: current stock against a scale that leaves room above stock and minimum. */
export function trendBar(currentStock: number | null | undefined, minStockLevel: number | null | undefined): TrendBar {
  const current = amount(currentStock);
  const min = amount(minStockLevel);
  const scale = Math.max(current * 1.25, min * 1.5, 1);
  return {
    scale,
    fillPercent: Math.min((current / scale) * 100, 100),
    markerPercent: Math.min((min / scale) * 100, 100),
    legendMax: Math.ceil(scale),
  };
}

export type FigureTone = 'negative-strong' | 'negative' | 'warning' | 'positive';

/** Colour of the current stock: empty is alarming, at or under the minimum a warning, else fine. */
export function currentStockTone(currentStock: number | null | undefined, minStockLevel: number | null | undefined): FigureTone {
  const current = amount(currentStock);
  if (current === 0) return 'negative-strong';
  if (current <= amount(minStockLevel)) return 'warning';
  return 'positive';
}

/** Colour of the days left: none left, a week or less, a month or less, more (the dash included). */
export function daysLeftTone(days: number): FigureTone {
  if (days <= 0) return 'negative-strong';
  if (days <= 7) return 'negative';
  if (days <= 30) return 'warning';
  return 'positive';
}

export const hasFigure = (value: number | null | undefined): value is number => typeof value === 'number' && Number.isFinite(value);

/** The days left hide behind a dash when the run-out is too far off to mean anything. */
export const showsNoStockout = (days: number) => days >= NO_STOCKOUT_DAYS;

export interface TrendCounts {
  /** Low stock and out of stock together: both need a reorder. */
  low: number;
  overstock: number;
  total: number;
}

/** The chips count the whole list, whatever the filter shows. */
export function trendCounts(trends: readonly StockAlertTrend[]): TrendCounts {
  let low = 0;
  let overstock = 0;
  for (const trend of trends) {
    if (trend.alert_type === 'low_stock' || trend.alert_type === 'out_of_stock') low += 1;
    else if (trend.alert_type === 'overstock') overstock += 1;
  }
  return { low, overstock, total: trends.length };
}

/** The trends of one type, or all of them without a type; the reply's order is kept. */
export function filterTrends(trends: readonly StockAlertTrend[], type: StockAlertType | null): StockAlertTrend[] {
  return type ? trends.filter((trend) => trend.alert_type === type) : [...trends];
}
