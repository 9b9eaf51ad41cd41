/*
 * Drives dialogs and side panels through a host that owns the open flag, and checks both that flag
 * and the rendered card around a close the dialog starts itself. One table feeds a parametrised
 * test that runs on fake timers, so it can stop in the middle of the leave transition. A second
 * group mounts the bottom modal alone and checks how a caller's button props reach its footer.
 * Cards are looked up in the document, because QDialog teleports its content out of the wrapper.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { QDialog } from 'quasar';
import { defineComponent, h, nextTick, ref, type Component } from 'vue';
import { flushPromises } from '@vue/test-utils';
import { mountKit } from 'src/design/testing/mountKit';
import KavraBottomModal from './KavraBottomModal.vue';
import KavraConfirmDialog from './KavraConfirmDialog.vue';
import KavraPasswordModal from './KavraPasswordModal.vue';
import KavraSmallModal from './KavraSmallModal.vue';
import KavraSidebarModal from '../panels/KavraSidebarModal.vue';

afterEach(() => {
  vi.useRealTimers();
  document.body.innerHTML = '';
});

/**
 * The selector in each row matches the card itself, so it tells whether the content is rendered.
 * KavraSidebarModal has two rows because passing a title makes it draw a different card.
 */
const DIALOGS: [string, Component, Record<string, unknown>, string][] = [
  ['password dialog', KavraPasswordModal, {}, '.kavra-password-modal'],
  ['bottom modal', KavraBottomModal, { title: 'Step' }, '.kavra-bottom-modal__card'],
  ['confirm dialog', KavraConfirmDialog, { title: 'Sure?' }, '.kavra-confirm-dialog__card'],
  ['small modal', KavraSmallModal, { title: 'Note' }, '.kavra-small-modal__card'],
  ['framed side panel', KavraSidebarModal, {}, '.kavra-sidebar-modal__frame'],
  ['built-in side panel', KavraSidebarModal, { title: 'Telemetry history' }, '.kavra-sidebar-modal__built-in'],
];

describe('kit dialogs and side panels closed by themselves', () => {
  it.each(DIALOGS)('%s: the model turns false as the leave starts, and a re-open during the leave stays open', async (_name, dialog, props, card) => {
    vi.useFakeTimers();
    const open = ref(true);
    const Host = defineComponent({
      // Writing the emitted value back closes the v-model loop; without it the flag would stay
      // true after the hide.
      setup: () => () => h(dialog, { ...props, modelValue: open.value, 'onUpdate:modelValue': (value: boolean) => (open.value = value) }),
    });
    const w = mountKit(Host, { attachTo: document.body });
    await vi.advanceTimersByTimeAsync(1000);
    expect(document.querySelector(card)).not.toBeNull();

    // As Esc or a press outside closes it.
    (w.findComponent(QDialog).vm as unknown as { hide: () => void }).hide();
    // One tick and no timer advance, so the flag has to turn false at the start of the leave, not
    // at its end.
    await nextTick();
    expect(open.value).toBe(false);

    // Opened again before the leave has ended.
    await vi.advanceTimersByTimeAsync(50);
    // If the first close still reported false once its leave ran out, the 1000 ms that follow
    // would expose it.
    open.value = true;
    await vi.advanceTimersByTimeAsync(1000);
    await flushPromises();
    expect(open.value).toBe(true);
    expect(document.querySelector(card)).not.toBeNull();
    w.unmount();
  });
});

describe('kit dialog buttons', () => {
  it.each(['horizontal', 'vertical'] as const)('a secondary the caller gives as flat stays flat (%s)', async (buttonLayout) => {
    const w = mountKit(KavraBottomModal, {
      props: { modelValue: true, title: 'Step', buttonLayout, primaryButtonProps: { label: 'Save' }, secondaryButtonProps: { label: 'Cancel', flat: true } },
      attachTo: document.body,
    });
    await flushPromises();
    const cancel = [...document.querySelectorAll<HTMLElement>('.kavra-bottom-modal__footer button')].find((b) => b.textContent?.includes('Cancel'));
    expect(cancel?.classList.contains('q-btn--flat')).toBe(true);
    w.unmount();
  });
});
