/*
 * Turns schedule records into forms, forms into payloads, and records into the texts and filtered
 * rows of the list. An edit goes from record to `formFromSchedule` to `schedulePayload`; a newly
 * created schedule also needs `withoutIdentity`, because the form keeps every field of the record
 * it was filled from. The functions return new values and leave their arguments unchanged. The
 * option lists at the top also fix the order in which weekdays are named.
 */
import type { ReportSchedule, ScheduleForm, RecipientUser } from '../api/scheduleRecords';
import { deviceTimeZone } from 'src/reports/runner/utils/reportFilters';
import { dateFormatter } from 'src/core/utils/dateFormatter';

/** A deep copy of a form or record; reactive proxies (which cannot be cloned structurally) come out plain. */
export function plainCopy<T>(value: T): T {
  // Undefined is passed through because `JSON.parse` would throw on it. Inside an object, keys
  // holding undefined disappear and dates become strings.
  return value === undefined ? value : (JSON.parse(JSON.stringify(value)) as T);
}

export const PLACEHOLDERS = ['report', 'period', 'company', 'first_name'] as const;
export const FREQUENCIES = ['once', 'daily', 'weekly', 'monthly'] as const;
/**
 * Monday first and Sunday, 0, last; `whenText` names the days in this order.
 */
export const WEEKDAYS = [1, 2, 3, 4, 5, 6, 0] as const;
/**
 * The numbers 1 to 31 followed by -1, which stands for the last day of the month.
 */
export const MONTH_DAYS = [...Array.from({ length: 31 }, (_, i) => i + 1), -1];
export const DATE_RANGES = ['yesterday', 'last_7_days', 'last_week', 'last_month', 'month_to_date'] as const;
export const FORMATS = [
  { value: 'xlsx', key: 'report-schedules.format-xlsx' },
  // CSV reads the same in every script: the shared export name.
  { value: 'csv', key: 'common.export.format.csv' },
] as const;
export const TIME_SUGGESTIONS = [
  { time: '07:00', key: 'report-schedules.time-before-work' },
  { time: '08:00', key: 'report-schedules.time-start-of-day' },
  { time: '12:00', key: 'report-schedules.time-midday' },
  { time: '17:00', key: 'report-schedules.time-end-of-day' },
] as const;

/**
 * Keyed by the values of `FREQUENCIES`. The weekly entry matches the range in `blankForm`, which
 * starts as weekly, so the two need to change together.
 */
export const DEFAULT_RANGE: Readonly<Record<string, string>> = {
  once: 'last_7_days',
  daily: 'yesterday',
  weekly: 'last_week',
  monthly: 'last_month',
};

/**
 * Builds new arrays and objects on each call, so two forms never share them, and reads the
 * device's time zone at that moment.
 */
export function blankForm(): ScheduleForm {
  return {
    name: '',
    report_id: '',
    columns: [],
    filters: {},
    format: 'xlsx',
    date_range: 'last_week',
    frequency: 'weekly',
    weekdays: [1],
    month_day: 1,
    send_date: '',
    send_time: '08:00',
    timezone: deviceTimeZone(),
    recipients: [],
    subject: '{report} — {period}',
    message: '',
    include_summary: true,
  };
}

/** A form filled from a record: every field of the record over the blank form. */
export function formFromSchedule(record: ReportSchedule): ScheduleForm {
  // The record is spread last, so a null in it overrides the blank default. The lines below repair
  // the fields where the form needs a text, list or object.
  const form = { ...blankForm(), ...plainCopy(record) } as ScheduleForm;
  form.send_date = record.send_date ?? '';
  form.message = record.message ?? '';
  // A record with null weekdays gets an empty list here, not the blank form's `[1]`.
  for (const key of ['columns', 'weekdays', 'recipients'] as const) if (!Array.isArray(form[key])) (form as Record<string, unknown>)[key] = [];
  if (!form.filters || typeof form.filters !== 'object') form.filters = {};
  return form;
}

/** What is sent: the form, with weekdays only for a weekly schedule. */
export function schedulePayload(form: ScheduleForm): ScheduleForm {
  // The form itself keeps its weekdays, so switching from weekly to monthly and back loses
  // nothing: `[3, 1]` is sent as an empty list only while monthly is chosen.
  return { ...plainCopy(form), weekdays: form.frequency === 'weekly' ? [...form.weekdays] : [] };
}

// A copy is a new schedule: the service gives it its own identity, times and results.
const NOT_COPIED = ['uuid', 'next_run_at', 'last_run_at', 'last_status', 'last_error'];

