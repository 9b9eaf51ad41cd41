/*
 * Serves live vehicle tracking for a fake backend: pages of locations, one vehicle's device
 * details and map zones, plus control endpoints in test mode. The location and control handlers
 * share the one fleet and simulator that liveOf keeps per store, so a resize through a control
 * call shows in the next location read. Paging values pass through positiveInt before they become
 * slice bounds. In test mode nothing here starts the simulator until a control call does;
 * otherwise it starts at registration unless the environment switches it off.
 */
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import type { FakeContext, RouteArea } from '../context';
import { bodyOf, fail, ok } from '../envelope';
import { tenantOf } from '../guards';
import { serviceDateTime } from '../realtime';
import { LiveFleet, MAX_FLEET_SIZE } from '../live/fleet';
import { LiveSimulator, type SimulatorOptions } from '../live/simulator';
import type { FakeStore } from '../store';

// Live tracking: the paged live locations, a vehicle's device details, the zones of the
// live map, and (test mode) the fleet size and the simulator under /v1/__control/live.

const MAX_LOCATIONS_LIMIT = 500;

/**
 * Keyed by the store object itself, so two contexts over the same store get the same pair. The
 * weak key means an entry does not by itself keep a store alive, although the fleet in its value
 * was built from that store.
 */
const liveByStore = new WeakMap<FakeStore, { fleet: LiveFleet; simulator: LiveSimulator }>();

/** The live fleet and simulator of one fake service (tests and benchmarks reach them here). */
export function liveOf(ctx: FakeContext) {
  let live = liveByStore.get(ctx.store);
  if (!live) {
    // Built on first use. The simulator is bound to the realtime of whichever context asks first;
    // a later context with the same store gets that simulator back, not one of its own.
    const fleet = new LiveFleet(ctx.store);
    live = { fleet, simulator: new LiveSimulator(fleet, ctx.realtime) };
    liveByStore.set(ctx.store, live);
  }
  return live;
}

/**
 * Accepts strings because query values arrive as text. With a fallback of 15 and a max of 100,
 * '20' gives 20 and '900' is cut to 100, while '0', '2.5', 'abc' or a missing value give 15. The
 * fallback is returned without being cut to max, so callers must pass one within range.
 */
function positiveInt(value: unknown, fallback: number, max: number): number {
  const n = typeof value === 'string' || typeof value === 'number' ? Number(value) : NaN;
  return Number.isInteger(n) && n > 0 ? Math.min(n, max) : fallback;
}

function pagingOf(query: unknown, defaultLimit: number, maxLimit: number) {
  const q = bodyOf(query);
  return { page: positiveInt(q.page, 1, Number.MAX_SAFE_INTEGER), limit: positiveInt(q.limit, defaultLimit, maxLimit) };
}

/**
 * With 20 items, page 2 and limit 15, the slice runs from 15 to 30 and yields the last 5, and
 * last_page is 2. A page past the end gives empty data with the true total, and an empty list
 * still reports last_page 1.
 */
function pageOf<T>(items: readonly T[], query: unknown, defaultLimit: number, maxLimit: number) {
  const { page, limit } = pagingOf(query, defaultLimit, maxLimit);
  return {
    success: true,
    data: items.slice((page - 1) * limit, page * limit),
    message: '',
    total: items.length,
    current_page: page,
    per_page: limit,
    last_page: Math.max(1, Math.ceil(items.length / limit)),
  };
}

/** A ring of `points` around a centre, as a closed GeoJSON polygon ring. */
function circleRing(lng: number, lat: number, radiusM: number, points = 48): number[][] {
  const ring: number[][] = [];
  for (let k = 0; k < points; k++) {
    const angle = (k / points) * 2 * Math.PI;
    // Turns metres into degrees. A degree of longitude shrinks with the cosine of the latitude, so
    // the east-west offset is divided by it; without that the circle would be drawn too narrow.
    // For 600 m at latitude 25.14 the offsets reach about 0.0054 degrees north and 0.0060 degrees
    // east.
    ring.push([lng + (radiusM * Math.cos(angle)) / (111_320 * Math.cos((lat * Math.PI) / 180)), lat + (radiusM * Math.sin(angle)) / 111_320]);
  }
  // GeoJSON requires a ring to end on its first position, so 48 points give 49 entries. The last
  // entry is the same array object as the first, not a copy.
  ring.push(ring[0]);
  return ring;
}

/**
 * `coordinates` is a list of rings; the single ring here is the outer boundary, with no holes.
 */
const areaOf = (ring: number[][]) => ({
  type: 'FeatureCollection',
  features: [{ type: 'Feature', properties: {}, geometry: { type: 'Polygon', coordinates: [ring] } }],
});

