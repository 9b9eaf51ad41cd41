/*
 * Covers the drivers' area in a browser against the fake service: list, form, details, import,
 * safety and coaching, much of it at desktop and phone size. Most tests sign in through open as
 * the administrator; those about lesser rights store another account's session themselves. The
 * fake service does the work, and three tools bend it: faults make chosen reads fail or answer
 * differently, page routes rewrite single replies, and requestsTo shows which calls arrived.
 * Faults and routes must be in place before the action that starts the read they are meant for. A
 * recurring rule is that a failed read shows an error with a retry, never an empty list or zeros.
 */
import type { Page } from '@playwright/test';
import { test, expect, storeSession, type FakeControl, type LoggedRequest } from './fixtures';
import { COMPANY_UUIDS } from '../fake-service/seed';
import { setTheme, textContrasts } from './controlCheck';

const ADMIN = 'admin@kavra.test';
const SIZES = { desktop: { width: 1440, height: 900 }, phone: { width: 390, height: 844 } } as const;
/**
 * Derived from the keys of SIZES, so a further size becomes valid everywhere by adding it there.
 */
type Size = keyof typeof SIZES;

// Seeded Falcon drivers: the first drives the live truck; the third's licence ran out a week ago.
const FIRST = 'e1000000-0000-4000-8000-000000000001';
/**
 * This driver starts without vehicles, which the assignment test relies on, and also serves for
 * the edit and the failed details load.
 */
const SECOND = 'e1000000-0000-4000-8000-000000000002';
/**
 * The list test types this number as a filter and then looks for it in the address, where it must
 * not appear.
 */
const FIRST_EMIRATES_ID = '784198100040731';

/**
 * The log's own type does not declare the body, which the PIN test needs to read.
 */
type LoggedWithBody = LoggedRequest & { body?: unknown };

/**
 * The entries in extra are stored along with the session; the Arabic tests pass the language this
 * way. A fault or route meant for the first load has to be set before calling this.
 */
async function open(page: Page, fake: FakeControl, size: Size, path = '/dashboard/drivers', extra: Record<string, string> = {}) {
  await page.setViewportSize(SIZES[size]);
  await storeSession(page, fake, ADMIN, { transport_uuid: COMPANY_UUIDS.falcon, ...extra });
  await page.goto(path);
}

/**
 * Returns the matching calls in the order of the log, so at(-1) is the latest. Patterns ending in
 * $ keep deeper paths out: /v1/drivers$ does not take in /v1/drivers/safety-leaderboard.
 */
async function requestsTo(fake: FakeControl, method: string, path: RegExp): Promise<LoggedWithBody[]> {
  return (await fake.requests('/v1/')).filter((request) => request.method === method && path.test(request.path));
}

/** The companies' feature flags as the client receives them, with some switched on. */
async function enableFeatures(page: Page, flags: string[]) {
  // The pattern takes /v1/auth with or without a query, but no path below it. It has to be set
  // before open, because the page asks for the account while loading.
  await page.route(/\/v1\/auth(\?.*)?$/, async (route) => {
    // The request still goes to the service, and its real reply is the base, so everything but the
    // flags stays as it was.
    const response = await route.fetch();
    const body = (await response.json()) as { data?: { transport_companies?: Array<{ features?: Record<string, boolean> }> } };
    // Flags already present are kept. A company without any features gets an object holding just
    // the new ones, and a reply without companies passes through unchanged.
    for (const company of body.data?.transport_companies ?? []) for (const flag of flags) company.features = { ...company.features, [flag]: true };
    // Passing the response keeps its status and headers, while json replaces the body.
    await route.fulfill({ response, json: body });
  });
}

function csvFile(name: string, lines: string[]) {
  return { name, mimeType: 'text/csv', buffer: Buffer.from(`${lines.join('\n')}\n`) };
}

/**
 * On a desktop the drivers are table rows, on a phone cards of their own, so tests that run at
 * both sizes ask for rows here.
 */
const rows = (page: Page, size: Size) => (size === 'desktop' ? page.locator('.driver-page__table tbody tr') : page.getByTestId('driver-row'));
// A danger confirmation is an alert dialog.
const dialog = (page: Page) => page.locator('[role=dialog], [role=alertdialog]').last();

