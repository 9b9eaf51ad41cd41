import { beforeAll, describe, expect, it, vi } from 'vitest';
import { createPinia, setActivePinia } from 'pinia';
import { loadLocaleMessages } from 'src/core/i18n/i18n';
import { mountKit } from 'src/design/testing/mountKit';

const contacts = vi.hoisted(() => ({ supportPhone: '', supportEmail: '' }));
vi.mock('src/core/config/settings', async (original) => {
  const actual = await original<typeof import('src/core/config/settings')>();
  return { ...actual, settings: new Proxy({ ...actual.settings }, { get: (target, key) => (key in contacts ? contacts[key as keyof typeof contacts] : target[key as keyof typeof target]) }) };
});

beforeAll(() => loadLocaleMessages('en-US'));

describe('SettingsSupportSection', () => {
  it.each([
    ['both contacts', '+971 4 300 0000', 'help@kavra.test', { chat: 'https://wa.me/97143000000', mail: 'mailto:help@kavra.test', call: 'tel:+97143000000' }],
    ['only an e-mail address', '', 'help@kavra.test', { mail: 'mailto:help@kavra.test' }],
    ['no contact', '', '', {}],
  ])('with %s offers only links that lead somewhere', async (_case, phone, email, expected) => {
    Object.assign(contacts, { supportPhone: phone, supportEmail: email });
    vi.resetModules();
    setActivePinia(createPinia());
    const { default: SettingsSupportSection } = await import('./SettingsSupportSection.vue');
    const wrapper = mountKit(SettingsSupportSection);
    const links = Object.fromEntries(wrapper.findAll('.settings-support-link').map((a) => [a.attributes('data-cy')!.replace('support-', ''), a.attributes('href')]));
    expect(links).toEqual(expected);
    expect(wrapper.find('[data-cy="support-none"]').exists()).toBe(Object.keys(expected).length === 0);
  });
});
