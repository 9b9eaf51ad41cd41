import * as v from 'valibot';
import { translate } from 'src/core/i18n/i18n';

/** Fuel grades, in the order of every grade list. */
export const FUEL_GRADES = ['diesel', 'special95', 'super98', 'eplus91', 'adblue'] as const;
export type FuelGrade = (typeof FUEL_GRADES)[number];

/** Ledger entry types, in the order of every type list. */
export const FUEL_MOVEMENT_TYPES = ['purchase', 'dispense', 'receipt', 'transfer', 'adjustment', 'opening'] as const;
export type FuelMovementType = (typeof FUEL_MOVEMENT_TYPES)[number];

/** Who recorded an entry: a dispenser session, a card statement or a user. */
export const FUEL_MOVEMENT_SOURCES = ['session', 'card', 'manual'] as const;
export type FuelMovementSource = (typeof FUEL_MOVEMENT_SOURCES)[number];

export const FUEL_REVIEW_STATES = ['open', 'confirmed', 'dismissed'] as const;
export type FuelReviewState = (typeof FUEL_REVIEW_STATES)[number];

/** Flags the service knows; others may come and show as they are. */
export const FUEL_MOVEMENT_FLAGS = ['card_flagged', 'estimated_price', 'meter_level_mismatch', 'meter_reset'] as const;

export const FUEL_SITE_KINDS = ['depot', 'project_site', 'retail', 'supplier'] as const;
export type FuelSiteKind = (typeof FUEL_SITE_KINDS)[number];

export type FuelAssetType = 'vehicle' | 'machine';
export type FuelFraudStatus = 'confirmed' | 'dismissed';

/**
 * The text of a stored vocabulary value (`fuel-ledger.grade-diesel`, `fuel-ledger.flag-meter_reset`);
 * a value the catalogue does not know shows as it is stored.
 */
export function fuelVocabularyLabel(prefix: string, value: string | null | undefined): string {
  if (value === null || value === undefined || value === '') return '';
  const key = `${prefix}${value}`;
  const text = translate(key);
  return text === key ? value : text;
}

export const gradeLabel = (grade: string | null | undefined) => fuelVocabularyLabel('fuel-ledger.grade-', grade);
export const movementTypeLabel = (type: string | null | undefined) => fuelVocabularyLabel('fuel-ledger.type-', type);
export const movementSourceLabel = (source: string | null | undefined) => fuelVocabularyLabel('fuel-ledger.source-', source);
export const movementFlagLabel = (flag: string | null | undefined) => fuelVocabularyLabel('fuel-ledger.flag-', flag);
export const reviewLabel = (review: string | null | undefined) => fuelVocabularyLabel('fuel-ledger.review-', review);
export const siteKindLabel = (kind: string | null | undefined) => fuelVocabularyLabel('fuel-ledger.kind-', kind);

// A figure may come as a number or a numeric text; anything else reads as no value.
const figure = v.nullable(
  v.union([
    v.number(),
    v.pipe(
      v.string(),
      v.transform((text) => (text.trim() !== '' && Number.isFinite(Number(text)) ? Number(text) : null)),
    ),
  ]),
);
const num = v.optional(figure);
const str = v.optional(v.nullable(v.string()));
// A total that is absent or no number counts as 0.
const zero = v.optional(v.pipe(figure, v.transform((value) => value ?? 0)), 0);

export const FuelMovementSchema = v.looseObject({
  uuid: v.string(),
  type: v.string(),
  litres: num,
  occurred_at: str,
  from_tank_uuid: str,
  to_tank_uuid: str,
  asset_type: str,
  asset_uuid: str,
  odometer_km: num,
  grade: str,
  amount_fils: num,
  note: str,
  source: str,
  source_uuid: str,
  review: str,
  flag_reason: str,
  flags: v.optional(v.nullable(v.array(v.string()))),
  from_tank_name: str,
  to_tank_name: str,
  site_name: str,
  asset_label: str,
  driver_name: str,
});
export type FuelMovement = v.InferOutput<typeof FuelMovementSchema>;

