/*
 * Turns an asset record into what a map marker shows: a severity, its rank, a glyph and possibly a
 * picture. The kind is settled first and selects the rule: machines, toolboxes, sensors and tools
 * go by the age of their last fix, while other kinds go by digital output 1 and the vehicle
 * status. Glyph and picture then depend on the machine type, and the picture also on a severity
 * the caller passes in.
 */
import { getDigitalOutput1, getVehicleCurrentStatus, type MarkerVehicle } from '../markers/markerStatus';

/**
 * The `string & {}` member accepts other kinds while editors still suggest the named ones.
 */
export type AssetKind = 'vehicle' | 'machine' | 'toolbox' | 'sensor' | 'tool' | (string & {});
export type AssetSeverity = 'offline' | 'ok' | 'warn' | 'alarm';

/**
 * One hour: 60 × 60 × 1000 ms.
 */
export const ASSET_STALE_AFTER_MS = 3_600_000;

const RANK: Record<AssetSeverity, number> = { offline: 0, ok: 1, warn: 2, alarm: 3 };
/**
 * The inverse of RANK; both must change together.
 */
export const SEVERITY_BY_RANK: Readonly<Record<number, AssetSeverity>> = Object.freeze({ 0: 'offline', 1: 'ok', 2: 'warn', 3: 'alarm' });

export interface AssetRecord extends MarkerVehicle {
  asset_type?: string | null;
  machine_type?: string | null;
  asset_status?: string | null;
  contained_assets?: { present?: unknown }[] | null;
}

/**
 * A status not listed here counts as 'ok' where this table is read.
 */
const MACHINE_STATUS: Record<string, AssetSeverity> = {
  active: 'ok',
  standby: 'warn',
  maintenance: 'warn',
  breakdown: 'alarm',
  inactive: 'offline',
  disposed: 'offline',
};

const GEAR_TYPES = ['compressor', 'pump', 'hvac', 'conveyor', 'mixer', 'press', 'cnc', 'fuel_dispenser', 'concrete_pump'];

/**
 * Several types share one picture, and a type without an entry has none. 'light_tower' is absent
 * because its file name is built separately.
 */
const PICTURE_BASES: Record<string, string> = {
  generator: 'generator',
  compressor: 'compressor',
  pump: 'pump',
  fuel_dispenser: 'pump',
  concrete_pump: 'pump',
  welder: 'welder',
  hvac: 'hvac',
  conveyor: 'conveyor',
  mixer: 'mixer',
  press: 'machine-tool',
  cnc: 'machine-tool',
  milling_machine: 'machine-tool',
  excavator: 'excavator',
  wheel_excavator: 'excavator',
  mini_excavator: 'excavator',
  dozer: 'dozer',
  loader: 'loader',
  shovel: 'loader',
  skid_loader: 'skid-loader',
  bobcat: 'skid-loader',
  jcb: 'backhoe',
  grader: 'grader',
  drill: 'drill',
  roller: 'roller',
  baby_roller: 'roller',
  ptr_roller: 'roller',
  'ptr roller': 'roller',
  ddr_roller: 'roller',
  paver: 'paver',
  forklift: 'forklift',
  scissor_lift: 'forklift',
  telehandler: 'forklift',
  crane: 'crane',
  mobile_crane: 'crane',
  tower_crane: 'crane',
  boom_lift: 'crane',
  dumper: 'dumper',
  water_dumper: 'tanker',
  spray_truck: 'tanker',
  fuel_tank: 'tanker',
  water_tank: 'tanker',
};

/**
 * A missing or unreadable time counts as stale. The comparison is strict, so a fix exactly one
 * hour old is still fresh.
 */
function isStale(asset: AssetRecord, now: number): boolean {
  const time = typeof asset.created_at === 'string' ? Date.parse(asset.created_at) : NaN;
  return !Number.isFinite(time) || time < now - ASSET_STALE_AFTER_MS;
}

/**
 * The clock is a parameter and is read at each evaluation, so severities age without creating the
 * functions again.
 */
export function useAssetSeverity(now: () => number = Date.now) {
  function getAssetKind(asset: AssetRecord | null | undefined): AssetKind {
    return asset?.asset_type || 'vehicle';
  }

  function getAssetSeverity(asset: AssetRecord): AssetSeverity {
    const kind = getAssetKind(asset);
    if (kind === 'machine') return isStale(asset, now()) ? 'offline' : (MACHINE_STATUS[asset.asset_status ?? ''] ?? 'ok');
    if (kind === 'toolbox') {
      if (isStale(asset, now())) return 'offline';
      const items = Array.isArray(asset.contained_assets) ? asset.contained_assets : [];
      // Only an explicit false counts as missing; an entry without `present` does not raise a
      // warning.
      return items.some((item) => item?.present === false) ? 'warn' : 'ok';
    }
    if (kind === 'sensor' || kind === 'tool') return isStale(asset, now()) ? 'offline' : 'ok';
    // Tested before the status, so an active output shows as an alarm even when the vehicle is
    // offline.
    if (getDigitalOutput1(asset) === 1) return 'alarm';
    const status = getVehicleCurrentStatus(asset, now());
    return status === 'live' ? 'ok' : status === 'idle' ? 'warn' : 'offline';
  }

  function getSeverityRank(asset: AssetRecord): number {
    return RANK[getAssetSeverity(asset)];
  }

  function getAssetGlyph(asset: AssetRecord): string {
    const kind = getAssetKind(asset);
    if (kind === 'toolbox') return 'box';
    if (kind === 'tool') return 'tag';
    if (kind === 'sensor') return 'location-dot';
    const type = asset.machine_type ?? '';
    if (type === 'light_tower') return 'lightbulb-on';
    if (type === 'generator') return 'bolt';
    if (type === 'welder') return 'fire-flame';
    // Also the result for vehicles without a machine type: the empty string matches nothing and
    // gives 'truck'.
    return GEAR_TYPES.includes(type) ? 'gear' : 'truck';
  }

  // Null means there is no picture for this asset. For example, 'bobcat' with 'warn' gives
  // skid-loader-marker-warn.png.
  function getAssetMarkerImage(asset: AssetRecord, severity: AssetSeverity = 'ok'): string | null {
    if (getAssetKind(asset) !== 'machine') return null;
    const type = asset.machine_type ?? '';
    const state = severity === 'ok' ? 'normal' : severity;
    if (type === 'light_tower') return `/assets/img/map-markers/tower-light-${state}.png`;
    const base = PICTURE_BASES[type];
    return base ? `/assets/img/map-markers/${base}-marker-${state}.png` : null;
  }

  return { getAssetKind, getAssetSeverity, getSeverityRank, getAssetGlyph, getAssetMarkerImage };
}
