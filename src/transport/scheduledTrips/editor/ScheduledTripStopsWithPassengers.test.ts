/*
 * Mounts the stops panel on a real store and checks leg distances, reordering by keys, dragging
 * and buttons, resetting, and optimising. Stops go from the store into the panel as a prop, the
 * panel's actions change the store, and the new list renders again. Passenger uuids double as stop
 * names, so an order reads as a short list of letters. Several tests hold a reply back with a
 * deferred promise to show that an answer for an older list is dropped.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { defineComponent, h } from 'vue';
import { createPinia, setActivePinia } from 'pinia';
import { Notify } from 'quasar';
import type { InternalAxiosRequestConfig } from 'axios';
import { api, httpClient } from 'src/core/api/api';
import { installInterceptors } from 'src/core/api/interceptors';
import { deferred, fakeAdapter, type FakeAnswer } from 'src/core/api/testing/fakeHttp';
import { loadLocaleMessages } from 'src/core/i18n/i18n';
import { mountKit, setScreenWidth, settle } from 'src/design/testing/mountKit';
import { useDistanceMatrix } from 'src/maps/routing/useRoutePolyline';
import { useScheduledTripStore } from '../stores/scheduledTripStore';
import type { ScheduledTripStop } from '../api/scheduledTripRecords';
import ScheduledTripStopsWithPassengers from './ScheduledTripStopsWithPassengers.vue';
import type { EditorStop } from './tripEditorRules';

const handler = vi.fn<(config: InternalAxiosRequestConfig) => FakeAnswer | Promise<FakeAnswer>>();
const original = api.defaults.adapter;
const toasts = vi.fn<(type: string, message: string) => void>();
Notify.create = ((options: { type: string; message: string }) => toasts(options.type, options.message)) as unknown as typeof Notify.create;

/**
 * Builds a stop whose passengers use their name as uuid too, so names() can show which stop went
 * where.
 */
const stop = (stop_index: number, lat: number | null, lng: number | null, ...names: string[]): EditorStop => ({
  stop_index,
  stop_latitude: lat,
  stop_longitude: lng,
  passengers: names.map((name) => ({ uuid: name, first_name: name })),
});
/** A matrix whose leg i → i+1 is (i + 1) km. */
const matrixOf = (n: number) => ({
  matrix: Array.from({ length: n }, (_, i) => Array.from({ length: n }, (_, j) => ({ distance_km: j === i + 1 ? i + 1 : 0, duration_seconds: j === i + 1 ? 600 : 0 }))),
});
/**
 * Matches the exact url, so distance and optimisation requests are counted apart.
 */
const posts = (url: string) => handler.mock.calls.map(([c]) => c).filter((c) => c.method === 'post' && c.url === url);
const bodyOf = (config: InternalAxiosRequestConfig) => JSON.parse(String(config.data)) as Record<string, unknown>;

function answerRouting(config: InternalAxiosRequestConfig): FakeAnswer {
  if (config.url === 'routes/distance-matrix') {
    // The matrix is sized from the stops in the request, so the answer fits whichever list the
    // panel asked about.
    const n = (bodyOf(config).stops as unknown[]).length;
    return { status: 200, data: { success: true, data: matrixOf(n) } };
  }
  // An optimisation request ends up here unless a test answers it itself.
  return { status: 404, data: { success: false, message: 'Not found' } };
}

/**
 * Puts the stops and trip fields into a fresh store and mounts the panel on it. It settles before
 * returning, so a first distance request that is not held back has been answered by then.
 */
async function mountPanel(stops: EditorStop[], trip: Record<string, unknown> = {}) {
  const pinia = createPinia();
  setActivePinia(pinia);
  const store = useScheduledTripStore();
  Object.assign(store.scheduleTrip, trip, { stops: stops as ScheduledTripStop[] });
  // The stops are read from the store inside the render function. A new list in the store
  // therefore reaches the panel as a new prop, as it would from a parent page.
  const frame = defineComponent({ render: () => h(ScheduledTripStopsWithPassengers, { stops: store.scheduleTrip.stops as EditorStop[] }) });
  const wrapper = mountKit(frame, { global: { plugins: [pinia] }, attachTo: document.body });
  await settle();
  return { wrapper, store };
}

