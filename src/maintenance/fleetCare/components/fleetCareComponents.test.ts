/*
 * The tests mount the fleet care components into the document and check the text they show, the
 * buttons they offer and the events they emit. The schedule API, the notifier and the permission
 * check are replaced by mocks, which a test steers through `resolveWorkshopVisit`, `notify` and
 * `permissions`. These are shared by the whole file, so they are reset before each test, and the
 * mounted component is removed after it. After mounting, and after clicks that start asynchronous
 * work, a test awaits `settle` before it reads the page.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import type { VueWrapper } from '@vue/test-utils';
import { mountKit, settle } from 'src/design/testing/mountKit';
import { loadLocaleMessages } from 'src/core/i18n/i18n';
import FleetCareLane from './FleetCareLane.vue';
import FleetCareVisits from './FleetCareVisits.vue';
import WorkshopVisitModal from './WorkshopVisitModal.vue';
import FleetCareRenewalCard from './FleetCareRenewalCard.vue';

/**
 * `vi.mock` calls are moved above the imports, so whatever their factories use must be created
 * with `vi.hoisted` to exist by then.
 */
const resolveWorkshopVisit = vi.hoisted(() => vi.fn());
// The module's other exports stay real; only the composable is swapped, and it offers just the one
// call these components are tested with.
vi.mock('src/maintenance/planning/api/useMaintenanceScheduleApi', async (original) => ({
  ...(await original<object>()),
  useMaintenanceScheduleApi: () => ({ resolveWorkshopVisit }),
}));
const notify = vi.hoisted(() => vi.fn());
vi.mock('src/design/composables/useNotify', () => ({ useNotify: () => ({ notify }) }));
/**
 * A plain set is not reactive: a right added after a component has rendered does not make it
 * render again, so tests add rights before mounting.
 */
const permissions = vi.hoisted(() => new Set<string>());
vi.mock('src/core/composables/useCommon', () => ({ useCommon: () => ({ can: (p: string) => permissions.has(p) }) }));

/**
 * Held outside the tests so that `afterEach` can unmount it even when an assertion fails.
 */
let wrapper: VueWrapper | null = null;
const body = () => document.body;
/**
 * Both lookups search the whole document rather than the wrapper, so they also find content
 * rendered outside the component's root. A component left mounted would therefore show up in the
 * next test.
 */
const all = (cy: string) => [...body().querySelectorAll<HTMLElement>(`[data-cy="${cy}"]`)];
const one = (cy: string) => body().querySelector<HTMLElement>(`[data-cy="${cy}"]`);

const alertOf = (fields: { uuid: string; alert_type: string; days_until_expiry: number; expiry_date: string; entity_name: string }) => ({
  entity_type: 'vehicle',
  entity_uuid: 'e',
  severity: 'red',
  status: 'open',
  ...fields,
});

/**
 * The dwell time of 7200 seconds reads as 2 h 0 min, and `s1` and `s2` are the ids the dialog can
 * send when it logs the visit.
 */
const visit = {
  uuid: 'v1',
  asset_label: 'FL-101',
  place: 'Al Quoz Auto Care',
  dwell_seconds: 7200,
  exited_at: '2026-12-31T10:00:00Z',
  schedules: [
    { uuid: 's1', service_type_name: 'Oil change' },
    { uuid: 's2', service_type_name: 'Tyre rotation' },
  ],
};

// The assertions compare English texts, so the messages must be loaded before the first mount.
beforeAll(() => loadLocaleMessages('en-US'));
beforeEach(() => {
  // `mockReset` also drops answers queued with `mockResolvedValueOnce`, so one a test left unused
  // can't reach the next.
  resolveWorkshopVisit.mockReset();
  notify.mockReset();
  permissions.clear();
});
afterEach(() => {
  wrapper?.unmount();
  wrapper = null;
});

