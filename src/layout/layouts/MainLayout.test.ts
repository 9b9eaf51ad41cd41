/*
 * Mounts the real application routes with Quasar, Pinia, i18n and a memory router, and checks the
 * main layout around the routed page: company name, bell, theme toggle and breadcrumbs. The auth,
 * app and theme stores are replaced by objects that beforeEach rebuilds, and HTTP goes to a fake
 * adapter that logs each address. mountAt navigates first and then mounts. Window size and the
 * document body are shared by the cases, so each one unmounts its wrapper and the phone cases
 * restore the desktop size.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';

/**
 * Hoisted because the store mocks below are lifted above the imports. They read these fields when
 * a store is used, so beforeEach can put fresh objects in place.
 */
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
import { createPinia } from 'pinia';
import { Quasar } from 'quasar';
import { createI18n } from 'vue-i18n';
import { createMemoryHistory, createRouter, RouterView } from 'vue-router';
import { api } from 'src/core/api/api';
import { fakeAdapter } from 'src/core/api/testing/fakeHttp';
import { routes } from 'src/routes';
import { signedIn } from 'src/core/router/testing/fakeSession';
import { useLanguageModal } from 'src/core/composables/useLanguageModal';

const messages = {
  'breadcrumbs.home': 'Home',
  'breadcrumbs.maintenance': 'Maintenance',
  'breadcrumbs.parts': 'Parts',
  'breadcrumbs.stock-trends': 'Stock trends',
  'common.logout': 'Log out',
};

const requests: string[] = [];

beforeEach(() => {
  // Only sets the numbers; no resize event is sent here, so screen sizes already worked out are
  // not refreshed by this.
  window.innerWidth = 1440;
  window.innerHeight = 900;
  const session = signedIn(['notification.view']);
  Object.assign(session, { transportCompanies: [{ uuid: 'company-1' }, { uuid: 'company-2' }] });
  state.session = session;
  state.app = reactive({
    currentLanguageCode: 'en-US',
    isEmergencyAlertModalVisible: false,
    emergencyAlertVehicle: null,
    setLanguage: vi.fn(async () => undefined),
    openEmergencyAlert: vi.fn(),
    closeEmergencyAlert: vi.fn(),
  });
  state.theme = reactive({ isDark: false, toggleTheme: vi.fn() });
  requests.length = 0;
  // Default answers: a count of 3 and an empty list for any other address. A case that assigns its
  // own adapter has to log the requests itself.
  api.defaults.adapter = fakeAdapter((config) => {
    requests.push(String(config.url));
    if (config.url === 'notifications-unread/total') return { status: 200, data: { data: 3 } };
    return { status: 200, data: { data: [] } };
  });
  // The modal's state is reached through the composable rather than a mounted component, so it is
  // closed here to keep one case from affecting the next.
  useLanguageModal().closeLanguageModal();
});

// The kit's screen sizes are shared by every mount and follow resize events only.
async function resizeWindow(width: number, height: number) {
  window.innerWidth = width;
  window.innerHeight = height;
  window.dispatchEvent(new Event('resize'));
  // Leaves time for resize handling that does not run at once, before a case mounts or ends.
  await new Promise((resolve) => setTimeout(resolve, 50));
}

async function mountAt(path: string) {
  const router = createRouter({ history: createMemoryHistory(), routes });
  const i18n = createI18n({
    legacy: false,
    locale: 'en-US',
    messages: { 'en-US': messages },
    // The message keys contain dots but the table is flat. This resolver looks up
    // "breadcrumbs.home" as one key, where the default one would walk the dots as a nested path.
    messageResolver: (obj: unknown, key: string) => (obj as Record<string, string>)[key] ?? null,
    missingWarn: false,
    fallbackWarn: false,
  } as never);
  // Navigation finishes before mounting, so the first render already shows the requested route.
  await router.push(path);
  const root = defineComponent({ render: () => h(RouterView) });
  const pinia = createPinia();
  // The access checks read the session store's state from the store container.
  pinia.state.value.auth = state.session as never;
  // Attached to the body so that document queries can find what the layout renders.
  const wrapper = mount(root, { global: { plugins: [[Quasar, {}], pinia, router, i18n] }, attachTo: document.body });
  await flushPromises();
  return { wrapper, router };
}

