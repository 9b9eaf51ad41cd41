/*
 * Pins down the pure functions that turn maintenance records and key figures into what the
 * dashboard shows. Hand-built records go in, and plain labels, counts, colour tokens and message
 * keys come out, so nothing is rendered or fetched. Most groups are tables whose rows sit on
 * either side of a threshold, where a changed comparison would show first. The fixtures are only
 * read and the current time is passed in, so the tests can run in any order.
 */
import { describe, expect, it } from 'vitest';
import type { MaintenanceSchedule } from 'src/maintenance/planning/api/scheduleRecords';
import { deriveDueLists, dueAssetLabel, upcomingBadgeColor, upcomingCaption } from './dashboardFigures';
import { EMPTY_RING, NEGATIVE, POSITIVE, WARNING, kpiRings, kpiScore, scoreColor, trendLine, workloadBadge } from './kpiScores';
import { relativeTimeOf } from './relativeTime';
import { activityJobLine, activityLook } from './activityLook';

const vehicle = { vehicle_code: 'FL-101', license_plate_state_code: 'DXB', license_plate_category: 'A', license_plate_number: '12345' };
/**
 * `fields` is spread last, so a case can replace the asset type or the vehicle. The cast accepts
 * incomplete records, so the compiler won't report a field that a function newly needs.
 */
const schedule = (fields: Partial<MaintenanceSchedule>): MaintenanceSchedule => ({ uuid: 'u', asset_type: 'vehicle', vehicle: vehicle, ...fields }) as MaintenanceSchedule;

describe('due lists', () => {
  // An empty name counts as missing, so the code takes its place. `as const` makes the rows
  // readonly, hence the cast where they are passed on.
  it.each([
    ['a machine by its name', { asset_type: 'machine', machine: { name: 'Generator', machine_code: 'MF-001' } }, 'Generator'],
    ['a machine without a name by its code', { asset_type: 'machine', machine: { name: '', machine_code: 'MF-001' } }, 'MF-001'],
    ['a machine with only the flat fields', { asset_type: 'machine', machine: null, machine_code: 'MF-009' }, 'MF-009'],
    ['a vehicle by its label', {}, 'FL-101 · DXB A 12345'],
    ['a vehicle without a label as unknown', { vehicle: { vehicle_code: '', license_plate_number: null } }, 'Unknown'],
    ['a machine without name or code as unknown', { asset_type: 'machine', machine: null }, 'Unknown'],
  ] as const)('labels %s', (_name, fields, label) => {
    expect(dueAssetLabel(schedule(fields as Partial<MaintenanceSchedule>), 'Unknown')).toBe(label);
  });

  it('counts the 30-day list without its overdue entries and keeps five upcoming', () => {
    const overdue = [1, 2].map((n) => schedule({ uuid: `o${n}`, status: 'overdue', vehicle: { ...vehicle, vehicle_code: `O-${n}` } }));
    // Days run from 0 to 7, so `c0` also proves that an entry due today is kept and not dropped as
    // a falsy value.
    const coming = Array.from({ length: 8 }, (_, n) =>
      schedule({ uuid: `c${n}`, status: n % 2 ? 'due_soon' : 'ok', days_until_due: n, km_until_due: n * 100, service_type_name: 'Oil change', category_name: 'Engine' }),
    );
    // The overdue entries sit at positions 0 and 5, so they must be found by status and not by
    // place. Of ten entries, 10 - 2 = 8 remain.
    const lists = deriveDueLists([overdue[0]!, ...coming.slice(0, 4), overdue[1]!, ...coming.slice(4)], coming.slice(0, 3), '?');
    expect(lists.next30).toBe(8);
    // All eight coming entries are due within 7 days, yet the count is 3: it follows the second
    // list, not the days in the first.
    expect(lists.next7).toBe(3);
    expect(lists.overdueAssets).toEqual(['O-1 · DXB A 12345', 'O-2 · DXB A 12345']);
    expect(lists.upcoming.map((u) => u.uuid)).toEqual(['c0', 'c1', 'c2', 'c3', 'c4']);
    expect(lists.upcoming[2]).toEqual({ uuid: 'c2', assetLabel: 'FL-101 · DXB A 12345', serviceTypeName: 'Oil change', categoryName: 'Engine', daysRemaining: 2, kmRemaining: 200 });
  });

  it.each([
    [null, 'primary', null],
    [0, 'error', 'maintenance.dashboard.due-today'],
    [1, 'error', 'maintenance.dashboard.due-tomorrow'],
    [3, 'error', 'maintenance.dashboard.due-in-days'],
    [4, 'warning', 'maintenance.dashboard.due-in-days'],
    [7, 'warning', 'maintenance.dashboard.due-in-days'],
    [8, 'primary', 'maintenance.dashboard.due-in-days'],
  ] as const)('an entry due in %s days has a %s badge and caption %s', (days, color, caption) => {
    expect(upcomingBadgeColor(days)).toBe(color);
    // A missing caption is folded to null so that the row without a due day can be compared like
    // the others.
    expect(upcomingCaption(days)?.key ?? null).toBe(caption);
  });
});

