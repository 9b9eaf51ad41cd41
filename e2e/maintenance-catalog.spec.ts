/*
 * Drives the maintenance categories and service types in a browser against a fake service: lists,
 * forms, details, deletes, permissions, currency and Arabic. `open` prepares viewport, language
 * and session before it navigates, the row helpers hide the difference between table and cards,
 * and `requests` reads what the page sent. The main flows run at both sizes and build on their own
 * earlier steps, so a row created early changes the counts that follow. The later groups each
 * arrange one condition, such as a delayed or failed reply or a fixed clock, before the action
 * that meets it.
 */
import type { Page } from '@playwright/test';
import { test, expect, expectPath, storeSession, type FakeControl, type LoggedRequest } from './fixtures';
import { COMPANY_UUIDS } from '../fake-service/seed';
import { CATEGORY_UUIDS } from '../fake-service/maintenanceCatalogSeed';
import { motionSettled, twoFrames } from './pageCheck';

const ADMIN = 'admin@kavra.test';
// Desert Freight's workshop reviewer: may see service types, may not change them.
const VIEWER = 'reviewer@kavra.test';
/**
 * The widths also go into the describe titles, which keeps the two runs of each test apart by
 * name.
 */
const SIZES = { desktop: { width: 1440, height: 900 }, phone: { width: 390, height: 844 } } as const;
type Size = keyof typeof SIZES;
const CATEGORIES = '/dashboard/maintenance/categories';
const SERVICE_TYPES = '/dashboard/maintenance/service-types';
/**
 * Used in addresses and in expected queries alike, so the details page and the requests it sends
 * are tied to the same record.
 */
const OIL_CHANGE = 'f1000000-0000-4000-8000-000000000001';

/**
 * The options are named and all have defaults, so most calls pass none. `as string` widens the
 * type of `company`, so that another company's UUID can be given. The order matters: language and
 * session have to be in place before `goto`.
 */
async function open(page: Page, fake: FakeControl, size: Size, path: string, { email = ADMIN, company = COMPANY_UUIDS.falcon as string, language = 'en-US' } = {}) {
  await page.setViewportSize(SIZES[size]);
  // The script runs in the browser and cannot see this function's variables, so the language is
  // handed over as an argument. For `en-US` nothing is stored and the page starts with its own
  // default.
  if (language !== 'en-US') await page.addInitScript((code) => localStorage.setItem('language', code), language);
  await storeSession(page, fake, email, { transport_uuid: company });
  await page.goto(path);
}

/**
 * A picture taken too early would catch the splash or a half-finished transition, so both waits
 * come before it.
 */
async function shoot(page: Page, path: string) {
  await expect(page.locator('#kavra-splash')).toHaveCount(0);
  await motionSettled(page);
  await page.screenshot({ path });
}

/**
 * The log is asked for the path and then narrowed to an exact match, so requests for
 * `/v1/maintenance/categories/<uuid>` are not taken for list requests. Paths are compared without
 * their query, which is kept apart in `query`.
 */
const requests = async (fake: FakeControl, method: string, path: string): Promise<LoggedRequest[]> =>
  (await fake.requests(path)).filter((r) => r.method === method && r.path === path);
/**
 * Takes the last match in the document, so that with several dialogs present the one added latest
 * is used.
 */
const dialog = (page: Page) => page.locator('[role=dialog], [role=alertdialog]').last();
/**
 * Returns a locator and not found elements, so one `rows` constant follows the list through
 * creating, filtering and deleting.
 */
const categoryRows = (page: Page, size: Size) =>
  size === 'desktop' ? page.locator('[data-cy="maintenance-category-list"] tbody tr') : page.getByTestId('maintenance-category-card');
const typeRows = (page: Page, size: Size) =>
  size === 'desktop' ? page.locator('[data-cy="maintenance-service-type-list"] tbody tr') : page.getByTestId('maintenance-service-type-card');

/**
 * Opens the filter pill and picks one option. `exact` is needed because role names otherwise match
 * by part and without regard to case, so "Active" would also find "Inactive".
 */
async function pickRadio(page: Page, pill: string, option: string) {
  await page.getByTestId(`filter-pill-${pill}`).first().click();
  await page.getByRole('radio', { name: option, exact: true }).click();
}

