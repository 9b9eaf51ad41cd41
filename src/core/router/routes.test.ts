/*
 * Checks the route table as a whole: the names it uses, the record a path resolves to, where
 * redirects land, which guards, features and permissions cover a page, its breadcrumbs and the
 * page picked for a screen width. Before each test a new router is built on an in-memory history
 * from the real `routes`, with `stubPageRoutes` applied to them. Tests of matching and meta call
 * `resolve`, which navigates nowhere and follows no redirect; tests of redirects and pages await
 * `push` and then read `currentRoute`. A test that depends on the width has to stub it before the
 * push.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
// Vitest hoists this call above the imports, so the fake is registered before the router modules
// load i18n. The factory uses a dynamic import because the static imports below have not run at
// that point.
vi.mock('src/core/i18n/i18n', async () => (await import('./testing/fakeSession')).fakeI18nModule());

import { createPinia, setActivePinia } from 'pinia';
import { createMemoryHistory, type RouteRecordRaw, type Router } from 'vue-router';
import { createKavraRouter } from './index';
import { pages, routes } from 'src/routes';
import { stubPageRoutes } from './testing/fakeSession';
import { RouteNames, type RouteName } from './routeNames';
import { guardListOf } from './navigationGuard';

/**
 * Keys of `RouteNames`, not their values, that have no record in the table. The comparison below
 * is exact in both directions: adding a record for one of these fails the test until its key is
 * removed here, and a new name without a record fails until it is listed.
 */
const UNUSED_KEYS = [
  'LIVE_DETAILS',
  'LIVE_HISTORY',
  'REGISTER',
  'DEVICE_TRIPS_DETAILS',
  'DEVICE_TRIPS_CREATE',
  'TRANSPORT_COMPANY_DETAILS',
  'TRANSPORT_COMPANY_CREATE',
] as const;

/** Every route name the table mentions: record names, redirect targets and breadcrumb links. */
function namesUsedBy(records: RouteRecordRaw[]): string[] {
  // Walks the tree depth first: a record's own names come before those of its children. Duplicates
  // stay in the result, which does no harm because the caller only looks for unknown names.
  return records.flatMap((record) => {
    const names: string[] = [];
    if (typeof record.name === 'string') names.push(record.name);
    // vue-router also allows a string or a function as redirect. Neither carries a name that can
    // be read here, so only the object form counts.
    const redirect = record.redirect as { name?: string } | undefined;
    if (redirect && typeof redirect === 'object' && redirect.name) names.push(redirect.name);
    // A crumb without `to` is plain text, as the last one of a trail is, and adds no name.
    for (const crumb of record.meta?.breadcrumbs ?? []) if (crumb.to) names.push(crumb.to.name);
    return [...names, ...namesUsedBy(record.children ?? [])];
  });
}

/**
 * Replaces the global until `afterEach` restores it, so a width never leaks into the next test.
 */
function widthOf(px: number) {
  vi.stubGlobal('innerWidth', px);
}

/**
 * Takes the deepest matched record, since the outer ones hold layouts. The component's own `name`
 * is read, not the route's, because one route can show different pages. Call it after an awaited
 * `push`; before that there may be no matched record and the result is undefined.
 */
function pageNameOf(router: Router): string | undefined {
  const record = router.currentRoute.value.matched.at(-1);
  return (record?.components?.default as { name?: string } | undefined)?.name;
}

let router: Router;

// The new router matters to the width tests: a page once chosen sticks to its router, yet the
// table below expects `VehicleDetailsPage` at 1023 px and `VehiclePage` at 1024 px for the same
// path.
beforeEach(() => {
  const pinia = createPinia();
  setActivePinia(pinia);
  router = createKavraRouter(pinia, stubPageRoutes(routes, pages), createMemoryHistory());
});

afterEach(() => {
  vi.unstubAllGlobals();
});

