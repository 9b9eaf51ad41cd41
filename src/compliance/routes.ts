/*
 * Declares the routes of the compliance area: expiry alerts, documents, incidents, inspections,
 * insurance, and tolls with fines. Each group hands mainArea a base path, the guards with the
 * feature and permission they go with, and child routes whose paths are relative to that base.
 * Pages come from one table of lazy loaders. Redirects and breadcrumb links point at route names
 * rather than paths, so a path can change without touching them, but a name has to change
 * everywhere at once.
 */
import type { RouteRecordRaw } from 'vue-router';
import { RouteNames } from 'src/core/router/routeNames';
import { byScreenWidth, dashboardGuards, trail, type PageLoader } from 'src/core/router/routeRecords';
import { mainArea } from 'src/layout/mainArea';

/**
 * Each entry is a function around import(), so a page's code is fetched when its loader is called
 * and not when the routes are built. satisfies checks the entries against PageLoader yet keeps the
 * exact keys, so a misspelt page name fails to compile.
 */
export const compliancePages = {
  ExpiryAlertPage: () => import('src/compliance/expiry/ExpiryAlertPage.vue'),
  DocumentRepositoryPage: () => import('src/compliance/documents/DocumentRepositoryPage.vue'),
  IncidentListPage: () => import('src/compliance/incidents/pages/IncidentListPage.vue'),
  IncidentDetailPage: () => import('src/compliance/incidents/pages/IncidentDetailPage.vue'),
  InspectionDashboardPage: () => import('src/compliance/inspections/pages/InspectionDashboardPage.vue'),
  InspectionTemplatesPage: () => import('src/compliance/inspections/pages/InspectionTemplatesPage.vue'),
  InspectionExecutePage: () => import('src/compliance/inspections/pages/InspectionExecutePage.vue'),
  InsurancePoliciesPage: () => import('src/compliance/insurance/pages/InsurancePoliciesPage.vue'),
  InsuranceClaimsPage: () => import('src/compliance/insurance/pages/InsuranceClaimsPage.vue'),
  InsurancePolicyDetailPage: () => import('src/compliance/insurance/pages/InsurancePolicyDetailPage.vue'),
  TollTransactionsPage: () => import('src/compliance/tolls/pages/TollTransactionsPage.vue'),
  TrafficFinesPage: () => import('src/compliance/tolls/pages/TrafficFinesPage.vue'),
  TollFineAnalyticsPage: () => import('src/compliance/tolls/pages/TollFineAnalyticsPage.vue'),
} satisfies Record<string, PageLoader>;

const pages = compliancePages;

export const expiryAlertRoutes = mainArea(
  '/dashboard/expiry-alerts',
  // The menu entry's permission, checked on the way in too: the page reads nothing without it.
  { navigationGuards: dashboardGuards('fleetFeatureGuard', 'permissionGuard'), feature: 'expiry_alerts_enabled', permission: 'expiry-alerts.view' },
  [
    {
      path: '',
      name: RouteNames.EXPIRY_ALERT_LIST,
      component: pages.ExpiryAlertPage,
      meta: { breadcrumbs: trail({ label: 'breadcrumbs.expiry-alerts' }) },
    },
  ],
);

/**
 * Stands outside mainArea and has no guards of its own. vue-router runs the guards of a redirect's
 * target, so the expiry alert area's checks still apply. /dashboard/renewal-workflows ends up at
 * /dashboard/expiry-alerts?viewMode=history.
 */
export const renewalWorkflowsRedirect: RouteRecordRaw = {
  path: '/dashboard/renewal-workflows',
  redirect: { name: RouteNames.EXPIRY_ALERT_LIST, query: { viewMode: 'history' } },
};

export const documentRoutes = mainArea(
  '/dashboard/documents',
  // The menu entry's permission, checked on the way in too: the list is read with it.
  { navigationGuards: dashboardGuards('fleetFeatureGuard', 'permissionGuard'), feature: 'document_management_enabled', permission: 'vehicle.document.view' },
  [
    {
      path: '',
      name: RouteNames.DOCUMENT_REPOSITORY,
      component: pages.DocumentRepositoryPage,
      meta: { breadcrumbs: trail({ label: 'navigation.documents' }) },
    },
  ],
);

/**
 * report and dashboard need their own redirects, because without them :uuid would match and the
 * detail page would open with "report" as its id. vue-router ranks fixed segments above
 * parameters, so this does not depend on their place in the list.
 */
export const incidentRoutes = mainArea(
  '/dashboard/incidents',
  // The menu asks for incident.view; the pages test their write rights themselves.
  { navigationGuards: dashboardGuards('fleetFeatureGuard', 'permissionGuard'), feature: 'incidents_enabled', permission: 'incident.view' },
  [
    {
      path: '',
      name: RouteNames.INCIDENT_LIST,
      component: pages.IncidentListPage,
      meta: { breadcrumbs: trail({ label: 'breadcrumbs.incidents' }) },
    },
    { path: 'report', redirect: { name: RouteNames.INCIDENT_LIST } },
    { path: 'dashboard', redirect: { name: RouteNames.INCIDENT_LIST } },
    {
      path: ':uuid',
      name: RouteNames.INCIDENT_DETAIL,
      component: pages.IncidentDetailPage,
      meta: {
        breadcrumbs: trail(
          { label: 'breadcrumbs.incidents', to: { name: RouteNames.INCIDENT_LIST } },
          { label: 'breadcrumbs.incident-detail' },
        ),
      },
    },
  ],
);

