/*
 * Checks the labels and numbers that describe a schedule's due state against a fixed clock and the
 * en-US texts. Tables feed partial schedules through one shared `display` object and compare the
 * finished strings, so both the choice of rule and the wording are covered. Rows sit on the
 * boundaries where a rule changes, such as 30 against 31 days or a remaining value of exactly 0.
 * The clock and the locale must be set before any label is asked for, which `beforeAll` does.
 */
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { loadLocaleMessages } from 'src/core/i18n/i18n';
import type { MaintenanceSchedule } from '../../api/useMaintenanceScheduleApi';
import { daysUntilDay, useScheduleDueDisplay } from './useScheduleDueDisplay';

// Today is 10 March 2026, late in the evening: a date-only text must still read as a local day.
beforeAll(async () => {
  // Only `Date` is faked. Real timers keep running, so the awaited locale load cannot hang on a
  // frozen clock.
  vi.useFakeTimers({ toFake: ['Date'] });
  // Months count from 0, so 2 is March. At 23:30 any code that measured from the current moment
  // instead of local midnight would miscount days.
  vi.setSystemTime(new Date(2026, 2, 10, 23, 30));
  await loadLocaleMessages('en-US');
});
afterAll(() => vi.useRealTimers());

/**
 * Fills in the uuid and casts, so a row needs to name only the fields its rule reads.
 */
const s = (fields: Partial<MaintenanceSchedule>): MaintenanceSchedule => ({ uuid: 's', ...fields }) as MaintenanceSchedule;
const display = useScheduleDueDisplay();

describe('day counts', () => {
  // Only the first ten characters count, so `2026-03-09T22:00:00Z` is 9 March, one day back,
  // whatever the time zone. For 9 April, 21 days remain in March and 9 more follow, giving 30.
  it.each([
    ['2026-03-10', 0],
    ['2026-03-11', 1],
    ['2026-03-09T22:00:00Z', -1],
    ['2026-04-09', 30],
  ])('%s is %i days away', (day, days) => expect(daysUntilDay(day)).toBe(days));
});

describe('remaining and progress', () => {
  // The last column is (interval - remaining) / interval, held between 0 and 1: (10,000 - 1,250) /
  // 10,000 = 0.875, while -450 gives 1.045 and is cut to 1, and 1,500 left of 1,000 gives -0.5 and
  // is raised to 0. In the days row the km interval has no remaining value, so km is passed over
  // and 78 of 90 days are used.
  it.each([
    ['km before hours', { interval_km: 10_000, km_until_due: 1_250, interval_hours: 100, hours_until_due: -5 }, '1,250 km left', 0.875],
    ['an overdue km value', { interval_km: 10_000, km_until_due: -450 }, '450 km over', 1],
    ['exactly 0', { interval_km: 10_000, km_until_due: 0 }, 'Due now', 1],
    ['the older _remaining field', { interval_hours: 250, hours_remaining: 20 }, '20 h left', 0.92],
    ['days when no meter kind applies', { interval_km: 5_000, interval_days: 90, days_until_due: 12 }, '12 days left', 78 / 90],
    ['a remaining value without its interval', { km_until_due: 300 }, '', 0],
    ['more left than the interval', { interval_km: 1_000, km_until_due: 1_500 }, '1,500 km left', 0],
  ])('%s', (_name, fields, label, share) => {
    expect(display.remainingLabel(s(fields))).toBe(label);
    // Shares such as 78 / 90 have no exact binary form, so they are compared to five decimals.
    expect(display.progress(s(fields))).toBeCloseTo(share, 5);
  });
});