for (const size of ['desktop', 'phone'] as const) {
  test.describe(`maintenance categories at ${SIZES[size].width} px`, () => {
    test('are created, filtered, edited, refused and deleted, and their details list their service types', async ({ page, fake }, testInfo) => {
      await open(page, fake, size, CATEGORIES);
      // The figure comes from the insights and the next count from the list; both have to agree on
      // 8.
      await expect(page.getByTestId('maintenance-category-insights')).toContainText('8');
      const rows = categoryRows(page, size);
      await expect(rows).toHaveCount(8);
      // The first request is compared whole: a filter sent while none is chosen would fail. Query
      // values are strings.
      expect((await requests(fake, 'GET', '/v1/maintenance/categories'))[0]?.query).toEqual({ page: '1', limit: '15' });
      await shoot(page, testInfo.outputPath(`categories-list-${size}.png`));

      // Create.
      await page.getByTestId('maintenance-category-add').click();
      // On a phone the form is expected at an address of its own. The form's test id is the same
      // at both sizes, so the steps after this need no branch.
      if (size === 'phone') await expectPath(page, `${CATEGORIES}/create`);
      const form = page.getByTestId('maintenance-category-form');
      await form.getByTestId('maintenance-category-name-input').fill('Transmission');
      await form.getByTestId('maintenance-category-description').locator('textarea').fill('Gearbox and clutch');
      // Zero is typed on purpose: it has to arrive as the number 0 and not be dropped as an empty
      // value.
      await form.getByTestId('maintenance-category-order-input').fill('0');
      await shoot(page, testInfo.outputPath(`categories-create-${size}.png`));
      await form.getByTestId('maintenance-category-save').click();
      await expect(page.getByText('Category saved successfully')).toBeVisible();
      // The cast adds `body`, which the logged type does not declare. The active switch was left
      // alone, so `is_active: true` below is the form's default.
      const created = (await requests(fake, 'POST', '/v1/maintenance/categories')).at(-1) as LoggedRequest & { body?: unknown };
      expect(created.body).toEqual({ name: 'Transmission', description: 'Gearbox and clutch', display_order: 0, is_active: true });
      await expect(rows).toHaveCount(9);

      // Filter: search, then the inactive ones only.
      await page.getByPlaceholder('Search categories…').fill('trans');
      await expect(rows).toHaveCount(1);
      await expect(rows.first()).toContainText('Transmission');
      // The search is cleared before the next filter, so that the query checked below holds the
      // status alone.
      await page.getByPlaceholder('Search categories…').fill('');
      await expect(rows).toHaveCount(9);
      await pickRadio(page, 'is_active', 'Inactive');
      // Polled because the request follows the click. The whole query is compared, so the cleared
      // search must be left out and not sent as an empty string, and the page starts again at 1.
      await expect.poll(async () => (await requests(fake, 'GET', '/v1/maintenance/categories')).at(-1)?.query).toEqual({ page: '1', limit: '15', is_active: 'false' });
      // The category just created is active, so it must not appear among the inactive ones.
      await expect(rows).toHaveCount(1);
      await expect(rows.first()).toContainText('Cooling');
      await pickRadio(page, 'is_active', 'All');
      await expect(rows).toHaveCount(9);

      // Details with their tabs, then edit from them.
      await rows.filter({ hasText: 'Engine' }).first().click();
      await expectPath(page, `${CATEGORIES}/details/${CATEGORY_UUIDS.engine}`);
      const details = page.getByTestId('maintenance-category-details');
      await expect(details.getByTestId('maintenance-category-details-name')).toHaveText('Engine');
      // The pattern matches part of the tab's name, so anything shown beside the label does not
      // matter.
      await details.getByRole('tab', { name: /Service Types/ }).click();
      await expect(details.getByTestId('maintenance-service-type-card')).toHaveCount(1);
      await expect(details.getByTestId('maintenance-service-type-card')).toContainText('Oil change');
      await expect(details.getByTestId('maintenance-service-type-card')).toContainText('Preventive');
      await shoot(page, testInfo.outputPath(`categories-details-${size}.png`));
      await details.getByTestId('maintenance-category-menu').click();
      await page.getByRole('menuitem', { name: 'Edit' }).click();
      const editForm = page.getByTestId('maintenance-category-form');
      // Waiting for the loaded name keeps the record from arriving after the new text and
      // replacing it.
      await expect(editForm.getByTestId('maintenance-category-name-input')).toHaveValue('Engine');
      await editForm.getByTestId('maintenance-category-name-input').fill('Engine and drivetrain');
      await editForm.getByTestId('maintenance-category-save').click();
      await expect(page.getByText('Category updated successfully')).toBeVisible();
      const put = (await requests(fake, 'PUT', `/v1/maintenance/categories/${CATEGORY_UUIDS.engine}`)).at(-1) as LoggedRequest & { body?: Record<string, unknown> };
      // Only the name was changed. The order of 1 comes from the loaded record and shows that an
      // edit sends the other values back unaltered.
      expect(put.body).toMatchObject({ name: 'Engine and drivetrain', display_order: 1, is_active: true });

      // The delete buttons are used from the table rows, so the wide run goes back to the list for
      // them; the phone run ends by checking that saving led back to the details.
      if (size === 'desktop') {
        await expect(page.getByTestId('maintenance-category-details-name')).toHaveText('Engine and drivetrain');
        await page.getByTestId('maintenance-category-details').getByRole('button', { name: 'Back' }).click();
        await expectPath(page, CATEGORIES);
        // A category that still has service types is refused: the dialog stays with the message.
        await rows.filter({ hasText: 'Brakes' }).getByTestId('maintenance-category-delete').click();
        await expect(dialog(page)).toContainText("Delete 'Brakes'?");
        await dialog(page).getByTestId('maintenance-category-delete-confirm').click();
        // The message is matched in part, up to the number of service types that stand in the way.
        await expect(page.getByText(/still has 2 service type/)).toBeVisible();
        await expect(dialog(page)).toContainText("Delete 'Brakes'?");
        // The refused dialog is closed first, so that the next delete's dialog is the one `dialog`
        // finds.
        await dialog(page).getByRole('button', { name: 'Cancel' }).click();
        // The new one goes.
        await rows.filter({ hasText: 'Transmission' }).getByTestId('maintenance-category-delete').click();
        await dialog(page).getByTestId('maintenance-category-delete-confirm').click();
        await expect(page.getByText('Category deleted')).toBeVisible();
        // Nine minus the new category leaves the 8 of the start. Engine was renamed and still
        // counts.
        await expect(rows).toHaveCount(8);
        await expect(rows.filter({ hasText: 'Transmission' })).toHaveCount(0);
      } else {
        await expectPath(page, `${CATEGORIES}/details/${CATEGORY_UUIDS.engine}`);
      }
    });
  });

  test.describe(`maintenance service types at ${SIZES[size].width} px`, () => {
    test('are created, filtered and edited, and their details list schedules and job cards', async ({ page, fake }, testInfo) => {
      await open(page, fake, size, SERVICE_TYPES);
      const rows = typeRows(page, size);
      await expect(rows).toHaveCount(12);
      await expect(page.getByTestId('maintenance-service-type-insights')).toContainText('12');
      await shoot(page, testInfo.outputPath(`service-types-list-${size}.png`));

      await page.getByTestId('maintenance-service-type-add').click();
      const form = page.getByTestId('maintenance-service-type-form');
      await form.getByTestId('maintenance-service-type-name-input').fill('Gearbox oil change');
      await form.getByTestId('maintenance-service-type-category-input').click();
      // The option is looked up on the page and not in the form, since the open list may be
      // rendered outside it.
      await page.getByRole('option', { name: 'Engine' }).click();
      await form.getByTestId('maintenance-service-type-level-input').fill('B');
      await form.getByTestId('maintenance-service-type-duration-input').fill('2.5');
      // The switch starts on, so one click makes the type corrective. The changed hint confirms it
      // before the save.
      await form.getByTestId('maintenance-service-type-preventive').getByRole('switch').click();
      await expect(form).toContainText('Reactive maintenance that fixes problems');
      await form.getByTestId('maintenance-service-type-save').click();
      await expect(page.getByText('Service type saved successfully')).toBeVisible();
      const created = (await requests(fake, 'POST', '/v1/maintenance/service-types')).at(-1) as LoggedRequest & { body?: unknown };
      // The whole body is compared: the untouched description goes as null, the chosen category as
      // its UUID and not its name, and the typed `2.5` as a number.
      expect(created.body).toEqual({
        name: 'Gearbox oil change',
        description: null,
        category_uuid: CATEGORY_UUIDS.engine,
        service_level: 'B',
        estimated_duration_hours: 2.5,
        is_preventive: false,
        is_active: true,
      });
      await expect(rows).toHaveCount(13);

      await pickRadio(page, 'is_preventive', 'Corrective');
      await expect.poll(async () => (await requests(fake, 'GET', '/v1/maintenance/service-types')).at(-1)?.query).toEqual({ page: '1', limit: '15', is_preventive: 'false' });
      // Three seeded corrective types and the new one make 4. The new type appears here just
      // because its switch was turned off.
      await expect(rows).toHaveCount(4);
      await expect(rows.filter({ hasText: 'Gearbox oil change' })).toHaveCount(1);
      await pickRadio(page, 'is_preventive', 'All');
      await expect(rows).toHaveCount(13);

      await page.getByPlaceholder('Search service types…').fill('Oil change');
      // The search finds the text anywhere in the name and ignores case, so "Gearbox oil change"
      // matches as well as "Oil change".
      await expect(rows).toHaveCount(2);
      // Leaving out the row with "Gearbox" picks the seeded type, whose UUID the address has to
      // carry.
      await rows.filter({ hasNotText: 'Gearbox' }).first().click();
      await expectPath(page, `${SERVICE_TYPES}/details/${OIL_CHANGE}`);
      const details = page.getByTestId('maintenance-service-type-details');
      await expect(details.getByTestId('maintenance-service-type-details-name')).toHaveText('Oil change');
      await expect(details.getByTestId('maintenance-service-type-details-cost')).toHaveText('AED 250.00');
      await details.getByRole('tab', { name: /Job Cards/ }).click();
      await expect(details.getByTestId('maintenance-service-type-job-card').first()).toBeVisible();
      const jobCardQuery = (await requests(fake, 'GET', '/v1/maintenance/job-cards')).at(-1)?.query;
      // With no date chosen, the service type is the one parameter sent; a date range or a page
      // number would fail.
      expect(jobCardQuery).toEqual({ service_type_uuid: OIL_CHANGE });
      await shoot(page, testInfo.outputPath(`service-types-job-cards-${size}.png`));
      await details.getByRole('tab', { name: /Schedules/ }).click();
      // Schedules may also be asked for with a `limit`, so the test looks for any request for this
      // type without one and does not rely on the latest.
      await expect.poll(async () => (await requests(fake, 'GET', '/v1/maintenance/schedules')).some((r) => r.query.service_type_uuid === OIL_CHANGE && !r.query.limit)).toBe(true);
      await expect(details.getByTestId('maintenance-service-type-schedules')).toBeVisible();

      await details.getByTestId('maintenance-service-type-menu').click();
      await page.getByRole('menuitem', { name: 'Edit' }).click();
      const editForm = page.getByTestId('maintenance-service-type-form');
      await expect(editForm.getByTestId('maintenance-service-type-name-input')).toHaveValue('Oil change');
      // The type is active at the start, so this click turns it off, and the PUT below has to say
      // `is_active: false`.
      await editForm.getByTestId('maintenance-service-type-active').getByRole('switch').click();
      await editForm.getByTestId('maintenance-service-type-save').click();
      await expect(page.getByText('Service type updated successfully')).toBeVisible();
      const put = (await requests(fake, 'PUT', `/v1/maintenance/service-types/${OIL_CHANGE}`)).at(-1) as LoggedRequest & { body?: Record<string, unknown> };
      // Category and duration were not touched, so they have to come back as loaded, 1.5 hours
      // among them.
      expect(put.body).toMatchObject({ name: 'Oil change', is_active: false, category_uuid: CATEGORY_UUIDS.engine, estimated_duration_hours: 1.5 });
    });
  });
}

