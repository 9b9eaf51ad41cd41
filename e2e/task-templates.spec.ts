/*
 * Walks through the task template pages: paging, search, filter, create, edit and delete on a
 * desktop, cards on an Arabic phone, and accounts that may only read. The tests act on the page
 * and then compare what the service logged or what the browser sent, so both the screen and the
 * request shape are held. open signs in as the admin, while the read-only tests set up their own
 * session. The long desktop test is one chain: its edit and delete work on the template it
 * created, found through a search that stays set to the end.
 */
import type { Page } from '@playwright/test';
import { test, expect, storeSession, type FakeControl, type LoggedRequest } from './fixtures';
import { COMPANY_UUIDS } from '../fake-service/seed';

const ADMIN = 'admin@kavra.test';
const SIZES = { desktop: { width: 1440, height: 900 }, phone: { width: 390, height: 844 } } as const;
type Size = keyof typeof SIZES;
const PATH = '/dashboard/maintenance/task-templates';
/**
 * PATH is the app's route, LIST the service's; the request helpers compare against LIST.
 */
const LIST = '/v1/maintenance/task-templates';

async function open(page: Page, fake: FakeControl, size: Size, language = 'en-US') {
  await page.setViewportSize(SIZES[size]);
  if (language !== 'en-US') await page.addInitScript((code) => localStorage.setItem('language', code), language);
  await storeSession(page, fake, ADMIN, { transport_uuid: COMPANY_UUIDS.falcon });
  await page.goto(PATH);
}

/**
 * Waits until the splash is out of the document, which could otherwise still cover the page in the
 * picture.
 */
async function shoot(page: Page, path: string) {
  await expect(page.locator('#kavra-splash')).toHaveCount(0);
  await page.screenshot({ path });
}

// The first screen of a test waits for the app's first compile on a busy machine.
const FIRST = { timeout: 20_000 };
/**
 * The strict path comparison leaves out reads below the list path, such as a single template.
 * Entry 0 serves as the first list read and at(-1) as the latest.
 */
const lists = async (fake: FakeControl): Promise<LoggedRequest[]> => (await fake.requests(LIST)).filter((r) => r.method === 'GET' && r.path === LIST);
const panel = (page: Page) => page.getByTestId('task-template-form');
/**
 * Returns a promise that has to be created before the click that saves and awaited after it.
 * startsWith fits a POST to the list path as well as a PUT to a template below it.
 */
const writeTo = (page: Page, method: string) =>
  page.waitForRequest((r) => r.method() === method && new URL(r.url()).pathname.startsWith(LIST));

/**
 * The options are searched on the page because the open list may be drawn outside the panel.
 */
async function pickServiceType(page: Page, name: string) {
  await panel(page).getByTestId('task-template-service-type-input').click();
  await page.getByRole('option', { name, exact: true }).click();
}

