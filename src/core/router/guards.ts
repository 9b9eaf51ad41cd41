import type { RouteLocationNormalized } from 'vue-router';
import type { FeatureFlag } from 'src/core/access/featureFlags';
import type { Permission } from 'src/core/access/permissions';
import { RoleSlug } from 'src/core/access/roles';
import { StorageKeys } from 'src/core/constants/storageKeys';
import { translate } from 'src/core/i18n/i18n';
import { storageSet } from 'src/core/utils/safeStorage';
import { useNotify } from 'src/design/composables/useNotify';
import { RouteNames, type RouteName } from './routeNames';
import type { GuardName } from './types';

/** What the guards read of the session store. */
export interface GuardSession {
  readonly user?: {
    readonly uuid?: string | null;
    readonly role_slug?: string | null;
    readonly permissions?: readonly string[] | null;
  } | null;
  readonly isLoggedIn: boolean;
  readonly isTransportSelected: boolean;
}

export type FeatureCheck = (flag: FeatureFlag) => boolean;

/** Handed to every guard of one navigation. */
export interface GuardContext {
  to: RouteLocationNormalized;
  from: RouteLocationNormalized;
  /** Asks for a redirect; only the first request of a navigation counts. */
  next: (target: RouteName) => void;
  guardsToCheck: readonly GuardName[];
  authStore: GuardSession;
  isFeatureEnabled: FeatureCheck;
}

export type Guard = (context: GuardContext) => void;

const NOTICE_TIMEOUT_MS = 5000;

function showNotice(messageKey: string): void {
  useNotify().notify({ message: translate(messageKey), type: 'info', timeout: NOTICE_TIMEOUT_MS });
}

/** The guards test the permission list itself, not `can`: no job-card prefix rule here. */
export function holds(session: GuardSession, permission: Permission): boolean {
  const held = session.user?.permissions;
  return Array.isArray(held) && held.includes(permission);
}

const JOB_CARD_MODULE_ROUTES: readonly RouteName[] = [
  RouteNames.MAINTENANCE_JOB_CARD_LIST,
  RouteNames.MAINTENANCE_JOB_CARD_CREATE,
  RouteNames.MAINTENANCE_JOB_CARD_DETAILS,
  RouteNames.MAINTENANCE_TASK_TEMPLATE_LIST,
  RouteNames.PARTS_CATALOG_LIST,
  RouteNames.PARTS_CATALOG_CREATE,
  RouteNames.PARTS_CATALOG_DETAILS,
  RouteNames.PARTS_CATALOG_IMPORT,
  RouteNames.STOCK_TRENDS,
];

/** Any one of these opens the maintenance dashboard. */
const MAINTENANCE_DASHBOARD_PERMISSIONS: readonly Permission[] = [
  'maintenance.category.view',
  'maintenance.category.create',
  'maintenance.service-type.view',
  'maintenance.service-type.create',
  'maintenance.schedule.view',
  'maintenance.schedule.create',
  'maintenance.job-card.view',
  'maintenance.job-card.create',
  'maintenance.template.view',
  'maintenance.reports.view',
  'maintenance.parts.view',
  'maintenance.parts.create',
];

const MAINTENANCE_PAGE_PERMISSIONS: Partial<Record<RouteName, Permission>> = {
  [RouteNames.MAINTENANCE_CATEGORY_LIST]: 'maintenance.category.view',
  [RouteNames.MAINTENANCE_CATEGORY_DETAILS]: 'maintenance.category.view',
  [RouteNames.MAINTENANCE_CATEGORY_CREATE]: 'maintenance.category.create',
  [RouteNames.MAINTENANCE_SERVICE_TYPE_LIST]: 'maintenance.service-type.view',
  [RouteNames.MAINTENANCE_SERVICE_TYPE_DETAILS]: 'maintenance.service-type.view',
  [RouteNames.MAINTENANCE_SERVICE_TYPE_CREATE]: 'maintenance.service-type.create',
  [RouteNames.MAINTENANCE_FLEET_CARE]: 'maintenance.schedule.view',
  [RouteNames.MAINTENANCE_SCHEDULE_LIST]: 'maintenance.schedule.view',
  [RouteNames.MAINTENANCE_SCHEDULE_DETAILS]: 'maintenance.schedule.view',
  [RouteNames.MAINTENANCE_SCHEDULE_CREATE]: 'maintenance.schedule.create',
  [RouteNames.MAINTENANCE_SCHEDULE_IMPORT]: 'maintenance.schedule.create',
  [RouteNames.MAINTENANCE_JOB_CARD_LIST]: 'maintenance.job-card.view',
  [RouteNames.MAINTENANCE_JOB_CARD_DETAILS]: 'maintenance.job-card.view',
  [RouteNames.MAINTENANCE_JOB_CARD_CREATE]: 'maintenance.job-card.create',
  [RouteNames.MAINTENANCE_TASK_TEMPLATE_LIST]: 'maintenance.template.view',
  [RouteNames.MAINTENANCE_REPORTS]: 'maintenance.reports.view',
  [RouteNames.PARTS_CATALOG_LIST]: 'maintenance.parts.view',
  [RouteNames.PARTS_CATALOG_DETAILS]: 'maintenance.parts.view',
  [RouteNames.STOCK_TRENDS]: 'maintenance.parts.view',
  [RouteNames.PARTS_CATALOG_CREATE]: 'maintenance.parts.create',
  [RouteNames.PARTS_CATALOG_IMPORT]: 'maintenance.parts.create',
};

