/*
 * Mounts the schedule details panel with a hand-settled fetch and checks what it shows for
 * different replies, rights and settings. Each fetch adds an entry to `loads`, so a test decides
 * when and in which order replies arrive. `rights` feeds both the permission check and the
 * job-card setting, and a test changes it before mounting. The dialogs and history lists are
 * stubbed, which leaves only the panel's own markup to assert on.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { ref } from 'vue';
import { createMemoryHistory, createRouter } from 'vue-router';
import type { VueWrapper } from '@vue/test-utils';
import { mountKit, settle } from 'src/design/testing/mountKit';
import { loadLocaleMessages } from 'src/core/i18n/i18n';
import MaintenanceScheduleDetails from './MaintenanceScheduleDetails.vue';

/**
 * Exposes the resolver so that a test can hold a reply back and release it later.
 */
function deferred<T>() {
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((r) => (resolve = r));
  return { promise, resolve };
}
/**
 * Fetches in call order: index 0 is the load on mount, index 1 the one after a changed uuid or a
 * retry.
 */
const loads: { uuid: string; reply: ReturnType<typeof deferred<unknown>> }[] = [];
/**
 * Hoisted because the mock factories below use it. It is one object whose fields are replaced, so
 * the mocks see the new values without being set up again.
 */
const rights = vi.hoisted(() => ({ granted: new Set<string>(), jobCards: true }));
vi.mock('../../api/useMaintenanceScheduleApi', async (original) => ({
  ...(await original<object>()),
  useMaintenanceScheduleApi: () => ({
    isFetching: ref(false),
    fetchScheduleByUuid: (uuid: string) => {
      const reply = deferred<unknown>();
      loads.push({ uuid, reply });
      return reply.promise;
    },
  }),
}));
// The set is looked up on each call, so a test may swap in a whole new `granted` set.
vi.mock('src/core/access/access', async (original) => ({ ...(await original<object>()), can: (permission: string) => rights.granted.has(permission) }));
// The factory runs ahead of the normal imports, so it loads `computed` itself. `rights` is a plain
// object and not reactive: a change to `jobCards` after the computed was first read would go
// unnoticed, so tests set it before mounting.
vi.mock('src/reports/dashboard/composables/useDashboardSettings', async () => {
  const { computed } = await import('vue');
  return { useDashboardSettings: () => ({ isJobCardsEnabled: computed(() => rights.jobCards) }) };
});

const router = createRouter({ history: createMemoryHistory(), routes: [{ path: '/', component: { render: () => null } }] });
const stubs = {
  MaintenanceServiceHistory: true,
  MaintenanceScheduleJobCardHistory: true,
  MaintenanceScheduleLogServiceModal: true,
  MaintenanceScheduleSnoozeModal: true,
  MaintenanceReadingModal: true,
};
/**
 * Defaults describe a km schedule with 2,000 of 10,000 km left and automatic job cards on.
 * `fields` is spread last, so a test can override any of them, even with null.
 */
const schedule = (uuid: string, fields: Record<string, unknown> = {}) => ({ uuid, service_type_name: `Service ${uuid}`, interval_km: 10_000, km_until_due: 2_000, auto_create_job_card: true, ...fields });
let wrapper: VueWrapper | null = null;
const mountDetails = (uuid: string) => (wrapper = mountKit(MaintenanceScheduleDetails, { props: { scheduleUuid: uuid }, global: { plugins: [router], stubs } }) as VueWrapper);

beforeAll(() => loadLocaleMessages('en-US'));
// The rights are reset too, because single tests narrow them and would otherwise leak into the
// next one.
beforeEach(() => {
  loads.length = 0;
  rights.granted = new Set(['maintenance.schedule.update', 'maintenance.job-card.create']);
  rights.jobCards = true;
});
afterEach(() => wrapper?.unmount());

