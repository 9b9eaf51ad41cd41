/*
 * Runs the trip editor page inside a real router, store and layout, with HTTP answered by a
 * scripted handler and toasts recorded by a mock. The page tests follow a save from the click to
 * the request body, and from the reply to a toast, a conflict dialog or a return to the list. A
 * last test calls saveBody directly for values that are awkward to reach through the form. Routing
 * requests are answered apart from the scripted replies, because the stops panel sends them on its
 * own.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { defineComponent, h } from 'vue';
import { createPinia, setActivePinia } from 'pinia';
import { createMemoryHistory, createRouter } from 'vue-router';
import { Notify, QLayout, QPageContainer } from 'quasar';
import type { InternalAxiosRequestConfig } from 'axios';
import { api, httpClient } from 'src/core/api/api';
import { installInterceptors } from 'src/core/api/interceptors';
import { fakeAdapter, type FakeAnswer } from 'src/core/api/testing/fakeHttp';
import { loadLocaleMessages } from 'src/core/i18n/i18n';
import { RouteNames } from 'src/core/router/routeNames';
import { mountKit, setScreenWidth, settle } from 'src/design/testing/mountKit';
import { useScheduledTripStore } from '../stores/scheduledTripStore';
import ScheduledTripCreatePage from './ScheduledTripCreatePage.vue';
import ScheduledTripAssignPassengerModal from './ScheduledTripAssignPassengerModal.vue';
import { saveBody } from './tripEditorForm';

const handler = vi.fn<(config: InternalAxiosRequestConfig) => FakeAnswer | Promise<FakeAnswer>>();
const original = api.defaults.adapter;
const toasts = vi.fn<(type: string, message: string) => void>();
// Notify.create is replaced for the whole test module, so no toast is rendered and a test can
// compare type and text.
Notify.create = ((options: { type: string; message: string }) => toasts(options.type, options.message)) as unknown as typeof Notify.create;

/**
 * The entries are out of index order on purpose. Grouping by first occurrence gives stop 1 with
 * p-2 and p-3, then stop 0 with p-1, and the save test relies on exactly that order.
 */
const TRIP = {
  uuid: 't-1',
  trip_name: 'Marina morning run',
  trip_type: 'round',
  start_date: '2027-02-01T00:00:00.000000Z',
  end_date: '2027-02-28',
  recurring_days: ['monday'],
  departure_start_time: '07:00:00',
  departure_end_time: '07:30:00',
  return_start_time: '14:00:00',
  return_end_time: '14:30:00',
  max_passengers: 12,
  stops: [
    { passenger_uuid: 'p-2', stop_index: 1, stop_latitude: 25.2, stop_longitude: 55.2, first_name: 'Omar', last_name: 'K' },
    { passenger_uuid: 'p-1', stop_index: 0, stop_latitude: 25.1, stop_longitude: 55.1, first_name: 'Sara', last_name: 'H' },
    { passenger_uuid: 'p-3', stop_index: 1, stop_latitude: 25.2, stop_longitude: 55.2, first_name: 'Lina', last_name: 'M' },
  ],
};

/**
 * Mounts the page at a path and returns the store it works on. The router is at the path before
 * the mount, so the editor sees its uuid parameter from the start.
 */
async function open(path: string) {
  const blank = defineComponent({ render: () => h('div') });
  const router = createRouter({
    history: createMemoryHistory(),
    routes: [
      { path: '/dashboard/scheduled-trips', name: RouteNames.SCHEDULED_TRIP_LIST, component: blank },
      { path: '/dashboard/scheduled-trips/create/:uuid?', name: RouteNames.SCHEDULED_TRIP_CREATE, component: ScheduledTripCreatePage },
    ],
  });
  // The same Pinia is made active and installed in the app; otherwise the store returned below
  // would be a different one from the page's.
  const pinia = createPinia();
  setActivePinia(pinia);
  await router.push(path);
  // The page needs a Quasar layout and page container around it. The render function runs at
  // mount, by which time resolveView, declared further down, has its value.
  const frame = defineComponent({ render: () => h(QLayout, { view: 'hHh lpR fFf' }, () => h(QPageContainer, () => h(resolveView()))) });
  const { RouterView } = await import('vue-router');
  const resolveView = () => RouterView;
  const wrapper = mountKit(frame, { global: { plugins: [router, pinia] } });
  await settle();
  return { wrapper, router, store: useScheduledTripStore() };
}

/**
 * The requests that change data, in the order sent. Distance and optimisation calls are left out
 * because they also use a method other than get.
 */
