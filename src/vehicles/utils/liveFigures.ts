import { daysUntil } from 'src/reports/dashboard/utils/dashboardText';

type Device = Readonly<Record<string, unknown>> | null | undefined;

/** The low level of fuel and battery alike, in percent. */
export const LOW_LEVEL_PERCENT = 20;
/** How many days ahead a renewal starts to show. */
export const RENEWAL_WINDOW_DAYS = 30;

/** A finite number above 0, else null: zero, negatives, empty and non-numeric texts count as absent. */
export function presentNumber(value: unknown): number | null {
  if (value === null || value === undefined || value === '' || typeof value === 'boolean') return null;
  const n = typeof value === 'number' ? value : typeof value === 'string' ? Number(value.trim()) : NaN;
  return Number.isFinite(n) && n > 0 ? n : null;
}

/** Fuel level in percent: the tenths of a percent the tracker sends, capped at 100, halves up. */
export function getFuelLevelPercent(device: Device): number | null {
  const level = presentNumber(device?.fuel_level);
  return level === null ? null : Math.round(Math.min(100, level / 10));
}

/** The tracker model: the gps entry's model, else the record's `device_model`. */
export function trackerModelOf(device: Device): string {
  const devices = device?.devices;
  if (Array.isArray(devices)) {
    const gps = devices.find((entry) => {
      const type = (entry as { type?: unknown } | null)?.type;
      return type === 'gps' || (Array.isArray(type) && type.includes('gps'));
    }) as { model?: unknown } | undefined;
    if (typeof gps?.model === 'string' && gps.model) return gps.model;
  }
  return typeof device?.device_model === 'string' ? device.device_model : '';
}

/** Portable trackers carry their own battery. */
export const isPortableModel = (model: string) => /^\s*pt60/i.test(model);

export function getBatteryPercent(device: Device): number | null {
  if (!isPortableModel(trackerModelOf(device))) return null;
  const level = presentNumber(device?.battery_level);
  return level === null ? null : Math.round(Math.min(100, level));
}

/** External supply in volts with one decimal; values above 100 are millivolts. */
export function getExternalVoltage(device: Device): string | null {
  const value = presentNumber(device?.external_voltage);
  if (value === null) return null;
  return (value > 100 ? value / 1000 : value).toFixed(1);
}

/** Odometer in whole kilometres with the grouping of the locale. */
export function getOdometerKm(device: Device, locale: string): string | null {
  const metres = presentNumber(device?.odometer);
  if (metres === null) return null;
  return new Intl.NumberFormat(locale, { maximumFractionDigits: 0 }).format(Math.floor(metres / 1000));
}

export interface RenewalItem {
  type: 'registration' | 'insurance';
  status: 'due' | 'expired';
  days: number;
}

/** Registration, then insurance: dates within the window (or past) become items. */
export function renewalItems(asset: Readonly<Record<string, unknown>> | null | undefined, now = new Date()): RenewalItem[] {
  const out: RenewalItem[] = [];
  for (const type of ['registration', 'insurance'] as const) {
    const date = asset?.[`${type}_expiry_date`];
    if (typeof date !== 'string' || !date) continue;
    const days = daysUntil(date.slice(0, 10), now);
    if (days === null || days > RENEWAL_WINDOW_DAYS) continue;
    out.push({ type, status: days < 0 ? 'expired' : 'due', days: Math.abs(days) });
  }
  return out;
}

export interface LevelAlerts {
  isLowFuel: boolean;
  isLowBattery: boolean;
}

/** Fuel wins: a row with a fuel level is never low on battery. */
export function levelAlerts(device: Device): LevelAlerts {
  const fuel = getFuelLevelPercent(device);
  const battery = getBatteryPercent(device);
  return {
    isLowFuel: fuel !== null && fuel < LOW_LEVEL_PERCENT,
    isLowBattery: fuel === null && battery !== null && battery < LOW_LEVEL_PERCENT,
  };
}

export type RowLiveState = 'moving' | 'idle' | 'offline' | 'unknown';

export const LIVE_STATE_LABEL_KEYS: Readonly<Record<RowLiveState, string>> = {
  moving: 'vehicle.list.state-moving',
  idle: 'live.status-idle',
  offline: 'live.status-offline',
  unknown: 'live.status-no-data',
};