describe('a lane', () => {
  const base = { title: 'Overdue', tone: 'negative' as const, total: 0, schedules: [], isLoading: false, canUpdate: true };

  // With no schedules and a total of 0 the lane would otherwise look empty; the failure has to
  // win, because the list is unknown.
  it('shows its error and retry, not the empty text, when its read failed', async () => {
    wrapper = mountKit(FleetCareLane, { props: { ...base, hasFailed: true }, attachTo: body() }) as VueWrapper;
    await settle();
    expect(one('fleet-care-lane-failed')).not.toBeNull();
    expect(one('lane-empty')).toBeNull();
    one('fleet-care-lane-retry')!.click();
    expect(wrapper.emitted('retry')).toHaveLength(1);
  });

  it('counts schedules and renewals, offers the rest, and shows placeholders only before the first schedules', async () => {
    const schedules = Array.from({ length: 10 }, (_, i) => ({ uuid: `s${i}`, service_type_name: 'Oil change' }));
    const renewals = [alertOf({ uuid: 'r1', entity_name: 'FL-102', alert_type: 'insurance_expiry', days_until_expiry: -2, expiry_date: '2026-12-30' })];
    wrapper = mountKit(FleetCareLane, { props: { ...base, schedules, total: 14, renewals }, attachTo: body() }) as VueWrapper;
    await settle();
    // The count is the server's total of 14 plus 1 renewal, not the 10 schedules loaded so far.
    expect(one('fleet-care-lane-count')!.textContent).toBe('15');
    // 14 in total less 10 loaded leaves 4; the renewal plays no part in this number.
    expect(one('fleet-care-lane-more')!.textContent).toContain('Show 4 more');
    expect(all('fleet-care-lane-placeholder')).toHaveLength(0);
    // Loading with nothing loaded yet shows placeholders, and the empty text waits until loading
    // ends.
    await wrapper.setProps({ schedules: [], total: 0, renewals: [], isLoading: true });
    expect(all('fleet-care-lane-placeholder')).toHaveLength(3);
    expect(one('lane-empty')).toBeNull();
    await wrapper.setProps({ isLoading: false });
    expect(one('lane-empty')!.textContent).toBe('Nothing here');
  });
});

describe('a renewal card', () => {
  // The rows cover the special text for 0, the singular for one day, and overdue days shown
  // without their minus sign.
  it.each([
    [0, 'Due now'],
    [-1, '1 day over'],
    [-3, '3 days over'],
    [12, '12 days left'],
  ])('%i days until expiry reads "%s"; renew only when allowed', async (days, text) => {
    const alert = alertOf({ uuid: 'r', entity_name: 'FL-101', alert_type: 'license_expiry', days_until_expiry: days, expiry_date: '2027-01-13' });
    wrapper = mountKit(FleetCareRenewalCard, { props: { alert }, attachTo: body() }) as VueWrapper;
    await settle();
    expect(one('fleet-care-renewal-remaining')!.textContent).toBe(text);
    expect(one('fleet-care-renewal-renew')).toBeNull();
    await wrapper.setProps({ canRenew: true });
    one('fleet-care-renewal-renew')!.click();
    // One event with one argument: the alert that the card was given.
    expect(wrapper.emitted('renew')).toEqual([[alert]]);
  });
});

