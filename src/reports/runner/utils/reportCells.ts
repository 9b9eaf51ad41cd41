/*
 * Turns raw report rows into what the page draws: cell texts, asset chips, icons, KPI tiles and a
 * per-group chart. Everything rests on two readings of a cell, one as text and one as a number,
 * and a column counts as a metric only if both agree over the rows given. The tiles and the chart
 * pick their columns with that test plus a shared list of excluded keys. The functions keep no
 * state and leave their inputs unchanged, so they can be called in any order.
 */
import { translate } from 'src/core/i18n/i18n';
import { durationText } from 'src/core/utils/durationText';
import { formatNumber, UNIT_KEYS, type UnitName } from 'src/core/i18n/localeFormat';
import type { ReportColumn, ReportRow, ReportStatistic } from '../api/reportRecords';

/**
 * Compared after trimming and with exact case, so " N/A " is empty but "n/a" stays a text.
 */
const EMPTY_MARKERS = new Set(['', 'N/A', '—', '-', '[]']);
/**
 * Numbers in brackets separated by spaces, as in "[72 105]". A real array of several numbers is
 * stringified with commas, so it does not match and stays JSON text.
 */
const CODE_LIST = /^\[\s*\d+(?:\s+\d+)*\s*\]$/;
/**
 * Digits with an optional minus and decimal part. Exponents, a leading plus, thousands separators
 * and units are refused, so "12 km" never becomes 12.
 */
const PLAIN_NUMBER = /^-?\d+(?:\.\d+)?$/;

export const MACHINE_ICON = 'precision_manufacturing';
export const VEHICLE_ICON = 'directions_car';

/** The text shown for a cell; the empty text for the service's "nothing" markers. */
export function cellText(value: unknown): string {
  if (value === undefined || value === null) return '';
  const text = (typeof value === 'object' ? JSON.stringify(value) : String(value)).trim();
  if (EMPTY_MARKERS.has(text)) return '';
  if (CODE_LIST.test(text)) {
    try {
      // Each code is reduced to one 16-bit unit: 65601 % 65536 = 65, which is "A".
      const codes = text.slice(1, -1).trim().split(/\s+/).map((n) => Number(n) % 65536);
      // Spreading a very long list can exceed the engine's argument limit and throw; the cell is
      // then shown as empty.
      return String.fromCharCode(...codes);
    } catch {
      return '';
    }
  }
  return text;
}

/** The number a cell holds for sums and charts, or null. */
export function cellNumber(value: unknown): number | null {
  if (typeof value === 'number') return Number.isFinite(value) ? value : null;
  if (typeof value !== 'string') return null;
  const text = value.trim();
  if (EMPTY_MARKERS.has(text) || !PLAIN_NUMBER.test(text)) return null;
  return Number(text);
}

/** Numeric: some row has text in the column and every row with text holds a number. */
export function isNumericColumn(rows: readonly ReportRow[], key: string): boolean {
  // Stays false when every cell is blank, so an empty column is not offered as a metric with a sum
  // of zero.
  let seen = false;
  for (const row of rows) {
    // Blanks are skipped before the number test, because cellNumber returns null for them too and
    // would otherwise disqualify the column.
    if (cellText(row[key]) === '') continue;
    if (cellNumber(row[key]) === null) return false;
    seen = true;
  }
  return seen;
}

export interface AssetChip {
  label: string;
  icon: string;
}

const isMachine = (row: ReportRow) => row.asset_kind === 'Machine';

/**
 * Builds the chip for the two asset columns and returns null for any other key or when there is no
 * label. The icon depends on the row's asset_kind, not on the column.
 */
export function assetCell(row: ReportRow, key: string): AssetChip | null {
  const icon = isMachine(row) ? MACHINE_ICON : VEHICLE_ICON;
  if (key === 'vehicle_info') {
    const label = cellText(row.vehicle_info);
    if (label) return { label, icon };
    const asset = cellText(row.asset_label);
    // Only machines borrow asset_label here; a row of another kind with a blank vehicle_info gets
    // no chip.
    if (isMachine(row) && asset) return { label: asset, icon: MACHINE_ICON };
    return null;
  }
  if (key === 'asset_label') {
    const label = cellText(row.asset_label);
    return label ? { label, icon } : null;
  }
  return null;
}

/**
 * The keys assetCell can answer for; a key added to one has to be added to the other.
 */
export const ASSET_KEYS: ReadonlySet<string> = new Set(['vehicle_info', 'asset_label']);

