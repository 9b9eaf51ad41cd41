import { computed, toValue, type MaybeRefOrGetter } from 'vue';
import { useI18n } from 'vue-i18n';
import { formatNumber } from '../foundation/format';

export type CanvasChartKind = 'bar' | 'line' | 'donut';

/** The parts of a chart.js data object the text alternative reads. */
export interface CanvasChartData {
  labels?: readonly unknown[];
  datasets: readonly { label?: string; data: readonly unknown[] }[];
}

const KIND_KEYS: Record<CanvasChartKind, string> = {
  bar: 'charts.aria.bar-chart',
  line: 'charts.aria.line-chart',
  donut: 'charts.aria.donut-chart',
};
/** Points read out per series; a longer series ends in an ellipsis. */
const MAX_POINTS = 12;

function pointValue(point: unknown): number | null {
  if (typeof point === 'number') return Number.isFinite(point) ? point : null;
  if (point && typeof point === 'object' && 'y' in point) return pointValue((point as { y: unknown }).y);
  return null;
}

type Translate = (key: string, named?: Record<string, unknown>) => string;

/**
 * The name of a drawn chart (a canvas has no text of its own): its kind and title,
 * then each series as "label: value" pairs in the page language's list form.
 */
export function chartAltText(t: Translate, locale: string, kind: CanvasChartKind, title: string | undefined, data: CanvasChartData): string {
  const chart = t(KIND_KEYS[kind]);
  const head = title ? t('charts.aria.named', { chart, title }) : chart;
  const list = new Intl.ListFormat(locale, { style: 'short', type: 'unit' });
  const labels = data.labels ?? [];
  const series = data.datasets
    .map((set) => {
      const pairs: string[] = [];
      set.data.slice(0, MAX_POINTS).forEach((point, i) => {
        const value = pointValue(point);
        if (value === null) return;
        const label = labels[i];
        const shown = formatNumber(value);
        pairs.push(label === undefined || label === '' ? shown : t('charts.aria.value', { label: String(label), value: shown }));
      });
      if (!pairs.length) return '';
      const text = list.format(pairs) + (set.data.length > MAX_POINTS ? '…' : '');
      return set.label && data.datasets.length > 1 ? t('charts.aria.value', { label: set.label, value: text }) : text;
    })
    .filter(Boolean);
  return [head, series.length ? series.join('; ') : t('charts.no-data')].join('. ');
}

/** A reactive text alternative for a chart.js canvas (pass it as the chart's `aria-label`). */
export function useChartAltText(kind: CanvasChartKind, title: MaybeRefOrGetter<string | undefined>, data: MaybeRefOrGetter<CanvasChartData | null | undefined>) {
  const { t, locale } = useI18n();
  return computed(() => chartAltText(t, locale.value, kind, toValue(title), toValue(data) ?? { datasets: [] }));
}