// The tests are registered once for each size, with the size in the group's title so that a
// failure names its layout.
for (const size of ['desktop', 'phone'] as const) {
  test.describe(`drivers at ${size}`, () => {
    test('the list filters by national ID without touching the address, pages and opens details', async ({ page, fake }, testInfo) => {
      await open(page, fake, size);
      await expect(page.getByTestId('driver-mini-insight')).toBeVisible();
      await expect(rows(page, size)).toHaveCount(15);
      // The splash must have left the page, or it could cover the list in the screenshot.
      await expect(page.locator('#kavra-splash')).toHaveCount(0);
      await page.screenshot({ path: testInfo.outputPath(`drivers-${size}.png`) });

      // A single turn of the wheel may come before the list is ready to load more, so the scroll
      // is repeated until page 2 has been asked for. Later pages may have been read too without
      // failing the check.
      await expect(async () => {
        await page.mouse.wheel(0, 4000);
        expect((await requestsTo(fake, 'GET', /^\/v1\/drivers$/)).map((r) => Number(r.query.page))).toEqual(expect.arrayContaining([1, 2]));
      }).toPass({ timeout: 15_000 });

      // The national-ID filter goes to the service but never into the address bar.
      await page.getByRole('button', { name: /more filters/i }).click();
      await dialog(page).getByLabel('Emirates ID').fill(FIRST_EMIRATES_ID);
      await dialog(page).getByRole('button', { name: /apply/i }).click();
      // The last list read is the one that counts, as earlier ones went out without the filter.
      // The number sits inside the text of _filters, hence a search and not an exact comparison.
      await expect.poll(async () => (await requestsTo(fake, 'GET', /^\/v1\/drivers$/)).at(-1)?.query._filters).toContain(FIRST_EMIRATES_ID);
      await expect(rows(page, size)).toHaveCount(1);
      expect(page.url()).not.toContain(FIRST_EMIRATES_ID);
      // The field's name is looked for as well, so an empty or encoded filter in the address would
      // also be noticed.
      expect(page.url()).not.toContain('emirates_id');

      await rows(page, size).first().click();
      await expect(page).toHaveURL(new RegExp(`/dashboard/drivers/details/${FIRST}$`));
      await expect(page.getByTestId('driver-details-name')).toHaveText('Imran Sheikh');
      await expect(page.getByTestId('driver-basic-details')).toContainText(FIRST_EMIRATES_ID);
      // The details address carries the driver's uuid; the national ID must not have come along
      // from the filtered list.
      expect(page.url()).not.toContain(FIRST_EMIRATES_ID);
      await page.screenshot({ path: testInfo.outputPath(`driver-details-${size}.png`) });
    });

    test('the form creates a driver and edits one; a failed load cannot save', async ({ page, fake }) => {
      await open(page, fake, size, '/dashboard/drivers/create');
      await expect(page.getByTestId('driver-create-page')).toBeVisible();
      // The gender choices stand side by side; the notes area is named by its card alone.
      const [male, female] = await page.getByTestId('driver-gender').getByRole('radio').all();
      // Equal top edges mean the two choices share one line. The box would be null for a hidden
      // element, so this also fails if either choice is not shown.
      expect((await male!.boundingBox())!.y).toBe((await female!.boundingBox())!.y);
      await expect(page.getByRole('textbox', { name: 'Notes' })).toBeVisible();
      // One exact match means the text stands in the card's heading and is not repeated as a label
      // on the field.
      await expect(page.getByTestId('driver-create-page').getByText('Notes', { exact: true })).toHaveCount(1);
      await page.getByTestId('driver-save').click();
      await expect(page.getByText('This field is required').first()).toBeVisible();
      // Checked after the message has appeared, so the form has already dealt with the click; a
      // count taken right after it could be zero too early.
      expect(await requestsTo(fake, 'POST', /^\/v1\/drivers$/)).toHaveLength(0);

      await page.getByTestId('driver-first-name-input').fill('Layla');
      await page.getByTestId('driver-last-name-input').fill('Haddad');
      await page.getByTestId('kavra-country-id-card-emirates-id-input-input').fill('784-1990-1234567-1');
      // The field's search input takes no pointer while the phone's option sheet owns it: press the field.
      const nationality = page.getByTestId('driver-nationality-input').locator('xpath=ancestor::label[1]');
      await nationality.click();
      await page.getByRole('option', { name: 'Austria' }).click();
      await page.getByTestId('driver-save').click();
      // The click returns before the request has been logged, so the count is polled until the one
      // creation is there.
      await expect.poll(async () => (await requestsTo(fake, 'POST', /^\/v1\/drivers$/)).length).toBe(1);
      await expect(page.getByText('Driver saved successfully')).toBeVisible();

      // A failed load of the driver to edit shows the error and offers no save.
      await fake.faults([{ match: { path: `/v1/drivers/${SECOND}`, method: 'GET', exact: true }, mode: 'status', status: 500, times: 1 }]);
      // A full navigation with the driver's id opens the form for editing. The fault set above is
      // used up by its first read, which leaves the retry to succeed.
      await page.goto(`/dashboard/drivers/create/${SECOND}`);
      await expect(page.getByTestId('driver-load-failed')).toBeVisible();
      // If saving were possible here, a form that never received the record could overwrite the
      // driver with empty fields.
      await expect(page.getByTestId('driver-save')).toBeDisabled();
      await page.getByTestId('driver-load-retry').click();
      // The old first name shows that the record has arrived; typing before that could be lost
      // when the form is filled.
      await expect(page.getByTestId('driver-first-name-input')).toHaveValue('Joseph');
      await page.getByTestId('driver-last-name-input').fill('Mathews');
      // The save is offered again once the record is in.
      await expect(page.getByTestId('driver-save')).toBeEnabled();
      await page.getByTestId('driver-save').click();
      await expect.poll(async () => (await requestsTo(fake, 'PUT', new RegExp(`^/v1/drivers/${SECOND}$`))).length).toBe(1);
      // The one POST is the creation from the first half of the test, so the edit updated the
      // driver and did not add a second.
      expect(await requestsTo(fake, 'POST', /^\/v1\/drivers$/)).toHaveLength(1);
    });
  });
}

