// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { COMPANY_UUIDS, SUPPORTED_COMMANDS } from './seed';
import { startTestService, type TestService } from './testing';
import { READ_RIGHTS, WRITE_RIGHTS } from './guards';
import { actionRights, type Area, type AreaAction } from 'src/core/access/access';

/**
 * One running service and one admin token serve the whole file; tests that need another account
 * sign in for themselves.
 */
let service: TestService;
let adminToken: string;
beforeAll(async () => {
  service = await startTestService();
  adminToken = (await service.login('admin')).token;
});
afterAll(() => service.close());

/**
 * None of these paths has an entry in READ_RIGHTS, so their answers depend on the token and the
 * company alone.
 */
const TENANT_ENDPOINTS = [
  '/v1/configurations/options/devices',
  '/v1/options/vehicles/type-options?',
  '/v1/configurations/options/vehicle/states/AE',
  '/v1/device/commands/supported',
];

describe('tenant endpoints', () => {
  it.each(TENANT_ENDPOINTS)('%s checks the token, then the company header', async (path) => {
    // The rows follow the order of checks in accessGuard: token (401), presence of the header
    // (400), membership (403). The last two rows expect the same answer, so a reply does not tell
    // a company the user is not in from an unknown uuid.
    const cases: Array<[string | null, string | null, number, string]> = [
      [null, COMPANY_UUIDS.falcon, 401, 'Unauthenticated.'],
      ['forged-token', COMPANY_UUIDS.falcon, 401, 'Unauthenticated.'],
      [adminToken, null, 400, 'Transport company header is required'],
      [adminToken, COMPANY_UUIDS.desert, 403, 'You do not have access to this transport company'],
      [adminToken, 'c0000000-0000-4000-8000-00000000ffff', 403, 'You do not have access to this transport company'],
    ];
    for (const [token, company, status, message] of cases) {
      const result = await service.call(path, { token, company });
      // Status and message are compared as one object, so a failing case shows both at once.
      expect({ status: result.status, message: result.json.message }).toEqual({ status, message });
    }
    // A second company of the same admin is accepted, so the refusals above come from the header
    // and not from the account.
    const allowed = await service.call(path, { token: adminToken, company: COMPANY_UUIDS.oasis });
    expect(allowed.status).toBe(200);
    expect(allowed.json.success).toBe(true);
  });

  it('a user of one company is refused in another', async () => {
    const { token } = await service.login('tech');
    // The same token is used twice and only the header differs, which shows that membership is
    // checked per request and not fixed at sign-in.
    expect((await service.call(TENANT_ENDPOINTS[0], { token, company: COMPANY_UUIDS.desert })).status).toBe(200);
    expect((await service.call(TENANT_ENDPOINTS[0], { token, company: COMPANY_UUIDS.falcon })).status).toBe(403);
  });

  it('GET auth needs a token but no company', async () => {
    expect((await service.call('/v1/auth')).status).toBe(401);
    // With `user` access the guard returns before it reads the company header, so its absence must
    // not lead to a 400.
    expect((await service.call('/v1/auth', { token: adminToken })).status).toBe(200);
  });

  it('an unknown /v1 path is an envelope 404', async () => {
    // A valid token and company rule out the guard's own 401, 400 and 403, leaving the missing
    // route as the reason for the answer.
    const result = await service.call('/v1/no-such-thing', { token: adminToken, company: COMPANY_UUIDS.falcon });
    expect(result.status).toBe(404);
    expect(result.json).toEqual({ success: false, data: null, message: 'Not Found' });
  });
});

describe('option lists', () => {
  const get = (path: string) => service.call(path, { token: adminToken, company: COMPANY_UUIDS.falcon });

  it.each([
    ['AE', 'Dubai'],
    ['sa', 'Riyadh'],
  ])('states of %s include %s', async (code, label) => {
    // The lower-case `sa` row shows that the country code is matched whatever its case.
    const result = await get(`/v1/configurations/options/vehicle/states/${code}`);
    expect(result.json.data).toContainEqual(expect.objectContaining({ label }));
  });

  it.each([
    ['unknown country', 'ZZ', 200],
    ['not a country code', 'A%2FB', 422],
  ])('states for %s', async (_case, code, status) => {
    // ZZ has the form of a country code but no states, so it yields an empty list and not an
    // error. In the other row %2F keeps the slash inside one path segment; the code is then
    // refused as malformed with 422.
    const result = await get(`/v1/configurations/options/vehicle/states/${code}`);
    expect(result.status).toBe(status);
    if (status === 200) expect(result.json.data).toEqual([]);
  });

  it('supported commands are keyed by lower-case make with commands and capabilities', async () => {
    const result = await get('/v1/device/commands/supported');
    expect(result.json.data).toEqual(SUPPORTED_COMMANDS);
    // The comparison above would still pass if the seed's keys changed case, since both sides
    // would change together; this line pins one lower-case make and one of its capabilities.
    expect(result.json.data.istartek.capabilities).toContain('live_stream');
  });
});

