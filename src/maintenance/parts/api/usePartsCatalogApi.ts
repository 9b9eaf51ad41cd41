import { ref } from 'vue';
import { useCommon } from 'src/core/composables/useCommon';
import { malformedReplyError, parseEach, parseReply } from 'src/core/api/parseReply';
import { bodyMessage, defaultErrorMessage } from 'src/core/api/composeErrorMessage';
import {
  PartInventoryItemSchema,
  PartSchema,
  PartsMiniInsightsSchema,
  stockStatusColor,
  toPartsMiniInsights,
  type Part,
  type PartInventoryItem,
  type PartInventoryItemDraft,
  type PartsMiniInsights,
  type StockAdjustment,
} from './partRecords';
import { CREATE_REQUEST } from 'src/core/api/writeReply';

const BASE = 'maintenance/parts';
const seg = (value: string) => encodeURIComponent(value);
const dataOf = (body: unknown) => (body as { data?: unknown } | null | undefined)?.data;
const isEmptyBody = (body: unknown) => body === undefined || body === null || body === '';

/** One page of the catalogue; `failed` tells a failed call from an empty page. */
export interface PartsPage {
  parts: Part[];
  total: number;
  currentPage: number;
  failed: boolean;
}

interface Reply {
  status: number;
  data: unknown;
}

/**
 * A write went through: any 2xx (201, 202 and 204 included) whose envelope does not say
 * `success: false`. The shared client already turns such an envelope into a rejection
 * with the service's message; this is the second guard.
 */
export function partWriteSucceeded(reply: Reply): boolean {
  if (!(reply.status >= 200 && reply.status < 300)) return false;
  if (isEmptyBody(reply.data)) return true;
  return (reply.data as { success?: unknown } | null)?.success !== false;
}

