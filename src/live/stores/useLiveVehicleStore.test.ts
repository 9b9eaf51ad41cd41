/*
 * Tests the live vehicle store: how REST pages and live frames merge into one record per vehicle,
 * and what is derived from those records, such as status counts, filters, the emergency alarm and
 * the marker timing. Pages are served from a queue of functions that a test fills before it
 * triggers a load, in the order the store will ask for them. Time is frozen at a fixed moment,
 * because the age of a fix decides which data wins and which status a vehicle gets. Feature flags
 * and the company sit in a shared object that is set back before each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createPinia, setActivePinia } from 'pinia';
import { runSessionReset } from 'src/core/stores/sessionReset';
import { getMarkerAnimationDuration, smoothFixInterval, useLiveVehicleStore, type DeviceLocation } from './useLiveVehicleStore';

/**
 * Hoisted because the mock factories are lifted above the imports and need this object to exist by
 * then. The fakes read its fields when they are called, so a test can change a flag or the company
 * halfway through.
 */
const fakes = vi.hoisted(() => ({
  features: {} as Record<string, boolean>,
  company: 'company-a',
  openEmergencyAlert: vi.fn(),
  pages: [] as Array<(page: number) => Promise<unknown>>,
}));

vi.mock('src/core/access/access', () => ({ isFeatureEnabled: (flag: string) => Boolean(fakes.features[flag]) }));
vi.mock('src/core/stores/useAppStore', () => ({ useAppStore: () => ({ openEmergencyAlert: fakes.openEmergencyAlert }) }));
vi.mock('src/core/api/api', () => ({ transportUuidHeader: () => fakes.company }));
// Takes the next queued page whatever page number is asked for, so the queue order must match the
// order of requests. An empty queue rejects, which turns one request too many into a failed load
// instead of a hanging test.
vi.mock('../api/useLiveApi', () => ({
  fetchLocationsPage: (page: number) => (fakes.pages.shift() ?? (() => Promise.reject(new Error('no page'))))(page),
}));

const NOW = Date.parse('2026-06-01T12:00:00Z');
const iso = (msAgo: number) => new Date(NOW - msAgo).toISOString();

/**
 * The defaults describe a running vehicle with a fix one minute old. Passing undefined in extra
 * really overwrites a default, which is how a row without a time is made.
 */
function row(uuid: string, extra: Partial<DeviceLocation> = {}): DeviceLocation {
  return {
    vehicle_uuid: uuid,
    vehicle_code: `C-${uuid}`,
    license_plate_number: `P-${uuid}`,
    name: `Truck ${uuid}`,
    driver_name: 'Imran',
    latitude: '25.2',
    longitude: '55.3',
    speed: 10,
    ignition: 1,
    created_at: iso(60_000),
    ...extra,
  };
}

/**
 * Returns a function so that the promise is made when the page is requested, not when it is
 * queued.
 */
const page = (rows: DeviceLocation[], current = 1, last = 1, total = rows.length) => () =>
  Promise.resolve({ rows, total, currentPage: current, lastPage: last });

/**
 * Queues a single page and resolves to the store once that page is merged. Flags a test needs must
 * be set before this call if loading should already see them.
 */
function loaded(rows: DeviceLocation[]) {
  const store = useLiveVehicleStore();
  fakes.pages.push(page(rows));
  return store.fetchVehiclesLatestLocations(1).then(() => store);
}

beforeEach(() => {
  setActivePinia(createPinia());
  // Fake timers have to be in place before the system time is set, and they let the fix interval
  // test move the clock by exact amounts.
  vi.useFakeTimers();
  vi.setSystemTime(NOW);
  fakes.features = { emergency_driver_alert_enabled: true };
  fakes.company = 'company-a';
  fakes.openEmergencyAlert.mockReset();
  fakes.pages = [];
  vi.spyOn(console, 'error').mockImplementation(() => undefined);
});

afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('resetStore', () => {
  it('forgets the previous company but keeps the last total until the next page', () => {
    const store = useLiveVehicleStore();
    store.vehicles = [{ vehicle_uuid: 'v1' }];
    store.vehiclesByUuid = { v1: { vehicle_uuid: 'v1' } };
    store.statusCache.set('v1', 'live');
    store.lastMoveAt.set('v1', 1);
    Object.assign(store, { isLoading: true, isLoaded: true, currentFilterType: 'idle', searchText: 'bus', totalVehicles: 7 });
    // The revision is expected to go up by one, not back to zero, so that whoever watches it
    // notices the reset.
    const revision = store.revision;

    store.resetStore();

    expect(store.vehicles).toEqual([]);
    expect(store.vehiclesByUuid).toEqual({});
    expect(store.statusCache.size + store.lastMoveAt.size).toBe(0);
    expect(store.revision).toBe(revision + 1);
    expect([store.isLoading, store.isLoaded, store.currentFilterType, store.searchText]).toEqual([false, false, 'all', '']);
    expect(store.totalVehicles).toBe(7);
    expect(store.totalVehiclesWithStatus).toEqual({
      total_running_vehicles: 0,
      total_idle_vehicles: 0,
      total_offline_vehicles: 0,
      total_inactive_vehicles: 0,
      total_no_location_vehicles: 0,
    });
  });

  it('runs with the session reset, so the next user or company starts empty', async () => {
    const store = await loaded([row('v1')]);
    // Goes through the shared session reset instead of calling resetStore, which proves that the
    // store has hooked itself up to it.
    runSessionReset();
    expect(store.vehiclesByUuid).toEqual({});
  });
});

describe('merging REST rows', () => {
  // The held fix is 30 seconds old when the row arrives. A row from 120 seconds ago loses, the
  // same age or newer wins, and a row without a time is merged because nothing shows it to be
  // older.
  it.each([
    ['an older row leaves the record', iso(120_000), '25.2'],
    ['a row of the same time is merged', iso(30_000), '26'],
    ['a newer row is merged', iso(0), '26'],
    ['a row without time is merged', undefined, '26'],
  ])('%s', async (_name, rowTime, latitude) => {
    const store = await loaded([row('v1')]);
    // Moves the held time from the row's 60 seconds ago to 30, the age the table is measured
    // against.
    store.updateVehicleData('v1', { created_at: iso(30_000), latitude: '25.2', longitude: '55.3' });
    fakes.pages.push(page([row('v1', { created_at: rowTime, latitude: '26' })]));
    await store.fetchVehiclesLatestLocations(1);
    expect(store.vehiclesByUuid.v1.latitude).toBe(latitude);
  });

  it('pages fill the list in order, page 1 replaces it, and the total follows the last reply', async () => {
    const store = useLiveVehicleStore();
    // The first two entries serve the first load, which stops at page 2 of 2. The third answers
    // the second load, whose page 1 replaces the list and brings the total from 3 down to 1.
    fakes.pages.push(page([row('a'), row('b')], 1, 2, 3), page([row('c')], 2, 2, 3), page([row('c')], 1, 1, 1));
    await store.fetchAllVehiclesLatestLocations();
    expect(store.vehicles.map((r) => r.vehicle_uuid)).toEqual(['a', 'b', 'c']);
    expect(store.totalVehicles).toBe(3);
    await store.fetchAllVehiclesLatestLocations();
    expect(store.vehicles.map((r) => r.vehicle_uuid)).toEqual(['c']);
    expect(store.totalVehicles).toBe(1);
  });

  it.each([
    ['a failed request', () => Promise.reject(new Error('boom'))],
    ['a reply without rows', page([], 1, 5)],
  ])('%s ends the page loop and keeps what was merged', async (_name, second) => {
    const store = useLiveVehicleStore();
    // The last page is bait: if the loop went on after the bad second page, vehicle z would turn
    // up among the keys.
    fakes.pages.push(page([row('a')], 1, 3), second, page([row('z')], 3, 3));
    await store.fetchAllVehiclesLatestLocations();
    expect(Object.keys(store.vehiclesByUuid)).toEqual(['a']);
    expect(store.isLoading).toBe(false);
    // Only a failed first page marks the load as failed.
    expect(store.loadFailed).toBe(false);
  });

  it('a failed first page is a failed load until a later page 1 answers or the store resets', async () => {
    const store = useLiveVehicleStore();
    fakes.pages.push(() => Promise.reject(new Error('boom')));
    await store.fetchVehiclesLatestLocations(1);
    expect(store.loadFailed).toBe(true);
    fakes.pages.push(page([row('a')]));
    await store.fetchVehiclesLatestLocations(1);
    expect(store.loadFailed).toBe(false);
    // Fails once more so that the reset has a raised mark to clear.
    fakes.pages.push(() => Promise.reject(new Error('boom')));
    await store.fetchVehiclesLatestLocations(1);
    store.resetStore();
    expect(store.loadFailed).toBe(false);
  });

  it('a reload started while another runs takes over: no row is listed twice', async () => {
    const store = useLiveVehicleStore();
    let releaseFirst!: () => void;
    const slow = new Promise<void>((resolve) => (releaseFirst = resolve));
    // The first load takes entries one and two, the second load entries three and four. Entry two
    // stays open until it is released, so its row b arrives when the newer load has already listed
    // b.
    fakes.pages.push(
      page([row('a')], 1, 2),
      () => slow.then(() => ({ rows: [row('b')], total: 2, currentPage: 2, lastPage: 2 })),
      page([row('a')], 1, 2),
      page([row('b')], 2, 2),
    );
    const first = store.fetchAllVehiclesLatestLocations();
    // Lets pending promises settle, so the first load has already taken the slow page before the
    // second load reaches for the queue.
    await vi.advanceTimersByTimeAsync(0);
    const second = store.fetchAllVehiclesLatestLocations();
    await vi.advanceTimersByTimeAsync(0);
    releaseFirst();
    await Promise.all([first, second]);
    expect(store.vehicles.map((r) => r.vehicle_uuid)).toEqual(['a', 'b']);
  });

  it('a page that answers after a company switch is dropped', async () => {
    const store = useLiveVehicleStore();
    let answer!: (value: unknown) => void;
    fakes.pages.push(() => new Promise((resolve) => (answer = resolve)));
    const loading = store.fetchVehiclesLatestLocations(1);
    // The switch and the reset happen while the page is still open, so the answer belongs to a
    // company that is no longer current.
    fakes.company = 'company-b';
    store.resetStore();
    answer({ rows: [row('old-company')], total: 1, currentPage: 1, lastPage: 1 });
    // A dropped answer is not reported as a failure: the call still resolves to true, but nothing
    // is merged.
    expect(await loading).toBe(true);
    expect(store.vehiclesByUuid).toEqual({});
    expect(store.vehicles).toEqual([]);
  });
});

