import { describe, expect, it } from 'vitest';
import { createPinia, setActivePinia } from 'pinia';
import { useLiveVehicleStore } from './useLiveVehicleStore';

describe('resetStore', () => {
  it('forgets the previous company but keeps the last total until the next page', () => {
    setActivePinia(createPinia());
    const store = useLiveVehicleStore();
    store.vehicles = [{ vehicle_uuid: 'v1' }];
    store.vehiclesByUuid = { v1: { vehicle_uuid: 'v1' } };
    store.statusCache.set('v1', 'live');
    store.lastMoveAt.set('v1', 1);
    Object.assign(store, { isLoading: true, isLoaded: true, currentFilterType: 'idle', searchText: 'bus', totalVehicles: 7 });
    const revision = store.revision;

    store.resetStore();

    expect(store.vehicles).toEqual([]);
    expect(store.vehiclesByUuid).toEqual({});
    expect(store.statusCache.size + store.lastMoveAt.size).toBe(0);
    expect(store.revision).toBe(revision + 1);
    expect([store.isLoading, store.isLoaded, store.currentFilterType, store.searchText]).toEqual([false, false, 'all', '']);
    expect(store.totalVehicles).toBe(7);
  });
});
