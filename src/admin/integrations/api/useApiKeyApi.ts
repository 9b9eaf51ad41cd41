/*
 * Lists API keys and monthly usage, and creates, changes and removes keys, with a toast and a log
 * line for failures. The list and usage reads go through `read`, which lets only the newest call
 * of its kind change the state; simple changes go through `write`, which turns errors into null. A
 * reply whose envelope reports failure is thrown, so it takes the same path as an HTTP error.
 * Reads throw to the caller after their toast, and changes do not.
 */
import { ref, shallowRef } from 'vue';
import { i18n } from 'src/core/i18n/i18n';
import { api } from 'src/core/api/api';
import { createLatestRequest, type LatestResult } from 'src/core/utils/latestRequest';
import { useNotify } from 'src/design/composables/useNotify';
import {
  ApiKeySchema,
  CreatedApiKeySchema,
  TenantApiUsageSchema,
  type ApiKey,
  type ApiKeyCreateBody,
  type ApiKeyUpdateBody,
  type CreatedApiKey,
  type TenantApiUsage,
} from './integrationRecords';
import { dataOf, listOf, logged, recordOf, refusal, seg } from './apiSupport';

export interface ApiKeyPagination {
  total: number;
  page: number;
  limit: number;
  last_page: number;
}

/** The API key and usage client: a fresh, independent set of state per call. */
export function useApiKeyApi() {
  const t = (key: string) => i18n.global.t(key);
  const notify = useNotify();

  // Reads drive `loading` and changes drive `saving`, so a page can block its form without hiding
  // its list.
  const loading = ref(false);
  const saving = ref(false);
  const apiKeys = shallowRef<ApiKey[]>([]);
  const pagination = ref<ApiKeyPagination>({ total: 0, page: 1, limit: 20, last_page: 0 });
  const tenantUsage = shallowRef<TenantApiUsage[]>([]);
  const tenantKeyUsage = shallowRef<unknown[]>([]);
  // Keys and usage have separate trackers, so reloading one does not make a running read of the
  // other stale.
  const keysRequest = createLatestRequest<unknown>({ session: true });
  const usageRequest = createLatestRequest<unknown>({ session: true });

  // `loading` stays true while either tracker has a call in flight. Setting it to false outright
  // would hide a newer read when an older one ends.
  const settle = () => (loading.value = keysRequest.pending || usageRequest.pending);

  // Gives the whole reply body, not just `data`, because the page numbers of the key list stand
  // beside `data`.
  async function read(request: typeof keysRequest, url: string, params: Record<string, unknown>): Promise<LatestResult<unknown>> {
    loading.value = true;
    try {
      return await request.run(async (signal) => {
        const reply = await api.get(url, { params, signal });
        const refused = refusal(reply.data);
        // Thrown inside the tracked task, so a refusal rejects the read instead of coming back as
        // a value.
        if (refused) throw refused;
        return reply.data;
      });
    } finally {
      settle();
    }
  }

  /** Lists the keys; a failure shows its toast and is passed on. A stale reply changes nothing. */
  async function fetchApiKeys(query: Record<string, unknown> = {}): Promise<ApiKey[] | null> {
    try {
      const outcome = await read(keysRequest, '/api-keys', query);
      // A newer call owns the rows and the page numbers now, so nothing may be written from here
      // on.
      if (outcome.stale) return null;
      const body = outcome.value as Record<string, unknown>;
      apiKeys.value = listOf(ApiKeySchema, body);
      // `??` covers missing members and `||` covers NaN: a `current_page` of "x" gives NaN and
      // then 1. `limit` is fixed at 20 and not read from the reply.
      pagination.value = {
        total: Number(body?.total ?? 0) || 0,
        page: Number(body?.current_page ?? 1) || 1,
        limit: 20,
        last_page: Number(body?.last_page ?? 0) || 0,
      };
      return apiKeys.value;
    } catch (error) {
      console.error('Failed to fetch API keys:', logged(error));
      notify.error(t('api-keys.notify.fetch-failed'));
      // Passed on because null already means a stale reply; returning it here would make the two
      // look alike.
      throw error;
    }
  }

  // Null stands for failure, so a task must resolve to something else on success; `done` supplies
  // true for that.
  async function write<T>(task: () => Promise<T>, success: string, failure: string, prefix: string): Promise<T | null> {
    saving.value = true;
    try {
      const value = await task();
      notify.success(t(success));
      return value;
    } catch (error) {
      console.error(prefix, logged(error));
      notify.error(t(failure));
      return null;
    } finally {
      saving.value = false;
    }
  }

  // Awaits the call and throws on a refusal, so that callers see one kind of failure for both HTTP
  // errors and refused replies.
  async function checked(call: Promise<{ data: unknown }>) {
    const reply = await call;
    const refused = refusal(reply.data);
    if (refused) throw refused;
    return reply.data;
  }

  /**
   * Creates a key. A 2xx without the key's text is no creation to show: it gives `not-returned` with
   * a warning instead of the success toast (the key may exist; its text cannot be had again).
   */
  async function createApiKey(body: ApiKeyCreateBody): Promise<CreatedApiKey | 'not-returned' | null> {
    // Does not use `write`, which would show the success toast for any value, even when the key's
    // text is missing.
    saving.value = true;
    try {
      const created = recordOf(CreatedApiKeySchema, await checked(api.post('/api-keys', body)), '/api-keys');
      // Catches a missing or malformed record as well as a record with an absent or empty key
      // text.
      if (!created?.plaintext_key) {
        notify.warning(t('api-keys.notify.key-not-returned'));
        return 'not-returned';
      }
      notify.success(t('api-keys.notify.created'));
      return created;
    } catch (error) {
      console.error('Failed to create API key:', logged(error));
      notify.error(t('api-keys.notify.create-failed'));
      return null;
    } finally {
      saving.value = false;
    }
  }

  // The body is not needed, and a 204 has none, so success is reported as true. The callers below
  // turn the null of a failed `write` into false.
  const done = async (call: Promise<{ data: unknown }>) => {
    await checked(call);
    return true;
  };

  async function updateApiKey(uuid: string, body: ApiKeyUpdateBody): Promise<boolean> {
    return (await write(() => done(api.put(`/api-keys/${seg(uuid)}`, body)), 'api-keys.notify.updated', 'api-keys.notify.update-failed', 'Failed to update API key:')) ?? false;
  }
  async function revokeApiKey(uuid: string): Promise<boolean> {
    return (await write(() => done(api.post(`/api-keys/${seg(uuid)}/revoke`)), 'api-keys.notify.revoked', 'api-keys.notify.revoke-failed', 'Failed to revoke API key:')) ?? false;
  }
  async function deleteApiKey(uuid: string): Promise<boolean> {
    return (await write(() => done(api.delete(`/api-keys/${seg(uuid)}`)), 'api-keys.notify.deleted', 'api-keys.notify.delete-failed', 'Failed to delete API key:')) ?? false;
  }

  /** The month's usage of every tenant; only the reply of the newest call fills the rows (null for an older one). */
  async function fetchTenantUsage(yearMonth?: string): Promise<TenantApiUsage[] | null> {
    try {
      // Without a month the parameter is left out altogether and the rows are not filtered below.
      const outcome = await read(usageRequest, '/admin/api-usage', yearMonth ? { year_month: yearMonth } : {});
      if (outcome.stale) return null;
      // Rows that name no month are kept. Asked for 2025-04, a row of 2025-03 is dropped and one
      // with an empty month stays.
      const rows = listOf(TenantApiUsageSchema, outcome.value);
      // A row of another month never stands under the selected one.
      tenantUsage.value = yearMonth ? rows.filter((row) => !row.year_month || row.year_month === yearMonth) : rows;
      return tenantUsage.value;
    } catch (error) {
      console.error('Failed to fetch API usage:', logged(error));
      notify.error(t('api-keys.notify.usage-fetch-failed'));
      throw error;
    }
  }

  async function fetchTenantKeyUsage(transportUuid: string, yearMonth?: string): Promise<unknown[]> {
    loading.value = true;
    try {
      const reply = await api.get(`/admin/api-usage/${seg(transportUuid)}`, { params: yearMonth ? { year_month: yearMonth } : {} });
      // The rows are kept as sent, without a schema, hence `unknown[]`; anything but a list gives
      // no rows.
      const data = dataOf(reply.data);
      tenantKeyUsage.value = Array.isArray(data) ? data : [];
      return tenantKeyUsage.value;
    } catch (error) {
      console.error('Failed to fetch API usage:', logged(error));
      notify.error(t('api-keys.notify.usage-fetch-failed'));
      throw error;
    } finally {
      settle();
    }
  }

  function cancel(): void {
    keysRequest.cancel();
    usageRequest.cancel();
    // Recomputed from the trackers, so the flag follows what they still report as pending.
    settle();
  }

  return {
    loading, saving, apiKeys, pagination, tenantUsage, tenantKeyUsage,
    fetchApiKeys, createApiKey, updateApiKey, revokeApiKey, deleteApiKey, fetchTenantUsage, fetchTenantKeyUsage, cancel,
  };
}
