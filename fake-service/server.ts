import cors from '@fastify/cors';
import multipart from '@fastify/multipart';
import websocket from '@fastify/websocket';
import Fastify, { type FastifyError, type FastifyRequest } from 'fastify';
import type { FakeContext } from './context';
import { registerControl } from './control';
import { fail } from './envelope';
import { accessGuard } from './guards';
import { FaultRegistry, applyFault, holdLateReply } from './faults';
import { DemoFeed, Realtime } from './realtime';
import { RequestLog, type RequestLogEntry } from './requestLog';
import { ROUTE_AREAS } from './routes';
import { MAX_UPLOAD_BYTES } from './routes/files';
import { registerEngineTilesets } from './routes/maps';
import { StaticSite } from './staticSite';
import { FakeStore } from './store';
import { LongWords, longWordBody } from './longWords';
import { DirectionControls, directionControlBody } from './directionControls';

export interface FakeServiceOptions {
  /** 0 picks a free port. */
  port?: number;
  /** A loopback address; the service refuses to listen anywhere else. */
  host?: string;
  /** Directory of the built app, served at / with index.html for app routes. */
  staticDir?: string;
  /** Enables /__control and the request log, and turns the demo feed off. */
  testMode?: boolean;
  /** Periodic DEVICE_LOCATION frames of the seeded vehicles; defaults to on outside test mode. */
  demo?: boolean;
  demoIntervalMs?: number;
  /** Extra browser origins allowed by CORS besides loopback ones and the desktop scheme. */
  allowedOrigins?: string[];
  /** Generated vehicles per company with a live fleet; defaults to `FAKE_LIVE_FLEET_SIZE` or 300. */
  liveFleetSize?: number;
}

export interface FakeService {
  url: string;
  port: number;
  /** Lets the served page reach one more origin (a camera service started after this one). */
  admitPageOrigin(origin: string): void;
  close(): Promise<void>;
}

/** Request headers the client sends; browsers on other origins must be allowed to send them. */
export const CLIENT_HEADERS = [
  'Authorization',
  'Content-Type',
  'Accept',
  'X-Transport-Uuid',
  'X-User-Uuid',
  'X-Locale',
  'X-Client-Platform',
  'X-App-Version',
  'Timezone',
  // Sent as "false" on sign-in, refresh and logout requests.
  'authorizations',
  'X-Requested-With',
];

const LOOPBACK_HOST = /^(127\.\d+\.\d+\.\d+|::1|localhost)$/i;
const LOOPBACK_ORIGIN = /^https?:\/\/(127\.\d+\.\d+\.\d+|localhost|\[::1\])(:\d+)?$/i;
const DESKTOP_ORIGIN = 'app://kavra';

const pathOf = (url: string) => url.split('?')[0];
const isApiPath = (path: string) => path === '/v1' || path.startsWith('/v1/');
const isSocketPath = (path: string) => path === '/ws' || path.startsWith('/ws/');
const isControlPath = (path: string) => path === '/__control' || path.startsWith('/__control/');

