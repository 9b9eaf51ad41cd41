import { activeLocale } from 'src/core/i18n/activeLocale';

// Helpers shared by the maintenance dashboard and the maintenance reports.

const STATUS_COLORS: Record<string, string> = {
  up_to_date: 'var(--color-positive)',
  completed: 'var(--color-positive)',
  approved: 'var(--color-positive)',
  active: 'var(--color-positive)',
  low: 'var(--color-positive)',
  due_soon: 'var(--color-warning)',
  pending: 'var(--color-warning)',
  expiring_soon: 'var(--color-warning)',
  medium: 'var(--color-warning)',
  in_progress: 'var(--color-info)',
  assigned: 'var(--color-info)',
  overdue: 'var(--color-negative)',
  rejected: 'var(--color-negative)',
  expired: 'var(--color-negative)',
  critical: 'var(--color-negative)',
  high: 'var(--color-negative)',
  urgent: 'var(--color-negative)',
  cancelled: 'var(--text-tertiary)',
};

/** The theme colour of a status, priority or health key; any other key gets the neutral chart colour. */
export function maintenanceStatusColor(status: string | null | undefined): string {
  return (status && Object.prototype.hasOwnProperty.call(STATUS_COLORS, status) ? STATUS_COLORS[status] : undefined) ?? 'var(--chart-8)';
}

/**
 * The label of a report period key: "2024-Q1" → "2024 Q1", "2024-03" → the short month and
 * two-digit year in the page's language, "2024-W09" → "W09", "2024-9" → "W9", "2024" unchanged.
 */
export function formatPeriodLabel(key: string | null | undefined, locale: string = activeLocale()): string {
  if (!key) return '';
  if (key.includes('Q')) return key.replace('-', ' ');
  const at = key.indexOf('-');
  if (at < 0) return key;
  const year = key.slice(0, at);
  const part = key.slice(at + 1);
  if (part === '') return key;
  if (part.startsWith('W')) return part;
  if (/^\d{2}$/.test(part) && Number(part) >= 1 && Number(part) <= 12 && /^\d+$/.test(year)) {
    // Mid-month at noon: no time zone moves it into a neighbouring month.
    const date = new Date(Number(year), Number(part) - 1, 15, 12);
    return new Intl.DateTimeFormat(locale, { month: 'short', year: '2-digit' }).format(date);
  }
  if (/^\d+$/.test(part)) return `W${Number(part)}`;
  return key;
}

/** The value rounded half up to `digits` decimals; missing, NaN and infinite values give 0. */
export function roundValue(value: number | string | null | undefined, digits = 1): number {
  const n = typeof value === 'string' ? (value.trim() === '' ? NaN : Number(value)) : value;
  if (n === null || n === undefined || !Number.isFinite(n)) return 0;
  const places = Math.max(0, Math.min(10, Math.trunc(digits) || 0));
  // Shifting by exponent text keeps 1.005 from reading as 1.00499….
  const factor = 10 ** places;
  const result = String(n).includes('e') ? Math.round(n * factor) / factor : Number(`${Math.round(Number(`${n}e${places}`))}e-${places}`);
  return Number.isFinite(result) ? result + 0 : 0;
}