test.describe('maintenance service types on a wide screen', () => {
  test('a delete answered 204 is done; a type without a level reads "-"', async ({ page, fake }) => {
    await open(page, fake, 'desktop', SERVICE_TYPES);
    const rows = typeRows(page, 'desktop');
    await expect(rows).toHaveCount(12);
    await expect(rows.filter({ hasText: 'Tyre rotation' }).getByTestId('maintenance-service-type-no-level')).toHaveText('-');
    await rows.filter({ hasText: 'Windscreen repair' }).getByTestId('maintenance-service-type-delete').click();
    await expect(dialog(page)).toContainText("Delete 'Windscreen repair'?");
    // Set up before the confirming click, so that a fast answer is not missed.
    const deleted = page.waitForResponse((r) => r.request().method() === 'DELETE' && r.url().includes('/v1/maintenance/service-types/'));
    await dialog(page).getByTestId('maintenance-service-type-delete-confirm').click();
    // A 204 carries no body, so the page has to take the empty answer as success: message shown,
    // dialog closed, row gone.
    expect((await deleted).status()).toBe(204);
    await expect(page.getByText('Service type deleted')).toBeVisible();
    await expect(page.getByRole('alertdialog')).toHaveCount(0);
    await expect(rows).toHaveCount(11);
  });

  test('a late reply of an earlier filter is dropped', async ({ page, fake }) => {
    await open(page, fake, 'desktop', SERVICE_TYPES);
    const rows = typeRows(page, 'desktop');
    await expect(rows).toHaveCount(12);
    // The next list request (corrective) is held back; the one after it (preventive) answers at once.
    await fake.faults([{ match: { path: '/maintenance/service-types', exact: true, method: 'GET' }, mode: 'delay', ms: 1500, times: 1 }]);
    // The wait begins before the click and catches the first matching request, the delayed one.
    // Comparing the pathname leaves out the query and keeps requests for the insights from
    // matching.
    const corrective = page.waitForRequest((r) => r.method() === 'GET' && new URL(r.url()).pathname === '/v1/maintenance/service-types');
    await pickRadio(page, 'is_preventive', 'Corrective');
    // Picked while the corrective reply is still held back for 1500 ms, so the later request is
    // answered first.
    await pickRadio(page, 'is_preventive', 'Preventive');
    // Of the 12 seeded types 9 are preventive, so the newer answer is on screen before the older
    // one lands.
    await expect(rows).toHaveCount(9);
    // The corrective answer lands (unless the page dropped its request) and must not be applied.
    await (await (await corrective).response())?.finished();
    // Gives the page time to draw the late reply if it had applied it; without this pause the
    // count below could pass too early.
    await twoFrames(page);
    await expect(rows).toHaveCount(9);
    await expect(rows.filter({ hasText: 'Windscreen repair' })).toHaveCount(0);
  });

  test('a failed first page shows an error with a retry, never the empty state', async ({ page, fake }) => {
    // The fault is set before `open` so that it meets the first load, and it is used up by it, so
    // the retry gets the real list.
    await fake.faults([{ match: { path: '/maintenance/categories', exact: true, method: 'GET' }, mode: 'status', status: 500, times: 1 }]);
    await open(page, fake, 'desktop', CATEGORIES);
    await expect(page.getByTestId('maintenance-category-list-failed')).toBeVisible();
    // Checked once the error shows: a failed load must not read as a list without categories.
    await expect(page.getByTestId('maintenance-category-empty')).toHaveCount(0);
    await page.getByTestId('maintenance-category-list-retry').click();
    await expect(categoryRows(page, 'desktop')).toHaveCount(8);
  });

  test('failed figures show an error with a retry, never a row of zeros', async ({ page, fake }) => {
    await fake.faults([{ match: { path: '/maintenance/service-types/mini-insights', exact: true, method: 'GET' }, mode: 'status', status: 500, times: 1 }]);
    await open(page, fake, 'desktop', SERVICE_TYPES);
    await expect(page.getByTestId('maintenance-service-type-insights-failed')).toBeVisible();
    // The figures have a request of their own, so their failure must leave the list working.
    await expect(typeRows(page, 'desktop')).toHaveCount(12);
    await page.getByTestId('maintenance-service-type-insights-retry').click();
    await expect(page.getByTestId('maintenance-service-type-insights')).toContainText('12');
  });

  test('an edit whose record failed to load shows an error with a retry and cannot save', async ({ page, fake }) => {
    await fake.faults([{ match: { path: `/maintenance/categories/${CATEGORY_UUIDS.tyres}`, exact: true, method: 'GET' }, mode: 'status', status: 500, times: 1 }]);
    await open(page, fake, 'desktop', CATEGORIES);
    await categoryRows(page, 'desktop').filter({ hasText: 'Tyres' }).getByTestId('maintenance-category-edit').click();
    const form = page.getByTestId('maintenance-category-form');
    await expect(form.getByTestId('maintenance-category-form-failed')).toBeVisible();
    await expect(form.getByTestId('maintenance-category-save')).toBeDisabled();
    // Enter is a second way to submit a form, so it is tried besides the disabled button. Neither
    // may send a PUT for a record that never loaded.
    await form.getByTestId('maintenance-category-name-input').press('Enter');
    expect(await requests(fake, 'PUT', `/v1/maintenance/categories/${CATEGORY_UUIDS.tyres}`)).toHaveLength(0);
    await form.getByTestId('maintenance-category-form-retry').click();
    await expect(form.getByTestId('maintenance-category-name-input')).toHaveValue('Tyres');
    // The retry has to lift the lock as well as fill the field, or the record could not be edited
    // after a passing error.
    await expect(form.getByTestId('maintenance-category-save')).toBeEnabled();
  });

  test('failed details show an error with a retry and no actions', async ({ page, fake }) => {
    await fake.faults([{ match: { path: `/maintenance/service-types/${OIL_CHANGE}`, exact: true, method: 'GET' }, mode: 'status', status: 500, times: 1 }]);
    await open(page, fake, 'desktop', `${SERVICE_TYPES}/details/${OIL_CHANGE}`);
    const details = page.getByTestId('maintenance-service-type-details');
    await expect(details.getByTestId('maintenance-service-type-details-failed')).toBeVisible();
    // Without a record there is nothing for the menu or the tabs to act on, so both stay away
    // until the retry succeeds.
    await expect(details.getByTestId('maintenance-service-type-menu')).toHaveCount(0);
    await expect(details.getByRole('tab')).toHaveCount(0);
    await details.getByTestId('maintenance-service-type-details-retry').click();
    await expect(details.getByTestId('maintenance-service-type-details-name')).toHaveText('Oil change');
    await expect(details.getByTestId('maintenance-service-type-menu')).toBeVisible();
  });

  test('a save answered with field messages shows them and sends once for a double click', async ({ page, fake }) => {
    await open(page, fake, 'desktop', CATEGORIES);
    await page.getByTestId('maintenance-category-add').click();
    const form = page.getByTestId('maintenance-category-form');
    // The delay keeps the first save unanswered while the second click arrives. Without it a quick
    // answer could come between the clicks and the test would prove less.
    await fake.faults([{ match: { path: '/maintenance/categories', exact: true, method: 'POST' }, mode: 'delay', ms: 600, times: 1 }]);
    await form.getByTestId('maintenance-category-save').dblclick();
    // The form was sent with an empty name, so the message comes from the service's reply and is
    // shown at its field.
    await expect(form.getByTestId('maintenance-category-name-error-message')).toContainText('The name field is required.');
    // Counted after the message, when the first save has been answered, so a second request from
    // the double click would be in the log.
    expect(await requests(fake, 'POST', '/v1/maintenance/categories')).toHaveLength(1);
  });
});

