/*
 * Checks the pure rules behind markers and the map view with tables of inputs and expected
 * results, without mounting a component or a map. The first group covers heading, box, size,
 * position and picture of a marker. The second covers style names, camera requests, bounds, the
 * fallback centre and vehicle models with their credits.
 */
import { describe, expect, it } from 'vitest';
import { turnTowards } from './heading';
import { markerLook } from './markerLook';
import { toLngLat } from './markerTypes';
import { get3DMarkerIconUrlByStatus, getVehicleCurrentStatus } from './markerStatus';
import { chooseMapStyle, mapStyleUrl } from '../engine/mapStyles';
import { boundsOf, flyToOptions } from '../engine/mapboxCamera';
import { getVehicleModelId, vehicleModelAttribution } from '../engine/vehicleModels';
import { centerOrFallback } from '../composables/useMapConfig';

describe('marker rules', () => {
  // The result is a running angle, not one wrapped to 0–360. From 350 to heading 10 it becomes
  // 370, a turn of 20 degrees; 10 would make a transition spin back through 340. Full turns
  // already made are kept, so 720 goes to 810.
  it.each([
    [350, 10, 370],
    [10, 350, -10],
    [0, 180, 180],
    [720, 90, 810],
  ])('from %s to heading %s turns to %s', (angle, heading, expected) => {
    expect(turnTowards(angle, heading)).toBe(expected);
  });

  // A cluster keeps the plain box class and differs from an ordinary marker only in `hasMain`.
  it.each([
    [{ isNotification: true, icon: '/a.svg' }, 'kavra-map-marker--notification', false],
    [{ isCluster: true }, 'kavra-map-marker', false],
    [{ slotOnly: true }, 'kavra-map-marker--slot', false],
    [{}, 'kavra-map-marker', true],
  ])('box of %j', (input, boxClass, hasMain) => {
    const look = markerLook(input);
    expect([look.boxClass, look.hasMain]).toEqual([boxClass, hasMain]);
  });

  it.each([
    [{ is3d: true }, ['35px', '55px']],
    [{}, ['35px', '75px']],
    [{ iconWidth: '20px', iconHeight: '30px' }, ['20px', '30px']],
  ])('size of %j', (input, size) => {
    const look = markerLook(input);
    expect([look.width, look.height]).toEqual(size);
  });

  // Numeric text is converted, but the empty string has to be refused separately because
  // `Number('')` is 0 and would pass as a coordinate.
  it.each([
    [[55.1, 25.2], [55.1, 25.2]],
    [['55.1', '25.2'], [55.1, 25.2]],
    [['abc', 25], null],
    [['', 25], null],
    [[null, null], null],
    [[55], null],
  ])('location %j → %j', (location, expected) => {
    expect(toLngLat(location as unknown[])).toEqual(expected);
  });

  it('picks per-type pictures and the car picture for other types', () => {
    // One `now` serves both the record and the status check, so the record is exactly 60 seconds
    // old however slowly the test runs.
    const now = Date.now();
    const live = { created_at: new Date(now - 60_000).toISOString(), ignition: 1 };
    expect(getVehicleCurrentStatus(live, now)).toBe('live');
    expect(get3DMarkerIconUrlByStatus('live', live, 'tanker')).toBe('/assets/img/map-markers/tanker-truck-marker-green.png');
    // Two rules meet here: an unknown type falls back to the car picture, and digital output 1
    // turns it orange although the status passed is offline.
    expect(get3DMarkerIconUrlByStatus('offline', { digital_output_1: 1 }, 'spaceship')).toBe('/assets/img/map-markers/car-marker-orange.png');
  });
});

describe('map view rules', () => {
  // Without 3D, dark mode swaps the streets style for another name and leaves satellite as it is.
  // With 3D the name stays `standard` or `standard-satellite`, and darkness only moves the light
  // preset between day and night.
  it.each([
    ['map', false, false, 'streets-v12', undefined],
    ['map', true, false, 'dark-v11', undefined],
    ['satellite', true, false, 'satellite-v9', undefined],
    ['map', true, true, 'standard', 'night'],
    ['satellite', false, true, 'standard-satellite', 'day'],
  ] as const)('%s view, dark %s, 3D %s → %s', (kind, dark, is3d, name, preset) => {
    const style = chooseMapStyle(kind, dark, is3d, '');
    expect(style.name).toBe(name);
    expect(style.url).toBe(`mapbox://styles/mapbox/${name}`);
    expect(style.config?.basemap.lightPreset).toBe(preset);
  });

  it('points every style name at the configured server', () => {
    expect(mapStyleUrl('dark-v11', 'https://tiles.example/styles/{name}.json')).toBe('https://tiles.example/styles/dark-v11.json');
  });

  // A request without zoom eases; one with zoom flies. `offsetY: 100` comes out as `[0, -100]`, so
  // a positive value shifts the centre up the screen.
  it.each([
    [{ center: [1, 2] as [number, number] }, 'easeTo', { center: [1, 2] }],
    [{ center: [1, 2] as [number, number], zoom: 12, offsetY: 100 }, 'flyTo', { center: [1, 2], zoom: 12, offset: [0, -100] }],
  ])('flyTo %j', (request, method, options) => {
    const result = flyToOptions(request);
    expect(result.method).toBe(method);
    expect(result.options).toEqual(options);
  });

  it('marks a timed flight essential and linear', () => {
    const { options } = flyToOptions({ center: [1, 2], durationMs: 500 });
    // Mapbox still runs an essential animation when the user prefers reduced motion. Linear easing
    // returns its input, hence 0.3 for 0.3.
    expect([options.duration, options.essential, options.easing?.(0.3)]).toEqual([500, true, 0.3]);
  });

  it('fits only real positions and nothing for none', () => {
    expect(boundsOf([])).toBeNull();
    // The middle pair is dropped because `'x'` is no number; the other two give the south-west and
    // north-east corners.
    expect(boundsOf([[55, 25], ['x', 1], [56, 26]])).toEqual([[55, 25], [56, 26]]);
  });

  it.each([
    [[55, 25], [55, 25]],
    [[55], [54.779502, 24.664327]],
    [null, [54.779502, 24.664327]],
    [[Number.NaN, 25], [54.779502, 24.664327]],
  ])('centre %j → %j', (center, expected) => {
    expect(centerOrFallback(center as number[] | null)).toEqual(expected);
  });

  // A missing type gets the sedan, but an unknown one gets null instead of a default model, unlike
  // the marker pictures, which fall back to the car.
  it.each([
    [undefined, 'green', 'sedan-green'],
    ['excavator', 'grey', 'tractor-shovel-grey'],
    ['spaceship', 'green', null],
  ])('model of %s in %s is %s', (type, variant, id) => {
    expect(getVehicleModelId(type, variant)).toBe(id);
  });

  it('escapes model credits and keeps only web links', () => {
    // The first name is escaped and loses its link because its source is not a web address. Both
    // models share author and licence, so the credit is expected once, after the last name.
    const text = vehicleModelAttribution('3D vehicles', [
      { name: '<b>Bus</b>', author: 'A', source: 'javascript:alert(1)', licence: 'CC0' },
      { name: 'Van', author: 'A', source: 'https://models.example/van', licence: 'CC0' },
    ]);
    expect(text).toBe('3D vehicles: &lt;b&gt;Bus&lt;/b&gt;, <a href="https://models.example/van" target="_blank" rel="noopener">Van</a> (A, CC0)');
  });
});
