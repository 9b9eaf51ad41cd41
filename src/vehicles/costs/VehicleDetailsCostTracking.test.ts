// @vitest-environment happy-dom
import { beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { createPinia, setActivePinia } from 'pinia';
import { api } from 'src/core/api/api';
import { useFakeApi } from 'src/core/api/testing/fakeHttp';
import { loadLocaleMessages } from 'src/core/i18n/i18n';
import { mountKit, settle } from 'src/design/testing/mountKit';
import VehicleDetailsCostTracking from './VehicleDetailsCostTracking.vue';
import VehicleCostDepreciation from './VehicleCostDepreciation.vue';
import VehicleCostTimeline from './VehicleCostTimeline.vue';

// Components mounted here get an empty query and empty params, so no test needs a real router.
// Vitest hoists these mocks above the imports, which is why they also reach the components
// imported above.
vi.mock('vue-router', () => ({ useRouter: () => ({ push: vi.fn(), replace: vi.fn() }), useRoute: () => ({ query: {}, params: {} }) }));
vi.mock('src/core/api/showError', () => ({ showError: vi.fn() }));

/**
 * Stands in for the server: answer builds the reply to a request, and sent keeps the requests in
 * order so their params can be compared.
 */
const fake = useFakeApi(api);
beforeAll(() => loadLocaleMessages('en-US'));
beforeEach(() => setActivePinia(createPinia()));

/**
 * Reduces the progress bars to [value, color] pairs in rendered order, so a test can compare
 * length and tone together.
 */
const bars = (wrapper: { findAllComponents: (s: { name: string }) => Array<{ props: (k: string) => unknown }> }) =>
  wrapper.findAllComponents({ name: 'KavraProgressBar' }).map((bar) => [bar.props('value'), bar.props('color')]);

describe('the cost tracking tab', () => {
  // The rows sit on the borders: 29.9 is still success, 30 is already warning and 60 is danger. At
  // 140 the bar stops at its full length of 1 instead of 1.4.
  it.each([
    [29.9, 'success', 0.299, 'positive'],
    [30, 'warning', 0.3, 'warning'],
    [60, 'danger', 0.6, 'negative'],
    [140, 'danger', 1, 'negative'],
  ])('a vehicle %s %% depreciated shows its value as %s and a bar of %s in %s', async (percent, tone, length, color) => {
    const wrapper = mountKit(VehicleCostDepreciation, { props: { depreciation: { depreciation_percent: percent, timeline: [] } } });
    // The depreciation value is the second stat card, so this index depends on the order of the
    // cards.
    const value = wrapper.findAllComponents({ name: 'KavraStatCard' })[1]!;
    expect(value.props('color')).toBe(tone);
    expect(bars(wrapper)).toEqual([[length, color]]);
    await settle();
    wrapper.unmount();
  });

  it('draws the months against the largest total', async () => {
    // The largest total, 200, sets the scale: 200 / 200 is 1, 50 / 200 is 0.25, and 0 gives an
    // empty bar.
    const timeline = [200, 50, 0].map((total, i) => ({ month: `M${i}`, total }));
    const wrapper = mountKit(VehicleCostTimeline, { props: { timeline } });
    expect(bars(wrapper).map(([length]) => length)).toEqual([1, 0.25, 0]);
    await settle();
    wrapper.unmount();
  });

  it('counts a total of 0 as no figures, and a cleared period as the whole life', async () => {
    // The reply has a fuel amount and a distance, yet the total of 0 alone must lead to the empty
    // state.
    fake.answer = () => ({ status: 200, data: { success: true, data: { total_cost: 0, total_km: 120, categories: { fuel: 10 } } } });
    const wrapper = mountKit(VehicleDetailsCostTracking, { props: { vehicleUuid: 'v-1' }, global: { stubs: { KavraFilter: true } } });
    await settle();
    expect(wrapper.find('[data-cy="cost-empty"]').exists()).toBe(true);
    expect(wrapper.find('[data-cy="cost-breakdown"]').exists()).toBe(false);
    const year = new Date().getFullYear();
    // Before any filter is set, the first load asks for the current calendar year.
    expect(fake.sent.map((request) => request.params)).toEqual([{ date_from: `${year}-01-01`, date_to: `${year}-12-31` }]);

    const filter = wrapper.findComponent({ name: 'KavraFilter' });
    filter.vm.$emit('filter-set', { range: `${year}year` });
    await settle();
    // Choosing the year that is already loaded must not send a second request.
    expect(fake.sent).toHaveLength(1);
    filter.vm.$emit('filter-set', {});
    await settle();
    expect(fake.sent.at(-1)!.params).toEqual({});
    wrapper.unmount();
  });
});
