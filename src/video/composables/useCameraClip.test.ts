import { beforeEach, describe, expect, it, vi } from 'vitest';

const get = vi.fn();
const post = vi.fn(async (url: string) => (url.endsWith('/recording/start') ? { data: { recording_id: 'r7' } } : { data: {} }));
vi.mock('../api/cameraClient', async (original) => ({
  ...(await original<typeof import('../api/cameraClient')>()),
  CAMERA_API_BASE_URL: 'https://cam.example.test',
  cameraApi: { post: (url: string) => post(url), get: (url: string) => get(url) },
  cameraUrl: (path: string) => `https://cam.example.test${path}`,
}));

const { useCameraClip } = await import('./useCameraClip');

beforeEach(() => {
  get.mockReset();
  // Used here outside a component: Vue's note about the unmount hook is expected.
  vi.spyOn(console, 'warn').mockImplementation(() => undefined);
});

describe('saving a clip', () => {
  it.each([
    ['an address on another host', 'http://10.0.0.5:9000/media/clip-r7.mp4?sig=1', 'https://cam.example.test/media/clip-r7.mp4', 'clip-r7.mp4'],
    // A bare path is a file of the camera service too, never of the page's own origin.
    ['a path', '/media/clip-r7.mp4', 'https://cam.example.test/media/clip-r7.mp4', 'clip-r7.mp4'],
    ['an address without a file name', 'https://cam.example.test/', 'https://cam.example.test/', 'r7.mp4'],
  ])('the file of %s is fetched from the camera origin', async (_, mp4, downloadUrl, fileName) => {
    get.mockResolvedValue({ data: { playback_urls: { mp4 }, file_size: 1536, duration: 89.6 } });
    const clip = useCameraClip();
    expect(await clip.startClip('s1')).toBe(true);
    expect(await clip.stopClip('s1')).toBe(true);
    expect(clip.readyClip.value).toMatchObject({ recordingId: 'r7', downloadUrl, fileName, fileSize: 1536, durationSeconds: 90 });
    expect(clip.clipState.value).toBe('idle');
  });

  it('a recording without its MP4 address is a failure that says so', async () => {
    get.mockResolvedValue({ data: { playback_urls: {} } });
    const clip = useCameraClip();
    await clip.startClip('s1');
    expect(await clip.stopClip('s1')).toBe(false);
    expect(clip.error.value).toBe('Failed to save clip: Recording has no MP4 URL');
    expect(clip.readyClip.value).toBeNull();
  });
});
