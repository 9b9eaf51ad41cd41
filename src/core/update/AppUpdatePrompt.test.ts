/*
 * Mounts the update dialog for a phone whose version request is answered by a fake, and checks how
 * a forced and an optional update differ: whether the dialog is persistent, whether the Later
 * button is there and which text is shown.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { flushPromises, mount } from '@vue/test-utils';
import { createI18n } from 'vue-i18n';
import { Quasar, QDialog } from 'quasar';
import { api } from 'src/core/api/api';
import { fakeAdapter } from 'src/core/api/testing/fakeHttp';
import { setPhoneBridge } from 'src/core/host/phoneBridge';
import { fakePhoneBridge } from 'src/core/host/testing';
import KavraIcon from 'src/design/icons/KavraIcon.vue';
import AppUpdatePrompt from './AppUpdatePrompt.vue';

const originalAdapter = api.defaults.adapter;

// The bridge, the HTTP adapter and local storage outlive a mounted component, so each is put back
// by hand.
afterEach(() => {
  setPhoneBridge(null);
  api.defaults.adapter = originalAdapter;
  localStorage.clear();
  document.body.innerHTML = '';
});

async function mountPrompt(minBuild: number) {
  setPhoneBridge(fakePhoneBridge());
  api.defaults.adapter = fakeAdapter(() => ({
    status: 200,
    data: { success: true, data: { min_build: minBuild, latest_build: 120, store_url: 'https://store.test/kavra' } },
  }));
  // With no messages the translation returns the key itself, which lets the test compare keys
  // rather than wording.
  const i18n = createI18n({ legacy: false, locale: 'en-US', messages: {}, missingWarn: false, fallbackWarn: false });
  const wrapper = mount(AppUpdatePrompt, { attachTo: document.body, global: { plugins: [i18n, Quasar] } });
  // The version answer arrives asynchronously, so the dialog can be checked only after pending
  // promises are flushed.
  await flushPromises();
  await flushPromises();
  return wrapper;
}

describe('AppUpdatePrompt', () => {
  // The fake phone's build counts as below 111 but not below 100, so the first minimum forces the
  // update and the second merely offers it.
  it.each([
    ['forced', 111, true, false, 'app-update.force-description'],
    ['optional', 100, false, true, 'app-update.description'],
  ])('%s update: rocket badge, persistence and the Later button', async (_case, minBuild, persistent, later, text) => {
    const wrapper = await mountPrompt(minBuild);
    const dialog = wrapper.getComponent(QDialog);
    expect(dialog.props('modelValue')).toBe(true);
    expect(dialog.props('persistent')).toBe(persistent);
    expect(dialog.props('noRouteDismiss')).toBe(true);
    // The kit's bottom modal: a centred dialog on a wide window, not docked at the bottom edge.
    expect(dialog.props('position')).toBe('standard');
    // Quasar teleports the dialog's content to the body, outside the wrapper, hence the lookups on
    // the document.
    expect(document.querySelector('.kavra-bottom-modal__card')?.getAttribute('style')).toContain('max-width: 24rem');
    expect(wrapper.getComponent(KavraIcon).props()).toMatchObject({ icon: 'rocket', size: 'lg', color: 'primary' });
    expect(document.querySelector('[data-cy="app-update-later"]') !== null).toBe(later);
    expect(document.querySelector('[data-cy="app-update-description"]')?.textContent?.trim()).toBe(text);
    wrapper.unmount();
  });
});
