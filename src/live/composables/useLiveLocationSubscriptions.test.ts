/*
 * Feeds frames through the real event bus and Pinia store and checks what ends up on the held
 * vehicle. Feature access and the app store are mocked, the latter so that emergency alerts can be
 * counted. The tests emit and then call flushFrames to merge at once, except the last, which waits
 * for the queue's own schedule. Each test starts with a new Pinia and one held vehicle.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createPinia, setActivePinia } from 'pinia';
import { effectScope } from 'vue';
import { socketEventBus } from 'src/core/realtime/socketEventBus';
import { useLiveVehicleStore } from '../stores/useLiveVehicleStore';
import { useLiveLocationSubscriptions } from './useLiveLocationSubscriptions';

vi.mock('src/core/access/access', () => ({ isFeatureEnabled: () => true }));
const openEmergencyAlert = vi.fn();
// Vitest hoists vi.mock above the const, which works because openEmergencyAlert is read only when
// useAppStore is called.
vi.mock('src/core/stores/useAppStore', () => ({ useAppStore: () => ({ openEmergencyAlert }) }));

/**
 * A function, so each test merges into an object of its own.
 */
const held = () => ({
  vehicle_uuid: 'v1',
  license_plate_number: '48213',
  driver_name: 'Imran',
  latitude: '25.2',
  longitude: '55.3',
  idle_since: '2026-06-01T11:00:00Z',
  io_elements: { '239': { id: 239, value: 1 } },
});

function setUp() {
  const store = useLiveVehicleStore();
  store.vehiclesByUuid = { v1: held() };
  const scope = effectScope();
  // Run inside a scope so that stopping it can trigger the composable's cleanup.
  const feed = scope.run(() => useLiveLocationSubscriptions())!;
  return { store, scope, feed };
}

const generic = (deviceType: string, location: Record<string, unknown>) => ({ location: { device_info: { device_type: deviceType }, ...location } });

beforeEach(() => {
  setActivePinia(createPinia());
  openEmergencyAlert.mockReset();
});
// Most tests leave their scope running, so its handlers are removed here or they would hear the
// next test's frames.
afterEach(() => socketEventBus.all.clear());

describe('useLiveLocationSubscriptions', () => {
  it('subscribes a key once and merges its frames under the key', () => {
    const { store, feed } = setUp();
    feed.socketListenOnMarkerImei('v1');
    feed.socketListenOnMarkerImei('v1');
    feed.socketListenOnMarkerImei('');
    const revision = store.revision;
    // The frame names another vehicle_uuid on purpose: the channel key decides where it is merged.
    socketEventBus.emit('DEVICE_LOCATION/v1', { vehicle_uuid: 'other', latitude: '25.3', longitude: '55.3' });
    feed.flushFrames();
    expect(store.revision).toBe(revision + 1);
    expect(store.vehiclesByUuid.v1.latitude).toBe('25.3');
    expect(store.vehiclesByUuid.other).toBeUndefined();
  });

  it.each([
    ['another device type changes nothing', 'teltonika', { is_idle: false }, '2026-06-01T11:00:00Z'],
    ['an istartek frame not idling clears idle_since', 'istartek', { is_idle: false }, undefined],
    ['an istartek frame idling keeps idle_since', 'istartek', { is_idle: true }, '2026-06-01T11:00:00Z'],
  ])('%s', (_name, type, location, idleSince) => {
    const { store, feed } = setUp();
    feed.socketListenOnMarkerImei('v1');
    // The teltonika row is dropped before it reaches the queue, so even is_idle false does not
    // clear idle_since.
    socketEventBus.emit('GENERIC_DEVICE_LOCATION/v1', generic(type, location));
    feed.flushFrames();
    expect(store.vehiclesByUuid.v1.idle_since).toBe(idleSince);
  });

  it('a generic frame without a position keeps the held one and its other fields', () => {
    const { store, feed } = setUp();
    feed.socketListenOnMarkerImei('v1');
    socketEventBus.emit('GENERIC_DEVICE_LOCATION/v1', generic('istartek', { gps_info: {} }));
    feed.flushFrames();
    expect(store.vehiclesByUuid.v1).toMatchObject({ latitude: '25.2', longitude: '55.3', license_plate_number: '48213' });
    // Unlike the position, the held IO 239 does not survive a generic frame without IO data.
    expect(store.vehiclesByUuid.v1.io_elements).toEqual({});
  });

  it('a repeated generic SOS raises again once the IO map dropped it in between', () => {
    const { feed } = setUp();
    feed.socketListenOnMarkerImei('v1');
    const sos = generic('istartek', { sensor_data: { emergency_button_pressed: { value: 1 } } });
    // Flushing after each frame gives the store three updates in turn; the middle one has no SOS,
    // so the third counts as a new press.
    for (const frame of [sos, generic('istartek', {}), sos]) {
      socketEventBus.emit('GENERIC_DEVICE_LOCATION/v1', frame);
      feed.flushFrames();
    }
    expect(openEmergencyAlert).toHaveBeenCalledTimes(2);
    expect(openEmergencyAlert.mock.calls[0][0]).toMatchObject({ license_plate_number: '48213', latitude: '25.2' });
  });

  it('merges a burst on the next animation frame, and nothing after the page closes', async () => {
    const { store, scope, feed } = setUp();
    feed.socketListenOnMarkerImei('v1');
    socketEventBus.emit('DEVICE_LOCATION/v1', { latitude: '25.4', longitude: '55.3' });
    socketEventBus.emit('DEVICE_LOCATION/v1', { latitude: '25.5', longitude: '55.3' });
    // Nothing has been merged yet: the frames wait in the queue while this code runs
    // synchronously.
    expect(store.vehiclesByUuid.v1.latitude).toBe('25.2');
    // Longer than the queue's 250 ms backstop, so the merge has happened even without an animation
    // frame.
    await new Promise((resolve) => setTimeout(resolve, 300));
    expect(store.vehiclesByUuid.v1.latitude).toBe('25.5');
    scope.stop();
    socketEventBus.emit('DEVICE_LOCATION/v1', { latitude: '26', longitude: '55.3' });
    await new Promise((resolve) => setTimeout(resolve, 300));
    expect(store.vehiclesByUuid.v1.latitude).toBe('25.5');
  });
});
