/*
 * Mounts the company selection page with a prepared auth store and a memory router, then checks
 * the immediate redirects, the search, the country code and the choice of a company. The store has
 * to be filled before the page mounts, because the page may leave at once depending on the
 * companies and the user it finds. A login entry is placed beneath the page in the history, which
 * lets the tests tell a replaced entry from a pushed one by going back.
 */
import { beforeAll, describe, expect, it, vi } from 'vitest';
import { flushPromises } from '@vue/test-utils';
import { defineComponent, h } from 'vue';
import { createPinia, setActivePinia } from 'pinia';
import { createMemoryHistory, createRouter, RouterView } from 'vue-router';
import { loadLocaleMessages, translate } from 'src/core/i18n/i18n';
import { RouteNames } from 'src/core/router/routeNames';
import { useAuthStore } from 'src/core/stores/useAuthStore';
import type { TransportCompany } from 'src/core/types/session';
import { mountKit } from 'src/design/testing/mountKit';
import SelectTransportPage from './SelectTransportPage.vue';

const FALCON: TransportCompany = { uuid: 'c-falcon', company_name: 'Falcon Logistics', country_code: 'SA' };
/**
 * Has no country code on purpose, which makes it the case for the AE fallback.
 */
const OASIS: TransportCompany = { uuid: 'c-oasis', company_name: 'Oasis Buses', country_code: null };
const blank = { render: () => null };

beforeAll(() => loadLocaleMessages('en-US'));

/**
 * The defaults apply only to undefined, so a test can pass user: null and have it reach the store
 * as null, while a test that leaves user out gets one with a uuid.
 */
async function mountSelect({ companies = [FALCON, OASIS], user = { uuid: 'user-1' } as { uuid?: string } | null } = {}) {
  const pinia = createPinia();
  // The store is used outside any component here, so the pinia must be active first; the same
  // instance is installed in the mount below, so the page and the test share one store.
  setActivePinia(pinia);
  const store = useAuthStore();
  store.transportCompanies = companies;
  store.user = user as never;
  // The action is replaced, not just watched: choosing a company leaves the store as it was, and
  // any navigation seen afterwards comes from the page itself.
  const setSelectedTransport = vi.spyOn(store, 'setSelectedTransport').mockResolvedValue(undefined);
  const router = createRouter({
    history: createMemoryHistory(),
    routes: [
      { path: '/login', name: RouteNames.LOGIN, component: blank },
      { path: '/select-transport', name: RouteNames.SELECT_TRANSPORT, component: SelectTransportPage },
      { path: '/dashboard', name: RouteNames.HOME, component: blank },
      { path: '/server-unreachable', name: RouteNames.SERVER_UNREACHABLE, component: blank },
    ],
  });
  // Two pushes build the history login, then selection. If the page replaces its entry, one step
  // back lands on login; if it pushed, one step back would land on the selection again.
  await router.push('/login');
  await router.push('/select-transport');
  const wrapper = mountKit(defineComponent({ render: () => h('div', [h(RouterView)]) }), {
    global: {
      plugins: [pinia, router],
      stubs: { 'kavra-page': { template: '<div><slot /></div>' }, 'kavra-page-header': true, 'kavra-avatar': true },
    },
    attachTo: document.body,
  });
  await flushPromises();
  const card = (company: TransportCompany) => wrapper.find(`[data-cy="select-transport-${company.uuid}"]`);
  const search = async (text: string) => {
    const marked = wrapper.get('[data-cy="select-transport-search"]');
    // The marker may sit on the input itself or on an element around it; setValue needs the real
    // input in both cases.
    const input = marked.element.tagName === 'INPUT' ? marked : marked.get('input');
    await input.setValue(text);
    await flushPromises();
  };
  return { wrapper, router, store, setSelectedTransport, card, search };
}

describe('SelectTransportPage', () => {
  it.each([
    ['one company', { companies: [FALCON] }, RouteNames.HOME],
    ['no user loaded', { user: null }, RouteNames.SERVER_UNREACHABLE],
    ['a user without a uuid', { user: {} }, RouteNames.SERVER_UNREACHABLE],
  ])('with %s it replaces itself at once', async (_case, setup, target) => {
    const page = await mountSelect(setup);
    expect(page.router.currentRoute.value.name).toBe(target);
    // Replaced, not pushed: going back does not land on the selection.
    page.router.back();
    // router.back() returns no promise to await. The flush plus one zero-delay timer gives the
    // history event and the navigation it starts time to finish before the route is read.
    await flushPromises();
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(page.router.currentRoute.value.name).toBe(RouteNames.LOGIN);
    page.wrapper.unmount();
  });

  // The text is trimmed and compared without regard to case, and it may match anywhere in the
  // name: "  FALCON " finds Falcon Logistics, and "bus" finds Oasis Buses. An empty search lists
  // both companies.
  it.each([
    ['', [FALCON, OASIS]],
    ['  FALCON ', [FALCON]],
    ['bus', [OASIS]],
    ['zzz', []],
  ])('search %j lists %j', async (text, expected) => {
    const page = await mountSelect();
    await page.search(text);
    // Both companies are checked in each row, so a card that should have been filtered out fails
    // the test just as a missing one does.
    for (const company of [FALCON, OASIS]) expect(page.card(company).exists()).toBe(expected.includes(company));
    expect(page.wrapper.find('[data-cy="select-transport-empty"]').exists()).toBe(expected.length === 0);
    if (!expected.length) expect(page.wrapper.text()).toContain(translate('transport.no_transport_found'));
    page.wrapper.unmount();
  });

  it('shows the country code, AE when the company has none', async () => {
    const page = await mountSelect();
    expect(page.card(FALCON).text()).toContain('SA');
    expect(page.card(OASIS).text()).toContain('AE');
    page.wrapper.unmount();
  });

  // Both ways of activating a card must give the same result, so a card has to react to the
  // keyboard as well as the mouse.
  it.each([
    ['a click', (card: ReturnType<Awaited<ReturnType<typeof mountSelect>>['card']>) => card.trigger('click')],
    ['the Enter key', (card: ReturnType<Awaited<ReturnType<typeof mountSelect>>['card']>) => card.trigger('keydown', { key: 'Enter' })],
  ])('%s chooses the company and replaces the page with Home', async (_case, act) => {
    const page = await mountSelect();
    await act(page.card(OASIS));
    await flushPromises();
    // The whole company object is expected, not its uuid alone.
    expect(page.setSelectedTransport).toHaveBeenCalledWith(OASIS);
    expect(page.router.currentRoute.value.name).toBe(RouteNames.HOME);
    page.router.back();
    await flushPromises();
    await new Promise((resolve) => setTimeout(resolve, 0));
    // Back leads to login, which shows that Home took the place of the selection in the history.
    expect(page.router.currentRoute.value.name).toBe(RouteNames.LOGIN);
    page.wrapper.unmount();
  });
});
