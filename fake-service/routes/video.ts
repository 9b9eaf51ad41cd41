/*
 * Serves the fake API's video routes from seeded in-memory data: camera tokens, camera units,
 * safety events with review and statistics, and a made-up gallery. Events live in one state object
 * per store, built on first use and shared by the control, list, statistics, stream and review
 * routes, so a review written by one shows up in the others. Camera and event routes answer with
 * data for one seeded company and treat the rest as having none. The gallery keeps no state beyond
 * a cached clip: its entries are computed for each request from the device id in the path.
 */
import type { FastifyReply, FastifyRequest } from 'fastify';
import { loadClipMedia } from '../../fake-camera/clip';
import { issueCameraToken } from '../../fake-camera/token';
import type { RouteArea } from '../context';
import { bodyOf, fail, ok, paged, parsePaging } from '../envelope';
import { tenantOf } from '../guards';
import { solidPng } from '../png';
import { COMPANY_UUIDS } from '../seed';
import type { FakeStore } from '../store';

// Video telematics of the main API: the camera token for the camera service, the
// dash-cam units, the video safety events with their reviews and statistics, and the
// photo/video gallery of a camera device. Test mode: /v1/__control/video sets the camera
// origin that event media point to, and replaces the events.

const CAMERA_TOKEN_LIFETIME_MS = 15 * 60_000;
/**
 * The 422 message of the token route spells this limit out as text, so change both together.
 */
const MAX_TOKEN_DEVICES = 100;
/** The dash-cam device of the seeded camera units (one multi-channel recorder per vehicle). */
export const VIDEO_DEVICE_SERIALS = { first: '359900000000019', second: '359900000000029' } as const;

/**
 * Mutable state of one store; the control route replaces its fields and the review route edits its
 * events in place.
 */
interface VideoState {
  /**
   * Held without trailing slashes, because media paths are appended with their own slash; empty
   * means that seeded events carry no media.
   */
  cameraOrigin: string;
  /**
   * Loosely typed because the control route may put in objects of any shape; readers have to cope
   * with absent fields.
   */
  events: Record<string, unknown>[];
}

/**
 * Order matters: seeded events cycle through the first three entries, so the offline fourth one
 * appears in the camera list but has no seeded events.
 */
const cameras = [
  { uuid: 'c0000000-0000-4000-8000-000000000001', vehicle_id: 'DXB-1001', camera_type: 'forward', device_serial: VIDEO_DEVICE_SERIALS.first, status: 'active' },
  { uuid: 'c0000000-0000-4000-8000-000000000002', vehicle_id: 'DXB-1001', camera_type: 'driver', device_serial: VIDEO_DEVICE_SERIALS.first, status: 'active' },
  { uuid: 'c0000000-0000-4000-8000-000000000003', vehicle_id: 'DXB-2002', camera_type: 'forward', device_serial: VIDEO_DEVICE_SERIALS.second, status: 'active' },
  { uuid: 'c0000000-0000-4000-8000-000000000004', vehicle_id: 'DXB-2002', camera_type: 'rear', device_serial: VIDEO_DEVICE_SERIALS.second, status: 'offline' },
];

