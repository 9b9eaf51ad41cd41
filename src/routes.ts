import type { RouteRecordRaw } from 'vue-router';
import { settings } from 'src/core/config/settings';
import { dashboardGuards, type PageLoader } from 'src/core/router/routeRecords';
import { mainArea } from 'src/layout/mainArea';
import { accountRoutes, helpRoutes, layoutRoutePages, notFoundRoute, settingsRoutes } from 'src/layout/routes';
import { costAnalyticsRoutes, homePage, reportPages, reportRoutes } from 'src/reports/routes';
import { deviceTripRoutes, liveChildren, livePages, notificationRoutes } from 'src/live/routes';
import { driverPages, driverRoutes, driverSafetyRoutes } from 'src/drivers/routes';
import { vehiclePages, vehicleRoutes } from 'src/vehicles/routes';
import { deviceRoutes, machinePages, machineRoutes } from 'src/machines/routes';
import { branchPages, branchRoutes } from 'src/branches/routes';
import { crewPages, crewRoutes } from 'src/crew/routes';
import { adminPages, apiKeyRoutes, apiUsageRoutes, auditLogRoutes, genieRoutes, userRoutes, webhookRoutes } from 'src/admin/routes';
import { geofenceEventRoutes, geofenceRoutes, mapPages } from 'src/maps/routes';
import { videoPages, videoSafetyRoutes } from 'src/video/routes';
import {
  driverShipmentRoutes,
  guardianRoutes,
  passengerRoutes,
  riderOpsRoutes,
  scheduledTripRoutes,
  schoolRoutes,
  shipmentRoutes,
  stationRoutes,
  supervisorRoutes,
  transportPages,
  tripRoutes,
  tripsAppRoutes,
  tripsManifestRoutes,
} from 'src/transport/routes';
import { maintenancePages, maintenanceRoutes } from 'src/maintenance/routes';
import { fuelCalibrationRoutes, fuelCardRoutes, fuelFraudAlertsRedirect, fuelPages, fuelRoutes } from 'src/fuel/routes';
import {
  compliancePages,
  documentRoutes,
  expiryAlertRoutes,
  incidentRoutes,
  inspectionRoutes,
  insuranceRoutes,
  renewalWorkflowsRedirect,
  tollFineRoutes,
} from 'src/compliance/routes';

// The application's route table, put together from the areas' own records.

export { notFoundRoute };

/** Every page and layout that a route shows, by component name (the areas' page tables together). */
export const pages = {
  ...layoutRoutePages,
  ...reportPages,
  ...livePages,
  ...driverPages,
  ...vehiclePages,
  ...machinePages,
  ...branchPages,
  ...crewPages,
  ...adminPages,
  ...mapPages,
  ...videoPages,
  ...transportPages,
  ...maintenancePages,
  ...fuelPages,
  ...compliancePages,
} satisfies Record<string, PageLoader>;

export type PageName = keyof typeof pages;

/** Home and live tracking. The user list has its own area. */
const homeRoutes = mainArea('/dashboard', { navigationGuards: dashboardGuards() }, [homePage, ...liveChildren]);

/** The whole route table: public pages, home, one record per area, the not-found record last. */
export const routes: RouteRecordRaw[] = [
  ...accountRoutes,
  homeRoutes,
  driverRoutes,
  vehicleRoutes,
  machineRoutes,
  userRoutes,
  notificationRoutes,
  scheduledTripRoutes,
  tripsManifestRoutes,
  passengerRoutes,
  tripRoutes,
  tripsAppRoutes,
  deviceRoutes,
  branchRoutes,
  stationRoutes,
  guardianRoutes,
  schoolRoutes,
  supervisorRoutes,
  geofenceRoutes,
  reportRoutes,
  settingsRoutes,
  geofenceEventRoutes,
  deviceTripRoutes,
  maintenanceRoutes,
  auditLogRoutes,
  expiryAlertRoutes,
  renewalWorkflowsRedirect,
  shipmentRoutes,
  driverShipmentRoutes,
  genieRoutes,
  incidentRoutes,
  inspectionRoutes,
  driverSafetyRoutes,
  riderOpsRoutes,
  crewRoutes,
  videoSafetyRoutes,
  insuranceRoutes,
  costAnalyticsRoutes,
  documentRoutes,
  tollFineRoutes,
  webhookRoutes,
  apiKeyRoutes,
  apiUsageRoutes,
  fuelCardRoutes,
  fuelRoutes,
  fuelFraudAlertsRedirect,
  fuelCalibrationRoutes,
  helpRoutes,
  notFoundRoute,
];

/**
 * Pages that show the component kit and the charts with sample data, for the
 * browser tests' screenshots. Registered only when the host page turns them on
 * (`window.kavraSettings.showcase`); users never reach them. Named, so the
 * guards treat them as pages rather than as the bare root path.
 */
export const showcaseRoutes: RouteRecordRaw[] = [
  {
    path: '/showcase',
    component: layoutRoutePages.MainLayout,
    children: [
      { path: 'design', name: 'ShowcaseDesign', component: () => import('src/design/pages/KavraShowcasePage.vue') },
      { path: 'charts', name: 'ShowcaseCharts', component: () => import('src/charts/pages/KavraChartsShowcasePage.vue') },
      { path: 'forms', name: 'ShowcaseForms', component: () => import('src/design/pages/KavraFormsShowcasePage.vue') },
      { path: 'maps', name: 'ShowcaseMaps', component: () => import('src/maps/pages/KavraMapsShowcasePage.vue') },
      { path: 'route-map', name: 'ShowcaseRouteMap', component: () => import('src/maps/routing/pages/KavraRouteMapShowcasePage.vue') },
      { path: 'route-history', name: 'ShowcaseRouteHistory', component: () => import('src/maps/routing/pages/RouteHistoryShowcasePage.vue') },
      { path: 'live-sensors', name: 'ShowcaseLiveSensors', component: () => import('src/live/sensors/pages/LiveSensorsShowcasePage.vue') },
    ],
  },
];

/** The routes the application registers: the showcase pages only when the host page turns them on. */
export function appRoutes(): RouteRecordRaw[] {
  return settings.showcase ? [...showcaseRoutes, ...routes] : routes;
}