for (const size of ['desktop', 'phone'] as const) {
test.describe(`driver details and safety at ${size}`, () => {
  test('a vehicle is assigned from the driver\'s vehicles tab and removed again', async ({ page, fake }, testInfo) => {
    await open(page, fake, size, `/dashboard/drivers/details/${SECOND}`);
    await page.getByRole('tab', { name: 'Vehicles' }).click();
    // An empty start is needed for the count of one further down to mean the vehicle assigned
    // here.
    await expect(page.getByTestId('driver-no-vehicles')).toBeVisible();
    await page.getByTestId('driver-assign-vehicles').click();
    await page.getByTestId('assignment-candidate').first().click();
    await dialog(page).getByRole('button', { name: 'Confirm' }).click();
    await expect(page.getByTestId('driver-details-vehicle-item')).toHaveCount(1);
    // The log confirms that the assignment was posted for this driver and accepted, which the new
    // item on the screen does not show by itself.
    const [assign] = await requestsTo(fake, 'POST', new RegExp(`^/v1/assign/driver/vehicle/${SECOND}$`));
    expect(assign?.status).toBe(201);
    await page.screenshot({ path: testInfo.outputPath(`driver-vehicles-${size}.png`) });
    await page.getByTestId('driver-details-vehicle-remove').click();
    // Removing asks for confirmation first, and the vehicle goes from the tab only after it.
    await dialog(page).getByRole('button', { name: 'Unassign' }).click();
    await expect(page.getByTestId('driver-details-vehicle-item')).toHaveCount(0);
  });

  test('the tabs slide between their panels, and a failed vehicles read is an error with a retry, not "no vehicles"', async ({ page, fake }) => {
    await open(page, fake, size, `/dashboard/drivers/details/${FIRST}`);
    // Animated tab panels (the panel parent is what slides one panel out and the next in).
    await expect(page.getByTestId('driver-details-panels')).toHaveClass(/q-panel-parent/);
    // Set after the page has been opened and before the tab is pressed, so that the read behind
    // the tab is the one that fails.
    await fake.faults([{ match: { path: `/v1/assign/driver/vehicle/${FIRST}`, method: 'GET', exact: true }, mode: 'status', status: 500, times: 1 }]);
    await page.getByRole('tab', { name: 'Vehicles' }).click();
    await expect(page.getByTestId('driver-vehicles-failed')).toBeVisible();
    // Both states are checked: the error has to be there, and the text for a driver without
    // vehicles must not stand beside it.
    await expect(page.getByTestId('driver-no-vehicles')).toHaveCount(0);
    await page.getByTestId('driver-vehicles-retry').click();
    await expect(page.getByTestId('driver-vehicles-failed')).toHaveCount(0);
    await expect(page.getByTestId('driver-details-vehicle-item').first()).toBeVisible();
  });

  test('a failed details load shows an error with a retry, not a placeholder driver', async ({ page, fake }) => {
    // The details are read on load, so the failure has to be arranged before open.
    await fake.faults([{ match: { path: `/v1/drivers/${SECOND}`, method: 'GET', exact: true }, mode: 'status', status: 500, times: 1 }]);
    await open(page, fake, size, `/dashboard/drivers/details/${SECOND}`);
    await expect(page.getByTestId('driver-details-failed')).toBeVisible();
    // Neither the basic details nor the status may be drawn, since without the record their
    // content could only be made up.
    await expect(page.getByTestId('driver-basic-details')).toHaveCount(0);
    await expect(page.getByTestId('driver-details-status')).toHaveCount(0);
    await page.getByTestId('driver-details-retry').click();
    await expect(page.getByTestId('driver-details-name')).toHaveText('Joseph Mathew');
    await expect(page.getByTestId('driver-details-failed')).toHaveCount(0);
  });

  test('the PIN dialog sends a masked PIN as text and never shows it again', async ({ page, fake }) => {
    // Needed before open, so that the first account reply the page receives already has the PIN
    // login switched on.
    await enableFeatures(page, ['driver_otp_login_enabled']);
    await open(page, fake, size, `/dashboard/drivers/details/${FIRST}`);
    await page.getByTestId('driver-actions').click();
    await page.getByRole('menuitem', { name: 'Set rider app PIN' }).click();
    const pin = page.getByTestId('driver-otp-input');
    await expect(pin).toHaveAttribute('type', 'password');
    // Three digits are one short of the minimum of four, so the dialog has to refuse them by
    // itself.
    await pin.fill('012');
    await page.getByTestId('driver-otp-save').click();
    await expect(page.getByText('Enter a valid PIN of at least 4 digits')).toBeVisible();
    // The visible message comes first, so by now the dialog has handled the click and a request
    // would have been on its way.
    expect(await requestsTo(fake, 'POST', /set-otp$/)).toHaveLength(0);
    // Closed and opened again, the dialog starts empty and without the error.
    await page.getByTestId('driver-otp-cancel').click();
    await expect(page.getByTestId('driver-otp-modal')).toHaveCount(0);
    await page.getByTestId('driver-actions').click();
    await page.getByRole('menuitem', { name: 'Set rider app PIN' }).click();
    await expect(pin).toHaveValue('');
    await expect(page.getByText('Enter a valid PIN of at least 4 digits')).toHaveCount(0);
    // The leading zero matters: sent as a number, 0123 would turn into 123, a different and too
    // short PIN.
    await pin.fill('0123');
    await page.getByTestId('driver-otp-save').click();
    await expect(page.getByText('PIN set successfully')).toBeVisible();
    const [sent] = await requestsTo(fake, 'POST', /set-otp$/);
    // The comparison is strict about the type: the string '0123' passes, the number 123 does not.
    expect(sent?.body).toEqual({ otp: '0123' });
    expect(sent?.status).toBe(201);
    await expect(page.getByTestId('driver-otp-modal')).toHaveCount(0);
    // The dialog has closed by now, so this covers the page that remains, including any message
    // about the saved PIN.
    await expect(page.getByText('0123')).toHaveCount(0);
  });

  test('an import with good and bad rows reports each row', async ({ page, fake }, testInfo) => {
    await open(page, fake, size);
    // The add button comes before the import control.
    const importControl = page.getByTestId(size === 'desktop' ? 'driver-import-open' : 'driver-import-menu');
    // Among the elements after the add button on the same level, exactly one must be the import
    // control. If the import came first, the count would be 0.
    await expect(page.getByTestId('driver-add').locator('xpath=following-sibling::*').and(importControl)).toHaveCount(1);
    if (size === 'desktop') await page.getByTestId('driver-import-open').click();
    else {
      await page.getByTestId('driver-import-menu').click();
      await page.getByRole('menuitem', { name: 'Import drivers' }).click();
      await expect(page).toHaveURL(/\/dashboard\/drivers\/import$/);
    }
    // The first row is complete, the second lacks a last name and the third has a gender that is
    // not accepted. That gives one success and two failures, reported in the order of the file.
    await page.getByTestId('driver-import-page').locator('input[type=file]').setInputFiles(
      csvFile('drivers.csv', ['first_name,last_name,gender,contact_number', 'Mona,Saleh,female,+971500000111', 'Tom,,male,', 'Zed,Ray,robot,']),
    );
    await page.getByTestId('import-upload').click();
    await page.getByTestId('import-start').click();
    // The import runs on after the click, so the state on the step is awaited, with more time than
    // a usual check gets.
    await expect(page.getByTestId('import-progress-step')).toHaveAttribute('data-status', 'completed', { timeout: 15_000 });
    await page.getByTestId('import-view-results').click();
    const failed = page.getByTestId('import-failed-row');
    await expect(failed).toHaveCount(2, { timeout: 15_000 });
    await expect(failed.nth(0)).toContainText('Last name is required');
    await expect(failed.nth(1)).toContainText('Gender must be male or female');
    // Together with the two failed rows this accounts for all three rows of the file; a bad row
    // does not stop the good one.
    await expect(page.getByTestId('import-success')).toHaveText('1');
    const [upload] = await requestsTo(fake, 'POST', /^\/v1\/import\/upload$/);
    expect(upload?.status).toBe(200);
    await page.screenshot({ path: testInfo.outputPath(`driver-import-${size}.png`) });
  });

  test('the scorecard, the safety dashboard and coaching show seeded data', async ({ page, fake }, testInfo) => {
    await open(page, fake, size, `/dashboard/drivers/details/${FIRST}`);
    await page.getByRole('tab', { name: 'Safety' }).click();
    await expect(page.getByTestId('driver-scorecard-headline')).toContainText('Events per 100 km');
    // Risk counts carry their warning or negative colour, unlike the plain figures above them.
    const colourOf = (el: Element) => getComputedStyle(el).color;
    // The colour is read as the browser computed it, so the comparison holds whatever the theme's
    // actual values are.
    const plain = await page.getByTestId('driver-scorecard-headline').locator('.kavra-stat-block__value').first().evaluate(colourOf);
    // The function passed to evaluateAll runs in the page, where colourOf does not exist, so the
    // lookup is written out again.
    const riskColours = await page.getByTestId('driver-scorecard-risks').locator('.kavra-stat-block__value').evaluateAll((els) => els.map((el) => getComputedStyle(el).color));
    // Without this, an empty list would let the loop below pass without comparing anything.
    expect(riskColours.length).toBeGreaterThan(0);
    for (const colour of riskColours) expect(colour).not.toBe(plain);
    await page.getByTestId('driver-scorecard-window').getByText('Last 90 days').click();
    // The scorecard first asks for 30 days and then for 90 after the choice. The exact list also
    // rules out a repeated read of either window.
    await expect.poll(async () => (await requestsTo(fake, 'GET', /scorecard$/)).map((r) => r.query.days)).toEqual(['30', '90']);

    await page.goto('/dashboard/driver-safety');
    // The leaderboard has a layout for each size; the number of drivers expected is the same for
    // both.
    const leaders = size === 'desktop' ? page.getByTestId('safety-leaderboard').locator('tbody tr') : page.getByTestId('safety-leaderboard-item');
    await expect(leaders).toHaveCount(21);
    await expect(page.locator('#kavra-splash')).toHaveCount(0);
    if (size === 'desktop') await expect(page.getByTestId('safety-ranked')).toContainText('of 21 who drove');
    // The fleet's recent alerts are its safety alerts only (no door, ignition or temperature alerts).
    const events = page.getByTestId('safety-recent-events').getByTestId('safety-event');
    // Waiting for the first event matters: on a list not yet loaded, the check for unwanted kinds
    // below would find none and pass.
    await expect(events.first()).toBeVisible();
    await expect(events.filter({ hasText: /Ignition|Door|Temperature|Idle|Job card/ })).toHaveCount(0);
    await page.screenshot({ path: testInfo.outputPath(`safety-dashboard-${size}.png`) });
    await page.getByRole('tab', { name: 'Coaching' }).click();
    // The open tab is kept in the address, which lets other tests go straight to it with
    // ?tab=coaching.
    await expect(page).toHaveURL(/tab=coaching/);
    const sessions = size === 'desktop' ? page.getByTestId('coaching-table').locator('tbody tr') : page.getByTestId('coaching-item');
    await expect(sessions).toHaveCount(5);
    await sessions.filter({ hasText: 'Over speed' }).click();
    await expect(page.getByTestId('coaching-change')).toContainText('-3.5');
    await page.getByTestId('coaching-details-primary').click();
    await page.getByTestId('coaching-create-open').click();
    // Saved with nothing filled in, so the form has to ask for a driver and not send the session.
    await page.getByTestId('coaching-save').click();
    await expect(page.getByText('Please select a driver')).toBeVisible();
    await page.screenshot({ path: testInfo.outputPath(`coaching-${size}.png`) });
  });
});
}

