/*
 * Tests the stock trends page and the composable behind it against a mocked `get` that stands in
 * for the service below the real client. The page tests mount it at an address through `open()`,
 * wait for it to settle and read the cards, chips and error state from the DOM by their `data-cy`
 * marks. Filtering happens on the list already loaded, so the number of calls to `get` matters as
 * much as what is shown. The composable tests skip the page and hold replies back to control the
 * order in which overlapping loads finish.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { defineComponent, effectScope, h } from 'vue';
import { createPinia, setActivePinia } from 'pinia';
import { createMemoryHistory, createRouter } from 'vue-router';
import { QLayout, QPageContainer } from 'quasar';
import type { InternalAxiosRequestConfig } from 'axios';
import { api, httpClient } from 'src/core/api/api';
import { installInterceptors } from 'src/core/api/interceptors';
import { deferred, fakeAdapter, type FakeAnswer } from 'src/core/api/testing/fakeHttp';
import { loadLocaleMessages } from 'src/core/i18n/i18n';
import { RouteNames } from 'src/core/router/routeNames';
import KavraFilter from 'src/design/components/filters/KavraFilter.vue';
import { mountKit, setScreenWidth, settle } from 'src/design/testing/mountKit';
import { useStockTrends } from '../trends/useStockTrends';
import StockTrendsPage from './StockTrendsPage.vue';

// The service behind the real client and its hooks: a refusal in a 2xx becomes a rejection there.
const get = vi.fn<(config: InternalAxiosRequestConfig) => FakeAnswer | Promise<FakeAnswer>>();
/**
 * Kept so that `afterEach` can put the client's own adapter back.
 */
const original = api.defaults.adapter;

/**
 * One record for each alert type the tests filter by, so a filter on one type leaves exactly one
 * card. The low stock chip counts the first two together, which gives its 2.
 */
const TRENDS = [
  { part_uuid: 'a', part_name: 'Air filter element', part_number: 'AF-300', alert_type: 'out_of_stock', current_stock: 0, min_stock_level: 4, days_until_stockout: 0 },
  { part_uuid: 'b', part_name: 'Brake pads (front)', part_number: 'BP-100', alert_type: 'low_stock', current_stock: 2, min_stock_level: 5, days_until_stockout: 5 },
  { part_uuid: 'w', part_name: 'Wiper blade 22"', part_number: 'WB-22', alert_type: 'overstock', current_stock: 150, min_stock_level: 10, days_until_stockout: 1125 },
];
const reply = (trends: unknown[] = TRENDS) => ({ status: 200, data: { success: true, data: { trends }, message: '' } });

/**
 * The address matters because the page takes its first filter from the query. Each call builds its
 * own router on a memory history, so no address carries over from one test to the next.
 */
async function open(path = '/dashboard/maintenance/parts/stock-trends') {
  const blank = defineComponent({ render: () => h('div') });
  const router = createRouter({
    history: createMemoryHistory(),
    routes: [
      { path: '/dashboard/maintenance/parts/stock-trends', name: RouteNames.STOCK_TRENDS, component: blank },
      { path: '/dashboard/maintenance/parts', name: RouteNames.PARTS_CATALOG_LIST, component: blank },
      { path: '/', name: RouteNames.HOME, component: blank },
    ],
  });
  // Done before mounting, so the query is already in the route when the page is set up.
  await router.push(path);
  // A Quasar page has to sit inside a layout and a page container, so the frame supplies both.
  const frame = defineComponent({ render: () => h(QLayout, { view: 'hHh lpR fFf' }, () => h(QPageContainer, () => h(StockTrendsPage))) });
  const wrapper = mountKit(frame, { global: { plugins: [router] } });
  await settle();
  return wrapper;
}
/**
 * Names in the order of the cards, so comparing the list checks order as well as content.
 */
const names = (wrapper: Awaited<ReturnType<typeof open>>) => wrapper.findAll('[data-cy="stock-trend-name"]').map((n) => n.text());

