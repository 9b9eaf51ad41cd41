/*
 * Defines the admin routes for users, audit logs, webhooks, API keys, API usage and the
 * demo-company generator. Each area passes mainArea a base path, its access options and its child
 * routes, whose components come from adminPages. The child routes written out here carry no access
 * settings of their own; those are given once for the whole area.
 */
import { RouteNames } from 'src/core/router/routeNames';
import { dashboardGuards, listWithPanels, trail, type PageLoader } from 'src/core/router/routeRecords';
import { mainArea } from 'src/layout/mainArea';

/**
 * Each page is a function around a dynamic import, so its code is loaded when the function is
 * called rather than with this module. The satisfies check keeps the exact keys, so a mistyped
 * page name below fails to compile.
 */
export const adminPages = {
  UserPage: () => import('src/admin/users/pages/UserPage.vue'),
  UserCreatePage: () => import('src/admin/users/pages/UserCreatePage.vue'),
  UserDetailsPage: () => import('src/admin/users/pages/UserDetailsPage.vue'),
  AuditLogPage: () => import('src/admin/audit/pages/AuditLogPage.vue'),
  AuditLogDetailPage: () => import('src/admin/audit/pages/AuditLogDetailPage.vue'),
  WebhookPage: () => import('src/admin/integrations/pages/WebhookPage.vue'),
  ApiKeysPage: () => import('src/admin/integrations/pages/ApiKeysPage.vue'),
  ApiUsageDashboardPage: () => import('src/admin/integrations/pages/ApiUsageDashboardPage.vue'),
  GeniePage: () => import('src/admin/integrations/pages/GeniePage.vue'),
} satisfies Record<string, PageLoader>;

const pages = adminPages;

// The one user list route, for the main menu and the users area alike.
export const userRoutes = mainArea(
  '/dashboard/users',
  { navigationGuards: dashboardGuards('permissionGuard'), permission: 'user.view' },
  listWithPanels({
    list: [RouteNames.USER_LIST, pages.UserPage],
    create: [RouteNames.USER_CREATE, pages.UserCreatePage],
    details: [RouteNames.USER_DETAILS, pages.UserDetailsPage],
  }),
);

/**
 * Both audit log trails begin with this crumb; it has no target, unlike the list crumb in the
 * detail trail.
 */
const settingsCrumb = { label: 'breadcrumbs.settings' };

/**
 * Access here rests on auditLogGuard; the options name no permission, unlike those of the user,
 * webhook and API areas.
 */
export const auditLogRoutes = mainArea('/dashboard/audit-logs', { navigationGuards: dashboardGuards('auditLogGuard') }, [
  {
    path: '',
    name: RouteNames.AUDIT_LOG_LIST,
    component: pages.AuditLogPage,
    meta: { breadcrumbs: trail(settingsCrumb, { label: 'breadcrumbs.audit-logs' }) },
  },
  {
    path: ':uuid',
    name: RouteNames.AUDIT_LOG_DETAIL,
    component: pages.AuditLogDetailPage,
    meta: {
      breadcrumbs: trail(
        settingsCrumb,
        { label: 'breadcrumbs.audit-logs', to: { name: RouteNames.AUDIT_LOG_LIST } },
        { label: 'breadcrumbs.audit-log-detail' },
      ),
    },
  },
]);

export const webhookRoutes = mainArea(
  '/dashboard/webhooks',
  { navigationGuards: dashboardGuards('permissionGuard'), permission: 'webhook.view' },
  [
    {
      path: '',
      name: RouteNames.WEBHOOK_LIST,
      component: pages.WebhookPage,
      meta: { breadcrumbs: trail({ label: 'breadcrumbs.webhooks' }) },
    },
  ],
);

/**
 * The options name a feature as well as a permission, and fleetFeatureGuard is listed beside
 * permissionGuard.
 */
export const apiKeyRoutes = mainArea(
  '/dashboard/settings/api-keys',
  {
    navigationGuards: dashboardGuards('fleetFeatureGuard', 'permissionGuard'),
    feature: 'public_api_enabled',
    permission: 'api-key.view',
  },
  [
    {
      path: '',
      name: RouteNames.API_KEY_LIST,
      component: pages.ApiKeysPage,
      meta: { breadcrumbs: trail({ label: 'breadcrumbs.api-keys' }) },
    },
  ],
);

/**
 * Uses the same feature key as the API keys area but names its own permission, so the two pages
 * can be granted separately.
 */
export const apiUsageRoutes = mainArea(
  '/dashboard/admin/api-usage',
  {
    navigationGuards: dashboardGuards('fleetFeatureGuard', 'permissionGuard'),
    feature: 'public_api_enabled',
    permission: 'admin.api-usage.view',
  },
  [
    {
      path: '',
      name: RouteNames.ADMIN_API_USAGE,
      component: pages.ApiUsageDashboardPage,
      meta: { breadcrumbs: trail({ label: 'breadcrumbs.api-usage' }) },
    },
  ],
);

// No permission names the demo-company generator; the rights table lets super administrators in.
export const genieRoutes = mainArea('/dashboard/genie', { navigationGuards: dashboardGuards() }, [
  { path: '', name: RouteNames.GENIE_LIST, component: pages.GeniePage },
]);