/** Where the maintenance rules send a navigation to `name`, or null when they let it pass. */
export function maintenanceRedirect(
  name: RouteLocationNormalized['name'],
  session: GuardSession,
  isFeatureEnabled: FeatureCheck,
): RouteName | null {
  const routeName = name as RouteName;
  if (JOB_CARD_MODULE_ROUTES.includes(routeName) && !isFeatureEnabled('maintenance_job_cards_enabled')) {
    return RouteNames.MAINTENANCE_SCHEDULE_LIST;
  }
  if (routeName === RouteNames.MAINTENANCE_DASHBOARD) {
    return MAINTENANCE_DASHBOARD_PERMISSIONS.some((permission) => holds(session, permission))
      ? null
      : RouteNames.HOME;
  }
  const needed = MAINTENANCE_PAGE_PERMISSIONS[routeName];
  return needed && !holds(session, needed) ? RouteNames.MAINTENANCE_DASHBOARD : null;
}

/**
 * A fleet technician's Home is the job-card list while both maintenance flags
 * are on, but only when that list would let the technician in: otherwise the
 * list sends them to the maintenance dashboard, which may send them back Home,
 * and so on without end. Then Home itself opens.
 */
export function technicianHomeIsJobCards(session: GuardSession, isFeatureEnabled: FeatureCheck): boolean {
  return (
    session.isLoggedIn &&
    session.isTransportSelected &&
    session.user?.role_slug === RoleSlug.FLEET_TECHNICIAN &&
    isFeatureEnabled('maintenance_alerts_enabled') &&
    isFeatureEnabled('maintenance_job_cards_enabled') &&
    maintenanceRedirect(RouteNames.MAINTENANCE_JOB_CARD_LIST, session, isFeatureEnabled) === null
  );
}

const authGuard: Guard = ({ to, authStore, next }) => {
  if (authStore.isLoggedIn) return;
  // The login page itself is no page to come back to.
  if (to.fullPath !== '/login') {
    // Storage refused (private mode, full): the login page still opens.
    storageSet(StorageKeys.REDIRECT_AFTER_LOGIN, to.fullPath);
  }
  next(RouteNames.LOGIN);
};

const transportGuard: Guard = ({ authStore, next }) => {
  if (!authStore.user?.uuid) next(RouteNames.SERVER_UNREACHABLE);
  else if (!authStore.isTransportSelected) next(RouteNames.SELECT_TRANSPORT);
};

const FUEL_VIEW_ROUTES: readonly RouteName[] = [
  RouteNames.FUEL_TRANSACTIONS,
  RouteNames.FUEL_SITES,
  // The card pages ask for fuel.view like their menu entry.
  RouteNames.FUEL_CARD_LIST,
  RouteNames.FUEL_CARD_DETAIL,
];
// The calibration pages ask what their menu entry asks.
const FUEL_CALIBRATION_ROUTES: readonly RouteName[] = [RouteNames.FUEL_CALIBRATION_TEMPLATES, RouteNames.FUEL_VEHICLE_TANK_CALIBRATION];

const fleetFeatureGuard: Guard = ({ to, authStore, isFeatureEnabled, next }) => {
  if (!authStore.user) return;
  const featureOff = to.matched.some((record) => record.meta.feature && !isFeatureEnabled(record.meta.feature));
  const fuelRefused = FUEL_VIEW_ROUTES.includes(to.name as RouteName) && !holds(authStore, 'fuel.view');
  const calibrationRefused = FUEL_CALIBRATION_ROUTES.includes(to.name as RouteName) && !holds(authStore, 'fuel_calibration.view');
  if (!featureOff && !fuelRefused && !calibrationRefused) return;
  showNotice(featureOff ? 'common.feature-not-enabled' : 'common.page-no-access');
  next(RouteNames.HOME);
};

const permissionGuard: Guard = ({ to, authStore, next }) => {
  const refused = to.matched.some((record) => record.meta.permission && !holds(authStore, record.meta.permission));
  if (!refused) return;
  showNotice('common.page-no-access');
  next(RouteNames.HOME);
};

const vehicleGuard: Guard = ({ authStore, next }) => {
  if (!holds(authStore, 'vehicle.view')) next(RouteNames.HOME);
};

const auditLogGuard: Guard = ({ authStore, next }) => {
  if (!holds(authStore, 'audit.view')) next(RouteNames.HOME);
};

