/*
 * Keeps the route, alerts, trip groups, totals and geofence data of one history dialog, along with
 * its visibility. A load starts with `beginLoad`, which empties the data and hands out a token;
 * after each await the loader asks `isStaleLoad` before it calls the setters. Since the token
 * counter is shared by all loads on one state, starting a newer load makes the older one stale.
 */
import { ref, shallowRef } from 'vue';
import type { GeofenceEvent } from 'src/maps/geofences/api/geofenceEvents';
import type { Geofence } from 'src/maps/geofences/api/geofenceRecords';
import type { Notification } from 'src/live/notifications/notificationRecords';
import type { RouteDetails, RouteHistoryPoint, TripGroupedPoints } from '../api/routeHistoryRecords';

/** Alerts sit on the route's time line at the moment the device raised them. */
export function atDeviceTime(notification: Notification): Notification {
  // An empty device time counts as missing and leaves `created_at` as it was. Both branches return
  // a copy, so the caller's record is not changed.
  return notification.device_created_at ? { ...notification, created_at: notification.device_created_at } : { ...notification };
}

/** The data behind one route-history dialog. Every caller gets its own. */
export function useRouteHistoryState() {
  const isLiveHistoryModalVisible = ref(false);
  // Shallow refs react to a new array or object, not to changes inside it, so updates must replace
  // the whole value as the setters do.
  const routeLocations = shallowRef<RouteHistoryPoint[]>([]);
  const routeNotifications = shallowRef<Notification[]>([]);
  const locationHistoryByTrip = shallowRef<TripGroupedPoints>({});
  const routeDetails = shallowRef<RouteDetails | null>(null);
  const routeGeofenceEvents = shallowRef<GeofenceEvent[]>([]);
  const routeGeofencesForMap = shallowRef<Geofence[]>([]);
  let loadToken = 0;

  function setRouteLocations(points: RouteHistoryPoint[]): void {
    routeLocations.value = points;
    // An empty route leaves the flag as it is; it does not close an open dialog.
    if (points.length) isLiveHistoryModalVisible.value = true;
  }

  function setRouteNotifications(list: Notification[]): void {
    routeNotifications.value = list.map(atDeviceTime);
  }

  function setLocationHistoryByTrip(groups: TripGroupedPoints): void {
    locationHistoryByTrip.value = groups;
  }

  function setRouteDetails(details: RouteDetails | null): void {
    routeDetails.value = details;
  }

  function setRouteGeofenceData(events: GeofenceEvent[], zones: Geofence[]): void {
    routeGeofenceEvents.value = events;
    routeGeofencesForMap.value = zones;
  }

  function resetAll(): void {
    routeLocations.value = [];
    routeNotifications.value = [];
    locationHistoryByTrip.value = {};
    routeDetails.value = null;
    routeGeofenceEvents.value = [];
    routeGeofencesForMap.value = [];
  }

  function beginLoad(): number {
    // The token moves on before the data is cleared, and visibility is left alone. With loads 1
    // and 2 started, token 1 is stale and token 2 is current.
    loadToken += 1;
    resetAll();
    return loadToken;
  }

  const isStaleLoad = (token: number) => token !== loadToken;

  /** What every owner does when its dialog closes. */
  function closeHistory(): void {
    routeLocations.value = [];
    routeNotifications.value = [];
    locationHistoryByTrip.value = {};
    isLiveHistoryModalVisible.value = false;
  }

  return {
    isLiveHistoryModalVisible,
    routeLocations,
    routeNotifications,
    locationHistoryByTrip,
    routeDetails,
    routeGeofenceEvents,
    routeGeofencesForMap,
    setRouteLocations,
    setRouteNotifications,
    setLocationHistoryByTrip,
    setRouteDetails,
    setRouteGeofenceData,
    resetAll,
    beginLoad,
    isStaleLoad,
    closeHistory,
  };
}

export type RouteHistoryState = ReturnType<typeof useRouteHistoryState>;
