/*
 * Exercises the fuel ledger client and its label helpers against a faked HTTP layer, so requests
 * and replies pass through the real parsing and flag code. A test sets the reply, calls a method
 * of the client, then checks three things as needed: the request that went out, the value handed
 * back, and the error toast or flags left behind. The reply has to be set before the call, because
 * the fake reads it when the request is made. Failures are expected as return values (null, an
 * empty list, false or `unconfirmed`), not as rejected promises.
 */
import { beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { createPinia, setActivePinia } from 'pinia';
import { api } from 'src/core/api/api';
import { deferred, useFakeApi, type FakeAnswer } from 'src/core/api/testing/fakeHttp';
import { loadLocaleMessages } from 'src/core/i18n/i18n';
import { useFuelLedger } from './useFuelLedger';
import { FUEL_GRADES, FUEL_MOVEMENT_TYPES, gradeLabel, movementFlagLabel, movementTypeLabel, typeTotals } from './fuelLedgerRecords';

/**
 * `vi.mock` is moved above the imports, so the spy its factory uses has to be hoisted as well; a
 * plain const would not be initialised yet when the factory runs.
 */
const showError = vi.hoisted(() => vi.fn());
vi.mock('src/core/api/showError', () => ({ showError }));

const fake = useFakeApi(api);
// The label tests need the real catalogue: without it `movementTypeLabel('transfer')` would fall
// back to the stored value `transfer`.
beforeAll(() => loadLocaleMessages('en-US'));
beforeEach(() => {
  setActivePinia(createPinia());
  // The spy is shared by the whole file, so its calls are cleared here; otherwise the exact toast
  // counts below would include those of earlier tests.
  showError.mockReset();
});
const answer = (reply: FakeAnswer) => {
  fake.answer = () => reply;
};
const last = () => fake.sent.at(-1)!;
/**
 * A request without a body reads as null here, which is what the delete rows of the write table
 * expect.
 */
const bodyOfLast = () => JSON.parse(String(last().data ?? 'null')) as unknown;

describe('vocabularies', () => {
  it('keeps the order of every list', () => {
    // `toEqual` on an array compares positions too, so reordering a list fails here just as adding
    // or removing a value does.
    expect(FUEL_GRADES).toEqual(['diesel', 'special95', 'super98', 'eplus91', 'adblue']);
    expect(FUEL_MOVEMENT_TYPES).toEqual(['purchase', 'dispense', 'receipt', 'transfer', 'adjustment', 'opening']);
  });

  it('shows a value the catalogue does not know as stored', () => {
    expect(gradeLabel('diesel')).not.toBe('fuel-ledger.grade-diesel');
    expect(gradeLabel('kerosene')).toBe('kerosene');
    expect(movementTypeLabel('transfer')).not.toBe('transfer');
    expect(movementFlagLabel('meter_level_mismatch')).not.toBe('fuel-ledger.flag-meter_level_mismatch');
    // No catalogue text exists for this flag, so `translate` returns the key itself and the helper
    // gives back the bare value without its prefix.
    expect(movementFlagLabel('pump_offline')).toBe('pump_offline');
  });
});

describe('movements', () => {
  it('sends the query as parameters and hands back entries and totals', async () => {
    answer({
      status: 200,
      data: {
        success: true,
        data: [{ uuid: 'm1', type: 'dispense', litres: '40.5', amount_fils: 12000 }, { bogus: true }],
        totals: { count: 31, litres: 900, amount_fils: 250000, by_type: { dispense: { litres: 40.5, amount_fils: 12000 } } },
      },
    });
    const ledger = useFuelLedger();
    const reply = await ledger.fetchMovements({ type: 'dispense', page: 2, limit: 20 });
    expect(last().url).toBe('fuel/movements');
    expect(last().params).toEqual({ type: 'dispense', page: 2, limit: 20 });
    // Two rules show here: the text `'40.5'` becomes the number 40.5, and the entry without `uuid`
    // and `type` is dropped while the valid one beside it stays.
    expect(reply?.data).toEqual([expect.objectContaining({ uuid: 'm1', litres: 40.5 })]);
    expect(reply?.totals.count).toBe(31);
    expect(typeTotals(reply!.totals, 'dispense')).toEqual({ litres: 40.5, amount_fils: 12000 });
    // `by_type` holds only `dispense`, so a type missing from it must come back as zeros, not
    // undefined.
    expect(typeTotals(reply!.totals, 'receipt')).toEqual({ litres: 0, amount_fils: 0 });
    expect(ledger.failed.movements).toBe(false);
  });

  it('a reply without totals counts as zero totals; without data as no rows', async () => {
    answer({ status: 200, data: { success: true } });
    const reply = await useFuelLedger().fetchMovements({});
    expect(reply).toEqual(expect.objectContaining({ data: [], totals: { count: 0, litres: 0, amount_fils: 0, by_type: {} } }));
  });

  // The array body needs its own check in `fetchMovements`: an array is an object and every field
  // of the list schema is optional, so the schema alone would let `['x']` through.
  it.each<[string, FakeAnswer]>([
    ['a 500', { status: 500, data: { success: false, message: 'Down' } }],
    ['no network', { networkError: true }],
    ['a body that is no envelope', { status: 200, data: ['x'] }],
  ])('%s yields null with a toast and the failure flag, never a throw', async (_case, reply) => {
    answer(reply);
    const ledger = useFuelLedger();
    await expect(ledger.fetchMovements({})).resolves.toBeNull();
    expect(showError).toHaveBeenCalledTimes(1);
    expect(ledger.failed.movements).toBe(true);
    expect(ledger.loading.value).toBe(false);
    // The totals carry only `count`; the absent litres and amount default to 0, so this parses as
    // a success and clears the flag set by the failure before it.
    answer({ status: 200, data: { success: true, data: [], totals: { count: 0 } } });
    await ledger.fetchMovements({});
    expect(ledger.failed.movements).toBe(false);
  });

  it('a read given up on purpose shows nothing', async () => {
    const controller = new AbortController();
    fake.answer = () => {
      // Aborting before the failure is returned means the signal is already aborted when `read`
      // catches the error, so it returns the fallback before reaching the flag and the toast.
      controller.abort();
      return { networkError: true };
    };
    const ledger = useFuelLedger();
    await expect(ledger.fetchMovements({}, controller.signal)).resolves.toBeNull();
    expect(showError).not.toHaveBeenCalled();
  });

  it('keeps loading on while a read runs and saving while a write runs', async () => {
    const gate = deferred<FakeAnswer>();
    // The reply is a promise held open by the gate, which keeps the write in flight long enough to
    // look at the flags; the cast is there because the answer type is not a promise.
    fake.answer = () => gate.promise as unknown as FakeAnswer;
    const ledger = useFuelLedger();
    const pending = ledger.voidMovement('m1', 'duplicate');
    // The request leaves asynchronously, so the test waits until it is recorded before checking
    // the flags.
    await vi.waitFor(() => expect(fake.sent).toHaveLength(1));
    expect(ledger.saving.value).toBe(true);
    expect(ledger.loading.value).toBe(false);
    gate.resolve({ status: 204 });
    await expect(pending).resolves.toBe(true);
    expect(ledger.saving.value).toBe(false);
  });
});

describe('writes', () => {
  // The rows pin down details of the requests: `a/b` is encoded to `a%2Fb` so the slash cannot
  // split the path, an empty note is left out of the body, and the presence of a uuid turns a post
  // into a put.
  it.each([
    ['create', (l: ReturnType<typeof useFuelLedger>) => l.createMovement({ type: 'receipt', litres: 500, to_tank_uuid: 't1' }), 'post', 'fuel/movements', { type: 'receipt', litres: 500, to_tank_uuid: 't1' }],
    ['void', (l: ReturnType<typeof useFuelLedger>) => l.voidMovement('a/b', 'typo'), 'post', 'fuel/movements/a%2Fb/void', { reason: 'typo' }],
    ['confirm with a note', (l: ReturnType<typeof useFuelLedger>) => l.reviewCardFill('f1', 'confirmed', 'seen on camera'), 'put', 'fuel/fraud-alerts/f1', { fraud_status: 'confirmed', investigation_notes: 'seen on camera' }],
    ['dismiss without a note', (l: ReturnType<typeof useFuelLedger>) => l.reviewCardFill('f1', 'dismissed', ''), 'put', 'fuel/fraud-alerts/f1', { fraud_status: 'dismissed' }],
    ['new site', (l: ReturnType<typeof useFuelLedger>) => l.saveSite({ name: 'Jebel Ali', kind: 'depot', lat: null, lng: null, status: 'active' }), 'post', 'fuel/sites', { name: 'Jebel Ali', kind: 'depot', lat: null, lng: null, status: 'active' }],
    ['site edit', (l: ReturnType<typeof useFuelLedger>) => l.saveSite({ name: 'X' }, 's1'), 'put', 'fuel/sites/s1', { name: 'X' }],
    ['new tank', (l: ReturnType<typeof useFuelLedger>) => l.saveTank({ name: 'T1' }), 'post', 'fuel/tanks', { name: 'T1' }],
    ['tank edit', (l: ReturnType<typeof useFuelLedger>) => l.saveTank({ name: 'T1' }, 't1'), 'put', 'fuel/tanks/t1', { name: 'T1' }],
    ['price', (l: ReturnType<typeof useFuelLedger>) => l.savePrice({ grade: 'diesel', effective_from: '2025-04-01', price_fils: 295 }), 'post', 'fuel/prices', { grade: 'diesel', effective_from: '2025-04-01', price_fils: 295 }],
    ['site delete', (l: ReturnType<typeof useFuelLedger>) => l.deleteSite('s1'), 'delete', 'fuel/sites/s1', null],
    ['price delete', (l: ReturnType<typeof useFuelLedger>) => l.deletePrice('p1'), 'delete', 'fuel/prices/p1', null],
  ] as const)('%s: %s %s', async (_case, call, method, url, body) => {
    // One reply serves every row, and it has to hold a complete site: `saveSite` without a uuid
    // gives `true` only if `data` passes the site schema. The other writes look just at `success`
    // and the status.
    answer({ status: 201, data: { success: true, data: { uuid: 'n1', name: 'Jebel Ali', kind: 'depot', lat: null, lng: null, status: 'active' } } });
    const ledger = useFuelLedger();
    await expect(call(ledger)).resolves.toBe(true);
    expect(last().method).toBe(method);
    expect(last().url).toBe(url);
    expect(bodyOfLast()).toEqual(body);
  });

  it.each<[string, FakeAnswer]>([
    ['a 204', { status: 204 }],
    ['a 202 without body', { status: 202, data: null }],
    ['a 201 without the site', { status: 201, data: { success: true, data: {} } }],
  ])('a new site answered %s is unconfirmed, not done; a site edit so answered is done', async (_case, reply) => {
    answer(reply);
    // Creating checks the returned record: with no body, or with `{}` lacking `uuid` and `name`,
    // the write succeeded but nothing proves which site was made. An edit already knows its uuid,
    // so the status is enough.
    await expect(useFuelLedger().saveSite({ name: 'Jebel Ali', kind: 'depot' })).resolves.toBe('unconfirmed');
    await expect(useFuelLedger().saveSite({ name: 'Jebel Ali' }, 's1')).resolves.toBe(true);
  });

  it.each<[string, FakeAnswer]>([
    ['a 204', { status: 204 }],
    ['a 202 without body', { status: 202, data: null }],
  ])('%s is a success', async (_case, reply) => {
    answer(reply);
    // With no body there is no `success` to read as false, so the 2xx status alone decides.
    await expect(useFuelLedger().createMovement({ type: 'opening', litres: 1 })).resolves.toBe(true);
  });

  it.each<[string, FakeAnswer]>([
    ['a 422', { status: 422, data: { success: false, message: { litres: 'Too many' } } }],
    ['an envelope that says no', { status: 200, data: { success: false, message: 'Entry already void' } }],
    ['no network', { networkError: true }],
  ])('%s is false with one toast', async (_case, reply) => {
    // The 200 reply with `success: false` is turned into an error inside `write`, so it ends in
    // the same catch as a 422 or a lost connection and gives one toast, not two.
    answer(reply);
    const ledger = useFuelLedger();
    await expect(ledger.voidMovement('m1', 'x')).resolves.toBe(false);
    expect(showError).toHaveBeenCalledTimes(1);
    expect(ledger.saving.value).toBe(false);
  });
});

describe('sites, tanks and prices', () => {
  it('asks for all tanks without a site parameter, or for one site', async () => {
    answer({ status: 200, data: { success: true, data: [{ uuid: 't1', name: 'Main', capacity_l: '20000' }] } });
    const ledger = useFuelLedger();
    const all = await ledger.fetchTanks();
    // Without a site the params are undefined rather than an object with an empty `site_uuid`.
    expect(last().params).toBeUndefined();
    expect(all).toEqual([expect.objectContaining({ uuid: 't1', capacity_l: 20000 })]);
    await ledger.fetchTanks('s 1');
    // The space stays as typed, since a query value is handed over raw; only path segments are
    // encoded by the client itself.
    expect(last().params).toEqual({ site_uuid: 's 1' });
  });

  it.each(['fetchSites', 'fetchTanks', 'fetchPrices'] as const)('%s yields an empty list on failure and tells it', async (name) => {
    answer({ status: 500, data: { success: false, message: 'Down' } });
    const ledger = useFuelLedger();
    // An empty list is also a valid reply, so the `failed` flag checked below is the only thing in
    // the client that tells the two apart.
    await expect(ledger[name]()).resolves.toEqual([]);
    const kind = name === 'fetchSites' ? 'sites' : name === 'fetchTanks' ? 'tanks' : 'prices';
    expect(ledger.failed[kind]).toBe(true);
    expect(showError).toHaveBeenCalledTimes(1);
  });

  it('each call has its own flags', async () => {
    const gate = deferred<FakeAnswer>();
    fake.answer = () => gate.promise as unknown as FakeAnswer;
    // The flags and their counters are created inside `useFuelLedger`, so a read held open on the
    // first client must leave the second one idle.
    const one = useFuelLedger();
    const two = useFuelLedger();
    const pending = one.fetchPrices();
    await vi.waitFor(() => expect(one.loading.value).toBe(true));
    expect(two.loading.value).toBe(false);
    gate.resolve({ status: 200, data: { success: true, data: [{ uuid: 'p1', grade: 'diesel', effective_from: '2025-01-01', price_fils: 290 }] } });
    await expect(pending).resolves.toHaveLength(1);
    expect(one.loading.value).toBe(false);
  });
});
