/*
 * Checks which provider flags a component sees when the deployment is set to Apple, with and
 * without an override from an ancestor.
 */
import { describe, expect, it, vi } from 'vitest';
import { defineComponent, h, ref } from 'vue';
import { mount } from '@vue/test-utils';

// Vitest hoists this call above the imports, so the composable reads the mocked setting.
vi.mock('../config/mapSettings', () => ({ mapSettings: { mapProvider: 'apple_mapkit' } }));
import { MAP_PROVIDER_OVERRIDE_KEY, useMapProvider } from './useMapProvider';

/**
 * inject reads from ancestors, so a parent provides the override and a child captures the flags.
 * Undefined provides nothing, which exercises the default.
 */
function flagsUnder(override: unknown) {
  let flags: ReturnType<typeof useMapProvider> | null = null;
  const Child = defineComponent({
    setup() {
      flags = useMapProvider();
      return () => h('i');
    },
  });
  mount(defineComponent({ provide: override === undefined ? {} : { [MAP_PROVIDER_OVERRIDE_KEY as symbol]: override }, render: () => h(Child) }));
  return flags!;
}

describe('map provider', () => {
  it.each([
    ['no override', undefined, { isGoogle: false, isApple: true }],
    ['google_maps', ref('google_maps'), { isGoogle: true, isApple: false }],
    ['an empty value', ref(null), { isGoogle: false, isApple: true }],
  ])('with %s under an Apple deployment', (_name, override, expected) => {
    const flags = flagsUnder(override);
    expect({ isGoogle: flags.isGoogle.value, isApple: flags.isApple.value }).toEqual(expected);
  });
});
