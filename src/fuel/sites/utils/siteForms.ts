/*
 * Converts between stored records, editable forms and the drafts sent back for sites, tanks and
 * meters. A form starts from a new...Form default or a ...FormOf copy of a record, is edited, and
 * then goes through the matching ...Body function. Number fields may hold typed text while
 * editing; numberOrNull turns them into numbers or null on the way out. tankBody and meterBody
 * both write a full tank draft, so each carries along the fields its own form does not edit.
 */
import type { FuelAssetType, FuelSite, FuelSiteDraft, FuelTank, FuelTankDraft } from 'src/fuel/ledger/api/fuelLedgerRecords';

/** What a number field holds: a number, a typed text, or nothing. */
export type NumberField = number | string | null | undefined;

/** A number field's value to send: null when empty or unreadable (0 stays 0). */
export function numberOrNull(value: NumberField): number | null {
  if (value === null || value === undefined) return null;
  // Number('') and Number('  ') are 0, so blank text has to be caught before the conversion.
  if (typeof value === 'string' && value.trim() === '') return null;
  const number = Number(value);
  // Text such as 'abc' becomes NaN and ends as null, as does an infinite value.
  return Number.isFinite(number) ? number : null;
}

export interface AssetOption {
  label: string;
  value: string;
}

export interface SiteForm {
  kind: string;
  name: string;
  lat: NumberField;
  lng: NumberField;
  status: string;
}

export const newSiteForm = (): SiteForm => ({ kind: 'depot', name: '', lat: null, lng: null, status: 'active' });

/**
 * Position uses ?? so that a stored 0 survives, while kind and status use || so that an empty text
 * also falls back to the default.
 */
export const siteFormOf = (site: FuelSite): SiteForm => ({
  kind: site.kind || 'depot',
  name: site.name,
  lat: site.lat ?? null,
  lng: site.lng ?? null,
  status: site.status || 'active',
});

export const siteBody = (form: SiteForm): FuelSiteDraft => ({
  kind: form.kind,
  name: form.name,
  lat: numberOrNull(form.lat),
  lng: numberOrNull(form.lng),
  status: form.status,
});

export interface TankForm {
  fuel_site_uuid: string | null;
  asset_type: FuelAssetType;
  asset: AssetOption | null;
  slot: NumberField;
  name: string;
  grade: string;
  capacity_l: NumberField;
  reorder_l: NumberField;
  status: string;
  /**
   * tankFormOf and tankBody pass these last three fields through without converting them, so a
   * tank save keeps the meter settings it was loaded with.
   */
  meter_input: number | null;
  pulses_per_litre: number | null;
  pump_asset_uuid: string | null;
}

export const newTankForm = (siteUuid: string | null = null): TankForm => ({
  fuel_site_uuid: siteUuid,
  asset_type: 'machine',
  asset: null,
  slot: 1,
  name: '',
  grade: 'diesel',
  capacity_l: 0,
  reorder_l: null,
  status: 'active',
  meter_input: null,
  pulses_per_litre: null,
  pump_asset_uuid: null,
});

/**
 * An asset without a label shows its uuid instead, so the selection is still visible. Asset types
 * other than 'vehicle' become 'machine'.
 */
export const tankFormOf = (tank: FuelTank): TankForm => ({
  fuel_site_uuid: tank.fuel_site_uuid ?? null,
  asset_type: tank.asset_type === 'vehicle' ? 'vehicle' : 'machine',
  asset: tank.asset_uuid ? { label: tank.asset_label || tank.asset_uuid, value: tank.asset_uuid } : null,
  slot: tank.slot ?? 1,
  name: tank.name,
  grade: tank.grade || 'diesel',
  capacity_l: tank.capacity_l ?? null,
  reorder_l: tank.reorder_l ?? null,
  status: tank.status || 'active',
  meter_input: tank.meter_input ?? null,
  pulses_per_litre: tank.pulses_per_litre ?? null,
  pump_asset_uuid: tank.pump_asset_uuid ?? null,
});

/** Every written field; the meter fields and the pump go back as they were. */
export function tankBody(form: TankForm): FuelTankDraft {
  // A level of 0 could not mark a tank as low, since no stock above zero is under it. Sent as
  // null, it leaves isRunningLow to judge by the percentage instead.
  const reorder = numberOrNull(form.reorder_l);
  return {
    fuel_site_uuid: form.fuel_site_uuid || null,
    asset_type: form.asset_type,
    asset_uuid: form.asset ? String(form.asset.value) : '',
    slot: form.asset_type === 'vehicle' ? (numberOrNull(form.slot) ?? 1) : 1,
    name: form.name,
    grade: form.grade,
    capacity_l: numberOrNull(form.capacity_l),
    reorder_l: reorder === 0 ? null : reorder,
    status: form.status,
    meter_input: form.meter_input,
    pulses_per_litre: form.pulses_per_litre,
    pump_asset_uuid: form.pump_asset_uuid,
  };
}

export interface MeterForm {
  /**
   * 0 stands for no meter here, where the tank record holds null; meterFormOf and meterBody
   * translate between the two.
   */
  input: number;
  pulses: NumberField;
  pumpKind: FuelAssetType;
  pump: AssetOption | null;
}

export const meterFormOf = (tank: FuelTank): MeterForm => ({
  input: tank.meter_input ?? 0,
  pulses: tank.pulses_per_litre ?? null,
  pumpKind: tank.pump_asset_type === 'vehicle' ? 'vehicle' : 'machine',
  pump: tank.pump_asset_uuid ? { label: tank.pump_label ?? '', value: tank.pump_asset_uuid } : null,
});

/** Pulses per litre must be above 0 while a meter input is chosen. */
export const meterPulsesMissing = (form: MeterForm) => form.input !== 0 && !((numberOrNull(form.pulses) ?? 0) > 0);

/** The tank's own written fields with the meter settings; no meter sends null input and pulses. */
export function meterBody(tank: FuelTank, form: MeterForm): FuelTankDraft {
  // The chosen input alone decides this, so pulses left over from typing are dropped with it. The
  // pump below does not depend on it and is sent either way.
  const hasMeter = form.input !== 0;
  return {
    fuel_site_uuid: tank.fuel_site_uuid ?? null,
    asset_type: tank.asset_type === 'vehicle' ? 'vehicle' : 'machine',
    asset_uuid: tank.asset_uuid ?? '',
    slot: tank.slot ?? 1,
    name: tank.name,
    grade: tank.grade ?? '',
    capacity_l: tank.capacity_l ?? null,
    reorder_l: tank.reorder_l ?? null,
    status: tank.status ?? 'active',
    meter_input: hasMeter ? form.input : null,
    pulses_per_litre: hasMeter ? numberOrNull(form.pulses) : null,
    pump_asset_uuid: form.pump ? String(form.pump.value) : null,
  };
}

/** The asset whose nozzle draws from the tank: its pump, else the tank's own asset. */
export const dispenserOf = (tank: FuelTank) => tank.pump_asset_uuid || tank.asset_uuid || '';
