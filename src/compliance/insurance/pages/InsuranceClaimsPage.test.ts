/*
 * Mounts the claims page inside a real layout and a memory router, and checks its rows, its paging
 * and its handling of a failed read. `open` signs in a user with given permissions, goes to the
 * claims route and mounts the page; the requests end in a fake adapter that asks `serve` for each
 * answer. A test therefore has to set the answers before it calls `open`. Store and adapter are
 * renewed for each test, and the real adapter is restored afterwards.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { defineComponent, h } from 'vue';
import { createPinia, setActivePinia } from 'pinia';
import { createMemoryHistory, createRouter } from 'vue-router';
import { QLayout, QPageContainer } from 'quasar';
import type { InternalAxiosRequestConfig } from 'axios';
import { api, httpClient } from 'src/core/api/api';
import { installInterceptors } from 'src/core/api/interceptors';
import { fakeAdapter, type FakeAnswer } from 'src/core/api/testing/fakeHttp';
import { loadLocaleMessages } from 'src/core/i18n/i18n';
import { RouteNames } from 'src/core/router/routeNames';
import { useAuthStore } from 'src/core/stores/useAuthStore';
import { mountKit, setScreenWidth, settle } from 'src/design/testing/mountKit';
import InsuranceClaimsPage from './InsuranceClaimsPage.vue';

/**
 * Hoisted together with the mock below, whose factory runs before the ordinary constants of this
 * module are initialised.
 */
const toast = vi.hoisted(() => ({ success: vi.fn(), error: vi.fn(), notify: vi.fn(), warning: vi.fn(), info: vi.fn() }));
vi.mock('src/design/composables/useNotify', () => ({ useNotify: () => toast }));

const serve = vi.fn<(config: InternalAxiosRequestConfig) => FakeAnswer | Promise<FakeAnswer>>();
const original = api.defaults.adapter;
/**
 * Extra fields are spread last, so a case can override any default, for example to remove the
 * policy reference.
 */
const claim = (uuid: string, status: string, fields: Record<string, unknown> = {}) => ({
  uuid, claim_number: `CLM-${uuid}`, status, policy_uuid: 'p1', policy_number: 'POL-1', insurance_provider: 'Gulf Cover', amount_claimed: 1000, amount_approved: 0, filed_at: '2026-12-01', ...fields,
});
/**
 * The total can be larger than the number of rows, which lets a case claim 21 entries while
 * sending one.
 */
const page = (rows: unknown[], total = rows.length): FakeAnswer => ({ status: 200, data: { success: true, data: rows, total } });

// Moving a claim is a write of the area: it takes the insurance write right besides the view right.
async function open(permissions = ['insurance.view', 'insurance.create']) {
  // The user is set before mounting, so the permissions are already there at the first render.
  useAuthStore().user = { uuid: 'u', permissions } as never;
  const blank = defineComponent({ render: () => h('div') });
  // The claims path also fits the `:uuid` pattern, but vue-router ranks a fixed segment above a
  // parameter, so the order of these routes does not matter.
  const router = createRouter({
    history: createMemoryHistory(),
    routes: [
      { path: '/dashboard/insurance/claims', name: RouteNames.INSURANCE_CLAIMS, component: blank },
      { path: '/dashboard/insurance/:uuid', name: RouteNames.INSURANCE_POLICY_DETAIL, component: blank },
      { path: '/dashboard/insurance', name: RouteNames.INSURANCE_POLICIES, component: blank },
      { path: '/', name: RouteNames.HOME, component: blank },
    ],
  });
  // Awaited before mounting, so the page starts on its own route and not on the router's initial
  // location.
  await router.push('/dashboard/insurance/claims');
  // Quasar's page container works only inside a layout, so the page gets the same kind of frame
  // around it.
  const frame = defineComponent({ render: () => h(QLayout, { view: 'hHh lpR fFf' }, () => h(QPageContainer, () => h(InsuranceClaimsPage))) });
  const wrapper = mountKit(frame, { global: { plugins: [router] } });
  await settle();
  return { wrapper, router };
}
/**
 * The `!` is a promise to the compiler, not a check: if no row contains the number, the caller
 * fails on undefined.
 */
const rowOf = (wrapper: Awaited<ReturnType<typeof open>>['wrapper'], number: string) =>
  wrapper.findAll('tbody tr').find((tr) => tr.text().includes(number))!;

