/*
 * Checks the schedule list against a mocked API in which listing answers at once, while toggling
 * and sending wait until the test settles them. Each held request lands in `calls` in the order it
 * was made, which lets a test finish them in any order and look at the busy marks in between.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { ReportSchedule } from '../api/scheduleRecords';
import { useScheduleList } from './useScheduleList';

type Call = { uuid: string; resolve: (v: ReportSchedule | null) => void; reject: (e: unknown) => void };
const calls: Call[] = [];
/**
 * Created through `vi.hoisted` so that it exists before the hoisted mock that reads it.
 */
const listing = vi.hoisted(() => ({ fail: false }));
const rows: ReportSchedule[] = [
  { uuid: 'a', name: 'A', is_active: true } as ReportSchedule,
  { uuid: 'b', name: 'B', is_active: false } as ReportSchedule,
];
vi.mock('../api/useReportSchedulesApi', () => ({
  useReportSchedulesApi: () => ({
    list: async () => {
      if (listing.fail) throw new Error('Request failed');
      // Fresh copies on each load keep one test's changes out of the shared fixture.
      return rows.map((r) => ({ ...r }));
    },
    setActive: (uuid: string) => new Promise((resolve, reject) => calls.push({ uuid, resolve, reject })),
    sendNow: (uuid: string) => new Promise((resolve, reject) => calls.push({ uuid, resolve, reject })),
  }),
  errorMessageOf: (e: { message?: string }) => e?.message ?? null,
}));
vi.mock('src/design/composables/useNotify', () => ({ useNotify: () => ({ success: vi.fn(), error: vi.fn() }) }));

/**
 * A zero timeout fires after the queued promise callbacks, so the composable has handled a reply
 * by then.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

beforeEach(() => {
  calls.length = 0;
  listing.fail = false;
});

describe('schedule rows', () => {
  it('keeps each row busy until its own reply, on every path', async () => {
    const list = useScheduleList();
    await list.load();
    // Not awaited, since the promise stays open until settled below. The request is made before
    // the first await inside `toggle`, so `calls[0]` is already filled on return.
    void list.toggle(list.rows.value[0], false);
    void list.sendNow(list.rows.value[1]);
    expect([list.isBusy('a'), list.isBusy('b')]).toEqual([true, true]);
    // The second request finishes first: row b is freed and the list reloads, yet row a must stay
    // busy.
    calls[1].resolve(null);
    await flush();
    expect([list.isBusy('a'), list.isBusy('b')]).toEqual([true, false]);
    calls[0].reject(new Error('refused'));
    await flush();
    expect(list.isBusy('a')).toBe(false);
    // A row changes only after an accepted request, so the refused one leaves a active.
    expect(list.rows.value.find((r) => r.uuid === 'a')?.is_active).toBe(true);
  });

  it.each([
    ['the reply\'s record', { uuid: 'a', name: 'A renamed', is_active: false } as ReportSchedule, 'A renamed'],
    ['no record', null, 'A'],
  ])('a toggle answered with %s keeps the row with its new state', async (_case, reply, name) => {
    const list = useScheduleList();
    await list.load();
    void list.toggle(list.rows.value[0], false);
    // With null as reply the row is built from the current one, so the name stays A and only
    // `is_active` changes.
    calls[0].resolve(reply);
    await flush();
    expect(list.rows.value[0]).toMatchObject({ uuid: 'a', name, is_active: false });
    expect(list.rows.value).toHaveLength(2);
  });

  it('a failed first load is a failure with a retry, never "no schedules yet"', async () => {
    listing.fail = true;
    const list = useScheduleList();
    await list.load();
    expect([list.hasFailed.value, list.isEmpty.value]).toEqual([true, false]);
    listing.fail = false;
    await list.load();
    // The retry clears the failure and brings both rows, so neither the error nor the empty state
    // shows.
    expect([list.hasFailed.value, list.isEmpty.value, list.rows.value.length]).toEqual([false, false, 2]);
  });
});
