/*
 * Parses toll and fine replies with valibot and turns their codes into labels, chip colours and
 * message keys. The schemas are built from a few small field rules that tolerate missing, null
 * and, for numbers, textual values, so an incomplete record still parses. Codes stay plain strings
 * in the parsed records; the display helpers therefore take any string, null or undefined and fall
 * back to a neutral result.
 */
import * as v from 'valibot';

// Toll transactions and traffic fines as the service sends them, with the display rules
// that the three pages, the vehicle toll card and the trip details share.

export const TOLL_SYSTEMS = ['salik', 'darb', 'sharjah', 'other'] as const;
/**
 * Derived from the array, so a system added there joins the type as well.
 */
export type TollSystem = (typeof TOLL_SYSTEMS)[number];

export const TOLL_SOURCES = ['gps', 'import', 'api', 'manual'] as const;
export type TollSource = (typeof TOLL_SOURCES)[number];

export const FINE_STATUSES = ['pending', 'assigned_to_driver', 'disputed', 'paid', 'waived'] as const;
export type FineStatus = (typeof FINE_STATUSES)[number];

export const DRIVER_MATCH_METHODS = ['trip', 'last_trip', 'assignment', 'manual'] as const;

export const STATEMENT_MATCHES = ['not_on_statement', 'no_gps'] as const;

/** Issuing authorities with the names every language shows unchanged. */
export const ISSUING_AUTHORITIES = {
  dubai_police: 'Dubai Police',
  abu_dhabi_police: 'Abu Dhabi Police',
  sharjah_police: 'Sharjah Police',
  ajman_police: 'Ajman Police',
  ras_al_khaimah: 'Ras Al Khaimah',
  fujairah: 'Fujairah',
  umm_al_quwain: 'Umm Al Quwain',
  federal: 'Federal',
} as const;
export type IssuingAuthority = keyof typeof ISSUING_AUTHORITIES;

/** The currency of records this client creates. */
export const RECORD_CURRENCY = 'AED';

/**
 * The default replaces only a missing field; an explicit null passes through, so the parsed type
 * is string or null and readers must handle both.
 */
const text = v.optional(v.nullable(v.string()), '');
/**
 * Numeric ids become strings, 42 giving "42", so ids compare alike whichever form was sent;
 * missing and null both end as null.
 */
const id = v.optional(v.nullable(v.pipe(v.union([v.string(), v.number()]), v.transform(String))), null);
/**
 * The transform runs after the default and sees null too, so the result is a finite number in each
 * case: "12.50" gives 12.5, while null, an empty string and "abc" give 0.
 */
const amount = v.pipe(
  v.optional(v.nullable(v.union([v.number(), v.string()])), 0),
  v.transform((value) => (Number.isFinite(Number(value)) ? Number(value) : 0)),
);
const flag = v.optional(v.nullable(v.boolean()), false);

/**
 * uuid is the one field a record cannot lack; without it parsing fails. looseObject keeps fields
 * not listed here, and toll_system is not checked against TOLL_SYSTEMS, so a new system does not
 * reject the record.
 */
export const TollTransactionSchema = v.looseObject({
  uuid: v.string(),
  vehicle_id: text,
  vehicle_plate: text,
  driver_id: id,
  driver_name: text,
  driver_match: text,
  toll_system: text,
  gate_name: text,
  amount,
  currency: text,
  tag_number: text,
  is_peak: flag,
  transaction_time: text,
  source: text,
  geofence_event_id: id,
});
/**
 * The output type describes values after the transforms: amount is a number here even if it
 * arrived as text.
 */
export type TollTransaction = v.InferOutput<typeof TollTransactionSchema>;

export const TrafficFineSchema = v.looseObject({
  uuid: v.string(),
  fine_number: text,
  vehicle_id: text,
  vehicle_plate: text,
  driver_id: id,
  driver_name: text,
  driver_match: text,
  issuing_authority: text,
  violation_type: text,
  description: text,
  amount,
  currency: text,
  fine_date: text,
  fine_time: text,
  due_date: text,
  location_description: text,
  status: text,
  paid_by: text,
  deducted_from_salary: flag,
});
export type TrafficFine = v.InferOutput<typeof TrafficFineSchema>;

/** One record of the paste import. */
export interface TollImportRecord {
  vehicle_id: string;
  plate?: string;
  toll_system: string;
  gate_name: string;
  /**
   * A plain number, unlike the amount in the schemas: an interface checks and converts nothing at
   * run time.
   */
  amount: number;
  tag_number: string;
  is_peak: boolean;
  transaction_time?: string;
}

const count = v.optional(v.nullable(v.pipe(v.union([v.number(), v.string()]), v.transform(Number))), 0);

/**
 * count lets null through, so the second step turns null and non-numeric text into 0; both totals
 * are finite numbers.
 */
