import { beforeEach, describe, expect, it, vi } from 'vitest';

const state = vi.hoisted(() => ({
  session: null as unknown,
  app: null as unknown,
  theme: null as unknown,
}));

vi.mock('src/core/stores/useAuthStore', () => ({ useAuthStore: () => state.session }));
vi.mock('src/core/stores/useAppStore', () => ({ useAppStore: () => state.app }));
vi.mock('src/core/stores/useThemeStore', () => ({ useThemeStore: () => state.theme }));

import { defineComponent, h, reactive } from 'vue';
import { flushPromises, mount } from '@vue/test-utils';
import { Notify, Quasar, type QNotifyCreateOptions } from 'quasar';
import { createI18n } from 'vue-i18n';
import { createMemoryHistory, createRouter, RouterView } from 'vue-router';
import { routes } from 'src/core/router/routes';
import { signedIn } from 'src/core/router/testing/fakeSession';

const messages = {
  'breadcrumbs.home': 'Home',
  'breadcrumbs.maintenance': 'Maintenance',
  'breadcrumbs.parts': 'Parts',
  'breadcrumbs.stock-trends': 'Stock trends',
  'common.logout': 'Log out',
  'settings.language.load-failed': 'Could not load the language',
};

const notifyCreate = vi.fn<(options: QNotifyCreateOptions) => void>();

beforeEach(() => {
  state.session = signedIn();
  state.app = reactive({ currentLanguageCode: 'en-US', setLanguage: vi.fn(async () => undefined) });
  state.theme = reactive({ isDark: false, toggleTheme: vi.fn() });
  notifyCreate.mockReset();
  Notify.create = notifyCreate as unknown as typeof Notify.create;
});

async function mountAt(path: string) {
  const router = createRouter({ history: createMemoryHistory(), routes });
  const i18n = createI18n({
    legacy: false,
    locale: 'en-US',
    messages: { 'en-US': messages },
    messageResolver: (obj: unknown, key: string) => (obj as Record<string, string>)[key] ?? null,
    missingWarn: false,
    fallbackWarn: false,
  } as never);
  await router.push(path);
  const root = defineComponent({ render: () => h(RouterView) });
  const wrapper = mount(root, { global: { plugins: [[Quasar, {}], router, i18n] } });
  await flushPromises();
  return { wrapper, router };
}

const app = () => state.app as { setLanguage: ReturnType<typeof vi.fn> };

describe('MainLayout header', () => {
  it('shows the selected company and the routed page', async () => {
    const { wrapper } = await mountAt('/dashboard/vehicles');
    expect(wrapper.get('[data-cy="company-name"]').text()).toBe('Acme Haulage');
    expect(wrapper.get('[data-cy="page-not-available"]').text()).toContain('VehiclePage');
  });

  it('offers the six languages and switches to the chosen one', async () => {
    const { wrapper } = await mountAt('/dashboard');
    const select = wrapper.get('[data-cy="language-select"]');
    expect(select.findAll('option').map((o) => o.attributes('value'))).toEqual(['en-US', 'ar', 'hi', 'ta', 'ml', 'ur-PK']);
    await select.setValue('ar');
    expect(app().setLanguage).toHaveBeenCalledWith('ar');
  });

  it('says so when the chosen language cannot be loaded', async () => {
    const { wrapper } = await mountAt('/dashboard');
    app().setLanguage.mockRejectedValueOnce(new Error('offline'));
    await wrapper.get('[data-cy="language-select"]').setValue('hi');
    await flushPromises();
    expect(notifyCreate).toHaveBeenCalledWith(
      expect.objectContaining({ message: 'Could not load the language', type: 'negative' }),
    );
  });

  it('toggles the theme and signs out', async () => {
    const { wrapper } = await mountAt('/dashboard');
    await wrapper.get('[data-cy="theme-toggle"]').trigger('click');
    expect((state.theme as { toggleTheme: ReturnType<typeof vi.fn> }).toggleTheme).toHaveBeenCalledTimes(1);
    await wrapper.get('[data-cy="logout"]').trigger('click');
    expect((state.session as { logout: ReturnType<typeof vi.fn> }).logout).toHaveBeenCalledTimes(1);
  });
});

describe('MainLayout breadcrumbs', () => {
  it('translates the trail, puts the home icon first and links the entries that have a target', async () => {
    const { wrapper } = await mountAt('/dashboard/maintenance/parts/stock-trends');
    const trail = wrapper.get('[data-cy="breadcrumbs"]');
    expect(trail.isVisible()).toBe(true);
    const entries = trail.findAll('.q-breadcrumbs__el');
    const label = (e: (typeof entries)[number]) => e.text().slice(e.find('.q-icon').exists() ? e.find('.q-icon').text().length : 0);
    expect(entries.map(label)).toEqual(['Home', 'Maintenance', 'Parts', 'Stock trends']);
    expect(entries[0].find('.q-icon').text()).toBe('home');
    expect(entries[1].find('.q-icon').exists()).toBe(false);
    expect(entries.slice(0, 3).map((e) => e.attributes('href'))).toEqual([
      '/dashboard',
      '/dashboard/maintenance',
      '/dashboard/maintenance/parts',
    ]);
    expect(entries[3].element.tagName).not.toBe('A');
  });

  it('hides the trail on a page without one', async () => {
    const { wrapper } = await mountAt('/dashboard/vehicles');
    expect(wrapper.get('[data-cy="breadcrumbs"]').attributes('style')).toContain('display: none');
  });
});
