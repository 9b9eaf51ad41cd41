/*
 * Mounts the driver's list and detail pages against a mocked HTTP client and checks what they
 * render after good, failed and sparse replies. The mocks are in place before the pages are
 * imported, and each test sets its `http.get` replies before calling `mountPage`, because the
 * pages load as they mount. Elements are found by their `data-cy` attribute through the shared
 * `wrapper`, which is unmounted after each test.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { createMemoryHistory, createRouter } from 'vue-router';
import { createPinia, setActivePinia } from 'pinia';
import type { VueWrapper } from '@vue/test-utils';
import { mountKit, setScreenWidth, settle, PlainPage } from 'src/design/testing/mountKit';
import { loadLocaleMessages } from 'src/core/i18n/i18n';

/**
 * `vi.mock` calls are lifted above ordinary declarations, so the objects their factories use have
 * to be created through `vi.hoisted`.
 */
const http = vi.hoisted(() => ({ get: vi.fn(), post: vi.fn() }));
const errors = vi.hoisted(() => ({ showError: vi.fn() }));
// Only `api` is replaced; the module's other exports stay real.
vi.mock('src/core/api/api', async (original) => ({ ...(await original<object>()), api: http }));
vi.mock('src/core/api/showError', async (original) => ({ ...(await original<object>()), showError: errors.showError }));

/**
 * Imported here rather than at the top, so the pages pick up the mocked modules.
 */
const { default: DriverShipmentsListPage } = await import('./DriverShipmentsListPage.vue');
const { default: DriverShipmentDetailPage } = await import('./DriverShipmentDetailPage.vue');

/**
 * The routes render nothing, since `mountPage` mounts the page itself; they exist so that paths,
 * names and the `uuid` parameter resolve.
 */
const router = createRouter({
  history: createMemoryHistory(),
  routes: [
    { path: '/dashboard/driver-shipments', name: 'DriverShipmentsList', component: { render: () => null } },
    { path: '/dashboard/driver-shipments/details/:uuid', name: 'DriverShipmentDetails', component: { render: () => null } },
  ],
});

/**
 * `extra` lands beside `data` in the body, which is where the list test puts its page numbers.
 */
const ok = (data: unknown, extra: object = {}) => Promise.resolve({ status: 200, data: { success: true, data, ...extra } });
/**
 * A function rather than a ready promise, so the rejection arises only when the page makes its
 * request and has a handler waiting.
 */
const failure = () => Promise.reject(Object.assign(new Error('Error 500: Internal Server Error'), { response: { status: 500 } }));
/**
 * A picked-up shipment with every optional line filled in; a test overrides just the fields it is
 * about.
 */
const shipment = (over: Record<string, unknown> = {}) => ({
  uuid: 's-1',
  tracking_number: 'SHP-1004',
  status: 'picked_up',
  recipient_name: 'Mona Khalil',
  recipient_phone: '0501234567',
  delivery_address: 'Shop 3, Al Wasl Road',
  delivery_latitude: 25.1,
  delivery_longitude: 55.2,
  package_count: 2,
  weight_kg: 5,
  item_description: 'Uniforms',
  events: [{ uuid: 'e-1', event_type: 'out_for_delivery', created_at: '2027-01-01T08:00:00Z', notes: null }],
  ...over,
});

let wrapper: VueWrapper | null = null;
const cy = (name: string) => wrapper!.find(`[data-cy="${name}"]`);

/**
 * The route is pushed before mounting, so the detail page finds its `uuid` on first render;
 * `settle` then gives the load time to finish. The caller must have set the replies already.
 */
async function mountPage(page: unknown, path: string) {
  await router.push(path);
  wrapper = mountKit(page as never, { global: { plugins: [router, createPinia()], stubs: { KavraPage: PlainPage } } }) as VueWrapper;
  await settle(4);
}

beforeAll(() => loadLocaleMessages('en-US'));
beforeEach(() => {
  setScreenWidth(390);
  setActivePinia(createPinia());
  http.get.mockReset();
  errors.showError.mockReset();
});
afterEach(() => {
  wrapper?.unmount();
  wrapper = null;
});

