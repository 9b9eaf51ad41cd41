// @vitest-environment node
import { request } from 'node:http';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { COMPANY_UUIDS } from './seed';
import { startFakeService } from './server';
import { startTestService, type TestService } from './testing';

/**
 * One service serves the whole file; the tests stay independent only through the reset before each
 * of them.
 */
let service: TestService;
let token: string;
beforeAll(async () => {
  service = await startTestService();
});
afterAll(() => service.close());
// Most rules below have no times limit and would hit the next test without this reset. The login
// comes after it, so the token is issued by the state the test will use.
beforeEach(async () => {
  await service.control('/reset', {});
  token = (await service.login()).token;
});

const DEVICES = '/v1/configurations/options/devices';
const getDevices = () => service.call(DEVICES, { token, company: COMPANY_UUIDS.falcon });

describe('fault modes', () => {
  it('unauthorized-once answers 401 once, then the request passes again', async () => {
    // The path is given without its /v1 prefix, which works because a match is by substring unless
    // exact is set.
    await service.control('/faults', [{ match: { path: 'options/devices' }, mode: 'unauthorized-once' }]);
    expect((await getDevices()).status).toBe(401);
    expect((await getDevices()).status).toBe(200);
  });

  // An undefined body leaves the choice to the service, which answers with its usual failure
  // envelope; a given body is sent as it stands.
  it.each([
    ['default envelope', undefined, 503, { success: false, data: null, message: 'Service Unavailable' }],
    ['custom body', { success: false, message: { name: ['Taken'] } }, 422, { success: false, message: { name: ['Taken'] } }],
  ])('status with %s', async (_case, body, status, expected) => {
    await service.control('/faults', [{ match: { path: DEVICES }, mode: 'status', status, body }]);
    const result = await getDevices();
    expect(result.status).toBe(status);
    expect(result.json).toEqual(expected);
  });

  it('status with a null body sends no body', async () => {
    // Null is not the same as leaving the body out: it asks for an empty reply, not for the
    // default envelope.
    await service.control('/faults', [{ match: { path: DEVICES }, mode: 'status', status: 502, body: null }]);
    const result = await getDevices();
    expect(result.status).toBe(502);
    expect(result.text).toBe('');
  });

  it('hits a fault before authentication', async () => {
    await service.control('/faults', [{ match: { path: DEVICES }, mode: 'status', status: 500 }]);
    // Sent without a token, so a 500 instead of a 401 shows that the rule is applied first.
    expect((await service.call(DEVICES)).status).toBe(500);
  });

  it('delay holds the reply back', async () => {
    await service.control('/faults', [{ match: { path: DEVICES }, mode: 'delay', ms: 150 }]);
    const started = Date.now();
    const result = await getDevices();
    expect(result.status).toBe(200);
    // Ten milliseconds below the delay asked for, as timers and the clock round differently.
    expect(Date.now() - started).toBeGreaterThanOrEqual(140);
  });

  it('late handles the request at once and holds its reply back', async () => {
    await service.control('/faults', [{ match: { path: DEVICES }, mode: 'late', ms: 150 }]);
    const started = Date.now();
    const result = await getDevices();
    expect(result.status).toBe(200);
    expect(Date.now() - started).toBeGreaterThanOrEqual(140);
    // The same mode without ms is refused, so a rule cannot ask for a late reply of unknown
    // length.
    expect((await service.control('/faults', [{ match: { path: 'x' }, mode: 'late' }])).status).toBe(400);
  });

  it('delay combines with a later rule', async () => {
    // A delay does not end the search through the rules: the request waits, then the status rule
    // after it still decides the reply.
    await service.control('/faults', [
      { match: { path: DEVICES }, mode: 'delay', ms: 50 },
      { match: { path: DEVICES }, mode: 'status', status: 500 },
    ]);
    expect((await getDevices()).status).toBe(500);
  });

  it('malformed sends 200 with a body that is not JSON', async () => {
    await service.control('/faults', [{ match: { path: DEVICES }, mode: 'malformed' }]);
    const result = await getDevices();
    expect(result.status).toBe(200);
    // The header still announces JSON, so a client can notice the damage only by parsing.
    expect(result.headers.get('content-type')).toContain('application/json');
    expect(() => JSON.parse(result.text)).toThrow();
  });

  // The first check allows up to a tenth over the bytes asked for, for what surrounds the list,
  // and parses the text. The second compares only the start, 5,000 opening brackets and the first
  // closing one, and leaves the deep text unparsed.
  it.each([
    ['oversized: a list of about the bytes asked', { mode: 'oversized', bytes: 200_000 }, (text: string) => text.length >= 200_000 && text.length < 220_000 && JSON.parse(text).data.length > 100],
    ['deep: data nested the depth asked', { mode: 'deep', depth: 5_000 }, (text: string) => text.startsWith(`{"success":true,"data":${'['.repeat(5_000)}]`)],
  ])('%s', async (_case, rule, holds) => {
    await service.control('/faults', [{ match: { path: DEVICES }, ...rule }]);
    const result = await getDevices();
    expect(result.status).toBe(200);
    expect(holds(result.text)).toBe(true);
  });

  it('drop closes the connection without a reply and logs it', async () => {
    // Limited to one hit so that the second call gets through and the log holds a dropped and a
    // normal entry side by side.
    await service.control('/faults', [{ match: { path: DEVICES }, mode: 'drop', times: 1 }]);
    await expect(getDevices()).rejects.toThrow();
    expect((await getDevices()).status).toBe(200);
    const log = await service.control(`/requests?path=${encodeURIComponent(DEVICES)}`);
    // A dropped request has no status, hence null; the double negation turns an absent flag into
    // false for the comparison.
    expect(log.json.data.map((e: { status: number | null; dropped?: boolean }) => [e.status, !!e.dropped])).toEqual([
      [null, true],
      [200, false],
    ]);
  });
});

