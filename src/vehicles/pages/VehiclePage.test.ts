// @vitest-environment happy-dom
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { createPinia, setActivePinia } from 'pinia';
import { shallowRef, ref, computed } from 'vue';
import { mountKit, setScreenWidth, settle } from 'src/design/testing/mountKit';
import type { Vehicle } from '../api/vehicleRecords';

/**
 * Codes run from C-0 to C-9999 and plates from 10000 to 19999, so the first and last rows can be
 * told apart by their text.
 */
const TEN_THOUSAND: Vehicle[] = Array.from({ length: 10_000 }, (_, i) => ({
  uuid: `v-${i}`,
  vehicle_code: `C-${i}`,
  license_plate_number: String(10_000 + i),
  license_plate_category: 'K',
  make: 'Isuzu',
  model: 'NPR',
}));

const loadNextPage = vi.fn();
// The whole list is handed over as already loaded, so the test measures drawing and not paging.
// The constants are read inside the returned function, which runs only after they are set,
// although vi.mock itself is moved to the top.
vi.mock('../composables/useVehicleList', () => ({
  useVehicleList: () => ({
    vehicles: shallowRef(TEN_THOUSAND),
    isFetching: ref(false),
    isAwaitingFirstPage: ref(false),
    hasEnded: ref(false),
    total: ref(10_000),
    filterCountChange: ref(1),
    isVehicleListEmpty: computed(() => false),
    isFilterAppliedButEmpty: computed(() => false),
    loadNextPage,
    refresh: vi.fn(),
  }),
}));
vi.mock('../composables/useLiveDeviceLookup', () => ({ useLiveDeviceLookup: () => ({ deviceOf: () => undefined, refreshTelemetry: vi.fn() }) }));
vi.mock('vue-router', () => ({
  useRoute: () => ({ name: 'VehicleList', params: {}, query: {} }),
  useRouter: () => ({ push: vi.fn(), back: vi.fn() }),
}));

let pinia = createPinia();
beforeEach(() => {
  pinia = createPinia();
  setActivePinia(pinia);
});

describe('the vehicle list page', () => {
  it.each([
    ['wide', 1440],
    ['phone', 390],
  ])('holds 10,000 vehicles on a %s screen while drawing only a window of them', async (_case, width) => {
    // The width is set before mounting, so the first render already uses the layout for that
    // screen.
    setScreenWidth(width);
    const { default: VehiclePage } = await import('./VehiclePage.vue');
    const wrapper = mountKit(VehiclePage, {
      global: { plugins: [pinia], stubs: { KavraPage: { template: '<div><slot /></div>' }, VehicleMiniInsight: true, KavraFilter: { template: '<div />', methods: { getFilter: () => ({}) } }, KavraActionPageHeader: true, KavraSidebarModal: true } },
    });
    await settle();
    const drawn = wrapper.findAll('[data-cy="vehicle-row"]');
    // The lower bound keeps an empty page from passing; the upper one fails as soon as the page
    // draws its rows without a window.
    expect(drawn.length).toBeGreaterThan(0);
    expect(drawn.length).toBeLessThan(200);
    // Codes carry no leading zeros, so 'C-0' can match only the first vehicle.
    expect(wrapper.text()).toContain('C-0');
    expect(wrapper.text()).not.toContain('C-9999');
    wrapper.unmount();
    // The page's first import compiles the whole list with its kit: slow on a busy machine.
  }, 40_000);
});