const REPORT_ICONS: Readonly<Record<string, string>> = {
  trip_report: 'route-destination',
  distance_report: 'ruler',
  duration_report: 'clock',
  fleet_utilization_report: 'bar-chart-analysis',
  fuel_consumption_report: 'FuelIcon',
  fuel_events_report: 'bolt',
  fuel_theft_report: 'gpp_bad',
  fuel_efficiency_report: 'gauge',
  fuel_idle_waste_report: 'stopwatch',
  fuel_cost_report: 'file-lines',
  driver_activity_report: 'person_pin',
  driver_compliance_report: 'badge',
  idle_periods_report: 'hourglass',
  fine_deductions_report: 'gavel',
  vehicle_utilization_report: 'car',
  vehicle_compliance_report: 'verified-badge',
  alerts_violations_report: 'exclamation-triangle',
  geofence_events_report: 'fence',
  maintenance_jobs_report: 'wrench',
  maintenance_cost_report: 'payments',
  maintenance_downtime_report: 'timer_off',
  maintenance_technician_report: 'engineering',
  maintenance_parts_report: 'inventory_2',
  maintenance_recurring_report: 'repeat',
  maintenance_warranty_report: 'verified_user',
};

export function reportIcon(id: string): string {
  return REPORT_ICONS[id] ?? 'bar-chart-analysis';
}

/**
 * The first matching fragment wins, so the order matters. "driver" must be tested before "drive",
 * which it contains, and a key such as "fuel_per_km" gets the distance icon because "km" comes
 * first.
 */
export function metricIcon(key: string): string {
  if (key.includes('km') || key.includes('distance')) return 'route-destination';
  if (key.includes('driver')) return 'user';
  if (key.includes('drive') || key.includes('duration')) return 'clock';
  if (key.includes('idle')) return 'hourglass';
  if (key.includes('fuel') || key.includes('liter')) return 'FuelIcon';
  if (key.includes('vehicle')) return 'car';
  if (key.includes('trip')) return 'commute';
  return 'bar-chart-analysis';
}

/** "Trip Report" → "Trip"; a name that is only "Reports" stays whole. */
export function tabTitle(name: string): string {
  // The pattern needs whitespace before the word and the end of the name after it, so "Reporting"
  // is untouched. If stripping leaves nothing, the full name is returned.
  const short = name.replace(/\s+reports?$/i, '').trim();
  return short || name;
}

/**
 * Columns never summed or charted, even when their cells look numeric, as with a status of "3".
 * Used by both kpiTiles and groupChart.
 */
export const NON_METRIC_KEYS: ReadonlySet<string> = new Set([
  'group_key', 'vehicle_info', 'driver_info', 'start_time', 'end_time', 'event_time', 'incident_time', 'start_address',
  'end_address', 'location', 'coordinates', 'vehicle', 'driver', 'license_plate', 'registration_number', 'make_model',
  'vehicle_type', 'event_type', 'status',
]);

/**
 * Both lists are in order of preference; where a column stands in the report does not matter.
 */
const PRIMARY_KEYS = ['vehicle_info', 'vehicle', 'vehicle_plate', 'group_key', 'driver_info', 'driver'];
const DATE_KEYS = ['trip_date', 'event_time', 'incident_time', 'start_time', 'end_time', 'date', 'period'];

/**
 * Falls back to the first column when no preferred key is present, and gives undefined only for an
 * empty list.
 */
export function primaryColumn(columns: readonly ReportColumn[]): ReportColumn | undefined {
  for (const key of PRIMARY_KEYS) {
    const found = columns.find((c) => c.key === key);
    if (found) return found;
  }
  return columns[0];
}

export function dateColumn(columns: readonly ReportColumn[]): ReportColumn | undefined {
  const primary = primaryColumn(columns);
  for (const key of DATE_KEYS) {
    // Compared by object identity, so the primary column is not used twice. With "date" as the
    // only column, it is already primary by fallback and the result is undefined.
    const found = columns.find((c) => c.key === key && c !== primary);
    if (found) return found;
  }
  return undefined;
}

/** A statistic's value as the tiles show it. */
export function formatStatistic(value: unknown, format: string | null | undefined, locale?: string): string {
  if (typeof value !== 'number' || !Number.isFinite(value)) return value === undefined || value === null ? '' : String(value);
  if (format === 'duration') {
    // Negative durations become zero and fractions of a second are dropped: 3725 gives 1 hour, and
    // the remaining 125 seconds give 2 minutes.
    const seconds = Math.trunc(Math.max(0, value));
    return durationText('hours', { hours: Math.floor(seconds / 3600), minutes: Math.floor((seconds % 3600) / 60) });
  }
  if (format === 'percent') return `${Math.round(value * 10) / 10}%`;
  const size = Math.abs(value);
  // Larger figures get fewer decimals: 1234.56 shows as 1,235 and 123.456 as 123.5 in English.
  const digits = size >= 1000 ? 0 : size >= 100 ? 1 : 2;
  return new Intl.NumberFormat(locale, { maximumFractionDigits: digits }).format(value);
}

// Units the service writes after a figure, shown in the page's language instead.
const SUFFIX_UNITS: Readonly<Record<string, UnitName>> = { km: 'km', 'km/h': 'kmPerHour', h: 'hours', hrs: 'hours', min: 'minutes', l: 'litres', s: 'seconds' };

/**
 * The figure and its unit as one text with the number on the language's side of
 * the unit ("12,553 km", "12,553 كم"), never glued the wrong way round in right-to-left pages.
 */