/**
 * A successful reply for an empty company: one page, no rows, a total of 0. It differs from a
 * failed read, for which the page has to show an error.
 */
const NO_DRIVERS = { success: true, data: [], current_page: 1, last_page: 1, per_page: 15, total: 0 };

test.describe('a company without drivers', () => {
  // Each entry gives the words for the title, the account and whether it may add drivers. The last
  // value decides between 1 and 0 for the buttons.
  for (const [who, email, mayCreate] of [['an administrator', ADMIN, true], ['a user who may only view drivers', 'incidents@kavra.test', false]] as const) {
    test(`shows ${who} the empty card alone, with the add and import only where allowed`, async ({ page, fake }) => {
      await page.setViewportSize(SIZES.desktop);
      await storeSession(page, fake, email, { transport_uuid: COMPANY_UUIDS.falcon });
      // A fault can also carry a good reply: status 200 with a body stands in for the seeded
      // drivers, so the shared data need not be emptied.
      await fake.faults([{ match: { path: '/v1/drivers', method: 'GET', exact: true }, mode: 'status', status: 200, body: NO_DRIVERS }]);
      await page.goto('/dashboard/drivers');
      const empty = page.getByTestId('driver-empty');
      await expect(empty).toContainText('No drivers yet');
      // With no drivers there is nothing to count or filter, so the tiles and the filter button
      // have to be absent.
      await expect(page.getByTestId('driver-mini-insight')).toHaveCount(0);
      await expect(page.getByTestId('filter-more')).toHaveCount(0);
      await expect(empty.getByRole('button', { name: 'Add driver' })).toHaveCount(mayCreate ? 1 : 0);
      await expect(page.getByTestId('driver-add')).toHaveCount(mayCreate ? 1 : 0);
      // The import follows the same right as the add button: with mayCreate false both counts are
      // 0.
      await expect(page.getByTestId('driver-import-open')).toHaveCount(mayCreate ? 1 : 0);
    });
  }
});

