/*
 * Runs the fake realtime channel and feeds it with simulated vehicle positions. `Realtime` vets
 * each upgrade, records the accepted sockets and sends frames to those that match a target; its
 * mode and refusal window let tests imitate a mute or lost network. `DemoFeed` asks it which
 * companies are listening, computes each vehicle's place with `demoLocation` and pushes the result
 * back through it. Positions depend only on elapsed time and the route, so no state is kept per
 * vehicle.
 */
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import type { WebSocket } from 'ws';
import type { VehicleRecord } from './seed';
import type { FakeStore } from './store';

// The realtime channel: /ws/{user}/{company}?token=…, JSON frames {event, path, data}.

export const SOCKET_EVENTS = [
  'DEVICE_LOCATION',
  'GENERIC_DEVICE_LOCATION',
  'COMMAND_RESPONSE',
  'GENERIC_COMMAND_RESPONSE',
  'NOTIFICATION',
] as const;

export type SocketMode = 'normal' | 'silent';

export interface SocketFrame {
  event: string;
  path?: string;
  data?: unknown;
}

interface Connection {
  id: number;
  user: string;
  company: string;
  /**
   * Kept so that `list` can check again whether the token is still valid.
   */
  token: string;
  openedAt: string;
  closedAt: string | null;
  socket: WebSocket;
}

/**
 * Limits closed records only; open connections are not counted.
 */
const MAX_CLOSED_KEPT = 200;

interface WsParams {
  user: string;
  company: string;
}

interface WsQuery {
  token?: string;
}

export class Realtime {
  mode: SocketMode = 'normal';
  /**
   * Epoch milliseconds until which upgrades get a 503; 0 means no refusal.
   */
  private refuseUntil = 0;
  private connections: Connection[] = [];
  private nextId = 1;

  constructor(private readonly store: FakeStore) {}

  /** Registers the socket route; the plugin @fastify/websocket must be registered before. */
  register(app: FastifyInstance, onUpgradeLogged?: (request: FastifyRequest, status: number) => void): void {
    app.get<{ Params: WsParams; Querystring: WsQuery }>(
      '/ws/:user/:company',
      {
        websocket: true,
        // Refused before the upgrade: the client sees the HTTP status, the socket never opens.
        preValidation: async (request, reply) => this.checkUpgrade(request, reply),
      },
      (socket, request) => {
        // Refused upgrades never reach this handler, so 101 is the only status reported from here.
        onUpgradeLogged?.(request, 101);
        this.open(socket, request.params, request.query.token ?? '');
      },
    );
  }

  private async checkUpgrade(request: FastifyRequest<{ Params: WsParams; Querystring: WsQuery }>, reply: FastifyReply) {
    // The refusal window comes first, so even a bad token gets 503 while it lasts. After that an
    // invalid token gives 401, and a valid one used for another user or a company its owner is not
    // in gives 403. Returning the reply tells Fastify that the request has been answered.
    if (Date.now() < this.refuseUntil) {
      return reply.code(503).send({ success: false, data: null, message: 'Realtime channel unavailable' });
    }
    const check = this.store.checkAccessToken(request.query.token);
    if (!check.ok) return reply.code(401).send({ success: false, data: null, message: 'Unauthenticated.' });
    const { user, company } = request.params;
    if (check.user.uuid !== user || !this.store.belongsTo(check.user, company)) {
      return reply.code(403).send({ success: false, data: null, message: 'Forbidden' });
    }
  }

  private open(socket: WebSocket, params: WsParams, token: string): void {
    const connection: Connection = {
      id: this.nextId++,
      user: params.user,
      company: params.company,
      token,
      openedAt: new Date().toISOString(),
      closedAt: null,
      socket,
    };
    this.connections.push(connection);
    socket.on('message', (raw) => {
      // Read for each message, so a mode change also affects sockets that are already open.
      if (this.mode === 'silent') return;
      let frame: unknown;
      try {
        frame = JSON.parse(raw.toString());
      } catch {
        return;
      }
      // `JSON.parse` accepts `null`, hence the optional chaining. Frames other than ping are
      // ignored.
      if ((frame as SocketFrame | null)?.event === 'ping') socket.send(JSON.stringify({ event: 'pong' }));
    });
    socket.on('close', () => {
      // Stamped before trimming, so that this connection counts among the closed ones.
      connection.closedAt = new Date().toISOString();
      this.trimClosed();
    });
    socket.on('error', () => {
      // A client that vanished mid-frame; the close event follows.
    });
  }

