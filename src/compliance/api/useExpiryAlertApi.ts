/*
 * Reads expiry alerts, their summary and the renewal history, and dismisses or renews an alert.
 * Both list reads run through `read`, which keeps the shared `loading` flag and supplies the
 * fallback, and through `pageOf`, which evens out the two reply shapes. The summary and the writes
 * catch their own errors. Replies pass `checked` before they are used, so a refusal sent with a
 * 200 ends in the same catch as an HTTP error.
 */
import { ref } from 'vue';
import { useCommon } from 'src/core/composables/useCommon';
import { malformedReplyError, parseEach, parseReply } from 'src/core/api/parseReply';
import { isCancelled, isHttpError } from 'src/core/api/httpErrors';
import {
  ExpiryAlertSchema,
  ExpiryAlertSummarySchema,
  ExpiryRenewalSchema,
  type ExpiryAlert,
  type ExpiryAlertQuery,
  type ExpiryAlertSummary,
  type ExpiryRenewal,
  type ExpiryRenewalQuery,
  type ExpiryRenewBody,
  type ExpiryRenewOutcome,
  type PagedList,
} from './expiryAlertRecords';
import { checked, dataOf, seg, totalOf } from './complianceReply';

export * from './expiryAlertRecords';

/** The rows and total of a reply whose `data` is a page object; a bare list under `data` is read too. */
function pageOf<T>(body: unknown, parse: (rows: unknown[]) => T[]): PagedList<T> {
  const data = dataOf(body);
  // For a bare list the total sits beside `data` in the envelope, so it is looked up on the body.
  if (Array.isArray(data)) {
    const rows = parse(data);
    return { data: rows, total: totalOf(body) ?? rows.length };
  }
  // Unwraps a second time, as the rows of a page object are at data.data. Anything but a list
  // there counts as no rows.
  const nested = dataOf(data);
  const rows = parse(Array.isArray(nested) ? nested : []);
  // The page's own total comes first, then the envelope's, then the number of parsed rows. One row
  // and no total gives 1; a sent total of 2 stays 2 even when one of the two rows could not be
  // parsed.
  return { data: rows, total: totalOf(data) ?? totalOf(body) ?? rows.length };
}

/**
 * The expiry alert client: a fresh set per caller. Every failure is shown once through the
 * error toast and yields the empty result; none throws. A request its caller aborted is
 * dropped without a toast.
 */
export function useExpiryAlertApi() {
  const { api, showError, notify, t } = useCommon();
  const loading = ref(false);
  const renewing = ref(false);
  // Counts running list reads, so `loading` stays up until the last of several overlapping ones
  // ends.
  let reading = 0;


  async function read<T>(fallback: T, task: () => Promise<T>): Promise<T> {
    reading += 1;
    loading.value = true;
    try {
      // The await is needed: returning the bare promise would leave the try block at once, so the
      // catch would miss a rejection and the flag would drop before the reply came.
      return await task();
    } catch (error) {
      // An aborted read is silent but still returns the fallback, which both callers mark with
      // `failed: true`.
      if (!isCancelled(error)) showError(error);
      return fallback;
    } finally {
      reading -= 1;
      loading.value = reading > 0;
    }
  }

  const fetchAlerts = (query: ExpiryAlertQuery = {}, signal?: AbortSignal): Promise<PagedList<ExpiryAlert>> =>
    read<PagedList<ExpiryAlert>>({ data: [], total: 0, failed: true }, async () => {
      const { data } = await checked(api.get('/expiry-alerts', { params: query, signal }));
      return pageOf(data, (rows) => parseEach(ExpiryAlertSchema, rows));
    });

  /** Not a list read: it leaves `loading` alone. */
  async function fetchSummary(signal?: AbortSignal): Promise<ExpiryAlertSummary | null> {
    const url = '/expiry-alerts/summary';
    try {
      const { data } = await checked(api.get(url, { signal }));
      const body = dataOf(data);
      const summary = body && typeof body === 'object' ? parseReply(ExpiryAlertSummarySchema, body, url) : null;
      // A missing or unreadable summary does not throw here, so it is reported once and then
      // returned as null.
      if (!summary) showError(malformedReplyError(url));
      return summary;
    } catch (error) {
      if (!isCancelled(error)) showError(error);
      return null;
    }
  }

  async function dismissAlert(uuid: string): Promise<boolean> {
    try {
      await checked(api.put(`/expiry-alerts/${seg(uuid)}/resolve`));
      notify({ type: 'positive', message: t('expiry-alerts.dismiss-success') });
      return true;
    } catch (error) {
      showError(error);
      return false;
    }
  }

  async function renewAlert(uuid: string, body: ExpiryRenewBody): Promise<ExpiryRenewOutcome> {
    renewing.value = true;
    try {
      await checked(api.post(`/expiry-alerts/${seg(uuid)}/renew`, body));
      notify({ type: 'positive', message: t('expiry-alerts.renew-success') });
      return 'renewed';
    } catch (error) {
      // Shown for 'gone' as well, so a caller should not add an error toast of its own.
      showError(error);
      // An error without an HTTP response, such as a lost connection, leaves the status undefined
      // and ends as 'failed'.
      const status = isHttpError(error) ? error.response?.status : undefined;
      return status === 404 || status === 409 ? 'gone' : 'failed';
    } finally {
      renewing.value = false;
    }
  }

  const fetchRenewals = (query: ExpiryRenewalQuery = {}, signal?: AbortSignal): Promise<PagedList<ExpiryRenewal>> =>
    read<PagedList<ExpiryRenewal>>({ data: [], total: 0, failed: true }, async () => {
      // `status` comes after the spread so that it replaces any status in the query; the other way
      // round, a caller's 'open' would win.
      const { data } = await checked(api.get('/renewals', { params: { ...query, status: 'renewed' }, signal }));
      return pageOf(data, (rows) => parseEach(ExpiryRenewalSchema, rows));
    });

  return { loading, renewing, fetchAlerts, fetchSummary, dismissAlert, renewAlert, fetchRenewals };
}