/** A few zones around the company's city, circles and polygons. */
function zonesOf(company: string, country: string) {
  // This pair is latitude first, while the tuples and rings below are longitude first as GeoJSON
  // wants. Any country other than 'SA' gets the second centre.
  const [lat, lng] = country === 'SA' ? [24.7136, 46.6753] : [25.12, 55.33];
  const now = serviceDateTime(Date.UTC(2026, 0, 5, 8));
  const base = { transport_uuid: company, status: 'active', is_global: false, created_at: now };
  // Gives a zone the same id on each request, since it depends only on the company and n: the
  // company's first eight characters, then n padded to twelve digits, so 2 ends in 000000000002.
  const uuid = (n: number) => `${company.slice(0, 8)}-0000-4000-9000-${String(n).padStart(12, '0')}`;
  const depot = [lng - 0.03, lat + 0.02] as const;
  const station = [lng + 0.02, lat - 0.04] as const;
  // Four corners with the first one repeated to close the ring, which circleRing does by itself
  // for the round zones.
  const site = [[lng + 0.05, lat + 0.02], [lng + 0.08, lat + 0.02], [lng + 0.08, lat + 0.05], [lng + 0.05, lat + 0.05], [lng + 0.05, lat + 0.02]];
  return [
    { ...base, uuid: uuid(1), name: 'Main depot', color: '#2a9d8f', purpose: 'depot', geofence_type: 'circle', latitude: depot[1], longitude: depot[0], radius_meters: 600, max_dwell_seconds: 3600, speed_limit: 20, requires_authorization: false, description: 'Parking and loading yard', area: areaOf(circleRing(depot[0], depot[1], 600)) },
    { ...base, uuid: uuid(2), name: 'Customer site North', color: '#e76f51', purpose: 'customer', geofence_type: 'polygon', speed_limit: null, requires_authorization: true, description: '', area: areaOf(site) },
    { ...base, uuid: uuid(3), name: 'Fuel station', color: '#f4a261', purpose: 'fuel_station', geofence_type: 'circle', latitude: station[1], longitude: station[0], radius_meters: 250, max_dwell_seconds: null, speed_limit: null, requires_authorization: false, description: 'Contract station', area: areaOf(circleRing(station[0], station[1], 250)) },
  ];
}

/**
 * Covers the whole 127.x.x.x block, IPv6 loopback, and IPv4 loopback written in its IPv6-mapped
 * form, which a dual-stack socket reports.
 */
const LOOPBACK_IP = /^(127\.\d+\.\d+\.\d+|::1|::ffff:127\.\d+\.\d+\.\d+)$/;

async function loopbackOnly(request: FastifyRequest, reply: FastifyReply) {
  if (!LOOPBACK_IP.test(request.ip)) return fail(reply, 403, 'Control endpoint is for loopback callers only');
}

/**
 * Stricter than positiveInt: numeric strings are refused, and a value outside the inclusive bounds
 * is dropped, not cut to the nearest bound.
 */
function numberIn(value: unknown, min: number, max: number): number | undefined {
  return typeof value === 'number' && Number.isFinite(value) && value >= min && value <= max ? value : undefined;
}

/** Simulator options from a control body; unknown or out-of-range values are left out. */
export function simulatorOptionsOf(body: Record<string, unknown>): Partial<SimulatorOptions> {
  const options: Partial<SimulatorOptions> = {};
  const min = numberIn(body.min_fix_ms, 50, 600_000);
  const max = numberIn(body.max_fix_ms, 50, 600_000);
  if (min !== undefined) options.minFixMs = min;
  // Keeps the range from being inverted when both ends are sent: min 2000 with max 500 gives a
  // maxFixMs of 2000.
  if (max !== undefined) options.maxFixMs = Math.max(max, min ?? 0);
  const parked = numberIn(body.parked_fix_ms, 50, 3_600_000);
  if (parked !== undefined) options.parkedFixMs = parked;
  // An explicit null is a setting of its own, which numberIn would discard, so it is handled
  // first. Leaving the field out keeps the key absent, and a merge then preserves the present
  // rate.
  if (body.fixes_per_second === null) options.fixesPerSecond = null;
  const rate = numberIn(body.fixes_per_second, 1, 100_000);
  if (rate !== undefined) options.fixesPerSecond = rate;
  const speedUp = numberIn(body.speed_up, 0.1, 1000);
  if (speedUp !== undefined) options.speedUp = speedUp;
  const share = numberIn(body.emergency_share, 0, 1);
  if (share !== undefined) options.emergencyShare = share;
  return options;
}

