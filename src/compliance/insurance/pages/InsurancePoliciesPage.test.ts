/*
 * Mounts the insurance policies page inside a Quasar layout and drives it with a real router,
 * store and axios client, replacing just the client's adapter. A test first sets its replies with
 * answers, because open mounts the page and its reads start then; it acts on the wrapper and
 * awaits settle before asserting. The mock serve is shared by the whole module: it supplies the
 * replies, and its call log lets a test count reads. Each test starts with a fresh store and an
 * empty serve.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { defineComponent, h } from 'vue';
import { createPinia, setActivePinia } from 'pinia';
import { createMemoryHistory, createRouter } from 'vue-router';
import { QLayout, QPageContainer } from 'quasar';
import type { InternalAxiosRequestConfig } from 'axios';
import { api, httpClient } from 'src/core/api/api';
import { installInterceptors } from 'src/core/api/interceptors';
import { deferred, fakeAdapter, type FakeAnswer } from 'src/core/api/testing/fakeHttp';
import { loadLocaleMessages } from 'src/core/i18n/i18n';
import { RouteNames } from 'src/core/router/routeNames';
import { useAuthStore } from 'src/core/stores/useAuthStore';
import { mountKit, setScreenWidth, settle } from 'src/design/testing/mountKit';
import InsurancePoliciesPage from './InsurancePoliciesPage.vue';
import InsurancePolicyDetailPage from './InsurancePolicyDetailPage.vue';

/**
 * vi.mock is lifted above the imports, so the object its factory refers to is made in vi.hoisted,
 * which is lifted with it.
 */
const toast = vi.hoisted(() => ({ success: vi.fn(), error: vi.fn(), notify: vi.fn(), warning: vi.fn(), info: vi.fn() }));
vi.mock('src/design/composables/useNotify', () => ({ useNotify: () => toast }));

const serve = vi.fn<(config: InternalAxiosRequestConfig) => FakeAnswer | Promise<FakeAnswer>>();
const original = api.defaults.adapter;
/**
 * The extra fields land beside data in the envelope, not inside it; that is where a list's total
 * goes.
 */
const ok = (data: unknown, extra: Record<string, unknown> = {}): FakeAnswer => ({ status: 200, data: { success: true, data, ...extra } });
const SUMMARY = ok({ total_policies: 7, by_status: { active: 5 }, total_premium_amount: 12345.6 });
/**
 * This reply has no total, so the 2 expected on the expiring tile follows from its two entries.
 */
const EXPIRING = ok([{ uuid: 'x1' }, { uuid: 'x2' }]);

/**
 * Overrides match on the exact request URL and win over the defaults; a URL that nothing names
 * gets an empty list with a total of 0. They are functions, called anew for each request, so a
 * test can change its reply between two reads.
 */
function answers(overrides: Record<string, () => FakeAnswer | Promise<FakeAnswer>> = {}) {
  serve.mockImplementation((config) => {
    const own = overrides[config.url ?? ''];
    if (own) return own();
    if (config.url === '/insurance-policies/cost-summary') return SUMMARY;
    if (config.url === '/insurance-policies/expiring') return EXPIRING;
    return ok([], { total: 0 });
  });
}

/**
 * Signs in a user with just the given permissions and both features on, so permissions alone
 * separate the cases. The store is filled before the mount.
 */
async function open(permissions: string[]) {
  const auth = useAuthStore();
  auth.user = { uuid: 'u', permissions } as never;
  auth.transportCompany = { uuid: 't', features: { expiry_alerts_enabled: true, insurance_management_enabled: true } } as never;
  // The routes render an empty div because the page is mounted directly in the frame below; it
  // therefore stays mounted when the address changes, as when a panel opens.
  const blank = defineComponent({ render: () => h('div') });
  const router = createRouter({
    history: createMemoryHistory(),
    routes: [
      { path: '/dashboard/insurance', name: RouteNames.INSURANCE_POLICIES, component: blank },
      { path: '/dashboard/insurance/claims', name: RouteNames.INSURANCE_CLAIMS, component: blank },
      { path: '/dashboard/insurance/:uuid', name: RouteNames.INSURANCE_POLICY_DETAIL, component: blank },
      { path: '/dashboard/expiry-alerts', name: RouteNames.EXPIRY_ALERT_LIST, component: blank },
      { path: '/', name: RouteNames.HOME, component: blank },
    ],
  });
  // Awaited before the mount so the page starts at its own address, which also gives router.back()
  // an entry to return to.
  await router.push('/dashboard/insurance');
  const frame = defineComponent({ render: () => h(QLayout, { view: 'hHh lpR fFf' }, () => h(QPageContainer, () => h(InsurancePoliciesPage))) });
  const wrapper = mountKit(frame, { global: { plugins: [router] } });
  await settle();
  return { wrapper, router };
}
const tiles = (wrapper: Awaited<ReturnType<typeof open>>['wrapper']) => wrapper.find('[data-cy="insurance-tiles"]');

beforeAll(async () => {
  await loadLocaleMessages('en-US');
  setScreenWidth(1440);
  installInterceptors(await httpClient());
});
// A fresh Pinia keeps one test's user out of the next and must be active before open asks for the
// store. mockReset drops the replies as well as the recorded calls, so each test sets its own.
beforeEach(() => {
  setActivePinia(createPinia());
  serve.mockReset();
  api.defaults.adapter = fakeAdapter((config) => serve(config));
  vi.spyOn(console, 'error').mockImplementation(() => {});
});
afterEach(() => {
  api.defaults.adapter = original;
});