describe('applying frames', () => {
  // Latitude and longitude are judged one at a time, so a missing latitude keeps 25.2 while the
  // new 55.4 is taken. The number 0 and empty text count as not sent, whereas the text "0" is a
  // real position on the equator unless both values are zero.
  it.each([
    ['number 0 latitude keeps the held one', { latitude: 0, longitude: '55.4' }, ['25.2', '55.4']],
    ['empty latitude keeps the held one', { latitude: '', longitude: '55.3' }, ['25.2', '55.3']],
    ['absent coordinates keep the position', {}, ['25.2', '55.3']],
    ['the text "0" is a latitude', { latitude: '0', longitude: '55.3' }, ['0', '55.3']],
    ['both texts at zero keep the position', { latitude: '0', longitude: '0.0' }, ['25.2', '55.3']],
    ['coordinates that do not parse keep the position', { latitude: 'abc', longitude: 'undefined' }, ['25.2', '55.3']],
    ['numbers are stored as texts', { latitude: 25.5, longitude: 55.5 }, ['25.5', '55.5']],
  ])('%s', async (_name, frame, expected) => {
    const store = await loaded([row('v1')]);
    store.updateVehicleData('v1', frame);
    const record = store.vehiclesByUuid.v1;
    expect([record.latitude, record.longitude]).toEqual(expected);
  });

  it('a frame older than the held fix does not move the vehicle back but still raises the alarm', async () => {
    // The held fix is 1 second old and the frame 50 seconds, so its position and time are refused.
    // The alarm must not depend on that check, or a delayed emergency would be lost.
    const store = await loaded([row('v1', { created_at: iso(1000) })]);
    store.updateVehicleData('v1', {
      created_at: iso(50_000),
      latitude: '24',
      longitude: '54',
      io_elements: { '251': { id: 251, value: 1 } },
    });
    const record = store.vehiclesByUuid.v1;
    expect([record.latitude, record.longitude, record.created_at]).toEqual(['25.2', '55.3', iso(1000)]);
    expect(fakes.openEmergencyAlert).toHaveBeenCalledTimes(1);
  });

  it('takes speed exactly as the frame gives it and never writes undefined fields', async () => {
    const store = await loaded([row('v1', { speed: 40 })]);
    // The frame carries no speed, and the held 40 must disappear rather than linger as if it were
    // current. Other fields the frame leaves out, such as the driver, stay.
    store.updateVehicleData('v1', { latitude: '25.3', ignition: 1, heading: undefined });
    expect('speed' in store.vehiclesByUuid.v1).toBe(false);
    expect('heading' in store.vehiclesByUuid.v1).toBe(false);
    expect(store.vehiclesByUuid.v1.driver_name).toBe('Imran');
  });

  it('drops frames for vehicles it does not hold', async () => {
    const store = await loaded([row('v1')]);
    // An ignored frame must leave the revision alone, otherwise watchers would redo their work for
    // nothing.
    const revision = store.revision;
    store.updateVehicleData('ghost', { latitude: '1', longitude: '2' });
    expect(store.vehiclesByUuid.ghost).toBeUndefined();
    expect(store.revision).toBe(revision);
  });

  it('smooths the fix interval from the time between moves', async () => {
    const store = await loaded([row('v1')]);
    // The first usable gap, 9000, is taken as it is. A longer gap pulls the value 80 percent of
    // the way (9000 towards 14000 gives 13000), a shorter one just 10 percent (13000 towards 4000
    // gives 12100). A gap out of range is not counted but still restarts the clock, so the third
    // gap measures 9000 and not 10500.
    const moves = [0, 1500, 9000, 14_000, 4000, 25_000];
    const intervals: unknown[] = [];
    let lat = 25;
    for (const gap of moves) {
      vi.advanceTimersByTime(gap);
      // Shifts the position in each round, because the interval is measured between moves.
      lat += 0.01;
      store.updateVehicleData('v1', { latitude: lat.toFixed(4), longitude: '55.3' });
      intervals.push(store.vehiclesByUuid.v1.fix_interval_ms);
    }
    // First move starts the clock; 1.5 s and 25 s are out of range.
    expect(intervals.map((ms) => (typeof ms === 'number' ? Math.round(ms) : ms))).toEqual([
      undefined,
      undefined,
      9000,
      13000,
      12100,
      12100,
    ]);
  });

  it('batches apply in order and announce the change once', async () => {
    const store = await loaded([row('v1'), row('v2')]);
    const revision = store.revision;
    // Both frames for v1 are applied, so the later latitude stands, and the unknown vehicle does
    // not stop the batch. The revision rises once for the batch, not once per frame.
    store.updateVehiclesData([
      ['v1', { latitude: '25.5', longitude: '55.3' }],
      ['v1', { latitude: '25.6', longitude: '55.3' }],
      ['ghost', { latitude: '1', longitude: '1' }],
    ]);
    expect(store.vehiclesByUuid.v1.latitude).toBe('25.6');
    expect(store.revision).toBe(revision + 1);
  });
});

