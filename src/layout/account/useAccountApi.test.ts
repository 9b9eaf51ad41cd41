/*
 * Runs the account calls through the real api instance with a replaced adapter, checking the
 * request sent, the boolean returned, the error toasts and the loading flag. Both calls share one
 * path that turns any reply or failure into true or false, so the same replies are tried on each.
 * The original adapter is put back after each case because the instance is shared.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createPinia, setActivePinia } from 'pinia';
import { api } from 'src/core/api/api';
import { deferred, fakeAdapter, type FakeAnswer } from 'src/core/api/testing/fakeHttp';
import { useAuthApi } from './useAccountApi';

const showError = vi.hoisted(() => vi.fn());
vi.mock('src/core/api/showError', () => ({ showError }));

const originalAdapter = api.defaults.adapter;
beforeEach(() => {
  setActivePinia(createPinia());
  showError.mockReset();
});
afterEach(() => {
  api.defaults.adapter = originalAdapter;
});

const REQUEST = { old_password: ' old ', new_password: 'abcdef', new_confirm_password: 'abcdef' };

describe('useAuthApi', () => {
  // Only a body with success exactly true gives true. The 204 has no body and gives false without
  // a toast, since nothing was thrown; the 422 makes the client throw, and that path shows the
  // error.
  it.each([
    ['success true', { status: 200, data: { success: true } }, true, 0],
    ['success false on a 200', { status: 200, data: { success: false, message: 'ok' } }, false, 0],
    ['no body', { status: 204 }, false, 0],
    ['a refusal', { status: 422, data: { success: false, message: 'The current password is incorrect.' } }, false, 1],
  ] as const)('changePassword with %s → %s', async (_case, reply, expected, toasts) => {
    // Holds the latest request only; the validatePassword call further down overwrites it.
    let sent: { method?: string; url?: string; data?: string } = {};
    api.defaults.adapter = fakeAdapter((config) => {
      sent = config;
      return reply as FakeAnswer;
    });
    const { changePassword, validatePassword } = useAuthApi();
    expect(await changePassword(REQUEST)).toBe(expected);
    expect(sent.method).toBe('put');
    expect(sent.url).toBe('auth/change-password');
    expect(JSON.parse(sent.data ?? '{}')).toEqual(REQUEST);
    // Counted before validatePassword runs, because a refusal of that second call would raise a
    // toast of its own.
    expect(showError).toHaveBeenCalledTimes(toasts);

    expect(await validatePassword({ user_uuid: 'u-1', password: 'secret' })).toBe(expected);
    expect(sent.url).toBe('auth/validate-password');
  });

  it('is loading while a call runs, and not after it failed', async () => {
    const gate = deferred<FakeAnswer>();
    api.defaults.adapter = fakeAdapter(() => gate.promise);
    const { isLoading, validatePassword } = useAuthApi();
    const running = validatePassword({ user_uuid: 'u-1', password: 'secret' });
    // True without any waiting: the counter goes from 0 to 1 before the call's first await.
    expect(isLoading.value).toBe(true);
    gate.resolve({ networkError: true } as never);
    // The failed call resolves to false instead of rejecting, and the counter is lowered in a
    // finally block, so it is back at 0 here.
    expect(await running).toBe(false);
    expect(isLoading.value).toBe(false);
  });
});
