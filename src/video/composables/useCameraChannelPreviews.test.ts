/*
 * Tests the channel previews against a fake camera client: how captured frames, failures,
 * snapshots and device status combine into one preview, how many channels are stored, and how
 * frame times are written. The module keeps its state between calls, so a session reset runs
 * before each test. Canvas methods are mocked to return a fixed picture.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';

const get = vi.fn();
vi.mock('../api/cameraClient', async () => {
  // Imported inside the factory because `vi.mock` is hoisted above the file's imports.
  const { shallowRef } = await import('vue');
  return {
    appendCameraToken: (url: string) => `${url}?token=t`,
    cameraApi: { get: (...a: unknown[]) => get(...a), post: vi.fn() },
    cameraTokenState: shallowRef({ token: 't' }),
    cameraUrl: (path: string) => `https://cam.example.test${path}`,
    // Keeps only the path, so the query of a snapshot's address is dropped before the token is
    // added.
    rebaseOnCamera: (url: string) => `https://cam.example.test${new URL(url).pathname}`,
    resetCameraToken: () => undefined,
  };
});

const previews = await import('./useCameraChannelPreviews');
const { runSessionReset } = await import('src/core/stores/sessionReset');
const { setActiveLocaleSource } = await import('src/core/i18n/activeLocale');

/**
 * These properties are read-only on a video element, so own properties shadow them. The defaults
 * describe a video with a picture ready to draw.
 */
function video(width = 640, height = 360, readyState = 4) {
  const element = document.createElement('video');
  Object.defineProperties(element, { videoWidth: { value: width }, videoHeight: { value: height }, readyState: { value: readyState } });
  return element;
}

/**
 * Answers by the end of the URL: the status request gets `status`, any other gets the snapshots.
 */
function replies(status: unknown, snapshots: unknown[] = []) {
  get.mockImplementation(async (url: string) => (url.endsWith('/status') ? { data: status } : { data: { snapshots } }));
}

beforeEach(() => {
  runSessionReset();
  get.mockReset();
  vi.spyOn(HTMLCanvasElement.prototype, 'getContext').mockReturnValue({ drawImage: () => undefined } as never);
  vi.spyOn(HTMLCanvasElement.prototype, 'toDataURL').mockReturnValue('data:image/jpeg;base64,AAA');
});

describe('channel previews', () => {
  it('an offline device reads offline on every channel and keeps its last picture', async () => {
    // Only channel 2 gets a picture; channel 3 shows that the offline status needs no stored
    // frame.
    previews.captureFrame(video(), 'D1', 2);
    replies({ online: false, channels: [] });
    await previews.loadCameraState('D1');
    expect(previews.getPreview('D1', 2)).toMatchObject({ status: 'offline', src: 'data:image/jpeg;base64,AAA' });
    expect(previews.getPreview('D1', 3).status).toBe('offline');
  });

  it('a failed stream after the last frame reads no signal; a newer snapshot wins over the frame', async () => {
    previews.captureFrame(video(), 'D1', 1);
    // The failure must be later than the frame by at least a millisecond, because equal times
    // would still read as seen.
    await new Promise((r) => setTimeout(r, 5));
    previews.markNoSignal('D1', 1);
    expect(previews.getPreview('D1', 1)).toMatchObject({ status: 'no-signal', src: 'data:image/jpeg;base64,AAA' });
    expect(previews.getPreview('D1', 1).failedAt).toBeTruthy();

    // Dated a minute ahead, the snapshot is newer than both the frame and the failure, so it
    // replaces the picture and also ends the no-signal state.
    replies({ online: true, channels: [] }, [{ channel: 1, url: 'http://10.0.0.9/api/cameras/D1/media/s.jpg?x=1', captured_at: new Date(Date.now() + 60_000).toISOString() }]);
    await previews.loadCameraState('D1');
    expect(previews.getPreview('D1', 1)).toMatchObject({ status: 'seen', src: 'https://cam.example.test/api/cameras/D1/media/s.jpg?token=t' });
  });

  it('stores nothing for a video without a picture, and keeps the newest 40 channels', () => {
    previews.captureFrame(video(0, 0), 'D0', 1);
    // This video has a size but a ready state of 1, which means metadata without a frame.
    previews.captureFrame(video(640, 360, 1), 'D0', 2);
    expect(localStorage.getItem('camera-frames')).toBeNull();
    vi.useFakeTimers();
    // Forty-one channels, one second apart: D0 is the oldest and falls out, D40 is the newest and
    // stays.
    for (let i = 0; i < 41; i++) {
      vi.setSystemTime(1_700_000_000_000 + i * 1000);
      previews.markNoSignal(`D${i}`, 1);
    }
    vi.useRealTimers();
    const stored = JSON.parse(localStorage.getItem('camera-frames')!);
    expect(Object.keys(stored)).toHaveLength(40);
    expect(stored['D0:1']).toBeUndefined();
    expect(stored['D40:1']).toBeDefined();
  });

  it.each([
    ['en-US', ', '],
    ['ar', '، '],
  ])('writes an earlier day with its time joined by the comma of %s', (locale, comma) => {
    setActiveLocaleSource(() => locale);
    try {
      const yesterday = new Date(Date.now() - 86_400_000);
      // A fixed local time, so the expected text is 09:05 in any time zone.
      yesterday.setHours(9, 5, 0, 0);
      const iso = yesterday.toISOString();
      expect(previews.formatFrameTime(iso)).not.toContain('09:05');
      expect(previews.formatFrameTime(iso, true)).toBe(`${previews.formatFrameTime(iso)}${comma}09:05`);
    } finally {
      setActiveLocaleSource(() => 'en-US');
    }
  });
});
