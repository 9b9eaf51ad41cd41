/*
 * Builds the route records of the maintenance area under `/dashboard/maintenance`. Page loaders
 * are kept in one map; `page` makes a single guarded record from a loader, `listWithPanels` yields
 * the records of a list with its create and details pages, and `mainArea` takes them all together
 * with the area's own guards. Other paths hold no page and only redirect, by route name, to one
 * that does. A name used as a redirect target therefore has to stay registered, or the redirect
 * fails when it is followed.
 */
import type { RouteMeta, RouteRecordRaw } from 'vue-router';
import { RouteNames, type RouteName } from 'src/core/router/routeNames';
import { dashboardGuards, listWithPanels, trail, type PageLoader } from 'src/core/router/routeRecords';
import { mainArea } from 'src/layout/mainArea';

/**
 * Each entry is a function around a dynamic import, so a page's code is fetched when its route is
 * first visited and not with this module. Keep the paths as literal strings, since the bundler
 * finds the pages by reading them. `satisfies` checks that each value is a loader but keeps the
 * exact keys, so a misspelt `pages.X` below fails the type check; a plain `Record<string,
 * PageLoader>` annotation would let it through.
 */
export const maintenancePages = {
  // Shown at the area's root path; `supervisor`, `admin` and `kpis` redirect here too.
  MaintenanceDashboardPage: () => import('src/maintenance/dashboard/MaintenanceDashboardPage.vue'),
  MaintenanceCategoryPage: () => import('src/maintenance/planning/pages/MaintenanceCategoryPage.vue'),
  MaintenanceCategoryCreatePage: () => import('src/maintenance/planning/pages/MaintenanceCategoryCreatePage.vue'),
  MaintenanceCategoryDetailsPage: () => import('src/maintenance/planning/pages/MaintenanceCategoryDetailsPage.vue'),
  MaintenanceServiceTypePage: () => import('src/maintenance/planning/pages/MaintenanceServiceTypePage.vue'),
  MaintenanceServiceTypeCreatePage: () => import('src/maintenance/planning/pages/MaintenanceServiceTypeCreatePage.vue'),
  MaintenanceServiceTypeDetailsPage: () => import('src/maintenance/planning/pages/MaintenanceServiceTypeDetailsPage.vue'),
  // Serves `care` and is also where `schedules/due` leads.
  MaintenanceFleetCarePage: () => import('src/maintenance/fleetCare/pages/MaintenanceFleetCarePage.vue'),
  // Also the target of `schedules/status-stats`, which passes no filter along.
  MaintenanceSchedulePage: () => import('src/maintenance/planning/pages/MaintenanceSchedulePage.vue'),
  MaintenanceScheduleImportPage: () => import('src/maintenance/planning/pages/MaintenanceScheduleImportPage.vue'),
  MaintenanceScheduleCreatePage: () => import('src/maintenance/planning/pages/MaintenanceScheduleCreatePage.vue'),
  MaintenanceScheduleDetailsPage: () => import('src/maintenance/planning/pages/MaintenanceScheduleDetailsPage.vue'),
  // Also reached from `technician`, and from `job-cards/history` with four statuses joined by
  // commas in one `status` query value.
  MaintenanceJobCardPage: () => import('src/maintenance/jobCards/pages/MaintenanceJobCardPage.vue'),
  MaintenanceJobCardCreatePage: () => import('src/maintenance/jobCards/pages/MaintenanceJobCardCreatePage.vue'),
  MaintenanceJobCardDetailsPage: () => import('src/maintenance/jobCards/pages/MaintenanceJobCardDetailsPage.vue'),
  // Registered as a single page, without create or details routes.
  MaintenanceTaskTemplatePage: () => import('src/maintenance/taskTemplates/pages/MaintenanceTaskTemplatePage.vue'),
  MaintenanceReportsPage: () => import('src/maintenance/reports/pages/MaintenanceReportsPage.vue'),
  // `parts/stock-alerts` lands here with `stock_status=low` in the query.
  PartsCatalogPage: () => import('src/maintenance/parts/pages/PartsCatalogPage.vue'),
  PartsCatalogCreatePage: () => import('src/maintenance/parts/pages/PartsCatalogCreatePage.vue'),
  PartsCatalogDetailsPage: () => import('src/maintenance/parts/pages/PartsCatalogDetailsPage.vue'),
  PartsCatalogImportPage: () => import('src/maintenance/parts/pages/PartsCatalogImportPage.vue'),
  // Its record is written out in full below because it adds breadcrumbs to the guard meta, which
  // `page` cannot take.
  StockTrendsPage: () => import('src/maintenance/parts/pages/StockTrendsPage.vue'),
} satisfies Record<string, PageLoader>;

/**
 * The same object under a shorter name, not a copy.
 */
const pages = maintenancePages;

// Every maintenance page repeats the maintenance guard of its area; the second run changes nothing.
const ownGuard = (): RouteMeta => ({ navigationGuards: ['maintenanceGuard'] });

/**
 * Makes one record with its guard. `ownGuard()` is called for each record, so no two share a meta
 * object or guard array and changing one leaves the others alone. Paths are given without a
 * leading slash, because Vue Router reads a nested path that starts with one as absolute and would
 * drop the area's prefix.
 */
const page = (path: string, name: RouteName, component: PageLoader): RouteRecordRaw => ({
  path,
  name,
  component,
  meta: ownGuard(),
});