describe('the emergency alarm', () => {
  // A frame whose element 251 carries the emergency input: 1 is on, 0 is off.
  const sos = (value: number) => ({ io_elements: { '251': { id: 251, value } } });

  it('opens the dialog once with the merged record, while the input stays on', async () => {
    const store = await loaded([row('v1', { license_plate_number: '48213' })]);
    // Position and alarm come in one frame. The dialog must receive 25.3, which shows that the
    // merge happens before the alert opens.
    store.updateVehicleData('v1', { ...sos(1), latitude: '25.3', longitude: '55.3' });
    store.updateVehicleData('v1', sos(1));
    expect(fakes.openEmergencyAlert).toHaveBeenCalledTimes(1);
    expect(fakes.openEmergencyAlert.mock.calls[0][0]).toMatchObject({
      license_plate_number: '48213',
      driver_name: 'Imran',
      latitude: '25.3',
    });
    // The alert reacts to the change from off to on, so the input has to drop to 0 before a
    // further 1 opens it again.
    store.updateVehicleData('v1', sos(0));
    store.updateVehicleData('v1', sos(1));
    expect(fakes.openEmergencyAlert).toHaveBeenCalledTimes(2);
  });

  it.each([
    ['the feature is off', { emergency_driver_alert_enabled: false }, sos(1)],
    ['the frame has no IO 251', { emergency_driver_alert_enabled: true }, { io_elements: {} }],
  ])('stays closed when %s', async (_name, features, frame) => {
    fakes.features = features;
    const store = await loaded([row('v1')]);
    store.updateVehicleData('v1', frame);
    expect(fakes.openEmergencyAlert).not.toHaveBeenCalled();
  });
});

