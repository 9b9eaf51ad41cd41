/*
 * Declares the pages and routes of the geofence area as two route trees, one for the zones and one
 * for their events. Each tree sets its own navigation guards: the zone tree also names a feature
 * flag, while the event tree relies on its own guard. Event details hand two pages to
 * `byScreenWidth`, the details page and the list page, so the list page can also be opened on a
 * details address.
 */
import { RouteNames } from 'src/core/router/routeNames';
import { byScreenWidth, dashboardGuards, type PageLoader } from 'src/core/router/routeRecords';
import { mainArea } from 'src/layout/mainArea';

/**
 * The imports sit inside functions, so a page's code is fetched when its loader is called, not
 * when the routes are built. `satisfies` checks each loader but keeps the exact keys, so a
 * misspelt page name fails to compile.
 */
export const mapPages = {
  GeofencePage: () => import('src/maps/geofences/pages/GeofencePage.vue'),
  GeofenceCreatePage: () => import('src/maps/geofences/pages/GeofenceCreatePage.vue'),
  GeofenceDetailsPage: () => import('src/maps/geofences/pages/GeofenceDetailsPage.vue'),
  GeofenceEventsPage: () => import('src/maps/geofences/pages/GeofenceEventsPage.vue'),
  GeofenceEventsDetailsPage: () => import('src/maps/geofences/pages/GeofenceEventsDetailsPage.vue'),
} satisfies Record<string, PageLoader>;

const pages = mapPages;

export const geofenceRoutes = mainArea(
  '/dashboard/geofences',
  { navigationGuards: dashboardGuards('fleetFeatureGuard'), feature: 'geo_fence_enabled' },
  [
    { path: '', name: RouteNames.GEOFENCE_LIST, component: pages.GeofencePage },
    // Creating and editing a zone ask geofence.create (the form rights of the rights table).
    { path: 'create/:uuid?', name: RouteNames.GEOFENCE_CREATE, component: pages.GeofenceCreatePage, meta: { formDraft: true } },
    { path: 'details/:uuid', name: RouteNames.GEOFENCE_DETAILS, component: pages.GeofenceDetailsPage, meta: { title: 'geofence.details' } },
  ],
);

// Both lists share one page, which tells them apart by the route name.
export const geofenceEventRoutes = mainArea(
  '/dashboard/geofences/events',
  { navigationGuards: dashboardGuards('geofenceEventsGuard') },
  [
    { path: '', name: RouteNames.GEOFENCE_EVENTS_LIST, component: pages.GeofenceEventsPage },
    {
      path: 'details/:uuid',
      name: RouteNames.GEOFENCE_EVENTS_DETAILS,
      component: byScreenWidth(pages.GeofenceEventsDetailsPage, pages.GeofenceEventsPage),
    },
    { path: 'salik', name: RouteNames.GEOFENCE_SALIK_EVENTS_LIST, component: pages.GeofenceEventsPage },
    {
      path: 'salik/details/:uuid',
      name: RouteNames.GEOFENCE_SALIK_EVENTS_DETAILS,
      component: byScreenWidth(pages.GeofenceEventsDetailsPage, pages.GeofenceEventsPage),
    },
  ],
);
