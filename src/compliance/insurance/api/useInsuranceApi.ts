/*
 * Talks to the insurance endpoints and turns each outcome, good or bad, into a plain result, so
 * callers need no error handling of their own. A tracked read goes through a latest-request
 * helper, has its envelope checked, and is then parsed by the schemas; the list reads for policies
 * and claims also fill shared refs. Writes share one routine that sets the saving flag, shows the
 * toast and returns the record if there is one. Writes do not touch the list refs, so a caller
 * that wants to see a change in a list must fetch it again.
 */
import { ref, shallowRef } from 'vue';
import * as v from 'valibot';
import { useCommon } from 'src/core/composables/useCommon';
import { bodyMessage } from 'src/core/api/composeErrorMessage';
import { isCancelled, isHttpError } from 'src/core/api/httpErrors';
import { parseEach, parseReply } from 'src/core/api/parseReply';
import { createLatestRequest, type LatestRequest } from 'src/core/utils/latestRequest';
import { useNotify } from 'src/design/composables/useNotify';
import {
  InsuranceClaimSchema,
  InsuranceCostSummarySchema,
  InsurancePaymentSchema,
  InsurancePaymentsSummarySchema,
  InsurancePolicySchema,
  type InsuranceClaim,
  type InsuranceClaimQuery,
  type InsuranceClaimUpdate,
  type InsuranceCostSummary,
  type InsuranceList,
  type InsurancePayment,
  type InsurancePaymentRequest,
  type InsurancePaymentsSummary,
  type InsurancePolicy,
  type InsurancePolicyPayload,
  type InsurancePolicyQuery,
  type InsurancePolicyRenewal,
  type InsuranceWrite,
} from './insuranceRecords';
import { CREATE_REQUEST } from 'src/core/api/writeReply';

export * from './insuranceRecords';

const POLICIES = '/insurance-policies';
const CLAIMS = '/insurance-claims';
/**
 * Encoding keeps an identifier with a slash or space inside one path segment: `p 1/x` becomes
 * `p%201%2Fx`.
 */
const seg = (value: string) => encodeURIComponent(value);
/**
 * Gives undefined for a missing or empty body as well as for an envelope without `data`, so
 * callers handle these cases alike.
 */
const dataOf = (body: unknown) => (body as { data?: unknown } | null | undefined)?.data;

/** Only members with a non-empty, non-zero value; `page` and `limit` as numbers, the rest as texts. */
export function insuranceQuery(query: object): Record<string, string | number> {
  const params: Record<string, string | number> = {};
  for (const [key, value] of Object.entries(query)) {
    // Zero and false are dropped along with the empty values, so this suits filters and paging but
    // not a parameter where 0 has a meaning. The expiring list passes its `days` directly for that
    // matter.
    if (value === undefined || value === null || value === '' || value === 0 || value === false) continue;
    if (key === 'page' || key === 'limit') {
      // A page given as the text `'2'` is sent as 2; text that is no number gives NaN and is left
      // out.
      const n = Number(value);
      if (Number.isFinite(n) && n !== 0) params[key] = n;
    } else {
      const text = String(value);
      // Text made only of spaces is dropped, but other text goes out untrimmed.
      if (text.trim() !== '') params[key] = text;
    }
  }
  return params;
}

/** A 2xx whose envelope says it failed is a failure with the service's message. */
function refusal(body: unknown): Error | null {
  // Only an explicit `success: false` counts as a refusal. An empty body, or an envelope without
  // the flag, passes.
  if (!body || typeof body !== 'object' || (body as { success?: unknown }).success !== false) return null;
  // Shaped like an HTTP error so that the same helpers can read its status and message. The status
  // of 200 also keeps a refused policy read from being taken for a 404.
  return Object.assign(new Error(bodyMessage(body)), { code: 'ERR_REFUSED', response: { status: 200, data: body } });
}

/** What a console line may carry of a failure: never the request's headers or body. */
function logged(error: unknown): { status?: number; url?: string; message: string } {
  // Picks single members instead of passing the error on, because an HTTP error also carries the
  // request configuration with its headers.
  if (isHttpError(error)) return { status: error.response?.status, url: error.config?.url, message: error.message };
  const own = error as { message?: unknown; response?: { status?: number } } | null;
  return { status: own?.response?.status, message: typeof own?.message === 'string' ? own.message : String(error) };
}