/** The parts catalogue client: one per page, panel or dialog, each with its own busy flag. */
export function usePartsCatalogApi() {
  const { api, showError } = useCommon();
  const isFetching = ref(false);
  let running = 0;

  async function run<T>(fallback: T, task: () => Promise<T>, signal?: AbortSignal): Promise<T> {
    running += 1;
    isFetching.value = true;
    try {
      return await task();
    } catch (error) {
      // A call given up on purpose (a newer filter, a closed panel) is no failure to show.
      if (!signal?.aborted) showError(error);
      return fallback;
    } finally {
      running -= 1;
      isFetching.value = running > 0;
    }
  }

  /** A refusal inside a 2xx is a failure shown with the service's own words. */
  const refused = (reply: Reply) => (reply.data as { success?: unknown } | null)?.success === false;

  const getList = async <S extends typeof PartSchema | typeof PartInventoryItemSchema>(schema: S, url: string, params?: Record<string, unknown>, signal?: AbortSignal) => {
    const { data } = await api.get(url, { params, signal });
    const list = dataOf(data);
    return Array.isArray(list) ? parseEach(schema, list) : [];
  };

  /** A page of parts with its paging figures. The query keys are sent as they are (no `_filters`). */
  const fetchPartsPage = (query: Record<string, unknown> = {}, signal?: AbortSignal): Promise<PartsPage> =>
    run<PartsPage>(
      { parts: [], total: 0, currentPage: 0, failed: true },
      async () => {
        const { data } = await api.get(BASE, { params: query, signal });
        const body = data as { data?: unknown; total?: unknown; current_page?: unknown } | null;
        if (!Array.isArray(body?.data)) throw malformedReplyError(BASE);
        const parts = parseEach(PartSchema, body.data);
        const total = Number(body.total);
        const currentPage = Number(body.current_page);
        return { parts, total: Number.isFinite(total) ? total : 0, currentPage: Number.isFinite(currentPage) ? currentPage : 0, failed: false };
      },
      signal,
    );

  const fetchParts = async (query: Record<string, unknown> = {}, signal?: AbortSignal): Promise<Part[]> => (await fetchPartsPage(query, signal)).parts;

  /** One part; nothing when the call failed or the reply holds no part. */
  const fetchPartByUuid = (uuid: string, signal?: AbortSignal): Promise<Part | undefined> =>
    run(
      undefined,
      async () => {
        const url = `${BASE}/${seg(uuid)}`;
        const { data } = await api.get(url, { signal });
        return parseReply(PartSchema, dataOf(data), url) ?? undefined;
      },
      signal,
    );

  /** The created part; nothing when the call failed or the reply carries no part. */
  const createPart = (part: Record<string, unknown>): Promise<Part | undefined> =>
    run(undefined, async () => {
      const reply = await api.post(BASE, part, CREATE_REQUEST);
      if (refused(reply)) throw new Error(bodyMessage(reply.data) || defaultErrorMessage());
      if (!partWriteSucceeded(reply)) return undefined;
      return parseReply(PartSchema, dataOf(reply.data), BASE) ?? undefined;
    });

  const write = (send: () => Promise<Reply>) =>
    run(false, async () => {
      const reply = await send();
      if (refused(reply)) throw new Error(bodyMessage(reply.data) || defaultErrorMessage());
      return partWriteSucceeded(reply);
    });

  const updatePart = (uuid: string, part: Record<string, unknown>) => write(() => api.put(`${BASE}/${seg(uuid)}`, part));

  const deletePart = (uuid: string) => write(() => api.delete(`${BASE}/${seg(uuid)}`));

  const adjustStock = (uuid: string, adjustment: StockAdjustment) => write(() => api.post(`${BASE}/${seg(uuid)}/adjust-stock`, adjustment));

  const fetchStockStatus = (alertsOnly = false) =>
    run<unknown[]>([], async () => {
      const { data } = await api.get(`${BASE}/stock-status`, { params: { alerts_only: alertsOnly } });
      const list = dataOf(data);
      return Array.isArray(list) ? list : [];
    });

  /** A unit added: a 2xx whose body says `success` (a 204 carries none and counts too). */
  const createInventoryItem = (unit: PartInventoryItemDraft) =>
    run(false, async () => {
      const body: Record<string, unknown> = { part_uuid: unit.part_uuid, serial_number: unit.serial_number, condition_rating: unit.condition_rating };
      if (unit.batch_number) body.batch_number = unit.batch_number;
      if (unit.storage_location) body.storage_location = unit.storage_location;
      const reply = await api.post(`${BASE}/inventory`, body);
      if (refused(reply)) throw new Error(bodyMessage(reply.data) || defaultErrorMessage());
      if (!(reply.status >= 200 && reply.status < 300)) return false;
      return isEmptyBody(reply.data) || (reply.data as { success?: unknown }).success === true;
    });

  const fetchInventoryItems = (partUuid: string, signal?: AbortSignal): Promise<PartInventoryItem[]> =>
    run([] as PartInventoryItem[], () => getList(PartInventoryItemSchema, `${BASE}/${seg(partUuid)}/inventory/available`, undefined, signal), signal);

  /** The part's units that are on the shelf (`in_stock`); a line item may take only those. */
  const fetchAvailableInventoryItems = async (partUuid: string, signal?: AbortSignal): Promise<PartInventoryItem[]> =>
    (await fetchInventoryItems(partUuid, signal)).filter((unit) => unit.status === 'in_stock');

  const fetchUsageHistory = (query: Record<string, unknown> = {}) =>
    run<unknown[]>([], async () => {
      const { data } = await api.get(`${BASE}/usage-history`, { params: query });
      const list = dataOf(data);
      return Array.isArray(list) ? list : [];
    });

  /** The categories of the first page of parts, each once, in character-code order; empty ones left out. */
  const fetchCategories = async (): Promise<string[]> => {
    const page = await fetchPartsPage();
    const names = new Set<string>();
    for (const part of page.parts) if (typeof part.category === 'string' && part.category !== '') names.add(part.category);
    return [...names].sort();
  };

  /** Read again on every call: true when the stock covers the quantity; false when it does not or the part cannot be read. */
  const checkStockAvailability = async (uuid: string, quantity: number): Promise<boolean> => {
    const part = await fetchPartByUuid(uuid);
    if (!part) return false;
    const stock = typeof part.current_stock === 'number' ? part.current_stock : 0;
    return stock >= quantity;
  };

  /** The figures when the service reports success; null otherwise (callers keep what they show). */
  const fetchPartsMiniInsights = (signal?: AbortSignal): Promise<PartsMiniInsights | null> =>
    run<PartsMiniInsights | null>(
      null,
      async () => {
        const url = `${BASE}/mini-insights`;
        const { data } = await api.get(url, { signal });
        if ((data as { success?: unknown } | null)?.success !== true) return null;
        const record = parseReply(PartsMiniInsightsSchema, dataOf(data), url);
        return record ? toPartsMiniInsights(record) : null;
      },
      signal,
    );

  return {
    isFetching,
    fetchParts,
    fetchPartsPage,
    fetchPartByUuid,
    createPart,
    updatePart,
    deletePart,
    adjustStock,
    fetchStockStatus,
    createInventoryItem,
    fetchInventoryItems,
    fetchAvailableInventoryItems,
    fetchUsageHistory,
    fetchCategories,
    checkStockAvailability,
    getStockStatusColor: stockStatusColor,
    fetchPartsMiniInsights,
  };
}

export type PartsCatalogApi = ReturnType<typeof usePartsCatalogApi>;
