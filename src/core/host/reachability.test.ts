/*
 * Checks how a failed connection is put down to the service or to the network, and how the probes
 * behind that decision behave. The classification and the probing of several addresses take their
 * probe function as a parameter, so those tests need no network; the time-out test stubs fetch
 * instead. The last suite derives the page's API address and the content policy from the same host
 * settings and checks that they agree.
 */
import { describe, expect, it, vi } from 'vitest';
import { APP_ORIGIN } from 'src/shell/host/constants';
import { policyAdmits, policyDirectives } from 'src/shell/host/contentSecurityPolicy';
import { defaultHostSettings, pageSettingsOf } from 'src/shell/host/hostSettings';
import { classifyConnectionProblem, isAnythingReachable, probe, serviceHealthUrl } from './reachability';

describe('classifyConnectionProblem', () => {
  // The first two rows give the probe an answer that would lead to the opposite result, so they
  // also prove that a status, or a device reported offline, decides alone.
  it.each([
    ['an HTTP status, without probing', { status: 503 }, true, false, 'server', 0],
    ['no network reported', { status: null }, false, true, 'offline', 0],
    ['public endpoints reachable but not the service', { status: null }, true, true, 'server', 1],
    ['nothing reachable', null, true, false, 'offline', 1],
  ])('%s', async (_case, failure, online, reachable, expected, probes) => {
    const reach = vi.fn(async () => reachable);
    expect(await classifyConnectionProblem(failure, online, reach)).toBe(expected);
    expect(reach).toHaveBeenCalledTimes(probes);
  });
});

describe('probes', () => {
  it('any answer of any of the three counts; failures never throw', async () => {
    const seen: string[] = [];
    const result = await isAnythingReachable(async (url) => {
      seen.push(url);
      // One rejected probe must count as no answer and must not fail the whole check, which still
      // waits for the others.
      if (url.includes('healthz')) throw new Error('refused');
      return url.includes('generate_204');
    });
    expect(result).toBe(true);
    expect(seen).toHaveLength(3);
  });

  it('sends no credentials, bypasses the cache and gives up after the time-out', async () => {
    vi.useFakeTimers();
    const fetchSpy = vi.fn(
      (_url: string, init: RequestInit) =>
        new Promise<Response>((_resolve, reject) => init.signal?.addEventListener('abort', () => reject(new Error('abort')))),
    );
    vi.stubGlobal('fetch', fetchSpy);
    const answer = probe('https://x.test/healthz', 5000);
    await vi.advanceTimersByTimeAsync(5000);
    expect(await answer).toBe(false);
    expect(fetchSpy.mock.calls[0][1]).toMatchObject({ mode: 'no-cors', cache: 'no-store', credentials: 'omit' });
    vi.unstubAllGlobals();
    vi.useRealTimers();
  });

  // '/v1' has no origin and can't be parsed alone, so it comes back unchanged.
  it.each([
    ['https://api.kavra.test/v1', 'https://api.kavra.test/healthz'],
    ['/v1', '/v1'],
  ])('health address of %s', (base, expected) => {
    expect(serviceHealthUrl(base)).toBe(expected);
  });
});

describe('under the desktop host', () => {
  // The page's probes must all pass the host's content policy, or every failed
  // session load there would look like "offline".
  it.each([
    ['the default settings', defaultHostSettings],
    ['another service', { ...defaultHostSettings, serviceApiHost: 'api.fleet.example', serviceDomain: 'fleet.example' }],
  ])('with %s every probe address is admitted, the service first', async (_case, host) => {
    const seen: string[] = [];
    const page = pageSettingsOf(host);
    await isAnythingReachable(async (url) => {
      seen.push(url);
      return false;
    }, page.apiBaseUrl);
    expect(seen[0]).toBe(`https://${host.serviceApiHost}/healthz`);
    const directives = policyDirectives(host);
    // Collects the refused addresses instead of a flag, so a failure names them.
    expect(seen.filter((url) => !policyAdmits(directives, 'connect-src', url, APP_ORIGIN))).toEqual([]);
  });
});
