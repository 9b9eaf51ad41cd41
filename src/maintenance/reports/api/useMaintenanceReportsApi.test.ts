/*
 * Drives the report reads through a fake HTTP layer and checks both what is sent and what comes
 * back. Each case sets the fake's answer, calls an operation and inspects its result, the recorded
 * request or the error toast. A failed read resolves to undefined after one toast, while an
 * aborted one resolves to undefined without any. The later groups test the pure helpers for
 * colours, period labels and rounding.
 */
import { beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { createPinia, setActivePinia } from 'pinia';
import { api } from 'src/core/api/api';
import { deferred, useFakeApi, type FakeAnswer } from 'src/core/api/testing/fakeHttp';
import { loadLocaleMessages } from 'src/core/i18n/i18n';
import { formatPeriodLabel, maintenanceStatusColor, roundValue, useMaintenanceReportsApi } from './useMaintenanceReportsApi';

/**
 * The mock factory below reads this variable as soon as it runs, and it is hoisted above ordinary
 * declarations, so the variable has to be hoisted too.
 */
const showError = vi.hoisted(() => vi.fn());
vi.mock('src/core/api/showError', () => ({ showError }));

const fake = useFakeApi(api);
beforeAll(() => loadLocaleMessages('en-US'));
// Every case gets a new store and starts with no recorded requests, so sent[0] is its own first
// call. Setting the length to 0 empties the fake's array in place and keeps the same reference.
beforeEach(() => {
  setActivePinia(createPinia());
  showError.mockReset();
  fake.sent.length = 0;
});

describe('the report reads', () => {
  it.each([
    ['fetchFleetHealth', 'fleet-health'],
    ['fetchSummaryStats', 'summary-stats'],
    ['fetchCostOverview', 'cost-overview'],
    ['fetchJobCardPerformance', 'job-card-performance'],
    ['fetchTechnicianPerformance', 'technician-performance'],
    ['fetchTechnicianWorkload', 'technician-workload'],
  ] as const)('%s sends GET maintenance/reports/%s with the query', async (operation, path) => {
    // Figures and lists have defaults, so an empty data object still counts as a readable reply.
    fake.answer = () => ({ status: 200, data: { success: true, data: {} } });
    const reports = useMaintenanceReportsApi();
    await expect(reports[operation]({ date_from: '2024-01-01' })).resolves.toBeDefined();
    expect(fake.sent[0]!.method).toBe('get');
    expect(fake.sent[0]!.url).toBe(`/maintenance/reports/${path}`);
    expect(fake.sent[0]!.params).toEqual({ date_from: '2024-01-01' });
  });

  it('reads figures sent as text and fills what is missing', async () => {
    fake.answer = () => ({
      status: 200,
      data: { success: true, data: { total_cost: '1250.5', breakdown: { trend: [{ period: '2024-W09', cost: '10', estimated: null }, { cost: 4 }] } } },
    });
    const report = await useMaintenanceReportsApi().fetchCostOverview();
    // This covers the three ways to a figure: numeric text is converted, while null and absent
    // both give 0.
    expect(report).toMatchObject({ total_cost: 1250.5, total_estimated_cost: 0, breakdown: { trend: [{ period: '2024-W09', cost: 10, estimated: 0 }] } });
    // The second row has no period, so it is dropped and the rest of the report survives.
    expect(report!.breakdown.trend).toHaveLength(1);
  });

  // The failures come from different stages: the HTTP status, the envelope's success flag, absent
  // data, and data whose technicians is not a list.
  it.each([
    ['a server error', { status: 500, data: { success: false, message: 'Down' } }],
    ['an envelope that says it failed', { status: 200, data: { success: false, message: 'Not allowed' } }],
    ['a reply without data', { status: 200, data: { success: true } }],
    ['an unreadable reply', { status: 200, data: { success: true, data: { technicians: 'none' } } }],
  ] as const)('yields nothing after the toast on %s', async (_name, reply) => {
    fake.answer = () => reply;
    // The promise resolves rather than rejects, so callers test for undefined instead of catching.
    await expect(useMaintenanceReportsApi().fetchTechnicianWorkload()).resolves.toBeUndefined();
    expect(showError).toHaveBeenCalledTimes(1);
  });

  it('drops an aborted call quietly and keeps the busy flag up while any call runs', async () => {
    const first = deferred<FakeAnswer>();
    const second = deferred<FakeAnswer>();
    // Each request takes the next deferred, which lets the case decide when either reply arrives.
    const queue = [first, second];
    fake.answer = (() => queue.shift()!.promise) as unknown as () => FakeAnswer;
    const { fetchFleetHealth, fetchSummaryStats, isFetching } = useMaintenanceReportsApi();
    const controller = new AbortController();
    // Only this call carries the signal, so aborting must leave the second one running.
    const a = fetchFleetHealth({}, controller.signal);
    const b = fetchSummaryStats({});
    expect(isFetching.value).toBe(true);
    // The abort comes before the reply, so even a successful answer has to be discarded.
    controller.abort();
    first.resolve({ status: 200, data: { success: true, data: {} } });
    await expect(a).resolves.toBeUndefined();
    // The first call is done but the second is still pending, so a flag simply cleared by
    // whichever call ends first would fail here.
    expect(isFetching.value).toBe(true);
    second.resolve({ status: 200, data: { success: true, data: { total_job_cards: 3 } } });
    await expect(b).resolves.toMatchObject({ total_job_cards: 3 });
    expect(isFetching.value).toBe(false);
    expect(showError).not.toHaveBeenCalled();
  });
});

describe('status colours', () => {
  // 'toString' exists on every plain object through its prototype, so it shows that the lookup
  // accepts own keys only.
  it.each([
    [['up_to_date', 'completed', 'approved', 'active', 'low'], 'var(--color-positive)'],
    [['due_soon', 'pending', 'expiring_soon', 'medium'], 'var(--color-warning)'],
    [['in_progress', 'assigned'], 'var(--color-info)'],
    [['overdue', 'rejected', 'expired', 'critical', 'high', 'urgent'], 'var(--color-negative)'],
    [['cancelled'], 'var(--text-tertiary)'],
    [['no_schedule', '', 'toString', null, undefined], 'var(--chart-8)'],
  ] as const)('%j get %s', (keys, colour) => {
    for (const key of keys) expect(maintenanceStatusColor(key)).toBe(colour);
  });
});

describe('period labels', () => {
  // Two digits from 01 to 12 are a month; other numbers are a week without leading zeros. So
  // '2024-03' reads 'Mar 24', while '2024-9', '2024-13' and '2024-007' read W9, W13 and W7.
  it.each([
    ['', ''],
    [null, ''],
    ['2024-Q1', '2024 Q1'],
    ['2024-W09', 'W09'],
    ['2024-9', 'W9'],
    ['2024-13', 'W13'],
    ['2024-007', 'W7'],
    ['2024-00', 'W0'],
    ['2024', '2024'],
    ['2024-', '2024-'],
    ['2024-abc', '2024-abc'],
    ['2024-03', 'Mar 24'],
    ['2023-12', 'Dec 23'],
  ])('%s reads %s', (key, label) => expect(formatPeriodLabel(key, 'en-US')).toBe(label));

  it('names the month in the page language', () => {
    // The expected text is built with the same formatter, so the case doesn't depend on the exact
    // Arabic month name in the runtime's locale data.
    expect(formatPeriodLabel('2024-03', 'ar')).toBe(new Intl.DateTimeFormat('ar', { month: 'short', year: '2-digit' }).format(new Date(2024, 2, 15)));
    expect(formatPeriodLabel('2024-03', 'ar')).not.toContain('Mar');
  });
});

describe('rounding', () => {
  // 1.005 times 100 falls just below 100.5 in floating point, yet must round to 1.01. Halves go
  // towards positive infinity, so -2.25 gives -2.2, and omitted digits mean one decimal.
  it.each([
    [2.345, undefined, 2.3],
    [2.345, 0, 2],
    [2.35, 1, 2.4],
    [1.005, 2, 1.01],
    [79.96, 1, 80],
    ['12.25', 1, 12.3],
    [-2.25, 1, -2.2],
    [1e-9, 2, 0],
    [null, 1, 0],
    [undefined, 1, 0],
    [Number.NaN, 1, 0],
    [Number.POSITIVE_INFINITY, 1, 0],
    ['', 1, 0],
  ])('%s to %s digits is %s', (value, digits, expected) => {
    expect(roundValue(value as number, digits)).toBe(expected);
  });
});
