/*
 * Decides which fields a ledger entry of a given type has and turns the form's state into the body
 * to send. The type lists drive both the `shows…` predicates and `buildMovementBody`, so what is
 * displayed and what is sent follow the same rule. The form keeps raw typed values; they are
 * parsed only when the body is built, which either succeeds or names the error.
 */
import type { FuelAssetType, FuelMovementDraft, FuelMovementType } from '../api/fuelLedgerRecords';

/**
 * An adjustment is in this list and in the next one: a loss names the tank it leaves, a gain the
 * tank it enters.
 */
const FROM_TANK_TYPES: readonly FuelMovementType[] = ['dispense', 'transfer', 'adjustment'];
const TO_TANK_TYPES: readonly FuelMovementType[] = ['opening', 'receipt', 'transfer', 'adjustment'];
const ASSET_TYPES: readonly FuelMovementType[] = ['purchase', 'dispense'];

export const showsFromTank = (type: FuelMovementType) => FROM_TANK_TYPES.includes(type);
export const showsToTank = (type: FuelMovementType) => TO_TANK_TYPES.includes(type);
export const showsAsset = (type: FuelMovementType) => ASSET_TYPES.includes(type);
export const showsOdometer = (type: FuelMovementType, assetType: FuelAssetType) => showsAsset(type) && assetType === 'vehicle';

export interface AssetOption {
  label: string;
  value: string | number;
}

/** What the entry form holds while it is open. */
export interface MovementFormState {
  type: FuelMovementType;
  date: string;
  time: string;
  fromTankUuid: string | null;
  toTankUuid: string | null;
  assetType: FuelAssetType;
  asset: AssetOption | null;
  grade: string | null;
  litres: string | number | null;
  amount: string | number | null;
  odometer: string | number | null;
  note: string;
}

/**
 * Each call returns a new object, so one form's edits cannot reach another.
 */
export function emptyMovementForm(): MovementFormState {
  return {
    type: 'purchase',
    date: '',
    time: '',
    fromTankUuid: null,
    toTankUuid: null,
    assetType: 'vehicle',
    asset: null,
    grade: null,
    litres: null,
    amount: null,
    odometer: null,
    note: '',
  };
}

/** A typed number; an empty field (or one that is no number) is none. */
function numberOf(value: string | number | null | undefined): number | null {
  if (value === null || value === undefined) return null;
  if (typeof value === 'number') return Number.isFinite(value) ? value : null;
  // Commas are taken as grouping marks, so '1,234.5' reads as 1234.5.
  const text = value.trim().replace(/,/g, '');
  // `Number('')` is 0, so without this check an empty amount would be sent as 0 fils.
  if (text === '') return null;
  const number = Number(text);
  return Number.isFinite(number) ? number : null;
}

const DAY = /^(\d{4})-(\d{2})-(\d{2})$/;
/**
 * The end is left open, so '14:30:15' matches as 14:30 and the seconds are ignored.
 */
const TIME = /^(\d{1,2}):(\d{2})/;

/** The day and time read as local time, as an ISO time in UTC; null when the day is not one. */
export function localDateTimeToIso(day: string, time: string): string | null {
  const d = DAY.exec(day.trim());
  if (!d) return null;
  const tm = TIME.exec(time.trim()) ?? ['', '0', '0'];
  const when = new Date(Number(d[1]), Number(d[2]) - 1, Number(d[3]), Number(tm[1]), Number(tm[2]), 0, 0);
  // `toISOString` throws on an invalid date, hence the check first.
  return Number.isNaN(when.getTime()) ? null : when.toISOString();
}

export type MovementBodyResult = { ok: true; body: FuelMovementDraft } | { ok: false; error: 'litres-required' };

/** The body of a new entry: only the fields the chosen type shows, and of those only what was entered. */
export function buildMovementBody(form: Readonly<MovementFormState>): MovementBodyResult {
  const litres = numberOf(form.litres);
  if (litres === null || !(litres > 0)) return { ok: false, error: 'litres-required' };
  const body: FuelMovementDraft = { type: form.type, litres };
  if (form.date.trim() !== '') {
    const occurredAt = localDateTimeToIso(form.date, form.time);
    if (occurredAt) body.occurred_at = occurredAt;
  }
  // Values of hidden fields can remain in the form after the type changes, so every type-bound
  // field is checked against the type here.
  if (showsFromTank(form.type) && form.fromTankUuid) body.from_tank_uuid = form.fromTankUuid;
  if (showsToTank(form.type) && form.toTankUuid) body.to_tank_uuid = form.toTankUuid;
  if (showsAsset(form.type) && form.asset && form.asset.value !== '') {
    body.asset_type = form.assetType;
    body.asset_uuid = String(form.asset.value);
    const odometer = numberOf(form.odometer);
    if (form.assetType === 'vehicle' && odometer !== null) body.odometer_km = odometer;
  }
  if (form.grade) body.grade = form.grade;
  const amount = numberOf(form.amount);
  // Rounding removes floating-point remainders: 1.1 * 100 is 110.00000000000001 and goes as 110.
  // An entered 0 is kept, since only null means no amount.
  if (amount !== null) body.amount_fils = Math.round(amount * 100);
  const note = form.note.trim();
  if (note !== '') body.note = note;
  return { ok: true, body };
}
