/*
 * Mounts the toll and fine pages and dialogs in a document, drives them by clicks and emitted
 * events, and checks what is shown, sent and announced. `serve` answers the requests: a test sets
 * its implementation, may swap it midway, and finds the calls again through `sent`. Elements are
 * looked up by `data-cy` in the whole document, because Quasar renders dialogs outside the
 * component that opens them. Requests and rendering finish asynchronously, so an action is
 * followed by `settle` before the result is checked. The mounted wrapper sits in a shared variable
 * for the teardown to unmount.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { defineComponent, h, nextTick, type Component } from 'vue';
import { createPinia, setActivePinia } from 'pinia';
import { createMemoryHistory, createRouter } from 'vue-router';
import { QLayout, QPageContainer } from 'quasar';
import type { InternalAxiosRequestConfig } from 'axios';
import type { VueWrapper } from '@vue/test-utils';
import { api } from 'src/core/api/api';
import { fakeAdapter, type FakeAnswer } from 'src/core/api/testing/fakeHttp';
import { loadLocaleMessages, translate } from 'src/core/i18n/i18n';
import { RouteNames } from 'src/core/router/routeNames';
import { useAuthStore } from 'src/core/stores/useAuthStore';
import { mountKit, setScreenWidth, settle } from 'src/design/testing/mountKit';
import RemoteSelectInput from 'src/design/components/forms/RemoteSelectInput.vue';
import KavraToggleInput from 'src/design/components/forms/KavraToggleInput.vue';
import { useTollFineApi } from '../api/useTollFineApi';
import type { TrafficFine } from '../api/tollFineRecords';
import TollTransactionsPage from './TollTransactionsPage.vue';
import TrafficFinesPage from './TrafficFinesPage.vue';
import KavraMenuDropdown from 'src/design/components/menus/KavraMenuDropdown.vue';
import TollFineAnalyticsPage from './TollFineAnalyticsPage.vue';
import TollAddDialog from '../components/TollAddDialog.vue';
import TollImportDialog from '../components/TollImportDialog.vue';
import FineAssignDialog from '../components/FineAssignDialog.vue';

const toast = vi.hoisted(() => ({ success: vi.fn(), error: vi.fn(), notify: vi.fn(), warning: vi.fn(), info: vi.fn() }));
vi.mock('src/design/composables/useNotify', () => ({ useNotify: () => toast }));

const serve = vi.fn<(config: InternalAxiosRequestConfig) => FakeAnswer | Promise<FakeAnswer>>();
/**
 * Taken before a test replaces the adapter, so that the teardown can put it back.
 */
const original = api.defaults.adapter;
const text = (key: string, named: Record<string, unknown> = {}) => String(translate(key, named));
/**
 * Gives the recorded calls as argument lists, so the request is element 0 of each. The URL must
 * match exactly; query values are in `params`.
 */
const sent = (method: string, url: string) => serve.mock.calls.filter(([c]) => c.method === method && c.url === url);
/**
 * Axios has already turned the body into text when the adapter sees it. A request without a body
 * reads as null.
 */
const bodyOf = (config: InternalAxiosRequestConfig) => JSON.parse(String(config.data ?? 'null')) as unknown;
/**
 * Pagination is added only when a total is given, so the other lists are counted by their rows.
 */
const okList = (rows: unknown[], total?: number): FakeAnswer => ({ status: 200, data: { success: true, data: rows, ...(total ? { pagination: { total } } : {}) } });
const q = (cy: string) => document.querySelector<HTMLElement>(`[data-cy="${cy}"]`);
const click = async (cy: string) => {
  q(cy)!.click();
  await settle();
};

let wrapper: VueWrapper | null = null;
async function mountPage(page: Component) {
  // The routes exist only so that names resolve to paths. The page under test is rendered directly
  // and not through the router.
  const blank = defineComponent({ render: () => h('div') });
  const router = createRouter({
    history: createMemoryHistory(),
    routes: [
      { path: '/dashboard/tolls-fines', name: RouteNames.TOLL_TRANSACTIONS, component: blank },
      { path: '/dashboard/tolls-fines/fines', name: RouteNames.TRAFFIC_FINES, component: blank },
      { path: '/dashboard/tolls-fines/analytics', name: RouteNames.TOLL_FINE_ANALYTICS, component: blank },
      { path: '/', name: RouteNames.HOME, component: blank },
    ],
  });
  // Done before mounting, so the first render already has a current route.
  await router.push('/dashboard/tolls-fines');
  // A Quasar page works only inside a layout and a page container, so the frame supplies both.
  const frame = defineComponent({ render: () => h(QLayout, { view: 'hHh lpR fFf' }, () => h(QPageContainer, () => h(page))) });
  wrapper = mountKit(frame, { global: { plugins: [router] }, attachTo: document.body }) as VueWrapper;
  await settle();
  return wrapper;
}

