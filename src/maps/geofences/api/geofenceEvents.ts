/*
 * Reads zone passages and device trips from the service and hands them on in a checked form. Lists
 * are validated in two steps, first the page envelope and then each row, and every event that
 * passes has its exit time corrected by `withRealExitTime` before a caller sees it. Failures end
 * in null rather than an exception. The two event readers take an abort signal and stay quiet once
 * it has fired.
 */
import * as v from 'valibot';
import { useCommon } from 'src/core/composables/useCommon';
import { malformedReplyError, parseEach, parseReply } from 'src/core/api/parseReply';

/**
 * The key may be absent, undefined or null; other values must be text.
 */
const text = v.optional(v.nullable(v.string()));
/**
 * Null and undefined pass through unconverted. Text goes through `Number`, so '12.5' becomes 12.5,
 * while 'abc' becomes NaN, which the closing `v.number()` rejects together with the record.
 */
const numberish = v.optional(v.nullable(v.pipe(v.union([v.number(), v.string()]), v.transform(Number), v.number())));

/** One passage of a vehicle through a zone. */
export const GeofenceEventSchema = v.looseObject({
  id: v.pipe(v.union([v.number(), v.string()]), v.transform(String)),
  geofence_uuid: text,
  geofence_name: text,
  geofence_area: v.optional(v.unknown()),
  geofence_type: text,
  geofence_color: text,
  purpose: text,
  subcategory: text,
  vehicle: v.optional(v.nullable(v.looseObject({ uuid: v.optional(v.nullable(v.string())) }))),
  event_time: text,
  exit_time: text,
  dwell_duration: numberish,
  last_seen_inside: text,
  latitude: numberish,
  longitude: numberish,
  exit_latitude: numberish,
  exit_longitude: numberish,
  trip_uuid: text,
  is_active: v.optional(v.nullable(v.boolean())),
  event_type: text,
});
/**
 * The type after parsing: `id` is always text here, even when the service sent a number.
 */
export type GeofenceEvent = v.InferOutput<typeof GeofenceEventSchema>;

/**
 * The service reports the exit when it next sees the vehicle outside; the vehicle really left
 * `dwell_duration` seconds after entering. The last sighting inside moves by the same amount.
 */
export function withRealExitTime<E extends Pick<GeofenceEvent, 'event_time' | 'exit_time' | 'dwell_duration' | 'last_seen_inside'>>(event: E): E {
  // Compared with null and undefined explicitly because a dwell of 0 is valid and moves the exit
  // to the entry. An event without an exit has nothing to move.
  if (!event.exit_time || event.dwell_duration === undefined || event.dwell_duration === null) return event;
  // The dwell is in seconds and dates are in milliseconds. An absent entry time parses as NaN,
  // which the finite check below catches.
  const realExit = Date.parse(event.event_time ?? '') + event.dwell_duration * 1000;
  const difference = Date.parse(event.exit_time) - realExit;
  // NaN from either unreadable time ends here, as does an exit that is already exact. Returning
  // the same object lets a caller compare by identity.
  if (!Number.isFinite(difference) || difference === 0) return event;
  // A copy, so the record passed in keeps the reported time. The new text is in UTC with
  // milliseconds, such as `2026-01-05T10:10:00.000Z`.
  const corrected = { ...event, exit_time: new Date(realExit).toISOString() };
  if (event.last_seen_inside) {
    const seen = Date.parse(event.last_seen_inside) - difference;
    // An unreadable last sighting is kept as it came; the corrected exit still applies.
    if (Number.isFinite(seen)) corrected.last_seen_inside = new Date(seen).toISOString();
  }
  return corrected;
}

export const GEOFENCE_EVENT_PAGE_LIMIT = 10;

export interface GeofenceEventPage {
  data: GeofenceEvent[];
  current_page: number;
  last_page: number;
  total: number;
  [key: string]: unknown;
}

/**
 * Rows stay unknown at this stage, so one bad row cannot fail the page. The paging defaults apply
 * only to absent fields; a null or a text there fails the envelope.
 */
const PageSchema = v.looseObject({
  data: v.array(v.unknown()),
  current_page: v.optional(v.number(), 1),
  last_page: v.optional(v.number(), 1),
  total: v.optional(v.number(), 0),
});

/** Zone events and the trip of one. A failed request shows the error toast and yields null. */
export function useGeofenceEventApi() {
  const { api, showError } = useCommon();

  async function fetchEventsList(page: number, extra: Record<string, unknown> = {}, signal?: AbortSignal): Promise<GeofenceEventPage | null> {
    try {
      // `extra` is spread last, so it can add filters and also replace `page` or `limit`.
      const { data } = await api.get('events/geofences', { params: { page, limit: GEOFENCE_EVENT_PAGE_LIMIT, ...extra }, signal });
      const body = parseReply(PageSchema, data, 'events/geofences');
      if (!body) {
        showError(malformedReplyError('events/geofences'));
        return null;
      }
      // Rows that fail the schema are dropped, so a page can hold fewer events than `limit` while
      // `total` is unchanged.
      return { ...body, data: parseEach(GeofenceEventSchema, body.data).map(withRealExitTime) };
    } catch (error) {
      // An aborted request was given up by the caller, so it yields null without a toast.
      if (!signal?.aborted) showError(error);
      return null;
    }
  }

  async function fetchEventDetails(id: string, signal?: AbortSignal): Promise<GeofenceEvent | null> {
    try {
      const { data } = await api.get(`events/geofences/${encodeURIComponent(id)}`, { signal });
      const payload = (data as { data?: unknown } | null)?.data;
      // A reply without a record gives null quietly; one that is present but does not fit the
      // schema also shows a toast.
      if (!payload) return null;
      const event = parseReply(GeofenceEventSchema, payload, 'events/geofences/{id}');
      if (!event) showError(malformedReplyError('events/geofences/{id}'));
      return event ? withRealExitTime(event) : null;
    } catch (error) {
      if (!signal?.aborted) showError(error);
      return null;
    }
  }

  async function fetchDeviceTripDetails(tripUuid: string): Promise<Record<string, unknown> | null> {
    try {
      const { data } = await api.get(`device-trips/${encodeURIComponent(tripUuid)}`);
      const trip = (data as { data?: unknown } | null)?.data;
      // The trip gets no schema, only a check that it is an object, so callers must test each
      // field before using it.
      return trip && typeof trip === 'object' ? (trip as Record<string, unknown>) : null;
    } catch (error) {
      showError(error);
      return null;
    }
  }

  return { fetchEventsList, fetchEventDetails, fetchDeviceTripDetails };
}
