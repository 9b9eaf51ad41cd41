// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import polyline from '@mapbox/polyline';
import { COMPANY_UUIDS } from '../seed';
import { circleRing } from '../geofenceSeed';
import { startTestService, type TestService } from '../testing';

/**
 * One service and one admin token serve all the tests here, so a zone that a test creates and does
 * not delete is still there for the tests after it. The list filters are checked before any zone
 * is created.
 */
let service: TestService;
let token: string;
beforeAll(async () => {
  service = await startTestService();
  token = (await service.login('admin')).token;
});
afterAll(() => service.close());

/**
 * Sends every request with the admin token and for the falcon company, unless a test names another
 * one as the last argument.
 */
const call = (path: string, method = 'GET', body?: unknown, company: string = COMPANY_UUIDS.falcon) =>
  service.call(`/v1/${path}`, { token, company, method, body });
/**
 * The route expects all filters as one JSON object in a single query parameter; the encoding keeps
 * quotes, commas and ampersands from breaking the query string.
 */
const filters = (f: Record<string, unknown>) => `_filters=${encodeURIComponent(JSON.stringify(f))}`;

describe('zones', () => {
  it.each([
    [{ search: 'salik' }, ['Salik Al Barsha gate', 'Salik Al Garhoud bridge', 'Salik Al Maktoum bridge']],
    [{ purpose: 'other' }, ['Unsorted drop point']],
    [{ geofence_type: 'polygon', search: 'yard' }, ['Deira twin yards']],
    [{ bbox: '55.27,25.19,55.29,25.21' }, ['Dubai Mall loading bay']],
  ])('filters the list by %j', async (f, names) => {
    // The zone list pages by 15 when no limit is sent, so 100 keeps a match from falling off the
    // page. The comparison also fixes the order of the names.
    const { json } = await call(`geofences?limit=100&${filters(f)}`);
    expect(json.data.map((z: { name: string }) => z.name)).toEqual(names);
  });

  it('creates with 201, refuses a taken name or bad bounds, updates, and deletes', async () => {
    // Three corners make four positions, because the closing position repeats the first.
    const ring = [[55.1, 25.1], [55.11, 25.1], [55.11, 25.11], [55.1, 25.1]];
    const geometry = { type: 'FeatureCollection', geofence_type: 'polygon', features: [{ type: 'Feature', properties: {}, geometry: { type: 'Polygon', coordinates: [ring] } }] };
    const created = await call('geofences', 'POST', { name: 'Test yard', purpose: 'parking', geometry });
    expect(created.status).toBe(201);
    const uuid = created.json.data.uuid;
    // The name differs from the stored one only in case, and 11 is one above the highest priority.
    // The geometry is valid, so exactly these two fields are reported together.
    const bad = await call('geofences', 'POST', { name: 'test YARD', priority: 11, geometry });
    expect([bad.status, Object.keys(bad.json.message).sort()]).toEqual([422, ['name', 'priority']]);
    // The whole record goes back because an update requires the name too; the zone's own name does
    // not count as taken.
    expect((await call(`geofences/${uuid}`, 'PUT', { ...created.json.data, speed_limit: 30 })).json.data.speed_limit).toBe(30);
    expect((await call(`geofences/${uuid}`, 'DELETE')).status).toBe(200);
    expect((await call(`geofences/${uuid}`)).status).toBe(404);
  });

  // Every row breaks one shape rule and has a valid, unused name, so geometry is the only field
  // reported. The latitude-first row fails because 155.1 stands where at most 90 is allowed. In
  // the last row the ring lies about 100 m from its centre but claims 150, far beyond the 3 m
  // tolerated.
  it.each([
    ['an open ring', 'polygon', [[55.1, 25.1], [55.11, 25.1], [55.11, 25.11], [55.1, 25.11]], undefined],
    ['two corners', 'polygon', [[55.1, 25.1], [55.11, 25.1], [55.1, 25.1]], undefined],
    ['latitude first', 'polygon', [[25.1, 155.1], [25.1, 155.11], [25.11, 155.11], [25.1, 155.1]], undefined],
    ['a circle without radius', 'circle', circleRing(55.1, 25.1, 100), undefined],
    ['a circle off its radius', 'circle', circleRing(55.1, 25.1, 100), 150],
  ])('refuses %s', async (_case, kind, ring, radius) => {
    const geometry = { type: 'FeatureCollection', geofence_type: kind, features: [{ type: 'Feature', properties: {}, geometry: { type: 'Polygon', coordinates: [ring] } }] };
    const bad = await call('geofences', 'POST', { name: `Shape ${_case}`, geofence_type: kind, radius_meters: radius, geometry });
    expect([bad.status, Object.keys(bad.json.message)]).toEqual([422, ['geometry']]);
  });

  it('stores a circle whose ring follows its radius, and checks a redrawn area on update', async () => {
    const geometry = { type: 'FeatureCollection', geofence_type: 'circle', features: [{ type: 'Feature', properties: { radius: 100 }, geometry: { type: 'Polygon', coordinates: [circleRing(55.1, 25.1, 100)] } }] };
    const created = await call('geofences', 'POST', { name: 'Round yard', geofence_type: 'circle', radius_meters: 100, geometry });
    expect(created.status).toBe(201);
    // Dropping the last position leaves the ring open. An update sends its shape as area, so the
    // error comes back under that key and not under geometry.
    const put = await call(`geofences/${created.json.data.uuid}`, 'PUT', { ...created.json.data, area: { type: 'Polygon', coordinates: [circleRing(55.1, 25.1, 100).slice(0, -1)] } });
    expect([put.status, Object.keys(put.json.message)]).toEqual([422, ['area']]);
  });

  it('keeps companies apart', async () => {
    // The token stays the same and only the company changes, so the empty list shows that falcon's
    // zones are held back by company.
    const { json } = await call('geofences?limit=100', 'GET', undefined, COMPANY_UUIDS.oasis);
    expect(json.data).toEqual([]);
  });
});