/**
 * The redirect records carry no meta: Vue Router goes straight on to the target, whose own guards
 * then apply. Static paths such as `schedules/import` or `parts/stock-trends` share their prefix
 * with a `listWithPanels` base; the router ranks a static segment above a dynamic one, so they are
 * not taken for a record's details. `listWithPanels` is handed `ownGuard` itself, not its result.
 * The stock trends record spreads `ownGuard()` before adding its breadcrumbs; without that spread
 * the page would lose its own guard entry. Its last breadcrumb has no `to`, being the page itself.
 */
export const maintenanceRoutes = mainArea('/dashboard/maintenance', { navigationGuards: dashboardGuards('maintenanceGuard') }, [
  page('', RouteNames.MAINTENANCE_DASHBOARD, pages.MaintenanceDashboardPage),
  { path: 'technician', redirect: { name: RouteNames.MAINTENANCE_JOB_CARD_LIST } },
  { path: 'supervisor', redirect: { name: RouteNames.MAINTENANCE_DASHBOARD } },
  { path: 'admin', redirect: { name: RouteNames.MAINTENANCE_DASHBOARD } },
  { path: 'kpis', redirect: { name: RouteNames.MAINTENANCE_DASHBOARD } },

  ...listWithPanels({
    base: 'categories',
    list: [RouteNames.MAINTENANCE_CATEGORY_LIST, pages.MaintenanceCategoryPage],
    create: [RouteNames.MAINTENANCE_CATEGORY_CREATE, pages.MaintenanceCategoryCreatePage],
    details: [RouteNames.MAINTENANCE_CATEGORY_DETAILS, pages.MaintenanceCategoryDetailsPage],
    meta: ownGuard,
  }),
  ...listWithPanels({
    base: 'service-types',
    list: [RouteNames.MAINTENANCE_SERVICE_TYPE_LIST, pages.MaintenanceServiceTypePage],
    create: [RouteNames.MAINTENANCE_SERVICE_TYPE_CREATE, pages.MaintenanceServiceTypeCreatePage],
    details: [RouteNames.MAINTENANCE_SERVICE_TYPE_DETAILS, pages.MaintenanceServiceTypeDetailsPage],
    meta: ownGuard,
  }),
  page('care', RouteNames.MAINTENANCE_FLEET_CARE, pages.MaintenanceFleetCarePage),

  page('schedules/import', RouteNames.MAINTENANCE_SCHEDULE_IMPORT, pages.MaintenanceScheduleImportPage),
  { path: 'schedules/due', redirect: { name: RouteNames.MAINTENANCE_FLEET_CARE } },
  { path: 'schedules/status-stats', redirect: { name: RouteNames.MAINTENANCE_SCHEDULE_LIST } },
  ...listWithPanels({
    base: 'schedules',
    list: [RouteNames.MAINTENANCE_SCHEDULE_LIST, pages.MaintenanceSchedulePage],
    create: [RouteNames.MAINTENANCE_SCHEDULE_CREATE, pages.MaintenanceScheduleCreatePage],
    details: [RouteNames.MAINTENANCE_SCHEDULE_DETAILS, pages.MaintenanceScheduleDetailsPage, 'maintenance.schedules.schedule-details'],
    meta: ownGuard,
  }),

  {
    path: 'job-cards/history',
    redirect: {
      name: RouteNames.MAINTENANCE_JOB_CARD_LIST,
      query: { status: 'completed,approved,rejected,cancelled' },
    },
  },
  ...listWithPanels({
    base: 'job-cards',
    list: [RouteNames.MAINTENANCE_JOB_CARD_LIST, pages.MaintenanceJobCardPage],
    create: [RouteNames.MAINTENANCE_JOB_CARD_CREATE, pages.MaintenanceJobCardCreatePage],
    details: [RouteNames.MAINTENANCE_JOB_CARD_DETAILS, pages.MaintenanceJobCardDetailsPage, 'maintenance.job-cards.job-card-details'],
    meta: ownGuard,
  }),
  page('task-templates', RouteNames.MAINTENANCE_TASK_TEMPLATE_LIST, pages.MaintenanceTaskTemplatePage),
  page('reports', RouteNames.MAINTENANCE_REPORTS, pages.MaintenanceReportsPage),

  { path: 'parts/stock-alerts', redirect: { name: RouteNames.PARTS_CATALOG_LIST, query: { stock_status: 'low' } } },
  {
    path: 'parts/stock-trends',
    name: RouteNames.STOCK_TRENDS,
    component: pages.StockTrendsPage,
    meta: {
      ...ownGuard(),
      breadcrumbs: trail(
        { label: 'breadcrumbs.maintenance', to: { name: RouteNames.MAINTENANCE_DASHBOARD } },
        { label: 'breadcrumbs.parts', to: { name: RouteNames.PARTS_CATALOG_LIST } },
        { label: 'breadcrumbs.stock-trends' },
      ),
    },
  },
  page('parts/import', RouteNames.PARTS_CATALOG_IMPORT, pages.PartsCatalogImportPage),
  ...listWithPanels({
    base: 'parts',
    list: [RouteNames.PARTS_CATALOG_LIST, pages.PartsCatalogPage],
    create: [RouteNames.PARTS_CATALOG_CREATE, pages.PartsCatalogCreatePage],
    details: [RouteNames.PARTS_CATALOG_DETAILS, pages.PartsCatalogDetailsPage, 'maintenance.parts.part-details'],
    meta: ownGuard,
  }),
]);
