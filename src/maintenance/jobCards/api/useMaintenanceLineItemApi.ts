/*
 * Talks to the line item endpoints and turns their replies into typed records, groups and
 * summaries. Requests go through one wrapper that raises the busy flag, reports an error and hands
 * back a fallback, so callers get a value and not a rejection. The fetch functions only return
 * their result, while the two load functions also store it in the shared refs for a view to bind
 * to. Replies are expected to carry their payload under `data`; update and delete read `success`
 * instead.
 */
import { ref, shallowRef } from 'vue';
import { useCommon } from 'src/core/composables/useCommon';
import { parseEach, parseReply } from 'src/core/api/parseReply';
import { LINE_ITEM_TYPES, MaintenanceLineItemSchema, MaintenanceLineItemSummarySchema, type MaintenanceLineItem, type MaintenanceLineItemSummary } from './maintenanceSubRecords';

type Body = { data?: unknown; success?: unknown } | null | undefined;
const dataOf = (body: unknown) => (body as Body)?.data;
/**
 * Only a literal true counts: a missing body, 1 or 'true' gives false.
 */
const successOf = (body: unknown) => (body as Body)?.success === true;
const enc = encodeURIComponent;
/**
 * Builds new arrays on each call, so the fallback and the result of one fetch never share a list
 * with another.
 */
const emptyGroups = () => Object.fromEntries(LINE_ITEM_TYPES.map((type) => [type, [] as MaintenanceLineItem[]])) as Record<(typeof LINE_ITEM_TYPES)[number], MaintenanceLineItem[]>;

/** The line item client of a job card's parts tab. `hasFailed` tells a failed list load from no lines. */
export function useMaintenanceLineItemApi() {
  const { api, showError } = useCommon();
  const isFetching = ref(false);
  const hasFailed = ref(false);
  // Shallow, so a view updates when the whole list is replaced, not when an item inside it is
  // changed.
  const lineItems = shallowRef<MaintenanceLineItem[]>([]);
  const lineItemSummary = shallowRef<MaintenanceLineItemSummary | null>(null);

  // The fallback is returned only after the error has been shown, and the busy flag drops in both
  // cases.
  async function run<T>(fallback: T, task: () => Promise<T>): Promise<T> {
    isFetching.value = true;
    try {
      return await task();
    } catch (error) {
      showError(error);
      return fallback;
    } finally {
      isFetching.value = false;
    }
  }

  async function fetchLineItemsByJobCard(jobCardUuid: string): Promise<MaintenanceLineItem[]> {
    hasFailed.value = false;
    return run([] as MaintenanceLineItem[], async () => {
      // This inner catch is needed because run swallows the error: the flag is set first, then the
      // rethrow lets run report it and return the empty list.
      try {
        const list = dataOf((await api.get(`/maintenance/line-items/job-card/${enc(jobCardUuid)}`)).data);
        return Array.isArray(list) ? parseEach(MaintenanceLineItemSchema, list) : [];
      } catch (error) {
        hasFailed.value = true;
        throw error;
      }
    });
  }
  const fetchLineItemsGroupedByType = (jobCardUuid: string) =>
    run(emptyGroups(), async () => {
      const groups = dataOf((await api.get(`/maintenance/line-items/job-card/${enc(jobCardUuid)}/grouped`)).data) as Record<string, unknown> | null;
      const out = emptyGroups();
      // Walks the known types, not the reply's keys, so a type missing from the reply becomes an
      // empty list and an unknown group is left out.
      for (const type of LINE_ITEM_TYPES) out[type] = Array.isArray(groups?.[type]) ? parseEach(MaintenanceLineItemSchema, groups[type] as unknown[]) : [];
      return out;
    });
  const fetchLineItemSummary = (jobCardUuid: string) =>
    run<MaintenanceLineItemSummary | null>(null, async () => {
      const url = `/maintenance/line-items/job-card/${enc(jobCardUuid)}/summary`;
      return parseReply(MaintenanceLineItemSummarySchema, dataOf((await api.get(url)).data), url);
    });
  const fetchLineItemByUuid = (uuid: string) =>
    run<MaintenanceLineItem | undefined>(undefined, async () => {
      const url = `/maintenance/line-items/${enc(uuid)}`;
      // A null parse result becomes undefined, the same value a failed request gives.
      return parseReply(MaintenanceLineItemSchema, dataOf((await api.get(url)).data), url) ?? undefined;
    });
  const createLineItem = (body: Record<string, unknown>) =>
    run<MaintenanceLineItem | undefined>(undefined, async () => {
      const created = dataOf((await api.post('/maintenance/line-items', body)).data);
      return parseReply(MaintenanceLineItemSchema, created, '/maintenance/line-items') ?? undefined;
    });
  // Gives three results: true for a confirmed update, false for a reply without success, undefined
  // when the request failed and was reported.
  const updateLineItem = (uuid: string, body: Record<string, unknown>) =>
    run<boolean | undefined>(undefined, async () => successOf((await api.put(`/maintenance/line-items/${enc(uuid)}`, body)).data));
  // A 204 without a body is a done delete too.
  const deleteLineItem = (uuid: string) =>
    run<boolean | undefined>(undefined, async () => {
      const reply = await api.delete(`/maintenance/line-items/${enc(uuid)}`);
      return reply.status === 204 || successOf(reply.data);
    });
  async function loadLineItems(jobCardUuid: string): Promise<void> {
    // A failed load stores an empty list here, so read `hasFailed` before showing that there are
    // no lines.
    lineItems.value = await fetchLineItemsByJobCard(jobCardUuid);
  }
  async function loadLineItemSummary(jobCardUuid: string): Promise<void> {
    lineItemSummary.value = await fetchLineItemSummary(jobCardUuid);
  }

  return {
    isFetching,
    hasFailed,
    lineItems,
    lineItemSummary,
    fetchLineItemsByJobCard,
    fetchLineItemsGroupedByType,
    fetchLineItemSummary,
    fetchLineItemByUuid,
    createLineItem,
    updateLineItem,
    deleteLineItem,
    loadLineItems,
    loadLineItemSummary,
  };
}
