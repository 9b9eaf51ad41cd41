/*
 * Checks the video safety composable against a mocked API client and a mocked camera client, so no
 * request leaves the test. Each case sets what `get` or `put` answers, calls one method, and then
 * looks at the returned value, the calls made and the refs left behind. The main concern is
 * telling outcomes apart: an empty list from a failed read, and an accepted review with an odd
 * reply from a refused one.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';

const get = vi.fn();
const put = vi.fn();
// The arrow functions look up `get` and `put` only when a request is made, so the factory itself
// needs neither of them.
vi.mock('src/core/api/api', () => ({ api: { get: (...a: unknown[]) => get(...a), put: (...a: unknown[]) => put(...a) } }));
const ensureCameraTokenForUrls = vi.fn(async (_urls: unknown) => undefined);
vi.mock('./cameraClient', () => ({ ensureCameraTokenForUrls: (urls: unknown) => ensureCameraTokenForUrls(urls) }));

/**
 * Loaded after the mock functions exist, so the module under test binds to the mocks.
 */
const { queryParams, useVideoSafetyApi } = await import('./useVideoSafetyApi');

beforeEach(() => {
  // A reset drops the answers set by the last test as well as its calls.
  get.mockReset();
  put.mockReset();
  // Clearing empties only the recorded calls; the mock still resolves, and the check that no token
  // was asked for starts from zero.
  ensureCameraTokenForUrls.mockClear();
  vi.spyOn(console, 'error').mockImplementation(() => undefined);
});

describe('video safety client', () => {
  it('sends only the set query fields', () => {
    // Five of the six fields show a value that is dropped or kept by rule: '', 0, undefined and
    // null go, 20 and 'x' stay.
    expect(queryParams({ status: '', page: 0, limit: 20, search: 'x', severity: undefined, vehicle_id: null })).toEqual({ limit: 20, search: 'x' });
  });

  it('takes the list length as the total and readies the camera token for the media before handing out events', async () => {
    // The second row has no uuid and is left out, and the reply has no `total`, so the total falls
    // back to the one row that parsed.
    get.mockResolvedValue({ data: { data: [{ uuid: 'e1', event_type: 'sos', thumbnail_url: 'https://api/t.jpg', video_url: 'https://cam/v.mp4' }, { broken: true }] } });
    const videoApi = useVideoSafetyApi();
    const result = await videoApi.fetchVideoEvents({ page: 1, limit: 20 });
    expect(result.total).toBe(1);
    expect(result.list.map((e) => e.uuid)).toEqual(['e1']);
    // The addresses come flattened, thumbnail before video, and unfiltered by host: picking out
    // camera URLs is left to the camera client.
    expect(ensureCameraTokenForUrls).toHaveBeenCalledWith(['https://api/t.jpg', 'https://cam/v.mp4']);
    expect(videoApi.loading.value).toBe(false);
  });

  it('a failed list is empty and leaves nothing loading', async () => {
    get.mockRejectedValue(new Error('offline'));
    const videoApi = useVideoSafetyApi();
    // Empty, yet told apart from a list that has no events.
    expect(await videoApi.fetchVideoEvents({})).toEqual({ list: [], total: 0, failed: true });
    expect(videoApi.eventsTotal.value).toBe(0);
    expect(ensureCameraTokenForUrls).not.toHaveBeenCalled();
  });

  it.each([
    ['a list', { data: { data: [{ uuid: 'c1', vehicle_id: 'FL-101', camera_type: 'forward', device_serial: '1', status: 'active' }] } }, 1, false],
    ['no cameras', { data: { data: [] } }, 0, false],
    ['a reply without its list', { data: { data: null } }, 0, true],
    ['a failed request', new Error('offline'), 0, true],
  ])('a camera read of %s tells a failure apart from no cameras', async (_case, reply, count, failed) => {
    if (reply instanceof Error) get.mockRejectedValue(reply);
    else get.mockResolvedValue(reply);
    const result = await useVideoSafetyApi().readVideoCameras('FL-101');
    expect([result.list.length, result.failed]).toEqual([count, failed]);
  });

  it.each([
    [{ status: 'confirmed', review_notes: 'ok' }, null, { status: 'confirmed', review_notes: 'ok' }],
    // A taken review whose reply is no event record is never reported as failed: the event is read again.
    [{ status: 5 }, { uuid: 'a', event_type: 'sos', status: 'confirmed' }, { uuid: 'a', event_type: 'sos', status: 'confirmed' }],
    [undefined, { uuid: 'a', event_type: 'sos', status: 'confirmed' }, { uuid: 'a', event_type: 'sos', status: 'confirmed' }],
    ['done', null, { status: 'confirmed' }],
  ])('a review reply %j (then the event %j) gives %j', async (data, again, expected) => {
    // The undefined case stands for a reply with an empty body, where reading `.data` gives
    // undefined.
    put.mockResolvedValue(data === undefined ? { data: '' } : { data: { data } });
    get.mockImplementation(async () => (again ? { data: { data: again } } : Promise.reject(new Error('offline'))));
    const videoApi = useVideoSafetyApi();
    expect(await videoApi.reviewVideoEvent('a', { status: 'confirmed' })).toMatchObject(expected);
    // Only the reply with `review_notes` is usable as it is; the other three cost exactly one
    // further read of the event.
    expect(get).toHaveBeenCalledTimes(data && typeof data === 'object' && 'review_notes' in data ? 0 : 1);
    expect(videoApi.loading.value).toBe(false);
  });

  it('a refused review gives nothing', async () => {
    put.mockRejectedValue(Object.assign(new Error('422'), { response: { status: 422 } }));
    expect(await useVideoSafetyApi().reviewVideoEvent('a', { status: 'dismissed' })).toBeNull();
    // A refusal must not lead to the reread, which would hand back the unchanged event as if the
    // review had been taken.
    expect(get).not.toHaveBeenCalled();
  });

  it('reviews one event after the other, counts failures and drops empty notes', async () => {
    const order: string[] = [];
    put.mockImplementation(async (url: string) => {
      order.push(url);
      // The failure sits in the middle, so the order check also proves that 'c' is still sent
      // after 'b' was refused.
      if (url.includes('/b/')) throw new Error('422');
      return { data: { data: {} } };
    });
    const result = await useVideoSafetyApi().bulkReviewVideoEvents(['a', 'b', 'c'], { status: 'dismissed', notes: '' });
    expect(result).toEqual({ success: 2, failed: 1 });
    expect(order).toEqual(['/video-events/a/review', '/video-events/b/review', '/video-events/c/review']);
    expect(put.mock.calls[0][1]).toEqual({ status: 'dismissed' });
  });
});
