import * as v from 'valibot';
import { api } from 'src/core/api/api';
import { malformedReplyError, parseEach, parseReply } from 'src/core/api/parseReply';
import {
  ReportDefinitionSchema,
  ReportPageSchema,
  type ExportFormat,
  type ReportDefinition,
  type ReportPage,
  type ReportRequestBody,
} from './reportRecords';

const CatalogueReplySchema = v.looseObject({ data: v.optional(v.nullable(v.array(v.unknown()))) });
const OptionsReplySchema = v.looseObject({
  data: v.optional(v.nullable(v.array(v.looseObject({ label: v.optional(v.unknown()) })))),
});

/**
 * The report catalogue, runs, exports and remote option labels. Calls reject on
 * failure (also on a reply of the wrong shape): the page decides what to show.
 */
export function useReportsApi() {
  async function getCatalogue(module?: string): Promise<ReportDefinition[]> {
    const reply = await api.get('/reports/options', { params: module ? { module } : undefined });
    const body = parseReply(CatalogueReplySchema, reply.data, '/reports/options');
    if (!body) throw malformedReplyError('/reports/options');
    // One broken entry must not hide the other reports.
    return parseEach(ReportDefinitionSchema, body.data ?? []);
  }

  async function listReport(body: ReportRequestBody, page: number, limit: number, signal?: AbortSignal): Promise<ReportPage> {
    const reply = await api.post('/reports/list', body, { params: { page, limit }, signal });
    const parsed = parseReply(ReportPageSchema, reply.data, '/reports/list');
    if (!parsed) throw malformedReplyError('/reports/list');
    return parsed;
  }

  async function exportReport(body: ReportRequestBody, format: ExportFormat): Promise<Blob> {
    const reply = await api.post('/reports/export', { ...body, format }, { responseType: 'blob' });
    const data: unknown = reply.data;
    return data instanceof Blob ? data : new Blob([data as BlobPart]);
  }

  /** The label of one remote option, or null on any failure. */
  async function lookupOptionLabel(endpoint: string, uuid: string, signal?: AbortSignal): Promise<string | null> {
    try {
      const reply = await api.get(endpoint, { params: { limit: 1, _filters: JSON.stringify({ uuid }) }, signal });
      const body = v.safeParse(OptionsReplySchema, reply.data);
      const label = body.success ? body.output.data?.[0]?.label : undefined;
      return typeof label === 'string' || typeof label === 'number' ? String(label) : null;
    } catch {
      return null;
    }
  }

  return { getCatalogue, listReport, exportReport, lookupOptionLabel };
}
