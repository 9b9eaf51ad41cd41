/*
 * Exercises the configurations store against fake fetchers and fake permissions. The first group
 * covers `init`: which lists a permission loads and what a failed or late answer leaves behind.
 * The second changes the app's language and checks which lists are read again and whose answer
 * wins. Every test starts from the same fixture, in which all four fetchers answer, and overrides
 * only what it needs.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { createPinia, setActivePinia } from 'pinia';
import { deferred } from 'src/core/api/testing/fakeHttp';
import { useAppStore } from './useAppStore';
import { useAuthStore } from './useAuthStore';
import { useConfigurationsStore } from './useConfigurationsStore';

/**
 * Hoisted because Vitest moves the `vi.mock` calls above the imports, so what their factories
 * close over must already exist by then.
 */
const fakes = vi.hoisted(() => ({
  held: new Set<string>(),
  fetchers: {} as Record<string, ReturnType<typeof vi.fn>>,
}));
vi.mock('src/core/access/access', () => ({ can: (permission: string) => fakes.held.has(permission) }));
// `fakes.fetchers` is looked up at call time, so the store gets the object rebuilt before each
// test.
vi.mock('src/core/api/useConfigurationsApi', () => ({ useConfigurationsApi: () => fakes.fetchers }));
vi.mock('src/core/router/index', () => ({ kavraRouter: () => ({}) }));
vi.mock('src/core/i18n/i18n', () => ({ translate: (key: string) => key }));

beforeEach(() => {
  setActivePinia(createPinia());
  fakes.held.clear();
  fakes.fetchers = {
    fetchDeviceOptions: vi.fn().mockResolvedValue(['gps']),
    fetchVehicleTypes: vi.fn().mockResolvedValue(['bus']),
    fetchVehicleStates: vi.fn().mockResolvedValue(['Dubai']),
    fetchDeviceCommands: vi.fn().mockResolvedValue({ teltonika: ['reboot'] }),
  };
  useAuthStore().transportCompany = { uuid: 'company-a', country_code: 'AE' };
});

describe('configurations init', () => {
  // `vehicle.view` brings the commands with it, which is why the last case loads all four lists
  // without `machine.view`.
  it.each([
    ['neither permission', [], ['fetchDeviceOptions']],
    ['machine.view only', ['machine.view'], ['fetchDeviceOptions', 'fetchDeviceCommands']],
    ['vehicle.view', ['vehicle.view'], ['fetchDeviceOptions', 'fetchVehicleTypes', 'fetchVehicleStates', 'fetchDeviceCommands']],
  ])('with %s loads only what the user may see', async (_case, permissions, loaded) => {
    permissions.forEach((permission) => fakes.held.add(permission));
    await useConfigurationsStore().init();
    // The names come out in the order the fetchers are declared in `beforeEach`, not in call
    // order, so the expected lists must follow that order.
    const called = Object.entries(fakes.fetchers)
      .filter(([, fetcher]) => fetcher.mock.calls.length > 0)
      .map(([name]) => name);
    expect(called).toEqual(loaded);
  });

  it('marks commands settled at once when the user may not see them', () => {
    // This read never answers, so `init` stays pending; the flag can only be true if it was set
    // before the first await.
    fakes.fetchers.fetchDeviceOptions.mockReturnValue(new Promise(() => undefined));
    const store = useConfigurationsStore();
    void store.init();
    expect(store.isCommandOptionsLoaded).toBe(true);
  });

  it('asks the states of the company country and keeps a failed list empty', async () => {
    fakes.held.add('vehicle.view');
    fakes.fetchers.fetchVehicleTypes.mockResolvedValue([]);
    fakes.fetchers.fetchDeviceCommands.mockResolvedValue(undefined);
    const store = useConfigurationsStore();
    await store.init();
    expect(fakes.fetchers.fetchVehicleStates).toHaveBeenCalledWith('AE');
    expect(store.vehicleStates).toEqual(['Dubai']);
    expect(store.vehicleTypes).toEqual([]);
    expect(store.commandOptions).toEqual({});
    expect(store.isCommandOptionsLoaded).toBe(true);
  });

  it('drops the lists of an earlier init that answers late', async () => {
    const slow = deferred<string[]>();
    // Call 1 gets the held promise, call 2 the immediate list. When the held one answers, its run
    // number is 1 while the store is at 2, so it is not written.
    fakes.fetchers.fetchDeviceOptions.mockReturnValueOnce(slow.promise).mockResolvedValueOnce(['company b device']);
    const store = useConfigurationsStore();
    const first = store.init();
    await store.init();
    slow.resolve(['company a device']);
    await first;
    expect(store.deviceOptions).toEqual(['company b device']);
  });
});

