/*
 * Runs the real api with what apiBoot installs on it against a scripted adapter, to check token
 * refresh, error messages, reply checks, the offline cache and creates. apiBoot runs once, because
 * the client is shared by the whole file; beforeEach then renews the adapter, the spies, the
 * tokens and the records. A request that reaches the adapter is noted in sent and answered by
 * handler, so a test sets handler before its first request and may swap it midway. Tests judge
 * both the outcome for the caller and what left for the network.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import axios, { type AxiosError, type InternalAxiosRequestConfig } from 'axios';
import type { App } from 'vue';
import type { BootContext } from 'src/core/boot/types';
import { api, setAuthorizationHeader, setTransportUuidHeader } from './api';
import { apiBoot } from './apiBoot';
import { provideSessionTokens, resetTokenRefresh } from './tokenRefresh';
import { watchUnsettledCreates } from './writeReply';
import { deferred, fakeAdapter, memoryKeyvalData, sentHeader, type FakeAnswer } from './testing/fakeHttp';

// The offline store becomes a map in memory that tests inspect through memoryKeyvalData. The
// import sits inside the factory because vi.mock runs ahead of the file's own imports.
vi.mock('idb-keyval', async () => (await import('./testing/fakeHttp')).memoryKeyval);
// The guillemets tell a translated key from a text of the server: «error.generic» can only have
// come through translate.
vi.mock('src/core/i18n/i18n', () => ({ translate: (key: string) => `«${key}»` }));

// A fresh pair of spies per test (see beforeEach).
const auth = vi.hoisted(() => ({ refreshAccessToken: vi.fn(), logout: vi.fn() }));
// Callers get this one object, so a spy that beforeEach puts on it is the one they find.
vi.mock('src/core/stores/useAuthStore', () => ({ useAuthStore: () => auth }));

type Handler = (config: InternalAxiosRequestConfig) => FakeAnswer | Promise<FakeAnswer>;
let handler: Handler;
let sent: InternalAxiosRequestConfig[];
/** Authorization of each request as it left (the config's headers change on replay). */
let sentAuthorization: Map<InternalAxiosRequestConfig, unknown>;

/**
 * Leading slashes are dropped so that '/drivers' and 'drivers' count as the same path.
 */
const pathOf = (config: InternalAxiosRequestConfig) => (config.url ?? '').replace(/^\/+/, '');
const sentTo = (path: string) => sent.filter((config) => pathOf(config) === path);

/** Like the session store: one POST auth/refresh, then the new token as default header. */
async function refreshLikeTheStore(): Promise<boolean> {
  // The refresh goes through the same client, so it appears in sent and its own failure passes the
  // same error handling. A rejection becomes false instead of reaching the request that waits for
  // it.
  try {
    const reply = await api.post('auth/refresh', { refresh_token: localStorage.getItem('refresh_token') });
    setAuthorizationHeader(reply.data.token);
    return true;
  } catch {
    return false;
  }
}

/**
 * Changes the connection state through the window events alone. That state outlives a test, which
 * is why afterEach goes back online.
 */
function goOffline(offline: boolean) {
  window.dispatchEvent(new Event(offline ? 'offline' : 'online'));
}

beforeAll(() => {
  // An empty object is enough here, since reads and writes go to the idb-keyval mock.
  vi.stubGlobal('indexedDB', {});
  const app = { config: { globalProperties: {} } } as unknown as App;
  apiBoot({ app } as BootContext);
  expect(app.config.globalProperties.$api).toBe(api);
});

