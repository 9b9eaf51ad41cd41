/*
 * Registers the routes tests use to steer the running service: reset it, inject faults, shorten or
 * expire tokens, read the request log and drive the socket channel. The handlers hold no state of
 * their own; they validate the body and then change the shared objects passed in, which the rest
 * of the service must hold as the same instances. One hook guards the whole scope, so a route
 * added inside it is covered without further work. Bad input is answered with 400, in most
 * handlers before anything has been changed.
 */
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { bodyOf, fail, ok } from './envelope';
import { FaultRegistry, parseFaultRules } from './faults';
import type { DemoFeed, Realtime, SocketFrame } from './realtime';
import type { RequestLog } from './requestLog';
import type { FakeStore } from './store';
import type { LongWords } from './longWords';
import type { DirectionControls } from './directionControls';

// Test-only control endpoint under /__control, answered to loopback callers only.

export interface ControlDeps {
  store: FakeStore;
  realtime: Realtime;
  faults: FaultRegistry;
  log: RequestLog;
  demo: DemoFeed;
  longWords: LongWords;
  directionControls: DirectionControls;
}

/**
 * Covers the whole 127.x.x.x range, IPv6 loopback, and the mapped form ::ffff:127.x.x.x under
 * which an IPv4 caller can appear on an IPv6 socket.
 */
const LOOPBACK_IP = /^(127\.\d+\.\d+\.\d+|::1|::ffff:127\.\d+\.\d+\.\d+)$/;
const LOOPBACK_HOST = /^(127\.\d+\.\d+\.\d+|localhost|\[::1\])(:\d+)?$/i;

/** Refuses callers that are not on this machine, and pages reaching us through a rebound host name. */
async function loopbackOnly(request: FastifyRequest, reply: FastifyReply) {
  if (!LOOPBACK_IP.test(request.ip) || !LOOPBACK_HOST.test(request.headers.host ?? '')) {
    return fail(reply, 403, 'Control endpoint is for loopback callers only');
  }
}

/**
 * Accepts real numbers above 0 and up to and including max. A string such as "5000", NaN,
 * Infinity, 0 or a missing value gives null, which callers turn into a 400.
 */
function positiveNumber(value: unknown, max: number): number | null {
  return typeof value === 'number' && Number.isFinite(value) && value > 0 && value <= max ? value : null;
}

const DAY_MS = 24 * 60 * 60_000;

