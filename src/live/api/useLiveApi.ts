/*
 * Fetches live vehicle rows, the device details of one vehicle and map zones, and checks each
 * reply with valibot before returning it. Paged replies are checked twice: a loose schema tests
 * the envelope, then each row is tested alone, so a bad row costs only itself. Failures take two
 * routes: the locations fetch throws to its caller, while the details and zones fetches show a
 * toast for a thrown error and return undefined.
 */
import * as v from 'valibot';
import { api } from 'src/core/api/api';
import { showError } from 'src/core/api/showError';
import type { DeviceLocation } from '../stores/useLiveVehicleStore';

/** One live row: only the key is required; every other field is kept as the service sent it. */
const DeviceLocationSchema = v.looseObject({ vehicle_uuid: v.pipe(v.string(), v.nonEmpty()) });

/**
 * Missing and null fields pass, but a wrong type fails the whole page: a total of "12" as text is
 * rejected.
 */
const PageSchema = v.looseObject({
  data: v.optional(v.nullable(v.array(v.unknown()))),
  total: v.optional(v.nullable(v.number())),
  current_page: v.optional(v.nullable(v.number())),
  last_page: v.optional(v.nullable(v.number())),
});

export interface LocationPage {
  rows: DeviceLocation[];
  total: number | null;
  currentPage: number;
  lastPage: number;
}

/** Rows that are not records with a key are left out; the rest of the page stands. */
export function parseLocationPage(body: unknown, page: number): LocationPage {
  const parsed = v.safeParse(PageSchema, body);
  if (!parsed.success) throw new Error('Malformed vehicle locations reply');
  const rows: DeviceLocation[] = [];
  // A page with null or missing data gives no rows and does not throw.
  for (const row of parsed.output.data ?? []) {
    const one = v.safeParse(DeviceLocationSchema, row);
    if (one.success) rows.push(one.output as DeviceLocation);
  }
  const { total, current_page: currentPage, last_page: lastPage } = parsed.output;
  return {
    rows,
    total: typeof total === 'number' ? total : null,
    currentPage: typeof currentPage === 'number' ? currentPage : page,
    lastPage: typeof lastPage === 'number' ? lastPage : page,
  };
}

export const LOCATIONS_PAGE_LIMIT = 500;

/**
 * Request errors, an abort through the signal and a malformed reply all reach the caller; no toast
 * is shown here.
 */
export async function fetchLocationsPage(page: number, signal?: AbortSignal): Promise<LocationPage> {
  const reply = await api.get('device-locations/vehicle/locations', { params: { page, limit: LOCATIONS_PAGE_LIMIT }, signal });
  return parseLocationPage(reply.data, page);
}

const DetailsSchema = v.looseObject({
  data: v.optional(v.nullable(v.looseObject({}))),
});

/** The device details of a vehicle (a partial live record), or nothing on failure (after the error toast). */
export async function fetchLatestVehicleDeviceDetails(uuid: string): Promise<Partial<DeviceLocation> | undefined> {
  try {
    // Encoding keeps a slash or question mark in the uuid inside this one path segment.
    const reply = await api.get(`device-locations/vehicle-details/${encodeURIComponent(uuid)}`);
    const parsed = v.safeParse(DetailsSchema, reply.data);
    // A reply of the wrong shape gives undefined without a toast; only a thrown error shows one.
    return parsed.success ? ((parsed.output.data ?? undefined) as Partial<DeviceLocation> | undefined) : undefined;
  } catch (error) {
    showError(error);
    return undefined;
  }
}

const GeofencePageSchema = v.looseObject({
  data: v.optional(v.nullable(v.array(v.unknown()))),
  total: v.optional(v.nullable(v.number())),
  current_page: v.optional(v.nullable(v.number())),
  last_page: v.optional(v.nullable(v.number())),
});

const GeofenceSchema = v.looseObject({ uuid: v.pipe(v.string(), v.nonEmpty()) });

export interface GeofencePage {
  data: Array<{ uuid: string; name?: string; color?: string | null; geofence_type?: string | null; area?: unknown } & Record<string, unknown>>;
  current_page: number;
  last_page: number;
}

/** One page of zones for the live map (limit 100); nothing on failure (after the error toast). */
export async function fetchLiveGeofences(page: number): Promise<GeofencePage | undefined> {
  try {
    const reply = await api.get('geofences', { params: { page, limit: 100 } });
    const parsed = v.safeParse(GeofencePageSchema, reply.data);
    // Null or missing data counts as a failed page here, unlike in parseLocationPage, where it is
    // an empty one.
    if (!parsed.success || !parsed.output.data) return undefined;
    // Returning an empty array from flatMap drops a zone that has no usable uuid.
    const data = parsed.output.data.flatMap((zone) => {
      const one = v.safeParse(GeofenceSchema, zone);
      return one.success ? [one.output as GeofencePage['data'][number]] : [];
    });
    // Without page figures in the reply, the requested page counts as both the current and the
    // last one.
    return { data, current_page: parsed.output.current_page ?? page, last_page: parsed.output.last_page ?? page };
  } catch (error) {
    showError(error);
    return undefined;
  }
}
