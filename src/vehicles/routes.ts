/*
 * Builds the route records of the vehicle area under /dashboard/vehicles, with two named guards on
 * the area. Pages are given as loader functions, so a page's code is fetched when its loader runs.
 * The list, create and details pages go through listWithPanels, and the two import pages follow as
 * plain records.
 */
import { RouteNames } from 'src/core/router/routeNames';
import { dashboardGuards, listWithPanels, type PageLoader } from 'src/core/router/routeRecords';
import { mainArea } from 'src/layout/mainArea';

/**
 * Using satisfies checks each entry as a PageLoader but keeps the exact keys, so a misspelt page
 * name fails to compile.
 */
export const vehiclePages = {
  VehiclePage: () => import('src/vehicles/pages/VehiclePage.vue'),
  VehicleCreatePage: () => import('src/vehicles/pages/VehicleCreatePage.vue'),
  VehicleDetailsPage: () => import('src/vehicles/pages/VehicleDetailsPage.vue'),
  VehicleImportPage: () => import('src/vehicles/pages/VehicleImportPage.vue'),
  VehicleTelemetryImportPage: () => import('src/vehicles/pages/VehicleTelemetryImportPage.vue'),
} satisfies Record<string, PageLoader>;

const pages = vehiclePages;

export const vehicleRoutes = mainArea(
  '/dashboard/vehicles',
  { navigationGuards: dashboardGuards('vehicleGuard', 'fleetFeatureGuard') },
  [
    ...listWithPanels({
      list: [RouteNames.VEHICLE_LIST, pages.VehiclePage],
      create: [RouteNames.VEHICLE_CREATE, pages.VehicleCreatePage],
      details: [RouteNames.VEHICLE_DETAILS, pages.VehicleDetailsPage],
    }),
    { path: 'import', name: RouteNames.VEHICLE_IMPORT, component: pages.VehicleImportPage },
    { path: 'telemetry/import', name: RouteNames.VEHICLE_TELEMETRY_IMPORT, component: pages.VehicleTelemetryImportPage },
  ],
);
