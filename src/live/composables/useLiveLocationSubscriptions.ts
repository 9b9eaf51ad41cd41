/*
 * Connects the socket event bus to the live store through a frame queue. Subscribing a key adds
 * two handlers, one for standard and one for generic frames, and both push under that key; the
 * queue later passes the batch to the store. The table remembers the handlers so they can be taken
 * off again.
 */
import { getCurrentScope, onScopeDispose } from 'vue';
import { socketEventBus } from 'src/core/realtime/socketEventBus';
import { SocketEvent } from 'src/core/realtime/socketEvents';
import { useLiveVehicleStore } from '../stores/useLiveVehicleStore';
import { convertGenericLocation, GENERIC_DEVICE_TYPE, genericDeviceType } from '../utils/convertGenericLocation';
import { createLiveFrameQueue } from './liveFrameQueue';

type Handler = (data: unknown) => void;

const isRecord = (value: unknown): value is Record<string, unknown> => !!value && typeof value === 'object' && !Array.isArray(value);

/**
 * Hands every location frame of the subscribed vehicles to the live store, merged
 * once per animation frame. Everything is unsubscribed when the owning page closes.
 */
export function useLiveLocationSubscriptions() {
  const store = useLiveVehicleStore();
  const table = new Map<string, Array<readonly [string, Handler]>>();
  const queue = createLiveFrameQueue((frames) => store.updateVehiclesData(frames));

  function socketListenOnMarkerImei(key: string): void {
    // A second pair of handlers for a key would queue its frames twice.
    if (!key || table.has(key)) return;
    const standard: Handler = (data) => {
      if (isRecord(data)) queue.push(key, data);
    };
    const generic: Handler = (data) => {
      // Frames of other device types are ignored on this channel.
      if (genericDeviceType(data) !== GENERIC_DEVICE_TYPE) return;
      queue.push(key, convertGenericLocation((data as Record<string, unknown>).location));
    };
    const pairs: Array<readonly [string, Handler]> = [
      [`${SocketEvent.DEVICE_LOCATION}/${key}`, standard],
      [`${SocketEvent.GENERIC_DEVICE_LOCATION}/${key}`, generic],
    ];
    for (const [name, handler] of pairs) socketEventBus.on(name, handler);
    table.set(key, pairs);
  }

  function stopListeningOnMarkers(): void {
    // Removal needs the very function that was registered, hence the stored pairs.
    for (const pairs of table.values()) for (const [name, handler] of pairs) socketEventBus.off(name, handler);
    table.clear();
    // Drops frames still waiting, so they do not reach the store after the page closes.
    queue.clear();
  }

  // Outside a scope the caller has to call stopListeningOnMarkers itself.
  if (getCurrentScope()) onScopeDispose(stopListeningOnMarkers);

  return { socketListenOnMarkerImei, stopListeningOnMarkers, flushFrames: queue.flush };
}
