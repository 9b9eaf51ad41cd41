/*
 * Creates, lists, deletes and downloads signatures, for job cards and for other entities. The
 * three create calls send different bodies but share one step that parses the reply and announces
 * success. A counter shared by all requests keeps the busy flag up until the last one has ended.
 * Lists carry a `failed` mark, which the job card loader copies into its refs beside the rows and
 * the total. Errors are shown here, so callers deal with fallback values and not with rejections.
 */
import { ref, shallowRef } from 'vue';
import * as v from 'valibot';
import { useCommon } from 'src/core/composables/useCommon';
import { parseEach, parseReply } from 'src/core/api/parseReply';
import { getBlobErrorMessage, saveFile } from 'src/core/files/saveFile';

export const SIGNER_ROLES = ['customer', 'technician', 'supervisor', 'approver', 'witness', 'inspector'] as const;

/**
 * Accepts a string, null or an absent key, so only the uuid is required for a signature to parse.
 */
const text = v.optional(v.nullable(v.string()));
/**
 * A loose object keeps keys it does not list. The role is plain text here, so a stored role
 * outside SIGNER_ROLES does not fail the parse.
 */
export const SignatureSchema = v.looseObject({
  uuid: v.string(),
  entity_type: text,
  entity_uuid: text,
  file_name: text,
  signer_name: text,
  signer_role: text,
  signer_email: text,
  signer_phone: text,
  notes: text,
  signed_at: text,
});
export type Signature = v.InferOutput<typeof SignatureSchema>;

export interface SignatureList {
  signatures: Signature[];
  total: number;
  /** The list failed to load (and was reported): not the same as no signatures. */
  failed?: boolean;
}

export interface JobCardSignatureBody {
  signer_name: string;
  signer_role: string;
  signature_data: string;
}

export interface SignatureFileOptions {
  signer_email?: string;
  signer_phone?: string;
  notes?: string;
}

const dataOf = (body: unknown) => (body as { data?: unknown } | null | undefined)?.data;
const seg = encodeURIComponent;

/**
 * Leaves `failed` out of its type because it only handles replies that arrived; the failed mark
 * comes from the fallback of the callers.
 */
function listOf(body: unknown): Omit<SignatureList, 'failed'> {
  const data = dataOf(body) as { signatures?: unknown; total?: unknown } | null | undefined;
  const signatures = Array.isArray(data?.signatures) ? parseEach(SignatureSchema, data.signatures) : [];
  const total = Number(data?.total);
  // Without a total, Number(undefined) is NaN and the count of parsed rows is used: 3 rows and no
  // total give 3, while a total of '12' gives 12.
  return { signatures, total: Number.isFinite(total) ? total : signatures.length };
}

/** The file name of a download: the quoted name of Content-Disposition, else "signature_{uuid}.png". */
export function signatureFileName(disposition: unknown, uuid: string): string {
  // The name must be quoted and not empty: attachment; filename="a.png" gives a.png, while an
  // unquoted name does not match and gives the uuid name.
  const match = typeof disposition === 'string' ? /filename="([^"]+)"/.exec(disposition) : null;
  return match?.[1] || `signature_${uuid}.png`;
}

