/*
 * Declares the areas for audit logs, webhooks, API keys, API usage and the demo-company generator.
 * Each area puts its guards, and where needed a feature and a permission, on the parent record, so
 * they cover its child pages; the children add name, page and breadcrumbs. The route table lists
 * these areas beside the others.
 */
import { pages } from '../pages';
import { RouteNames } from '../routeNames';
import { dashboardGuards, mainArea, trail } from './shared';

/**
 * Has no `to`, so it shows as plain text between Home and the audit log entries.
 */
const settingsCrumb = { label: 'breadcrumbs.settings' };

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

/**
 * The guard and the permission belong together: `permissionGuard` is listed here and
 * `webhook.view` names the right.
 */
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
 * Lies under the settings path but is an area of its own, with its own guards. Its fixed path must
 * keep winning over the settings section parameter, which the matching tests check.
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
 * Shares the feature `public_api_enabled` with the API keys but names a different permission, so
 * the two pages can be granted separately.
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

// No permission names the demo-company generator; the page itself serves super administrators only.
export const genieRoutes = mainArea('/dashboard/genie', { navigationGuards: dashboardGuards() }, [
  { path: '', name: RouteNames.GENIE_LIST, component: pages.GeniePage },
]);
