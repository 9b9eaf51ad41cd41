/*
 * Reads the expiry alerts, renewals and inspections, and derives from an alert what a card shows:
 * its chip, icon, label key and whether it can be renewed. The three fetch methods share `list`,
 * which unwraps the reply, checks the rows against the given schema and marks the result as
 * answered or failed. The helpers at the end are pure functions that work on parsed rows and
 * return translation keys, leaving the wording to the caller.
 */
import * as v from 'valibot';
import { useCommon } from 'src/core/composables/useCommon';
import { parseEach } from 'src/core/api/parseReply';

// What other areas record about one vehicle (expiry alerts, renewals, inspections),
// read here until those areas bring their own clients. A failure is told and kept apart from
// an empty answer, so a card never says "nothing here" when it could not ask.

export const ExpiryAlertSchema = v.looseObject({
  uuid: v.string(),
  alert_type: v.optional(v.string(), ''),
  expiry_date: v.optional(v.nullable(v.string())),
  days_until_expiry: v.optional(v.nullable(v.number())),
  severity: v.optional(v.nullable(v.string())),
  status: v.optional(v.nullable(v.string())),
});
export type ExpiryAlert = v.InferOutput<typeof ExpiryAlertSchema>;

/**
 * A missing `renewal_type` becomes '', but null is not accepted for it. The dates may be missing
 * or null, so readers must allow for both.
 */
export const RenewalSchema = v.looseObject({
  uuid: v.string(),
  renewal_type: v.optional(v.string(), ''),
  current_expiry_date: v.optional(v.nullable(v.string())),
  new_expiry_date: v.optional(v.nullable(v.string())),
  renewed_at: v.optional(v.nullable(v.string())),
});
export type Renewal = v.InferOutput<typeof RenewalSchema>;

/**
 * `template` and `item_summary` can be absent as a whole, and so can the fields inside them, so
 * both levels need a check before reading.
 */
export const InspectionSchema = v.looseObject({
  uuid: v.string(),
  template: v.optional(v.nullable(v.looseObject({ name: v.optional(v.nullable(v.string())) }))),
  completed_at: v.optional(v.nullable(v.string())),
  started_at: v.optional(v.nullable(v.string())),
  odometer_reading: v.optional(v.nullable(v.number())),
  item_summary: v.optional(v.nullable(v.looseObject({ fail: v.optional(v.nullable(v.number())) }))),
  status: v.optional(v.nullable(v.string())),
});
export type Inspection = v.InferOutput<typeof InspectionSchema>;

/**
 * Test `ok` before trusting an empty `data`: with true there is nothing recorded, with false the
 * question could not be asked.
 */
export type ListResult<T> = { ok: true; data: T[] } | { ok: false; data: [] };

export function useVehicleRecordsApi() {
  const { api, showError } = useCommon();

  async function list<S extends v.GenericSchema>(path: string, params: Record<string, unknown>, schema: S): Promise<ListResult<v.InferOutput<S>>> {
    try {
      const { data } = await api.get(path, { params });
      const rows = (data as { data?: unknown } | null)?.data;
      // A reply whose `data` is no array still counts as answered, with no rows.
      return { ok: true, data: parseEach(schema, Array.isArray(rows) ? rows : []) };
    } catch (error) {
      showError(error);
      return { ok: false, data: [] };
    }
  }

  return {
    fetchAlerts: (params: Record<string, unknown>) => list('/expiry-alerts', params, ExpiryAlertSchema),
    // `status` stands after the spread, so a caller's own status cannot widen the list beyond
    // finished renewals.
    fetchRenewals: (params: Record<string, unknown>) => list('/renewals', { ...params, status: 'renewed' }, RenewalSchema),
    fetchInspections: (params: Record<string, unknown>) => list('/inspections', params, InspectionSchema),
  };
}

/**
 * Full alert types with their `_expiry` ending, unlike the keys of the map below, which have none.
 */
const RENEWABLE = new Set(['insurance_expiry', 'registration_expiry', 'warranty_expiry', 'license_expiry']);
export const RENEWAL_TYPE_KEYS: Readonly<Record<string, string>> = {
  insurance: 'expiry-alerts.renewal-type-insurance',
  registration: 'expiry-alerts.renewal-type-registration',
  warranty: 'expiry-alerts.renewal-type-warranty',
  license: 'expiry-alerts.renewal-type-license',
  trade_license: 'expiry-alerts.renewal-type-trade-license',
};

/**
 * An alert sent without a type has '' here, which is not in the set, so it is not renewable.
 */
export const isRenewableAlert = (alert: ExpiryAlert) => alert.status !== 'resolved' && RENEWABLE.has(alert.alert_type);
export const alertTypeIcon = (type: string) => (type === 'license_expiry' ? 'credit-card' : 'shield-check');
/** The renewal type's key of an alert type without its `_expiry` ending, or null for a type without one. */
export const alertTypeKey = (type: string) => RENEWAL_TYPE_KEYS[type.replace(/_expiry$/, '')] ?? null;

/**
 * Wording and colour are decided separately: the days choose the key, the severity chooses the
 * colour. With -3 days the chip gets `due-expired` and 3, with 0 `due-today` and no number, with 5
 * `due-in` and 5.
 */
export function dueChip(alert: ExpiryAlert): { key: string; days?: number; color: 'error' | 'warning' | 'neutral' } {
  // A missing or null count is taken as 0.
  const days = alert.days_until_expiry ?? 0;
  const color = alert.severity === 'red' ? 'error' : alert.severity === 'orange' ? 'warning' : 'neutral';
  // The key already says that the date has passed, so the number is given without its sign.
  if (days < 0) return { key: 'expiry-alerts.due-expired', days: Math.abs(days), color };
  if (days === 0) return { key: 'expiry-alerts.due-today', color };
  return { key: 'expiry-alerts.due-in', days, color };
}