  private openConnections(): Connection[] {
    // A socket being cut leaves the OPEN state before its close event sets `closedAt`; checking
    // both keeps frames away from it in between.
    return this.connections.filter((c) => c.closedAt === null && c.socket.readyState === c.socket.OPEN);
  }

  private trimClosed(): void {
    const closed = this.connections.filter((c) => c.closedAt !== null);
    if (closed.length <= MAX_CLOSED_KEPT) return;
    // Records stand in the order of connecting, so the earliest opened go first, not the earliest
    // closed. With 203 closed, the first 3 are dropped.
    const drop = new Set(closed.slice(0, closed.length - MAX_CLOSED_KEPT));
    this.connections = this.connections.filter((c) => !drop.has(c));
  }

  /** Sends a frame (or a raw text) to the open sockets of a user and/or company; returns how many got it. */
  push(target: { user?: string; company?: string }, payload: SocketFrame | string): number {
    if (this.mode === 'silent') return 0;
    const text = typeof payload === 'string' ? payload : JSON.stringify(payload);
    let delivered = 0;
    for (const c of this.openConnections()) {
      // An absent field matches anything: an empty target reaches every open socket, and with both
      // fields set both must match.
      if ((target.user && c.user !== target.user) || (target.company && c.company !== target.company)) continue;
      c.socket.send(text);
      delivered++;
    }
    return delivered;
  }

  /** Cuts every open socket without a close frame, as a lost network would; optionally refuses new ones for a while. */
  drop(refuseMs = 0, closeCode?: number): number {
    const open = this.openConnections();
    for (const c of open) {
      // With a code the peer receives a close frame carrying it; `terminate` ends the connection
      // at once and the peer sees 1006.
      if (closeCode) c.socket.close(closeCode, 'Dropped');
      else c.socket.terminate();
    }
    // Each call replaces the window, so a drop without `refuseMs` also ends a refusal still
    // running.
    this.refuseUntil = refuseMs > 0 ? Date.now() + refuseMs : 0;
    return open.length;
  }

  list(filter: { open?: boolean } = {}) {
    return this.connections
      .filter((c) => filter.open === undefined || (c.closedAt === null) === filter.open)
      .map((c) => ({
        id: c.id,
        user: c.user,
        company: c.company,
        open: c.closedAt === null,
        token_valid: this.store.checkAccessToken(c.token).ok,
        opened_at: c.openedAt,
        closed_at: c.closedAt,
      }));
  }

  /** Companies with at least one open socket. */
  openCompanies(): Set<string> {
    // The set merges several sockets of one company, so a tick handles each company once.
    return new Set(this.openConnections().map((c) => c.company));
  }

  reset(): void {
    // Must run before the list is emptied, since `drop` finds the sockets through it. `nextId` is
    // left alone, so ids are not reused after a reset.
    this.drop();
    this.mode = 'normal';
    this.refuseUntil = 0;
    this.connections = [];
  }
}

// --- demo positions ---

const EARTH_RADIUS_M = 6_371_000;
const toRad = (deg: number) => (deg * Math.PI) / 180;

/**
 * Great-circle distance in metres by the haversine formula.
 */
function distanceM([lat1, lng1]: [number, number], [lat2, lng2]: [number, number]): number {
  const dLat = toRad(lat2 - lat1);
  const dLng = toRad(lng2 - lng1);
  const a = Math.sin(dLat / 2) ** 2 + Math.cos(toRad(lat1)) * Math.cos(toRad(lat2)) * Math.sin(dLng / 2) ** 2;
  return 2 * EARTH_RADIUS_M * Math.asin(Math.sqrt(a));
}

function bearing([lat1, lng1]: [number, number], [lat2, lng2]: [number, number]): number {
  const y = Math.sin(toRad(lng2 - lng1)) * Math.cos(toRad(lat2));
  const x =
    Math.cos(toRad(lat1)) * Math.sin(toRad(lat2)) - Math.sin(toRad(lat1)) * Math.cos(toRad(lat2)) * Math.cos(toRad(lng2 - lng1));
  // `atan2` gives -180 to 180 degrees; adding 360 before the modulo turns -90 (west) into 270.
  return Math.round(((Math.atan2(y, x) * 180) / Math.PI + 360) % 360);
}

