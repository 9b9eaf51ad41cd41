import { ref, shallowRef } from 'vue';
import { useCommon } from 'src/core/composables/useCommon';
import { bodyMessage } from 'src/core/api/composeErrorMessage';
import { isCancelled, isHttpError } from 'src/core/api/httpErrors';
import { malformedReplyError, parseEach, parseReply } from 'src/core/api/parseReply';
import { createLatestRequest } from 'src/core/utils/latestRequest';
import { useNotify } from 'src/design/composables/useNotify';
import {
  BulkImportResultSchema,
  FuelCardSchema,
  FuelCardSummarySchema,
  type BulkImportResult,
  type FuelCard,
  type FuelCardBody,
  type FuelCardQuery,
  type FuelCardSummary,
  type PastedCard,
} from './fuelCardRecords';
import { CREATE_REQUEST, createOutcomeOf } from 'src/core/api/writeReply';

const BASE = '/fuel-cards';
const seg = (value: string) => encodeURIComponent(value);
const dataOf = (body: unknown) => (body as { data?: unknown } | null | undefined)?.data;
const count = (value: unknown) => {
  const n = Number(value);
  return Number.isFinite(n) ? n : 0;
};

type Callback<T = void> = (value: T) => void;

/**
 * The fuel card client. Each call gives its own state. Reads drop replies of older calls;
 * `listFailed` and `detailFailed` tell a failed read from an empty one, so a page can show an
 * error with a retry where the rows or the card would stand, keeping what it showed before.
 */
export function useFuelCards() {
  const { api, showError, t } = useCommon();
  const { notify } = useNotify();

  const loading = ref(false);
  const saving = ref(false);
  const deleting = ref(false);
  const importing = ref(false);
  const cards = shallowRef<FuelCard[]>([]);
  const totalCards = ref(0);
  const totalPages = ref(0);
  const cardDetail = shallowRef<FuelCard | null>(null);
  const listFailed = ref(false);
  const detailFailed = ref(false);

  const listRequest = createLatestRequest<unknown>({ session: true });
  const summaryRequest = createLatestRequest<unknown>({ session: true });
  const detailRequest = createLatestRequest<unknown>({ session: true });

  /** The service's own message, else the fallback text; a call given up on purpose shows nothing. */
  function fail(error: unknown, fallbackKey: string): void {
    if (isCancelled(error)) return;
    const fromServer = isHttpError(error) ? bodyMessage(error.response?.data) : '';
    // A create the service did not confirm (or that timed out) says so in its own words.
    showError(fromServer || createOutcomeOf(error) !== 'failed' ? error : new Error(t(fallbackKey)));
  }

  /** One page of cards; returns whether it loaded (a stale reply counts as not loaded and changes nothing). */
  async function fetchCards(query: FuelCardQuery = {}): Promise<boolean> {
    const params: Record<string, unknown> = {};
    for (const [key, value] of Object.entries(query)) if (value !== undefined && value !== null && value !== '') params[key] = value;
    loading.value = true;
    try {
      const outcome = await listRequest.run((signal) => api.get(BASE, { params, signal }));
      if (outcome.stale) return false;
      const body = (outcome.value as { data?: unknown }).data as { data?: unknown; total?: unknown; total_pages?: unknown } | null;
      if (body?.data !== undefined && body.data !== null && !Array.isArray(body.data)) throw malformedReplyError(BASE);
      cards.value = Array.isArray(body?.data) ? parseEach(FuelCardSchema, body.data) : [];
      totalCards.value = count(body?.total);
      totalPages.value = count(body?.total_pages);
      listFailed.value = false;
      return true;
    } catch (error) {
      listFailed.value = true;
      fail(error, 'common.error-loading');
      return false;
    } finally {
      if (!listRequest.pending) loading.value = false;
    }
  }

  /** The counts of the tiles; null (no toast) on failure or for a reply of an older call. */
  async function fetchSummary(): Promise<FuelCardSummary | null> {
    try {
      const outcome = await summaryRequest.run((signal) => api.get(`${BASE}/summary`, { signal }));
      if (outcome.stale) return null;
      return parseReply(FuelCardSummarySchema, dataOf((outcome.value as { data?: unknown }).data), `${BASE}/summary`);
    } catch {
      return null;
    }
  }

  async function fetchCardDetail(uuid: string): Promise<boolean> {
    loading.value = true;
    const url = `${BASE}/${seg(uuid)}`;
    try {
      const outcome = await detailRequest.run((signal) => api.get(url, { signal }));
      if (outcome.stale) return false;
      const data = dataOf((outcome.value as { data?: unknown }).data);
      const card = data === undefined || data === null ? null : parseReply(FuelCardSchema, data, url);
      if (data !== undefined && data !== null && !card) throw malformedReplyError(url);
      cardDetail.value = card;
      detailFailed.value = false;
      return true;
    } catch (error) {
      detailFailed.value = true;
      fail(error, 'common.error-loading');
      return false;
    } finally {
      if (!detailRequest.pending) loading.value = false;
    }
  }

  async function write(flag: typeof saving, task: () => Promise<unknown>, successKey: string, fallbackKey: string, callback?: Callback): Promise<boolean> {
    flag.value = true;
    try {
      await task();
      notify({ type: 'positive', message: t(successKey) });
      callback?.();
      return true;
    } catch (error) {
      fail(error, fallbackKey);
      return false;
    } finally {
      flag.value = false;
    }
  }

  const createCard = (body: FuelCardBody, callback?: Callback) =>
    write(saving, () => api.post(BASE, body, CREATE_REQUEST), 'fuel-cards.card-created', 'common.error-saving', callback);

  const updateCard = (uuid: string, body: FuelCardBody | { status: string }, callback?: Callback) =>
    write(saving, () => api.put(`${BASE}/${seg(uuid)}`, body), 'fuel-cards.card-updated', 'common.error-saving', callback);

  const deleteCard = (uuid: string, callback?: Callback) =>
    write(deleting, () => api.delete(`${BASE}/${seg(uuid)}`), 'fuel-cards.card-deleted', 'common.error-deleting', callback);

  /**
   * Imports pasted cards. A 2xx without the counts is not an import of none: it fails with its own
   * text and gives `unconfirmed` (some cards may exist now, so the caller reads the list again).
   */
  async function bulkImportCards(list: PastedCard[], callback?: Callback<BulkImportResult>): Promise<BulkImportResult | 'unconfirmed' | null> {
    importing.value = true;
    try {
      const { data } = await api.post(`${BASE}/bulk-import`, { cards: list.map(({ card_number, provider }) => ({ card_number, provider })) });
      const result = parseReply(BulkImportResultSchema, dataOf(data), `${BASE}/bulk-import`);
      if (!result) {
        showError(new Error(t('fuel-cards.import-unconfirmed')));
        return 'unconfirmed';
      }
      const created = count(result.created_count);
      const errors = count(result.error_count);
      if (errors > 0) notify({ type: 'warning', message: t('fuel-cards.import-partial', { created, errors }) });
      else notify({ type: 'positive', message: t('fuel-cards.import-success', { count: created }) });
      callback?.(result);
      return result;
    } catch (error) {
      fail(error, 'common.error-saving');
      return null;
    } finally {
      importing.value = false;
    }
  }

  return {
    loading,
    saving,
    deleting,
    importing,
    cards,
    totalCards,
    totalPages,
    cardDetail,
    listFailed,
    detailFailed,
    fetchCards,
    fetchSummary,
    fetchCardDetail,
    createCard,
    updateCard,
    deleteCard,
    bulkImportCards,
  };
}