/**
 * Undefined when no response arrived, as with a network failure, so such an error never looks like
 * a 404.
 */
const statusOf = (error: unknown): number | undefined => (error as { response?: { status?: number } } | null)?.response?.status;
const serviceMessage = (error: unknown): string => bodyMessage((error as { response?: { data?: unknown } } | null)?.response?.data);

/**
 * A function, so that each caller gets its own object and its own payments array instead of
 * sharing one that could be changed.
 */
const EMPTY_PAYMENTS = (): InsurancePaymentsSummary => ({ payments: [], total_paid: 0, outstanding: 0 });

export interface PolicyRead {
  /**
   * Null has three meanings: not found when both flags are false, a failed read, or a reply that
   * was overtaken. Check `stale` first and ignore such a result.
   */
  policy: InsurancePolicy | null;
  /** The read failed for another reason than a missing policy: an error with a retry, not "not found". */
  failed: boolean;
  stale: boolean;
}

export interface PaymentsRead extends InsurancePaymentsSummary {
  failed: boolean;
  stale: boolean;
}

export interface SummaryRead {
  /**
   * Null only together with `failed` or `stale`, because a summary without data counts as a
   * failure.
   */
  summary: InsuranceCostSummary | null;
  failed: boolean;
  stale: boolean;
}

/**
 * The insurance client: a fresh set of state per caller. It catches its own failures: a
 * failed read writes one console line and flags `failed` beside its empty result; a failed
 * write shows one error toast. Each read applies only the reply of its newest call.
 */
