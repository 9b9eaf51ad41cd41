/*
 * Pushes paths through the application's route table and navigation guards, and checks the page
 * each push ends on, the notices shown and the deep link kept in storage. The session, the feature
 * flags and the toast function are replaced, so a case is described by a fake session, a feature
 * list and a permission list. The usual way in is open: it calls setup, which fills the shared
 * state, builds a new router and installs the guards, and then pushes one path. The list of
 * visited targets restarts with each setup, the recorded toasts with each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

/**
 * Vitest moves the vi.mock factories above the imports, to a point where ordinary constants of
 * this file have no value yet. vi.hoisted moves this object up with them, so the factories can
 * refer to it. The mocked functions read its fields at the time of each call, which is why setup
 * can change the session and the features between runs without mocking the modules again.
 */
const state = vi.hoisted(() => ({
  session: null as unknown,
  features: new Set<string>(),
}));

// The helper is imported inside the factory because the static import of the same module further
// down is not ready when the hoisted factory runs. Notices are compared as t: plus a message key,
// so no expectation depends on the wording of a language.
vi.mock('src/core/i18n/i18n', async () => (await import('./testing/fakeSession')).fakeI18nModule());
// Each call returns the very object that setup stored last. What fetchAuthDetails writes to it
// during a navigation is therefore visible to a guard that asks for the store later.
vi.mock('src/core/stores/useAuthStore', () => ({ useAuthStore: () => state.session }));
vi.mock('src/core/access/access', () => ({
  isFeatureEnabled: (flag: string) => state.features.has(flag),
  // This answer is the same for everyone, so a row that needs a permission to open its page can
  // only get it through the fake session. A guard that relied on this function alone would refuse
  // even the rows that hold the right.
  can: () => false,
}));

import { createPinia, setActivePinia } from 'pinia';
import { Notify, type QNotifyCreateOptions } from 'quasar';
import { createMemoryHistory, type Router } from 'vue-router';
import type { App } from 'vue';
import { RoleSlug } from 'src/core/access/roles';
import { StorageKeys } from 'src/core/constants/storageKeys';
import { NOTIFY_ICONS } from 'src/design/composables/useNotify';
import { pages, routes } from 'src/routes';
import { createKavraRouter } from './index';
import { navigationGuard } from './navigationGuard';
import { RouteNames, type RouteName } from './routeNames';
import { fakeSession, signedIn, stubPageRoutes, type FakeSession } from './testing/fakeSession';

// The guards decide before any page shows: stand-in pages keep each navigation from loading real page chunks.
const stubbedRoutes = stubPageRoutes(routes, pages);

/**
 * One mock serves the whole file, because notices() reads its recorded calls. That is why
 * beforeEach empties it with mockReset instead of making a new one.
 */
const notifyCreate = vi.fn<(options: QNotifyCreateOptions) => void>();

beforeEach(() => {
  state.features = new Set();
  notifyCreate.mockReset();
  // The Notify plugin puts `create` in place when installed; here the toasts are only watched.
  Notify.create = notifyCreate as unknown as typeof Notify.create;
});

afterEach(() => {
  vi.unstubAllGlobals();
});

/** Names of the targets of one push, redirects included; a circle is cut after 20. */
let visited: unknown[] = [];

/**
 * The order of the steps counts. The session and the features are in place before a guard can ask
 * for them, and the recording hook is registered before navigationGuard runs. vue-router calls
 * beforeEach hooks in the order of registration, so a target is noted down even when a guard then
 * redirects away from it.
 */
async function setup(session: FakeSession, features: string[] = []): Promise<Router> {
  state.session = session;
  state.features = new Set(features);
  const pinia = createPinia();
  setActivePinia(pinia);
  const router = createKavraRouter(pinia, stubbedRoutes, createMemoryHistory());
  visited = [];
  router.beforeEach((to) => {
    visited.push(to.name);
    // Returning false cancels the navigation. The 21st target is the first one refused: it brings
    // the length to 21, and 21 <= 20 is false. A circle of redirects thus ends the push with the
    // route unchanged instead of running on. The count starts at setup, so several pushes on one
    // router share the limit of 20.
    return visited.length <= 20;
  });
  await navigationGuard({ app: {} as App, router, store: pinia });
  return router;
}

async function open(path: string, session: FakeSession, features: string[] = []) {
  const router = await setup(session, features);
  // Redirects belong to the same push, so once it resolves the current route is the final page and
  // not the requested one. A navigation cancelled by a guard does not make push reject; the
  // current route then just keeps its former value, and the comparison of names has to catch it.
  await router.push(path);
  return router.currentRoute.value;
}

/** The texts of the notices shown, in order. */
const notices = () => notifyCreate.mock.calls.map(([options]) => options.message);

/**
 * The technician's way to the job cards needs both flags: with only maintenance_job_cards_enabled,
 * the technician table below stays on Home.
 */
const MAINT = ['maintenance_alerts_enabled', 'maintenance_job_cards_enabled'];
const NO_ACCESS_NOTICE = ['t:common.page-no-access'];
/**
 * Only the role sets this session apart from the others. The permissions still have to be listed,
 * so a technician with an empty list is refused the job cards like any other user.
 */
const technician = (permissions: string[]) => signedIn(permissions, { role_slug: RoleSlug.FLEET_TECHNICIAN });