test('a failed counts read is an error with a retry, not tiles of 0; the total is active plus inactive', async ({ page, fake }) => {
  // The part shared by two faults on the same path. The first answers 500 and the second gives the
  // prepared counts, each once, so the load fails and the retry gets the figures.
  const counts = { match: { path: '/v1/drivers-mini-insights', method: 'GET', exact: true }, mode: 'status', times: 1 } as const;
  // The third status is there to be left out: 5 active and 2 inactive make 7, while adding the 9
  // suspended would give 16.
  const withOtherStatus = { success: true, data: [{ status: 'active', total_count: 5 }, { status: 'inactive', total_count: 2 }, { status: 'suspended', total_count: 9 }] };
  await fake.faults([{ ...counts, status: 500 }, { ...counts, status: 200, body: withOtherStatus }]);
  await open(page, fake, 'desktop');
  await expect(page.getByTestId('driver-counts-failed')).toBeVisible();
  // No total at all may be shown after the failure, since a 0 would look like a real figure.
  await expect(page.getByTestId('driver-count-total')).toHaveCount(0);
  await page.getByTestId('driver-counts-retry').click();
  await expect(page.getByTestId('driver-count-total')).toContainText('7');
  await expect(page.getByTestId('driver-count-active')).toContainText('5');
  await expect(page.getByTestId('driver-counts-failed')).toHaveCount(0);
});

