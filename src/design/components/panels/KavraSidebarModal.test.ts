/*
 * A host component owns the open flag of the side panel, and the test hides the inner Quasar
 * dialog directly to see when that flag follows. Fake timers stand in for the enter and leave
 * times, which lets the test act in the middle of the leave.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { QDialog } from 'quasar';
import { defineComponent, h, nextTick, ref } from 'vue';
import { flushPromises } from '@vue/test-utils';
import { mountKit } from 'src/design/testing/mountKit';
import KavraSidebarModal from './KavraSidebarModal.vue';

afterEach(() => {
  vi.useRealTimers();
  document.body.innerHTML = '';
});

describe('side panel closed by the panel itself', () => {
  it.each([
    ['framed', {}],
    ['built-in', { title: 'Telemetry history' }],
  ])('%s: the model turns false as the leave starts, and a re-open during the leave stays open', async (_form, props) => {
    vi.useFakeTimers();
    const open = ref(true);
    const Host = defineComponent({
      setup: () => () =>
        h(KavraSidebarModal, { ...props, modelValue: open.value, 'onUpdate:modelValue': (value: boolean) => (open.value = value) }, { default: () => h('p', { class: 'panel-body' }, 'body') }),
    });
    const w = mountKit(Host, { attachTo: document.body });
    await vi.advanceTimersByTimeAsync(1000);
    expect(document.querySelector('.panel-body')).not.toBeNull();

    // As Esc or a press outside closes it.
    (w.findComponent(QDialog).vm as unknown as { hide: () => void }).hide();
    await nextTick();
    expect(open.value).toBe(false);

    await vi.advanceTimersByTimeAsync(50);
    // The host opens again 50 ms into the leave. A hide that finished late and wrote false to the
    // model, or removed the body, would fail the checks after the next 1000 ms.
    open.value = true;
    await vi.advanceTimersByTimeAsync(1000);
    await flushPromises();
    expect(open.value).toBe(true);
    expect(document.querySelector('.panel-body')).not.toBeNull();
    w.unmount();
  });
});
