import { shallowRef, type ShallowRef } from 'vue';
import { settings } from 'src/core/config/settings';
import { sharedRefresh, readableExpiry, tabAccessToken } from 'src/core/api/tokenRefresh';
import { socketEventBus } from './socketEventBus';
import { SocketEvent } from './socketEvents';
import { withoutDirectionControls } from 'src/core/api/replyText';

export const PING_INTERVAL_MS = 30_000;
export const STALE_AFTER_MS = 75_000;
export const RETRY_INTERVAL_MS = 15_000;
export const FRESH_WHEN_VISIBLE_MS = 45_000;

const OPEN = 1;

type Timer = ReturnType<typeof setTimeout>;

// One connection for the whole application, shared by every caller.
const webSocket = shallowRef<WebSocket | null>(null);
let baseUrl = '';
let lastFrameAt = 0;
let pingTimer: Timer | null = null;
let retryTimer: Timer | null = null;
let visibilityListening = false;
// Whether the current socket ever opened: a close without an open is a refused upgrade
// (the page cannot tell an expired token from a lost network: both read 1006).
let openedSinceConnect = false;
// One refresh per outage.
let refreshTriedThisOutage = false;
let connecting: Promise<void> | null = null;
// The token the current socket was opened with: a refused upgrade speaks of that one only.
let attemptedToken = '';

// This tab's own token: the one stored may be another user's, signed in in another tab.
function accessToken(): string {
  return tabAccessToken();
}

function hasExpired(token: string, now = Date.now()): boolean {
  const expiry = readableExpiry(token);
  return expiry !== null && expiry <= now;
}