/** Service date-time text: YYYY-MM-DDTHH:mm:ss+00:00. */
export function serviceDateTime(ms: number): string {
  return new Date(ms).toISOString().replace(/\.\d{3}Z$/, '+00:00');
}

/** Where a demo vehicle is after `elapsedMs` of driving its route in a loop. */
export function demoLocation(vehicle: VehicleRecord, elapsedMs: number, nowMs: number) {
  const points = vehicle.route;
  // The modulo joins the last point to the first and closes the loop. The route needs at least one
  // point; with exactly one, the loop length is 0 and the vehicle counts as idle.
  const legs = points.map((p, i) => [p, points[(i + 1) % points.length]] as const);
  const lengths = legs.map(([a, b]) => distanceM(a, b));
  const loop = lengths.reduce((sum, l) => sum + l, 0);
  const moving = vehicle.demo_speed > 0 && loop > 0;
  // Dividing km/h by 3.6 gives m/s. At 36 km/h, 150 s make 1500 m, which on a 1000 m loop leaves
  // 500 m.
  let travelled = moving ? ((vehicle.demo_speed / 3.6) * (elapsedMs / 1000)) % loop : 0;
  let leg = 0;
  // Uses up whole legs until the rest falls within one. With legs of 200, 300 and 500 m and 300 m
  // travelled, it stops on the second leg with 100 m left, a share of one third.
  while (moving && travelled > lengths[leg]) travelled -= lengths[leg++];
  const [from, to] = legs[leg];
  // The length check avoids dividing by zero when two neighbouring points coincide.
  const share = moving && lengths[leg] > 0 ? travelled / lengths[leg] : 0;
  const latitude = from[0] + (to[0] - from[0]) * share;
  const longitude = from[1] + (to[1] - from[1]) * share;
  return {
    vehicle_uuid: vehicle.uuid,
    imei: vehicle.imei,
    vehicle_type: vehicle.vehicle_type,
    vehicle_code: vehicle.vehicle_code,
    license_plate_number: vehicle.license_plate_number,
    license_plate_state_code: vehicle.license_plate_state_code,
    license_plate_category: vehicle.license_plate_category,
    driver_name: vehicle.driver_name,
    latitude: latitude.toFixed(7),
    longitude: longitude.toFixed(7),
    speed: moving ? vehicle.demo_speed : 0,
    angle: bearing(from, to),
    created_at: serviceDateTime(nowMs),
    ignition: 1,
    is_idle: moving ? 0 : 1,
    movement_status: moving ? 'moving' : 'idle',
    io_elements: { '239': { id: 239, value: 1 }, '240': { id: 240, value: moving ? 1 : 0 } },
  };
}

/** Emits DEVICE_LOCATION frames of the seeded vehicles to every company with an open socket. */
export class DemoFeed {
  private timer: NodeJS.Timeout | null = null;
  /**
   * Set on construction, not in `start`, so stopping and restarting the feed does not send
   * vehicles back to the beginning of their routes.
   */
  private readonly startedAt = Date.now();

  constructor(
    private readonly store: FakeStore,
    private readonly realtime: Realtime,
  ) {}

  start(intervalMs = 2000): void {
    // Clears an earlier interval; otherwise a second `start` would leave two running and only one
    // could be stopped.
    this.stop();
    this.timer = setInterval(() => this.tick(), intervalMs);
    // Lets the Node process exit although the interval is still active.
    this.timer.unref();
  }

  stop(): void {
    if (this.timer) clearInterval(this.timer);
    this.timer = null;
  }

  /** One round of frames; returns how many frames went out. */
  tick(now = Date.now()): number {
    let sent = 0;
    for (const company of this.realtime.openCompanies()) {
      for (const vehicle of this.store.demoVehicles(company)) {
        const data = demoLocation(vehicle, now - this.startedAt, now);
        // `push` counts sockets, so two sockets and three vehicles of one company add 6. In silent
        // mode it adds 0.
        sent += this.realtime.push({ company }, { event: 'DEVICE_LOCATION', path: vehicle.uuid, data });
      }
    }
    return sent;
  }
}
