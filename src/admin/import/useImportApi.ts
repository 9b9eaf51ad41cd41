/*
 * Wraps the import endpoints for one entity type so that a failed call shows its error and yields
 * null, false or an empty list instead of rejecting. Every call runs through `flagged`, which
 * raises a busy flag where one is given and catches what the task throws. Most JSON replies then
 * pass through `read`, which unwraps and checks them, and files pass through `download`. The flags
 * belong to one `useImportApi` call, and several session calls share `isFetching`.
 */
import { ref, type Ref } from 'vue';
import type * as v from 'valibot';
import Papa from 'papaparse';
import { useCommon } from 'src/core/composables/useCommon';
import { parseReply, malformedReplyError } from 'src/core/api/parseReply';
import { getBlobErrorMessage, saveFile } from 'src/core/files/saveFile';
import {
  ImportFailedRecordsPageSchema,
  ImportMappingValidationSchema,
  ImportProgressSchema,
  ImportResultSchema,
  ImportUploadResponseSchema,
  neutraliseCell,
  type ImportFieldMapping,
} from './importRecords';

// 201 and 202 (an import queued to start) are success as much as 200 is.
const isSuccess = (status: number) => status >= 200 && status < 300;

/**
 * An absent page or limit becomes 1 or 20; a null or empty filter is left out of the request.
 */
export interface FailedRecordsQuery {
  page?: number;
  limit?: number;
  category?: string | null;
  search?: string | null;
}

/** The failed rows as they came, with every formula-like cell made plain text. */
export function neutraliseCsv(text: string): string {
  // A closing line break of another style than the file's would otherwise end up inside the last cell.
  const parsed = Papa.parse<string[]>(text.replace(/[\r\n]+$/, ''), { skipEmptyLines: true });
  // Writing the rows anew restores the quotes a cell needs: `"-1,2"` is read as `-1,2`, becomes
  // `'-1,2` and is quoted again for its comma. Rows are joined with `\r\n`, whatever the input
  // used.
  return Papa.unparse(parsed.data.map((row) => row.map((cell) => neutraliseCell(String(cell ?? '')))));
}

