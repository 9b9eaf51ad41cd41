import { ref, shallowRef } from 'vue';
import { socketEventBus } from 'src/core/realtime/socketEventBus';
import { SocketEvent } from 'src/core/realtime/socketEvents';
import type { VideoCameraType } from '../api/videoSafetyTypes';

export type CameraStreamState = 'connecting' | 'streaming' | 'reconnecting' | 'error' | 'disconnected';

export interface CameraStreamSession {
  vehicleId: string;
  cameraId: string;
  cameraType: VideoCameraType | string;
  state: CameraStreamState;
  startedAt: string | null;
  quality: string;
  isRecording: boolean;
  recordingStartedAt: string | null;
  reconnectAttempts: number;
}

export interface CameraStreamRequest {
  vehicleId: string;
  cameraId: string;
  cameraType: VideoCameraType | string;
  quality?: string;
}

const MAX_RECONNECTS = 5;

// Shared by every user for the run. No camera server is configured, so no socket is opened:
// the sessions follow the real players of the pages that show them.
const cameraSocket = shallowRef<WebSocket | null>(null);
const isCameraSocketConnected = ref(false);

function send(frame: Record<string, unknown>): void {
  if (cameraSocket.value && isCameraSocketConnected.value) cameraSocket.value.send(JSON.stringify(frame));
}

/** Opens the camera socket: no camera server is configured, so nothing is opened. */
export function setCameraSocketConnection(): void {
  // Intentionally empty.
}

/** Installs the handlers of an existing camera socket; without one, nothing. */
export function startListeningCameraSocket(): void {
  const socket = cameraSocket.value;
  if (!socket) return;
  socket.onopen = () => {
    console.log('camera server connected');
    isCameraSocketConnected.value = true;
  };
  socket.onmessage = (event: MessageEvent) => {
    try {
      const frame = JSON.parse(String(event.data)) as { event?: string; path?: string; data?: unknown };
      if (frame.event === SocketEvent.DEVICE_LOCATION) socketEventBus.emit(`${frame.event}/${frame.path ?? ''}`, frame.data);
    } catch (error) {
      console.error('Camera socket frame could not be read:', (error as Error)?.message ?? error);
    }
  };
  socket.onerror = (error) => console.error(error);
  socket.onclose = () => console.log('disconnected');
}

export function sendCommandToCameraSocket(): void {
  if (!isCameraSocketConnected.value) console.log('camera socket is not connected, so cannot send command');
  if (cameraSocket.value) send({ action: 'request_camera_data', camera_type: 'ADAS', metadata: 'NO_METADATA' });
}

export const sessionKeyOf = (vehicleId: string, cameraId: string) => `${vehicleId}:${cameraId}`;

export function useCameraWebSocket() {
  const activeSessions = shallowRef(new Map<string, CameraStreamSession>());
  const liveStreamState = ref<CameraStreamState>('disconnected');

  function put(key: string, session: CameraStreamSession): void {
    activeSessions.value = new Map(activeSessions.value).set(key, { ...session });
    liveStreamState.value = session.state;
  }

  function getSession(key: string): CameraStreamSession | undefined {
    return activeSessions.value.get(key);
  }

  function requestLiveStream(request: CameraStreamRequest): string {
    const key = sessionKeyOf(request.vehicleId, request.cameraId);
    put(key, {
      vehicleId: request.vehicleId,
      cameraId: request.cameraId,
      cameraType: request.cameraType,
      state: 'connecting',
      startedAt: null,
      quality: request.quality || 'medium',
      isRecording: false,
      recordingStartedAt: null,
      reconnectAttempts: 0,
    });
    send({ action: 'request_live_stream', vehicle_id: request.vehicleId, camera_id: request.cameraId, camera_type: request.cameraType, quality: request.quality || 'medium' });
    return key;
  }

  /** The session's player plays (streaming), waits for media (reconnecting) or gave up (error). */
  function setPlayerState(key: string, state: 'streaming' | 'reconnecting' | 'error'): void {
    const session = getSession(key);
    if (!session) return;
    if (state === 'streaming') put(key, { ...session, state, startedAt: session.state === 'streaming' ? session.startedAt : new Date().toISOString() });
    else put(key, { ...session, state, isRecording: false, recordingStartedAt: null });
  }

  function stopLiveStream(key: string): void {
    const session = getSession(key);
    if (!session) return;
    const next = new Map(activeSessions.value);
    next.delete(key);
    activeSessions.value = next;
    if (next.size === 0) liveStreamState.value = 'disconnected';
    send({ action: 'stop_live_stream', vehicle_id: session.vehicleId, camera_id: session.cameraId });
  }

  function reconnectLiveStream(key: string): boolean {
    const session = getSession(key);
    if (!session) return false;
    if (session.reconnectAttempts >= MAX_RECONNECTS) {
      put(key, { ...session, state: 'error' });
      return false;
    }
    put(key, { ...session, state: 'reconnecting', reconnectAttempts: session.reconnectAttempts + 1 });
    return true;
  }

  function setStreamQuality(key: string, quality: string): void {
    const session = getSession(key);
    if (!session) return;
    put(key, { ...session, quality });
    send({ action: 'set_stream_quality', vehicle_id: session.vehicleId, camera_id: session.cameraId, quality });
  }

  function startRecording(key: string): void {
    const session = getSession(key);
    if (!session || session.state !== 'streaming') return;
    put(key, { ...session, isRecording: true, recordingStartedAt: new Date().toISOString() });
  }

  function stopRecording(key: string): void {
    const session = getSession(key);
    if (!session) return;
    put(key, { ...session, isRecording: false, recordingStartedAt: null });
  }

  function stopAllStreams(): void {
    for (const key of [...activeSessions.value.keys()]) stopLiveStream(key);
  }

  return {
    cameraSocket,
    isCameraSocketConnected,
    activeSessions,
    liveStreamState,
    setCameraSocketConnection,
    startListeningCameraSocket,
    sendCommandToCameraSocket,
    requestLiveStream,
    setPlayerState,
    stopLiveStream,
    reconnectLiveStream,
    setStreamQuality,
    startRecording,
    stopRecording,
    getSession,
    stopAllStreams,
  };
}