describe('forecast, pace and last service', () => {
  // The switch from a count to a date lies between 30 and 31 days. A date nine days back is raised
  // to 0 and reads "Due today", unless the status is overdue, which suppresses the forecast.
  it.each([
    ['31 days ahead gives its date', { predicted_due_date: '2026-04-10' }, 'Due around 10 Apr 2026'],
    ['30 days ahead gives the count', { predicted_due_date: '2026-04-09' }, 'Due in 30 days'],
    ['tomorrow', { predicted_due_date: '2026-03-11' }, 'Due tomorrow'],
    ['a past date counts 0', { predicted_due_date: '2026-03-01' }, 'Due today'],
    ['overdue schedules have none', { predicted_due_date: '2026-04-20', status: 'overdue' }, ''],
    ['no forecast', {}, ''],
  ])('%s', (_name, fields, label) => expect(display.predictedLabel(s(fields))).toBe(label));

  // A pace needs its interval and a minimum: 1 km or 0.1 h a day. In the second row 0.5 km is too
  // little, so the label falls through to hours, where 6.25 becomes 6.3; the last row has a pace
  // but no interval.
  it.each([
    [{ interval_km: 10_000, daily_km: 1_234.6 }, '≈ 1,235 km/day'],
    [{ interval_km: 10_000, daily_km: 0.5, interval_hours: 250, daily_hours: 6.25 }, '≈ 6.3 h/day'],
    [{ interval_hours: 250, daily_hours: 0.05 }, ''],
    [{ daily_km: 300 }, ''],
  ])('pace of %o', (fields, label) => expect(display.paceLabel(s(fields))).toBe(label));

  it('tells the last service as a full date', () => {
    expect(display.lastServicedLabel(s({ last_service_date: '2025-03-05T10:00:00Z' }))).toBe('Last serviced 05 Mar 2025');
    expect(display.lastServicedLabel(s({}))).toBe('');
  });
});

describe('snooze and readings', () => {
  // The order is visit, date, km, hours. A snooze date of today is 0 days away and no longer
  // counts, so the third row goes on to the km limit.
  it.each([
    ['until the next visit first', { snoozed_until_visit: true, snoozed_until: '2026-03-20' }, 'Snoozed until the next garage visit'],
    ['a future date', { snoozed_until: '2026-03-13' }, 'Snoozed until 13 Mar'],
    ['a date that passed falls to the meter', { snoozed_until: '2026-03-10', snoozed_until_km: 51_000 }, 'Snoozed until 51,000 km'],
    ['hours', { snoozed_until_hours: 1_300 }, 'Snoozed until 1,300 h'],
    ['not snoozed', { snoozed_until: '2026-03-01' }, ''],
  ])('%s', (_name, fields, label) => expect(display.snoozeLabel(s(fields))).toBe(label));

  // `needs` is true only for an explicit `has_gps: false` together with a km or hours interval.
  // Readings are built from local times and stored as UTC text, so the expected day holds in any
  // time zone the tests run in.
  it.each([
    ['GPS assets need none', { has_gps: true, interval_km: 5_000 }, false, ''],
    ['a missing flag counts as GPS', { interval_km: 5_000 }, false, ''],
    ['a days-only schedule needs none', { has_gps: false, interval_days: 30 }, false, ''],
    ['never read', { has_gps: false, interval_hours: 250 }, true, 'No meter reading yet'],
    ['read this evening', { has_gps: false, interval_km: 5_000, reading_at: new Date(2026, 2, 10, 20).toISOString() }, true, 'Meter read today'],
    ['read yesterday', { has_gps: false, interval_km: 5_000, reading_at: new Date(2026, 2, 9, 8).toISOString() }, true, 'Meter read yesterday'],
    ['read days ago', { has_gps: false, interval_km: 5_000, reading_at: new Date(2026, 2, 4, 8).toISOString() }, true, 'Meter read 6 days ago'],
  ])('%s', (_name, fields, needs, label) => {
    expect(display.needsReading(s(fields))).toBe(needs);
    expect(display.readingLabel(s(fields))).toBe(label);
  });
});

describe('asset label', () => {
  // Nested vehicle or machine data comes before the flat fields. A registration number stands in
  // only when no plate part is present, and the translated type name is the last resort.
  it.each([
    ['a machine by its name', { asset_type: 'machine', machine: { name: 'Generator 1', machine_code: 'MF-001' } }, 'Generator 1'],
    ['a machine by its flat code', { asset_type: 'machine', machine_code: 'MF-002' }, 'MF-002'],
    ['a machine without names', { asset_type: 'machine' }, 'Machine'],
    ['a vehicle with code and plate', { vehicle: { vehicle_code: 'FL-01', license_plate_state_code: 'DXB', license_plate_category: 'A', license_plate_number: '12345' } }, 'FL-01 · DXB A 12345'],
    ['a vehicle by its flat plate', { vehicle_license_plate_number: '777', vehicle_license_plate_category: 'B' }, 'B 777'],
    ['a vehicle by its registration', { vehicle: { vehicle_code: 'FL-02', registration_number: 'REG-9' } }, 'FL-02 · REG-9'],
    ['a vehicle without names', {}, 'Vehicle'],
  ])('%s', (_name, fields, label) => expect(display.assetLabel(s(fields as Partial<MaintenanceSchedule>))).toBe(label));
});
