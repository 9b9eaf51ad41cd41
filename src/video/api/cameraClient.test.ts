/*
 * Exercises the camera token's life and the client that sends it. The settings and the main API
 * are mocked, so `post` stands for the token endpoint and its call count shows when a token was
 * reused or requested. The token and the devices it covers live in module state shared by all
 * tests, which is why each one starts with a session reset. The last group runs `cameraApi`
 * through a recording adapter to see which requests leave with the token.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';

vi.mock('src/core/config/settings', () => ({ settings: { cameraApiBaseUrl: 'https://cam.example.test/' } }));
const post = vi.fn();
// `vi.mock` is hoisted above the declaration of `post`, so the wrapper looks the variable up only
// when a call is made.
vi.mock('src/core/api/api', () => ({ api: { post: (...args: unknown[]) => post(...args) } }));

const client = await import('./cameraClient');
const { runSessionReset } = await import('src/core/stores/sessionReset');
const { appendCameraToken, cameraApi, cameraDeviceOf, ensureCameraToken, ensureCameraTokenForUrls, withCameraToken } = client;

const inMinutes = (m: number) => new Date(Date.now() + m * 60_000).toISOString();
/**
 * Fifteen minutes lies well beyond the renewal margin, so a default token is reused unless a test
 * sets another expiry.
 */
const tokenReply = (token: string, expiresAt = inMinutes(15)) => ({ data: { success: true, data: { token, expires_at: expiresAt } } });
const sentDevices = (call = -1) => (post.mock.calls.at(call)![1] as { devices: string[] }).devices;

beforeEach(() => {
  runSessionReset();
  // The reset also drops queued answers and earlier defaults, so the standard reply has to be set
  // after it.
  post.mockReset();
  post.mockResolvedValue(tokenReply('tok-1'));
});

describe('camera-service URLs', () => {
  // Scheme and host must both match: wss is accepted beside https, but http is not, nor is a host
  // that merely begins with the service's name.
  it.each([
    ['https://cam.example.test/api/cameras/ABC123/media/a.jpg', 'ABC123'],
    ['wss://cam.example.test/api/cameras/ABC123/live', 'ABC123'],
    // A relative URL would be loaded from the page's own host.
    ['/api/cameras/ABC123/media/a.jpg', null],
    // Another host whose path looks the same is not the camera service.
    ['https://cdn.other.test/api/cameras/ABC123/media/a.jpg', null],
    ['https://cam.example.test.evil.test/api/cameras/ABC123/x', null],
    ['http://cam.example.test/api/cameras/ABC123/x', null],
    // No slash after the id, or an id that is not letters and digits.
    ['https://cam.example.test/api/cameras/ABC123', null],
    ['https://cam.example.test/api/cameras/AB-12/x', null],
    ['', null],
  ])('%s → %s', (url, device) => {
    expect(cameraDeviceOf(url)).toBe(device);
  });

  it('signs only camera-service URLs, and appends to an existing query', async () => {
    // No token is held yet, so the URL comes back unchanged.
    expect(appendCameraToken('https://cam.example.test/a?x=1')).toBe('https://cam.example.test/a?x=1');
    await ensureCameraToken(['ABC123']);
    post.mockResolvedValue(tokenReply('a b&c'));
    // ABC124 is not covered by the first token, which forces a second request. Its token contains
    // a space and "&" to show that the value is encoded.
    await ensureCameraToken(['ABC124']);
    expect(appendCameraToken('https://cam.example.test/a?x=1')).toBe('https://cam.example.test/a?x=1&token=a%20b%26c');
    expect(withCameraToken('https://cam.example.test/api/cameras/ABC123/t.jpg')).toBe('https://cam.example.test/api/cameras/ABC123/t.jpg?token=a%20b%26c');
    expect(withCameraToken('https://cdn.other.test/api/cameras/ABC123/t.jpg')).toBe('https://cdn.other.test/api/cameras/ABC123/t.jpg');
    expect(withCameraToken('')).toBeUndefined();
  });
});