export function copyOf(record: ReportSchedule, name: string): ReportSchedule {
  const copy = plainCopy(record) as Record<string, unknown>;
  for (const key of NOT_COPIED) delete copy[key];
  // The prefix also catches result fields that are not in the list above, so a new `last_` field
  // is left out without a change here.
  for (const key of Object.keys(copy)) if (key.startsWith('last_')) delete copy[key];
  // The new name is set after the spread, otherwise the original's name would win.
  return { ...(copy as ReportSchedule), name };
}

/** Drops what a copy must not carry from a payload about to be created. */
export function withoutIdentity<T extends Record<string, unknown>>(payload: T): T {
  // A shallow copy is enough, since only top-level keys are deleted; nested lists stay shared with
  // the payload.
  const out = { ...payload } as Record<string, unknown>;
  for (const key of NOT_COPIED) delete out[key];
  for (const key of Object.keys(out)) if (key.startsWith('last_')) delete out[key];
  return out as T;
}

export function appendPlaceholder(message: string, placeholder: string): string {
  const token = `{${placeholder}}`;
  if (!message) return token;
  // Adds a space unless the message already ends in one: `Hello` and `company` give `Hello
  // {company}`.
  return message.endsWith(' ') ? message + token : `${message} ${token}`;
}

export function recipientName(user: Pick<RecipientUser, 'first_name' | 'last_name' | 'email'>): string {
  // The trim removes the gap left when one part is missing; when both are, the result is empty and
  // the e-mail is used.
  const name = `${user.first_name ?? ''} ${user.last_name ?? ''}`.trim();
  return name || (user.email ?? '');
}

/** `separator` is the page language's list comma ("، " in Arabic and Urdu). */
export function recipientsText(users: readonly RecipientUser[], separator = ', '): string {
  const names = users.map(recipientName);
  // Up to two names are written out in full. From three on, two are shown and the others counted,
  // so five users end in `+3`.
  if (names.length <= 2) return names.join(separator);
  return `${names.slice(0, 2).join(separator)} +${names.length - 2}`;
}

type Translate = (key: string, values?: Record<string, unknown>) => string;

export function whenText(schedule: ReportSchedule, t: Translate): string {
  const time = schedule.send_time ?? '';
  switch (schedule.frequency) {
    case 'once':
      return t('report-schedules.when-once', { date: schedule.send_date ? dateFormatter(schedule.send_date, 'custom', 'D MMM YYYY') : '', time });
    case 'daily':
      return t('report-schedules.when-daily', { time });
    case 'monthly':
      // -1 becomes the translated last day, any other number is shown as it is, and a missing one
      // leaves the day empty.
      return t('report-schedules.when-monthly', { day: schedule.month_day === -1 ? t('report-schedules.last-day') : String(schedule.month_day ?? ''), time });
    default: {
      // Also reached by a frequency none of the cases names, which is then worded as weekly.
      const chosen = new Set(schedule.weekdays ?? []);
      // Filtering the fixed list, not the record's own, gives the Monday-first order and drops
      // duplicates and unknown numbers.
      const days = WEEKDAYS.filter((d) => chosen.has(d)).map((d) => t(`report-schedules.day-${d}`)).join(t('report-schedules.list-separator'));
      return t('report-schedules.when-weekly', { days, time });
    }
  }
}

export function nextSendText(schedule: ReportSchedule): string {
  // A paused schedule may still hold a next run time, so both are checked.
  if (!schedule.is_active || !schedule.next_run_at) return '—';
  return dateFormatter(schedule.next_run_at, 'custom', 'DD MMM YYYY, hh:mm A') || '—';
}

export interface ScheduleFilters {
  search?: string | null;
  status?: string | null;
  frequency?: string | null;
  report_id?: string | null;
}

/**
 * The filters add up: a row must pass each one that is set. An empty filter, or a status other
 * than the three below, lets every row through.
 */
export function filterSchedules(rows: readonly ReportSchedule[], filters: ScheduleFilters, reportNames: Readonly<Record<string, string>>): ReportSchedule[] {
  // Copied first, so the caller gets a new array even when no filter is set.
  let out = [...rows];
  if (filters.status === 'active') out = out.filter((r) => r.is_active);
  else if (filters.status === 'paused') out = out.filter((r) => !r.is_active);
  else if (filters.status === 'failed') out = out.filter((r) => r.last_status === 'failed');
  if (filters.frequency) out = out.filter((r) => r.frequency === filters.frequency);
  if (filters.report_id) out = out.filter((r) => r.report_id === filters.report_id);
  // Blank space alone counts as no search, and ` DISTANCE ` is compared as `distance`.
  const search = (filters.search ?? '').trim().toLowerCase();
  if (search) {
    // A report without a known name is searched by its id, so its schedules can still be found.
    out = out.filter((r) => r.name.toLowerCase().includes(search) || (reportNames[r.report_id] ?? r.report_id).toLowerCase().includes(search));
  }
  return out;
}
