import type { ExpiryAlert } from '../api/expiryAlertRecords';
import { renewalTypeOfAlert } from './useExpiryAlertCommon';

const DOCUMENT_TYPES = new Set(['insurance', 'registration', 'warranty', 'license']);

/** What the renewed copy is filed as: a document of the alert's asset, expiring on the new date. */
export function renewedCopyDocument(alert: ExpiryAlert, newExpiryDate: string, typeLabel: string, file: File) {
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
export type RenewedCopyDocument = ReturnType<typeof renewedCopyDocument>;

// Seam for the document client, which comes with the document repository: until it is
// wired here no copy can be filed, so the dialog keeps its upload zone hidden rather than
// take a file it would drop.
export const canFileRenewedCopy = false;

/** The uuid of the filed copy; null when nothing was filed (its error has been shown). */
export async function fileRenewedCopy(_document: RenewedCopyDocument): Promise<string | null> {
  return null;
}
