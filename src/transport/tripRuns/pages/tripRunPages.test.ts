/*
 * Mounts the trip details page and the trip counts widget against a faked HTTP client and checks
 * what a user would see. Each test scripts the client's replies by request path, mounts, waits for
 * the page to settle, then reads elements by their `data-cy` attribute. Retry tests swap the
 * script before the click, so the same mounted page goes from failure to data. The mounted wrapper
 * is shared through a module variable so that cleanup can unmount it after each test.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { h } from 'vue';
import { createMemoryHistory, createRouter } from 'vue-router';
import { createPinia, setActivePinia } from 'pinia';
import type { VueWrapper } from '@vue/test-utils';
import { mountKit, setScreenWidth, settle, PlainPage } from 'src/design/testing/mountKit';
import { loadLocaleMessages } from 'src/core/i18n/i18n';

// West of Greenwich a day read as UTC midnight would show as the day before.
process.env.TZ = 'America/New_York';

/**
 * Hoisted together with the `vi.mock` calls: a factory can run while the static imports load,
 * before an ordinary `const` here would be initialised.
 */
const http = vi.hoisted(() => ({ get: vi.fn() }));
const errors = vi.hoisted(() => ({ showError: vi.fn() }));
vi.mock('src/core/api/api', async (original) => ({ ...(await original<object>()), api: http }));
vi.mock('src/core/api/showError', async (original) => ({ ...(await original<object>()), showError: errors.showError }));
// Permissions and feature flags are all granted, so an element missing from the page is missing
// because of the data. The other exports stay real.
vi.mock('src/core/access/access', async (original) => ({ ...(await original<object>()), can: () => true, isFeatureEnabled: () => true }));
// Reports itself loaded as soon as it is mounted, which stands for the moment a real map becomes
// ready. Without the event the route request in the first test would not go out.
vi.mock('../components/TripDetailsPageMap.vue', () => ({ default: { name: 'TripDetailsPageMap', emits: ['map-loaded'], mounted(this: { $emit: (e: string) => void }) { this.$emit('map-loaded'); }, render: () => h('div', { 'data-cy': 'trip-map' }) } }));

/**
 * Imported dynamically because static imports run before the module body; this way the pages load
 * after the time zone is set.
 */
const { default: TripsDetailsPage } = await import('./TripsDetailsPage.vue');
const { default: TripsMiniInsights } = await import('../components/TripsMiniInsights.vue');

/**
 * The route components render nothing because the page is mounted directly; the router just
 * supplies the `uuid` param. The catch-all lets any other path resolve.
 */
const router = createRouter({ history: createMemoryHistory(), routes: [{ path: '/dashboard/trips/details/:uuid', name: 'TripDetails', component: { render: () => null } }, { path: '/:any(.*)*', component: { render: () => null } }] });

/**
 * Three passengers on two stops. The first has both an absence and a check-in, the actual
 * departure (06:32) differs from the planned one (06:30), and there is no actual arrival, so each
 * display rule has a distinct value to show.
 */
const RUN = {
  uuid: 'run-1', trip_name: 'Al Noor Morning Route', trip_date: '2027-01-01', trip_type: 'departure', status: 'started',
  scheduled_departure_time: '06:30:00', scheduled_reached_time: '07:30:00', departure_time: '2027-01-01T06:32:00', reached_time: null,
  driver: { first_name: 'Rashid', last_name: 'Al Falasi' }, vehicle: { vehicle_code: 'BUS-12', license_plate_number: '48213', vehicle_type: 'bus' },
  stops: [
    { stop_index: 0, passenger_uuid: 'p-3', first_name: 'Yousef', last_name: 'Khan', absent_date: '2027-01-01T06:30:00', check_in_time: '2027-01-01T06:40:00' },
    { stop_index: 0, passenger_uuid: 'p-1', first_name: 'Adam', last_name: 'Haddad', check_in_time: '2027-01-01T06:41:00', check_in_latitude: 25.08, check_in_longitude: 55.14 },
    { stop_index: 1, passenger_uuid: 'p-7', first_name: 'Zayed', last_name: 'Nair' },
  ],
};
/**
 * Progress is 40 while one of two stops is done, which would be 50, so a displayed 40% must come
 * from this field and not from the stop counts.
 */
