/*
 * Loads the users of the company currently selected in the auth store, optionally narrowed by role
 * and search text. The role comes from the caller, while the search text is a returned ref that is
 * read at the moment of each request. One function does the loading and reports failure beside the
 * rows; the two shorter ones build on it and return rows only, so there a failed load looks like
 * an empty list.
 */
import { ref } from 'vue';
import * as v from 'valibot';
import { useCommon } from 'src/core/composables/useCommon';
import { parseEach } from 'src/core/api/parseReply';
import { RoleSlug } from 'src/core/access/roles';

const text = v.optional(v.nullable(v.string()));
export const TransportUserSchema = v.looseObject({
  uuid: v.string(),
  first_name: text,
  last_name: text,
  email: text,
  profile_picture: text,
  role_slug: text,
});
export type TransportUser = v.InferOutput<typeof TransportUserSchema>;

export interface TransportUserList {
  users: TransportUser[];
  failed: boolean;
}

/** Users of the selected transport company; each call owns its search text and busy flag. */
export function useTransportUsers() {
  const { api, showError, authStore } = useCommon();
  const searchText = ref('');
  const isLoading = ref(false);

  /** The list, with `failed` telling a failed load from a company without such users. */
  async function fetchTransportUserList(roleSlug?: string, signal?: AbortSignal): Promise<TransportUserList> {
    const company = authStore.transportCompany?.uuid;
    // With no company selected there is nothing to ask for: no request is sent, the busy flag
    // stays untouched and the result does not count as failed.
    if (!company) return { users: [], failed: false };
    isLoading.value = true;
    try {
      const params: Record<string, string> = {};
      if (roleSlug) params.role_slug = roleSlug;
      if (searchText.value) params.search = searchText.value;
      const { data } = await api.get(`transport-companies/${encodeURIComponent(company)}/users`, { params, signal });
      const list = (data as { data?: unknown } | null)?.data;
      // A reply whose data is not an array gives no users but is still not a failure.
      return { users: Array.isArray(list) ? parseEach(TransportUserSchema, list) : [], failed: false };
    } catch (error) {
      showError(error);
      return { users: [], failed: true };
    } finally {
      isLoading.value = false;
    }
  }

  const fetchTransportUsers = async (roleSlug?: string) => (await fetchTransportUserList(roleSlug)).users;
  const fetchTechnicians = () => fetchTransportUsers(RoleSlug.FLEET_TECHNICIAN);

  return { fetchTransportUsers, fetchTechnicians, fetchTransportUserList, searchText, isLoading };
}