test.describe('the job cards of a service type', () => {
  // Sets the browser's time zone, so local dates in the page do not depend on the machine that
  // runs the test.
  test.use({ timezoneId: 'Asia/Dubai' });

  test('"today" sends the local calendar day, not the UTC date', async ({ page, fake }) => {
    // 00:30 in Dubai on 1 January is still 31 December in UTC.
    await page.clock.setFixedTime(new Date('2025-12-31T20:30:00Z'));
    // Opened after the clock is fixed, so the page sees the chosen moment from its first script
    // on.
    await open(page, fake, 'desktop', `${SERVICE_TYPES}/details/${OIL_CHANGE}`);
    const details = page.getByTestId('maintenance-service-type-details');
    await details.getByRole('tab', { name: /Job Cards/ }).click();
    await expect(details.getByTestId('maintenance-service-type-job-cards')).toBeVisible();
    await pickRadio(page, 'date_range', 'Today');
    // Both ends are the same local day. A date cut from the UTC time would give `2025-12-31` and
    // fail. The poll skips the earlier request, which had no dates.
    await expect.poll(async () => (await requests(fake, 'GET', '/v1/maintenance/job-cards')).at(-1)?.query).toEqual({
      service_type_uuid: OIL_CHANGE,
      date_from: '2026-01-01',
      date_to: '2026-01-01',
    });
  });
});