describe('signed out', () => {
  it('stores the deep link with its query and opens the login page', async () => {
    const route = await open('/dashboard/vehicles?tab=costs&page=2', fakeSession());
    expect(route.name).toBe(RouteNames.LOGIN);
    // The full string is compared. A guard that kept only the path would store
    // /dashboard/vehicles, and the tab and the page number would be lost after the login.
    expect(localStorage.getItem(StorageKeys.REDIRECT_AFTER_LOGIN)).toBe('/dashboard/vehicles?tab=costs&page=2');
  });

  it('opens the login page when storage refuses the deep link', async () => {
    // localStorage inherits setItem from Storage.prototype, so the spy on the prototype also
    // catches the calls the guards make. The error imitates a browser whose storage quota is used
    // up. If it escaped from the guard, push would reject and the user would never see the login
    // page.
    vi.spyOn(Storage.prototype, 'setItem').mockImplementation(() => {
      throw new DOMException('full', 'QuotaExceededError');
    });
    try {
      expect((await open('/dashboard/vehicles', fakeSession())).name).toBe(RouteNames.LOGIN);
    } finally {
      // Restoring in finally keeps a failed expectation from leaving a throwing setItem behind for
      // the tests that follow.
      vi.restoreAllMocks();
    }
  });

  it('stores nothing for the login page itself', async () => {
    const route = await open('/login', fakeSession());
    expect(route.name).toBe(RouteNames.LOGIN);
    expect(localStorage.getItem(StorageKeys.REDIRECT_AFTER_LOGIN)).toBeNull();
  });

  it('still shows the notices of later guards: the login redirect wins', async () => {
    // No feature is on here, yet the one notice is about access. The same path for a signed-in
    // user without features and permissions gives the feature notice instead, as a row of the
    // table further down shows. The two cases have to be kept apart when the guards are changed.
    const route = await open('/dashboard/admin/api-usage', fakeSession());
    expect(route.name).toBe(RouteNames.LOGIN);
    expect(notices()).toEqual(['t:common.page-no-access']);
  });

  it.each(['/dashboard/notifications', '/dashboard/notifications/details/n-1', '/select-transport'])(
    '%s needs a sign-in',
    async (path) => {
      expect((await open(path, fakeSession())).name).toBe(RouteNames.LOGIN);
    },
  );

  it('opens an unknown path as the not-found page without any guard', async () => {
    const route = await open('/dashboard/no-such-page', fakeSession());
    // The route for unknown paths has no name, which tells it apart from the login page and the
    // other redirect targets. Its parameter is a list with one entry per path segment, so
    // /dashboard/no-such-page gives two. The empty storage shows that the sign-in check did not
    // run: for this signed-out session it would have stored the path.
    expect(route.name).toBeUndefined();
    expect(route.params.catchAll).toEqual(['dashboard', 'no-such-page']);
    expect(localStorage.getItem(StorageKeys.REDIRECT_AFTER_LOGIN)).toBeNull();
  });
});

describe('session and company', () => {
  it('sends a session without a company to the company selection', async () => {
    const session = signedIn(['vehicle.view']);
    // The session is complete except for the company. The user also lacks live.view, which
    // /dashboard/live asks for in the permission table, so this case shows as well that the
    // missing company decides the destination before the missing right does.
    session.isTransportSelected = false;
    expect((await open('/dashboard/live', session)).name).toBe(RouteNames.SELECT_TRANSPORT);
  });

  it('sends a session whose user could not be loaded to the server-unreachable page', async () => {
    // Signed in but without a user is the state right after a page reload. The fetchAuthDetails of
    // this fake brings no user either, and the guards then choose the server-unreachable page.
    // They do not choose the login page, since the session itself still counts as signed in.
    const session = fakeSession({ isLoggedIn: true });
    const route = await open('/dashboard/live', session);
    expect(session.fetchAuthDetails).toHaveBeenCalled();
    expect(route.name).toBe(RouteNames.SERVER_UNREACHABLE);
  });

  it('waits for the signed-in state after a reload before deciding', async () => {
    const session = fakeSession({ isLoggedIn: true });
    session.fetchAuthDetails.mockImplementation(async () => {
      // The timer lets the answer arrive clearly after the guard has asked. A guard that did not
      // wait would find neither a user nor a company and would leave for another page. The right
      // user.view comes only with the late answer, so reaching the user list proves that the
      // decision was made afterwards.
      await new Promise((resolve) => setTimeout(resolve, 5));
      session.user = { uuid: 'u-1', permissions: ['user.view'] };
      session.isTransportSelected = true;
    });
    expect((await open('/dashboard/users', session)).name).toBe(RouteNames.USER_LIST);
    // Once the user has arrived, guards that run later in the same navigation have to use it and
    // not load it a second time.
    expect(session.fetchAuthDetails).toHaveBeenCalledTimes(1);
  });

  it('treats a failing reload of the signed-in state like an empty one', async () => {
    const session = fakeSession({ isLoggedIn: true });
    // If the rejection got out of the guards, push itself would reject and the test would fail
    // before any name is compared.
    session.fetchAuthDetails.mockRejectedValue(new Error('offline'));
    expect((await open('/dashboard', session)).name).toBe(RouteNames.SERVER_UNREACHABLE);
  });

  // The sessions are given as functions because the table is evaluated once, when the tests are
  // collected. Each case then builds its own object at the moment it runs, and a change made to
  // one session cannot reach another case.
  it.each<[string, () => FakeSession, RouteName]>([
    ['with a company', () => signedIn(), RouteNames.HOME],
    [
      'without a company',
      () => {
        const s = signedIn();
        s.isTransportSelected = false;
        return s;
      },
      RouteNames.SELECT_TRANSPORT,
    ],
    ['signed out', () => fakeSession(), RouteNames.LOGIN],
  ])('the bare root path %s opens %s', async (_case, session, name) => {
    expect((await open('/', session())).name).toBe(name);
  });
});