describe('mergeVehicle', () => {
  // The held row is 60 seconds old. A patch from 120 seconds ago may add the missing make but not
  // touch the latitude, while one from now replaces both.
  it.each([
    ['an older patch only fills missing fields', iso(120_000), { device_make: 'teltonika', latitude: '25.2' }],
    ['a newer patch overlays everything', iso(0), { device_make: 'teltonika', latitude: '10' }],
  ])('%s', async (_name, created_at, expected) => {
    const store = await loaded([row('v1')]);
    store.mergeVehicle('v1', { created_at, device_make: 'teltonika', latitude: '10' });
    expect(store.vehiclesByUuid.v1).toMatchObject(expected);
  });
});

describe('applyDeviceDetails', () => {
  // Empty text and null are passed over, so the next candidate is tried. When none is left the
  // held make stays, and a model used as the make is put in lower case.
  it.each([
    ['the make wins', { device_make: 'teltonika', device_type: 'fmb', device_model: 'X' }, 'teltonika'],
    ['then the type', { device_make: '', device_type: 'concox' }, 'concox'],
    ['then the model in lower case', { device_make: null, device_model: 'JC400' }, 'jc400'],
    ['a reply without any keeps the held make', { device_make: null, device_type: '' }, 'ruptela'],
  ])('%s', async (_name, reply, make) => {
    const store = await loaded([row('v1', { device_make: 'ruptela' })]);
    store.applyDeviceDetails('v1', { created_at: iso(0), ...reply });
    expect(store.vehiclesByUuid.v1.device_make).toBe(make);
  });
});

describe('filters and counts', () => {
  // One row per status: running, idle, ignition off, a fix 31 days old and no time at all. The
  // order matters, since the filter test compares keys in list order.
  const fleet = () => [
    row('live-1', { vehicle_code: 'ALPHA' }),
    row('idle-1', { is_idle: 1 }),
    row('off-1', { ignition: 0 }),
    row('old-1', { created_at: iso(31 * 24 * 3600_000) }),
    row('none-1', { created_at: undefined }),
  ];

  it('counts each status from the cached statuses', async () => {
    const store = await loaded(fleet());
    expect(store.totalVehiclesWithStatus).toEqual({
      total_running_vehicles: 1,
      total_idle_vehicles: 1,
      total_offline_vehicles: 1,
      total_inactive_vehicles: 1,
      total_no_location_vehicles: 1,
    });
  });

  // A search sets the status filter aside, so alpha finds a running vehicle under the offline
  // filter and ignores case. The text is matched against joined fields, which is why 'p-idle-1
  // truck' can span plate and name. A filter name the store does not know shows the whole list.
  it.each([
    ['all', '', ['live-1', 'idle-1', 'off-1', 'old-1', 'none-1']],
    ['offline', '', ['off-1']],
    ['unknown', '', ['live-1', 'idle-1', 'off-1', 'old-1', 'none-1']],
    ['offline', 'alpha', ['live-1']],
    ['all', 'p-idle-1 truck', ['idle-1']],
    // A blank is a search too: every joined text holds one, and the status filter is set aside.
    ['offline', ' ', ['live-1', 'idle-1', 'off-1', 'old-1', 'none-1']],
  ])('filter %s with search "%s"', async (filter, search, expected) => {
    const store = await loaded(fleet());
    store.currentFilterType = filter;
    store.searchText = search;
    expect(Object.keys(store.filteredVehicles)).toEqual(expected);
  });
});

describe('marker animation', () => {
  // The glide lasts 1.25 times the interval, so 8000 gives 10000 and a marker is still moving when
  // the next fix is due. Without an interval the result is what 10 seconds would give.
  it.each([
    [undefined, 12_500],
    [8000, 10_000],
  ])('interval %s glides over %s ms', (interval, ms) => {
    expect(getMarkerAnimationDuration(interval)).toBe(ms);
  });

  it('keeps the interval for samples out of range', () => {
    // 1999 and 20001 lie just outside the accepted range. The earlier interval is returned
    // untouched, and with none held the result stays undefined.
    expect(smoothFixInterval(5000, 1999)).toBe(5000);
    expect(smoothFixInterval(undefined, 20_001)).toBeUndefined();
  });
});
