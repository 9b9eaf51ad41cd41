/*
 * Drives the paged list with fake fetchers that resolve at once, and reads its refs after each
 * awaited load. One list goes from a good page to a failed one; the other gets a reply marked
 * stale.
 */
import { describe, expect, it, vi } from 'vitest';
import type { ListResult } from '../api/useInspectionApi';
import { usePagedRows } from './usePagedRows';

const reply = (data: number[], total: number, failed = false, stale = false): ListResult<number> => ({ data, total, failed, stale });

describe('a paged list', () => {
  it('shows its pager above one page of rows, and no pager nor old total after a failed page', async () => {
    // Page 1 reports 30 rows against a page size of 20, so the pager shows; any other page fails.
    const fetchPage = vi.fn(async (page: number) => (page === 1 ? reply([1, 2], 30) : reply([], 0, true)));
    const list = usePagedRows(20, fetchPage);
    await list.load(1);
    expect([list.showsPager.value, list.total.value, list.hasFailed.value]).toEqual([true, 30, false]);
    await list.load(2);
    expect([list.showsPager.value, list.total.value, list.hasFailed.value, list.rows.value]).toEqual([false, 0, true, []]);
    expect(list.isLoading.value).toBe(false);
  });

  it('keeps loading and its rows while a dropped reply comes back', async () => {
    const list = usePagedRows(10, vi.fn(async () => reply([9], 1, false, true)));
    await list.load(1);
    // A stale reply makes load return before it clears the loading flag or stores the 9.
    expect([list.isLoading.value, list.rows.value]).toEqual([true, []]);
  });
});
