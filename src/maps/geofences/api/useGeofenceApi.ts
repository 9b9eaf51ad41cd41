/*
 * Loads, saves and deletes zones, links vehicles to them and works out which vehicles are inside
 * an area at the moment. Reads check the reply and return null or an empty list on failure, while
 * all changes go through `write`, which reduces the outcome to true or false. The inside check is
 * done on the client: it collects the live positions page by page, then tests each point against
 * the outline with `isPointInRing`. The loading flag and search text belong to one call of
 * `useGeofenceApi()`, so two callers do not share them.
 */
import { ref } from 'vue';
import * as v from 'valibot';
import { useCommon } from 'src/core/composables/useCommon';
import { malformedReplyError, parseEach, parseReply } from 'src/core/api/parseReply';
import { flattenAreaCoordinates, type LngLat } from 'src/maps/zones/geofenceGeometry';
import { GeofenceSchema, SuggestedPlaceSchema, type Geofence, type SuggestedPlace } from './geofenceRecords';
import { CREATE_REQUEST } from 'src/core/api/writeReply';

export const GEOFENCE_PAGE_LIMIT = 15;
/**
 * Far larger than the zone page because every position is needed before testing: 1,200 vehicles
 * take three requests.
 */
const LOCATIONS_PAGE_LIMIT = 500;

export interface GeofencePage {
  data: Geofence[];
  current_page: number;
  last_page: number;
  total: number;
  [key: string]: unknown;
}

/**
 * Only the envelope is checked here. Rows stay unknown and are parsed one at a time, so one bad
 * zone does not empty the page.
 */
const PageSchema = v.looseObject({
  data: v.array(v.unknown()),
  current_page: v.optional(v.number(), 1),
  last_page: v.optional(v.number(), 1),
  total: v.optional(v.number(), 0),
});

const is2xx = (status: number) => status >= 200 && status < 300;

/** Even-odd rule on plain degrees; a position counts as above only when strictly above. */
export function isPointInRing([x, y]: readonly [number, number], ring: readonly (readonly number[])[]): boolean {
  let inside = false;
  // `j` trails `i` and starts at the last corner, so the closing edge is tested even when the ring
  // does not repeat its first point. An empty ring skips the loop and gives false.
  for (let i = 0, j = ring.length - 1; i < ring.length; j = i++) {
    const [xi, yi] = ring[i];
    const [xj, yj] = ring[j];
    // The first half holds only when the edge's ends lie on different sides of `y`, which also
    // rules out a division by zero on level edges. The second half asks whether the crossing lies
    // to the right of the point: an edge from (0, 0) to (10, 10) crosses y = 4 at x = 4. An odd
    // number of crossings means inside.
    if (yi > y !== yj > y && x < ((xj - xi) * (y - yi)) / (yj - yi) + xi) inside = !inside;
  }
  return inside;
}

/**
 * Positions arrive unvalidated and may be text, so they are converted just before the test.
 */
export interface LivePositionRow {
  latitude?: unknown;
  longitude?: unknown;
  [key: string]: unknown;
}