test('a failed safety read says so instead of an empty leaderboard', async ({ page, fake }) => {
  // Another page is opened first to store the session. The leaderboard is read only after the
  // fault has been set and the safety page is opened.
  await open(page, fake, 'desktop', '/dashboard/drivers');
  await fake.faults([{ match: { path: '/v1/drivers/safety-leaderboard', method: 'GET', exact: true }, mode: 'status', status: 500, times: 1 }]);
  await page.goto('/dashboard/driver-safety');
  await expect(page.getByTestId('safety-leaderboard-failed')).toBeVisible();
  await expect(page.getByText('No driver safety data available')).toHaveCount(0);
  await page.getByTestId('safety-leaderboard-retry').click();
  await expect(page.getByTestId('safety-leaderboard-failed')).toHaveCount(0);
  await expect(page.getByTestId('safety-leaderboard').locator('tbody tr').first()).toBeVisible();

  // Unread coaching sessions and figures are errors with a retry, not "no sessions yet" or zeros.
  await fake.faults([
    { match: { path: '/v1/coaching-sessions', method: 'GET', exact: true }, mode: 'status', status: 500, times: 1 },
    { match: { path: '/v1/coaching-sessions/stats', method: 'GET', exact: true }, mode: 'status', status: 500, times: 1 },
  ]);
  // Pressing the tab starts the two reads that were just made to fail.
  await page.getByRole('tab', { name: 'Coaching' }).click();
  await expect(page.getByTestId('coaching-list-failed')).toBeVisible();
  await expect(page.getByTestId('coaching-stats-failed')).toBeVisible();
  await expect(page.getByTestId('driver-coaching-tab').locator('.kavra-no-data-card')).toHaveCount(0);
  // The list and the figures each have a retry of their own. The list is brought back first, then
  // the figures are asked for separately.
  await page.getByTestId('coaching-list-retry').click();
  await expect(page.getByTestId('coaching-table').locator('tbody tr')).toHaveCount(5);
  await page.getByTestId('coaching-stats-retry').click();
  await expect(page.getByTestId('coaching-total')).toBeVisible();
});

