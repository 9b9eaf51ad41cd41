import { useAuthStore } from 'src/core/stores/useAuthStore';
import { FeatureFlag } from './featureFlags';
import { isJobCardPermission, type Permission } from './permissions';

// Both checks read the session store on every call, so they follow company
// switches and user reloads without being set up again.

/** True when the selected company has the flag on; false before any company is selected. */
export function isFeatureEnabled(flag: FeatureFlag): boolean {
  const features: Readonly<Record<string, unknown>> | null | undefined = useAuthStore().transportCompany?.features;
  return Boolean(features?.[flag]);
}

/**
 * True when the signed-in user holds exactly this permission. Roles grant nothing
 * by themselves, and job-card permissions count only while job cards are on.
 */
export function can(permission: Permission): boolean {
  const user = useAuthStore().user;
  if (!user) return false;
  if (isJobCardPermission(permission) && !isFeatureEnabled(FeatureFlag.MAINTENANCE_JOB_CARDS_ENABLED)) return false;
  const held: readonly unknown[] | null | undefined = user.permissions;
  return Array.isArray(held) && held.includes(permission);
}