const writes = () => handler.mock.calls.map(([c]) => c).filter((c) => c.method !== 'get' && !String(c.url).startsWith('routes/'));
const bodyOf = (config: InternalAxiosRequestConfig) => JSON.parse(String(config.data)) as Record<string, unknown>;
const saveButton = (wrapper: Awaited<ReturnType<typeof open>>['wrapper']) => wrapper.find('.kavra-page-header__primary');
/**
 * Answers routing calls with an empty matrix and returns null for other requests, so that ?? moves
 * on to the scripted answers.
 */
const routing = (config: InternalAxiosRequestConfig): FakeAnswer | null =>
  String(config.url).startsWith('routes/') ? { status: 200, data: { success: true, data: { matrix: [] } } } : null;

beforeAll(async () => {
  await loadLocaleMessages('en-US');
  setScreenWidth(1440);
  setActivePinia(createPinia());
  installInterceptors(await httpClient());
});
beforeEach(() => {
  handler.mockReset();
  toasts.mockReset();
  // The interceptors stay installed from beforeAll; only the adapter underneath is swapped, so
  // replies still pass through the real response handling.
  api.defaults.adapter = fakeAdapter((config) => handler(config));
  vi.spyOn(console, 'error').mockImplementation(() => {});
});
afterEach(() => {
  api.defaults.adapter = original;
});