/** The socket URL without its query, for the console: the query carries the token. */
function withoutQuery(text: string): string {
  return text.replace(/\?[^\s'"]*/g, '');
}

function stopPing(): void {
  if (pingTimer !== null) clearInterval(pingTimer);
  pingTimer = null;
}

function stopRetry(): void {
  if (retryTimer !== null) clearTimeout(retryTimer);
  retryTimer = null;
}

/** The next attempt in 15 s; it keeps coming until an open stops it. */
function startRetry(): void {
  if (retryTimer !== null) return;
  retryTimer = setTimeout(() => {
    retryTimer = null;
    void reconnect();
  }, RETRY_INTERVAL_MS);
}

/**
 * A retry after a refused upgrade, or with a token whose readable expiry has passed,
 * runs the shared refresh first (once per outage); a refresh that got no reply
 * changes nothing and signs nobody out.
 */
async function reconnect(): Promise<void> {
  if (!baseUrl) return;
  if (connecting) return connecting;
  connecting = (async () => {
    const token = accessToken();
    // A refusal of a token that has been replaced since (an HTTP call refreshed) needs no refresh.
    const refused = !openedSinceConnect && token === attemptedToken;
    if (!refreshTriedThisOutage && token && (refused || hasExpired(token))) {
      refreshTriedThisOutage = true;
      await sharedRefresh(token).catch(() => undefined);
    }
    connect();
    // Nothing came of it: the timer tries again (the close handler restarts it too).
    if (!openedSinceConnect) startRetry();
  })().finally(() => {
    connecting = null;
  });
  return connecting;
}

function startPing(): void {
  stopPing();
  pingTimer = setInterval(() => {
    const socket = webSocket.value;
    if (!socket || socket.readyState !== OPEN) return;
    // Open but silent for too long: the connection is dead even if nobody said so.
    if (Date.now() - lastFrameAt > STALE_AFTER_MS) void reconnect();
    else socket.send(JSON.stringify({ event: 'ping' }));
  }, PING_INTERVAL_MS);
}

function emit(key: string, payload: unknown): void {
  try {
    socketEventBus.emit(key, payload);
  } catch (error) {
    console.error('WebSocket frame handler failed:', error instanceof Error ? error.message : String(error));
  }
}

function route(raw: unknown): void {
  if (typeof raw !== 'string') return;
  let frame: unknown;
  try {
    // Service text in frames follows the reply rule: no direction control reaches the screen.
    frame = JSON.parse(withoutDirectionControls(raw));
  } catch {
    return;
  }
  if (!frame || typeof frame !== 'object' || Array.isArray(frame)) return;
  const { event, path, data } = frame as Record<string, unknown>;
  if (typeof event !== 'string') return;
  const key = typeof path === 'string' ? path : typeof path === 'number' ? String(path) : '';
  if (!key) return;
  switch (event) {
    case SocketEvent.GENERIC_DEVICE_LOCATION:
      emit(`${SocketEvent.GENERIC_DEVICE_LOCATION}/${key}`, data);
      break;
    case SocketEvent.DEVICE_LOCATION:
      emit(`${SocketEvent.DEVICE_LOCATION}/${key}`, data);
      break;
    case SocketEvent.COMMAND_RESPONSE:
    case SocketEvent.GENERIC_COMMAND_RESPONSE:
      emit(`${SocketEvent.COMMAND_RESPONSE}/${key}`, data);
      break;
    case SocketEvent.NOTIFICATION:
      emit(key, frame);
      break;
    default:
      break;
  }
}

function onOpen(): void {
  lastFrameAt = Date.now();
  openedSinceConnect = true;
  refreshTriedThisOutage = false;
  stopRetry();
  startPing();
}

function onMessage(event: MessageEvent): void {
  lastFrameAt = Date.now();
  route(event.data);
}

function onError(event: Event): void {
  // Not the event itself: its target's URL carries the token.
  console.error('WebSocket error:', { type: event.type });
}

function onClose(event: CloseEvent): void {
  console.warn('WebSocket disconnected:', event.reason);
  stopPing();
  startRetry();
}

function attach(socket: WebSocket | null): void {
  if (!socket) return;
  socket.onopen = onOpen;
  socket.onmessage = onMessage;
  socket.onerror = onError;
  socket.onclose = onClose;
}

function detachAndClose(socket: WebSocket | null): void {
  if (!socket) return;
  socket.onopen = null;
  socket.onmessage = null;
  socket.onerror = null;
  socket.onclose = null;
  try {
    socket.close();
  } catch {
    // Already closed.
  }
}

function connect(): void {
  if (!baseUrl) return;
  detachAndClose(webSocket.value);
  stopPing();
  openedSinceConnect = false;
  let socket: WebSocket;
  try {
    // The token is read now, so a reconnect after a refresh uses the new one.
    attemptedToken = accessToken();
    socket = new WebSocket(`${baseUrl}?token=${encodeURIComponent(attemptedToken)}`);
  } catch (error) {
    // The browser's message quotes the whole URL, token included.
    console.error('WebSocket error:', {
      url: withoutQuery(baseUrl),
      message: withoutQuery(error instanceof Error ? error.message : String(error)),
    });
    webSocket.value = null;
    startRetry();
    return;
  }
  webSocket.value = socket;
  attach(socket);
}

function onVisibilityChange(): void {
  if (typeof document === 'undefined' || document.visibilityState !== 'visible' || !baseUrl) return;
  const socket = webSocket.value;
  if (socket && socket.readyState === OPEN && Date.now() - lastFrameAt < FRESH_WHEN_VISIBLE_MS) return;
  void reconnect();
}

function setWebSocketConnection(userUuid: string, transportUuid: string): void {
  if (!userUuid) return;
  baseUrl = `${settings.wsBaseUrl}/ws/${encodeURIComponent(userUuid)}/${encodeURIComponent(transportUuid ?? '')}`;
  if (!visibilityListening && typeof document !== 'undefined') {
    visibilityListening = true;
    document.addEventListener('visibilitychange', onVisibilityChange);
  }
  stopRetry();
  refreshTriedThisOutage = false;
  connect();
}

function startListeningWebSocket(): void {
  attach(webSocket.value);
}

/** Closes the channel for good: nothing reconnects until the next `setWebSocketConnection`. */
function closeConnection(): void {
  baseUrl = '';
  detachAndClose(webSocket.value);
  webSocket.value = null;
  stopPing();
  stopRetry();
  openedSinceConnect = false;
  refreshTriedThisOutage = false;
}

export function useSocketService(): {
  setWebSocketConnection: typeof setWebSocketConnection;
  startListeningWebSocket: typeof startListeningWebSocket;
  webSocket: ShallowRef<WebSocket | null>;
  closeConnection: typeof closeConnection;
} {
  return { setWebSocketConnection, startListeningWebSocket, webSocket, closeConnection };
}