beforeAll(async () => {
  await loadLocaleMessages('en-US');
  setScreenWidth(1440);
  setActivePinia(createPinia());
  installInterceptors(await httpClient());
});
beforeEach(() => {
  setActivePinia(createPinia());
  get.mockReset();
  // The arrow calls `get` for each request, so an answer set later in a test still applies.
  api.defaults.adapter = fakeAdapter((config) => get(config));
  // Keeps the expected failures out of the test output and lets a test check what was logged.
  vi.spyOn(console, 'error').mockImplementation(() => {});
});
afterEach(() => {
  api.defaults.adapter = original;
});

describe('the stock trends page', () => {
  it('loads once, counts the whole list in the chips and filters the cards without a request', async () => {
    get.mockReturnValue(reply());
    const wrapper = await open();
    expect(get).toHaveBeenCalledTimes(1);
    expect(get.mock.calls[0]![0].url).toBe('stock-alerts/trends');
    expect(get.mock.calls[0]![0].params).toBeUndefined();
    expect(names(wrapper)).toEqual(['Air filter element', 'Brake pads (front)', 'Wiper blade 22"']);
    expect(wrapper.get('[data-cy="stock-trends-chip-low"]').text()).toContain('2 low stock items');
    // The pattern wants a 1 with no digit before it and the text ending in the singular, so
    // neither '11 overstock item' nor '1 overstock items' would pass.
    expect(wrapper.get('[data-cy="stock-trends-chip-overstock"]').text().trim()).toMatch(/(^|\D)1 overstock item$/);
    expect(wrapper.get('[data-cy="stock-trends-chip-total"]').text()).toContain('3 total');

    // Emitted from the filter component directly, so the test does not depend on how the bar's
    // inputs are operated.
    wrapper.findComponent(KavraFilter).vm.$emit('filter-set', { alert_type: 'low_stock' });
    await settle();
    expect(names(wrapper)).toEqual(['Brake pads (front)']);
    // One card is left but the chip still says 3: the chips count the loaded list and not the
    // filtered one.
    expect(wrapper.get('[data-cy="stock-trends-chip-total"]').text()).toContain('3 total');
    // An empty string is how the cleared choice arrives, and it must bring back all three cards.
    wrapper.findComponent(KavraFilter).vm.$emit('filter-set', { alert_type: '' });
    await settle();
    expect(names(wrapper)).toHaveLength(3);
    expect(get).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['overstock', ['Wiper blade 22"']],
    ['out_of_stock', ['Air filter element']],
    // A type the bar does not offer is not shown there, so it filters nothing either.
    ['stolen', ['Air filter element', 'Brake pads (front)', 'Wiper blade 22"']],
  ])('an address with alert_type %s shows %j', async (type, shown) => {
    get.mockReturnValue(reply());
    const wrapper = await open(`/dashboard/maintenance/parts/stock-trends?alert_type=${type}`);
    expect(names(wrapper)).toEqual(shown);
  });

  it('says "no stock alerts" only for an empty list that did load', async () => {
    get.mockReturnValue(reply([]));
    const wrapper = await open();
    expect(wrapper.get('[data-cy="stock-trends-empty"]').text()).toContain('No stock alerts at this time');
    expect(wrapper.find('[data-cy="stock-trends-chips"]').exists()).toBe(false);
    expect(wrapper.find('[data-cy="stock-trends-failed"]').exists()).toBe(false);
  });

  it.each([
    ['a failed request', { status: 500, data: { success: false, data: null, message: 'Server Error' } }],
    ['no reply at all', { networkError: true }],
    ['a refusal in the envelope', { status: 200, data: { success: false, data: null, message: 'Stock service paused' } }],
    ['an envelope without data', { status: 200, data: { success: true } }],
    ['trends that are no list', { status: 200, data: { success: true, data: { trends: 'none' } } }],
  ] as [string, FakeAnswer][])('%s shows an error with a retry, never the all-clear, and the retry loads the cards', async (_, failure) => {
    // The first call fails and later ones succeed, so the retry button is what brings the cards.
    get.mockReturnValueOnce(failure).mockReturnValue(reply());
    const wrapper = await open();
    expect(wrapper.find('[data-cy="stock-trends-failed"]').exists()).toBe(true);
    expect(wrapper.text()).not.toContain('No stock alerts');
    expect(wrapper.find('[data-cy="stock-trends-chips"]').exists()).toBe(false);
    // The page logs the failure as well as showing it; only the presence of a text message is
    // checked, as it differs from case to case.
    expect(console.error).toHaveBeenCalledWith('Failed to load stock trends:', expect.objectContaining({ message: expect.any(String) }));

    await wrapper.get('[data-cy="stock-trends-retry"]').trigger('click');
    await settle();
    expect(wrapper.find('[data-cy="stock-trends-failed"]').exists()).toBe(false);
    expect(names(wrapper)).toHaveLength(3);
  });

  it("shows the service's own reason of a refusal", async () => {
    get.mockReturnValueOnce({ status: 200, data: { success: false, data: null, message: 'Stock service paused' } });
    const wrapper = await open();
    // Both texts are expected: the general sentence and, with it, the message from the envelope.
    const failed = wrapper.get('[data-cy="stock-trends-failed"]').text();
    expect(failed).toContain('Stock trends could not be loaded.');
    expect(failed).toContain('Stock service paused');
  });
});

