import { pages } from '../pages';
import { RouteNames } from '../routeNames';
import { byScreenWidth, dashboardGuards, listWithPanels, mainArea } from './shared';

// Alerts concern the selected company, so they need a session and a company like every dashboard area.
export const notificationRoutes = mainArea('/dashboard/notifications', { navigationGuards: dashboardGuards() }, [
  ...listWithPanels({
    list: [RouteNames.NOTIFICATION_LIST, pages.NotificationPage],
    details: [RouteNames.NOTIFICATION_DETAILS, pages.NotificationDetailsPage],
  }),
]);

// The menu entry's permission, checked on the way in too.
export const tripRoutes = mainArea('/dashboard/trips', { navigationGuards: dashboardGuards('permissionGuard'), permission: 'trip.view' }, [
  { path: '', name: RouteNames.TRIP_LIST, component: pages.TripsPage },
  { path: 'details/:uuid', name: RouteNames.TRIP_DETAILS, component: pages.TripsDetailsPage },
]);

export const geofenceRoutes = mainArea(
  '/dashboard/geofences',
  { navigationGuards: dashboardGuards('fleetFeatureGuard'), feature: 'geo_fence_enabled' },
  [
    { path: '', name: RouteNames.GEOFENCE_LIST, component: pages.GeofencePage },
    // Creating and editing a zone ask geofence.create (the form rights of the navigation hook).
    { path: 'create/:uuid?', name: RouteNames.GEOFENCE_CREATE, component: pages.GeofenceCreatePage },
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

export const videoSafetyRoutes = mainArea(
  '/dashboard/video-safety',
  { navigationGuards: dashboardGuards('fleetFeatureGuard'), feature: 'video_safety_enabled' },
  [
    { path: '', name: RouteNames.VIDEO_EVENT_LIST, component: pages.VideoEventListPage },
    { path: 'live', name: RouteNames.LIVE_VIDEO, component: pages.LiveVideoPage },
    { path: ':uuid', name: RouteNames.VIDEO_EVENT_DETAIL, component: pages.VideoEventDetailPage, meta: { title: 'video-safety.event-details' } },
  ],
);
