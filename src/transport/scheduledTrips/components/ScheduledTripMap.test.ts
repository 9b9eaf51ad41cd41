import { beforeEach, describe, expect, it, vi } from 'vitest';
import { defineComponent, h } from 'vue';
import { createPinia, setActivePinia } from 'pinia';
import polyline from '@mapbox/polyline';
import { mountKit, settle } from 'src/design/testing/mountKit';

/**
 * `vi.mock` factories are moved above the rest of the module, so what they refer to is created
 * with `vi.hoisted` to exist by then.
 */
const api = vi.hoisted(() => ({ get: vi.fn(), post: vi.fn() }));
vi.mock('src/core/composables/useCommon', () => ({ useCommon: () => ({ api, showError: vi.fn() }) }));
const seen = vi.hoisted(() => ({ props: null as Record<string, unknown> | null }));
vi.mock('src/maps/routing/KavraRouteMap.vue', () => ({
  default: defineComponent({
    name: 'KavraRouteMap',
    inheritAttrs: false,
    emits: ['map-ready'],
    // The stub declares no props, so everything bound to it arrives in `attrs`. Copying them
    // inside the render function keeps `seen.props` at the latest render.
    setup(_p, { attrs, emit }) {
      return () => {
        seen.props = { ...attrs };
        return h('button', { class: 'ready', onClick: () => emit('map-ready') });
      };
    },
  }),
}));

const { default: ScheduledTripMap } = await import('./ScheduledTripMap.vue');
const { useScheduledTripStore } = await import('../stores/scheduledTripStore');
const { useRoutePolyline } = await import('src/maps/routing/useRoutePolyline');

const stop = (stop_index: number, stop_latitude: number | null, stop_longitude: number | null) => ({ stop_index, stop_latitude, stop_longitude, passengers: [{ uuid: `p${stop_index}` }] });
/**
 * The encoding takes latitude before longitude, while the map's centre is checked the other way
 * round.
 */
const line = { encoded_polyline: polyline.encode([[25.1, 55.1], [25.2, 55.2], [25.3, 55.3]]), total_distance_km: 3, total_duration_seconds: 600 };

beforeEach(() => {
  api.get.mockReset();
  api.get.mockResolvedValue({ data: { success: true, data: line } });
  // Two tests route between the same points, 25.1, 55.1 and 25.3, 55.3. A route cached by the
  // first would leave the second without a request to count.
  useRoutePolyline().clearCache();
  setActivePinia(createPinia());
});

async function mountMap(stops: unknown[]) {
  // As in the editor: the map draws the form's trip.
  const wrapper = mountKit(ScheduledTripMap as never, { props: { trip: useScheduledTripStore().scheduleTrip, stops, mapHeight: '300px' } as never });
  await settle();
  return wrapper;
}

describe('ScheduledTripMap', () => {
  it('loads nothing before the map is ready, then routes through located stops only: no leg, pin or waypoint at 0, 0', async () => {
    // Of four stops, index 1 is at 0, 0 and index 2 lacks a longitude, so only 0 and 3 can be
    // routed. Their neighbours in the list do not matter: the leg joins them directly.
    const wrapper = await mountMap([stop(0, 25.1, 55.1), stop(1, 0, 0), stop(2, 25.3, null), stop(3, 25.3, 55.3)]);
    expect(api.get).not.toHaveBeenCalled();
    await wrapper.find('.ready').trigger('click');
    await settle();
    expect(api.get).toHaveBeenCalledTimes(1);
    expect(api.get.mock.calls[0][1]).toEqual({ params: { waypoints: '25.1,55.1|25.3,55.3' } });
    expect((seen.props?.stops as unknown[]).length).toBe(2);
    // The centre is longitude first, unlike the latitude-first waypoints above.
    expect(wrapper.find('[data-cy="scheduled-trip-map"]').attributes('data-waypoints')).toBe('2');
    // No departure or arrival in the form: the map centres on the first stop.
    expect(seen.props?.center).toEqual([55.1, 25.1]);
  });

  it('one stop draws no route until the form gets an arrival; no stops shows the overlay', async () => {
    const wrapper = await mountMap([stop(0, 25.1, 55.1)]);
    await wrapper.find('.ready').trigger('click');
    await settle();
    expect(api.get).not.toHaveBeenCalled();
    expect(seen.props?.segments).toEqual([]);
    // The arrival supplies the second point that a route needs, and the change in the store must
    // trigger the request without a remount.
    useScheduledTripStore().setEndLocation(25.3, 55.3);
    await settle();
    expect(api.get).toHaveBeenCalledTimes(1);
    expect((seen.props?.segments as unknown[]).length).toBeGreaterThan(0);
    expect(wrapper.find('[data-cy="scheduled-trip-map-empty"]').exists()).toBe(false);
    // The overlay depends on the stops alone: the arrival is still set, yet it appears.
    await wrapper.setProps({ stops: [] } as never);
    expect(wrapper.find('[data-cy="scheduled-trip-map-empty"]').exists()).toBe(true);
  });

  it('lays the no-stops overlay only over a map that came up, so a map that cannot load keeps its notice visible', async () => {
    const wrapper = await mountMap([]);
    expect(wrapper.find('[data-cy="scheduled-trip-map-empty"]').exists()).toBe(false);
    await wrapper.find('.ready').trigger('click');
    expect(wrapper.find('[data-cy="scheduled-trip-map-empty"]').exists()).toBe(true);
  });
});
