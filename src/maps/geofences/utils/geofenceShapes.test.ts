/*
 * Checks the geofence shape helpers on rings of [lng, lat] positions, first as plain vertex lists,
 * then as circles, then as stored areas. One small square, written open, serves as input in all
 * three groups, and the helpers close or reopen it on the way. Ring cases compare positions
 * exactly, while computed centres and distances are compared to a number of decimals because they
 * come out of floating-point geometry.
 */
import { describe, expect, it } from 'vitest';
import { buildCirclePolygon, getDistanceMeters, type LngLat } from 'src/maps/zones/geofenceGeometry';
import { areaAsCollection, circleAfterEdit, circleCollection, closeRing, enclosingCircle, openRing, polygonFeature, withoutDoubleClickVertex, type DrawnCollection } from './geofenceShapes';

const square: LngLat[] = [
  [55.2, 25.1],
  [55.21, 25.1],
  [55.21, 25.11],
  [55.2, 25.11],
];
/**
 * Each ring passes through `polygonFeature`, so it comes out closed and with a random id.
 * Expectations therefore compare rings, not whole features.
 */
const collection = (...rings: LngLat[][]): DrawnCollection => ({ type: 'FeatureCollection', features: rings.map((ring) => polygonFeature(ring)) });
const ringOf = (c: { features: Array<{ geometry: unknown }> }, i = 0) => (c.features[i].geometry as { coordinates: LngLat[][] }).coordinates[0];

describe('rings', () => {
  it.each([
    ['an open ring is closed once', square, [...square, square[0]]],
    ['a closed ring stays as it is', [...square, square[0]], [...square, square[0]]],
    ['no positions stay none', [], []],
  ])('%s', (_name, input, expected) => {
    expect(closeRing(input as LngLat[])).toEqual(expected);
  });

  it('keeps the order of the vertices and drops only the closing repeat', () => {
    expect(openRing(closeRing(square))).toEqual(square);
    expect(ringOf(collection(square))).toEqual([...square, square[0]]);
  });

  it.each([
    ['the second click of a double click', [...square, square[3]], square],
    ['distinct last clicks', square, square],
    ['a single click', [square[0]], [square[0]]],
  ])('drops %s', (_name, input, expected) => {
    // Just the last two positions are compared, and they must be exactly equal. At most one vertex
    // is removed, and a single click has no predecessor to repeat.
    expect(withoutDoubleClickVertex(input as LngLat[])).toEqual(expected);
  });
});

describe('circles', () => {
  const centre: LngLat = [55.27, 25.2];

  it('is a closed 64-vertex ring at the radius, carrying kind and radius', () => {
    const circle = circleCollection(centre, 250);
    const ring = ringOf(circle);
    // 64 vertices plus the closing repeat of the first make 65 positions, so index 64 equals index
    // 0.
    expect(ring).toHaveLength(65);
    expect(ring[64]).toEqual(ring[0]);
    for (const p of ring) expect(getDistanceMeters(centre, p)).toBeCloseTo(250, 6);
    expect(circle.features[0].properties).toEqual({ geofenceType: 'circle', radius: 250 });
  });

  it('follows a move to the moved ring centre with the same radius', () => {
    const moved = ringOf(buildCirclePolygon(55.3, 25.25, 300));
    const next = circleAfterEdit({ center: centre, radius: 300 }, moved, 'move');
    // The radius is carried over from the circle's state rather than measured again, hence an
    // exact 300, while the centre is averaged from the moved vertices.
    expect(next.radius).toBe(300);
    expect(next.center[0]).toBeCloseTo(55.3, 9);
    expect(next.center[1]).toBeCloseTo(25.25, 9);
  });

  it('takes a dragged vertex as the new radius, keeping the centre', () => {
    const ring = ringOf(buildCirclePolygon(centre[0], centre[1], 300));
    // Vertex 5 goes to twice its offset from the centre, about 600 m out, so it strays 300 m from
    // the old radius while the others stray almost nothing. It is neither the first nor the last
    // position, so the ring still counts as closed.
    const stretched = ring.map((p, i) => (i === 5 ? ([centre[0] + (p[0] - centre[0]) * 2, centre[1] + (p[1] - centre[1]) * 2] as LngLat) : p));
    expect(circleAfterEdit({ center: centre, radius: 300 }, stretched, 'change_coordinates')).toEqual({ center: centre, radius: 600 });
    // With every vertex on the centre the measured distance is 0, which is raised to the minimum
    // radius of 1.
    expect(circleAfterEdit({ center: centre, radius: 300 }, ring.map(() => centre), 'change_coordinates').radius).toBe(1);
  });

  it('encloses a drawn polygon from its vertex centroid through its farthest vertex', () => {
    const fitted = enclosingCircle(collection(square))!;
    // The mean of the four corners is 55.205. Counting the closing repeat as a fifth corner would
    // pull it to 55.204.
    expect(fitted.center[0]).toBeCloseTo(55.205, 9);
    expect(fitted.center[1]).toBeCloseTo(25.105, 9);
    expect(fitted.radius).toBe(Math.round(getDistanceMeters(fitted.center, square[0])));
    expect(enclosingCircle({ type: 'FeatureCollection', features: [] })).toBeNull();
  });
});

describe('stored areas', () => {
  it('gives one feature per outline, a bare Polygon included, and skips outlines of fewer than three corners', () => {
    const other = square.map(([x, y]) => [x + 0.1, y] as LngLat);
    // The third outline has two corners but three positions once closed, so it is dropped only
    // because corners are counted on the opened ring.
    const area = { type: 'FeatureCollection', features: collection(square, other, square.slice(0, 2)).features };
    expect(areaAsCollection(area).features.map((f) => ringOf({ features: [f] }))).toEqual([closeRing(square), closeRing(other)]);
    expect(ringOf(areaAsCollection({ type: 'Polygon', coordinates: [closeRing(square)] }))).toEqual(closeRing(square));
  });
});

