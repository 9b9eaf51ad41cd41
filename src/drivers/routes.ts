/*
 * Declares the driver pages and the two route areas that use them, one for managing drivers and
 * one for their safety figures. Pages are loaders, so a page's code is fetched when its route is
 * first opened.
 */
import { RouteNames } from 'src/core/router/routeNames';
import { dashboardGuards, listWithPanels, type PageLoader } from 'src/core/router/routeRecords';
import { mainArea } from 'src/layout/mainArea';

/**
 * `satisfies` checks that each entry is a page loader yet keeps the exact keys, so a misspelt
 * `pages.` name fails to compile.
 */
export const driverPages = {
  DriverPage: () => import('src/drivers/pages/DriverPage.vue'),
  DriverCreatePage: () => import('src/drivers/pages/DriverCreatePage.vue'),
  DriverDetailsPage: () => import('src/drivers/pages/DriverDetailsPage.vue'),
  DriverImportPage: () => import('src/drivers/pages/DriverImportPage.vue'),
  DriverSafetyDashboardPage: () => import('src/drivers/safety/DriverSafetyDashboardPage.vue'),
} satisfies Record<string, PageLoader>;

const pages = driverPages;

export const driverRoutes = mainArea('/dashboard/drivers', { navigationGuards: dashboardGuards() }, [
  ...listWithPanels({
    list: [RouteNames.DRIVER_LIST, pages.DriverPage],
    create: [RouteNames.DRIVER_CREATE, pages.DriverCreatePage],
    details: [RouteNames.DRIVER_DETAILS, pages.DriverDetailsPage],
  }),
  { path: 'import', name: RouteNames.DRIVER_IMPORT, component: pages.DriverImportPage },
]);

/**
 * Unlike the driver routes, this area also names a guard and the feature `driver_safety_enabled`.
 * The `coaching` path has no page of its own: it redirects to the dashboard with `?tab=coaching`.
 */
export const driverSafetyRoutes = mainArea(
  '/dashboard/driver-safety',
  { navigationGuards: dashboardGuards('fleetFeatureGuard'), feature: 'driver_safety_enabled' },
  [
    { path: '', name: RouteNames.DRIVER_SAFETY_DASHBOARD, component: pages.DriverSafetyDashboardPage },
    { path: 'coaching', redirect: { name: RouteNames.DRIVER_SAFETY_DASHBOARD, query: { tab: 'coaching' } } },
  ],
);
