/*
 * Registers the routes for API keys, usage figures, webhooks and demo companies on a Fastify app,
 * all working on rows kept in the shared store. Each handler checks the caller's permission or
 * role first, then finds the rows, changes them in place and answers. Key and webhook management
 * is limited to the caller's own company, while the usage routes read across companies. Lookup and
 * role helpers send the error reply themselves, so a handler that gets a negative result from them
 * must return at once without sending again.
 */
import { randomBytes, randomUUID } from 'node:crypto';
import type { FastifyReply, FastifyRequest } from 'fastify';
import type { RouteArea } from '../context';
import { bodyOf, fail, ok } from '../envelope';
import { principalOf, tenantOf } from '../guards';
import {
  WEBHOOK_EVENT_TYPES,
  integrationStateOf,
  isDelivered,
  keysOf,
  usageFor,
  webhooksOf,
  yearMonthOf,
  type ApiKeyRow,
  type WebhookRow,
} from '../integrationSeed';

// Public API keys (the plaintext only in the creation reply), API usage by month across
// companies, webhooks with their deliveries (the secret only in the creation reply), and the
// demo-company generator, which answers super administrators only.

type Req = FastifyRequest<{ Params: Record<string, string>; Querystring: Record<string, unknown>; Body: unknown }>;

/**
 * Compared with the user's role_slug, not looked up among the permissions.
 */
const SUPER_ADMIN = 'customers.super-admin';
export const GENIE_DEMO_PASSWORD = 'Demo@2027';
/**
 * Anything that is not a string becomes an empty string, so one falsy check covers missing,
 * wrongly typed and blank input.
 */
const text = (value: unknown) => (typeof value === 'string' ? value.trim() : '');
const company = (request: FastifyRequest) => tenantOf(request).uuid;
const has = (request: FastifyRequest, permission: string) => principalOf(request).user.permissions.includes(permission);
/**
 * The result of fail is passed on because hooksRefused relies on it being truthy to signal a
 * refusal.
 */
const forbid = (reply: FastifyReply) => fail(reply, 403, 'You do not have permission to perform this action.');
/**
 * Accepts whole numbers from zero up, also as text: '25' gives 25, while 2.5, -1 and 'abc' give
 * null. The empty string is caught first, since Number('') would be 0 and turn a cleared field
 * into a limit of zero.
 */
const whole = (value: unknown): number | null => {
  if (value === null || value === undefined || value === '') return null;
  const n = Number(value);
  return Number.isInteger(n) && n >= 0 ? n : null;
};

/**
 * Drops two fields and passes on the rest, so a field newly added to ApiKeyRow reaches clients
 * unless it is removed here too.
 */
const keyWire = ({ transport_uuid: _c, expires_at: _e, ...own }: ApiKeyRow) => own;