describe('configurations after a language switch', () => {
  // A timer callback runs after the pending microtasks, so the queued language watcher and the
  // already resolved fakes have finished by then.
  const settle = () => new Promise((resolve) => setTimeout(resolve));

  it('reads the vehicle types and states again in the new language, nothing else', async () => {
    fakes.held.add('vehicle.view');
    const store = useConfigurationsStore();
    await store.init();
    // Forgets the calls `init` made but keeps the answers, so the checks below see the re-read
    // alone.
    Object.values(fakes.fetchers).forEach((fetcher) => fetcher.mockClear());
    fakes.fetchers.fetchVehicleTypes.mockResolvedValue(['حافلة']);
    fakes.fetchers.fetchVehicleStates.mockResolvedValue(['دبي']);
    useAppStore().currentLanguageCode = 'ar';
    await settle();
    expect(fakes.fetchers.fetchVehicleStates).toHaveBeenCalledWith('AE');
    expect([store.vehicleTypes, store.vehicleStates]).toEqual([['حافلة'], ['دبي']]);
    expect(fakes.fetchers.fetchDeviceOptions).not.toHaveBeenCalled();
    expect(store.isCommandOptionsLoaded).toBe(true);
  });

  it.each([
    ['before any company was selected', ['vehicle.view'], []],
    ['after the session was reset', ['vehicle.view'], ['init', 'clear']],
    ['for a user who may not see vehicles', ['machine.view'], ['init']],
  ] as const)('reads nothing %s', async (_case, permissions, steps) => {
    permissions.forEach((permission) => fakes.held.add(permission));
    const store = useConfigurationsStore();
    // 'init' then 'clear' leaves `loaded` false again, and with no step it was never set; in the
    // third case only the missing vehicle right stops the re-read.
    for (const step of steps) await store[step]();
    fakes.fetchers.fetchVehicleTypes.mockClear();
    useAppStore().currentLanguageCode = 'ar';
    await settle();
    expect(fakes.fetchers.fetchVehicleTypes).not.toHaveBeenCalled();
  });

  it('keeps the new language when the first read answers after the re-read', async () => {
    fakes.held.add('vehicle.view');
    const slow = deferred<string[]>();
    // `init` takes text number 1 and the re-read takes 2, so 'Dubai' arriving last no longer
    // matches and is discarded, though `run` itself has not changed.
    fakes.fetchers.fetchVehicleStates.mockReturnValueOnce(slow.promise).mockResolvedValueOnce(['دبي']);
    const store = useConfigurationsStore();
    const first = store.init();
    useAppStore().currentLanguageCode = 'ar';
    await settle();
    slow.resolve(['Dubai']);
    await first;
    expect(store.vehicleStates).toEqual(['دبي']);
  });

  it('keeps the lists shown when the re-read fails', async () => {
    fakes.held.add('vehicle.view');
    const store = useConfigurationsStore();
    await store.init();
    // The re-read writes only non-empty lists, so this answer must leave 'Dubai' in place.
    fakes.fetchers.fetchVehicleStates.mockResolvedValue([]);
    useAppStore().currentLanguageCode = 'ar';
    await settle();
    expect(store.vehicleStates).toEqual(['Dubai']);
  });
});
