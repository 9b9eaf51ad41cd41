/*
 * Checks the trip figures, filters, lists and cards of the live area, from pure functions through
 * composables to mounted components. Application modules are loaded by awaited imports after the
 * access mock is registered, so they get the mocked feature check. The tests share the flag set, a
 * Pinia instance and the fuel-unit choice: the first two are renewed before each test, while a
 * test that changes the unit sets it back to litres itself. Where a list or the totals load, a spy
 * on `api.get` has to be in place first.
 */
import { beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { createPinia, setActivePinia } from 'pinia';

/**
 * The mock reads this set when a flag is asked for, so a test can switch a feature on with `add`
 * before it mounts. The awaited imports come after this line; a module asking for a flag while
 * loading would otherwise meet an uninitialised constant.
 */
const features = new Set<string>();
vi.mock('src/core/access/access', () => ({ isFeatureEnabled: (flag: string) => features.has(flag), can: () => true }));

const { loadLocaleMessages } = await import('src/core/i18n/i18n');
const { mountKit } = await import('src/design/testing/mountKit');
const { useDateTime } = await import('src/core/composables/useDateTime');
const { tripFooterCells, tripParty } = await import('./composables/tripFooter');
const { buildTripsPayload } = await import('./composables/useDeviceTripsFilters');
const { initialTripRange } = await import('./composables/tripDates');
const { mergeTrips } = await import('./api/deviceTripRecords');
// The one fuel-unit choice of the application: the side panel's toggle sets it.
const { useFuelUnit } = await import('src/fuel/composables/useFuelUnit');
const EntityTripListItemRevamp = (await import('./components/EntityTripListItemRevamp.vue')).default;

type Trip = import('./api/deviceTripRecords').DeviceTrip;
const trip = (fields: Partial<Trip> = {}): Trip => ({ trip_uuid: 't1', ...fields }) as Trip;
const { geFormattedDuration, getTotalDuration, isValidDate } = useDateTime();

/**
 * The translator passed here returns its key, so a cell is found under `common.distance`, not
 * under an English word. Two cells with the same label would collapse into the later one.
 */
function cells(fields: Partial<Trip>, { odometer = null as number | null, fuelEnabled = true, gallons = false } = {}) {
  // Fuel amounts are in tenths of a litre: 125 becomes 12.5 and shows as 13 L. The sign has to be
  // gone by then, since `Math.round(-12.5)` gives -12.
  const formatDeciLiters = (value: number) => `${Math.round(value * (gallons ? 0.1 / 4.546 : 0.1))} ${gallons ? 'gal' : 'L'}`;
  const tools = { fuelEnabled, formatDuration: geFormattedDuration, secondsBetween: getTotalDuration, isValidDate, formatDeciLiters };
  return Object.fromEntries(tripFooterCells(trip(fields), odometer, tools, (key) => key).map((cell) => [cell.label, cell.value]));
}

beforeAll(() => loadLocaleMessages('en-US'));
beforeEach(() => {
  setActivePinia(createPinia());
  features.clear();
});

describe('trip footer cells', () => {
  // Distances are in metres: 12,500 shows as 13 km, 640 keeps its decimals as 0.64, and 999 rounds
  // up to 1. Without a total the odometers serve, 6000 − 1000 = 5000 m; a start reading alone
  // gives the dash.
  it.each([
    [{ total_distance_traveled: 999 }, '1 km'],
    [{ total_distance_traveled: 640 }, '0.64 km'],
    [{ total_distance_traveled: 12_500 }, '13 km'],
    [{ start_odometer: 1000, end_odometer: 6000 }, '5 km'],
    [{ start_odometer: 1000 }, '-'],
  ])('distance of %j is %s', (fields, text) => expect(cells(fields)['common.distance']).toBe(text));

  // 112,400 − 100,000 = 12,400 m, shown as 12 km: the asset's reading stands in for the end
  // reading the trip lacks.
  it('measures a running trip against the asset odometer', () => {
    expect(cells({ start_odometer: 100_000 }, { odometer: 112_400 })['common.distance']).toBe('12 km');
  });

  // A negative total is shown by its size. Without a total the level change counts, with
  // refuelling added: 400 − 300 + 50 − 0 = 150 tenths, or 15 L. A level that rises with no
  // refuelling recorded shows the dash instead of a negative use.
  it.each([
    [{ total_fuel_consumption: -125 }, '13 L'],
    [{ start_fuel_ltr: 400, end_fuel_ltr: 300, refuel_amount: 50, theft_amount: 0 }, '15 L'],
    [{ start_fuel_ltr: 300, end_fuel_ltr: 400 }, '-'],
    [{}, '-'],
  ])('fuel of %j is %s', (fields, text) => expect(cells(fields)['common.fuel']).toBe(text));

  it('shows "-" for a trip without a valid end and no duration, and leaves fuel out when the feature is off', () => {
    const shown = cells({ start_time: '2026-01-01T08:00:00Z', end_time: '0001-01-01T00:00:00Z' }, { fuelEnabled: false });
    expect(shown['common.duration']).toBe('-');
    // Array equality compares order too, so this fixes the sequence of the cells as well as the
    // absence of `common.fuel`.
    expect(Object.keys(shown)).toEqual(['common.duration', 'common.distance', 'common.vehicle-idle', '']);
    expect(cells({ start_time: '2026-01-01T08:00:00Z', end_time: '2026-01-01T09:05:00Z' })['common.duration']).toBe('1h 5m');
  });
});

describe('trip party', () => {
  // A card number of blanks counts as none, a numeric one becomes a text name marked as coming
  // from the tag, and a driver record is not marked so.
  it.each([
    [{ driver: null, driver_card_number: '  ' }, null],
    [{ driver: null, driver_card_number: 42 }, { first_name: '42', fromTag: true }],
    [{ driver: { uuid: 'd1', first_name: 'Imran' } }, { first_name: 'Imran', fromTag: false }],
  ])('%j shows %j', (fields, expected) => {
    const party = tripParty(trip(fields as Partial<Trip>), true);
    expect(party ? { first_name: party.record.first_name, fromTag: party.fromTag } : null).toEqual(expected);
  });
});

describe('trip filters payload', () => {
  const at = (text: string) => () => new Date(text);
  // `new Date('2024-03-05')` means midnight UTC, which is still 4 March west of Greenwich; the
  // payload must therefore keep the written day.
  it('writes a custom day as that calendar day in every time zone', () => {
    expect(buildTripsPayload({ date_range: 'custom', custom_date: '2024-03-05', vehicle_uuid: 'v' })).toEqual({
      vehicle_uuid: 'v',
      start_time: '2024-03-05 00:00:00',
      end_time: '2024-03-05 23:59:59',
    });
  });
  it('sends no limits for custom without a day', () => {
    expect(buildTripsPayload({ date_range: 'custom', custom_date: null })).toEqual({});
  });
  // Today counts as one of the seven days, so the start lies six days back. From 1 March that is
  // 24 February in the leap year 2024 and 23 February in 2023.
  it.each([
    ['2024-03-01T10:00:00', '2024-02-24 00:00:00'],
    ['2023-03-01T10:00:00', '2023-02-23 00:00:00'],
  ])('on %s the last 7 days start %s', (now, start) => {
    expect(buildTripsPayload({ date_range: 'last-7-days' }, at(now))).toEqual({ start_time: start, end_time: `${now.slice(0, 10)} 23:59:59` });
  });
  it('keeps a custom day alone under its own key', () => {
    expect(buildTripsPayload({ custom_date: '2024-03-05' })).toEqual({ custom_date: '2024-03-05' });
  });
});

describe('trip lists', () => {
  it('lists a trip returned on two pages once', () => {
    const merged = mergeTrips([trip({ trip_uuid: 'a' }), trip({ trip_uuid: 'b' })], [trip({ trip_uuid: 'b' }), trip({ trip_uuid: 'c' })], false);
    expect(merged.map((t) => t.trip_uuid)).toEqual(['a', 'b', 'c']);
  });
  // Month index 2 is March. Unlike the "last 7 days" filter, this range starts seven days back, so
  // it touches eight calendar days.
  it('starts the trips tab on the day 7 × 24 hours back', () => {
    expect(initialTripRange(new Date(2024, 2, 10, 9, 0))).toEqual({ from: '2024-03-03', to: '2024-03-10' });
  });
});

describe('trip card', () => {
  const base = trip({ start_address: 'Deira', end_address: 'Marina', start_time: '2026-01-01T08:00:00Z', end_time: '2026-01-01T09:00:00Z', refuel_amount: 50 });

  // The trip has an end time and an end address, so it is the `idle` status, not missing data,
  // that hides the end here.
  it('replaces the end with the on-going tag while the asset is idle', () => {
    const card = mountKit(EntityTripListItemRevamp, { props: { deviceTrip: base, status: 'idle' } });
    expect(card.find('[data-cy="trip-on-going"]').text()).toBe('Ongoing');
    expect(card.find('[data-cy="trip-end-address"]').exists()).toBe(false);
    expect(card.find('[data-cy="trip-refuel"]').text()).toContain('5 L');
  });

  it('asks for the history when its button is pressed', async () => {
    const card = mountKit(EntityTripListItemRevamp, { props: { deviceTrip: base } });
    expect(card.find('[data-cy="trip-end-address"]').text()).toBe('Marina');
    await card.find('[data-cy="trip-history-button"]').trigger('click');
    expect(card.emitted('view-history-requested')).toHaveLength(1);
  });

  // 12.5 L divided by 4.546 is about 2.75, shown as 3 gal. The flag has to be added before
  // mounting, or the fuel cell is left out.
  it('shows fuel in the unit the user chose', () => {
    features.add('fuel_report_enabled');
    useFuelUnit().setFuelUnit('gallon');
    const card = mountKit(EntityTripListItemRevamp, { props: { deviceTrip: trip({ total_fuel_consumption: -125 }) } });
    expect(card.findAll('[data-cy="trip-details-value"]').map((cell) => cell.text())).toContain('3 gal');
    useFuelUnit().setFuelUnit('liter');
  });
});

describe('entity trip history', () => {
  // The blank in `m 1` must arrive encoded in the path. Page 1 of 1 makes `done` receive true. A
  // range with one open end leaves the generation and the loaded trips alone; a whole range raises
  // the generation by one and empties the list.
  it('asks a machine its trips on the vehicles endpoint, ten a page, and restarts only for a whole range', async () => {
    const { ref } = await import('vue');
    const { api } = await import('src/core/api/api');
    const get = vi.spyOn(api, 'get').mockResolvedValue({ data: { data: [trip({ trip_uuid: 'a' })], current_page: 1, last_page: 1 } });
    const { useEntityTripHistory } = await import('./composables/useEntityTripHistory');
    const history = useEntityTripHistory(ref('machines'), ref('m 1'));
    const done = vi.fn();
    await history.loadPage(undefined, done);
    const [path, config] = get.mock.calls[0] as [string, { params: Record<string, unknown> }];
    expect(path).toBe('vehicles/m%201/trip-report');
    expect(config.params).toMatchObject({ limit: 10, page: 1 });
    expect(done).toHaveBeenCalledWith(true);
    expect(history.variant.value).toMatchObject({ cardEntity: 'drivers', assetType: 'machine', emptyTitle: 'trips.machine-no-data-title' });
    const generation = history.listGeneration.value;
    history.setDateRange({ from: '2024-03-01', to: null });
    expect(history.listGeneration.value).toBe(generation);
    expect(history.trips.value).toHaveLength(1);
    history.setDateRange({ from: '2024-03-01', to: '2024-03-02' });
    expect(history.listGeneration.value).toBe(generation + 1);
    expect(history.trips.value).toEqual([]);
    get.mockRestore();
  });
});

describe('trip lists that fail', () => {
  type Failing = { loadPage: (page: number | undefined, done: () => void) => Promise<void>; hasFailed: { value: boolean }; trips: { value: unknown[] }; again: () => void };
  // The two lists start again by different calls, `setFilter({})` and `restart`, so each row wraps
  // its own as `again`. `loadPage` has to resolve even though the request is rejected.
  it.each<[string, () => Promise<Failing>]>([
    ['fleet trips', async () => {
      const list = (await import('./composables/useDeviceTripsList')).useDeviceTripsList();
      return { ...list, again: () => list.setFilter({}) };
    }],
    ['trips tab', async () => {
      const { ref } = await import('vue');
      const list = (await import('./composables/useEntityTripHistory')).useEntityTripHistory(ref('vehicles'), ref('v1'));
      return { ...list, again: list.restart };
    }],
  ])('%s: a failed first page is a failure, not an empty list, until it starts again', async (_name, make) => {
    const { api } = await import('src/core/api/api');
    const get = vi.spyOn(api, 'get').mockRejectedValue(new Error('down'));
    const list = await make();
    await list.loadPage(undefined, vi.fn());
    expect(list.hasFailed.value).toBe(true);
    expect(list.trips.value).toEqual([]);
    list.again();
    expect(list.hasFailed.value).toBe(false);
    get.mockRestore();
  });
});

describe('trip totals', () => {
  // Mounting starts the request, so the caller sets its spy first. `settle` is handed back because
  // a retry needs a second wait.
  const mountTotals = async () => {
    const { settle } = await import('src/design/testing/mountKit');
    const DeviceTripsMiniInsights = (await import('./components/DeviceTripsMiniInsights.vue')).default;
    const strip = mountKit(DeviceTripsMiniInsights, { props: { filters: {} } });
    await settle();
    return { strip, settle };
  };

  // 1234 tenths are 123.4 L, shown as 123 L although gallons are chosen.
  it('reads a zero idle total as "-" but a zero duration as 0 h, and fuel always in litres', async () => {
    const { api } = await import('src/core/api/api');
    const get = vi.spyOn(api, 'get').mockResolvedValue({ data: { data: { total_trips: 4, total_duration_seconds: 0, total_idle_duration_seconds: 0, total_distance_traveled: 12500, total_fuel_consumption: 1234 } } } as never);
    useFuelUnit().setFuelUnit('gallon');
    const { strip } = await mountTotals();
    const counts = Object.fromEntries((strip.vm as unknown as { statistics: { key: string; count: unknown }[] }).statistics.map((s) => [s.key, s.count]));
    expect(counts).toMatchObject({ trips: 4, duration: '0 h', idle: '-', fuel: '123 L' });
    useFuelUnit().setFuelUnit('liter');
    get.mockRestore();
  });

  it('shows a failed load with a retry instead of 0 trips, and the figures once the retry answers', async () => {
    const { api } = await import('src/core/api/api');
    const get = vi.spyOn(api, 'get').mockRejectedValueOnce(new Error('down'));
    const { strip, settle } = await mountTotals();
    expect(strip.find('[data-cy="trip-insights-failed"]').exists()).toBe(true);
    // The rejection was set for one call; after it the spy would fall through to the real `get`,
    // so this answer must be set before the click.
    get.mockResolvedValue({ data: { data: { total_trips: 2 } } } as never);
    await strip.get('[data-cy="trip-insights-failed"] button').trigger('click');
    await settle();
    expect(strip.find('[data-cy="trip-insights-failed"]').exists()).toBe(false);
    expect(strip.text()).toContain('2');
    get.mockRestore();
  });
});