export const integrationRoutes: RouteArea = (app, { store }) => {
  // Asks for the state at each use, so no handler holds on to an object or array from registration
  // time.
  const state = () => integrationStateOf(store);

  // Searches the caller's company only, so a key of another company gets the same 404 as an
  // unknown one. A null result means the reply has already been sent.
  const keyOf = (request: Req, reply: FastifyReply) => {
    const key = keysOf(store, company(request)).find((k) => k.uuid === request.params.uuid);
    if (!key) void fail(reply, 404, 'This API key does not exist.');
    return key ?? null;
  };

  app.get('/api-keys', async (request: Req, reply) => {
    if (!has(request, 'api-key.view')) return forbid(reply);
    const keys = keysOf(store, company(request)).map(keyWire);
    // The paging fields are fixed apart from total: all keys go out in one page, whatever their
    // number.
    return { ...ok(keys), total: keys.length, current_page: 1, per_page: 20, last_page: 1 };
  });

  app.post('/api-keys', async (request: Req, reply) => {
    if (!has(request, 'api-key.view')) return forbid(reply);
    const body = bodyOf(request.body);
    if (!text(body.name)) return fail(reply, 422, { name: ['The name field is required.'] });
    // Eighteen random bytes become 36 hex digits, 44 characters with the prefix. The row below
    // keeps just the first twelve, so the full key cannot be shown again later.
    const plaintext = `kv_live_${randomBytes(18).toString('hex')}`;
    const row: ApiKeyRow = {
      uuid: randomUUID(),
      transport_uuid: company(request),
      name: String(body.name),
      key_prefix: plaintext.slice(0, 12),
      status: 'active',
      rate_limit_per_min: whole(body.rate_limit_per_min),
      monthly_quota: whole(body.monthly_quota),
      scopes: Array.isArray(body.scopes) ? body.scopes.map(String) : null,
      usage_this_month: 0,
      last_used_at: null,
      expires_at: typeof body.expires_at === 'string' ? body.expires_at : null,
    };
    // Puts the newest key first, in the very array that later lookups search.
    keysOf(store, company(request)).unshift(row);
    return reply.code(201).send(ok({ ...keyWire(row), plaintext_key: plaintext }));
  });

  app.put('/api-keys/:uuid', async (request: Req, reply) => {
    if (!has(request, 'api-key.view')) return forbid(reply);
    const key = keyOf(request, reply);
    // The 404 has already been sent; returning reply tells Fastify that there is no further
    // payload.
    if (!key) return reply;
    const body = bodyOf(request.body);
    if ('name' in body) key.name = String(body.name);
    // A field that is absent stays as it is, but one sent as null or empty is stored as null.
    // Scopes differ: they change only when an array arrives.
    if ('rate_limit_per_min' in body) key.rate_limit_per_min = whole(body.rate_limit_per_min);
    if ('monthly_quota' in body) key.monthly_quota = whole(body.monthly_quota);
    if (Array.isArray(body.scopes)) key.scopes = body.scopes.map(String);
    return ok(keyWire(key));
  });

  app.post('/api-keys/:uuid/revoke', async (request: Req, reply) => {
    if (!has(request, 'api-key.view')) return forbid(reply);
    const key = keyOf(request, reply);
    if (!key) return reply;
    // The row stays in the list with its new status, so revoking again gives the same answer;
    // removing it is the delete route's job.
    key.status = 'revoked';
    return ok(keyWire(key));
  });

  app.delete('/api-keys/:uuid', async (request: Req, reply) => {
    if (!has(request, 'api-key.view')) return forbid(reply);
    // Uses its own index search instead of keyOf, because splice needs the position in the stored
    // array.
    const list = keysOf(store, company(request));
    const index = list.findIndex((k) => k.uuid === request.params.uuid);
    if (index < 0) return fail(reply, 404, 'This API key does not exist.');
    list.splice(index, 1);
    return reply.code(204).send();
  });

  app.get('/admin/api-usage', async (request: Req, reply) => {
    if (!has(request, 'admin.api-usage.view')) return forbid(reply);
    // A missing or blank year_month falls back to the current month.
    const month = text(request.query.year_month) || yearMonthOf(new Date());
    return ok(usageFor(store, month));
  });

  app.get('/admin/api-usage/:uuid', async (request: Req, reply) => {
    if (!has(request, 'admin.api-usage.view')) return forbid(reply);
    // The company comes from the path and not from the caller, so this lookup rests on the admin
    // right checked above.
    const keys = keysOf(store, request.params.uuid);
    const month = text(request.query.year_month) || yearMonthOf(new Date());
    return ok(keys.map((k) => ({ key_uuid: k.uuid, name: k.name, key_prefix: k.key_prefix, total_calls: k.usage_this_month ?? 0, year_month: month })));
  });

  // --- webhooks ---
  const hookWire = (hook: WebhookRow) => {
    const { transport_uuid: _c, ...own } = hook;
    // The counts are worked out anew for each reply from the shared delivery log. A delivery set
    // to retrying is no longer failed, so the failed count drops after retry-failed.
    const mine = state().deliveries.filter((d) => d.webhook_uuid === hook.uuid);
    return {
      ...own,
      delivery_stats: { delivered: mine.filter((d) => isDelivered(d.status)).length, failed: mine.filter((d) => d.status === 'failed').length },
    };
  };
  // Works like keyOf: it searches the caller's company, sends the 404 itself and returns null when
  // the caller must stop.
  const hookOf = (request: Req, reply: FastifyReply) => {
    const hook = webhooksOf(store, company(request)).find((h) => h.uuid === request.params.uuid);
    if (!hook) void fail(reply, 404, 'This webhook does not exist.');
    return hook ?? null;
  };
  // Collects the errors of all three fields before returning, so one 422 can name every problem.
  // Callers must check errors before using the values.
  const hookFields = (raw: unknown) => {
    const body = bodyOf(raw);
    const errors: Record<string, string[]> = {};
    if (!text(body.name)) errors.name = ['The name field is required.'];
    if (!/^https?:\/\/\S+$/.test(text(body.url))) errors.url = ['The url must be a valid URL.'];
    const events = Array.isArray(body.events) ? body.events.map(String) : [];
    if (!events.length) errors.events = ['The events field is required.'];
    return { body, errors, events };
  };

  // Every webhook route asks webhook.view, the one webhook right of the client's vocabulary: a new
  // webhook's secret and its deliveries are as private as the list.
  const hooksRefused = (request: FastifyRequest, reply: FastifyReply) => (has(request, 'webhook.view') ? null : forbid(reply));

  // The ?? hands a refusal back as the handler's result and builds the list only on null. The
  // spread copies the event types, so the shared constant itself is not handed out.
  app.get('/webhooks/event-types', async (request: Req, reply) => hooksRefused(request, reply) ?? ok([...WEBHOOK_EVENT_TYPES]));

  app.get('/webhooks', async (request: Req, reply) => {
    if (hooksRefused(request, reply)) return reply;
    const search = text(request.query.search).toLowerCase();
    // Compared as text with 'true' or 'false'; an empty filter lets both through, and any other
    // word matches nothing.
    const active = text(request.query.is_active);
    const rows = webhooksOf(store, company(request))
      .filter((h) => !search || h.name.toLowerCase().includes(search) || h.url.toLowerCase().includes(search))
      .filter((h) => !active || String(h.is_active) === active)
      .map(hookWire);
    return { ...ok(rows), total: rows.length, current_page: 1, per_page: 20, last_page: 1 };
  });

  app.post('/webhooks', async (request: Req, reply) => {
    if (hooksRefused(request, reply)) return reply;
    const { body, errors, events } = hookFields(request.body);
    // Nothing has been stored yet, so a refused create leaves the list unchanged.
    if (Object.keys(errors).length) return fail(reply, 422, errors);
    // Missing or unusable numbers become 5 retries and 30 seconds. A sent 0 is kept, because ??
    // replaces null but not zero.
    const hook: WebhookRow = {
      uuid: randomUUID(),
      transport_uuid: company(request),
      name: text(body.name),
      url: text(body.url),
      events,
      is_active: true,
      retry_count_max: whole(body.retry_count_max) ?? 5,
      timeout_seconds: whole(body.timeout_seconds) ?? 30,
      updated_at: new Date().toISOString(),
    };
    webhooksOf(store, company(request)).unshift(hook);
    // The secret is made while the reply is built and is not put on the stored hook, so hookWire
    // has nothing to leak. It is whsec_ plus 48 hex digits from 24 bytes.
    return reply.code(201).send(ok({ ...hookWire(hook), secret: `whsec_${randomBytes(24).toString('hex')}` }));
  });

  app.put('/webhooks/:uuid', async (request: Req, reply) => {
    if (hooksRefused(request, reply)) return reply;
    const hook = hookOf(request, reply);
    if (!hook) return reply;
    const body = bodyOf(request.body);
    // A lone boolean is_active just switches the hook. Any other body is a full update, so {
    // is_active: 'false' } with its text value ends in a 422 for the missing fields.
    if (Object.keys(body).length === 1 && typeof body.is_active === 'boolean') {
      hook.is_active = body.is_active;
    } else {
      const { errors, events } = hookFields(body);
      if (Object.keys(errors).length) return fail(reply, 422, errors);
      // Runs after validation, so a refused update leaves the hook untouched.
      Object.assign(hook, { name: text(body.name), url: text(body.url), events });
      // Unlike on creation, a missing or unusable number keeps the present value instead of going
      // back to the default.
      hook.retry_count_max = whole(body.retry_count_max) ?? hook.retry_count_max;
      hook.timeout_seconds = whole(body.timeout_seconds) ?? hook.timeout_seconds;
    }
    hook.updated_at = new Date().toISOString();
    return ok(hookWire(hook));
  });

  app.delete('/webhooks/:uuid', async (request: Req, reply) => {
    if (hooksRefused(request, reply)) return reply;
    const list = webhooksOf(store, company(request));
    const index = list.findIndex((h) => h.uuid === request.params.uuid);
    if (index < 0) return fail(reply, 404, 'This webhook does not exist.');
    const [gone] = list.splice(index, 1);
    // Removes the hook's log along with it, so no deliveries stay behind without an owner. This
    // puts a new array in the state, so code must read state().deliveries afresh and not keep an
    // old reference.
    state().deliveries = state().deliveries.filter((d) => d.webhook_uuid !== gone.uuid);
    return reply.code(204).send();
  });

  app.get('/webhooks/:uuid/deliveries', async (request: Req, reply) => {
    if (hooksRefused(request, reply)) return reply;
    const hook = hookOf(request, reply);
    if (!hook) return reply;
    // The filter yields a new array, so sorting it does not reorder the shared log. Timestamps in
    // ISO form sort by time when compared as text, and swapping b and a puts the newest first.
    const rows = state()
      .deliveries.filter((d) => d.webhook_uuid === hook.uuid)
      .sort((a, b) => b.created_at.localeCompare(a.created_at))
      .map(({ webhook_uuid: _w, ...own }) => own);
    return { ...ok(rows), total: rows.length, current_page: 1, per_page: 20, last_page: 1 };
  });

  app.post('/webhooks/:uuid/test', async (request: Req, reply) => {
    if (hooksRefused(request, reply)) return reply;
    const hook = hookOf(request, reply);
    // No request goes out to the hook's url: the row below is made up with a fixed 204 and a first
    // attempt.
    if (!hook) return reply;
    // The service reports a delivered test as `success`.
    const row = {
      uuid: randomUUID(), webhook_uuid: hook.uuid, event_type: hook.events[0] ?? 'vehicle.created', status: 'success',
      response_status_code: 204, attempt_number: 1, created_at: new Date().toISOString(),
    };
    // Storing the row makes the test show up in the deliveries list and in delivery_stats.
    state().deliveries.push(row);
    const { webhook_uuid: _w, ...own } = row;
    return ok(own);
  });

  app.post('/webhooks/:uuid/retry-failed', async (request: Req, reply) => {
    if (hooksRefused(request, reply)) return reply;
    const hook = hookOf(request, reply);
    if (!hook) return reply;
    let queued = 0;
    for (const d of state().deliveries) {
      if (d.webhook_uuid === hook.uuid && d.status === 'failed') {
        // Changes the stored row itself, so a second call right afterwards finds nothing failed
        // and answers queued 0.
        d.status = 'retrying';
        queued += 1;
      }
    }
    return ok({ queued });
  });

  // --- demo companies ---
  const superAdmin = (request: Req, reply: FastifyReply) => {
    // Decides by role and not by permission; on false the 403 has already been sent and the
    // handler must return.
    if (principalOf(request).user.role_slug === SUPER_ADMIN) return true;
    void forbid(reply);
    return false;
  };

  app.get('/genie/list', async (request: Req, reply) => {
    if (!superAdmin(request, reply)) return reply;
    return ok(state().genie);
  });

  app.post('/genie/generate', async (request: Req, reply) => {
    if (!superAdmin(request, reply)) return reply;
    const body = bodyOf(request.body);
    // An unknown or missing profile counts as medium.
    const profile = ['small', 'medium', 'large'].includes(String(body.profile)) ? String(body.profile) : 'medium';
    // Without a name the number follows the list length: the first company on an empty list
    // becomes 'Demo Transport 1'.
    const name = text(body.company_name) || `Demo Transport ${state().genie.length + 1}`;
    // Gives clients a repeatable way to reach the error reply. It comes before the company is
    // stored, so nothing has to be undone.
    if (name.toLowerCase().includes('fail')) return reply.code(422).send({ success: false, error: 'Company name is already taken' });
    // Multiplies every count in the summary: 25 vehicles for small, 100 for medium, 250 for large.
    // The counts exist in the reply alone; what gets stored is the short row below.
    const scale = { small: 1, medium: 4, large: 10 }[profile] ?? 4;
    const uuid = randomUUID();
    state().genie.unshift({ transport_uuid: uuid, company_name: name, created_at: new Date().toISOString(), profile });
    // Each run of other characters becomes one dot, and a dot at either end is cut: 'Blue & Red!'
    // gives 'blue.red'.
    const slug = name.toLowerCase().replace(/[^a-z0-9]+/g, '.').replace(/^\.|\.$/g, '');
    // Sent without the ok envelope, so clients read summary and login_credentials at the top
    // level. The warning appears only when seed_modules.trips is exactly false, not when it is
    // left out.
    return reply.code(201).send({
      company_name: name,
      transport_uuid: uuid,
      summary: { users: 3 * scale, vehicles: 25 * scale, machines: 5 * scale, drivers: 30 * scale, passengers: 200 * scale, trips: 400 * scale, scheduled_trips: 50 * scale, alerts: 120 * scale },
      login_credentials: [
        { role: 'Station Admin', email: `station@${slug}.demo`, password: GENIE_DEMO_PASSWORD },
        { role: 'Branch Admin', email: `branch@${slug}.demo`, password: GENIE_DEMO_PASSWORD },
      ],
      warnings: body.seed_modules && (body.seed_modules as Record<string, unknown>).trips === false ? ['Trips were not seeded'] : [],
    });
  });

  app.delete('/genie/reset/:uuid', async (request: Req, reply) => {
    if (!superAdmin(request, reply)) return reply;
    const list = state().genie;
    // The path takes the transport_uuid that generate returned.
    const index = list.findIndex((a) => a.transport_uuid === request.params.uuid);
    if (index < 0) return fail(reply, 404, 'This demo company does not exist.');
    list.splice(index, 1);
    // Answers 200 with null data, unlike the key and webhook deletes, which send an empty 204.
    return ok(null);
  });
};
