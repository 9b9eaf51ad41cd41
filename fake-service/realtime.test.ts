// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import WebSocket from 'ws';
import { demoLocation } from './realtime';
import { COMPANY_UUIDS, USER_UUIDS, VEHICLES } from './seed';
import { startTestService, type TestService } from './testing';

let service: TestService;
let token: string;
const sockets: WebSocket[] = [];

beforeAll(async () => {
  service = await startTestService();
});
afterAll(() => service.close());
beforeEach(async () => {
  // `splice(0)` empties the list while handing over its sockets, so leftovers of the previous test
  // are cut once and not seen again.
  for (const socket of sockets.splice(0)) socket.terminate();
  await service.control('/reset', {});
  // Fetched after the reset, so each test starts with its own login. The default parameter of
  // `connect` reads this variable at call time and picks up the current value.
  token = (await service.login('admin')).token;
});

/**
 * Replacing only the leading `http` also turns `https` into `wss`.
 */
const wsUrl = (user: string, company: string, t: string) =>
  `${service.url.replace(/^http/, 'ws')}/ws/${user}/${company}?token=${encodeURIComponent(t)}`;

/** Opens a socket and collects its frames; rejects with the HTTP status when the upgrade is refused. */
function connect(user: string = USER_UUIDS.admin, company: string = COMPANY_UUIDS.falcon, t = token) {
  return new Promise<{ socket: WebSocket; frames: unknown[]; next: () => Promise<unknown> }>((resolve, reject) => {
    const socket = new WebSocket(wsUrl(user, company, t));
    sockets.push(socket);
    const frames: unknown[] = [];
    // Callers of `next` that came before their frame. An arriving frame goes to the oldest of
    // them, otherwise into `frames`, so `frames` holds just what nobody has claimed yet.
    const waiting: Array<(frame: unknown) => void> = [];
    socket.on('message', (raw) => {
      const text = raw.toString();
      let frame: unknown = text;
      try {
        frame = JSON.parse(text);
      } catch {
        // raw frames stay text
      }
      const waiter = waiting.shift();
      if (waiter) waiter(frame);
      else frames.push(frame);
    });
    const next = () =>
      frames.length
        ? Promise.resolve(frames.shift())
        : new Promise<unknown>((res, rej) => {
            waiting.push(res);
            // The timer is not cleared when a frame arrives; rejecting an already resolved promise
            // has no effect.
            setTimeout(() => rej(new Error('no frame')), 500);
          });
    socket.once('open', () => resolve({ socket, frames, next }));
    // `ws` raises this event when the server answers the upgrade with an ordinary HTTP response.
    // The rejection value is the bare status number, which is why the tests compare with
    // `rejects.toBe(401)`.
    socket.once('unexpected-response', (_request, response) => reject(response.statusCode));
    // An 'error' event without a listener would be thrown by Node and fail the run.
    socket.once('error', () => undefined);
  });
}

const connections = async () => (await service.control('/ws/connections?open=1')).json.data;

describe('upgrade', () => {
  // A null token means "use the valid one". The table is evaluated while tests are collected,
  // before `beforeEach` has logged in, so it can't name `token` itself. The empty string survives
  // `??` and is sent as it is.
  it.each([
    ['a made-up token', USER_UUIDS.admin, COMPANY_UUIDS.falcon, 'made-up', 401],
    ['no token', USER_UUIDS.admin, COMPANY_UUIDS.falcon, '', 401],
    ["another user's path", USER_UUIDS.manager, COMPANY_UUIDS.falcon, null, 403],
    ['a company the user is not in', USER_UUIDS.admin, COMPANY_UUIDS.desert, null, 403],
  ])('refuses %s', async (_case, user, company, t, status) => {
    await expect(connect(user, company, t ?? token)).rejects.toBe(status);
    expect(await connections()).toEqual([]);
  });

  it('refuses an expired token', async () => {
    await service.control('/tokens/expire', { kind: 'access' });
    await expect(connect()).rejects.toBe(401);
  });

  it('accepts a valid token and lists the socket', async () => {
    await connect();
    expect(await connections()).toEqual([
      expect.objectContaining({ user: USER_UUIDS.admin, company: COMPANY_UUIDS.falcon, open: true, token_valid: true, closed_at: null }),
    ]);
    // Expiry does not close the socket: it is still listed as open, and validity is worked out
    // anew for each listing.
    await service.control('/tokens/expire', { kind: 'access' });
    expect((await connections())[0].token_valid).toBe(false);
  });
});