/** The signature client: one per card or dialog, with its own busy flag. */
export function useSignatureApi() {
  const { api, showError, notify, t } = useCommon();
  const isFetching = ref(false);
  const signatures = shallowRef<Signature[]>([]);
  const total = ref(0);
  const loadFailed = ref(false);
  // Counts the requests in flight. With two overlapping calls it goes to 2, the first to end
  // leaves 1 and the flag stays up, and the second brings it to 0.
  let running = 0;

  // Each increment is paired with the decrement in finally, so a failed task cannot leave the flag
  // stuck.
  async function flagged<T>(fallback: T, task: () => Promise<T>): Promise<T> {
    running += 1;
    isFetching.value = true;
    try {
      return await task();
    } catch (error) {
      showError(error);
      return fallback;
    } finally {
      running -= 1;
      isFetching.value = running > 0;
    }
  }

  // Runs inside flagged, which catches what `send` or the parse throws.
  const created = async (url: string, send: () => Promise<{ data: unknown }>) => {
    const { data } = await send();
    const signature = parseReply(SignatureSchema, dataOf(data), url);
    // A reply that does not parse to a signature gives undefined and no success message, so
    // callers should test the result before closing a dialog.
    if (!signature) return undefined;
    notify({ type: 'positive', message: t('signature.upload-success') });
    return signature;
  };

  const createJobCardSignature = (jobCardUuid: string, body: JobCardSignatureBody) =>
    flagged<Signature | undefined>(undefined, () => {
      const url = `/maintenance/job-cards/${seg(jobCardUuid)}/signatures`;
      return created(url, () => api.post(url, body));
    });

  const createSignatureBase64 = (body: Record<string, unknown>) =>
    flagged<Signature | undefined>(undefined, () => created('/signatures/base64', () => api.post('/signatures/base64', body)));

  const createSignatureFile = (entityType: string, entityUuid: string, file: Blob, signerName: string, signerRole: string, options: SignatureFileOptions = {}) =>
    flagged<Signature | undefined>(undefined, () => {
      const form = new FormData();
      form.append('entity_type', entityType);
      form.append('entity_uuid', entityUuid);
      form.append('file', file);
      form.append('signer_name', signerName);
      form.append('signer_role', signerRole);
      // Optional fields are appended only when filled, so an empty string is left out of the form
      // and not sent as a blank value.
      if (options.signer_email) form.append('signer_email', options.signer_email);
      if (options.signer_phone) form.append('signer_phone', options.signer_phone);
      if (options.notes) form.append('notes', options.notes);
      return created('/signatures/', () => api.post('/signatures/', form, { headers: { 'Content-Type': 'multipart/form-data' } }));
    });

  // Returns the payload unparsed, unlike the entity and job card lists, which go through listOf.
  const listSignatures = (query: Record<string, unknown> = {}) =>
    flagged<unknown>(undefined, async () => dataOf((await api.get('/signatures/', { params: query })).data));

  const fetchSignature = (uuid: string) =>
    flagged<Signature | undefined>(undefined, async () => {
      const url = `/signatures/${seg(uuid)}`;
      return parseReply(SignatureSchema, dataOf((await api.get(url)).data), url) ?? undefined;
    });

  const fetchSignaturesByEntity = (entityType: string, entityUuid: string) =>
    flagged<SignatureList>({ signatures: [], total: 0, failed: true }, async () => listOf((await api.get(`/signatures/entity/${seg(entityType)}/${seg(entityUuid)}`)).data));

  const fetchSignaturesByJobCard = (jobCardUuid: string) =>
    flagged<SignatureList>({ signatures: [], total: 0, failed: true }, async () => listOf((await api.get(`/maintenance/job-cards/${seg(jobCardUuid)}/signatures`)).data));

  async function loadJobCardSignatures(jobCardUuid: string): Promise<void> {
    const result = await fetchSignaturesByJobCard(jobCardUuid);
    // All three refs are written from one result after the await, so rows, total and failure state
    // belong to the same reply. A failure clears the earlier rows.
    signatures.value = result.signatures;
    total.value = result.total;
    loadFailed.value = !!result.failed;
  }

  const deleteSignature = (uuid: string) =>
    flagged(false, async () => {
      const reply = await api.delete(`/signatures/${seg(uuid)}`);
      // An explicit flag decides when there is one: a 200 with success false is not done, and
      // neither is a 200 whose body lacks the flag. A 204 with an empty body is done.
      const flag = (reply.data as { success?: unknown } | null | undefined)?.success;
      // A 2xx without a body is a done delete too.
      const done = reply.status >= 200 && reply.status < 300 && (flag === true || (flag === undefined && !reply.data));
      if (done) notify({ type: 'positive', message: t('signature.delete-success') });
      return done;
    });

  // Does its own counting instead of using flagged, because the error message must be awaited
  // before it can be shown.
  async function downloadSignature(uuid: string): Promise<void> {
    running += 1;
    isFetching.value = true;
    try {
      // With a blob response type an error body arrives as a blob too, hence the separate message
      // reader in the catch.
      const reply = await api.get(`/signatures/${seg(uuid)}/download`, { responseType: 'blob' });
      const headers = reply.headers as Record<string, unknown> | undefined;
      await saveFile(reply.data as Blob, signatureFileName(headers?.['content-disposition'], uuid));
    } catch (error) {
      showError(await getBlobErrorMessage(error));
    } finally {
      running -= 1;
      isFetching.value = running > 0;
    }
  }

  return {
    isFetching,
    signatures,
    total,
    loadFailed,
    createJobCardSignature,
    createSignatureBase64,
    createSignatureFile,
    listSignatures,
    fetchSignature,
    fetchSignaturesByEntity,
    fetchSignaturesByJobCard,
    loadJobCardSignatures,
    deleteSignature,
    downloadSignature,
  };
}
