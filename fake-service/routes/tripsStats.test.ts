/*
 * Checks the manifest figures in two ways. Through the endpoint, they are compared with the lists
 * and counts that other routes give for the same seed, so two ways of counting cannot drift apart
 * unnoticed. By calling `tripsStats` directly with altered runs, single rules such as the grace
 * period are tested without the rest of the seed having a say.
 */
import { describe, expect, it } from 'vitest';
import { useRouteService } from '../routeTesting';
import { COMPANY_UUIDS } from '../seed';
import { localDay, seedTripRuns, type TripRunRecord } from '../tripRunSeed';
import { tripsStats } from './tripsStats';

const ctx = useRouteService();
const oasis = { company: COMPANY_UUIDS.oasis };

describe('trips stats', () => {
  it('counts Oasis figures from its runs and plans: the list totals, today, the 14-day trend and rates in two bands', async () => {
    const stats = (await ctx.call('trips-stats', oasis)).json.data;
    const runs = (await ctx.call('trips?page=1&limit=50', oasis)).json;
    const plans = (await ctx.call('schedule-trip?page=1&limit=50', oasis)).json;
    // `total` is compared, not the number of rows, so this holds even when the list is longer than
    // one page.
    expect(stats.recurring.total).toBe(runs.total);
    expect(stats.scheduled.total).toBe(plans.total);
    const counts = (await ctx.call('trips-mini-insights', oasis)).json.data as { status: string; total_count: number }[];
    for (const { status, total_count } of counts) expect(stats.recurring.by_status[status], status).toBe(total_count);
    const today = (await ctx.call(`trips?page=1&limit=50&_filters=${encodeURIComponent(JSON.stringify({ trip_date: localDay(new Date(), 0) }))}`, oasis)).json.data as { status: string }[];
    // Today's figures hold an entry for each status, zeros included, so their sum must equal the
    // number of today's runs.
    expect(Object.values(stats.recurring.today).reduce((sum: number, n) => sum + Number(n), 0)).toBe(today.length);
    expect(stats.recurring.today.started).toBe(today.filter((r) => r.status === 'started').length);
    // A plan still stored as active counts as expired once its end date lies before today, so
    // these numbers can differ from the stored statuses.
    expect(stats.scheduled.by_status).toEqual({ active: 16, expired: 1, inactive: 1 });
    expect(stats.scheduled.by_type['round'] + stats.scheduled.by_type['one-way']).toBe(plans.total);

    const trend = stats.recurring.daily_trend as { date: string; completed: number }[];
    expect(trend).toHaveLength(14);
    // The trend runs from the oldest day to today, so today is the last entry and the first lies
    // 13 days back.
    expect(trend.at(-1)?.date).toBe(localDay(new Date(), 0));
    expect(trend.find((d) => d.date === localDay(new Date(), -1))?.completed).toBe(1);
    // This equality holds only while no completed run in the seed is older than the 14 days of the
    // trend.
    expect(trend.reduce((sum, d) => sum + d.completed, 0)).toBe(stats.recurring.by_status.completed);

    // The seed's runs put the on-time rate in the red band (three of six on time) and the check-in rate in the amber one (13 of 17).
    expect(stats.recurring.on_time_rate).toBeLessThan(60);
    // 13 of 17 is 76.47 percent, rounded to 76.5, which lies between the two limits.
    expect(stats.passengers.check_in_rate).toBeGreaterThan(60);
    expect(stats.passengers.check_in_rate).toBeLessThan(85);
    expect(stats.passengers.total_assignments).toBeGreaterThan(0);
  });

  it('answers every figure as 0 at a company without runs or plans', async () => {
    const { status, json } = await ctx.call('trips-stats');
    expect(status).toBe(200);
    // Plan statuses get a key only when one occurs, hence the empty object. The trend is an empty
    // list and not 14 days of zeros.
    expect(json.data).toMatchObject({ scheduled: { total: 0, by_status: {} }, recurring: { total: 0, on_time_rate: 0, daily_trend: [] }, passengers: { check_in_rate: 0 } });
  });

  it('refuses a user without trip.view', async () => {
    const { token } = await ctx.service.login('guardianDesk');
    expect((await ctx.call('trips-stats', { ...oasis, token })).status).toBe(403);
  });
});

describe('on-time and check-in shares', () => {
  const now = new Date();
  const base = seedTripRuns(now);
  // Lays the patch over a copy of the first seeded run. With that single run in the list, the
  // on-time rate can only be 0 or 100.
  const started = (patch: Partial<TripRunRecord>) => ({ ...base[0], ...patch });

  // The times are built in local time, as the planned ones are. Against a plan of 06:30, 06:35 is
  // exactly the 300,000 ms of grace and passes, while 06:36 exceeds it.
  it.each<[string, Partial<TripRunRecord>, number]>([
    ['left 5 minutes late is still on time', { departure_time: new Date(now.getFullYear(), now.getMonth(), now.getDate(), 6, 35).toISOString() }, 100],
    ['left 6 minutes late is late', { departure_time: new Date(now.getFullYear(), now.getMonth(), now.getDate(), 6, 36).toISOString() }, 0],
    ['not left yet is not on time', { departure_time: null }, 0],
  ])('%s', (_case, patch, rate) => {
    expect(tripsStats([started(patch)], []).recurring.on_time_rate).toBe(rate);
  });

  it('boards everyone once the waiting children of the started runs are checked in', () => {
    // Builds new runs and entries and leaves `base` as it is. Absent children stay unchanged
    // because the rate leaves them out.
    const boarded = base.map((run) =>
      run.status === 'started'
        ? { ...run, stops: (run.stops as Record<string, unknown>[]).map((e) => (e.absent_date ? e : { ...e, check_in_time: e.check_in_time ?? now.toISOString() })) }
        : run,
    );
    // Reaching 100 also shows that the four children missing from the 13 of 17 all belong to
    // started runs.
    expect(tripsStats(boarded, [], now).passengers.check_in_rate).toBe(100);
  });
});
