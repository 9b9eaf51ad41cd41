import { computed, inject, unref, type ComputedRef, type InjectionKey, type Ref } from 'vue';
import { mapSettings, type MapProviderName } from '../config/mapSettings';

/** A page provides "google_maps" under this key to draw its subtree on Google. */
export const MAP_PROVIDER_OVERRIDE_KEY: InjectionKey<Ref<string | null | undefined> | string | null> = Symbol('map-provider-override');

export interface MapProviderFlags {
  isGoogle: ComputedRef<boolean>;
  isApple: ComputedRef<boolean>;
}

/** The deployment's provider; Mapbox unless the setting names Google or Apple. */
export function globalMapProvider(): MapProviderName {
  return mapSettings.mapProvider;
}

export function useMapProvider(): MapProviderFlags {
  const override = inject(MAP_PROVIDER_OVERRIDE_KEY, null);
  const overridden = computed(() => unref(override) === 'google_maps');
  return {
    isGoogle: computed(() => overridden.value || globalMapProvider() === 'google_maps'),
    isApple: computed(() => !overridden.value && globalMapProvider() === 'apple_mapkit'),
  };
}
