import { computed, ref } from 'vue';
import { useCommon } from 'src/core/composables/useCommon';

export interface ChangePasswordRequest {
  old_password: string;
  new_password: string;
  new_confirm_password: string;
}

export interface ValidatePasswordRequest {
  user_uuid: string;
  password: string;
}

function succeeded(body: unknown): boolean {
  return !!body && typeof body === 'object' && (body as { success?: unknown }).success === true;
}

/** The signed-in user's own account calls: change and check the password. */
export function useAuthApi() {
  const { api, showError } = useCommon();
  const running = ref(0);
  const isLoading = computed(() => running.value > 0);

  async function send(call: () => Promise<{ data: unknown }>): Promise<boolean> {
    running.value += 1;
    try {
      const reply = await call();
      return succeeded(reply.data);
    } catch (error) {
      showError(error);
      return false;
    } finally {
      running.value -= 1;
    }
  }

  /** True only when the service answers `success: true`. Passwords are sent as typed. */
  function changePassword(request: ChangePasswordRequest): Promise<boolean> {
    return send(() => api.put('auth/change-password', request));
  }

  function validatePassword(request: ValidatePasswordRequest): Promise<boolean> {
    return send(() => api.post('auth/validate-password', request));
  }

  return { isLoading, changePassword, validatePassword };
}

/** The same calls under the name of this file. */
export const useAccountApi = useAuthApi;