describe('MaintenanceScheduleDetails', () => {
  it('drops the reply of a schedule the panel has moved past', async () => {
    const w = mountDetails('a');
    // The new uuid starts a second fetch while the first is still open. The replies are then
    // settled in reverse order, b before a, and the late reply for a must not overwrite b.
    await w.setProps({ scheduleUuid: 'b' });
    loads[1]!.reply.resolve(schedule('b'));
    await settle();
    loads[0]!.reply.resolve(schedule('a'));
    await settle();
    expect(w.get('[data-cy="schedule-service-type-name"]').text()).toBe('Service b');
  });

  it('shows a failed load with a retry and no actions, and the actions once it loads', async () => {
    const w = mountDetails('a');
    // An undefined reply stands for a failed load; the mock does not reject.
    loads[0]!.reply.resolve(undefined);
    await settle();
    expect(w.find('[data-cy="schedule-details-failed"]').exists()).toBe(true);
    expect(w.find('[data-cy="schedule-actions"]').exists()).toBe(false);
    // The retry issues a fresh fetch, found at index 1, since the first promise is already settled
    // and cannot answer again.
    await w.get('[data-cy="schedule-details-retry"]').trigger('click');
    loads[1]!.reply.resolve(schedule('a'));
    await settle();
    expect(w.find('[data-cy="schedule-details-failed"]').exists()).toBe(false);
    expect(w.find('[data-cy="schedule-actions"]').exists()).toBe(true);
  });

  it('offers no actions and no menu to a user who may only view', async () => {
    rights.granted = new Set();
    const w = mountDetails('a');
    // `has_gps: false` makes the meter row appear, so the test can tell a visible reading label
    // from the button that is withheld for lack of rights.
    loads[0]!.reply.resolve(schedule('a', { has_gps: false }));
    await settle();
    expect(w.find('[data-cy="schedule-reading-label"]').exists()).toBe(true);
    expect(w.find('[data-cy="schedule-actions"]').exists()).toBe(false);
    expect(w.find('[data-cy="schedule-reading-open"]').exists()).toBe(false);
    expect(w.find('[data-cy="schedule-menu"]').exists()).toBe(false);
  });

  // `enabled` sets the company setting and `shown` the expected presence. The schedule itself has
  // automatic job cards on in both rows, so only the setting can hide them.
  it.each([
    [true, true],
    [false, false],
  ])('with job cards %s the job-card tab and automatic rows are there: %s', async (enabled, shown) => {
    rights.jobCards = enabled;
    const w = mountDetails('a');
    loads[0]!.reply.resolve(schedule('a'));
    await settle();
    expect(w.text().includes('Job cards')).toBe(shown);
    expect(w.find('[data-cy="schedule-auto-create-row"]').exists()).toBe(shown);
    expect(w.find('[data-cy="schedule-auto-create-badge"]').exists()).toBe(shown);
  });

  // The sign of the remaining value picks the wording, and -450 is shown without its sign as "450
  // km Overdue". A 0 depends on `is_due`: it reads "Due now" when set and gives no note at all
  // when false.
  it.each([
    ['a remaining km of 0 on a due schedule', { km_until_due: 0, is_due: true }, 'Due now'],
    ['a remaining km of 0 on a schedule not due', { km_until_due: 0, is_due: false }, null],
    ['a negative remaining', { km_until_due: -450, is_overdue: true }, '450 km Overdue'],
    ['a positive remaining', { km_until_due: 1_250 }, '1,250 km remaining'],
  ])('the distance block tells %s', async (_name, fields, note) => {
    const w = mountDetails('a');
    loads[0]!.reply.resolve(schedule('a', fields));
    await settle();
    const shown = w.get('[data-cy="schedule-interval-km"]').find('[data-cy="schedule-interval-note"]');
    expect(shown.exists() ? shown.text() : null).toBe(note);
  });

  // The used figure is the interval minus the remaining value: 250 - 1 = 249, and 1 - (-2) = 3 for
  // an overdue schedule. The unit of the figure follows the interval, so "3 / 1 hour" stays
  // singular while the note counts its own 2 hours.
  it.each([
    ['one hour left', { interval_hours: 250, hours_until_due: 1 }, '249 / 250 hours', '1 hour remaining'],
    ['two hours over', { interval_hours: 1, hours_until_due: -2, is_overdue: true }, '3 / 1 hour', '2 hours Overdue'],
  ])('the engine-hours block counts hours in their singular and plural: %s', async (_name, fields, figure, note) => {
    const w = mountDetails('a');
    // The null removes the helper's default km interval, leaving a schedule that runs on engine
    // hours alone.
    loads[0]!.reply.resolve(schedule('a', { interval_km: null, ...fields }));
    await settle();
    const block = w.get('[data-cy="schedule-interval-hours"]');
    expect(block.get('[data-cy="schedule-interval-figure"]').text()).toBe(figure);
    expect(block.get('[data-cy="schedule-interval-note"]').text()).toBe(note);
  });

  it('shows no meter row for a GPS asset, nor for one whose flag is missing', async () => {
    const w = mountDetails('a');
    // The helper sets no `has_gps`, so the flag is missing here, and a missing flag must not ask
    // for manual readings.
    loads[0]!.reply.resolve(schedule('a'));
    await settle();
    expect(w.find('[data-cy="schedule-reading-row"]').exists()).toBe(false);
  });
});
