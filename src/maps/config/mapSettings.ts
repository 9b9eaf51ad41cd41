/**
 * Map settings of the deployment. Build-time values come from Vite environment
 * variables (see .env.example); `window.kavraSettings` may override each one at
 * run time under the camel-case name given here (the browser tests point the
 * styles, searches and stand-in libraries at the fake service this way).
 * No key or token is written into the code: an absent one shows on the map.
 */
export type MapProviderName = 'mapbox' | 'google_maps' | 'apple_mapkit';

export interface CountryBox {
  minLng: number;
  minLat: number;
  maxLng: number;
  maxLat: number;
}

export interface MapSettings {
  /** Mapbox public access token. */
  mapboxToken: string;
  /** Where every Mapbox style name is fetched from; `{name}` is replaced. Empty: the hosted styles. */
  mapStyleUrl: string;
  /** Local font that draws map labels instead of the style's glyphs (offline styles). */
  mapLocalFontFamily: string;
  /** The provider of every map: mapbox (default), google_maps or apple_mapkit. */
  mapProvider: MapProviderName;
  googleMapsKey: string;
  googleMapId: string;
  /** Address of the Google Maps script (a stand-in under test); empty: Google's own. */
  googleMapsScriptUrl: string;
  /** MapKit authorisation token (JWT). */
  mapkitToken: string;
  mapkitScriptUrl: string;
  /** Base address of the place search (followed by /{query}.json). */
  placeSearchUrl: string;
  /** Origin of the reverse-geocoding service (followed by /v1/geocode/reverse). */
  reverseGeocodeUrl: string;
  /** [longitude, latitude] of the default map centre. */
  mapDefaultCenter: [number, number];
  /** Country code → box; JSON in the environment variable. */
  countryBounds: Record<string, CountryBox>;
}

type Overrides = Partial<Record<keyof MapSettings, unknown>>;

const env = import.meta.env as Record<string, string | undefined>;

const DEFAULT_COUNTRY_BOUNDS: Record<string, CountryBox> = {
  AE: { minLng: 51.4, minLat: 22.6, maxLng: 56.4, maxLat: 26.1 },
  SA: { minLng: 34.5, minLat: 16.3, maxLng: 55.7, maxLat: 32.2 },
  OM: { minLng: 52.0, minLat: 16.6, maxLng: 59.9, maxLat: 26.4 },
  QA: { minLng: 50.7, minLat: 24.4, maxLng: 51.7, maxLat: 26.2 },
  KW: { minLng: 46.5, minLat: 28.5, maxLng: 48.5, maxLat: 30.1 },
  BH: { minLng: 50.3, minLat: 25.8, maxLng: 50.8, maxLat: 26.3 },
  IN: { minLng: 68.1, minLat: 6.7, maxLng: 97.4, maxLat: 35.5 },
  PK: { minLng: 60.9, minLat: 23.6, maxLng: 77.8, maxLat: 37.1 },
};

function text(value: unknown, fallback = ''): string {
  return typeof value === 'string' && value.trim() !== '' ? value.trim() : fallback;
}

/** "lng,lat" or [lng, lat] → a finite pair, else null. */
export function parseLngLat(value: unknown): [number, number] | null {
  const parts = Array.isArray(value) ? value : typeof value === 'string' ? value.split(',') : [];
  if (parts.length < 2) return null;
  const lng = Number(parts[0]);
  const lat = Number(parts[1]);
  if (!Number.isFinite(lng) || !Number.isFinite(lat) || String(parts[0]).trim() === '' || String(parts[1]).trim() === '') {
    return null;
  }
  return [lng, lat];
}

function isBox(value: unknown): value is CountryBox {
  if (!value || typeof value !== 'object') return false;
  const box = value as Record<string, unknown>;
  return ['minLng', 'minLat', 'maxLng', 'maxLat'].every((key) => typeof box[key] === 'number' && Number.isFinite(box[key]));
}

/** A JSON object (or object) of country boxes; entries that are not boxes are dropped. */
export function parseCountryBounds(value: unknown): Record<string, CountryBox> | null {
  let parsed: unknown = value;
  if (typeof value === 'string') {
    if (!value.trim()) return null;
    try {
      parsed = JSON.parse(value);
    } catch {
      return null;
    }
  }
  if (!parsed || typeof parsed !== 'object' || Array.isArray(parsed)) return null;
  const boxes: Record<string, CountryBox> = {};
  for (const [code, box] of Object.entries(parsed as Record<string, unknown>)) if (isBox(box)) boxes[code.toUpperCase()] = box;
  return Object.keys(boxes).length ? boxes : null;
}

function providerName(value: unknown): MapProviderName {
  return value === 'google_maps' || value === 'apple_mapkit' ? value : 'mapbox';
}

export function readMapSettings(runtime: Overrides = {}): MapSettings {
  const pick = (key: keyof MapSettings, envName: string) => (runtime[key] !== undefined ? runtime[key] : env[envName]);
  return {
    mapboxToken: text(pick('mapboxToken', 'VITE_MAPBOX_TOKEN')),
    mapStyleUrl: text(pick('mapStyleUrl', 'VITE_MAP_STYLE_URL')),
    mapLocalFontFamily: text(pick('mapLocalFontFamily', 'VITE_MAP_LOCAL_FONT_FAMILY')),
    mapProvider: providerName(pick('mapProvider', 'VITE_MAP_PROVIDER')),
    googleMapsKey: text(pick('googleMapsKey', 'VITE_GOOGLE_MAPS_KEY')),
    googleMapId: text(pick('googleMapId', 'VITE_GOOGLE_MAP_ID'), 'DEMO_MAP_ID'),
    googleMapsScriptUrl: text(pick('googleMapsScriptUrl', 'VITE_GOOGLE_MAPS_SCRIPT_URL')),
    mapkitToken: text(pick('mapkitToken', 'VITE_MAPKIT_TOKEN')),
    mapkitScriptUrl: text(pick('mapkitScriptUrl', 'VITE_MAPKIT_SCRIPT_URL'), 'https://cdn.apple-mapkit.com/mk/5.x.x/mapkit.core.js'),
    placeSearchUrl: text(
      pick('placeSearchUrl', 'VITE_PLACE_SEARCH_URL'),
      'https://api.mapbox.com/geocoding/v5/mapbox.places',
    ).replace(/\/+$/, ''),
    // "/" is the page's own origin (the fake service under npm start).
    reverseGeocodeUrl: text(pick('reverseGeocodeUrl', 'VITE_REVERSE_GEOCODE_URL')).replace(/(.)\/+$/, '$1'),
    mapDefaultCenter: parseLngLat(pick('mapDefaultCenter', 'VITE_MAP_DEFAULT_CENTER')) ?? [55.2708, 25.2048],
    countryBounds: parseCountryBounds(pick('countryBounds', 'VITE_MAP_COUNTRY_BOUNDS')) ?? DEFAULT_COUNTRY_BOUNDS,
  };
}

function runtimeOverrides(): Overrides {
  return (typeof window !== 'undefined' && (window.kavraSettings as Overrides | undefined)) || {};
}

export const mapSettings: Readonly<MapSettings> = Object.freeze(readMapSettings(runtimeOverrides()));
