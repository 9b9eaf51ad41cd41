// @vitest-environment happy-dom
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { defineComponent, h } from 'vue';
import { createPinia, setActivePinia } from 'pinia';
import { api } from 'src/core/api/api';
import { deferred, fakeAdapter, type FakeAnswer } from 'src/core/api/testing/fakeHttp';
import { mountKit, settle } from 'src/design/testing/mountKit';
import MachineDisposeDialog from './MachineDisposeDialog.vue';

const showError = vi.hoisted(() => vi.fn());
vi.mock('src/core/api/showError', () => ({ showError }));

// The password dialog reports success (or closes) through its events; these stand for the user.
const PasswordStub = defineComponent({ name: 'PasswordVerificationModal', emits: ['verification-completed'], setup: () => () => h('div', { 'data-cy': 'password-stub' }) });
/**
 * Renders just the 'after-description' slot, so what the dialog places there is mounted and can be
 * found; the confirm step is driven by emitting the event.
 */
const ModalStub = defineComponent({
  name: 'KavraActionsModal',
  emits: ['confirm-requested', 'cancelled-requested'],
  setup: (_props, { slots }) => () => h('div', slots['after-description']?.()),
});

const originalAdapter = api.defaults.adapter;
let pinia = createPinia();
beforeEach(() => {
  pinia = createPinia();
  setActivePinia(pinia);
  showError.mockReset();
  return () => {
    api.defaults.adapter = originalAdapter;
  };
});

/**
 * Mounts an open dialog whose request hangs until the test resolves `gate`. That lets a test act
 * while the disposal is still under way and choose success or failure afterwards.
 */
function mountDialog() {
  const sent: unknown[] = [];
  const gate = deferred<FakeAnswer>();
  api.defaults.adapter = fakeAdapter((config) => {
    // Records the body as soon as the request goes out, before any reply, so `sent` also counts
    // requests still waiting.
    sent.push(JSON.parse(String(config.data)));
    return gate.promise;
  });
  const wrapper = mountKit(MachineDisposeDialog, {
    props: { machineUuid: 'm-1', modelValue: true },
    global: { plugins: [pinia], stubs: { KavraActionsModal: ModalStub, PasswordVerificationModal: PasswordStub, KavraSelectInput: true, KavraTextInput: true } },
  });
  const choose = async (reason: string) => {
    wrapper.findComponent({ name: 'KavraSelectInput' }).vm.$emit('update:modelValue', reason);
    await settle();
  };
  const confirm = async () => {
    wrapper.findComponent(ModalStub).vm.$emit('confirm-requested');
    await settle();
  };
  // Looks the stub up anew on each call, because the password dialog comes and goes during a test.
  const password = () => wrapper.findComponent(PasswordStub);
  return { wrapper, sent, gate, choose, confirm, password };
}

describe('machine disposal', () => {
  it('sends nothing until the password dialog reports success, then exactly once', async () => {
    const { wrapper, sent, gate, choose, confirm, password } = mountDialog();
    // Confirming without a reason must not even open the password dialog.
    await confirm();
    expect(password().exists()).toBe(false);
    await choose('sold');
    await confirm();
    expect(password().exists()).toBe(true);
    expect(sent).toEqual([]);
    // Two success events in the same tick, then another confirm while the reply is pending: three
    // chances for a second request, and still one body in `sent`.
    password().vm.$emit('verification-completed');
    password().vm.$emit('verification-completed');
    await settle();
    await confirm();
    expect(sent).toEqual([{ reason: 'sold', notes: '' }]);
    // The dialog may finish only now; a 204 has no body, so success has to be read from the
    // status.
    gate.resolve({ status: 204 });
    await settle();
    expect(wrapper.emitted('disposed')).toHaveLength(1);
    // Closing is asked for through the v-model event with false, which leaves the parent in charge
    // of visibility.
    expect(wrapper.emitted('update:modelValue')?.at(-1)).toEqual([false]);
    wrapper.unmount();
  });

  it('stays open with its values after a failed disposal', async () => {
    const { wrapper, sent, gate, choose, confirm, password } = mountDialog();
    await choose('scrapped');
    await confirm();
    password().vm.$emit('verification-completed');
    gate.resolve({ status: 500, data: { message: 'No' } });
    await settle();
    expect(sent).toHaveLength(1);
    expect(showError).toHaveBeenCalledTimes(1);
    expect(wrapper.emitted('disposed')).toBeUndefined();
    // The wrapper gives undefined for an event that was not emitted, so the dialog did not ask to
    // be closed.
    expect(wrapper.emitted('update:modelValue')).toBeUndefined();
    // The reason is kept: a second try after the password needs no new choice.
    await confirm();
    expect(password().exists()).toBe(true);
    wrapper.unmount();
  });
});
