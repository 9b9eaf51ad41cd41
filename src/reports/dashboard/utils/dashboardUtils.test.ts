/*
 * Checks the dashboard's pure helpers with literal input: day text from the local clock, vehicle
 * labels, and the grouping of zone visits. Dates come from a fake clock whose local day differs
 * from its UTC day, so a helper that read UTC would fail.
 */
import { describe, expect, it } from 'vitest';
import type { GeofenceVehicleVisit } from '../api/dashboardRecords';
import { getFormatVehicleLabel, localDay } from './dashboardText';
import { groupGeofenceDwell } from './geofenceDwell';
import { zonedNow } from '../testing/zonedNow';


describe('local days', () => {
  // Los Angeles, 23:30 on 10 March: already the 11th in UTC.
  const now = zonedNow(2024, 2, 10, 23, 30, '2024-03-11T06:30:00Z');
  it('today is the local day', () => {
    expect(localDay(0, now)).toBe('2024-03-10');
    // Five past midnight on 1 March is still 29 February in UTC. Day 1 - 1 = 0 rolls back to the
    // leap day; starting from the UTC day would give the 28th.
    expect(localDay(-1, zonedNow(2024, 2, 1, 0, 5, '2024-02-29T11:05:00Z'))).toBe('2024-02-29');
  });
});

describe('vehicle label', () => {
  it.each([
    [{ vehicle_code: 'FL-101', license_plate_state_code: 'DXB', license_plate_category: 'K', license_plate_number: '48213' }, 'FL-101 · DXB K 48213'],
    [{ vehicle_code: '', license_plate_number: '48213' }, '48213'],
    [{ asset_type: 'machine', machine_plate_code: 'P1', machine_code: 'EX-2', name: 'Digger' }, 'P1 EX-2'],
    [{ asset_type: 'machine', name: 'Digger' }, 'Digger'],
    [null, ''],
  ])('%j', (record, label) => {
    expect(getFormatVehicleLabel(record)).toBe(label);
  });
});

describe('zone dwell', () => {
  const row = (zone: string, dwell: number, events: [number, number], vehicle: string | null): GeofenceVehicleVisit => ({
    geofence_uuid: zone,
    geofence_name: `Zone ${zone}`,
    entry_count: events[0],
    exit_count: events[1],
    total_dwell_time_seconds: dwell,
    vehicle: vehicle ? { uuid: vehicle } : null,
  });

  it('adds rows of one zone together and lists zones and vehicles by dwell, ties in order of appearance', () => {
    const zones = groupGeofenceDwell([
      row('a', 100, [9, 9], 'v1'),
      row('b', 300, [1, 0], 'v2'),
      row('a', 150, [1, 1], null),
      row('c', 300, [0, 1], 'v3'),
    ]);
    // Zone a sums to 100 + 150 = 250 seconds and 18 + 2 = 20 events, so it falls behind b and c.
    expect(zones.map((zone) => [zone.uuid, zone.dwell, zone.events])).toEqual([
      ['b', 300, 1],
      ['c', 300, 1],
      ['a', 250, 20],
    ]);
    // Rows without a vehicle stay in the list with an empty uuid.
    expect(zones[2].vehicles).toEqual([
      { uuid: '', vehicle: null, events: 2, dwell: 150 },
      { uuid: 'v1', vehicle: { uuid: 'v1' }, events: 18, dwell: 100 },
    ]);
  });
});