/** A dialog component mounted open with a fresh client. */
function mountDialog(component: Component, props: Record<string, unknown>) {
  const tollApi = useTollFineApi();
  const events: Record<string, unknown[][]> = {};
  // Records the arguments of each emission: closing once gives `[[false]]`. An event that never
  // fired has no entry, which is why tests expect undefined and not an empty list.
  const on = (name: string) => (...args: unknown[]) => (events[name] ??= []).push(args);
  wrapper = mountKit(component, {
    props: { api: tollApi, ...props, 'onUpdate:modelValue': on('update:modelValue'), onSaved: on('saved'), onImported: on('imported'), onClose: on('close'), onDone: on('done') },
    attachTo: document.body,
  }) as VueWrapper;
  return { events, tollApi };
}

beforeAll(async () => {
  await loadLocaleMessages('en-US');
  // Starts on a desktop width, as the pages switch to rows on a phone.
  setScreenWidth(1440);
});
beforeEach(() => {
  // Has to come before the store is used, so that each test signs in to a store of its own.
  setActivePinia(createPinia());
  // The pages' actions need the company's update right besides the view right.
  useAuthStore().user = { uuid: 'u', permissions: ['toll-fine.view', 'transport.update'] } as never;
  serve.mockReset();
  Object.values(toast).forEach((fn) => fn.mockReset());
  // The extra function looks up `serve` on each request, so a new implementation takes effect at
  // once.
  api.defaults.adapter = fakeAdapter((config) => serve(config));
  vi.spyOn(console, 'error').mockImplementation(() => undefined);
});
afterEach(() => {
  // Unmounts while the document still holds the elements; the body is emptied after that to remove
  // what dialogs left there.
  wrapper?.unmount();
  wrapper = null;
  api.defaults.adapter = original;
  document.body.innerHTML = '';
});

describe('a failed read is no empty list', () => {
  it('the toll table shows the failure with a retry and no pager over a kept total', async () => {
    let fail = false;
    // A total of 45 at 20 per page is more than one page, so the pager appears although only one
    // row is served.
    serve.mockImplementation(() => (fail ? { status: 500, data: {} } : okList([{ uuid: 't1', gate_name: 'Gate A', amount: 4 }], 45)));
    await mountPage(TollTransactionsPage);
    expect(q('toll-pager')).not.toBeNull();
    fail = true;
    const pager = q('toll-pager')!.querySelectorAll('button');
    // Going to page 2 triggers the read that fails.
    [...pager].find((b) => b.textContent?.trim() === '2')!.click();
    await settle();
    expect(q('toll-load-failed')).not.toBeNull();
    expect(q('toll-pager')).toBeNull();
    // The no-data text would claim there are no tolls, which a failed read cannot know.
    expect(document.body.textContent).not.toContain(text('tolls-fines.no-toll-data'));
    fail = false;
    await click('toll-load-retry');
    expect(q('toll-load-failed')).toBeNull();
    expect(q('toll-list')!.dataset.total).toBe('45');
    // The retry asks for page 2 again: the chosen page survives the failure.
    expect(sent('get', '/toll-transactions').at(-1)![0].params).toEqual({ page: 2, limit: 20 });
  });

  it('the analytics show the failure with a retry, and the no-data card only for an empty answer', async () => {
    serve.mockImplementation(() => ({ status: 500, data: {} }));
    await mountPage(TollFineAnalyticsPage);
    expect(q('toll-analytics-failed')).not.toBeNull();
    expect(q('toll-analytics-empty')).toBeNull();
    // An accepted reply with null is an answer, so the failure card gives way to the empty one.
    serve.mockImplementation(() => ({ status: 200, data: { success: true, data: null } }));
    await click('toll-analytics-retry');
    expect(q('toll-analytics-failed')).toBeNull();
    expect(q('toll-analytics-empty')).not.toBeNull();
  });
});