const ETA = {
  trip_status: 'started', next_stop: { stop_index: 1, name: 'Mirdif Park', eta_minutes: 9, distance_km: 4.2 },
  remaining_stops: [{ stop_index: 1, eta_minutes: 9, distance_km: 4.2 }], total_remaining_km: 12.6, journey_progress_percent: 40,
  gps_available: true, completed_stops: 1, total_stops: 2, deviation_alert: { severity: 'warning', message: 'Running 6 minutes behind' },
};
const ok = (data: unknown) => Promise.resolve({ status: 200, data: { success: true, data } });
/**
 * A function, so each request gets its own rejection, created when it is made.
 */
const failure = () => Promise.reject(Object.assign(new Error('Error 500: Internal Server Error'), { response: { status: 500 } }));

let wrapper: VueWrapper | null = null;
/**
 * The route is pushed before mounting, so `run-1` is already the current param when the page makes
 * its first requests.
 */
async function mountDetails() {
  await router.push('/dashboard/trips/details/run-1');
  wrapper = mountKit(TripsDetailsPage as never, { global: { plugins: [router, createPinia()], stubs: { KavraPage: PlainPage } } }) as VueWrapper;
  await settle(6);
  return wrapper;
}
/**
 * Returns the element's wrapper, not its text. A missing element gives a wrapper whose `exists()`
 * is false, so absence can be asserted without an exception.
 */
const text = (w: VueWrapper, cy: string) => w.find(`[data-cy="${cy}"]`);

beforeAll(() => loadLocaleMessages('en-US'));
beforeEach(() => {
  setScreenWidth(1440);
  setActivePinia(createPinia());
  http.get.mockReset();
  errors.showError.mockReset();
});
// Unmounting comes before the real timers return, so an interval started under fake timers is
// cleared by the matching fake `clearInterval`.
afterEach(() => {
  wrapper?.unmount();
  wrapper = null;
  vi.useRealTimers();
});

