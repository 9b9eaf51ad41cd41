/*
 * Mounts the real details page with the HTTP client, the access checks and the map component
 * replaced, then checks what the page passes to the map, what route it requests and how it shows
 * capacity. The mocked client answers by path: trip paths give the trip, all others the route
 * line. The map stub records its latest attributes in a shared object, which is cleared before
 * each test.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { defineComponent, h } from 'vue';
import { createMemoryHistory, createRouter } from 'vue-router';
import { createPinia, setActivePinia } from 'pinia';
import polyline from '@mapbox/polyline';
import type { VueWrapper } from '@vue/test-utils';
import { mountKit, setScreenWidth, settle, PlainPage } from 'src/design/testing/mountKit';
import { loadLocaleMessages } from 'src/core/i18n/i18n';

/**
 * Vitest moves the mock calls above the imports, so the objects their factories use have to be
 * hoisted as well.
 */
const http = vi.hoisted(() => ({ get: vi.fn(), post: vi.fn() }));
vi.mock('src/core/api/api', async (original) => ({ ...(await original<object>()), api: http }));
vi.mock('src/core/access/access', async (original) => ({ ...(await original<object>()), can: () => true, isFeatureEnabled: () => true }));
// The map engine stands aside: what the page hands the route map is what it would draw.
const seen = vi.hoisted(() => ({ props: null as Record<string, unknown> | null }));
// The stub declares no props, so everything the page binds arrives in the attributes. They are
// copied on each render, which leaves the latest values in the shared object.
vi.mock('src/maps/routing/KavraRouteMap.vue', async () => {
  const { defineComponent, h, onMounted } = await import('vue');
  return {
    default: defineComponent({
      name: 'KavraRouteMap',
      inheritAttrs: false,
      emits: ['map-ready'],
      setup(_p, { attrs, emit }) {
        // Tells the page that the map is ready, as no real map engine is there to do it.
        onMounted(() => emit('map-ready'));
        return () => {
          seen.props = { ...attrs };
          return h('div');
        };
      },
    }),
  };
});

const { default: ScheduledTripDetailsPage } = await import('./ScheduledTripDetailsPage.vue');
const { useScheduledTripStore } = await import('../stores/scheduledTripStore');
const { useRoutePolyline } = await import('src/maps/routing/useRoutePolyline');

/**
 * One stop lies between departure and arrival, so the route has three points.
 */
const TRIP = {
  uuid: 'st-1',
  trip_name: 'Morning run',
  trip_type: 'one-way',
  status: 'active',
  departure_latitude: 25.01,
  departure_longitude: 55.01,
  arrival_latitude: 25.09,
  arrival_longitude: 55.09,
  passengers_with_stops: [{ passenger_uuid: 'p1', stop_index: 0, stop_latitude: 25.05, stop_longitude: 55.05 }],
};
const line = { encoded_polyline: polyline.encode([[25.01, 55.01], [25.05, 55.05], [25.09, 55.09]]), total_distance_km: 3, total_duration_seconds: 600 };
const router = createRouter({ history: createMemoryHistory(), routes: [{ path: '/:any(.*)*', component: { render: () => null } }] });
let wrapper: VueWrapper | null = null;

beforeAll(() => loadLocaleMessages('en-US'));
beforeEach(() => {
  setScreenWidth(1440);
  setActivePinia(createPinia());
  http.get.mockReset();
  http.get.mockImplementation((path: string) =>
    Promise.resolve({ status: 200, data: { success: true, data: path.startsWith('schedule-trip/') ? TRIP : line } }),
  );
  // The route cache is not part of the new Pinia, so it is emptied separately; a route kept from
  // an earlier test could otherwise replace the request that is checked here.
  useRoutePolyline().clearCache();
  seen.props = null;
});
afterEach(() => {
  wrapper?.unmount();
  wrapper = null;
});

describe('the scheduled trip details map', () => {
  it('draws the departure and arrival of the trip on the page, not those of the editor', async () => {
    // The editor's form holds another trip (or none): the details page must not show it.
    useScheduledTripStore().setStartLocation(24.5, 54.5);
    wrapper = mountKit(ScheduledTripDetailsPage as never, { props: { scheduledTripUuid: 'st-1' } as never, global: { plugins: [router], stubs: { KavraPage: PlainPage } } }) as VueWrapper;
    await settle(5);
    // Undeclared attributes keep the spelling used by the template, so both camel case and kebab
    // case are accepted.
    expect(seen.props?.startLocation ?? seen.props?.['start-location']).toEqual({ latitude: 25.01, longitude: 55.01 });
    expect(seen.props?.endLocation ?? seen.props?.['end-location']).toEqual({ latitude: 25.09, longitude: 55.09 });
    // Whatever is not a trip request counts as a route request, and the last one must hold
    // departure, stop and arrival in travel order.
    const routed = http.get.mock.calls.filter(([path]) => !String(path).startsWith('schedule-trip/'));
    expect(routed.at(-1)?.[1]).toEqual({ params: { waypoints: '25.01,55.01|25.05,55.05|25.09,55.09' } });
    expect(wrapper.get('[data-cy="scheduled-trip-map"]').attributes('data-waypoints')).toBe('3');
  });
});

describe('the scheduled trip capacity card', () => {
  it.each([
    [10, 20, '10 / 20', '50'],
    [22, 20, '22 / 20', '100'],
  ])('%i of %i seats: badge, a bar capped at full and no percentage text', async (total, max, badge, now) => {
    // Replaces the answer set before each test, adding the two seat counts to the same trip.
    http.get.mockImplementation((path: string) =>
      Promise.resolve({ status: 200, data: { success: true, data: path.startsWith('schedule-trip/') ? { ...TRIP, total_passengers: total, max_passengers: max } : line } }),
    );
    wrapper = mountKit(ScheduledTripDetailsPage as never, { props: { scheduledTripUuid: 'st-1' } as never, global: { plugins: [router], stubs: { KavraPage: PlainPage } } }) as VueWrapper;
    await settle(5);
    const card = wrapper.get('[data-cy="scheduled-trip-capacity"]');
    expect(card.get('[data-cy="scheduled-trip-capacity-badge"]').text()).toBe(badge);
    // 10 of 20 gives 50. 22 of 20 would be 110, so the bar stops at 100 while the badge still
    // shows the true 22 / 20.
    expect(card.get('[role="progressbar"]').attributes('aria-valuenow')).toBe(now);
    expect(card.text()).not.toContain('%');
  });
});
