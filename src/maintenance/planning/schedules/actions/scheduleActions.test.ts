/*
 * Checks the helpers behind snoozing a schedule and logging a service: the options offered, the
 * next-due preview, and the form's defaults and body. The current day and the formatters are
 * passed in, so results don't depend on when the tests run.
 */
import { describe, expect, it } from 'vitest';
import type { MaintenanceSchedule } from '../../api/useMaintenanceScheduleApi';
import { defaultLogServiceForm, nextDueParts, serviceBody, snoozeOptions } from './scheduleActions';

const s = (fields: Partial<MaintenanceSchedule>): MaintenanceSchedule => ({ uuid: 's', ...fields }) as MaintenanceSchedule;

describe('snooze options', () => {
  // An interval of 0 counts as none, so the engine-hour schedule gets no distance options.
  it.each([
    ['a days-only schedule', { interval_days: 90 }, ['d3', 'd7', 'visit']],
    ['a distance schedule', { interval_km: 10_000 }, ['d3', 'd7', 'k500', 'k1000', 'visit']],
    ['an engine-hour schedule', { interval_hours: 250, interval_km: 0 }, ['d3', 'd7', 'h50', 'visit']],
    ['every kind', { interval_km: 5_000, interval_hours: 250, interval_days: 30 }, ['d3', 'd7', 'k500', 'k1000', 'h50', 'visit']],
  ])('%s offers %j', (_name, fields, keys) => expect(snoozeOptions(s(fields)).map((o) => o.key)).toEqual(keys));

  it('sends exactly one key per option', () => {
    const bodies = snoozeOptions(s({ interval_km: 1, interval_hours: 1 })).map((o) => o.body);
    expect(bodies).toEqual([{ days: 3 }, { days: 7 }, { km: 500 }, { km: 1000 }, { hours: 50 }, { until_visit: true }]);
    expect(bodies.every((b) => Object.keys(b).length === 1)).toBe(true);
  });
});

describe('logging a service', () => {
  const km = (value: number) => value.toLocaleString('en-US');
  // Reads local date parts because addDays builds a local midnight; a UTC format could show the
  // day before.
  const day = (value: Date) => `${value.getFullYear()}-${String(value.getMonth() + 1).padStart(2, '0')}-${String(value.getDate()).padStart(2, '0')}`;

  // 48,200 + 10,000 gives 58,200 km. From 30 January, 90 days are 1 to the month's end, 28 in
  // February, 31 in March and 30 in April.
  it.each([
    ['km and days', { interval_km: 10_000, interval_days: 90 }, { km: 48_200, service_date: '2026-01-30' }, ['58,200 km', '2026-04-30']],
    ['an empty km drops the km part', { interval_km: 10_000, interval_days: 90 }, { km: '', service_date: '2026-01-30' }, ['2026-04-30']],
    ['a km of 0 drops it too', { interval_km: 10_000 }, { km: 0, service_date: '2026-01-30' }, []],
    ['hours are not previewed', { interval_hours: 250 }, { km: 10, service_date: '2026-01-30' }, []],
  ])('previews %s', (_name, fields, form, parts) => expect(nextDueParts(s(fields), form, km, day)).toEqual(parts));

  it('starts from today and the current meters, and sends trimmed texts and numbers', () => {
    // Each meter is picked by itself: km comes from the vehicle, while its null hours fall through
    // to the machine's 900.
    const schedule = s({ vehicle: { current_km: 48_000, current_hours: null }, machine: { current_hours: 900 } } as Partial<MaintenanceSchedule>);
    const start = defaultLogServiceForm(schedule, '2026-03-10');
    expect(start).toEqual({ service_date: '2026-03-10', km: 48_000, hours: 900, cost: null, vendor: null, notes: null });
    // With the date cleared, the day passed to serviceBody is used, not the one the form started
    // with. A cost of '0' stays 0, and blank notes become null.
    expect(serviceBody({ ...start, service_date: null, cost: '0', vendor: '  Garage ', notes: '   ' }, '2026-03-11')).toEqual({
      service_date: '2026-03-11',
      km: 48_000,
      hours: 900,
      cost: 0,
      vendor: 'Garage',
      notes: null,
    });
  });
});
