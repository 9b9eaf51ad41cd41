import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { describe, expect, it } from 'vitest';
import { mount } from '@vue/test-utils';
import { createI18n } from 'vue-i18n';
import { defineComponent, h, nextTick, type Component } from 'vue';
import { PENDING_PAGES, pages, type PageName } from './pages';

const LAYOUTS: PageName[] = [
  'AuthLayout',
  'MainLayout',
  'ErrorNotFound',
  'ServerIssuePage',
  'MainMobileNavigationModal',
  'LoginPage',
  'SetPasswordPage',
  'ResetPasswordPage',
  'SelectTransportPage',
  'SettingsChangePasswordPage',
];

describe('pending pages', () => {
  it('lists every page that still shows the placeholder, and no built layout', () => {
    // Areas land their pages one by one: the table itself says which entries are still placeholders.
    const source = readFileSync(resolve(process.cwd(), 'src/core/router/pages.ts'), 'utf8');
    const entries = [...source.matchAll(/^\s+(\w+): pending\('([^']*)'\)/gm)];
    expect(entries.filter(([, key, name]) => key !== name).map(([, key]) => key)).toEqual([]);
    expect(PENDING_PAGES).toEqual(entries.map(([, key]) => key));
    expect(PENDING_PAGES.filter((name) => LAYOUTS.includes(name))).toEqual([]);
    expect(PENDING_PAGES).not.toContain('ServerIssuePage');
  });

  it('names each placeholder after the page it stands in for', async () => {
    const wrong: string[] = [];
    for (const name of PENDING_PAGES) {
      const component = (await pages[name]()) as { name?: string };
      if (component.name !== name) wrong.push(name);
    }
    expect(wrong).toEqual([]);
  });

  it('shows the placeholder texts in the active language and never the component name', async () => {
    const i18n = createI18n({
      legacy: false,
      locale: 'en-US',
      messages: {
        'en-US': { 'common.page-not-available': 'Not available yet', 'common.page-not-available-hint': 'Coming soon' },
        ar: { 'common.page-not-available': 'غير متاح بعد', 'common.page-not-available-hint': 'قريبا' },
      },
      messageResolver: (obj: unknown, path: string) => (obj as Record<string, string>)[path] ?? null,
    } as never);
    // The placeholder itself, told which page it stands in for: every pending entry is replaced in time.
    const { default: Placeholder } = await import('src/design/pages/KavraPageNotAvailable.vue');
    const page: Component = defineComponent({ name: 'RiderOpsPage', setup: () => () => h(Placeholder, { page: 'RiderOpsPage' }) });
    // The page frame needs the UI kit's layout; here only the placeholder's own texts matter.
    const frame = defineComponent({ setup: (_, { slots }) => () => h('div', slots.default?.()) });
    const header = defineComponent({ props: { title: String }, setup: (props) => () => h('h1', props.title) });
    const wrapper = mount(page, {
      global: { plugins: [i18n], stubs: { KavraPage: frame, KavraPageHeader: header, KavraBreadcrumbs: true } },
    });

    const box = wrapper;
    expect(box.text()).toContain('Not available yet');
    expect(box.text()).toContain('Coming soon');
    expect(box.text()).not.toContain('RiderOpsPage');

    (i18n.global.locale as unknown as { value: string }).value = 'ar';
    await nextTick();
    expect(box.text()).toContain('غير متاح بعد');
  });
});
