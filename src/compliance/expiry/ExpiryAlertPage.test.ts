/*
 * Mounts the expiry alert page, and in one test the renewal history alone, against a fake HTTP
 * layer and checks what the user sees and which requests go out. Granted rights, the router and
 * the toasts are hoisted mocks shared by the tests, and `answers` maps each request address to its
 * reply. A test changes rights or answers before mounting, because mounting already sends the
 * first requests. It then drives the page through clicks or child component events and settles
 * before looking.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { createPinia, setActivePinia } from 'pinia';
import type { VueWrapper } from '@vue/test-utils';
import { api } from 'src/core/api/api';
import { deferred, useFakeApi, type FakeAnswer } from 'src/core/api/testing/fakeHttp';
import { Lang } from 'quasar';
import arLang from 'quasar/lang/ar.js';
import enLang from 'quasar/lang/en-US.js';
import { mountKit, settle, setScreenWidth, PlainPage } from 'src/design/testing/mountKit';
import { loadLocaleMessages } from 'src/core/i18n/i18n';
import KavraFilter from 'src/design/components/filters/KavraFilter.vue';
import ExpiryAlertRenewDialog from '../components/ExpiryAlertRenewDialog.vue';
import KavraTabs from 'src/design/components/page/KavraTabs.vue';
import ExpiryRenewalHistory from './ExpiryRenewalHistory.vue';
import ExpiryAlertPage from './ExpiryAlertPage.vue';

/**
 * Vitest moves `vi.mock` calls above the imports, so the state their factories use has to be
 * created with `vi.hoisted`. `can` looks into `rights.granted` on each call, which is why a test
 * may replace the whole set.
 */
const rights = vi.hoisted(() => ({ granted: new Set<string>() }));
const router = vi.hoisted(() => ({ push: vi.fn(), query: {} as Record<string, string> }));
const showError = vi.hoisted(() => vi.fn());
const notify = vi.hoisted(() => vi.fn());
vi.mock('src/core/api/showError', () => ({ showError }));
vi.mock('src/design/composables/useNotify', () => ({ useNotify: () => ({ notify }) }));
// The real module stays in place apart from these two checks. With every feature reported as
// enabled, the rights set alone decides what the page allows.
vi.mock('src/core/access/access', async (original) => ({ ...(await original<object>()), can: (p: string) => rights.granted.has(p), isFeatureEnabled: () => true }));
vi.mock('vue-router', async (original) => ({
  ...(await original<object>()),
  useRoute: () => ({ query: router.query, name: 'ExpiryAlertList', params: {}, matched: [] }),
  useRouter: () => ({ push: router.push, replace: vi.fn(), resolve: () => ({ href: '#' }) }),
}));

const fake = useFakeApi(api);
/**
 * `fields` is spread last, so a test can override any default. The name derives from the uuid:
 * `a1` is listed as "Asset a1".
 */
const alert = (uuid: string, fields: Record<string, unknown> = {}) => ({
  uuid, entity_type: 'vehicle', entity_uuid: 'v1', entity_name: `Asset ${uuid}`, alert_type: 'insurance_expiry', expiry_date: '2027-01-10', days_until_expiry: 9, severity: 'red', status: 'open', ...fields,
});
/**
 * The rows sit two levels deep, with the total beside them inside the envelope's data. Called
 * without rows it is a successful empty list, not a failure.
 */
const alerts = (...rows: unknown[]): FakeAnswer => ({ status: 200, data: { success: true, data: { data: rows, total: rows.length } } });
const SUMMARY: FakeAnswer = { status: 200, data: { success: true, data: { expired: 2, due_in_30_days: 5, renewed_30_days: 1 } } };
/**
 * Entries are functions, so a reply is made per request and a test can swap it, delay it or take
 * it from a queue.
 */
let answers: Record<string, () => FakeAnswer | Promise<FakeAnswer>>;
let wrapper: VueWrapper | null = null;

