/*
 * Checks the pure helpers that turn zone areas, rings and typed coordinates into map shapes and
 * routes. No map is created: plain GeoJSON-like values go in and the returned arrays and objects
 * are compared. Positions are written [lng, lat], whereas the text given to the create route is
 * latitude first.
 */
import { describe, expect, it } from 'vitest';
import {
  buildCirclePolygon,
  buildGeofenceCreateRoute,
  fitCircleToRing,
  flattenAreaCoordinates,
  geofenceFeatures,
  getGeofencePurposeColor,
  getRingCentroid,
} from './geofenceGeometry';

const square = [[0, 0], [2, 0], [2, 2], [0, 2], [0, 0]];
/**
 * The feature with a null geometry must give no outline, so this area counts as two polygons of
 * four positions each.
 */
const two = {
  type: 'FeatureCollection',
  features: [
    { type: 'Feature', geometry: { type: 'Polygon', coordinates: [[[55, 25], [55.1, 25], [55.1, 25.1], [55, 25]]] } },
    { type: 'Feature', geometry: { type: 'Polygon', coordinates: [[[56, 26], [56.1, 26], [56.1, 26.1], [56, 26]]] } },
    { type: 'Feature', geometry: null },
  ],
};

describe('zone geometry', () => {
  it('draws a 100 m circle at latitude 60 about twice as wide in degrees as it is tall', () => {
    const ring = buildCirclePolygon(10, 60, 100).features[0].geometry.coordinates[0];
    expect(ring).toHaveLength(65);
    expect(ring[64]).toEqual(ring[0]);
    const lngs = ring.map((p) => p[0]);
    const lats = ring.map((p) => p[1]);
    // The cosine of 60 degrees is 0.5, so a degree of longitude covers half the metres of a degree
    // of latitude and the circle spans twice as many.
    const ratio = (Math.max(...lngs) - Math.min(...lngs)) / (Math.max(...lats) - Math.min(...lats));
    expect(ratio).toBeCloseTo(2, 1);
  });

  it.each([
    ['a closed square', square, [1, 1]],
    ['an empty ring', [], null],
  ])('centroid of %s', (_name, ring, expected) => {
    expect(getRingCentroid(ring)).toEqual(expected);
  });

  // The lone position is its own centre at distance 0, and the radius is raised to 1.
  it('fits a ring of one point with radius 1', () => {
    expect(fitCircleToRing([[55, 25]])).toEqual({ center: [55, 25], radius: 1 });
  });

  // '24.5' has no second part and 'abc' is no number, so neither gives a route; 0,0 is refused
  // although both parts are numbers.
  it.each([
    ['0,0', '', null],
    ['24.5,54.3', '', { name: 'GeofenceCreate', query: { lat: '24.5', lng: '54.3' } }],
    ['24.5,54.3', 'Depot', { name: 'GeofenceCreate', query: { lat: '24.5', lng: '54.3', name: 'Depot' } }],
    ['abc,54', '', null],
    ['24.5', '', null],
  ])('create route of %s (name %s)', (text, name, expected) => {
    expect(buildGeofenceCreateRoute(text, name)).toEqual(expected);
  });

  it('draws each feature of an area as its own polygon, and fits to all of them', () => {
    const features = geofenceFeatures([{ uuid: 'z', area: two }]);
    expect(features.map((f) => f.geometry.coordinates[0][0])).toEqual([[55, 25], [56, 26]]);
    expect(flattenAreaCoordinates(two)).toHaveLength(8);
  });

  it('skips positions that are not numbers instead of drawing them at 0,0', () => {
    const area = { type: 'Polygon', coordinates: [[[55, 25], ['x', 25], [null, null], [55.1, 25.1], [55, 25.1], [55, 25]]] };
    expect(flattenAreaCoordinates(area)).toEqual([[55, 25], [55.1, 25.1], [55, 25.1], [55, 25]]);
  });

  it.each([
    [['b'], { a: 0.1, b: 0.3 }],
    [[], { a: 0.3, b: 0.3 }],
  ])('fill opacity with visited %j', (visited, expected) => {
    const features = geofenceFeatures([{ uuid: 'a', area: { type: 'Polygon', coordinates: [square] } }, { uuid: 'b' }], visited);
    expect(Object.fromEntries(features.map((f) => [f.properties?.id, f.properties?.fillOpacity]))).toEqual(expected);
    // Zone b has no area yet still yields a feature, with no rings.
    expect(features[1].geometry.coordinates).toEqual([]);
  });

  it.each([
    ['restricted', 'error'],
    ['toll', 'info'],
    ['warehouse', 'primary'],
    ['operational', 'neutral'],
  ])('purpose %s has colour %s', (purpose, colour) => {
    expect(getGeofencePurposeColor(purpose)).toBe(colour);
  });
});