export function useInsuranceApi() {
  const { api, t } = useCommon();
  const { notify } = useNotify();

  const loading = ref(false);
  const saving = ref(false);
  // A shallow ref reacts only when the whole array is replaced; changing a row or pushing to the
  // list in place does not update the page.
  const policies = shallowRef<InsurancePolicy[]>([]);
  const totalPolicies = ref(0);
  const claims = shallowRef<InsuranceClaim[]>([]);
  const totalClaims = ref(0);

  // One tracker for each kind of read, so that a claims fetch does not make a running policies
  // fetch stale.
  const policiesRequest = createLatestRequest<unknown>({ session: true });
  const policyRequest = createLatestRequest<unknown>({ session: true });
  const claimsRequest = createLatestRequest<unknown>({ session: true });
  const paymentsRequest = createLatestRequest<unknown>({ session: true });
  const summaryRequest = createLatestRequest<unknown>({ session: true });
  const expiringRequest = createLatestRequest<unknown>({ session: true });

  const settleLoading = () => {
    // Three reads share this flag, so it is worked out from what is still pending and not simply
    // cleared. If claims finish while policies are running, it stays true. Payments, the cost
    // summary and the expiring list do not affect it.
    loading.value = policiesRequest.pending || policyRequest.pending || claimsRequest.pending;
  };

  /** Runs a read through its latest-request helper; a 2xx the envelope refuses throws. */
  async function latest(request: LatestRequest<unknown>, task: (signal: AbortSignal) => Promise<{ data: unknown }>) {
    // The envelope is checked inside the tracked task, so a refusal counts as a failure of that
    // request and reaches the caller's catch block. The signal must be handed to the request, or
    // the helper could not abort it.
    const outcome = await request.run(async (signal) => {
      const reply = await task(signal);
      const refused = refusal(reply.data);
      if (refused) throw refused;
      return reply.data;
    });
    return outcome;
  }

  async function readList<T>(
    request: LatestRequest<unknown>,
    url: string,
    params: Record<string, string | number>,
    schema: v.GenericSchema<unknown, T>,
    prefix: string,
    store: (rows: T[], total: number) => void,
  ): Promise<InsuranceList<T>> {
    loading.value = true;
    try {
      const outcome = await latest(request, (signal) => api.get(url, { params, signal }));
      // Leaves without calling `store`, so an overtaken reply cannot overwrite the rows of the
      // newer call.
      if (outcome.stale) return { data: [], total: 0, failed: false, stale: true };
      const body = outcome.value;
      const list = dataOf(body);
      // Absent or null `data` is read as an empty list, but any other value that is no array is a
      // failure; otherwise a malformed reply would look like "no records".
      if (list !== undefined && list !== null && !Array.isArray(list)) throw Object.assign(new Error('Malformed reply'), { code: 'ERR_BAD_RESPONSE' });
      const rows = Array.isArray(list) ? parseEach(schema, list) : [];
      // The total sits beside `data` and covers all pages, so it can exceed the rows received: one
      // row with a total of 21 gives 21. When it is missing, Number gives NaN and the parsed rows
      // are counted instead.
      const given = Number((body as { total?: unknown } | null)?.total);
      const total = Number.isFinite(given) && given >= 0 ? given : rows.length;
      store(rows, total);
      return { data: rows, total, failed: false, stale: false };
    } catch (error) {
      // A cancelled request is reported as stale, not failed, so it neither logs nor clears the
      // rows on show.
      if (isCancelled(error)) return { data: [], total: 0, failed: false, stale: true };
      console.error(prefix, logged(error));
      // Clears the shared rows and total, so that a failed read does not leave the previous result
      // standing as if it were current.
      store([], 0);
      return { data: [], total: 0, failed: true, stale: false };
    } finally {
      // Runs after every way out, including the stale one, and leaves loading on while a newer
      // call is pending.
      settleLoading();
    }
  }

  const fetchPolicies = (query: InsurancePolicyQuery = {}) =>
    readList(policiesRequest, POLICIES, insuranceQuery(query), InsurancePolicySchema, 'Failed to fetch insurance policies:', (rows, total) => {
      policies.value = rows;
      totalPolicies.value = total;
    });

  const fetchClaims = (query: InsuranceClaimQuery = {}) =>
    readList(claimsRequest, CLAIMS, insuranceQuery(query), InsuranceClaimSchema, 'Failed to fetch insurance claims:', (rows, total) => {
      claims.value = rows;
      totalClaims.value = total;
    });

  /** One policy; a 404 or an empty reply is "not found", any other failure is flagged. */
  async function loadPolicy(uuid: string): Promise<PolicyRead> {
    // Uses the same loading flag as the lists but stores nothing: the policy reaches the caller
    // only through the return value.
    const url = `${POLICIES}/${seg(uuid)}`;
    loading.value = true;
    try {
      const outcome = await latest(policyRequest, (signal) => api.get(url, { signal }));
      if (outcome.stale) return { policy: null, failed: false, stale: true };
      const data = dataOf(outcome.value);
      if (data === undefined || data === null) return { policy: null, failed: false, stale: false };
      const policy = parseReply(InsurancePolicySchema, data, url);
      // Data that is there but does not parse as a policy is a failure, not a missing policy.
      return { policy, failed: !policy, stale: false };
    } catch (error) {
      if (isCancelled(error)) return { policy: null, failed: false, stale: true };
      console.error('Failed to fetch insurance policy:', logged(error));
      // Only a 404 means "not found". A refused 200, a 503 and an error without a response all set
      // `failed`.
      return { policy: null, failed: statusOf(error) !== 404, stale: false };
    } finally {
      settleLoading();
    }
  }

  // Drops the flags, so null may mean missing, failed or overtaken; use `loadPolicy` where the
  // difference matters.
  const fetchPolicy = async (uuid: string): Promise<InsurancePolicy | null> => (await loadPolicy(uuid)).policy;

  async function loadPayments(uuid: string): Promise<PaymentsRead> {
    const url = `${POLICIES}/${seg(uuid)}/payments`;
    try {
      const outcome = await latest(paymentsRequest, (signal) => api.get(url, { signal }));
      if (outcome.stale) return { ...EMPTY_PAYMENTS(), failed: false, stale: true };
      const data = dataOf(outcome.value);
      // No data means that nothing has been paid yet as far as the caller can tell: zeros without
      // the failure flag.
      if (data === undefined || data === null) return { ...EMPTY_PAYMENTS(), failed: false, stale: false };
      const summary = parseReply(InsurancePaymentsSummarySchema, data, url);
      if (!summary) return { ...EMPTY_PAYMENTS(), failed: true, stale: false };
      // The second parsing stage: the rows are read one by one, while both totals are taken from
      // the service and not added up from the rows.
      return {
        payments: parseEach(InsurancePaymentSchema, summary.payments ?? []),
        total_paid: summary.total_paid,
        outstanding: summary.outstanding,
        failed: false,
        stale: false,
      };
    } catch (error) {
      if (isCancelled(error)) return { ...EMPTY_PAYMENTS(), failed: false, stale: true };
      console.error('Failed to fetch premium payments:', logged(error));
      return { ...EMPTY_PAYMENTS(), failed: true, stale: false };
    }
  }

  // Unlike the other short forms, this one keeps the `failed` and `stale` flags.
  const fetchPayments = (uuid: string): Promise<PaymentsRead> => loadPayments(uuid);

  async function loadCostSummary(): Promise<SummaryRead> {
    const url = `${POLICIES}/cost-summary`;
    try {
      const outcome = await latest(summaryRequest, (signal) => api.get(url, { signal }));
      if (outcome.stale) return { summary: null, failed: false, stale: true };
      const data = dataOf(outcome.value);
      // Missing data gives null here and so sets `failed` below, whereas a policy or payments read
      // takes it as a normal empty answer.
      const summary = data === undefined || data === null ? null : parseReply(InsuranceCostSummarySchema, data, url);
      return { summary, failed: !summary, stale: false };
    } catch (error) {
      if (isCancelled(error)) return { summary: null, failed: false, stale: true };
      console.error('Failed to fetch insurance cost summary:', logged(error));
      return { summary: null, failed: true, stale: false };
    }
  }

  const fetchCostSummary = async (): Promise<InsuranceCostSummary | null> => (await loadCostSummary()).summary;

  // Returns its rows without touching the shared policies or the loading flag, so it can run
  // beside the main list.
  async function loadExpiringPolicies(days = 60): Promise<InsuranceList<InsurancePolicy>> {
    const url = `${POLICIES}/expiring`;
    try {
      const outcome = await latest(expiringRequest, (signal) => api.get(url, { params: { days }, signal }));
      if (outcome.stale) return { data: [], total: 0, failed: false, stale: true };
      const list = dataOf(outcome.value);
      if (list !== undefined && list !== null && !Array.isArray(list)) throw Object.assign(new Error('Malformed reply'), { code: 'ERR_BAD_RESPONSE' });
      const rows = Array.isArray(list) ? parseEach(InsurancePolicySchema, list) : [];
      // The total is the number of parsed rows; a total in the envelope is not read here.
      return { data: rows, total: rows.length, failed: false, stale: false };
    } catch (error) {
      if (isCancelled(error)) return { data: [], total: 0, failed: false, stale: true };
      console.error('Failed to fetch expiring policies:', logged(error));
      return { data: [], total: 0, failed: true, stale: false };
    }
  }

  // An empty array may also mean a failed or overtaken read, since the flags are dropped.
  const fetchExpiringPolicies = async (days = 60): Promise<InsurancePolicy[]> => (await loadExpiringPolicies(days)).data;

  // Works without a latest-request tracker: overlapping calls each return their own reply, so a
  // caller that switches vehicles must itself ignore the older one. A failure or a reply that is
  // no list gives an empty array.
  async function fetchVehiclePolicies(vehicleUuid: string): Promise<InsurancePolicy[]> {
    try {
      const { data } = await api.get(`/vehicles/${seg(vehicleUuid)}/insurance-policies`);
      const refused = refusal(data);
      if (refused) throw refused;
      const list = dataOf(data);
      return Array.isArray(list) ? parseEach(InsurancePolicySchema, list) : [];
    } catch (error) {
      console.error('Failed to fetch vehicle insurance policies:', logged(error));
      return [];
    }
  }

  /**
   * One write: any 2xx the envelope does not refuse is done, with the parsed record when the
   * reply holds one. A failure shows one toast (the service's message unless told otherwise).
   */
  async function write<T>(
    task: () => Promise<{ data: unknown }>,
    schema: v.GenericSchema<unknown, T> | null,
    successKey: string,
    fallbackKey: string,
    prefix: string,
    { flag = true, serviceText = true }: { flag?: boolean; serviceText?: boolean } = {},
  ): Promise<InsuranceWrite<T>> {
    // Set before the task runs, since the request starts only when `task` is called.
    if (flag) saving.value = true;
    try {
      const reply = await task();
      const refused = refusal(reply.data);
      // Thrown inside the try block so that a refused 2xx takes the same path as an HTTP error:
      // one log line, one toast, and `done: false`.
      if (refused) throw refused;
      const data = dataOf(reply.data);
      // A body that is no record of the kind still means the write is done.
      const parsed = schema && data !== undefined && data !== null ? v.safeParse(schema, data) : null;
      notify({ type: 'positive', message: t(successKey) });
      // The record is null when the body is empty, does not parse or no schema was given, so
      // callers must judge success by `done`.
      return { done: true, record: parsed?.success ? parsed.output : null };
    } catch (error) {
      console.error(prefix, logged(error));
      // An empty text, whether the service sent no message or its text is not wanted, makes the
      // toast use the translated fallback.
      const fromService = serviceText ? serviceMessage(error) : '';
      notify({ type: 'negative', message: fromService || t(fallbackKey), timeout: 6000 });
      return { done: false, record: null };
    } finally {
      // Guarded like the start, so a write that never set the flag cannot clear it while another
      // one is saving.
      if (flag) saving.value = false;
    }
  }

  // Sends the payload unchanged, zeros and empty texts included, unlike the claim update, which
  // filters its body.
  const createPolicy = (payload: InsurancePolicyPayload) =>
    write(() => api.post(POLICIES, payload, CREATE_REQUEST), InsurancePolicySchema, 'insurance.policy-created', 'insurance.policy-create-error', 'Failed to create insurance policy:');

  const updatePolicy = (uuid: string, payload: InsurancePolicyPayload) =>
    write(() => api.put(`${POLICIES}/${seg(uuid)}`, payload), InsurancePolicySchema, 'insurance.policy-updated', 'insurance.policy-update-error', 'Failed to update insurance policy:');

  async function deletePolicy(uuid: string): Promise<boolean> {
    // No schema, because a delete has no record to return. It leaves `saving` alone and keeps the
    // service's text out of the toast, though the failure is still logged.
    const outcome = await write(() => api.delete(`${POLICIES}/${seg(uuid)}`), null, 'insurance.policy-deleted', 'insurance.policy-delete-error', 'Failed to delete insurance policy:', {
      flag: false,
      serviceText: false,
    });
    return outcome.done;
  }

  // The service's reply is read as a policy, so a renewal can return the renewed record for
  // immediate use.
  const renewPolicy = (uuid: string, renewal: InsurancePolicyRenewal) =>
    write(() => api.post(`${POLICIES}/${seg(uuid)}/renew`, renewal), InsurancePolicySchema, 'insurance.policy-renewed', 'insurance.policy-renew-error', 'Failed to renew insurance policy:');

  const createPayment = (uuid: string, request: InsurancePaymentRequest) =>
    write<InsurancePayment>(
      () => api.post(`${POLICIES}/${seg(uuid)}/payments`, request),
      InsurancePaymentSchema,
      'insurance.payment-recorded',
      'insurance.payment-error',
      'Failed to record premium payment:',
    );

  // Addresses the claim by its own identifier, not through its policy. Because empty members are
  // removed, this call cannot blank a field; an approved amount of 0 does go out.
  function updateClaim(uuid: string, update: InsuranceClaimUpdate) {
    // A member without a value is left out of the body.
    const body = Object.fromEntries(Object.entries(update).filter(([, value]) => value !== undefined && value !== null && value !== ''));
    return write(() => api.put(`${CLAIMS}/${seg(uuid)}`, body), InsuranceClaimSchema, 'insurance.claim-updated', 'insurance.claim-update-error', 'Failed to update insurance claim:');
  }

  // The refs are handed out live, so a component sees each change without asking again, and each
  // call of `useInsuranceApi` has its own set.
  return {
    loading,
    saving,
    policies,
    totalPolicies,
    claims,
    totalClaims,
    fetchPolicies,
    fetchPolicy,
    loadPolicy,
    createPolicy,
    updatePolicy,
    deletePolicy,
    renewPolicy,
    fetchExpiringPolicies,
    loadExpiringPolicies,
    fetchCostSummary,
    loadCostSummary,
    fetchVehiclePolicies,
    fetchPayments,
    createPayment,
    fetchClaims,
    updateClaim,
  };
}
