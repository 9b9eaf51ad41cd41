import type { ExpiryAlert } from '../api/expiryAlertRecords';
import { useDocumentApi, type DocumentPayload } from '../api/useDocumentApi';
import { renewalTypeOfAlert } from './useExpiryAlertCommon';

const DOCUMENT_TYPES = new Set(['insurance', 'registration', 'warranty', 'license']);

/** What the renewed copy is filed as: a document of the alert's asset, expiring on the new date. */
export function renewedCopyDocument(alert: ExpiryAlert, newExpiryDate: string, typeLabel: string, file: File): DocumentPayload {
  const renewal = renewalTypeOfAlert(alert.alert_type);
  return {
    entity_type: alert.entity_type,
    entity_id: alert.entity_uuid,
    document_type: DOCUMENT_TYPES.has(renewal) ? renewal : 'other',
    document_name: `${alert.entity_name} - ${typeLabel}`,
    document_number: '',
    expiry_date: newExpiryDate,
    file,
  };
}

/**
 * Files the renewed copy of one renewal. A copy is filed once per picked file: when the
 * renewal after it fails and is tried again, the copy already filed is reused (its expiry
 * moved when the new date changed) instead of filing a second one.
 */
export function useRenewedCopy() {
  const documents = useDocumentApi();
  let filed: { file: File; expiry: string; uuid: string | null } | null = null;

  /** The uuid of the filed copy; null when nothing could be filed (its error has been shown) or the reply named none. */
  async function fileCopy(alert: ExpiryAlert, newExpiryDate: string, typeLabel: string, file: File): Promise<string | null> {
    const payload = renewedCopyDocument(alert, newExpiryDate, typeLabel, file);
    if (filed && filed.file === file) {
      if (filed.uuid && filed.expiry !== newExpiryDate && (await documents.updateDocument(filed.uuid, { ...payload, file: null }))) {
        filed.expiry = newExpiryDate;
      }
      return filed.uuid;
    }
    const written = await documents.createDocument(payload);
    if (!written) return null;
    filed = { file, expiry: newExpiryDate, uuid: written.document?.uuid ?? null };
    return filed.uuid;
  }

  /** A new renewal starts from nothing filed. */
  function forget(): void {
    filed = null;
  }

  return { fileCopy, forget };
}
