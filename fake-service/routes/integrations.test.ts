// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { COMPANY_UUIDS } from '../seed';
import { yearMonthOf } from '../integrationSeed';
import { useRouteService } from '../routeTesting';

/**
 * One service harness serves the whole file: call sends requests, and route.service.login gives
 * the token of another role. Calls without a token run as a default user who holds the key and
 * webhook rights but is not a super administrator.
 */
const route = useRouteService();
const { call } = route;

describe('API keys and usage', () => {
  it('shows a new key whole only in the creation reply; lists show its prefix; revoke and delete answer', async () => {
    const created = await call('api-keys', { method: 'POST', body: { name: 'Board', monthly_quota: 10 } });
    expect(created.status).toBe(201);
    const key = created.json.data;
    // The prefix is cut from the plaintext itself: the eight characters of kv_live_ plus the first
    // four random ones make the twelve compared below.
    expect(key.plaintext_key).toMatch(/^kv_live_/);
    const listed = (await call('api-keys')).json.data as Record<string, unknown>[];
    const row = listed.find((k) => k.uuid === key.uuid)!;
    expect(row).toMatchObject({ name: 'Board', status: 'active', key_prefix: key.plaintext_key.slice(0, 12) });
    // Searching the serialized list catches the full key in whatever field it might turn up, not
    // just in one named plaintext_key.
    expect(JSON.stringify(listed)).not.toContain(key.plaintext_key);
    expect((await call(`api-keys/${key.uuid}/revoke`, { method: 'POST' })).json.data.status).toBe('revoked');
    expect((await call(`api-keys/${key.uuid}`, { method: 'DELETE' })).status).toBe(204);
    // The second delete gets 404 because the first one took the row out of the list, whereas
    // revoke had left it there with a new status.
    expect((await call(`api-keys/${key.uuid}`, { method: 'DELETE' })).status).toBe(404);
    // A name of two spaces trims to an empty string, so it is refused like a missing one.
    expect((await call('api-keys', { method: 'POST', body: { name: '  ' } })).status).toBe(422);
  });

  it('answers usage of every company for the asked month only, and nothing beyond twelve months', async () => {
    // The month comes from the clock through the same helper the route uses for its default, so
    // the test is not tied to a fixed date.
    const month = yearMonthOf(new Date());
    const rows = (await call(`admin/api-usage?year_month=${month}`)).json.data as { year_month: string; transport_uuid: string; total_calls: number }[];
    expect(rows.length).toBeGreaterThan(1);
    expect(new Set(rows.map((r) => r.year_month))).toEqual(new Set([month]));
    // The non-null assertion makes a missing falcon row fail the test here with a TypeError.
    expect(rows.find((r) => r.transport_uuid === COMPANY_UUIDS.falcon)!.total_calls).toBe(1234567);
    // A month without data is answered with an empty list, not with an error.
    expect((await call('admin/api-usage?year_month=1999-01')).json.data).toEqual([]);
    expect((await call('admin/api-usage', { token: (await route.service.login('viewer')).token })).status).toBe(403);
  });
});

describe('webhooks', () => {
  it('creates with a one-time secret, lists counts, tests as success, retries, switches and deletes', async () => {
    const types = (await call('webhooks/event-types')).json.data as string[];
    expect(types).toContain('trip.started');
    const created = await call('webhooks', { method: 'POST', body: { name: 'Ops', url: 'https://ops.test/webhook', events: ['trip.started'], retry_count_max: 3, timeout_seconds: 10 } });
    expect(created.status).toBe(201);
    const hook = created.json.data;
    expect(hook.secret).toMatch(/^whsec_/);
    expect(JSON.stringify((await call('webhooks')).json.data)).not.toContain(hook.secret);
    const test = (await call(`webhooks/${hook.uuid}/test`, { method: 'POST' })).json.data;
    // The event type is the first entry of the hook's own events, here the one it was created
    // with.
    expect(test).toMatchObject({ status: 'success', event_type: 'trip.started' });
    const listed = ((await call('webhooks?search=ops')).json.data as { uuid: string; delivery_stats: unknown }[]).find((h) => h.uuid === hook.uuid)!;
    // The test call above stored a delivery, and its status success counts as delivered; a new
    // hook has no other rows, hence exactly 1 and 0.
    expect(listed.delivery_stats).toEqual({ delivered: 1, failed: 0 });
    // A body holding nothing but a boolean is_active takes the switch path, so name, url and
    // events need not be sent again.
    expect((await call(`webhooks/${hook.uuid}`, { method: 'PUT', body: { is_active: false } })).json.data.is_active).toBe(false);
    // The exact match also requires that the company's other webhooks are active; an inactive one
    // in the seed would break it.
    expect((await call('webhooks?is_active=false')).json.data.map((h: { uuid: string }) => h.uuid)).toEqual([hook.uuid]);
    expect((await call(`webhooks/${hook.uuid}`, { method: 'DELETE' })).status).toBe(204);
    expect((await call(`webhooks/${hook.uuid}/deliveries`)).status).toBe(404);
  });

  it('keeps the seeded webhook log with its 2xx codes and queues failed deliveries', async () => {
    // New webhooks go to the front of the list, so index 0 is the seeded one only while no earlier
    // test leaves its own behind.
    const hook = ((await call('webhooks')).json.data as { uuid: string; delivery_stats: { delivered: number; failed: number } }[])[0];
    expect(hook.delivery_stats).toEqual({ delivered: 2, failed: 1 });
    const log = (await call(`webhooks/${hook.uuid}/deliveries`)).json.data as { response_status_code: number }[];
    // The default sort compares numbers as text, which gives the right order here because all the
    // codes have three digits.
    expect(log.map((d) => d.response_status_code).sort()).toEqual([200, 202, 500]);
    // One delivery is queued because the seeded log has one in status failed, the same one counted
    // in delivery_stats above.
    expect((await call(`webhooks/${hook.uuid}/retry-failed`, { method: 'POST' })).json.data).toEqual({ queued: 1 });
    // Name and events would pass, so the url alone causes this 422.
    expect((await call('webhooks', { method: 'POST', body: { name: 'x', url: 'not a url', events: ['a'] } })).status).toBe(422);
  });
});