describe('TripsDetailsPage', () => {
  it('shows the run, its estimate, check-ins, the absent passenger and asks for the route once the map is ready', async () => {
    http.get.mockImplementation((path: string) =>
      path === 'trips/run-1' ? ok(RUN) : path === 'trips/run-1/eta' ? ok(ETA) : path === 'trips-locations/run-1' ? ok([{ latitude: 25, longitude: 55 }]) : failure(),
    );
    const w = await mountDetails();
    expect(text(w, 'trip-details-name').text()).toBe('Al Noor Morning Route');
    // Midnight UTC on 1 January is 19:00 on 31 December in New York, so a UTC reading would print
    // 31 Dec 2026 here.
    expect(text(w, 'trip-summary').text()).toContain('01 Jan 2027');
    expect(text(w, 'trip-driver').text()).toBe('Rashid Al Falasi');
    expect(text(w, 'trip-vehicle').text()).toBe('BUS-12 · 48213');
    expect(text(w, 'trip-departure-time').text()).toBe('06:32');
    // No actual arrival: the planned one, in the clock form of the actual departure, and no duration.
    expect(text(w, 'trip-arrival-time').text()).toBe('07:30');
    expect(text(w, 'trip-duration').exists()).toBe(false);
    expect(text(w, 'trip-eta-minutes').text()).toBe('9 min');
    expect(text(w, 'trip-eta-deviation').text()).toContain('Running 6 minutes behind');
    expect(text(w, 'eta-progress-percent').text()).toBe('40%');
    const passengers = w.findAll('[data-cy="trip-passenger"]');
    // The absent passenger shows only the absent chip, whatever check-in data it holds.
    expect(passengers[0].find('[data-cy="trip-passenger-absent"]').exists()).toBe(true);
    expect(passengers[0].find('[data-cy="trip-passenger-in"]').exists()).toBe(false);
    expect(passengers[1].find('[data-cy="trip-passenger-in"]').exists()).toBe(true);
    const stops = w.findAll('[data-cy="trip-stop"]');
    expect(stops[0].find('[data-cy="trip-stop-arrived"]').exists()).toBe(true);
    expect(stops[1].find('[data-cy="trip-stop-eta"]').text()).toContain('9 min');
    expect(http.get.mock.calls.map((c) => c[0])).toContain('trips-locations/run-1');
  });

  it('shows a run without status, crew or vehicle with its placeholders', async () => {
    // Any other path, the estimate included, succeeds with null: this is "no estimate", not a
    // failed request.
    http.get.mockImplementation((path: string) => (path === 'trips/run-1' ? ok({ uuid: 'run-1', trip_name: null, stops: [] }) : ok(null)));
    const w = await mountDetails();
    expect(text(w, 'trip-details-name').text()).toBe('—');
    expect(text(w, 'trip-details-status').text()).toBe('—');
    expect(text(w, 'trip-driver').text()).toBe('Not assigned');
    expect(text(w, 'trip-vehicle').text()).toBe('Not assigned');
    expect(text(w, 'trip-crew').text()).toContain('—');
    expect(text(w, 'trip-departure-time').text()).toBe('—');
    // No estimate: the live section stays hidden.
    expect(text(w, 'trip-eta').exists()).toBe(false);
  });

  it('shows an error with a retry when the run cannot be read, never an empty run, and keeps asking for the estimate', async () => {
    http.get.mockImplementation((path: string) => (path === 'trips/run-1/eta' ? ok(ETA) : failure()));
    const w = await mountDetails();
    expect(text(w, 'trip-details-failed').exists()).toBe(true);
    // The placeholder text would mean that a failed read was drawn as a run without crew.
    expect(w.text()).not.toContain('Not assigned');
    expect(text(w, 'trip-summary').exists()).toBe(false);
    expect(http.get.mock.calls.map((c) => c[0])).toContain('trips/run-1/eta');
    http.get.mockImplementation((path: string) => (path === 'trips/run-1' ? ok(RUN) : ok(ETA)));
    await text(w, 'trip-details-retry').trigger('click');
    await settle(6);
    expect(text(w, 'trip-details-failed').exists()).toBe(false);
    expect(text(w, 'trip-details-name').text()).toBe('Al Noor Morning Route');
  });

  it('stops asking for the estimate when the page is left', async () => {
    // Only the interval functions are faked; promises and timeouts stay real, so mounting can
    // still settle.
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] });
    http.get.mockImplementation((path: string) => (path === 'trips/run-1' ? ok(RUN) : ok(ETA)));
    const w = await mountDetails();
    const asked = () => http.get.mock.calls.filter((c) => c[0] === 'trips/run-1/eta').length;
    expect(asked()).toBe(1);
    await vi.advanceTimersByTimeAsync(60_000);
    expect(asked()).toBe(2);
    w.unmount();
    wrapper = null;
    // Three more minutes would bring further requests if the interval had survived the unmount;
    // the count stays at 2.
    await vi.advanceTimersByTimeAsync(180_000);
    expect(asked()).toBe(2);
  });
});

describe('TripsMiniInsights', () => {
  it('shows an error with a retry when the counts cannot be read, never zeros, and the figures once they can', async () => {
    http.get.mockImplementation(() => failure());
    const w = mountKit(TripsMiniInsights as never, { global: { plugins: [router, createPinia()] } }) as VueWrapper;
    wrapper = w;
    await settle();
    expect(text(w, 'trips-counts-failed').exists()).toBe(true);
    expect(text(w, 'trips-count-pending').exists()).toBe(false);
    http.get.mockImplementation(() => ok([{ status: 'pending', total_count: 3 }, { status: 'started', total_count: 2 }, { status: 'delayed', total_count: 1 }]));
    await text(w, 'trips-counts-retry').trigger('click');
    await settle();
    expect(text(w, 'trips-count-pending').text()).toContain('3');
    expect(text(w, 'trips-count-started').text()).toContain('2');
    // The reply has no `missed` entry. In a successful reply a missing status counts as 0, whereas
    // a failed one shows no figures.
    expect(text(w, 'trips-count-missed').text()).toContain('0');
  });
});
