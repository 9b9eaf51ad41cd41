/*
 * Checks the offline cache's rules without a browser database: which URLs may be cached, how a
 * request becomes a key, and what happens to entries on store, read and start. Small builders make
 * the request and reply objects, and the cache's own functions run on them with idb-keyval
 * replaced by an in-memory version. The tests share its map, the stored user and the current
 * company, which are reset before each test. Several tests write entries straight into the map,
 * past the checks in `store`, to set up a state that `store` would refuse or could not date in the
 * past.
 */
import { beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { AxiosHeaders, type AxiosResponse, type InternalAxiosRequestConfig } from 'axios';
import { API_BASE_URL } from 'src/core/config/settings';
import { setTransportUuidHeader } from './api';
import { offlineCache } from './offlineCache';
import { memoryKeyvalData } from './testing/fakeHttp';

// Vitest hoists this call above the imports, so the factory loads the fake with a dynamic import
// instead of using an imported name.
vi.mock('idb-keyval', async () => (await import('./testing/fakeHttp')).memoryKeyval);

/**
 * `keyFor` takes the company from this header, while `store` compares the key with the current
 * company. The default matches the one set in `beforeEach`, so a plain request passes that
 * comparison. `extra` is spread last and can replace the method.
 */
function request(url: string, extra: Partial<InternalAxiosRequestConfig> = {}, company = 'company-a'): InternalAxiosRequestConfig {
  return { url, method: 'get', headers: new AxiosHeaders({ 'X-Transport-Uuid': company }), ...extra } as InternalAxiosRequestConfig;
}

/**
 * The config carries no `replyChars`, so `store` measures the body by turning it into JSON text.
 */
function reply(config: InternalAxiosRequestConfig, data: unknown, status = 200): AxiosResponse {
  return { data, status, statusText: 'OK', headers: {}, config };
}

// The cache looks for `indexedDB` on first use and remembers the result, so the stub must exist
// before any test reads or stores. Without it the cache would settle on having no database, and
// every later store would silently do nothing. An empty object is enough, as only its presence is
// tested.
beforeAll(() => vi.stubGlobal('indexedDB', {}));

beforeEach(() => {
  memoryKeyvalData.clear();
  localStorage.setItem('user_uuid', 'user-1');
  setTransportUuidHeader('company-a');
});

describe('which requests are cached', () => {
  // Denied names match a whole path segment, so `auth` passes while `auth-credentials` does not.
  // The export, download and token words also match as part of a segment set off by `-`, `_` or
  // `.`, which is how `download-pdf` is caught.
  it.each([
    ['auth', true],
    ['/auth', true],
    ['configurations/options/devices', true],
    ['options/vehicles/type-options?', true],
    ['vehicles?page=2', true],
    ['vehicles/123e4567', true],
    [`${API_BASE_URL}/drivers`, true],
    ['auth/refresh', false],
    ['file/vehicles/photo.png', false],
    ['vehicles/export', false],
    ['reports/download-pdf', false],
    ['documents/report.xlsx', false],
    ['camera/token', false],
    ['api-keys', false],
    ['webhooks/5', false],
    ['fuel-cards?page=1', false],
    ['fuel-cards/c1', false],
    ['auth-credentials/pin/u1/status', false],
    ['https://elsewhere.test/v1/vehicles', false],
    ['', false],
  ])('%s → %s', (url, cacheable) => {
    expect(offlineCache.isCacheable(url)).toBe(cacheable);
  });

  it.each([
    ['a POST', request('vehicles', { method: 'post' })],
    ['a binary reply', request('vehicles', { responseType: 'blob' })],
    ['a refresh', request('auth/refresh')],
  ])('gives no key for %s', (_case, config) => {
    expect(offlineCache.keyFor(config)).toBeNull();
  });

  it('gives no key without a signed-in user', () => {
    localStorage.removeItem('user_uuid');
    expect(offlineCache.keyFor(request('vehicles'))).toBeNull();
  });
});

describe('keys', () => {
  // Both requests come down to `vehicles` with `_filters`, `limit=10` and `page=2` in that order.
  // The leading slash goes, the filter object is written as `{a:2,b:1}` whichever member came
  // first, and the undefined `empty` is skipped.
  it('are the same for the same query in any order, inline or as params', () => {
    const a = offlineCache.keyFor(request('/vehicles?limit=10', { params: { page: 2, _filters: { b: 1, a: 2 } } }));
    const b = offlineCache.keyFor(request('vehicles', { params: { _filters: { a: 2, b: 1 }, limit: 10, page: 2, empty: undefined } }));
    expect(a).toBe(b);
  });

  it.each([
    ['another query', request('vehicles', { params: { page: 3 } })],
    ['another company', request('vehicles', { params: { page: 2 } }, 'company-b')],
  ])('differ for %s', (_case, other) => {
    expect(offlineCache.keyFor(other)).not.toBe(offlineCache.keyFor(request('vehicles', { params: { page: 2 } })));
  });

  it('differ for another user', () => {
    // Taken before the user changes, because `keyFor` reads the stored user anew on each call.
    const first = offlineCache.keyFor(request('vehicles'));
    localStorage.setItem('user_uuid', 'user-2');
    expect(offlineCache.keyFor(request('vehicles'))).not.toBe(first);
  });
});

describe('entries', () => {
  it('round-trip into a reply marked as cached', async () => {
    const config = request('vehicles');
    const key = offlineCache.keyFor(config);
    await offlineCache.store(key, reply(config, { data: [1, 2] }));
    const entry = await offlineCache.read(key);
    const built = offlineCache.buildReply(config, entry!);
    expect(built).toMatchObject({ data: { data: [1, 2] }, status: 200 });
    expect(offlineCache.isFromCache(built)).toBe(true);
    expect(offlineCache.isFromCache(reply(config, {}))).toBe(false);
  });

  it('are not stored for a request sent under another company than the current one', async () => {
    const config = request('vehicles', {}, 'company-b');
    await offlineCache.store(offlineCache.keyFor(config), reply(config, 'b data'));
    expect(memoryKeyvalData.size).toBe(0);
  });

  it('are dropped by clear, also one still being written when it starts', async () => {
    const config = request('vehicles');
    const key = offlineCache.keyFor(config);
    await offlineCache.store(key, reply(config, 'old'));
    const writing = offlineCache.store(key, reply(config, 'in flight'));
    await Promise.all([offlineCache.clear(), writing]);
    expect(memoryKeyvalData.size).toBe(0);
  });

  it('keep no reply of the old company that arrives during a company switch', async () => {
    const config = request('vehicles');
    const clearing = offlineCache.clear();
    const writing = offlineCache.store(offlineCache.keyFor(config), reply(config, 'a data'));
    setTransportUuidHeader('company-b');
    await Promise.all([clearing, writing]);
    expect(memoryKeyvalData.size).toBe(0);
  });

  // Member names are compared whole, so `sim_card_number` is not taken for `card_number`. A
  // non-empty text or a number counts as a secret; `true` and an empty text do not.
  it.each([
    ['a card number in a list', { data: [{ uuid: 'c1', card_number: '7001234567890123' }] }, false],
    ['a card number deep in a record', { data: { vehicle: { fuel_card: { card_number: 7001234567890123 } } } }, false],
    ['a created key', { data: { uuid: 'k1', plaintext_key: 'kv_live_abc' } }, false],
    ['a signing secret', { data: [{ uuid: 'w1', secret: 'whsec_abc' }] }, false],
    ['a PIN', { data: { pin: '004213' } }, false],
    ['a password', { data: { user: { password: 'x' } } }, false],
    ['a PIN flag', { data: [{ driver: 'A', pin: true, login: false }] }, true],
    ['an empty card number', { data: { card_number: '' } }, true],
    ['a SIM card number', { data: [{ imei: '1', sim_card_number: '0501234567' }] }, true],
    ['a plain list', { data: [{ uuid: 'v1', name: 'Truck' }] }, true],
  ])('holding %s: stored %s', async (_case, body, stored) => {
    const config = request('vehicles');
    const key = offlineCache.keyFor(config)!;
    // An older copy is already there, so the `false` rows show that it is deleted, not merely that
    // the new body is left out.
    memoryKeyvalData.set(key, { data: { data: 'older copy' }, status: 200, storedAt: Date.now() });
    await offlineCache.store(key, reply(config, body));
    // `store` starts the delete without waiting for it, so the test yields once before looking.
    await Promise.resolve();
    expect(memoryKeyvalData.has(key)).toBe(stored);
    if (stored) expect((memoryKeyvalData.get(key) as { data: unknown }).data).toEqual(body);
  });

  it('drop at start an entry left holding a card number', async () => {
    const config = request('vehicles');
    const key = offlineCache.keyFor(config)!;
    memoryKeyvalData.set(key, { data: { data: [{ card_number: '7001234567890123' }] }, status: 200, storedAt: Date.now() });
    // Same version prefix, fresh date and an object body: an empty list is still a valid entry, so
    // `init` must leave it.
    memoryKeyvalData.set(`${key}&plain`, { data: { data: [] }, status: 200, storedAt: Date.now() });
    await offlineCache.init();
    expect([...memoryKeyvalData.keys()]).toEqual([`${key}&plain`]);
  });

  it('expire after seven days', async () => {
    const config = request('vehicles');
    const key = offlineCache.keyFor(config)!;
    // Eight days old against a limit of seven; the body is a valid envelope, so age alone rules it
    // out.
    memoryKeyvalData.set(key, { data: { data: 'stale' }, status: 200, storedAt: Date.now() - 8 * 24 * 3600 * 1000 });
    memoryKeyvalData.set(`${key}&fresh`, { data: { data: 'fresh' }, status: 200, storedAt: Date.now() });
    // `read` also starts deleting the stale entry without waiting; `init` then sweeps the whole
    // store and waits for its own deletes.
    expect(await offlineCache.read(key)).toBeUndefined();
    await offlineCache.init();
    expect([...memoryKeyvalData.keys()]).toEqual([`${key}&fresh`]);
  });
});
