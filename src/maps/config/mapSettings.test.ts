/*
 * Checks how map settings are read from run-time values and defaults, and how malformed centres
 * and country boxes are turned away.
 */
import { describe, expect, it } from 'vitest';
import { parseCountryBounds, parseLngLat, readMapSettings } from './mapSettings';

describe('map settings', () => {
  it('has no token of its own and the demo Google map id by default', () => {
    const s = readMapSettings({});
    expect(s.mapboxToken).toBe('');
    expect(s.googleMapId).toBe('DEMO_MAP_ID');
    expect(s.mapProvider).toBe('mapbox');
    expect(s.countryBounds.AE).toBeDefined();
  });

  // The centre text becomes a number pair, and the search address loses its trailing slash.
  it('takes run-time values over build-time ones', () => {
    const s = readMapSettings({ mapboxToken: 'pk.a.b', mapProvider: 'google_maps', mapDefaultCenter: '46.67,24.71', placeSearchUrl: 'http://x/places/' });
    expect([s.mapboxToken, s.mapProvider, s.mapDefaultCenter, s.placeSearchUrl]).toEqual(['pk.a.b', 'google_maps', [46.67, 24.71], 'http://x/places']);
  });

  // ',25' needs its own check, because Number('') is 0 and would pass as a longitude.
  it.each([
    ['55.1,25.2', [55.1, 25.2]],
    ['x,25', null],
    [',25', null],
    ['55', null],
  ])('centre %s → %j', (text, expected) => {
    expect(parseLngLat(text)).toEqual(expected);
  });

  // Codes are upper-cased, and a box with text for a number is dropped.
  it('keeps only well-formed country boxes', () => {
    expect(parseCountryBounds('{"ae":{"minLng":1,"minLat":2,"maxLng":3,"maxLat":4},"XX":{"minLng":"1"}}')).toEqual({
      AE: { minLng: 1, minLat: 2, maxLng: 3, maxLat: 4 },
    });
    expect(parseCountryBounds('not json')).toBeNull();
  });
});
