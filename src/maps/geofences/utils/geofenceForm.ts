import type * as GeoJSON from 'geojson';
import { areaOutlines, getRingCentroid } from 'src/maps/zones/geofenceGeometry';
import { GeofencePurpose, GeofenceType, type Geofence } from '../api/geofenceRecords';
import { circleCollection, firstRingOf, hasFeatures, openRing, type DrawnCollection } from './geofenceShapes';

export type GeofenceFormModel = Geofence & { id: number | null; uuid: string; name: string };

export function defaultGeofenceForm(color: string): GeofenceFormModel {
  return { id: null, uuid: '', name: '', description: '', color, purpose: GeofencePurpose.OTHER, geofence_type: GeofenceType.POLYGON };
}

type Preset = Partial<Pick<Geofence, 'requires_authorization' | 'priority' | 'max_dwell_seconds' | 'min_dwell_seconds' | 'speed_limit'>>;

export const PURPOSE_PRESETS: Readonly<Record<string, Preset>> = {
  [GeofencePurpose.RESTRICTED]: { requires_authorization: true, priority: 8 },
  [GeofencePurpose.CUSTOMER]: { max_dwell_seconds: 7200, min_dwell_seconds: 300 },
  [GeofencePurpose.PARKING]: { max_dwell_seconds: 14400 },
  [GeofencePurpose.WAREHOUSE]: { max_dwell_seconds: 10800, speed_limit: 20 },
  [GeofencePurpose.STATION]: { max_dwell_seconds: 3600, speed_limit: 20 },
};

const isEmpty = (value: unknown) => value === undefined || value === null || value === '';

/** Sets the purpose and fills its preset where the form is empty; authorisation is only ever switched on. */
export function applyPurposePreset(form: GeofenceFormModel, purpose: string): void {
  form.purpose = purpose;
  const preset = PURPOSE_PRESETS[purpose];
  if (!preset) return;
  for (const [field, value] of Object.entries(preset) as Array<[keyof Preset, Preset[keyof Preset]]>) {
    if (field === 'requires_authorization') {
      if (value) form.requires_authorization = true;
    } else if (isEmpty(form[field])) {
      (form as Record<string, unknown>)[field] = value;
    }
  }
}

/** Seconds shown as whole minutes; nothing for none. */
export function minutesOf(seconds: number | null | undefined): number | null {
  return typeof seconds === 'number' && Number.isFinite(seconds) ? Math.round(seconds / 60) : null;
}

/** Minutes stored as whole seconds; an empty or unreadable entry stores null (0 is a value). */
export function secondsOf(minutes: unknown): number | null {
  if (isEmpty(minutes)) return null;
  const n = Number(minutes);
  return Number.isFinite(n) ? Math.round(n * 60) : null;
}

/** A typed number, or null for an empty or unreadable field. */
export function numberOrNull(value: unknown): number | null {
  if (isEmpty(value)) return null;
  const n = Number(value);
  return Number.isFinite(n) ? n : null;
}

export type GeofenceFormErrors = Partial<Record<'name' | 'speed_limit' | 'priority' | 'max_dwell_seconds' | 'min_dwell_seconds', 'required' | 'min' | 'range'>>;

/** The form's rules, shown at their fields: a name, limits and dwell times of 0 or more, a priority of 1 to 10. */
export function geofenceFormErrors(form: Partial<Geofence>): GeofenceFormErrors {
  const errors: GeofenceFormErrors = {};
  if (!String(form.name ?? '').trim()) errors.name = 'required';
  for (const field of ['speed_limit', 'max_dwell_seconds', 'min_dwell_seconds'] as const) {
    const value = form[field];
    if (!isEmpty(value) && !(Number(value) >= 0)) errors[field] = 'min';
  }
  const priority = form.priority;
  if (!isEmpty(priority) && !(Number(priority) >= 1 && Number(priority) <= 10)) errors.priority = 'range';
  return errors;
}

/**
 * The area an edit saves from the tool's shape: the Polygon of a single feature, or every feature
 * of a zone drawn in several parts (none is dropped). An empty shape keeps the stored area.
 */
export function areaFromDrawn(collection: DrawnCollection | null | undefined, stored: unknown): unknown {
  if (!hasFeatures(collection)) return stored;
  const polygons = collection.features.filter((f): f is GeoJSON.Feature<GeoJSON.Polygon> => f.geometry?.type === 'Polygon');
  if (!polygons.length) return stored;
  if (polygons.length === 1) return polygons[0].geometry;
  return {
    type: 'FeatureCollection',
    features: polygons.map((f) => ({ type: 'Feature', properties: { ...(f.properties ?? {}) }, geometry: f.geometry })),
  };
}

/** POST body: the form plus the drawn shape with its kind; a circle is rebuilt around its centre with the radius shown. */
export function buildCreateBody(form: GeofenceFormModel, drawn: DrawnCollection): Record<string, unknown> {
  const type = form.geofence_type || GeofenceType.POLYGON;
  let geometry: Record<string, unknown> = { ...drawn, geofence_type: type };
  if (type === GeofenceType.CIRCLE && typeof form.radius_meters === 'number' && form.radius_meters > 0) {
    const center = getRingCentroid(openRing(firstRingOf(drawn)));
    if (center) geometry = { ...circleCollection(center, form.radius_meters), geofence_type: GeofenceType.CIRCLE };
  }
  // The shape travels in `geometry`; a stale `area` (the link's first circle) must not travel beside it.
  const { area: _area, ...fields } = form;
  return { ...fields, geofence_type: type, geometry };
}

/** PUT body: the whole form, the shape in `area`, polygon when no kind is set. */
export function buildUpdateBody(form: GeofenceFormModel): Record<string, unknown> {
  return { ...form, geofence_type: form.geofence_type || GeofenceType.POLYGON };
}

/** A stored area that can be drawn (each outline needs three corners). */
export function hasDrawableArea(area: unknown): boolean {
  return areaOutlines(area).some((ring) => openRing(ring).length >= 3);
}
