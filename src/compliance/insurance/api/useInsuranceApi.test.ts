/*
 * Runs the insurance client against a fake HTTP layer and checks what it sends, what it returns
 * and what the user sees. Each test builds its own client, sets the next reply with `answer`,
 * calls one or more methods, then inspects the sent requests, the recorded toasts and the console
 * spy. The reads cover failure flags, overtaken replies and lenient parsing; the writes cover
 * replies without a usable record and the choice of error text. Toast texts are compared in
 * English, so the locale is loaded once before the tests.
 */
import { beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { createPinia, setActivePinia } from 'pinia';
import { Notify } from 'quasar';
import { api } from 'src/core/api/api';
import { deferred, useFakeApi, type FakeAnswer } from 'src/core/api/testing/fakeHttp';
import { loadLocaleMessages } from 'src/core/i18n/i18n';
import { useInsuranceApi } from './useInsuranceApi';

const fake = useFakeApi(api);
const toasts = vi.fn();
beforeAll(() => loadLocaleMessages('en-US'));
beforeEach(() => {
  // A fresh store for each test keeps state from one case out of the next.
  setActivePinia(createPinia());
  toasts.mockReset();
  // Replaces Quasar's notifier so that each toast is recorded as a type and message pair. Exact
  // comparisons of the recorded calls then also prove that no extra toast appeared.
  Notify.create = ((options: { type: string; message: string }) => toasts(options.type, options.message)) as unknown as typeof Notify.create;
  // Failing reads and writes log by design; the spy keeps the test output quiet and lets the tests
  // inspect the lines.
  vi.spyOn(console, 'error').mockImplementation(() => undefined);
});
/**
 * The reply stays in force for later requests until it is set again. A promise may be passed too,
 * which lets a test hold a request open and choose when it settles.
 */
const answer = (reply: FakeAnswer | Promise<FakeAnswer>) => {
  fake.answer = () => reply as FakeAnswer;
};
/**
 * `extra` is spread beside `data`, at the level where the client looks for `total`.
 */
const rows = (uuids: string[], extra: Record<string, unknown> = {}) => ({ status: 200, data: { success: true, data: uuids.map((uuid) => ({ uuid, policy_number: uuid })), ...extra } });
/**
 * The premium sent as text and the claim without a `uuid` are deliberate: the first must come out
 * as the number 1200, the second must be dropped.
 */
const policy = { uuid: 'p1', policy_number: 'POL-1', status: 'active', premium_amount: '1200', claims: [{ uuid: 'c1', claim_number: 'CLM-1', amount_claimed: 500 }, { bad: true }] };
const payload = {
  vehicle_id: 'v1', policy_number: 'N', provider_name: 'P', policy_type: 'comprehensive', start_date: '2026-01-01', end_date: '2026-12-31',
  premium_amount: 0, premium_frequency: 'annual', deductible_amount: 0, coverage_limit: 0, status: 'active', broker_name: '', broker_contact: '', notes: '',
};

describe('reads', () => {
  it('sends only set, non-zero members and takes the row count when the reply has no total', async () => {
    const insurance = useInsuranceApi();
    answer(rows(['a', 'b']));
    const list = await insurance.fetchPolicies({ page: 0, limit: 20, search: '', status: 'active', policy_type: null });
    // Page 0, the empty search and the null type are all left out, so two of the five members
    // remain.
    expect(fake.sent[0]!.params).toEqual({ limit: 20, status: 'active' });
    // No `total` was sent, so the two parsed rows are counted instead.
    expect(list).toMatchObject({ total: 2, failed: false, stale: false });
    expect([insurance.totalPolicies.value, insurance.loading.value]).toEqual([2, false]);
  });

  // The three replies fail at different points: the HTTP status, the envelope's `success: false`,
  // and the check that `data` is a list. All must end in the same flagged, empty result.
  it.each([
    ['a 500', { status: 500, data: { success: false, message: 'boom' } }],
    ['a refusing envelope', { status: 200, data: { success: false, message: 'no' } }],
    ['a reply that is no list', { status: 200, data: { success: true, data: { oops: 1 } } }],
  ])('flags %s beside an empty list, with one console line and no toast', async (_name, reply) => {
    const insurance = useInsuranceApi();
    answer(reply);
    const list = await insurance.fetchClaims({ page: 1 });
    expect(list).toMatchObject({ data: [], total: 0, failed: true });
    expect(console.error).toHaveBeenCalledWith('Failed to fetch insurance claims:', expect.objectContaining({ message: expect.any(String) }));
    expect(toasts).not.toHaveBeenCalled();
    expect(insurance.loading.value).toBe(false);
  });

  it('never logs request headers', async () => {
    const insurance = useInsuranceApi();
    answer({ status: 500, data: {} });
    await insurance.fetchPolicies();
    // Serialising all arguments of the logged call means that a header nested deep inside an error
    // object would be found as well.
    const line = JSON.stringify((console.error as unknown as { mock: { calls: unknown[][] } }).mock.calls.find((c) => c[0] === 'Failed to fetch insurance policies:'));
    expect(line).not.toMatch(/Authorization|Bearer|headers/i);
  });

  it('applies only the newest list reply; loading ends with it', async () => {
    const insurance = useInsuranceApi();
    const slow = deferred<FakeAnswer>();
    // The first request is held open so that the second one starts while it is still pending.
    answer(slow.promise);
    const first = insurance.fetchPolicies({ page: 1 });
    const fresh = deferred<FakeAnswer>();
    answer(fresh.promise);
    const second = insurance.fetchPolicies({ page: 2 });
    // The older reply arrives first, yet it must be marked stale because a newer call already
    // exists.
    slow.resolve(rows(['old']));
    expect(await first).toMatchObject({ stale: true });
    // The second request is still pending, so the end of the first must not switch loading off.
    expect(insurance.loading.value).toBe(true);
    fresh.resolve(rows(['new'], { total: 21 }));
    // The total of 21 comes from the envelope and wins over the single row received.
    expect(await second).toMatchObject({ stale: false, total: 21 });
    expect(insurance.policies.value.map((p) => p.uuid)).toEqual(['new']);
    expect(insurance.loading.value).toBe(false);
  });

  it('reads one policy with its claims; only a 404 or no data is "not found", anything else a failure', async () => {
    const insurance = useInsuranceApi();
    answer({ status: 200, data: { success: true, data: policy } });
    const read = await insurance.loadPolicy('p 1/x');
    // The space and the slash are encoded, so the identifier stays one path segment.
    expect(fake.sent[0]!.url).toBe('/insurance-policies/p%201%2Fx');
    expect(read.policy).toMatchObject({ uuid: 'p1', premium_amount: 1200 });
    expect(read.policy!.claims.map((c) => c.uuid)).toEqual(['c1']);
    answer({ status: 404, data: { success: false, message: 'gone' } });
    // A missing policy is an answer, not a failure, so a page can show "not found" without
    // offering a retry.
    expect(await insurance.loadPolicy('p1')).toMatchObject({ policy: null, failed: false });
    answer({ status: 200, data: { success: true, data: null } });
    expect(await insurance.loadPolicy('p1')).toMatchObject({ policy: null, failed: false });
    answer({ status: 503, data: {} });
    expect(await insurance.loadPolicy('p1')).toMatchObject({ policy: null, failed: true });
    // The 503 is still in force here: the short form returns only the policy, so the failure flag
    // is lost and null is all the caller gets.
    expect(await insurance.fetchPolicy('p1')).toBeNull();
  });

  it('gives empty payments and zero totals on a failure or no data, flagging only the failure', async () => {
    const insurance = useInsuranceApi();
    answer({ status: 500, data: {} });
    expect(await insurance.fetchPayments('p1')).toMatchObject({ payments: [], total_paid: 0, outstanding: 0, failed: true });
    answer({ status: 200, data: { success: true } });
    // A successful reply without `data` gives the same zeros as the 500 above; only `failed`
    // separates them.
    expect(await insurance.fetchPayments('p1')).toMatchObject({ payments: [], total_paid: 0, outstanding: 0, failed: false });
    answer({ status: 200, data: { success: true, data: { payments: [{ uuid: 'x', amount: '300' }], total_paid: 300, outstanding: 900 } } });
    // The amount sent as the text `'300'` comes out as a number, which shows that the payment rows
    // are parsed separately from the totals.
    expect(await insurance.fetchPayments('p1')).toMatchObject({ payments: [{ uuid: 'x', amount: 300 }], total_paid: 300, outstanding: 900 });
    expect(toasts).not.toHaveBeenCalled();
  });

  it('flags a failed cost summary and expiring list; asks the expiring list for its days', async () => {
    const insurance = useInsuranceApi();
    answer({ status: 500, data: {} });
    expect(await insurance.loadCostSummary()).toMatchObject({ summary: null, failed: true });
    expect(await insurance.loadExpiringPolicies(30)).toMatchObject({ data: [], failed: true });
    // Both reads have been sent by now, so the last request is the one for the expiring list.
    expect(fake.sent.at(-1)!.params).toEqual({ days: 30 });
    answer({ status: 200, data: { success: true, data: { total_policies: 4, by_status: { active: 2 }, total_premium_amount: 9000 } } });
    expect(await insurance.fetchCostSummary()).toMatchObject({ total_policies: 4, by_status: { active: 2 } });
  });
});

describe('writes', () => {
  // The last column says whether a record is expected. Only the first reply holds something that
  // parses as a policy, but all four count as done, so a caller must not treat a null record as an
  // error.
  it.each([
    ['201 with the record', { status: 201, data: { success: true, data: policy } }, true],
    ['201 without a body', { status: 201, data: '' }, false],
    ['200 with data null', { status: 200, data: { success: true, data: null } }, false],
    ['200 with something that is no policy', { status: 200, data: { success: true, data: { ok: 1 } } }, false],
  ])('a %s is done, with one success toast', async (_name, reply, withRecord) => {
    const insurance = useInsuranceApi();
    answer(reply);
    const outcome = await insurance.createPolicy(payload);
    expect(outcome.done).toBe(true);
    expect(!!outcome.record).toBe(withRecord);
    expect(toasts.mock.calls).toEqual([['positive', 'Policy created successfully']]);
    expect(insurance.saving.value).toBe(false);
  });

  // Each row runs a different write against the same bodyless 204 and names its own success text,
  // so a swapped message key would show up.
  it.each([
    ['a renewal', (i: ReturnType<typeof useInsuranceApi>) => i.renewPolicy('p1', { new_start_date: '2027-01-01', new_end_date: '2027-12-31', new_premium_amount: 1, new_policy_number: '', notes: '' }), 'Policy renewed successfully'],
    ['a payment', (i: ReturnType<typeof useInsuranceApi>) => i.createPayment('p1', { amount: 5, payment_date: '2026-01-01', payment_method: 'cash', reference_number: '' }), 'Payment recorded successfully'],
    ['a claim move', (i: ReturnType<typeof useInsuranceApi>) => i.updateClaim('c1', { status: 'under_review' }), 'Claim updated successfully'],
    ['a policy edit', (i: ReturnType<typeof useInsuranceApi>) => i.updatePolicy('p1', payload), 'Policy updated successfully'],
  ])('%s answered 204 without a body is done, so its dialog can close', async (_name, run, text) => {
    const insurance = useInsuranceApi();
    answer({ status: 204 });
    expect(await run(insurance)).toEqual({ done: true, record: null });
    expect(toasts.mock.calls).toEqual([['positive', text]]);
  });

  it('shows the service message, else the fallback; a refusing 200 is a failure', async () => {
    const insurance = useInsuranceApi();
    // The message is an object of field errors here; the toast must show the text inside it.
    answer({ status: 422, data: { success: false, message: { policy_number: ['Taken.'] } } });
    expect(await insurance.updatePolicy('p1', payload)).toEqual({ done: false, record: null });
    // An empty body carries no message, so the translated fallback for renewals is expected.
    answer({ status: 500, data: {} });
    await insurance.renewPolicy('p1', { new_start_date: '2027-01-01', new_end_date: '2027-12-31', new_premium_amount: 1, new_policy_number: '', notes: '' });
    // The status is 200, but the envelope refuses, so the write must take the failure path with
    // the service's text.
    answer({ status: 200, data: { success: false, message: 'Locked' } });
    await insurance.createPayment('p1', { amount: 5, payment_date: '2026-01-01', payment_method: 'cash', reference_number: '' });
    expect(toasts.mock.calls).toEqual([
      ['negative', 'Taken.'],
      ['negative', 'Could not renew the policy'],
      ['negative', 'Locked'],
    ]);
    expect(console.error).toHaveBeenCalledWith('Failed to record premium payment:', expect.anything());
  });

  it('deletes with 204; a failed delete never shows the service message and leaves saving alone', async () => {
    const insurance = useInsuranceApi();
    answer({ status: 204 });
    expect(await insurance.deletePolicy('p1')).toBe(true);
    // The service explains the conflict, but the delete is set to ignore that text and show its
    // own fallback.
    answer({ status: 409, data: { success: false, message: 'Has claims' } });
    expect(await insurance.deletePolicy('p1')).toBe(false);
    expect(toasts.mock.calls).toEqual([
      ['positive', 'Policy deleted successfully'],
      ['negative', 'Could not delete the policy'],
    ]);
    expect(fake.sent.map((r) => r.method)).toEqual(['delete', 'delete']);
  });

  it('leaves members without a value out of a claim update, keeping a 0', async () => {
    const insurance = useInsuranceApi();
    answer({ status: 200, data: { success: true, data: { uuid: 'c1', status: 'approved' } } });
    await insurance.updateClaim('c1', { status: 'approved', amount_approved: 0, deductible: undefined, settlement_date: '' });
    // The body was sent as JSON text, so it is parsed before comparing. The undefined deductible
    // and the empty date are gone, while the approved amount of 0 stays.
    expect(JSON.parse(String(fake.sent[0]!.data))).toEqual({ status: 'approved', amount_approved: 0 });
  });
});
