import { computed, type ComputedRef } from 'vue';
import { mapSettings, type CountryBox } from '../config/mapSettings';

export type LngLat = [number, number];

/** Centre used where a component needs one before any configuration is read. */
export const DEFAULT_MAP_CENTER: LngLat = mapSettings.mapDefaultCenter;

/** Centre of a provider map that was given none (or a malformed one). */
export const FALLBACK_MAP_CENTER: LngLat = [54.779502, 24.664327];

/** Boxes of the companies' countries; callers fall back to `AE`. */
export const COUNTRY_CODE_MAP_BOUNDS: Readonly<Record<string, CountryBox>> = mapSettings.countryBounds;

/** Base address of the place search. */
export const GEO_PLACE_API: string = mapSettings.placeSearchUrl;

/** The box of a country code, else the `AE` box. */
export function countryBoundsOf(code: string | null | undefined): CountryBox | undefined {
  return COUNTRY_CODE_MAP_BOUNDS[(code ?? '').toUpperCase()] ?? COUNTRY_CODE_MAP_BOUNDS.AE;
}

/** A [lng, lat] of two finite numbers, else the fallback centre. */
export function centerOrFallback(center: readonly unknown[] | null | undefined, fallback: LngLat = FALLBACK_MAP_CENTER): LngLat {
  if (!Array.isArray(center) || center.length < 2) return fallback;
  const [lng, lat] = center;
  return typeof lng === 'number' && typeof lat === 'number' && Number.isFinite(lng) && Number.isFinite(lat) ? [lng, lat] : fallback;
}

export interface MapConfig {
  mapApiKey: string;
  mapDefaultCenter: ComputedRef<LngLat>;
  COUNTRY_CODE_MAP_BOUNDS: Readonly<Record<string, CountryBox>>;
  GEO_PLACE_API: string;
}

export function useMapConfig(): MapConfig {
  return {
    mapApiKey: mapSettings.mapboxToken,
    mapDefaultCenter: computed(() => DEFAULT_MAP_CENTER),
    COUNTRY_CODE_MAP_BOUNDS,
    GEO_PLACE_API,
  };
}
