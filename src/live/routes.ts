/*
 * Declares the routes of the live area as data. Pages are named once as lazy loaders and then
 * placed in three route groups. The live pages are relative children that carry their own
 * permission guard, while notifications and device trips are built by `mainArea` under absolute
 * paths with the dashboard guards.
 */
import type { RouteMeta, RouteRecordRaw } from 'vue-router';
import { RouteNames } from 'src/core/router/routeNames';
import { dashboardGuards, listWithPanels, type PageLoader } from 'src/core/router/routeRecords';
import { mainArea } from 'src/layout/mainArea';

/**
 * Each entry is a function, so a page's module is imported only when its loader is called.
 * `satisfies` checks the loader types yet keeps the literal keys, so a mistyped page name fails to
 * compile.
 */
export const livePages = {
  LivePage: () => import('src/live/pages/LivePage.vue'),
  LivePageAsList: () => import('src/live/list/LivePageAsList.vue'),
  NotificationPage: () => import('src/live/notifications/pages/NotificationPage.vue'),
  NotificationDetailsPage: () => import('src/live/notifications/pages/NotificationDetailsPage.vue'),
  DeviceTripsPage: () => import('src/live/trips/pages/DeviceTripsPage.vue'),
} satisfies Record<string, PageLoader>;

const pages = livePages;

// The right of the menu's live entry.
const liveMeta = (): RouteMeta => ({ navigationGuards: ['permissionGuard'], permission: 'live.view' });

/** Live tracking, children of the /dashboard record. */
export const liveChildren: RouteRecordRaw[] = [
  { path: 'live', name: RouteNames.LIVE, component: pages.LivePage, meta: liveMeta() },
  { path: 'live/list', name: RouteNames.LIVE_LIST, component: pages.LivePageAsList, meta: { ...liveMeta(), title: 'navigation.live' } },
];

// Alerts concern the selected company, so they need a session and a company like every dashboard area.
export const notificationRoutes = mainArea('/dashboard/notifications', { navigationGuards: dashboardGuards() }, [
  ...listWithPanels({
    list: [RouteNames.NOTIFICATION_LIST, pages.NotificationPage],
    details: [RouteNames.NOTIFICATION_DETAILS, pages.NotificationDetailsPage],
  }),
]);

/**
 * The child's path is empty, so it adds no segment to the area's path.
 */
export const deviceTripRoutes = mainArea('/dashboard/device-trips', { navigationGuards: dashboardGuards() }, [
  { path: '', name: RouteNames.DEVICE_TRIPS_LIST, component: pages.DeviceTripsPage },
]);
