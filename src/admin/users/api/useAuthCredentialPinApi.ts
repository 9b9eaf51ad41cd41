/*
 * Wraps the requests for a user's PIN credential: status, generating, setting, unlocking and
 * deactivating. Each call goes through run, which sets the shared isLoading flag, shows an error
 * if the request fails and gives back a fallback value, so callers check the result instead of
 * catching.
 */
import { ref } from 'vue';
import { useCommon } from 'src/core/composables/useCommon';
import { parseReply } from 'src/core/api/parseReply';
import { PinStatusSchema, type AuthCredentialPin } from './userRecords';

export interface PinSetRequest {
  user_uuid: string;
  phone_number: string;
  pin: string;
  expires_at?: string;
}

/** PIN credential calls. The PIN itself passes through as text and is never written to the console. */
export function useAuthCredentialPinApi() {
  const { api, showError, t } = useCommon();
  const isLoading = ref(false);

  async function run<T>(task: () => Promise<T>, failed: T): Promise<T> {
    isLoading.value = true;
    try {
      // The await matters: returning the bare promise would let a rejection skip the catch and
      // would reset isLoading before the request ended.
      return await task();
    } catch (error) {
      showError(error);
      return failed;
    } finally {
      isLoading.value = false;
    }
  }

  const pinPath = (uuid: string) => `auth-credentials/pin/${encodeURIComponent(uuid)}`;
  // A 2xx reply still counts as failed when its body says success: false; a body without that
  // member, or no body, counts as success.
  const succeeded = (reply: { status: number; data: unknown }) =>
    reply.status >= 200 && reply.status < 300 && (reply.data as { success?: unknown } | null)?.success !== false;

  const getPinStatus = (uuid: string) =>
    run<AuthCredentialPin | undefined>(async () => {
      const url = `${pinPath(uuid)}/status`;
      const { data } = await api.get(url);
      return parseReply(PinStatusSchema, (data as { data?: unknown } | null)?.data, url) ?? undefined;
    }, undefined);

  const generatePin = () =>
    run<string | undefined>(async () => {
      const { data } = await api.post('auth-credentials/pin/generate');
      const pin = (data as { data?: { pin?: unknown } } | null)?.data?.pin;
      // Text is accepted only as exactly six digits. A number cannot hold leading zeros, so they
      // are put back: 4217 becomes '004217'.
      const generated = typeof pin === 'string' && /^\d{6}$/.test(pin) ? pin : typeof pin === 'number' ? String(pin).padStart(6, '0') : undefined;
      // A 2xx without a PIN changed nothing (the old PIN is kept until a new one is in hand), but says so.
      if (!generated) showError(new Error(t('user.pin-not-returned')));
      return generated;
    }, undefined);

  const setPin = (request: PinSetRequest) =>
    run<Record<string, unknown> | undefined>(async () => {
      const body: PinSetRequest = { user_uuid: request.user_uuid, phone_number: request.phone_number, pin: request.pin };
      if (request.expires_at) body.expires_at = request.expires_at;
      const reply = await api.post('auth-credentials/pin', body);
      const data = (reply.data as { data?: unknown } | null)?.data;
      // Success without data gives an empty object, so undefined is left to mean failure.
      return succeeded(reply) ? ((data && typeof data === 'object' ? data : {}) as Record<string, unknown>) : undefined;
    }, undefined);

  const unlockAccount = (uuid: string) => run(async () => succeeded(await api.post(`${pinPath(uuid)}/unlock`)), false);
  const deactivatePin = (uuid: string) => run(async () => succeeded(await api.delete(pinPath(uuid))), false);

  return { isLoading, getPinStatus, generatePin, setPin, unlockAccount, deactivatePin };
}