describe('the driver list', () => {
  it('a failed load shows an error with a retry, not "No shipments assigned"', async () => {
    // The first request fails and the second answers, so the retry button is what brings the card
    // up.
    http.get.mockImplementationOnce(failure).mockImplementationOnce(() => ok([shipment()], { current_page: 1, last_page: 1 }));
    await mountPage(DriverShipmentsListPage, '/dashboard/driver-shipments');
    expect(cy('driver-shipments-failed').exists()).toBe(true);
    expect(cy('driver-shipments-empty').exists()).toBe(false);
    expect(cy('driver-shipments-tabs').exists()).toBe(false);
    await cy('driver-shipments-retry').trigger('click');
    await settle(3);
    expect(cy('driver-shipments-failed').exists()).toBe(false);
    expect(cy('driver-shipment-card-s-1').text()).toContain('SHP-1004');
    // Exactly two identical requests: the retry asks for page 1 again, and a reply whose last page
    // is 1 leads to no further one.
    expect(http.get.mock.calls.map((call) => [call[0], call[1].params])).toEqual([
      ['shipments', { page: 1, limit: 50 }],
      ['shipments', { page: 1, limit: 50 }],
    ]);
  });

  it('created shipments count under all only; a tab filters the loaded list without asking again', async () => {
    // Shipment `a` has a null schedule and `b` lacks the field altogether; both have a status that
    // counts as neither active nor done.
    http.get.mockImplementation(() => ok([shipment({ uuid: 'a', status: 'created', scheduled_delivery_at: null }), shipment({ uuid: 'b', status: 'created' })]));
    await mountPage(DriverShipmentsListPage, '/dashboard/driver-shipments');
    expect(cy('driver-shipments-tab-active').text()).toBe('Active (0)');
    expect(cy('driver-shipments-tab-completed').text()).toBe('Done (0)');
    expect(cy('driver-shipments-tab-all').text()).toBe('All (2)');
    // Two shipments are loaded, yet the empty notice shows, because the tab open at first filters
    // both of them out.
    expect(cy('driver-shipments-empty').text()).toContain('No shipments assigned');
    await cy('driver-shipments-tab-all').trigger('click');
    await settle(1);
    expect(wrapper!.findAll('[data-cy^="driver-shipment-card-"]')).toHaveLength(2);
    expect(cy('driver-shipment-card-a').find('[data-cy="driver-shipment-scheduled"]').text()).toBe('—');
    // Still the single request from mounting, so switching tabs worked on the list already held.
    expect(http.get).toHaveBeenCalledTimes(1);
  });
});

describe('the driver shipment', () => {
  it('picked up: transit, the final leg and the failure report; cargo, call link and timeline', async () => {
    // Adds an event type without a translation next to the known 'out_for_delivery', so the
    // timeline has to deal with both.
    const events = [...shipment().events, { uuid: 'e-2', event_type: 'customs_hold', created_at: '2027-01-01T09:00:00Z', notes: null }];
    http.get.mockImplementation(() => ok(shipment({ events })));
    await mountPage(DriverShipmentDetailPage, '/dashboard/driver-shipments/details/s-1');
    // The prefix picks out the step buttons in document order, so the comparison below fixes their
    // order as well as their presence.
    const steps = wrapper!.findAll('[data-cy^="driver-step-"]').map((b) => b.attributes('data-cy'));
    expect(steps).toEqual(['driver-step-transit', 'driver-step-delivery', 'driver-step-fail']);
    expect(cy('driver-shipment-phone').attributes('href')).toBe('tel:0501234567');
    expect(cy('driver-shipment-phone').text()).toContain('0501234567');
    expect(cy('driver-shipment-navigate').exists()).toBe(true);
    expect(cy('driver-shipment-cargo').text()).toContain('Weight (kg)');
    expect(cy('driver-shipment-timeline').text()).toContain('Out for delivery');
    // A kind of event no catalogue names shows as sent, not as a message key.
    expect(cy('driver-shipment-timeline').text()).toContain('customs_hold');
    expect(cy('driver-shipment-timeline').text()).not.toContain('shipment.events.');
  });

  it('a zero weight and a zero latitude hide their lines; no events say so; a delivered one offers no step', async () => {
    // Zero is a valid number, but the page treats it as not given: the longitude is still 55.2,
    // and the navigate link disappears all the same.
    http.get.mockImplementation(() => ok(shipment({ status: 'delivered', weight_kg: 0, delivery_latitude: 0, events: [] })));
    await mountPage(DriverShipmentDetailPage, '/dashboard/driver-shipments/details/s-1');
    expect(cy('driver-shipment-steps').exists()).toBe(false);
    expect(cy('driver-shipment-navigate').exists()).toBe(false);
    expect(cy('driver-shipment-cargo').text()).not.toContain('Weight (kg)');
    expect(cy('driver-shipment-timeline').text()).toContain('No timeline events yet');
  });

  it('a failed first load shows an error with a retry and no sections', async () => {
    // The retry answers with 'assigned' instead of the default status, so the pickup button at the
    // end can only come from the second reply.
    http.get.mockImplementationOnce(failure).mockImplementationOnce(() => ok(shipment({ status: 'assigned' })));
    await mountPage(DriverShipmentDetailPage, '/dashboard/driver-shipments/details/s-1');
    expect(cy('driver-shipment-failed').exists()).toBe(true);
    expect(cy('driver-shipment-recipient').exists()).toBe(false);
    await cy('driver-shipment-retry').trigger('click');
    await settle(3);
    expect(cy('driver-shipment-failed').exists()).toBe(false);
    expect(cy('driver-step-pickup').exists()).toBe(true);
  });
});