describe('the camera token', () => {
  it('asks nothing for empty ids and shares one request between callers', async () => {
    expect(await ensureCameraToken(['', ''])).toBeNull();
    expect(post).not.toHaveBeenCalled();
    // The second call starts before the first is answered, so both wait on the same request.
    const [a, b] = await Promise.all([ensureCameraToken(['D1']), ensureCameraToken(['D1'])]);
    expect([a, b]).toEqual(['tok-1', 'tok-1']);
    expect(post).toHaveBeenCalledTimes(1);
    expect(post).toHaveBeenCalledWith('camera/token', { devices: ['D1'] });
  });

  // With 60,000 ms left the token is already inside the margin and the second call asks again;
  // 61,000 ms leaves about a second to spare, so it is reused.
  it.each([
    [60_000, 2],
    [61_000, 1],
  ])('a token with %i ms left is renewed when it is within the margin (%i requests)', async (leftMs, requests) => {
    post.mockResolvedValue(tokenReply('tok-1', new Date(Date.now() + leftMs).toISOString()));
    await ensureCameraToken(['D1']);
    await ensureCameraToken(['D1']);
    expect(post).toHaveBeenCalledTimes(requests);
  });

  it('grows its coverage until 100 devices, then restarts from the ids asked for', async () => {
    await ensureCameraToken(Array.from({ length: 100 }, (_, i) => `D${i}`));
    await ensureCameraToken(['D0', 'D99']);
    expect(post).toHaveBeenCalledTimes(1);
    // X1 would be the 101st device, so the coverage starts over with X1 alone instead of growing.
    // The next call for X1 is then covered, and the count stays at two.
    await ensureCameraToken(['X1']);
    expect(sentDevices()).toEqual(['X1']);
    await ensureCameraToken(['X1']);
    expect(post).toHaveBeenCalledTimes(2);
  });

  it('a failed request keeps the old state and an unreadable expiry is never reused', async () => {
    post.mockRejectedValueOnce(Object.assign(new Error('boom'), { response: { status: 500 } }));
    // A failed request resolves to null instead of throwing, so callers need no catch.
    expect(await ensureCameraToken(['D1'])).toBeNull();
    post.mockResolvedValue(tokenReply('tok-2', 'not a date'));
    expect(await ensureCameraToken(['D1'])).toBe('tok-2');
    await ensureCameraToken(['D1']);
    // The three requests are the failure, the one that brought `tok-2`, and a repeat because its
    // expiry cannot be read. Such a token is still handed to the caller that asked for it.
    expect(post).toHaveBeenCalledTimes(3);
  });

  it('asks only for the camera-service devices of a list of URLs', async () => {
    await ensureCameraTokenForUrls(['https://api.example.test/v1/files/a.jpg', 'https://cam.example.test/api/cameras/CAM9/clip.mp4', 'https://cdn.other.test/api/cameras/ABC123/t.jpg', null, undefined]);
    expect(sentDevices()).toEqual(['CAM9']);
    // `mockClear` forgets the calls but keeps the reply, unlike `mockReset`.
    post.mockClear();
    await ensureCameraTokenForUrls(['https://cdn.other.test/api/cameras/ABC123/t.jpg']);
    expect(post).not.toHaveBeenCalled();
  });

  it('is forgotten at the session reset', async () => {
    await ensureCameraToken(['D1']);
    runSessionReset();
    expect(appendCameraToken('https://cam.example.test/x')).toBe('https://cam.example.test/x');
    await ensureCameraToken(['D1']);
    expect(post).toHaveBeenCalledTimes(2);
  });
});

describe('cameraApi', () => {
  const sent: { url?: string; authorization?: unknown }[] = [];
  // The adapter replaces the network and runs after the request interceptors, so it sees the final
  // `Authorization` header.
  cameraApi.defaults.adapter = async (config) => {
    sent.push({ url: config.url, authorization: config.headers.get('Authorization') });
    return { data: {}, status: 200, statusText: 'OK', headers: {}, config };
  };
  // The array is emptied in place because the adapter holds on to this same one.
  beforeEach(() => (sent.length = 0));

  it('puts the token of the URL’s device on camera-origin requests only', async () => {
    await cameraApi.get('https://cam.example.test/api/cameras/D7/status');
    expect(sentDevices()).toEqual(['D7']);
    // A stream path names no device: the covered ones are asked for, which the fresh token already is.
    await cameraApi.get('https://cam.example.test/api/streams/s1/status');
    await cameraApi.get('https://other.example.test/api/cameras/D7/status');
    expect(post).toHaveBeenCalledTimes(1);
    // The third request has D7 in its path but another host, so it goes out without the header.
    expect(sent.map((s) => s.authorization)).toEqual(['Bearer tok-1', 'Bearer tok-1', undefined]);
  });
});
