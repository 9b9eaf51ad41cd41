/*
 * Follows a clicked bar to the report page in three stages: month key to date range, range and
 * entity to query keys, and the push to the router. The router is a spy shared by the cases, while
 * each opening case gets a fresh store with the reports feature on or off.
 */
import { describe, expect, it, vi } from 'vitest';
import { createPinia, setActivePinia } from 'pinia';
import { buildReportQuery, monthKeyToRange, useDashboardReportLink } from './useDashboardReportLink';
import { useAuthStore } from 'src/core/stores/useAuthStore';
import { RouteNames } from 'src/core/router/routeNames';

const push = vi.fn();
// The mock is hoisted above the constant, which works because push is read only when useRouter is
// called inside a case.
vi.mock('vue-router', () => ({ useRouter: () => ({ push }) }));

describe('month key to period', () => {
  it.each([
    ['02 2024', { from: '2024-02-01', to: '2024-02-29' }],
    ['02 2023', { from: '2023-02-01', to: '2023-02-28' }],
    ['12 2023', { from: '2023-12-01', to: '2023-12-31' }],
    ['04 2024', { from: '2024-04-01', to: '2024-04-30' }],
    ['13 2024', null],
    ['00 2024', null],
    ['02', null],
    ['', null],
    [undefined, null],
  ])('%s', (key, range) => {
    // A key of '02' has no year part, so the year becomes NaN and the result is null.
    expect(monthKeyToRange(key)).toEqual(range);
  });
});

describe('report query', () => {
  it.each([
    [
      'idle bar of a driver',
      'idle' as const,
      { driverUuid: 'd-1' },
      '02 2024',
      { report_id: 'idle_periods_report', 'dt.driver_uuid': 'd-1', 'vip.start_time': '2024-02-01', 'vip.end_time': '2024-02-29' },
    ],
    [
      'fleet fuel bar',
      'fuel' as const,
      {},
      '03 2024',
      { report_id: 'fuel_consumption_report', 'dt.start_time': '2024-03-01', 'dt.end_time': '2024-03-31' },
    ],
    [
      'machine distance bar',
      'distance' as const,
      { machineUuid: 'm-1' },
      '01 2024',
      { report_id: 'distance_report', machine_uuid: 'm-1', start_time: '2024-01-01', end_time: '2024-01-31' },
    ],
    ['bar beyond six months', 'hours' as const, { vehicleUuid: 'v-1' }, undefined, { report_id: 'duration_report', vehicle_uuid: 'v-1' }],
  ])('%s', (_name, kind, context, key, query) => {
    // Without a month key the query carries no dates, only the report and the entity.
    expect(buildReportQuery(kind, context, key)).toEqual(query);
  });
});

describe('opening a report from a bar', () => {
  function withReports(enabled: boolean) {
    setActivePinia(createPinia());
    const auth = useAuthStore();
    auth.$patch({ transportCompany: { uuid: 'c-1', features: { reports_export_enabled: enabled } } as never });
    // Calls left over from an earlier case would break the check that nothing was pushed.
    push.mockClear();
  }

  it('opens the current month from its first to its last local day for the leftmost bar', () => {
    // The clock is set before the composable runs, because the six month keys are taken when it is
    // called.
    vi.useFakeTimers({ toFake: ['Date'] });
    // Late evening on a leap day: month index 1 is February, and a date built through UTC could
    // slip into March in zones behind it.
    vi.setSystemTime(new Date(2024, 1, 29, 23, 50));
    withReports(true);
    const { canOpenReports, openReport } = useDashboardReportLink(() => ({}));
    expect(canOpenReports.value).toBe(true);
    // Index 0 is the current month, so the range expected is 1 to 29 February 2024.
    openReport('distance', 0);
    expect(push).toHaveBeenCalledWith({
      name: RouteNames.REPORTS_PAGE,
      query: { report_id: 'distance_report', start_time: '2024-02-01', end_time: '2024-02-29' },
    });
    vi.useRealTimers();
  });

  it('does nothing without the reports feature', () => {
    withReports(false);
    const { canOpenReports, openReport } = useDashboardReportLink(() => ({}));
    openReport('fuel', 2);
    expect(canOpenReports.value).toBe(false);
    expect(push).not.toHaveBeenCalled();
  });
});
