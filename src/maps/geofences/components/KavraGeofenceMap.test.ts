/*
 * Checks when the geofence map moves its view by itself. The provider map is stubbed by a
 * component that records each fit and reports ready only when the test says so, which lets both
 * orders of zones and readiness be played through. In either order there must be one automatic
 * fit, and later moves must come from an explicit request.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { defineComponent, h, nextTick } from 'vue';
import { mountKit } from 'src/design/testing/mountKit';
import { loadLocaleMessages } from 'src/core/i18n/i18n';
import KavraGeofenceMap from './KavraGeofenceMap.vue';

beforeAll(() => loadLocaleMessages('en-US'));

/**
 * Shared by the stub and both cases, so each case empties it before mounting.
 */
const fits: unknown[][] = [];
// The provider map stands in with a handle that records each fit; the test says when it is ready.
const ProviderMapStub = defineComponent({
  name: 'KavraProviderMap',
  emits: ['map-ready'],
  // Exposes only the map object and `fitBounds`; the argument of each call is kept so that its
  // points can be counted.
  setup(_props, { expose }) {
    expose({ map: {}, fitBounds: (points: unknown[]) => fits.push(points) });
    return () => h('div');
  },
});

/**
 * A triangle one degree wide starting at the given longitude. It has four positions because the
 * ring ends on its first corner.
 */
const zone = (lng: number) => ({ uuid: `z${lng}`, name: 'Zone', area: { type: 'Polygon', coordinates: [[[lng, 25], [lng + 1, 25], [lng + 1, 26], [lng, 25]]] } });

describe('KavraGeofenceMap', () => {
  it.each([
    ['zones there before the map is ready', true],
    ['zones that arrive after the map is ready', false],
  ])('fits the view once to %s, and later changes do not move it', async (_name, early) => {
    fits.length = 0;
    const wrapper = mountKit(KavraGeofenceMap, { props: { geofences: early ? [zone(55)] : [] }, global: { stubs: { KavraProviderMap: ProviderMapStub } } });
    // Readiness is raised by hand, after mounting, so in the early case the zones are already
    // there when it comes.
    wrapper.findComponent(ProviderMapStub).vm.$emit('map-ready');
    await nextTick();
    expect(wrapper.emitted('map-ready')).toHaveLength(1);
    if (!early) {
      // An empty map must not use up its one automatic fit, or zones that load later would stay
      // out of view.
      expect(fits).toHaveLength(0);
      await wrapper.setProps({ geofences: [zone(55)] });
    }
    expect(fits).toHaveLength(1);
    // The four positions of the one triangle, the repeated corner included.
    expect(fits[0]).toHaveLength(4);
    await wrapper.setProps({ geofences: [zone(55), zone(60)] });
    // A second zone at longitude 60 lies outside the first view, yet the count stays at one: a
    // refresh must not pull the map away from where the user moved it.
    expect(fits).toHaveLength(1);
    // A fit asked for by the page still moves it, without counting as the automatic one.
    (wrapper.vm as unknown as { fitToGeofence: (z: unknown) => void }).fitToGeofence(zone(60));
    expect(fits).toHaveLength(2);
  });
});
