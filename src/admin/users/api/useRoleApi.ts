/*
 * Loads the role list. fetchRoles returns the roles without storing them, and loadRoles puts the
 * same result into the roles ref. hasFailed separates a failed request from a company without
 * roles, since both give an empty list.
 */
import { ref, shallowRef } from 'vue';
import { useCommon } from 'src/core/composables/useCommon';
import { malformedReplyError, parseEach } from 'src/core/api/parseReply';
import { RoleSchema, type Role } from './userRecords';

/** The company's roles; a failed request gives an empty list (and its toast). */
export function useRoleApi() {
  const { api, showError } = useCommon();
  const roles = shallowRef<Role[]>([]);
  const isLoading = ref(false);
  const hasFailed = ref(false);

  async function fetchRoles(): Promise<Role[]> {
    isLoading.value = true;
    try {
      const { data } = await api.get('roles');
      const list = (data as { data?: unknown } | null)?.data;
      // A reply without a list is thrown, so the catch below treats it like a failed request.
      if (!Array.isArray(list)) throw malformedReplyError('roles');
      hasFailed.value = false;
      return parseEach(RoleSchema, list);
    } catch (error) {
      hasFailed.value = true;
      showError(error);
      return [];
    } finally {
      isLoading.value = false;
    }
  }

  async function loadRoles(): Promise<void> {
    roles.value = await fetchRoles();
  }

  return { roles, isLoading, hasFailed, fetchRoles, loadRoles };
}
