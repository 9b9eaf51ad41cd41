/*
 * Checks the bodies built from a zone form and its drawn shapes, along with the form rules, the
 * minute and second conversions and the purpose presets. Polygon cases compare closed rings made
 * from an open square. The circle case measures the rebuilt ring with the geometry helpers instead
 * of listing its coordinates.
 */
import { describe, expect, it } from 'vitest';
import { getDistanceMeters, getRingCentroid, type LngLat } from 'src/maps/zones/geofenceGeometry';
import { areaFromDrawn, applyPurposePreset, buildCreateBody, buildUpdateBody, defaultGeofenceForm, geofenceFormErrors, minutesOf, secondsOf } from './geofenceForm';
import { circleCollection, closeRing, openRing, polygonFeature, type DrawnCollection } from './geofenceShapes';

/**
 * Four corners in [longitude, latitude] order without the repeated first point; expected rings add
 * it through closeRing.
 */
const square: LngLat[] = [
  [55.2, 25.1],
  [55.21, 25.1],
  [55.21, 25.11],
  [55.2, 25.11],
];
const collection = (...rings: LngLat[][]): DrawnCollection => ({ type: 'FeatureCollection', features: rings.map((ring) => polygonFeature(ring)) });
/**
 * Reads the outer ring of feature i; the cast is needed because the geometry is typed as unknown.
 */
const ringOf = (c: { features: Array<{ geometry: unknown }> }, i = 0) => (c.features[i].geometry as { coordinates: LngLat[][] }).coordinates[0];

describe('zone bodies', () => {
  const form = () => ({ ...defaultGeofenceForm('#e03137'), name: 'Yard' });

  it('an edit saves a single shape as its Polygon and a zone of several parts whole', () => {
    // Moved 0.1 degrees north, ten times the square's height, so the two parts stay apart.
    const other = square.map(([x, y]) => [x, y + 0.1] as LngLat);
    expect(areaFromDrawn(collection(square), null)).toEqual({ type: 'Polygon', coordinates: [closeRing(square)] });
    const both = areaFromDrawn(collection(square, other), null) as { type: string; features: Array<{ geometry: unknown }> };
    expect(both.type).toBe('FeatureCollection');
    expect([ringOf(both, 0), ringOf(both, 1)]).toEqual([closeRing(square), closeRing(other)]);
    // Clearing the shape keeps what is stored.
    expect(areaFromDrawn({ type: 'FeatureCollection', features: [] }, 'stored')).toBe('stored');
  });


  it('creates a polygon with the drawn collection and its kind', () => {
    const drawn = collection(square);
    expect(buildCreateBody(form(), drawn)).toMatchObject({ name: 'Yard', geofence_type: 'polygon', geometry: { ...drawn, geofence_type: 'polygon' } });
  });

  it('rebuilds a circle around the drawn ring centre with the radius shown', () => {
    const drawn = circleCollection([55.3, 25.2], 200);
    // The drawn circle has a radius of 200 and the form says 420, so the distances below show that
    // the form wins. The old area is there to prove that it is not sent.
    const body = buildCreateBody({ ...form(), geofence_type: 'circle', radius_meters: 420, area: { stale: true } }, drawn) as { geometry: DrawnCollection; area?: unknown };
    const ring = ringOf(body.geometry);
    // A closed ring repeats its first point, so 65 points mean 64 around the circle.
    expect(ring).toHaveLength(65);
    const centre = getRingCentroid(openRing(ring))!;
    expect(centre[0]).toBeCloseTo(55.3, 9);
    expect(centre[1]).toBeCloseTo(25.2, 9);
    // Every point must lie 420 m from the centre, to within a fraction of a millimetre.
    for (const p of ring) expect(getDistanceMeters(centre, p)).toBeCloseTo(420, 3);
    expect(body.geometry).toMatchObject({ geofence_type: 'circle' });
    // Tests for the key itself, since a key holding undefined would still count as present.
    expect('area' in body).toBe(false);
  });

  it('updates the whole form, a polygon when no kind is set', () => {
    // A speed limit of 0 is a real value and must reach the body as 0.
    expect(buildUpdateBody({ ...form(), uuid: 'u', geofence_type: null, speed_limit: 0 })).toMatchObject({ uuid: 'u', geofence_type: 'polygon', speed_limit: 0 });
  });

  // A name of spaces counts as missing. Negative limits break the minimum while 0 and null pass,
  // and priorities 0 and 11 are out of range while 10 is allowed.
  it.each([
    [{ name: ' ' }, { name: 'required' }],
    [{ name: 'Yard', speed_limit: -1, max_dwell_seconds: -60, min_dwell_seconds: 0 }, { speed_limit: 'min', max_dwell_seconds: 'min' }],
    [{ name: 'Yard', priority: 0 }, { priority: 'range' }],
    [{ name: 'Yard', priority: 11 }, { priority: 'range' }],
    [{ name: 'Yard', priority: 10, speed_limit: 0, max_dwell_seconds: null }, {}],
  ])('checks %j', (fields, errors) => {
    expect(geofenceFormErrors(fields)).toEqual(errors);
  });

  // 90 s are 1.5 minutes, shown rounded as 2; null stays null instead of turning into 0.
  it.each([
    [90, 2],
    [null, null],
  ])('shows %s s as %s minutes', (seconds, minutes) => expect(minutesOf(seconds)).toBe(minutes));
  // Text is accepted, so '2.5' gives 2.5 * 60 = 150. A typed 0 stays 0, while empty or unreadable
  // input becomes null.
  it.each([
    ['2.5', 150],
    [0, 0],
    ['', null],
    [null, null],
    ['abc', null],
  ])('stores %j minutes as %s s', (minutes, seconds) => expect(secondsOf(minutes)).toBe(seconds));

  it('fills a purpose preset only where the form is empty and never switches authorisation off', () => {
    const warehouse = { ...form(), speed_limit: 40 };
    applyPurposePreset(warehouse, 'warehouse');
    // The limit of 40 was already set and stays; the empty dwell time receives the preset's 10800
    // s, which is 3 hours.
    expect(warehouse).toMatchObject({ purpose: 'warehouse', speed_limit: 40, max_dwell_seconds: 10800 });
    const restricted = { ...form(), requires_authorization: true, priority: 3 };
    applyPurposePreset(restricted, 'restricted');
    expect(restricted).toMatchObject({ requires_authorization: true, priority: 3 });
    // Switching to 'other' changes the purpose but leaves an authorisation flag that was already
    // on.
    const other = { ...form(), requires_authorization: true };
    applyPurposePreset(other, 'other');
    expect(other).toMatchObject({ purpose: 'other', requires_authorization: true });
  });
});