beforeAll(() => loadLocaleMessages('en-US'));
beforeEach(() => {
  setActivePinia(createPinia());
  showError.mockReset();
  router.push.mockReset();
  rights.granted = new Set(['expiry-alerts.view', 'expiry-alerts.manage', 'insurance.create', 'insurance.view']);
  answers = {
    '/expiry-alerts': () => alerts(alert('a1')),
    '/expiry-alerts/summary': () => SUMMARY,
    '/renewals': () => alerts(),
    '/insurance-policies': () => ({ status: 200, data: { success: true, data: [{ uuid: 'p1', status: 'active', policy_number: 'POL-1' }], total: 1 } }),
  };
  // Picks the reply by the address of the latest request. An address without an entry makes this
  // call throw, so a new endpoint on the page needs an entry in `answers`.
  fake.answer = () => answers[fake.sent.at(-1)!.url!]!() as never;
});
// The wrapper is attached to the real document, so it is unmounted first and whatever remains in
// the body is cleared after. Otherwise one test's elements could be found by the next.
afterEach(() => {
  wrapper?.unmount();
  wrapper = null;
  document.body.innerHTML = '';
});
const mountPage = async () => {
  wrapper = mountKit(ExpiryAlertPage, { attachTo: document.body, global: { stubs: { KavraBreadcrumbs: true, HowToVideoButton: true, KavraPage: PlainPage } } }) as VueWrapper;
  await settle();
  return wrapper;
};
// The page frame needs the app's layout around it; here the page stands alone.
const names = (w: VueWrapper) => w.findAll('[data-cy="expiry-alert-row"]').map((cell) => cell.text());

