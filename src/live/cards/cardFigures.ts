// Figures of the drawn live cards: tiers, zones, dial geometry and shapes.

export type BatteryTier = 'low' | 'warn' | 'normal';

/**
 * Missing, NaN and infinite levels count as 0. Rounding comes last, so 14.4 gives 14 and 14.5
 * gives 15.
 */
export function batteryPercent(level: number | null | undefined): number {
  const n = typeof level === 'number' && Number.isFinite(level) ? level : 0;
  return Math.round(Math.min(100, Math.max(0, n)));
}

/**
 * The bounds belong to the upper tier: 15 is already 'warn' and 30 is 'normal'.
 */
export function batteryTier(percent: number): BatteryTier {
  if (percent < 15) return 'low';
  if (percent < 30) return 'warn';
  return 'normal';
}

/**
 * rpmZone relies on the order economyFrom, economyTo, redFrom; max is the end of the needle's
 * scale.
 */
export interface RpmProfile {
  max: number;
  economyFrom: number;
  economyTo: number;
  redFrom: number;
}

export const RPM_PROFILES = {
  default: { max: 3500, economyFrom: 1000, economyTo: 2000, redFrom: 2800 },
  passengerCar: { max: 7000, economyFrom: 1500, economyTo: 3000, redFrom: 5800 },
} as const satisfies Record<string, RpmProfile>;

/**
 * Only the exact types 'car' and 'suv' get the faster scale; null and unknown types use the
 * default.
 */
export function rpmProfileFor(vehicleType: string | null | undefined): RpmProfile {
  return vehicleType === 'car' || vehicleType === 'suv' ? RPM_PROFILES.passengerCar : RPM_PROFILES.default;
}

export type RpmZone = 'off' | 'idle' | 'economy' | 'high' | 'over';

export function rpmZone(rpm: number, profile: RpmProfile): RpmZone {
  // Written as a negation so that NaN is 'off' too, along with zero and negative speeds.
  if (!(rpm > 0)) return 'off';
  // The checks run from the top down, so the order matters. On the default profile 2800 is 'over',
  // 2001 'high', 2000 and 1000 'economy', and 999 'idle'.
  if (rpm >= profile.redFrom) return 'over';
  if (rpm > profile.economyTo) return 'high';
  if (rpm >= profile.economyFrom) return 'economy';
  return 'idle';
}

const round2 = (n: number) => Math.round(n * 100) / 100;

/** A point of the dial (hub 42, 46) at fraction f of the scale and radius r. */
export function dialPoint(f: number, r: number): { x: number; y: number } {
  // The scale sweeps 240 degrees clockwise: f = 0 lies at 210 degrees (lower left), 0.5 at 90
  // (straight up) and 1 at -30 (lower right). The sine is subtracted below because y grows
  // downwards in SVG.
  const angle = ((210 - 240 * f) * Math.PI) / 180;
  return { x: round2(42 + r * Math.cos(angle)), y: round2(46 - r * Math.sin(angle)) };
}

/** A clockwise arc of radius 34 from one fraction of the scale to another. */
export function dialArc(from: number, to: number, r = 34): string {
  const a = dialPoint(from, r);
  const b = dialPoint(to, r);
  // SVG needs the large-arc flag above 180 degrees, which is more than 0.75 of the scale. The full
  // track spans 240 and gets 1; the default economy band spans about 69 and gets 0.
  const large = (to - from) * 240 > 180 ? 1 : 0;
  return `M ${a.x} ${a.y} A ${r} ${r} 0 ${large} 1 ${b.x} ${b.y}`;
}

export function dialTicks(): Array<{ x1: number; y1: number; x2: number; y2: number; major: boolean }> {
  // Fifteen ticks make 14 equal gaps, so the first and last sit exactly on the ends of the scale.
  // Ticks 0, 4, 8 and 12 are major and reach further in, to radius 22.
  return Array.from({ length: 15 }, (_, i) => {
    const f = i / 14;
    const major = i % 4 === 0;
    const outer = dialPoint(f, 28);
    const inner = dialPoint(f, major ? 22 : 25);
    return { x1: outer.x, y1: outer.y, x2: inner.x, y2: inner.y, major };
  });
}

/**
 * The needle stops at the ends of the scale: 5000 on a 3500 scale gives 1, and a negative speed
 * gives 0.
 */
export function needleFraction(rpm: number, profile: RpmProfile): number {
  const f = Number.isFinite(rpm) ? rpm / profile.max : 0;
  return Math.min(1, Math.max(0, f));
}

export type Tone = 'info' | 'success' | 'warning' | 'error';

