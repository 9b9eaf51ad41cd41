/*
 * Runs the schedule import against a small in-memory target and checks what it stores and what it
 * reports. Each test builds a session from plain rows of cells; the target records the inserted
 * bodies so they can be compared afterwards.
 */
import { describe, expect, it } from 'vitest';
import { runScheduleImport, type ScheduleImportBody, type ScheduleImportTarget } from './scheduleImports';

const COMPANY = 'co-1';
const HEADERS = ['type', 'asset', 'service', 'km', 'hours', 'days', 'last_km', 'last_date', 'auto'];
/**
 * last_service_hours and is_active are left unmapped on purpose of the defaults: they read as
 * empty, and is_active must then come out true.
 */
const mapping = [
  ['type', 'asset_type'],
  ['asset', 'asset_identifier'],
  ['service', 'service_type'],
  ['km', 'interval_km'],
  ['hours', 'interval_hours'],
  ['days', 'interval_days'],
  ['last_km', 'last_service_km'],
  ['last_date', 'last_service_date'],
  ['auto', 'auto_create_job_card'],
].map(([csv_column, entity_field]) => ({ csv_column: csv_column!, entity_field: entity_field! }));

/**
 * `existing` lists schedules already stored, as "asset uuid:service type uuid". Inserted bodies go
 * to `stored` only, so hasSchedule does not see them and a repeat within one file must be caught
 * by the import itself.
 */
function target(existing: string[] = []) {
  const stored: ScheduleImportBody[] = [];
  const t: ScheduleImportTarget = {
    // The uuid and the plate lead to the same vehicle, which lets a test name one asset in two
    // ways.
    findVehicle: (company, id) => (company === COMPANY && (id === 'v-1' || id === '12345') ? { uuid: 'v-1' } : undefined),
    findMachine: (company, id) => (company === COMPANY && id.toLowerCase() === 'mf-001' ? { uuid: 'm-1' } : undefined),
    findServiceType: (_c, id) => (id.toLowerCase() === 'oil change' ? { uuid: 's-oil' } : id === 's-brake' ? { uuid: 's-brake' } : undefined),
    hasSchedule: (_c, asset, service) => existing.includes(`${asset.uuid}:${service}`),
    insert: (_c, body) => stored.push(body),
  };
  return { t, stored };
}

/**
 * Numbering starts at 2, as in a file whose first line is the header. Cells left off the end of a
 * short row become empty strings.
 */
const session = (rows: string[][]) => ({
  company: COMPANY,
  entity_type: 'maintenance_schedule',
  mapping,
  rows: rows.map((cells, i) => ({ row_number: i + 2, data: Object.fromEntries(HEADERS.map((h, j) => [h, cells[j] ?? ''])) })),
});

describe('schedule import', () => {
  it('leaves other entity types to their own import', () => {
    expect(runScheduleImport({ ...session([]), entity_type: 'machine' }, target().t)).toBeNull();
  });

  it('stores the good rows and reports each bad one with its row number and reason', () => {
    // The brake schedule exists beforehand, so row 7 is a duplicate of the store, while row 6
    // repeats row 2 under the vehicle's uuid instead of its plate.
    const { t, stored } = target(['v-1:s-brake']);
    const result = runScheduleImport(
      session([
        ['vehicle', '12345', 'Oil change', '10000', '', '180', '0', '2026-10-01', 'yes'],
        ['Machine', 'MF-001', 'oil change', '', '250', '', '', '', ''],
        ['boat', 'X', 'Oil change', '1000'],
        ['vehicle', 'NOPE', 'Oil change', '1000'],
        ['vehicle', 'v-1', 'Oil change', '5000'],
        ['vehicle', 'v-1', 's-brake', '5000'],
        ['vehicle', 'v-1', 'Tyres', '5000'],
        ['vehicle', 'v-1', 'Oil change', '0', '', ''],
        ['vehicle', 'v-1', 'Oil change', '1,000'],
        ['vehicle', 'v-1', 'Oil change', '1000', '', '', '', '2026-02-30'],
        ['', 'v-1', 'Oil change', '1000'],
        ['vehicle', 'v-1', 'Oil change', '1000', '', '', '', '', 'maybe'],
      ]),
      t,
    )!;
    expect(result.success_count).toBe(2);
    // Row 9 also repeats the oil change of v-1 but is reported for its zero interval, which pins
    // the order: values are checked before duplicates.
    expect(result.failures.map((f) => [f.row_number, f.error_category])).toEqual([
      [4, 'invalid_value'],
      [5, 'reference_not_found'],
      [6, 'duplicate'],
      [7, 'duplicate'],
      [8, 'reference_not_found'],
      [9, 'missing_required'],
      [10, 'format_error'],
      [11, 'format_error'],
      [12, 'missing_required'],
      [13, 'format_error'],
    ]);
    // A last reading of 0 must stay 0, whereas blank intervals become null.
    expect(stored[0]).toMatchObject({ asset_type: 'vehicle', vehicle_uuid: 'v-1', machine_uuid: null, interval_km: 10000, interval_hours: null, interval_days: 180, last_service_km: 0, last_service_date: '2026-10-01', auto_create_job_card: true, is_active: true });
    expect(stored[1]).toMatchObject({ asset_type: 'machine', machine_uuid: 'm-1', vehicle_uuid: null, interval_hours: 250, last_service_km: null, auto_create_job_card: false });
  });
});