test.describe('task templates at 1440 px', () => {
  test('are paged, created, edited with the minutes cleared, and deleted on a 204', async ({ page, fake }, testInfo) => {
    await open(page, fake, 'desktop');
    const rows = page.locator('[data-cy="task-template-table"] tbody tr');
    await expect(rows).toHaveCount(20, FIRST);
    // Polled because the log is read separately from the page. Query values are strings, and
    // toEqual rejects any extra parameter, so the first read carries no empty filters.
    await expect.poll(async () => (await lists(fake))[0]?.query).toEqual({ page: '1', limit: '20' });
    await expect(rows.first()).toContainText('Remove the air filter housing');
    await shoot(page, testInfo.outputPath('task-templates-desktop.png'));
    // A required task stands out: white on the warning colour; an optional one stays quiet.
    const typeChip = (index: number) => rows.nth(index).getByTestId('task-template-type-chip');
    // nth counts from zero: this is the first row, and index 2 below is the third.
    await expect(typeChip(0)).toHaveText('Required');
    await expect(typeChip(0)).toHaveCSS('color', 'rgb(255, 255, 255)');
    await expect(typeChip(2)).toHaveText('Optional');
    await expect(typeChip(2)).not.toHaveCSS('color', 'rgb(255, 255, 255)');

    // Page 2 holds the last four.
    await page.getByTestId('task-template-pager').getByRole('button', { name: '2', exact: true }).click();
    // With 24 templates and a limit of 20, page 2 has 24 - 20 = 4 rows.
    await expect.poll(async () => (await lists(fake)).at(-1)?.query).toEqual({ page: '2', limit: '20' });
    await expect(rows).toHaveCount(4);

    // Search: only the match, sent as _filters from page 1.
    await page.getByPlaceholder('Search templates…').fill('oil filter');
    // The search began on page 2. Keeping that page would ask for rows 21 to 40 of a single match
    // and show nothing.
    await expect.poll(async () => (await lists(fake)).at(-1)?.query).toEqual({ page: '1', limit: '20', _filters: JSON.stringify({ search: 'oil filter' }) });
    await expect(rows).toHaveCount(1);
    // The list has to be back at its full 20 before the next filter, so the two are not mixed.
    await page.getByPlaceholder('Search templates…').fill('');
    await expect(rows).toHaveCount(20);

    // Service type: its own parameter, not inside _filters.
    await page.getByTestId('filter-pill-service_type_uuid').first().click();
    await page.getByRole('radio', { name: 'Battery check', exact: true }).click();
    // The exact comparison also shows that the cleared search left no _filters behind.
    await expect.poll(async () => (await lists(fake)).at(-1)?.query).toEqual({ page: '1', limit: '20', service_type_uuid: 'f1000000-0000-4000-8000-000000000006' });
    await expect(rows).toHaveCount(4);
    await page.getByTestId('filter-pill-service_type_uuid').first().click();
    // All takes the service type off again; otherwise the list would stay at the four battery
    // rows.
    await page.getByRole('radio', { name: 'All', exact: true }).click();
    await expect(rows).toHaveCount(20);

    // Create.
    await page.getByTestId('task-template-add').click();
    await expect(panel(page)).toBeVisible();
    await pickServiceType(page, 'Battery check');
    await panel(page).getByTestId('task-template-title-input').fill('Aaa inspect battery tray');
    await panel(page).getByTestId('task-template-sequence-input').fill('5');
    await panel(page).getByTestId('task-template-minutes-input').fill('12');
    await shoot(page, testInfo.outputPath('task-templates-create-desktop.png'));
    const created = writeTo(page, 'POST');
    await page.getByTestId('task-template-panel').getByRole('button', { name: 'Save' }).click();
    // The whole body is compared: text typed into the number fields goes out as the numbers 5 and
    // 12, the untouched description as an empty string and the untouched switch as false.
    expect((await created).postDataJSON()).toEqual({
      service_type_uuid: 'f1000000-0000-4000-8000-000000000006',
      title: 'Aaa inspect battery tray',
      description: '',
      sequence: 5,
      estimated_minutes: 12,
      is_required: false,
    });
    await expect(page.getByText('Task template created')).toBeVisible();
    // The panel has to close before the search field behind it is used.
    await expect(panel(page)).toHaveCount(0);

    // Edit: clear the minutes, which goes as null and shows "-".
    await page.getByPlaceholder('Search templates…').fill('battery tray');
    await expect(rows).toHaveCount(1);
    await expect(rows.first()).toContainText('12 minutes');
    await rows.first().getByTestId('task-template-edit').click();
    // The form has taken over the saved value, so clearing it is a real change from 12 to nothing.
    await expect(panel(page).getByTestId('task-template-minutes-input')).toHaveValue('12');
    await panel(page).getByTestId('task-template-minutes-input').fill('');
    const updated = writeTo(page, 'PUT');
    await page.getByTestId('task-template-panel').getByRole('button', { name: 'Save' }).click();
    // Cleared minutes must go as null; an empty string or 0 would be a different value. The other
    // fields keep what was saved.
    expect((await updated).postDataJSON()).toMatchObject({ estimated_minutes: null, title: 'Aaa inspect battery tray', sequence: 5 });
    await expect(page.getByText('Task template updated')).toBeVisible();
    await expect(rows.first().getByTestId('task-template-minutes-cell')).toHaveText('- minutes');

    // Delete: the service answers 204 without a body, which is success.
    await rows.first().getByTestId('task-template-delete').click();
    await expect(page.getByText('Delete this task template? Existing tasks are not affected.')).toBeVisible();
    // Waits for the response, not the request, because the status is what counts here.
    const removed = page.waitForResponse((r) => r.request().method() === 'DELETE' && new URL(r.url()).pathname.startsWith(LIST));
    // Several buttons may carry the name Delete; last takes the one furthest down the document,
    // which is the confirmation's.
    await page.getByRole('button', { name: 'Delete', exact: true }).last().click();
    expect((await removed).status()).toBe(204);
    await expect(page.getByText('Task template deleted')).toBeVisible();
    // The search for "battery tray" is still set and its one match is gone, so this is the empty
    // state of a filter, not that of a list without templates.
    await expect(page.getByTestId('task-template-filter-empty')).toBeVisible();
  });

  test('a refused save keeps the panel open with its entries and the field message', async ({ page, fake }) => {
    await open(page, fake, 'desktop');
    await expect(page.locator('[data-cy="task-template-table"] tbody tr')).toHaveCount(20, FIRST);
    await page.getByTestId('task-template-add').click();
    await pickServiceType(page, 'Oil change');
    // The title stays blank on purpose; the minutes are filled to see whether an entry survives
    // the refusal.
    await panel(page).getByTestId('task-template-minutes-input').fill('8');
    const created = writeTo(page, 'POST');
    await page.getByTestId('task-template-panel').getByRole('button', { name: 'Save' }).click();
    // Proves that the save really left the page, so the field message follows a request and not
    // just a check in the form.
    await created;
    await expect(panel(page).getByText('The title field is required.')).toBeVisible();
    await expect(panel(page).getByTestId('task-template-minutes-input')).toHaveValue('8');
    await expect(page.getByText('Task template created')).toHaveCount(0);
  });

  test('a failed list shows an error with a retry, not the empty state', async ({ page, fake }) => {
    // The rule is set before open and fires once: the first list read fails and the retry
    // succeeds.
    await fake.faults([{ match: { method: 'GET', path: 'maintenance/task-templates' }, mode: 'status', status: 500, times: 1 }]);
    await open(page, fake, 'desktop');
    await expect(page.getByTestId('task-template-list-failed')).toBeVisible(FIRST);
    // Looked at after the error is visible, when the list has already chosen its state.
    await expect(page.getByTestId('task-template-empty')).toHaveCount(0);
    await page.getByTestId('task-template-list-retry').click();
    await expect(page.locator('[data-cy="task-template-table"] tbody tr')).toHaveCount(20);
  });
});

