/*
 * Declares the report area's pages and the route records that lead to them. Every record takes its
 * component from one table of lazy loaders, so a page's code is fetched when its loader is first
 * called. Home is a bare child record, while the reports and cost areas go through a shared
 * builder that receives the path, the area's guards and feature name, and the children.
 */
import type { RouteRecordRaw } from 'vue-router';
import { RouteNames } from 'src/core/router/routeNames';
import { dashboardGuards, trail, type PageLoader } from 'src/core/router/routeRecords';
import { mainArea } from 'src/layout/mainArea';

/**
 * Using satisfies checks each entry against the loader type but keeps the exact keys, so a
 * misspelt page name below fails to compile.
 */
export const reportPages = {
  DashboardPage: () => import('src/reports/dashboard/pages/DashboardPage.vue'),
  ReportsPage: () => import('src/reports/runner/pages/ReportsPage.vue'),
  ReportSchedulesPage: () => import('src/reports/schedules/pages/ReportSchedulesPage.vue'),
  CostAnalyticsDashboardPage: () => import('src/reports/cost/pages/CostAnalyticsDashboardPage.vue'),
} satisfies Record<string, PageLoader>;

const pages = reportPages;

/** Home, a child of the /dashboard record. */
export const homePage: RouteRecordRaw = { path: '', name: RouteNames.HOME, component: pages.DashboardPage };

// One page under two names; the schedule guard sends users without the right to the second.
export const reportRoutes = mainArea(
  '/dashboard/reports',
  { navigationGuards: dashboardGuards('fleetFeatureGuard'), feature: 'reports_export_enabled' },
  [
    { path: '', name: RouteNames.REPORTS_DASHBOARD, component: pages.ReportsPage, meta: { breadcrumbs: trail({ label: 'reports.reports' }) } },
    {
      path: 'list',
      name: RouteNames.REPORTS_PAGE,
      component: pages.ReportsPage,
      meta: { title: 'reports.reports', breadcrumbs: trail({ label: 'reports.reports' }) },
    },
    {
      path: 'schedules',
      name: RouteNames.REPORT_SCHEDULES,
      component: pages.ReportSchedulesPage,
      meta: { navigationGuards: ['reportScheduleGuard'], title: 'report-schedules.tab' },
    },
  ],
);

/**
 * The area's guard list names the fleet feature guard in addition; the page's own list is built
 * without it.
 */
export const costAnalyticsRoutes = mainArea(
  '/dashboard/cost-analytics',
  { navigationGuards: dashboardGuards('fleetFeatureGuard'), feature: 'cost_analytics_enabled' },
  [
    {
      path: '',
      name: RouteNames.COST_ANALYTICS_DASHBOARD,
      component: pages.CostAnalyticsDashboardPage,
      meta: {
        navigationGuards: dashboardGuards(),
        // The trail ends in "Dashboard", which would name the tab like Home's.
        title: 'cost-analytics.title',
        breadcrumbs: trail({ label: 'breadcrumbs.cost-analytics' }, { label: 'breadcrumbs.cost-dashboard' }),
      },
    },
  ],
);
