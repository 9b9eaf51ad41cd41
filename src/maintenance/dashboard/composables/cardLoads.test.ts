/*
 * Checks how the three dashboard card composables turn service replies into state, with the HTTP
 * layer replaced by a fake. Each test queues its replies, runs `load` and reads the refs it
 * returns. A deferred reply keeps a request open, which lets a test look at the state in between
 * or make an older reply land last. The cards differ in how they report a failure: the workload
 * calls `showError`, the key figures and the activity stay quiet.
 */
import { beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { createPinia, setActivePinia } from 'pinia';
import { api } from 'src/core/api/api';
import { deferred, useFakeApi, type FakeAnswer } from 'src/core/api/testing/fakeHttp';
import { loadLocaleMessages } from 'src/core/i18n/i18n';
import { useMaintenanceKpis } from './useMaintenanceKpis';
import { useTechnicianWorkload } from './useTechnicianWorkload';
import { ACTIVITY_LIMIT, useRecentActivity } from './useRecentActivity';

/**
 * `vi.mock` is moved above the imports, so the mock it refers to must be created by `vi.hoisted`
 * to exist in time.
 */
const showError = vi.hoisted(() => vi.fn());
vi.mock('src/core/api/showError', () => ({ showError }));

const fake = useFakeApi(api);
beforeAll(() => loadLocaleMessages('en-US'));
// A new Pinia keeps store state from leaking between tests, and the reset lets the `showError`
// counts start at zero.
beforeEach(() => {
  setActivePinia(createPinia());
  showError.mockReset();
});

const ok = (data: unknown): FakeAnswer => ({ status: 200, data: { success: true, data, message: '' } });
const DOWN: FakeAnswer = { status: 500, data: { success: false, message: 'Down' } };
const kpis = (pm: number) => ({ summary: { pm_compliance_rate: pm, due_schedules: 2 }, trends: { pm_trend: 1 } });

/** Answers in turn: each call takes the next answer (a promise holds it back). */
function answers(...queue: Array<FakeAnswer | Promise<FakeAnswer>>) {
  // Once the queue is empty, further calls get a 500, so an unexpected extra request shows up as a
  // failure.
  fake.answer = (() => queue.shift() ?? DOWN) as unknown as () => FakeAnswer;
}

describe('the key figures load', () => {
  it('reads GET maintenance/kpis without parameters; loading only while no record is held', async () => {
    const { kpis: record, isLoading, hasFailed, load } = useMaintenanceKpis();
    const first = deferred<FakeAnswer>();
    answers(first.promise, DOWN);
    const loading = load();
    expect(isLoading.value).toBe(true);
    first.resolve(ok(kpis(91)));
    await loading;
    expect(fake.sent[0]!.url).toBe('/maintenance/kpis');
    expect(fake.sent[0]!.params).toBeUndefined();
    // The reply has no `completion_rate`; the composable is expected to fill it with 0.
    expect(record.value?.summary).toMatchObject({ pm_compliance_rate: 91, completion_rate: 0, due_schedules: 2 });
    // A refresh that fails keeps the figures on screen, quietly.
    const again = load();
    // A record is already held, so the refresh does not bring the loading state back.
    expect(isLoading.value).toBe(false);
    await again;
    expect(record.value?.summary.pm_compliance_rate).toBe(91);
    expect(hasFailed.value).toBe(true);
    expect(showError).not.toHaveBeenCalled();
  });

  it.each([
    ['a server error', DOWN],
    ['an envelope that failed', { status: 200, data: { success: false, message: 'No' } }],
    ['a reply without its summary', ok({ trends: {} })],
  ] as const)('a first load that meets %s holds no record, and is marked failed', async (_name, reply) => {
    const { kpis: record, hasFailed, load } = useMaintenanceKpis();
    answers(reply);
    await load();
    expect(record.value).toBeNull();
    expect(hasFailed.value).toBe(true);
  });

  it('drops the reply of an earlier load', async () => {
    const { kpis: record, load } = useMaintenanceKpis();
    const late = deferred<FakeAnswer>();
    answers(late.promise, ok(kpis(80)));
    const earlier = load();
    // The second load takes the second answer (80) and finishes while the first still waits; the
    // 10 arriving afterwards must not replace it.
    await load();
    late.resolve(ok(kpis(10)));
    await earlier;
    expect(record.value?.summary.pm_compliance_rate).toBe(80);
  });
});

describe('the workload and activity loads', () => {
  it('the workload reads its rows, keeps them on a failed refresh and says so', async () => {
    const { rows, hasFailed, load } = useTechnicianWorkload();
    answers(ok({ technicians: [{ technician_uuid: 't1', technician_name: 'Imran', utilization_percentage: '75' }] }), DOWN);
    await load();
    expect(fake.sent[0]!.url).toBe('/maintenance/reports/technician-workload');
    // The text '75' becomes the number 75, and the count absent from the reply becomes 0.
    expect(rows.value).toMatchObject([{ technician_uuid: 't1', utilization_percentage: 75, assigned_job_cards: 0 }]);
    await load();
    expect(rows.value).toHaveLength(1);
    expect(hasFailed.value).toBe(true);
    expect(showError).toHaveBeenCalledTimes(1);
  });

  it('the activity reads eight entries; a failure is no empty feed and shows no toast', async () => {
    const { entries, hasFailed, hasLoaded, load } = useRecentActivity();
    answers(DOWN, ok([{ uuid: 'a1', action: 'create', job_card_uuid: 'j1' }]));
    await load();
    expect(fake.sent[0]!.params).toEqual({ limit: ACTIVITY_LIMIT });
    expect(ACTIVITY_LIMIT).toBe(8);
    // `hasLoaded` stays false, which tells a failed load apart from a feed that is really empty.
    expect([hasFailed.value, hasLoaded.value, entries.value]).toEqual([true, false, []]);
    expect(showError).not.toHaveBeenCalled();
    await load();
    expect([hasFailed.value, entries.value.map((e) => e.uuid)]).toEqual([false, ['a1']]);
  });
});