describe('features and permissions', () => {
  // The columns are path, enabled features, permissions, final page and notices. Rows for one page
  // step through its conditions: /dashboard/machines with nothing is refused for the feature, with
  // machine_enabled for the missing machine.view, and opens with both. Two pages differ from this
  // pattern. Geofence events give the access notice even when their feature is off, and report
  // schedules fall back to the reports page instead of Home when only the permission is missing.
  it.each<[string, string[], string[], RouteName, string[]]>([
    ['/dashboard/fuel/sites', ['fuel_management_enabled'], [], RouteNames.HOME, ['t:common.page-no-access']],
    ['/dashboard/fuel/sites', [], ['fuel.view'], RouteNames.HOME, ['t:common.feature-not-enabled']],
    ['/dashboard/fuel/sites', ['fuel_management_enabled'], ['fuel.view'], RouteNames.FUEL_SITES, []],
    ['/dashboard/fuel/transactions', ['fuel_management_enabled'], [], RouteNames.HOME, ['t:common.page-no-access']],
    ['/dashboard/machines', [], [], RouteNames.HOME, ['t:common.feature-not-enabled']],
    ['/dashboard/machines', ['machine_enabled'], [], RouteNames.HOME, ['t:common.page-no-access']],
    ['/dashboard/machines', ['machine_enabled'], ['machine.view'], RouteNames.MACHINE_LIST, []],
    ['/dashboard/admin/api-usage', ['public_api_enabled'], [], RouteNames.HOME, ['t:common.page-no-access']],
    ['/dashboard/admin/api-usage', ['public_api_enabled'], ['admin.api-usage.view'], RouteNames.ADMIN_API_USAGE, []],
    // A module the company lacks and a right the user lacks: one notice, the first reason.
    ['/dashboard/admin/api-usage', [], [], RouteNames.HOME, ['t:common.feature-not-enabled']],
    ['/dashboard/reports/schedules', ['reports_export_enabled'], [], RouteNames.REPORTS_PAGE, ['t:common.page-no-access']],
    [
      '/dashboard/reports/schedules',
      ['reports_export_enabled'],
      ['report.schedule.manage'],
      RouteNames.REPORT_SCHEDULES,
      [],
    ],
    // Sent Home, the user is told why, also where the guard itself shows nothing.
    ['/dashboard/vehicles', [], [], RouteNames.HOME, ['t:common.page-no-access']],
    ['/dashboard/vehicles', [], ['vehicle.view'], RouteNames.VEHICLE_LIST, []],
    ['/dashboard/geofences/events', [], [], RouteNames.HOME, ['t:common.page-no-access']],
    ['/dashboard/geofences/events', ['geo_fence_enabled'], [], RouteNames.HOME, ['t:common.page-no-access']],
    ['/dashboard/geofences/events', ['geo_fence_enabled'], ['geofence.view'], RouteNames.GEOFENCE_EVENTS_LIST, []],
    ['/dashboard/geofences/events/salik', ['salik_geofence_enabled'], ['geofence.view'], RouteNames.GEOFENCE_SALIK_EVENTS_LIST, []],
    // Each list asks its own feature, not only one of the two.
    // Either zone feature opens every event page, Salik's too.
    ['/dashboard/geofences/events/salik', ['geo_fence_enabled'], ['geofence.view'], RouteNames.GEOFENCE_SALIK_EVENTS_LIST, []],
    ['/dashboard/geofences/events/details/e-1', ['salik_geofence_enabled'], ['geofence.view'], RouteNames.GEOFENCE_EVENTS_DETAILS, []],
    ['/dashboard/geofences/events/salik', [], ['geofence.view'], RouteNames.HOME, NO_ACCESS_NOTICE],
    // The audit guard asks user.view; the rights table asks audit.view beside it.
    ['/dashboard/audit-logs', [], ['user.view'], RouteNames.HOME, ['t:common.page-no-access']],
    ['/dashboard/audit-logs/a-1', [], ['audit.view'], RouteNames.HOME, ['t:common.page-no-access']],
    ['/dashboard/audit-logs/a-1', [], ['audit.view', 'user.view'], RouteNames.AUDIT_LOG_DETAIL, []],
    // The administration areas check their own view permission.
    ['/dashboard/users', [], [], RouteNames.HOME, ['t:common.page-no-access']],
    ['/dashboard/users/details/u-2', [], ['user.view'], RouteNames.USER_DETAILS, []],
    ['/dashboard/devices', [], [], RouteNames.HOME, ['t:common.page-no-access']],
    ['/dashboard/devices', [], ['device.view'], RouteNames.DEVICE_LIST, []],
    ['/dashboard/webhooks', [], [], RouteNames.HOME, ['t:common.page-no-access']],
    ['/dashboard/webhooks', [], ['webhook.view'], RouteNames.WEBHOOK_LIST, []],
    ['/dashboard/settings/api-keys', ['public_api_enabled'], [], RouteNames.HOME, ['t:common.page-no-access']],
    ['/dashboard/settings/api-keys', ['public_api_enabled'], ['api-key.view'], RouteNames.API_KEY_LIST, []],
    ['/dashboard/notifications', [], [], RouteNames.HOME, ['t:common.page-no-access']],
    ['/dashboard/notifications', [], ['notification.view'], RouteNames.NOTIFICATION_LIST, []],
    // What the menu hides opens by its address no more: drivers, crew, cost analytics, demo companies.
    ['/dashboard/drivers', [], ['vehicle.view', 'live.view'], RouteNames.HOME, ['t:common.page-no-access']],
    ['/dashboard/drivers/details/d-1', [], ['driver.view'], RouteNames.DRIVER_DETAILS, []],
    ['/dashboard/drivers/import', [], ['driver.view'], RouteNames.HOME, ['t:common.page-no-access']],
    ['/dashboard/vehicles/import', [], ['vehicle.view'], RouteNames.HOME, ['t:common.page-no-access']],
    ['/dashboard/machines/import', ['machine_enabled'], ['machine.view', 'machine.create'], RouteNames.MACHINE_IMPORT, []],
    ['/dashboard/crew', ['crew_hierarchy_enabled'], [], RouteNames.HOME, ['t:common.page-no-access']],
    ['/dashboard/cost-analytics', ['cost_analytics_enabled'], ['vehicle.view'], RouteNames.HOME, ['t:common.page-no-access']],
    ['/dashboard/cost-analytics', ['cost_analytics_enabled'], ['fleet.reports.view'], RouteNames.COST_ANALYTICS_DASHBOARD, []],
    ['/dashboard/genie', [], ['user.view', 'user.create'], RouteNames.HOME, ['t:common.page-no-access']],
    ['/dashboard/branches', ['branch_enabled'], [], RouteNames.HOME, ['t:common.page-no-access']],
    ['/dashboard/device-trips', [], ['vehicle.view'], RouteNames.HOME, ['t:common.feature-not-enabled']],
    ['/dashboard/settings/company', [], [], RouteNames.SETTING_LIST, []],
    ['/dashboard/help', [], [], RouteNames.USER_GUIDE, []],
    ['/dashboard/live', [], ['maintenance.job-card.view'], RouteNames.HOME, ['t:common.page-no-access']],
    ['/dashboard/live/list', [], ['vehicle.view'], RouteNames.HOME, ['t:common.page-no-access']],
    ['/dashboard/live', [], ['live.view'], RouteNames.LIVE, []],
    ['/dashboard/live/list', [], ['live.view'], RouteNames.LIVE_LIST, []],
    ['/dashboard/geofences/create/z-1', ['geo_fence_enabled'], ['geofence.view', 'geofence.create'], RouteNames.GEOFENCE_CREATE, []],
    ['/dashboard/geofences/details/z-1', ['geo_fence_enabled'], ['geofence.view'], RouteNames.GEOFENCE_DETAILS, []],
  ])('%s with features %j and permissions %j opens %s', async (path, features, permissions, name, shown) => {
    const route = await open(path, signedIn(permissions), features);
    expect(route.name).toBe(name);
    // The whole list is compared, so an empty list proves that nothing was shown, and a list of
    // one proves that two reasons for a refusal did not lead to two toasts.
    expect(notices()).toEqual(shown);
  });

  // Areas whose pages delete or change records with no right of their own: the route asks for the menu entry's view right.
  const INCIDENTS = ['incidents_enabled'];
  const TOLLS = ['toll_fine_management_enabled'];
  const INSPECTIONS = ['inspections_enabled'];
  const CARDS = ['advance_fuel_report_enabled'];
  const CALIBRATION = ['fuel_calibration_enabled'];
  // The rows withhold either the feature or the view right of an area and expect a different
  // notice for each. Rights to change records do not replace the view right: incident.update and
  // incident.delete without incident.view still end at Home. Three paths open a list without a
  // notice, so they are redirects and not refusals: the report and dashboard paths of the
  // incidents and the import path of the fuel cards.
  it.each<[string, string[], string[], RouteName, string[]]>([
    ['/dashboard/incidents', INCIDENTS, ['incident.view'], RouteNames.INCIDENT_LIST, []],
    ['/dashboard/incidents/i-1', INCIDENTS, ['incident.view'], RouteNames.INCIDENT_DETAIL, []],
    ['/dashboard/incidents/report', INCIDENTS, ['incident.view'], RouteNames.INCIDENT_LIST, []],
    ['/dashboard/incidents/dashboard', INCIDENTS, ['incident.view'], RouteNames.INCIDENT_LIST, []],
    ['/dashboard/incidents/i-1', INCIDENTS, ['incident.update', 'incident.delete'], RouteNames.HOME, ['t:common.page-no-access']],
    ['/dashboard/incidents', [], ['incident.view'], RouteNames.HOME, ['t:common.feature-not-enabled']],
    ['/dashboard/tolls-fines', TOLLS, ['toll-fine.view'], RouteNames.TOLL_TRANSACTIONS, []],
    ['/dashboard/tolls-fines/fines', TOLLS, ['toll-fine.view'], RouteNames.TRAFFIC_FINES, []],
    ['/dashboard/tolls-fines/analytics', TOLLS, ['toll-fine.view'], RouteNames.TOLL_FINE_ANALYTICS, []],
    ['/dashboard/tolls-fines', TOLLS, ['vehicle.view'], RouteNames.HOME, ['t:common.page-no-access']],
    ['/dashboard/tolls-fines/fines', TOLLS, [], RouteNames.HOME, ['t:common.page-no-access']],
    ['/dashboard/tolls-fines/analytics', [], ['toll-fine.view'], RouteNames.HOME, ['t:common.feature-not-enabled']],
    ['/dashboard/inspections', INSPECTIONS, ['inspection.view'], RouteNames.INSPECTION_LIST, []],
    ['/dashboard/inspections/templates', INSPECTIONS, ['inspection.view'], RouteNames.INSPECTION_TEMPLATE_LIST, []],
    ['/dashboard/inspections/execute', INSPECTIONS, ['inspection.view', 'transport.update'], RouteNames.INSPECTION_EXECUTION, []],
    ['/dashboard/inspections', INSPECTIONS, ['vehicle.view'], RouteNames.HOME, ['t:common.page-no-access']],
    ['/dashboard/inspections/templates', INSPECTIONS, ['vehicle.view'], RouteNames.HOME, ['t:common.page-no-access']],
    ['/dashboard/inspections/execute', INSPECTIONS, ['vehicle.view'], RouteNames.HOME, ['t:common.page-no-access']],
    ['/dashboard/shipments', ['scheduled_trip_enabled'], ['shipment.view'], RouteNames.SHIPMENT_LIST, []],
    ['/dashboard/shipments/details/s-1', ['scheduled_trip_enabled'], ['shipment.view'], RouteNames.SHIPMENT_DETAILS, []],
    ['/dashboard/shipments/create', ['scheduled_trip_enabled'], ['trip.view'], RouteNames.HOME, ['t:common.page-no-access']],
    ['/dashboard/shipments/details/s-1', ['scheduled_trip_enabled'], [], RouteNames.HOME, ['t:common.page-no-access']],
    ['/dashboard/shipments', [], ['shipment.view'], RouteNames.HOME, ['t:common.feature-not-enabled']],
    ['/dashboard/fuel-cards', CARDS, [], RouteNames.HOME, ['t:common.page-no-access']],
    ['/dashboard/fuel-cards/c-1', CARDS, ['fuel.create', 'fuel.manage'], RouteNames.HOME, ['t:common.page-no-access']],
    ['/dashboard/fuel-cards', [], ['fuel.view'], RouteNames.HOME, ['t:common.feature-not-enabled']],
    ['/dashboard/fuel-cards', CARDS, ['fuel.view'], RouteNames.FUEL_CARD_LIST, []],
    ['/dashboard/fuel-cards/c-1', CARDS, ['fuel.view'], RouteNames.FUEL_CARD_DETAIL, []],
    ['/dashboard/fuel-cards/import-transactions', CARDS, ['fuel.view'], RouteNames.FUEL_CARD_LIST, []],
    ['/dashboard/settings/fuel-calibrations', CALIBRATION, [], RouteNames.HOME, ['t:common.page-no-access']],
    ['/dashboard/settings/fuel-calibrations/vehicle-tanks', CALIBRATION, ['fuel_calibration.update'], RouteNames.HOME, ['t:common.page-no-access']],
    ['/dashboard/settings/fuel-calibrations', [], ['fuel_calibration.view'], RouteNames.HOME, ['t:common.feature-not-enabled']],
    ['/dashboard/settings/fuel-calibrations', CALIBRATION, ['fuel_calibration.view'], RouteNames.FUEL_CALIBRATION_TEMPLATES, []],
    ['/dashboard/settings/fuel-calibrations/vehicle-tanks', CALIBRATION, ['fuel_calibration.view'], RouteNames.FUEL_VEHICLE_TANK_CALIBRATION, []],
    ['/dashboard/trips-manifest', ['scheduled_trip_enabled'], ['trip.view'], RouteNames.TRIPS_MANIFEST, []],
    ['/dashboard/trips-manifest', ['scheduled_trip_enabled'], ['route.view', 'passenger.view'], RouteNames.HOME, ['t:common.page-no-access']],
    ['/dashboard/trips-manifest', [], ['trip.view'], RouteNames.HOME, ['t:common.feature-not-enabled']],
    ['/dashboard/rider-ops', ['rider_app_enabled'], ['driver.view'], RouteNames.RIDER_OPS, []],
    ['/dashboard/rider-ops', ['rider_app_enabled'], ['vehicle.view'], RouteNames.HOME, ['t:common.page-no-access']],
    ['/dashboard/rider-ops', [], ['driver.view'], RouteNames.HOME, ['t:common.feature-not-enabled']],
  ])('area route %s with features %j and permissions %j opens %s', async (path, features, permissions, name, shown) => {
    const route = await open(path, signedIn(permissions), features);
    expect(route.name).toBe(name);
    expect(notices()).toEqual(shown);
  });

  // A create or edit route opened by its address asks what its add or edit button asks; without it, the list.
  const NO_ACCESS = ['t:common.page-no-access'];
  // Together with the flags added in the test body, these take the features out of the question. A
  // refused row in the table below then comes from a missing permission or role, which is why the
  // access notice is the only one expected there.
  const FLEET = ['machine_enabled', 'branch_enabled', 'station_enabled', 'geo_fence_enabled'];
  // Create and edit share one route name, and the uuid in the path decides which right counts.
  // With user.view and user.create, /dashboard/users/create opens, but /dashboard/users/create/u-2
  // falls back to the list because it needs user.update; with user.update the two results swap.
  // Not every area makes this difference: schools and guardians ask transport.update beside the
  // view right, and geofences open create/z-1 with geofence.create in the first table. The list is
  // the fallback only for users who may see it; without its view right they go Home.
  it.each<[string, string[], RouteName, string[]]>([
    ['/dashboard/users/create', ['user.view'], RouteNames.USER_LIST, NO_ACCESS],
    ['/dashboard/users/create', ['user.view', 'user.update'], RouteNames.USER_LIST, NO_ACCESS],
    ['/dashboard/users/create', ['user.view', 'user.create'], RouteNames.USER_CREATE, []],
    ['/dashboard/users/create/u-2', ['user.view', 'user.create'], RouteNames.USER_LIST, NO_ACCESS],
    ['/dashboard/users/create/u-2', ['user.view', 'user.update'], RouteNames.USER_CREATE, []],
    // Without the view right the area's own guard decides, with its one notice.
    ['/dashboard/users/create', ['user.create'], RouteNames.HOME, NO_ACCESS],
    // Without the list's right the form goes Home, with one notice.
    ['/dashboard/drivers/create', ['driver.create'], RouteNames.HOME, NO_ACCESS],
    ['/dashboard/drivers/create', ['driver.view'], RouteNames.DRIVER_LIST, NO_ACCESS],
    ['/dashboard/drivers/create', ['driver.view', 'driver.create'], RouteNames.DRIVER_CREATE, []],
    ['/dashboard/drivers/create/d-1', ['driver.view', 'driver.create'], RouteNames.DRIVER_LIST, NO_ACCESS],
    ['/dashboard/drivers/create/d-1', ['driver.view', 'driver.update'], RouteNames.DRIVER_CREATE, []],
    ['/dashboard/vehicles/create', ['vehicle.view'], RouteNames.VEHICLE_LIST, NO_ACCESS],
    ['/dashboard/vehicles/create', ['vehicle.view', 'vehicle.create'], RouteNames.VEHICLE_CREATE, []],
    ['/dashboard/vehicles/create/v-1', ['vehicle.view', 'vehicle.update'], RouteNames.VEHICLE_CREATE, []],
    // The vehicle guard sends Home; the hook says why.
    ['/dashboard/vehicles/create', ['vehicle.create'], RouteNames.HOME, NO_ACCESS],
    ['/dashboard/machines/create', ['machine.view'], RouteNames.MACHINE_LIST, NO_ACCESS],
    ['/dashboard/machines/create/m-1', ['machine.view', 'machine.update'], RouteNames.MACHINE_CREATE, []],
    ['/dashboard/devices/create', ['device.view'], RouteNames.DEVICE_LIST, NO_ACCESS],
    ['/dashboard/devices/create/d-1', ['device.view', 'device.update'], RouteNames.DEVICE_CREATE, []],
    ['/dashboard/branches/create', ['branch.view'], RouteNames.BRANCH_LIST, NO_ACCESS],
    ['/dashboard/branches/create', ['branch.view', 'branch.create'], RouteNames.BRANCH_CREATE, []],
    ['/dashboard/branches/create/b-1', ['branch.view', 'branch.create'], RouteNames.BRANCH_LIST, NO_ACCESS],
    ['/dashboard/stations/create', ['station.view', 'station.update'], RouteNames.STATION_LIST, NO_ACCESS],
    ['/dashboard/stations/create/s-1', ['station.view', 'station.update'], RouteNames.STATION_CREATE, []],
    ['/dashboard/geofences/create', ['geofence.view'], RouteNames.GEOFENCE_LIST, NO_ACCESS],
    ['/dashboard/geofences/create/z-1', ['geofence.view'], RouteNames.GEOFENCE_LIST, NO_ACCESS],
    ['/dashboard/geofences/create', ['geofence.view', 'geofence.create'], RouteNames.GEOFENCE_CREATE, []],
    // Areas with only a view right are changed with the company's update right besides it.
    ['/dashboard/schools/create', ['school.view'], RouteNames.SCHOOL_LIST, NO_ACCESS],
    ['/dashboard/schools/create/s-1', ['school.view'], RouteNames.SCHOOL_LIST, NO_ACCESS],
    ['/dashboard/schools/create', ['school.view', 'transport.update'], RouteNames.SCHOOL_CREATE, []],
    ['/dashboard/supervisors/create', ['school.view'], RouteNames.SUPERVISOR_LIST, NO_ACCESS],
    ['/dashboard/guardians/create', ['guardian.view'], RouteNames.GUARDIAN_LIST, NO_ACCESS],
    ['/dashboard/guardians/create/g-1', ['guardian.view', 'transport.update'], RouteNames.GUARDIAN_CREATE, []],
    ['/dashboard/passengers/create', ['passenger.view'], RouteNames.PASSENGER_LIST, NO_ACCESS],
    ['/dashboard/inspections/execute', ['inspection.view'], RouteNames.INSPECTION_LIST, NO_ACCESS],
    ['/dashboard/inspections/execute', ['inspection.view', 'transport.update'], RouteNames.INSPECTION_EXECUTION, []],
    // The maintenance rules keep their own refusal, the maintenance dashboard, and say why.
    ['/dashboard/maintenance/categories/create', ['maintenance.category.view'], RouteNames.MAINTENANCE_DASHBOARD, NO_ACCESS],
    // The driver's shipment pages: a driver account or the shipment right.
    ['/dashboard/driver-shipments', ['dashboard.view'], RouteNames.HOME, NO_ACCESS],
    ['/dashboard/driver-shipments/details/s-1', [], RouteNames.HOME, NO_ACCESS],
    ['/dashboard/driver-shipments', ['shipment.view'], RouteNames.DRIVER_SHIPMENTS_LIST, []],
    // Pages that read what their menu entry asks.
    ['/dashboard/trips-app', ['dashboard.view'], RouteNames.HOME, NO_ACCESS],
    ['/dashboard/trips-app', ['trip.view'], RouteNames.TRIPS_APP_LIST, []],
    ['/dashboard/expiry-alerts', ['vehicle.view'], RouteNames.HOME, NO_ACCESS],
    ['/dashboard/expiry-alerts', ['expiry-alerts.view'], RouteNames.EXPIRY_ALERT_LIST, []],
    ['/dashboard/documents', ['vehicle.view'], RouteNames.HOME, NO_ACCESS],
    ['/dashboard/documents', ['vehicle.document.view'], RouteNames.DOCUMENT_REPOSITORY, []],
  ])('%s with permissions %j opens %s', async (path, permissions, name, shown) => {
    // The two maintenance flags are added only for the maintenance path, so the other rows run
    // with maintenance switched off.
    const features = [...FLEET, 'expiry_alerts_enabled', 'document_management_enabled', 'school_enabled', 'scheduled_trip_enabled', 'inspections_enabled', ...(path.includes('maintenance') ? MAINT : [])];
    const route = await open(path, signedIn(permissions), features);
    expect(route.name).toBe(name);
    expect(notices()).toEqual(shown);
  });

  it('a delivery driver opens their shipment pages without the shipment right', async () => {
    // A row of the table above refuses the same path with the same single permission,
    // dashboard.view. The role is the only difference, so it alone opens the page here.
    const route = await open('/dashboard/driver-shipments', signedIn(['dashboard.view'], { role_slug: RoleSlug.FLEET_DRIVER }));
    expect(route.name).toBe(RouteNames.DRIVER_SHIPMENTS_LIST);
    expect(notices()).toEqual([]);
  });

  it('checks the edit right when only the uuid changes on an open form', async () => {
    const router = await setup(signedIn(['user.view', 'user.create']));
    await router.push('/dashboard/users/create');
    expect(router.currentRoute.value.name).toBe(RouteNames.USER_CREATE);
    // This push stays on the same route and changes only its parameter. vue-router does not call a
    // route's beforeEnter hook in that case, so a check placed there would let the edit form open.
    // The user holds user.create but not user.update and therefore has to land on the list.
    await router.push('/dashboard/users/create/u-2');
    expect(router.currentRoute.value.name).toBe(RouteNames.USER_LIST);
    expect(notices()).toEqual(NO_ACCESS);
  });

  it('shows a notice as an info toast for 5000 ms at the bottom', async () => {
    await open('/dashboard/machines', signedIn());
    // The session has no features, so the machines page is refused and its notice can be examined.
    // The comparison covers only the listed options; further ones may be added without breaking
    // the test. The icon is taken from NOTIFY_ICONS, so another icon chosen there needs no change
    // here.
    expect(notifyCreate).toHaveBeenCalledWith(
      expect.objectContaining({
        message: 't:common.feature-not-enabled',
        type: 'info',
        icon: NOTIFY_ICONS.info,
        position: 'bottom',
        timeout: 5000,
        progress: true,
        classes: 'kavra-notify kavra-notify--info',
      }),
    );
  });

  it('skips a guard name that the registry does not know', async () => {
    const router = await setup(fakeSession());
    // The cast gets a name past the type checker that the guard names do not contain. The route is
    // added after the guards were installed, so they have to read its meta during the navigation.
    // The session is signed out and the page opens all the same: the unknown name neither throws
    // nor refuses, and a route that lists no sign-in guard is not given one by default.
    router.addRoute({ path: '/open', name: 'Open', component: {}, meta: { navigationGuards: ['noSuchGuard' as never] } });
    await router.push('/open');
    expect(router.currentRoute.value.name).toBe('Open');
  });
});