describe('frames', () => {
  it('answers ping with pong', async () => {
    const { socket, next } = await connect();
    socket.send(JSON.stringify({ event: 'ping' }));
    expect(await next()).toEqual({ event: 'pong' });
  });

  it('pushes to matching sockets only', async () => {
    const falcon = await connect(USER_UUIDS.admin, COMPANY_UUIDS.falcon);
    const oasis = await connect(USER_UUIDS.admin, COMPANY_UUIDS.oasis);
    const frame = { event: 'NOTIFICATION', path: `notification/transport/${COMPANY_UUIDS.falcon}`, data: { id: 1 } };
    const pushed = await service.control('/ws/push', { company: COMPANY_UUIDS.falcon, frame });
    expect(pushed.json.data.delivered).toBe(1);
    expect(await falcon.next()).toEqual(frame);
    // The push reported one delivery and the falcon socket has its frame, so an empty buffer here
    // shows that the company filter held.
    expect(oasis.frames).toEqual([]);
    // Without a company the user filter alone applies, and both sockets belong to the admin.
    expect((await service.control('/ws/push', { user: USER_UUIDS.admin, frame })).json.data.delivered).toBe(2);
  });

  it('pushes raw text for malformed-frame tests', async () => {
    const { next } = await connect();
    await service.control('/ws/push', { raw: 'not json' });
    expect(await next()).toBe('not json');
  });

  it('silent mode neither answers pings nor pushes', async () => {
    const { socket, frames } = await connect();
    await service.control('/ws/mode', { mode: 'silent' });
    socket.send(JSON.stringify({ event: 'ping' }));
    expect((await service.control('/ws/push', { frame: { event: 'NOTIFICATION' } })).json.data.delivered).toBe(0);
    // Silence can't be awaited, so the test leaves 100 ms in which an unwanted pong or push would
    // show up.
    await new Promise((resolve) => setTimeout(resolve, 100));
    expect(frames).toEqual([]);
  });

  it('drop cuts open sockets and refuses new ones for a while', async () => {
    const { socket } = await connect();
    // The listener is attached before the drop, or the close event could pass unnoticed. Code 1006
    // is what `ws` reports when a connection ends without a close frame.
    const closed = new Promise<number>((resolve) => socket.once('close', resolve));
    const result = await service.control('/ws/mode', { mode: 'drop', refuse_ms: 200 });
    expect(result.json.data.dropped).toBe(1);
    expect(await closed).toBe(1006);
    await expect(connect()).rejects.toBe(503);
    // Waits 50 ms beyond the 200 ms refusal window before trying again.
    await new Promise((resolve) => setTimeout(resolve, 250));
    await expect(connect()).resolves.toBeTruthy();
  });

  it('demo tick sends a location frame per vehicle of the company', async () => {
    const { next } = await connect(USER_UUIDS.admin, COMPANY_UUIDS.oasis);
    const sent = (await service.control('/ws/demo-tick', {})).json.data.sent;
    const oasisVehicles = VEHICLES.filter((v) => v.transport_uuid === COMPANY_UUIDS.oasis);
    // The count is of deliveries, one per vehicle and socket; it equals the number of vehicles
    // because a single socket is open.
    expect(sent).toBe(oasisVehicles.length);
    const frame = (await next()) as { event: string; path: string; data: Record<string, unknown> };
    expect(frame.event).toBe('DEVICE_LOCATION');
    expect(oasisVehicles.map((v) => v.uuid)).toContain(frame.path);
    expect(frame.data).toMatchObject({ vehicle_uuid: frame.path, latitude: expect.any(String), speed: expect.any(Number) });
  });
});

describe('demo route', () => {
  // Both lookups need the seed to hold at least one moving and one parked vehicle.
  const moving = VEHICLES.find((v) => v.demo_speed > 0)!;
  const parked = VEHICLES.find((v) => v.demo_speed === 0)!;

  it('a moving vehicle advances and stays near its route; a parked one idles in place', () => {
    const a = demoLocation(moving, 0, 0);
    const b = demoLocation(moving, 30_000, 30_000);
    expect(b.latitude === a.latitude && b.longitude === a.longitude).toBe(false);
    const lats = moving.route.map((p) => p[0]);
    // Positions are interpolated between route points, so latitude can't leave their range. The
    // tolerance absorbs the rounding to seven decimals.
    expect(Number(b.latitude)).toBeGreaterThanOrEqual(Math.min(...lats) - 1e-6);
    expect(Number(b.latitude)).toBeLessThanOrEqual(Math.max(...lats) + 1e-6);
    const p = demoLocation(parked, 0, 0);
    expect(demoLocation(parked, 60_000, 60_000)).toMatchObject({ latitude: p.latitude, speed: 0, is_idle: 1 });
  });

  it('loops around the route after a full lap', () => {
    // Ten hours of driving: the distance must be reduced to a single lap, or the search for the
    // current leg would run past the end of the route.
    const lap = demoLocation(moving, 10 * 60 * 60_000, 0);
    expect(Number.isFinite(Number(lap.latitude))).toBe(true);
  });
});