/** The events of the seeded cameras; `drivers` are uuids of the company's drivers, which the events name. */
function seedEvents(cameraOrigin: string, drivers: readonly string[]): Record<string, unknown>[] {
  // Types and statuses both have six entries and are picked by the same index, so they move in
  // lockstep: a seeded forward_collision starts as new and a fatigue event as confirmed.
  // Severities have four entries and shift against them.
  const types = ['phone_use', 'forward_collision', 'fatigue', 'speeding', 'hard_brake', 'distraction'];
  const severities = ['high', 'critical', 'medium', 'low'];
  const statuses = ['new', 'new', 'confirmed', 'processing', 'dismissed', 'escalated'];
  // Read once so that all events are spaced from the same instant: event 1 is one hour old, event
  // 24 is 24 hours old, which puts the newest first.
  const now = Date.now();
  return Array.from({ length: 24 }, (_, i) => {
    // Index 4 gives 4 % 3 = 1, the driver camera of DXB-1001.
    const camera = cameras[i % 3];
    // The base is shared by the .jpg and .mp4 addresses below. Without an origin it stays empty
    // and both become null. Events with an even index get a driver in turn: with four drivers,
    // index 10 takes drivers[5 % 4], the second one; odd indexes have none.
    const media = cameraOrigin ? `${cameraOrigin}/api/cameras/${camera.device_serial}/media/event-${i + 1}` : '';
    return {
      uuid: `e0000000-0000-4000-8000-${String(i + 1).padStart(12, '0')}`,
      event_type: types[i % types.length],
      severity: severities[i % severities.length],
      status: statuses[i % statuses.length],
      occurred_at: new Date(now - (i + 1) * 3_600_000).toISOString(),
      created_at: new Date(now - (i + 1) * 3_600_000 + 60_000).toISOString(),
      thumbnail_url: media ? `${media}.jpg` : null,
      video_url: media ? `${media}.mp4` : null,
      duration_seconds: 4,
      speed: 40 + i,
      heading: (i * 37) % 360,
      latitude: 25.2 + i / 1000,
      longitude: 55.27 + i / 1000,
      ai_confidence_score: 0.7 + (i % 3) / 10,
      alarm_source: 'adas',
      notes: i % 4 === 0 ? 'Driver looked away from the road' : null,
      vehicle_id: camera.vehicle_id,
      driver_id: i % 2 === 0 && drivers.length ? drivers[(i / 2) % drivers.length] : null,
      camera: { camera_type: camera.camera_type, device_serial: camera.device_serial },
    };
  });
}

/**
 * Weak keys let the state of a replaced vehicle collection be garbage collected once nothing else
 * holds it.
 */
const states = new WeakMap<object, VideoState>();

/** The first drivers of the company that has the cameras. */
const falconDrivers = (store: FakeStore) => store.drivers.forCompany(COMPANY_UUIDS.falcon).slice(0, 4).map((d) => d.uuid);

/**
 * Builds the state on first use and returns the same object afterwards, so callers can change it
 * directly and later requests see the change.
 */
function stateOf(store: FakeStore): VideoState {
  // Keyed by the vehicle collection, which a store reset replaces: a reset reseeds this too.
  let state = states.get(store.vehicles);
  // The environment variable is read only while seeding; a later change to it has no effect until
  // the vehicle collection is replaced.
  if (!state) {
    // Under npm start the event media point to the fake camera service beside this one.
    const origin = (process.env.FAKE_CAMERA_ORIGIN ?? '').replace(/\/+$/, '');
    state = { cameraOrigin: origin, events: seedEvents(origin, falconDrivers(store)) };
    states.set(store.vehicles, state);
  }
  return state;
}

const LOOPBACK_IP = /^(127\.\d+\.\d+\.\d+|::1|::ffff:127\.\d+\.\d+\.\d+)$/;
/**
 * Runs as an onRequest hook, before the body is parsed. For a loopback caller it returns nothing,
 * which lets the request continue to the handler.
 */
async function loopbackOnly(request: FastifyRequest, reply: FastifyReply) {
  if (!LOOPBACK_IP.test(request.ip)) return fail(reply, 403, 'Control endpoint is for loopback callers only');
}

/**
 * The seeded cameras and events belong to this one company, so the camera and event routes ask
 * this before showing any.
 */
const isFalcon = (request: FastifyRequest) => tenantOf(request).uuid === COMPANY_UUIDS.falcon;
/**
 * Turns anything but a string into an empty string, so callers can slice, compare or lower-case a
 * field without checking it first.
 */
const text = (value: unknown) => (typeof value === 'string' ? value : '');