describe('key figure scores', () => {
  // Each percent of downtime costs five points: 2 gives 100 - 10 = 90, still positive, while 7
  // gives 65 and falls below the 70 limit.
  it.each([
    [2, 90, POSITIVE],
    [6, 70, WARNING],
    [7, 65, NEGATIVE],
    [0, 100, POSITIVE],
  ])('downtime %s %% scores %s', (downtime, score, color) => {
    expect(kpiScore(downtime, 'downtime')).toBe(score);
    expect(scoreColor(kpiScore(downtime, 'downtime'))).toBe(color);
  });

  // Both limits are inclusive and nothing is rounded first, so 89.9 stays a warning. NaN scores as
  // 0.
  it.each([
    [95, POSITIVE],
    [90, POSITIVE],
    [89.9, WARNING],
    [70, WARNING],
    [69.99, NEGATIVE],
    [Number.NaN, NEGATIVE],
  ])('a rate of %s is %s', (rate, color) => expect(scoreColor(kpiScore(rate))).toBe(color));

  // Every figure defaults to 0, including the two totals that decide whether a ring is empty, so a
  // test must set them to get a filled ring.
  const kpis = (summary: Record<string, number>, trends: Record<string, number> = {}) => ({
    summary: { pm_compliance_rate: 0, completion_rate: 0, downtime_percent: 0, due_schedules: 0, total_job_cards: 0, mtbf_hours: 0, mttr_hours: 0, cost_per_vehicle: 0, ...summary },
    trends: { pm_trend: 0, completion_trend: 0, mtbf_trend: 0, mttr_trend: 0, ...trends },
  });

  it('draws a ring empty when there is nothing to measure, and downtime never empty', () => {
    // Rings are taken by position, so their order is checked too. The rate of 95 would be
    // positive, but having nothing due overrides the colour.
    const [pm, completion, downtime] = kpiRings(kpis({ pm_compliance_rate: 95, completion_rate: 50, downtime_percent: 7 }, { pm_trend: 4 }));
    expect(pm).toMatchObject({ emptyKey: 'maintenance.kpis.nothing-due', color: EMPTY_RING });
    expect(completion).toMatchObject({ emptyKey: 'maintenance.kpis.no-job-cards', color: EMPTY_RING });
    expect(downtime).toMatchObject({ emptyKey: null, color: NEGATIVE, trend: 0, inverse: true });
    const [pmDue, completionDue] = kpiRings(kpis({ pm_compliance_rate: 95, completion_rate: 50, due_schedules: 3, total_job_cards: 4 }, { pm_trend: 4 }));
    expect(pmDue).toMatchObject({ emptyKey: null, color: POSITIVE, value: 95, trend: 4 });
    expect(completionDue).toMatchObject({ emptyKey: null, color: NEGATIVE });
  });

  // The colour is negative when rising equals inverse: 4 with inverse true is a bad rise, -4 with
  // inverse true a good fall. The amount loses its sign because the arrow carries it.
  it.each([
    [12.5, false, '▲', 12.5, POSITIVE],
    [-3, false, '▼', 3, NEGATIVE],
    [4, true, '▲', 4, NEGATIVE],
    [-4, true, '▼', 4, POSITIVE],
  ])('a trend of %s (inverse %s) reads %s %s in %s', (trend, inverse, arrow, amount, color) => {
    expect(trendLine(trend, inverse)).toEqual({ arrow, amount, color });
  });

  it('shows no trend for 0', () => {
    expect(trendLine(0)).toBeNull();
    expect(trendLine(Number.NaN)).toBeNull();
  });

  // The colour comes from the raw value and only the label is rounded, so 69.5 reads 70% but stays
  // a success.
  it.each([
    [95.4, 'error', '95%'],
    [90, 'error', '90%'],
    [70, 'warning', '70%'],
    [69.5, 'success', '70%'],
    [12.4, 'success', '12%'],
  ])('utilisation %s gives a %s badge %s', (value, color, label) => expect(workloadBadge(value)).toEqual({ color, label }));
});

