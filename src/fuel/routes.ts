/*
 * Declares the dashboard routes for fuel cards, the fuel ledger and sites, and tank calibration,
 * and maps each page to a lazy loader. Each area goes through `mainArea` with a base path, the
 * fleet guard and its own feature key, and its child paths are relative to that base. Redirects
 * and breadcrumb links refer to routes by name, so a path can change without touching them.
 */
import type { RouteRecordRaw } from 'vue-router';
import { RouteNames } from 'src/core/router/routeNames';
import { dashboardGuards, trail, type PageLoader } from 'src/core/router/routeRecords';
import { mainArea } from 'src/layout/mainArea';

/**
 * Each entry is a function around a dynamic import, so a page's code is fetched when its route is
 * first opened. `satisfies` checks the loaders but keeps the exact keys, so a misspelt page name
 * below fails to compile.
 */
export const fuelPages = {
  FuelCardListPage: () => import('src/fuel/cards/pages/FuelCardListPage.vue'),
  FuelCardDetailPage: () => import('src/fuel/cards/pages/FuelCardDetailPage.vue'),
  FuelTransactionsPage: () => import('src/fuel/ledger/pages/FuelTransactionsPage.vue'),
  FuelSitesPage: () => import('src/fuel/sites/pages/FuelSitesPage.vue'),
  FuelCalibrationTemplatesPage: () => import('src/fuel/calibration/pages/FuelCalibrationTemplatesPage.vue'),
  VehicleTankCalibrationPage: () => import('src/fuel/calibration/pages/VehicleTankCalibrationPage.vue'),
} satisfies Record<string, PageLoader>;

const pages = fuelPages;

/**
 * Under this base, 'import-transactions' is a fixed path that leads to the card list. Vue Router
 * ranks fixed segments above parameters, so it is not taken for a card's `:uuid`.
 */
export const fuelCardRoutes = mainArea(
  '/dashboard/fuel-cards',
  { navigationGuards: dashboardGuards('fleetFeatureGuard'), feature: 'advance_fuel_report_enabled' },
  [
    {
      path: '',
      name: RouteNames.FUEL_CARD_LIST,
      component: pages.FuelCardListPage,
      meta: { breadcrumbs: trail({ label: 'breadcrumbs.fuel-cards' }) },
    },
    { path: 'import-transactions', redirect: { name: RouteNames.FUEL_CARD_LIST } },
    {
      path: ':uuid',
      name: RouteNames.FUEL_CARD_DETAIL,
      component: pages.FuelCardDetailPage,
      meta: {
        breadcrumbs: trail(
          { label: 'breadcrumbs.fuel-cards', to: { name: RouteNames.FUEL_CARD_LIST } },
          { label: 'breadcrumbs.fuel-card-detail' },
        ),
      },
    },
  ],
);

// The transactions and sites pages also need fuel.view, which fleetFeatureGuard checks by route name.
export const fuelRoutes = mainArea(
  '/dashboard/fuel',
  { navigationGuards: dashboardGuards('fleetFeatureGuard'), feature: 'fuel_management_enabled' },
  [
    // The area's own path has no page: it opens the transactions instead of an empty layout.
    { path: '', redirect: { name: RouteNames.FUEL_TRANSACTIONS } },
    {
      path: 'transactions',
      name: RouteNames.FUEL_TRANSACTIONS,
      component: pages.FuelTransactionsPage,
      meta: { breadcrumbs: trail({ label: 'breadcrumbs.fuel-transactions' }) },
    },
    {
      path: 'sites',
      name: RouteNames.FUEL_SITES,
      component: pages.FuelSitesPage,
      meta: { breadcrumbs: trail({ label: 'breadcrumbs.fuel-sites' }) },
    },
  ],
);

/**
 * A plain record outside `mainArea`, with no guard or feature key of its own; the transactions
 * route it leads to sits in an area that has both.
 */
export const fuelFraudAlertsRedirect: RouteRecordRaw = {
  path: '/dashboard/fuel-fraud-alerts',
  redirect: { name: RouteNames.FUEL_TRANSACTIONS },
};

/**
 * The templates page answers the base path itself, and the vehicle tank page's first breadcrumb
 * links back to it.
 */
export const fuelCalibrationRoutes = mainArea(
  '/dashboard/settings/fuel-calibrations',
  { navigationGuards: dashboardGuards('fleetFeatureGuard'), feature: 'fuel_calibration_enabled' },
  [
    {
      path: '',
      name: RouteNames.FUEL_CALIBRATION_TEMPLATES,
      component: pages.FuelCalibrationTemplatesPage,
      meta: { breadcrumbs: trail({ label: 'breadcrumbs.fuel-calibration-templates' }) },
    },
    {
      path: 'vehicle-tanks',
      name: RouteNames.FUEL_VEHICLE_TANK_CALIBRATION,
      component: pages.VehicleTankCalibrationPage,
      meta: {
        breadcrumbs: trail(
          { label: 'breadcrumbs.fuel-calibration-templates', to: { name: RouteNames.FUEL_CALIBRATION_TEMPLATES } },
          { label: 'breadcrumbs.vehicle-tank-calibration' },
        ),
      },
    },
  ],
);