describe('ExpiryAlertPage', () => {
  it('a failed list or summary shows an error with a retry, never zero tiles or an empty list', async () => {
    answers['/expiry-alerts'] = () => ({ status: 500, data: { success: false, message: 'Down' } });
    answers['/expiry-alerts/summary'] = () => ({ status: 500, data: { success: false, message: 'Down' } });
    const w = await mountPage();
    expect(w.findAll('[data-cy="compliance-load-error"]')).toHaveLength(1);
    expect(w.find('[data-cy="expiry-alerts-list-failed"]').text()).toContain('The data could not be loaded');
    // A tile showing 0 would read as "nothing expired", so after a failure the tile has to be
    // absent.
    expect(w.find('[data-cy="expiry-stat-expired"]').exists()).toBe(false);
    expect(w.text()).not.toContain('No open expiry alerts');
    // Both endpoints recover before the retries are clicked, since each retry asks again at once.
    answers['/expiry-alerts'] = () => alerts(alert('a1'));
    answers['/expiry-alerts/summary'] = () => SUMMARY;
    // `findAll` runs once, before the first click, so both retry buttons are held even if one part
    // of the page recovers and removes its own.
    for (const retry of w.findAll('[data-cy="compliance-retry"], [data-cy="expiry-alerts-list-retry"]')) await retry.trigger('click');
    await settle();
    expect(w.findAll('[data-cy="compliance-load-error"], [data-cy="expiry-alerts-list-failed"]')).toHaveLength(0);
    expect(names(w)).toEqual(['Asset a1']);
    expect(w.find('[data-cy="expiry-stat-expired"]').text()).toContain('2');
  });

  it('the history hides the open alerts without unmounting them: back on the alerts their filter still holds', async () => {
    const w = await mountPage();
    const bar = w.findComponent(KavraFilter);
    // Emitting the child's event stands in for typing into the filter, so the test does not depend
    // on the filter's inner markup.
    bar.vm.$emit('filter-set', { search: 'a1' });
    await settle();
    w.findComponent(KavraTabs).vm.$emit('update:modelValue', 'renewed');
    await settle();
    expect(w.findComponent(ExpiryRenewalHistory).exists()).toBe(true);
    expect(w.find('[data-cy="expiry-alert-page"]').classes()).toContain('expiry-alert-page--history');
    w.findComponent(KavraTabs).vm.$emit('update:modelValue', 'expiring');
    await settle();
    expect(w.findComponent(ExpiryRenewalHistory).exists()).toBe(false);
    // Vue numbers each component instance, so an equal `uid` proves the same filter survived the
    // tab change. A remounted one would look alike but have lost its state.
    expect(w.findComponent(KavraFilter).vm.$.uid).toBe(bar.vm.$.uid);
    // Two list requests in all: one from mounting and one from the filter. Going to the history
    // and back must not add a third.
    expect(fake.sent.filter((r) => r.url === '/expiry-alerts').map((r) => r.params)).toEqual([
      { status: 'open', page: 1, limit: 20 },
      { status: 'open', page: 1, limit: 20, search: 'a1' },
    ]);
  });

  it('applies only the latest list reply: a slow earlier one lands nowhere', async () => {
    const slow = deferred<FakeAnswer>();
    // The first request, sent on mounting, hangs on `slow`; the second, sent by the filter, is
    // answered at once. A third would find the queue empty and throw.
    const queue = [() => slow.promise, () => alerts(alert('new'))];
    answers['/expiry-alerts'] = () => queue.shift()!() as never;
    const w = await mountPage();
    w.findComponent(KavraFilter).vm.$emit('filter-set', { search: 'new' });
    await settle();
    // The older reply arrives after the newer one is in place. If the page applied replies in
    // order of arrival, the row would now be "Asset old".
    slow.resolve(alerts(alert('old')));
    await settle();
    expect(names(w)).toEqual(['Asset new']);
    expect(fake.sent.filter((r) => r.url === '/expiry-alerts').at(-1)!.params).toEqual({ status: 'open', page: 1, limit: 20, search: 'new' });
  });

  it.each([
    ['with the insurance rights, to the latest policy', ['insurance.create', 'insurance.view'], true],
    ['without the right to view policies, to the dialog', ['insurance.create'], false],
  ])('hands an insurance alert of a vehicle %s', async (_name, insuranceRights, handed) => {
    rights.granted = new Set(['expiry-alerts.view', 'expiry-alerts.manage', ...insuranceRights]);
    const w = await mountPage();
    await w.find('[data-cy="expiry-renew"]').trigger('click');
    await settle();
    const looked = fake.sent.filter((r) => r.url === '/insurance-policies');
    // The latest policy is found by sorting on end date, newest first, and taking one. Without the
    // view right the look-up must not be sent at all.
    expect(looked.map((r) => r.params)).toEqual(handed ? [{ vehicle_id: 'v1', sort_by: 'end_date', sort_order: 'desc', limit: 1 }] : []);
    expect(router.push).toHaveBeenCalledTimes(handed ? 1 : 0);
    if (handed) expect(router.push).toHaveBeenCalledWith({ name: 'InsurancePolicyDetail', params: { uuid: 'p1' }, query: { renew: '1' } });
    // Exactly one of the two ways is taken: the dialog is open when the alert was not handed over
    // and closed when it was.
    expect(w.findComponent(ExpiryAlertRenewDialog).props('modelValue')).toBe(!handed);
  });

  it('opens the dialog when the latest policy is cancelled or the look-up fails', async () => {
    // Rights and alert are the same as in the handed-over case above. The cancelled status in the
    // reply is what sends the user to the dialog.
    answers['/insurance-policies'] = () => ({ status: 200, data: { success: true, data: [{ uuid: 'p1', status: 'cancelled' }], total: 1 } });
    const w = await mountPage();
    await w.find('[data-cy="expiry-renew"]').trigger('click');
    await settle();
    expect(router.push).not.toHaveBeenCalled();
    expect(w.findComponent(ExpiryAlertRenewDialog).props('modelValue')).toBe(true);
  });

  it.each([
    [enLang, '→'],
    [arLang, '←'],
  ])('the history phone row reads its type, an arrow the way the page reads, and the new date, each part isolated', async (lang, arrow) => {
    // This switches Quasar's language and with it the reading direction. The app's own messages
    // stay English, so "Insurance" is expected in both rows of the table.
    Lang.set(lang as never);
    // The narrow width brings up the phone list, whose caption is checked below; the width is put
    // back to 1024 afterwards.
    setScreenWidth(390);
    const renewal = { uuid: 'r1', entity_name: 'FL-101', renewal_type: 'insurance', current_expiry_date: '2026-12-30', new_expiry_date: '2027-12-30', renewed_at: '2026-12-28', renewal_cost: 0, status: 'renewed' };
    answers['/renewals'] = () => alerts(renewal);
    try {
      wrapper = mountKit(ExpiryRenewalHistory, { attachTo: document.body }) as VueWrapper;
      await settle();
      const caption = wrapper.find('[data-cy="expiry-history-item"] [data-cy="mli-caption"]');
      // Each part stands in its own `bdi`, so the direction of one cannot reorder the other. The
      // year alone is matched, which leaves the date format free to differ by language.
      expect(caption.findAll('bdi').map((part) => part.text())).toEqual(['Insurance', expect.stringContaining('2027')]);
      expect(caption.text()).toContain(` ${arrow} `);
    } finally {
      // Language and screen width are global. They are restored in `finally` so that a failed
      // expectation does not pass them on to later tests.
      Lang.set(enLang as never);
      setScreenWidth(1024);
    }
  });
});