describe('the workshop visits', () => {
  it('has no buttons without the right to update schedules', async () => {
    wrapper = mountKit(FleetCareVisits, { props: { visits: [visit] }, attachTo: body() }) as VueWrapper;
    await settle();
    expect(one('fleet-care-visit-meta')!.textContent).toContain('2 h 0 min');
    // The names are wrapped in invisible isolate characters (U+2066 to U+2069), which are stripped
    // here so the list can be compared as plain text.
    expect(one('fleet-care-visit-meta')!.textContent!.replace(/[\u2066-\u2069]/g, '')).toContain('Oil change, Tyre rotation');
    expect(one('fleet-care-visit-dismiss')).toBeNull();
    expect(one('fleet-care-visit-log')).toBeNull();
  });

  it('isolates the service\u2019s names in the sentence and drops the direction controls they carry', async () => {
    // U+202E forces the text after it to run right to left, so left in a name it would reorder the
    // rest of the sentence.
    const spoofed = { ...visit, asset_label: 'FL-\u202E101', place: 'Al Quoz', schedules: [{ uuid: 's1', service_type_name: '\u202EOil change' }, { uuid: 's2', service_type_name: 'تغيير الإطارات' }] };
    wrapper = mountKit(FleetCareVisits, { props: { visits: [spoofed] }, attachTo: body() }) as VueWrapper;
    await settle();
    // The override is gone, and each name sits between U+2068 and U+2069, which keep its direction
    // from affecting the words around it.
    expect(one('fleet-care-visit-line')!.textContent).toBe('\u2068FL-101\u2069 was at \u2068Al Quoz\u2069');
    // Each name on its own, so a Latin and an Arabic name keep the order of the list.
    expect(one('fleet-care-visit-meta')!.textContent).toContain('\u2068Oil change\u2069, \u2068تغيير الإطارات\u2069');
  });

  it('a failed dismiss keeps the row and tells nothing; a done one tells and resolves', async () => {
    permissions.add('maintenance.schedule.update');
    wrapper = mountKit(FleetCareVisits, { props: { visits: [visit] }, attachTo: body() }) as VueWrapper;
    await settle();
    // In this test a failed call resolves to false instead of rejecting, so the component must
    // look at the answer and not only wait for it.
    resolveWorkshopVisit.mockResolvedValueOnce(false);
    one('fleet-care-visit-dismiss')!.click();
    await settle();
    expect(resolveWorkshopVisit).toHaveBeenCalledWith('v1', { action: 'dismiss' });
    expect(notify).not.toHaveBeenCalled();
    expect(wrapper.emitted('resolved')).toBeUndefined();
    resolveWorkshopVisit.mockResolvedValueOnce(true);
    // The second click works only because the failed attempt left the row and its button in place.
    one('fleet-care-visit-dismiss')!.click();
    await settle();
    expect(notify).toHaveBeenCalledWith({ type: 'positive', message: 'Visit dismissed' });
    expect(wrapper.emitted('resolved')).toHaveLength(1);
  });
});

describe('the visit dialog', () => {
  // The boxes and the button are looked up anew on each call, since reopening the dialog may
  // render new elements.
  const boxes = () => [...body().querySelectorAll<HTMLElement>('[data-cy="workshop-visit-dialog"] [role="checkbox"]')];
  const logButton = () => one('workshop-visit-log') as HTMLButtonElement;

  it('ticks every schedule on each opening, and logs only the ticked ones', async () => {
    wrapper = mountKit(WorkshopVisitModal, { props: { modelValue: true, visit }, attachTo: body() }) as VueWrapper;
    await settle();
    expect(logButton().textContent).toContain('Log 2 services');
    boxes()[0]!.click();
    boxes()[1]!.click();
    await settle();
    // A button can be disabled by the native attribute or by `aria-disabled`, and either is
    // accepted.
    expect(logButton().disabled || logButton().getAttribute('aria-disabled') === 'true').toBe(true);
    // The same instance is closed and reopened, so ticks set only on mounting would still be
    // cleared here.
    await wrapper.setProps({ modelValue: false });
    await wrapper.setProps({ modelValue: true });
    await settle();
    expect(logButton().textContent).toContain('Log 2 services');
    // Unticking the first box leaves `s2` as the only id in the request below.
    boxes()[0]!.click();
    await settle();
    resolveWorkshopVisit.mockResolvedValueOnce(true);
    logButton().click();
    await settle();
    expect(resolveWorkshopVisit).toHaveBeenCalledWith('v1', { action: 'log', schedule_uuids: ['s2'] });
    expect(wrapper.emitted('resolved')).toHaveLength(1);
    expect(wrapper.emitted('update:modelValue')?.at(-1)).toEqual([false]);
  });

  it('stays open with its choice when the log fails', async () => {
    wrapper = mountKit(WorkshopVisitModal, { props: { modelValue: true, visit }, attachTo: body() }) as VueWrapper;
    await settle();
    resolveWorkshopVisit.mockResolvedValueOnce(false);
    logButton().click();
    await settle();
    expect(resolveWorkshopVisit).toHaveBeenCalledTimes(1);
    expect(wrapper.emitted('resolved')).toBeUndefined();
    // No event at all means the dialog never asked to close, so the user can try again with the
    // same ticks.
    expect(wrapper.emitted('update:modelValue')).toBeUndefined();
    expect(logButton().textContent).toContain('Log 2 services');
    expect(notify).not.toHaveBeenCalled();
  });
});
