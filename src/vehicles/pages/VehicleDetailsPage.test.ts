// @vitest-environment happy-dom
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { createPinia, setActivePinia } from 'pinia';
import { api } from 'src/core/api/api';
import { deferred, fakeAdapter, type FakeAnswer } from 'src/core/api/testing/fakeHttp';
import { mountKit, settle } from 'src/design/testing/mountKit';
import { useAuthStore } from 'src/core/stores/useAuthStore';
import { Lang } from 'quasar';
import arLang from 'quasar/lang/ar.js';
import enLang from 'quasar/lang/en-US.js';
import KavraButton from 'src/design/components/buttons/KavraButton.vue';
import VehicleDetailsPage from './VehicleDetailsPage.vue';

/**
 * vi.mock calls are moved above the imports, so the spy their factory hands out has to be created
 * through vi.hoisted to exist by then.
 */
const showError = vi.hoisted(() => vi.fn());
vi.mock('src/core/api/showError', () => ({ showError }));
vi.mock('vue-router', () => ({
  useRoute: () => ({ name: 'VehicleDetails', params: {}, query: {} }),
  useRouter: () => ({ push: vi.fn(), back: vi.fn() }),
}));

/**
 * The adapter belongs to the shared api object, so it is kept here and put back after each test.
 */
const originalAdapter = api.defaults.adapter;
let pinia = createPinia();
beforeEach(() => {
  pinia = createPinia();
  setActivePinia(pinia);
  showError.mockReset();
  // Vitest runs a function returned from beforeEach as the cleanup of that test, also when the
  // test fails.
  return () => {
    api.defaults.adapter = originalAdapter;
  };
});

const vehicle = (uuid: string, plate: string): FakeAnswer => ({ status: 200, data: { data: { uuid, license_plate_number: plate, license_plate_category: 'K' } } });

describe('the vehicle details page', () => {
  it('drops the reply for a vehicle the user has already left', async () => {
    // Holds one open reply per vehicle URL, so the test decides in which order the two vehicles
    // are answered.
    const gates = new Map<string, ReturnType<typeof deferred<FakeAnswer>>>();
    api.defaults.adapter = fakeAdapter((config) => {
      const gate = deferred<FakeAnswer>();
      // The pattern takes a single segment after vehicles/: 'vehicles/v-1' is held back, while a
      // longer path such as 'vehicles/v-1/x' gets an empty list at once. Without that, the page's
      // other requests would stay pending.
      if (/^vehicles\/[^/]+$/.test(config.url ?? '')) gates.set(config.url!, gate);
      else gate.resolve({ status: 200, data: { data: [] } });
      return gate.promise;
    });
    const wrapper = mountKit(VehicleDetailsPage, {
      props: { vehicleUuid: 'v-1' },
      global: { plugins: [pinia], stubs: { KavraPage: { template: '<div><slot /></div>' }, VehicleDetailsDevices: true } },
    });
    await settle();
    // The prop changes while the request for v-1 is still open, which sets up the race.
    await wrapper.setProps({ vehicleUuid: 'v-2' });
    await settle();
    gates.get('vehicles/v-2')!.resolve(vehicle('v-2', '222'));
    await settle();
    // The older reply arrives last. A page that took whatever came in last would now read 'K 111'
    // instead of 'K 222'.
    gates.get('vehicles/v-1')!.resolve(vehicle('v-1', '111'));
    await settle();
    expect(wrapper.find('[data-cy="vehicle-details-title"]').text()).toBe('K 222');
    wrapper.unmount();
  });

  it.each([
    [enLang, 'arrow_back'],
    [arLang, 'arrow_forward'],
  ])('shows not-found for a 404 without a toast, and no header; the way back points the way the page reads', async (lang, arrow) => {
    // Quasar's language is global state, so the finally block sets English again even when an
    // expectation fails; otherwise later tests would inherit Arabic.
    Lang.set(lang as never);
    api.defaults.adapter = fakeAdapter(() => ({ status: 404, data: { message: 'Gone' } }));
    const wrapper = mountKit(VehicleDetailsPage, {
      props: { vehicleUuid: 'v-9' },
      global: { plugins: [pinia], stubs: { KavraPage: { template: '<div><slot /></div>' } } },
    });
    try {
      await settle();
      expect(wrapper.find('[data-cy="vehicle-not-found"]').exists()).toBe(true);
      expect(wrapper.find('[data-cy="vehicle-details-header"]').exists()).toBe(false);
      // The page itself already tells the user about a 404, so an error toast on top would report
      // it twice.
      expect(showError).not.toHaveBeenCalled();
      // The button is looked up as a component rather than an element because the check needs its
      // icon prop.
      const back = wrapper.findAllComponents(KavraButton).find((button) => button.attributes('data-cy') === 'vehicle-back-to-list');
      expect(back?.props('icon')).toBe(arrow);
    } finally {
      wrapper.unmount();
      Lang.set(enLang as never);
    }
  });

  it.each([
    ['a 500', { status: 500, data: { message: 'Boom' } }],
    ['a 200 without a body', { status: 200, data: '' }],
  ] as Array<[string, FakeAnswer]>)('after %s says the load failed, claims no compliance, and a retry fills the page', async (_name, failure) => {
    // The feature is on from the start, so a missing badge after the failure comes from the failed
    // load and not from a switched-off feature. The same badge has to appear after the retry.
    useAuthStore().transportCompany = { uuid: 't', features: { expiry_alerts_enabled: true } } as never;
    let answer: FakeAnswer = failure;
    // The closure reads answer anew for each request, so assigning a new value later changes what
    // the retry receives. Other URLs succeed throughout, which leaves the vehicle request as the
    // only failure.
    api.defaults.adapter = fakeAdapter((config) => (/^vehicles\/[^/]+$/.test(config.url ?? '') ? answer : { status: 200, data: { data: [] } }));
    const wrapper = mountKit(VehicleDetailsPage, {
      props: { vehicleUuid: 'v-3' },
      global: { plugins: [pinia], stubs: { KavraPage: { template: '<div><slot /></div>' }, VehicleDetailsDevices: true } },
    });
    await settle();
    expect(wrapper.find('[data-cy="vehicle-load-error"]').exists()).toBe(true);
    // A failed load must stay distinct from a missing vehicle: the first can be retried, the
    // second cannot.
    expect(wrapper.find('[data-cy="vehicle-not-found"]').exists()).toBe(false);
    expect(wrapper.findComponent({ name: 'VehicleComplianceBadge' }).exists()).toBe(false);
    answer = vehicle('v-3', '333');
    await wrapper.find('[data-cy="vehicle-load-retry"]').trigger('click');
    await settle();
    expect(wrapper.find('[data-cy="vehicle-load-error"]').exists()).toBe(false);
    expect(wrapper.find('[data-cy="vehicle-details-title"]').text()).toBe('K 333');
    expect(wrapper.findComponent({ name: 'VehicleComplianceBadge' }).exists()).toBe(true);
    wrapper.unmount();
  });
});
