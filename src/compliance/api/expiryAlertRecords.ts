import * as v from 'valibot';
import { lenientText, lenientNumberOrNull } from './lenientFields';

// What the service sends about expiry alerts and renewals. Optional fields are read
// leniently (absent, null, or numbers sent as text), so one odd row never empties a list.

const text = lenientText;
const numOrNull = lenientNumberOrNull;
const count = v.optional(
  v.pipe(
    v.nullable(v.union([v.number(), v.string()])),
    v.transform((value) => {
      const n = Number(value ?? 0);
      return Number.isFinite(n) && n > 0 ? Math.trunc(n) : 0;
    }),
  ),
  0,
);

export const EXPIRY_ALERT_TYPES = ['insurance_expiry', 'registration_expiry', 'warranty_expiry', 'license_expiry'] as const;
export type ExpiryAlertType = (typeof EXPIRY_ALERT_TYPES)[number];

export const ExpiryAlertSchema = v.looseObject({
  uuid: v.string(),
  entity_type: text,
  entity_uuid: text,
  entity_name: text,
  alert_type: text,
  expiry_date: text,
  days_until_expiry: numOrNull,
  severity: text,
  status: text,
});
export type ExpiryAlert = v.InferOutput<typeof ExpiryAlertSchema>;

export const ExpiryAlertSummarySchema = v.looseObject({
  expired: count,
  due_in_30_days: count,
  renewed_30_days: count,
});
export type ExpiryAlertSummary = v.InferOutput<typeof ExpiryAlertSummarySchema>;

export const ExpiryRenewalSchema = v.looseObject({
  uuid: v.string(),
  entity_name: text,
  renewal_type: text,
  current_expiry_date: text,
  new_expiry_date: text,
  renewed_at: text,
  renewal_cost: numOrNull,
});
export type ExpiryRenewal = v.InferOutput<typeof ExpiryRenewalSchema>;

export interface ExpiryRenewBody {
  new_expiry_date: string;
  renewal_cost: number | null;
  notes: string;
  document_uuid: string | null;
}

/** `gone`: the service answered 404 or 409, so the alert no longer exists or needs no renewal. */
export type ExpiryRenewOutcome = 'renewed' | 'gone' | 'failed';

export interface ExpiryAlertQuery {
  status?: string;
  page?: number;
  limit?: number;
  search?: string;
  alert_type?: string;
  entity_type?: string;
  entity_uuid?: string;
}

export interface ExpiryRenewalQuery {
  page?: number;
  limit?: number;
  search?: string;
  renewal_type?: string;
  vehicle_uuid?: string;
  status?: string;
}

export interface PagedList<T> {
  data: T[];
  total: number;
  /** The read failed (and was reported): not the same as an empty list. */
  failed?: boolean;
}
