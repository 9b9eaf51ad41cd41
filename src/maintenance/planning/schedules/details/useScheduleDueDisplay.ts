/*
 * Turns a schedule's raw due fields into the short texts and the progress share shown to users.
 * The plain helpers at the top pick a value: `leadingKind` settles which of km, hours or days
 * speaks for the schedule, and both the remaining label and the progress rest on that one choice,
 * so they cannot disagree. The composable adds translation and number formatting on top. It keeps
 * no state of its own; an empty string means there is nothing to show, and callers can test for
 * that.
 */
import { unitText } from 'src/core/i18n/localeFormat';
import { i18n } from 'src/core/i18n/i18n';
import { dateFormatter, parseDateValue } from 'src/core/utils/dateFormatter';
import { joinLabelParts } from 'src/vehicles/composables/useVehicleCommon';
import { assetTypeOf, type MaintenanceSchedule } from '../../api/useMaintenanceScheduleApi';

type Schedule = MaintenanceSchedule;
type Kind = 'km' | 'hours' | 'days';

/**
 * 0 counts as set, which matters because a remaining value of 0 means due now. Numeric strings,
 * NaN and infinities are refused.
 */
const isSet = (value: unknown): value is number => typeof value === 'number' && Number.isFinite(value);
/**
 * Unlike a truthiness test this lets 0 through and drops only null, undefined and the empty
 * string.
 */
const present = (value: unknown) => value !== null && value !== undefined && value !== '';
const blankJoin = (...parts: unknown[]) => parts.filter(present).map(String).join(' ');

/** Calendar days from today's local date to the day in the first ten characters of the value; negative when past. */
export function daysUntilDay(value: string, now = new Date()): number | null {
  // Cutting off the time first makes a UTC time stamp count as the day it is written with, without
  // a shift to the local zone.
  const day = parseDateValue(value.slice(0, 10));
  if (!day) return null;
  // Both ends of the subtraction are local midnights, so the hour of `now` has no influence.
  const today = new Date(now.getFullYear(), now.getMonth(), now.getDate());
  // A day on which the clocks change lasts 23 or 25 hours, so the quotient may be 0.96 or 1.04;
  // rounding brings it back to whole days.
  return Math.round((day.getTime() - today.getTime()) / 86_400_000);
}

/** The remaining value of a kind: the `_until_due` field, else the older `_remaining` one. */
export function remainingOf(schedule: Schedule, kind: Kind): number | null {
  const until = schedule[`${kind}_until_due`];
  // A set `_until_due` wins even when it is 0 or negative; only a missing or non-numeric one falls
  // back to the older field.
  if (isSet(until)) return until;
  const older = schedule[`${kind}_remaining`];
  return isSet(older) ? older : null;
}

/**
 * An interval of 0 means none. Returning null for it also keeps `usedShare` from dividing by zero
 * when it is fed from `leadingKind`.
 */
const intervalOf = (schedule: Schedule, kind: Kind) => {
  const value = schedule[`interval_${kind}`];
  return isSet(value) && value !== 0 ? value : null;
};

/** The first kind, in the order km, hours, days, with both an interval and a remaining value. */
export function leadingKind(schedule: Schedule): { kind: Kind; interval: number; remaining: number } | null {
  // Order decides, not urgency: with 1,250 km left and hours 5 over, km still leads. A kind with
  // an interval but no remaining value is passed over.
  for (const kind of ['km', 'hours', 'days'] as const) {
    const interval = intervalOf(schedule, kind);
    const remaining = remainingOf(schedule, kind);
    if (interval !== null && remaining !== null) return { kind, interval, remaining };
  }
  return null;
}

/** Share of the interval used, held between 0 and 1. */
export const usedShare = (interval: number, remaining: number) => Math.min(1, Math.max(0, (interval - remaining) / interval));

