/*
 * Declares the crew page's route under `/dashboard/crew`, with its guard and feature name, and
 * loads the page through a dynamic import when it is needed.
 */
import { RouteNames } from 'src/core/router/routeNames';
import { dashboardGuards, type PageLoader } from 'src/core/router/routeRecords';
import { mainArea } from 'src/layout/mainArea';

export const crewPages = {
  CrewPage: () => import('src/crew/pages/CrewPage.vue'),
} satisfies Record<string, PageLoader>;

export const crewRoutes = mainArea(
  '/dashboard/crew',
  { navigationGuards: dashboardGuards('fleetFeatureGuard'), feature: 'crew_hierarchy_enabled' },
  [{ path: '', name: RouteNames.CREW, component: crewPages.CrewPage }],
);