describe('route names of the table', () => {
  it('uses only names of RouteNames', () => {
    // Records hold the values of `RouteNames`, so the set is built from values. Comparing the
    // leftovers with an empty list makes a failure print the unknown names.
    const known = new Set<string>(Object.values(RouteNames));
    expect(namesUsedBy(routes).filter((name) => !known.has(name))).toEqual([]);
  });

  it('gives a route to every name but the seven unused ones', () => {
    // `hasRoute` needs the value while `UNUSED_KEYS` lists keys, so the filter runs over keys and
    // looks the value up.
    const missing = (Object.keys(RouteNames) as (keyof typeof RouteNames)[]).filter(
      (key) => !router.hasRoute(RouteNames[key]),
    );
    // Both sides are sorted because the order of declaration has no meaning here. The constant is
    // copied first, as `sort` works in place and the tuple is readonly.
    expect(missing.sort()).toEqual([...UNUSED_KEYS].sort());
  });

  it('names each record once (the router would silently drop the earlier one)', () => {
    // Collects record names only. `namesUsedBy` would not do, since redirect targets and
    // breadcrumb links repeat names legitimately.
    const recordNames = (records: RouteRecordRaw[]): unknown[] =>
      records.flatMap((r) => [...(r.name ? [r.name] : []), ...recordNames(r.children ?? [])]);
    const names = recordNames(routes);
    // Keeps a name whose first position is not its own: for a, b, a the third entry has `indexOf`
    // 0 but index 2, so the list is a and the test fails naming it.
    expect(names.filter((name, i) => names.indexOf(name) !== i)).toEqual([]);
  });

  it('ends with the not-found record, which has no name and no guards', () => {
    const last = routes.at(-1)!;
    expect(last.path).toBe('/:catchAll(.*)*');
    expect(last.name).toBeUndefined();
    expect(last.meta).toBeUndefined();
  });
});

describe('path matching', () => {
  // Many rows pin a fixed segment against a parameter at the same place: `claims` is the claims
  // page, while `claimsx` falls through to the policy detail with that text as uuid. A row without
  // a third item leaves the params unchecked; an empty object demands that there are none.
  it.each<[string, RouteName, Record<string, string>?]>([
    ['/dashboard', RouteNames.HOME],
    ['/dashboard/users', RouteNames.USER_LIST],
    ['/dashboard/insurance/claims', RouteNames.INSURANCE_CLAIMS],
    ['/dashboard/insurance/claimsx', RouteNames.INSURANCE_POLICY_DETAIL, { uuid: 'claimsx' }],
    ['/dashboard/video-safety/live', RouteNames.LIVE_VIDEO],
    ['/dashboard/video-safety/e-1', RouteNames.VIDEO_EVENT_DETAIL, { uuid: 'e-1' }],
    ['/dashboard/settings/api-keys', RouteNames.API_KEY_LIST],
    ['/dashboard/settings/fuel-calibrations', RouteNames.FUEL_CALIBRATION_TEMPLATES],
    ['/dashboard/settings/fuel-calibrations/vehicle-tanks', RouteNames.FUEL_VEHICLE_TANK_CALIBRATION],
    ['/dashboard/settings', RouteNames.SETTING_LIST, {}],
    ['/dashboard/settings/working-hours', RouteNames.SETTING_LIST, { section: 'working-hours' }],
    ['/dashboard/settings/change-password', RouteNames.SETTING_CHANGE_PASSWORD],
    ['/dashboard/maintenance/parts/stock-trends', RouteNames.STOCK_TRENDS],
    ['/dashboard/maintenance/parts/import', RouteNames.PARTS_CATALOG_IMPORT],
    ['/dashboard/maintenance/parts/details/p-1', RouteNames.PARTS_CATALOG_DETAILS, { uuid: 'p-1' }],
    ['/dashboard/maintenance/schedules/import', RouteNames.MAINTENANCE_SCHEDULE_IMPORT],
    ['/dashboard/geofences/events', RouteNames.GEOFENCE_EVENTS_LIST],
    ['/dashboard/geofences/events/salik', RouteNames.GEOFENCE_SALIK_EVENTS_LIST],
    ['/dashboard/geofences/events/salik/details/g-1', RouteNames.GEOFENCE_SALIK_EVENTS_DETAILS, { uuid: 'g-1' }],
    ['/dashboard/vehicles/create', RouteNames.VEHICLE_CREATE, {}],
    ['/dashboard/vehicles/create/v-1', RouteNames.VEHICLE_CREATE, { uuid: 'v-1' }],
    ['/dashboard/vehicles/telemetry/import', RouteNames.VEHICLE_TELEMETRY_IMPORT],
    ['/dashboard/fuel-cards/c-1', RouteNames.FUEL_CARD_DETAIL, { uuid: 'c-1' }],
    ['/dashboard/incidents/i-1', RouteNames.INCIDENT_DETAIL, { uuid: 'i-1' }],
    ['/dashboard/audit-logs/a-1', RouteNames.AUDIT_LOG_DETAIL, { uuid: 'a-1' }],
    ['/set-password/tok', RouteNames.SET_PASSWORD, { token: 'tok' }],
    ['/menu', RouteNames.NAVIGATION_MENU],
  ])('%s is %s', (path, name, params) => {
    const resolved = router.resolve(path);
    expect(resolved.name).toBe(name);
    if (params) expect(resolved.params).toEqual(params);
  });

  // The first two paths show that the settings section takes only certain words: `working-hours`
  // resolves above, but `billing` does not and must not open the settings page with an unknown
  // section.
  it.each(['/dashboard/settings/language2', '/dashboard/settings/billing', '/dashboard/nowhere', '/no/such/page'])(
    '%s is the not-found page',
    (path) => {
      const resolved = router.resolve(path);
      expect(resolved.name).toBeUndefined();
      // Only the presence of the parameter is checked. Being repeatable, it holds the path split
      // at slashes, such as no, such, page for the last row.
      expect(resolved.params).toHaveProperty('catchAll');
      expect(guardListOf(resolved)).toEqual([]);
    },
  );
});

