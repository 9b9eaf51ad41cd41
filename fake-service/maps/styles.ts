/*
 * Builds a complete map style document for one of a fixed list of style names, with the city
 * features embedded as GeoJSON so that no tile source is needed. isStyleName narrows an arbitrary
 * string to a known name, and offlineStyle turns that name into a style, using the base address
 * for its glyph and sprite links. The styles share one layer list and differ in their palette and,
 * for the two standard ones, in having lights. Layers are painted in list order, so areas lie
 * under roads and roads under labels.
 */
import { cityFeatures } from './city';

// Small offline styles under every name the client asks for. Labels are drawn
// with a local font by the client; the glyph address is served (empty ranges)
// so the style stays valid for the engine.

export const STYLE_NAMES = ['streets-v12', 'dark-v11', 'satellite-v9', 'standard', 'standard-satellite'] as const;
export type StyleName = (typeof STYLE_NAMES)[number];

interface Palette {
  land: string;
  water: string;
  park: string;
  motorway: string;
  primary: string;
  text: string;
  halo: string;
}

/**
 * Typing this as a Record over StyleName makes the compiler demand a palette for each name, so a
 * name added to STYLE_NAMES without colours fails the type check.
 */
const PALETTES: Record<StyleName, Palette> = {
  'streets-v12': { land: '#f2efe9', water: '#9fcbee', park: '#cfe8c0', motorway: '#f7b267', primary: '#ffffff', text: '#333333', halo: '#ffffff' },
  'dark-v11': { land: '#22252b', water: '#0f1a2a', park: '#1f3326', motorway: '#6b5a3a', primary: '#45484f', text: '#d7dadf', halo: '#111317' },
  'satellite-v9': { land: '#8a7a5c', water: '#1d3b58', park: '#4d6b3a', motorway: '#c9c1a8', primary: '#a8a089', text: '#ffffff', halo: '#000000' },
  standard: { land: '#ece8e0', water: '#8ec3ea', park: '#c4e2b4', motorway: '#f3a95a', primary: '#fdfdfd', text: '#2c2c2c', halo: '#ffffff' },
  'standard-satellite': { land: '#7f6f52', water: '#1b3550', park: '#486536', motorway: '#d1c8ad', primary: '#aea48c', text: '#ffffff', halo: '#000000' },
};

export function isStyleName(name: string): name is StyleName {
  // The cast widens the tuple to plain strings, because includes on the literal tuple would accept
  // only values already known to be a StyleName.
  return (STYLE_NAMES as readonly string[]).includes(name);
}

export function offlineStyle(name: StyleName, base: string) {
  const p = PALETTES[name];
  const is3d = name === 'standard' || name === 'standard-satellite';
  // The filters pick features out of the shared source by their kind property, so a kind that no
  // filter names is loaded but not drawn. Road widths grow linearly with zoom: a primary road is 1
  // wide at zoom 8, 3.5 at zoom 11 and 6 from zoom 14 on. Road labels start at zoom 11, so they
  // are hidden at the opening zoom of 10.
  const style: Record<string, unknown> = {
    version: 8,
    name: `Kavra offline ${name}`,
    center: [55.2708, 25.2048],
    zoom: 10,
    glyphs: `${base}/glyphs/{fontstack}/{range}.pbf`,
    sprite: `${base}/sprite`,
    sources: { city: { type: 'geojson', data: cityFeatures() } },
    layers: [
      { id: 'background', type: 'background', paint: { 'background-color': p.land } },
      { id: 'park', type: 'fill', source: 'city', filter: ['==', ['get', 'kind'], 'park'], paint: { 'fill-color': p.park } },
      { id: 'water', type: 'fill', source: 'city', filter: ['==', ['get', 'kind'], 'water'], paint: { 'fill-color': p.water } },
      {
        id: 'road-primary',
        type: 'line',
        source: 'city',
        filter: ['==', ['get', 'kind'], 'primary'],
        layout: { 'line-cap': 'round', 'line-join': 'round' },
        paint: { 'line-color': p.primary, 'line-width': ['interpolate', ['linear'], ['zoom'], 8, 1, 14, 6] },
      },
      {
        id: 'road-motorway',
        type: 'line',
        source: 'city',
        filter: ['==', ['get', 'kind'], 'motorway'],
        layout: { 'line-cap': 'round', 'line-join': 'round' },
        paint: { 'line-color': p.motorway, 'line-width': ['interpolate', ['linear'], ['zoom'], 8, 1.5, 14, 9] },
      },
      {
        id: 'road-label',
        type: 'symbol',
        source: 'city',
        filter: ['in', ['get', 'kind'], ['literal', ['motorway', 'primary']]],
        minzoom: 11,
        layout: { 'symbol-placement': 'line', 'text-field': ['get', 'name'], 'text-font': ['Open Sans Regular'], 'text-size': 11 },
        paint: { 'text-color': p.text, 'text-halo-color': p.halo, 'text-halo-width': 1 },
      },
      {
        id: 'place-label',
        type: 'symbol',
        source: 'city',
        filter: ['==', ['get', 'kind'], 'place'],
        layout: { 'text-field': ['get', 'name'], 'text-font': ['Open Sans Bold'], 'text-size': 13 },
        paint: { 'text-color': p.text, 'text-halo-color': p.halo, 'text-halo-width': 1.5 },
      },
    ],
  };
  // The other styles get no lights key at all, rather than an empty list.
  if (is3d) {
    style.lights = [
      { id: 'ambient', type: 'ambient', properties: { color: '#ffffff', intensity: 0.6 } },
      { id: 'sun', type: 'directional', properties: { color: '#ffffff', intensity: 0.8, direction: [200, 40], 'cast-shadows': true } },
    ];
  }
  return style;
}
