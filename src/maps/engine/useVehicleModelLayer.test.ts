/*
 * Tests the shared model layer against a small fake map that records source updates and model
 * names and lets a test fire map events by hand. Faked animation frames make the batching visible:
 * nothing reaches the source until a test advances to the next frame.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setMap3dView, useVehicleModelLayer, VEHICLE_MODEL_LAYER_ID } from './useVehicleModelLayer';

function fakeMap() {
  const handlers: Record<string, ((e?: unknown) => void)[]> = {};
  const updates: { id: number; geometry: { type: string } }[][] = [];
  const models: string[] = [];
  let source = false;
  const map = {
    zoom: 12,
    getZoom: () => map.zoom,
    on: (type: string, a: unknown, b?: unknown) => {
      const fn = (typeof a === 'function' ? a : b) as (e?: unknown) => void;
      // Layer events are stored under type and layer id together, such as "click:" plus the id, so
      // firing the plain type does not reach them.
      (handlers[typeof a === 'function' ? type : `${type}:${String(a)}`] ??= []).push(fn);
    },
    once: (type: string, fn: () => void) => (handlers[type] ??= []).push(fn),
    fire: (type: string, event?: unknown) => handlers[type]?.forEach((fn) => fn(event)),
    // Without a source until addSource runs, as on a map whose style has not loaded; each
    // updateData call then adds one entry to the updates.
    getSource: () => (source ? { updateData: (fc: { features: never[] }) => updates.push(fc.features) } : undefined),
    addSource: () => {
      source = true;
    },
    addLayer: vi.fn(),
    getLayer: () => source,
    setPaintProperty: vi.fn(),
    addModel: (id: string) => models.push(id),
    easeTo: vi.fn(),
    jumpTo: vi.fn(),
    getCanvas: () => ({ style: {} }),
  };
  return { map, updates, models };
}

describe('vehicle model layer', () => {
  beforeEach(() => vi.useFakeTimers({ toFake: ['requestAnimationFrame'] }));
  afterEach(() => vi.useRealTimers());

  it('merges the moves of all markers into one partial update a frame and adds each model once', () => {
    const { map, updates, models } = fakeMap();
    const a = useVehicleModelLayer(map as never);
    const b = useVehicleModelLayer(map as never);
    setMap3dView(map as never, true);
    map.fire('style.load');
    a.setVehicleModel([55, 25], 10, 'sedan-green');
    // The second position of the same handle replaces the first before the frame, so three calls
    // give two features.
    a.setVehicleModel([55.1, 25], 20, 'sedan-green');
    b.setVehicleModel([56, 26], 0, 'bus-grey');
    vi.advanceTimersToNextFrame();
    expect(updates).toHaveLength(1);
    expect(updates[0]).toHaveLength(2);
    expect(models.sort()).toEqual(['bus-grey', 'sedan-green']);

    // A removal travels as an update too: the feature is sent once more with an empty geometry.
    b.dispose();
    vi.advanceTimersToNextFrame();
    expect(updates[1]).toHaveLength(1);
    expect(updates[1][0].geometry).toEqual({ type: 'GeometryCollection', geometries: [] });
  });

  it('cancels its scheduled frame and never touches the map once the map is removed', () => {
    const { map, updates } = fakeMap();
    const a = useVehicleModelLayer(map as never);
    setMap3dView(map as never, true);
    map.fire('style.load');
    a.setVehicleModel([55, 25], 10, 'sedan-green');
    map.fire('remove');
    // Makes a late source lookup throw, so a frame that survived the removal would fail the test.
    map.getSource = () => {
      throw new TypeError("Cannot read properties of undefined (reading 'getOwnSource')");
    };
    expect(() => {
      vi.advanceTimersToNextFrame();
      a.setVehicleModel([55.1, 25], 20, 'sedan-green');
      a.dispose();
      vi.advanceTimersToNextFrame();
    }).not.toThrow();
    expect(updates).toHaveLength(0);
  });

  it('flies in to a followed model once, then chases it, and a user drag stops the chase', () => {
    const { map } = fakeMap();
    const a = useVehicleModelLayer(map as never);
    setMap3dView(map as never, true);
    a.setVehicleModel([55, 25], 90, 'sedan-green');
    a.setFollowing(true);
    // The fake map starts at zoom 12, so the fly-in raises it to 17.5.
    expect(map.easeTo).toHaveBeenCalledWith(expect.objectContaining({ center: [55, 25], bearing: 90, pitch: 62, zoom: 17.5, duration: 1200 }));
    a.setVehicleModel([55.01, 25], 90, 'sedan-green');
    // A jump during the flight would cut it short, so moves are not followed until moveend.
    expect(map.jumpTo).not.toHaveBeenCalled();
    map.fire('moveend');
    a.setVehicleModel([55.02, 25], 95, 'sedan-green');
    expect(map.jumpTo).toHaveBeenCalledWith({ center: [55.02, 25], bearing: 95 });
    // The originalEvent marks the drag as the user's own; the later move then adds no second jump.
    map.fire('dragstart', { originalEvent: {} });
    a.setVehicleModel([55.03, 25], 95, 'sedan-green');
    expect(map.jumpTo).toHaveBeenCalledTimes(1);
    expect(VEHICLE_MODEL_LAYER_ID).toBe('kavra-vehicle-models');
  });
});
