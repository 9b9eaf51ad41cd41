import { describe, expect, it, vi, beforeEach } from 'vitest';

const get = vi.fn();
const showError = vi.fn();
vi.mock('src/core/composables/useCommon', () => ({ useCommon: () => ({ api: { get }, showError }) }));
const fetchScheduleMiniInsights = vi.fn();
vi.mock('../../api/useMaintenanceScheduleApi', async (original) => ({
  ...(await original<typeof import('../../api/useMaintenanceScheduleApi')>()),
  useMaintenanceScheduleApi: () => ({ fetchScheduleMiniInsights }),
}));

const { useScheduleList } = await import('./useScheduleList');
const { useScheduleMiniInsights } = await import('./useScheduleMiniInsights');

function deferred<T>() {
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<T>((res, rej) => ((resolve = res), (reject = rej)));
  return { promise, resolve, reject };
}
const page = (uuids: string[], total = uuids.length) => ({ data: { success: true, data: uuids.map((uuid) => ({ uuid })), total, current_page: 1 } });
const sentFilter = (call: number) => JSON.parse(String((get.mock.calls[call]![1] as { params: { _filters: string } }).params._filters));

beforeEach(() => {
  get.mockReset();
  showError.mockReset();
  fetchScheduleMiniInsights.mockReset();
});

describe('schedule list', () => {
  it('drops the reply of an earlier filter that lands after the newer one', async () => {
    const list = useScheduleList();
    const late = deferred<unknown>();
    get.mockReturnValueOnce(late.promise).mockResolvedValueOnce(page(['overdue-1']));
    const done = vi.fn();
    const first = list.loadPage(1, done);
    list.onFilterSet({ status: 'overdue' });
    await list.loadPage(1, done);
    late.resolve(page(['due-1', 'due-2']));
    await first;
    expect(list.schedules.value.map((s) => s.uuid)).toEqual(['overdue-1']);
    expect(sentFilter(1)).toEqual({ status: 'overdue' });
    expect(done).toHaveBeenCalledTimes(1);
  });

  it('a failed first page is an error to retry, not an empty list; a status from outside keeps the other filters', async () => {
    const list = useScheduleList();
    get.mockRejectedValueOnce(new Error('Service unavailable'));
    await list.loadPage(1, vi.fn());
    expect(list.hasFailed.value).toBe(true);
    expect(list.isListEmpty.value).toBe(false);
    expect(showError).toHaveBeenCalledTimes(1);

    list.onFilterSet({ asset_type: 'machine', status: 'due', search: '' });
    list.applyStatus('overdue');
    expect(list.hasFailed.value).toBe(false);
    get.mockResolvedValueOnce(page(['a', 'b'], 20));
    const done = vi.fn();
    await list.loadPage(1, done);
    expect(sentFilter(1)).toEqual({ asset_type: 'machine', status: 'overdue' });
    expect(list.total.value).toBe(20);
    expect(done).toHaveBeenCalledWith(false);
  });
});

describe('schedule list in the wide table', () => {
  it('asks for one page at a time, stops at the last, and a failed page ends the list without a request per scroll', async () => {
    const list = useScheduleList();
    const first = deferred<unknown>();
    get.mockReturnValueOnce(first.promise);
    const a = list.loadNextPage();
    const b = list.loadNextPage();
    first.resolve(page(Array.from({ length: 15 }, (_, i) => `s-${i}`), 20));
    await Promise.all([a, b]);
    expect(get).toHaveBeenCalledTimes(1);
    get.mockResolvedValueOnce({ data: { success: true, data: [{ uuid: 's-15' }, { uuid: 's-16' }, { uuid: 's-17' }, { uuid: 's-18' }, { uuid: 's-19' }], total: 20, current_page: 2 } });
    await list.loadNextPage();
    expect((get.mock.calls[1]![1] as { params: { page: number } }).params.page).toBe(2);
    expect(list.schedules.value).toHaveLength(20);
    expect(list.hasEnded.value).toBe(true);
    await list.loadNextPage();
    expect(get).toHaveBeenCalledTimes(2);

    // A new filter starts again at page 1; a failed later page ends it too.
    list.onFilterSet({ status: 'due' });
    get.mockResolvedValueOnce(page(Array.from({ length: 15 }, (_, i) => `d-${i}`), 40)).mockRejectedValueOnce(new Error('Gateway timeout'));
    await list.loadNextPage();
    await list.loadNextPage();
    await list.loadNextPage();
    expect(get).toHaveBeenCalledTimes(4);
    expect(list.hasEnded.value).toBe(true);
    expect(list.schedules.value).toHaveLength(15);
    expect(showError).toHaveBeenCalledTimes(1);
  });
});

describe('schedule list on phones and tablets', () => {
  it('a failed later page keeps the rows, stops the endless list and asks for a retry', async () => {
    const list = useScheduleList();
    get.mockResolvedValueOnce(page(Array.from({ length: 15 }, (_, i) => `s-${i}`), 30)).mockRejectedValueOnce(new Error('Gateway timeout'));
    const done = vi.fn();
    await list.loadScrollPage(1, done);
    await list.loadScrollPage(2, done);
    expect(done.mock.calls).toEqual([[false], [true]]);
    expect(list.schedules.value).toHaveLength(15);
    expect(list.pageFailed.value).toBe(true);
    expect(list.hasFailed.value).toBe(false);
    list.refresh();
    expect(list.pageFailed.value).toBe(false);
  });
});

describe('schedule figures', () => {
  it('figures never loaded are an error, never zeros; a later failure keeps the last counts', async () => {
    const insights = useScheduleMiniInsights();
    fetchScheduleMiniInsights.mockResolvedValueOnce(null);
    await insights.load();
    expect(insights.hasFailed.value).toBe(true);

    fetchScheduleMiniInsights.mockResolvedValueOnce({ total: 14, active: 13, inactive: 1, due_soon: 3, overdue: 4 });
    await insights.load();
    expect(insights.hasFailed.value).toBe(false);
    fetchScheduleMiniInsights.mockResolvedValueOnce(null);
    await insights.load();
    expect(insights.hasFailed.value).toBe(false);
    expect(insights.counts.value).toEqual({ total: 14, active: 13, inactive: 1, due_soon: 3, overdue: 4 });
  });
});
