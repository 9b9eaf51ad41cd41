import type { FuelSite, FuelTank } from 'src/fuel/ledger/api/fuelLedgerRecords';
import { formatWholeLitres } from 'src/fuel/ledger/utils/formatLitres';

/** Below this level (percent) a tank without a reorder level is running low. */
export const LOW_LEVEL_PCT = 30;
/** A summed or single sensor gap beyond this many litres is worth a look. */
export const GAP_WARN_L = 40;

const isNum = (value: unknown): value is number => typeof value === 'number' && Number.isFinite(value);

/** The litres the tank holds as shown: the sensor's when it reports, else the book balance. */
export function displayedLitres(tank: FuelTank): number {
  return isNum(tank.live_l) ? tank.live_l : isNum(tank.book_l) ? tank.book_l : 0;
}

/** The level in percent: the sensor's, else the book against the capacity; null when neither is known. */
export function levelPct(tank: FuelTank): number | null {
  if (isNum(tank.live_level_pct)) return tank.live_level_pct;
  const capacity = isNum(tank.capacity_l) ? tank.capacity_l : 0;
  if (capacity > 0) return ((isNum(tank.book_l) ? tank.book_l : 0) / capacity) * 100;
  return null;
}

export function isRunningLow(tank: FuelTank): boolean {
  if (isNum(tank.reorder_l)) return displayedLitres(tank) < tank.reorder_l;
  return (levelPct(tank) ?? 100) < LOW_LEVEL_PCT;
}

/** Sensor minus book; null without a sensor reading. */
export function sensorGap(tank: FuelTank): number | null {
  return isNum(tank.live_l) ? tank.live_l - (isNum(tank.book_l) ? tank.book_l : 0) : null;
}

export const isGapMarked = (gap: number | null) => gap !== null && Math.abs(gap) > GAP_WARN_L;

/** A meter and a level reading disagree beyond 3 % of the meter litres, and at least 10 litres. */
export function meterLevelDisagree(meter: number | null | undefined, level: number | null | undefined): boolean {
  if (!isNum(meter) || !isNum(level)) return false;
  return Math.abs(meter - level) > Math.max(0.03 * meter, 10);
}

/** Whole minutes from a time to now, never below 0; 0 for a time that cannot be read. */
export function minutesSince(time: string | null | undefined, now = Date.now()): number {
  const at = time ? Date.parse(time) : NaN;
  if (!Number.isFinite(at)) return 0;
  return Math.max(0, Math.round((now - at) / 60_000));
}

export const litreText = (value: number | null | undefined) => formatWholeLitres(value ?? 0);

/** "0 L", or a plus or minus sign (U+2212) before the rounded absolute litres. */
export function signedLitreText(value: number): string {
  const rounded = Math.round(value);
  if (rounded === 0) return '0 L';
  return `${rounded > 0 ? '+' : '\u2212'}${formatWholeLitres(Math.abs(rounded))}`;
}

export const isActiveTank = (tank: FuelTank) => tank.status !== 'retired';

export interface TankStatistics {
  stockOnHand: number;
  /** Null when no active tank reports a sensor reading. */
  sensorGap: number | null;
  runningLow: number;
}

export function tankStatistics(tanks: readonly FuelTank[]): TankStatistics {
  let stockOnHand = 0;
  let gap: number | null = null;
  let runningLow = 0;
  for (const tank of tanks) {
    if (!isActiveTank(tank)) continue;
    stockOnHand += displayedLitres(tank);
    const own = sensorGap(tank);
    if (own !== null) gap = (gap ?? 0) + own;
    if (isRunningLow(tank)) runningLow += 1;
  }
  return { stockOnHand, sensorGap: gap, runningLow };
}

export interface TankSection {
  key: string;
  site: FuelSite | null;
  /** Message key of the title for the tanker and unassigned sections. */
  titleKey: string | null;
  tanks: FuelTank[];
  litres: number;
  capacity: number;
}

function section(key: string, site: FuelSite | null, titleKey: string | null, tanks: FuelTank[]): TankSection {
  const litres = tanks.reduce((sum, tank) => sum + displayedLitres(tank), 0);
  const capacity = tanks.reduce((sum, tank) => sum + (isNum(tank.capacity_l) ? tank.capacity_l : 0), 0);
  return { key, site, titleKey, tanks, litres, capacity };
}

/** One section per site in the reply's order, then the tankers and the tanks at no site, when there are any. */
export function tankSections(sites: readonly FuelSite[], tanks: readonly FuelTank[]): TankSection[] {
  const active = tanks.filter(isActiveTank);
  const out = sites.map((site) => section(site.uuid, site, null, active.filter((tank) => tank.fuel_site_uuid === site.uuid)));
  const loose = active.filter((tank) => !tank.fuel_site_uuid);
  const tankers = loose.filter((tank) => tank.asset_type === 'vehicle');
  const unassigned = loose.filter((tank) => tank.asset_type !== 'vehicle');
  if (tankers.length) out.push(section('tankers', null, 'fuel-ledger.mobile-tankers', tankers));
  if (unassigned.length) out.push(section('unassigned', null, 'fuel-ledger.unassigned-tanks', unassigned));
  return out;
}

/** The drawn tank's shape: a road tanker for a vehicle, else a storage tank. */
export const tankShape = (tank: FuelTank) => (tank.asset_type === 'vehicle' ? 'tanker' : 'storage_tank');

/** Today's local calendar day as "YYYY-MM-DD". */
export function localDay(date = new Date()): string {
  const pad = (n: number) => String(n).padStart(2, '0');
  return `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}`;
}

const PULSES = new Intl.NumberFormat('en-US', { maximumFractionDigits: 0 });
/** A pulse count grouped with commas, "—" without one. */
export const pulsesText = (value: number | null | undefined) => (isNum(value) ? PULSES.format(value) : '—');
