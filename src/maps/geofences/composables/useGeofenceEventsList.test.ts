/*
 * Checks filter merging, paging, stale replies and failures of the events list, with the API
 * client replaced by one mock. The tests call loadPage by hand, as a scroll would, then look at
 * the filter sent, the events kept and the calls to done.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { ref } from 'vue';

const fetchEventsList = vi.fn();
vi.mock('../api/geofenceEvents', () => ({ useGeofenceEventApi: () => ({ fetchEventsList }) }));
const { useGeofenceEventsList } = await import('./useGeofenceEventsList');

const page = (ids: string[], current = 1, last = 1) => ({ data: ids.map((id) => ({ id })), current_page: current, last_page: last, total: ids.length });
/**
 * The filter travels as a JSON string in the second argument; the default of -1 reads the latest
 * call.
 */
const sentFilter = (call = -1) => JSON.parse(fetchEventsList.mock.calls.at(call)![1]._filters);

beforeEach(() => fetchEventsList.mockReset());

describe('useGeofenceEventsList', () => {
  // The last row shows both merge rules: the user's purpose replaces 'salik', and the null vehicle
  // is not sent.
  it.each([
    [false, {}, { purpose: '' }],
    [true, {}, { purpose: 'salik' }],
    [true, { purpose: 'toll', geofence_name: 'x', vehicle_uuid: null }, { purpose: 'toll', geofence_name: 'x' }],
  ])('salik %s with user filter %j sends %j', async (salik, user, expected) => {
    fetchEventsList.mockResolvedValue(page([]));
    const list = useGeofenceEventsList(ref(salik));
    list.setFilter(user);
    await list.loadPage(1, vi.fn());
    expect(sentFilter()).toEqual(expected);
  });

  it('appends pages, tells the scroll the end, and starts over on a reset', async () => {
    const list = useGeofenceEventsList(ref(false));
    const done = vi.fn();
    fetchEventsList.mockResolvedValueOnce(page(['1', '2'], 1, 2)).mockResolvedValueOnce(page(['3'], 2, 2)).mockResolvedValueOnce(page(['9']));
    await list.loadPage(1, done);
    await list.loadPage(2, done);
    expect(list.events.value.map((e) => e.id)).toEqual(['1', '2', '3']);
    // Page 1 of 2 reports false, so the scroll goes on; page 2 of 2 reports true.
    expect(done.mock.calls).toEqual([[false], [true]]);
    list.reset();
    await list.loadPage(1, done);
    expect(list.events.value.map((e) => e.id)).toEqual(['9']);
  });

  it('drops a page of the filter before the last change', async () => {
    // Holding the first reply open until answerOld is called makes the old page arrive after the
    // new one.
    let answerOld!: (value: unknown) => void;
    fetchEventsList.mockReturnValueOnce(new Promise((resolve) => (answerOld = resolve))).mockResolvedValueOnce(page(['new']));
    const list = useGeofenceEventsList(ref(false));
    const old = list.loadPage(1, vi.fn());
    list.setFilter({ geofence_name: 'depot' });
    await list.loadPage(1, vi.fn());
    answerOld(page(['old']));
    await old;
    expect(list.events.value.map((e) => e.id)).toEqual(['new']);
  });

  it('stops at a failed page and shows no empty state', async () => {
    fetchEventsList.mockResolvedValue(null);
    const list = useGeofenceEventsList(ref(false));
    const done = vi.fn();
    await list.loadPage(1, done);
    expect(done).not.toHaveBeenCalled();
    // The list has no events here, but an empty state also needs a successful reply.
    expect(list.isEmpty.value).toBe(false);
  });
});
