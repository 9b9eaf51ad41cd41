// Chart numbers follow the host page's default locale, not the selected language.
const cache = new Map<string, Intl.NumberFormat>();

function formatter(key: string, options: Intl.NumberFormatOptions): Intl.NumberFormat {
  let f = cache.get(key);
  if (!f) {
    f = new Intl.NumberFormat(undefined, options);
    cache.set(key, f);
  }
  return f;
}

function finite(value: number): number {
  return Number.isFinite(value) ? value : 0;
}

/** Digit grouping, at most three fraction digits. */
export function formatNumber(value: number): string {
  return formatter('number', { maximumFractionDigits: 3 }).format(finite(value));
}

/** Rounded to an integer with digit grouping. */
export function formatInteger(value: number): string {
  // Rounded first so that -0.4 reads 0, never -0.
  return formatter('integer', { maximumFractionDigits: 0 }).format(Math.round(finite(value)) || 0);
}

/**
 * A grid line's label: its value rounded to an integer. Where the lines stand less than 1 apart, a line
 * between whole numbers stays unlabelled, as its rounded value would repeat a neighbour's ("0 0 1 1").
 */
export function formatGridLabel(value: number, spacing: number): string {
  if (Math.abs(spacing) < 1 && Math.abs(value - Math.round(value)) > 1e-9) return '';
  return formatInteger(value);
}

/** Compact (15K, 1.5M) when the reference reaches 10000, else a grouped integer. */
export function formatAxisValue(value: number, reference: number = value): string {
  if (Math.abs(reference) >= 10000) {
    return formatter('compact', { notation: 'compact', maximumFractionDigits: 1 }).format(finite(value));
  }
  return formatInteger(value);
}

/** Prefix, formatted value, suffix. */
export function formatValueText(value: number, prefix = '', suffix = ''): string {
  return `${prefix}${formatNumber(value)}${suffix}`;
}

/** A number as plain text, as the data tables of some charts show it. */
export function plainNumber(value: number | null | undefined): string {
  return value === null || value === undefined || Number.isNaN(value) ? '0' : String(value);
}

/** A value that may be missing or not a finite number, as a number (0 otherwise). */
export function numberOrZero(value: unknown): number {
  return typeof value === 'number' && Number.isFinite(value) ? value : 0;
}
