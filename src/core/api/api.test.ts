/*
 * Checks the HTTP client's default headers, their setters and its creation on the first request.
 * api.ts reads the stored session and the host once, while it loads, so a test first prepares
 * localStorage or the window markers and then imports a new copy of the module through freshApi.
 * The markers are removed after each test, because the next import would read them again.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';

/**
 * Dropping the module cache makes the import run initDefaultHeaders again, with headers and client
 * state of its own. Setters and api must come from the same returned copy to affect each other.
 */
async function freshApi() {
  vi.resetModules();
  return import('./api');
}

const host = window as unknown as { desktopBridge?: unknown; __KAVRA_ALT_HOST__?: unknown; Capacitor?: unknown };

afterEach(() => {
  delete host.desktopBridge;
  delete host.__KAVRA_ALT_HOST__;
  delete host.Capacitor;
});

describe('default headers at start', () => {
  it('come from the stored session', async () => {
    localStorage.setItem('access_token', 'tok');
    localStorage.setItem('transport_uuid', 'company-a');
    localStorage.setItem('user_uuid', 'user-1');
    const { api } = await freshApi();
    expect(api.defaults.headers.common).toMatchObject({
      Authorization: 'Bearer tok',
      'X-Transport-Uuid': 'company-a',
      'X-User-Uuid': 'user-1',
      'X-Client-Platform': 'web',
      'X-App-Version': '1.2.11',
    });
    expect(api.defaults.headers.common.Timezone).toBeTruthy();
    expect(api.defaults.timeout).toBe(30000);
  });

  it('leave the session headers out without a stored session', async () => {
    const { api } = await freshApi();
    // An empty stored value skips the setter, so these names are absent altogether and not sent as
    // empty text.
    for (const name of ['Authorization', 'X-Transport-Uuid', 'X-User-Uuid']) {
      expect(api.defaults.headers.common[name]).toBeUndefined();
    }
  });

  // Only the first host supplies a version. The bare marker and the rejecting bridge leave the
  // build's 1.2.11 in place, though both still count as desktop.
  it.each([
    ['the desktop bridge', () => (host.desktopBridge = { getAppVersion: async () => '2.0.1' }), '2.0.1'],
    ['the alternative host marker', () => (host.__KAVRA_ALT_HOST__ = {}), '1.2.11'],
    ['a bridge whose version fails', () => (host.desktopBridge = { getAppVersion: async () => Promise.reject(new Error('x')) }), '1.2.11'],
  ])('under %s: platform desktop and the host version when it gives one', async (_case, install, version) => {
    install();
    const { api } = await freshApi();
    // The host's version arrives through a promise after the module has loaded. Until this turn of
    // the timer the header holds the build's own version.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(api.defaults.headers.common['X-Client-Platform']).toBe('desktop');
    expect(api.defaults.headers.common['X-App-Version']).toBe(version);
  });
});

describe('the platform header on a phone', () => {
  it.each(['ios', 'android'])('is the phone shell’s name (%s), and desktop wins under a desktop host', async (name) => {
    host.Capacitor = { getPlatform: () => name };
    expect((await freshApi()).api.defaults.headers.common['X-Client-Platform']).toBe(name);
    // Capacitor still reports a phone at this point, so the result shows that the desktop check
    // comes first.
    host.desktopBridge = { getAppVersion: async () => '' };
    expect((await freshApi()).api.defaults.headers.common['X-Client-Platform']).toBe('desktop');
  });
});

describe('header setters', () => {
  it('set and clear the session headers', async () => {
    const api = await freshApi();
    api.setAuthorizationHeader('abc');
    api.setTransportUuidHeader('company-b');
    api.setUserUuidHeader('user-2');
    api.setLocaleHeader('ar');
    expect(api.authorizationHeader()).toBe('Bearer abc');
    api.setAuthorizationHeader('');
    api.clearTransportHeaders();
    const headers = api.api.defaults.headers.common;
    // The two ways of clearing differ: an empty token leaves the header as '', while
    // clearTransportHeaders deletes its names.
    expect(headers.Authorization).toBe('');
    expect(headers['X-Transport-Uuid']).toBeUndefined();
    expect(headers['X-User-Uuid']).toBeUndefined();
    expect(headers['X-Locale']).toBe('ar');
  });
});

describe('the client', () => {
  it('comes with the first request, sending the headers set before it and those set after', async () => {
    const http = await freshApi();
    http.setAuthorizationHeader('early');
    const sent: unknown[] = [];
    // No client exists yet, so this lands on the initial defaults and has to be carried over when
    // the first request creates the client.
    http.api.defaults.adapter = async (config) => {
      sent.push([config.url, config.headers.get('Authorization'), config.timeout]);
      return { data: {}, status: 200, statusText: '', headers: {}, config };
    };
    await http.api.get('first');
    // From here api.defaults yields the created client's own defaults, so the setter has to reach
    // the headers that the second request is built from.
    http.setAuthorizationHeader('late');
    // Calls api as a function, a separate path from the named methods that later builds.
    await http.api({ url: 'second' });
    expect(sent).toEqual([
      ['first', 'Bearer early', 30000],
      ['second', 'Bearer late', 30000],
    ]);
  });
});