beforeEach(() => {
  vi.spyOn(console, 'error').mockImplementation(() => undefined);
  sent = [];
  sentAuthorization = new Map();
  memoryKeyvalData.clear();
  // The adapter reads the handler variable at each request and not when it is built, which lets a
  // test change the answers between two requests.
  api.defaults.adapter = fakeAdapter((config) => {
    sent.push(config);
    sentAuthorization.set(config, sentHeader(config, 'Authorization'));
    return handler(config);
  });
  auth.refreshAccessToken = vi.fn(refreshLikeTheStore);
  resetTokenRefresh();
  localStorage.removeItem('access_token');
  // With access_token removed just above, adoptStoredTokens finds nothing and returns false, so by
  // default a 401 leads to a real refresh. A test about another tab stores a token first.
  provideSessionTokens({
    refresh: async () => ((await auth.refreshAccessToken()) ? 'refreshed' : 'refused'),
    adoptStoredTokens: () => {
      const stored = localStorage.getItem('access_token');
      if (stored) setAuthorizationHeader(stored);
      return !!stored;
    },
  });
  auth.logout = vi.fn(() => new Promise<void>(() => undefined)); // never settles: nobody may wait for it
  setAuthorizationHeader('old-token');
  setTransportUuidHeader('company-a');
  // A stored refresh token is a precondition for refreshing: with '' in its place a 401 goes
  // straight to logout.
  localStorage.setItem('refresh_token', 'refresh-1');
  localStorage.setItem('user_uuid', 'user-1');
});

afterEach(() => {
  goOffline(false);
});

