/*
 * Builds the default option records for the dashboard charts and holds the helpers around them: a
 * short number format for axis ticks and a recursive merge for combining option objects. The merge
 * changes its target in place and relies on isPlainObject to decide what to descend into and what
 * to assign as a whole.
 */
import { useChartTheme } from './useChartTheme';
import { useColorUtils } from './useColorUtils';

/** Compact figures for axis ticks: 1.2K, 3.4M, 1.0B; small numbers as they are. */
export function formatNumber(value: number): string {
  // The sign is set aside so that negative figures meet the same thresholds: -1500 reads "-1.5K".
  const sign = value < 0 ? '-' : '';
  const magnitude = Math.abs(value);
  if (magnitude >= 1_000_000_000) return `${sign}${(magnitude / 1_000_000_000).toFixed(1)}B`;
  if (magnitude >= 1_000_000) return `${sign}${(magnitude / 1_000_000).toFixed(1)}M`;
  if (magnitude >= 1000) return `${sign}${(magnitude / 1000).toFixed(1)}K`;
  return String(value);
}

/**
 * Accepts only objects whose direct prototype is Object.prototype. Class instances, dates and
 * null-prototype objects are refused, so deepExtend assigns them by reference instead of taking
 * them apart.
 */
export function isPlainObject(value: unknown): value is Record<string, unknown> {
  if (value === null || typeof value !== 'object' || Array.isArray(value)) return false;
  if (Object.getPrototypeOf(value) !== Object.prototype) return false;
  for (const key in value as object) {
    if (!Object.prototype.hasOwnProperty.call(value, key)) return false;
  }
  return true;
}

type Mergeable = Record<string, unknown> | unknown[];

/** Merges sources into the target in order (deeply with a leading `true`); absent values never erase. */
export function deepExtend(...args: unknown[]): Mergeable {
  let deep = false;
  let index = 0;
  if (typeof args[0] === 'boolean') {
    deep = args[0];
    index = 1;
  }
  let target = args[index] as Mergeable;
  // A missing or primitive target is replaced by a new object, so callers must use the return
  // value.
  if (target === null || target === undefined || (typeof target !== 'object' && typeof target !== 'function')) target = {};
  const store = target as Record<string, unknown>;
  for (const source of args.slice(index + 1)) {
    if (source === null || source === undefined) continue;
    // Inherited enumerable keys are merged too.
    for (const key in source as object) {
      const value = (source as Record<string, unknown>)[key];
      // Skips a source value that is the target itself, which would otherwise make the object
      // contain itself.
      if (value === target) continue;
      const isList = Array.isArray(value);
      if (deep && (isList || isPlainObject(value))) {
        const current = store[key];
        // A current value of the same sort is extended in place; otherwise an empty one is
        // started, so the source's nested object is copied and not shared. Lists merge by index:
        // [1, 2, 3] with [9] gives [9, 2, 3].
        const base = isList ? (Array.isArray(current) ? current : []) : isPlainObject(current) ? current : {};
        store[key] = deepExtend(true, base, value);
      } else if (value !== undefined) {
        // Undefined is skipped, but null is written and replaces what was there.
        store[key] = value;
      }
    }
  }
  return target;
}

interface TooltipItem {
  dataset?: { backgroundColor?: unknown };
}

/** Default option records of the dashboard chart library, from the current theme. */
export function useDefaultChartOptions() {
  // The colours are read at the call. Records already handed out keep them after a theme switch,
  // so new colours need a new call.
  const theme = useChartTheme().chartTheme.value;
  const { entityColorByStatus } = useColorUtils();
  const axisTitle = { font: { weight: 600, size: 12 }, color: theme.textStrong };

  const chartOptions = {
    elements: { arc: { borderColor: theme.surface } },
    scales: {
      x: { title: { ...axisTitle, padding: { top: 16, bottom: -20 } }, grid: { display: false }, stacked: true, offset: true },
      y: {
        title: { ...axisTitle },
        grid: { display: false },
        ticks: { callback: (value: unknown) => (typeof value === 'number' ? formatNumber(value) : value) },
      },
    },
    plugins: {
      legend: { display: false },
      tooltip: {
        mode: 'index',
        intersect: false,
        backgroundColor: entityColorByStatus.inactive,
        borderColor: entityColorByStatus.inactive,
        titleColor: 'white',
        bodyColor: 'white',
        borderWidth: 1,
        padding: 12,
        displayColors: false,
        titleFont: { size: 12, weight: 'normal' },
        bodyFont: { size: 14, weight: 'bold' },
        callbacks: {
          labelColor: (item: TooltipItem) => {
            const color = item.dataset?.backgroundColor ? String(item.dataset.backgroundColor) : '#fff';
            return { borderColor: color, backgroundColor: color, borderWidth: 3 };
          },
        },
      },
    },
  };

  // Turning off maintainAspectRatio lets the ring fill its container. The colours here are fixed
  // and do not come from the theme.
  const doughnutChartOptions = {
    responsive: true,
    maintainAspectRatio: false,
    layout: { padding: { top: 0, right: 0, bottom: 0, left: 0 } },
    cutout: 25,
    plugins: {
      datalabels: { display: 'auto', color: 'white', font: { family: 'DM Sans', weight: 'bold', size: 12 } },
      tooltip: { displayColors: false, bodyFont: { family: 'DM Sans', weight: 'bold', size: 10 }, backgroundColor: 'rgba(12, 54, 90, .9)', padding: 10 },
      legend: { display: false },
    },
  };

  return { chartOptions, doughnutChartOptions };
}
