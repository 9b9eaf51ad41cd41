/*
 * Wraps the server calls of a CSV import, from the template download through upload, mapping and
 * start to progress and result. Each call runs through one helper that raises a busy flag, shows
 * an error if the call fails and returns a fallback value instead of throwing. Callers therefore
 * check for null or false rather than catching. The upload reply supplies the session id that the
 * later calls need.
 */
import { ref } from 'vue';
import type * as v from 'valibot';
import { useCommon } from 'src/core/composables/useCommon';
import { parseReply } from 'src/core/api/parseReply';
import { getBlobErrorMessage, saveFile } from 'src/core/files/saveFile';
import { translate } from 'src/core/i18n/i18n';
import {
  ImportMappingValidationSchema,
  ImportProgressSchema,
  ImportResultSchema,
  ImportUploadResponseSchema,
  type ImportFieldMapping,
} from './importRecords';

const isSuccess = (status: number) => status >= 200 && status < 300;

/** The import session calls of one entity type, each reporting its own failure. */
export function useImportApi(entityType: () => string) {
  const { api, showError } = useCommon();
  const isFetching = ref(false);
  const isUploading = ref(false);
  const isDownloading = ref(false);

  // Unwraps the inner data of the reply body and checks it against the schema. A body without data
  // gives null quietly, while data of the wrong shape throws, so that flagged reports it.
  async function read<S extends v.GenericSchema>(schema: S, body: unknown, url: string): Promise<v.InferOutput<S> | null> {
    const data = (body as { data?: unknown } | null)?.data;
    if (data === undefined || data === null) return null;
    const parsed = parseReply(schema, data, url);
    if (!parsed) throw new Error(translate('error.malformed-reply'));
    return parsed;
  }

  // Turns a failure into a shown error plus the given empty value, so the returned promise does
  // not reject when the task does. Pass null as the flag to run without a busy state.
  async function flagged<T>(flag: typeof isFetching | null, task: () => Promise<T>, empty: T): Promise<T> {
    if (flag) flag.value = true;
    try {
      // The await matters: returning the bare promise would leave the try block at once, so a
      // rejection would escape the catch and the flag would drop before the work is done.
      return await task();
    } catch (error) {
      showError(error);
      return empty;
    } finally {
      if (flag) flag.value = false;
    }
  }

  const downloadTemplate = () =>
    flagged(
      isDownloading,
      async () => {
        try {
          const { data } = await api.get('import/template', { params: { entity_type: entityType() }, responseType: 'blob' });
          await saveFile(data as Blob, `${entityType()}_import_template.csv`);
          return true;
        } catch (error) {
          // With responseType "blob" an error body arrives as a blob too, so its message has to be
          // read out asynchronously first. What it yields is thrown on for flagged to show.
          throw await getBlobErrorMessage(error);
        }
      },
      false,
    );

  const uploadCsv = (file: File) =>
    flagged(
      isUploading,
      async () => {
        const body = new FormData();
        body.append('file', file, file.name);
        // entityType is a function and is called at request time, so a change of type after setup
        // is picked up.
        body.append('entity_type', entityType());
        const { data } = await api.post('import/upload', body);
        return read(ImportUploadResponseSchema, data, 'import/upload');
      },
      null,
    );

  const mapFields = (sessionUuid: string, mappings: ImportFieldMapping[]) =>
    flagged(
      isFetching,
      async () => read(ImportMappingValidationSchema, (await api.post('import/map-fields', { session_uuid: sessionUuid, field_mapping: mappings })).data, 'import/map-fields'),
      null,
    );

  // Success is judged by the status alone and the body is not read. False can mean a failed
  // request, already reported, or a status outside 200 to 299.
  const startImport = (sessionUuid: string) =>
    flagged(isFetching, async () => isSuccess((await api.post('import/start', { session_uuid: sessionUuid })).status), false);

  // Runs without a flag, so asking for progress repeatedly does not make isFetching flicker. Null
  // means there was no data or the call failed.
  const getProgress = (sessionUuid: string) =>
    flagged(null, async () => read(ImportProgressSchema, (await api.get(`import/sessions/${encodeURIComponent(sessionUuid)}/progress`)).data, 'progress'), null);

  // Shares isFetching with mapFields and startImport, so the flag does not tell which of the three
  // is running.
  const getResult = (sessionUuid: string) =>
    flagged(isFetching, async () => read(ImportResultSchema, (await api.get(`import/sessions/${encodeURIComponent(sessionUuid)}/result`)).data, 'result'), null);

  return { isFetching, isUploading, isDownloading, downloadTemplate, uploadCsv, mapFields, startImport, getProgress, getResult };
}
