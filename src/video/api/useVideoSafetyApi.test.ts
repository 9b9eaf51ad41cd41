import { beforeEach, describe, expect, it, vi } from 'vitest';

const get = vi.fn();
const put = vi.fn();
vi.mock('src/core/api/api', () => ({ api: { get: (...a: unknown[]) => get(...a), put: (...a: unknown[]) => put(...a) } }));
const ensureCameraTokenForUrls = vi.fn(async (_urls: unknown) => undefined);
vi.mock('./cameraClient', () => ({ ensureCameraTokenForUrls: (urls: unknown) => ensureCameraTokenForUrls(urls) }));

const { queryParams, useVideoSafetyApi } = await import('./useVideoSafetyApi');

beforeEach(() => {
  get.mockReset();
  put.mockReset();
  ensureCameraTokenForUrls.mockClear();
  vi.spyOn(console, 'error').mockImplementation(() => undefined);
});

describe('video safety client', () => {
  it('sends only the set query fields', () => {
    expect(queryParams({ status: '', page: 0, limit: 20, search: 'x', severity: undefined, vehicle_id: null })).toEqual({ limit: 20, search: 'x' });
  });

  it('takes the list length as the total and readies the camera token for the media before handing out events', async () => {
    get.mockResolvedValue({ data: { data: [{ uuid: 'e1', event_type: 'sos', thumbnail_url: 'https://api/t.jpg', video_url: 'https://cam/v.mp4' }, { broken: true }] } });
    const videoApi = useVideoSafetyApi();
    const result = await videoApi.fetchVideoEvents({ page: 1, limit: 20 });
    expect(result.total).toBe(1);
    expect(result.list.map((e) => e.uuid)).toEqual(['e1']);
    expect(ensureCameraTokenForUrls).toHaveBeenCalledWith(['https://api/t.jpg', 'https://cam/v.mp4']);
    expect(videoApi.loading.value).toBe(false);
  });

  it('a failed list is empty and leaves nothing loading', async () => {
    get.mockRejectedValue(new Error('offline'));
    const videoApi = useVideoSafetyApi();
    expect(await videoApi.fetchVideoEvents({})).toEqual({ list: [], total: 0 });
    expect(videoApi.eventsTotal.value).toBe(0);
    expect(ensureCameraTokenForUrls).not.toHaveBeenCalled();
  });

  it.each([
    [{ status: 'confirmed', review_notes: 'ok' }, { status: 'confirmed', review_notes: 'ok' }],
    // A reply that is no event record is not laid over the page's event.
    [{ status: 5 }, null],
    ['done', null],
  ])('a review reply %j gives %j', async (data, expected) => {
    put.mockResolvedValue({ data: { data } });
    expect(await useVideoSafetyApi().reviewVideoEvent('a', { status: 'confirmed' })).toEqual(expected);
  });

  it('reviews one event after the other, counts failures and drops empty notes', async () => {
    const order: string[] = [];
    put.mockImplementation(async (url: string) => {
      order.push(url);
      if (url.includes('/b/')) throw new Error('422');
      return { data: { data: {} } };
    });
    const result = await useVideoSafetyApi().bulkReviewVideoEvents(['a', 'b', 'c'], { status: 'dismissed', notes: '' });
    expect(result).toEqual({ success: 2, failed: 1 });
    expect(order).toEqual(['/video-events/a/review', '/video-events/b/review', '/video-events/c/review']);
    expect(put.mock.calls[0][1]).toEqual({ status: 'dismissed' });
  });
});