test.describe('task templates at 390 px in Arabic', () => {
  test('list the first page as cards, edit from a card and add from the header', async ({ page, fake }, testInfo) => {
    await open(page, fake, 'phone', 'ar');
    await expect(page.locator('html')).toHaveAttribute('dir', 'rtl', FIRST);
    const cards = page.getByTestId('task-template-card');
    await expect(cards).toHaveCount(20, FIRST);
    // The phone shows the first 20 as cards and offers no page buttons.
    await expect(page.getByTestId('task-template-pager')).toHaveCount(0);
    await shoot(page, testInfo.outputPath('task-templates-phone-ar.png'));

    // A click on the card itself opens the edit panel here, unlike the desktop test, which uses
    // the row's edit button.
    await cards.first().click();
    await expect(panel(page).getByTestId('task-template-title-input')).toHaveValue('Remove the air filter housing');
    await panel(page).getByTestId('task-template-minutes-input').fill('');
    const updated = writeTo(page, 'PUT');
    await page.getByTestId('task-template-panel').getByRole('button', { name: 'حفظ' }).click();
    expect((await updated).postDataJSON()).toMatchObject({ estimated_minutes: null, title: 'Remove the air filter housing' });
    await expect(panel(page)).toHaveCount(0);
    // One read from opening the page and at least one more after the save. The bound is a minimum,
    // so extra reads do not break the test.
    await expect.poll(async () => (await lists(fake)).length).toBeGreaterThanOrEqual(2);
    await expect(cards).toHaveCount(20);

    await page.getByTestId('task-template-add').click();
    await expect(panel(page)).toBeVisible();
    // An edit came just before, so an empty title shows that the form did not keep the previous
    // template.
    await expect(panel(page).getByTestId('task-template-title-input')).toHaveValue('');
    await shoot(page, testInfo.outputPath('task-templates-panel-phone-ar.png'));
  });
});

// Task templates have only a view right of their own: the manager and the technicians read them
// and are offered no change, at either width.
test.describe('task templates for accounts that only read maintenance', () => {
  // One test per account, so a failure names the account and width at fault.
  for (const [email, size] of [
    ['manager@kavra.test', 'desktop'],
    ['tech@kavra.test', 'desktop'],
    ['falcon.tech@kavra.test', 'phone'],
  ] as const) {
    test(`${email} at ${size} sees the templates without add, edit or delete`, async ({ page, fake }) => {
      // open would sign in as the admin, so the same steps are done here with the account under
      // test.
      await page.setViewportSize(SIZES[size]);
      await storeSession(page, fake, email, { transport_uuid: COMPANY_UUIDS.falcon });
      await page.goto(PATH);
      const item = size === 'desktop' ? page.locator('[data-cy="task-template-table"] tbody tr') : page.getByTestId('task-template-card');
      // Has to come first: the zero counts below would also hold on a page that has not loaded its
      // list.
      await expect(item.first()).toBeVisible(FIRST);
      await expect(page.getByTestId('task-template-add')).toHaveCount(0);
      await expect(page.getByTestId('task-template-edit')).toHaveCount(0);
      await expect(page.getByTestId('task-template-delete')).toHaveCount(0);
      await expect(page.getByRole('columnheader', { name: 'Actions' })).toHaveCount(0);
      // Without the edit right a click on the row or card must not open the form either.
      await item.first().click();
      await expect(panel(page)).toHaveCount(0);
      // Looks past the screen: whatever was clicked, no request other than a GET may have reached
      // the service.
      expect((await fake.requests(LIST)).filter((r) => r.method !== 'GET')).toEqual([]);
    });
  }
});
