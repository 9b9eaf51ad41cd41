/*
 * Lists, generates and deletes demo companies. Failures are returned as values and logged, without
 * toasts, so the caller chooses the wording. Only the list has shared state, guarded so that an
 * older reply cannot replace a newer one; generating and deleting leave `accounts` as it is, and
 * the caller must fetch again to see the change.
 */
import { ref, shallowRef } from 'vue';
import { api } from 'src/core/api/api';
import { createLatestRequest } from 'src/core/utils/latestRequest';
import { GenieAccountSchema, GenieResultSchema, type GenieAccount, type GenieGenerateRequest, type GenieResult } from './integrationRecords';
import { dataOf, listOf, logged, seg } from './apiSupport';
import { parseReply } from 'src/core/api/parseReply';

export type GenieOutcome<T> = { ok: true; value: T } | { ok: false; message: string | null };

/** The demo-company endpoints. The caller decides who may send them. */
export function useGenieApi() {
  const accounts = shallowRef<GenieAccount[]>([]);
  const loading = ref(false);
  const listRequest = createLatestRequest<unknown>({ session: true });

  /** The accounts made so far; false when the list could not be read (the old list stays). */
  async function fetchAccounts(): Promise<boolean | null> {
    loading.value = true;
    try {
      const outcome = await listRequest.run(async (signal) => (await api.get('genie/list', { signal })).data);
      // Null means a newer call took over, which is neither success nor failure.
      if (outcome.stale) return null;
      accounts.value = Array.isArray(dataOf(outcome.value)) ? listOf(GenieAccountSchema, outcome.value) : [];
      return true;
    } catch (error) {
      console.error('Failed to fetch demo accounts:', logged(error));
      return false;
    } finally {
      // Read from the tracker, so an older call that ends does not clear the flag of a newer one.
      loading.value = listRequest.pending;
    }
  }

  async function generate(body: GenieGenerateRequest): Promise<GenieOutcome<GenieResult>> {
    try {
      // Allows five minutes (300,000 ms) for this one call.
      const reply = await api.post('genie/generate', body, { timeout: 300_000 });
      const result = parseReply(GenieResultSchema, reply.data, 'genie/generate');
      // The result is read from the body itself, not from `data`. The `success` test is needed as
      // well because nearly all members are optional, so a refusal could still parse.
      if (!result || (reply.data as { success?: unknown })?.success === false) return { ok: false, message: errorText(reply.data) };
      return { ok: true, value: result };
    } catch (error) {
      console.error('Failed to generate demo account:', logged(error));
      // Without a response, as after a network error, the message is null.
      return { ok: false, message: errorText((error as { response?: { data?: unknown } })?.response?.data) };
    }
  }

  async function remove(transportUuid: string): Promise<boolean> {
    try {
      await api.delete(`genie/reset/${seg(transportUuid)}`);
      return true;
    } catch (error) {
      console.error('Failed to delete demo account:', logged(error));
      return false;
    }
  }

  return { accounts, loading, fetchAccounts, generate, remove, cancel: () => listRequest.cancel() };
}

/**
 * Blank text counts as none, so the caller can test for null alone before using its own message.
 */
function errorText(body: unknown): string | null {
  const error = (body as { error?: unknown } | null | undefined)?.error;
  return typeof error === 'string' && error.trim() ? error : null;
}