describe('relative time', () => {
  const now = Date.parse('2024-03-10T12:00:00Z');
  const ago = (ms: number) => new Date(now - ms).toISOString();
  // Units round down: 59 minutes 59 seconds gives 59, and one millisecond short of a day gives 23
  // hours. Exactly seven days is no longer counted in days and returns the input text as the date.
  it.each([
    ['30 seconds', ago(30_000), { key: 'common.just-now' }],
    ['a clock ahead of the device', ago(-60_000), { key: 'common.just-now' }],
    ['59 minutes', ago(59 * 60_000 + 59_000), { key: 'common.minutes-ago', count: 59 }],
    ['an hour', ago(3_600_000), { key: 'common.hours-ago', count: 1 }],
    ['23 hours 59', ago(24 * 3_600_000 - 1), { key: 'common.hours-ago', count: 23 }],
    ['6 days', ago(6.9 * 86_400_000), { key: 'common.days-ago', count: 6 }],
    ['a week', ago(7 * 86_400_000), { date: ago(7 * 86_400_000) }],
  ])('%s ago', (_name, createdAt, expected) => expect(relativeTimeOf(createdAt, now)).toEqual(expected));

  it('gives nothing for an empty or unreadable time', () => {
    expect(relativeTimeOf('', now)).toBeNull();
    expect(relativeTimeOf('yesterday', now)).toBeNull();
  });
});

describe('activity entries', () => {
  it('shows a known action with its dot and headline, another one neutrally', () => {
    expect(activityLook('approve')).toEqual({ icon: 'double-check-circle', color: 'positive', labelKey: 'maintenance.dashboard.activity-approve' });
    expect(activityLook('reopen')).toEqual({ icon: 'update', color: 'grey', labelKey: null });
    // Plain objects inherit a `constructor` property, so an unguarded lookup by action name would
    // find something here instead of falling back.
    expect(activityLook('constructor').labelKey).toBeNull();
  });

  // An empty machine name gives way to the code, and absent plate parts leave no stray spaces or
  // separators.
  it('joins job number, asset and service type', () => {
    const base = { uuid: 'a', job_number: 'JC-1', service_type_name: 'Oil change' };
    expect(activityJobLine({ ...base, asset_type: 'machine', machine_name: '', machine_code: 'MF-1' })).toBe('JC-1 · MF-1 · Oil change');
    expect(activityJobLine({ ...base, asset_type: 'vehicle', vehicle_code: 'FL-1', license_plate_number: '99' })).toBe('JC-1 · FL-1 · 99 · Oil change');
  });
});