test.describe('a view-only user of Desert Freight', () => {
  test('sees service types in SAR and no actions', async ({ page, fake }, testInfo) => {
    await open(page, fake, 'desktop', SERVICE_TYPES, { email: VIEWER, company: COMPANY_UUIDS.desert });
    const rows = typeRows(page, 'desktop');
    // The rows are awaited first, so the missing buttons are judged on a loaded list.
    await expect(rows).toHaveCount(12);
    await expect(page.getByTestId('maintenance-service-type-add')).toHaveCount(0);
    await expect(page.getByTestId('maintenance-service-type-edit')).toHaveCount(0);
    await expect(page.getByTestId('maintenance-service-type-delete')).toHaveCount(0);
    await rows.filter({ hasText: 'Brake service' }).click();
    const details = page.getByTestId('maintenance-service-type-details');
    // The currency follows the company of the session: the Falcon test expects AED on the same
    // page.
    await expect(details.getByTestId('maintenance-service-type-details-cost')).toHaveText('SAR 900.00');
    await expect(details.getByTestId('maintenance-service-type-menu')).toHaveCount(0);
    await shoot(page, testInfo.outputPath('service-types-desert-viewer.png'));
  });

  test('sees the tablet card cost in SAR on a phone', async ({ page, fake }) => {
    await open(page, fake, 'phone', SERVICE_TYPES, { email: VIEWER, company: COMPANY_UUIDS.desert });
    await expect(page.getByTestId('maintenance-service-type-add')).toHaveCount(0);
    // The phone card shows the cost itself, so no details page has to be opened.
    await expect(typeRows(page, 'phone').filter({ hasText: 'Brake service' })).toContainText('SAR 900.00');
  });
});

