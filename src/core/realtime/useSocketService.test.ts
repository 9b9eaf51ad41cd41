import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { settings } from 'src/core/config/settings';
import { socketEventBus } from './socketEventBus';
import { useSocketService } from './useSocketService';

// The shared refresh stands in for the session: it stores a new token.
const refresh = vi.hoisted(() => ({ calls: 0, outcome: 'refreshed' as 'refreshed' | 'refused' | 'unreachable' }));
vi.mock('src/core/api/tokenRefresh', async (importOriginal) => ({
  ...(await importOriginal<typeof import('src/core/api/tokenRefresh')>()),
  sharedRefresh: vi.fn(async () => {
    refresh.calls += 1;
    if (refresh.outcome === 'refreshed') localStorage.setItem('access_token', `new-${refresh.calls}`);
    return refresh.outcome;
  }),
}));

/** A JWT-shaped token whose payload carries `exp` (seconds). */
function jwt(expSeconds: number): string {
  const part = (value: unknown) => btoa(JSON.stringify(value)).replace(/=+$/, '').replace(/\+/g, '-').replace(/\//g, '_');
  return `${part({ alg: 'none' })}.${part({ exp: expSeconds })}.sig`;
}

class FakeWebSocket {
  static instances: FakeWebSocket[] = [];
  readyState = 0;
  sent: string[] = [];
  closed = false;
  onopen: ((event: Event) => void) | null = null;
  onmessage: ((event: MessageEvent) => void) | null = null;
  onerror: ((event: Event) => void) | null = null;
  onclose: ((event: CloseEvent) => void) | null = null;

  constructor(public url: string) {
    FakeWebSocket.instances.push(this);
  }

  send(data: string) {
    this.sent.push(data);
  }

  close() {
    this.closed = true;
    this.readyState = 3;
  }

  open() {
    this.readyState = 1;
    this.onopen?.(new Event('open'));
  }

  receive(data: unknown) {
    this.onmessage?.({ data } as MessageEvent);
  }

  drop(reason = 'gone') {
    this.readyState = 3;
    this.onclose?.({ reason, code: 1006 } as CloseEvent);
  }
}

const sockets = () => FakeWebSocket.instances;
const latest = () => sockets()[sockets().length - 1];
const service = useSocketService();

function setVisibility(state: 'visible' | 'hidden') {
  Object.defineProperty(document, 'visibilityState', { value: state, configurable: true });
  document.dispatchEvent(new Event('visibilitychange'));
}

beforeEach(() => {
  vi.useFakeTimers();
  vi.stubGlobal('WebSocket', FakeWebSocket);
  FakeWebSocket.instances = [];
  localStorage.setItem('access_token', 'tok');
  vi.spyOn(console, 'warn').mockImplementation(() => undefined);
  vi.spyOn(Math, 'random').mockReturnValue(0);
  refresh.calls = 0;
  refresh.outcome = 'refreshed';
});

afterEach(() => {
  service.closeConnection();
  socketEventBus.all.clear();
  vi.useRealTimers();
});

describe('opening', () => {
  it('does nothing without a user uuid', () => {
    service.setWebSocketConnection('', 'company-a');
    expect(sockets()).toHaveLength(0);
    expect(service.webSocket.value).toBeNull();
  });

  it('opens /ws/{user}/{company} with the uuids path-encoded and the token query-encoded', () => {
    localStorage.setItem('access_token', 'a&b=c');
    service.setWebSocketConnection('user/1', 'company a');
    expect(latest().url).toBe(`${settings.wsBaseUrl}/ws/user%2F1/company%20a?token=a%26b%3Dc`);
    expect(service.webSocket.value).toBe(latest());
  });

  it('replaces the socket on a second selection', () => {
    service.setWebSocketConnection('user-1', 'company-a');
    const first = latest();
    service.setWebSocketConnection('user-1', 'company-b');
    expect(first.closed).toBe(true);
    expect(first.onclose).toBeNull();
    expect(latest().url).toContain('/ws/user-1/company-b?');
  });
});

describe('frames', () => {
  beforeEach(() => {
    service.setWebSocketConnection('user-1', 'company-a');
    latest().open();
  });

  it.each([
    ['a generic command reply', { event: 'GENERIC_COMMAND_RESPONSE', path: '123', data: { ok: 1 } }, 'COMMAND_RESPONSE/123', { ok: 1 }],
    ['a command reply with a numeric IMEI', { event: 'COMMAND_RESPONSE', path: 123, data: 'done' }, 'COMMAND_RESPONSE/123', 'done'],
    ['a location', { event: 'DEVICE_LOCATION', path: 'v1', data: { speed: 40 } }, 'DEVICE_LOCATION/v1', { speed: 40 }],
    ['a generic location', { event: 'GENERIC_DEVICE_LOCATION', path: 'v1', data: { location: {} } }, 'GENERIC_DEVICE_LOCATION/v1', { location: {} }],
  ])('routes %s to its key', (_case, frame, key, payload) => {
    const handler = vi.fn();
    socketEventBus.on(key, handler);
    latest().receive(JSON.stringify(frame));
    expect(handler).toHaveBeenCalledWith(payload);
  });

  it('strips direction controls from the text of a frame, raw or escaped', () => {
    const handler = vi.fn();
    socketEventBus.on('notification/transport/company-a', handler);
    latest().receive('{"event":"NOTIFICATION","path":"notification/transport/company-a","data":{"title":"\u202Eexe.T752txt\u202C","body":"⁧Oil⁩"}}');
    expect(handler).toHaveBeenCalledWith(expect.objectContaining({ data: { title: 'exe.T752txt', body: 'Oil' } }));
  });

  it('emits a notification frame whole under its path', () => {
    const frame = { event: 'NOTIFICATION', path: 'notification/transport/company-a', data: { title: 'Overspeed' } };
    const handler = vi.fn();
    socketEventBus.on(frame.path, handler);
    latest().receive(JSON.stringify(frame));
    expect(handler).toHaveBeenCalledWith(frame);
  });

  it.each([
    ['text that is not JSON', 'pong'],
    ['a frame without event', JSON.stringify({ path: 'v1', data: {} })],
    ['a frame of another event', JSON.stringify({ event: 'pong', path: 'v1' })],
    ['a list', '[1,2]'],
    ['a frame without path', JSON.stringify({ event: 'DEVICE_LOCATION', data: {} })],
  ])('drops %s', (_case, raw) => {
    const anything = vi.fn();
    socketEventBus.on('*', anything);
    expect(() => latest().receive(raw)).not.toThrow();
    expect(anything).not.toHaveBeenCalled();
  });

  it('logs errors without the socket (its URL carries the token)', () => {
    const errors = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    latest().onerror?.(new Event('error'));
    expect(errors).toHaveBeenCalledWith('WebSocket error:', { type: 'error' });
  });

  it('logs a socket that could not be made without the query of its URL', () => {
    const errors = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    localStorage.setItem('access_token', 'secret-token');
    vi.stubGlobal(
      'WebSocket',
      class {
        constructor(url: string) {
          throw new SyntaxError(`Failed to construct 'WebSocket': The URL '${url}' is invalid.`);
        }
      },
    );
    service.setWebSocketConnection('user-1', 'company-b');
    const written = JSON.stringify(errors.mock.calls);
    expect(written).toContain('WebSocket error:');
    expect(written).toContain('/ws/user-1/company-b');
    expect(written).not.toMatch(/secret-token|token=/);
  });
});

describe('keeping the channel alive', () => {
  beforeEach(() => {
    service.setWebSocketConnection('user-1', 'company-a');
    latest().open();
  });

  it('pings every 30 s while frames come', () => {
    vi.advanceTimersByTime(30_000);
    latest().receive('{}');
    vi.advanceTimersByTime(30_000);
    expect(latest().sent).toEqual(['{"event":"ping"}', '{"event":"ping"}']);
    expect(sockets()).toHaveLength(1);
  });

  it('replaces a socket that stayed silent for more than 75 s', () => {
    vi.advanceTimersByTime(60_000);
    expect(sockets()).toHaveLength(1);
    vi.advanceTimersByTime(30_000);
    expect(sockets()).toHaveLength(2);
    expect(sockets()[0].closed).toBe(true);
  });

  it('after a drop tries every 15 s with one timer, until an open succeeds', async () => {
    latest().drop();
    await vi.advanceTimersByTimeAsync(14_999);
    expect(sockets()).toHaveLength(1);
    await vi.advanceTimersByTimeAsync(1);
    expect(sockets()).toHaveLength(2);
    latest().drop('refused');
    await vi.advanceTimersByTimeAsync(15_000);
    expect(sockets()).toHaveLength(3);
    latest().open();
    await vi.advanceTimersByTimeAsync(45_000);
    expect(sockets()).toHaveLength(3);
  });

  it('after a refused upgrade refreshes once per outage, and the next attempt carries the new token', async () => {
    latest().drop();
    await vi.advanceTimersByTimeAsync(15_000);
    latest().drop('refused');
    await vi.advanceTimersByTimeAsync(15_000);
    expect(refresh.calls).toBe(1);
    expect(latest().url).toMatch(/\?token=new-1$/);
    latest().drop('refused');
    await vi.advanceTimersByTimeAsync(15_000);
    expect(refresh.calls).toBe(1);
    latest().open();
    latest().drop();
    await vi.advanceTimersByTimeAsync(15_000);
    latest().drop('refused');
    await vi.advanceTimersByTimeAsync(15_000);
    expect(refresh.calls).toBe(2);
  });

  it.each([
    ['an expired readable token', () => jwt(Math.floor(Date.now() / 1000) - 10), 1],
    ['a readable token still valid', () => jwt(Math.floor(Date.now() / 1000) + 600), 0],
    ['an opaque token', () => 'opaque', 0],
  ])('the attempt after a drop with %s refreshes first: %i', async (_case, token, calls) => {
    latest().drop();
    localStorage.setItem('access_token', token());
    await vi.advanceTimersByTimeAsync(15_000);
    expect(refresh.calls).toBe(calls);
    expect(sockets()).toHaveLength(2);
  });

  it('after a refused upgrade with a token replaced since, connects with the new one without a refresh', async () => {
    latest().drop();
    await vi.advanceTimersByTimeAsync(15_000);
    latest().drop('refused');
    localStorage.setItem('access_token', 'refreshed-by-http');
    await vi.advanceTimersByTimeAsync(15_000);
    expect(refresh.calls).toBe(0);
    expect(latest().url).toMatch(/\?token=refreshed-by-http$/);
  });

  it('a refresh with no reply changes nothing but the attempt still comes', async () => {
    refresh.outcome = 'unreachable';
    latest().drop();
    await vi.advanceTimersByTimeAsync(15_000);
    latest().drop('refused');
    await vi.advanceTimersByTimeAsync(15_000);
    expect(sockets()).toHaveLength(3);
    expect(latest().url).toMatch(/\?token=tok$/);
  });

  it('reads the token again at each reconnect', async () => {
    localStorage.setItem('access_token', 'refreshed');
    latest().drop();
    await vi.advanceTimersByTimeAsync(15_000);
    expect(latest().url).toMatch(/\?token=refreshed$/);
  });

  it.each([
    ['reconnects when no frame came in the last 45 s', 46_000, 2],
    ['keeps a socket that had a frame within 45 s', 40_000, 1],
  ])('on becoming visible %s', (_case, silentMs, expected) => {
    setVisibility('hidden');
    vi.setSystemTime(Date.now() + silentMs);
    setVisibility('visible');
    expect(sockets()).toHaveLength(expected);
  });

  it('listens for visibility once however often it is opened', () => {
    service.setWebSocketConnection('user-1', 'company-a');
    latest().open();
    vi.setSystemTime(Date.now() + 50_000);
    const before = sockets().length;
    setVisibility('visible');
    expect(sockets().length - before).toBe(1);
  });
});

describe('closeConnection', () => {
  it('stops pings, retries and visibility reconnects for good', () => {
    service.setWebSocketConnection('user-1', 'company-a');
    const socket = latest();
    socket.open();
    service.closeConnection();

    expect(socket.closed).toBe(true);
    expect(service.webSocket.value).toBeNull();
    socket.drop();
    vi.advanceTimersByTime(5 * 60_000);
    setVisibility('visible');
    expect(sockets()).toHaveLength(1);
    expect(socket.sent).toEqual([]);
  });

  it('also stops a running retry', () => {
    service.setWebSocketConnection('user-1', 'company-a');
    latest().drop();
    service.closeConnection();
    vi.advanceTimersByTime(60_000);
    expect(sockets()).toHaveLength(1);
  });
});
