import { ref, shallowRef } from 'vue';
import * as v from 'valibot';
import { useCommon } from 'src/core/composables/useCommon';
import { malformedReplyError, parseEach, parseReply } from 'src/core/api/parseReply';

const count = v.optional(v.nullable(v.union([v.number(), v.string()])));

export const MaintenanceCategorySchema = v.looseObject({
  uuid: v.string(),
  name: v.string(),
  description: v.optional(v.nullable(v.string())),
  display_order: count,
  is_active: v.optional(v.nullable(v.boolean())),
  service_types_count: count,
  created_at: v.optional(v.nullable(v.string())),
  updated_at: v.optional(v.nullable(v.string())),
});
export type MaintenanceCategory = v.InferOutput<typeof MaintenanceCategorySchema>;

export const CategoryMiniInsightsSchema = v.looseObject({
  total: count,
  active: count,
  inactive: count,
  total_service_types: count,
});
export type CategoryMiniInsights = v.InferOutput<typeof CategoryMiniInsightsSchema>;

export interface CategoryList {
  categories: MaintenanceCategory[];
  total: number;
  /** The request failed (and was reported): not the same as an empty list. */
  failed?: boolean;
}

export interface CategoryBody {
  name: string;
  description: string | null;
  display_order: number | null;
  is_active: boolean;
}

// --- reply rules shared by the maintenance catalogue clients ---

/** Any 2xx is success: 201, 202 and 204 are as good as 200. */
export const isSuccessStatus = (status: unknown) => typeof status === 'number' && status >= 200 && status < 300;

type Envelope = { success?: unknown; data?: unknown; message?: unknown; total?: unknown } | null | undefined;

/** The text of an envelope's message: a text as it is, a field map as its messages joined. */
export function envelopeMessage(body: unknown): string {
  const message = (body as Envelope)?.message;
  if (typeof message === 'string') return message;
  if (message && typeof message === 'object') {
    return Object.values(message as Record<string, unknown>)
      .flatMap((value) => (Array.isArray(value) ? value : [value]))
      .filter((value): value is string => typeof value === 'string' && value !== '')
      .join(', ');
  }
  return '';
}

/** A reply that came back 2xx but whose envelope says it failed: shown as a failure with its message. */
export class EnvelopeFailure extends Error {
  constructor(readonly body: unknown) {
    super(envelopeMessage(body) || 'Error');
    this.name = 'EnvelopeFailure';
  }
}

/** Throws when the status is no success or the envelope says `success: false`; else hands the body on. */
export function acceptedBody(reply: { status: number; data: unknown }): Envelope {
  const body = reply.data as Envelope;
  if (!isSuccessStatus(reply.status) || (body && typeof body === 'object' && body.success === false)) throw new EnvelopeFailure(body);
  return body;
}

/** Field name → message from a failed write, for the messages under the fields. */
export function fieldMessagesOf(error: unknown): Record<string, string> {
  const body = error instanceof EnvelopeFailure ? error.body : (error as { response?: { data?: unknown } } | null)?.response?.data;
  const message = (body as Envelope)?.message;
  if (!message || typeof message !== 'object') return {};
  const out: Record<string, string> = {};
  for (const [field, value] of Object.entries(message as Record<string, unknown>)) {
    const text = Array.isArray(value) ? value.filter((m) => typeof m === 'string').join(', ') : typeof value === 'string' ? value : '';
    if (text) out[field] = text;
  }
  return out;
}

export const isAbortError = (error: unknown) =>
  (error as { code?: string } | null)?.code === 'ERR_CANCELED' || (error as { name?: string } | null)?.name === 'CanceledError';

export const totalOf = (body: unknown, fallback: number) => {
  const total = Number((body as Envelope)?.total);
  return Number.isFinite(total) && total >= 0 ? total : fallback;
};

const BASE = '/maintenance/categories';
const seg = (value: string) => encodeURIComponent(value);

/**
 * The maintenance category client. Each operation reports its own failure through the error
 * toast and yields its failure value; none throws. A request its caller aborted is dropped quietly.
 */
export function useMaintenanceCategoryApi() {
  const { api, showError } = useCommon();
  const isFetching = ref(false);
  const categories = shallowRef<MaintenanceCategory[]>([]);
  const totalCategories = ref(0);
  let running = 0;

  async function attempt<T>(fallback: T, task: () => Promise<T>, onFailure?: (error: unknown) => void): Promise<T> {
    running += 1;
    isFetching.value = true;
    try {
      return await task();
    } catch (error) {
      if (isAbortError(error)) return fallback;
      onFailure?.(error);
      showError(error);
      return fallback;
    } finally {
      running -= 1;
      isFetching.value = running > 0;
    }
  }

  function readOne(body: Envelope, url: string): MaintenanceCategory | undefined {
    const data = body?.data;
    if (data === undefined || data === null || data === '') return undefined;
    const parsed = parseReply(MaintenanceCategorySchema, data, url);
    if (!parsed) throw malformedReplyError(url);
    return parsed;
  }

  const fetchCategories = (params: Record<string, unknown> = {}, signal?: AbortSignal): Promise<CategoryList> =>
    attempt<CategoryList>({ categories: [], total: 0, failed: true }, async () => {
      const body = acceptedBody(await api.get(BASE, { params, signal }));
      const list = Array.isArray(body?.data) ? parseEach(MaintenanceCategorySchema, body.data) : [];
      return { categories: list, total: totalOf(body, list.length) };
    });

  /** Undefined when the read failed (reported) or the service sent no record. */
  const fetchCategoryByUuid = (uuid: string, signal?: AbortSignal) =>
    attempt<MaintenanceCategory | undefined>(undefined, async () => {
      const url = `${BASE}/${seg(uuid)}`;
      return readOne(acceptedBody(await api.get(url, { signal })), url);
    });

  // A write gives the saved record, null when a 2xx reply carried none, undefined on failure.
  const createCategory = (body: CategoryBody, onFailure?: (error: unknown) => void) =>
    attempt<MaintenanceCategory | null | undefined>(undefined, async () => readOne(acceptedBody(await api.post(BASE, body)), BASE) ?? null, onFailure);

  const updateCategory = (uuid: string, body: CategoryBody, onFailure?: (error: unknown) => void) =>
    attempt<MaintenanceCategory | null | undefined>(undefined, async () => {
      const url = `${BASE}/${seg(uuid)}`;
      return readOne(acceptedBody(await api.put(url, body)), url) ?? null;
    }, onFailure);

  /** True once the service took the delete (a 204 without a body included). */
  const deleteCategory = (uuid: string) =>
    attempt<boolean>(false, async () => {
      acceptedBody(await api.delete(`${BASE}/${seg(uuid)}`));
      return true;
    });

  async function loadCategories(params: Record<string, unknown> = {}, signal?: AbortSignal): Promise<void> {
    const result = await fetchCategories(params, signal);
    if (signal?.aborted) return;
    categories.value = result.categories;
    totalCategories.value = result.total;
  }

  /** Null when the read failed or held no counts: callers keep what they showed. */
  const fetchCategoryMiniInsights = () =>
    attempt<CategoryMiniInsights | null>(null, async () => {
      const url = `${BASE}/mini-insights`;
      const body = acceptedBody(await api.get(url));
      return body?.success === true ? parseReply(CategoryMiniInsightsSchema, body.data, url) : null;
    });

  return {
    isFetching,
    categories,
    totalCategories,
    fetchCategories,
    fetchCategoryByUuid,
    createCategory,
    updateCategory,
    deleteCategory,
    loadCategories,
    fetchCategoryMiniInsights,
  };
}