/** The display rules of a schedule's due state, shared by the details and the fleet-care board. */
export function useScheduleDueDisplay() {
  const { t, n } = i18n.global;
  // The same number serves as minimum and maximum, so the decimals are fixed: 6.25 with one digit
  // gives 6.3, and 1250 with none gives 1,250 in en-US.
  const grouped = (value: number, digits = 0) => n(value, { maximumFractionDigits: digits, minimumFractionDigits: digits, useGrouping: true } as never);
  const unitOf = (kind: Kind) => (kind === 'km' ? t('common.km') : kind === 'hours' ? t('common.hours-short') : t('maintenance.fleet-care.unit-days'));
  const longDay = (value: string) => dateFormatter(value.slice(0, 10), 'dayMonthYear');
  const shortDay = (value: string) => dateFormatter(value.slice(0, 10), 'dayMonth');

  function assetLabel(schedule: Schedule): string {
    if (assetTypeOf(schedule) === 'machine') {
      // The first non-empty name wins: the nested one, then the flat name, then the code.
      const name = [schedule.machine?.name, schedule.machine_name, schedule.machine_code].find(present);
      return name ? String(name) : t('maintenance.fleet-care.machine');
    }
    const v = schedule.vehicle;
    const plate =
      blankJoin(
        v?.license_plate_state_code ?? schedule.vehicle_license_plate_state_code,
        v?.license_plate_category ?? schedule.vehicle_license_plate_category,
        v?.license_plate_number ?? schedule.vehicle_license_plate_number,
      ) ||
      v?.registration_number ||
      schedule.vehicle_registration_number ||
      '';
    return joinLabelParts(v?.vehicle_code, plate) || t('maintenance.fleet-care.vehicle');
  }

  function remainingLabel(schedule: Schedule): string {
    const lead = leadingKind(schedule);
    if (!lead) return '';
    // Exactly 0 is handled before the sign is read, otherwise it would come out as "0 km left".
    if (lead.remaining === 0) return t('maintenance.schedules.due-now');
    // The sign goes into the choice between over and left, so the amount is shown without it: -450
    // becomes "450 km over".
    const amount = Math.abs(lead.remaining);
    // Days are counted in the language's own plural forms ("يومان", "11 يومًا"); km and hours are unit signs.
    const value = lead.kind === 'days' ? unitText(String(grouped(amount)), 'days') : `${grouped(amount)} ${unitOf(lead.kind)}`;
    return t(lead.remaining < 0 ? 'maintenance.fleet-care.over' : 'maintenance.fleet-care.left', { value });
  }

  function progress(schedule: Schedule): number {
    const lead = leadingKind(schedule);
    return lead ? usedShare(lead.interval, lead.remaining) : 0;
  }

  function predictedLabel(schedule: Schedule): string {
    if (!schedule.predicted_due_date || schedule.status === 'overdue') return '';
    const days = daysUntilDay(schedule.predicted_due_date);
    if (days === null) return '';
    // Past dates are raised to 0 and read as today. From 31 days on, a calendar date replaces the
    // count.
    if (days <= 30) return t('maintenance.fleet-care.in-days', Math.max(days, 0));
    return t('maintenance.fleet-care.around', { date: longDay(schedule.predicted_due_date) });
  }

  function paceLabel(schedule: Schedule): string {
    // A pace below 1 km a day is not shown and lets the hours have their turn. At most one pace is
    // returned, km first.
    if (intervalOf(schedule, 'km') !== null && isSet(schedule.daily_km) && schedule.daily_km >= 1) {
      return t('maintenance.fleet-care.pace-km', { value: grouped(Math.round(schedule.daily_km)) });
    }
    if (intervalOf(schedule, 'hours') !== null && isSet(schedule.daily_hours) && schedule.daily_hours >= 0.1) {
      return t('maintenance.fleet-care.pace-hours', { value: grouped(schedule.daily_hours, 1) });
    }
    return '';
  }

  const lastServicedLabel = (schedule: Schedule) =>
    schedule.last_service_date ? t('maintenance.fleet-care.last-serviced', { date: longDay(schedule.last_service_date) }) : '';

  function snoozeLabel(schedule: Schedule): string {
    if (schedule.snoozed_until_visit) return t('maintenance.fleet-care.snoozed-visit');
    // An unreadable date gives null and is treated as 0, so it does not count as a running snooze.
    // The comparison is strict: a snooze until today has ended.
    if (schedule.snoozed_until && (daysUntilDay(schedule.snoozed_until) ?? 0) > 0) {
      return t('maintenance.fleet-care.snoozed-until', { value: shortDay(schedule.snoozed_until) });
    }
    if (isSet(schedule.snoozed_until_km)) return t('maintenance.fleet-care.snoozed-until', { value: t('units.km', { value: grouped(schedule.snoozed_until_km) }) });
    if (isSet(schedule.snoozed_until_hours)) return t('maintenance.fleet-care.snoozed-until', { value: t('units.hours-short', { value: grouped(schedule.snoozed_until_hours) }) });
    return '';
  }

  // The strict comparison with false matters: a missing `has_gps` counts as GPS, so no manual
  // reading is asked for. Days need no meter, so a days-only schedule is left out too.
  const needsReading = (schedule: Schedule) => schedule.has_gps === false && (intervalOf(schedule, 'km') !== null || intervalOf(schedule, 'hours') !== null);

  function readingLabel(schedule: Schedule): string {
    if (!needsReading(schedule)) return '';
    if (!schedule.reading_at) return t('maintenance.readings.none');
    // The time stamp is turned into its local day first. `daysUntilDay` would otherwise cut the
    // UTC text and could be a day off.
    const until = daysUntilDay(localDayOf(schedule.reading_at));
    const ago = until === null ? 0 : -until;
    // A reading dated in the future gives a negative `ago` and also reads as today, never as a
    // negative count.
    if (ago <= 0) return t('maintenance.readings.today');
    if (ago === 1) return t('maintenance.readings.yesterday');
    // `ago` is passed twice: once to be printed in the text and once to select the plural form.
    return t('maintenance.readings.days-ago', { count: ago }, ago);
  }

  return { assetLabel, needsReading, readingLabel, remainingLabel, progress, predictedLabel, paceLabel, lastServicedLabel, snoozeLabel };
}

/** The local calendar day of a time stamp (a reading taken late at night UTC is the next day here). */
function localDayOf(value: string): string {
  // An unreadable time stamp falls back to its first ten characters instead of failing.
  const at = parseDateValue(value);
  if (!at) return value.slice(0, 10);
  // Month and day need two digits, because the caller cuts the text to exactly ten characters: 4
  // March must be `2026-03-04`.
  const pad = (x: number) => String(x).padStart(2, '0');
  return `${at.getFullYear()}-${pad(at.getMonth() + 1)}-${pad(at.getDate())}`;
}
