import type { GeoJSONSource, Map as MapboxMap, MapMouseEvent, Marker, SymbolLayout } from 'mapbox-gl';

type SymbolLayoutProps = SymbolLayout;
import type * as GeoJSON from 'geojson';
import { loadedMapboxGl } from '../engine/loadMapboxGl';
import { hasIdled, whenStyleAccepts } from '../engine/styleReady';
import type { LngLatTuple } from './markerTypes';

/**
 * The markers of one Mapbox map. A few dozen markers are engine markers with
 * a DOM element each; past `LAYER_FORM_THRESHOLD` markers that a layer can draw
 * (pictures without slot content, not draggable) move into one shared GeoJSON
 * source with a symbol layer, fed by partial updates of the changed features
 * once per animation frame. Glides of both forms run in one frame loop per map.
 */
// Measured (bench/map-markers): with software WebGL and 1,000 moves a second the DOM form
// holds 60 frames a second up to about 50 markers.
export const LAYER_FORM_THRESHOLD = 60;
/** Back to DOM markers only well below the threshold, so a count near it does not flap. */
export const DOM_FORM_THRESHOLD = 45;

export type MarkerForm = 'dom' | 'layer';

/**
 * Layer form: a move shorter than this on screen, or wholly outside the view, is placed at
 * once. A glide rewrites its feature every frame for a second; at fleet zoom a fix moves a
 * vehicle less than a pixel, and a thousand such glides would cost the engine more than the
 * fixes themselves.
 */
export const MIN_GLIDE_PX = 2;
/** How far outside the view a glide still runs (a vehicle entering the view glides in). */
const VIEW_MARGIN_PX = 80;
/** Longest wait for the map's first idle before partial updates go out anyway. */
export const FIRST_IDLE_WAIT_MS = 5000;

let layerThreshold = LAYER_FORM_THRESHOLD;
let domThreshold = DOM_FORM_THRESHOLD;

/** Moves the switch point (the marker benchmark measures each form on its own). */
export function setMarkerFormThresholds(toLayer: number, toDom: number): void {
  layerThreshold = toLayer;
  domThreshold = toDom;
}
export type MarkerRotation = 'none' | 'viewport' | 'map';

export interface MarkerCallbacks {
  click(): void;
  enter(): void;
  leave(): void;
  dragEnd(lngLat: LngLatTuple): void;
  /** Each drawn step of a glide (the 3D model follows it). */
  step?(lngLat: LngLatTuple, t: number): void;
  /** The form of this marker changed. */
  form?(form: MarkerForm): void;
}

export interface MarkerSpec {
  element: HTMLElement;
  lngLat: LngLatTuple;
  picture: string;
  width: number;
  height: number;
  angle: number;
  rotation: MarkerRotation;
  /** Engine marker options of the DOM form. */
  draggable: boolean;
  alignWithMap: boolean;
  /** Slot content, clusters and drags stay DOM markers. */
  layerCapable: boolean;
  callbacks: MarkerCallbacks;
}

interface Entry extends MarkerSpec {
  key: number;
  marker: Marker | null;
  pulse: boolean;
  hidden: boolean;
  glide: { from: LngLatTuple; to: LngLatTuple; fromAngle: number; toAngle: number; start: number; duration: number } | null;
}

type MarkerFeature = GeoJSON.Feature<GeoJSON.Point | GeoJSON.GeometryCollection, Record<string, unknown>>;

const layers = new WeakMap<MapboxMap, MarkerLayer>();
const imageIds = new Map<string, string>();

/** A short style image name per picture address. */
function imageIdOf(picture: string): string {
  let id = imageIds.get(picture);
  if (!id) {
    id = `kavra-marker-${imageIds.size + 1}`;
    imageIds.set(picture, id);
  }
  return id;
}

export function markerLayerOf(map: MapboxMap): MarkerLayer {
  let layer = layers.get(map);
  if (!layer) {
    layer = new MarkerLayer(map);
    layers.set(map, layer);
  }
  return layer;
}

function parsePx(value: string, fallback: number): number {
  const n = Number.parseFloat(value);
  return Number.isFinite(n) && n > 0 ? n : fallback;
}
export { parsePx };