describe('zone events', () => {
  it.each([
    [{ purpose: 'salik' }, (e: { purpose: string }) => e.purpose === 'salik'],
    [{ purpose: '' }, () => true],
    [{ geofence_name: 'depot' }, (e: { geofence_name: string }) => e.geofence_name === 'Jebel Ali depot'],
  ])('filters by %j', async (f, test) => {
    const { json } = await call(`events/geofences?page=1&limit=100&${filters(f)}`);
    // An empty list would pass the check on the next line, so at least one row is required first.
    expect(json.data.length).toBeGreaterThan(0);
    expect(json.data.every(test)).toBe(true);
  });
});

describe('routing', () => {
  it('answers a polyline along the seeded roads through every waypoint', async () => {
    const { json } = await call(`routes/preview/polyline?waypoints=${encodeURIComponent('25.1,55.1|25.11,55.12|25.1,55.1')}`);
    const points = polyline.decode(json.data.encoded_polyline);
    for (const stop of [[25.1, 55.1], [25.11, 55.12]]) {
      // The encoded polyline keeps five decimals, so points are compared within 1e-5 and not for
      // equality.
      expect(points.some(([lat, lng]) => Math.abs(lat - stop[0]) < 1e-5 && Math.abs(lng - stop[1]) < 1e-5)).toBe(true);
    }
    expect(json.data.total_distance_km).toBeGreaterThan(0);
  });

  it('gives a square distance matrix with zero diagonal, and refuses bad stops', async () => {
    const stops = [{ latitude: 25.1, longitude: 55.1 }, { latitude: 25.2, longitude: 55.2 }];
    const { json } = await call('routes/distance-matrix', 'POST', { stops });
    expect(json.data.matrix[0][0].distance_km).toBe(0);
    // The straight line between these stops is about 15 km, so a value above 20 has to come from a
    // longer way than that.
    expect(json.data.matrix[0][1].distance_km).toBeGreaterThan(20);
    expect((await call('routes/distance-matrix', 'POST', { stops: [{ latitude: 'x' }] })).status).toBe(422);
  });
});