/**
 * The order as text, one item per stop; passengers sharing a stop are joined with a plus sign.
 */
const names = (store: ReturnType<typeof useScheduledTripStore>) => (store.scheduleTrip.stops as EditorStop[]).map((s) => s.passengers.map((p) => p.uuid).join('+'));
/**
 * Queried anew on each call, because a row found before a move may stand at another place
 * afterwards.
 */
const rows = (wrapper: Awaited<ReturnType<typeof mountPanel>>['wrapper']) => wrapper.findAll('[data-cy="trip-stop-row"]');

beforeAll(async () => {
  await loadLocaleMessages('en-US');
  setScreenWidth(1440);
  installInterceptors(await httpClient());
});
beforeEach(() => {
  handler.mockReset();
  // The reset above also drops the implementation, so the default routing answers are set again
  // for each test.
  handler.mockImplementation(answerRouting);
  toasts.mockReset();
  api.defaults.adapter = fakeAdapter((config) => handler(config));
  setActivePinia(createPinia());
  // The tests reuse the same coordinates. A matrix kept from an earlier test could stand in for a
  // request that this one counts or holds back.
  useDistanceMatrix().clearCache();
  vi.spyOn(console, 'error').mockImplementation(() => {});
});
afterEach(() => {
  api.defaults.adapter = original;
  // The panel is attached to the document so that focus works; clearing the body keeps one test's
  // rows out of the next.
  document.body.innerHTML = '';
});