export class MarkerLayer {
  readonly sourceId = `kavra-markers-${crypto.randomUUID()}`;
  readonly symbolLayerId = `${this.sourceId}-symbols`;
  readonly pulseLayerId = `${this.sourceId}-pulse`;
  readonly flatLayerId = `${this.sourceId}-flat`;
  form: MarkerForm = 'dom';
  /** Frames that reached the engine (for benchmarks and tests). */
  commits = 0;
  private readonly entries = new Map<number, Entry>();
  /**
   * Feature ids of removed markers, given to new ones: the engine keeps every id it was ever
   * sent (a removed one as an empty feature), and a live map adds and removes markers all day.
   */
  private readonly freeKeys: number[] = [];
  private nextKey = 1;
  private readonly dirty = new Set<number>();
  private readonly gliding = new Set<number>();
  private readonly pictures = new Map<string, Promise<void> | true>();
  private capable = 0;
  private frame: number | null = null;
  private hovered: number | null = null;
  private viewWidth = 0;
  private viewHeight = 0;
  /** The map was removed (a company change, a page left): its style is gone and nothing may touch it. */
  private gone = false;
  private idleTimer: ReturnType<typeof setTimeout> | null = null;

  /**
   * Partial updates wait for the map's first idle: the engine lays out every icon afresh on each
   * frame until it has been idle once, and a feed that starts before would keep it from ever
   * getting there (the whole set placed again 60 times a second). Positions gather meanwhile.
   */
  private holding: boolean;

  constructor(private readonly map: MapboxMap) {
    this.holding = typeof map.once === 'function' && !hasIdled(map);
    if (this.holding) {
      const release = () => {
        if (!this.holding) return;
        this.holding = false;
        if (this.idleTimer !== null) clearTimeout(this.idleTimer);
        this.idleTimer = null;
        if (this.dirty.size > 0) this.schedule();
      };
      this.idleTimer = setTimeout(release, FIRST_IDLE_WAIT_MS);
      map.once('idle', release);
    }
    map.on('remove', () => this.detach());
    this.measureView();
    map.on('resize', () => this.measureView());
    map.on('style.load', () => {
      if (this.form !== 'layer') return;
      this.pictures.clear();
      this.addLayers();
    });
  }

  /** Stops the frame loop for good once the map is removed; later calls change only the records. */
  private detach(): void {
    this.gone = true;
    if (this.frame !== null) cancelAnimationFrame(this.frame);
    this.frame = null;
    if (this.idleTimer !== null) clearTimeout(this.idleTimer);
    this.idleTimer = null;
    this.dirty.clear();
    this.gliding.clear();
    this.hovered = null;
    for (const entry of this.entries.values()) entry.marker = null;
  }

  get size(): number {
    return this.entries.size;
  }

  add(spec: MarkerSpec): number {
    const entry: Entry = { ...spec, key: this.freeKeys.pop() ?? this.nextKey++, marker: null, pulse: false, hidden: false, glide: null };
    this.entries.set(entry.key, entry);
    if (entry.layerCapable) this.capable++;
    if (this.form === 'dom' && this.capable > layerThreshold) this.switchForm('layer');
    else this.show(entry);
    return entry.key;
  }

  remove(key: number): void {
    const entry = this.entries.get(key);
    if (!entry) return;
    this.entries.delete(key);
    this.freeKeys.push(key);
    this.gliding.delete(key);
    if (entry.layerCapable) this.capable--;
    entry.marker?.remove();
    entry.marker = null;
    if (this.inLayer(entry)) this.markDirty(key);
    if (this.hovered === key) this.hovered = null;
    if (this.form === 'layer' && this.capable < domThreshold) this.switchForm('dom');
  }

  formOf(key: number): MarkerForm {
    const entry = this.entries.get(key);
    return entry && this.inLayer(entry) ? 'layer' : 'dom';
  }

  position(key: number): LngLatTuple | null {
    return this.entries.get(key)?.lngLat ?? null;
  }

  /** Jump to a position; a running glide is cancelled. */
  jump(key: number, lngLat: LngLatTuple, angle?: number): void {
    const entry = this.entries.get(key);
    if (!entry) return;
    entry.glide = null;
    this.gliding.delete(key);
    entry.lngLat = lngLat;
    if (angle !== undefined) entry.angle = angle;
    this.place(entry);
    entry.callbacks.step?.(lngLat, 1);
  }

  private measureView(): void {
    const container = this.map.getContainer?.();
    this.viewWidth = container?.clientWidth ?? 0;
    this.viewHeight = container?.clientHeight ?? 0;
  }

