/*
 * Runs the board composable outside a component, with schedule reads that stay pending until a
 * test answers them. The lane tests start reads through refresh, loadLane or retryLane, pick the
 * recorded calls, resolve their replies and await flush before they look at lane state. That
 * control over the reply order makes it possible to replay a race between a refresh and a
 * show-more. The renewals test has no race to stage, so its sources answer at once.
 */
import { describe, expect, it } from 'vitest';
import type { ScheduleList, ScheduleQuery } from 'src/maintenance/planning/api/useMaintenanceScheduleApi';
import { useFleetCareBoard } from './useFleetCareBoard';

/**
 * The executor runs synchronously, so resolve is already set when the function returns; the
 * definite-assignment mark relies on that.
 */
function deferred<T>() {
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((r) => (resolve = r));
  return { promise, resolve };
}
/**
 * Promise callbacks already queued run before a timer fires, so loadLane has got past its await
 * and written its state once this resolves.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));
/**
 * The total is separate from the row count: page('a', 10, 14) is a first page of 10 rows with 4
 * more to load.
 */
const page = (prefix: string, n: number, total: number): ScheduleList => ({
  schedules: Array.from({ length: n }, (_, i) => ({ uuid: `${prefix}${i}` })),
  total,
});

/** A board whose schedule reads wait until the test answers them. */
function board() {
  // Tests empty this same array in place, because the stub keeps pushing to it.
  const calls: { query: ScheduleQuery; reply: ReturnType<typeof deferred<ScheduleList>> }[] = [];
  const b = useFleetCareBoard({
    fetchSchedules: (query) => {
      const reply = deferred<ScheduleList>();
      calls.push({ query, reply });
      return reply.promise;
    },
    fetchWorkshopVisits: async () => [],
  });
  const of = (status: string, extra: (q: ScheduleQuery) => boolean = () => true) => calls.filter((c) => c.query.status === status && extra(c.query));
  return { b, calls, of };
}
const answerAll = (calls: { reply: ReturnType<typeof deferred<ScheduleList>> }[], list: ScheduleList) => calls.forEach((c) => c.reply.resolve(list));

describe('the fleet-care lanes', () => {
  it('asks each lane for its own first page, active and by predicted date', async () => {
    const { b, calls } = board();
    void b.refresh();
    // No flush comes first, so the queries must go out in the same turn as refresh. The three
    // upcoming reads split at 7 and 30 days.
    expect(calls.map((c) => c.query)).toEqual([
      { status: 'overdue', is_active: true, sort_by: 'predicted_due_date', sort_order: 'asc', page: 1, limit: 10 },
      { status: 'upcoming', predicted_within: 7, is_active: true, sort_by: 'predicted_due_date', sort_order: 'asc', page: 1, limit: 10 },
      { status: 'upcoming', predicted_after: 7, predicted_within: 30, is_active: true, sort_by: 'predicted_due_date', sort_order: 'asc', page: 1, limit: 10 },
      { status: 'upcoming', predicted_after: 30, is_active: true, sort_by: 'predicted_due_date', sort_order: 'asc', page: 1, limit: 10 },
    ]);
    answerAll(calls, page('x', 0, 0));
    await flush();
    expect(b.isEmpty.value).toBe(true);
  });

  it('appends a further page, and drops a show-more that a refresh superseded, whichever answers first', async () => {
    for (const order of ['more first', 'refresh first'] as const) {
      const { b, calls } = board();
      void b.refresh();
      // splice(0) returns the recorded calls and clears the record, so the next read sits at index
      // 0.
      answerAll(calls.splice(0), page('a', 10, 14));
      await flush();
      void b.loadLane('overdue', true);
      expect(calls[0]!.query.page).toBe(2);
      const more = calls.splice(0)[0]!;
      void b.refresh();
      const refreshed = calls.splice(0);
      // The late page resolves first here, but the refresh was already issued, so the page has to
      // be dropped all the same.
      if (order === 'more first') more.reply.resolve(page('late', 4, 14));
      answerAll(refreshed, page('fresh', 10, 12));
      if (order === 'refresh first') {
        // Lets the refreshed rows land before the late page arrives; appending it would give 14
        // rows instead of 10.
        await flush();
        more.reply.resolve(page('late', 4, 14));
      }
      await flush();
      expect(b.lanes.overdue.schedules.map((s) => s.uuid), order).toEqual(page('fresh', 10, 12).schedules.map((s) => s.uuid));
      expect(b.lanes.overdue).toMatchObject({ total: 12, page: 1, isLoading: false });
    }
  });

  it('a failed lane keeps its failure beside the others; four failed lanes are never the empty board', async () => {
    const { b, calls, of } = board();
    void b.refresh();
    of('overdue')[0]!.reply.resolve({ schedules: [], total: 0, failed: true });
    answerAll(of('upcoming'), page('u', 0, 0));
    await flush();
    expect(b.lanes.overdue).toMatchObject({ hasFailed: true, total: 0, isLoading: false });
    expect(b.lanes.week.hasFailed).toBe(false);
    // The totals are all 0, but one lane failed, so the board must not claim to be empty.
    expect(b.isEmpty.value).toBe(false);

    calls.length = 0;
    void b.refresh();
    answerAll(calls, { schedules: [], total: 0, failed: true });
    await flush();
    expect(Object.values(b.lanes).every((l) => l.hasFailed)).toBe(true);
    expect(b.isEmpty.value).toBe(false);

    calls.length = 0;
    void b.retryLane('overdue');
    expect(calls.map((c) => c.query.page)).toEqual([1]);
    calls[0]!.reply.resolve(page('o', 2, 2));
    await flush();
    expect(b.lanes.overdue).toMatchObject({ hasFailed: false, total: 2 });
  });

  it('a failed further page keeps the loaded schedules and retries that page', async () => {
    const { b, calls } = board();
    void b.refresh();
    answerAll(calls.splice(0), page('a', 10, 14));
    await flush();
    void b.loadLane('week', true);
    calls.splice(0)[0]!.reply.resolve({ schedules: [], total: 0, failed: true });
    await flush();
    expect(b.lanes.week).toMatchObject({ hasFailed: true, total: 14 });
    expect(b.lanes.week.schedules).toHaveLength(10);
    void b.retryLane('week');
    // The failed read left the lane on page 1, so the retry asks for 1 + 1 = 2.
    expect(calls[0]!.query.page).toBe(2);
  });
});

describe('renewals on the board', () => {
  it('keeps vehicle and machine alerts only and counts them against the empty board', async () => {
    const b = useFleetCareBoard({
      fetchSchedules: async () => page('x', 0, 0),
      fetchWorkshopVisits: async () => [],
      fetchRenewals: async () => [
        { uuid: 'a', entity_type: 'driver', days_until_expiry: 3 },
        { uuid: 'b', entity_type: 'machine', days_until_expiry: -1 },
      ],
    });
    await b.refresh();
    expect(b.renewals.value.map((r) => r.uuid)).toEqual(['b']);
    // No schedules were returned, so the count of 1 is the machine alert that expired a day ago
    // (-1).
    expect(b.laneViews.value.overdue.count).toBe(1);
    expect(b.isEmpty.value).toBe(false);
  });
});