describe('redirect records', () => {
  // The third item is the complete query expected after the redirect, so an empty object means
  // that none may be added.
  it.each<[string, RouteName, Record<string, string>]>([
    ['/dashboard/settings/language', RouteNames.SETTING_LIST, {}],
    ['/dashboard/driver-safety/coaching', RouteNames.DRIVER_SAFETY_DASHBOARD, { tab: 'coaching' }],
    ['/dashboard/maintenance/technician', RouteNames.MAINTENANCE_JOB_CARD_LIST, {}],
    ['/dashboard/maintenance/kpis', RouteNames.MAINTENANCE_DASHBOARD, {}],
    ['/dashboard/maintenance/schedules/due', RouteNames.MAINTENANCE_FLEET_CARE, {}],
    ['/dashboard/maintenance/schedules/status-stats', RouteNames.MAINTENANCE_SCHEDULE_LIST, {}],
    [
      '/dashboard/maintenance/job-cards/history',
      RouteNames.MAINTENANCE_JOB_CARD_LIST,
      { status: 'completed,approved,rejected,cancelled' },
    ],
    ['/dashboard/maintenance/parts/stock-alerts', RouteNames.PARTS_CATALOG_LIST, { stock_status: 'low' }],
    ['/dashboard/renewal-workflows', RouteNames.EXPIRY_ALERT_LIST, { viewMode: 'history' }],
    ['/dashboard/fuel-fraud-alerts', RouteNames.FUEL_TRANSACTIONS, {}],
    ['/dashboard/fuel', RouteNames.FUEL_TRANSACTIONS, {}],
    ['/dashboard/fuel-cards/import-transactions', RouteNames.FUEL_CARD_LIST, {}],
    ['/dashboard/incidents/report', RouteNames.INCIDENT_LIST, {}],
  ])('%s leads to %s', async (path, name, query) => {
    // `push` is needed here because `resolve` would stop at the redirect record itself. For the
    // coaching row the final location is the dashboard's name with `tab` set to `coaching`.
    await router.push(path);
    const current = router.currentRoute.value;
    expect(current.name).toBe(name);
    expect(current.query).toEqual(query);
    // An optional parameter may come out as undefined or as an empty string, and both mean that no
    // section is open.
    if (name === RouteNames.SETTING_LIST) expect(current.params.section).toBeFalsy();
  });
});

