/*
 * Mounts the not-found route inside a real router, auth store, Quasar and translations, then
 * checks what the page shows and where its controls lead. Each test goes through `mountAt`, which
 * builds a fresh store and router, so permissions and the current route never leak between tests.
 * Tests read the result from the DOM or from the router's current route. Wrappers are attached to
 * `document.body`, so each one is unmounted once its checks are done.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { defineComponent, h } from 'vue';
import { flushPromises, mount } from '@vue/test-utils';
import { createPinia, setActivePinia } from 'pinia';
import { Quasar } from 'quasar';
import { createI18n } from 'vue-i18n';
import { createMemoryHistory, createRouter, RouterView } from 'vue-router';
import { notFoundRoute } from 'src/routes';
import { RouteNames } from 'src/core/router/routeNames';
import { useAuthStore } from 'src/core/stores/useAuthStore';

const messages = {
  'error-not-found.title': 'Looks like you took a wrong turn',
  'error-not-found.cta': 'Back to the dashboard',
  'error-not-found.go-back': 'Go back',
  'error-not-found.no-results': 'No page matches “{query}”',
  'navigation.dashboard': 'Dashboard',
  'navigation.vehicles': 'Vehicles',
  'navigation.drivers': 'Drivers',
};

const page = { render: () => null };

/**
 * Each option has its own default, so passing `{ history: false }` still leaves all three
 * permissions in place. The new Pinia must be active before `useAuthStore()` is called, and the
 * same instance is installed on mount, so the page sees the user set here.
 */
async function mountAt(path: string, { permissions = ['dashboard.view', 'vehicle.view', 'driver.view'], history = true } = {}) {
  const pinia = createPinia();
  setActivePinia(pinia);
  const store = useAuthStore();
  store.user = { uuid: 'user-1', permissions };
  const router = createRouter({
    history: createMemoryHistory(),
    routes: [
      { path: '/dashboard', name: RouteNames.HOME, component: page },
      { path: '/dashboard/vehicles', name: RouteNames.VEHICLE_LIST, component: page },
      { path: '/dashboard/drivers', name: RouteNames.DRIVER_LIST, component: page },
      notFoundRoute,
    ],
  });
  const i18n = createI18n({
    legacy: false,
    locale: 'en-US',
    messages: { 'en-US': messages },
    // The message keys contain dots but the table is flat. This resolver looks up
    // `navigation.drivers` as one key instead of walking into a nested `navigation` object.
    messageResolver: (obj: unknown, key: string) => (obj as Record<string, string>)[key] ?? null,
    missingWarn: false,
    fallbackWarn: false,
  } as never);
  // Visiting the dashboard first gives the memory history an entry to return to when the back
  // button is pressed.
  await router.push('/dashboard');
  await router.push(path);
  // The page reads the browser's own history record, as after a real navigation.
  window.history.replaceState(history ? { back: '/dashboard' } : {}, '');
  const wrapper = mount(defineComponent({ render: () => h(RouterView) }), {
    global: { plugins: [[Quasar, {}], pinia, router, i18n] },
    attachTo: document.body,
  });
  await flushPromises();
  return { wrapper, router };
}

/**
 * Titles come in DOM order, so comparing the whole array also checks the ranking.
 */
const titles = (wrapper: Awaited<ReturnType<typeof mountAt>>['wrapper']) =>
  wrapper.findAll('.error-not-found__match-title').map((node) => node.text());

describe('ErrorNotFound', () => {
  beforeEach(() => localStorage.clear());

  it('says the page is not found and links home', async () => {
    const { wrapper } = await mountAt('/dashboard/nowhere');
    expect(wrapper.get('h1').text()).toBe('Looks like you took a wrong turn');
    const home = wrapper.get('[data-cy="error-not-found-home"]');
    expect(home.text()).toContain('Back to the dashboard');
    expect(home.attributes('href')).toBe('/dashboard');
    wrapper.unmount();
  });

  it('shows the requested path as plain text', async () => {
    // The path carries markup: if it were inserted as HTML, an `img` element would appear in the
    // page.
    const { wrapper } = await mountAt('/x/<img src=1 onerror=alert(1)>');
    expect(wrapper.find('img').exists()).toBe(false);
    expect(wrapper.get('[data-cy="error-not-found-path"]').text()).toContain('/x/');
    wrapper.unmount();
  });

  it('shows the path alone, without the query or the hash', async () => {
    const { wrapper } = await mountAt('/dashboard/vehicls?token=abc#top');
    expect(wrapper.get('[data-cy="error-not-found-path"]').text()).toBe('/dashboard/vehicls');
    wrapper.unmount();
  });

  it('goes back only when there is somewhere to go back to', async () => {
    const { wrapper, router } = await mountAt('/dashboard/nowhere');
    await wrapper.get('[data-cy="error-not-found-back"]').trigger('click');
    await flushPromises();
    // Going back returns no promise to await, so one more timer turn passes before the route is
    // read.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(router.currentRoute.value.name).toBe(RouteNames.HOME);
    wrapper.unmount();

    // The memory router still holds `/dashboard` here; only the browser record lacks `back`, which
    // is what hides the button.
    const direct = await mountAt('/dashboard/nowhere', { history: false });
    expect(direct.wrapper.find('[data-cy="error-not-found-back"]').exists()).toBe(false);
    direct.wrapper.unmount();
  });

  it('suggests the nearest menu page first and only pages the user may open', async () => {
    const { wrapper } = await mountAt('/dashboard/vehicls', { permissions: ['dashboard.view', 'vehicle.view'] });
    // `vehicls` is one letter short of `vehicles`, so Vehicles leads; Drivers is absent because
    // `driver.view` was not granted.
    expect(titles(wrapper)).toEqual(['Vehicles', 'Dashboard']);
    wrapper.unmount();
  });

  it('filters by the search text, opens the first match on Enter, and says when nothing matches', async () => {
    const { wrapper, router } = await mountAt('/dashboard/nowhere');
    const input = wrapper.get('[data-cy="error-not-found-search"]');
    await input.setValue('driv');
    expect(titles(wrapper)).toEqual(['Drivers']);
    await input.trigger('keydown', { key: 'Enter' });
    await flushPromises();
    expect(router.currentRoute.value.name).toBe(RouteNames.DRIVER_LIST);
    wrapper.unmount();

    // Enter moved the first router to the drivers page, so the no-match case needs a new mount.
    const other = await mountAt('/dashboard/nowhere');
    const search = other.wrapper.get('[data-cy="error-not-found-search"]');
    await search.setValue('zzz');
    expect(other.wrapper.get('[data-cy="error-not-found-no-results"]').text()).toBe('No page matches “zzz”');
    await search.trigger('keydown', { key: 'Enter' });
    await flushPromises();
    // With no match there is nothing to open, so Enter must leave the route unchanged.
    expect(other.router.currentRoute.value.path).toBe('/dashboard/nowhere');
    other.wrapper.unmount();
  });
});