describe('useStockTrends', () => {
  it('keeps the newest load: a late reply or failure of an older one lands nowhere', async () => {
    // One deferred per request in the order sent, so `replies[0]` belongs to the oldest load.
    const replies: ReturnType<typeof deferred<FakeAnswer>>[] = [];
    get.mockImplementation(() => {
      const answer = deferred<FakeAnswer>();
      replies.push(answer);
      return answer.promise;
    });
    const scope = effectScope();
    const state = scope.run(() => useStockTrends())!;
    // Both requests are on their way before either answers.
    const inFlight = async (n: number) => vi.waitFor(() => expect(replies).toHaveLength(n));

    // Each load is waited for until its request arrives; without that the index in `replies` might
    // not match the load it is meant for.
    const older = state.load();
    await inFlight(1);
    const newer = state.load();
    await inFlight(2);
    // The newer load is answered first, with only record b. The older one then brings all three,
    // and the list must still be just b.
    replies[1]!.resolve(reply([TRENDS[1]]));
    await newer;
    replies[0]!.resolve(reply());
    await older;
    expect(state.trends.value.map((t) => t.part_uuid)).toEqual(['b']);
    // The older load must not leave the loading flag set after the newer one has ended it.
    expect(state.isLoading.value).toBe(false);

    const stale = state.load();
    await inFlight(3);
    const fresh = state.load();
    await inFlight(4);
    replies[3]!.resolve(reply([TRENDS[2]]));
    await fresh;
    // The same order with a failure: the late network error must neither set `failure` nor clear
    // the list of the newer load.
    replies[2]!.resolve({ networkError: true });
    await stale;
    expect(state.failure.value).toBeNull();
    expect(state.trends.value.map((t) => t.part_uuid)).toEqual(['w']);
    scope.stop();
  });

  it('leaves out records that do not read as a trend and reads numeric texts', async () => {
    // The first record has no name or number and is still kept, with '3' and '5' read as 3 and 5.
    // The record without a uuid and the null are left out, and neither makes the load fail.
    get.mockReturnValue(reply([{ part_uuid: 'x', alert_type: 'low_stock', current_stock: '3', min_stock_level: '5' }, { part_name: 'no uuid' }, null]));
    const scope = effectScope();
    const state = scope.run(() => useStockTrends())!;
    await state.load();
    expect(state.trends.value).toEqual([expect.objectContaining({ part_uuid: 'x', current_stock: 3, min_stock_level: 5 })]);
    scope.stop();
  });
});
