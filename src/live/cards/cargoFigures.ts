import { CARGO_TEMPERATURE_BAND } from '../sensors/sensorCatalogue';

const clamp01 = (n: number) => Math.min(1, Math.max(0, n));

/** The warning colour's share, in whole percent, of the air colour at t (fully warm 6 °C above the band). */
export function warmShare(t: number): number {
  return Math.round(clamp01((t - CARGO_TEMPERATURE_BAND.max) / 6) * 100);
}

export function airColour(t: number): string {
  return `color-mix(in srgb, var(--color-warning) ${warmShare(t)}%, var(--color-info))`;
}

export interface CargoEffects {
  frost: number;
  snow: number;
  haze: number;
  airflow: number;
}

export function cargoEffects(probes: readonly number[]): CargoEffects {
  if (!probes.length) return { frost: 0, snow: 0, haze: 0, airflow: 0.35 };
  const lowest = Math.min(...probes);
  const highest = Math.max(...probes);
  return {
    frost: clamp01(-lowest / 10),
    snow: clamp01((-lowest - 4) / 8),
    haze: clamp01((highest - 8) / 4),
    airflow: highest > CARGO_TEMPERATURE_BAND.min - 1 ? 1 : 0.35,
  };
}
