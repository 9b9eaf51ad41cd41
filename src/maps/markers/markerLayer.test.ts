/*
 * Runs the real MarkerLayer against a fake map and a fake engine marker, on a clock that the tests
 * move by hand. The fake map records the feature updates it receives, and FakeMarker instances
 * collect in one shared list, so a test can compare what was drawn with what was asked. The cases
 * cover the switch between the two forms, batched updates, glides, a removed map and the wait for
 * the first idle. Fake timers must be in place before a layer is built, because its frames and
 * glide times come from them.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

const markers: FakeMarker[] = [];
class FakeMarker {
  lngLat: [number, number] = [0, 0];
  removed = false;
  constructor(readonly options: Record<string, unknown>) {
    markers.push(this);
  }
  setLngLat(at: [number, number]) {
    this.lngLat = at;
    return this;
  }
  addTo() {
    return this;
  }
  remove() {
    this.removed = true;
  }
  on() {
    return this;
  }
  getLngLat() {
    return { lng: this.lngLat[0], lat: this.lngLat[1] };
  }
}
// Vitest lifts this call above the imports, so the factory can run before FakeMarker exists. The
// class is read only when loadedMapboxGl is called, which is late enough.
vi.mock('../engine/loadMapboxGl', () => ({ loadedMapboxGl: () => ({ Marker: FakeMarker }) }));

import { LAYER_FORM_THRESHOLD, DOM_FORM_THRESHOLD, FIRST_IDLE_WAIT_MS, MarkerLayer, type MarkerSpec } from './markerLayer';
import { trackFirstIdle } from '../engine/styleReady';

/**
 * This map has no `once`, so the MarkerLayer constructor does not hold updates back and they go
 * out on the next frame. The idle tests further down add `once` themselves.
 */
function fakeMap() {
  const sources = new Map<string, { updates: unknown[][]; data: unknown }>();
  const layers = new Set<string>();
  const handlers: Record<string, ((event: unknown) => void)[]> = {};
  const map = {
    // Takes both shapes of the engine's `on`: (type, handler) and (type, layer id, handler). The
    // second is filed under "type:layer id".
    on: (type: string, layerOrHandler: unknown, handler?: (event: unknown) => void) => {
      if (typeof layerOrHandler === 'function') (handlers[type] ??= []).push(layerOrHandler as (event: unknown) => void);
      else if (handler) (handlers[`${type}:${String(layerOrHandler)}`] ??= []).push(handler);
    },
    isStyleLoaded: () => true,
    // Gives undefined until addSource has run, as addLayers and need rely on. Each updateData call
    // adds one array to `updates`, so its length is the number of commits.
    getSource: (id: string) => {
      const s = sources.get(id);
      return s && { updateData: (fc: { features: unknown[] }) => s.updates.push(fc.features) };
    },
    addSource: (id: string, spec: { data: unknown }) => sources.set(id, { updates: [], data: spec.data }),
    removeSource: (id: string) => sources.delete(id),
    addLayer: (spec: { id: string }) => layers.add(spec.id),
    getLayer: (id: string) => layers.has(id),
    removeLayer: (id: string) => layers.delete(id),
    // With true here, ensurePicture returns before it loads or draws an image, so no test waits
    // for a picture.
    hasImage: () => true,
    addImage: vi.fn(),
    getCanvas: () => ({ style: {} }),
    // One degree is 100 px; the view is 800 × 600 px from 0,0.
    project: ([lng, lat]: [number, number]) => ({ x: lng * 100, y: lat * 100 }),
    // Read once by the MarkerLayer constructor. With a width of 0, showsGlide would return true
    // without measuring, and the jump cases below would fail.
    getContainer: () => ({ clientWidth: 800, clientHeight: 600 }),
  };
  return { map, sources, layers };
}

/**
 * Markers stand 0.0001 degrees apart from longitude 55, which is 5500 px and so far outside the
 * 800 px view. Tests that need a visible glide pass their own lngLat.
 */
