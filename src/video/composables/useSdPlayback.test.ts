/*
 * Runs useSdPlayback against a mocked camera client and checks the shared day cache, the error
 * keys, the choice between seeking and restarting, and the speed commands. Each test starts with
 * an emptied cache and a fresh post mock that answers by the end of the URL.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';

const post = vi.fn();
const del = vi.fn(async () => ({}));
// Vitest hoists this call above the imports. The wrappers look up post and del only when called,
// and the module under test is imported further down, after both exist.
vi.mock('../api/cameraClient', () => ({
  cameraApi: { post: (...a: unknown[]) => post(...a), delete: () => del() },
  cameraUrl: (path: string) => `https://cam.example.test${path}`,
  resetCameraToken: () => undefined,
}));

const { useSdPlayback, dayStartOf, localDay } = await import('./useSdPlayback');
const { runSessionReset } = await import('src/core/stores/sessionReset');

const day = localDay();
/**
 * Times are built from local midnight, so the expected values match the composable's day in any
 * time zone.
 */
const at = (h: number, m = 0, s = 0) => new Date(dayStartOf(day) + ((h * 60 + m) * 60 + s) * 1000).toISOString();
/**
 * The later file comes first, so the sorting check means something, and nothing covers 08:10 to
 * 12:00, which gives the playback test its gap.
 */
const FILES = [
  { start_time: at(12), end_time: at(12, 30), alarm_flags: 1 },
  { start_time: at(8), end_time: at(8, 10) },
];

beforeEach(() => {
  // The query cache lives at module level and would otherwise carry a day from one test into the
  // next.
  runSessionReset();
  post.mockReset();
  post.mockImplementation(async (url: string) => {
    if (url.endsWith('/files')) return { data: { files: FILES } };
    if (url.endsWith('/playback/start')) return { data: { stream_id: `pb${post.mock.calls.length}`, stream_urls: { websocket: 'ws://cam/ws/streams/pb' } } };
    return { data: { success: true } };
  });
});

describe('SD-card playback', () => {
  it('sorts a day once per run and asks again only when forced', async () => {
    const playback = useSdPlayback();
    await playback.queryDay('D1', 1);
    expect(playback.files.value.map((f) => f.start_time)).toEqual([at(8), at(12)]);
    expect(playback.state.value).toBe('ready');
    // A second instance finds the first one's result, so the count of posts stays at 1.
    await useSdPlayback().queryDay('D1', 1);
    expect(post).toHaveBeenCalledTimes(1);
    await playback.queryDay('D1', 1, true);
    expect(post).toHaveBeenCalledTimes(2);
    expect(post.mock.calls[0][2]).toEqual({ timeout: 20_000 });
    // Another user or company after a sign-out or switch does not get the cached day.
    runSessionReset();
    await useSdPlayback().queryDay('D1', 1);
    expect(post).toHaveBeenCalledTimes(3);
  });

  it.each([
    ['ECONNABORTED', 'camera.playback-timeout'],
    ['ERR_BAD_RESPONSE', 'camera.playback-query-failed'],
  ])('a failed query (%s) shows %s and is not cached', async (code, key) => {
    // Only the first post fails; the second query succeeds only if the failed promise has left the
    // cache.
    post.mockRejectedValueOnce(Object.assign(new Error('x'), { code }));
    const playback = useSdPlayback();
    await playback.queryDay('D2', 1);
    expect(playback).toMatchObject({ state: { value: 'idle' }, error: { value: key } });
    await playback.queryDay('D2', 1);
    expect(playback.state.value).toBe('ready');
  });

  it('plays a gap from the next file, seeks inside the same file and restarts in another', async () => {
    const playback = useSdPlayback();
    await playback.queryDay('D1', 1);
    const first = await playback.playAt('D1', 1, Date.parse(at(9)), 'primary');
    // The 08:00 file ended at 08:10, so 09:00 moves on to the start of the 12:00 file.
    expect(first).toEqual({ from: Date.parse(at(12)), restarted: true });
    const seek = await playback.playAt('D1', 1, Date.parse(at(12, 20)), 'primary');
    expect(seek).toEqual({ from: Date.parse(at(12, 20)), restarted: false });
    expect(post.mock.calls.at(-1)![1]).toEqual({ action: 'seek', seek_position: at(12, 20) });
    const other = await playback.playAt('D1', 1, Date.parse(at(8, 5)), 'sub');
    expect(other?.restarted).toBe(true);
    // Only the change of file ends a session: the first play had none to stop and the seek kept
    // its own. The del mock is not reset between tests, so this count also relies on the earlier
    // tests stopping nothing.
    expect(del).toHaveBeenCalledTimes(1);
    // 13:00 lies after the end of the last file, so there is nothing to play.
    expect(await playback.playAt('D1', 1, Date.parse(at(13)), 'sub')).toBeNull();
  });

  it.each([
    [1, { action: 'resume' }],
    [4, { action: 'fast_forward', speed: 4 }],
  ])('speed level %i sends %o', async (level, body) => {
    const playback = useSdPlayback();
    await playback.queryDay('D1', 1);
    await playback.playAt('D1', 1, Date.parse(at(8)), 'primary');
    expect(await playback.setSpeed(level)).toBe(true);
    // Level 1 is sent as a plain resume without a speed field.
    expect(post.mock.calls.at(-1)![1]).toEqual(body);
  });
});
