/*
 * Lets the same event screens serve two lists by choosing their texts and routes. The route name
 * decides which list is shown through `isSalikRoute`, and the resulting boolean is meant for
 * `eventVariant`, which returns the matching set.
 */
import { RouteNames } from 'src/core/router/routeNames';

const SALIK_ROUTES: readonly string[] = [RouteNames.GEOFENCE_SALIK_EVENTS_LIST, RouteNames.GEOFENCE_SALIK_EVENTS_DETAILS];
/**
 * The Salik details route is in both lists, so it answers true to both checks below.
 */
const DETAILS_ROUTES: readonly string[] = [RouteNames.GEOFENCE_EVENTS_DETAILS, RouteNames.GEOFENCE_SALIK_EVENTS_DETAILS];

/**
 * A route name may be undefined or a symbol; `String` turns either into text without throwing, so
 * the check simply compares.
 */
export const isSalikRoute = (name: unknown) => SALIK_ROUTES.includes(String(name));
export const isEventDetailsRoute = (name: unknown) => DETAILS_ROUTES.includes(String(name));

/** The texts and routes of the two event lists: all zones, and the Salik toll gates. */
export function eventVariant(isSalik: boolean) {
  // Both branches have the same keys, so a caller can read any of them without knowing which list
  // it shows. A new key belongs in both.
  return isSalik
    ? {
        title: 'geofence.salik-events',
        emptyTitle: 'geofence.no-salik-events',
        nameLabel: 'geofence.salik-event-name',
        detailsTitle: 'geofence.salik-event-label',
        mapTitle: 'geofence.salik-area',
        listRoute: RouteNames.GEOFENCE_SALIK_EVENTS_LIST,
        detailsRoute: RouteNames.GEOFENCE_SALIK_EVENTS_DETAILS,
      }
    : {
        title: 'geofence.zone-events',
        emptyTitle: 'geofence.no-zone-events',
        nameLabel: 'geofence.zone-event-name',
        detailsTitle: 'geofence.zone-event-label',
        mapTitle: 'geofence.zone-area',
        listRoute: RouteNames.GEOFENCE_EVENTS_LIST,
        detailsRoute: RouteNames.GEOFENCE_EVENTS_DETAILS,
      };
}