describe('the stops panel', () => {
  it('shows each located stop the leg to the next located stop, and routes neither unlocated nor 0°, 0° stops', async () => {
    // Located are a, d and e. Stop b has no position, and c at 0°, 0° counts as having none.
    const { wrapper } = await mountPanel([stop(0, 25.1, 55.1, 'a'), stop(1, null, null, 'b'), stop(2, 0, 0, 'c'), stop(3, 25.2, 55.2, 'd'), stop(4, 25.3, 55.3, 'e')]);
    const [request] = posts('routes/distance-matrix');
    expect((bodyOf(request).stops as unknown[]).length).toBe(3);
    const legs = rows(wrapper).map((row) => row.find('[data-cy="trip-stop-leg"]').exists() ? row.find('[data-cy="trip-stop-leg"]').text() : null);
    // The matrix knows three stops, so its legs of 1 km and 2 km must be mapped back to rows 0 and
    // 3. The last located stop has no next one and shows no leg.
    expect(legs.map((l) => (l ? /(\d+\.\d) km/.exec(l)?.[1] : null))).toEqual(['1.0', null, null, '2.0', null]);
    expect(wrapper.find('[data-cy="trip-route-total"]').text()).toContain('3.0 km');
  });

  it('drops a distance reply that belongs to an older stop list', async () => {
    // The first distance request is held open; later ones are answered at once.
    const late = deferred<FakeAnswer>();
    let calls = 0;
    handler.mockImplementation((config) => {
      calls += 1;
      return calls === 1 ? late.promise : answerRouting(config);
    });
    const { wrapper, store } = await mountPanel([stop(0, 25.1, 55.1, 'a'), stop(1, 25.2, 55.2, 'b'), stop(2, 25.3, 55.3, 'c')]);
    // A stop is removed while the first request runs: the list has two located stops now.
    store.removePassengerFromStop(2, 'c');
    await settle();
    // The late matrix describes three stops and would add up to 1 + 2 = 3 km.
    late.resolve({ status: 200, data: { success: true, data: matrixOf(3) } });
    await settle();
    const legs = rows(wrapper).map((row) => row.find('[data-cy="trip-stop-leg"]').exists());
    expect(legs).toEqual([true, false]);
    // Two stops have one leg of 1 km. A total of 3.0 km would mean that the late reply had
    // replaced the newer one.
    expect(wrapper.find('[data-cy="trip-route-total"]').text()).toContain('1.0 km');
  });

  it('moves stops with Alt+arrows on the row only, prevents the default at the ends, and keeps the focus on the moved stop', async () => {
    const { wrapper, store } = await mountPanel([stop(0, 25.1, 55.1, 'a'), stop(1, 25.2, 55.2, 'b'), stop(2, 25.3, 55.3, 'c')]);
    const first = rows(wrapper)[0].element as HTMLElement;
    // The event is built by hand and cancelable, since defaultPrevented is read from it after the
    // dispatch.
    const up = new KeyboardEvent('keydown', { key: 'ArrowUp', altKey: true, bubbles: true, cancelable: true });
    first.dispatchEvent(up);
    // The first row cannot move up, yet the key is still taken, so the browser does not act on it
    // at the end of the list.
    expect(up.defaultPrevented).toBe(true);
    expect(names(store)).toEqual(['a', 'b', 'c']);

    const plain = new KeyboardEvent('keydown', { key: 'ArrowDown', bubbles: true, cancelable: true });
    first.dispatchEvent(plain);
    // Without Alt the arrow key keeps its normal effect in the browser.
    expect(plain.defaultPrevented).toBe(false);

    // From a control inside the row the keys are the control's own.
    await rows(wrapper)[0].find('[data-cy="trip-stop-move-down"]').trigger('keydown', { key: 'ArrowDown', altKey: true });
    expect(names(store)).toEqual(['a', 'b', 'c']);

    // Runs animation-frame callbacks at once, so the focus change does not depend on a frame being
    // drawn in the test environment.
    const raf = vi.spyOn(window, 'requestAnimationFrame').mockImplementation((cb) => {
      cb(0);
      return 0;
    });
    first.dispatchEvent(new KeyboardEvent('keydown', { key: 'ArrowDown', altKey: true, bubbles: true, cancelable: true }));
    await settle();
    raf.mockRestore();
    expect(names(store)).toEqual(['b', 'a', 'c']);
    // A move renumbers the stops by place, so the indexes stay 0, 1, 2 while the passengers change
    // places.
    expect((store.scheduleTrip.stops as EditorStop[]).map((s) => s.stop_index)).toEqual([0, 1, 2]);
    // Stop a now stands in row 1 and has the focus, so a repeated key press would go on moving the
    // same stop.
    expect(document.activeElement).toBe(rows(wrapper)[1].element);
  });

  it('drags the first of four stops onto the third, moves by buttons, and resets only the order', async () => {
    // The stop indexes start at 1 here, which sets them apart from row positions counted from 0.
    const { wrapper, store } = await mountPanel([stop(1, 25.1, 55.1, 'a'), stop(2, 25.2, 55.2, 'b'), stop(3, 25.3, 55.3, 'c'), stop(4, 25.4, 55.4, 'd')]);
    const transfer = { setData: vi.fn(), effectAllowed: '' };
    await rows(wrapper)[0].trigger('dragstart', { dataTransfer: transfer });
    // The drag carries the row position 0, not the stop index 1.
    expect(transfer.setData).toHaveBeenCalledWith('text/plain', '0');
    await rows(wrapper)[2].trigger('dragenter');
    expect(rows(wrapper)[2].classes()).toContain('trip-stops__row--target');
    await rows(wrapper)[2].trigger('drop');
    // Taking a out leaves b, c, d, and putting it in at position 2 gives b, c, a, d: the stop
    // takes the place of the row it was dropped on.
    expect(names(store)).toEqual(['b', 'c', 'a', 'd']);

    await rows(wrapper)[3].find('[data-cy="trip-stop-move-up"]').trigger('click');
    expect(names(store)).toEqual(['b', 'c', 'd', 'a']);
    // Dropping a row onto itself changes nothing.
    await rows(wrapper)[1].trigger('dragstart', { dataTransfer: transfer });
    await rows(wrapper)[1].trigger('drop');
    expect(names(store)).toEqual(['b', 'c', 'd', 'a']);

    await wrapper.find('[data-cy="trip-reset-order"]').trigger('click');
    // One reset undoes the drag and the button move together, back to the order before the first
    // of them.
    expect(names(store)).toEqual(['a', 'b', 'c', 'd']);
    // With the order restored, the button goes away until the next move.
    expect(wrapper.find('[data-cy="trip-reset-order"]').exists()).toBe(false);

    // After a reset the copy is taken anew: the next reset returns to the order of that moment.
    await rows(wrapper)[0].find('[data-cy="trip-stop-move-down"]').trigger('click');
    expect(names(store)).toEqual(['b', 'a', 'c', 'd']);
    await wrapper.find('[data-cy="trip-reset-order"]').trigger('click');
    expect(names(store)).toEqual(['a', 'b', 'c', 'd']);
  });

  it('ends the reordered state when a passenger is removed, and keeps the other stops their index', async () => {
    const { wrapper, store } = await mountPanel([stop(0, 25.1, 55.1, 'a'), stop(1, 25.2, 55.2, 'b'), stop(2, 25.3, 55.3, 'c')]);
    // The move gives b, a, c with indexes 0, 1, 2, so row 0 in the removal below is b.
    await rows(wrapper)[0].find('[data-cy="trip-stop-move-down"]').trigger('click');
    expect(wrapper.find('[data-cy="trip-reset-order"]').exists()).toBe(true);
    await rows(wrapper)[0].find('[data-cy="trip-stop-remove-passenger"]').trigger('click');
    await settle();
    expect(names(store)).toEqual(['a', 'c']);
    // Removing b takes its stop away, as it had no other passenger. Unlike a move, a removal does
    // not renumber: a keeps 1 and c keeps 2.
    expect((store.scheduleTrip.stops as EditorStop[]).map((s) => s.stop_index)).toEqual([1, 2]);
    // The order remembered for a reset still contains b, so going back to it would no longer match
    // the trip.
    expect(wrapper.find('[data-cy="trip-reset-order"]').exists()).toBe(false);
  });

  it('numbers stops with two digits and shows three chips and the rest as a count', async () => {
    const many = Array.from({ length: 10 }, (_, i) => stop(i, 25 + i / 100, 55, `p${i}`));
    // Five passengers at the first stop: three are shown as chips and the other two become "+2".
    many[0] = stop(0, 25, 55, 'a', 'b', 'c', 'd', 'e');
    const { wrapper } = await mountPanel(many);
    // Labels count from 1, so row 8 reads 09 and row 9 reads 10.
    expect(rows(wrapper)[8].find('[data-cy="trip-stop-label"]').text()).toContain('09');
    expect(rows(wrapper)[9].find('[data-cy="trip-stop-label"]').text()).toContain('10');
    expect(rows(wrapper)[0].findAll('[data-cy="trip-stop-passenger"]')).toHaveLength(3);
    expect(rows(wrapper)[0].find('[data-cy="trip-stop-more"]').text()).toBe('+2');
  });
});

