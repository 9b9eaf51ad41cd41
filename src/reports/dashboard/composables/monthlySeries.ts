import { colors, date } from 'quasar';
import { computed, type Ref } from 'vue';
import { i18n } from 'src/core/i18n/i18n';
import type { MonthlyStatistic } from '../api/dashboardRecords';

export const FALLBACK_BAR_COLOR = '#4bc0c0';

export interface SeriesChartData {
  labels: string[];
  datasets: Array<{ label: string; data: number[]; backgroundColor: string; borderColor?: string }>;
}

export type MonthlyList = Ref<readonly MonthlyStatistic[] | null | undefined>;

const magnitude = (total: unknown) => {
  const n = Math.abs(Number(total));
  return Number.isFinite(n) ? n : 0;
};

/** Conversions of a service total into a bar value, per series. */
export const convert = {
  /** Tenths of a litre to litres: whole litres from 1, else one decimal. */
  fuel: (total: unknown) => {
    const litres = magnitude(total) * 0.1;
    return litres >= 1 ? Math.round(litres) : Math.round(litres * 10) / 10;
  },
  /** Seconds to hours, unrounded. */
  hours: (total: unknown) => magnitude(total) / 3600,
  /** Metres to whole kilometres. */
  distance: (total: unknown) => Math.round(magnitude(total) * 0.001),
};

/** Bar values in month-key order: the first item of each month, 0 for a month the reply lacks. */
export function seriesValues(
  list: readonly MonthlyStatistic[] | null | undefined,
  keys: readonly string[],
  field: string,
  toValue: (total: unknown) => number,
): number[] {
  return keys.map((key) => {
    const item = Array.isArray(list) ? list.find((entry) => entry?.month_year === key) : undefined;
    return item ? toValue(item[field]) : 0;
  });
}

/** "MMM 'YY" of a month key in the active date language; an unreadable key stays as it is. */
export function monthKeyLabel(key: string): string {
  const [month, year] = key.split(' ').map((part) => parseInt(part, 10));
  if (!month || !year) return key;
  return date.formatDate(new Date(year, month - 1, 1), "MMM 'YY");
}

/** A palette colour of the component kit, or the fallback when the kit has none. */
export function paletteColor(name: string): string {
  const value = typeof document === 'undefined' ? '' : colors.getPaletteColor(name);
  return value || FALLBACK_BAR_COLOR;
}

interface SeriesSpec {
  keys: readonly string[];
  field: string;
  toValue: (total: unknown) => number;
  legendKey: string;
  palette: string;
  border?: string;
}

/** Labels, values and chart data of one monthly series, following its list. */
export function useMonthlySeries(list: MonthlyList, spec: SeriesSpec) {
  const values = computed(() => seriesValues(list.value, spec.keys, spec.field, spec.toValue));
  const labels = computed(() => {
    // Follows the language: month names come from the active date language.
    void i18n.global.locale.value;
    return spec.keys.map(monthKeyLabel);
  });
  const chartData = computed<SeriesChartData>(() => ({
    labels: labels.value,
    datasets: [
      {
        label: i18n.global.t(spec.legendKey),
        data: values.value,
        backgroundColor: paletteColor(spec.palette),
        ...(spec.border ? { borderColor: spec.border } : {}),
      },
    ],
  }));
  return { values, labels, chartData };
}

/** Sum of a series; a value that is not a number counts as 0. */
export function seriesSum(values: readonly unknown[]): number {
  return values.reduce<number>((sum, value) => sum + (typeof value === 'number' && Number.isFinite(value) ? value : 0), 0);
}
