/*
 * Registers the list, create and details pages under one dashboard path, sharing the same guards
 * and feature flag. Pages are dynamic imports, so each loads when its loader is called.
 */
import { RouteNames } from 'src/core/router/routeNames';
import { dashboardGuards, listWithPanels, type PageLoader } from 'src/core/router/routeRecords';
import { mainArea } from 'src/layout/mainArea';

export const branchPages = {
  BranchPage: () => import('src/branches/pages/BranchPage.vue'),
  BranchCreatePage: () => import('src/branches/pages/BranchCreatePage.vue'),
  // `satisfies` checks the loaders while keeping the exact page names as keys.
  BranchDetailsPage: () => import('src/branches/pages/BranchDetailsPage.vue'),
} satisfies Record<string, PageLoader>;

const pages = branchPages;

export const branchRoutes = mainArea(
  '/dashboard/branches',
  { navigationGuards: dashboardGuards('fleetFeatureGuard'), feature: 'branch_enabled' },
  listWithPanels({
    list: [RouteNames.BRANCH_LIST, pages.BranchPage],
    create: [RouteNames.BRANCH_CREATE, pages.BranchCreatePage],
    details: [RouteNames.BRANCH_DETAILS, pages.BranchDetailsPage],
  }),
);