beforeAll(async () => {
  await loadLocaleMessages('en-US');
  setScreenWidth(1440);
  installInterceptors(await httpClient());
});
beforeEach(() => {
  setActivePinia(createPinia());
  // Clears recorded calls as well as answers; the paging test reads the first call and must not
  // find one from an earlier test.
  serve.mockReset();
  api.defaults.adapter = fakeAdapter((config) => serve(config));
  vi.spyOn(console, 'error').mockImplementation(() => {});
});
afterEach(() => {
  api.defaults.adapter = original;
});

describe('the claims list', () => {
  it('offers a move only where the life cycle allows one, and links only stored policies', async () => {
    // The five rows separate the two rules. "closed" has no moves and "reopened" is not a known
    // status, so neither offers one. Rows d and e lack a policy uuid, one with a policy number and
    // one without, yet they can still be moved.
    serve.mockImplementation(() =>
      page([claim('a', 'filed'), claim('b', 'closed'), claim('c', 'reopened'), claim('d', 'under_review', { policy_uuid: null, policy_number: 'EXT-9', amount_approved: 700 }), claim('e', 'denied', { policy_uuid: '', policy_number: '' })]),
    );
    const { wrapper, router } = await open();
    const moves = (n: string) => rowOf(wrapper, n).find('[data-cy="insurance-claim-change"]').exists();
    expect(['CLM-a', 'CLM-b', 'CLM-c', 'CLM-d', 'CLM-e'].map(moves)).toEqual([true, false, false, true, true]);
    // Both pages in this test use the same store, so this call also replaces the first page's
    // user. That is why the move buttons of the first page are checked beforehand.
    const reader = await open(['insurance.view']);
    expect(reader.wrapper.findAll('[data-cy="insurance-claim-change"]')).toHaveLength(0);
    reader.wrapper.unmount();
    // Without a policy uuid there is no detail page to open, so the number must appear as plain
    // text.
    expect(rowOf(wrapper, 'CLM-d').find('[data-cy="insurance-claim-policy-link"]').exists()).toBe(false);
    expect(rowOf(wrapper, 'CLM-d').text()).toContain('EXT-9');
    expect(rowOf(wrapper, 'CLM-d').text()).toContain('AED 700');
    await rowOf(wrapper, 'CLM-a').find('[data-cy="insurance-claim-policy-link"]').trigger('click');
    await settle();
    // The address is built from the claim's `policy_uuid`, not from its own uuid or the policy
    // number.
    expect(router.currentRoute.value.fullPath).toBe('/dashboard/insurance/p1');
    wrapper.unmount();
  });

  // A page holds 20 rows, so 21 is the first total that needs a second one. Both cases send a
  // single row, which proves that the pager follows the reported total and not the rows received.
  it.each([
    [20, false],
    [21, true],
  ])('%i claims show the pager: %s', async (total, pager) => {
    serve.mockImplementation(() => page([claim('a', 'filed')], total));
    const { wrapper } = await open();
    expect(wrapper.find('[data-cy="insurance-claim-pager"]').exists()).toBe(pager);
    // The first read asks for page 1 with the page size and carries no filter values, since none
    // is set yet.
    expect(serve.mock.calls[0]![0].params).toEqual({ page: 1, limit: 20 });
    wrapper.unmount();
  });

  it('shows a failed read as an error with a retry, never the empty state', async () => {
    // Answers the first request alone; the retry falls through to the implementation below and
    // succeeds.
    serve.mockImplementationOnce(() => ({ status: 500, data: {} }));
    serve.mockImplementation(() => page([claim('a', 'filed')]));
    const { wrapper } = await open();
    expect(wrapper.find('[data-cy="insurance-claim-list-failed"]').exists()).toBe(true);
    // An empty state here would tell the user there are no claims, although the read failed and
    // the number is unknown.
    expect(wrapper.find('[data-cy="insurance-claim-empty"]').exists()).toBe(false);
    await wrapper.find('[data-cy="insurance-claim-list-retry"]').trigger('click');
    await settle();
    expect(wrapper.find('[data-cy="insurance-claim-list-failed"]').exists()).toBe(false);
    expect(rowOf(wrapper, 'CLM-a').exists()).toBe(true);
    wrapper.unmount();
  });
});
