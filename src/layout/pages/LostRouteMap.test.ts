/*
 * Mounts the lost-route map twice, with and without a reduced-motion preference, and checks which
 * parts are rendered. The preference comes from a stubbed matchMedia, put in place before the
 * component mounts and removed after each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { mount } from '@vue/test-utils';
import { createI18n } from 'vue-i18n';
import LostRouteMap from './LostRouteMap.vue';

function mountWith(reduced: boolean) {
  // Matches only when reduced is set and the query itself mentions "reduce", so a query for any
  // other media feature gets false in both tests.
  vi.stubGlobal('matchMedia', (query: string) => ({ matches: reduced && query.includes('reduce'), media: query }));
  const i18n = createI18n({ legacy: false, locale: 'en-US', messages: { 'en-US': {} }, missingWarn: false, fallbackWarn: false });
  return mount(LostRouteMap, { props: { path: '/dashboard/vehicls' }, global: { plugins: [i18n], stubs: { KavraIcon: true } } });
}

afterEach(() => vi.unstubAllGlobals());

describe('LostRouteMap', () => {
  it('drives the car along the route with a replay button', () => {
    const wrapper = mountWith(false);
    expect(wrapper.find('animateMotion').exists()).toBe(true);
    expect(wrapper.find('[data-cy="lost-route-replay"]').exists()).toBe(true);
  });

  it('with reduced motion parks the car at the end of the route and offers no replay', () => {
    const wrapper = mountWith(true);
    expect(wrapper.find('animateMotion').exists()).toBe(false);
    // Without the animation element the car's place comes from this fixed transform, so the test
    // pins the exact end point and heading.
    expect(wrapper.get('[data-cy="lost-route-car"]').attributes('transform')).toBe('translate(310 200) rotate(90)');
    expect(wrapper.find('[data-cy="lost-route-replay"]').exists()).toBe(false);
  });
});