describe('guards and access meta', () => {
  const guardsOf = (path: string) => guardListOf(router.resolve(path));

  // Order and repeats both count. `maintenanceGuard` is expected twice on the maintenance paths,
  // and `/dashboard/cost-analytics` lists `authGuard` and `transportGuard` a second time after the
  // feature guard, so removing duplicates in `guardListOf` would break these rows.
  it.each<[string, string[]]>([
    ['/login', []],
    ['/select-transport', ['authGuard']],
    ['/dashboard', ['authGuard', 'transportGuard']],
    ['/dashboard/notifications', ['authGuard', 'transportGuard']],
    ['/dashboard/notifications/details/n-1', ['authGuard', 'transportGuard']],
    ['/dashboard/vehicles', ['authGuard', 'transportGuard', 'vehicleGuard', 'fleetFeatureGuard']],
    ['/dashboard/maintenance/categories', ['authGuard', 'transportGuard', 'maintenanceGuard', 'maintenanceGuard']],
    ['/dashboard/maintenance', ['authGuard', 'transportGuard', 'maintenanceGuard', 'maintenanceGuard']],
    ['/dashboard/cost-analytics', ['authGuard', 'transportGuard', 'fleetFeatureGuard', 'authGuard', 'transportGuard']],
    ['/dashboard/reports/schedules', ['authGuard', 'transportGuard', 'fleetFeatureGuard', 'reportScheduleGuard']],
    ['/dashboard/audit-logs', ['authGuard', 'transportGuard', 'auditLogGuard']],
    ['/dashboard/users', ['authGuard', 'transportGuard', 'permissionGuard']],
    ['/dashboard/devices/details/d-1', ['authGuard', 'transportGuard', 'permissionGuard']],
    ['/dashboard/webhooks', ['authGuard', 'transportGuard', 'permissionGuard']],
    ['/dashboard/settings/api-keys', ['authGuard', 'transportGuard', 'fleetFeatureGuard', 'permissionGuard']],
    ['/dashboard/genie', ['authGuard', 'transportGuard']],
  ])('%s runs %j', (path, guards) => {
    expect(guardsOf(path)).toEqual(guards);
  });

  it.each<[string, string | undefined, string | undefined]>([
    ['/dashboard/admin/api-usage', 'public_api_enabled', 'admin.api-usage.view'],
    ['/dashboard/settings/api-keys', 'public_api_enabled', 'api-key.view'],
    ['/dashboard/users/create', undefined, 'user.view'],
    ['/dashboard/devices', undefined, 'device.view'],
    ['/dashboard/webhooks', undefined, 'webhook.view'],
    ['/dashboard/machines', 'machine_enabled', undefined],
    ['/dashboard/fuel/sites', 'fuel_management_enabled', undefined],
    ['/dashboard/fuel-cards', 'advance_fuel_report_enabled', undefined],
  ])('%s needs feature %s and permission %s', (path, feature, permission) => {
    // Looks at the whole chain of matched records, so a value set on the area counts for its
    // children: `/dashboard/users/create` gets `user.view` from its parent. Exactly one record may
    // carry it; repeating it on the child would give two entries and fail.
    const { matched } = router.resolve(path);
    expect(matched.map((r) => r.meta.feature).filter(Boolean)).toEqual(feature ? [feature] : []);
    expect(matched.map((r) => r.meta.permission).filter(Boolean)).toEqual(permission ? [permission] : []);
  });
});

