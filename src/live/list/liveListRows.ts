import { getFormatVehicleLabel } from 'src/reports/dashboard/utils/dashboardText';
import { timeOf, type LiveStatus } from '../composables/useLiveHelper';
import type { DeviceLocation } from '../stores/useLiveVehicleStore';

const hasCreatedAt = (record: DeviceLocation) => typeof record.created_at === 'string' && record.created_at !== '';

/**
 * The list order: records with a fix time first, newest first (the texts compared as
 * text), records without one last; ties keep their order.
 */
export function orderByFixTime(records: readonly DeviceLocation[]): DeviceLocation[] {
  const dated: Array<{ record: DeviceLocation; at: string; index: number }> = [];
  const undated: DeviceLocation[] = [];
  records.forEach((record, index) => {
    if (hasCreatedAt(record)) dated.push({ record, at: record.created_at as string, index });
    else undated.push(record);
  });
  dated.sort((a, b) => (a.at < b.at ? 1 : a.at > b.at ? -1 : a.index - b.index));
  return [...dated.map((entry) => entry.record), ...undated];
}

/** The wide-screen list: machines without a label are left out, the rest in list order. */
export function listRowsOf(filtered: Readonly<Record<string, DeviceLocation>>): DeviceLocation[] {
  const rows: DeviceLocation[] = [];
  for (const uuid in filtered) {
    const record = filtered[uuid];
    if (record.asset_type === 'machine' && getFormatVehicleLabel(record) === '') continue;
    rows.push(record);
  }
  return orderByFixTime(rows);
}

export const PHONE_SEARCH_LIMIT = 4;
export const QUICK_PICK_LIMIT = 20;

/** Phone search over the REST rows: the label contains the text, at most four. */
export function phoneSearchResults(rows: readonly DeviceLocation[], search: string): DeviceLocation[] {
  const needle = search.trim().toLowerCase();
  if (!needle) return [];
  const found: DeviceLocation[] = [];
  for (const row of rows) {
    if (getFormatVehicleLabel(row).toLowerCase().includes(needle)) found.push(row);
    if (found.length >= PHONE_SEARCH_LIMIT) break;
  }
  return found;
}

/** The quick picks: the first twenty rows, newest fix first. */
export function quickPicks(rows: readonly DeviceLocation[]): DeviceLocation[] {
  return orderByFixTime(rows.slice(0, QUICK_PICK_LIMIT));
}

/** Seconds since a date-time text, or null when it does not parse. */
export function secondsSince(value: unknown, now = Date.now()): number | null {
  const at = timeOf(value);
  return Number.isFinite(at) ? Math.max(0, Math.floor((now - at) / 1000)) : null;
}

export const LOW_BATTERY_PERCENT = 20;
export const LOW_FUEL_PERCENT = 15;

/** The words a row's fact is made of, in the page language. */
export interface RowFactWords {
  label: string;
  speed: (kmh: number) => string;
  idleFor: (seconds: number) => string;
  /** The relative age of a fix, empty when it has none. */
  age: (time: unknown) => string;
}

/** The fact beside a row's status dot: speed, idle time or age of the fix, else the status label. */
export function rowFact(status: LiveStatus, record: DeviceLocation, now: number, words: RowFactWords): string {
  switch (status) {
    case 'live': {
      const speed = Number(record.speed);
      return record.speed !== null && Number.isFinite(speed) && speed > 0 ? words.speed(Math.round(speed)) : words.label;
    }
    case 'idle': {
      const seconds = secondsSince(record.idle_since, now);
      return seconds === null ? words.label : words.idleFor(seconds);
    }
    case 'offline':
      return words.age(record.created_at) || words.label;
    case 'unplugged': {
      const age = words.age(record.created_at);
      return age ? `${words.label} · ${age}` : words.label;
    }
    default:
      return words.label;
  }
}