describe('maintenance', () => {
  const FEATURE_OFF = ['t:common.feature-not-enabled'];
  // A refusal looks for the nearest page the user may open. With job cards off,
  // maintenance.schedule.view leads to the schedule list, maintenance.reports.view to the
  // maintenance dashboard, and no permission at all to Home. With the features on, a user with
  // maintenance.job-card.view who asks for the categories gets the dashboard, while one with only
  // vehicle.view goes Home. The dashboard itself is not tied to one view right or to the two
  // flags: maintenance.parts.create opens it with both off. The technician path leads to the
  // job-card list without a notice.
  it.each<[string, string[], string[], RouteName, string[]]>([
    // Job cards off: the schedule list, or the first page onwards that opens for users who may not see it.
    ['/dashboard/maintenance/job-cards', [], ['maintenance.schedule.view', 'maintenance.job-card.view'], RouteNames.MAINTENANCE_SCHEDULE_LIST, FEATURE_OFF],
    ['/dashboard/maintenance/parts/stock-trends', [], ['maintenance.reports.view'], RouteNames.MAINTENANCE_DASHBOARD, FEATURE_OFF],
    ['/dashboard/maintenance/job-cards/details/j-1', [], [], RouteNames.HOME, FEATURE_OFF],
    ['/dashboard/maintenance/job-cards', MAINT, ['maintenance.job-card.view'], RouteNames.MAINTENANCE_JOB_CARD_LIST, []],
    ['/dashboard/maintenance/job-cards/create', MAINT, ['maintenance.job-card.view'], RouteNames.MAINTENANCE_DASHBOARD, NO_ACCESS_NOTICE],
    ['/dashboard/maintenance', [], ['maintenance.parts.create'], RouteNames.MAINTENANCE_DASHBOARD, []],
    ['/dashboard/maintenance', [], ['vehicle.view'], RouteNames.HOME, NO_ACCESS_NOTICE],
    // The workshop reviewer, who reads job cards and no categories.
    ['/dashboard/maintenance/categories', MAINT, ['maintenance.job-card.view'], RouteNames.MAINTENANCE_DASHBOARD, NO_ACCESS_NOTICE],
    ['/dashboard/maintenance/categories/create', [], ['maintenance.category.view'], RouteNames.MAINTENANCE_DASHBOARD, NO_ACCESS_NOTICE],
    ['/dashboard/maintenance/categories', [], ['vehicle.view'], RouteNames.HOME, NO_ACCESS_NOTICE],
    ['/dashboard/maintenance/technician', MAINT, ['maintenance.job-card.view'], RouteNames.MAINTENANCE_JOB_CARD_LIST, []],
  ])('%s with features %j and permissions %j ends at %s', async (path, features, permissions, name, shown) => {
    const route = await open(path, signedIn(permissions), features);
    expect(route.name).toBe(name);
    // Every refusal says why, once.
    expect(notices()).toEqual(shown);
  });
});