export const TollImportResultSchema = v.looseObject({
  imported: v.pipe(count, v.transform((n) => (Number.isFinite(n) ? (n as number) : 0))),
  errors: v.pipe(count, v.transform((n) => (Number.isFinite(n) ? (n as number) : 0))),
  error_details: v.optional(
    v.nullable(
      v.array(
        v.looseObject({
          row: v.optional(v.nullable(v.union([v.number(), v.string()])), ''),
          error: v.optional(v.nullable(v.string()), ''),
        }),
      ),
    ),
    [],
  ),
});
export type TollImportResult = v.InferOutput<typeof TollImportResultSchema>;

export const DriverMatchResultSchema = v.looseObject({
  tolls_matched: count,
  fines_matched: count,
  unmatched: count,
});
export type DriverMatchResult = v.InferOutput<typeof DriverMatchResultSchema>;

const figure = v.optional(v.nullable(v.pipe(v.union([v.number(), v.string()]), v.transform(Number))), 0);
const CountTotalSchema = v.looseObject({ count: figure, total: figure });
/**
 * Builds a map from code to figures. Missing and null both end as null, so one check covers a
 * breakdown that was not sent, while an empty map stays an empty object.
 */
const entries = <S extends v.GenericSchema>(schema: S) => v.optional(v.nullable(v.record(v.string(), schema)), null);

export const TollFineAnalyticsSchema = v.looseObject({
  summary: v.optional(
    v.nullable(
      v.looseObject({
        toll_count: figure,
        toll_total: figure,
        fine_count: figure,
        fine_total: figure,
        fine_paid_by_company: figure,
        fine_paid_by_driver: figure,
        combined_total: figure,
      }),
    ),
    null,
  ),
  toll_by_system: entries(CountTotalSchema),
  fine_by_authority: entries(CountTotalSchema),
  fine_by_status: entries(CountTotalSchema),
  violation_types: entries(CountTotalSchema),
  by_vehicle: entries(v.looseObject({ label: text, toll_total: figure, fine_total: figure })),
  by_driver: entries(v.looseObject({ label: text, toll_total: figure, fine_total: figure, fine_count: figure })),
  monthly_trend: v.optional(
    v.nullable(
      v.array(
        v.looseObject({ month: text, toll_count: figure, toll_total: figure, fine_count: figure, fine_total: figure }),
      ),
    ),
    null,
  ),
});
export type TollFineAnalytics = v.InferOutput<typeof TollFineAnalyticsSchema>;

/**
 * Changes the first letter only and gives an empty string for an empty word, which authorityLabel
 * meets when it splits an empty value.
 */
const capitalise = (word: string) => (word ? word.charAt(0).toUpperCase() + word.slice(1) : '');

// The toll systems that every language names the same.
export const TOLL_SYSTEM_NAMES: Readonly<Record<string, string>> = { salik: 'Salik', darb: 'Darb', sharjah: 'Sharjah' };

/** "salik" shows "Salik"; "other" and a system this client does not know show `other`; no value, no label. */
export const tollSystemLabel = (system: string | null | undefined, other = '') =>
  system ? (TOLL_SYSTEM_NAMES[system.toLowerCase()] ?? other) : '';

/** The message key of a toll's source other than a GPS estimate (which has its own chip); null for any other. */
export const tollSourceKey = (source: string | null | undefined) =>
  source === 'import' || source === 'api' || source === 'manual' ? `tolls-fines.source-${source}` : null;

/**
 * Compares the lower-case codes exactly; "other", an empty value and an unknown system all share
 * neutral.
 */
export function tollSystemColor(system: string | null | undefined): 'primary' | 'success' | 'warning' | 'neutral' {
  if (system === 'salik') return 'primary';
  if (system === 'darb') return 'success';
  if (system === 'sharjah') return 'warning';
  return 'neutral';
}

/** "ras_al_khaimah" shows "Ras Al Khaimah". */
export const authorityLabel = (value: string | null | undefined) =>
  (value ?? '')
    .split('_')
    .map(capitalise)
    .join(' ')
    .trim();

/**
 * Three authorities have a colour of their own; the rest, null and unknown codes are neutral.
 */
export function authorityColor(value: string | null | undefined): 'neutral' | 'primary' | 'warning' | 'info' {
  if (value === 'abu_dhabi_police') return 'primary';
  if (value === 'sharjah_police') return 'warning';
  if (value === 'federal') return 'info';
  return 'neutral';
}

/** The message key of a driver match method; none for an empty or manual match. */
export function driverMatchKey(method: string | null | undefined): string {
  // An empty string means there is nothing to translate, so callers test for it before looking up
  // a message.
  if (!method || method === 'manual') return '';
  // replace with a string changes the first underscore only, enough for the listed methods:
  // last_trip gives tolls-fines.driver-match-last-trip.
  return `tolls-fines.driver-match-${method.replace('_', '-')}`;
}