describe('401 handling', () => {
  it('refreshes once for two concurrent 401s and replays both with the new Authorization', async () => {
    handler = async (config) => {
      if (pathOf(config) === 'auth/refresh') {
        // The delay keeps the refresh open while the second 401 comes in, so that request has to
        // join the running refresh and not start another.
        await new Promise((resolve) => setTimeout(resolve, 5));
        return { status: 200, data: { token: 'new-token' } };
      }
      // The answer depends on the token alone, so a replay that still carried the old one would be
      // refused again.
      return sentHeader(config, 'Authorization') === 'Bearer new-token'
        ? { status: 200, data: { data: pathOf(config) } }
        : { status: 401, data: { message: 'Unauthenticated' } };
    };

    const [vehicles, drivers] = await Promise.all([api.get('vehicles'), api.get('/drivers')]);

    expect(vehicles.data.data).toBe('vehicles');
    expect(drivers.data.data).toBe('drivers');
    expect(auth.refreshAccessToken).toHaveBeenCalledTimes(1);
    expect(sentTo('auth/refresh')).toHaveLength(1);
    for (const path of ['vehicles', 'drivers']) {
      expect(sentTo(path).map((config) => sentAuthorization.get(config))).toEqual([
        'Bearer old-token',
        'Bearer new-token',
      ]);
    }
    expect(auth.logout).not.toHaveBeenCalled();
  });

  // For these calls a 401 is the verdict on the credentials just sent, not a sign of an expired
  // session. For auth/refresh a refresh would moreover call itself. The paths come with and
  // without a leading slash because both forms must be recognised.
  it.each([
    ['post', '/auth'],
    ['post', 'auth'],
    ['post', '/auth-credentials/pin/login'],
    ['post', 'auth/refresh'],
  ] as const)('a 401 of %s %s is an answer: server message, no refresh, no logout', async (method, url) => {
    handler = () => ({ status: 401, data: { message: 'Invalid credentials' } });

    // The rejection is turned into a value so that its message and its response can both be
    // examined.
    const error = (await api[method](url, {}).catch((e: unknown) => e)) as AxiosError;

    expect(error.message).toBe('Invalid credentials');
    expect(error.response?.status).toBe(401);
    expect(auth.refreshAccessToken).not.toHaveBeenCalled();
    expect(auth.logout).not.toHaveBeenCalled();
  });

  // The path equals that of the login POST, so a rule that looked at the path alone would leave
  // this expired session without a refresh.
  it('refreshes a GET of auth: only the login POST is excluded', async () => {
    handler = (config) =>
      pathOf(config) === 'auth/refresh'
        ? { status: 200, data: { token: 'new-token' } }
        : sentHeader(config, 'Authorization') === 'Bearer new-token'
          ? { status: 200, data: { data: { user: { uuid: 'user-1' } } } }
          : { status: 401, data: {} };

    const reply = await api.get('auth');

    expect(reply.data.data.user.uuid).toBe('user-1');
    expect(auth.refreshAccessToken).toHaveBeenCalledTimes(1);
  });

  it('a failed refresh logs out keeping the page, without waiting, and every request rejects', async () => {
    handler = (config) =>
      pathOf(config) === 'auth/refresh'
        ? { status: 401, data: { message: 'Refresh token expired' } }
        : { status: 401, data: { message: 'Unauthenticated' } };

    // The logout spy returns a promise that stays open, so this line completes only if no request
    // waits for it.
    const results = await Promise.allSettled([api.get('vehicles'), api.get('drivers')]);

    expect(results.map((r) => r.status)).toEqual(['rejected', 'rejected']);
    // Callers get the refusal of their own request, not the 'Refresh token expired' of the refresh
    // behind it.
    expect(results.map((r) => (r as PromiseRejectedResult).reason.message)).toEqual([
      'Unauthenticated',
      'Unauthenticated',
    ]);
    expect(auth.refreshAccessToken).toHaveBeenCalledTimes(1);
    expect(auth.logout).toHaveBeenCalled();
    // The number of logout calls is left open, since two requests failed; what counts is that each
    // call asks to resume at the current page.
    expect(auth.logout.mock.calls.every(([options]) => options.resumeHere === true)).toBe(true);
  });

  // With refresh-1 stored there is one refresh and vehicles leaves twice, the replay's 401 ending
  // the session. With '' there is no refresh and vehicles leaves once.
  it.each([
    ['the replay answers 401 again', 'refresh-1'],
    ['no refresh token is stored', ''],
  ])('logs out without a second refresh when %s', async (_case, storedRefresh) => {
    localStorage.setItem('refresh_token', storedRefresh);
    handler = (config) =>
      pathOf(config) === 'auth/refresh' ? { status: 200, data: { token: 'new-token' } } : { status: 401, data: {} };

    await expect(api.get('vehicles')).rejects.toThrow('Error 401');

    expect(auth.refreshAccessToken).toHaveBeenCalledTimes(storedRefresh ? 1 : 0);
    expect(sentTo('vehicles')).toHaveLength(storedRefresh ? 2 : 1);
    expect(auth.logout).toHaveBeenCalledWith({ resumeHere: true });
  });

  it('replays a late 401 that carried the replaced token with the current one, without a second refresh', async () => {
    const late = deferred<FakeAnswer>();
    handler = async (config) => {
      if (pathOf(config) === 'auth/refresh') return { status: 200, data: { token: 'new-token' } };
      if (sentHeader(config, 'Authorization') === 'Bearer new-token') return { status: 200, data: { data: pathOf(config) } };
      return pathOf(config) === 'slow' ? late.promise : { status: 401, data: {} };
    };
    // Sent first, so it carries old-token. The fast request then meets a 401 and brings in
    // new-token. When the slow 401 finally arrives, its token is no longer the current one, so a
    // replay is enough.
    const slow = api.get('slow');
    await api.get('fast');
    // The refresh has settled; the slow request, sent with the old token, is refused only now.
    late.resolve({ status: 401, data: {} });

    await expect(slow).resolves.toMatchObject({ data: { data: 'slow' } });
    expect(sentTo('auth/refresh')).toHaveLength(1);
    expect(sentTo('slow').map((config) => sentAuthorization.get(config))).toEqual(['Bearer old-token', 'Bearer new-token']);
  });

  it('takes the token another tab stored instead of refreshing', async () => {
    // This differs from the old-token the client is sending, so the 401 can be cured by adopting
    // it. Refreshing as well would spend a refresh token for nothing.
    localStorage.setItem('access_token', 'other-tab-token');
    handler = (config) =>
      sentHeader(config, 'Authorization') === 'Bearer other-tab-token' ? { status: 200, data: { data: 'ok' } } : { status: 401, data: {} };

    await expect(api.get('vehicles')).resolves.toMatchObject({ data: { data: 'ok' } });
    expect(sentTo('auth/refresh')).toHaveLength(0);
    expect(auth.logout).not.toHaveBeenCalled();
  });

  // Neither answer says anything about the refresh token itself, so the session has to survive and
  // the user may try again later.
  it.each([
    ['no reply', { networkError: true } as FakeAnswer],
    ['a 503', { status: 503, data: {} } as FakeAnswer],
  ])('a refresh with %s signs nobody out and says the service is out of reach', async (_case, refreshAnswer) => {
    // Replaces the provider of beforeEach, which knows only 'refreshed' and 'refused'. A response
    // below 500 is a refusal; a 503 or no response at all is 'unreachable'.
    provideSessionTokens({
      refresh: async () => {
        const outcome = await api.post('auth/refresh', {}).then(
          () => 'refreshed' as const,
          (error: AxiosError) => (error.response && error.response.status < 500 ? ('refused' as const) : ('unreachable' as const)),
        );
        return outcome;
      },
      adoptStoredTokens: () => false,
    });
    handler = (config) => (pathOf(config) === 'auth/refresh' ? refreshAnswer : { status: 401, data: {} });

    await expect(api.get('vehicles')).rejects.toThrow('connection.error-server');
    expect(auth.logout).not.toHaveBeenCalled();
  });

  // Logging out in reply to the logout call's own 401 would send the same call again.
  it('does not refresh for a 401 of the logout call itself', async () => {
    handler = () => ({ status: 401, data: {} });
    await expect(api.delete('logout')).rejects.toThrow();
    expect(auth.refreshAccessToken).not.toHaveBeenCalled();
    expect(auth.logout).not.toHaveBeenCalled();
  });
});