/**
 * Has no link, unlike the insurance and tolls crumbs below; it is a plain heading in front of each
 * inspection page's own crumb.
 */
const inspectionsCrumb = { label: 'breadcrumbs.inspections' };

export const inspectionRoutes = mainArea(
  '/dashboard/inspections',
  // The menu asks for inspection.view; the pages (template delete among them) ask nothing more.
  { navigationGuards: dashboardGuards('fleetFeatureGuard', 'permissionGuard'), feature: 'inspections_enabled', permission: 'inspection.view' },
  [
    {
      path: '',
      name: RouteNames.INSPECTION_LIST,
      component: pages.InspectionDashboardPage,
      meta: { breadcrumbs: trail(inspectionsCrumb, { label: 'breadcrumbs.inspection-dashboard' }) },
    },
    {
      path: 'templates',
      name: RouteNames.INSPECTION_TEMPLATE_LIST,
      component: pages.InspectionTemplatesPage,
      meta: { breadcrumbs: trail(inspectionsCrumb, { label: 'breadcrumbs.inspection-templates' }) },
    },
    {
      path: 'execute',
      name: RouteNames.INSPECTION_EXECUTION,
      component: pages.InspectionExecutePage,
      meta: { breadcrumbs: trail(inspectionsCrumb, { label: 'breadcrumbs.inspection-execute' }) },
    },
  ],
);

/**
 * Leads back to the policy list from the claims and detail pages. The list itself uses the same
 * label without a link, as it is already the current page.
 */
const insuranceCrumb = { label: 'breadcrumbs.insurance', to: { name: RouteNames.INSURANCE_POLICIES } };

/**
 * claims is a fixed segment and so wins over :uuid; a policy could not be reached under that id.
 * The detail address has two possible pages, chosen by screen width: the detail page, or the list
 * page, which opens the policy as a panel. Both must therefore cope with a uuid in the route, and
 * the list page must cope with its absence too.
 */
export const insuranceRoutes = mainArea(
  '/dashboard/insurance',
  // The pages delete policies with no right of their own: the area asks what its navigation entry asks.
  { navigationGuards: dashboardGuards('fleetFeatureGuard', 'permissionGuard'), feature: 'insurance_management_enabled', permission: 'insurance.view' },
  [
    {
      path: '',
      name: RouteNames.INSURANCE_POLICIES,
      component: pages.InsurancePoliciesPage,
      meta: { breadcrumbs: trail({ label: 'breadcrumbs.insurance' }) },
    },
    {
      path: 'claims',
      name: RouteNames.INSURANCE_CLAIMS,
      component: pages.InsuranceClaimsPage,
      meta: { breadcrumbs: trail(insuranceCrumb, { label: 'breadcrumbs.insurance-claims' }) },
    },
    {
      path: ':uuid',
      name: RouteNames.INSURANCE_POLICY_DETAIL,
      component: byScreenWidth(pages.InsurancePolicyDetailPage, pages.InsurancePoliciesPage),
      meta: { breadcrumbs: trail(insuranceCrumb, { label: 'breadcrumbs.insurance-detail' }) },
    },
  ],
);

/**
 * The area's first page is the toll transactions list, so the shared crumb for fines and analytics
 * links there.
 */
const tollsFinesCrumb = { label: 'breadcrumbs.tolls-fines', to: { name: RouteNames.TOLL_TRANSACTIONS } };

/**
 * One feature and one permission cover all three pages, so a user who may see tolls may also open
 * fines and analytics.
 */
export const tollFineRoutes = mainArea(
  '/dashboard/tolls-fines',
  // The pages delete tolls and fines with no right of their own: the area asks what its menu entry asks.
  { navigationGuards: dashboardGuards('fleetFeatureGuard', 'permissionGuard'), feature: 'toll_fine_management_enabled', permission: 'toll-fine.view' },
  [
    {
      path: '',
      name: RouteNames.TOLL_TRANSACTIONS,
      component: pages.TollTransactionsPage,
      meta: { breadcrumbs: trail({ label: 'breadcrumbs.toll-transactions' }) },
    },
    {
      path: 'fines',
      name: RouteNames.TRAFFIC_FINES,
      component: pages.TrafficFinesPage,
      meta: { breadcrumbs: trail(tollsFinesCrumb, { label: 'breadcrumbs.traffic-fines' }) },
    },
    {
      path: 'analytics',
      name: RouteNames.TOLL_FINE_ANALYTICS,
      component: pages.TollFineAnalyticsPage,
      meta: { breadcrumbs: trail(tollsFinesCrumb, { label: 'breadcrumbs.toll-fine-analytics' }) },
    },
  ],
);
