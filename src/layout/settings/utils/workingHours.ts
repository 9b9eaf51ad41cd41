import type { Shift, WorkingHoursSchedule } from '../api/settingsSchemas';

/** Monday first; the stored days run Sunday (0) to Saturday (6). */
export const DISPLAY_DAY_ORDER = [1, 2, 3, 4, 5, 6, 0] as const;
export const DEFAULT_SHIFT = { start: '07:00', end: '18:00' } as const;
export const DEFAULT_GRACE = 15;

/** A 24-hour time: 00:00 to 23:59, two digits each side. */
export function isTimeValid(time: string | null | undefined): boolean {
  return typeof time === 'string' && /^([01]\d|2[0-3]):[0-5]\d$/.test(time);
}

/** An end at or before its start is a shift that ends on the next day (equal: 24 hours). */
export function endsNextDay(shift: { start: string; end: string }): boolean {
  return shift.end <= shift.start;
}

export function isGraceValid(value: unknown): boolean {
  const text = value === null || value === undefined ? '' : String(value).trim();
  if (text === '') return false;
  const number = Number(text);
  return Number.isInteger(number) && number >= 0 && number <= 120;
}

export function isScheduleFormValid(name: string, grace: unknown, days: readonly Shift[]): boolean {
  return name.trim() !== '' && isGraceValid(grace) && days.every((day) => day === null || (isTimeValid(day.start) && isTimeValid(day.end)));
}

/** New schedules start with Monday to Friday 07:00–18:00 and the weekend off. */
export function defaultDays(): Shift[] {
  return [0, 1, 2, 3, 4, 5, 6].map((day) => (day === 0 || day === 6 ? null : { ...DEFAULT_SHIFT }));
}

export interface ScheduleLine {
  days: number[];
  off: boolean;
  hours: string;
}

/**
 * Lines of a schedule card: days in display order, runs of equal hours merged.
 * `hoursText` writes one day's hours (the day-off text, or start – end with the next-day mark).
 */
export function scheduleLines(days: readonly Shift[], hoursText: (shift: Shift) => string): ScheduleLine[] {
  const lines: ScheduleLine[] = [];
  for (const index of DISPLAY_DAY_ORDER) {
    const shift = days[index] ?? null;
    const hours = hoursText(shift);
    const last = lines[lines.length - 1];
    if (last && last.hours === hours) last.days.push(index);
    else lines.push({ days: [index], off: shift === null, hours });
  }
  return lines;
}

/** Today's local calendar day as "YYYY-MM-DD". */
export function localDateText(date: Date = new Date()): string {
  const pad = (n: number) => String(n).padStart(2, '0');
  return `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}`;
}

/** A "YYYY-MM-DD" text as local midnight, never UTC. */
export function localDate(text: string): Date {
  const [y, m, d] = text.split('-').map(Number);
  return new Date(y ?? 1970, (m ?? 1) - 1, d ?? 1);
}

/** Recalculation may start from 89 days before today up to today (local days); picker dates come as "YYYY/MM/DD". */
export function isRecalculationDay(pickerDate: string, today: Date = new Date()): boolean {
  const day = pickerDate.replace(/\//g, '-');
  const earliest = new Date(today.getFullYear(), today.getMonth(), today.getDate() - 89);
  return day >= localDateText(earliest) && day <= localDateText(today);
}

export interface PickerAsset {
  uuid: string;
  type: 'vehicle' | 'machine';
  label: string;
  group: string;
}

/** Group chips: each group with its count, most first, ties in first-seen order. */
export function groupCounts(assets: readonly PickerAsset[]): Array<{ group: string; count: number }> {
  const counts = new Map<string, number>();
  for (const asset of assets) counts.set(asset.group, (counts.get(asset.group) ?? 0) + 1);
  return [...counts.entries()].map(([group, count]) => ({ group, count })).sort((a, b) => b.count - a.count);
}

export function filterAssets(assets: readonly PickerAsset[], group: string | null, search: string): PickerAsset[] {
  const needle = search.trim().toLowerCase();
  return assets.filter((asset) => (group === null || asset.group === group) && asset.label.toLowerCase().includes(needle));
}

/** Select-all over the filtered rows: all selected → deselect them; else add them. Others stay. */
export function toggleAll(selected: readonly string[], filtered: readonly PickerAsset[]): string[] {
  const ids = filtered.map((asset) => asset.uuid);
  const all = ids.length > 0 && ids.every((id) => selected.includes(id));
  return all ? selected.filter((id) => !ids.includes(id)) : [...new Set([...selected, ...ids])];
}

/** Who is on a shift (or exempt, without one), and what the dialog's save adds and removes. */
export function assignmentDiff<T extends { uuid: string; schedule_uuid?: string | null; exempt?: boolean }>(
  assets: readonly T[],
  shift: WorkingHoursSchedule | null,
  selected: readonly string[],
): { added: T[]; removed: T[] } {
  const isMember = (asset: T) => (shift ? asset.schedule_uuid === shift.uuid : asset.exempt === true);
  return {
    added: assets.filter((asset) => selected.includes(asset.uuid) && !isMember(asset)),
    removed: assets.filter((asset) => isMember(asset) && !selected.includes(asset.uuid)),
  };
}
