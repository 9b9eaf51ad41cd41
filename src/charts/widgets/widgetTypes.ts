/**
 * Holds the shared vocabulary of the status widgets: their allowed states, the lookup tables that
 * turn a state or size into icons, colours, text keys and pixels, and small functions that bring
 * raw input into range. Input is normalised first and looked up or coloured afterwards, as with
 * fuelPercent before fuelColor.
 */
export type StatusDotStatus = 'online' | 'offline' | 'idle' | 'warning' | 'error' | 'unknown';
export type LiveStatusState = 'moving' | 'idle' | 'parked' | 'offline' | 'unknown';
export type ComplianceStatus = 'valid' | 'due' | 'expired';

export interface ComplianceChipItem {
  label: string;
  status: ComplianceStatus;
  detail?: string;
}

/**
 * The dot names differ from the states: parked shows the offline dot, and offline shows the error
 * dot.
 */
export const LIVE_STATUS: Record<LiveStatusState, { dot: StatusDotStatus; key: string }> = {
  moving: { dot: 'online', key: 'charts.live.moving' },
  idle: { dot: 'idle', key: 'charts.live.idle' },
  parked: { dot: 'offline', key: 'charts.live.parked' },
  offline: { dot: 'error', key: 'charts.live.offline' },
  unknown: { dot: 'unknown', key: 'charts.live.unknown' },
};

/** Any state the service sends that we do not know reads as unknown. */
export function liveState(state: string | null | undefined): LiveStatusState {
  // The own-property check keeps inherited names such as "toString" from passing as states.
  return state && Object.prototype.hasOwnProperty.call(LIVE_STATUS, state) ? (state as LiveStatusState) : 'unknown';
}

export const COMPLIANCE: Record<ComplianceStatus, { icon: string; color: string; key: string; order: number }> = {
  expired: { icon: 'error', color: 'error', key: 'charts.compliance.expired', order: 1 },
  due: { icon: 'schedule', color: 'warning', key: 'charts.compliance.due', order: 2 },
  valid: { icon: 'check', color: 'success', key: 'charts.compliance.valid', order: 3 },
};

/** Expired first, then due, then valid; a stable sort keeps each status's order. */
export function sortCompliance<T extends { status: ComplianceStatus }>(items: readonly T[]): T[] {
  // Mapping to pairs first leaves the caller's array unsorted. A status missing from the table
  // ranks 9, after valid.
  return items
    .map((item, i) => ({ item, i }))
    .sort((a, b) => (COMPLIANCE[a.item.status]?.order ?? 9) - (COMPLIANCE[b.item.status]?.order ?? 9) || a.i - b.i)
    .map((x) => x.item);
}

export const BATTERY_SIZES = {
  sm: { body: 20, height: 10, nub: 2, nubHeight: 5 },
  md: { body: 26, height: 13, nub: 3, nubHeight: 6 },
  lg: { body: 34, height: 16, nub: 3, nubHeight: 8 },
} as const;

/**
 * Charging wins over any level. The bounds are exclusive, so 60 is still warning and 20 is
 * negative.
 */
export function batteryColor(level: number, charging: boolean): string {
  if (charging) return 'var(--color-info)';
  if (level > 60) return 'var(--color-positive)';
  if (level > 20) return 'var(--color-warning)';
  return 'var(--color-negative)';
}

/** Fuel level as a whole percent 0..100; anything not a number is 0. */
export function fuelPercent(level: unknown): number {
  // Numeric strings are accepted: "42.4" becomes 42.
  const n = typeof level === 'number' ? level : Number(level);
  if (!Number.isFinite(n)) return 0;
  return Math.round(Math.min(Math.max(n, 0), 100));
}

/**
 * Expects low ≤ mid; a percent equal to a bound belongs to the band above it.
 */
export function fuelColor(percent: number, low: number, mid: number): string {
  if (percent < low) return 'var(--color-negative)';
  if (percent < mid) return 'var(--color-warning)';
  return 'var(--brand-primary)';
}

/**
 * The font is 0.375 of the width (15 for 40), except xs, where that would give 9 and 10 is used.
 */
export const AVATAR_SIZES = {
  xs: { px: 24, font: 10 },
  sm: { px: 32, font: 12 },
  md: { px: 40, font: 15 },
  lg: { px: 56, font: 21 },
  xl: { px: 72, font: 27 },
} as const;
