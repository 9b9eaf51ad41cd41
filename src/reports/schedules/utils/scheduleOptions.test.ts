/*
 * Tests the pure helpers behind the schedule form and list: copying, payloads, placeholders,
 * display texts and filters. Records come from one factory with per-test overrides, and a stub
 * translator returns keys instead of texts, so the results do not depend on a loaded language.
 */
import { describe, expect, it } from 'vitest';
import type { ReportSchedule } from '../api/scheduleRecords';
import { appendPlaceholder, copyOf, filterSchedules, formFromSchedule, nextSendText, recipientsText, schedulePayload, whenText, withoutIdentity } from './scheduleOptions';

/**
 * The overrides are spread last, so they win over the defaults, null included.
 */
const schedule = (fields: Partial<ReportSchedule>): ReportSchedule =>
  ({ uuid: 'u1', name: 'Weekly', report_id: 'trip_report', format: 'xlsx', frequency: 'weekly', weekdays: [1], month_day: 1, send_time: '08:00', is_active: true, ...fields }) as ReportSchedule;

/**
 * Appends the values as JSON to the key, so one comparison covers both the chosen text and what
 * was passed to it. The separator is returned as a real comma to make joined days readable.
 */
const t = (key: string, values?: Record<string, unknown>) =>
  key === 'report-schedules.list-separator' ? ', ' : values ? `${key}${JSON.stringify(values)}` : key;

describe('copies', () => {
  it('leaves the identity, times and results of the original behind', () => {
    const original = schedule({ uuid: 'u9', next_run_at: '2027-01-01', last_run_at: 'x', last_status: 'failed', last_error: 'boom', recipients: ['a'] });
    const copy = copyOf(original, 'Weekly (copy)');
    expect(copy).toMatchObject({ name: 'Weekly (copy)', recipients: ['a'], report_id: 'trip_report' });
    for (const key of ['uuid', 'next_run_at', 'last_run_at', 'last_status', 'last_error']) expect(copy).not.toHaveProperty(key);
    // Even a form filled from a full record is created without them.
    const payload = withoutIdentity(schedulePayload(formFromSchedule(original)));
    // `formFromSchedule` carries every field of the record along, the uuid too, so it is
    // `withoutIdentity` that has to remove these.
    for (const key of ['uuid', 'next_run_at', 'last_run_at', 'last_status', 'last_error']) expect(payload).not.toHaveProperty(key);
    expect(payload.is_active).toBe(true);
  });
});

describe('payload', () => {
  it.each([
    ['weekly', [3, 1]],
    ['monthly', []],
    ['daily', []],
  ])('a %s schedule sends weekdays %j', (frequency, weekdays) => {
    // The same record is sent under three frequencies. Only weekly keeps `[3, 1]`, in the order
    // given, while the month day goes out as -1 in each case.
    const payload = schedulePayload({ ...formFromSchedule(schedule({ weekdays: [3, 1], month_day: -1 })), frequency });
    expect(payload.weekdays).toEqual(weekdays);
    expect(payload.month_day).toBe(-1);
  });

  it('fills missing date and message with empty texts', () => {
    // Covers null and undefined, since spreading either over the blank form replaces its empty
    // text.
    const form = formFromSchedule(schedule({ send_date: null, message: undefined }));
    expect([form.send_date, form.message]).toEqual(['', '']);
  });

  // A space is added only where the text lacks one: `Hello` gains it, `Hello ` does not get a
  // second, and an empty message becomes the bare placeholder.
  it.each([
    ['', 'report', '{report}'],
    ['Hello', 'company', 'Hello {company}'],
    ['Hello ', 'period', 'Hello {period}'],
  ])('%j + %s gives %j', (message, placeholder, result) => expect(appendPlaceholder(message, placeholder)).toBe(result));
});

describe('list texts', () => {
  it('names weekdays Monday first and the last day of the month', () => {
    // The input 0, 3, 1 comes out as 1, 3, 0: the order is that of `WEEKDAYS`, with Sunday's 0 at
    // the end.
    expect(whenText(schedule({ weekdays: [0, 3, 1] }), t)).toBe(
      'report-schedules.when-weekly{"days":"report-schedules.day-1, report-schedules.day-3, report-schedules.day-0","time":"08:00"}',
    );
    expect(whenText(schedule({ frequency: 'monthly', month_day: -1 }), t)).toContain('"day":"report-schedules.last-day"');
  });

  it('joins days and recipients with the page language\'s comma', () => {
    // Returns just the joined days for a text with values, which leaves the separator as the thing
    // being compared.
    const arabic = (key: string, values?: Record<string, unknown>) => (key === 'report-schedules.list-separator' ? '، ' : values ? String(values.days) : key);
    expect(whenText(schedule({ weekdays: [1, 3] }), arabic)).toBe('report-schedules.day-1، report-schedules.day-3');
    const users = ['A', 'B', 'C'].map((n) => ({ uuid: n, first_name: n, last_name: '', email: '' }));
    // Two names are shown and the rest counted: 3 - 2 gives `+1`.
    expect(recipientsText(users, '، ')).toBe('A، B +1');
  });

  // The paused schedule still has a next run time, so this shows that `is_active` alone is enough
  // to give the dash.
  it.each([
    [schedule({ is_active: false, next_run_at: '2027-01-04T08:00:00' }), '—'],
    [schedule({ next_run_at: null }), '—'],
  ])('next send of %j is a dash', (s, text) => expect(nextSendText(s)).toBe(text));

  // Without a first and last name the e-mail stands in, and an empty last name leaves no trailing
  // space.
  it.each([
    [[{ uuid: '1', first_name: 'Aisha', last_name: 'Rahman', email: 'a@x' }], 'Aisha Rahman'],
    [[{ uuid: '1', first_name: '', last_name: '', email: 'a@x' }, { uuid: '2', first_name: 'B', last_name: '', email: '' }], 'a@x, B'],
    [['A', 'B', 'C'].map((n) => ({ uuid: n, first_name: n, last_name: '', email: '' })), 'A, B +1'],
  ])('recipients %#', (users, text) => expect(recipientsText(users)).toBe(text));

  // Failed looks at the last result and not at the active state, so it keeps the active a2 and the
  // paused p2.
  it.each([
    [{ status: 'paused' }, ['p1', 'p2']],
    [{ status: 'failed' }, ['a2', 'p2']],
    [{ status: 'active' }, ['a1', 'a2']],
    [{ search: ' DISTANCE ' }, ['p1']],
    [{ frequency: 'daily' }, ['a2']],
  ])('filters %j keep %j', (filters, uuids) => {
    const rows = [
      schedule({ uuid: 'a1' }),
      schedule({ uuid: 'a2', last_status: 'failed', frequency: 'daily' }),
      schedule({ uuid: 'p1', is_active: false, last_status: 'sent', report_id: 'distance_report' }),
      schedule({ uuid: 'p2', is_active: false, last_status: 'failed' }),
    ];
    // All four rows are named Weekly, so the search can only match through the report name. The
    // other rows' report has no entry in the map and is compared by its id.
    expect(filterSchedules(rows, filters, { distance_report: 'Distance Report' }).map((r) => r.uuid)).toEqual(uuids);
  });
});
