/*
 * Pins down how a trip estimate is shown: minutes and distances as text, the display status, and
 * the geometry of the journey bar. The functions are called directly; only the Arabic cases touch
 * shared state, the global locale.
 */
import { describe, expect, it } from 'vitest';
import { i18n, loadLocaleMessages } from 'src/core/i18n/i18n';
import { etaStatus, formatMinutes, formatStopDistance, formatTotalDistance } from './tripEta';
import { etaBarGeometry } from '../components/etaBarGeometry';

describe('estimate texts', () => {
  // 125 splits into 2 full hours and a rest of 5. Null converts to 0 and so reads like 0 or a
  // negative value, while 45.5 keeps its fraction.
  it.each([
    [0, '< 1 min'],
    [-3, '< 1 min'],
    [59, '59 min'],
    [60, '1h'],
    [61, '1h 1min'],
    [125, '2h 5min'],
    [45.5, '45.5 min'],
    [null, '< 1 min'],
  ])('formatMinutes(%s) is %s', (minutes, text) => {
    expect(formatMinutes(minutes)).toBe(text);
  });

  // The unit is chosen before rounding: 0.9996 is under 1, so it stays in metres and rounds to
  // 1000 m. For -1 only the total stops at 0 km; the stop text keeps the sign.
  it.each([
    [0, '0 km', '0 m'],
    [-1, '0 km', '-1000 m'],
    [0.43, '430 m', '430 m'],
    [0.9996, '1000 m', '1000 m'],
    [1, '1.0 km', '1.0 km'],
    [12.345, '12.3 km', '12.3 km'],
  ])('%s km is %s in total and %s to a stop', (km, total, stop) => {
    expect(formatTotalDistance(km)).toBe(total);
    expect(formatStopDistance(km)).toBe(stop);
  });
});

describe('estimate texts in Arabic', () => {
  it.each([
    [1, 'دقيقة واحدة'],
    [2, 'دقيقتان'],
    [5, '5 دقائق'],
    [11, '11 دقيقة'],
  ])('%s minutes read in the count form Arabic gives them', async (minutes, text) => {
    await loadLocaleMessages('ar');
    i18n.global.locale.value = 'ar';
    try {
      expect(formatMinutes(minutes)).toBe(text);
    } finally {
      // The locale is global, so it is put back even when the assertion fails; later tests expect
      // English.
      i18n.global.locale.value = 'en-US';
    }
  });
});

describe('etaStatus', () => {
  const base = { isLoading: false, hasEstimate: true, error: null, tripStatus: 'started' };
  // Loading counts only while there is no estimate, so a refresh of a started trip stays active.
  // An error wins over the trip's status.
  it.each([
    [{ isLoading: true, hasEstimate: false }, 'loading'],
    [{ isLoading: true, tripStatus: 'started' }, 'active'],
    [{ error: 'boom' }, 'error'],
    [{ hasEstimate: false }, 'unavailable'],
    [{ tripStatus: 'completed' }, 'completed'],
    [{ tripStatus: 'pending' }, 'pending'],
    [{ tripStatus: 'cancelled' }, 'pending'],
    [{ tripStatus: 'in_progress' }, 'active'],
    [{ tripStatus: 'active' }, 'active'],
    [{ tripStatus: 'delayed' }, 'unavailable'],
    [{ tripStatus: 'missed' }, 'unavailable'],
    [{ tripStatus: 'unknown' }, 'unavailable'],
  ])('%o gives %s', (change, status) => {
    expect(etaStatus({ ...base, ...change })).toBe(status);
  });
});

describe('journey bar geometry', () => {
  it('clamps the progress and hides the bus at both ends', () => {
    expect(etaBarGeometry(150, 3, 1)).toMatchObject({ fill: 100, vehicleAt: null, percentText: '100%' });
    expect(etaBarGeometry(-5, 3, 1)).toMatchObject({ fill: 0, vehicleAt: null, percentText: '0%' });
    // Fill and bus keep the fraction; only the text is rounded, from 42.6 to 43%.
    expect(etaBarGeometry(42.6, 3, 1)).toMatchObject({ fill: 42.6, vehicleAt: 42.6, percentText: '43%' });
  });

  it('spreads the stops from edge to edge and marks those done', () => {
    // Five stops leave four gaps of 25 each; the first two, indexes 0 and 1, are done. A single
    // stop has no gap to spread over and gives no marker.
    expect(etaBarGeometry(50, 5, 2).markers).toEqual([0, 25, 50, 75, 100].map((at, i) => ({ at, completed: i < 2 })));
    expect(etaBarGeometry(50, 1, 0).markers).toEqual([]);
    expect(etaBarGeometry(50, 0, 0).markers).toEqual([]);
    expect(etaBarGeometry(50, 5, 2, false).markers).toEqual([]);
  });
});