  /** Whether a glide between two points would be seen: long enough on screen, and near the view. */
  private showsGlide(from: LngLatTuple, to: LngLatTuple): boolean {
    if (typeof this.map.project !== 'function' || this.viewWidth === 0) return true;
    const a = this.map.project(from);
    const b = this.map.project(to);
    const dx = b.x - a.x;
    const dy = b.y - a.y;
    if (dx * dx + dy * dy < MIN_GLIDE_PX * MIN_GLIDE_PX) return false;
    const m = VIEW_MARGIN_PX;
    return Math.max(a.x, b.x) >= -m && Math.min(a.x, b.x) <= this.viewWidth + m && Math.max(a.y, b.y) >= -m && Math.min(a.y, b.y) <= this.viewHeight + m;
  }

  /** Glide from where the marker stands now to the target. */
  glide(key: number, lngLat: LngLatTuple, duration: number, angle?: number): void {
    const entry = this.entries.get(key);
    if (!entry) return;
    if (this.gone || duration <= 0 || (this.inLayer(entry) && !entry.glide && !this.showsGlide(entry.lngLat, lngLat))) return this.jump(key, lngLat, angle);
    entry.glide = {
      from: [entry.lngLat[0], entry.lngLat[1]],
      to: lngLat,
      fromAngle: entry.angle,
      toAngle: angle ?? entry.angle,
      start: performance.now(),
      duration,
    };
    this.gliding.add(key);
    this.schedule();
  }

  setAngle(key: number, angle: number): void {
    const entry = this.entries.get(key);
    if (!entry || entry.angle === angle) return;
    entry.angle = angle;
    if (entry.glide) entry.glide.toAngle = angle;
    if (this.inLayer(entry)) this.markDirty(key);
  }

  setPulse(key: number, on: boolean): void {
    const entry = this.entries.get(key);
    if (!entry || entry.pulse === on) return;
    entry.pulse = on;
    if (this.inLayer(entry)) this.markDirty(key);
  }

  /** Hides a marker's picture in both forms (its 3D model draws it). */
  setHidden(key: number, hidden: boolean): void {
    const entry = this.entries.get(key);
    if (!entry || entry.hidden === hidden) return;
    entry.hidden = hidden;
    if (this.inLayer(entry)) this.markDirty(key);
  }

  setPicture(key: number, picture: string, width: number, height: number): void {
    const entry = this.entries.get(key);
    if (!entry || (entry.picture === picture && entry.width === width && entry.height === height)) return;
    entry.picture = picture;
    entry.width = width;
    entry.height = height;
    if (this.inLayer(entry)) {
      void this.ensurePicture(entry);
      this.markDirty(key);
    }
  }

  private inLayer(entry: Entry): boolean {
    return this.form === 'layer' && entry.layerCapable;
  }

  private show(entry: Entry): void {
    if (this.gone) return;
    if (this.inLayer(entry)) {
      entry.marker?.remove();
      entry.marker = null;
      void this.ensurePicture(entry);
      this.markDirty(entry.key);
    } else if (!entry.marker) {
      const engine = loadedMapboxGl();
      if (!engine) return;
      entry.marker = new engine.Marker({
        element: entry.element,
        anchor: 'center',
        draggable: entry.draggable,
        ...(entry.alignWithMap ? { pitchAlignment: 'map', rotationAlignment: 'map' } : {}),
      } as ConstructorParameters<typeof engine.Marker>[0])
        .setLngLat(entry.lngLat)
        .addTo(this.map);
      if (entry.draggable) {
        const marker = entry.marker;
        marker.on('dragend', () => {
          const at = marker.getLngLat();
          entry.lngLat = [at.lng, at.lat];
          entry.callbacks.dragEnd([at.lng, at.lat]);
        });
      }
    }
    entry.callbacks.form?.(this.inLayer(entry) ? 'layer' : 'dom');
  }

  private place(entry: Entry): void {
    if (this.gone) return;
    if (this.inLayer(entry)) this.markDirty(entry.key);
    else entry.marker?.setLngLat(entry.lngLat);
  }

  private switchForm(form: MarkerForm): void {
    this.form = form;
    if (this.gone) return;
    if (form === 'layer') {
      whenStyleAccepts(this.map, () => this.addLayers());
    } else {
      this.removeLayers();
      this.dirty.clear();
    }
    for (const entry of this.entries.values()) if (entry.layerCapable) this.show(entry);
  }