export function engineTemperatureState(t: number): { tone: Tone; labelKey: string } {
  if (t < 70) return { tone: 'info', labelKey: 'live.sensors.engine-warming-up' };
  if (t <= 105) return { tone: 'success', labelKey: 'live.sensors.engine-normal' };
  if (t <= 115) return { tone: 'warning', labelKey: 'live.sensors.engine-running-hot' };
  return { tone: 'error', labelKey: 'live.sensors.engine-overheating' };
}

/**
 * Maps 40 to 130 degrees onto 0 to 1, held at both ends: 85 gives 0.5.
 */
export function engineHeat(t: number): number {
  return Math.min(1, Math.max(0, (t - 40) / (130 - 40)));
}

export const TONE_COLOURS: Readonly<Record<Tone | 'default', string>> = {
  info: 'var(--color-info)',
  success: 'var(--color-positive)',
  warning: 'var(--color-warning)',
  error: 'var(--color-negative)',
  default: 'var(--text-secondary)',
};

export type TankShape = 'box' | 'saddle' | 'storage' | 'tanker';

export function tankShapeFor(vehicleType: string | null | undefined): TankShape {
  const type = vehicleType ?? '';
  if (['car', 'suv', 'van', 'hybrid', 'electric_vehicle'].includes(type)) return 'saddle';
  if (['fuel_tank', 'water_tank', 'fuel_dispenser', 'storage_tank'].includes(type)) return 'storage';
  // The suffix test also catches compound names: 'water_tanker' ends here, while 'water_tank' was
  // matched by the list above.
  if (type.endsWith('tanker')) return 'tanker';
  return 'box';
}

/**
 * Top and height must match the outlines in TANK_OUTLINES: the box runs from y 12 to 12 + 56 = 68
 * in both.
 */
export const TANK_SHAPES: Readonly<Record<TankShape, { top: number; height: number; badgeY: number }>> = {
  box: { top: 12, height: 56, badgeY: 29 },
  saddle: { top: 16, height: 52, badgeY: 25 },
  storage: { top: 8, height: 48, badgeY: 21 },
  tanker: { top: 6, height: 44, badgeY: 17 },
};

// Capsule ends are elliptical: their horizontal radius is smaller than half the tank's height.
export const TANK_OUTLINES: Readonly<Record<TankShape, string>> = {
  box: 'M10 12 H130 A6 6 0 0 1 136 18 V62 A6 6 0 0 1 130 68 H10 A6 6 0 0 1 4 62 V18 A6 6 0 0 1 10 12 Z',
  saddle: 'M14 16 H118 A8 8 0 0 1 126 24 V60 A8 8 0 0 1 118 68 H90 C90 58 80 52 70 52 C60 52 50 58 50 68 H14 A8 8 0 0 1 6 60 V24 A8 8 0 0 1 14 16 Z',
  storage: 'M22 8 H118 A14 24 0 0 1 118 56 H22 A14 24 0 0 1 22 8 Z',
  tanker: 'M18 6 H122 A12 22 0 0 1 122 50 H18 A12 22 0 0 1 18 6 Z',
};

export type FuelLevelState = 'low' | 'warn' | 'normal';

export function fuelLevelState(level: number | null | undefined): FuelLevelState {
  // A missing level is 'normal', so an absent reading raises no alarm.
  if (typeof level !== 'number' || !Number.isFinite(level)) return 'normal';
  if (level < 15) return 'low';
  if (level < 30) return 'warn';
  return 'normal';
}

/**
 * Unlike batteryPercent this keeps fractions; a missing level gives an empty tank.
 */
export function fuelFill(level: number | null | undefined): number {
  return typeof level === 'number' && Number.isFinite(level) ? Math.min(100, Math.max(0, level)) : 0;
}

/** The wave line of the liquid: 16 segments of 17.5 units bulging 2 up and down, closed to y 90. */
export function fuelWavePath(): string {
  let d = 'M 0 2';
  for (let i = 0; i < 16; i++) {
    const x0 = i * 17.5;
    // A quadratic control point twice as far out as the crest: crests 2 units up, then 2 down.
    const control = i % 2 === 0 ? -2 : 6;
    // A quadratic curve reaches halfway to its control point: from 2 towards -2 it crests at 0,
    // and towards 6 it dips to 4.
    d += ` Q ${x0 + 8.75} ${control} ${x0 + 17.5} 2`;
  }
  // The corner x of 280 is 16 × 17.5, the end of the last segment; changing either number means
  // changing this one.
  return `${d} L 280 90 L 0 90 Z`;
}