describe('fault matching', () => {
  it.each([
    ['substring', { path: 'auth' }, ['/v1/auth', '/v1/auth/refresh'], []],
    ['exact without prefix', { path: 'auth', exact: true }, ['/v1/auth'], ['/v1/auth/refresh']],
    ['exact with prefix', { path: '/v1/auth/refresh', exact: true }, ['/v1/auth/refresh'], ['/v1/auth']],
  ])('%s', async (_case, match, hit, missed) => {
    // The method is written in lower case yet has to match POST. Status 418 stands out from the
    // service's own answers to an empty body, so a hit cannot be mistaken for one.
    await service.control('/faults', [{ match: { ...match, method: 'post' }, mode: 'status', status: 418 }]);
    for (const path of hit) expect((await service.call(path, { method: 'POST', body: {} })).status).toBe(418);
    for (const path of missed) expect((await service.call(path, { method: 'POST', body: {} })).status).not.toBe(418);
    // Other methods are not hit.
    expect((await service.call('/v1/auth', { token })).status).toBe(200);
  });

  it('times limits a rule, and reset clears rules', async () => {
    await service.control('/faults', [{ match: { path: DEVICES }, mode: 'status', status: 500, times: 2 }]);
    // The calls are awaited one after another within the array, so the order of the statuses shows
    // the count running out after two.
    expect([(await getDevices()).status, (await getDevices()).status, (await getDevices()).status]).toEqual([500, 500, 200]);
    // Set without a limit this time, so the 200 at the end can only come from the reset.
    await service.control('/faults', [{ match: { path: DEVICES }, mode: 'status', status: 500 }]);
    await service.control('/reset', {});
    token = (await service.login()).token;
    expect((await getDevices()).status).toBe(200);
  });

  // Each row breaks one rule of the list format; the last has a valid shape and fails on its size
  // alone.
  it.each([
    ['not a list', { match: { path: 'x' } }],
    ['unknown mode', [{ match: { path: 'x' }, mode: 'explode' }]],
    ['status without code', [{ match: { path: 'x' }, mode: 'status' }]],
    ['no path', [{ match: {}, mode: 'drop' }]],
    ['oversized past the cap', [{ match: { path: 'x' }, mode: 'oversized', bytes: 1e12 }]],
  ])('refuses a rule list that is %s', async (_case, body) => {
    expect((await service.control('/faults', body)).status).toBe(400);
  });
});

describe('request log', () => {
  it('records the client headers and the status', async () => {
    await service.call(DEVICES, {
      token,
      company: COMPANY_UUIDS.falcon,
      headers: { 'x-locale': 'ar', 'x-client-platform': 'web', 'x-app-version': '1.2.11', timezone: 'Asia/Dubai' },
    });
    const log = await service.control('/requests?path=options/devices');
    // The list must hold exactly one entry: the path filter leaves out the login made before the
    // test, and the reset has cleared earlier requests. objectContaining lets the entry carry
    // further fields and headers.
    expect(log.json.data).toEqual([
      expect.objectContaining({
        method: 'GET',
        path: DEVICES,
        status: 200,
        headers: expect.objectContaining({
          authorization: `Bearer ${token}`,
          'x-transport-uuid': COMPANY_UUIDS.falcon,
          'x-locale': 'ar',
          'x-client-platform': 'web',
          'x-app-version': '1.2.11',
          timezone: 'Asia/Dubai',
        }),
      }),
    ]);
  });
});

describe('control endpoint', () => {
  it('does not exist outside test mode', async () => {
    // Needs an instance of its own because the shared one runs with the control endpoint on. It is
    // closed in finally, so a failed assertion leaves no open port behind.
    const plain = await startFakeService({ demo: false });
    try {
      const response = await fetch(`${plain.url}/__control/reset`, { method: 'POST' });
      expect(response.status).toBe(404);
    } finally {
      await plain.close();
    }
  });

  it('refuses a host name other than loopback (rebinding)', async () => {
    // Uses Node's request because Host is a forbidden header name for fetch. The connection still
    // goes to the service's real address; only the header names another host.
    const status = await new Promise<number | undefined>((resolve, reject) => {
      const url = new URL(`${service.url}/__control/requests`);
      request({ host: url.hostname, port: url.port, path: url.pathname, headers: { host: 'evil.example' } }, (res) => {
        // Discards the body so that the response can end and release its socket; the status is all
        // the test needs.
        res.resume();
        resolve(res.statusCode);
      })
        .on('error', reject)
        .end();
    });
    expect(status).toBe(403);
  });
});
