/*
 * Mounts the policy detail page at a narrow width and checks how it loads, fails, changes policy
 * and starts a renewal from the address. Replies come from serve through a fake axios adapter, and
 * must be set before open, which navigates, mounts and waits. Assertions query the document rather
 * than the wrapper, so the page is attached to the body and the body is emptied after each test.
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
import InsurancePolicyDetailPage from './InsurancePolicyDetailPage.vue';

const toast = vi.hoisted(() => ({ success: vi.fn(), error: vi.fn(), notify: vi.fn(), warning: vi.fn(), info: vi.fn() }));
vi.mock('src/design/composables/useNotify', () => ({ useNotify: () => toast }));

const serve = vi.fn<(config: InternalAxiosRequestConfig) => FakeAnswer | Promise<FakeAnswer>>();
const original = api.defaults.adapter;
/**
 * The given fields are spread last, so they replace the defaults: an end_date of 2025-12-31 wins
 * over 2026-12-31.
 */
const policy = (uuid: string, fields: Record<string, unknown> = {}) => ({
  uuid, policy_number: `POL-${uuid}`, status: 'active', provider_name: 'Gulf Cover', start_date: '2026-01-01', end_date: '2026-12-31', premium_amount: 1000, claims: [], ...fields,
});
const ok = (data: unknown): FakeAnswer => ({ status: 200, data: { success: true, data } });
const PAYMENTS = ok({ payments: [], total_paid: 0, outstanding: 1000 });

async function open(path: string) {
  useAuthStore().user = { uuid: 'u', permissions: ['insurance.view'] } as never;
  const blank = defineComponent({ render: () => h('div') });
  const router = createRouter({
    history: createMemoryHistory(),
    routes: [
      { path: '/dashboard/insurance/:uuid', name: RouteNames.INSURANCE_POLICY_DETAIL, component: blank },
      { path: '/dashboard/insurance', name: RouteNames.INSURANCE_POLICIES, component: blank },
      { path: '/dashboard/vehicles/:uuid', name: RouteNames.VEHICLE_DETAILS, component: blank },
    ],
  });
  await router.push(path);
  const frame = defineComponent({ render: () => h(QLayout, { view: 'hHh lpR fFf' }, () => h(QPageContainer, () => h(InsurancePolicyDetailPage))) });
  // title and shown search the whole document, which finds nothing in a detached mount; searching
  // there also reaches content rendered outside the wrapper, as Quasar dialogs are.
  const wrapper = mountKit(frame, { global: { plugins: [router] }, attachTo: document.body });
  await settle();
  return { wrapper, router };
}
const title = () => document.querySelector('[data-cy="insurance-policy-title"]')?.textContent?.trim();
const shown = (cy: string) => !!document.querySelector(`[data-cy="${cy}"]`);

beforeAll(async () => {
  await loadLocaleMessages('en-US');
  setScreenWidth(390);
  installInterceptors(await httpClient());
});
beforeEach(() => {
  setActivePinia(createPinia());
  serve.mockReset();
  api.defaults.adapter = fakeAdapter((config) => serve(config));
  vi.spyOn(console, 'error').mockImplementation(() => {});
});
afterEach(() => {
  api.defaults.adapter = original;
  // Markup left in the body would satisfy the next test's document queries.
  document.body.innerHTML = '';
});

describe('the policy details', () => {
  it.each([
    ['a 404', { status: 404, data: { success: false, message: 'gone' } }, 'insurance-policy-not-found'],
    // A reply without its record is a failed load with a retry, not a policy that is gone.
    ['an empty reply', ok(null), 'insurance-policy-failed'],
    ['a 500', { status: 500, data: {} }, 'insurance-policy-failed'],
  ])('tells %s apart', async (_name, reply, cy) => {
    // The same reply goes to each request, whatever its URL, so the payments read gets it too.
    serve.mockImplementation(() => reply as FakeAnswer);
    const { wrapper } = await open('/dashboard/insurance/a');
    expect(shown(cy)).toBe(true);
    // The other state's marker must be absent as well, or a page showing both would pass.
    expect(shown(cy === 'insurance-policy-failed' ? 'insurance-policy-not-found' : 'insurance-policy-failed')).toBe(false);
    wrapper.unmount();
  });

  it('shows the newest policy when an older reply comes back last', async () => {
    const slow = deferred<FakeAnswer>();
    serve.mockImplementation((config) => {
      // Policy a stays pending while b is answered at once. The page is mounted directly in the
      // frame, so going from a to b changes the route under the same instance and both loads
      // belong to it.
      if (config.url === '/insurance-policies/a') return slow.promise;
      if (config.url === '/insurance-policies/b') return ok(policy('b'));
      return PAYMENTS;
    });
    const { wrapper, router } = await open('/dashboard/insurance/a');
    await router.push('/dashboard/insurance/b');
    await settle();
    expect(title()).toBe('POL-b');
    slow.resolve(ok(policy('a')));
    await settle();
    expect(title()).toBe('POL-b');
    wrapper.unmount();
  });

  it.each([
    ['an active policy opens the renewal once and clears the query', 'active', true, {}],
    ['a cancelled policy opens nothing and keeps the query', 'cancelled', false, { renew: '1' }],
  ])('%s', async (_name, status, opens, query) => {
    // The old policy ends on 2025-12-31, so the renewal is expected to start the next day,
    // 2026-01-01, and to end on 2026-12-31, which makes a full year with both days counted.
    serve.mockImplementation((config) => (config.url === '/insurance-policies/a' ? ok(policy('a', { status, end_date: '2025-12-31' })) : PAYMENTS));
    const { wrapper, router } = await open('/dashboard/insurance/a?renew=1');
    // Clearing the query is a further navigation that follows the load, so it gets a second wait
    // before the address is read.
    await settle();
    expect(router.currentRoute.value.query).toEqual(query);
    // waitFor repeats the check until it holds, since the form may appear a little after settle
    // returns.
    await vi.waitFor(() => expect(shown('insurance-renew-form')).toBe(opens));
    if (opens) {
      const start = document.querySelector<HTMLInputElement>('[data-cy="insurance-renew-start-input"]');
      const end = document.querySelector<HTMLInputElement>('[data-cy="insurance-renew-end-input"]');
      expect([start?.value, end?.value]).toEqual(['2026-01-01', '2026-12-31']);
    }
    wrapper.unmount();
  });
});
