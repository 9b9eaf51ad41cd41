import { randomUUID } from 'node:crypto';
import type { FastifyRequest } from 'fastify';
import type { RouteArea } from '../context';
import { bodyOf, fail, ok } from '../envelope';
import { tenantOf } from '../guards';
import { serviceDateTime, type SocketFrame } from '../realtime';
import { COMPANY_UUIDS, DEMO_ALERTS, DEMO_ANNOUNCEMENTS, type VehicleRecord } from '../seed';
import type { FakeStore } from '../store';

export interface FakeAnnouncement {
  uuid: string;
  title: string;
  message: string;
  severity: string;
  dismissible: boolean;
  require_ack: boolean;
  action_label?: string;
  action_url?: string;
}

export interface FakeNotification {
  uuid: string;
  notification_type: string;
  title: string;
  message: string;
  priority: string;
  violation_value: string | number | null;
  transport_company_uuid: string;
  station_uuid?: string;
  vehicle_uuid?: string;
  vehicle?: Record<string, unknown>;
  driver_name?: string;
  latitude?: number;
  longitude?: number;
  speed?: number;
  created_at: string;
  device_created_at: string;
}

const SEED_ANNOUNCEMENTS: Record<string, FakeAnnouncement[]> = {
  [COMPANY_UUIDS.falcon]: [
    {
      uuid: 'e0000000-0000-4000-8000-000000000001',
      title: 'Planned maintenance',
      message: 'The service is **read-only** on Sunday from 02:00 to 03:00.',
      severity: 'info',
      dismissible: true,
      require_ack: false,
    },
  ],
};

interface LayoutState {
  announcements: Record<string, FakeAnnouncement[]>;
}

// The store's reset replaces its collections, so state keyed by one of them starts afresh with every reset.
const states = new WeakMap<object, LayoutState>();
function stateOf(store: FakeStore): LayoutState {
  let state = states.get(store.vehicles);
  if (!state) {
    state = { announcements: structuredClone(SEED_ANNOUNCEMENTS) };
    states.set(store.vehicles, state);
  }
  return state;
}

/** The channel path of a company or of one station. */
export function notificationChannel(company: string, station?: string): string {
  return station ? `notification/station/${station}` : `notification/transport/${company}`;
}

/** A realtime notification frame as the service sends it. */
export function notificationFrame(record: FakeNotification): SocketFrame {
  return { event: 'NOTIFICATION', path: notificationChannel(record.transport_company_uuid, record.station_uuid), data: record };
}

export interface NotifyRequest {
  company: string;
  station?: string;
  type?: string;
  title?: string;
  message?: string;
  priority?: string;
  violation_value?: string | number | null;
  vehicle_uuid?: string;
  /** Only the vehicle uuid and type, as a terse device frame would carry. */
  bare?: boolean;
}

function plainVehicle(v: VehicleRecord) {
  return {
    uuid: v.uuid,
    vehicle_code: v.vehicle_code,
    license_plate_state_code: v.license_plate_state_code,
    license_plate_category: v.license_plate_category,
    license_plate_number: v.license_plate_number,
    make: v.make,
    model: v.model,
    year: v.year,
  };
}

/** Builds a notification of the company (and station), with a seeded vehicle when one is named or the company has one. */
export function makeNotification(store: FakeStore, req: NotifyRequest, nowMs = Date.now()): FakeNotification {
  const vehicles = store.demoVehicles(req.company);
  const vehicle = (req.vehicle_uuid ? vehicles.find((v) => v.uuid === req.vehicle_uuid) : undefined) ?? vehicles[0];
  const type = req.type ?? 'OverSpeed';
  const emergency = type === 'Emergency';
  const time = serviceDateTime(nowMs);
  const record: FakeNotification = {
    uuid: randomUUID(),
    notification_type: type,
    title: req.title ?? (emergency ? 'Emergency button pressed' : 'Over speed'),
    message: req.message ?? (emergency ? 'The driver pressed the panic button' : 'Speed above the company limit'),
    priority: req.priority ?? (emergency ? 'Critical' : 'High'),
    violation_value: req.violation_value ?? (emergency ? null : 132),
    transport_company_uuid: req.company,
    created_at: time,
    device_created_at: time,
  };
  if (req.station) record.station_uuid = req.station;
  if (vehicle) {
    record.vehicle_uuid = vehicle.uuid;
    if (!req.bare) {
      const [lat, lng] = vehicle.route[0] ?? [0, 0];
      Object.assign(record, { vehicle: plainVehicle(vehicle), driver_name: vehicle.driver_name, latitude: lat, longitude: lng, speed: 47 });
    }
  }
  return record;
}