describe('CORS', () => {
  it.each([
    ['a dev server on another loopback port', 'http://127.0.0.1:5173', true],
    ['localhost', 'http://localhost:9000', true],
    ['the desktop scheme', 'app://kavra', true],
    ['a foreign site', 'https://evil.example', false],
  ])('preflight from %s', async (_case, origin, allowed) => {
    // A preflight carries no bearer token, although GET on this path needs one, so the CORS answer
    // has to come without the token check getting in the way.
    const response = await fetch(`${service.url}/v1/auth`, {
      method: 'OPTIONS',
      headers: {
        origin,
        'access-control-request-method': 'GET',
        'access-control-request-headers': 'authorization,x-transport-uuid,x-locale,timezone,authorizations',
      },
    });
    // An allowed origin is echoed exactly, not answered with a wildcard. For a foreign one the
    // header must be absent, which `get` reports as null.
    expect(response.headers.get('access-control-allow-origin')).toBe(allowed ? origin : null);
    if (allowed) {
      // Header names are case-insensitive, so the list is lowered before comparing.
      const headers = response.headers.get('access-control-allow-headers')!.toLowerCase();
      for (const name of ['authorization', 'x-transport-uuid', 'x-locale', 'timezone', 'authorizations']) {
        expect(headers).toContain(name);
      }
    }
  });
});

describe('reads by right', () => {
  // Turns a route pattern into a callable path: `/crew-labels/:uuid/drivers` becomes
  // `/v1/crew-labels/no-such-record/drivers`. The record need not exist, because the guard answers
  // before a handler looks for it.
  const concrete = (pattern: string) => `/v1${pattern.replace(/:\w+/g, 'no-such-record')}`;

  it('refuses every guarded read to a user without its right (an unknown pattern would answer 404)', async () => {
    const { token } = await service.login('viewer');
    const answers = await Promise.all(
      Object.keys(READ_RIGHTS).map(async (pattern) => [pattern, (await service.call(concrete(pattern), { token, company: COMPANY_UUIDS.falcon })).status] as const),
    );
    // Comparing the leftover pairs with an empty list makes a failure name each pattern and the
    // status it gave. The test relies on the viewer holding none of the rights in READ_RIGHTS.
    expect(answers.filter(([, status]) => status !== 403)).toEqual([]);
  });

  it.each<[string, 'admin' | 'manager' | 'viewer', string, number]>([
    ['the manager reads drivers', 'manager', '/v1/drivers', 200],
    ['the manager reads machines', 'manager', '/v1/machines', 200],
    ['the manager reads zones', 'manager', '/v1/geofences', 200],
    ['the manager reads devices', 'manager', '/v1/devices', 200],
    ['the manager reads the cost figures', 'manager', '/v1/fleet/tco', 200],
    ['the manager may not read branches', 'manager', '/v1/branches', 403],
    ['the manager may not read the company settings', 'manager', '/v1/company-config', 403],
    ['the administrator reads the company settings', 'admin', '/v1/company-config', 200],
    ['lookup lists stay open', 'viewer', '/v1/options/drivers', 200],
  ])('%s', async (_case, account, path, status) => {
    // Each row signs in afresh, and the guard tests the permissions of that account, so a change
    // to the seeded accounts' rights can turn these rows.
    const { token } = await service.login(account);
    expect((await service.call(path, { token, company: COMPANY_UUIDS.falcon })).status).toBe(status);
  });
});

