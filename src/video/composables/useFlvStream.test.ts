import { mount } from '@vue/test-utils';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { defineComponent, h, ref } from 'vue';

interface FakePlayer {
  url: string;
  handlers: Record<string, (...args: unknown[]) => void>;
  destroyed: boolean;
}
const players: FakePlayer[] = [];
vi.mock('mpegts.js', () => {
  const Events = { ERROR: 'error', LOADING_COMPLETE: 'loading_complete', MEDIA_INFO: 'media_info' };
  return {
    default: {
      Events,
      ErrorTypes: { MEDIA_ERROR: 'MediaError', NETWORK_ERROR: 'NetworkError' },
      ErrorDetails: { MEDIA_MSE_ERROR: 'MediaMSEError' },
      isSupported: () => true,
      getFeatureList: () => ({ mseLivePlayback: true }),
      createPlayer: (source: { url: string }) => {
        const player: FakePlayer & Record<string, unknown> = {
          url: source.url,
          handlers: {},
          destroyed: false,
          attachMediaElement: () => undefined,
          detachMediaElement: () => undefined,
          on: (event: string, handler: (...args: unknown[]) => void) => (player.handlers[event] = handler),
          load: () => undefined,
          pause: () => undefined,
          unload: () => undefined,
          destroy: () => (player.destroyed = true),
        };
        players.push(player);
        return player;
      },
    },
  };
});
vi.mock('../api/cameraClient', () => ({ appendCameraToken: (url: string) => `${url}?token=t`, resetCameraToken: () => undefined }));

const { applySchemeRule, isSecurePage, useFlvStream } = await import('./useFlvStream');
const { runSessionReset } = await import('src/core/stores/sessionReset');

function mountStream() {
  let stream!: ReturnType<typeof useFlvStream>;
  const video = document.createElement('video');
  Object.defineProperty(video, 'play', { value: () => Promise.resolve() });
  const wrapper = mount(
    defineComponent({
      setup() {
        stream = useFlvStream(ref(video), 'https://cam.example.test');
        return () => h('div');
      },
    }),
  );
  return { stream, video, wrapper };
}

const last = () => players[players.length - 1];

beforeEach(() => {
  players.length = 0;
  vi.useFakeTimers();
  vi.spyOn(console, 'warn').mockImplementation(() => undefined);
  vi.spyOn(console, 'error').mockImplementation(() => undefined);
});
afterEach(() => vi.useRealTimers());

describe('the scheme rule', () => {
  it.each([
    ['ws://10.0.0.5:9000/ws/streams/s1?x=1', true, 'https://cam.example.test/', 'wss://cam.example.test/ws/streams/s1'],
    ['ws://10.0.0.5:9000/ws/streams/s1', false, 'https://cam.example.test', 'ws://10.0.0.5:9000/ws/streams/s1'],
    ['wss://cam.example.test/ws/streams/s1', true, 'https://cam.example.test', 'wss://cam.example.test/ws/streams/s1'],
    ['ws://10.0.0.5/ws/streams/s1', true, '', 'ws://10.0.0.5/ws/streams/s1'],
    ['ws://127.0.0.1:8788/ws/streams/s1', true, 'http://127.0.0.1:8788', 'ws://127.0.0.1:8788/ws/streams/s1'],
  ])('%s on a secure page: %s', (url, secure, origin, expected) => {
    expect(applySchemeRule(url, origin, secure)).toBe(expected);
  });

  // The desktop window's own scheme is a secure origin: it may not open ws:// sockets either.
  it.each([
    ['https:', true, true],
    ['app:', true, true],
    ['http:', true, false],
    ['app:', false, false],
  ])('a page on %s (secure context %s) is served securely: %s', (protocol, secureContext, expected) => {
    expect(isSecurePage(protocol, secureContext)).toBe(expected);
  });
});

describe('reconnection', () => {
  it('retries 1, 2, 4, 8 and 8 s apart with the token, then reports the lost stream', async () => {
    const { stream } = mountStream();
    await stream.initFLV('ws://cam.example.test/ws/streams/s1');
    expect(last().url).toBe('ws://cam.example.test/ws/streams/s1?token=t');
    for (const delay of [1000, 2000, 4000, 8000, 8000]) {
      const count = players.length;
      last().handlers.loading_complete();
      await vi.advanceTimersByTimeAsync(delay - 1);
      expect(players.length).toBe(count);
      await vi.advanceTimersByTimeAsync(1);
      expect(players.length).toBe(count + 1);
    }
    last().handlers.loading_complete();
    await vi.advanceTimersByTimeAsync(20_000);
    expect(players).toHaveLength(6);
    expect(stream.error.value).toBe('Stream connection lost');
    expect(stream.loading.value).toBe(false);
  });

  it('a good connection earns five new attempts; an MSE error while connected is only logged', async () => {
    const { stream } = mountStream();
    await stream.initFLV('ws://cam.example.test/ws/streams/s1');
    last().handlers.loading_complete();
    await vi.advanceTimersByTimeAsync(1000);
    last().handlers.media_info();
    expect(stream.connected.value).toBe(true);
    last().handlers.error('MediaError', 'MediaMSEError');
    expect(players).toHaveLength(2);
    expect(last().destroyed).toBe(false);
    last().handlers.error('NetworkError', 'Exception');
    await vi.advanceTimersByTimeAsync(1000);
    expect(players).toHaveLength(3);
  });

  it('restarts a picture frozen over two watchdog checks, and nothing runs after cleanup', async () => {
    const { stream, video } = mountStream();
    Object.defineProperty(video, 'paused', { value: false });
    await stream.initFLV('ws://cam.example.test/ws/streams/s1');
    last().handlers.media_info();
    Object.defineProperty(video, 'currentTime', { value: 3, configurable: true });
    await vi.advanceTimersByTimeAsync(4000 * 3);
    await vi.advanceTimersByTimeAsync(1000);
    expect(players).toHaveLength(2);
    last().handlers.loading_complete();
    stream.cleanup();
    await vi.advanceTimersByTimeAsync(30_000);
    expect(players).toHaveLength(2);
    expect(stream.error.value).toBeNull();
  });
});

describe('closing early', () => {
  it('a cleanup while the player library loads opens nothing', async () => {
    const { stream } = mountStream();
    const starting = stream.initFLV('ws://cam.example.test/ws/streams/s1');
    stream.cleanup();
    await starting;
    expect(players).toHaveLength(0);
    expect(stream.loading.value).toBe(false);
  });
});

describe('the session reset', () => {
  it('ends an open player and its reconnections', async () => {
    const { stream } = mountStream();
    await stream.initFLV('ws://cam.example.test/ws/streams/s1');
    last().handlers.media_info();
    runSessionReset();
    expect(last().destroyed).toBe(true);
    expect(stream.connected.value).toBe(false);
    await vi.advanceTimersByTimeAsync(30_000);
    expect(players).toHaveLength(1);
  });
});
