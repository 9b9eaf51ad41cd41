/*
 * Loads one account and prepares the roles a user form may offer. `fetchUserDetails` reads and
 * validates the account while `isLoading` is on, and the role list comes from `useRoleApi`, whose
 * state is passed through unchanged. The offered roles and their select options are computed from
 * that list, so they stay empty until `loadRoles` has filled it and follow each later change.
 */
import type { FeatureFlag } from 'src/core/access/featureFlags';
import { computed, ref } from 'vue';
import { useCommon } from 'src/core/composables/useCommon';
import { parseReply } from 'src/core/api/parseReply';
import { RoleSlug } from 'src/core/access/roles';
import { useRoleApi } from '../api/useRoleApi';
import { UserSchema, type Role, type User } from '../api/userRecords';

type FeatureTest = (flag: string) => boolean;

/** The roles a form may offer: the technician role only while both maintenance flags are on. */
export function assignableRolesOf(roles: readonly Role[], isFeatureEnabled: FeatureTest): Role[] {
  // Both flags are needed, so one alone removes the technician role.
  const technicianAllowed = isFeatureEnabled('maintenance_alerts_enabled') && isFeatureEnabled('maintenance_job_cards_enabled');
  // The other roles pass whatever the flags are, and the order is kept.
  return roles.filter((role) => technicianAllowed || role.role_slug !== RoleSlug.FLEET_TECHNICIAN);
}

export function useUserDetails() {
  const { api, showError, isFeatureEnabled } = useCommon();
  const roleApi = useRoleApi();
  const isLoading = ref(false);

  async function fetchUserDetails(uuid: string): Promise<User | undefined> {
    const url = `users/${encodeURIComponent(uuid)}`;
    isLoading.value = true;
    try {
      const { data } = await api.get(url);
      // A null body becomes `undefined` before parsing, and a null result is turned into
      // `undefined`, so callers have one empty value to test.
      return parseReply(UserSchema, (data as { data?: unknown } | null)?.data, url) ?? undefined;
    } catch (error) {
      showError(error);
      return undefined;
    } finally {
      // Runs after success, a failed request and a failed parse alike, so the loading state can't
      // stick.
      isLoading.value = false;
    }
  }

  const assignableRoles = computed(() => assignableRolesOf(roleApi.roles.value, (flag) => isFeatureEnabled(flag as FeatureFlag)));
  // Roles may have a null or missing name or id; both become an empty string, so the select gets
  // no null.
  const rolesListOptions = computed(() => assignableRoles.value.map((role) => ({ label: role.role_name ?? '', value: role.role_id ?? '' })));
  // Searches the full list, not the offered one, so it finds the role even while the flags hide
  // it.
  const getTechnicianRole = () => roleApi.roles.value.find((role) => role.role_slug === RoleSlug.FLEET_TECHNICIAN);

  return { isLoading, fetchUserDetails, loadRoles: roleApi.loadRoles, roles: roleApi.roles, rolesFailed: roleApi.hasFailed, assignableRoles, rolesListOptions, getTechnicianRole };
}
