/*
 * Covers paging, filtering and failure handling of the vehicle list. Each test replaces the axios
 * adapter, so requests run through the real api object and get scripted pages. Where the order of
 * replies matters, the requests are held open and released by hand.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { createPinia, setActivePinia } from 'pinia';
import type { InternalAxiosRequestConfig } from 'axios';
import { api } from 'src/core/api/api';
import { deferred, fakeAdapter, type FakeAnswer } from 'src/core/api/testing/fakeHttp';
import { useVehicleList } from './useVehicleList';

const showError = vi.hoisted(() => vi.fn());
vi.mock('src/core/api/showError', () => ({ showError }));

const originalAdapter = api.defaults.adapter;
beforeEach(() => {
  setActivePinia(createPinia());
  showError.mockReset();
  // Vitest runs a function returned from beforeEach as cleanup after the test, so the adapter is
  // restored even when an assertion fails.
  return () => {
    api.defaults.adapter = originalAdapter;
  };
});

/**
 * One server page; each code serves as both uuid and vehicle_code, so rows can be recognized by a
 * single text.
 */
const page = (codes: string[], current: number, last: number): FakeAnswer => ({
  status: 200,
  data: { data: codes.map((code) => ({ uuid: code, vehicle_code: code })), current_page: current, last_page: last, total: 99 },
});

describe('the vehicle list', () => {
  it('drops a page of the old filter that lands after the filter changed', async () => {
    // Requests in the order sent, each with a gate that holds its reply until the test opens it.
    const pending: Array<{ config: InternalAxiosRequestConfig; gate: ReturnType<typeof deferred<FakeAnswer>> }> = [];
    api.defaults.adapter = fakeAdapter((config) => {
      const gate = deferred<FakeAnswer>();
      pending.push({ config, gate });
      return gate.promise;
    });
    const list = useVehicleList();
    const first = list.refresh({ status: 'active' });
    pending[0]!.gate.resolve(page(['A1', 'A2'], 1, 3));
    await first;
    // Request 1 asks for page 2 of the old filter and stays open while the refresh sends request
    // 2.
    const old = list.loadNextPage();
    const fresh = list.refresh({ status: 'sold' });
    pending[2]!.gate.resolve(page(['S1'], 1, 1));
    await fresh;
    // The old page arrives last, after the new list is already in place; row A3 must not be
    // appended to S1.
    pending[1]!.gate.resolve(page(['A3'], 2, 3));
    await old;

    expect(list.vehicles.value.map((v) => v.vehicle_code)).toEqual(['S1']);
    expect(list.hasEnded.value).toBe(true);
    expect(JSON.parse(String(pending[2]!.config.params._filters))).toEqual({ status: 'sold' });
    // The refresh has to start again at page 1, although the old filter had already reached page
    // 2.
    expect(pending[2]!.config.params.page).toBe(1);
  });

  // A current page beyond the last one, such as 3 of 2, also counts as the end.
  it.each([
    [2, 2, true],
    [3, 2, true],
    [1, 2, false],
  ])('a reply on page %i of %i ends the scrolling: %o', async (current, last, ended) => {
    api.defaults.adapter = fakeAdapter(() => page(['X'], current, last));
    const list = useVehicleList();
    await list.refresh({});
    expect(list.hasEnded.value).toBe(ended);
  });

  it('stops after a failed page until the next refresh, keeping the rows it has', async () => {
    let fail = false;
    api.defaults.adapter = fakeAdapter(() => (fail ? { status: 500 } : page(['A1'], 1, 5)));
    const list = useVehicleList();
    await list.refresh({});
    fail = true;
    await list.loadNextPage();
    // The second call must return without a request, so the toast count below stays at one.
    await list.loadNextPage();
    expect(showError).toHaveBeenCalledTimes(1);
    expect(list.vehicles.value).toHaveLength(1);
    expect(list.isFetching.value).toBe(false);
    fail = false;
    await list.refresh({});
    expect(list.hasFailed.value).toBe(false);
  });

  it('tells an empty register from a filter that matches nothing', async () => {
    api.defaults.adapter = fakeAdapter(() => page([], 1, 1));
    const list = useVehicleList();
    // A filter key with a null value does not count as a filter, so this is an empty register and
    // not an empty search.
    await list.refresh({ search: null });
    expect([list.isVehicleListEmpty.value, list.isFilterAppliedButEmpty.value]).toEqual([true, false]);
    await list.refresh({ search: 'zz' });
    expect([list.isVehicleListEmpty.value, list.isFilterAppliedButEmpty.value]).toEqual([false, true]);
  });
});