describe('fleet technician', () => {
  // For a technician the job-card list takes the place of Home only when both flags are on and
  // maintenance.job-card.view is held. With one flag, or with only maintenance.schedule.view, Home
  // stays. If the redirect looked at the role alone, Home would send the user to the list, the
  // list would refuse and send them Home, and neither page would ever open.
  it.each<[string, string[], string[], RouteName]>([
    ['/dashboard', MAINT, ['maintenance.job-card.view'], RouteNames.MAINTENANCE_JOB_CARD_LIST],
    ['/', MAINT, ['maintenance.job-card.view'], RouteNames.MAINTENANCE_JOB_CARD_LIST],
    ['/dashboard', ['maintenance_job_cards_enabled'], ['maintenance.job-card.view'], RouteNames.HOME],
    // The job-card list would refuse them: Home opens instead of going round in a circle.
    ['/dashboard', MAINT, [], RouteNames.HOME],
    ['/dashboard', MAINT, ['maintenance.schedule.view'], RouteNames.HOME],
    ['/', MAINT, [], RouteNames.HOME],
    ['/dashboard/maintenance', MAINT, [], RouteNames.HOME],
  ])('%s with features %j and permissions %j opens %s', async (path, features, permissions, name) => {
    const router = await setup(technician(permissions), features);
    await router.push(path);
    expect(router.currentRoute.value.name).toBe(name);
    // A circle would fill the list up to the cut in setup, 21 names, so the limit of 4 leaves room
    // for a short chain of redirects and still fails on a loop.
    expect(visited.length).toBeLessThanOrEqual(4);
    // Home chosen for the technician is no refusal; a maintenance page that sends them Home is.
    expect(notices()).toEqual(path.includes('maintenance') ? NO_ACCESS_NOTICE : []);
  });

  it('goes from a refused job-card list straight Home when the maintenance dashboard would refuse too', async () => {
    const router = await setup(technician([]), MAINT);
    await router.push('/dashboard/maintenance/job-cards');
    expect(router.currentRoute.value.name).toBe(RouteNames.HOME);
    // The exact list matters more than the final page. A guard that first sent the user to the
    // maintenance dashboard and let that page refuse in turn would also end at Home, but with a
    // third entry in between. The next page therefore has to be checked against the user's rights
    // before the redirect is made.
    expect(visited).toEqual([RouteNames.MAINTENANCE_JOB_CARD_LIST, RouteNames.HOME]);
    expect(notices()).toEqual(NO_ACCESS_NOTICE);
  });

  it('is not redirected without a selected company', async () => {
    const session = technician(['maintenance.job-card.view']);
    // Features and permission are those that open the job-card list in the table above, and only
    // the company is missing. The company selection has to win over the technician's redirect, or
    // the list would open with no company chosen.
    session.isTransportSelected = false;
    expect((await open('/dashboard', session, MAINT)).name).toBe(RouteNames.SELECT_TRANSPORT);
  });
});
