/*
 * Checks that a confirmed password becomes one validation request and that the modal reports back
 * only when the reply says success. Nothing is typed into the inner dialog: its events are emitted
 * by hand, the fake API records the request and supplies the reply, and the wrapper's emitted
 * events show the outcome. A case sets fake.answer before it confirms, because the reply is taken
 * from there.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { flushPromises } from '@vue/test-utils';
import { createPinia, setActivePinia } from 'pinia';
import { api } from 'src/core/api/api';
import { useFakeApi, type FakeAnswer } from 'src/core/api/testing/fakeHttp';
import { loadLocaleMessages } from 'src/core/i18n/i18n';
import { useAuthStore } from 'src/core/stores/useAuthStore';
import KavraPasswordModal from 'src/design/components/dialogs/KavraPasswordModal.vue';
import { mountKit } from 'src/design/testing/mountKit';
import PasswordVerificationModal from './PasswordVerificationModal.vue';

/**
 * vi.mock is moved above the imports, so its factory can only use a spy that vi.hoisted has
 * created just as early.
 */
const showError = vi.hoisted(() => vi.fn());
vi.mock('src/core/api/showError', () => ({ showError }));

const fake = useFakeApi(api);

beforeAll(() => loadLocaleMessages('en-US'));
beforeEach(() => {
  showError.mockReset();
});
afterEach(() => {
  document.body.innerHTML = '';
});

/**
 * One Pinia is both made active, for the store call here outside a component, and installed as a
 * plugin, so the modal sees the same user. Passing null means signed out; the default user applies
 * only when the argument is left out.
 */
function mountModal(user: { uuid?: string } | null = { uuid: 'user-1' }) {
  const pinia = createPinia();
  setActivePinia(pinia);
  useAuthStore().user = user as never;
  const wrapper = mountKit(PasswordVerificationModal, { props: { modelValue: true }, global: { plugins: [pinia] }, attachTo: document.body });
  const confirm = async (password: string) => {
    wrapper.findComponent(KavraPasswordModal).vm.$emit('confirm', password);
    await flushPromises();
  };
  return { wrapper, confirm };
}

describe('PasswordVerificationModal', () => {
  // The middle row is a 200 that lacks the success flag: it verifies nothing, yet raises no toast.
  // Only the 422 shows an error.
  it.each([
    ['success true', { status: 200, data: { success: true, data: { success: true } } }, true, 0],
    ['a reply without success', { status: 200, data: { data: null } }, false, 0],
    ['a refused password', { status: 422, data: { success: false, message: 'Wrong password' } }, false, 1],
  ] as const)('on %s: verified %s', async (_case, reply, verified, toasts) => {
    fake.answer = () => reply as FakeAnswer;
    const modal = mountModal();
    await modal.confirm('secret1');
    expect(fake.sent).toHaveLength(1);
    expect(fake.sent[0].url).toBe('auth/validate-password');
    expect(JSON.parse(fake.sent[0].data)).toEqual({ user_uuid: 'user-1', password: 'secret1' });
    // emitted() gives undefined for an event that never fired, hence the fallback to 0.
    expect(modal.wrapper.emitted('verification-completed')?.length ?? 0).toBe(verified ? 1 : 0);
    // Closed only after a verified password; otherwise the dialog stays open.
    expect(modal.wrapper.emitted('update:modelValue') ?? []).toEqual(verified ? [[false]] : []);
    expect(showError).toHaveBeenCalledTimes(toasts);
    modal.wrapper.unmount();
  });

  it('does nothing without a signed-in user, and closing without confirming emits no verification', async () => {
    // This reply would count as success if it were asked for, so the empty sent list proves that
    // the absent user stopped the call before the request.
    fake.answer = () => ({ status: 200, data: { success: true } });
    const modal = mountModal(null);
    await modal.confirm('secret1');
    expect(fake.sent).toHaveLength(0);
    modal.wrapper.findComponent(KavraPasswordModal).vm.$emit('update:modelValue', false);
    expect(modal.wrapper.emitted('update:modelValue')).toEqual([[false]]);
    expect(modal.wrapper.emitted('verification-completed')).toBeUndefined();
    modal.wrapper.unmount();
  });
});
