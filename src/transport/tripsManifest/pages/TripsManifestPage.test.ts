/*
 * Mounts the page against a faked `api.get` and reads what it draws through its `data-cy` hooks,
 * for full, partial, empty, failed and malformed replies. A test first sets the reply on
 * `http.get` and then calls `mountPage`, because the page sends its request while mounting.
 * `showError` is faked too, so a toast can be counted and an empty answer told apart from a failed
 * one. The mounted wrapper is shared at module level so that `afterEach` can unmount it.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { createPinia, setActivePinia } from 'pinia';
import type { VueWrapper } from '@vue/test-utils';
import { mountKit, setScreenWidth, settle, PlainPage } from 'src/design/testing/mountKit';
import { loadLocaleMessages } from 'src/core/i18n/i18n';

/**
 * The `vi.mock` factories are lifted above ordinary declarations, so the fakes they use must be
 * created in `vi.hoisted` to exist by then.
 */
const http = vi.hoisted(() => ({ get: vi.fn() }));
const errors = vi.hoisted(() => ({ showError: vi.fn() }));
// The real module is spread in first, so its other exports keep working and only `api` is
// replaced.
vi.mock('src/core/api/api', async (original) => ({ ...(await original<object>()), api: http }));
vi.mock('src/core/api/showError', async (original) => ({ ...(await original<object>()), showError: errors.showError }));

/**
 * Loaded after the mocks are registered, so the page picks up the faked `api` and `showError`.
 */
const { default: TripsManifestPage } = await import('./TripsManifestPage.vue');

const ok = (body: unknown) => Promise.resolve({ status: 200, data: body });
/**
 * A function and not a ready promise: the rejection comes into being when the page asks, so it has
 * a handler at once.
 */
const failure = () => Promise.reject(Object.assign(new Error('Error 500: Internal Server Error'), { response: { status: 500 } }));

/**
 * The parts add up, so expected values can be worked out by hand: the recurring statuses 3 + 2 + 2
 * + 1 + 1 + 0 give 9, today's runs 2 + 1 + 1 give 4, and both scheduled splits give 18. Keep that
 * when changing a number.
 */
const FIGURES = {
  scheduled: { total: 18, by_status: { active: 16, expired: 1, inactive: 1 }, by_type: { round: 7, 'one-way': 11 } },
  recurring: {
    total: 9,
    by_status: { pending: 3, started: 2, completed: 2, cancelled: 1, missed: 1, delayed: 0 },
    today: { started: 2, pending: 1, delayed: 1 },
    on_time_rate: 50,
    daily_trend: [
      { date: '2027-01-04', completed: 1 },
      { date: '2027-01-05', completed: 2 },
    ],
  },
  passengers: { total_assignments: 23, check_in_rate: 85.5 },
};

let wrapper: VueWrapper | null = null;
async function mountPage() {
  // Assigned before the wait, so `afterEach` can unmount the page even when settling throws.
  wrapper = mountKit(TripsManifestPage as never, { global: { plugins: [createPinia()], stubs: { KavraPage: PlainPage } } }) as VueWrapper;
  await settle(6);
  return wrapper;
}
const at = (w: VueWrapper, cy: string) => w.find(`[data-cy="${cy}"]`);

beforeAll(() => loadLocaleMessages('en-US'));
beforeEach(() => {
  setScreenWidth(1440);
  setActivePinia(createPinia());
  // Clears the recorded calls along with the reply, so the call counts below belong to one test.
  http.get.mockReset();
  errors.showError.mockReset();
});
afterEach(() => {
  wrapper?.unmount();
  wrapper = null;
});

