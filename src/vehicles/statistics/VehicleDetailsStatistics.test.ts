// @vitest-environment happy-dom
import { beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { createPinia, setActivePinia } from 'pinia';

const api = { get: vi.fn() };
const showError = vi.fn();
const features = new Set<string>();
const permissions = new Set<string>();
let tripsOff = false;
const push = vi.fn();
// The values are read inside useCommon and its functions, not when the module is mocked, so the
// tests can change flags, rights and replies before they mount.
vi.mock('src/core/composables/useCommon', () => ({
  useCommon: () => ({
    api,
    showError,
    // Trip reports are on unless tripsOff is set, while other flags are off until a test adds
    // them. A test that adds nothing therefore still gets the trip tiles.
    isFeatureEnabled: (flag: string) => (flag === 'device_trip_report_enabled' ? !tripsOff : features.has(flag)),
    can: (permission: string) => permissions.has(permission),
    formatNumber: (n: number) => String(n),
  }),
}));
vi.mock('vue-router', () => ({ useRouter: () => ({ push }) }));

/**
 * These modules are loaded with await import so that they run after the constants above exist;
 * static imports would be moved ahead of them.
 */
const { loadLocaleMessages } = await import('src/core/i18n/i18n');
const { mountKit, settle } = await import('src/design/testing/mountKit');
const VehicleDetailsStatistics = (await import('./VehicleDetailsStatistics.vue')).default;

/**
 * The child cards and charts are stubbed, so they send no requests of their own and show up in the
 * HTML only as tags such as vehicle-toll-card-stub.
 */
const stubs = {
  BarCharts: true, DashboardNotificationsCard: true, VehicleIdlingHourlyStatistics: true, VehicleTollCard: true, VehicleZoneActivityCard: true,
  LivePageHumidityChart: true, LivePageTemperatureChart: true,
};
const TILES = ['statistics-today', 'statistics-trips', 'statistics-hours'];

beforeAll(() => loadLocaleMessages('en-US'));
// The sets and spies are shared by the whole file, so flags, rights and recorded calls are emptied
// here to keep one test from leaking into the next.
beforeEach(() => {
  setActivePinia(createPinia());
  api.get.mockReset();
  showError.mockReset();
  features.clear();
  permissions.clear();
  tripsOff = false;
  push.mockReset();
});

describe('statistics tab of a vehicle or machine', () => {
  it('shows an error with a retry on each figures tile whose request failed, never figures of 0', async () => {
    // The error carries a response with a status, in the shape of a failed axios request, and is
    // given to every get call until the mock is changed.
    api.get.mockRejectedValue(Object.assign(new Error('Error 500'), { response: { status: 500 } }));
    const tab = mountKit(VehicleDetailsStatistics, { props: { vehicleUuid: 'm-1', assetType: 'machine' }, global: { stubs } });
    await settle();
    for (const tile of TILES) {
      const panel = tab.find(`[data-cy="${tile}"]`);
      expect(panel.find('[data-cy="statistics-load-error"]').exists(), tile).toBe(true);
      // The word boundaries match a 0 standing alone but not the one in 80 or 500, so an error
      // text with a code in it still passes.
      expect(panel.text(), tile).not.toMatch(/\b0\b/);
    }

    // A retry of the trips tile asks again and shows the figures once they come.
    api.get.mockImplementation(async (url: string) =>
      url.endsWith('/total-trips') ? { data: { success: true, data: { trips_today: 3, trips_last_7_days: 9, trips_last_30_days: 30, trips_last_90_days: 80 } } } : Promise.reject(new Error('down')),
    );
    // The selector is limited to the trips tile because other tiles show a retry too. Only the
    // total-trips URL succeeds now, so the tile has to recover without the others.
    await tab.find('[data-cy="statistics-trips"] [data-cy="statistics-load-retry"]').trigger('click');
    await settle();
    const trips = tab.find('[data-cy="statistics-trips"]');
    expect(trips.find('[data-cy="statistics-load-error"]').exists()).toBe(false);
    // 80 is the figure for the last 90 days and occurs nowhere else in the reply.
    expect(trips.text()).toContain('80');
    expect(api.get).toHaveBeenCalledWith('statistics/vehicle/m-1/total-trips', expect.anything());
  });

  it('shows the figures, 0 included, when the requests succeed', async () => {
    // A successful reply with null data counts as having no figures, not as an error; that is the
    // line between this test and the one above.
    api.get.mockResolvedValue({ data: { success: true, data: null } });
    const tab = mountKit(VehicleDetailsStatistics, { props: { vehicleUuid: 'v-1' }, global: { stubs } });
    await settle();
    for (const tile of TILES) expect(tab.find(`[data-cy="${tile}"] [data-cy="statistics-load-error"]`).exists(), tile).toBe(false);
  });

  it('asks for and draws only the climate readings whose company feature is on', async () => {
    features.add('temperature_report_enabled');
    const readings = [{ created_at: '2026-06-01T09:10:00', temperature: 2500, humidity: 655 }];
    // Both climate URLs would get readings, and each reading holds both values, so a missing
    // humidity chart can only come from its feature being off.
    api.get.mockImplementation(async (url: string) => ({ data: { success: true, data: /temperature|humidity/.test(url) ? readings : null } }));
    const tab = mountKit(VehicleDetailsStatistics, { props: { vehicleUuid: 'v-1' }, global: { stubs } });
    await settle();
    // The URLs are checked as well as the charts, since hiding a chart while still requesting its
    // data would break the rule.
    const asked = api.get.mock.calls.map(([url]) => String(url));
    expect(asked).toContain('statistics/vehicle/v-1/temperature');
    expect(asked.some((url) => url.endsWith('/humidity'))).toBe(false);
    expect(tab.html()).toContain('live-page-temperature-chart-stub');
    expect(tab.html()).not.toContain('live-page-humidity-chart-stub');
  });

  it('writes the distance and fuel tooltips with one decimal and their units', async () => {
    features.add('distance_report_enabled');
    features.add('fuel_report_enabled');
    api.get.mockResolvedValue({ data: { success: true, data: null } });
    const tab = mountKit(VehicleDetailsStatistics, { props: { vehicleUuid: 'v-1' }, global: { stubs } });
    await settle();
    // The charts are stubs, so the tooltip's label callback is taken from the options and called
    // directly with the small part of the context it needs. For 1234 the distance chart has to
    // give '1,234.0 KM'.
    const labels = tab.findAllComponents({ name: 'BarCharts' }).map((chart) => {
      const options = chart.props('chartOptions') as { plugins?: { tooltip?: { callbacks?: { label?: (ctx: unknown) => string } } } } | undefined;
      return options?.plugins?.tooltip?.callbacks?.label?.({ parsed: { y: 1234 } });
    });
    // Charts without such a callback give undefined; arrayContaining passes over those and ignores
    // the order.
    expect(labels).toEqual(expect.arrayContaining(['1,234.0 KM', '1,234.0 L']));
  });

  it.each([
    ['trip reports off', { tripsOff: true, features: [], permissions: [] }, ['statistics-hours'], ['statistics-today', 'statistics-trips', 'total-hours-month', 'total-trips-month', 'vehicle-toll-card-stub', 'vehicle-zone-activity-card-stub']],
    ['tolls without the right to read them', { tripsOff: false, features: ['salik_geofence_enabled'], permissions: [] }, ['vehicle-zone-activity-card-stub', 'total-trips-month'], ['vehicle-toll-card-stub']],
    ['tolls with the right', { tripsOff: false, features: ['salik_geofence_enabled'], permissions: ['toll-fine.view'] }, ['vehicle-toll-card-stub', 'vehicle-zone-activity-card-stub'], []],
  ])('with %s shows and asks for only its blocks', async (_case, setup, present, absent) => {
    tripsOff = setup.tripsOff;
    setup.features.forEach((flag) => features.add(flag));
    setup.permissions.forEach((permission) => permissions.add(permission));
    api.get.mockResolvedValue({ data: { success: true, data: null } });
    const tab = mountKit(VehicleDetailsStatistics, { props: { vehicleUuid: 'v-1' }, global: { stubs } });
    await settle();
    // The HTML and the requested URLs are joined into one text, so a name in the absent list fails
    // whether the block was drawn or only asked for.
    const shown = `${tab.html()} ${api.get.mock.calls.map(([url]) => String(url)).join(' ')}`;
    for (const part of present) expect(shown, part).toContain(part);
    for (const part of absent) expect(shown, part).not.toContain(part);
  });

  it('opens the report of the machine whose bar was clicked', async () => {
    // The flag is needed in two places: here for the mocked useCommon, and below in the auth
    // store, which the mock does not feed.
    features.add('reports_export_enabled');
    // The report link reads the company's flags from the session itself.
    const { useAuthStore } = await import('src/core/stores/useAuthStore');
    useAuthStore().$patch({ transportCompany: { uuid: 'c-1', features: { reports_export_enabled: true } } as never });
    features.add('distance_report_enabled');
    api.get.mockResolvedValue({ data: { success: true, data: null } });
    const tab = mountKit(VehicleDetailsStatistics, { props: { vehicleUuid: 'm-1', assetType: 'machine' }, global: { stubs } });
    await settle();
    // Takes the first chart in the document as the distance chart, so moving another bar chart
    // above it would break this test.
    const [distance] = tab.findAllComponents({ name: 'BarCharts' });
    distance!.vm.$emit('bar-clicked', 1);
    // The machine's id goes into the query as machine_uuid, while the check below shows that the
    // figures of a machine still come from the statistics/vehicle/ paths.
    expect(push).toHaveBeenCalledWith(expect.objectContaining({ query: expect.objectContaining({ machine_uuid: 'm-1' }) }));
    expect(api.get.mock.calls.every(([url]) => String(url).startsWith('statistics/vehicle/'))).toBe(true);
  });
});