describe('breadcrumbs', () => {
  it('starts every trail at Home and links entries by route name', () => {
    const trails = router.getRoutes().flatMap((r) => (r.meta.breadcrumbs ? [r.meta.breadcrumbs] : []));
    // Without a lower bound the loop below would pass on an empty list.
    expect(trails.length).toBeGreaterThan(20);
    for (const trail of trails) {
      expect(trail[0]).toEqual({ label: 'breadcrumbs.home', to: { name: RouteNames.HOME } });
      // The last entry stands for the page being shown and therefore has no link.
      expect(trail.at(-1)!.to).toBeUndefined();
    }
  });

  it('gives the stock trends page its maintenance trail', () => {
    expect(router.resolve('/dashboard/maintenance/parts/stock-trends').meta.breadcrumbs).toEqual([
      { label: 'breadcrumbs.home', to: { name: RouteNames.HOME } },
      { label: 'breadcrumbs.maintenance', to: { name: RouteNames.MAINTENANCE_DASHBOARD } },
      { label: 'breadcrumbs.parts', to: { name: RouteNames.PARTS_CATALOG_LIST } },
      { label: 'breadcrumbs.stock-trends' },
    ]);
  });
});

describe('pages chosen by screen width', () => {
  // The rows at 1023 and 1024 px fix the boundary: below 1024 a details path shows its own page,
  // from 1024 on it shows the list page.
  it.each<[string, number, string]>([
    ['/dashboard/vehicles/details/v-1', 390, 'VehicleDetailsPage'],
    ['/dashboard/vehicles/details/v-1', 1023, 'VehicleDetailsPage'],
    ['/dashboard/vehicles/details/v-1', 1024, 'VehiclePage'],
    ['/dashboard/vehicles/details/v-1', 1440, 'VehiclePage'],
    ['/dashboard/drivers/create', 390, 'DriverCreatePage'],
    ['/dashboard/drivers/create', 1440, 'DriverPage'],
    ['/dashboard/insurance/p-1', 390, 'InsurancePolicyDetailPage'],
    ['/dashboard/insurance/p-1', 1440, 'InsurancePoliciesPage'],
    ['/dashboard/geofences/events/details/e-1', 1440, 'GeofenceEventsPage'],
    ['/dashboard/maintenance/job-cards/details/j-1', 390, 'MaintenanceJobCardDetailsPage'],
    // These show the same page on every screen.
    ['/dashboard/geofences/details/g-1', 1440, 'GeofenceDetailsPage'],
    ['/dashboard/shipments/details/s-1', 1440, 'ShipmentDetailPage'],
  ])('%s at %i px shows %s', async (path, width, page) => {
    widthOf(width);
    await router.push(path);
    expect(pageNameOf(router)).toBe(page);
  });

  // The second push goes to another vehicle at a wide width and still shows the narrow page, so
  // resizing the window does not swap pages within a running application.
  it('keeps the first choice until the application reloads', async () => {
    widthOf(390);
    await router.push('/dashboard/vehicles/details/v-1');
    widthOf(1440);
    await router.push('/dashboard/vehicles/details/v-2');
    expect(pageNameOf(router)).toBe('VehicleDetailsPage');
  });

  // From 1024 px on the path ends in the settings list with the `security` section open; below
  // that it stays on its own page, which has no section. The matching table above sees the route's
  // own name at any width because it only resolves.
  it.each<[number, RouteName, string | undefined]>([
    [1440, RouteNames.SETTING_LIST, 'security'],
    [1024, RouteNames.SETTING_LIST, 'security'],
    [390, RouteNames.SETTING_CHANGE_PASSWORD, undefined],
  ])('the change-password route at %i px opens %s', async (width, name, section) => {
    widthOf(width);
    await router.push('/dashboard/settings/change-password');
    expect(router.currentRoute.value.name).toBe(name);
    expect(router.currentRoute.value.params.section).toBe(section);
  });
});
