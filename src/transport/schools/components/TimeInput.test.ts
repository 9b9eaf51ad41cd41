/*
 * Mounts the time field in the document and checks that typed input is ignored, while a time
 * chosen in the popup is emitted once and closes it.
 */
import { afterEach, beforeAll, describe, expect, it } from 'vitest';
import type { VueWrapper } from '@vue/test-utils';
import { QPopupProxy, QTime } from 'quasar';
import { mountKit, settle } from 'src/design/testing/mountKit';
import { loadLocaleMessages } from 'src/core/i18n/i18n';
import TimeInput from './TimeInput.vue';

let wrapper: VueWrapper | null = null;
beforeAll(() => loadLocaleMessages('en-US'));
afterEach(() => {
  wrapper?.unmount();
  wrapper = null;
  // Quasar renders popups into the body, outside the mounted wrapper, so leftovers are removed
  // before the next test.
  document.body.innerHTML = '';
});

describe('the time field of the school form', () => {
  it('takes no typing: its value changes only through the picker, which closes on a pick', async () => {
    wrapper = mountKit(TimeInput, { props: { modelValue: '07:30', label: 'Opening Time', format24h: true }, attachTo: document.body }) as VueWrapper;
    const field = wrapper.find('input');
    expect(field.attributes('readonly')).toBeDefined();
    expect((field.element as HTMLInputElement).value).toBe('07:30');
    // This sets the element's value and fires its input event even though the field is read-only,
    // so it checks that the component itself emits nothing.
    await field.setValue('99:99');
    expect(wrapper.emitted('update:modelValue')).toBeUndefined();

    const popup = wrapper.findComponent(QPopupProxy);
    // Opened through the component's own method, so the test does not depend on where a click has
    // to land.
    (popup.vm as unknown as { show: () => void }).show();
    await settle();
    const picker = wrapper.findComponent(QTime);
    expect(picker.exists()).toBe(true);
    // Picker options the form gives are passed on.
    expect(picker.props('format24h')).toBe(true);
    // Emitting from the picker stands for choosing a time, without clicking through the clock
    // face.
    picker.vm.$emit('update:modelValue', '08:45');
    await settle();
    expect(wrapper.emitted('update:modelValue')).toEqual([['08:45']]);
    expect(wrapper.findComponent(QTime).exists()).toBe(false);
  });
});
