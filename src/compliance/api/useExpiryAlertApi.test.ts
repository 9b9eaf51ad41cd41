/*
 * Runs the expiry alert client against a fake HTTP layer, with the success and error toasts
 * replaced by spies. The read tests cover the reply shapes a list may come in, the shared
 * `loading` flag, aborted requests and the summary. The write tests map a status to an outcome and
 * count the toasts. Spies and store are renewed before each test, so a count covers one test,
 * though it may span several calls in it.
 */
import { beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { createPinia, setActivePinia } from 'pinia';
import { api } from 'src/core/api/api';
import { deferred, useFakeApi, type FakeAnswer } from 'src/core/api/testing/fakeHttp';
import { loadLocaleMessages } from 'src/core/i18n/i18n';
import { useExpiryAlertApi } from './useExpiryAlertApi';

/**
 * Created through vi.hoisted because the mock factories below run while the imports load, before
 * an ordinary const would have its value.
 */
const showError = vi.hoisted(() => vi.fn());
const notify = vi.hoisted(() => vi.fn());
vi.mock('src/core/api/showError', () => ({ showError }));
vi.mock('src/design/composables/useNotify', () => ({ useNotify: () => ({ notify }) }));

const fake = useFakeApi(api);
beforeAll(() => loadLocaleMessages('en-US'));
beforeEach(() => {
  setActivePinia(createPinia());
  showError.mockReset();
  notify.mockReset();
});
const answer = (reply: FakeAnswer) => {
  fake.answer = () => reply;
};
/**
 * An open alert as the service sends it; `fields` comes last and so wins over the defaults.
 */
const alert = (uuid: string, fields: Record<string, unknown> = {}) => ({ uuid, entity_type: 'vehicle', entity_uuid: 'v1', entity_name: 'FL-101', alert_type: 'insurance_expiry', expiry_date: '2027-01-10', days_until_expiry: 9, severity: 'orange', status: 'open', ...fields });

describe('expiry alert reads', () => {
  // The last three columns are the uuids, the total and `failed`. The total is taken from the page
  // object (12), else from the envelope (3), else from the number of rows (1). In the fourth case
  // the row with uuid 4 is dropped because a uuid must be text, yet the total stays at the 2 the
  // service sent.
  it.each([
    ['a page object', { status: 200, data: { success: true, data: { data: [alert('a'), alert('b')], total: 12, current_page: 1 } } }, ['a', 'b'], 12, false],
    ['a bare list with the envelope total', { status: 200, data: { success: true, data: [alert('c')], total: 3 } }, ['c'], 3, false],
    ['a page without a total', { status: 200, data: { success: true, data: { data: [alert('d')] } } }, ['d'], 1, false],
    ['rows that do not parse', { status: 200, data: { success: true, data: { data: [{ uuid: 4 }, alert('e')], total: 2 } } }, ['e'], 2, false],
    ['a refusal in a 200', { status: 200, data: { success: false, message: 'Not allowed' } }, [], 0, true],
    ['a failure', { status: 500, data: { success: false, message: 'Down' } }, [], 0, true],
  ] as const)('lists alerts from %s', async (_name, reply, uuids, total, failed) => {
    const { fetchAlerts } = useExpiryAlertApi();
    answer(reply);
    const query = { status: 'open', limit: 100, entity_type: 'vehicle', entity_uuid: 'v 1' };
    const result = await fetchAlerts(query);
    expect(result.data.map((a) => a.uuid)).toEqual(uuids);
    expect(result.total).toBe(total);
    expect(!!result.failed).toBe(failed);
    expect(showError).toHaveBeenCalledTimes(failed ? 1 : 0);
    expect(fake.sent[0]!.url).toBe('/expiry-alerts');
    // The query is passed on untouched, so 'v 1' is not encoded by the client here, unlike a uuid
    // in a path.
    expect(fake.sent[0]!.params).toEqual(query);
  });

  it('keeps loading up while any list read runs and drops an aborted read without a toast', async () => {
    const { fetchAlerts, fetchRenewals, loading } = useExpiryAlertApi();
    const first = deferred<FakeAnswer>();
    const second = deferred<FakeAnswer>();
    const queue = [first, second];
    // Each request takes the next deferred reply, which lets the test decide when each of the two
    // reads ends.
    fake.answer = () => queue.shift()!.promise as never;
    const a = fetchAlerts({});
    const r = fetchRenewals({});
    expect(loading.value).toBe(true);
    first.resolve({ status: 200, data: { success: true, data: { data: [], total: 0 } } });
    await a;
    // One of two reads is done, so the count went from 2 to 1 and the flag must still be up.
    expect(loading.value).toBe(true);
    second.resolve({ status: 200, data: { success: true, data: [] } });
    await r;
    expect(loading.value).toBe(false);

    const controller = new AbortController();
    // Aborted before the call is made. The read still resolves, with the fallback and `failed:
    // true`, so callers never face a rejection from it.
    controller.abort();
    answer({ status: 200, data: { success: true, data: [] } });
    await expect(fetchAlerts({}, controller.signal)).resolves.toMatchObject({ data: [], failed: true });
    expect(showError).not.toHaveBeenCalled();
  });

  it('sends status renewed to the renewal history whatever the caller gave', async () => {
    const { fetchRenewals } = useExpiryAlertApi();
    answer({ status: 200, data: { success: true, data: [{ uuid: 'r1', renewal_type: 'insurance', renewal_cost: '250.5' }] } });
    const result = await fetchRenewals({ vehicle_uuid: 'v1', limit: 50, status: 'open' });
    // The caller's 'open' is replaced, while the other members pass through.
    expect(fake.sent[0]!.params).toEqual({ vehicle_uuid: 'v1', limit: 50, status: 'renewed' });
    // The cost sent as the text '250.5' is read as a number. The reply is a bare list without a
    // total, so the total is its one row.
    expect(result).toEqual({ data: [expect.objectContaining({ uuid: 'r1', renewal_cost: 250.5 })], total: 1 });
  });

  it('gives the summary, or null after one toast when it fails or holds nothing', async () => {
    const { fetchSummary } = useExpiryAlertApi();
    answer({ status: 200, data: { success: true, data: { expired: 2, due_in_30_days: '5' } } });
    // The text '5' becomes 5, and the absent renewed_30_days becomes 0.
    await expect(fetchSummary()).resolves.toEqual({ expired: 2, due_in_30_days: 5, renewed_30_days: 0 });
    expect(fake.sent[0]!.url).toBe('/expiry-alerts/summary');
    answer({ status: 503, data: { message: 'Busy' } });
    await expect(fetchSummary()).resolves.toBeNull();
    answer({ status: 200, data: { success: true, data: null } });
    await expect(fetchSummary()).resolves.toBeNull();
    // Three calls, two toasts: one for the 503 and one for the reply with null data.
    expect(showError).toHaveBeenCalledTimes(2);
  });
});

describe('expiry alert writes', () => {
  // A 204 has no body and still counts as renewed. 404 and 409 share the outcome 'gone', and the
  // other error statuses here give 'failed'.
  it.each([
    [200, 'renewed', true],
    [201, 'renewed', true],
    [204, 'renewed', true],
    [404, 'gone', false],
    [409, 'gone', false],
    [422, 'failed', false],
    [500, 'failed', false],
  ] as const)('a renew answered %i is %s', async (status, outcome, toastsSuccess) => {
    const { renewAlert, renewing } = useExpiryAlertApi();
    // Each error status carries the same message, so the outcome can depend on the status alone.
    answer({ status, data: status === 204 ? undefined : { success: status < 300, message: status < 300 ? '' : 'Already renewed' } });
    const body = { new_expiry_date: '2028-01-10', renewal_cost: null, notes: '', document_uuid: null };
    // Not awaited yet: `renewing` is set before the first await inside renewAlert, so it can be
    // seen right after the call.
    const pending = renewAlert('a/1', body);
    expect(renewing.value).toBe(true);
    await expect(pending).resolves.toBe(outcome);
    expect(renewing.value).toBe(false);
    // The slash in 'a/1' must be sent as %2F, or it would split the uuid into two path segments.
    expect(fake.sent[0]!.url).toBe('/expiry-alerts/a%2F1/renew');
    expect(JSON.parse(fake.sent[0]!.data as string)).toEqual(body);
    expect(notify).toHaveBeenCalledTimes(toastsSuccess ? 1 : 0);
    // 'gone' shows the error toast too, just as 'failed' does.
    expect(showError).toHaveBeenCalledTimes(toastsSuccess ? 0 : 1);
  });

  it('dismisses with a PUT without a body, true with a toast or false after the error', async () => {
    const { dismissAlert } = useExpiryAlertApi();
    answer({ status: 204 });
    await expect(dismissAlert('x')).resolves.toBe(true);
    expect(fake.sent[0]).toMatchObject({ method: 'put', url: '/expiry-alerts/x/resolve' });
    expect(fake.sent[0]!.data).toBeUndefined();
    // Compares the translated en-US text, so a missing message key would fail here.
    expect(notify).toHaveBeenCalledWith(expect.objectContaining({ type: 'positive', message: 'Alert dismissed' }));
    answer({ status: 403, data: { success: false, message: 'No' } });
    await expect(dismissAlert('x')).resolves.toBe(false);
    expect(showError).toHaveBeenCalledTimes(1);
  });
});