function registerControl(app: FastifyInstance, ctx: FakeContext): void {
  const { fleet, simulator } = liveOf(ctx);
  // Each control route passes this object; a new one must do so too, or it would run without the
  // loopback check.
  const control = { config: { access: 'public' }, onRequest: loopbackOnly } as const;
  const companyOf = (body: Record<string, unknown>) => (typeof body.company === 'string' ? body.company : '');

  app.get<{ Querystring: { company?: string } }>('/__control/live/fleet', control, async (request) => {
    const company = request.query.company ?? '';
    const vehicles = company ? fleet.fleet(company).vehicles.map((v) => ({ uuid: v.uuid, imei: v.imei, state: v.state, device_type: v.device_type, license_plate_number: v.license_plate_number, latitude: v.latitude, longitude: v.longitude })) : [];
    return ok({ size: fleet.size, running: simulator.running, sent: simulator.sent, vehicles });
  });

  app.post('/__control/live/fleet', control, async (request, reply) => {
    const size = bodyOf(request.body).size;
    // Zero is allowed and empties the request to no vehicles; a numeric string is refused. The
    // check comes before resize, so a bad size leaves the fleet as it was.
    if (!(typeof size === 'number' && Number.isInteger(size) && size >= 0 && size <= MAX_FLEET_SIZE)) {
      return fail(reply, 400, `size must be a whole number from 0 to ${MAX_FLEET_SIZE}`);
    }
    fleet.resize(size);
    return ok({ size });
  });

  app.post('/__control/live/simulator', control, async (request, reply) => {
    const body = bodyOf(request.body);
    if (body.action === 'stop') {
      simulator.stop();
      return ok({ running: false });
    }
    if (body.action !== 'start' && body.action !== 'speed') return fail(reply, 400, 'action must be start, stop or speed');
    const options = simulatorOptionsOf(body);
    // While running, 'speed' merges the sent fields over the current options, so unmentioned ones
    // keep their values. On a stopped simulator 'speed' falls to the else branch and starts it,
    // just as 'start' does.
    if (body.action === 'speed' && simulator.running) simulator.options = { ...simulator.options, ...options };
    else simulator.start(options);
    return ok({ running: simulator.running, options: simulator.options });
  });

  app.post('/__control/live/pulse', control, async (request) => ok({ sent: simulator.pulse(companyOf(bodyOf(request.body))) }));

  app.post('/__control/live/emergency', control, async (request, reply) => {
    const body = bodyOf(request.body);
    // A missing `on` raises the emergency; only an explicit false passes false.
    const done = simulator.emergency(companyOf(body), typeof body.uuid === 'string' ? body.uuid : '', body.on !== false);
    return done ? ok({ sent: 1 }) : fail(reply, 404, 'No such generated vehicle');
  });
}

export const liveRoutes: RouteArea = (app, ctx) => {
  const { fleet, simulator } = liveOf(ctx);

  app.get('/device-locations/vehicle/locations', async (request) => {
    const company = tenantOf(request).uuid;
    const { page, limit } = pagingOf(request.query, MAX_LOCATIONS_LIMIT, MAX_LOCATIONS_LIMIT);
    // Only the rows of the page are made: a fleet of thousands stays quick to page through.
    const { total, rows } = fleet.rowsPage(company, (page - 1) * limit, page * limit);
    return { success: true, data: rows, message: '', total, current_page: page, per_page: limit, last_page: Math.max(1, Math.ceil(total / limit)) };
  });

  app.get<{ Params: { uuid: string } }>('/device-locations/vehicle-details/:uuid', async (request, reply) => {
    const row = fleet.row(tenantOf(request).uuid, request.params.uuid);
    if (!row) return fail(reply, 404, 'Vehicle not found');
    const { vehicle_uuid, imei, device_type, latitude, longitude, created_at, speed } = row;
    // The make is taken from the row's device type, and the model then follows from the make, so
    // the three device fields in the answer agree.
    const make = typeof device_type === 'string' ? device_type : 'teltonika';
    return ok({ vehicle_uuid, imei, device_make: make, device_type: make, device_model: make === 'istartek' ? 'VT900' : 'FMC130', latitude, longitude, created_at, speed });
  });

  // Zones may come from the maps area too; the first to register them serves them.
  if (!app.hasRoute({ method: 'GET', url: `${app.prefix}/geofences` })) {
    app.get('/geofences', async (request) => {
      const company = tenantOf(request);
      return pageOf(zonesOf(company.uuid, company.country_code), request.query, 15, 100);
    });
  }

  if (ctx.testMode) registerControl(app, ctx);
  else if (process.env.FAKE_LIVE_SIMULATOR !== 'off') simulator.start();
  // Registered in both modes, because a control call may have started the simulator in test mode
  // as well.
  app.addHook('onClose', async () => simulator.stop());
};
