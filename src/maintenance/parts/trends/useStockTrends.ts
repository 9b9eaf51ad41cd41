import { onScopeDispose, ref, shallowRef } from 'vue';
import { useCommon } from 'src/core/composables/useCommon';
import { isHttpError } from 'src/core/api/httpErrors';
import { malformedReplyError, parseEach, parseReply } from 'src/core/api/parseReply';
import { createLatestRequest } from 'src/core/utils/latestRequest';
import { StockAlertTrendSchema, StockTrendsDataSchema, type StockAlertTrend } from './stockTrends';

export const STOCK_TRENDS_PATH = 'stock-alerts/trends';

/** What may reach the console: status, address and message, never the request or its token. */
function summary(error: unknown) {
  if (isHttpError(error)) return { status: error.response?.status, url: error.config?.url, message: error.message };
  return { message: error instanceof Error ? error.message : String(error) };
}

/**
 * The flagged parts of the stock trends page. A failed load is kept apart from an empty
 * list, so the page never calls a failure "no stock alerts"; a reload drops the reply of
 * any load still on its way.
 */
export function useStockTrends() {
  const { api } = useCommon();
  const latest = createLatestRequest<StockAlertTrend[]>({ session: true });
  const trends = shallowRef<StockAlertTrend[]>([]);
  const isLoading = ref(false);
  /** The reason of the last failed load (empty when the service gave none); null after a good one. */
  const failure = ref<string | null>(null);

  async function fetchTrends(signal: AbortSignal): Promise<StockAlertTrend[]> {
    const { data: body } = await api.get(STOCK_TRENDS_PATH, { signal });
    // The client rejects a refusal already; an envelope without its data is no list either.
    if (!body || typeof body !== 'object' || (body as { success?: unknown }).success === false) throw malformedReplyError(STOCK_TRENDS_PATH);
    const data = parseReply(StockTrendsDataSchema, (body as { data?: unknown }).data, STOCK_TRENDS_PATH);
    if (!data) throw malformedReplyError(STOCK_TRENDS_PATH);
    return parseEach(StockAlertTrendSchema, data.trends ?? []);
  }

  async function load(): Promise<void> {
    isLoading.value = true;
    try {
      const result = await latest.run(fetchTrends);
      if (result.stale) return;
      trends.value = result.value;
      failure.value = null;
    } catch (error) {
      console.error('Failed to load stock trends:', summary(error));
      failure.value = error instanceof Error ? error.message : '';
    } finally {
      if (!latest.pending) isLoading.value = false;
    }
  }

  onScopeDispose(() => latest.cancel());

  return { trends, isLoading, failure, load };
}
