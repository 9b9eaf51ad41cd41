/*
 * Follows raw location records on their way to map markers: records become cached points, parked
 * points go through the cluster index, and moving points join the result without it. drawnAt wires
 * these steps together for the drawn-set tests, while the later groups check keys, coordinates,
 * severity ranks, zoom arithmetic and the MapKit adapter separately. Rules that depend on age get
 * the fixed NOW, so the expected ranks do not shift with the wall clock.
 */
import { describe, expect, it, vi } from 'vitest';
import type { DeviceLocation } from '../stores/useLiveVehicleStore';
import { ClusterIndexCore } from './clusterIndexCore';
import { composeDrawnSet, coordinatesOf, FleetPointCache, getSeverityRank, pointKeyOf, widenBox } from './fleetPoints';
import { appleZoomOf, expansionTarget, mapAdapterOf } from './fleetMapAdapter';

const NOW = Date.parse('2026-06-01T12:00:00Z');
/**
 * One minute old at NOW, so records count as fresh unless a test overrides created_at, as the
 * 61-minute machine case does.
 */
const recent = new Date(NOW - 60_000).toISOString();

/**
 * Coordinates go in as text, the form coordinatesOf parses, so NaN arrives as 'NaN'. The extra
 * fields are spread last and win over any default, latitude included.
 */
const vehicle = (uuid: string, lng: number, lat: number, extra: Partial<DeviceLocation> = {}): DeviceLocation => ({
  vehicle_uuid: uuid,
  imei: `imei-${uuid}`,
  latitude: String(lat),
  longitude: String(lng),
  created_at: recent,
  ignition: 1,
  speed: 0,
  ...extra,
});

function drawnAt(records: Record<string, DeviceLocation>, box = { west: 55, south: 25, east: 55.4, north: 25.4 }, zoom = 10) {
  const points = new FleetPointCache().build(records, NOW);
  const parked = points.filter((p) => !p.moving);
  const moving = points.filter((p) => p.moving);
  const core = new ClusterIndexCore();
  // Positions are flattened to lng, lat, lng, lat, with one rank per pair. The index answers with
  // positions in this load order, so parked must stay unchanged until the singles are looked up.
  core.load(new Float64Array(parked.flatMap((p) => p.location)), new Uint8Array(parked.map((p) => p.rank)));
  // With the default box, 30 % of 0.4 degrees adds 0.12 on each side: west 54.88, east 55.52.
  const wide = widenBox(box);
  const result = core.query([wide.west, wide.south, wide.east, wide.north], zoom);
  const clusters = result.clusters.map(([clusterId, lng, lat, count, rank]) => ({ clusterId, location: [lng, lat] as [number, number], count, rank }));
  return composeDrawnSet(new Map(), clusters, result.singles.map((i) => parked[i]), moving, wide);
}