test('failed figures of a driver say so where they stand, with a retry, never as zeros or "no data"', async ({ page, fake }) => {
  // Set before open, so that the account's first reply already has the rider app and the trip
  // report switched on.
  await enableFeatures(page, ['rider_app_enabled', 'device_trip_report_enabled']);
  await fake.faults([
    { match: { path: `/v1/drivers/${FIRST}/rider-status`, method: 'GET', exact: true }, mode: 'status', status: 500, times: 1 },
    { match: { path: `/v1/drivers/${FIRST}/rider-events`, method: 'GET', exact: true }, mode: 'status', status: 500, times: 1 },
  ]);
  await open(page, fake, 'desktop', `/dashboard/drivers/details/${FIRST}`);
  await expect(page.getByTestId('driver-rider-status-failed')).toBeVisible();
  await expect(page.getByTestId('driver-rider-activity-failed')).toBeVisible();
  // The way to the full list is offered only once the recent activity has been read.
  await expect(page.getByTestId('driver-rider-activity-all')).toHaveCount(0);
  // This retry is for the status alone; the activity keeps its error until its own retry is
  // pressed below.
  await page.getByTestId('driver-rider-status-retry').click();
  await expect(page.getByTestId('driver-rider-status-failed')).toHaveCount(0);
  await expect(page.getByTestId('driver-rider-status')).toContainText('Last check-in');
  await page.getByTestId('driver-rider-activity-retry').click();
  await expect(page.getByTestId('driver-rider-activity-all')).toBeVisible();
  // The list of all events: an unread page is an error with a retry, not "no activity yet".
  await fake.faults([{ match: { path: `/v1/drivers/${FIRST}/rider-events`, method: 'GET', exact: true }, mode: 'status', status: 500, times: 1 }]);
  // The dialog reads the same path as the card did, so the new fault, set after the card has
  // recovered, falls on the dialog's first page.
  await page.getByTestId('driver-rider-activity-all').click();
  const allEvents = page.getByTestId('driver-rider-events');
  await expect(allEvents.getByTestId('driver-rider-events-failed')).toBeVisible();
  await expect(allEvents.getByText('No rider app activity yet', { exact: false })).toHaveCount(0);
  await allEvents.getByTestId('driver-rider-events-retry').click();
  await expect(allEvents.getByTestId('driver-rider-event').first()).toBeVisible();
  await expect(allEvents.getByTestId('driver-rider-events-failed')).toHaveCount(0);
  // The limit of 20 singles out the reads of the full list. The first two both ask for page 1, the
  // failed read and its retry, so the retry did not skip ahead to page 2. Any later pages are cut
  // off by the slice.
  expect((await requestsTo(fake, 'GET', new RegExp(`/drivers/${FIRST}/rider-events$`))).filter((r) => r.query.limit === '20').map((r) => r.query.page).slice(0, 2)).toEqual(['1', '1']);
  // Closes the list of events, so that the tabs behind it can be used.
  await page.keyboard.press('Escape');

  await fake.faults([{ match: { path: `/v1/statistics/driver/${FIRST}/total-hours`, method: 'GET', exact: true }, mode: 'status', status: 500, times: 1 }]);
  await page.getByRole('tab', { name: 'Statistics' }).click();
  const hours = page.getByTestId('driver-statistics').getByTestId('statistics-load-error');
  // Exactly one error: the failed hours must not take the other statistics down with them.
  await expect(hours).toHaveCount(1);
  await hours.getByTestId('statistics-load-retry').click();
  await expect(page.getByTestId('driver-statistics').getByTestId('statistics-load-error')).toHaveCount(0);

  // Two reads feed this tab: the scorecard has a path of its own, while the safety events come
  // from the notifications. Both fail once, so each part has to show its own error and recover by
  // its own retry.
  await fake.faults([
    { match: { path: `/v1/statistics/driver/${FIRST}/scorecard`, method: 'GET', exact: true }, mode: 'status', status: 500, times: 1 },
    { match: { path: '/v1/notifications', method: 'GET', exact: true }, mode: 'status', status: 500, times: 1 },
  ]);
  await page.getByRole('tab', { name: 'Safety' }).click();
  await expect(page.getByTestId('driver-scorecard-failed')).toBeVisible();
  await expect(page.getByTestId('driver-safety-events-failed')).toBeVisible();
  await expect(page.getByText('No safety events')).toHaveCount(0);
  await page.getByTestId('driver-scorecard-retry').click();
  await expect(page.getByTestId('driver-scorecard-headline')).toBeVisible();
  await page.getByTestId('driver-safety-events-retry').click();
  await expect(page.getByTestId('driver-safety-event').first()).toBeVisible();
});

test('coaching sessions are moved on only by those who may update drivers', async ({ page, fake }) => {
  await page.setViewportSize(SIZES.desktop);
  // The session is stored here directly because open always signs in the administrator.
  await storeSession(page, fake, 'incidents@kavra.test', { transport_uuid: COMPANY_UUIDS.falcon });
  await page.goto('/dashboard/driver-safety?tab=coaching');
  const sessions = page.getByTestId('coaching-table').locator('tbody tr');
  await expect(sessions).toHaveCount(5);
  // Checked after the five sessions have loaded, so the missing button is a matter of rights and
  // not of a page still loading.
  await expect(page.getByTestId('coaching-create-open')).toHaveCount(0);
  await sessions.filter({ hasText: 'Harsh braking' }).getByTestId('coaching-row-actions').click();
  await expect(page.getByRole('menuitem', { name: 'View Details' })).toBeVisible();
  // The entry for viewing was seen just before, so the menu is open and the missing start entry is
  // really not offered.
  await expect(page.getByRole('menuitem', { name: 'Start Session' })).toHaveCount(0);
  await page.getByRole('menuitem', { name: 'View Details' }).click();
  // For this account the main button of the details just closes them and does not move the session
  // on.
  await expect(page.getByTestId('coaching-details-primary')).toHaveText('Close');
  await page.getByTestId('coaching-details-primary').click();
  // No session may have been changed by anything done above, whatever the buttons were called.
  expect(await requestsTo(fake, 'PUT', /coaching-sessions/)).toHaveLength(0);
});

/** Whether the minus of a signed figure is drawn before its first digit, reading left to right. */
function minusStandsLeft(element: Element): boolean {
  // This function is handed to evaluate and runs in the page, so it may use nothing from outside
  // itself. It walks the text nodes because a range around a single character needs the node and
  // the offset within it.
  const walker = document.createTreeWalker(element, NodeFilter.SHOW_TEXT);
  // Returns the left edge of the first character that matches, searching onwards from where the
  // walker stands. In "-3.5" the minus is at offset 0 and the first digit at offset 1, and their
  // places on the screen are compared, not their offsets.
  const xOf = (wanted: RegExp) => {
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      const at = (node.textContent ?? '').search(wanted);
      // The sign and the digits may sit in separate text nodes, so a node without a match is
      // passed over.
      if (at < 0) continue;
      const range = document.createRange();
      range.setStart(node, at);
      range.setEnd(node, at + 1);
      return range.getBoundingClientRect().left;
    }
    // A comparison with NaN is false, so a figure lacking its minus or its digits counts as not
    // standing right.
    return NaN;
  };
  const minus = xOf(/-/);
  // The first search has moved the walker on to the node with the minus. Going back to the element
  // lets the digit search see that node again; otherwise a figure in a single node would never be
  // found.
  walker.currentNode = element;
  return minus < xOf(/\d/);
}