  private feature(entry: Entry | undefined, key: number): MarkerFeature {
    if (!entry || !this.inLayer(entry)) {
      return { type: 'Feature', id: key, geometry: { type: 'GeometryCollection', geometries: [] }, properties: {} };
    }
    // Few and short properties: the engine copies them into every tile it sends back.
    const properties: Record<string, unknown> = { icon: imageIdOf(entry.picture), rotate: entry.rotation === 'none' ? 0 : entry.angle };
    if (entry.rotation === 'map') properties.map = 1;
    if (entry.pulse) properties.pulse = 1;
    if (entry.hidden) properties.hidden = 1;
    return {
      type: 'Feature',
      id: key,
      geometry: { type: 'Point', coordinates: entry.lngLat },
      properties,
    };
  }

  /** Layers are added only for the kinds of features present: each layer costs the worker a pass over all features. */
  private readonly needed = new Set<'viewport' | 'map' | 'pulse'>();

  private addLayers(): void {
    const map = this.map;
    if (this.gone || map.getSource(this.sourceId) || this.form !== 'layer') return;
    const features = [...this.entries.values()].filter((e) => this.inLayer(e)).map((e) => this.feature(e, e.key));
    for (const entry of this.entries.values()) if (this.inLayer(entry)) void this.ensurePicture(entry);
    this.dirty.clear();
    // No tile buffer: the engine draws a point's icon or circle only from the tile holding it and
    // drops copies in the buffer, so a buffer would only make its worker walk them on each update.
    map.addSource(this.sourceId, { type: 'geojson', dynamic: true, buffer: 0, data: { type: 'FeatureCollection', features } });
    const kinds = [...this.needed];
    this.needed.clear();
    for (const kind of kinds) this.need(kind);
    for (const entry of this.entries.values()) if (this.inLayer(entry)) this.needFor(entry);
  }

  private needFor(entry: Entry): void {
    this.need(entry.rotation === 'map' ? 'map' : 'viewport');
    if (entry.pulse) this.need('pulse');
  }

  private need(kind: 'viewport' | 'map' | 'pulse'): void {
    if (this.gone || this.needed.has(kind)) return;
    const map = this.map;
    if (!map.getSource(this.sourceId)) return;
    this.needed.add(kind);
    // Smaller pictures when zoomed out: fewer pixels to fill for a whole fleet.
    const layout: SymbolLayoutProps = {
      'icon-image': ['get', 'icon'],
      'icon-rotate': ['get', 'rotate'],
      'icon-size': ['interpolate', ['linear'], ['zoom'], 10, 0.35, 12, 0.6, 14, 0.85, 15, 1],
      'icon-allow-overlap': true,
      'icon-ignore-placement': true,
    };
    if (kind === 'pulse') {
      map.addLayer({
        id: this.pulseLayerId,
        type: 'circle',
        source: this.sourceId,
        filter: ['has', 'pulse'],
        paint: { 'circle-radius': 22, 'circle-color': '#007fff', 'circle-opacity': 0.25, 'circle-stroke-width': 2, 'circle-stroke-color': '#007fff' },
      }, map.getLayer(this.symbolLayerId) ? this.symbolLayerId : map.getLayer(this.flatLayerId) ? this.flatLayerId : undefined);
    } else if (kind === 'viewport') {
      map.addLayer({
        id: this.symbolLayerId,
        type: 'symbol',
        source: this.sourceId,
        filter: ['all', ['!', ['has', 'hidden']], ['!', ['has', 'map']]],
        layout: { ...layout, 'icon-rotation-alignment': 'viewport' },
      });
      this.listenTo(this.symbolLayerId);
    } else {
      // Vehicle pictures of the 3D view lie flat on the map and keep their heading when it turns.
      map.addLayer({
        id: this.flatLayerId,
        type: 'symbol',
        source: this.sourceId,
        filter: ['all', ['!', ['has', 'hidden']], ['has', 'map']],
        layout: { ...layout, 'icon-rotation-alignment': 'map', 'icon-pitch-alignment': 'map' },
      });
      this.listenTo(this.flatLayerId);
    }
  }

  private removeLayers(): void {
    const map = this.map;
    this.needed.clear();
    if (this.gone) return;
    for (const id of [this.flatLayerId, this.symbolLayerId, this.pulseLayerId]) if (map.getLayer(id)) map.removeLayer(id);
    if (map.getSource(this.sourceId)) map.removeSource(this.sourceId);
  }

  private readonly listened = new Set<string>();

