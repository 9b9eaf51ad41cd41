import { useCommon } from 'src/core/composables/useCommon';
import { useTollFineApi } from 'src/compliance/tolls/api/useTollFineApi';
import type { TollTransaction as TollRecord } from 'src/compliance/tolls/api/tollFineRecords';
import { useGeofenceApi } from 'src/maps/geofences/api/useGeofenceApi';
import { useGeofenceEventApi, withRealExitTime, type GeofenceEvent } from 'src/maps/geofences/api/geofenceEvents';
import type { Geofence } from 'src/maps/geofences/api/geofenceRecords';
import type { RouteHistoryPoint } from '../api/routeHistoryRecords';

/** Every geofence query of a trip asks for one page of at most this many records. */
export const ROUTE_CORRIDOR_LIMIT = 100;
export const ROUTE_CORRIDOR_MARGIN = 0.002;

/** What the route reads of a trip's toll: the gate event it was derived from and its amount. */
export interface TollTransaction {
  geofence_event_id?: TollRecord['geofence_event_id'] | number;
  amount?: TollRecord['amount'] | null;
}

/** West, south, east, north of the route, widened by the margin; none without points. */
export function routeCorridorBbox(points: readonly Pick<RouteHistoryPoint, 'latitude' | 'longitude'>[]): string | null {
  if (!points.length) return null;
  let west = Infinity;
  let south = Infinity;
  let east = -Infinity;
  let north = -Infinity;
  for (const { latitude, longitude } of points) {
    west = Math.min(west, longitude);
    east = Math.max(east, longitude);
    south = Math.min(south, latitude);
    north = Math.max(north, latitude);
  }
  return [west - ROUTE_CORRIDOR_MARGIN, south - ROUTE_CORRIDOR_MARGIN, east + ROUTE_CORRIDOR_MARGIN, north + ROUTE_CORRIDOR_MARGIN].join(',');
}

/** A whole visit becomes its entry and, when it ended, its exit; single events stay as they are. */
export function expandGeofenceVisitRecord(event: GeofenceEvent): GeofenceEvent[] {
  if (event.event_type) return [event];
  const entry: GeofenceEvent = { ...event, event_type: 'entry' };
  if (!event.exit_time) return [entry];
  const exit: GeofenceEvent = {
    ...event,
    event_type: 'exit',
    event_time: event.exit_time,
    latitude: event.exit_latitude ?? event.latitude,
    longitude: event.exit_longitude ?? event.longitude,
  };
  return [entry, exit];
}

/**
 * Events of zones drawn here stay; of global zones only toll-gate entries stay, named with
 * their toll when a transaction names them.
 */
export function filterCorridorEvents(
  events: readonly GeofenceEvent[],
  globalZones: ReadonlySet<string>,
  tolls: readonly TollTransaction[],
  formatToll: (amount: number) => string,
): GeofenceEvent[] {
  const out: GeofenceEvent[] = [];
  for (const event of events) {
    if (!event.geofence_uuid || !globalZones.has(event.geofence_uuid)) {
      out.push(event);
      continue;
    }
    if (event.purpose !== 'salik' || event.event_type !== 'entry') continue;
    const toll = tolls.filter((item) => item.geofence_event_id !== null && item.geofence_event_id !== undefined && String(item.geofence_event_id) === String(event.id)).at(-1);
    out.push(toll ? { ...event, geofence_name: `${event.geofence_name ?? ''} · ${formatToll(Number(toll.amount) || 0)}` } : event);
  }
  return out;
}

/** The geofence events and zones to show with a trip's route. */
export function useTripGeofenceData() {
  const { can, isFeatureEnabled, formatCurrency, t } = useCommon();
  const { fetchTolls } = useTollFineApi();
  const { getGeofences } = useGeofenceApi();
  const { fetchEventsList } = useGeofenceEventApi();

  async function fetchCorridorZones(points: readonly RouteHistoryPoint[]): Promise<{ zones: Geofence[]; globalZones: Set<string> }> {
    const bbox = routeCorridorBbox(points);
    const none = { zones: [], globalZones: new Set<string>() };
    if (!bbox) return none;
    try {
      const reply = await getGeofences(1, { limit: ROUTE_CORRIDOR_LIMIT, _filters: JSON.stringify({ bbox }) });
      if (!reply?.data) return none;
      if (reply.total > ROUTE_CORRIDOR_LIMIT) {
        console.warn(`Route corridor has ${reply.total} geofences; showing the first ${ROUTE_CORRIDOR_LIMIT}.`);
      }
      return {
        zones: reply.data.filter((zone) => !zone.is_global),
        globalZones: new Set(reply.data.filter((zone) => zone.is_global).map((zone) => zone.uuid)),
      };
    } catch {
      return none;
    }
  }

  async function fetchGeofenceEventsForTrip(tripUuid: string, points: readonly RouteHistoryPoint[]): Promise<{ events: GeofenceEvent[]; geofences: Geofence[] }> {
    const withTolls = isFeatureEnabled('salik_geofence_enabled') && can('toll-fine.view');
    // Zones and their events are only asked for by those who may read them.
    const withZones = can('geofence.view');
    const [eventsPage, corridor, tolls] = await Promise.all([
      withZones ? fetchEventsList(1, { limit: ROUTE_CORRIDOR_LIMIT, _filters: JSON.stringify({ trip_uuid: tripUuid }) }).catch(() => null) : null,
      withZones ? fetchCorridorZones(points) : { zones: [], globalZones: new Set<string>() },
      withTolls ? fetchTolls({ trip_id: tripUuid, limit: ROUTE_CORRIDOR_LIMIT }) : Promise.resolve({ data: [], total: 0 }),
    ]);
    const expanded = (eventsPage?.data ?? []).map(withRealExitTime).flatMap(expandGeofenceVisitRecord);
    const formatToll = (amount: number) => (amount > 0 ? formatCurrency(amount) : t('tolls-fines.free'));
    return { events: filterCorridorEvents(expanded, corridor.globalZones, tolls.data, formatToll), geofences: corridor.zones };
  }

  return { fetchGeofenceEventsForTrip };
}