/** The import session calls of one entity type, each reporting its own failure. */
export function useImportApi(entityType: string | (() => string)) {
  // Resolved at each use, so with a getter one instance follows a changing entity type.
  const type = () => (typeof entityType === 'function' ? entityType() : entityType);
  const { api, showError } = useCommon();
  const isFetching = ref(false);
  const isUploading = ref(false);
  const isDownloading = ref(false);
  const sessionPath = (uuid: string, rest = '') => `import/sessions/${encodeURIComponent(uuid)}${rest}`;

  // Returns null when the reply carries no data and throws when the data does not fit the schema.
  // It has to run inside a `flagged` task, which turns that throw into a shown error.
  function read<S extends v.GenericSchema>(schema: S, body: unknown, url: string): v.InferOutput<S> | null {
    const data = (body as { data?: unknown } | null)?.data;
    if (data === undefined || data === null) return null;
    const parsed = parseReply(schema, data, url);
    if (!parsed) throw malformedReplyError(url);
    return parsed;
  }

  async function flagged<T>(flag: Ref<boolean> | null, task: () => Promise<T>, empty: T): Promise<T> {
    if (flag) flag.value = true;
    try {
      // The `await` is needed: returning the bare promise would clear the flag at once and let a
      // rejection slip past the `catch`.
      return await task();
    } catch (error) {
      showError(error);
      return empty;
    } finally {
      if (flag) flag.value = false;
    }
  }

  // Fetches a file, lets `prepare` rewrite it if given, and saves it under `name`. False means
  // that fetching, preparing or saving failed and the error was shown.
  async function download(path: string, params: Record<string, unknown> | undefined, name: string, prepare?: (blob: Blob) => Promise<Blob>): Promise<boolean> {
    return flagged(
      isDownloading,
      async () => {
        try {
          const { data } = await api.get(path, { params, responseType: 'blob' });
          const blob = data instanceof Blob ? data : new Blob([data as BlobPart]);
          await saveFile(prepare ? await prepare(blob) : blob, name);
          return true;
        } catch (error) {
          // With `responseType: 'blob'` the body of an error reply is a Blob too, so the error
          // goes through `getBlobErrorMessage` before `flagged` shows it.
          throw await getBlobErrorMessage(error);
        }
      },
      false,
    );
  }

  const downloadTemplate = () => download('import/template', { entity_type: type() }, `${type()}_import_template.csv`);

  const uploadCsv = (file: File) =>
    flagged(
      isUploading,
      async () => {
        const body = new FormData();
        body.append('file', file, file.name);
        body.append('entity_type', type());
        return read(ImportUploadResponseSchema, (await api.post('import/upload', body)).data, 'import/upload');
      },
      null,
    );

  const mapFields = (sessionUuid: string, mappings: ImportFieldMapping[]) =>
    flagged(
      isFetching,
      async () => read(ImportMappingValidationSchema, (await api.post('import/map-fields', { session_uuid: sessionUuid, field_mapping: mappings })).data, 'import/map-fields'),
      null,
    );

  // Only the status is looked at, so a 204 without a body counts as started.
  const startImport = (sessionUuid: string) =>
    flagged(isFetching, async () => isSuccess((await api.post('import/start', { session_uuid: sessionUuid })).status), false);

  // No flag is passed, so asking for progress leaves `isFetching` alone. The last argument of
  // `read` is a fixed label for the check, without the session.
  const getProgress = (sessionUuid: string) =>
    flagged(null, async () => read(ImportProgressSchema, (await api.get(sessionPath(sessionUuid, '/progress'))).data, 'import/progress'), null);

  const getResult = (sessionUuid: string) =>
    flagged(isFetching, async () => read(ImportResultSchema, (await api.get(sessionPath(sessionUuid, '/result'))).data, 'import/result'), null);

  // Uses the same path as `getFailedRecords`, but without `format: 'json'`, and neutralises the
  // text before it is saved.
  const downloadFailedRecords = (sessionUuid: string) =>
    download(sessionPath(sessionUuid, '/failed-records'), undefined, `${type()}_import_failed_records_${sessionUuid}.csv`, async (blob) =>
      new Blob([neutraliseCsv(await blob.text())], { type: 'text/csv' }),
    );

  const getFailedRecords = (sessionUuid: string, query: FailedRecordsQuery = {}) =>
    flagged(
      isFetching,
      async () => {
        const params: Record<string, unknown> = { format: 'json', page: query.page ?? 1, limit: query.limit ?? 20 };
        if (query.category) params.category = query.category;
        if (query.search) params.search = query.search;
        return read(ImportFailedRecordsPageSchema, (await api.get(sessionPath(sessionUuid, '/failed-records'), { params })).data, 'import/failed-records');
      },
      null,
    );

  const cancelImport = (sessionUuid: string) =>
    flagged(isFetching, async () => isSuccess((await api.post(sessionPath(sessionUuid, '/cancel'), { session_uuid: sessionUuid })).status), false);

  // The session data is handed on unchecked, hence typed as unknown.
  const getSession = (sessionUuid: string) =>
    flagged(isFetching, async () => ((await api.get(sessionPath(sessionUuid))).data as { data?: unknown } | null)?.data ?? null, null);

  const getSessions = (page = 1, extra: Record<string, unknown> = {}) =>
    flagged(
      isFetching,
      async () => {
        // `extra` is spread last, so a caller can override the page size or the entity type as
        // well as add filters.
        const data = ((await api.get('import/sessions', { params: { page, limit: 15, entity_type: type(), ...extra } })).data as { data?: unknown } | null)?.data;
        return Array.isArray(data) ? data : [];
      },
      [] as unknown[],
    );

  return {
    isFetching,
    isUploading,
    isDownloading,
    downloadTemplate,
    uploadCsv,
    mapFields,
    startImport,
    getProgress,
    getResult,
    downloadFailedRecords,
    getFailedRecords,
    cancelImport,
    getSession,
    getSessions,
  };
}

export type ImportApi = ReturnType<typeof useImportApi>;