export const videoRoutes: RouteArea = (app, { store, testMode }) => {
  // The control route is registered only in test mode; otherwise the path does not exist in this
  // area.
  if (testMode) {
    const control = { config: { access: 'public' }, onRequest: loopbackOnly } as const;
    app.post('/__control/video', control, async (request) => {
      const body = bodyOf(request.body);
      const state = stateOf(store);
      // A new origin reseeds the events, because their media addresses were built from the old
      // one; reviews made so far are lost. An empty string is accepted and gives events without
      // media.
      if (typeof body.cameraOrigin === 'string') {
        state.cameraOrigin = body.cameraOrigin.replace(/\/+$/, '');
        state.events = seedEvents(state.cameraOrigin, falconDrivers(store));
      }
      // Has to come after the reseeding: when a body holds both fields, the given events win over
      // the seeded ones. They are stored as they come.
      if (Array.isArray(body.events)) state.events = body.events as Record<string, unknown>[];
      return ok({ events: state.events.length });
    });
  }

  app.post('/camera/token', async (request, reply) => {
    const devices = bodyOf(request.body).devices;
    // Refuses a missing list, an empty one, one of 101 entries, and any id with a character other
    // than ASCII letters and digits. One bad id refuses the whole request.
    if (!Array.isArray(devices) || devices.length === 0 || devices.length > MAX_TOKEN_DEVICES || !devices.every((d) => typeof d === 'string' && /^[A-Za-z0-9]+$/.test(d))) {
      return fail(reply, 422, { devices: ['The devices field must list 1 to 100 device ids.'] });
    }
    const { token, expiresAt } = issueCameraToken(devices as string[], CAMERA_TOKEN_LIFETIME_MS);
    return ok({ token, expires_at: new Date(expiresAt).toISOString(), devices });
  });

  app.get('/video-cameras', async (request) => {
    const q = bodyOf(request.query);
    // The filters combine with AND, and an absent or empty one is skipped. Another company gets an
    // empty list rather than an error.
    const list = isFalcon(request)
      ? cameras.filter((c) => (!q.vehicle_id || c.vehicle_id === q.vehicle_id) && (!q.camera_type || c.camera_type === q.camera_type) && (!q.status || c.status === q.status))
      : [];
    return ok(list);
  });

  // Hands out the stored array itself, not a copy; the review route relies on this. For another
  // company the list is empty, so looking up an event by id ends in 404.
  const eventsOf = (request: FastifyRequest) => (isFalcon(request) ? stateOf(store).events : []);

  app.get('/video-events', async (request) => {
    const q = bodyOf(request.query);
    const search = text(q.search).toLowerCase();
    const list = eventsOf(request).filter((e) => {
      // Exact matches only; an event whose driver_id is null drops out as soon as a driver filter
      // is given.
      for (const field of ['event_type', 'severity', 'status', 'vehicle_id', 'driver_id'] as const) if (q[field] && e[field] !== q[field]) return false;
      // The first ten characters of an ISO time are its date, UTC for seeded events. Dates in this
      // form sort correctly as plain strings, and both bounds are inclusive: date_from and date_to
      // of the same day keep that day's events.
      const day = text(e.occurred_at).slice(0, 10);
      if (q.date_from && day < text(q.date_from)) return false;
      if (q.date_to && day > text(q.date_to)) return false;
      return !search || JSON.stringify([e.event_type, e.vehicle_id, e.driver_id, e.notes]).toLowerCase().includes(search);
    });
    return paged(list, parsePaging(q));
  });

  app.get('/video-events/statistics', async (request) => {
    const list = eventsOf(request);
    // Tallies the events by the value of one field; events without a string there share the empty
    // key. The untouched seed has 8 new events and 4 of each other status.
    const count = (field: string) => list.reduce<Record<string, number>>((acc, e) => ({ ...acc, [text(e[field])]: (acc[text(e[field])] ?? 0) + 1 }), {});
    // Events without a numeric score count neither in the sum nor in the divisor. With no scores
    // the average is null, which avoids dividing by zero.
    const scores = list.map((e) => e.ai_confidence_score).filter((s): s is number => typeof s === 'number');
    // Holds only days that have events, so the trend has gaps instead of zero counts; it is sorted
    // by date in the answer.
    const days = new Map<string, number>();
    for (const e of list) days.set(text(e.occurred_at).slice(0, 10), (days.get(text(e.occurred_at).slice(0, 10)) ?? 0) + 1);
    return ok({
      total_events: list.length,
      by_severity: count('severity'),
      by_status: count('status'),
      by_type: count('event_type'),
      avg_ai_confidence: scores.length ? scores.reduce((a, b) => a + b, 0) / scores.length : null,
      daily_trend: [...days].sort(([a], [b]) => a.localeCompare(b)).map(([date, n]) => ({ date, count: n })),
    });
  });

  app.get<{ Params: { id: string } }>('/video-events/:id', async (request, reply) => {
    const event = eventsOf(request).find((e) => e.uuid === request.params.id);
    return event ? ok(event) : fail(reply, 404, 'Video event not found');
  });
  app.get<{ Params: { id: string } }>('/video-events/:id/stream', async (request, reply) => {
    const event = eventsOf(request).find((e) => e.uuid === request.params.id);
    // An event without media is still found: the answer then carries a null video_url, not a 404.
    return event ? ok({ video_url: event.video_url }) : fail(reply, 404, 'Video event not found');
  });
  app.put<{ Params: { id: string } }>('/video-events/:id/review', async (request, reply) => {
    const event = eventsOf(request).find((e) => e.uuid === request.params.id);
    // Checked before the body, so an unknown id gives 404 even when the status is invalid too.
    if (!event) return fail(reply, 404, 'Video event not found');
    const body = bodyOf(request.body);
    // A review cannot set an event back to new or processing.
    if (!['confirmed', 'dismissed', 'escalated', 'reviewed'].includes(text(body.status))) return fail(reply, 422, { status: ['The selected status is invalid.'] });
    // Changes the stored event in place, so lists and statistics reflect it at once. Reviewing
    // again without notes resets review_notes to null, while an earlier coaching_session_id stays
    // unless a new one is sent.
    Object.assign(event, {
      status: body.status,
      review_notes: typeof body.notes === 'string' ? body.notes : null,
      reviewed_at: new Date().toISOString(),
      reviewed_by: 'Falcon Admin',
      ...(typeof body.coaching_session_id === 'string' ? { coaching_session_id: body.coaching_session_id } : {}),
    });
    return ok(event);
  });

  // The photo/video gallery of a camera device.
  const galleryOf = (imei: string, kind: 'photo' | 'video') =>
    Array.from({ length: 3 }, (_, i) => ({
      name: `${kind === 'photo' ? 'snap' : 'clip'} ${i + 1}${kind === 'photo' ? '.jpg' : '.mp4'}`,
      created_at: new Date(Date.now() - (i + 1) * 7_200_000).toISOString(),
      size: kind === 'photo' ? 9_059 : 1_572_864,
      type: kind,
      imei,
    }));
  // Any device id gets the same three entries, snap 1.jpg to snap 3.jpg, dated 2, 4 and 6 hours
  // before the request, so their times move with each call.
  app.get<{ Params: { imei: string } }>('/photos/:imei', async (request) => ok(galleryOf(request.params.imei, 'photo')));
  app.get<{ Params: { imei: string } }>('/videos/:imei', async (request) => ok(galleryOf(request.params.imei, 'video')));
  // Loaded by image elements, which send no headers: the session token and company come in the query.
  const preview = solidPng(64, 48, [40, 90, 160]);
  // Filled by the first video request and reused by later ones, so the clip is loaded at most once
  // per registration of these routes.
  let galleryClip: Buffer | undefined;
  app.get<{ Params: { imei: string; name: string }; Querystring: { token?: string; transport_uuid?: string } }>(
    '/media/:imei/view/:name',
    { config: { access: 'public' } },
    async (request, reply) => {
      // The handler does its own access check from the query: the token must be valid and its user
      // must belong to the given company. A missing value is refused with 401.
      const check = store.checkAccessToken(request.query.token ?? null);
      if (!check.ok || !store.belongsTo(check.user, request.query.transport_uuid ?? '')) return fail(reply, 401, 'Unauthenticated.');
      // Videos play the camera's test pattern (made once by the fake camera's clip maker).
      if (/\.mp4$/i.test(request.params.name)) return reply.type('video/mp4').send((galleryClip ??= loadClipMedia().mp4));
      // Image names with these endings, in either letter case, get the same plain PNG, sent as
      // image/png even for a .jpg name.
      if (!/\.(jpe?g|png)$/i.test(request.params.name)) return fail(reply, 404, 'Not Found');
      return reply.type('image/png').send(preview);
    },
  );
  // Sends a short text naming the file, such as "media snap 1.jpg", in place of real image or
  // video bytes.
  app.get<{ Params: { imei: string; name: string } }>('/media/:imei/download/:name', async (request, reply) =>
    reply.type('application/octet-stream').send(Buffer.from(`media ${request.params.name}`)),
  );
};
