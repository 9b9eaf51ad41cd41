import { shallowRef, type ShallowRef } from 'vue';
import { settings } from 'src/core/config/settings';
import { StorageKeys } from 'src/core/constants/storageKeys';
import { socketEventBus } from './socketEventBus';
import { SocketEvent } from './socketEvents';

export const PING_INTERVAL_MS = 30_000;
export const STALE_AFTER_MS = 75_000;
export const RETRY_INTERVAL_MS = 15_000;
export const FRESH_WHEN_VISIBLE_MS = 45_000;

const OPEN = 1;

type Timer = ReturnType<typeof setInterval>;

// One connection for the whole application, shared by every caller.
const webSocket = shallowRef<WebSocket | null>(null);
let baseUrl = '';
let lastFrameAt = 0;
let pingTimer: Timer | null = null;
let retryTimer: Timer | null = null;
let visibilityListening = false;

function accessToken(): string {
  try {
    return localStorage.getItem(StorageKeys.ACCESS_TOKEN) ?? '';
  } catch {
    return '';
  }
}

function stopPing(): void {
  if (pingTimer !== null) clearInterval(pingTimer);
  pingTimer = null;
}

function stopRetry(): void {
  if (retryTimer !== null) clearInterval(retryTimer);
  retryTimer = null;
}

function startRetry(): void {
  if (retryTimer !== null) return;
  retryTimer = setInterval(connect, RETRY_INTERVAL_MS);
}

function startPing(): void {
  stopPing();
  pingTimer = setInterval(() => {
    const socket = webSocket.value;
    if (!socket || socket.readyState !== OPEN) return;
    // Open but silent for too long: the connection is dead even if nobody said so.
    if (Date.now() - lastFrameAt > STALE_AFTER_MS) connect();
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
    frame = JSON.parse(raw);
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
  let socket: WebSocket;
  try {
    // The token is read now, so a reconnect after a refresh uses the new one.
    socket = new WebSocket(`${baseUrl}?token=${encodeURIComponent(accessToken())}`);
  } catch (error) {
    console.error('WebSocket error:', { message: error instanceof Error ? error.message : String(error) });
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
  connect();
}

function setWebSocketConnection(userUuid: string, transportUuid: string): void {
  if (!userUuid) return;
  baseUrl = `${settings.wsBaseUrl}/ws/${encodeURIComponent(userUuid)}/${encodeURIComponent(transportUuid ?? '')}`;
  if (!visibilityListening && typeof document !== 'undefined') {
    visibilityListening = true;
    document.addEventListener('visibilitychange', onVisibilityChange);
  }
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
}

export function useSocketService(): {
  setWebSocketConnection: typeof setWebSocketConnection;
  startListeningWebSocket: typeof startListeningWebSocket;
  webSocket: ShallowRef<WebSocket | null>;
  closeConnection: typeof closeConnection;
} {
  return { setWebSocketConnection, startListeningWebSocket, webSocket, closeConnection };
}