const geofenceGuard: Guard = ({ isFeatureEnabled, next }) => {
  if (!isFeatureEnabled('geo_fence_enabled')) next(RouteNames.HOME);
};

const geofenceEventsGuard: Guard = ({ isFeatureEnabled, next }) => {
  if (!isFeatureEnabled('geo_fence_enabled') && !isFeatureEnabled('salik_geofence_enabled')) next(RouteNames.HOME);
};

const reportScheduleGuard: Guard = ({ authStore, next }) => {
  if (!holds(authStore, 'report.schedule.manage')) next(RouteNames.REPORTS_PAGE);
};

/** The rights of a create-or-edit route: a new record asks for `create`, one with a uuid for `update`. */
export interface FormRight {
  create: Permission;
  update: Permission;
  /** Where a user without the right goes instead. */
  list: RouteName;
}

/**
 * Create and edit routes opened by their address ask what their add and edit buttons ask.
 * The maintenance forms are left to the maintenance rules.
 */
export const FORM_RIGHTS: Partial<Record<RouteName, FormRight>> = {
  [RouteNames.DRIVER_CREATE]: { create: 'driver.create', update: 'driver.update', list: RouteNames.DRIVER_LIST },
  [RouteNames.VEHICLE_CREATE]: { create: 'vehicle.create', update: 'vehicle.update', list: RouteNames.VEHICLE_LIST },
  [RouteNames.MACHINE_CREATE]: { create: 'machine.create', update: 'machine.update', list: RouteNames.MACHINE_LIST },
  [RouteNames.USER_CREATE]: { create: 'user.create', update: 'user.update', list: RouteNames.USER_LIST },
  [RouteNames.DEVICE_CREATE]: { create: 'device.create', update: 'device.update', list: RouteNames.DEVICE_LIST },
  [RouteNames.BRANCH_CREATE]: { create: 'branch.create', update: 'branch.update', list: RouteNames.BRANCH_LIST },
  [RouteNames.STATION_CREATE]: { create: 'station.create', update: 'station.update', list: RouteNames.STATION_LIST },
  // The vocabulary has no update right for zones: editing asks what creating asks.
  [RouteNames.GEOFENCE_CREATE]: { create: 'geofence.create', update: 'geofence.create', list: RouteNames.GEOFENCE_LIST },
};

/** The right a form route asks for, or null when the route has no such rule. */
export function formPermission(to: Pick<RouteLocationNormalized, 'name' | 'params'>): Permission | null {
  const right = FORM_RIGHTS[to.name as RouteName];
  if (!right) return null;
  const uuid = to.params.uuid;
  const editing = (typeof uuid === 'string' && uuid !== '') || (Array.isArray(uuid) && uuid.length > 0);
  return editing ? right.update : right.create;
}

/** Where a form route sends a user without its right (its list), or null to let them in. */
export function formRightRedirect(to: Pick<RouteLocationNormalized, 'name' | 'params'>, session: GuardSession): RouteName | null {
  const needed = formPermission(to);
  if (!needed || holds(session, needed)) return null;
  return FORM_RIGHTS[to.name as RouteName]!.list;
}

const DRIVER_SHIPMENT_ROUTES: readonly RouteName[] = [RouteNames.DRIVER_SHIPMENTS_LIST, RouteNames.DRIVER_SHIPMENT_DETAILS];

/** The driver's shipment pages read the shipments, which only a driver account or a user with shipment.view may. */
export function driverShipmentsRefused(to: Pick<RouteLocationNormalized, 'name'>, session: GuardSession): boolean {
  if (!DRIVER_SHIPMENT_ROUTES.includes(to.name as RouteName)) return false;
  return session.user?.role_slug !== RoleSlug.FLEET_DRIVER && !holds(session, 'shipment.view');
}

/**
 * Not a listed guard: the navigation hook runs it on every navigation that the listed guards
 * let through (a change of the uuid alone, new record to edit, is checked too). A form route
 * without its right goes to its list; the driver's pages without a right go Home.
 */
export const routeRightsGuard: Guard = ({ to, authStore, next }) => {
  const target = formRightRedirect(to, authStore) ?? (driverShipmentsRefused(to, authStore) ? RouteNames.HOME : null);
  if (!target) return;
  showNotice('common.page-no-access');
  next(target);
};

const maintenanceGuard: Guard = ({ to, authStore, isFeatureEnabled, next }) => {
  const target = maintenanceRedirect(to.name, authStore, isFeatureEnabled);
  if (target) next(target);
};

/** The guards that route records name in `navigationGuards`. */
export const guardRegistry: Readonly<Record<GuardName, Guard>> = {
  auditLogGuard,
  authGuard,
  fleetFeatureGuard,
  geofenceGuard,
  transportGuard,
  reportScheduleGuard,
  geofenceEventsGuard,
  maintenanceGuard,
  permissionGuard,
  vehicleGuard,
};