export function registerControl(app: FastifyInstance, { store, realtime, faults, log, demo, longWords, directionControls }: ControlDeps): void {
  app.register(
    async (control) => {
      // In Fastify a hook added inside a registered plugin applies to that scope only, so the
      // routes outside the prefix are not limited to loopback.
      control.addHook('onRequest', loopbackOnly);

      control.post('/reset', async () => {
        // Clears data, faults, log and sockets, and also turns off both text switches. A new
        // switch or store that tests can change needs its line here, or it leaks into the next
        // test.
        store.reset();
        faults.clear();
        log.clear();
        realtime.reset();
        longWords.on = false;
        directionControls.on = false;
        return ok(null, 'Reset');
      });

      // {on: true} makes every name and text of the replies one long unbroken word.
      control.post('/long-words', async (request, reply) => {
        const on = bodyOf(request.body).on;
        if (typeof on !== 'boolean') return fail(reply, 400, 'on must be true or false');
        longWords.on = on;
        return ok({ on });
      });

      // {on: true} wraps every name and text of the replies in direction controls.
      control.post('/direction-controls', async (request, reply) => {
        const on = bodyOf(request.body).on;
        if (typeof on !== 'boolean') return fail(reply, 400, 'on must be true or false');
        directionControls.on = on;
        return ok({ on });
      });

      control.get('/faults', async () => ok(faults.list()));
      control.delete('/faults', async () => {
        faults.clear();
        return ok(null);
      });
      control.post('/faults', async (request, reply) => {
        try {
          const rules = parseFaultRules(request.body);
          // Reached only when all rules could be parsed, so a bad list leaves the current faults
          // as they were. Anything but a literal true for append counts as false.
          faults.set(rules, bodyOf(request.body).append === true);
          return ok(faults.list());
        } catch (error) {
          return fail(reply, 400, (error as Error).message);
        }
      });

      control.post('/token-lifetime', async (request, reply) => {
        const body = bodyOf(request.body);
        const ms = positiveNumber(body.ms, 365 * DAY_MS);
        if (ms === null) return fail(reply, 400, 'ms must be a positive number of milliseconds');
        // Three outcomes are kept apart: undefined means not sent and leaves the refresh lifetime
        // alone, null means sent but invalid, and a number is applied. Both values are checked
        // before either is stored.
        const refreshMs = body.refresh_ms === undefined ? undefined : positiveNumber(body.refresh_ms, 365 * DAY_MS);
        if (refreshMs === null) return fail(reply, 400, 'refresh_ms must be a positive number of milliseconds');
        store.accessTokenLifetimeMs = ms;
        if (refreshMs !== undefined) store.refreshTokenLifetimeMs = refreshMs;
        return ok({ ms: store.accessTokenLifetimeMs, refresh_ms: store.refreshTokenLifetimeMs });
      });

      control.post('/tokens/expire', async (request, reply) => {
        const body = bodyOf(request.body);
        const kind = body.kind ?? 'access';
        if (kind !== 'access' && kind !== 'refresh' && kind !== 'all') {
          return fail(reply, 400, 'kind must be access, refresh or all');
        }
        const user = typeof body.user === 'string' ? body.user : undefined;
        return ok({ expired: store.expireTokens(kind, user) });
      });

      control.get<{ Querystring: { path?: string; method?: string; since?: string } }>('/requests', async (request) => {
        const { path, method, since } = request.query;
        return ok(log.list({ path, method, since: since ? Number(since) : undefined }));
      });
      control.delete('/requests', async () => {
        log.clear();
        return ok(null);
      });

      control.post('/ws/push', async (request, reply) => {
        const body = bodyOf(request.body);
        const target = {
          user: typeof body.user === 'string' ? body.user : undefined,
          company: typeof body.company === 'string' ? body.company : undefined,
        };
        const frame = body.frame as SocketFrame | undefined;
        // Raw text goes first and is passed on as it is, so a test can send text that is no valid
        // frame; a frame in the same body is then ignored.
        if (typeof body.raw === 'string') return ok({ delivered: realtime.push(target, body.raw) });
        if (!frame || typeof frame !== 'object' || typeof frame.event !== 'string') {
          return fail(reply, 400, 'frame {event, path, data} or raw text is required');
        }
        return ok({ delivered: realtime.push(target, { event: frame.event, path: frame.path ?? '', data: frame.data ?? null }) });
      });

      control.post('/ws/mode', async (request, reply) => {
        const body = bodyOf(request.body);
        if (body.mode === 'normal' || body.mode === 'silent') {
          realtime.mode = body.mode;
          return ok({ mode: realtime.mode });
        }
        if (body.mode === 'drop') {
          const refuseMs = body.refuse_ms === undefined ? 0 : positiveNumber(body.refuse_ms, DAY_MS);
          if (refuseMs === null) return fail(reply, 400, 'refuse_ms must be a positive number of milliseconds');
          const code = body.code === undefined ? undefined : Number(body.code);
          // 4000 to 4999 is the range WebSocket leaves to applications. Without a code, undefined
          // is handed on to the drop.
          if (code !== undefined && !(Number.isInteger(code) && code >= 4000 && code <= 4999)) {
            return fail(reply, 400, 'code must be an application close code (4000-4999)');
          }
          // Dropping also ends a silent mode set earlier, so connections made afterwards start in
          // normal mode.
          realtime.mode = 'normal';
          return ok({ mode: 'normal', dropped: realtime.drop(refuseMs, code) });
        }
        return fail(reply, 400, 'mode must be normal, silent or drop');
      });

      control.get<{ Querystring: { open?: string } }>('/ws/connections', async (request) => {
        const open = request.query.open;
        // Without the parameter no filter is set. "1" and "true" ask for open connections; any
        // other value, such as "0", becomes false.
        return ok(realtime.list({ open: open === undefined ? undefined : open === '1' || open === 'true' }));
      });

      control.post('/ws/demo-tick', async () => ok({ sent: demo.tick() }));
    },
    { prefix: '/__control' },
  );
}
