import type { GeofenceVehicleVisit } from '../api/dashboardRecords';

export interface GeofenceDwellZone {
  uuid: string;
  name: string;
  events: number;
  dwell: number;
  vehicles: Array<{ uuid: string; vehicle: GeofenceVehicleVisit['vehicle'] | null; events: number; dwell: number }>;
}

/** Visit rows grouped by zone; zones and their vehicles by dwell, largest first (ties keep first appearance). */
export function groupGeofenceDwell(rows: readonly GeofenceVehicleVisit[]): GeofenceDwellZone[] {
  const zones = new Map<string, GeofenceDwellZone>();
  for (const row of rows) {
    let zone = zones.get(row.geofence_uuid);
    if (!zone) {
      zone = { uuid: row.geofence_uuid, name: row.geofence_name ?? '', events: 0, dwell: 0, vehicles: [] };
      zones.set(row.geofence_uuid, zone);
    }
    const events = row.entry_count + row.exit_count;
    zone.events += events;
    zone.dwell += row.total_dwell_time_seconds;
    zone.vehicles.push({ uuid: row.vehicle?.uuid ?? '', vehicle: row.vehicle ?? null, events, dwell: row.total_dwell_time_seconds });
  }
  // Array sort is stable, so ties keep the order of first appearance.
  const list = [...zones.values()];
  for (const zone of list) zone.vehicles.sort((a, b) => b.dwell - a.dwell);
  return list.sort((a, b) => b.dwell - a.dwell);
}
