/*
 * Checks how raw statistics replies become the numbers, colours and bars of the trips manifest.
 * Some cases feed unparsed input through `toTripsStats` first, so parsing and figure calculation
 * are checked as one path; others start from defaults patched with a few fields and test one
 * calculation alone. Expected values pin rounding, band edges, ordering and the treatment of
 * unreadable input. The cases share no mutable state and can run in any order.
 */
import { describe, expect, it } from 'vitest';
import { defaultTripsStats, toTripsStats, type TripsStats } from '../api/tripsStatsRecords';
import {
  checkInRateOf,
  completionRateOf,
  countGridLines,
  hasDataIn,
  onTimeRateOf,
  rateBand,
  scheduledStatusBarsOf,
  statusLegendOf,
  statusSegmentsOf,
  todayTotalOf,
  trendBarsOf,
} from './tripsManifestFigures';

/**
 * The prefix marks text that went through translation, so a label shown as sent, such as
 * `suspended`, can be told apart from a translated one.
 */
const t = (key: string) => `t:${key}`;
/**
 * Merges one level deep within each section: a patched `by_status` replaces the whole map, while
 * fields left out keep their zero or empty default.
 */
const stats = (patch: { scheduled?: Partial<TripsStats['scheduled']>; recurring?: Partial<TripsStats['recurring']>; passengers?: Partial<TripsStats['passengers']> }): TripsStats => {
  const base = defaultTripsStats();
  return {
    scheduled: { ...base.scheduled, ...patch.scheduled },
    recurring: { ...base.recurring, ...patch.recurring },
    passengers: { ...base.passengers, ...patch.passengers },
  };
};

// Rounding comes before banding, and an edge belongs to the lower band. So 60.4 shows 60 and stays
// negative, while 60.5 shows 61 and turns warning; 85.4 and 85.5 split the same way at the upper
// edge.
describe('rates and their gauge bands', () => {
  // The service's rate, the whole number shown and the band the gauge colours it with.
  it.each<[unknown, number, string]>([
    [0, 0, 'negative'],
    [59.4, 59, 'negative'],
    [60, 60, 'negative'],
    [60.4, 60, 'negative'],
    [60.5, 61, 'warning'],
    [61, 61, 'warning'],
    [84.5, 85, 'warning'],
    [85, 85, 'warning'],
    [85.4, 85, 'warning'],
    [85.5, 86, 'positive'],
    [100, 100, 'positive'],
    ['91.6', 92, 'positive'],
    ['abc', 0, 'negative'],
    [null, 0, 'negative'],
  ])('an on-time rate of %j shows %i in the %s band, as a check-in rate does', (raw, shown, band) => {
    // The same raw value goes into both rates, since they share one parsing rule: `'91.6'` becomes
    // 91.6, while `'abc'` and null fall back to 0. The `!` holds because only data that is not a
    // plain object gives null.
    const parsed = toTripsStats({ recurring: { on_time_rate: raw }, passengers: { check_in_rate: raw } })!;
    expect(onTimeRateOf(parsed)).toBe(shown);
    expect(checkInRateOf(parsed)).toBe(shown);
    expect(rateBand(shown)).toBe(band);
  });

  // The value is clamped to 0 to 100 before the band is looked up, so -1 is treated as 0 and 120
  // as 100 instead of matching no band.
  it('bands a rate off the scale as the gauge draws it, at its nearest end', () => {
    expect(rateBand(-1)).toBe('negative');
    expect(rateBand(120)).toBe('positive');
  });
});