describe('replies and failures', () => {
  it.each([200, 201, 202, 204])('status %i is a success', async (status) => {
    handler = () => ({ status, data: status === 204 ? '' : { success: true } });
    await expect(api.post('vehicles', {})).resolves.toMatchObject({ status });
  });

  // The last column is the expected error message, null meaning success. Field messages yield
  // their first text: { name: ['Name is required'] } gives 'Name is required'. In the last row the
  // body is a list and not an envelope, so the success: false inside its item does not count.
  it.each([
    ['200 with success false and a message', 200, { success: false, data: null, message: 'Plate already taken' }, 'Plate already taken'],
    ['201 with success false and field messages', 201, { success: false, message: { name: ['Name is required'] } }, 'Name is required'],
    ['200 with success false and no message', 200, { success: false }, '«error.generic»'],
    ['200 with success true', 200, { success: true, data: { id: 1 } }, null],
    ['200 with a body without success', 200, { data: [] }, null],
    ['201 with success true', 201, { success: true }, null],
    ['202 without a body', 202, '', null],
    ['204 without a body', 204, '', null],
    ['200 with a list body', 200, [{ success: false }], null],
  ])('a %s', async (_case, status, data, message) => {
    handler = () => ({ status, data });
    const outcome = await api.post('drivers/1', {}).then(
      () => null,
      (e: AxiosError) => e,
    );
    if (message === null) expect(outcome).toBeNull();
    else {
      expect(outcome?.message).toBe(message);
      // The error keeps the 2xx reply it came from, so a caller can still see that the server
      // answered.
      expect(outcome?.response?.status).toBe(status);
    }
  });

  // A GET has to bring data: an empty list is data, while null, a missing field and an empty body
  // are malformed. The last column says whether the read loads.
  it.each([
    ['204 without a body', 204, '', false],
    ['202 without a body', 202, '', false],
    ['200 with an envelope without data', 200, { success: true, message: '' }, false],
    ['200 with a bare list (judged by its own schema)', 200, [{ id: 1 }], true],
    ['200 with data null', 200, { success: true, data: null }, false],
    ['202 with data null', 202, { success: true, data: null }, false],
    ['200 with an empty list', 200, { success: true, data: [] }, true],
  ])('a read answered %s is %s', async (_case, status, data, loads) => {
    handler = () => ({ status, data });
    const outcome = await api.get('fuel-cards', { params: { page: 1 } }).then(
      () => 'loaded',
      (e: AxiosError) => e,
    );
    if (loads) expect(outcome).toBe('loaded');
    else {
      expect((outcome as AxiosError).code).toBe('ERR_BAD_RESPONSE');
      expect((outcome as AxiosError).message).toBe('«error.malformed-reply»');
      expect((outcome as AxiosError).response?.status).toBe(status);
    }
  });

  // Three exemptions in turn: a write, a read that asked for bytes, and an absolute URL on a host
  // other than the service's.
  it('leaves writes, byte reads and other hosts alone when the body is empty', async () => {
    handler = () => ({ status: 204, data: '' });
    await expect(api.post('fuel-cards', {})).resolves.toMatchObject({ status: 204 });
    await expect(api.get('file/a.pdf', { responseType: 'blob' })).resolves.toMatchObject({ status: 204 });
    await expect(api.get('https://elsewhere.test/ping')).resolves.toMatchObject({ status: 204 });
  });

  it('does not keep a refused GET for offline use', async () => {
    handler = () => ({ status: 200, data: { success: false, message: 'No access' } });
    await expect(api.get('vehicles')).rejects.toThrow('No access');
    // Gives a cache write the time to happen; without the pause the empty store would prove
    // nothing.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(memoryKeyvalData.size).toBe(0);
  });

  // The second and third rows get the same failure from the network; the offline flag alone
  // decides which message is composed.
  it.each([
    ['a time-out', { timeout: true } as const, false, '«connection.error-timeout»'],
    ['no reply while online', { networkError: true } as const, false, '«connection.error-server»'],
    ['no reply while offline', { networkError: true } as const, true, '«connection.error-offline»'],
    ['a 502 without body', { status: 502, statusText: 'Bad Gateway' }, false, 'Error 502: Bad Gateway'],
  ])('rejects %s with the composed message', async (_case, answer, offline, message) => {
    goOffline(offline);
    handler = () => answer;
    // A POST: never answered from the offline cache.
    const error = (await api.post('vehicles', {}).catch((e: unknown) => e)) as AxiosError;
    expect(error.message).toBe(message);
  });

  it('passes a cancelled request on unchanged and logs nothing', async () => {
    const errors = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    // This answer stays open, so the abort is the one thing that can end the request.
    handler = () => new Promise(() => undefined);
    const controller = new AbortController();
    const pending = api.get('vehicles', { signal: controller.signal }).catch((e: unknown) => e);
    controller.abort();
    expect(axios.isCancel(await pending)).toBe(true);
    expect(errors).not.toHaveBeenCalledWith('API Error:', expect.anything());
  });

  it('never writes headers or tokens to the console', async () => {
    const lines: unknown[][] = [];
    for (const level of ['error', 'warn', 'log', 'info'] as const) {
      // Whole argument lists are collected, so the serialised text below also covers the fields of
      // logged objects.
      vi.spyOn(console, level).mockImplementation((...args: unknown[]) => void lines.push(args));
    }
    // Without a refresh token the 401 is reported directly, with no refresh in between.
    localStorage.setItem('refresh_token', '');
    for (const answer of [{ status: 401, data: {} }, { networkError: true }, { timeout: true }, { status: 500 }] as FakeAnswer[]) {
      handler = () => answer;
      await api.post('vehicles', {}).catch(() => undefined);
    }
    const written = JSON.stringify(lines);
    // These two checks come first because the negative ones below would also pass on an empty log.
    expect(written).toContain('API Error:');
    expect(written).toContain('❌ Network Error - No response:');
    expect(written).not.toContain('old-token');
    expect(written).not.toMatch(/authorization|x-transport-uuid/i);
  });
});

