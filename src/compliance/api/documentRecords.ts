import * as v from 'valibot';
import { lenientText } from './lenientFields';
import { API_BASE_URL } from 'src/core/config/settings';
import { defaultFileContext, fileAddress } from 'src/core/files/fileAddress';

// Documents kept against a vehicle or a machine, as the service sends them. Optional
// fields are read leniently, so one odd row never empties a list.

const text = lenientText;
const size = v.optional(
  v.pipe(
    v.nullable(v.union([v.number(), v.string()])),
    v.transform((value) => {
      const n = Number(value ?? 0);
      return Number.isFinite(n) && n > 0 ? n : 0;
    }),
  ),
  0,
);
const count = size;

export const DOCUMENT_TYPES = ['registration', 'insurance', 'permit', 'inspection', 'warranty', 'license', 'lease', 'other'] as const;
export type DocumentType = (typeof DOCUMENT_TYPES)[number];
export const isDocumentType = (value: unknown): value is DocumentType => (DOCUMENT_TYPES as readonly unknown[]).includes(value);

export const DOCUMENT_VALIDITIES = ['expired', 'expiring', 'valid'] as const;
export type DocumentValidity = (typeof DOCUMENT_VALIDITIES)[number];

export const AssetDocumentSchema = v.looseObject({
  uuid: v.pipe(v.string(), v.minLength(1)),
  entity_type: text,
  entity_id: text,
  entity_label: text,
  document_type: text,
  document_name: text,
  document_number: text,
  expiry_date: text,
  file_url: text,
  file_type: text,
  file_size: size,
});
export type AssetDocument = v.InferOutput<typeof AssetDocumentSchema>;

export const DocumentSummarySchema = v.looseObject({ total: count, expired: count, expiring: count });
export type DocumentSummary = v.InferOutput<typeof DocumentSummarySchema>;

/** What the document dialog hands to create and update, in the order the form sends it. */
export interface DocumentPayload {
  entity_type: string;
  entity_id: string;
  document_type: string;
  document_name: string;
  document_number: string;
  expiry_date: string;
  file: File | null;
}

export interface DocumentQuery {
  page?: number;
  limit?: number;
  search?: string;
  document_type?: string;
  status?: string;
  entity_type?: string;
  entity_id?: string;
}

export interface DocumentList {
  data: AssetDocument[];
  total: number;
  /** The read failed (and was reported): not the same as an empty list. */
  failed?: boolean;
}

/** A finished write. `document` is null when a 2xx reply carried no record: the write still happened. */
export interface DocumentWrite {
  document: AssetDocument | null;
}

const pad2 = (n: number) => String(n).padStart(2, '0');
const localDay = (d: Date) => `${String(d.getFullYear()).padStart(4, '0')}-${pad2(d.getMonth() + 1)}-${pad2(d.getDate())}`;
const DAY_MS = 86_400_000;

/**
 * Expired before the device's local today; expiring up to the local day 30 × 24 h from now;
 * valid after it; null without an expiry date. Only the first ten characters count.
 */
export function documentValidity(expiryDate: string | null | undefined, now: Date = new Date()): DocumentValidity | null {
  if (!expiryDate) return null;
  const day = expiryDate.slice(0, 10);
  const today = localDay(now);
  const limit = localDay(new Date(now.getTime() + 30 * DAY_MS));
  if (day < today) return 'expired';
  if (day <= limit) return 'expiring';
  return 'valid';
}

/**
 * The address of a document's file through the one file-address rule: the service's file area or an
 * allowed file host; '' (the file is unavailable) for anything else.
 */
export function documentFileUrl(document: Pick<AssetDocument, 'file_url'>, base: string = API_BASE_URL): string {
  return fileAddress(document.file_url, 'documents', defaultFileContext(base));
}

const PAYLOAD_ORDER: readonly (keyof DocumentPayload)[] = ['entity_type', 'entity_id', 'document_type', 'document_name', 'document_number', 'expiry_date', 'file'];

/** One part per member that is neither null nor absent, in the payload's order; the picked file as `file`. */
export function documentForm(payload: DocumentPayload): FormData {
  const form = new FormData();
  for (const key of PAYLOAD_ORDER) {
    const value = payload[key];
    if (value === null || value === undefined) continue;
    if (key === 'file') form.append('file', value as File, (value as File).name);
    else form.append(key, String(value));
  }
  return form;
}

/** The payload as JSON for an update in place: every member but the file. */
export function documentJson(payload: DocumentPayload): Omit<DocumentPayload, 'file'> {
  const { file: _file, ...rest } = payload;
  return rest;
}