describe('TripsManifestPage', () => {
  it("draws today's figures, the gauges in their bands, the distribution, the trend and the totals", async () => {
    http.get.mockImplementation(() => ok({ success: true, data: FIGURES }));
    const w = await mountPage();
    expect(http.get).toHaveBeenCalledTimes(1);
    expect(http.get.mock.calls[0][0]).toBe('trips-stats');
    // Today's 2 started, 1 pending and 1 delayed make 4.
    expect(at(w, 'trips-manifest-kpi-today').text()).toContain('4');
    expect(at(w, 'trips-manifest-kpi-started').text()).toContain('2');
    // `today` carries no missed count, so the card shows 0; the 1 under `by_status` must not leak
    // in.
    expect(at(w, 'trips-manifest-kpi-missed').text()).toContain('0');
    expect(at(w, 'trips-manifest-gauge-on-time').attributes('data-band')).toBe('negative');
    expect(at(w, 'trips-manifest-gauge-on-time').text()).toContain('50%');
    expect(at(w, 'trips-manifest-gauge-check-in').attributes('data-band')).toBe('positive');
    // The rate of 85.5 is shown rounded.
    expect(at(w, 'trips-manifest-gauge-check-in').text()).toContain('86%');
    // The labels are days of the month: '2027-01-04' becomes '4'.
    expect(at(w, 'trips-manifest-trend').findAll('.bar-chart__x-label').map((l) => l.text())).toEqual(['4', '5']);
    expect(at(w, 'trips-manifest-donut-total').text()).toBe('9');
    // A status with no runs keeps its place in the legend: the 0 is `delayed`.
    expect(w.findAll('[data-cy="trips-manifest-legend-count"]').map((c) => c.text())).toEqual(['2', '2', '3', '0', '1', '1']);
    // 2 completed of 9 runs is 22.2 percent, shown without decimals.
    expect(at(w, 'trips-manifest-completion-rate').text()).toBe('22%');
    expect(at(w, 'trips-manifest-total-round').text()).toContain('7');
    expect(at(w, 'trips-manifest-total-passengers').text()).toContain('23');
    expect(at(w, 'trips-manifest-empty').exists()).toBe(false);
  });

  it('shows the whole dashboard for scheduled trips without runs: no donut, the trend says there is no data', async () => {
    // `recurring` is left out entirely, yet 3 scheduled trips are enough to count as data.
    http.get.mockImplementation(() => ok({ success: true, data: { scheduled: { total: 3, by_status: { active: 2, suspended: 1 } } } }));
    const w = await mountPage();
    expect(at(w, 'trips-manifest-dashboard').exists()).toBe(true);
    expect(at(w, 'trips-manifest-distribution').find('.donut-chart').exists()).toBe(false);
    expect(at(w, 'trips-manifest-trend-none').text()).toBe('No trip data yet');
    expect(at(w, 'trips-manifest-completion-rate').text()).toBe('0%');
    // A status without a label of its own, here 'suspended', is shown as sent, while 'active' gets
    // its translated name.
    expect(at(w, 'trips-manifest-scheduled').findAll('.bar-chart__x-label').map((l) => l.text())).toEqual(['Active', 'suspended']);
  });

  it.each<[string, unknown]>([
    ['a reply without figures', { success: true }],
    ['zero totals', { success: true, data: { scheduled: { total: 0 }, recurring: { total: 0, daily_trend: [] } } }],
  ])('shows the empty state for %s', async (_case, body) => {
    http.get.mockImplementation(() => ok(body));
    const w = await mountPage();
    expect(at(w, 'trips-manifest-empty').text()).toContain('No trip data yet');
    expect(at(w, 'trips-manifest-dashboard').exists()).toBe(false);
    // An empty answer is a valid one, so it must not raise a toast.
    expect(errors.showError).not.toHaveBeenCalled();
  });

  it.each<[string, () => Promise<unknown>]>([
    ['a failed request', failure],
    ['figures that are no object', () => ok({ success: true, data: 'figures' })],
  ])('shows an error with a retry after %s, never "no trip data", and the retry draws the figures', async (_case, first) => {
    // The first request gets the bad reply and later ones the good figures, so the retry click
    // alone turns the error into the dashboard.
    http.get.mockImplementationOnce(first).mockImplementation(() => ok({ success: true, data: FIGURES }));
    const w = await mountPage();
    expect(at(w, 'trips-manifest-failed').exists()).toBe(true);
    expect(at(w, 'trips-manifest-empty').exists()).toBe(false);
    expect(w.text()).not.toContain('No trip data yet');
    expect(errors.showError).toHaveBeenCalledTimes(1);
    await at(w, 'trips-manifest-retry').trigger('click');
    await settle(6);
    expect(at(w, 'trips-manifest-failed').exists()).toBe(false);
    expect(at(w, 'trips-manifest-donut-total').text()).toBe('9');
  });

  it('keeps the page when single fields are malformed', async () => {
    // The trend row whose date is a number is dropped, while the row with an unreadable
    // `completed` keeps its label '7'. The unreadable `today` and rate fall back to 0, and the
    // untouched total still reads 9.
    const data = { ...FIGURES, recurring: { ...FIGURES.recurring, today: 'x', on_time_rate: null, daily_trend: [{ date: 5 }, { date: '2027-01-07', completed: 'many' }] } };
    http.get.mockImplementation(() => ok({ success: true, data }));
    const w = await mountPage();
    expect(at(w, 'trips-manifest-kpi-today').text()).toContain('0');
    expect(at(w, 'trips-manifest-gauge-on-time').text()).toContain('0%');
    expect(at(w, 'trips-manifest-trend').findAll('.bar-chart__x-label').map((l) => l.text())).toEqual(['7']);
    expect(at(w, 'trips-manifest-donut-total').text()).toBe('9');
    expect(errors.showError).not.toHaveBeenCalled();
  });
});
