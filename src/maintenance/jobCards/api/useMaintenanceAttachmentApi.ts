/*
 * Talks to the service about a job card's attachments: listing, uploading, linking, changing,
 * deleting and downloading them. Most calls go through run, which sets the busy flag, reports an
 * error and returns a fallback, so callers check the result instead of catching. The list load
 * also records its failure in hasFailed, and loadAttachments copies its result into the shared
 * refs. Downloads handle their own errors, because a failed one carries its message in a Blob.
 */
import { ref, shallowRef } from 'vue';
import { useCommon } from 'src/core/composables/useCommon';
import { parseEach, parseReply } from 'src/core/api/parseReply';
import { getBlobErrorMessage, saveFile } from 'src/core/files/saveFile';
import { attachmentDownloadName } from '../utils/attachmentFiles';
import { MaintenanceAttachmentSchema, VehicleDocumentSchema, type MaintenanceAttachment, type VehicleDocument } from './maintenanceSubRecords';

type Body = { data?: unknown; success?: unknown } | null | undefined;
/**
 * Tolerates a missing body: null or undefined yields undefined instead of throwing.
 */
const dataOf = (body: unknown) => (body as Body)?.data;
/**
 * Anything but a literal true, including an absent flag, counts as not successful.
 */
const successOf = (body: unknown) => (body as Body)?.success === true;
const enc = encodeURIComponent;

/** The attachment client of a job card. `hasFailed` tells a failed list load from no attachments. */
export function useMaintenanceAttachmentApi() {
  const { api, showError } = useCommon();
  const isFetching = ref(false);
  const hasFailed = ref(false);
  const attachments = shallowRef<MaintenanceAttachment[]>([]);
  const total = ref(0);

  // The fallback is what the caller gets after an error, so its type must match the task's result:
  // false for writes, an empty list or undefined for reads.
  async function run<T>(fallback: T, task: () => Promise<T>): Promise<T> {
    isFetching.value = true;
    try {
      // The await matters: without it a rejection would escape the catch, and the busy flag would
      // drop before the request had ended.
      return await task();
    } catch (error) {
      showError(error);
      return fallback;
    } finally {
      isFetching.value = false;
    }
  }

  async function fetchAttachmentsByJobCard(jobCardUuid: string, params: Record<string, unknown> = {}): Promise<{ attachments: MaintenanceAttachment[]; total: number }> {
    hasFailed.value = false;
    return run({ attachments: [] as MaintenanceAttachment[], total: 0 }, async () => {
      // This inner try only marks the failure. Throwing again lets run show the error and return
      // the empty list, which hasFailed then tells apart from a card without attachments.
      try {
        const inner = dataOf((await api.get(`/maintenance/job-cards/${enc(jobCardUuid)}/attachments`, { params })).data) as { attachments?: unknown; total?: unknown } | null;
        const list = Array.isArray(inner?.attachments) ? parseEach(MaintenanceAttachmentSchema, inner.attachments) : [];
        // A missing or non-numeric total becomes 0, while '12' becomes 12.
        return { attachments: list, total: Number(inner?.total ?? 0) || 0 };
      } catch (error) {
        hasFailed.value = true;
        throw error;
      }
    });
  }
  // The data is passed on without a schema check, hence the unknown type.
  const fetchAttachment = (uuid: string) => run<unknown>(undefined, async () => dataOf((await api.get(`/maintenance/attachments/${enc(uuid)}`)).data));

  /** Multipart parts in the service's order; the description and the task only when given. */
  function uploadAttachment(jobCardUuid: string, file: File, category: string, description?: string, taskUuid?: string): Promise<MaintenanceAttachment | undefined> {
    const form = new FormData();
    form.append('job_card_uuid', jobCardUuid);
    form.append('file', file, file.name);
    form.append('category', category);
    // An empty description is left out just like an absent one.
    if (description) form.append('description', description);
    if (taskUuid) form.append('task_uuid', taskUuid);
    return run(undefined, async () => {
      const reply = await api.post('/maintenance/attachments', form, { headers: { 'Content-Type': 'multipart/form-data' } });
      // A reply without a usable record becomes undefined, the same value run returns after an
      // error.
      return parseReply(MaintenanceAttachmentSchema, dataOf(reply.data), '/maintenance/attachments') ?? undefined;
    });
  }
  // True needs success: true in the reply body; the status alone is not enough here.
  const updateAttachment = (uuid: string, body: Record<string, unknown>) => run(false, async () => successOf((await api.put(`/maintenance/attachments/${enc(uuid)}`, body)).data));
  const deleteAttachment = (uuid: string) =>
    run(false, async () => {
      const reply = await api.delete(`/maintenance/attachments/${enc(uuid)}`);
      // A 204 has no body and so no flag, which is why the status is accepted by itself.
      return reply.status === 204 || successOf(reply.data);
    });

  /** Saves the stored file under the name the service gives; true once saved. */
  async function downloadAttachment(uuid: string): Promise<boolean> {
    isFetching.value = true;
    try {
      const reply = await api.get(`/maintenance/attachments/${enc(uuid)}/download`, { responseType: 'blob' });
      await saveFile(reply.data as Blob, attachmentDownloadName(reply.headers?.['content-disposition'] as string | undefined));
      return true;
    } catch (error) {
      // With a blob response type the error body is a Blob too, and its text can only be read
      // asynchronously. The synchronous handling in run has no room for that.
      showError(await getBlobErrorMessage(error));
      return false;
    } finally {
      isFetching.value = false;
    }
  }

  function linkDocument(jobCardUuid: string, vehicleDocumentUuid: string, description?: string): Promise<MaintenanceAttachment | undefined> {
    const body: Record<string, unknown> = { job_card_uuid: jobCardUuid, vehicle_document_uuid: vehicleDocumentUuid };
    if (description) body.description = description;
    return run(undefined, async () => parseReply(MaintenanceAttachmentSchema, dataOf((await api.post('/maintenance/attachments/link-document', body)).data), '/maintenance/attachments/link-document') ?? undefined);
  }

  const fetchVehicleDocuments = (vehicleUuid: string): Promise<VehicleDocument[]> =>
    run([] as VehicleDocument[], async () => {
      // Here data is the list itself, not an object that holds the list, as with attachments.
      const list = dataOf((await api.get(`/vehicles/${enc(vehicleUuid)}/documents`)).data);
      return Array.isArray(list) ? parseEach(VehicleDocumentSchema, list) : [];
    });

  async function loadAttachments(jobCardUuid: string, params: Record<string, unknown> = {}): Promise<void> {
    const reply = await fetchAttachmentsByJobCard(jobCardUuid, params);
    // After a failed load these become an empty list and 0, so check hasFailed before showing that
    // there are none.
    attachments.value = reply.attachments;
    total.value = reply.total;
  }

  return {
    isFetching,
    hasFailed,
    attachments,
    total,
    fetchAttachmentsByJobCard,
    fetchAttachment,
    uploadAttachment,
    updateAttachment,
    deleteAttachment,
    downloadAttachment,
    linkDocument,
    fetchVehicleDocuments,
    loadAttachments,
  };
}
