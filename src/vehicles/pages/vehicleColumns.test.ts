/*
 * Checks which columns vehicleColumns offers and shows by default, with and without maintenance
 * alerts.
 */
import { describe, expect, it } from 'vitest';
import { vehicleColumns } from './vehicleColumns';

const MAINTENANCE_ONLY = ['plant_code', 'vehicle_type', 'engine_number', 'site_location', 'insurance_company', 'insurance_policy_number'];
const FIRST_EIGHT = ['license_plate_number', 'live_status', 'driver', 'gps_device_imei', 'fuel', 'battery', 'odometer', 'alerts'];

describe('the vehicle list columns', () => {
  it.each([true, false])('show the first eight by default and keep their order (maintenance alerts %s)', (withMaintenance) => {
    const columns = vehicleColumns(withMaintenance);
    expect(columns.filter((column) => column.defaultVisible).map((column) => column.name)).toEqual(FIRST_EIGHT);
    expect(columns.at(-1)?.name).toBe('status');
    // With false, a single leftover maintenance column fails this; with true, one such column is
    // enough to pass, so it does not prove that all six are there.
    expect(columns.some((column) => MAINTENANCE_ONLY.includes(column.name))).toBe(withMaintenance);
  });
});
