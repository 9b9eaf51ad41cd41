/*
 * Loads a vehicle's alerts and route for one playback day and tells where the vehicle was at a
 * given moment. loadEvents and loadRoute each clear their list, fetch, and drop the reply if a
 * newer request of the same kind has begun. The loaded trips feed a single sorted timeline, which
 * locationAt searches. Whether the route is shown is remembered in storage, and with it off no
 * trips are loaded, so locationAt gives null.
 */
import * as v from 'valibot';
import { computed, ref, shallowRef } from 'vue';
import { api } from 'src/core/api/api';
import { API_DATE_TIME_FORMAT, dateFormatter } from 'src/core/utils/dateFormatter';
import { storageGet, storageSet } from 'src/core/utils/safeStorage';
import { useTripNotificationsApi } from 'src/live/history/api/useTripNotificationsApi';
import type { RouteHistoryPoint } from 'src/maps/routing/history/routeHistoryTypes';
import { DAY_MS } from './useSdPlayback';

const ROUTE_KEY = 'camera-playback-route';
const SNAP_WINDOW_MS = 300_000;

export interface PlaybackEvent {
  created_at: string;
  latitude: number;
  longitude: number;
  [field: string]: unknown;
}

/**
 * Only the coordinates are required; a point without a time passes and can be drawn with its trip,
 * but the timeline leaves it out.
 */
const PointSchema = v.looseObject({ latitude: v.number(), longitude: v.number(), created_at: v.optional(v.nullable(v.string())), speed: v.optional(v.nullable(v.number())), angle: v.optional(v.nullable(v.number())) });
const HistorySchema = v.looseObject({ data: v.optional(v.nullable(v.looseObject({ locations: v.optional(v.nullable(v.record(v.string(), v.unknown()))) }))) });

/**
 * The range ends one second before the next day begins, at 23:59:59 for a 24-hour day, so the
 * following midnight is not included.
 */
const rangeOf = (dayStart: number) => ({
  start_date: dateFormatter(dayStart, 'custom', API_DATE_TIME_FORMAT),
  end_date: dateFormatter(dayStart + DAY_MS - 1000, 'custom', API_DATE_TIME_FORMAT),
});
/**
 * A missing or unreadable time gives NaN, which the timeline filter removes.
 */
const timeOf = (point: RouteHistoryPoint) => Date.parse(point.created_at ?? '');

/** Where the vehicle was at a time: interpolated between the route points around it, within 5 minutes. */
export function locationOnTimeline(timeline: readonly RouteHistoryPoint[], time: number): RouteHistoryPoint | null {
  if (!timeline.length) return null;
  // Takes the first point at or after the time, so the timeline must be in ascending order.
  let index = timeline.findIndex((p) => timeOf(p) >= time);
  // Past the end, the last two points serve as the neighbours.
  if (index < 0) index = timeline.length - 1;
  const next = timeline[index];
  const previous = index > 0 ? timeline[index - 1] : next;
  const tNext = timeOf(next);
  const tPrevious = timeOf(previous);
  // One neighbour within 5 minutes is enough to go on.
  if (Math.abs(tNext - time) > SNAP_WINDOW_MS && Math.abs(tPrevious - time) > SNAP_WINDOW_MS) return null;
  // Across a long gap a straight line would invent a position, so the nearer point is used. With
  // points at minutes 2 and 30, minute 6 gives the point at 2. Equal times land here too, which
  // keeps the division below from dividing by zero.
  if (tNext === tPrevious || tNext - tPrevious > SNAP_WINDOW_MS) return Math.abs(time - tPrevious) <= Math.abs(tNext - time) ? previous : next;
  // The clamp matters after the route's end: with last points at minutes 0 and 2, minute 4 gives
  // 2, cut to 1, so the vehicle stays on the last point.
  const fraction = Math.min(1, Math.max(0, (time - tPrevious) / (tNext - tPrevious)));
  // Fields other than the coordinates, such as the time and speed, are those of the earlier point.
  return {
    ...previous,
    latitude: previous.latitude + (next.latitude - previous.latitude) * fraction,
    longitude: previous.longitude + (next.longitude - previous.longitude) * fraction,
  };
}

/** The vehicle's route and alerts of a playback day. */
export function usePlaybackRoute() {
  const trips = shallowRef<RouteHistoryPoint[][]>([]);
  const events = shallowRef<PlaybackEvent[]>([]);
  const showRoute = ref(storageGet(ROUTE_KEY) === 'true');
  const { fetchNotificationsHistory } = useTripNotificationsApi();
  let eventRequest = 0;
  let routeRequest = 0;

  // flat and filter build new arrays, so the sort leaves the order inside trips alone.
  const timeline = computed(() =>
    trips.value
      .flat()
      .filter((p) => Number.isFinite(timeOf(p)))
      .sort((a, b) => timeOf(a) - timeOf(b)),
  );

  async function loadEvents(vehicleUuid: string, dayStart: number): Promise<void> {
    const mine = ++eventRequest;
    events.value = [];
    const range = rangeOf(dayStart);
    const list = (await fetchNotificationsHistory(range.start_date, range.end_date, vehicleUuid)) as unknown as Record<string, unknown>[];
    // A slower reply for an earlier day or vehicle must not replace the newer list.
    if (mine !== eventRequest) return;
    events.value = list
      .filter((n) => typeof n.latitude === 'number' && typeof n.longitude === 'number')
      .map((n) => ({ ...n, created_at: String(n.device_created_at || n.created_at || '') }) as PlaybackEvent)
      .filter((n) => Number.isFinite(Date.parse(n.created_at)))
      .sort((a, b) => Date.parse(a.created_at) - Date.parse(b.created_at));
  }

  async function loadRoute(vehicleUuid: string, dayStart: number): Promise<void> {
    // Counted even when the route is off, so hiding it also discards a request still under way.
    const mine = ++routeRequest;
    trips.value = [];
    if (!showRoute.value) return;
    let lists: RouteHistoryPoint[][] = [];
    try {
      const reply = await api.get(`location/history/${encodeURIComponent(vehicleUuid)}`, { params: rangeOf(dayStart) });
      const parsed = v.safeParse(HistorySchema, reply.data);
      const locations = parsed.success ? (parsed.output.data?.locations ?? {}) : {};
      // A malformed point is dropped by itself, and a trip that is not a list becomes empty, so
      // one bad entry does not cost the whole day.
      lists = Object.values(locations).map((points) => (Array.isArray(points) ? points.flatMap((p) => (v.is(PointSchema, p) ? [p as RouteHistoryPoint] : [])) : []));
    } catch {
      lists = [];
    }
    if (mine !== routeRequest) return;
    // A single point makes no line, so such trips are left out, and out of the timeline as well.
    trips.value = lists.filter((list) => list.length > 1);
  }

  async function toggleRoute(vehicleUuid: string, dayStart: number): Promise<void> {
    showRoute.value = !showRoute.value;
    storageSet(ROUTE_KEY, String(showRoute.value));
    await loadRoute(vehicleUuid, dayStart);
  }

  const locationAt = (time: number) => locationOnTimeline(timeline.value, time);

  return { trips, events, showRoute, loadEvents, loadRoute, toggleRoute, locationAt };
}