/** Zones, their authorised vehicles, suggested places and the vehicles inside a zone now. */
export function useGeofenceApi() {
  const { api, showError } = useCommon();
  // Starts as true, so a view shows loading before its first request is sent.
  const isFetching = ref(true);
  const searchText = ref<string | null>(null);

  async function getGeofences(page: number, extra: Record<string, unknown> = {}, signal?: AbortSignal): Promise<GeofencePage | null> {
    isFetching.value = true;
    try {
      // The search text is read at the moment of the call. `extra` comes last, so a `_filters`
      // passed in it replaces the search filter as a whole rather than merging with it.
      const { data } = await api.get('geofences', {
        params: { page, limit: GEOFENCE_PAGE_LIMIT, _filters: JSON.stringify({ search: searchText.value }), ...extra },
        signal,
      });
      const body = parseReply(PageSchema, data, 'geofences');
      if (!body) {
        showError(malformedReplyError('geofences'));
        return null;
      }
      return { ...body, data: parseEach(GeofenceSchema, body.data) };
    } catch (error) {
      // An abort by the caller still yields null, but without a toast.
      if (!signal?.aborted) showError(error);
      return null;
    } finally {
      // In `finally`, so the early return for a malformed reply clears the flag too.
      isFetching.value = false;
    }
  }

  // Any 2xx is success: 201, 202 and 204 are never failures.
  async function write(request: () => Promise<{ status: number }>): Promise<boolean> {
    // The request comes in as a function, so it starts inside this `try` and a rejection becomes a
    // toast and `false`.
    try {
      const { status } = await request();
      return is2xx(status);
    } catch (error) {
      showError(error);
      return false;
    }
  }

  // Encoding keeps a slash or question mark in the uuid from changing the address: 'a/b' becomes
  // 'a%2Fb'.
  const path = (uuid: string) => `geofences/${encodeURIComponent(uuid)}`;

  async function fetchGeofenceDetails(uuid: string, signal?: AbortSignal): Promise<Geofence | null> {
    isFetching.value = true;
    try {
      const { data } = await api.get(path(uuid), { signal });
      // An empty body or absent `data` becomes undefined here and is reported as malformed, not
      // passed on as an empty zone.
      const record = parseReply(GeofenceSchema, (data as { data?: unknown } | null)?.data, 'geofences/{uuid}');
      if (!record) showError(malformedReplyError('geofences/{uuid}'));
      return record;
    } catch (error) {
      if (!signal?.aborted) showError(error);
      return null;
    } finally {
      isFetching.value = false;
    }
  }

  async function getSuggestedPlaces(): Promise<SuggestedPlace[]> {
    try {
      const { data } = await api.get('geofences-suggestions');
      const list = (data as { data?: unknown } | null)?.data;
      // Suggestions are optional help: a failed request or an unexpected reply gives an empty list
      // and no toast.
      return Array.isArray(list) ? parseEach(SuggestedPlaceSchema, list) : [];
    } catch {
      return [];
    }
  }

  /** The zone's authorised vehicles and machines; null when the request failed (its toast shown). */
  async function readAuthorizedVehicles(uuid: string): Promise<Record<string, unknown>[] | null> {
    try {
      const { data } = await api.get(`${path(uuid)}/vehicles`);
      const list = (data as { data?: unknown } | null)?.data;
      // A 2xx without the list is no answer: the section shows its failed state, not "no vehicles".
      if (!Array.isArray(list)) {
        showError(malformedReplyError('geofences/{uuid}/vehicles'));
        return null;
      }
      // Drops null and plain values, so callers can read fields of each row without a check.
      return list.filter((row): row is Record<string, unknown> => !!row && typeof row === 'object');
    } catch (error) {
      showError(error);
      return null;
    }
  }

  /**
   * The live positions (read page after page) whose point lies inside the area's outline;
   * `failed` when a page failed (its toast shown) and only the rows read before it were tested.
   */
  async function readVehiclesInside(area: unknown): Promise<{ rows: LivePositionRow[]; failed: boolean }> {
    const ring: LngLat[] = flattenAreaCoordinates(area);
    // Fewer than three points enclose no area, so the answer is empty without asking for
    // positions.
    if (ring.length < 3) return { rows: [], failed: false };
    const rows: LivePositionRow[] = [];
    let failed = false;
    // The number of pages is unknown at first, so `last` starts at 1 and is renewed by each reply.
    // The pages are read one after another because of this.
    for (let page = 1, last = 1; page <= last; page++) {
      try {
        const { data } = await api.get('device-locations/vehicle/locations', { params: { page, limit: LOCATIONS_PAGE_LIMIT } });
        const body = data as { data?: unknown; last_page?: unknown } | null;
        if (!Array.isArray(body?.data)) break;
        rows.push(...(body.data as LivePositionRow[]));
        // An absent or zero page count makes the current page the last one, which ends the loop.
        last = Number(body.last_page) || page;
      } catch (error) {
        showError(error);
        // The rows gathered so far are still tested, and the flag tells the caller that the answer
        // is partial.
        failed = true;
        break;
      }
    }
    const inside = rows.filter((row) => {
      // Longitude comes first, matching the x, y order of the ring; swapping them would test a
      // mirrored point. The text '5' becomes 5, and a row without a position becomes NaN and is
      // left out.
      const point: [number, number] = [Number(row.longitude), Number(row.latitude)];
      return Number.isFinite(point[0]) && Number.isFinite(point[1]) && isPointInRing(point, ring);
    });
    return { rows: inside, failed };
  }

  return {
    isFetching,
    searchText,
    getGeofences,
    createGeofence: (body: Record<string, unknown>) => write(() => api.post('geofences', body, CREATE_REQUEST)),
    updateGeofence: (uuid: string, body: Record<string, unknown>) => write(() => api.put(path(uuid), body)),
    deleteGeofence: (uuid: string) => write(() => api.delete(path(uuid))),
    fetchGeofenceDetails,
    getSuggestedPlaces,
    // Turns a failure into an empty list. Use `readAuthorizedVehicles` where the two must look
    // different.
    fetchAuthorizedVehicles: async (uuid: string) => (await readAuthorizedVehicles(uuid)) ?? [],
    readAuthorizedVehicles,
    assignGeofenceToVehicle: (geofenceUuid: string, vehicleUuid: string) =>
      write(() => api.post('assign/geofences/vehicle', { geofence_uuid: geofenceUuid, vehicle_uuid: vehicleUuid })),
    // Removing the link is also a POST with both uuids in the body, not a DELETE.
    unassignGeofenceFromVehicle: (geofenceUuid: string, vehicleUuid: string) =>
      write(() => api.post('unassign/geofences/vehicle', { geofence_uuid: geofenceUuid, vehicle_uuid: vehicleUuid })),
    // Returns the rows without the `failed` flag, so a partial reading looks like a complete one.
    fetchVehiclesInside: async (area: unknown) => (await readVehiclesInside(area)).rows,
    readVehiclesInside,
  };
}
