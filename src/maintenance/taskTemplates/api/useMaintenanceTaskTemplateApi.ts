import * as v from 'valibot';
import { useCommon } from 'src/core/composables/useCommon';
import { malformedReplyError, parseEach, parseReply } from 'src/core/api/parseReply';
import { acceptedBody, totalOf, type Envelope } from 'src/maintenance/planning/api/catalogReplies';
import { useReportedCalls, type OnFailure } from 'src/maintenance/shared/useReportedCalls';
import { CREATE_REQUEST } from 'src/core/api/writeReply';

const BASE = '/maintenance/task-templates';

const whole = v.pipe(
  v.optional(v.nullable(v.union([v.number(), v.string()]))),
  v.transform((value) => {
    if (value === null || value === undefined || value === '') return null;
    const n = Number(value);
    return Number.isFinite(n) ? n : null;
  }),
);
const text = v.pipe(v.optional(v.nullable(v.string())), v.transform((value) => value ?? ''));

export interface MaintenanceTaskTemplate {
  uuid: string;
  service_type_uuid: string;
  service_type_name: string;
  title: string;
  description: string;
  sequence: number;
  estimated_minutes: number | null;
  is_required: boolean;
}

export const MaintenanceTaskTemplateSchema = v.pipe(
  v.looseObject({
    uuid: v.string(),
    service_type_uuid: text,
    service_type_name: text,
    title: text,
    description: text,
    sequence: whole,
    estimated_minutes: whole,
    is_required: v.optional(v.nullable(v.boolean())),
  }),
  v.transform(
    (row): MaintenanceTaskTemplate => ({
      uuid: row.uuid,
      service_type_uuid: row.service_type_uuid ?? '',
      service_type_name: row.service_type_name ?? '',
      title: row.title ?? '',
      description: row.description ?? '',
      sequence: row.sequence ?? 1,
      estimated_minutes: row.estimated_minutes ?? null,
      is_required: row.is_required === true,
    }),
  ),
);

export interface TaskTemplateBody {
  service_type_uuid: string;
  title: string;
  description: string;
  sequence: number | null;
  estimated_minutes: number | null;
  is_required: boolean;
}

export interface ServiceTypeOption {
  label: string;
  value: string;
}

const OptionSchema = v.looseObject({
  label: v.pipe(v.union([v.string(), v.number()]), v.transform(String)),
  value: v.pipe(v.union([v.string(), v.number()]), v.transform(String)),
});


/**
 * The rows of a list reply: the service sends them as `data` itself or as `data.templates`
 * (the job-card client reads the latter); the total beside the rows or inside `data`.
 */
export function templatesOfReply(body: Envelope): { rows: MaintenanceTaskTemplate[]; total: number } {
  const data = body?.data;
  const inner = data && typeof data === 'object' && !Array.isArray(data) ? (data as { templates?: unknown; total?: unknown }) : null;
  const list = Array.isArray(data) ? data : Array.isArray(inner?.templates) ? inner.templates : null;
  if (list === null && data !== undefined && data !== null) throw malformedReplyError(BASE);
  const rows = parseEach(MaintenanceTaskTemplateSchema, list ?? []);
  const total = body?.total !== undefined && body?.total !== null ? totalOf(body, rows.length) : totalOf({ total: inner?.total }, rows.length);
  return { rows, total };
}

/**
 * The client of the task template page. Every call reports its own failure through the error
 * toast and yields its failure value; a request its caller aborted is dropped quietly.
 */
export function useMaintenanceTaskTemplateApi() {
  const { api } = useCommon();
  const { isFetching, attempt } = useReportedCalls();
  const urlOf = (uuid: string) => `${BASE}/${encodeURIComponent(uuid)}`;

  /** The rows and total; `failed` tells a failed read from an empty list. */
  const fetchTaskTemplates = (params: Record<string, unknown> = {}, signal?: AbortSignal) =>
    attempt<{ rows: MaintenanceTaskTemplate[]; total: number; failed: boolean }>({ rows: [], total: 0, failed: true }, async () => ({
      ...templatesOfReply(acceptedBody(await api.get(BASE, { params, signal }))),
      failed: false,
    }));

  /** The stored template, null when a 2xx carried none, undefined on failure. */
  const createTaskTemplate = (body: TaskTemplateBody, onFailure?: OnFailure) =>
    attempt<MaintenanceTaskTemplate | null | undefined>(
      undefined,
      async () => {
        const data = acceptedBody(await api.post(BASE, body, CREATE_REQUEST))?.data;
        return data && typeof data === 'object' ? parseReply(MaintenanceTaskTemplateSchema, data, BASE) : null;
      },
      onFailure,
    );

  // Any 2xx is a done write, a 204 without a body included.
  const updateTaskTemplate = (uuid: string, body: TaskTemplateBody, onFailure?: OnFailure) =>
    attempt<boolean>(
      false,
      async () => {
        acceptedBody(await api.put(urlOf(uuid), body));
        return true;
      },
      onFailure,
    );

  const deleteTaskTemplate = (uuid: string) =>
    attempt<boolean>(false, async () => {
      acceptedBody(await api.delete(urlOf(uuid)));
      return true;
    });

  /** The active service types as select options; a failure leaves the list empty (console only). */
  async function fetchServiceTypeOptions(): Promise<ServiceTypeOption[]> {
    try {
      const body = acceptedBody(await api.get('/options/maintenance/service-types', { params: { limit: 100, is_active: true } }));
      return Array.isArray(body?.data) ? parseEach(OptionSchema, body.data) : [];
    } catch (error) {
      const status = (error as { response?: { status?: number } } | null)?.response?.status;
      console.error('Failed to load service types:', { status, message: (error as Error | null)?.message });
      return [];
    }
  }

  return { isFetching, fetchTaskTemplates, createTaskTemplate, updateTaskTemplate, deleteTaskTemplate, fetchServiceTypeOptions };
}
