/*
 * Draws vehicles as 3D models on a Mapbox map, through one GeoJSON source and one model layer
 * shared by the handles of that map. A handle writes its feature into the per-map state and marks
 * it dirty, and one animation frame sends the marked features together. The source and layer are
 * created on a style load while the 3D view is on, so the view must be switched before the style
 * loads; features set earlier are kept and go in with it. One handle at a time can hold the
 * camera, first flying in, then chasing.
 */
import { ref, type Ref } from 'vue';
import type { Map as MapboxMap, GeoJSONSource, MapMouseEvent } from 'mapbox-gl';
import type * as GeoJSON from 'geojson';
import { vehicleModelUrl } from './vehicleModels';

export const VEHICLE_MODEL_LAYER_ID = 'kavra-vehicle-models';
export const MODEL_MIN_ZOOM = 14;

type PointFeature = GeoJSON.Feature<GeoJSON.Point | GeoJSON.GeometryCollection, Record<string, unknown>>;

export interface ModelHandlers {
  enter?: () => void;
  leave?: () => void;
  click?: () => void;
}

export type FollowStage = 'fly-in' | 'flying' | 'chase';

export interface VehicleModelLayerState {
  is3dView: Ref<boolean>;
  isModelZoom: Ref<boolean>;
  isNight: boolean;
  /**
   * The full current set, from which the source is rebuilt after a style change.
   */
  features: Map<number, PointFeature>;
  handlers: Map<number, ModelHandlers>;
  /**
   * Model ids already tried on the current style, including those that failed.
   */
  models: Set<string>;
  /**
   * Ids changed or removed since the last flush.
   */
  dirty: Set<number>;
  frame: number | null;
  /**
   * Feature id the camera follows, or null for none.
   */
  followKey: number | null;
  followStage: FollowStage;
  /** The map was removed: no frame and no call may reach it any more. */
  gone: boolean;
}

/**
 * Weak keys let the state go together with its map.
 */
const states = new WeakMap<MapboxMap, VehicleModelLayerState>();
let nextFeatureId = 1;

/**
 * Updates merge by id, so a feature merely left out would stay drawn; this empty geometry under
 * the same id replaces it.
 */
function emptyFeature(id: number): PointFeature {
  return { type: 'Feature', id, geometry: { type: 'GeometryCollection', geometries: [] }, properties: {} };
}

function ensureModel(map: MapboxMap, state: VehicleModelLayerState, modelId: unknown): void {
  if (typeof modelId !== 'string' || state.models.has(modelId)) return;
  // Marked before the attempt, so a failing model warns once per style and not on each frame.
  state.models.add(modelId);
  try {
    map.addModel(modelId, vehicleModelUrl(modelId));
  } catch (error) {
    console.warn('Vehicle model not added:', modelId, (error as Error).message);
  }
}

function addLayer(map: MapboxMap, state: VehicleModelLayerState): void {
  if (state.gone || !state.is3dView.value || map.getSource(VEHICLE_MODEL_LAYER_ID)) return;
  // A new style starts without the models added to the old one, so they are registered again.
  state.models.clear();
  for (const feature of state.features.values()) ensureModel(map, state, feature.properties.modelId);
  // The new source receives all features below, which covers the pending changes.
  state.dirty.clear();
  map.addSource(VEHICLE_MODEL_LAYER_ID, {
    type: 'geojson',
    dynamic: true,
    data: { type: 'FeatureCollection', features: [...state.features.values()] },
  });
  map.addLayer({
    id: VEHICLE_MODEL_LAYER_ID,
    type: 'model',
    source: VEHICLE_MODEL_LAYER_ID,
    minzoom: MODEL_MIN_ZOOM,
    layout: { 'model-id': ['get', 'modelId'] },
    paint: {
      'model-rotation': ['get', 'rotation'],
      'model-scale': ['interpolate', ['exponential', 0.5], ['zoom'], 12, ['literal', [250, 250, 250]], 19, ['literal', [2, 2, 2]]],
      'model-emissive-strength': state.isNight ? 0.25 : 0,
      'model-type': 'common-3d',
      'model-cast-shadows': true,
      'model-receive-shadows': true,
    },
  });
}

function flush(map: MapboxMap, state: VehicleModelLayerState): void {
  state.frame = null;
  if (state.gone) return;
  const changed = [...state.dirty].map((id) => state.features.get(id) ?? emptyFeature(id));
  // Cleared even when there is no source yet: the features stay in the state, and addLayer hands
  // them over later.
  state.dirty.clear();
  const source = map.getSource(VEHICLE_MODEL_LAYER_ID) as GeoJSONSource | undefined;
  if (!source || changed.length === 0) return;
  for (const feature of changed) ensureModel(map, state, feature.properties.modelId);
  source.updateData({ type: 'FeatureCollection', features: changed });
}

function schedule(map: MapboxMap, state: VehicleModelLayerState): void {
  // Further changes before the frame join the one already scheduled.
  if (state.frame !== null || state.gone) return;
  state.frame = requestAnimationFrame(() => flush(map, state));
}

