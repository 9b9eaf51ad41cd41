/** One driver's scorecard over a window of days, as the service computes it. */
export interface DriverScorecard {
  period_days: number;
  trips: number;
  active_days: number;
  distance_km: number;
  driving_hours: number;
  avg_trip_distance_km: number;
  night_driving_hours: number;
  avg_speed_kmh: number;
  idle_hours: number;
  fuel_consumed_ltr: number;
  fuel_efficiency_km_l: number;
  idle_percent: number;
  harsh_braking: number;
  harsh_acceleration: number;
  harsh_cornering: number;
  harsh_driving: number;
  overspeeding: number;
  accidents: number;
  events_per_100km: number;
  safety_score: number;
  rating: string;
  fleet_avg_efficiency_km_l: number;
  fleet_avg_events_per_100km: number;
  fleet_avg_idle_percent: number;
  fleet_avg_safety_score: number;
  rank: number;
  ranked_drivers: number;
}

/**
 * Returns a new object on each call, so a caller may change its copy. Two fields aren't empty: the
 * period is 30 days and the rating `average`. `hasScorecardData` is false for it.
 */
export function zeroScorecard(): DriverScorecard {
  return {
    period_days: 30, trips: 0, active_days: 0, distance_km: 0, driving_hours: 0, avg_trip_distance_km: 0, night_driving_hours: 0, avg_speed_kmh: 0,
    idle_hours: 0, fuel_consumed_ltr: 0, fuel_efficiency_km_l: 0, idle_percent: 0, harsh_braking: 0, harsh_acceleration: 0, harsh_cornering: 0,
    harsh_driving: 0, overspeeding: 0, accidents: 0, events_per_100km: 0, safety_score: 0, rating: 'average', fleet_avg_efficiency_km_l: 0,
    fleet_avg_events_per_100km: 0, fleet_avg_idle_percent: 0, fleet_avg_safety_score: 0, rank: 0, ranked_drivers: 0,
  };
}

/**
 * Guards the arithmetic below against replies whose fields don't match their declared types.
 * Nothing is parsed: the string `'5'`, NaN, Infinity and null all become 0.
 */
const num = (value: unknown) => (typeof value === 'number' && Number.isFinite(value) ? value : 0);

export const hasScorecardData = (card: DriverScorecard) => num(card.trips) > 0 || num(card.distance_km) > 0;

/** Percent above (+) or below (−) the fleet average, halves rounded up; null without an average. */
export function trendAgainst(value: unknown, average: unknown): number | null {
  const avg = num(average);
  // Covers a missing average as well as 0, and avoids dividing by zero. A missing value, in
  // contrast, counts as 0 and trends -100. The final `|| 0` below turns the -0 that `Math.round`
  // gives for, say, -0.4 into a plain 0.
  if (!avg) return null;
  // Rounded after cutting float noise, so -2.5 (not -2.5000000001) goes up to -2.
  return Math.round(Number((((num(value) - avg) / avg) * 100).toFixed(9))) || 0;
}

export interface RiskCount {
  key: string;
  value: number;
  color: 'warning' | 'negative';
}

/** The risk counts above 0, warning kinds first, then the negative ones. */
export function riskCounts(card: DriverScorecard): RiskCount[] {
  // The row order is the display order, so a new kind belongs within its colour group to keep the
  // warnings first. The second item is a message key, not shown text.
  const rows: Array<[keyof DriverScorecard, string, RiskCount['color']]> = [
    ['harsh_braking', 'driver.scorecard-harsh-braking', 'warning'],
    ['harsh_acceleration', 'driver.scorecard-harsh-acceleration', 'warning'],
    ['harsh_cornering', 'driver.scorecard-harsh-cornering', 'warning'],
    ['harsh_driving', 'driver.scorecard-harsh-driving', 'warning'],
    ['overspeeding', 'driver.scorecard-overspeeding', 'negative'],
    ['accidents', 'driver.scorecard-accidents', 'negative'],
  ];
  // With two harsh brakings and one accident, two rows remain: a warning of 2, then a negative of
  // 1. Missing or non-numeric counts drop out like zeros.
  return rows.filter(([field]) => num(card[field]) > 0).map(([field, key, color]) => ({ key, value: num(card[field]), color }));
}

/** Four counts sit two by two; otherwise one column per count, at most three. */
export const riskColumns = (count: number) => (count === 4 ? 2 : Math.min(Math.max(count, 1), 3));

/**
 * `fetchRecentEvents` sends these strings as they stand, so their spelling is part of the request
 * and need not match the scorecard's field names.
 */
export const SAFETY_EVENT_TYPES = ['HarshBreaking', 'HarshAcceleration', 'HarshCornering', 'HarshDriving', 'OverSpeed', 'Accident'] as const;

export interface SafetyLeaderboardEntry {
  driver_uuid: string;
  driver_name: string;
  /**
   * Above 0 means ranked; `fleetScore` leaves out entries with 0 or no usable rank.
   */
  rank: number;
  safety_score: number;
  distance_km: number;
  events_per_100km: number;
  total_events: number;
  harsh_braking: number;
  harsh_acceleration: number;
  harsh_cornering: number;
  overspeeding: number;
  accidents: number;
}

export type ScoreBand = 'excellent' | 'good' | 'fair' | 'poor';
/**
 * Lower limits are inclusive and tested from the top down, so their order matters. The score isn't
 * rounded first: 89.9 is `good`, not `excellent`. NaN fails each comparison and ends as `poor`.
 */
export function scoreBand(score: number): ScoreBand {
  if (score >= 90) return 'excellent';
  if (score >= 75) return 'good';
  if (score >= 60) return 'fair';
  return 'poor';
}
/**
 * The three maps give the same bands in different colour vocabularies: `poor` is `negative`,
 * `error` or `danger`. Typing them by `ScoreBand` makes a new band a compile error until each map
 * has it.
 */
export const BAND_TABLE_COLOR: Record<ScoreBand, string> = { excellent: 'positive', good: 'positive', fair: 'warning', poor: 'negative' };
export const BAND_LIST_COLOR: Record<ScoreBand, string> = { excellent: 'success', good: 'success', fair: 'warning', poor: 'error' };
export const BAND_CARD_COLOR: Record<ScoreBand, string> = { excellent: 'success', good: 'success', fair: 'warning', poor: 'danger' };

/** The mean score of the ranked drivers, halves up; null when none is ranked. */
export function fleetScore(entries: readonly SafetyLeaderboardEntry[]): number | null {
  const ranked = entries.filter((e) => num(e.rank) > 0);
  // Without this, an empty selection would divide 0 by 0 and return NaN.
  if (!ranked.length) return null;
  // A ranked driver without a numeric score adds 0 but still counts in the divisor. Scores 80 and
  // 81 average 80.5, which gives 81.
  return Math.round(ranked.reduce((sum, e) => sum + num(e.safety_score), 0) / ranked.length);
}

/**
 * Unlike `fleetScore`, includes unranked entries. A text field such as `driver_name` sums to 0.
 */
export const sumOf = (entries: readonly SafetyLeaderboardEntry[], field: keyof SafetyLeaderboardEntry) => entries.reduce((sum, e) => sum + num(e[field]), 0);
