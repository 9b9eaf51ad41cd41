/*
 * Pins the scorecard arithmetic at its edges: rounding of halves, band limits, unranked drivers
 * and the column layout of the risk counts.
 */
import { describe, expect, it } from 'vitest';
import { fleetScore, hasScorecardData, riskColumns, riskCounts, scoreBand, trendAgainst, zeroScorecard, type SafetyLeaderboardEntry } from './scorecard';

/**
 * Fills in just the two fields `fleetScore` reads; the cast covers the rest.
 */
const entry = (rank: number, safety_score: number) => ({ rank, safety_score }) as SafetyLeaderboardEntry;

describe('scorecard figures', () => {
  // 1.95 against 2 is -2.5 percent and must give -2; float noise just below -2.5 would otherwise
  // round to -3. An average of 0 has no trend.
  it.each([
    [3, 2, 50],
    [3, 0, null],
    [1.95, 2, -2],
    [2.1, 2, 5],
  ])('%s against a fleet average of %s trends %s', (value, average, trend) => {
    expect(trendAgainst(value, average)).toBe(trend);
  });

  it.each([
    [90, 'excellent'],
    [89.9, 'good'],
    [75, 'good'],
    [60, 'fair'],
    [59.9, 'poor'],
  ])('a score of %s is %s', (score, band) => {
    expect(scoreBand(score)).toBe(band);
  });

  it('averages only ranked drivers, halves up', () => {
    // (80 + 71 + 90) / 3 = 80.33, so 80. Counting the rank 0 entry as well would give 62.75, so
    // 63.
    expect(fleetScore([entry(1, 80), entry(2, 71), entry(3, 90), entry(0, 10)])).toBe(80);
    expect(fleetScore([entry(1, 80), entry(2, 81)])).toBe(81);
    expect(fleetScore([entry(0, 99)])).toBeNull();
  });

  it('has data only with trips or distance', () => {
    // Events alone don't count as data; a trip or some distance is needed.
    expect(hasScorecardData({ ...zeroScorecard(), harsh_braking: 4 })).toBe(false);
    expect(hasScorecardData({ ...zeroScorecard(), distance_km: 1 })).toBe(true);
  });

  it.each([
    [{ harsh_braking: 1 }, 1],
    [{ harsh_braking: 1, harsh_acceleration: 1, harsh_cornering: 1, overspeeding: 1 }, 2],
    [{ harsh_braking: 1, harsh_acceleration: 1, harsh_cornering: 1, overspeeding: 1, accidents: 1 }, 3],
  ])('risk counts %o lay out in %i columns', (counts, columns) => {
    const risks = riskCounts({ ...zeroScorecard(), ...counts });
    expect(riskColumns(risks.length)).toBe(columns);
    // Negative kinds come last, so the final colour is a warning only when neither overspeeding
    // nor accidents occurred.
    expect(risks.at(-1)?.color).toBe(Object.keys(counts).some((k) => k === 'overspeeding' || k === 'accidents') ? 'negative' : 'warning');
  });
});
