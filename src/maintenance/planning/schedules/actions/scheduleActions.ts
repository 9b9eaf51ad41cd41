import { unitText } from 'src/core/i18n/localeFormat';
import { parseDateValue } from 'src/core/utils/dateFormatter';
import type { MaintenanceSchedule, ScheduleServiceBody, ScheduleSnoozeBody } from '../../api/useMaintenanceScheduleApi';
import { numberOrNull } from '../form/scheduleFormBody';

export type SnoozeKey = 'd3' | 'd7' | 'k500' | 'k1000' | 'h50' | 'visit';

export interface ScheduleSnoozeOption {
  key: SnoozeKey;
  body: ScheduleSnoozeBody;
  /** A message key with its values, or an amount with its unit. */
  label: { key: string; values?: Record<string, unknown> } | { amount: number; unit: 'km' | 'h' };
}

const hasInterval = (value: unknown) => typeof value === 'number' && Number.isFinite(value) && value !== 0;

/** The ways to snooze a schedule, in their order; distance and hours only where the schedule counts them. */
export function snoozeOptions(schedule: Pick<MaintenanceSchedule, 'interval_km' | 'interval_hours'>): ScheduleSnoozeOption[] {
  const options: ScheduleSnoozeOption[] = [
    { key: 'd3', body: { days: 3 }, label: { key: 'maintenance.fleet-care.snooze-days', values: { count: 3 } } },
    { key: 'd7', body: { days: 7 }, label: { key: 'maintenance.fleet-care.snooze-days', values: { count: 7 } } },
  ];
  if (hasInterval(schedule.interval_km)) {
    options.push({ key: 'k500', body: { km: 500 }, label: { amount: 500, unit: 'km' } });
    options.push({ key: 'k1000', body: { km: 1000 }, label: { amount: 1000, unit: 'km' } });
  }
  if (hasInterval(schedule.interval_hours)) options.push({ key: 'h50', body: { hours: 50 }, label: { amount: 50, unit: 'h' } });
  options.push({ key: 'visit', body: { until_visit: true }, label: { key: 'maintenance.fleet-care.snooze-visit' } });
  return options;
}

/** The asset's current meters: the nested vehicle's, else the machine's. */
export function currentMeters(schedule: MaintenanceSchedule): { km: number | null; hours: number | null } {
  const pick = (field: 'current_km' | 'current_hours') => {
    const value = schedule.vehicle?.[field] ?? schedule.machine?.[field];
    return typeof value === 'number' && Number.isFinite(value) ? value : null;
  };
  return { km: pick('current_km'), hours: pick('current_hours') };
}

/** Today's local date as YYYY-MM-DD. */
export function localToday(now = new Date()): string {
  const pad = (n: number) => String(n).padStart(2, '0');
  return `${now.getFullYear()}-${pad(now.getMonth() + 1)}-${pad(now.getDate())}`;
}

/** The calendar day `days` after a YYYY-MM-DD day, or null. */
export function addDays(day: string, days: number): Date | null {
  const start = parseDateValue(day.slice(0, 10));
  if (!start) return null;
  return new Date(start.getFullYear(), start.getMonth(), start.getDate() + days);
}

export interface LogServiceForm {
  service_date: string | null;
  km: string | number | null;
  hours: string | number | null;
  cost: string | number | null;
  vendor: string | null;
  notes: string | null;
}

export function defaultLogServiceForm(schedule: MaintenanceSchedule, today = localToday()): LogServiceForm {
  const meters = currentMeters(schedule);
  return { service_date: today, km: meters.km, hours: meters.hours, cost: null, vendor: null, notes: null };
}

const trimmedOrNull = (value: string | null | undefined) => (value && value.trim() ? value.trim() : null);

export function serviceBody(form: LogServiceForm, today = localToday()): ScheduleServiceBody {
  return {
    service_date: form.service_date ? form.service_date.slice(0, 10) : today,
    km: numberOrNull(form.km),
    hours: numberOrNull(form.hours),
    cost: numberOrNull(form.cost),
    vendor: trimmedOrNull(form.vendor),
    notes: trimmedOrNull(form.notes),
  };
}

/**
 * The parts of the next-due preview: the km due point when the schedule counts distance and a
 * non-zero km is entered, and the due day when it counts days. Engine hours are not previewed.
 */
export function nextDueParts(
  schedule: Pick<MaintenanceSchedule, 'interval_km' | 'interval_days'>,
  form: Pick<LogServiceForm, 'km' | 'service_date'>,
  formatKm: (km: number) => string,
  formatDay: (day: Date) => string,
): string[] {
  const parts: string[] = [];
  const km = numberOrNull(form.km);
  if (hasInterval(schedule.interval_km) && km !== null && km !== 0) parts.push(unitText(formatKm(km + (schedule.interval_km as number)), 'km'));
  if (hasInterval(schedule.interval_days) && form.service_date) {
    const due = addDays(form.service_date, schedule.interval_days as number);
    if (due) parts.push(formatDay(due));
  }
  return parts;
}