test.describe('in Arabic on a phone', () => {
  test('categories and service types read in Arabic and open as pages', async ({ page, fake }, testInfo) => {
    await open(page, fake, 'phone', CATEGORIES, { language: 'ar' });
    // Setting the language has to turn the whole document right to left, and not just translate
    // its texts.
    await expect(page.locator('html')).toHaveAttribute('dir', 'rtl');
    await expect(page.getByRole('heading', { name: 'الفئات' }).first()).toBeVisible();
    await expect(categoryRows(page, 'phone')).toHaveCount(8);
    // Counts take Arabic's own plural forms: one and two are words of their own.
    await expect(categoryRows(page, 'phone').nth(0)).toContainText('نوع خدمة واحد');
    await expect(categoryRows(page, 'phone').nth(1)).toContainText('نوعا خدمة');
    await shoot(page, testInfo.outputPath('categories-ar-phone.png'));
    await categoryRows(page, 'phone').first().click();
    await expect(page.getByTestId('maintenance-category-details')).toContainText('تفاصيل الفئة');
    await page.getByRole('tab', { name: /أنواع الخدمة/ }).click();
    await expect(page.getByTestId('maintenance-service-type-card').first()).toContainText('وقائية');
    await shoot(page, testInfo.outputPath('categories-details-ar-phone.png'));
    // This loads the page anew. The init script runs again at each navigation, so the form opens
    // in Arabic too.
    await page.goto(`${SERVICE_TYPES}/create`);
    await expect(page.getByTestId('maintenance-service-type-form')).toContainText('صيانة مجدولة تمنع الأعطال');
    await shoot(page, testInfo.outputPath('service-types-create-ar-phone.png'));
  });
});