/** Keeps a new alert with the company's others, unread, newest first. */
export function storeNotification(store: FakeStore, record: FakeNotification, nowMs = Date.now()): void {
  store.notifications.prepend({
    uuid: record.uuid,
    transport_uuid: record.transport_company_uuid,
    vehicle_uuid: record.vehicle_uuid ?? null,
    trip_uuid: null,
    at: nowMs,
    record: { ...structuredClone(record), read_at: null, is_read: false },
  });
}

const LOOPBACK_IP = /^(127\.\d+\.\d+\.\d+|::1|::ffff:127\.\d+\.\d+\.\d+)$/;
const isLoopback = (request: FastifyRequest) => LOOPBACK_IP.test(request.ip);

/** Announcements and the header bell; in test mode a helper that raises an alert and pushes it on the socket. */
export const layoutRoutes: RouteArea = (app, { store, realtime, testMode }) => {
  app.get('/announcements/active', async (request) => ok(structuredClone(stateOf(store).announcements[tenantOf(request).uuid] ?? [])));

  // The bell counts the company's unread alerts: the same list the notification page shows and marks read.
  const unread = (company: string) => store.notifications.forCompany(company).filter((n) => !n.record.read_at);

  app.get('/notifications-unread/total', async (request) => ok(unread(tenantOf(request).uuid).length));

  app.get('/notifications-unread/all', async (request) =>
    ok(structuredClone(unread(tenantOf(request).uuid).sort((a, b) => b.at - a.at).slice(0, 20).map((n) => n.record))),
  );

  if (!testMode) {
    // npm start: a few alerts and banners to see from the first sign-in (seed.ts).
    const state = stateOf(store);
    for (const alert of DEMO_ALERTS) storeNotification(store, makeNotification(store, alert));
    // One announcement per company, as the README says: the demo's own replaces the tests' banner.
    for (const [company, list] of Object.entries(DEMO_ANNOUNCEMENTS)) state.announcements[company] = structuredClone([...list]);
    return;
  }

  // POST /v1/__layout/notify {company, station?, type?, ...}: records an unread alert and pushes its frame.
  app.post('/__layout/notify', { config: { access: 'public' } }, async (request, reply) => {
    if (!isLoopback(request)) return fail(reply, 403, 'Control endpoint is for loopback callers only');
    const body = bodyOf(request.body);
    if (typeof body.company !== 'string' || !body.company) return fail(reply, 400, 'company is required');
    const record = makeNotification(store, body as unknown as NotifyRequest);
    storeNotification(store, record);
    const delivered = realtime.push({ company: record.transport_company_uuid }, notificationFrame(record));
    return ok({ delivered, notification: record });
  });

  // PUT /v1/__layout/announcements {company, announcements: [...]}: replaces a company's active announcements.
  app.put('/__layout/announcements', { config: { access: 'public' } }, async (request, reply) => {
    if (!isLoopback(request)) return fail(reply, 403, 'Control endpoint is for loopback callers only');
    const body = bodyOf(request.body);
    if (typeof body.company !== 'string' || !Array.isArray(body.announcements)) {
      return fail(reply, 400, 'company and an announcements list are required');
    }
    stateOf(store).announcements[body.company] = body.announcements as FakeAnnouncement[];
    return ok(null);
  });
};
