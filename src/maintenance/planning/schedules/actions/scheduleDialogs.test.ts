/*
 * Mounts the snooze and reading dialogs into the real document and checks what their buttons send,
 * show and emit. The schedule API is replaced, so a snooze call records its body in `snoozes` and
 * then waits on a promise the test settles by hand. That lets a test act while a send is still
 * running and then choose success (true) or refusal (false). Elements are looked up through
 * `document.body` by their `data-cy` mark, so each dialog has to be unmounted before the next test
 * starts.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import type { VueWrapper } from '@vue/test-utils';
import { mountKit, settle } from 'src/design/testing/mountKit';
import { loadLocaleMessages } from 'src/core/i18n/i18n';
import MaintenanceScheduleSnoozeModal from './MaintenanceScheduleSnoozeModal.vue';
import MaintenanceReadingModal from './MaintenanceReadingModal.vue';

/**
 * The promise executor runs synchronously, so `resolve` is assigned before the function returns;
 * the `!` tells the compiler so.
 */
function deferred<T>() {
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((r) => (resolve = r));
  return { promise, resolve };
}
/**
 * One entry per snooze call, in call order: the body that was sent and the handle that settles its
 * reply.
 */
const snoozes: { body: unknown; reply: ReturnType<typeof deferred<boolean>> }[] = [];
// The module's other exports stay real; only the composable is replaced, so no request leaves the
// test.
vi.mock('../../api/useMaintenanceScheduleApi', async (original) => ({
  ...(await original<object>()),
  useMaintenanceScheduleApi: () => ({
    snoozeSchedule: (_uuid: string, body: unknown) => {
      const reply = deferred<boolean>();
      snoozes.push({ body, reply });
      return reply.promise;
    },
    recordReading: vi.fn(async () => true),
  }),
}));
/**
 * `vi.mock` calls are moved above the imports, so a spy used by a factory has to be hoisted with
 * them.
 */
const notify = vi.hoisted(() => vi.fn());
vi.mock('src/design/composables/useNotify', () => ({ useNotify: () => ({ notify }) }));
vi.mock('src/core/files/useUploadFile', () => ({ useUploadFile: () => ({ uploadFile: vi.fn(async () => 'photo.png') }) }));

let wrapper: VueWrapper | null = null;
const body = () => document.body;
const button = (cy: string) => body().querySelector<HTMLButtonElement>(`[data-cy="${cy}"]`);

beforeAll(() => loadLocaleMessages('en-US'));
// Emptied in place, because the mock pushes into this same array.
beforeEach(() => (snoozes.length = 0));
afterEach(() => {
  // A dialog left in the document would answer the next test's `data-cy` lookup.
  wrapper?.unmount();
  wrapper = null;
});

describe('the snooze dialog', () => {
  it('treats a snooze date that has passed as not snoozed: cancel, not end snooze', async () => {
    wrapper = mountKit(MaintenanceScheduleSnoozeModal, { props: { modelValue: true, schedule: { uuid: 's', interval_days: 30, snoozed_until: '2020-01-01' } }, attachTo: body() }) as VueWrapper;
    await settle();
    expect(button('schedule-snooze-cancel')).not.toBeNull();
    expect(button('schedule-snooze-clear')).toBeNull();
    expect(body().querySelector('[data-cy="schedule-snooze-state"]')?.textContent).toContain('No due or overdue alerts');
  });

  it('sends one snooze while one runs, then tells and closes', async () => {
    wrapper = mountKit(MaintenanceScheduleSnoozeModal, { props: { modelValue: true, schedule: { uuid: 's', interval_km: 10_000 } }, attachTo: body() }) as VueWrapper;
    await settle();
    // Both clicks land before anything settles. The 1,000 km choice starts the send and the
    // three-day choice meets a running one, so only `{ km: 1000 }` is recorded.
    button('schedule-snooze-k1000')!.click();
    button('schedule-snooze-d3')!.click();
    await settle();
    expect(snoozes.map((s) => s.body)).toEqual([{ km: 1000 }]);
    expect(button('schedule-snooze-k1000')!.textContent).toContain('1,000 km');
    snoozes[0]!.reply.resolve(true);
    await settle();
    expect(notify).toHaveBeenCalledWith({ type: 'positive', message: 'Reminders snoozed' });
    expect(wrapper.emitted('snoozed')).toHaveLength(1);
    expect(wrapper.emitted('update:modelValue')?.at(-1)).toEqual([false]);
  });

  it('ends a live snooze with clear and stays open when refused', async () => {
    wrapper = mountKit(MaintenanceScheduleSnoozeModal, { props: { modelValue: true, schedule: { uuid: 's', snoozed_until_visit: true } }, attachTo: body() }) as VueWrapper;
    await settle();
    button('schedule-snooze-clear')!.click();
    await settle();
    expect(snoozes.map((s) => s.body)).toEqual([{ clear: true }]);
    // A false reply is a refusal, not an exception: the shared send stops before the notice, the
    // `snoozed` event and the close.
    snoozes[0]!.reply.resolve(false);
    await settle();
    expect(wrapper.emitted('snoozed')).toBeUndefined();
    expect(wrapper.emitted('update:modelValue')).toBeUndefined();
  });
});

describe('the reading dialog', () => {
  it('shows no meter field for a days-only schedule and can never save', async () => {
    wrapper = mountKit(MaintenanceReadingModal, { props: { modelValue: true, schedule: { uuid: 's', interval_days: 30, has_gps: false } }, attachTo: body() }) as VueWrapper;
    await settle();
    expect(body().querySelector('[data-cy="schedule-reading-odometer-input"]')).toBeNull();
    expect(body().querySelector('[data-cy="schedule-reading-hours-input"]')).toBeNull();
    expect(button('schedule-reading-save')!.disabled).toBe(true);
  });

  it('cannot save notes alone, and can once the odometer holds a value (0 included)', async () => {
    wrapper = mountKit(MaintenanceReadingModal, { props: { modelValue: true, schedule: { uuid: 's', interval_km: 5_000, has_gps: false, vehicle: { current_km: 1_200 } } }, attachTo: body() }) as VueWrapper;
    await settle();
    expect(body().textContent).toContain('Last known: 1,200 km');
    const notes = body().querySelector('textarea')!;
    // Setting a value from script fires no event, so the `input` event must be dispatched for the
    // field's model to follow.
    notes.value = 'Read at the gate';
    notes.dispatchEvent(new Event('input'));
    await settle();
    expect(button('schedule-reading-save')!.disabled).toBe(true);
    const odometer = body().querySelector<HTMLInputElement>('[data-cy="schedule-reading-odometer-input"]')!;
    // 0 is a valid reading, so a plain truthiness test on the value would wrongly keep the save
    // button disabled.
    odometer.value = '0';
    odometer.dispatchEvent(new Event('input'));
    await settle();
    expect(button('schedule-reading-save')!.disabled).toBe(false);
  });
});
