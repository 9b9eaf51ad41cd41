/*
 * Mounts the PIN card with the real API client and interceptors, and replaces only the transport
 * below them. The `handler` mock plays the service: a test sets its answers before mounting,
 * because the card loads its status on mount. The sign-in is put into the auth store of a fresh
 * pinia for each mount, so that permissions decide which buttons appear. Checks then read the
 * rendered elements by `data-cy` and the requests recorded by `handler`.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { createPinia, setActivePinia } from 'pinia';
import { Notify } from 'quasar';
import type { InternalAxiosRequestConfig } from 'axios';
import { api, httpClient } from 'src/core/api/api';
import { installInterceptors } from 'src/core/api/interceptors';
import { fakeAdapter, type FakeAnswer } from 'src/core/api/testing/fakeHttp';
import { loadLocaleMessages } from 'src/core/i18n/i18n';
import { useAuthStore } from 'src/core/stores/useAuthStore';
import { mountKit, settle } from 'src/design/testing/mountKit';
import AuthCredentialPinStatus from './AuthCredentialPinStatus.vue';

const handler = vi.fn<(config: InternalAxiosRequestConfig) => FakeAnswer | Promise<FakeAnswer>>();
/**
 * Kept so that the real adapter can be put back after each test; the client is a shared module
 * object.
 */
const original = api.defaults.adapter;
// Notifications are replaced by a function that does nothing, so error reports need no Quasar
// plugin in the test.
Notify.create = (() => undefined) as unknown as typeof Notify.create;
/**
 * Builds a status reply that is locked with five failed attempts by default; `over` changes single
 * fields of it.
 */
const status = (over: Record<string, unknown>) => ({ status: 200, data: { success: true, data: { uuid: 'cred-1', has_pin: true, is_active: true, is_locked: true, is_pin_expired: false, failed_attempts: 5, ...over } } });

async function mountAs(permissions: string[]) {
  const pinia = createPinia();
  // The pinia must be active before `useAuthStore()` is called, or the user would be written to
  // another store than the one the card reads.
  setActivePinia(pinia);
  (useAuthStore() as unknown as { user: unknown }).user = { uuid: 'me', permissions };
  const wrapper = mountKit(AuthCredentialPinStatus, { props: { userUuid: 'u-1', userPhoneNumber: '+971500000016' }, global: { plugins: [pinia] } });
  // Lets the first status request finish and render before the test looks at the card.
  await settle();
  return wrapper;
}

beforeAll(async () => {
  // The assertions compare English texts, so the messages have to be loaded before the first
  // mount.
  await loadLocaleMessages('en-US');
  installInterceptors(await httpClient());
});
beforeEach(() => {
  handler.mockReset();
  // The arrow calls `handler` at request time, so answers set later in the test are still used.
  api.defaults.adapter = fakeAdapter((config) => handler(config));
  vi.spyOn(console, 'error').mockImplementation(() => {});
});
afterEach(() => {
  api.defaults.adapter = original;
});

describe('the PIN card', () => {
  it('shows a locked PIN with its attempts, and offers no write without user.update', async () => {
    // This answer holds for all calls, so both mounts below load the same locked PIN.
    handler.mockResolvedValue(status({}));
    const reader = await mountAs(['auth-credential.view']);
    expect(reader.find('[data-cy="pin-chip"]').text()).toBe('Account locked');
    expect(reader.find('[data-cy="pin-failed-attempts"]').text()).toBe('5 / 5');
    expect(reader.find('[data-cy="pin-reset"]').exists()).toBe(false);
    expect(reader.find('[data-cy="pin-unlock"]').exists()).toBe(false);

    // The second mount differs only in `user.update`, which ties the buttons' appearance to that
    // permission.
    const writer = await mountAs(['auth-credential.view', 'user.update']);
    expect(writer.find('[data-cy="pin-reset"]').exists()).toBe(true);
    expect(writer.find('[data-cy="pin-unlock"]').exists()).toBe(true);
    expect(writer.find('[data-cy="pin-deactivate"]').exists()).toBe(true);
  });

  it('reloads the status after a failed unlock, so the card shows what the service holds', async () => {
    handler.mockResolvedValueOnce(status({}));
    const wrapper = await mountAs(['auth-credential.view', 'user.update']);
    // Answers are used up in order: the first served the mount, this one fails the unlock, and the
    // next serves the reload.
    handler.mockResolvedValueOnce({ status: 500, data: { success: false, message: 'Server error' } });
    handler.mockResolvedValueOnce(status({ is_locked: false, failed_attempts: 0 }));
    await wrapper.find('[data-cy="pin-unlock"]').trigger('click');
    await settle();
    // The status is read by the account's id, but the unlock goes to the credential id `cred-1`
    // from the loaded status.
    expect(handler.mock.calls.map(([c]) => `${c.method} ${c.url}`)).toEqual([
      'get auth-credentials/pin/u-1/status',
      'post auth-credentials/pin/cred-1/unlock',
      'get auth-credentials/pin/u-1/status',
    ]);
    // The unlock itself failed, so the unlocked state can only have come from the reload.
    expect(wrapper.find('[data-cy="pin-chip"]').text()).toBe('PIN active');
  });
});