describe('manifest figures', () => {
  it.each<[string, number, Record<string, number>, number]>([
    ['no runs, though a completed count', 0, { completed: 4 }, 0],
    ['7 of 9 completed', 9, { completed: 7, missed: 2 }, 78],
    ['none completed', 5, { pending: 5 }, 0],
    ['all completed', 3, { completed: 3 }, 100],
  ])('completion rate with %s', (_case, total, by_status, rate) => {
    // 7 / 9 is 77.8 percent, which rounds to 78. A total of 0 returns 0 before the division,
    // whatever the completed count says.
    expect(completionRateOf(stats({ recurring: { total, by_status } }))).toBe(rate);
  });

  it("sums today's runs of every status, unknown ones too", () => {
    // `boarding` has no entry in the status styles, yet it counts: 2 + 1 + 1 + 3 = 7. The sum runs
    // over the values of the map, not over the known statuses.
    expect(todayTotalOf(stats({ recurring: { today: { started: 2, pending: 1, delayed: 1, boarding: 3 } } }))).toBe(7);
    expect(todayTotalOf(defaultTripsStats())).toBe(0);
  });

  it('orders the distribution completed, started, pending, delayed, missed, cancelled; the donut drops zeros, the legend keeps them', () => {
    // The keys are deliberately out of display order, which shows that the order comes from the
    // style table. `missed: 0` tells the donut and the legend apart.
    const s = stats({ recurring: { total: 9, by_status: { cancelled: 1, pending: 3, completed: 2, started: 2, delayed: 1, missed: 0 } } });
    expect(statusSegmentsOf(s, t).map((seg) => [seg.label, seg.value])).toEqual([
      ['t:trips-manifest.status-completed', 2],
      ['t:trips-manifest.status-started', 2],
      ['t:trips-manifest.status-pending', 3],
      ['t:trips-manifest.status-delayed', 1],
      ['t:trips-manifest.status-cancelled', 1],
    ]);
    const legend = statusLegendOf(s, t);
    expect(legend.map((row) => [row.status, row.count])).toEqual([
      ['completed', 2],
      ['started', 2],
      ['pending', 3],
      ['delayed', 1],
      ['missed', 0],
      ['cancelled', 1],
    ]);
    // Index 4 is the missed row: a zero count still carries its colour and icon.
    expect(legend[4]).toMatchObject({ color: 'var(--color-negative)', icon: 'exclamation-circle' });
    expect(statusSegmentsOf(defaultTripsStats(), t)).toEqual([]);
  });

  it("bars the scheduled statuses in the reply's order; an unknown status takes the brand colour and a key built from it", () => {
    // No `hasText` is passed here, so each status is taken to have a text, and even the unknown
    // `suspended` gets a translated label.
    const bars = scheduledStatusBarsOf(stats({ scheduled: { by_status: { inactive: 1, suspended: 2, active: 16, expired: 1 } } }), t);
    expect(bars).toEqual([
      { label: 't:trips-manifest.scheduled-status-inactive', value: 1, color: 'var(--text-tertiary)' },
      { label: 't:trips-manifest.scheduled-status-suspended', value: 2, color: 'var(--brand-primary)' },
      { label: 't:trips-manifest.scheduled-status-active', value: 16, color: 'var(--color-positive)' },
      { label: 't:trips-manifest.scheduled-status-expired', value: 1, color: 'var(--color-negative)' },
    ]);
    // Without a text in the catalogue the status shows as sent.
    const known = (key: string) => !key.endsWith('-suspended');
    expect(scheduledStatusBarsOf(stats({ scheduled: { by_status: { suspended: 2, active: 1 } } }), t, known).map((bar) => bar.label)).toEqual([
      'suspended',
      't:trips-manifest.scheduled-status-active',
    ]);
  });

  it.each<[string, number, number, boolean]>([
    ['nothing at all', 0, 0, false],
    ['scheduled trips without runs', 4, 0, true],
    ['runs only', 0, 2, true],
  ])('has data with %s', (_case, scheduled, recurring, has) => {
    // Either total above 0 is enough; the passenger figures play no part.
    expect(hasDataIn(stats({ scheduled: { total: scheduled }, recurring: { total: recurring } }))).toBe(has);
  });
});

describe('the completed trend', () => {
  it("bars each readable day in the reply's order, labelled by its day without a leading zero", () => {
    // The later day comes first in the input and stays first, so the bars are not sorted by date.
    // A day with 0 completed keeps its bar; only the unreadable date is dropped.
    expect(
      trendBarsOf([
        { date: '2027-01-05', completed: 3 },
        { date: 'not a day', completed: 9 },
        { date: '2027-01-04', completed: 0 },
      ]),
    ).toEqual([
      { label: '5', value: 3, color: 'var(--color-positive)' },
      { label: '4', value: 0, color: 'var(--color-positive)' },
    ]);
  });
});

// The largest count, raised to at least 1, gets one line more than its value, up to 4 lines: an
// empty chart gives 1 + 1 = 2, a top of 3 gives 4, and 16 stays at 4.
describe('count chart grid', () => {
  it.each<[number[], number]>([
    [[], 2],
    [[0, 0], 2],
    [[1, 0], 2],
    [[2, 1], 3],
    [[3], 4],
    [[16, 1, 1], 4],
  ])('counts %j get %i grid lines', (values, lines) => {
    expect(countGridLines(values.map((value) => ({ label: '', value })))).toBe(lines);
  });
});

describe('reading a statistics reply', () => {
  it('keeps what it can read and gives every unreadable field its default', () => {
    // Each kind of damage stays local. Text in place of a section resets that section, a list in
    // place of a count map empties it, and a bad count inside a map loses only its key. A trend
    // entry without a date is dropped, but one with a bad count keeps its day at 0.
    const parsed = toTripsStats({
      scheduled: 'oops',
      recurring: {
        total: '9',
        by_status: { completed: 'x', started: 2, pending: -1, delayed: '1' },
        today: [1, 2],
        on_time_rate: {},
        daily_trend: [{ date: '2027-01-05', completed: 3 }, { completed: 2 }, 'junk', { date: '2027-01-06', completed: -1 }],
      },
      passengers: { total_assignments: 12, check_in_rate: '76.5', today_total: null },
    });
    expect(parsed).toEqual({
      scheduled: { total: 0, by_status: {}, by_type: {} },
      recurring: {
        total: 9,
        by_status: { started: 2, delayed: 1 },
        today: {},
        on_time_rate: 0,
        daily_trend: [
          { date: '2027-01-05', completed: 3 },
          { date: '2027-01-06', completed: 0 },
        ],
      },
      passengers: { total_assignments: 12, check_in_rate: 76.5, today_total: 0, today_checked_in: 0, today_absent: 0 },
    });
  });

  it('reads an empty object as the defaults and anything but an object as unreadable', () => {
    expect(toTripsStats({})).toEqual(defaultTripsStats());
    // The list matters here because `typeof` also calls it an object. The second argument to
    // `expect` names the failing value, as the loop runs inside a single test.
    for (const data of ['figures', 42, [1, 2], true]) expect(toTripsStats(data), JSON.stringify(data)).toBeNull();
  });
});