export async function startFakeService(options: FakeServiceOptions = {}): Promise<FakeService> {
  const { port = 0, host = '127.0.0.1', staticDir, testMode = false } = options;
  if (!LOOPBACK_HOST.test(host)) throw new Error(`The fake service listens on loopback only, not on ${host}`);
  const site = staticDir ? new StaticSite(staticDir) : null;

  const store = new FakeStore(Date.now, options.liveFleetSize);
  const realtime = new Realtime(store);
  const faults = new FaultRegistry();
  const log = new RequestLog();
  const demo = new DemoFeed(store, realtime);
  const ctx: FakeContext = { store, realtime, testMode };
  const extraOrigins = new Set(options.allowedOrigins ?? []);

  const app = Fastify({ logger: false, bodyLimit: 2 * 1024 * 1024 });

  // An empty JSON body (a DELETE without payload) is no body rather than a 400.
  app.removeContentTypeParser('application/json');
  app.addContentTypeParser('application/json', { parseAs: 'string' }, (_request, body, done) => {
    const text = String(body);
    if (text.trim() === '') return done(null, undefined);
    try {
      done(null, JSON.parse(text));
    } catch {
      const error = new Error('Malformed JSON body') as FastifyError;
      error.statusCode = 400;
      done(error, undefined);
    }
  });

  await app.register(cors, {
    origin: (origin, callback) => {
      const allowed = !origin || LOOPBACK_ORIGIN.test(origin) || origin === DESKTOP_ORIGIN || extraOrigins.has(origin);
      callback(null, allowed);
    },
    methods: ['GET', 'HEAD', 'POST', 'PUT', 'PATCH', 'DELETE', 'OPTIONS'],
    allowedHeaders: CLIENT_HEADERS,
    exposedHeaders: ['Content-Disposition'],
    maxAge: 600,
  });
  await app.register(websocket);
  await app.register(multipart, { limits: { fileSize: MAX_UPLOAD_BYTES, files: 2, fields: 20 } });

  app.decorateRequest('principal', null);
  app.decorateRequest('tenant', null);

  // Request log and faults run before any route hook, so a fault hits a request whatever its headers.
  const entries = new WeakMap<FastifyRequest, RequestLogEntry>();
  app.addHook('onRequest', async (request, reply) => {
    if (request.method === 'OPTIONS') return;
    const path = pathOf(request.url);
    if (!isApiPath(path) && !isSocketPath(path)) return;
    if (testMode) entries.set(request, log.record(request, path));
    const fault = isApiPath(path) ? await applyFault(faults, request, reply, path) : null;
    if (!fault) return;
    const entry = entries.get(request);
    if (entry && fault === 'drop') entry.dropped = true;
    return reply;
  });
  app.addHook('preHandler', async (request) => {
    const entry = entries.get(request);
    if (entry && request.body !== undefined && !request.isMultipart()) entry.body = request.body;
  });
  // A `late` fault answers a request it let through only after its time.
  app.addHook('onSend', async (request) => holdLateReply(request));
  // The test switch that turns names and texts into long words (off unless a test sets it).
  const longWords = new LongWords();
  app.addHook('onSend', async (request, reply, payload) => {
    if (!longWords.on || typeof payload !== 'string') return payload;
    if (!String(reply.getHeader('content-type') ?? '').includes('application/json')) return payload;
    return longWordBody(pathOf(request.url), payload) ?? payload;
  });
  // The test switch that wraps names and texts in direction controls (off unless a test sets it).
  const directionControls = new DirectionControls();
  app.addHook('onSend', async (request, reply, payload) => {
    if (!directionControls.on || typeof payload !== 'string') return payload;
    if (!String(reply.getHeader('content-type') ?? '').includes('application/json')) return payload;
    return directionControlBody(pathOf(request.url), payload) ?? payload;
  });
  app.addHook('onResponse', async (request, reply) => {
    const entry = entries.get(request);
    if (entry && entry.status === null && !entry.dropped) entry.status = reply.statusCode;
  });

  app.setErrorHandler((error: FastifyError, request, reply) => {
    const status = error.statusCode && error.statusCode >= 400 ? error.statusCode : 500;
    if (status >= 500) {
      console.error('Fake service error:', request.method, pathOf(request.url), error.message);
      return fail(reply, status, 'Internal Server Error');
    }
    return fail(reply, status, error.message);
  });

  app.setNotFoundHandler((request, reply) => {
    const path = pathOf(request.url);
    const isRead = request.method === 'GET' || request.method === 'HEAD';
    if (site && isRead && !isApiPath(path) && !isSocketPath(path) && !isControlPath(path) && site.serve(path, reply)) {
      return reply;
    }
    return fail(reply, 404, 'Not Found');
  });

  app.register(
    async (v1) => {
      v1.addHook('onRequest', accessGuard(store));
      for (const area of ROUTE_AREAS) area(v1, ctx);
    },
    { prefix: '/v1' },
  );
  registerEngineTilesets(app);

  realtime.register(app, (request, status) => {
    const entry = entries.get(request);
    if (entry) entry.status = status;
  });

  if (testMode) registerControl(app, { store, realtime, faults, log, demo, longWords, directionControls });

  await app.listen({ port, host });
  const address = app.server.address();
  const boundPort = typeof address === 'object' && address ? address.port : port;
  if (options.demo ?? !testMode) demo.start(options.demoIntervalMs);

  const urlHost = host.includes(':') ? `[${host}]` : host;
  return {
    url: `http://${urlHost}:${boundPort}`,
    port: boundPort,
    admitPageOrigin: (origin: string) => site?.admit(origin),
    async close() {
      demo.stop();
      realtime.reset();
      await app.close();
    },
  };
}
