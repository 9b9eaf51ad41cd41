import { mapSettings } from '../config/mapSettings';

export type MapViewKind = 'map' | 'satellite';
export type MapStyleName = 'streets-v12' | 'dark-v11' | 'satellite-v9' | 'standard' | 'standard-satellite';

export interface MapStyleChoice {
  name: MapStyleName;
  url: string;
  /** `basemap` configuration of the 3D styles. */
  config?: { basemap: { lightPreset: 'night' | 'day' } };
}

/** The address of a style name: the hosted style, or the configured server's. */
export function mapStyleUrl(name: MapStyleName, template = mapSettings.mapStyleUrl): string {
  if (!template) return `mapbox://styles/mapbox/${name}`;
  const url = template.includes('{name}') ? template.replace('{name}', encodeURIComponent(name)) : `${template.replace(/\/+$/, '')}/${name}`;
  // The engine resolves style addresses against nothing: make a path absolute here.
  return typeof window !== 'undefined' && url.startsWith('/') ? new URL(url, window.location.origin).href : url;
}

export function chooseMapStyle(kind: MapViewKind, isDark: boolean, is3d: boolean, template?: string): MapStyleChoice {
  if (is3d) {
    const name: MapStyleName = kind === 'satellite' ? 'standard-satellite' : 'standard';
    return { name, url: mapStyleUrl(name, template), config: { basemap: { lightPreset: isDark ? 'night' : 'day' } } };
  }
  const name: MapStyleName = kind === 'satellite' ? 'satellite-v9' : isDark ? 'dark-v11' : 'streets-v12';
  return { name, url: mapStyleUrl(name, template) };
}
