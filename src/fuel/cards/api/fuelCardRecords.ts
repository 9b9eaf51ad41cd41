/*
 * Describes fuel card replies as Valibot schemas, with types inferred from them, next to plain
 * shapes for the requests. Shared field schemas fill gaps, so a parsed record has text or numbers
 * where the service sent null or nothing. Loose objects let members not listed here pass through.
 */
import * as v from 'valibot';

/** The providers a card is issued by, in the order the form offers them. */
export const FUEL_CARD_PROVIDERS = ['ENOC', 'ADNOC', 'EMARAT', 'Shell', 'custom'] as const;
export const DEFAULT_FUEL_CARD_PROVIDER = 'ENOC';

export const FUEL_CARD_STATUSES = ['active', 'suspended'] as const;

// Absent or null texts read as the empty text.
const text = v.pipe(v.optional(v.nullable(v.string()), ''), v.transform((value) => value ?? ''));
/**
 * Numbers sent as text are converted, so '12.50' reads as 12.5; a missing or null amount reads as
 * 0.
 */
const amount = v.pipe(v.optional(v.nullable(v.union([v.number(), v.pipe(v.string(), v.transform(Number))])), 0), v.transform((value) => value ?? 0));
/**
 * Ids end up as text, so 17 becomes '17'; a missing id reads as null.
 */
const optionalId = v.optional(v.nullable(v.union([v.string(), v.pipe(v.number(), v.transform(String))])), null);

/**
 * The uuid has no default, so a transaction without one fails the parse. A missing is_flagged
 * reads as false, but an explicit null stays null.
 */
export const FuelCardTransactionSchema = v.looseObject({
  uuid: v.string(),
  transaction_date: text,
  station_name: text,
  fuel_type: text,
  quantity_liters: amount,
  unit_price: amount,
  total_amount: amount,
  is_flagged: v.optional(v.nullable(v.boolean()), false),
  flag_reason: v.optional(v.nullable(v.string()), null),
});
export type FuelCardTransaction = v.InferOutput<typeof FuelCardTransactionSchema>;

/**
 * A missing weekly_spending becomes an empty list, while null is kept, so readers must handle
 * both.
 */
export const FuelCardSpendingSummarySchema = v.looseObject({
  total_spent: amount,
  total_liters: amount,
  transaction_count: amount,
  weekly_spending: v.optional(v.nullable(v.array(v.looseObject({ week: v.string(), amount }))), []),
});
export type FuelCardSpendingSummary = v.InferOutput<typeof FuelCardSpendingSummarySchema>;

/**
 * Provider and status are plain text, not checked against the lists above, so an unlisted value
 * still parses.
 */
export const FuelCardSchema = v.looseObject({
  uuid: v.string(),
  card_number: text,
  provider: text,
  status: text,
  daily_limit: amount,
  monthly_limit: amount,
  assigned_vehicle_id: optionalId,
  assigned_driver_id: optionalId,
  vehicle_name: v.optional(v.nullable(v.string()), null),
  driver_name: v.optional(v.nullable(v.string()), null),
  month_spent: amount,
  spending_summary: v.optional(v.nullable(FuelCardSpendingSummarySchema), null),
  recent_transactions: v.optional(v.nullable(v.array(FuelCardTransactionSchema)), null),
});
export type FuelCard = v.InferOutput<typeof FuelCardSchema>;

export const FuelCardSummarySchema = v.looseObject({
  active: amount,
  suspended: amount,
  over_limit: amount,
});
export type FuelCardSummary = v.InferOutput<typeof FuelCardSummarySchema>;

export const BulkImportResultSchema = v.looseObject({
  created_count: amount,
  error_count: amount,
});
export type BulkImportResult = v.InferOutput<typeof BulkImportResultSchema>;

/** What the list request may carry besides paging; empty members are left out. */
export interface FuelCardQuery {
  page?: number;
  limit?: number;
  search?: string;
  status?: string;
  provider?: string;
}

/** A card as the form sends it. */
export interface FuelCardBody {
  /**
   * Unassigned vehicle or driver is an explicit null here, not an omitted member.
   */
  card_number: string;
  provider: string;
  daily_limit: number;
  monthly_limit: number;
  assigned_vehicle_id: string | null;
  assigned_driver_id: string | null;
}

export interface PastedCard {
  card_number: string;
  provider: string;
}