function createState(map: MapboxMap): VehicleModelLayerState {
  const state: VehicleModelLayerState = {
    is3dView: ref(false),
    isModelZoom: ref(map.getZoom() >= MODEL_MIN_ZOOM),
    isNight: false,
    features: new Map(),
    handlers: new Map(),
    models: new Set(),
    dirty: new Set(),
    frame: null,
    followKey: null,
    followStage: 'fly-in',
    gone: false,
  };
  map.on('remove', () => {
    // The flag stays set, so handles that outlive the map can still be called and disposed without
    // reaching it.
    state.gone = true;
    if (state.frame !== null) cancelAnimationFrame(state.frame);
    state.frame = null;
    state.dirty.clear();
    state.followKey = null;
  });
  let hovered: number | null = null;
  map.on('style.load', () => addLayer(map, state));
  map.on('zoom', () => {
    state.isModelZoom.value = map.getZoom() >= MODEL_MIN_ZOOM;
  });
  map.on('mousemove', VEHICLE_MODEL_LAYER_ID, (event: MapMouseEvent) => {
    const id = (event.features?.[0] as { id?: unknown } | undefined)?.id;
    // The pointer can pass straight from one model to another without leaving the layer, so a
    // changed id first ends the old hover.
    if (typeof id !== 'number' || id === hovered) return;
    if (hovered !== null) state.handlers.get(hovered)?.leave?.();
    hovered = id;
    map.getCanvas().style.cursor = 'pointer';
    state.handlers.get(id)?.enter?.();
  });
  map.on('mouseleave', VEHICLE_MODEL_LAYER_ID, () => {
    if (hovered !== null) state.handlers.get(hovered)?.leave?.();
    hovered = null;
    map.getCanvas().style.cursor = '';
  });
  map.on('click', VEHICLE_MODEL_LAYER_ID, (event: MapMouseEvent) => {
    const id = (event.features?.[0] as { id?: unknown } | undefined)?.id;
    if (typeof id === 'number') state.handlers.get(id)?.click?.();
  });
  map.on('dragstart', (event: { originalEvent?: unknown }) => {
    // Only a drag that carries a browser event ends the following.
    if (event.originalEvent) state.followKey = null;
  });
  states.set(map, state);
  return state;
}

/** The model state of a map, created on first use. */
export function vehicleModelState(map: MapboxMap): VehicleModelLayerState {
  return states.get(map) ?? createState(map);
}

export function hasVehicleModelState(map: unknown): boolean {
  return !!map && typeof map === 'object' && states.has(map as MapboxMap);
}

/** Whether the 3D view of this map is on (false for a map without model state). */
export function isMap3dView(map: unknown): boolean {
  return !!map && typeof map === 'object' && (states.get(map as MapboxMap)?.is3dView.value ?? false);
}

/** Turns the 3D view on or off and (re)adds the layer on the next style. */
export function setMap3dView(map: MapboxMap, on: boolean): void {
  vehicleModelState(map).is3dView.value = on;
}

export function setMapNightLighting(map: MapboxMap, isNight: boolean): void {
  const state = vehicleModelState(map);
  // Kept in the state as well, because a layer created later reads its lighting from there.
  state.isNight = isNight;
  if (!state.gone && map.getLayer(VEHICLE_MODEL_LAYER_ID)) map.setPaintProperty(VEHICLE_MODEL_LAYER_ID, 'model-emissive-strength', isNight ? 0.25 : 0);
}

export function useVehicleModelLayer(map: MapboxMap) {
  const state = vehicleModelState(map);
  // Ids are unique across maps and numeric, as the pointer handlers ignore any other kind.
  const featureId = nextFeatureId++;
  let position: [number, number] | null = null;
  let heading = 0;

  function followCamera(lngLat: [number, number], bearing: number): void {
    if (state.followKey !== featureId || state.gone) return;
    if (state.followStage === 'fly-in') {
      state.followStage = 'flying';
      map.once('moveend', () => {
        // Another handle may have taken the camera during the flight; its stage must not be
        // advanced from here.
        if (state.followKey === featureId) state.followStage = 'chase';
      });
      // Keeps a closer zoom: 12 becomes 17.5, while 19 stays 19.
      map.easeTo({ center: lngLat, bearing, pitch: 62, zoom: Math.max(map.getZoom(), 17.5), duration: 1200 });
    } else if (state.followStage === 'chase') {
      // Zoom and pitch are left out, so the user's own changes to them survive the chase.
      map.jumpTo({ center: lngLat, bearing });
    }
  }

  function setVehicleModel(lngLat: [number, number], angle: number, modelId: string): void {
    position = lngLat;
    heading = angle;
    // The angle is turned by half a circle for the model only: 90 is stored as a rotation of 270,
    // while the camera gets 90.
    state.features.set(featureId, {
      type: 'Feature',
      id: featureId,
      geometry: { type: 'Point', coordinates: lngLat },
      properties: { modelId, rotation: [0, 0, angle + 180] },
    });
    state.dirty.add(featureId);
    schedule(map, state);
    followCamera(lngLat, angle);
  }

  function removeVehicleModel(): void {
    // Nothing is scheduled when no model was set or it is already removed.
    if (!state.features.delete(featureId)) return;
    state.dirty.add(featureId);
    schedule(map, state);
  }

  function setFollowing(on: boolean): void {
    if (on) {
      state.followKey = featureId;
      state.followStage = 'fly-in';
      // Without a position yet, the fly-in waits for the next setVehicleModel call.
      if (position && state.features.has(featureId)) followCamera(position, heading);
    } else if (state.followKey === featureId) {
      state.followKey = null;
    }
  }

  return {
    is3dView: state.is3dView,
    isModelZoom: state.isModelZoom,
    setNightLighting: (isNight: boolean) => setMapNightLighting(map, isNight),
    setVehicleModel,
    removeVehicleModel,
    setModelHandlers: (handlers: ModelHandlers) => state.handlers.set(featureId, handlers),
    setFollowing,
    // Releases only what this handle owns; the layer, the map listeners and the shared state stay
    // for the others.
    dispose: () => {
      removeVehicleModel();
      state.handlers.delete(featureId);
      if (state.followKey === featureId) state.followKey = null;
    },
  };
}

export type VehicleModelHandle = ReturnType<typeof useVehicleModelLayer>;
