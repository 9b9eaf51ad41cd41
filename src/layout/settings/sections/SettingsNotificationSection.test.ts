import { beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { createPinia, setActivePinia } from 'pinia';
import { loadLocaleMessages } from 'src/core/i18n/i18n';
import { mountKit } from 'src/design/testing/mountKit';
import SettingsNotificationSection from './SettingsNotificationSection.vue';

// This company lacks the over-speed feature.
vi.mock('src/core/access/access', async (original) => ({
  ...(await original<typeof import('src/core/access/access')>()),
  isFeatureEnabled: (flag: string) => flag !== 'over_speed_alert_enabled',
}));

beforeAll(() => loadLocaleMessages('en-US'));
beforeEach(() => setActivePinia(createPinia()));

const STORED = { over_speed_enabled: true, towing_enabled: false, idle_alert_minutes: 10, speed_limit: 120 };

function mountEditor(stored: Record<string, unknown> = STORED) {
  return mountKit(SettingsNotificationSection, { props: { stored }, attachTo: document.body });
}

describe('SettingsNotificationSection', () => {
  it('hides a switch whose feature is off and hands its stored value back unchanged', async () => {
    const wrapper = mountEditor();
    expect(wrapper.find('[data-cy="switch-over_speed_enabled"]').exists()).toBe(false);
    await wrapper.get('[data-cy="switch-towing_enabled"] [role="switch"]').trigger('click');
    await wrapper.get('[data-cy="settings-save"]').trigger('click');
    // Untouched required types stay absent, so the save writes nothing for them.
    expect(wrapper.emitted('save')).toEqual([[{ ...STORED, towing_enabled: true }]]);
  });

  it('takes a new stored map in place of the edits, and discards back to the stored one', async () => {
    const wrapper = mountEditor();
    const idle = () => wrapper.get('#company-idle-alert').element as HTMLInputElement;
    await wrapper.get('#company-idle-alert').setValue('25');
    expect(wrapper.find('[data-cy="settings-save"]').exists()).toBe(true);
    await wrapper.get('[data-cy="settings-discard"]').trigger('click');
    expect(idle().value).toBe('10');
    await wrapper.get('#company-idle-alert').setValue('25');
    await wrapper.setProps({ stored: { ...STORED, idle_alert_minutes: 30 } });
    expect(idle().value).toBe('30');
    expect(wrapper.find('[data-cy="settings-save"]').exists()).toBe(false);
  });
});