describe('the scheduled-trip editor', () => {
  it('cannot save a trip that failed to load; after a retry it loads the capacity and updates that trip', async () => {
    // Used in order: the failed load, the retried load, a save refused inside a 200 reply, and a
    // save accepted with no body.
    const answers: FakeAnswer[] = [
      { status: 500, data: { success: false, message: 'Server error' } },
      { status: 200, data: { success: true, data: TRIP } },
      { status: 200, data: { success: false, message: 'The trip is locked' } },
      { status: 204 },
    ];
    // Routing calls come first in the chain, so they do not use up a scripted answer. Once the
    // list is empty, a further request gets a 500.
    handler.mockImplementation((config) => routing(config) ?? answers.shift() ?? { status: 500 });
    const { wrapper, router, store } = await open('/dashboard/scheduled-trips/create/t-1');
    expect(wrapper.find('[data-cy="trip-load-failed"]').exists()).toBe(true);
    expect(saveButton(wrapper).attributes('disabled')).toBeDefined();
    await saveButton(wrapper).trigger('click');
    await settle();
    // A save here would write an empty form over a trip that was never loaded.
    expect(writes()).toHaveLength(0);

    await wrapper.find('[data-cy="trip-load-retry"]').trigger('click');
    await settle();
    expect(wrapper.find('[data-cy="trip-load-failed"]').exists()).toBe(false);
    expect((wrapper.find('[data-cy="trip-max-passengers-input"]').element as HTMLInputElement).value).toBe('12');
    // The stored timestamp is cut to its date for the form.
    expect(store.scheduleTrip.start_date).toBe('2027-02-01');

    // A 2xx whose envelope says it failed saves nothing and says why.
    await saveButton(wrapper).trigger('click');
    await settle();
    expect(toasts).toHaveBeenCalledWith('negative', 'The trip is locked');
    // The refused save keeps the user on the editor, with the form still there to send again.
    expect(router.currentRoute.value.name).toBe(RouteNames.SCHEDULED_TRIP_CREATE);

    await saveButton(wrapper).trigger('click');
    await settle();
    // Index 0 is the refused save, so the accepted one is the second write.
    const put = writes()[1];
    expect(put.method).toBe('put');
    expect(put.url).toBe('schedule-trip/t-1');
    const body = bodyOf(put);
    // The passengers follow the stops: p-2 and p-3 share the first one and p-1 has the second,
    // unlike the order p-2, p-1, p-3 in which they were loaded.
    expect(body).toMatchObject({ uuid: 't-1', max_passengers: 12, departure_start_time: '07:00:00', return_end_time: '14:30:00', passengers_uuid: ['p-2', 'p-3', 'p-1'] });
    // Stop indexes are renumbered from 0 by place in the list. The stop loaded as 1 comes first
    // and is sent as 0, and the one loaded as 0 is sent as 1.
    expect(body.passengers_with_stops).toEqual([
      { passenger_uuid: 'p-2', stop_latitude: 25.2, stop_longitude: 55.2, stop_index: 0 },
      { passenger_uuid: 'p-3', stop_latitude: 25.2, stop_longitude: 55.2, stop_index: 0 },
      { passenger_uuid: 'p-1', stop_latitude: 25.1, stop_longitude: 55.1, stop_index: 1 },
    ]);
    expect(toasts).toHaveBeenCalledWith('positive', expect.stringContaining('Scheduled'));
    expect(router.currentRoute.value.name).toBe(RouteNames.SCHEDULED_TRIP_LIST);
  });

  it('shows grouped conflicts for a 409 with a list, a toast for an empty one, and sends an empty capacity as null', async () => {
    const answers: FakeAnswer[] = [
      {
        status: 409,
        data: {
          success: false,
          message: 'Conflicts',
          data: [
            { type: 'driver_trip', conflicting_entity: 'recurring_trip', conflicting_name: 'Mirdif run', start_time: '2027-02-01T07:10:00Z', end_time: '2027-02-01T07:40:00Z' },
            { type: 'vehicle_trip', conflicting_entity: 'scheduled_trip', conflicting_name: 'Airport', start_time: null, end_time: null },
          ],
        },
      },
      { status: 409, data: { success: false, message: 'Busy', data: [] } },
    ];
    handler.mockImplementation((config) => routing(config) ?? answers.shift() ?? { status: 500 });
    // Without a uuid in the path there is nothing to load, so the first scripted answer goes to
    // the save.
    const { wrapper } = await open('/dashboard/scheduled-trips/create');
    await wrapper.find('[data-cy="trip-name-input"]').setValue('Evening');
    await saveButton(wrapper).trigger('click');
    await settle();
    const post = writes()[0];
    expect(post.method).toBe('post');
    // An untouched capacity is sent as null, which keeps "no value" apart from a capacity of 0;
    // untouched texts go out as empty strings.
    expect(bodyOf(post)).toMatchObject({ trip_name: 'Evening', max_passengers: null, return_start_time: '', driver_uuid: '' });
    const dialog = document.querySelector('[data-cy="trip-conflicts-dialog"]')!;
    expect(dialog).not.toBeNull();
    // The dialog's own data-cy shares the prefix of its groups, so it is excluded by name.
    const groups = [...dialog.querySelectorAll('[data-cy^="trip-conflicts-"]:not([data-cy="trip-conflicts-dialog"])')].map((g) => g.getAttribute('data-cy'));
    // The groups have an order of their own: vehicle conflicts stand before driver conflicts
    // although the reply lists the driver first.
    expect(groups).toEqual(['trip-conflicts-vehicle_trip', 'trip-conflicts-driver_trip']);
    // The times appear with the hours they were sent with, and the other conflict, whose times are
    // null, must not stop the dialog from rendering.
    expect(dialog.textContent).toContain('07:10 – 07:40');

    // The dialog has to be closed first, or the last check could find the one left from the first
    // reply.
    (document.querySelector('[data-cy="trip-close-conflicts"]') as HTMLElement).click();
    await settle();
    await saveButton(wrapper).trigger('click');
    await settle();
    expect(toasts).toHaveBeenCalledWith('negative', 'Busy');
    expect(document.querySelector('[data-cy="trip-conflicts-dialog"]')).toBeNull();
  });

  it('toasts an assignment only when a passenger was added', async () => {
    handler.mockImplementation((config) => routing(config) ?? { status: 200, data: { success: true, data: [] } });
    const { wrapper, store } = await open('/dashboard/scheduled-trips/create');
    const modal = wrapper.findComponent(ScheduledTripAssignPassengerModal);
    // The event is emitted on the modal directly, so this covers the page's handling of an
    // assignment and not the dialog's own list.
    modal.vm.$emit('assign-requested', [{ uuid: 'p-1', first_name: 'Sara', pickup_latitude: 25.5, pickup_longitude: 55.5 }]);
    await settle();
    expect(toasts.mock.calls.filter(([type]) => type === 'positive')).toHaveLength(1);
    toasts.mockReset();
    modal.vm.$emit('assign-requested', [{ uuid: 'p-1', first_name: 'Sara', pickup_latitude: 25.5, pickup_longitude: 55.5 }]);
    await settle();
    // The same passenger a second time adds nothing: the one toast is negative and the trip still
    // has a single stop.
    expect(toasts.mock.calls.map(([type]) => type)).toEqual(['negative']);
    expect(store.scheduleTrip.stops).toHaveLength(1);
  });
});

describe('the save body', () => {
  it('sends a one-way trip without return times and unlocated stops at 0', () => {
    // The return times are filled in although the trip is one-way, as they would be after
    // switching the type in the form.
    const body = saveBody({
      trip_name: 'x',
      trip_type: 'one-way',
      return_start_time: '14:00',
      return_end_time: '15:00',
      max_passengers: 0,
      stops: [{ stop_index: 3, stop_latitude: null, stop_longitude: null, passengers: [{ uuid: 'p' }] }],
    });
    // A capacity of 0 stays 0; it must not fall into the null used for an empty field.
    expect(body).toMatchObject({ return_start_time: '', return_end_time: '', max_passengers: 0 });
    // The index 3 becomes 0 because the stop is first in the list, and the missing coordinates
    // become 0.
    expect(body.passengers_with_stops).toEqual([{ passenger_uuid: 'p', stop_latitude: 0, stop_longitude: 0, stop_index: 0 }]);
  });
});