describe('offline cache', () => {
  // The awaited request does not include the cache write, so one timer turn lets it finish before
  // a test relies on the entry.
  const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

  it('answers a GET from the cache while offline, without the network', async () => {
    handler = () => ({ status: 200, data: { data: [{ uuid: 'v1' }] } });
    await api.get('vehicles', { params: { page: 1, limit: 10 } });
    await flush();

    goOffline(true);
    handler = () => {
      throw new Error('must not reach the network');
    };
    // Same query in another order: same entry.
    const reply = await api.get('vehicles', { params: { limit: 10, page: 1 } });

    expect(reply.data.data).toEqual([{ uuid: 'v1' }]);
    // Still the one request from before going offline: the second read did not reach the adapter.
    expect(sent).toHaveLength(1);
  });

  it('answers from the cache when a request gets no reply', async () => {
    handler = () => ({ status: 200, data: { data: 'cached' } });
    await api.get('auth');
    await flush();

    // The connection state stays online here; the missing reply alone makes the client fall back
    // to the stored copy.
    handler = () => ({ networkError: true });
    await expect(api.get('auth')).resolves.toMatchObject({ data: { data: 'cached' } });
  });

  it('keeps companies apart and stores no reply that arrives under another company', async () => {
    handler = () => ({ status: 200, data: { data: 'company a' } });
    await api.get('vehicles');
    await flush();

    // The entry was stored under company-a. Under company-b it must not be found, so the network
    // error reaches the caller.
    setTransportUuidHeader('company-b');
    handler = () => ({ networkError: true });
    await expect(api.get('vehicles')).rejects.toThrow('«connection.error-server»');

    // Sent under company b, answered after the switch back to a: not stored.
    const late = deferred<FakeAnswer>();
    handler = () => late.promise;
    const pending = api.get('drivers');
    // Lets the request leave with company-b in its header before the switch; otherwise it could go
    // out under company-a and the test would check nothing.
    await flush();
    setTransportUuidHeader('company-a');
    late.resolve({ status: 200, data: { data: 'company b drivers' } });
    await pending;
    await flush();

    // Looks for 'drivers' and not for an empty store, because the vehicles entry of company a
    // rightly remains.
    expect([...memoryKeyvalData.keys()].some((key) => String(key).includes('drivers'))).toBe(false);
  });

  it.each([
    ['a body that is not JSON', { status: 200, data: '<html>proxy login</html>' } as FakeAnswer],
    ['a JSON list', { status: 200, data: ['x'] } as FakeAnswer],
  ])('keeps the good copy when a 2xx brings %s, and serves only the good copy', async (_case, bad) => {
    handler = () => ({ status: 200, data: { data: 'good' } });
    await api.get('vehicles');
    await flush();

    handler = () => bad;
    // The catch is there because the HTML body rejects. Whether or not the read succeeds, the
    // stored copy must be the first one.
    await api.get('vehicles').catch(() => undefined);
    await flush();

    handler = () => ({ networkError: true });
    await expect(api.get('vehicles')).resolves.toMatchObject({ data: { data: 'good' } });
  });

  it('rejects a 2xx whose body is not JSON as a malformed reply; 204 and bytes stay successes', async () => {
    handler = () => ({ status: 200, data: 'not json {' });
    await expect(api.get('vehicles')).rejects.toThrow('error.malformed-reply');
    handler = () => ({ status: 204, data: '' });
    await expect(api.delete('vehicles/1')).resolves.toMatchObject({ status: 204 });
    // Bytes are no JSON either, but the caller asked for an arraybuffer, so the malformed-reply
    // rule does not apply.
    handler = () => ({ status: 200, data: new Uint8Array([1, 2, 3]).buffer });
    await expect(api.get('vehicles/1/photo', { responseType: 'arraybuffer' })).resolves.toMatchObject({ status: 200 });
  });

  // The same paths would pass every other condition for storing: a GET, status 200, success true
  // and data present. The path alone keeps them out.
  it.each(['auth/refresh', 'file/vehicles/a.png', 'reports/export', 'camera/token'])('never stores %s', async (url) => {
    handler = () => ({ status: 200, data: { success: true, data: { token: 'secret' } } });
    await api.get(url);
    await flush();
    expect(memoryKeyvalData.size).toBe(0);
  });
});

