/*
 * Drives the trip run endpoints through a route service and compares the answers with the seeded
 * runs named in `TRIP_RUNS`. Requests name the Oasis company explicitly; a call without it lands
 * on a company that has no runs, which is how the tests show that runs stay within their company.
 * The expected counts come from the seed, so a change to the seeded runs has to be carried over
 * here.
 */
import { describe, expect, it } from 'vitest';
import { useRouteService } from '../routeTesting';
import { COMPANY_UUIDS } from '../seed';
import { localDay, TRIP_RUNS } from '../tripRunSeed';

const ctx = useRouteService();
const oasis = { company: COMPANY_UUIDS.oasis };
/**
 * The filters travel as one JSON value in a single query parameter, so the quotes and braces must
 * be encoded.
 */
const q = (filters: Record<string, unknown>) => `_filters=${encodeURIComponent(JSON.stringify(filters))}`;
type Row = { uuid: string; status: string; trip_date: string; departure_time: string | null };

describe('trip runs', () => {
  it('lists runs of several days in every status, filters by status and local day, and counts them', async () => {
    const all = (await ctx.call('trips?page=1&limit=15', oasis)).json;
    const rows = all.data as Row[];
    // Sets ignore order and repeats, but the check still fails on a missing or an unexpected
    // status. All six must therefore appear within the first 15 rows.
    expect(new Set(rows.map((r) => r.status))).toEqual(new Set(['pending', 'started', 'cancelled', 'completed', 'missed', 'delayed']));
    expect(new Set(rows.map((r) => r.trip_date)).size).toBeGreaterThanOrEqual(3);
    // Actual times are date-times; a pending run has none.
    expect(rows.find((r) => r.uuid === TRIP_RUNS.startedToday)?.departure_time).toMatch(/^\d{4}-\d{2}-\d{2}T/);
    expect(rows.find((r) => r.uuid === TRIP_RUNS.pendingToday)?.departure_time).toBeNull();
    const started = (await ctx.call(`trips?${q({ status: 'started' })}`, oasis)).json.data as Row[];
    expect(started.map((r) => r.uuid).sort()).toEqual([TRIP_RUNS.startedToday, TRIP_RUNS.startedMarinaToday].sort());
    const yesterday = (await ctx.call(`trips?${q({ trip_date: localDay(new Date(), -1) })}`, oasis)).json.data as Row[];
    expect(yesterday.map((r) => r.status).sort()).toEqual(['cancelled', 'completed', 'missed']);
    const counts = (await ctx.call('trips-mini-insights', oasis)).json.data as { status: string; total_count: number }[];
    // The counts are held against `total` rather than `rows.length`, because the list is cut to a
    // page of 15 and the counts are not.
    expect(counts.reduce((sum, c) => sum + c.total_count, 0)).toBe(all.total);
    expect(counts.find((c) => c.status === 'started')?.total_count).toBe(2);
    // The fleet company runs no passenger transport.
    expect((await ctx.call('trips')).json.data).toEqual([]);
  });

  it('serves one run with its check-ins, an absent passenger and its route', async () => {
    const run = (await ctx.call(`trips/${TRIP_RUNS.startedToday}`, oasis)).json.data;
    const stops = run.stops as { stop_index: number; check_in_time: string | null; absent_date: string | null }[];
    expect(stops.some((s) => s.check_in_time)).toBe(true);
    expect(stops.filter((s) => s.absent_date)).toHaveLength(1);
    // Passengers can share a stop, so the set counts distinct stops, not entries.
    expect(new Set(stops.map((s) => s.stop_index)).size).toBe(3);
    expect(run).not.toHaveProperty('transport_uuid');
    const line = (await ctx.call(`trips-locations/${TRIP_RUNS.startedToday}`, oasis)).json.data as unknown[];
    expect(line.length).toBeGreaterThan(2);
    expect((await ctx.call(`trips-locations/${TRIP_RUNS.pendingToday}`, oasis)).json.data).toEqual([]);
    expect((await ctx.call('trips/nope', oasis)).status).toBe(404);
    // The same uuid asked for without the Oasis company is a 404, just like an unknown one.
    expect((await ctx.call(`trips/${TRIP_RUNS.startedToday}`)).status).toBe(404);
  });

  it('draws the estimate of a started run nearer from call to call and reports the others by their status', async () => {
    const first = (await ctx.call(`trips/${TRIP_RUNS.startedToday}/eta`, oasis)).json.data;
    const second = (await ctx.call(`trips/${TRIP_RUNS.startedToday}/eta`, oasis)).json.data;
    expect(first).toMatchObject({ trip_status: 'started', gps_available: true, completed_stops: 1, total_stops: 3, next_stop: { stop_index: 1 } });
    // Each call raises a counter kept for the run, so the two requests must stay in sequence: the
    // second estimate is exactly one minute shorter.
    expect(second.next_stop.eta_minutes).toBe(first.next_stop.eta_minutes - 1);
    expect(second.journey_progress_percent).toBeGreaterThan(first.journey_progress_percent);
    expect((await ctx.call(`trips/${TRIP_RUNS.pendingToday}/eta`, oasis)).json.data).toMatchObject({ trip_status: 'pending', next_stop: null });
    expect((await ctx.call(`trips/${TRIP_RUNS.completedYesterday}/eta`, oasis)).json.data).toMatchObject({ trip_status: 'completed', remaining_stops: [] });
  });

  it('refuses a user without trip.view', async () => {
    const { token } = await ctx.service.login('guardianDesk');
    for (const path of ['trips', 'trips-mini-insights', `trips/${TRIP_RUNS.startedToday}`, `trips/${TRIP_RUNS.startedToday}/eta`, `trips-locations/${TRIP_RUNS.startedToday}`]) {
      // The path is passed as the assertion message, so a failure names the endpoint that let the
      // user in.
      expect((await ctx.call(path, { ...oasis, token })).status, path).toBe(403);
    }
  });
});
