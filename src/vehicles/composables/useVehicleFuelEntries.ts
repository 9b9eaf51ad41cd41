/*
 * Loads, creates and deletes the fuel entries of a vehicle, with a flag for each kind of work.
 * Loading goes through a latest-request guard, so a superseded reply does not overwrite a newer
 * one. Saving is a chain: the receipt is uploaded, its stored name goes into the posted entry, and
 * the caller's callback runs on success. Saving and deleting leave the list as it is, so
 * refreshing it is up to the caller.
 */
import { ref } from 'vue';
import { useCommon } from 'src/core/composables/useCommon';
import { malformedReplyError, parseEach } from 'src/core/api/parseReply';
import { useUploadFile } from 'src/core/files/useUploadFile';
import { createLatestRequest } from 'src/core/utils/latestRequest';
import { FuelEntrySchema, type FuelEntry, type FuelEntryFormValues } from '../api/fuelEntryRecords';
import { isSuccessStatus } from '../api/useVehicleApi';

export const RECEIPT_CATEGORY = 'receipts';

/** The fuel entries of one vehicle: list, create (with its receipt uploaded first) and delete. */
export function useVehicleFuelEntries() {
  const { api, showError, notify, t } = useCommon();
  const { uploadFile, isUploading } = useUploadFile();
  const loading = ref(false);
  const saving = ref(false);
  const deleting = ref(false);
  const loadFailed = ref(false);
  const receiptError = ref('');
  const entries = ref<FuelEntry[]>([]);
  const lastOdometer = ref(0);
  const loads = createLatestRequest<unknown>();
  // The receipt stored for a chosen file: a save retried after a failed POST does not upload it again.
  let uploaded: { file: File; name: string } | null = null;

  async function fetchEntries(vehicleUuid: string): Promise<void> {
    loading.value = true;
    try {
      const url = `vehicles/${encodeURIComponent(vehicleUuid)}/fuel-entries`;
      // The url is fixed before the request starts, and only the reply body is passed on through
      // the guard.
      const result = await loads.run(() => api.get(url).then((reply) => reply.data));
      // A newer fetch has taken over, so this reply changes neither the entries nor loadFailed.
      if (result.stale) return;
      const body = result.value as { data?: unknown; last_odometer?: unknown } | null;
      // A list that is not a list is a malformed reply: said, and the entries shown stay.
      if (body?.data !== undefined && body.data !== null && !Array.isArray(body.data)) throw malformedReplyError(url);
      // Reached with a list, or with data missing or null; in the latter case the current entries
      // stay.
      if (Array.isArray(body?.data)) entries.value = parseEach(FuelEntrySchema, body.data);
      if (typeof body?.last_odometer === 'number') lastOdometer.value = body.last_odometer;
      loadFailed.value = false;
    } catch (error) {
      loadFailed.value = true;
      showError(error);
    } finally {
      // A superseded load can settle while its successor is still running; clearing the flag then
      // would hide the loading state too early.
      if (!loads.pending) loading.value = false;
    }
  }

  // Three outcomes that callers must keep apart: '' when no file was chosen, the stored name after
  // an upload, and null when the upload failed.
  async function receiptName(file: File | null): Promise<string | null> {
    if (!file) return '';
    // Compared by object identity, so choosing a file again gives a new File and a new upload,
    // even under the same name.
    if (uploaded?.file === file) return uploaded.name;
    const name = await uploadFile(file, RECEIPT_CATEGORY);
    if (name) uploaded = { file, name };
    return name;
  }

  async function saveFuelEntry(vehicleUuid: string, form: FuelEntryFormValues, done: () => void): Promise<void> {
    // The flag is tested and set before the first await, so a second click during the upload
    // cannot start another save.
    if (saving.value) return;
    saving.value = true;
    receiptError.value = '';
    try {
      const receipt = await receiptName(form.receipt);
      if (receipt === null) {
        // Without its receipt the entry is not saved: the user can try again or remove the file.
        receiptError.value = t('fuel-entry.receipt-upload-failed');
        return;
      }
      // Takes the File out of the form, so the posted body holds plain fields plus the stored
      // name.
      const { receipt: _file, ...fields } = form;
      const reply = await api.post(`vehicles/${encodeURIComponent(vehicleUuid)}/fuel-entries`, { ...fields, receipt_file_url: receipt });
      if (!isSuccessStatus(reply.status)) return;
      // Forgotten only after a successful save; the next entry uploads its own receipt even if it
      // uses the same file.
      uploaded = null;
      notify({ type: 'positive', message: t('fuel-entry.created-success') });
      done();
    } catch (error) {
      showError(error);
    } finally {
      saving.value = false;
    }
  }

  async function deleteEntry(entryUuid: string, done: () => void): Promise<void> {
    // Deleting has its own flag, so it is not blocked by a running save, but two deletes cannot
    // overlap.
    if (deleting.value) return;
    deleting.value = true;
    try {
      const reply = await api.delete(`fuel-entries/${encodeURIComponent(entryUuid)}`);
      if (!isSuccessStatus(reply.status)) return;
      notify({ type: 'positive', message: t('fuel-entry.deleted-success') });
      done();
    } catch (error) {
      showError(error);
    } finally {
      deleting.value = false;
    }
  }

  function clearReceiptError(): void {
    receiptError.value = '';
  }

  return { loading, saving, deleting, loadFailed, receiptError, isUploading, entries, lastOdometer, fetchEntries, saveFuelEntry, deleteEntry, clearReceiptError };
}