  /** Pointer events of one symbol layer, attached once for the life of the map. */
  private listenTo(layerId: string): void {
    if (this.listened.has(layerId)) return;
    this.listened.add(layerId);
    const keyOf = (event: MapMouseEvent) => {
      const id = (event.features?.[0] as { id?: unknown } | undefined)?.id;
      return typeof id === 'number' ? id : null;
    };
    this.map.on('click', layerId, (event: MapMouseEvent) => {
      const key = keyOf(event);
      if (key !== null) this.entries.get(key)?.callbacks.click();
    });
    this.map.on('mousemove', layerId, (event: MapMouseEvent) => {
      const key = keyOf(event);
      if (key === null || key === this.hovered) return;
      if (this.hovered !== null) this.entries.get(this.hovered)?.callbacks.leave();
      this.hovered = key;
      this.map.getCanvas().style.cursor = 'pointer';
      this.entries.get(key)?.callbacks.enter();
    });
    this.map.on('mouseleave', layerId, () => {
      if (this.hovered !== null) this.entries.get(this.hovered)?.callbacks.leave();
      this.hovered = null;
      this.map.getCanvas().style.cursor = '';
    });
  }

  /** Draws a picture (SVG or PNG) into the style at its box size, once per style. */
  private ensurePicture(entry: Entry): Promise<void> | true {
    const id = imageIdOf(entry.picture);
    const known = this.pictures.get(id);
    if (known) return known;
    if (this.gone) return true;
    const map = this.map;
    const loading = (async () => {
      if (this.gone || map.hasImage(id)) return;
      const image = new Image();
      image.decoding = 'async';
      image.src = entry.picture;
      try {
        await image.decode();
      } catch {
        console.warn('Marker picture not loaded:', entry.picture);
        return;
      }
      const ratio = Math.min(2, Math.max(1, window.devicePixelRatio || 1));
      const canvas = document.createElement('canvas');
      canvas.width = Math.round(entry.width * ratio);
      canvas.height = Math.round(entry.height * ratio);
      const context = canvas.getContext('2d');
      if (!context || this.gone) return;
      const scale = Math.min(canvas.width / (image.naturalWidth || canvas.width), canvas.height / (image.naturalHeight || canvas.height));
      const w = (image.naturalWidth || canvas.width) * scale;
      const h = (image.naturalHeight || canvas.height) * scale;
      context.drawImage(image, (canvas.width - w) / 2, (canvas.height - h) / 2, w, h);
      if (!map.hasImage(id)) map.addImage(id, context.getImageData(0, 0, canvas.width, canvas.height), { pixelRatio: ratio });
      this.pictures.set(id, true);
    })();
    this.pictures.set(id, loading);
    return loading;
  }

  private markDirty(key: number): void {
    const entry = this.entries.get(key);
    if (entry && this.inLayer(entry)) this.needFor(entry);
    this.dirty.add(key);
    this.schedule();
  }

  private schedule(): void {
    if (this.frame === null && !this.gone) this.frame = requestAnimationFrame((now) => this.onFrame(now));
  }

  private onFrame(now: number): void {
    this.frame = null;
    if (this.gone) return;
    for (const key of this.gliding) {
      const entry = this.entries.get(key);
      const glide = entry?.glide;
      if (!entry || !glide) {
        this.gliding.delete(key);
        continue;
      }
      const t = Math.min(Math.max((now - glide.start) / glide.duration, 0), 1);
      entry.lngLat = [glide.from[0] + (glide.to[0] - glide.from[0]) * t, glide.from[1] + (glide.to[1] - glide.from[1]) * t];
      entry.angle = glide.fromAngle + (glide.toAngle - glide.fromAngle) * t;
      if (t >= 1) {
        entry.glide = null;
        this.gliding.delete(key);
      }
      this.place(entry);
      entry.callbacks.step?.(entry.lngLat, t);
    }
    // Every frame's changes go out at once: while its worker is busy the engine merges them by
    // feature id and sends them the moment it is free, so no frame is lost waiting on us.
    if (this.dirty.size > 0 && !this.holding) {
      const source = this.map.getSource(this.sourceId) as GeoJSONSource | undefined;
      if (source) {
        // The engine keeps the collection until its worker has it: a new array each time.
        const features: MarkerFeature[] = [];
        for (const key of this.dirty) features.push(this.feature(this.entries.get(key), key));
        source.updateData({ type: 'FeatureCollection', features });
        this.commits++;
      }
      this.dirty.clear();
    }
    if (this.gliding.size > 0) this.schedule();
  }
}