describe('main layout', () => {
  it('shows the company, the routed page and the bell count loaded once', async () => {
    const { wrapper } = await mountAt('/dashboard/driver-shipments');
    expect(wrapper.get('[data-cy="company-name"]').text()).toBe('Acme Haulage');
    expect(wrapper.find('[data-cy="driver-shipments-page"]').exists()).toBe(true);
    expect(wrapper.get('[data-cy="notification-badge"]').text()).toBe('3');
    // Comparing the whole filtered list proves both the order and that neither address was
    // requested a second time.
    expect(requests.filter((r) => r.startsWith('notifications-unread'))).toEqual(['notifications-unread/total', 'notifications-unread/all']);
    expect(requests).toContain('announcements/active');
    wrapper.unmount();
    // The first mount loads the layout's and the page's chunks.
  }, 60_000);

  it('toggles the theme', async () => {
    const { wrapper } = await mountAt('/dashboard');
    await wrapper.get('[data-cy="theme-toggle"]').trigger('click');
    expect((state.theme as { toggleTheme: ReturnType<typeof vi.fn> }).toggleTheme).toHaveBeenCalledTimes(1);
    wrapper.unmount();
  });
});

describe('phone header bell', () => {
  it.each([
    ['a failed list shows the error with a retry, never the empty illustration', 500, true],
    ['an empty list shows the empty illustration', 200, false],
  ])('%s', async (_name, listStatus, failed) => {
    // The phone size must be announced before mounting, so that the layout starts with its phone
    // header.
    await resizeWindow(390, 800);
    api.defaults.adapter = fakeAdapter((config) => {
      requests.push(String(config.url));
      // The count succeeds with 0 in both cases, so only the list's status decides between the
      // error and the empty illustration.
      if (config.url === 'notifications-unread/total') return { status: 200, data: { data: 0 } };
      if (config.url === 'notifications-unread/all') return listStatus === 200 ? { status: 200, data: { data: [] } } : { status: listStatus };
      return { status: 200, data: { data: [] } };
    });
    const { wrapper } = await mountAt('/dashboard');
    await wrapper.get('[data-cy="notification-bell"]').trigger('click');
    await flushPromises();
    // Searched in the whole document, which also covers content rendered outside the wrapper's own
    // tree.
    expect(document.querySelector('[data-cy="notification-list-error"]') !== null).toBe(failed);
    expect(document.querySelector('[data-cy="notification-sheet-empty"]') !== null).toBe(!failed);
    if (failed) {
      // Drops the requests made while mounting and opening the sheet, so the comparison below sees
      // only those the retry makes.
      requests.length = 0;
      (document.querySelector('[data-cy="notification-list-retry"]') as HTMLElement).click();
      await flushPromises();
      expect(requests).toEqual(['notifications-unread/total', 'notifications-unread/all']);
    }
    wrapper.unmount();
    // Announces the desktop size again for later cases, since beforeEach changes the numbers
    // without sending a resize event.
    await resizeWindow(1440, 900);
  });
});

describe('breadcrumbs in the page frame', () => {
  it('translates the trail, puts the home icon first and links the entries that have a target', async () => {
    const { wrapper } = await mountAt('/dashboard/maintenance/parts/stock-trends');
    // The page itself loads lazily; the trail comes with its frame.
    const trail = await vi.waitFor(() => wrapper.get('[data-cy="breadcrumbs"]'), { timeout: 5000 });
    const entries = trail.findAll('.q-breadcrumbs__el');
    expect(entries.map((e) => e.find('.kavra-breadcrumbs__label').text())).toEqual(['Home', 'Maintenance', 'Parts', 'Stock trends']);
    expect(entries[0].find('.kavra-breadcrumbs__home').exists()).toBe(true);
    expect(entries.slice(0, 3).map((e) => e.attributes('href'))).toEqual([
      '/dashboard',
      '/dashboard/maintenance',
      '/dashboard/maintenance/parts',
    ]);
    // The last entry is the page being shown, so it must not be rendered as a link.
    expect(entries[3].element.tagName).not.toBe('A');
    wrapper.unmount();
  });

  it('hides the trail on a page without one', async () => {
    const { wrapper } = await mountAt('/dashboard/driver-shipments');
    const trail = wrapper.find('[data-cy="breadcrumbs"]');
    // Accepts either way of hiding: the trail is not rendered at all, or it is present with
    // display none.
    expect(!trail.exists() || (trail.attributes('style') ?? '').includes('display: none')).toBe(true);
    wrapper.unmount();
  });
});