describe('the policy tiles', () => {
  it('show the summary in whole money, and the expiring tile leads on only for a user who may see expiry alerts', async () => {
    answers();
    // Both passes share one test, with no beforeEach between them: open overwrites the user, and
    // the unmount at the end removes the first page before the second is mounted.
    for (const [permissions, lands] of [
      [['insurance.view', 'expiry-alerts.view'], '/dashboard/expiry-alerts'],
      [['insurance.view'], '/dashboard/insurance'],
    ] as const) {
      const { wrapper, router } = await open([...permissions]);
      expect(tiles(wrapper).text()).toContain('7');
      expect(tiles(wrapper).text()).toContain('AED 12,346');
      const expiring = tiles(wrapper).findAll('.kavra-stat-card, [class*="stat-card"]').find((card) => card.text().includes('Expiring in 30 Days'))!;
      expect(expiring.text()).toContain('2');
      await expiring.trigger('click');
      await settle();
      expect(router.currentRoute.value.path).toBe(lands);
      wrapper.unmount();
    }
  });

  it('show dashes and a retry when a read fails, never reassuring zeros', async () => {
    let fail = true;
    // Only the summary fails; the expiring read still answers with two entries. Finding no digit
    // therefore shows that one failed read blanks the whole row.
    answers({ '/insurance-policies/cost-summary': () => (fail ? { status: 500, data: {} } : SUMMARY) });
    const { wrapper } = await open(['insurance.view']);
    expect(wrapper.find('[data-cy="insurance-tiles-failed"]').exists()).toBe(true);
    // The label's own 30 would match the digit test, so it is taken out first.
    expect(tiles(wrapper).text().replace('Expiring in 30 Days', '')).not.toMatch(/\d/);
    fail = false;
    await wrapper.find('[data-cy="insurance-tiles-retry"]').trigger('click');
    await settle();
    expect(wrapper.find('[data-cy="insurance-tiles-failed"]').exists()).toBe(false);
    expect(tiles(wrapper).text()).toContain('7');
    wrapper.unmount();
  });

  it('apply only the newest pair of replies', async () => {
    const slow = deferred<FakeAnswer>();
    let first = true;
    answers({
      '/insurance-policies/cost-summary': () => {
        // The first summary request gets the pending promise and later ones an immediate 7, so the
        // older reply can be made to arrive last.
        if (!first) return SUMMARY;
        first = false;
        return slow.promise;
      },
    });
    const { wrapper } = await open(['insurance.view']);
    // The list's retry reloads the tiles while the first summary is still out.
    (wrapper.findComponent({ name: 'KavraListPageLayout' }).vm as unknown as { $emit: (e: string) => void }).$emit('retry');
    await settle();
    expect(tiles(wrapper).text()).toContain('7');
    slow.resolve(ok({ total_policies: 99, by_status: { active: 1 }, total_premium_amount: 1 }));
    await settle();
    expect(tiles(wrapper).text()).not.toContain('99');
    wrapper.unmount();
  });
});

describe('the policy panel', () => {
  it('opens from a row at the policy address, leaves with the back button, and its close comes back to a reloaded list', async () => {
    answers({ '/insurance-policies': () => ok([{ uuid: 'p1', policy_number: 'POL-1', status: 'active' }], { total: 1 }) });
    const { wrapper, router } = await open(['insurance.view']);
    const panel = () => wrapper.findComponent(InsurancePolicyDetailPage);
    // An exact URL match keeps the summary, expiring and single-policy reads out of the count.
    const listReads = () => serve.mock.calls.filter(([c]) => c.url === '/insurance-policies').length;
    await wrapper.find('[data-cy="insurance-policy-row"]').trigger('click');
    await settle();
    expect(router.currentRoute.value.path).toBe('/dashboard/insurance/p1');
    expect(panel().props('policyUuid')).toBe('p1');
    router.back();
    await settle();
    expect(router.currentRoute.value.path).toBe('/dashboard/insurance');
    expect(panel().exists()).toBe(false);
    await router.push('/dashboard/insurance/p1');
    await settle();
    // Counted once the panel is open, so the one extra read belongs to closing it.
    const before = listReads();
    panel().vm.$emit('close-requested');
    await settle();
    expect(router.currentRoute.value.path).toBe('/dashboard/insurance');
    expect(panel().exists()).toBe(false);
    expect(listReads()).toBe(before + 1);
    wrapper.unmount();
  });
});

describe('the policy actions', () => {
  // insurance.create decides both actions here; insurance.view alone shows the list with neither.
  it.each([
    [['insurance.view', 'insurance.create'], true],
    [['insurance.view'], false],
  ])('with %j offer adding and deleting: %s', async (permissions, offered) => {
    const row = { uuid: 'p1', policy_number: 'POL-1', status: 'active', start_date: '2026-01-01', end_date: '2027-12-31', premium_amount: 100 };
    answers({ '/insurance-policies': () => ok([row], { total: 1 }) });
    const { wrapper } = await open(permissions);
    expect(wrapper.text().includes('Add Policy')).toBe(offered);
    expect(wrapper.find('[data-cy="insurance-policy-delete"]').exists()).toBe(offered);
    wrapper.unmount();
  });
});
