import type { FakeControl } from './fixtures';
import { expect } from './fixtures';
import type { BuiltRoute } from './routeTable';
import { COMPANY_UUIDS } from '../fake-service/seed';
import { RouteNames } from '../src/core/router/routeNames';

// Who opens each built page and at which company, and where its details routes find a record:
// shared by the page check, the long-word pass and the restricted walk.

export const ADMIN = 'admin@kavra.test';
// The demo-company page serves super administrators only.
const SUPER = 'super@kavra.test';
// The driver's own shipment pages are seen as the delivery driver sees them.
const COURIER = 'courier@kavra.test';
const DRIVER_ROUTES = new Set<string>([RouteNames.DRIVER_SHIPMENTS_LIST, RouteNames.DRIVER_SHIPMENT_DETAILS]);
export const accountOf = (route: BuiltRoute) => (route.name === RouteNames.GENIE_LIST ? SUPER : DRIVER_ROUTES.has(route.name) ? COURIER : ADMIN);
// The admin's fleet company holds every feature but passenger transport; those pages open at the school-transport company.
const TRANSPORT_FEATURES = new Set(['school_enabled', 'station_enabled', 'scheduled_trip_enabled']);
// Trip runs need no feature, but only the school-transport company has any.
const TRANSPORT_ROUTES = new Set<string>([RouteNames.TRIP_LIST, RouteNames.TRIP_DETAILS, RouteNames.TRIPS_APP_LIST, RouteNames.TRIPS_APP_DETAILS, ...DRIVER_ROUTES]);
export const companyOf = (route: BuiltRoute) =>
  (route.feature && TRANSPORT_FEATURES.has(route.feature)) || TRANSPORT_ROUTES.has(route.name) ? COMPANY_UUIDS.oasis : COMPANY_UUIDS.falcon;

export interface RecordSource {
  /** List endpoint of the fake service. */
  list: string;
  /** Field of a row that the route takes. */
  id?: string;
  /** The row to open, when not the first. */
  pick?: (row: Record<string, unknown>) => boolean;
}

// Where details routes find a seeded record. Asked at run time, so reseeding does not break the check.
export const RECORD_SOURCES: Record<string, RecordSource> = {
  [RouteNames.DRIVER_DETAILS]: { list: '/v1/drivers' },
  [RouteNames.VEHICLE_DETAILS]: { list: '/v1/vehicles' },
  [RouteNames.MACHINE_DETAILS]: { list: '/v1/machines' },
  [RouteNames.DEVICE_DETAILS]: { list: '/v1/devices', id: 'id' },
  [RouteNames.BRANCH_DETAILS]: { list: '/v1/branches' },
  [RouteNames.NOTIFICATION_DETAILS]: { list: '/v1/notifications' },
  [RouteNames.GEOFENCE_DETAILS]: { list: '/v1/geofences' },
  [RouteNames.GEOFENCE_EVENTS_DETAILS]: { list: '/v1/events/geofences', id: 'id' },
  [RouteNames.GEOFENCE_SALIK_EVENTS_DETAILS]: { list: '/v1/events/geofences', id: 'id', pick: (row) => row.purpose === 'salik' },
  [RouteNames.VIDEO_EVENT_DETAIL]: { list: '/v1/video-events' },
  [RouteNames.MAINTENANCE_JOB_CARD_DETAILS]: { list: '/v1/maintenance/job-cards' },
  [RouteNames.MAINTENANCE_CATEGORY_DETAILS]: { list: '/v1/maintenance/categories' },
  [RouteNames.MAINTENANCE_SERVICE_TYPE_DETAILS]: { list: '/v1/maintenance/service-types' },
  [RouteNames.PARTS_CATALOG_DETAILS]: { list: '/v1/maintenance/parts' },
  [RouteNames.MAINTENANCE_SCHEDULE_DETAILS]: { list: '/v1/maintenance/schedules' },
  [RouteNames.FUEL_CARD_DETAIL]: { list: '/v1/fuel-cards' },
  [RouteNames.INCIDENT_DETAIL]: { list: '/v1/incidents' },
  [RouteNames.INSURANCE_POLICY_DETAIL]: { list: '/v1/insurance-policies' },
  [RouteNames.AUDIT_LOG_DETAIL]: { list: '/v1/audit-logs', pick: (row) => row.action === 'update' },
  [RouteNames.SCHOOL_DETAILS]: { list: '/v1/schools' },
  [RouteNames.STATION_DETAILS]: { list: '/v1/stations' },
  [RouteNames.PASSENGER_DETAILS]: { list: '/v1/passengers' },
  [RouteNames.GUARDIAN_DETAILS]: { list: '/v1/guardians' },
  [RouteNames.SUPERVISOR_DETAILS]: { list: '/v1/supervisors' },
  [RouteNames.SCHEDULED_TRIP_DETAILS]: { list: '/v1/schedule-trip' },
  [RouteNames.TRIP_DETAILS]: { list: '/v1/trips', pick: (row) => row.status === 'started' },
  [RouteNames.TRIPS_APP_DETAILS]: { list: '/v1/trips', pick: (row) => row.status === 'started' },
  [RouteNames.USER_DETAILS]: { list: '/v1/users' },
  [RouteNames.SHIPMENT_DETAILS]: { list: '/v1/shipments', pick: (row) => row.status === 'delivered' && !!row.pod_photo_url },
  [RouteNames.DRIVER_SHIPMENT_DETAILS]: { list: '/v1/shipments', pick: (row) => row.status === 'in_transit' },
};

/** The rows of a record list as the given account reads them, or null when it may not. */
export async function recordRows(fake: FakeControl, token: string, company: string, source: RecordSource, perPage = 100): Promise<Record<string, unknown>[] | null> {
  const reply = await fetch(`${fake.url}${source.list}?per_page=${perPage}&page=1`, {
    headers: { authorization: `Bearer ${token}`, 'x-transport-uuid': company, accept: 'application/json' },
  });
  if (!reply.ok) return null;
  const rows = ((await reply.json()) as { data?: Record<string, unknown>[] }).data;
  return Array.isArray(rows) ? rows : null;
}

/** The record a details route opens: the picked row, else the first. */
export async function recordId(fake: FakeControl, token: string, company: string, source: RecordSource): Promise<string> {
  const rows = await recordRows(fake, token, company, source);
  expect(rows, `${source.list} answers`).toBeTruthy();
  const row = (source.pick && rows!.find(source.pick)) || rows![0];
  expect(row, `a seeded record in ${source.list}`).toBeTruthy();
  return String(row[source.id ?? 'uuid']);
}
