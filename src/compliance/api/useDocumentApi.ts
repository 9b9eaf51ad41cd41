/*
 * Turns document requests into plain results plus a toast, so callers need no error handling of
 * their own. Replies go through `checked` first, which puts refusals and HTTP failures in the same
 * catch; `dataOf` then unwraps the body and a schema parses it. Creating and updating share
 * `write`, while the reads and the delete handle their own errors. `loading` and `saving` follow
 * counters of running calls and belong to one caller of the composable.
 */
import { computed, ref } from 'vue';
import { useCommon } from 'src/core/composables/useCommon';
import { malformedReplyError, parseEach, parseReply } from 'src/core/api/parseReply';
import { isCancelled } from 'src/core/api/httpErrors';
import type { SelectOption } from 'src/design/components/forms/formTypes';
import { checked, dataOf, seg, totalOf } from './complianceReply';
import {
  AssetDocumentSchema,
  DOCUMENT_TYPES,
  DocumentSummarySchema,
  documentForm,
  documentJson,
  isDocumentType,
  type AssetDocument,
  type DocumentList,
  type DocumentPayload,
  type DocumentQuery,
  type DocumentSummary,
  type DocumentWrite,
} from './documentRecords';
import { CREATE_REQUEST } from 'src/core/api/writeReply';

export * from './documentRecords';

/** Empty members are left out of the query string. */
function queryOf(query: DocumentQuery): Record<string, string | number> {
  const out: Record<string, string | number> = {};
  for (const [key, value] of Object.entries(query)) {
    // The test names its three values instead of checking for falsiness, so a 0 would be kept. For
    // example { page: 1, search: '' } becomes { page: 1 }.
    if (value === null || value === undefined || value === '') continue;
    out[key] = value as string | number;
  }
  return out;
}

/**
 * The document client: a fresh set of flags per caller. Every failure is shown once through
 * the error toast and yields the empty result; none throws. A 2xx write is a finished write
 * even when its reply holds no record, so no caller posts it a second time.
 */
export function useDocumentApi() {
  const { api, showError, notify, t } = useCommon();
  const loading = ref(false);
  const saving = ref(false);
  // Counters, because calls can overlap. With two reads running, the first to finish takes the
  // count from 2 to 1 and `loading` stays true; a plain boolean would drop it too early.
  let reading = 0;
  let writing = 0;

  // A type outside the known list is shown as it came, so no message key is built from it.
  const typeLabel = (type: string) => (isDocumentType(type) ? t(`documents.type-${type}`) : type);
  const typeOptions = computed<SelectOption[]>(() => DOCUMENT_TYPES.map((value) => ({ value, label: t(`documents.type-${value}`) })));

  async function fetchDocuments(query: DocumentQuery = {}, signal?: AbortSignal): Promise<DocumentList> {
    reading += 1;
    loading.value = true;
    try {
      const { data } = await checked(api.get('/documents', { params: queryOf(query), signal }));
      const rows = dataOf(data);
      // A reply whose data is not a list is read as an empty list with total 0, not as a failure.
      const list = parseEach(AssetDocumentSchema, Array.isArray(rows) ? rows : []);
      return { data: list, total: Array.isArray(rows) ? (totalOf(data) ?? 0) : 0 };
    } catch (error) {
      // A cancelled read shows no toast but still returns `failed: true`, so a caller that aborts
      // should ignore that result.
      if (!isCancelled(error)) showError(error);
      return { data: [], total: 0, failed: true };
    } finally {
      reading -= 1;
      loading.value = reading > 0;
    }
  }

  async function fetchSummary(signal?: AbortSignal): Promise<DocumentSummary | null> {
    const url = '/documents/summary';
    try {
      const { data } = await checked(api.get(url, { signal }));
      const body = dataOf(data);
      const summary = body && typeof body === 'object' ? parseReply(DocumentSummarySchema, body, url) : null;
      // An unreadable summary is reported here without a throw, so the catch below does not show
      // it again.
      if (!summary) showError(malformedReplyError(url));
      return summary;
    } catch (error) {
      if (!isCancelled(error)) showError(error);
      return null;
    }
  }

  // Takes a function, not a promise, so the flag is up before the request starts and an error
  // thrown while building the form also lands in this catch. Null means the write failed; {
  // document: null } means it went through without a readable record.
  async function write(request: () => Promise<{ data: unknown }>): Promise<DocumentWrite | null> {
    writing += 1;
    saving.value = true;
    try {
      const { data } = await checked(request());
      const record = dataOf(data);
      // Parsing the record as a list of one means an odd record is dropped instead of throwing.
      // `document` is then undefined and becomes null below, and the write still counts as
      // finished.
      const [document] = record && typeof record === 'object' ? parseEach(AssetDocumentSchema, [record]) : [];
      notify({ type: 'positive', message: t('documents.saved') });
      return { document: document ?? null };
    } catch (error) {
      showError(error);
      return null;
    } finally {
      writing -= 1;
      saving.value = writing > 0;
    }
  }

  const createDocument = (payload: DocumentPayload) => write(() => api.post('/documents', documentForm(payload), CREATE_REQUEST));

  /** With a file a new version (multipart, every member); without one the fields in place (JSON). */
  const updateDocument = (uuid: string, payload: DocumentPayload) =>
    write(() =>
      payload.file
        ? api.post(`/documents/${seg(uuid)}/new-version`, documentForm(payload))
        : api.put(`/documents/${seg(uuid)}`, documentJson(payload)),
    );

  // A delete does not raise `saving`, so a caller that wants a busy state has to keep its own.
  async function deleteDocument(uuid: string): Promise<boolean> {
    try {
      await checked(api.delete(`/documents/${seg(uuid)}`));
      notify({ type: 'positive', message: t('documents.deleted') });
      return true;
    } catch (error) {
      showError(error);
      return false;
    }
  }

  return { loading, saving, typeLabel, typeOptions, fetchDocuments, fetchSummary, createDocument, updateDocument, deleteDocument };
}

export type DocumentApi = ReturnType<typeof useDocumentApi>;
export type { AssetDocument };