describe('what a reply may carry', () => {
  const flush = () => new Promise((resolve) => setTimeout(resolve, 0));
  // Builds the reply as raw text, so that the checks on length and nesting, which come before
  // parsing, have something to measure.
  const text = (data: unknown) => JSON.stringify({ success: true, data });

  it.each([
    ['an override posing as another name', '{"success":true,"data":[{"name":"\u202Eexe.T752txt\u202C"}]}', 'exe.T752txt'],
    ['isolates and embeddings written as escapes', '{"success":true,"data":[{"name":"\\u2067A\\u202bb\\u202C\\u2069"}]}', 'Ab'],
    ['an escaped backslash before u202E is text', '{"success":true,"data":[{"name":"C:\\\\u202E"}]}', 'C:\\u202E'],
    ['marks stay', '{"success":true,"data":[{"name":"A\u200Fب"}]}', 'A\u200Fب'],
  ])('strips direction controls from every string: %s', async (_case, body, name) => {
    handler = () => ({ status: 200, data: body });
    const reply = await api.get('shipments');
    expect(reply.data.data[0].name).toBe(name);
  });

  it.each([
    ['nested far too deep', `{"success":true,"data":${'['.repeat(100_000)}${']'.repeat(100_000)}}`],
    ['longer than the cap', text([{ name: 'x'.repeat(17 * 1024 * 1024) }])],
  ])('refuses a reply %s as malformed, without serving a stored copy', async (_case, body) => {
    handler = () => ({ status: 200, data: text([{ uuid: 'good' }]) });
    await api.get('maintenance/parts');
    await flush();
    // A good copy is in the store by now, and a missing reply would be answered from it. A
    // malformed reply must surface as an error instead.
    handler = () => ({ status: 200, data: body });
    const error = (await api.get('maintenance/parts').catch((e: unknown) => e)) as AxiosError;
    expect(error.code).toBe('ERR_BAD_RESPONSE');
    expect(error.message).toBe('«error.malformed-reply»');
  });

  it('keeps brackets inside strings out of the depth', async () => {
    // 500 opening brackets inside a string are text. Counted as nesting, they would make this flat
    // reply look too deep.
    handler = () => ({ status: 200, data: text([{ name: '['.repeat(500) }]) });
    await expect(api.get('maintenance/parts')).resolves.toMatchObject({ data: { data: [{ name: '['.repeat(500) }] } });
  });

  // With limit 15, a reply of 5 000 rows is cut to 15, while 40 rows are let through as a small
  // surplus. Without a limit there is nothing to measure against and 5 000 rows stay.
  it.each([
    ['far more rows than asked', { limit: 15 }, 5_000, 15],
    ['a few more rows than asked', { limit: 15 }, 40, 40],
    ['a list nobody paged', {}, 5_000, 5_000],
  ])('shows %s as the page asked', async (_case, params, rows, shown) => {
    handler = () => ({ status: 200, data: { success: true, data: Array.from({ length: rows }, (_, id) => ({ id })) } });
    const reply = await api.get('maintenance/parts', { params });
    expect(reply.data.data).toHaveLength(shown);
  });

  it('keeps no reply above the offline cap', async () => {
    // About 3 MiB: small enough to load, too large to store.
    handler = () => ({ status: 200, data: text([{ name: 'x'.repeat(3 * 1024 * 1024) }]) });
    await api.get('vehicles');
    handler = () => ({ status: 200, data: text([{ name: 'small' }]) });
    // The small reply goes last and is found in the store after the same flush, so the absence of
    // vehicles is not a matter of waiting too briefly.
    await api.get('drivers');
    await flush();
    expect([...memoryKeyvalData.keys()].map(String).filter((key) => key.includes('vehicles'))).toEqual([]);
    expect([...memoryKeyvalData.keys()].map(String).filter((key) => key.includes('drivers'))).toHaveLength(1);
  });
});