describe('writes by right', () => {
  const concrete = (pattern: string) => `/v1${pattern.replace(/:\w+/g, 'no-such-record')}`;

  it('refuses every guarded write to a user without its rights before looking at the record', async () => {
    const { token } = await service.login('viewer');
    const answers = await Promise.all(
      Object.keys(WRITE_RIGHTS).map(async (key) => {
        // Keys hold the method and the pattern with one space between, the same form writeRightsOf
        // builds for its lookup.
        const [method, pattern] = key.split(' ');
        // The empty body and the made-up record would fail later checks with other statuses, so a
        // 403 shows that the rights were tested first. Lacking one of the listed rights is enough
        // for it.
        return [key, (await service.call(concrete(pattern), { method, token, company: COMPANY_UUIDS.falcon, body: {} })).status] as const;
      }),
    );
    expect(answers.filter(([, status]) => status !== 403)).toEqual([]);
  });

  // Which area of the client's action table each guarded write belongs to.
  const AREAS: Array<[RegExp, Area]> = [
    [/^\/branches/, 'branches'],
    [/^\/crew-/, 'crew'],
    [/^\/maintenance\/task-templates/, 'taskTemplates'],
    [/^\/insurance-/, 'insurance'],
    [/^\/maintenance\/tasks/, 'jobCardTasks'],
    [/^\/maintenance\/line-items/, 'jobCardLines'],
    [/^\/maintenance\/categories/, 'maintenanceCategories'],
    [/^\/maintenance\/service-types/, 'maintenanceServiceTypes'],
    [/^\/maintenance\/parts/, 'parts'],
    [/^\/api-keys/, 'apiKeys'],
    [/^\/webhooks/, 'webhooks'],
    [/^\/report-schedules/, 'reportSchedules'],
    [/^\/geofences/, 'zones'],
  ];
  // A POST counts as create only when its pattern has no parameter. `POST /maintenance/parts` is a
  // create, while `POST /maintenance/parts/:uuid/adjust-stock` changes an existing record and is
  // an update, as are PUT and PATCH.
  const actionOf = (method: string, pattern: string): AreaAction =>
    method === 'DELETE' ? 'delete' : method === 'POST' && !pattern.includes(':') ? 'create' : 'update';

  it('asks for each write what the client asks before it offers the action', () => {
    // A matching write adds nothing and a differing one adds a line with both sets of rights, so a
    // failure lists all differences together.
    const differing = Object.entries(WRITE_RIGHTS).flatMap(([key, rights]) => {
      const [method, pattern] = key.split(' ');
      const area = AREAS.find(([prefix]) => prefix.test(pattern))?.[1];
      // A write outside every prefix is reported too, so a new area in WRITE_RIGHTS needs its row
      // in AREAS.
      if (!area) return [`${key}: no area`];
      const client = [...new Set(actionRights(area, actionOf(method, pattern)))].sort();
      // Both sides are freed of duplicates and sorted, so only the set of rights matters, not the
      // order in which either table lists them.
      return client.join() === [...new Set(rights)].sort().join() ? [] : [`${key}: ${rights.join()} / ${client.join()}`];
    });
    expect(differing).toEqual([]);
  });

  it.each<[string, 'admin' | 'manager' | 'tech' | 'reviewer' | 'viewer' | 'incidentEditor', string, string, number[]]>([
    ['the manager may not add a task template', 'manager', 'POST', '/v1/maintenance/task-templates', [403]],
    ['a technician may not delete a task template', 'tech', 'DELETE', '/v1/maintenance/task-templates/no-such-template', [403]],
    ['the administrator passes to the field checks', 'admin', 'POST', '/v1/maintenance/task-templates', [422]],
    ['the manager may not add a policy', 'manager', 'POST', '/v1/insurance-policies', [403]],
    ['the manager may not add a branch', 'manager', 'POST', '/v1/branches', [403]],
    ['the viewer may not add a crew group', 'viewer', 'POST', '/v1/crew-groups', [403]],
    ['the viewer may not read job cards', 'viewer', 'GET', '/v1/maintenance/job-cards', [403]],
    ['the incident editor may not read parts', 'incidentEditor', 'GET', '/v1/maintenance/parts', [403]],
    ['the manager reads job cards', 'manager', 'GET', '/v1/maintenance/job-cards', [200]],
    ['the manager reads parts', 'manager', 'GET', '/v1/maintenance/parts', [200]],
  ])('%s', async (_case, account, method, path, statuses) => {
    const { token } = await service.login(account);
    // fetch refuses a GET with a body, so only the writes send one. The empty object is what takes
    // the administrator's POST past the guard to a 422.
    const reply = await service.call(path, { method, token, company: COMPANY_UUIDS.falcon, body: method === 'GET' ? undefined : {} });
    expect(statuses).toContain(reply.status);
  });
});