const TypeTotalsSchema = v.looseObject({ litres: zero, amount_fils: zero });
export type FuelTypeTotals = v.InferOutput<typeof TypeTotalsSchema>;

export const FuelMovementTotalsSchema = v.looseObject({
  count: zero,
  litres: zero,
  amount_fils: zero,
  by_type: v.optional(v.nullable(v.record(v.string(), TypeTotalsSchema))),
});
export type FuelMovementTotals = v.InferOutput<typeof FuelMovementTotalsSchema>;

export const EMPTY_MOVEMENT_TOTALS: FuelMovementTotals = Object.freeze({ count: 0, litres: 0, amount_fils: 0, by_type: {} });

/** The movement list reply: the page's entries and the totals over every page of the filter. */
export const FuelMovementListSchema = v.looseObject({
  data: v.optional(v.nullable(v.array(v.unknown()))),
  totals: v.optional(v.nullable(FuelMovementTotalsSchema)),
  current_page: num,
  last_page: num,
});

export interface FuelMovementList {
  data: FuelMovement[];
  totals: FuelMovementTotals;
  current_page?: number | null;
  last_page?: number | null;
}

/** The figures of one type in the totals; nothing of it counts as 0. */
export function typeTotals(totals: FuelMovementTotals, type: FuelMovementType): FuelTypeTotals {
  const entry = totals.by_type?.[type];
  return { litres: entry?.litres ?? 0, amount_fils: entry?.amount_fils ?? 0 };
}

export const FuelSiteSchema = v.looseObject({
  uuid: v.string(),
  kind: str,
  name: v.string(),
  lat: num,
  lng: num,
  status: str,
});
export type FuelSite = v.InferOutput<typeof FuelSiteSchema>;

export const FuelTankSchema = v.looseObject({
  uuid: v.string(),
  fuel_site_uuid: str,
  asset_type: str,
  asset_uuid: str,
  slot: num,
  name: v.string(),
  grade: str,
  capacity_l: num,
  reorder_l: num,
  status: str,
  meter_input: num,
  pulses_per_litre: num,
  pump_asset_uuid: str,
  site_name: str,
  asset_label: str,
  pump_label: str,
  pump_asset_type: str,
  book_l: num,
  live_l: num,
  live_level_pct: num,
  today_out_l: num,
  today_fills: num,
  nozzle_open_since: str,
  nozzle_target: str,
  live_pulses: num,
  live_pulses_at: str,
  last_fill_meter_l: num,
  last_fill_level_l: num,
});
export type FuelTank = v.InferOutput<typeof FuelTankSchema>;

export const FuelPriceSchema = v.looseObject({
  uuid: v.string(),
  grade: v.string(),
  effective_from: v.string(),
  price_fils: num,
});
export type FuelPrice = v.InferOutput<typeof FuelPriceSchema>;

/** The fields a new ledger entry may carry; the entry form sends only those of its type. */
export interface FuelMovementDraft {
  type: FuelMovementType;
  litres: number;
  occurred_at?: string;
  from_tank_uuid?: string;
  to_tank_uuid?: string;
  asset_type?: FuelAssetType;
  asset_uuid?: string;
  odometer_km?: number;
  grade?: string;
  amount_fils?: number;
  note?: string;
}

/** The written fields of a site. */
export interface FuelSiteDraft {
  kind: string;
  name: string;
  lat: number | null;
  lng: number | null;
  status: string;
}

/** The written fields of a tank. */
export interface FuelTankDraft {
  fuel_site_uuid: string | null;
  asset_type: FuelAssetType;
  asset_uuid: string;
  slot: number;
  name: string;
  grade: string;
  capacity_l: number | null;
  reorder_l: number | null;
  status: string;
  meter_input?: number | null;
  pulses_per_litre?: number | null;
  pump_asset_uuid?: string | null;
}

export interface FuelPriceDraft {
  grade: string;
  effective_from: string;
  price_fils: number;
}
