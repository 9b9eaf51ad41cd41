/*
 * Exercises the stock rules directly and the catalogue client against a fake HTTP layer. A test
 * sets the next reply with answer, calls a client method, then checks the returned value, the
 * recorded request in fake.sent and the calls to the mocked showError. Replies stay in force until
 * replaced, so the order of answer and call within a test matters. The cases pin down how
 * refusals, failed requests and incomplete replies differ from empty results.
 */
import { beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { createPinia, setActivePinia } from 'pinia';
import { api } from 'src/core/api/api';
import { useFakeApi, type FakeAnswer } from 'src/core/api/testing/fakeHttp';
import { loadLocaleMessages } from 'src/core/i18n/i18n';
import { getStockStatus, stockStatusColor, STOCK_STATUS_LOOK } from './partRecords';
import { partWriteSucceeded, usePartsCatalogApi } from './usePartsCatalogApi';

/**
 * vi.mock is moved above the imports, so the mock function must be created with vi.hoisted to
 * exist when the factory uses it.
 */
const showError = vi.hoisted(() => vi.fn());
vi.mock('src/core/api/showError', () => ({ showError }));

const fake = useFakeApi(api);
beforeAll(() => loadLocaleMessages('en-US'));
// A new store, a cleared error mock and an emptied request log keep counts such as
// toHaveBeenCalledTimes(1) local to one test. The log is emptied in place, so the fake keeps the
// same array.
beforeEach(() => {
  setActivePinia(createPinia());
  showError.mockReset();
  fake.sent.length = 0;
});
/**
 * The same reply serves all requests that follow, until the next call of answer.
 */
const answer = (reply: FakeAnswer) => {
  fake.answer = () => reply;
};
/**
 * A minimal valid record; extra overrides its fields, including the stock of 3.
 */
const part = (extra: Record<string, unknown> = {}) => ({ uuid: 'p1', name: 'Brake pads', current_stock: 3, ...extra });

describe('the stock state of a part', () => {
  // The rows fix the order of the rules. With stock 50, minimum 80 and maximum 20 both levels are
  // met, and the minimum wins. Stock of -2 isn't 0, so it escapes the first rule and is judged by
  // the levels alone.
  it.each([
    ['nothing on hand beats a minimum', { current_stock: 0, min_stock_level: 5 }, 'out_of_stock'],
    ['no stock figure counts as nothing on hand', { min_stock_level: 5 }, 'out_of_stock'],
    ['stock equal to the minimum', { current_stock: 5, min_stock_level: 5 }, 'low_stock'],
    ['stock equal to the maximum', { current_stock: 100, min_stock_level: 5, max_stock_level: 100 }, 'overstock'],
    ['a minimum of 0 is no minimum', { current_stock: 1, min_stock_level: 0 }, 'normal'],
    ['an absent maximum is no maximum', { current_stock: 9999, min_stock_level: 5, max_stock_level: null }, 'normal'],
    ['a minimum above the maximum is tested first', { current_stock: 50, min_stock_level: 80, max_stock_level: 20 }, 'low_stock'],
    ['negative stock under a set minimum', { current_stock: -2, min_stock_level: 1 }, 'low_stock'],
    ['negative stock without levels', { current_stock: -2 }, 'normal'],
    ['between the levels', { current_stock: 20, min_stock_level: 5, max_stock_level: 100 }, 'normal'],
  ])('%s', (_case, figures, expected) => {
    expect(getStockStatus(figures)).toBe(expected);
  });

  it('gives each state its colour word, badge, label and icon; any other word is grey', () => {
    expect(Object.fromEntries(Object.entries(STOCK_STATUS_LOOK).map(([k, look]) => [k, [look.color, look.badge]]))).toEqual({
      out_of_stock: ['red', 'error'],
      low_stock: ['orange', 'warning'],
      overstock: ['blue', 'info'],
      normal: ['green', 'success'],
    });
    expect(STOCK_STATUS_LOOK.low_stock).toMatchObject({ labelKey: 'maintenance.parts.low-stock', icon: 'exclamation-triangle' });
    // Matching is exact: a different case, a partial word or a non-string doesn't reach the lookup
    // table.
    for (const word of ['', 'low', 'OUT_OF_STOCK', null, 3]) expect(stockStatusColor(word)).toBe('grey');
  });
});

describe('write outcomes', () => {
  // A reply without a body counts as success for these writes; a 200 whose body says success:
  // false does not.
  it.each([
    [{ status: 200, data: { success: true } }, true],
    [{ status: 201, data: { success: true, data: {} } }, true],
    [{ status: 204, data: '' }, true],
    [{ status: 202, data: null }, true],
    [{ status: 200, data: { success: false, message: 'Refused' } }, false],
  ])('%j → %s', (reply, expected) => {
    expect(partWriteSucceeded(reply)).toBe(expected);
  });

  it.each(['updatePart', 'deletePart', 'adjustStock'] as const)('%s succeeds on 204, fails with the service message on success:false', async (name) => {
    const client = usePartsCatalogApi();
    // The id contains a slash on purpose, to show that it is encoded as p%2F1 and doesn't become
    // an extra path segment.
    const call = () =>
      name === 'updatePart' ? client.updatePart('p/1', { name: 'x' }) : name === 'deletePart' ? client.deletePart('p/1') : client.adjustStock('p/1', { quantity: -2, notes: '', reason: 'manual_adjustment' });
    answer({ status: 204 });
    await expect(call()).resolves.toBe(true);
    expect(fake.sent.at(-1)!.url).toContain('maintenance/parts/p%2F1');
    // A refusal inside a 200 reply must resolve to false and not throw, and its message must reach
    // showError once.
    answer({ status: 200, data: { success: false, message: 'This part has units fitted' } });
    await expect(call()).resolves.toBe(false);
    expect(showError).toHaveBeenCalledTimes(1);
    expect(String((showError.mock.calls[0]![0] as Error).message)).toContain('This part has units fitted');
    answer({ status: 500, data: { success: false, message: 'Down' } });
    await expect(call()).resolves.toBe(false);
    // The loading flag has to be released after a failed request too, not just after a successful
    // one.
    expect(client.isFetching.value).toBe(false);
  });

  it('adds a unit only when the reply says success, leaving empty batch and location out', async () => {
    const { createInventoryItem } = usePartsCatalogApi();
    answer({ status: 201, data: { success: true, data: {} } });
    await expect(createInventoryItem({ part_uuid: 'p1', serial_number: '  ', batch_number: '', storage_location: 'A1', condition_rating: 'new' })).resolves.toBe(true);
    // Only the empty batch number is dropped; a serial number of spaces is sent as it was given.
    expect(JSON.parse(String(fake.sent.at(-1)!.data))).toEqual({ part_uuid: 'p1', serial_number: '  ', storage_location: 'A1', condition_rating: 'new' });
    // Stricter than the other writes: a 200 without a success field resolves to false here, and
    // without an error being shown.
    answer({ status: 200, data: { data: {} } });
    await expect(createInventoryItem({ part_uuid: 'p1', serial_number: 'S', condition_rating: 'new' })).resolves.toBe(false);
    expect(showError).not.toHaveBeenCalled();
  });

  it('gives the created part, or nothing when the reply carries none', async () => {
    const { createPart } = usePartsCatalogApi();
    answer({ status: 201, data: { success: true, data: part() } });
    await expect(createPart({ name: 'Brake pads' })).resolves.toMatchObject({ uuid: 'p1' });
    // Success without a record leaves nothing to return, so callers must handle undefined even
    // when the request went through.
    answer({ status: 201, data: { success: true } });
    await expect(createPart({ name: 'Brake pads' })).resolves.toBeUndefined();
  });
});

describe('reads', () => {
  it('reads a page with its paging figures, numeric texts as numbers; a failure is not an empty page', async () => {
    const { fetchPartsPage, fetchParts } = usePartsCatalogApi();
    // The second row has no uuid and is dropped from the list, while total keeps the 31 that the
    // service reported.
    answer({ status: 200, data: { success: true, data: [part({ unit_price: '12.50' }), { name: 'no uuid' }], total: 31, current_page: 2 } });
    const page = await fetchPartsPage({ page: 2, limit: 15, low_stock: true });
    expect(page).toMatchObject({ total: 31, currentPage: 2, failed: false });
    expect(page.parts).toHaveLength(1);
    expect(page.parts[0]!.unit_price).toBe(12.5);
    expect(fake.sent.at(-1)!.params).toEqual({ page: 2, limit: 15, low_stock: true });
    answer({ status: 500, data: { success: false, message: 'Down' } });
    // The failed flag tells an error apart from a page without parts. fetchParts has no such flag
    // and gives a plain empty list after the same failure.
    await expect(fetchPartsPage({ page: 1 })).resolves.toMatchObject({ failed: true, parts: [] });
    await expect(fetchParts()).resolves.toEqual([]);
    // A successful reply whose data isn't a list counts as failed as well.
    answer({ status: 200, data: { success: true, data: { not: 'a list' } } });
    await expect(fetchPartsPage()).resolves.toMatchObject({ failed: true });
  });

  it('keeps the shelf units of a part for the line form, and all of them for the details', async () => {
    const { fetchAvailableInventoryItems, fetchInventoryItems } = usePartsCatalogApi();
    const units = [
      { uuid: 'u1', serial_number: 'A', status: 'in_stock' },
      { uuid: 'u2', serial_number: 'B', status: 'installed' },
    ];
    answer({ status: 200, data: { success: true, data: units } });
    await expect(fetchInventoryItems('p1')).resolves.toHaveLength(2);
    // The installed unit u2 is filtered out on the client, although the reply contained it;
    // fetchInventoryItems keeps both units.
    await expect(fetchAvailableInventoryItems('p1')).resolves.toEqual([units[0]]);
    answer({ status: 200, data: { success: true, data: [units[1]] } });
    await expect(fetchAvailableInventoryItems('p1')).resolves.toEqual([]);
    expect(fake.sent.at(-1)!.url).toContain('maintenance/parts/p1/inventory/available');
  });

  it('gives the summary figures only on success; null after a failure or without success', async () => {
    const { fetchPartsMiniInsights } = usePartsCatalogApi();
    // The text '1' for out_of_stock must come back as the number 1.
    answer({ status: 200, data: { success: true, data: { total: 10, active: 9, inactive: 1, low_stock: 2, out_of_stock: '1', total_stock_value: 1234.5 } } });
    await expect(fetchPartsMiniInsights()).resolves.toEqual({ total: 10, active: 9, inactive: 1, low_stock: 2, out_of_stock: 1, total_stock_value: 1234.5 });
    answer({ status: 200, data: { data: { total: 10 } } });
    await expect(fetchPartsMiniInsights()).resolves.toBeNull();
    answer({ status: 503 });
    await expect(fetchPartsMiniInsights()).resolves.toBeNull();
    // Two of the three calls gave null, yet just one error was shown.
    expect(showError).toHaveBeenCalledTimes(1);
  });

  it('lists the categories of the first page once each, capitals first, without empty ones', async () => {
    const { fetchCategories } = usePartsCatalogApi();
    // 'Engine' and 'engine' differ in case and both stay, 'Brakes' is merged and the empty
    // category is dropped. Capitals come before small letters in code-unit order, which a
    // locale-aware sort would not give.
    answer({ status: 200, data: { success: true, data: [part({ category: 'engine' }), part({ uuid: 'p2', category: 'Brakes' }), part({ uuid: 'p3', category: 'Engine' }), part({ uuid: 'p4', category: '' }), part({ uuid: 'p5', category: 'Brakes' })] } });
    await expect(fetchCategories()).resolves.toEqual(['Brakes', 'Engine', 'engine']);
    expect(fake.sent.at(-1)!.params).toEqual({});
  });

  it('checks the stock against a fresh read on every call; an unreadable part has none', async () => {
    const { checkStockAvailability } = usePartsCatalogApi();
    answer({ status: 200, data: { success: true, data: part({ current_stock: 4 }) } });
    // Asking for exactly the stock on hand is allowed: 4 of 4 is true, 5 of 4 is false.
    await expect(checkStockAvailability('p1', 4)).resolves.toBe(true);
    await expect(checkStockAvailability('p1', 5)).resolves.toBe(false);
    // Two checks of the same part made two requests, so no earlier answer was reused.
    expect(fake.sent).toHaveLength(2);
    answer({ status: 404, data: { success: false, message: 'Part not found.' } });
    await expect(checkStockAvailability('p1', 1)).resolves.toBe(false);
  });

  it('sends the stock-status flag, false when not given', async () => {
    const { fetchStockStatus } = usePartsCatalogApi();
    answer({ status: 200, data: { success: true, data: [{ part_uuid: 'p1' }] } });
    await expect(fetchStockStatus()).resolves.toHaveLength(1);
    // The flag is sent explicitly as false, not left out of the parameters.
    expect(fake.sent.at(-1)!.params).toEqual({ alerts_only: false });
    await fetchStockStatus(true);
    expect(fake.sent.at(-1)!.params).toEqual({ alerts_only: true });
  });
});