function withSuffix(text: string, value: unknown, format: string | null | undefined, suffix: string | null | undefined, locale?: string): string {
  const unitText = suffix?.trim();
  if (!unitText || !text) return text;
  const unit = SUFFIX_UNITS[unitText.toLowerCase()];
  // A known unit is formatted again from the raw number, because its message places figure and
  // unit itself. Durations, percentages, texts and unknown units keep the finished text and go
  // through the generic message.
  if (unit && typeof value === 'number' && Number.isFinite(value) && (!format || format === 'number')) {
    const size = Math.abs(value);
    // These digit limits match those in formatStatistic; change both together, or figures with and
    // without a known unit will differ in precision.
    return translate(UNIT_KEYS[unit], { value: formatNumber(value, { maximumFractionDigits: size >= 1000 ? 0 : size >= 100 ? 1 : 2 }, locale) });
  }
  return translate('reports.kpi.value-with-suffix', { value: text, suffix: unitText });
}

/**
 * Tiles made from statistics hold a finished text with the unit already in it, so suffix is left
 * unset. Computed tiles hold plain numbers.
 */
export interface KpiTile {
  key: string;
  title: string;
  value: string | number;
  suffix?: string;
  icon: string;
  accentColor?: string;
}

export const MAX_SUMMED_TILES = 3;

/** The service's statistics, else a record count and the sums of the first numeric columns of this page. */
export function kpiTiles(
  statistics: readonly ReportStatistic[] | null,
  rows: readonly ReportRow[],
  columns: readonly ReportColumn[],
  total: number,
  recordsTitle: string,
  locale?: string,
): KpiTile[] {
  if (statistics && statistics.length) {
    return statistics.map((s, i) => ({
      key: s.key || String(i),
      title: s.label,
      value: withSuffix(formatStatistic(s.value, s.format, locale), s.value, s.format, s.suffix, locale),
      icon: s.icon || metricIcon(s.key),
    }));
  }
  if (!rows.length) return [];
  const tiles: KpiTile[] = [
    { key: '__records', title: recordsTitle, value: total < 0 ? rows.length : total, icon: 'table_rows', accentColor: 'var(--brand-primary)' },
  ];
  const summed = columns.filter((c) => !NON_METRIC_KEYS.has(c.key) && isNumericColumn(rows, c.key)).slice(0, MAX_SUMMED_TILES);
  for (const column of summed) {
    // Only blanks can be null here, since the column passed isNumericColumn; they add zero.
    const sum = rows.reduce((acc, row) => acc + (cellNumber(row[column.key]) ?? 0), 0);
    // Rounding to two decimals hides floating-point residue, such as 0.1 + 0.2 giving
    // 0.30000000000000004.
    tiles.push({ key: column.key, title: column.label, value: Number.isInteger(sum) ? sum : Math.round(sum * 100) / 100, icon: metricIcon(column.key) });
  }
  return tiles;
}

export const MAX_GROUP_BARS = 14;
export const LONG_GROUP_LABEL = 12;

export interface GroupChart {
  title: string | null;
  kind: 'vertical' | 'horizontal';
  showXLabels: boolean;
  data: { label: string; value: number }[];
}

/** The per-group sums of the first metric column, or null when the report has nothing to chart. */
export function groupChart(
  reportId: string,
  catalogueColumns: readonly ReportColumn[],
  chosen: readonly ReportColumn[],
  rows: readonly ReportRow[],
): GroupChart | null {
  if (reportId === 'vehicle_utilization_report' || !rows.length) return null;
  // The group column is looked for in the catalogue but the metric among the chosen columns, so
  // the chart does not depend on the user having picked group_key.
  if (!catalogueColumns.some((c) => c.key === 'group_key')) return null;
  const metric = chosen.find((c) => c.key !== 'group_key' && !NON_METRIC_KEYS.has(c.key) && isNumericColumn(rows, c.key));
  if (!metric) return null;
  // A Map keeps insertion order, so groups stay in the order their first row appeared, and
  // repeated labels are summed.
  const groups = new Map<string, number>();
  for (const row of rows) {
    const label = cellText(row.group_key);
    if (!label) continue;
    groups.set(label, (groups.get(label) ?? 0) + (cellNumber(row[metric.key]) ?? 0));
  }
  let data = [...groups].map(([label, value]) => ({ label, value }));
  // One long label among all the groups is enough, even if the cut below then drops it. Sorting
  // comes before the cut so that the largest groups survive; with short labels the first 14 are
  // kept as they came.
  const long = data.some((d) => d.label.length > LONG_GROUP_LABEL);
  if (long) data = [...data].sort((a, b) => b.value - a.value);
  data = data.slice(0, MAX_GROUP_BARS);
  // These reports stay vertical even with long labels, but their x labels are still hidden.
  const keepsVertical = reportId.includes('geofence') || reportId.includes('zone');
  return {
    title: metric.label || null,
    kind: long && !keepsVertical ? 'horizontal' : 'vertical',
    showXLabels: !long,
    data,
  };
}