describe('on a phone', () => {
  // The width outlives a test, so it is set back for the ones that follow.
  afterEach(() => setScreenWidth(1440));

  it('fines are rows with their state whose menu acts on them; an empty answer says so', async () => {
    setScreenWidth(390);
    // The handler reads this variable on each request, so emptying it later changes the next
    // answer. The first fine is pending with a due date long past and counts as overdue; the paid
    // one does not.
    let rows: unknown[] = [
      { uuid: 'f1', fine_number: 'N-1', amount: 300, status: 'pending', due_date: '2000-01-01' },
      { uuid: 'f2', fine_number: 'N-2', amount: 100, status: 'paid' },
    ];
    serve.mockImplementation(() => okList(rows));
    const w = await mountPage(TrafficFinesPage);
    const shown = [...document.querySelectorAll<HTMLElement>('[data-cy="fine-row"]')].map((row) => [row.dataset.uuid, row.dataset.status, row.dataset.overdue]);
    expect(shown).toEqual([['f1', 'pending', 'true'], ['f2', 'paid', 'false']]);
    expect(q('fine-table')).toBeNull();
    // The choice is emitted from the menu component itself, which spares the test from opening the
    // menu. The first menu found is used.
    w.findAllComponents(KavraMenuDropdown).find((menu) => menu.attributes('data-cy') === 'fine-row-menu')!.vm.$emit('select', { value: 'dispute' });
    await settle();
    // Choosing dispute only opens a confirmation at this point.
    expect(q('fine-dispute-confirm')).not.toBeNull();
    rows = [];
    // The first page has to go before the second is mounted, or its rows would still be found in
    // the document.
    w.unmount();
    await mountPage(TrafficFinesPage);
    expect(q('fine-empty')!.textContent).toContain(text('tolls-fines.no-fine-data'));
    // With no filter set, the plain empty text is the right one and not the one for a filter
    // without matches.
    expect(q('fine-filter-empty')).toBeNull();
  });
});

describe('with the view right alone', () => {
  it.each([
    [TollTransactionsPage, 'toll', ['toll-import', 'toll-match', 'toll-delete']],
    [TrafficFinesPage, 'fine', ['fine-match', 'fine-action-assign', 'fine-action-pay', 'fine-action-delete']],
  ] as const)('%# the list offers no change, and still reads', async (page, cy, actions) => {
    // Replaces the user from the setup, who also holds the update right.
    useAuthStore().user = { uuid: 'u', permissions: ['toll-fine.view'] } as never;
    // One row carries the fields of a toll and of a fine, so the same answer serves both pages.
    serve.mockImplementation(() => okList([{ uuid: 'r1', gate_name: 'Gate A', fine_number: 'N-1', amount: 4, status: 'pending' }]));
    await mountPage(page);
    // Proves that the list was rendered; otherwise the missing buttons below would prove nothing.
    expect(document.querySelectorAll(`[data-cy="${cy}-row"]`)).toHaveLength(1);
    expect(q(`${cy}-add`)).toBeNull();
    // The action name is passed as the message, so a failure tells which button appeared.
    for (const action of actions) expect(q(action), action).toBeNull();
  });
});

describe('the add toll dialog', () => {
  it('closes and reloads on a 2xx without a record; a failure keeps it open with what was typed', async () => {
    const { events } = mountDialog(TollAddDialog, { modelValue: true });
    await settle();
    // The first select of the dialog is the vehicle, as the `vehicle_id` in the request below
    // confirms.
    wrapper!.findAllComponents(RemoteSelectInput)[0]!.vm.$emit('update:modelValue', { value: 'v1', label: 'A 1' });
    const amount = [...document.querySelectorAll<HTMLInputElement>('input[type="number"]')][0]!;
    amount.value = '4';
    // Setting the value from code raises no event, so the form would not notice it without this
    // one.
    amount.dispatchEvent(new Event('input'));
    await settle();
    serve.mockImplementation(() => ({ status: 500, data: { success: false, message: 'Gate closed' } }));
    await click('toll-add-save');
    expect(toast.error).toHaveBeenCalledWith('Gate closed');
    // No `saved` event means the page does not reload for a toll that was not stored.
    expect(events.saved).toBeUndefined();
    // An empty body with a 201 counts as stored, without a record to show.
    serve.mockImplementation(() => ({ status: 201, data: '' }));
    await click('toll-add-save');
    // The second request still carries the vehicle and amount entered before the failure, so
    // nothing was lost. Source and currency are filled in by the dialog.
    expect(bodyOf(sent('post', '/toll-transactions').at(-1)![0])).toMatchObject({ vehicle_id: 'v1', amount: 4, source: 'manual', currency: 'AED' });
    expect(events.saved).toHaveLength(1);
    // Exactly one closing event over both attempts, so the failed one did not close the dialog.
    expect(events['update:modelValue']).toEqual([[false]]);
    expect(toast.success).toHaveBeenCalledWith(text('tolls-fines.toll-created'));
  });
});

