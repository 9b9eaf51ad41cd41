/*
 * Runs the ledger list against a faked HTTP layer, so the real composable, its query building and
 * its handling of superseded requests work together. A test sets `fake.answer`, drives the list
 * through `load`, `setFilters` or `setPage`, and then reads its refs and the requests recorded in
 * `fake.sent`. Answers that depend on `fake.sent.length` give the first request a different reply
 * from the later ones.
 */
import { beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { effectScope } from 'vue';
import { createPinia, setActivePinia } from 'pinia';
import type { InternalAxiosRequestConfig } from 'axios';
import { api } from 'src/core/api/api';
import { deferred, useFakeApi, type FakeAnswer } from 'src/core/api/testing/fakeHttp';
import { loadLocaleMessages } from 'src/core/i18n/i18n';
import { useFuelTransactions } from './useFuelTransactions';

/**
 * Vitest lifts `vi.mock` above the imports, so the mock its factory returns has to be created in a
 * hoisted block too.
 */
const showError = vi.hoisted(() => vi.fn());
vi.mock('src/core/api/showError', () => ({ showError }));

const fake = useFakeApi(api);
beforeAll(() => loadLocaleMessages('en-US'));
beforeEach(() => {
  setActivePinia(createPinia());
  showError.mockReset();
});

const reply = (uuids: string[], count: number): FakeAnswer => ({
  status: 200,
  data: { success: true, data: uuids.map((uuid) => ({ uuid, type: 'dispense', litres: 1 })), totals: { count, litres: count, amount_fils: 0, by_type: {} } },
});
const pageOf = (config: InternalAxiosRequestConfig) => (config.params as { page: number }).page;

/**
 * The composable registers `onScopeDispose`, which needs an active effect scope; outside a
 * component this one stands in, and `stop` triggers the cancel.
 */
function mount() {
  const scope = effectScope();
  const list = scope.run(() => useFuelTransactions())!;
  return { list, stop: () => scope.stop() };
}

describe('the ledger list', () => {
  it('drops the reply of an older filter that arrives last', async () => {
    const slow = deferred<FakeAnswer>();
    fake.answer = () => (fake.sent.length === 1 ? (slow.promise as unknown as FakeAnswer) : reply(['new'], 1));
    const { list, stop } = mount();
    const first = list.setFilters({ type: 'purchase' });
    const second = list.setFilters({ type: 'receipt' });
    // The newer request has to finish while the older one is still held back, otherwise the
    // replies would not arrive in the wrong order.
    await second;
    slow.resolve(reply(['old'], 9));
    await first;
    expect(list.rows.value.map((r) => r.uuid)).toEqual(['new']);
    expect(list.totals.value.count).toBe(1);
    expect((fake.sent[1]!.params as Record<string, unknown>).type).toBe('receipt');
    stop();
  });

  it('a failed first page is a failure, not an empty ledger; a later failure keeps the rows shown', async () => {
    fake.answer = () => ({ status: 500, data: { success: false, message: 'Down' } });
    const { list, stop } = mount();
    await list.load();
    expect(list.failed.value).toBe(true);
    // The failure branch returns before `hasLoaded` is set, which lets a view tell a failed load
    // from an empty ledger.
    expect(list.hasLoaded.value).toBe(false);
    fake.answer = () => reply(['a', 'b'], 2);
    await list.load();
    expect(list.failed.value).toBe(false);
    fake.answer = () => ({ networkError: true });
    await list.setPage(2);
    expect(list.failed.value).toBe(true);
    expect(list.rows.value.map((r) => r.uuid)).toEqual(['a', 'b']);
    expect(list.loading.value).toBe(false);
    stop();
  });

  it('a page emptied beyond the last loads the last page', async () => {
    // With 40 entries at 20 a page the last page is 2, so an empty reply for page 3 makes `load`
    // set the page to 2 and run again.
    fake.answer = () => (fake.sent.length === 1 ? reply([], 40) : reply(['p2'], 40));
    const { list, stop } = mount();
    await list.setPage(3);
    expect(fake.sent.map(pageOf)).toEqual([3, 2]);
    expect(list.page.value).toBe(2);
    expect(list.rows.value.map((r) => r.uuid)).toEqual(['p2']);
    stop();
  });

  it('an empty ledger on page 1 stays on page 1', async () => {
    // A count of 0 also gives last page 1, so nothing lies beyond it and no second request goes
    // out.
    fake.answer = () => reply([], 0);
    const { list, stop } = mount();
    await list.load();
    expect(fake.sent).toHaveLength(1);
    expect(list.hasLoaded.value).toBe(true);
    stop();
  });
});
