/*
 * Checks when the route map draws its trips and fits its view, and which picture the vehicle
 * marker uses. The provider map is a stub that logs the calls made on it and emits `map-ready`
 * only when a test says so, which lets the tests separate the state before readiness from the one
 * after it.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { defineComponent, nextTick, reactive } from 'vue';
import { mountKit, settle } from 'src/design/testing/mountKit';

const features = reactive<Record<string, boolean>>({});
vi.mock('src/core/access/access', () => ({ isFeatureEnabled: (flag: string) => !!features[flag], can: () => true }));
vi.mock('src/maps/composables/useMapConfig', () => ({ useMapConfig: () => ({ mapApiKey: 'key' }) }));

/**
 * Shared log of the stub's calls, in order; it is emptied after each test.
 */
const calls: string[] = [];
const mapStub = defineComponent({
  emits: ['map-ready', 'map-style-changed'],
  setup(_, { expose }) {
    // A fit is logged with its number of points, so `fit 3` proves that the points of both trips
    // were passed together.
    expose({ resize: () => calls.push('resize'), fitBounds: (points: unknown[]) => calls.push(`fit ${points.length}`) });
  },
  template: '<div><slot :map="{}" /></div>',
});
const stubs = {
  KavraProviderMap: mapStub,
  KavraProviderPath: { props: ['pathId'], template: '<i class="path" :data-id="pathId" />' },
  KavraProviderMarker: { props: ['icon', 'shouldCenterOnMarker'], template: '<b class="marker" :data-icon="icon" :data-centre="String(shouldCenterOnMarker)" />' },
  RouteHistoryMapNotificationMarker: { template: '<u />' },
};
const { default: PlaybackRouteMap } = await import('./PlaybackRouteMap.vue');

const point = (longitude: number) => ({ longitude, latitude: 25, angle: 90 }) as never;
const trips = [[point(55), point(55.1)], [point(55.2)]];

afterEach(() => {
  calls.length = 0;
  vi.useRealTimers();
});

describe('the route map of a played day', () => {
  it('draws each trip once ready and fits to all points when ready, after opening (measured again) and on new trips', async () => {
    // Fake timers must be in place before mounting, so that the delayed second measurement runs
    // only when the clock is advanced below.
    vi.useFakeTimers();
    const wrapper = mountKit(PlaybackRouteMap, { props: { trips, events: [], location: null }, global: { stubs } });
    expect(wrapper.findAll('.path')).toHaveLength(0);
    wrapper.findComponent(mapStub).vm.$emit('map-ready');
    await nextTick();
    const ids = wrapper.findAll('.path').map((p) => p.attributes('data-id'));
    expect(ids).toEqual([expect.stringMatching(/-0$/), expect.stringMatching(/-1$/)]);
    // Cutting the last two characters removes `-0` and `-1`; what remains must be the same prefix
    // for both paths.
    expect(ids[0]?.slice(0, -2)).toBe(ids[1]?.slice(0, -2));
    expect(calls).toEqual(['fit 3']);
    vi.advanceTimersByTime(350);
    // The resize comes before the second fit, since fitting relies on the size the map has
    // measured.
    expect(calls).toEqual(['fit 3', 'resize', 'fit 3']);
    await wrapper.setProps({ trips: [[point(56)]] });
    expect(calls.at(-1)).toBe('fit 1');
    wrapper.unmount();
  });

  it.each([
    ['off: the flat picture', false, '/assets/img/icons/marker-3.svg'],
    ['on: the live 3D picture of its type', true, expect.not.stringMatching(/marker-3\.svg$/)],
  ])('the vehicle marker with 3D markers %s, and it leaves the map where it is', async (_, on, icon) => {
    features.marker_3d_enabled = on;
    const wrapper = mountKit(PlaybackRouteMap, { props: { trips, events: [], location: point(55), vehicleType: 'bus' }, global: { stubs } });
    wrapper.findComponent(mapStub).vm.$emit('map-ready');
    await settle();
    const marker = wrapper.find('.marker');
    // `toEqual` is needed because one row expects a matcher and not a plain string.
    expect(marker.attributes('data-icon')).toEqual(icon);
    expect(marker.attributes('data-centre')).toBe('false');
    wrapper.unmount();
  });
});