describe('the paste import', () => {
  const typeText = async (value: string) => {
    const area = document.querySelector<HTMLTextAreaElement>('[data-cy="toll-import-dialog"] textarea, .q-dialog textarea')!;
    area.value = value;
    area.dispatchEvent(new Event('input'));
    await settle();
  };
  const sendButton = () => q('toll-import-send') as HTMLButtonElement;

  it('refuses amounts that are no number, listing their pasted lines, and sends nothing', async () => {
    mountDialog(TollImportDialog, { modelValue: true });
    await settle();
    // The second line is blank and the third has a currency before the amount. It is reported as
    // row 3, so blank lines count and the number matches what the user pasted.
    await typeText('A 1,salik,G,4\n\nB 2,salik,G,AED 4');
    await click('toll-import-send');
    // The good first line is held back too: one refused line stops the whole import.
    expect(sent('post', '/toll-transactions/import')).toHaveLength(0);
    const lines = [...document.querySelectorAll('[data-cy="toll-import-refused-line"]')].map((l) => l.textContent?.trim());
    expect(lines).toEqual([text('tolls-fines.import-row-error', { row: 3, error: text('tolls-fines.amount-required') })]);
  });

  it('stays disabled after a result until the text changes, so lines are never charged twice', async () => {
    const { events } = mountDialog(TollImportDialog, { modelValue: true });
    await settle();
    // A mixed result: the first line is stored, the second is not. Sending the same text again
    // would repeat the stored one.
    serve.mockImplementation(() => ({ status: 200, data: { success: true, data: { imported: 1, errors: 1, error_details: [{ row: 2, error: 'Vehicle not found' }] } } }));
    await typeText('A 1,salik,G,4\nB 2,salik,G,4');
    await click('toll-import-send');
    expect(events.imported).toHaveLength(1);
    expect(q('toll-import-row-error')!.textContent).toContain(text('tolls-fines.import-row-error', { row: 2, error: 'Vehicle not found' }));
    // Either way of marking a disabled button is accepted here.
    expect(sendButton().disabled || sendButton().getAttribute('aria-disabled') === 'true').toBe(true);
    sendButton().click();
    await settle();
    // Still one request after the second click, so the button is not merely styled as disabled.
    expect(sent('post', '/toll-transactions/import')).toHaveLength(1);
    // New text is a new import, so the button works again and the count goes to 2.
    await typeText('C 3,salik,G,4');
    expect(sendButton().disabled).toBe(false);
    await click('toll-import-send');
    expect(sent('post', '/toll-transactions/import')).toHaveLength(2);
  });
});

describe('assign with deduction', () => {
  // The fine already has a driver, which the dialog takes as its choice, so saving sends `d1`
  // without a selection.
  const fine = { uuid: 'f1', fine_number: 'N-1', amount: 300, currency: 'AED', driver_id: 'd1', driver_name: 'Omar', status: 'pending' } as TrafficFine;

  it('keeps the dialog open when the deduction fails, and then retries only the deduction', async () => {
    const { events } = mountDialog(FineAssignDialog, { fine });
    await settle();
    // Turns on the salary deduction, which adds a second request after the assignment.
    wrapper!.findComponent(KavraToggleInput).vm.$emit('update:modelValue', true);
    await nextTick();
    // The assignment, a post, succeeds, and the deduction, a put, fails.
    serve.mockImplementation((config) => (config.method === 'post' ? { status: 200, data: { success: true, data: { ...fine, status: 'assigned_to_driver' } } } : { status: 500, data: {} }));
    await click('fine-assign-save');
    expect(sent('post', '/traffic-fines/f1/assign-driver').map(([c]) => bodyOf(c))).toEqual([{ driver_id: 'd1' }]);
    expect(toast.error).toHaveBeenCalledWith(text('tolls-fines.fine-update-error'));
    expect(events.close).toBeUndefined();
    // The assignment is stored, so `done` is reported even though the dialog stays open for the
    // deduction.
    expect(events.done).toHaveLength(1);
    serve.mockImplementation(() => ({ status: 200, data: { success: true, data: { ...fine, deducted_from_salary: true } } }));
    await click('fine-assign-save');
    // The assignment is not sent again. The two puts below are the failed deduction and its retry.
    expect(sent('post', '/traffic-fines/f1/assign-driver')).toHaveLength(1);
    expect(sent('put', '/traffic-fines/f1').map(([c]) => bodyOf(c))).toEqual([{ deducted_from_salary: true }, { deducted_from_salary: true }]);
    expect(events.close).toHaveLength(1);
  });

  it('asks for a driver when the choice is cleared', async () => {
    mountDialog(FineAssignDialog, { fine });
    await settle();
    // Clears the driver that the dialog took from the fine.
    wrapper!.findComponent(RemoteSelectInput).vm.$emit('update:modelValue', null);
    await nextTick();
    await click('fine-assign-save');
    expect(toast.error).toHaveBeenCalledWith(text('tolls-fines.driver-required'));
    // The check runs before sending, so the existing driver is not quietly used in place of the
    // cleared choice.
    expect(sent('post', '/traffic-fines/f1/assign-driver')).toHaveLength(0);
  });
});