describe('webhook rights', () => {
  // No webhook has this id, so a route that looked it up before checking the right would answer
  // 404 instead of the expected 403.
  const HOOK = 'no-such-hook';
  it.each([
    ['GET', 'webhooks'],
    ['GET', 'webhooks/event-types'],
    ['POST', 'webhooks'],
    ['PUT', `webhooks/${HOOK}`],
    ['DELETE', `webhooks/${HOOK}`],
    ['GET', `webhooks/${HOOK}/deliveries`],
    ['POST', `webhooks/${HOOK}/test`],
    ['POST', `webhooks/${HOOK}/retry-failed`],
  ])('%s %s is refused without webhook.view, before anything is looked up or made', async (method, path) => {
    const { token } = await route.service.login('viewer');
    // The body would pass validation, so a refused create or update can be put down to the missing
    // right and not to a 422.
    const body = method === 'GET' || method === 'DELETE' ? undefined : { name: 'Leak', url: 'https://leak.test/hook', events: ['trip.started'] };
    const reply = await call(path, { token, method, body });
    expect(reply.status).toBe(403);
    // A new secret starts with whsec_, so this fails if a create built its reply before refusing.
    expect(JSON.stringify(reply.json)).not.toContain('whsec_');
  });

  it('makes no webhook for a refused create', async () => {
    // The count is read as the default user, because the viewer may not list webhooks; comparing
    // lengths shows that the 403 left nothing behind.
    const before = (await call('webhooks')).json.data.length;
    const { token } = await route.service.login('viewer');
    expect((await call('webhooks', { token, method: 'POST', body: { name: 'Leak', url: 'https://leak.test/hook', events: ['trip.started'] } })).status).toBe(403);
    expect((await call('webhooks')).json.data).toHaveLength(before);
  });
});

describe('demo companies', () => {
  it('only a super administrator lists, generates and deletes them', async () => {
    // The default user is refused here, which shows that an ordinary administrator's rights are
    // not enough for these routes.
    const admin = await call('genie/list');
    expect(admin.status).toBe(403);
    const token = (await route.service.login('superAdmin')).token;
    expect((await call('genie/list', { token })).json.data).toEqual([]);
    const made = await call('genie/generate', { token, method: 'POST', body: { profile: 'small', country_code: 'AE', seed_modules: { trips: false } } });
    expect(made.status).toBe(201);
    // The small profile has scale 1, so 25 vehicles times 1 gives 25, and switching trips off
    // produces the single warning.
    expect(made.json).toMatchObject({ summary: { vehicles: 25 }, warnings: ['Trips were not seeded'] });
    expect(made.json.login_credentials.length).toBeGreaterThan(0);
    const listed = (await call('genie/list', { token })).json.data;
    // Matching against an array also checks its length, so exactly one company may be listed.
    expect(listed).toMatchObject([{ transport_uuid: made.json.transport_uuid, profile: 'small' }]);
    expect((await call(`genie/reset/${made.json.transport_uuid}`, { token, method: 'DELETE' })).status).toBe(200);
    expect((await call('genie/list', { token })).json.data).toEqual([]);
    // Any company name containing "fail" triggers the error reply, which carries success and error
    // at the top level.
    expect((await call('genie/generate', { token, method: 'POST', body: { company_name: 'Fail Co' } })).json).toMatchObject({ success: false, error: expect.any(String) });
  });
});