describe('optimising the stop order', () => {
  // Builds an optimiser reply. Each number is a position in the list that was sent, given in the
  // new order: [2, 0, 1] means third, first, second.
  const reply = (order: number[], savings = 10) => ({
    status: 200,
    data: { success: true, data: { optimized_stops: order.map((original_index) => ({ original_index })), total_distance_km: 9, total_duration_seconds: 900, original_distance_km: 10, savings_vs_original: savings } },
  });

  it('sends fixed ends only for set, non-zero points and applies the order to the list it was computed for', async () => {
    handler.mockImplementation((config) => (config.url === 'routes/optimize' ? reply([2, 0, 1]) : answerRouting(config)));
    // The departure has a latitude of 0, so it does not count as set, while the arrival has both
    // coordinates.
    const { wrapper, store } = await mountPanel([stop(0, 25.1, 55.1, 'a'), stop(1, 25.2, 55.2, 'b'), stop(2, 25.3, 55.3, 'c')], {
      departure_latitude: 0,
      departure_longitude: 55,
      arrival_latitude: 25.5,
      arrival_longitude: 55.5,
    });
    await wrapper.find('[data-cy="trip-optimize"]').trigger('click');
    await settle();
    const body = bodyOf(posts('routes/optimize')[0]);
    // Comparing the complete key list proves that no fixed start was sent, not even as an empty
    // value.
    expect(Object.keys(body)).toEqual(['stops', 'optimization_goal', 'fixed_end']);
    // Positions 2, 0 and 1 of a, b, c are c, a and b.
    expect(names(store)).toEqual(['c', 'a', 'b']);
    expect(toasts).toHaveBeenCalledWith('positive', 'The stops were reordered for the best route');
    expect(wrapper.find('[data-cy="trip-optimization-result"]').text()).toContain('(10%)');
    // After an optimisation alone there is nothing to reset.
    expect(wrapper.find('[data-cy="trip-reset-order"]').exists()).toBe(false);
  });

  it('leaves a list changed while the reply was on its way as it is', async () => {
    const late = deferred<FakeAnswer>();
    handler.mockImplementation((config) => (config.url === 'routes/optimize' ? late.promise : answerRouting(config)));
    const { wrapper, store } = await mountPanel([stop(0, 25.1, 55.1, 'a'), stop(1, 25.2, 55.2, 'b'), stop(2, 25.3, 55.3, 'c')]);
    await wrapper.find('[data-cy="trip-optimize"]').trigger('click');
    // The move is made while the optimiser's reply is pending, so the list is b, a, c when the
    // answer arrives.
    await rows(wrapper)[0].find('[data-cy="trip-stop-move-down"]').trigger('click');
    late.resolve(reply([2, 1, 0]));
    await settle();
    // The positions 2, 1, 0 refer to the old list a, b, c. Applying them to b, a, c would give an
    // order that nobody computed, so the user's move stands.
    expect(names(store)).toEqual(['b', 'a', 'c']);
  });

  it('sends nothing with fewer than two located stops, and an order that misses a stop changes nothing', async () => {
    // The reply names two positions, which is one too few for the three-stop list used in the
    // second half.
    handler.mockImplementation((config) => (config.url === 'routes/optimize' ? reply([1, 0], 0) : answerRouting(config)));
    const first = await mountPanel([stop(0, 25.1, 55.1, 'a'), stop(1, null, null, 'b')]);
    await first.wrapper.find('[data-cy="trip-optimize"]').trigger('click');
    await settle();
    // With one located stop there is no route to improve and no leg to measure, so neither kind of
    // request goes out.
    expect(posts('routes/optimize')).toHaveLength(0);
    expect(posts('routes/distance-matrix')).toHaveLength(0);
    // The first panel is removed before the second is mounted, so the two do not share the
    // document.
    first.wrapper.unmount();

    const second = await mountPanel([stop(0, 25.1, 55.1, 'a'), stop(1, 25.2, 55.2, 'b'), stop(2, 25.3, 55.3, 'c')]);
    await second.wrapper.find('[data-cy="trip-optimize"]').trigger('click');
    await settle();
    // Applying [1, 0] would lose stop c, so the reply is refused as a whole.
    expect(names(second.store)).toEqual(['a', 'b', 'c']);
    expect(toasts).toHaveBeenCalledWith('info', expect.any(String));
    expect(second.wrapper.find('[data-cy="trip-optimization-result"]').exists()).toBe(false);
  });
});
