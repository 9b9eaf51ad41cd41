import type { TableColumn } from 'src/design/components/tables/tableTypes';

export const VEHICLE_COLUMNS_STORAGE_KEY = 'vehicle-page-columns-v3';

/** Columns offered only while the company has maintenance alerts. */
const MAINTENANCE_COLUMNS = new Set(['plant_code', 'vehicle_type', 'engine_number', 'site_location', 'insurance_company', 'insurance_policy_number']);

const ALL: Array<[name: string, label: string]> = [
  ['license_plate_number', 'vehicle.vehicle'],
  ['live_status', 'vehicle.list.live-status'],
  ['driver', 'common.driver'],
  ['gps_device_imei', 'vehicle.device-imei'],
  ['fuel', 'vehicle.list.fuel-battery'],
  ['battery', 'vehicle.list.voltage'],
  ['odometer', 'vehicle.list.odometer'],
  ['alerts', 'vehicle.list.alerts'],
  ['chassis_number', 'vehicle.chassis-no'],
  ['make', 'vehicle.make'],
  ['model', 'vehicle.model'],
  ['insurance_expiry_date', 'vehicle.insurance-expiry-date'],
  ['registration_expiry_date', 'vehicle.registration-expiry-date'],
  ['plant_code', 'vehicle.plant-code'],
  ['vehicle_type', 'vehicle.vehicle-type'],
  ['engine_number', 'vehicle.engine-no'],
  ['site_location', 'vehicle.site-location'],
  ['insurance_company', 'vehicle.insurance-company'],
  ['insurance_policy_number', 'vehicle.insurance-policy-no'],
  ['compliance_type', 'vehicle.compliance-type'],
  ['country', 'vehicle.country'],
  ['status', 'user.status'],
];

/** The list's columns in order; the first eight shown by default. */
export function vehicleColumns(withMaintenance: boolean): TableColumn[] {
  return ALL.filter(([name]) => withMaintenance || !MAINTENANCE_COLUMNS.has(name)).map(([name, label]) => ({
    name,
    label,
    field: name,
    defaultVisible: ALL.findIndex(([n]) => n === name) < 8,
  }));
}

/** Width of each column in the grid of a row, so header and rows line up. */
export const COLUMN_WIDTHS: Readonly<Record<string, string>> = {
  license_plate_number: 'minmax(260px, 2fr)',
  live_status: 'minmax(140px, 1fr)',
  driver: 'minmax(150px, 1fr)',
  gps_device_imei: 'minmax(170px, 1fr)',
  alerts: 'minmax(160px, 1.2fr)',
  status: '100px',
};

/** The track of a column without a width of its own. */
export const DEFAULT_COLUMN_WIDTH = 'minmax(110px, 1fr)';
const ROW_GAP = 12;
const ROW_PADDING = 24;

/**
 * The narrowest a row may be: every track at its minimum, with the gaps and padding. Header and
 * rows all take this width (or the table's, when wider), so no row sizes its columns by its own
 * content and every cell stands under its header.
 */
export function gridMinWidth(names: readonly string[]): number {
  const tracks = names.map((name) => {
    const width = COLUMN_WIDTHS[name] ?? DEFAULT_COLUMN_WIDTH;
    const min = /^minmax\(\s*(\d+(?:\.\d+)?)px/.exec(width) ?? /^(\d+(?:\.\d+)?)px$/.exec(width);
    return min ? Number(min[1]) : 0;
  });
  return tracks.reduce((sum, px) => sum + px, 0) + ROW_GAP * Math.max(0, names.length - 1) + ROW_PADDING;
}