function spec(i: number, extra: Partial<MarkerSpec> = {}): MarkerSpec {
  return {
    element: document.createElement('div'),
    lngLat: [55 + i * 1e-4, 25],
    picture: '/p.png',
    width: 35,
    height: 55,
    angle: 0,
    rotation: 'none',
    draggable: false,
    alignWithMap: false,
    layerCapable: true,
    callbacks: { click: vi.fn(), enter: vi.fn(), leave: vi.fn(), dragEnd: vi.fn() },
    ...extra,
  };
}

describe('marker layer', () => {
  beforeEach(() => {
    markers.length = 0;
    // Frames and performance are faked together because onFrame subtracts the glide's
    // performance.now() start from the frame time. Timeouts stay real here, so getTimerCount
    // counts pending frames alone.
    vi.useFakeTimers({ toFake: ['requestAnimationFrame', 'cancelAnimationFrame', 'performance'] });
  });
  afterEach(() => vi.useRealTimers());

  it('draws DOM markers up to the threshold, one layer past it, and back well below it; slot markers stay DOM', () => {
    const { map, sources } = fakeMap();
    const layer = new MarkerLayer(map as never);
    // Not layerCapable, so it is left out of the count that decides the form: 60 capable markers
    // plus this one make 61 DOM markers and still no switch.
    const cluster = layer.add(spec(-1, { layerCapable: false }));
    const keys = Array.from({ length: LAYER_FORM_THRESHOLD }, (_, i) => layer.add(spec(i)));
    expect(layer.form).toBe('dom');
    expect(markers.filter((m) => !m.removed)).toHaveLength(LAYER_FORM_THRESHOLD + 1);

    // The 61st capable marker exceeds the threshold of 60. It goes straight into the layer, the 60
    // existing engine markers are removed, and only the cluster's is left.
    keys.push(layer.add(spec(9999)));
    expect(layer.form).toBe('layer');
    expect(layer.formOf(cluster)).toBe('dom');
    expect(markers.filter((m) => !m.removed)).toHaveLength(1);
    expect(sources.get(layer.sourceId)).toBeDefined();

    // Stops at 44 markers, since the switch back needs fewer than 45; at exactly 45 the layer form
    // stays.
    while (keys.length > DOM_FORM_THRESHOLD - 1) layer.remove(keys.pop()!);
    expect(layer.form).toBe('dom');
    expect(sources.get(layer.sourceId)).toBeUndefined();
  });

  it('sends only changed features, once per frame, and a removed one with empty geometry', () => {
    const { map, sources } = fakeMap();
    const layer = new MarkerLayer(map as never);
    const keys = Array.from({ length: LAYER_FORM_THRESHOLD + 5 }, (_, i) => layer.add(spec(i)));
    vi.advanceTimersToNextFrame();
    const updates = sources.get(layer.sourceId)!.updates;
    // The first frame has already sent all 65 markers that the form switch and the later adds
    // marked dirty. Emptying the list leaves just the changes made below.
    updates.length = 0;

    layer.jump(keys[0], [56, 26]);
    layer.jump(keys[1], [56.1, 26.1]);
    layer.remove(keys[2]);
    vi.advanceTimersToNextFrame();
    expect(updates).toHaveLength(1);
    const features = updates[0] as { id: number; geometry: { type: string; coordinates?: unknown; geometries?: unknown[] } }[];
    expect(features.map((f) => f.id).sort()).toEqual([keys[0], keys[1], keys[2]].sort());
    expect(features.find((f) => f.id === keys[0])?.geometry.coordinates).toEqual([56, 26]);
    expect(features.find((f) => f.id === keys[2])?.geometry).toEqual({ type: 'GeometryCollection', geometries: [] });
  });

  it('gives a removed marker\'s feature id to the next one, whose feature replaces the empty one', () => {
    const { map, sources } = fakeMap();
    const layer = new MarkerLayer(map as never);
    const keys = Array.from({ length: LAYER_FORM_THRESHOLD + 5 }, (_, i) => layer.add(spec(i)));
    vi.advanceTimersToNextFrame();
    const updates = sources.get(layer.sourceId)!.updates;
    updates.length = 0;
    layer.remove(keys[3]);
    // Both the removal and the add mark the same id in the dirty set, and the feature is built
    // only when the frame runs, so one feature goes out, with the new marker's position.
    const next = layer.add(spec(500, { lngLat: [57, 27] }));
    expect(next).toBe(keys[3]);
    vi.advanceTimersToNextFrame();
    const features = updates.flat() as { id: number; geometry: { type: string; coordinates?: unknown } }[];
    expect(features.filter((f) => f.id === next)).toEqual([expect.objectContaining({ geometry: { type: 'Point', coordinates: [57, 27] } })]);
  });

  // At 100 px a degree, the first move is 1 px, under the minimum of 2, and the second runs from
  // 2000 to 2100 px, past the 880 px limit. The last starts at -100 px, beyond the 80 px margin,
  // but ends inside the view, which is enough to glide.
  it.each([
    ['a move of a pixel', [1, 1], [1.01, 1], 'jumps'],
    ['a move outside the view', [20, 20], [21, 20], 'jumps'],
    ['a visible move', [1, 1], [2, 1], 'glides'],
    ['a move into the view', [-1, 1], [1, 1], 'glides'],
  ] as const)('in the layer form, %s %s', (_name, from, to, expected) => {
    const { map } = fakeMap();
    const layer = new MarkerLayer(map as never);
    const keys = Array.from({ length: LAYER_FORM_THRESHOLD + 1 }, (_, i) => layer.add(spec(i, { lngLat: [...from] as [number, number] })));
    expect(layer.form).toBe('layer');
    layer.glide(keys[0], [...to] as [number, number], 1000);
    vi.advanceTimersByTime(100);
    const [lng] = layer.position(keys[0])!;
    // A jump stands on the target at once, while a glide is only about a tenth of the way after
    // 100 of its 1000 ms, near 1.1 for the move from 1 to 2.
    if (expected === 'jumps') expect(lng).toBe(to[0]);
    else expect(lng).toBeLessThan(to[0]);
  });

  it('glides from where the marker stands when a new target arrives halfway', () => {
    const { map } = fakeMap();
    const layer = new MarkerLayer(map as never);
    const key = layer.add(spec(0, { lngLat: [0, 0] }));
    layer.glide(key, [10, 0], 1000);
    // The last frame may have run a few milliseconds before this moment, so the halfway point is
    // checked as a range around 5.
    vi.advanceTimersByTime(500);
    const half = layer.position(key)![0];
    expect(half).toBeGreaterThan(4);
    expect(half).toBeLessThan(6);
    // The new target keeps the current longitude, so any drift in longitude afterwards would show
    // that the glide had started from the old start or the old target.
    layer.glide(key, [half, 10], 1000);
    vi.advanceTimersByTime(500);
    const [lng, lat] = layer.position(key)!;
    expect(lng).toBeCloseTo(half, 5);
    expect(lat).toBeGreaterThan(4);
    vi.advanceTimersByTime(600);
    expect(layer.position(key)).toEqual([half, 10]);
    expect(markers[0].lngLat).toEqual([half, 10]);
  });

  it('stops its frames and never touches the map once the map is removed', () => {
    const { map } = fakeMap();
    // Like the engine: once removed, every call into its style throws.
    let removed = false;
    const onRemove: (() => void)[] = [];
    // Wraps each function of the fake map: "remove" handlers are collected for the test to fire,
    // and once `removed` is set other calls throw.
    const removable = Object.fromEntries(
      Object.entries(map).map(([name, fn]) => [
        name,
        (...args: unknown[]) => {
          if (name === 'on' && args[0] === 'remove') return void onRemove.push(args[1] as () => void);
          if (removed) throw new TypeError("Cannot read properties of undefined (reading 'getOwnSource')");
          return (fn as (...a: unknown[]) => unknown)(...args);
        },
      ]),
    );
    const layer = new MarkerLayer(removable as never);
    const keys = Array.from({ length: LAYER_FORM_THRESHOLD + 5 }, (_, i) => layer.add(spec(i, { lngLat: [1 + i * 0.01, 1] })));
    vi.advanceTimersToNextFrame();
    layer.glide(keys[0], [3, 3], 1000);
    layer.jump(keys[1], [2, 2]);
    const frames = vi.getTimerCount();
    expect(frames).toBeGreaterThan(0);

    // Set before the handlers run, so the layer's own clean-up is also held to making no map
    // calls.
    removed = true;
    onRemove.forEach((handler) => handler());
    expect(vi.getTimerCount()).toBe(0);
    expect(() => {
      vi.advanceTimersByTime(2000);
      layer.glide(keys[2], [4, 4], 1000);
      layer.setAngle(keys[3], 90);
      layer.add(spec(500));
      // The markers unmount after the map: the form switch back to DOM markers must not reach it.
      for (const key of keys) layer.remove(key);
      vi.advanceTimersByTime(2000);
    }).not.toThrow();
    expect(vi.getTimerCount()).toBe(0);
  });

  describe('before the map has been idle once', () => {
    function mapWithIdle() {
      const fake = fakeMap();
      const idle: (() => void)[] = [];
      // Having `once` is what makes the constructor hold updates. The handlers are drained when
      // fired, so each runs a single time, as the engine's `once` promises.
      const map = { ...fake.map, once: (type: string, handler: () => void) => type === 'idle' && idle.push(handler) };
      return { ...fake, map, idle: () => idle.splice(0).forEach((h) => h()) };
    }
    // Plays three frames: the adds, a jump of two markers, then a second jump of the first. While
    // the layer holds, the dirty set is kept across them.
    function movedLayer(map: object) {
      const layer = new MarkerLayer(map as never);
      const keys = Array.from({ length: LAYER_FORM_THRESHOLD + 5 }, (_, i) => layer.add(spec(i)));
      vi.advanceTimersToNextFrame();
      layer.jump(keys[0], [56, 26]);
      layer.jump(keys[1], [56.1, 26.1]);
      vi.advanceTimersToNextFrame();
      layer.jump(keys[0], [56.2, 26.2]);
      vi.advanceTimersToNextFrame();
      return { layer, keys };
    }
    // Runs after the outer beforeEach and fakes timeouts too, so the layer's 5000 ms limit can be
    // reached without waiting.
    beforeEach(() => vi.useFakeTimers({ toFake: ['requestAnimationFrame', 'cancelAnimationFrame', 'performance', 'setTimeout', 'clearTimeout'] }));

    it('holds partial updates until the first idle, then sends the latest positions at once', () => {
      const { map, sources, idle } = mapWithIdle();
      const { layer, keys } = movedLayer(map);
      const updates = sources.get(layer.sourceId)!.updates;
      expect(updates).toHaveLength(0);
      idle();
      vi.advanceTimersToNextFrame();
      expect(updates).toHaveLength(1);
      const features = updates[0] as { id: number; geometry: { coordinates: unknown } }[];
      // The dirty set holds ids, not positions, so the first marker appears once, with its second
      // jump, and [56, 26] is never sent.
      expect(features.filter((f) => f.id === keys[0]).map((f) => f.geometry.coordinates)).toEqual([[56.2, 26.2]]);
      expect(features.find((f) => f.id === keys[1])?.geometry.coordinates).toEqual([56.1, 26.1]);
    });

    it('sends anyway when the map never goes idle', () => {
      const { map, sources } = mapWithIdle();
      const { layer } = movedLayer(map);
      // The timeout began in the constructor, before the three frames, so it expires within this
      // advance. Its release asks for a frame, which sends everything gathered as one update.
      vi.advanceTimersByTime(FIRST_IDLE_WAIT_MS);
      vi.advanceTimersToNextFrame();
      expect(sources.get(layer.sourceId)!.updates).toHaveLength(1);
    });

    it('does not hold on a map that has already been idle', () => {
      const { map, sources, idle } = mapWithIdle();
      // Tracking has to start before the idle event and before the layer is built, because the
      // constructor asks hasIdled only once.
      trackFirstIdle(map as never);
      idle();
      const { layer } = movedLayer(map);
      // The switch to the layer form, then each frame's move.
      expect(sources.get(layer.sourceId)!.updates).toHaveLength(3);
    });
  });
});
