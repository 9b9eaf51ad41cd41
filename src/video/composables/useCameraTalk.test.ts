import { mount } from '@vue/test-utils';
import { describe, expect, it, vi } from 'vitest';
import { defineComponent, h } from 'vue';

const post = vi.fn();
vi.mock('../api/cameraClient', async (original) => ({
  appendCameraToken: (url: string) => `${url}?token=t`,
  cameraApi: { post },
  ensureCameraToken: vi.fn(),
  serviceFailureText: (await original<typeof import('../api/cameraClient')>()).serviceFailureText,
}));
const { resampleToPcm16, talkUrlOf, useCameraTalk } = await import('./useCameraTalk');

const samples = (buffer: ArrayBuffer) => Array.from(new Int16Array(buffer));

describe('resampleToPcm16', () => {
  it.each([
    [8000, 2048, 4096],
    [16000, 2048, 2048],
    [48000, 2048, 682],
    [44100, 2048, 742],
  ])('a block of %i Hz and %i samples gives %i bytes', (rate, length, bytes) => {
    expect(resampleToPcm16(new Float32Array(length), rate).byteLength).toBe(bytes);
  });

  it('limits, scales asymmetrically and truncates toward zero', () => {
    expect(samples(resampleToPcm16([1.5, -2, 1, -1, 0.5, -0.5, 0], 8000))).toEqual([32767, -32768, 32767, -32768, 16383, -16384, 0]);
  });

  it('takes every second sample at twice the rate and interpolates between samples', () => {
    expect(samples(resampleToPcm16([0.1, 0.9, 0.2, 0.8], 16000))).toEqual([3276, 6553]);
    // 12000 Hz: positions 0 and 1.5 (half-way between 0.2 and 0.4).
    expect(samples(resampleToPcm16([0, 0.2, 0.4], 12000))).toEqual([0, 9830]);
  });

  it('is little-endian PCM', () => {
    const bytes = new Uint8Array(resampleToPcm16([1], 8000));
    expect([...bytes]).toEqual([0xff, 0x7f]);
  });
});

describe('the talk socket address', () => {
  it.each([
    ['https://cam.example.test/', 'wss://cam.example.test/ws/talk/ABC123/ch2?token=t'],
    ['http://127.0.0.1:8788', 'ws://127.0.0.1:8788/ws/talk/ABC123/ch2?token=t'],
  ])('%s', (origin, url) => {
    expect(talkUrlOf(origin, 'ABC123', 2, false)).toBe(url);
  });

  it('is upgraded to wss on a secure page', () => {
    expect(talkUrlOf('http://cam.example.test', 'ABC123', 1, true)).toBe('wss://cam.example.test/ws/talk/ABC123/ch1?token=t');
  });
});

describe('talk started again while the microphone is asked for', () => {
  it('opens one socket and leaves no earlier microphone running', async () => {
    const asks: { resolve: (stream: MediaStream) => void; stop: ReturnType<typeof vi.fn> }[] = [];
    vi.stubGlobal('navigator', {
      mediaDevices: {
        getUserMedia: () =>
          new Promise<MediaStream>((resolve) => {
            const stop = vi.fn();
            asks.push({ resolve: () => resolve({ getTracks: () => [{ stop }] } as unknown as MediaStream), stop });
          }),
      },
    });
    const sockets: string[] = [];
    vi.stubGlobal(
      'WebSocket',
      Object.assign(
        class {
          readyState = 0;
          constructor(url: string) {
            sockets.push(url);
          }
          close() {}
        },
        { CONNECTING: 0, OPEN: 1 },
      ),
    );
    let talk!: ReturnType<typeof useCameraTalk>;
    mount(defineComponent({ setup: () => ((talk = useCameraTalk('http://cam.example.test')), () => h('div')) }));

    const first = talk.startTalk('ABC123', 1);
    await vi.waitFor(() => expect(asks).toHaveLength(1));
    talk.stopTalk();
    const second = talk.startTalk('ABC123', 1);
    await vi.waitFor(() => expect(asks).toHaveLength(2));
    asks[1].resolve({} as MediaStream);
    asks[0].resolve({} as MediaStream);
    await Promise.all([first, second]);

    expect(sockets).toHaveLength(1);
    expect(asks[0].stop).toHaveBeenCalled();
    expect(asks[1].stop).not.toHaveBeenCalled();
    expect(talk.connecting.value).toBe(true);
    vi.unstubAllGlobals();
  });
});

describe('a failed announcement', () => {
  it.each([
    ['keeps the service\'s words', { response: { status: 409, data: { error: 'Speaker busy' } } }, 'Speaker busy'],
    ['is named by its code when the reply held none', Object.assign(new Error('Network Error'), { code: 'ERR_NETWORK' }), 'tts-failed'],
  ])('%s', async (_, failure, error) => {
    post.mockRejectedValueOnce(failure);
    const talk = useCameraTalk('https://cam.example');
    expect(await talk.sendTts('CAM1', 'Pull over')).toBe(false);
    expect(talk.error.value).toBe(error);
    expect(talk.sendingTts.value).toBe(false);
  });
});
