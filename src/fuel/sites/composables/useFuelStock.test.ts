/*
 * Checks the stock composable against a fake HTTP layer. Each test sets the replies with
 * answering(), builds useFuelStock() and awaits load(), then reads the sent requests or the
 * composable's refs. The error display is mocked, and a fresh pinia with a reset mock before each
 * test keeps state from leaking between them.
 */
import { beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { createPinia, setActivePinia } from 'pinia';
import { api } from 'src/core/api/api';
import { useFakeApi, type FakeAnswer } from 'src/core/api/testing/fakeHttp';
import { loadLocaleMessages } from 'src/core/i18n/i18n';
import { useFuelStock } from './useFuelStock';

/**
 * vi.mock is hoisted above the imports, so the spy its factory uses has to come from vi.hoisted to
 * exist by then.
 */
const showError = vi.hoisted(() => vi.fn());
vi.mock('src/core/api/showError', () => ({ showError }));

const fake = useFakeApi(api);
beforeAll(() => loadLocaleMessages('en-US'));
beforeEach(() => {
  setActivePinia(createPinia());
  showError.mockReset();
});

const ok = (data: unknown, extra: Record<string, unknown> = {}): FakeAnswer => ({ status: 200, data: { success: true, data, ...extra } });
const SITES = [{ uuid: 's1', name: 'Depot', kind: 'depot' }];
const TANKS = [{ uuid: 't1', name: 'Main', fuel_site_uuid: 's1', book_l: 10 }];
/**
 * The reply is picked from the latest entry in fake.sent, so a request must be recorded before its
 * answer is asked for. Any URL other than sites or tanks gets the movements reply.
 */
function answering(fail: { tanks?: boolean; movements?: boolean } = {}) {
  fake.answer = () => {
    const url = String(fake.sent.at(-1)?.url);
    if (url === 'fuel/sites') return ok(SITES);
    if (url === 'fuel/tanks') return fail.tanks ? { status: 500, data: { success: false, message: 'Down' } } : ok(TANKS);
    return fail.movements ? { networkError: true } : ok([], { totals: { count: 3, litres: 340.5 } });
  };
}

describe('the fuel stock of the sites page', () => {
  it('reads sites, every tank and today\u2019s dispenses together', async () => {
    answering();
    const stock = useFuelStock();
    await stock.load();
    expect(fake.sent.map((c) => c.url).sort()).toEqual(['fuel/movements', 'fuel/sites', 'fuel/tanks']);
    const movements = fake.sent.find((c) => c.url === 'fuel/movements')!;
    expect(movements.params).toMatchObject({ type: 'dispense', limit: 1 });
    expect(movements.params.from).toMatch(/^\d{4}-\d{2}-\d{2}$/);
    expect(movements.params.from).toBe(movements.params.to);
    expect(fake.sent.find((c) => c.url === 'fuel/tanks')!.params ?? {}).toEqual({});
    expect(stock.tanks.value.map((t) => t.uuid)).toEqual(['t1']);
    expect(stock.dispensedToday.value).toBe(340.5);
    expect(stock.loadFailed.value).toBe(false);
  });

  it('a failed read keeps what was shown and says so; a failed figure is no figure, never 0', async () => {
    answering();
    const stock = useFuelStock();
    await stock.load();
    // The same composable loads twice, so what the first load stored is there to be kept when the
    // second fails.
    answering({ tanks: true, movements: true });
    await stock.load();
    expect(stock.loadFailed.value).toBe(true);
    expect(stock.tanks.value.map((t) => t.uuid)).toEqual(['t1']);
    expect(stock.sites.value.map((s) => s.uuid)).toEqual(['s1']);
    expect(stock.dispensedToday.value).toBeNull();
    expect(showError).toHaveBeenCalled();
  });

  // The sites reply succeeds here; the failed tanks read alone is enough to keep loaded false.
  it('a first failed read leaves nothing loaded', async () => {
    answering({ tanks: true });
    const stock = useFuelStock();
    await stock.load();
    expect(stock.loaded.value).toBe(false);
    expect(stock.loadFailed.value).toBe(true);
    expect(stock.tanks.value).toEqual([]);
  });
});