describe('the drawn set', () => {
  it('clusters an asset at speed 3 and draws one at 3.1 alone, even among many', () => {
    const records: Record<string, DeviceLocation> = {};
    // The twenty assets lie within 0.0019 degrees, and the fast one shares the spot of p5, so only
    // its speed can keep it out of the cluster. The limit is strict: 3 is still parked.
    for (let i = 0; i < 20; i++) records[`p${i}`] = vehicle(`p${i}`, 55.2 + i * 0.0001, 25.2, { speed: 3 });
    records.fast = vehicle('fast', 55.2005, 25.2, { speed: 3.1 });
    const drawn = drawnAt(records);
    expect(drawn.filter((e) => e.isCluster).map((e) => e.pointCount)).toEqual([20]);
    expect(drawn.filter((e) => !e.isCluster).map((e) => e.id)).toEqual(['marker-imei-fast']);
  });

  it('two parked assets close together form one cluster of 2 with the worse member rank', () => {
    // The io element 179 with value 1 gives b rank 3, the highest there is, and the cluster must
    // take it over whatever a has.
    const drawn = drawnAt({
      a: vehicle('a', 55.2, 25.2),
      b: vehicle('b', 55.2001, 25.2001, { io_elements: { '179': { id: 179, value: 1 } } }),
    });
    expect(drawn.map((e) => [e.isCluster, e.pointCount, e.rank])).toEqual([[true, 2, 3]]);
  });

  it('leaves out records whose position is not a number', () => {
    // The two bad records fail differently: 'NaN' does not parse to a finite number, while ''
    // would become 0 and is refused before conversion.
    const drawn = drawnAt({ a: vehicle('a', 55.2, Number.NaN), b: vehicle('b', 55.3, 25.3, { latitude: '' }), c: vehicle('c', 55.1, 25.1) });
    expect(drawn.map((e) => e.id)).toEqual(['marker-imei-c']);
  });

  it.each([
    ['just outside the view, inside the widened box', 55.5, true],
    ['beyond the widened box', 55.6, false],
  ])('a moving asset %s', (_name, lng, shown) => {
    // Speed 40 bypasses the index, so the box check in composeDrawnSet decides alone: 55.5 is
    // within the widened east edge of 55.52, 55.6 is not.
    const drawn = drawnAt({ m: vehicle('m', lng, 25.2, { speed: 40 }) });
    expect(drawn.length === 1).toBe(shown);
  });

  it('keeps the entry object of an unchanged asset and replaces that of a moved one', () => {
    const cache = new FleetPointCache();
    const a = vehicle('a', 55.2, 25.2, { speed: 50 });
    const b = vehicle('b', 55.3, 25.3, { speed: 50 });
    const box = widenBox({ west: 55, south: 25, east: 55.4, north: 25.4 });
    // Both builds must use the same cache. It returns the same point for a while its record object
    // is the same, and composeDrawnSet compares points by identity to decide whether an entry can
    // be kept.
    const first = composeDrawnSet(new Map(), [], [], cache.build({ a, b }, NOW), box);
    // The spread makes a new record object, which is what makes the cache build a new point for b.
    const moved = { ...b, latitude: '25.31' };
    const second = composeDrawnSet(new Map(first.map((e) => [e.id, e])), [], [], cache.build({ a, b: moved }, NOW), box);
    expect(second[0]).toBe(first[0]);
    expect(second[1]).not.toBe(first[1]);
    expect(second[1].location).toEqual([55.3, 25.31]);
  });
});

describe('point keys and coordinates', () => {
  it.each([
    [{ vehicle_uuid: 'u', imei: '35' }, '35'],
    [{ vehicle_uuid: 'u' }, 'u'],
    [{ vehicle_uuid: 'u', asset_type: 'machine', imei: '35' }, 'machine:u'],
  ])('%o → %s', (record, key) => {
    expect(pointKeyOf(record)).toBe(key);
  });

  // Number(null) and Number(' ') are both 0, so without the blank checks such records would land
  // on the equator.
  it.each([
    [{ latitude: '25.2', longitude: '55.3' }, [55.3, 25.2]],
    [{ latitude: 'x', longitude: '55.3' }, null],
    [{ latitude: null, longitude: '55.3' }, null],
    [{ latitude: ' ', longitude: '55.3' }, null],
  ])('%o', (record, pair) => {
    expect(coordinatesOf(record)).toEqual(pair);
  });
});

describe('severity ranks of the cluster index', () => {
  // An unknown asset kind follows the vehicle rule; small assets only go stale.
  it.each([
    [{ asset_type: 'trailer', is_idle: true }, 2],
    [{ asset_type: 'trailer', io_elements: { '179': { id: 179, value: 1 } } }, 3],
    [{ asset_type: 'trailer', ignition: 0 }, 0],
    [{ asset_type: 'sensor', ignition: 0 }, 1],
    [{ asset_type: 'machine', asset_status: 'breakdown', created_at: new Date(NOW - 61 * 60_000).toISOString() }, 0],
  ])('%o → %i', (extra, rank) => {
    // The extras sit on a vehicle with ignition 1 and speed 0. In the last case the age of 61
    // minutes outranks the breakdown status, giving 0.
    expect(getSeverityRank(vehicle('a', 55.1, 25.1, extra), NOW)).toBe(rank);
  });
});

