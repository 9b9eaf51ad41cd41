/*
 * Exercises the toll and fine client against a fake HTTP layer: a test sets the reply, calls a
 * method, then checks the returned value, the refs, the request sent and the toast. A reply set
 * through `answer` stays in force for later requests until another replaces it. The toast
 * functions are shared mocks reset before each test, so a check that no toast appeared covers that
 * test alone. Expected messages go through the app's own `translate`, so the locale has to be
 * loaded before the first test.
 */
import { beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { createPinia, setActivePinia } from 'pinia';
import { api } from 'src/core/api/api';
import { deferred, useFakeApi, type FakeAnswer } from 'src/core/api/testing/fakeHttp';
import { loadLocaleMessages, translate } from 'src/core/i18n/i18n';
import { listParams, TOLL_QUERY_KEYS, useTollFineApi } from './useTollFineApi';
import { authorityLabel, driverMatchKey, tollSystemColor, tollSystemLabel } from './tollFineRecords';

/**
 * Vitest lifts `vi.mock` above the imports, so the mocks it refers to are created in `vi.hoisted`
 * to exist by then.
 */
const toast = vi.hoisted(() => ({ success: vi.fn(), error: vi.fn() }));
vi.mock('src/design/composables/useNotify', () => ({ useNotify: () => ({ ...toast, notify: vi.fn(), warning: vi.fn(), info: vi.fn() }) }));

const fake = useFakeApi(api);
beforeAll(() => loadLocaleMessages('en-US'));
beforeEach(() => {
  setActivePinia(createPinia());
  toast.success.mockReset();
  toast.error.mockReset();
  // Failed reads log through `console.error`; silencing it keeps the expected failures out of the
  // test output.
  vi.spyOn(console, 'error').mockImplementation(() => undefined);
});
const answer = (reply: FakeAnswer) => (fake.answer = () => reply);
const last = () => fake.sent.at(-1)!;
const text = (key: string, named?: Record<string, unknown>) => String(translate(key, named ?? {}));

describe('display rules', () => {
  // A system without a fixed name falls back to the text passed in, while an empty one shows
  // nothing at all; both are neutral.
  it.each([
    ['salik', 'Salik', 'primary'],
    ['darb', 'Darb', 'success'],
    ['sharjah', 'Sharjah', 'warning'],
    // "other" and a system the client does not know take the page's own text, never an English one made here.
    ['other', '‹other›', 'neutral'],
    ['nol', '‹other›', 'neutral'],
    ['', '', 'neutral'],
  ])('system %s shows %s in %s', (system, label, color) => {
    expect(tollSystemLabel(system, '‹other›')).toBe(label);
    expect(tollSystemColor(system)).toBe(color);
  });

  it('names authorities word by word and driver matches by key, none for manual', () => {
    expect(authorityLabel('ras_al_khaimah')).toBe('Ras Al Khaimah');
    expect(authorityLabel(null)).toBe('');
    // The underscore becomes a hyphen in the message key. `manual` and an empty method give no
    // key, so no label is shown for them.
    expect(driverMatchKey('last_trip')).toBe('tolls-fines.driver-match-last-trip');
    expect(driverMatchKey('manual')).toBe('');
    expect(driverMatchKey('')).toBe('');
  });
});

describe('list reads', () => {
  it('sends one plain parameter per set value, page and limit as numbers', () => {
    // Zero, an empty string and false all count as unset, so only the two paging values remain.
    expect(listParams({ page: 1, limit: 20, toll_system: '', search: 0, match: false }, TOLL_QUERY_KEYS)).toEqual({ page: 1, limit: 20 });
    // The text '2' goes out as the number 2. `_filters` is dropped because it is not among the
    // accepted keys, although it has a value.
    expect(listParams({ page: '2', vehicle_id: 'v1', _filters: '{}' }, TOLL_QUERY_KEYS)).toEqual({ page: 2, vehicle_id: 'v1' });
  });

  it('reads the total from pagination, or counts the rows without it', async () => {
    // The total of 41 has to come from the pagination, as the reply itself holds only two rows.
    // The amount arrives as text and is read as the number 4.5.
    answer({ status: 200, data: { success: true, data: [{ uuid: 't1', amount: '4.5' }, { bogus: 1 }], pagination: { total: 41 } } });
    const tolls = useTollFineApi();
    const page = await tolls.fetchTolls({ page: 1, limit: 20 });
    expect(last().params).toEqual({ page: 1, limit: 20 });
    expect(page.total).toBe(41);
    expect(tolls.tolls.value[0]).toMatchObject({ uuid: 't1', amount: 4.5 });
    expect(tolls.totalTolls.value).toBe(41);
    // Without pagination the two rows are the total.
    answer({ status: 200, data: { success: true, data: [{ uuid: 'f1' }, { uuid: 'f2' }] } });
    await tolls.fetchFines();
    expect(tolls.totalFines.value).toBe(2);
  });

  it('flags a failed read beside the empty list, keeps the total and shows no toast', async () => {
    const tolls = useTollFineApi();
    // This good read sets the total to 30, which the failed one after it must leave alone. Both go
    // through the same client, as the state belongs to the instance.
    answer({ status: 200, data: { success: true, data: [{ uuid: 't1' }], pagination: { total: 30 } } });
    await tolls.fetchTolls();
    answer({ status: 500, data: { success: false, message: 'down' } });
    // The returned page says 0 while `totalTolls` still holds 30: the return value describes this
    // call, the ref the last good read.
    expect(await tolls.fetchTolls()).toEqual({ data: [], total: 0 });
    expect(tolls.tollsFailed.value).toBe(true);
    expect(tolls.tolls.value).toEqual([]);
    expect(tolls.totalTolls.value).toBe(30);
    expect(toast.error).not.toHaveBeenCalled();
    // A null payload in an accepted reply means there are no figures, so the failure flag stays
    // down.
    answer({ status: 200, data: { success: true, data: null } });
    await tolls.fetchAnalytics();
    expect(tolls.analyticsFailed.value).toBe(false);
    expect(tolls.analytics.value).toBeNull();
    answer({ status: 500, data: {} });
    await tolls.fetchAnalytics();
    expect(tolls.analyticsFailed.value).toBe(true);
    // A 2xx whose envelope refuses is a failed read too, never an empty list or no figures.
    answer({ status: 200, data: { success: false, message: 'no', data: [], pagination: { total: 0 } } });
    await tolls.fetchFines();
    expect(tolls.finesFailed.value).toBe(true);
    answer({ status: 200, data: { success: false, data: { summary: {} } } });
    await tolls.fetchAnalytics();
    expect(tolls.analyticsFailed.value).toBe(true);
    expect(tolls.analytics.value).toBeNull();
  });

  it('applies only the latest reply to the state; loading ends with it', async () => {
    const tolls = useTollFineApi();
    const older = deferred<FakeAnswer>();
    const newer = deferred<FakeAnswer>();
    const queue = [older, newer];
    // Requests take the two pending replies in the order they were sent, which lets the test
    // settle them in reverse. The cast passes a promise where the type wants a finished answer.
    fake.answer = () => queue.shift()!.promise as unknown as FakeAnswer;
    const first = tolls.fetchTolls({ search: 'old' });
    const second = tolls.fetchTolls({ search: 'new' });
    newer.resolve({ status: 200, data: { success: true, data: [{ uuid: 'new' }] } });
    await second;
    // The older request is still open here; loading follows the newest one and has already ended.
    expect(tolls.loading.value).toBe(false);
    older.resolve({ status: 200, data: { success: true, data: [{ uuid: 'old' }] } });
    // The late caller still gets its own rows; the state stays with the newer filter.
    expect((await first).data.map((t) => t.uuid)).toEqual(['old']);
    expect(tolls.tolls.value.map((t) => t.uuid)).toEqual(['new']);
  });
});

describe('writes', () => {
  it('takes a 2xx without a record as done, with its success toast', async () => {
    const tolls = useTollFineApi();
    answer({ status: 201, data: { success: true, data: null } });
    expect(await tolls.createToll({ vehicle_id: 'v1' })).toEqual({ record: null });
    expect(toast.success).toHaveBeenCalledWith(text('tolls-fines.toll-created'));
    // An empty body has no envelope to refuse with and no payload, so the write counts as done
    // with a null record. The same reply also answers the delete below.
    answer({ status: 204, data: '' });
    expect(await tolls.assignFineToDriver('f/1', 'd1')).toEqual({ record: null });
    // The slash in the id is encoded, so it cannot split the path into another segment.
    expect(last().url).toBe('/traffic-fines/f%2F1/assign-driver');
    expect(await tolls.deleteFine('f1')).toBe(true);
    expect(tolls.saving.value).toBe(false);
  });

  it('reports a refusal inside a 2xx and prefers the service words where the operation does', async () => {
    const tolls = useTollFineApi();
    // The status is 200, but `success` false makes it a failure, and creating a fine shows the
    // service's text.
    answer({ status: 200, data: { success: false, message: 'Fine number taken' } });
    expect(await tolls.createFine({})).toBeNull();
    expect(toast.error).toHaveBeenLastCalledWith('Fine number taken');
    expect(toast.success).not.toHaveBeenCalled();
    // Updating does not prefer the service's text, so the toast is our own message whatever the
    // reply says.
    answer({ status: 422, data: { success: false, message: { amount: ['Too big'] } } });
    expect(await tolls.updateFine('f1', { status: 'paid' })).toBeNull();
    expect(toast.error).toHaveBeenLastCalledWith(text('tolls-fines.fine-update-error'));
    answer({ status: 500, data: {} });
    expect(await tolls.deleteToll('t1')).toBe(false);
    expect(toast.error).toHaveBeenLastCalledWith(text('tolls-fines.toll-delete-error'));
  });

  // One stored row is enough for a success toast, even beside errors. With none stored the toast
  // counts the errors, and a missing `imported` is treated the same way. A null payload only says
  // the records were sent.
  it.each([
    [{ imported: 3, errors: 1, error_details: [{ row: 2, error: 'bad' }] }, 'success', 'tolls-fines.import-success', { count: 3 }],
    [{ imported: 0, errors: 2, error_details: [] }, 'error', 'tolls-fines.import-errors', { count: 2 }],
    [{ errors: 1 }, 'error', 'tolls-fines.import-errors', { count: 1 }],
    [null, 'success', 'tolls-fines.import-sent', {}],
  ])('an import answering %j shows the %s toast', async (payload, kind, key, named) => {
    const tolls = useTollFineApi();
    answer({ status: 200, data: { success: true, data: payload } });
    const saved = await tolls.importTolls([{ vehicle_id: '', plate: 'A 1', toll_system: 'salik', gate_name: 'G', amount: 4, tag_number: '', is_peak: false }]);
    expect(JSON.parse(String(last().data))).toEqual({ records: [expect.objectContaining({ plate: 'A 1' })] });
    // Even the cases with an error toast return a result, because the service took the request;
    // null is kept for a failed write.
    expect(saved).not.toBeNull();
    expect(toast[kind as 'success' | 'error']).toHaveBeenCalledWith(text(key, named));
  });

  it('matches drivers: a toast counting both kinds, none and null without a payload', async () => {
    const tolls = useTollFineApi();
    answer({ status: 200, data: { success: true, data: { tolls_matched: 2, fines_matched: 3, unmatched: 4 } } });
    expect(await tolls.matchDrivers()).toMatchObject({ unmatched: 4 });
    // The matched count adds both kinds, 2 tolls and 3 fines, to give 5.
    expect(toast.success).toHaveBeenCalledWith(text('tolls-fines.match-drivers-done', { matched: 5, unmatched: 4 }));
    // The first call has already raised a success toast, which would break the check for none
    // below.
    toast.success.mockReset();
    answer({ status: 200, data: { success: true, data: null } });
    expect(await tolls.matchDrivers()).toBeNull();
    expect(toast.success).not.toHaveBeenCalled();
  });
});
