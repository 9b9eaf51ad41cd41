import type { RouteLocationNormalized } from 'vue-router';
import type { FeatureFlag } from 'src/core/access/featureFlags';
import type { Permission } from 'src/core/access/permissions';
import { RoleSlug } from 'src/core/access/roles';
import { StorageKeys } from 'src/core/constants/storageKeys';
import { translate } from 'src/core/i18n/i18n';
import { storageSet } from 'src/core/utils/safeStorage';
import { useNotify } from 'src/design/composables/useNotify';
import { RouteNames, type RouteName } from './routeNames';
import type { RightsHolder } from './routeRights';

// The rights table is loaded with the first signed-in navigation: the sign-in page does without it.
let rights: typeof import('./routeRights') | null = null;

/** Loads the rights table once; the navigation hook waits for it before any guard that reads it runs. */
export async function loadRouteRights(): Promise<void> {
  rights ??= await import('./routeRights');
}

function table(): typeof import('./routeRights') {
  if (!rights) throw new Error('The rights table has not been loaded yet');
  return rights;
}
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

let noticesShown = 0;
// The count when the running navigation began, or null between navigations.
let runStart: number | null = null;

/** How many notices the guards have shown so far: the hook tells by it whether a run showed one. */
export function guardNoticeCount(): number {
  return noticesShown;
}

/** One navigation tells one reason: the first notice of a run is shown, later ones are dropped. */
export function beginNoticeRun(): void {
  runStart = noticesShown;
}

export function endNoticeRun(): void {
  runStart = null;
}

export function showNotice(messageKey: string): void {
  if (runStart !== null && noticesShown > runStart) return;
  noticesShown += 1;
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

/** Where the maintenance rules send a navigation to `name`, or null when they let it pass. */
export function maintenanceRedirect(
  name: RouteLocationNormalized['name'],
  session: GuardSession,
  isFeatureEnabled: FeatureCheck,
): RouteName | null {
  const routeName = name as RouteName;
  // The permissions are the rights table's; its job-card feature is the first rule below.
  const { rightOf } = table();
  const opens = (target: RouteName) => {
    const right = rightOf(target);
    if (right?.any) return right.any.some((permission) => holds(session, permission));
    return !right?.all?.some((permission) => !holds(session, permission));
  };
  // Each refusal goes straight to the first page that opens: one refusal, one notice.
  const fallback = () => (opens(RouteNames.MAINTENANCE_DASHBOARD) ? RouteNames.MAINTENANCE_DASHBOARD : RouteNames.HOME);
  if (jobCardModuleOff(routeName, isFeatureEnabled)) {
    return opens(RouteNames.MAINTENANCE_SCHEDULE_LIST) ? RouteNames.MAINTENANCE_SCHEDULE_LIST : fallback();
  }
  if (routeName === RouteNames.MAINTENANCE_DASHBOARD) return opens(routeName) ? null : RouteNames.HOME;
  return opens(routeName) ? null : fallback();
}

function jobCardModuleOff(name: RouteLocationNormalized['name'], isFeatureEnabled: FeatureCheck): boolean {
  return JOB_CARD_MODULE_ROUTES.includes(name as RouteName) && !isFeatureEnabled('maintenance_job_cards_enabled');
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

// The two pages the feature guard itself checks for fuel.view; every other right is the rights table's.
const FUEL_VIEW_ROUTES: readonly RouteName[] = [RouteNames.FUEL_TRANSACTIONS, RouteNames.FUEL_SITES];

const fleetFeatureGuard: Guard = ({ to, authStore, isFeatureEnabled, next }) => {
  if (!authStore.user) return;
  const featureOff = to.matched.some((record) => record.meta.feature && !isFeatureEnabled(record.meta.feature));
  const fuelRefused = FUEL_VIEW_ROUTES.includes(to.name as RouteName) && !holds(authStore, 'fuel.view');
  if (!featureOff && !fuelRefused) return;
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
  if (!holds(authStore, 'user.view')) next(RouteNames.HOME);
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

/** The rights table as the session holds it (the permission list itself, like every guard). */
export function sessionHolder(session: GuardSession, isFeatureEnabled: FeatureCheck): RightsHolder {
  return { holds: (permission) => holds(session, permission), isFeatureEnabled, roleSlug: session.user?.role_slug ?? '' };
}

/**
 * Not a listed guard: the navigation hook runs it on every navigation that the listed guards
 * let through (a change of the uuid alone, new record to edit, is checked too). A route without
 * the right of the rights table goes Home; a form without its own right goes to its list.
 */
export const routeRightsGuard: Guard = ({ to, authStore, isFeatureEnabled, next }) => {
  if (!authStore.user) return;
  const { formRightRedirect, refusalOf, rightOf } = table();
  const right = rightOf(to.name);
  if (!right) return;
  const holder = sessionHolder(authStore, isFeatureEnabled);
  const refusal = refusalOf(right, holder);
  if (refusal) {
    showNotice(refusal === 'feature' ? 'common.feature-not-enabled' : 'common.page-no-access');
    next(RouteNames.HOME);
    return;
  }
  const list = formRightRedirect(to, holder);
  if (!list) return;
  showNotice('common.page-no-access');
  next(list);
};

const maintenanceGuard: Guard = ({ to, authStore, isFeatureEnabled, next }) => {
  const target = maintenanceRedirect(to.name, authStore, isFeatureEnabled);
  if (!target) return;
  showNotice(jobCardModuleOff(to.name, isFeatureEnabled) ? 'common.feature-not-enabled' : 'common.page-no-access');
  next(target);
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
