/*
 * Builds the column definitions of a table and picks the label key for its level column. The
 * column list lives in one tuple array, which the builder turns into fresh column objects on each
 * call. The label chooser is independent of that list: it scans live records through two reader
 * functions passed in by the caller.
 */
import type { TableColumn } from 'src/design/components/tables/tableTypes';

export const MACHINE_COLUMNS_STORAGE_KEY = 'machine-table-columns-v2';

/**
 * Five rows read the same field, uuid, so name is what tells columns apart and must stay unique.
 */
const COLUMNS: Array<[name: string, field: string, label: string, shown: boolean, maxWidth?: string]> = [
  ['machine_code', 'machine_code', 'machine.machine', true],
  ['plant_code', 'plant_code', 'machine.plant-code', true],
  ['live_status', 'uuid', 'vehicle.list.live-status', true],
  ['operator', 'uuid', 'machine.list.operator', true],
  ['gps_device_imei', 'gps_device_imei', 'vehicle.device-imei', true],
  ['fuel', 'uuid', 'vehicle.list.fuel-battery', true],
  ['battery', 'uuid', 'vehicle.list.voltage', true],
  ['current_hours', 'current_hours', 'machine.current-hours', true, '100px'],
  ['alerts', 'uuid', 'vehicle.list.alerts', true],
  ['machine_type', 'machine_type', 'machine.type', false],
  ['make', 'make', 'machine.make', false],
  ['model', 'model', 'machine.model', false],
  ['year', 'year', 'machine.year', false],
  ['chassis_number', 'chassis_number', 'machine.chassis-number', false],
  ['engine_number', 'engine_number', 'machine.engine-number', false],
  ['location', 'location', 'maintenance.job-cards.site-location', false],
  ['status', 'status', 'common.status', false, '100px'],
];

/** The table's columns in order, with their label keys; the first nine show by default. */
export function machineColumns(): TableColumn[] {
  // maxWidth is spread in only when the tuple has one, so other columns lack the key instead of
  // carrying undefined.
  return COLUMNS.map(([name, field, label, shown, maxWidth]) => ({ name, field, label, align: 'left', defaultVisible: shown, ...(maxWidth ? { maxWidth } : {}) }));
}

type LiveRecord = Readonly<Record<string, unknown>> | null | undefined;

/** The level column's title: fuel when only fuel is reported, battery when only battery-only trackers, else both. */
export function fuelColumnLabelKey(records: readonly LiveRecord[], fuelOf: (r: LiveRecord) => number | null, batteryOf: (r: LiveRecord) => number | null): string {
  let fuel = false;
  let battery = false;
  for (const record of records) {
    if (!record) continue;
    // A record that reports both counts as fuel only. The test is against null, so a level of 0 is
    // still a reading.
    if (fuelOf(record) !== null) fuel = true;
    else if (batteryOf(record) !== null) battery = true;
  }
  if (fuel && !battery) return 'common.fuel';
  if (battery && !fuel) return 'vehicle.list.battery';
  // Reached when both kinds were seen and also when neither was, as with an empty list.
  return 'vehicle.list.fuel-battery';
}