test('the driver statistics panels carry their white text at 4.5:1 in both themes', async ({ page, fake }) => {
  await open(page, fake, 'desktop', `/dashboard/drivers/details/${FIRST}`);
  await page.getByRole('tab', { name: 'Statistics' }).click();
  const panels = ['statistics-today', 'statistics-trips', 'statistics-hours'].map((cy) => page.getByTestId('driver-statistics').getByTestId(cy));
  // The text has to be on the screen before its contrast is measured, or a panel still loading
  // would have nothing to measure.
  for (const panel of panels) await expect(panel.locator('.text-h6, .text-weight-bold').first()).toBeVisible();
  for (const theme of ['light', 'dark'] as const) {
    await setTheme(page, theme);
    for (const panel of panels) {
      // Keeps the texts below the limit; a ratio of exactly 4.5 passes.
      const weak = (await textContrasts(panel)).filter((measured) => measured.ratio < 4.5);
      // Comparing the list with an empty one makes a failure print the weak texts themselves,
      // under a message naming the theme and the panel.
      expect(weak, `${theme}: ${await panel.getAttribute('data-cy')}`).toEqual([]);
    }
  }
});

test('on an Arabic coaching page a falling score keeps its minus before the number and reasons stand isolated', async ({ page, fake }) => {
  // Long enough to overflow the reason column, which the cut and the hover title below depend on.
  const long = 'Repeated harsh cornering on the coast road during the night shift';
  // Takes the list of sessions with or without a query, but not the figures under /stats. It is
  // set before open so that the first read is already rewritten.
  await page.route(/\/v1\/coaching-sessions(\?|$)/, async (route) => {
    const reply = await route.fetch();
    const body = await reply.json();
    // Only the reason of one kind of session is replaced. The other rows stay as seeded, so the
    // one for over speed can still be found.
    body.data = body.data.map((row: { reason: string }) => (row.reason === 'Harsh cornering' ? { ...row, reason: long } : row));
    await route.fulfill({ response: reply, json: body });
  });
  await open(page, fake, 'desktop', '/dashboard/driver-safety?tab=coaching', { language: 'ar' });
  const improvement = page.getByTestId('coaching-improvement').locator('.kavra-stat-card__value');
  await expect(improvement).toContainText('-3.5');
  // The text check above sees the characters in their stored order, which is the same wherever the
  // minus is drawn. Only the measured positions show on which side it stands.
  expect(await improvement.evaluate(minusStandsLeft)).toBe(true);
  // The service's reason is its own text: isolated, so a Latin reason cannot reorder the Arabic row.
  await expect(page.getByTestId('coaching-table').locator('tbody td bdi[data-cy="coaching-reason-cell"]').filter({ hasText: 'Over speed' })).toHaveCount(1);
  // A long reason is cut inside its 240 px column and kept whole in its hover title.
  const cut = page.getByTestId('coaching-table').locator('bdi[data-cy="coaching-reason-cell"]').filter({ hasText: long });
  // The title must hold the whole reason, since the cell shows only a part of it.
  await expect(cut).toHaveAttribute('title', long);
  // Both measures are taken in one call, from the same layout. A scrollWidth above clientWidth
  // means that the text is wider than the box it is shown in.
  const fit = await cut.evaluate((bdi) => ({ column: bdi.closest('td')!.getBoundingClientRect().width, cut: bdi.scrollWidth > bdi.clientWidth }));
  expect(fit.column).toBeLessThanOrEqual(240);
  expect(fit.cut).toBe(true);
  await page.getByTestId('coaching-table').locator('tbody tr').filter({ hasText: 'Over speed' }).click();
  const change = page.getByTestId('coaching-change').locator('span');
  await expect(change).toContainText('-3.5');
  // The change in the details is drawn by another element than the card's figure, so its minus is
  // measured separately.
  expect(await change.evaluate(minusStandsLeft)).toBe(true);
});

test.describe('drivers in Arabic at 390 px', () => {
  test('the list and the details read right to left with the local-script name', async ({ page, fake }, testInfo) => {
    await open(page, fake, 'phone', '/dashboard/drivers', { language: 'ar' });
    // The direction is set on the root element, so the whole page is laid out from right to left
    // and not just its texts.
    await expect(page.locator('html')).toHaveAttribute('dir', 'rtl');
    await expect(page.getByTestId('driver-row').first()).toBeVisible();
    await page.screenshot({ path: testInfo.outputPath('drivers-ar-phone.png') });
    await page.getByTestId('driver-row').first().click();
    // The name is expected in Arabic letters, where the English tests find Latin ones in the same
    // place.
    await expect(page.getByTestId('driver-details-name')).toHaveText('عمران شيخ');
    await page.screenshot({ path: testInfo.outputPath('driver-details-ar-phone.png') });
  });
});