describe('creates', () => {
  const create = { createsRecord: true };
  // The last column is the expected error code, null meaning success. A create must bring back a
  // record, so data null, no data and the text 'ok' are all unconfirmed. After a time-out the
  // record may or may not exist, which is a different message.
  it.each<[string, FakeAnswer, string | null]>([
    ['201 with the record', { status: 201, data: { success: true, data: { uuid: 'c1' } } }, null],
    ['202 with data null', { status: 202, data: { success: true, data: null } }, 'ERR_UNCONFIRMED'],
    ['204 without a body', { status: 204, data: '' }, 'ERR_UNCONFIRMED'],
    ['200 with an envelope and no data', { status: 200, data: { success: true, message: 'Saved' } }, 'ERR_UNCONFIRMED'],
    ['200 with a text in place of the record', { status: 200, data: { success: true, data: 'ok' } }, 'ERR_UNCONFIRMED'],
    ['a time-out', { timeout: true }, 'ECONNABORTED'],
  ])('a create answered %s', async (_case, answer, code) => {
    handler = () => answer;
    // What a form hears while its create runs: its client reports the error and gives a failure value.
    const heard: string[] = [];
    const stop = watchUnsettledCreates((unsettled) => heard.push(unsettled));
    const outcome = await api.post('maintenance/categories', { name: 'Brakes' }, create).then(
      () => null,
      (e: AxiosError) => e,
    );
    // Stopped before the checks, so a failing one leaves no watcher behind for the next test.
    stop();
    // A reply without a record is announced as 'unconfirmed', a missing reply as 'unknown', and a
    // confirmed create as nothing.
    expect(heard).toEqual(code === null ? [] : [code === 'ERR_UNCONFIRMED' ? 'unconfirmed' : 'unknown']);
    if (code === null) return expect(outcome).toBeNull();
    expect(outcome?.code).toBe(code);
    expect(outcome?.message).toBe(code === 'ERR_UNCONFIRMED' ? '«error.create-unconfirmed»' : '«error.create-outcome-unknown»');
  });

  it('holds only creates to the rule: other writes answered 204 stay successes', async () => {
    const heard: string[] = [];
    const stop = watchUnsettledCreates((unsettled) => heard.push(unsettled));
    handler = () => ({ status: 204, data: '' });
    await expect(api.post('vehicles/1/assign', {})).resolves.toMatchObject({ status: 204 });
    // This PUT carries the create mark and still succeeds without a body, so the mark alone does
    // not make a request a create.
    await expect(api.put('maintenance/categories/c1', {}, create)).resolves.toMatchObject({ status: 204 });
    stop();
    expect(heard).toEqual([]);
  });
});

describe('the caller’s signal', () => {
  it('still cancels a request replayed after a token refresh', async () => {
    const controller = new AbortController();
    const held = deferred<FakeAnswer>();
    let replayed = false;
    handler = (config) => {
      if (pathOf(config) === 'auth/refresh') return { status: 200, data: { token: 'new-token' } };
      if (!replayed) {
        replayed = true;
        return { status: 401, data: { message: 'Unauthenticated.' } };
      }
      // The listener sits on the replayed config, so the signal must have survived the refresh.
      // The 499 merely releases the held answer; the caller has to see a cancellation and not this
      // reply.
      config.signal?.addEventListener?.('abort', () => held.resolve({ status: 499, data: '' }));
      return held.promise;
    };
    const pending = api.get('vehicles', { signal: controller.signal }).catch((e: unknown) => e);
    // Waits until the replay has left, so that the abort meets the second request and not the
    // first.
    await vi.waitFor(() => expect(sentTo('vehicles')).toHaveLength(2));
    controller.abort();
    expect(axios.isCancel(await pending)).toBe(true);
  });
});
