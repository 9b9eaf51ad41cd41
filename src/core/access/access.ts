import { getActivePinia } from 'pinia';
import { FeatureFlag } from './featureFlags';
import { isJobCardPermission, type Permission } from './permissions';

/** What the checks read of the session store's state. */
interface AccessSession {
  user?: { permissions?: unknown } | null;
  transportCompany?: { features?: Readonly<Record<string, unknown>> | null } | null;
}

/** Id of the session store (`useAuthStore`). */
const SESSION_STORE_ID = 'auth';

/**
 * The session store's state, read from the store container by the store's id:
 * the session store imports (through the option lists) these checks, so they
 * must not import it back. Before the store exists there is no session: nothing
 * is granted, as a fresh store grants nothing. The state is reactive, so both
 * checks follow company switches and user reloads without being set up again.
 */
function session(): AccessSession | undefined {
  const states = getActivePinia()?.state.value as Record<string, AccessSession | undefined> | undefined;
  return states?.[SESSION_STORE_ID];
}

/** True when the selected company has the flag on; false before any company is selected. */
export function isFeatureEnabled(flag: FeatureFlag): boolean {
  const features: Readonly<Record<string, unknown>> | null | undefined = session()?.transportCompany?.features;
  return Boolean(features?.[flag]);
}

/**
 * True when the signed-in user holds exactly this permission. Roles grant nothing
 * by themselves, and job-card permissions count only while job cards are on.
 */
export function can(permission: Permission): boolean {
  const user = session()?.user;
  if (!user) return false;
  if (isJobCardPermission(permission) && !isFeatureEnabled(FeatureFlag.MAINTENANCE_JOB_CARDS_ENABLED)) return false;
  const held: unknown = user.permissions;
  return Array.isArray(held) && held.includes(permission);
}

/** Expiry alerts and their renewals are read with either expiry right, as the service allows. */
export function canReadExpiryAlerts(): boolean {
  return can('expiry-alerts.view') || can('expiry-alerts.manage');
}

/** Areas whose vocabulary holds a view right and no write right of their own. */
export type ViewOnlyAreaRight = 'toll-fine.view' | 'inspection.view' | 'school.view' | 'guardian.view' | 'passenger.view';

/**
 * Changing the records of such an area takes its view right and the company's update right
 * (`transport.update`), as the service checks: the view right alone reads.
 */
export function canChangeArea(viewRight: ViewOnlyAreaRight): boolean {
  return can(viewRight) && can('transport.update');
}
