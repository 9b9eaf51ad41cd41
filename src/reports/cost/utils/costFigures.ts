/*
 * Derives what the cost page shows from the parsed records: labels, colours, chart series,
 * rankings, book values and the start date of a period. The functions change none of their inputs,
 * and those taking a TCO accept null and give empty lists or fallback names. The vehicle chart and
 * the ranking both start from assigned, so they leave out the same row. Both depreciation methods
 * depend on usefulLife, and records without one draw nothing.
 */
import type { BudgetComparison, DepreciationRecord, FleetTco, VehicleTco } from '../api/costRecords';

export interface CostCategory {
  key: string;
  label: string;
  color: string;
  tag: string;
}

/**
 * The order here is also the order of the series in tcoBreakdown.
 */
const FIXED: readonly Omit<CostCategory, 'label'>[] = [
  { key: 'fuel', color: 'var(--chart-3)', tag: 'warning' },
  { key: 'maintenance', color: 'var(--chart-1)', tag: 'info' },
  { key: 'insurance', color: 'var(--chart-2)', tag: 'positive' },
  { key: 'acquisition', color: 'var(--chart-4)', tag: 'accent' },
  { key: 'tolls', color: 'var(--chart-6)', tag: 'primary' },
  { key: 'fines', color: 'var(--chart-5)', tag: 'negative' },
];
export const FIXED_CATEGORIES = FIXED.map((c) => c.key);
export const OTHER_COLOR = 'var(--chart-8)';

type Translate = (key: string) => string;
type HasKey = (key: string) => boolean;

// Categories whose text lives under another key than their own name.
const CATEGORY_KEYS: Readonly<Record<string, string>> = { acquisition: 'cost-analytics.depreciation', registration: 'common.registration' };

export function categoryLabel(category: string, t: Translate, has: HasKey): string {
  const key = CATEGORY_KEYS[category] ?? `cost-analytics.${category}`;
  // A key is translated only if it exists, so an unknown category shows its own name capitalised,
  // not a raw key.
  if (has(key)) return t(key);
  return category ? category[0].toUpperCase() + category.slice(1) : category;
}

export function categoryStyle(category: string): { color: string; tag: string } {
  const fixed = FIXED.find((c) => c.key === category);
  return fixed ? { color: fixed.color, tag: fixed.tag } : { color: OTHER_COLOR, tag: 'grey' };
}

export function vehicleName(vehicleId: string, tco: FleetTco | null): string {
  const entry = tco?.vehicle_breakdown?.find((v) => v.vehicle_id === vehicleId);
  // An empty name falls back like a missing vehicle, to the first eight characters of the id.
  return entry?.vehicle_name || vehicleId.slice(0, 8);
}

const assigned = (tco: FleetTco | null) => (tco?.vehicle_breakdown ?? []).filter((v) => v.vehicle_id !== 'unassigned');
/**
 * The trailing || 0 turns NaN from an unreadable amount into 0, so it cannot spoil the sums.
 */
const amountOf = (v: VehicleTco, category: string) => Number(v.categories?.[category] ?? 0) || 0;
/**
 * Held at 0 when the fixed categories add up to more than the total.
 */
const remainder = (v: VehicleTco) => Math.max(0, (v.total ?? 0) - FIXED_CATEGORIES.reduce((s, c) => s + amountOf(v, c), 0));

export interface StackedChart {
  series: { key: string; label: string; color: string }[];
  data: { label: string; values: number[] }[];
}

export function tcoBreakdown(tco: FleetTco | null, label: (category: string) => string, otherLabel: string): StackedChart {
  // The first eight in the order received, counted after the unassigned row is gone; they are not
  // sorted by cost.
  const vehicles = assigned(tco).slice(0, 8);
  const series = FIXED.filter((c) => vehicles.some((v) => amountOf(v, c.key) > 0)).map((c) => ({ key: c.key, label: label(c.key), color: c.color }));
  // Leftovers up to 0.005, such as the rounding noise of float sums, add no series.
  const withRemainder = vehicles.some((v) => (v.total ?? 0) - FIXED_CATEGORIES.reduce((s, c) => s + amountOf(v, c), 0) > 0.005);
  // Must be pushed before data is built, since the values of each vehicle follow series one for
  // one.
  if (withRemainder) series.push({ key: '__other', label: otherLabel, color: OTHER_COLOR });
  return {
    series,
    data: vehicles.map((v) => ({
      label: v.vehicle_name || v.vehicle_id.slice(0, 8),
      values: series.map((s) => (s.key === '__other' ? remainder(v) : amountOf(v, s.key))),
    })),
  };
}

export interface AllocationSlice {
  category: string;
  value: number;
  share: number | null;
}

export function allocation(tco: FleetTco | null): AllocationSlice[] {
  const entries = Object.entries(tco?.category_breakdown ?? {})
    .map(([category, value]) => ({ category, value: Number(value) || 0 }))
    .filter((e) => e.value > 0)
    .sort((a, b) => b.value - a.value);
  const sum = entries.reduce((s, e) => s + e.value, 0);
  // Each share is rounded alone, so they may not add up to 100: three equal parts give 33 each.
  return entries.map((e) => ({ ...e, share: sum > 0 ? Math.round((e.value / sum) * 100) : null }));
}

const MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];
export function monthLabel(month: string, format?: (date: Date) => string): string {
  const match = /^(\d{4})-(\d{2})$/.exec(month);
  const index = match ? Number(match[2]) - 1 : -1;
  // '2025-13' fits the pattern but gives index 12, so it is returned as it came.
  if (!match || index < 0 || index > 11) return month;
  return format ? format(new Date(Number(match[1]), index, 1)) : `${MONTHS[index]} ${match[1]}`;
}

export function budgetChart(comparisons: readonly BudgetComparison[]) {
  return comparisons.slice(0, 10).map((c) => ({ category: c.cost_category, values: [c.budgeted_amount ?? 0, c.actual_amount ?? 0] }));
}

const YEARS = [0, 1, 2, 3, 4, 5, 6, 7, 8];

/** A positive, finite useful life in months, or null: without one no value of either method exists. */
export function usefulLife(record: DepreciationRecord): number | null {
  const months = Number(record.useful_life_months);
  return record.useful_life_months !== null && record.useful_life_months !== undefined && record.useful_life_months !== '' && Number.isFinite(months) && months > 0
    ? months
    : null;
}

/**
 * Gives nine values, for years 0 to 8, or null without a useful life. Any method other than
 * straight_line is computed as declining balance, and the yearly reductions stop at the residual
 * value in both.
 */
export function bookValues(record: DepreciationRecord): number[] | null {
  const life = usefulLife(record);
  if (life === null) return null;
  const cost = record.acquisition_cost ?? 0;
  const residual = record.residual_value ?? 0;
  if (record.method === 'straight_line') {
    return YEARS.map((year) => Math.max(cost - ((cost - residual) / life) * 12 * year, residual));
  }
  // Double the straight-line rate: 60 months give 2 / 5 = 0.4. Below 24 months the rate exceeds 1
  // and the product turns negative, which the residual floor catches.
  const rate = 2 / (life / 12);
  let value = cost;
  return YEARS.map((year) => {
    if (year > 0) value = Math.max(value * (1 - rate), residual);
    // Only the returned number is rounded; value carries on unrounded, so rounding errors do not
    // build up over the years.
    return Math.round(value);
  });
}

export const DEPRECIATION_COLORS = ['var(--chart-1)', 'var(--chart-2)', 'var(--chart-3)'];

export function depreciationLines(records: readonly DepreciationRecord[], name: (vehicleId: string) => string) {
  const lines: { label: string; color: string; points: { label: string; value: number }[] }[] = [];
  for (const record of records) {
    if (lines.length === 3) break;
    const values = bookValues(record);
    if (!values) continue;
    // The colour goes by the lines drawn so far, not by record index, so skipped records leave no
    // gap.
    lines.push({ label: name(record.vehicle_id), color: DEPRECIATION_COLORS[lines.length], points: values.map((value, year) => ({ label: String(year), value })) });
  }
  return lines;
}

export type CostLevel = 'above-threshold' | 'above-average' | 'within-target';

export function costLevel(total: number, average: number): CostLevel {
  if (total > average * 1.3) return 'above-threshold';
  if (total > average) return 'above-average';
  return 'within-target';
}

export const LEVEL_COLORS: Readonly<Record<CostLevel, string>> = { 'above-threshold': 'negative', 'above-average': 'orange', 'within-target': 'positive' };

export function mainDriver(vehicle: VehicleTco): string | null {
  let best: string | null = null;
  let bestAmount = -Infinity;
  for (const [category, value] of Object.entries(vehicle.categories ?? {})) {
    // The comparison is strict, so the first of equal categories wins, and NaN never does.
    if (Number(value) > bestAmount) {
      best = category;
      bestAmount = Number(value);
    }
  }
  return best;
}

/**
 * Sorts wrapper objects in a new array, so the reply's own list is not reordered; the stored order
 * settles ties.
 */
export function ranking(tco: FleetTco | null) {
  return assigned(tco)
    .map((v, order) => ({ v, order }))
    .sort((a, b) => (b.v.total ?? 0) - (a.v.total ?? 0) || a.order - b.order)
    .map(({ v }, i) => ({ rank: i + 1, vehicle: v, driver: mainDriver(v), level: costLevel(v.total ?? 0, tco?.avg_cost_per_vehicle ?? 0) }));
}

const pad2 = (n: number) => String(n).padStart(2, '0');

/** The first local day of the chosen period, or undefined for all time. */
export function periodStart(period: string | null | undefined, today: Date): string | undefined {
  // Local getters are used because the UTC date of toISOString can be a day off near midnight.
  const year = today.getFullYear();
  if (period === 'month') return `${year}-${pad2(today.getMonth() + 1)}-01`;
  // August is month 7: floor(7 / 3) * 3 + 1 = 7, so the quarter starts on 07-01.
  if (period === 'quarter') return `${year}-${pad2(Math.floor(today.getMonth() / 3) * 3 + 1)}-01`;
  if (period === 'year') return `${year}-01-01`;
  return undefined;
}