describe('cluster expansion', () => {
  it.each([
    [14, 12, 20, 14],
    [22, 12, 20, 20],
    [0, 12, 20, 14],
  ])('index zoom %s at zoom %s (max %s) → %s', (expansion, current, max, target) => {
    // A usable index zoom is taken but capped at the maximum (22 becomes 20); for 0 the target is
    // two levels past the current zoom, 12 to 14.
    expect(expansionTarget(expansion, current, max)).toBe(target);
  });

  it.each([
    [360, 0],
    [0.35, 10],
    [0, 10],
    [1e-9, 22],
  ])('MapKit: a longitude span of %s stands for zoom %s', (span, zoom) => {
    // The zoom follows log2(360 / span): 360 / 0.35 is about 1029, close to 2^10. A span of 0 has
    // no such value and gives 10, and a tiny span stops at 22.
    expect(appleZoomOf(span)).toBe(zoom);
  });

  it('MapKit: reads the view from the region and zooms the region in around a cluster', () => {
    const handlers: Record<string, () => void> = {};
    const regions: Array<{ center: { latitude: number; longitude: number }; span: { latitudeDelta: number; longitudeDelta: number } }> = [];
    (globalThis as Record<string, unknown>).mapkit = {
      Coordinate: class { constructor(public latitude: number, public longitude: number) {} },
      CoordinateSpan: class { constructor(public latitudeDelta: number, public longitudeDelta: number) {} },
      CoordinateRegion: class { constructor(public center: unknown, public span: unknown) {} },
    };
    const map = {
      region: { center: { latitude: 25, longitude: 55 }, span: { latitudeDelta: 0.3, longitudeDelta: 0.35 } },
      // Keeps the listener by event name so the test can fire it by hand and later see that detach
      // removed it.
      addEventListener: (name: string, fn: () => void) => (handlers[name] = fn),
      removeEventListener: (name: string) => delete handlers[name],
      setRegionAnimated: (region: (typeof regions)[number]) => regions.push(region),
    };
    const moved = vi.fn();
    const adapter = mapAdapterOf(map, moved)!;
    expect(adapter.zoomLevel()).toBe(10);
    // Half of each span lies on either side of the center: 55 ± 0.175 and 25 ± 0.15.
    expect(adapter.viewBox()).toEqual({ west: 54.825, south: 24.85, east: 55.175, north: 25.15 });
    handlers['region-change-end']();
    expect(moved).toHaveBeenCalled();
    adapter.expandTo([55.1, 25.1], 13);
    // Going from zoom 10 to 13 halves the span three times, hence the division by 8.
    expect(regions[0]).toMatchObject({ center: { latitude: 25.1, longitude: 55.1 }, span: { longitudeDelta: 0.35 / 8 } });
    adapter.detach();
    expect(handlers['region-change-end']).toBeUndefined();
  });

  it('gives the leaves of a cluster', () => {
    const core = new ClusterIndexCore();
    // The first two points nearly touch and the third is far away, so zoom 5 yields a single
    // cluster. Its leaves are load positions, sorted here so that their order does not matter.
    core.load(new Float64Array([55.2, 25.2, 55.2001, 25.2001, 10, 10]), new Uint8Array([1, 1, 1]));
    const [cluster] = core.query([-180, -85, 180, 85], 5).clusters;
    expect(core.leaves(cluster[0]).sort()).toEqual([0, 1]);
    expect(core.expansionZoom(cluster[0])).toBeGreaterThan(5);
  });
});

