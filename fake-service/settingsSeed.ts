// Seed of the settings area: which settings the company-config document can write,
// personal notification preference types, and working hours per company.

import { COMPANY_UUIDS } from './seed';

/** Each writable path of the document and the key it is written under. */
export const CONFIG_ENTRIES: ReadonlyArray<{ legacy: string; key: string }> = [
  { legacy: 'settings.fuel_price_fils_per_litre', key: 'fuel.price_fils' },
  { legacy: 'settings.crew.level_names', key: 'crew.levels' },
  { legacy: 'settings.crew.escalate_after_minutes', key: 'crew.escalation' },
  { legacy: 'settings.rider_face_verification_required', key: 'rider.face' },
  { legacy: 'settings.rider_idle_lock_minutes', key: 'rider.idle_lock' },
  { legacy: 'settings.fuel_nozzle_open_minutes', key: 'fuel.nozzle_open' },
  ...[
    'speed_limit', 'high_engine_temperature', 'idle_alert_minutes', 'idle_repeat_minutes', 'mandatory_types',
    'over_speed_enabled', 'emergency_enabled', 'accident_enabled', 'high_engine_temperature_enabled',
    'device_unplugged_enabled', 'door_open_enabled', 'harsh_driving_enabled', 'idling_enabled', 'towing_enabled',
    'fuel_theft_enabled', 'ignition_off_enabled', 'ignition_on_enabled', 'geo_fence_enabled',
  ].map((member) => ({ legacy: `configurations.notification.${member}`, key: `alerts.${member}` })),
];

/**
 * In the list below, unit and tenant_threshold go together: both are set or both are null. Only
 * OverSpeed, Idling and HighTemperature have a pair.
 */
export interface PreferenceType {
  type: string;
  group: string;
  unit: string | null;
  /**
   * Counted in the entry's own unit, so 120 for OverSpeed is in kmh and 10 for Idling is in min.
   * The numbers cannot be compared across types.
   */
  tenant_threshold: number | null;
}

/** Alert types a company offers for personal preferences, in reply order. */
export const PREFERENCE_TYPES: readonly PreferenceType[] = [
  { type: 'Emergency', group: 'safety', unit: null, tenant_threshold: null },
  { type: 'Accident', group: 'safety', unit: null, tenant_threshold: null },
  { type: 'Towing', group: 'safety', unit: null, tenant_threshold: null },
  { type: 'OverSpeed', group: 'driving', unit: 'kmh', tenant_threshold: 120 },
  { type: 'HarshDriving', group: 'driving', unit: null, tenant_threshold: null },
  { type: 'Idling', group: 'driving', unit: 'min', tenant_threshold: 10 },
  { type: 'EnteredZone', group: 'geofence', unit: null, tenant_threshold: null },
  { type: 'LeftZone', group: 'geofence', unit: null, tenant_threshold: null },
  { type: 'HighTemperature', group: 'vehicle', unit: 'c', tenant_threshold: 105 },
  { type: 'DeviceUnplugged', group: 'vehicle', unit: null, tenant_threshold: null },
];

/**
 * These strings must match type values in PREFERENCE_TYPES, where they are the three entries of
 * the safety group. The compiler does not link the two lists, so a rename has to be made in both.
 * The tuple is readonly: copy it before changing it.
 */
export const DEFAULT_MANDATORY_TYPES = ['Emergency', 'Accident', 'Towing'] as const;

/**
 * The uuid is what an asset's schedule_uuid points to, so changing one here means changing the
 * assets that name it.
 */
export interface ScheduleSeed {
  uuid: string;
  name: string;
  /**
   * One slot per day, with null for a day without hours. The seed fills seven slots, though the
   * type does not fix the length. An end may be earlier than its start, as in 22:00 to 06:00,
   * where the shift runs past midnight, so end minus start can be negative.
   */
  days: Array<{ start: string; end: string } | null>;
  grace_minutes: number;
  /**
   * In the seed, one of Falcon's two schedules has this set. The type does not enforce a single
   * default within a company.
   */
  is_default: boolean;
}

export interface HolidaySeed {
  uuid: string;
  name: string;
  /**
   * A calendar day as year-month-day, without time or zone. Passing such a string to new Date
   * reads it as midnight UTC, which is still the day before in zones west of it.
   */
  date: string;
}

export interface AssetSeed {
  uuid: string;
  type: 'vehicle' | 'machine';
  label: string;
  /**
   * Names a schedule of the same company, or null when the asset has none of its own. Nothing
   * checks the reference, so a uuid without a matching schedule would go unnoticed here.
   */
  schedule_uuid: string | null;
  exempt: boolean;
}

/**
 * Gives seven slots with the first and last null: weekdays('07:00', '18:00') is null, five equal
 * entries, null. The callback builds a new object for each day, so changing one day leaves the
 * others alone, which a filled array sharing one object would not allow.
 */
const weekdays = (start: string, end: string) => [null, ...Array.from({ length: 5 }, () => ({ start, end })), null];

/**
 * Keyed by company uuid. Looking up a company that is not listed gives undefined at run time,
 * although the type promises a record. Readonly covers only the outer keys: the inner arrays are
 * shared by every importer, so copy them before editing. Asset uuids do not repeat across the
 * companies.
 */
export const SCHEDULE_SEED: Readonly<Record<string, { schedules: ScheduleSeed[]; holidays: HolidaySeed[]; assets: AssetSeed[] }>> = {
  [COMPANY_UUIDS.falcon]: {
    schedules: [
      { uuid: 'f1000000-0000-4000-8000-000000000001', name: 'Office hours', days: weekdays('07:00', '18:00'), grace_minutes: 15, is_default: true },
      { uuid: 'f1000000-0000-4000-8000-000000000002', name: 'Night shift', days: weekdays('22:00', '06:00'), grace_minutes: 10, is_default: false },
    ],
    holidays: [{ uuid: 'f2000000-0000-4000-8000-000000000001', name: 'National Day', date: '2026-12-02' }],
    assets: [
      { uuid: 'f3000000-0000-4000-8000-000000000001', type: 'vehicle', label: 'DXB A 12345', schedule_uuid: null, exempt: false },
      { uuid: 'f3000000-0000-4000-8000-000000000002', type: 'vehicle', label: 'DXB B 22222', schedule_uuid: 'f1000000-0000-4000-8000-000000000002', exempt: false },
      { uuid: 'f3000000-0000-4000-8000-000000000003', type: 'vehicle', label: 'AUH C 777', schedule_uuid: null, exempt: true },
      { uuid: 'f3000000-0000-4000-8000-000000000004', type: 'machine', label: 'Forklift FL-01', schedule_uuid: null, exempt: false },
    ],
  },
  // Oasis starts without working hours: the first schedule proposes the defaults.
  [COMPANY_UUIDS.oasis]: {
    schedules: [],
    holidays: [],
    assets: [{ uuid: 'f3000000-0000-4000-8000-000000000011', type: 'vehicle', label: 'School bus 01', schedule_uuid: null, exempt: false }],
  },
};
