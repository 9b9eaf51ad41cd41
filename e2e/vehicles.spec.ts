/*
 * Drives the vehicle pages in a browser against a fake service and checks both what the screen
 * shows and what the requests carried. Most tests call `open` to set the viewport, session and
 * address, act through test ids and roles, and then read the fake's request log through
 * `requestsTo`. Failures are arranged by posting faults to the fake before the request they should
 * hit. The large describe block runs its tests once for desktop and once for phone; the tests
 * after it choose their own viewport. Ids, plates, counts and sums come from the seed, so a change
 * there shows up here.
 */
import type { Page } from '@playwright/test';
import { test, expect, expectPath, requestsSettled, storeSession, type FakeControl, type LoggedRequest } from './fixtures';
import { COMPANY_UUIDS, DEMO_PASSWORD } from '../fake-service/seed';
import { MAINTENANCE_ONLY_ACCOUNT, MAINTENANCE_ONLY_COMPANY_UUID } from '../fake-service/dashboardSeed';
import { TRUCK_FILLS } from '../fake-service/fuelLedgerSeed';
import { motionSettled } from './pageCheck';

const ADMIN = 'admin@kavra.test'; // every permission; Falcon (AE, AED) and Oasis
const VIEWER = 'viewer@kavra.test'; // vehicle.view only, Falcon
const TECH = 'tech@kavra.test'; // vehicle.view, Desert Freight (SA, SAR)
const MANAGER = 'manager@kavra.test'; // fleet manager, Falcon

/**
 * The width decides which layout the page draws, and several tests branch on it: bulk change, for
 * one, has its own button at 1440 px and sits in a menu at 390 px.
 */
const SIZES = { desktop: { width: 1440, height: 900 }, phone: { width: 390, height: 844 } } as const;
/**
 * Taken from the keys of SIZES, so a new entry there becomes a legal argument to `open`. The loops
 * name their sizes by hand and would not run it until it is added there too.
 */
type Size = keyof typeof SIZES;

// Seeded Falcon vehicles: the live truck (with fuel entries, last odometer 84,250) and the last generated one.
const LIVE_TRUCK = 'b0000000-0000-4000-8000-000000000001';
/**
 * Serves as the scroll target for the paging test, which expects pages 1 to 3 to have been
 * requested by the time this code is on screen.
 */
const LAST_FALCON_CODE = 'FL-0537';

/**
 * The order matters: viewport and session are set before `goto`, so the first render already has
 * the right layout and a signed-in user. Email and company must fit together, so a caller that
 * changes to an account of another company passes both. `company` is a plain string because one
 * caller passes a uuid from outside COMPANY_UUIDS.
 */
async function open(page: Page, fake: FakeControl, size: Size, path = '/dashboard/vehicles', email = ADMIN, company: string = COMPANY_UUIDS.falcon) {
  await page.setViewportSize(SIZES[size]);
  await storeSession(page, fake, email, { transport_uuid: company });
  await page.goto(path);
}

/**
 * A locator is looked up afresh at each use, so `rows(page)` after a search sees the filtered list
 * and not the rows from before it.
 */
const rows = (page: Page) => page.getByTestId('vehicle-row');
/**
 * `.last()` takes the last dialog in document order, which keeps the locator to one element when a
 * second dialog is mounted after the first. It is resolved again at each use, so a saved reference
 * follows whichever dialog is last at that moment.
 */
const dialog = (page: Page) => page.getByRole('dialog').last();

/** The log also keeps each request's body. */
type LoggedWithBody = LoggedRequest & { body?: unknown };

/**
 * Takes a snapshot of the fake's log and filters it, keeping the log's order; callers rely on that
 * for `.at(-1)` and for destructuring the first entries. The query is kept apart from `path`, so a
 * pattern ending in `$` still matches a request with parameters. It does not wait: where a request
 * may still be on its way, callers wrap it in `expect.poll` or first wait for its effect on the
 * page.
 */
async function requestsTo(fake: FakeControl, method: string, path: RegExp): Promise<LoggedWithBody[]> {
  // The pattern is tested unanchored unless it carries its own `^` and `$`. `/vehicles/` thus also
  // catches sub-paths, while `/^\/v1\/vehicles$/` is the list address alone.
  return (await fake.requests('/v1/')).filter((request) => request.method === method && path.test(request.path));
}

/** Scrolls the virtual list to its end until `text` is rendered. */
async function scrollUntil(page: Page, text: string) {
  const scroller = page.locator('.vehicle-page__scroll').first();
  // One scroll is not enough: `scrollHeight` grows as pages are appended, so the end moves away.
  // The whole block is retried, and each attempt scrolls to the end as it stands then.
  await expect(async () => {
    await scroller.evaluate((el) => el.scrollTo(0, el.scrollHeight));
    // The short inner timeout gives up after half a second so that the next attempt can scroll
    // again. With the default one, an attempt would sit waiting for a row that needs another
    // scroll before it is rendered.
    await expect(page.getByTestId('vehicle-list').getByText(text)).toBeVisible({ timeout: 500 });
    // Several pages come in one by one: room for a busy machine.
  }).toPass({ timeout: 30_000 });
}

/**
 * The button is looked up inside the details header, but the menu item on the whole page, since a
 * popup need not be rendered inside the element that opens it.
 */
async function chooseAction(page: Page, name: string) {
  await page.getByTestId('vehicle-details-header').getByRole('button', { name: 'Actions' }).click();
  await page.getByRole('menuitem', { name }).click();
}

// The size is part of the describe title, so the two runs have distinct names. Tests inside count
// requests exactly, which works as long as the log holds nothing but the running test's own
// requests.
for (const size of ['desktop', 'phone'] as const) {
  test.describe(`vehicles at ${size}`, () => {
    test('the list filters, pages and opens a vehicle', async ({ page, fake }, testInfo) => {
      await open(page, fake, size);
      await expect(rows(page).first()).toBeVisible();
      // The seeded fleet's size may change; it spans several pages.
      await expect(page.getByTestId('vehicle-list')).toHaveAttribute('data-total', /^[1-9]\d+$/);
      // Waits for the splash to leave the document, so that the screenshot shows the list and not
      // the cover over it.
      await expect(page.locator('#kavra-splash')).toHaveCount(0);
      await page.screenshot({ path: testInfo.outputPath(`list-${size}.png`) });

      // Later pages come in as the list is scrolled.
      await scrollUntil(page, LAST_FALCON_CODE);
      const pages = (await requestsTo(fake, 'GET', /^\/v1\/vehicles$/)).map((request) => Number(request.query.page));
      // Asks just that these three are among the pages requested. More pages or repeated ones
      // pass, so the fleet may grow without breaking the test.
      expect(pages).toEqual(expect.arrayContaining([1, 2, 3]));

      // The total is awaited before the rows are counted: it changes when the filtered reply is
      // in, while rows of the unfiltered list may still be on screen.
      await page.getByPlaceholder('Search vehicles…').fill('20987');
      await expect(page.getByTestId('vehicle-list')).toHaveAttribute('data-total', '1');
      await expect(rows(page)).toHaveCount(1);
      await expect(rows(page).first()).toContainText('FL-103');
      // Scrolling has already logged several list requests, so the one caused by the search is the
      // last. Its `_filters` parameter is a JSON string and has to be parsed before it can be
      // compared; other filter keys may be present.
      const last = (await requestsTo(fake, 'GET', /^\/v1\/vehicles$/)).at(-1)!;
      expect(JSON.parse(String(last.query._filters))).toMatchObject({ search: '20987' });

      // A search without a match has its own empty state, separate from the `vehicle-empty` one
      // shown for a company without vehicles.
      await page.getByPlaceholder('Search vehicles…').fill('no such vehicle');
      await expect(page.getByTestId('vehicle-filter-empty')).toBeVisible();
      // Searching right after the empty result is useful: there is no old row left to hit, so the
      // click on the first row waits until the new search has brought its own.
      await page.getByPlaceholder('Search vehicles…').fill('48213');
      await rows(page).first().click();

      await expectPath(page, `/dashboard/vehicles/details/${LIVE_TRUCK}`);
      await expect(page.getByTestId('vehicle-details-title')).toHaveText('FL-101 · DXB K 48213');
      await expect(page.getByTestId('vehicle-imei-line')).toHaveText('350000000000101');
      // Only the current tab exists.
      await page.getByRole('tab', { name: 'Statistics' }).click();
      await expect(page.getByTestId('vehicle-statistics')).toBeVisible();
      // `exact` is needed because names match by substring otherwise, and "History" would also
      // find the "Trip History" tab; a click on two matches fails.
      await page.getByRole('tab', { name: 'History', exact: true }).click();
      await expect(page.getByTestId('vehicle-lifecycle')).toBeVisible();
      await page.screenshot({ path: testInfo.outputPath(`details-${size}.png`) });
    });

    test('live cells follow location frames', async ({ page, fake }) => {
      const parked = 'b0000000-0000-4000-8000-000000000003';
      await open(page, fake, size);
      // The row is found by its uuid and not by its place, so the order of the list does not
      // matter here.
      const row = page.locator(`[data-cy="vehicle-row"][data-uuid="${parked}"]`);
      // Settles the starting state first. Without it, the later `moving` would not prove that the
      // pushed frame caused the change.
      await expect(row.locator('[data-state]').first()).toHaveAttribute('data-state', 'idle');
      // Push and check are retried together, because a frame sent before the page has subscribed
      // is lost and no waiting would bring it back. Each attempt sends a new frame with a current
      // `created_at`.
      await expect(async () => {
        const pushed = await fake.post('ws/push', {
          frame: {
            event: 'DEVICE_LOCATION',
            path: parked,
            data: { vehicle_uuid: parked, created_at: new Date().toISOString(), ignition: 1, is_idle: false, speed: 57, latitude: 25.347, longitude: 55.421, fuel_level: 150 },
          },
        });
        // Anything but one delivery fails the attempt straight away, and `toPass` pushes again.
        // This keeps the check below from waiting for a frame that nobody received.
        expect(pushed.data.delivered).toBe(1);
        // One second per attempt leaves room for several pushes inside the ten seconds of the
        // outer retry.
        await expect(row.locator('[data-state]').first()).toHaveAttribute('data-state', 'moving', { timeout: 1000 });
      }).toPass({ timeout: 10_000 });
      // 57 is the speed in the frame, so its presence shows that the readings were updated along
      // with the state.
      await expect(row).toContainText('57');
      // Phones show the state and speed; the alerts column is the wide list's.
      if (size === 'desktop') await expect(row).toContainText('Low fuel');
    });

    test('the wizard creates a vehicle, and a server field error returns to its step', async ({ page, fake }, testInfo) => {
      await open(page, fake, size);
      await page.getByTestId('vehicle-add').click();
      // `data-step` on this element names the current step: details, registration, then success.
      // The test follows the wizard by it and not by headings, which depend on the language.
      const wizard = page.getByTestId('vehicle-create-page');
      await expect(wizard).toHaveAttribute('data-step', 'details');

      // Client rules first: nothing is sent while a required field is empty.
      await page.getByTestId('vehicle-form-primary').click();
      await expect(wizard).toHaveAttribute('data-step', 'details');
      // Every required field says so, the state of registration too.
      await expect(wizard.getByText('This field is required')).toHaveCount(3);
      await page.locator('[data-cy="vehicle-plate-state-input"]').click();
      await page.getByRole('option', { name: 'Dubai' }).click();
      await page.locator('[data-cy="vehicle-plate-category-input"]').fill('Q');
      // A plate the register already holds: only the service can tell.
      await page.locator('[data-cy="vehicle-plate-number-input"]').fill('48213');
      // Zero is typed on purpose: it is a real value and must reach the service as 0, unlike the
      // number fields left empty, which are expected as null further down.
      await page.locator('[data-cy="vehicle-seats-input"]').fill('0');
      // The same primary button has three jobs: it goes on from the details step, saves on the
      // registration step and leaves for the list on the success step. Hence the double clicks
      // elsewhere in these tests.
      await page.getByTestId('vehicle-form-primary').click();
      await expect(wizard).toHaveAttribute('data-step', 'registration');
      await page.locator('[data-cy="vehicle-registration-number-input"]').fill('REG-NEW-1');
      await page.getByTestId('vehicle-form-primary').click();

      // A message on a field of the first step waits there; the user stays where they are.
      await expect.poll(async () => (await requestsTo(fake, 'POST', /^\/v1\/vehicles$/)).length).toBe(1);
      await expect(wizard).toHaveAttribute('data-step', 'registration');
      await page.getByTestId('vehicle-form-back').click();
      // This text comes from the service's reply, so waiting for it also makes sure the first save
      // has been answered before the form is changed again.
      await expect(wizard.getByText('The license plate number has already been taken.')).toBeVisible();

      // A taken vehicle code sends the user back to the details step.
      await page.locator('[data-cy="vehicle-plate-number-input"]').fill('99001');
      // With a free plate in place, the code is the one remaining clash: FL-101 belongs to the
      // live truck. The details step still lets it pass, since the clash is known to the service
      // and not to the form.
      await page.locator('[data-cy="vehicle-code-input"]').fill('FL-101');
      await page.getByTestId('vehicle-form-primary').click();
      await expect(wizard).toHaveAttribute('data-step', 'registration');
      await page.getByTestId('vehicle-form-primary').click();
      await expect(wizard).toHaveAttribute('data-step', 'details');
      await expect(wizard.getByText('The vehicle code has already been taken.')).toBeVisible();
      await page.screenshot({ path: testInfo.outputPath(`wizard-error-${size}.png`) });

      // The code may be left empty, so clearing it is enough to make the third save succeed.
      await page.locator('[data-cy="vehicle-code-input"]').fill('');
      await page.getByTestId('vehicle-form-primary').click();
      await page.getByTestId('vehicle-form-primary').click();
      await expect(wizard).toHaveAttribute('data-step', 'success');
      // The steps stay in the header, none of them marked: the success step is not one of them.
      await expect(wizard.locator('.q-stepper__tab')).toHaveCount(2);
      await expect(wizard.locator('.q-stepper__tab--active, .q-stepper__tab--done')).toHaveCount(0);

      // Three saves were sent: the taken plate, the taken code and the accepted one. The two holes
      // in the pattern skip the refused ones, so adding another attempt above shifts this
      // position.
      const [, , saved] = await requestsTo(fake, 'POST', /^\/v1\/vehicles$/);
      const body = saved!.body as Record<string, unknown>;
      expect(saved!.status).toBe(201);
      // The country code was never entered in the form; AE is the country of the company in the
      // session. DXB is the code behind the "Dubai" option. Typed 0 stays 0, and untouched numbers
      // go out as null.
      expect(body).toMatchObject({
        license_plate_number: '99001',
        license_plate_state_code: 'DXB',
        license_plate_country_code: 'AE',
        seating_capacity: 0,
        year: null,
        fuel_tank_capacity: null,
        speed_limit: null,
        registration_number: 'REG-NEW-1',
      });
      // Going back to the list and searching proves that the vehicle was stored and can be found,
      // not merely that the success step appeared.
      await page.getByTestId('vehicle-form-primary').click();
      await expectPath(page, '/dashboard/vehicles');
      await page.getByPlaceholder('Search vehicles…').fill('99001');
      await expect(rows(page)).toHaveCount(1);
    });

    test('an edit whose load failed cannot save', async ({ page, fake }) => {
      // Posted before the page is opened, because the vehicle is read on load. `exact` keeps the
      // fault off longer paths below the vehicle's own, and `times: 1` lets the retry further down
      // succeed.
      await fake.post('faults', [{ match: { path: `/v1/vehicles/${LIVE_TRUCK}`, method: 'GET', exact: true }, mode: 'status', status: 500, times: 1 }]);
      await open(page, fake, size, `/dashboard/vehicles/create/${LIVE_TRUCK}`);
      await expect(page.getByTestId('vehicle-load-failed')).toBeVisible();
      // A form that never received the record would overwrite the vehicle with blanks, so saving
      // stays disabled until a load has worked.
      await expect(page.getByTestId('vehicle-form-primary')).toBeDisabled();
      // Looks for both methods on any vehicle path, so a save sent as a create by mistake would be
      // caught as well.
      expect([...(await requestsTo(fake, 'POST', /vehicles/)), ...(await requestsTo(fake, 'PUT', /vehicles/))]).toEqual([]);

      await page.getByTestId('vehicle-load-retry').click();
      await expect(page.getByTestId('vehicle-load-failed')).toBeHidden();
      // Waits for the loaded plate before pressing on, so the save below carries the real record.
      await expect(page.locator('[data-cy="vehicle-plate-number-input"]')).toHaveValue('48213');
      await page.getByTestId('vehicle-form-primary').click();
      await page.getByTestId('vehicle-form-primary').click();
      await expect(page.getByTestId('vehicle-create-page')).toHaveAttribute('data-step', 'success');
      // Two clicks, one to leave the details step and one to save, must give exactly one PUT,
      // addressed to the vehicle being edited.
      const puts = await requestsTo(fake, 'PUT', /^\/v1\/vehicles\//);
      expect(puts.map((request) => request.path)).toEqual([`/v1/vehicles/${LIVE_TRUCK}`]);
      // An admin who is not a super admin never writes the tracker fields of an existing vehicle.
      expect(Object.keys(puts[0]!.body as object)).not.toContain('gps_device_imei');
    });

    test('disposal needs the password', async ({ page, fake }, testInfo) => {
      await open(page, fake, size, `/dashboard/vehicles/details/${LIVE_TRUCK}`);
      await expect(page.getByTestId('vehicle-details-title')).toHaveText('FL-101 · DXB K 48213');
      await chooseAction(page, 'Dispose vehicle');
      // A locator and not a found element: the same constant is checked while disabled and clicked
      // later, and it is resolved anew both times.
      const confirm = dialog(page).getByRole('button', { name: 'Confirm disposal' });
      await dialog(page).locator('[data-cy="dispose-reason-input"]').click();
      await page.getByRole('option', { name: 'End of life' }).click();
      await dialog(page).locator('[data-cy="dispose-final-odometer-input"]').fill('1000');
      // Below the last known reading of 84,250 km.
      await expect(dialog(page).getByText('84250')).toBeVisible();
      await expect(confirm).toBeDisabled();
      // 90,000 lies above the last reading of 84,250, so the button becomes usable; 1,000 lay
      // below it and kept the button disabled.
      await dialog(page).locator('[data-cy="dispose-final-odometer-input"]').fill('90000');
      await confirm.click();

      // `exact` limits the match to the label "Password" itself, so a control whose label merely
      // contains the word does not make the locator ambiguous.
      const password = dialog(page).getByLabel('Password', { exact: true });
      await password.fill('not-my-password');
      await page.keyboard.press('Enter');
      await expect(page.getByText('The password is incorrect.').first()).toBeVisible();
      // Read after the error is on screen, so the wrong password has been dealt with by then. An
      // empty log shows that the disposal waits for the password check to pass.
      expect(await requestsTo(fake, 'POST', /dispose$/)).toEqual([]);
      await password.fill(DEMO_PASSWORD);
      await page.keyboard.press('Enter');

      await expect.poll(async () => (await requestsTo(fake, 'POST', /dispose$/)).length).toBe(1);
      const [sent] = await requestsTo(fake, 'POST', /dispose$/);
      // `toEqual` compares the whole body, so the password must not travel with the disposal. The
      // reason goes as its code and not its label, and the odometer as a number although it was
      // typed as text.
      expect(sent!.body).toEqual({ reason: 'end-of-life', notes: '', final_odometer: 90000 });
      // The details close and the list comes back, on phones too.
      await expectPath(page, '/dashboard/vehicles');
      await page.screenshot({ path: testInfo.outputPath(`after-dispose-${size}.png`) });
    });

    test('a driver is assigned and unassigned', async ({ page, fake }) => {
      // This seeded vehicle starts without a driver, which the first check relies on; the live
      // truck is not used here.
      await open(page, fake, size, '/dashboard/vehicles/details/b0000000-0000-4000-8000-000000000002');
      const card = page.getByTestId('vehicle-details-drivers');
      await expect(card.getByText('No drivers assigned')).toBeVisible();
      await expect(card.getByTestId('vehicle-assign-driver')).toHaveText(/Assign drivers/);
      await card.getByTestId('vehicle-assign-driver').click();
      // The picker is accepted either by its test id or as a dialog. Both can match at the same
      // time, and `.last()` then keeps one element so that the calls on it are not ambiguous.
      const picker = page.getByTestId('vehicle-assignment-modal').or(dialog(page)).last();
      await expect(picker.getByRole('button', { name: 'Confirm' })).toBeDisabled();
      await picker.getByText('Joseph Mathew').click();
      await picker.getByRole('button', { name: 'Confirm' }).click();
      await expect(card.getByTestId('vehicle-driver-item')).toHaveCount(1);
      await expect(card.getByTestId('vehicle-driver-item')).toContainText('joseph.mathew@drivers.test');
      const [assigned] = await requestsTo(fake, 'POST', /^\/v1\/assign\/vehicle\/driver\//);
      expect(assigned!.status).toBe(201);
      // The same pair again: the service refuses it, the dialog says so in its own words and stays.
      await card.getByTestId('vehicle-assign-driver').click();
      await picker.getByText('Joseph Mathew').click();
      await picker.getByRole('button', { name: 'Confirm' }).click();
      await expect(page.getByText(/This driver is already assigned/i)).toBeVisible();
      // After the refusal the button must be usable again and not stay busy, so that another
      // driver can be tried in the same dialog.
      await expect(picker.getByRole('button', { name: 'Confirm' })).toBeEnabled();
      await picker.getByRole('button', { name: 'Cancel' }).click();
      // The refused pair must leave the card as it was: still one driver, not the same one twice.
      await expect(card.getByTestId('vehicle-driver-item')).toHaveCount(1);

      await card.getByRole('button', { name: 'Remove' }).click();
      // Remove merely asks for confirmation; the request goes out with Unassign.
      await page.getByRole('button', { name: 'Unassign' }).click();
      await expect(card.getByText('No drivers assigned')).toBeVisible();
      // The two paths are mirrored: assigning posts to `vehicle/driver`, unassigning deletes at
      // `driver/vehicle` and names the vehicle in the query. `toEqual` also demands that no other
      // parameter is sent.
      const [removed] = await requestsTo(fake, 'DELETE', /^\/v1\/assign\/driver\/vehicle\//);
      expect(removed!.query).toEqual({ vehicle_uuid: 'b0000000-0000-4000-8000-000000000002' });
    });

    test('a fleet manager changes the status of several vehicles at once', async ({ page, fake }) => {
      await open(page, fake, size, '/dashboard/vehicles', MANAGER);
      await expect(rows(page).first()).toBeVisible();
      // The header reads: bulk change, add, then the menu.
      await expect(page.getByTestId('vehicle-add').locator('xpath=following-sibling::*').and(page.getByTestId('vehicle-page-menu'))).toHaveCount(1);
      // The same bulk dialog has two ways in: its own header button on desktop, an item of the
      // page menu on phones. From here on the steps are shared.
      if (size === 'desktop') {
        await page.getByTestId('vehicle-bulk-open').click();
      } else {
        await page.getByTestId('vehicle-page-menu').getByRole('button').click();
        await page.getByRole('menuitem', { name: 'Change status in bulk' }).click();
      }
      const bulk = dialog(page);
      // Statuses read in the page's language, not as the service's codes.
      await expect(bulk.getByTestId('bulk-vehicle').nth(0)).toContainText('Active');
      // Text given as a string is compared with its case, so "Active" passes the line above and
      // the raw code "active" would fail this one.
      await expect(bulk.getByTestId('bulk-vehicle').nth(0)).not.toContainText('active');
      // The dialog's first two entries are picked by place, and the body checked below names their
      // uuids in the same order. A seed that reorders the vehicles changes both.
      await bulk.getByTestId('bulk-vehicle').nth(0).click();
      await bulk.getByTestId('bulk-vehicle').nth(1).click();
      await bulk.locator('[data-cy="bulk-status-input"]').click();
      await page.getByRole('option', { name: 'Maintenance' }).click();
      await bulk.getByRole('button', { name: 'Apply' }).click();
      await expect(page.getByTestId('bulk-summary')).toHaveText('2 of 2 updated');
      // `\W*` lets icons and spaces stand around the words, while the anchors and the capitals
      // refuse anything else: "active → maintenance" would not match.
      await expect(page.getByTestId('bulk-transition').first()).toHaveText(/^\W*Active\W*→\W*Maintenance\W*$/);
      const [sent] = await requestsTo(fake, 'POST', /bulk-status-change$/);
      // The option read "Maintenance", but the request carries the code `maintenance`; untouched
      // notes go as an empty string and are not left out.
      expect(sent!.body).toEqual({ vehicle_uuids: [LIVE_TRUCK, 'b0000000-0000-4000-8000-000000000002'], to_status: 'maintenance', notes: '' });
    });

    test('details open every tab with seeded data', async ({ page, fake }, testInfo) => {
      await open(page, fake, size, `/dashboard/vehicles/details/${LIVE_TRUCK}`);
      await expect(page.getByTestId('vehicle-details-title')).toHaveText('FL-101 · DXB K 48213');
      const telemetry = page.getByTestId('vehicle-telemetry');
      await expect(telemetry.getByTestId('telemetry-odometer-value')).toContainText('km');
      await expect(telemetry.getByTestId('telemetry-source-badge').first()).toContainText('GPS');
      const compliance = page.getByTestId('vehicle-compliance');
      await expect(compliance.getByTestId('compliance-alert')).toHaveCount(2);
      // The wording is relative to today, so it holds on any day just as long as the seeded expiry
      // date is reckoned from the day of the run.
      await expect(compliance.getByText('Expired 3 days ago')).toBeVisible();
      await expect(compliance.getByTestId('compliance-renewal')).toHaveCount(1);
      // The active tab's bar is drawn in the header's own text colour, not in a blue lost on the blue fill.
      const header = page.getByTestId('vehicle-details-header');
      // Computed styles give both colours in the same resolved form, so they can be compared as
      // plain strings whatever variables the stylesheet uses.
      const bar = await header.locator('.q-tab--active .q-tab__indicator').evaluate((el) => getComputedStyle(el).backgroundColor);
      expect(bar).toBe(await header.evaluate((el) => getComputedStyle(el).color));
      await expect(page.locator('#kavra-splash')).toHaveCount(0);
      await page.screenshot({ path: testInfo.outputPath(`tab-details-${size}.png`), fullPage: true });

      // Takes the picture of a tab once its content has been checked. The tab is usually open
      // already, and clicking it again does no harm; waiting for `aria-selected` and for motion to
      // end keeps half-finished transitions out of the image.
      const tab = async (name: string, shot: string) => {
        await page.getByRole('tab', { name, exact: true }).click();
        await expect(page.getByRole('tab', { name, exact: true })).toHaveAttribute('aria-selected', 'true');
        await motionSettled(page);
        await page.screenshot({ path: testInfo.outputPath(`tab-${shot}-${size}.png`), fullPage: true });
      };
      await page.getByRole('tab', { name: 'Statistics' }).click();
      const statistics = page.getByTestId('vehicle-statistics');
      await expect(statistics.getByTestId('statistics-trips')).toContainText('84');
      await expect(statistics.getByTestId('statistics-hours')).toContainText('31.3');
      await expect(statistics.getByTestId('bar-chart').first()).toBeVisible();
      await expect(statistics.getByTestId('idle-hourly-chart')).toBeVisible();
      await expect(statistics.getByTestId('humidity-chart')).toBeVisible();
      await expect(statistics.getByTestId('temperature-chart')).toBeVisible();
      await tab('Statistics', 'statistics');

      await page.getByRole('tab', { name: 'Trip History' }).click();
      await expect(page.getByTestId('entity-trip-history')).toBeVisible();
      // The tab's container can be visible before its request is logged, so the log is polled and
      // not read once.
      await expect.poll(async () => (await requestsTo(fake, 'GET', /trip-report$/)).length).toBeGreaterThan(0);
      await expect(page.getByTestId('entity-trip-load-failed')).toHaveCount(0);
      await tab('Trip History', 'trips');

      await page.getByRole('tab', { name: 'Maintenance' }).click();
      // Its job cards, as history rows that open the card.
      await expect(page.getByTestId('job-card-history-item').first()).toBeVisible();
      await expect(page.getByTestId('inspection-row')).toHaveCount(2);
      await expect(page.getByTestId('vehicle-inspections')).toContainText('Daily pre-trip check');
      await expect(page.getByTestId('vehicle-inspections')).toContainText('Needs attention');
      await tab('Maintenance', 'maintenance');

      await page.getByRole('tab', { name: 'Fuel', exact: true }).click();
      // The truck's fills in the fuel ledger, newest first: the depot dispense of three hours ago.
      await expect(page.getByTestId('fuel-entry-card')).toHaveCount(TRUCK_FILLS);
      await expect(page.getByTestId('fuel-entry-card').first()).toContainText('AED 342.00');
      // Deleting is offered on a single card of this list, even to an admin with every permission.
      await expect(page.getByTestId('fuel-entry-delete')).toHaveCount(1);
      await tab('Fuel', 'fuel');

      await page.getByRole('tab', { name: 'Cost tracking' }).click();
      await expect(page.getByTestId('cost-category')).toHaveCount(8);
      await expect(page.getByTestId('cost-depreciation')).toBeVisible();
      await expect(page.getByTestId('cost-timeline')).toBeVisible();
      await tab('Cost tracking', 'costs');
      const costs = await requestsTo(fake, 'GET', /cost-breakdown$/);
      // The expected range is built from the current year, so the test does not need changing in
      // January.
      const year = new Date().getFullYear();
      expect(costs.at(-1)!.query).toEqual({ date_from: `${year}-01-01`, date_to: `${year}-12-31` });
      // The figures are the current year's while the range select starts with no choice shown.
      expect(costs).toHaveLength(1);
      // Together with the check above this separates the two things: the request is limited to the
      // current year, yet the filter bar must not show that year as if the user had chosen it.
      await expect(page.getByTestId('vehicle-cost-tracking').locator('.kavra-filter-bar')).not.toContainText(String(year));
      await expect(page.getByTestId('cost-summary')).toContainText(/\d\.\d{2}\s*km/);
    });

    test('details show an error state where the service fails', async ({ page, fake }) => {
      // No `times` is given, so these faults last until they are cleared, and no method, so the
      // path alone decides. That lets the error states stay while the test walks through the tabs.
      const fail = (path: string) => ({ match: { path }, mode: 'status', status: 500 });
      // Set before opening, since the first tab reads its data on load. Each fault hits one
      // section's address and leaves the vehicle itself readable, so the page opens and the
      // sections have to report their own failures.
      await fake.post('faults', [
        fail(`/v1/vehicles/${LIVE_TRUCK}/telemetry`),
        fail('/v1/expiry-alerts'),
        fail('/v1/inspections'),
        fail(`/v1/statistics/vehicle/${LIVE_TRUCK}/total-trips-month`),
        fail(`/v1/vehicles/${LIVE_TRUCK}/fuel-entries`),
        fail(`/v1/vehicles/${LIVE_TRUCK}/cost-breakdown`),
        fail(`/v1/assign/vehicle/driver/${LIVE_TRUCK}`),
      ]);
      await open(page, fake, size, `/dashboard/vehicles/details/${LIVE_TRUCK}`);
      await expect(page.getByTestId('telemetry-error')).toBeVisible();
      // The drivers card says its read failed rather than "no drivers assigned".
      await expect(page.getByTestId('vehicle-drivers-failed')).toBeVisible();
      await expect(page.getByTestId('vehicle-compliance').getByTestId('vehicle-load-error')).toBeVisible();
      // A failed read must not look like good news: the "no alerts" text may not stand where the
      // alerts could not be read. The fuel and cost tabs are held to the same rule below.
      await expect(page.getByTestId('compliance-no-alerts')).toHaveCount(0);
      await page.getByRole('tab', { name: 'Statistics' }).click();
      // Of the statistics requests one alone is made to fail, so exactly one error is expected;
      // the other figures must still load.
      await expect(page.getByTestId('vehicle-statistics').getByTestId('vehicle-load-error')).toHaveCount(1);
      await page.getByRole('tab', { name: 'Maintenance' }).click();
      await expect(page.getByTestId('vehicle-inspections').getByTestId('vehicle-load-error')).toBeVisible();
      await page.getByRole('tab', { name: 'Fuel', exact: true }).click();
      await expect(page.getByTestId('vehicle-fuel-entries').getByTestId('vehicle-load-error')).toBeVisible();
      await expect(page.getByTestId('fuel-entry-empty')).toHaveCount(0);
      await page.getByRole('tab', { name: 'Cost tracking' }).click();
      await expect(page.getByTestId('vehicle-cost-tracking').getByTestId('vehicle-load-error')).toBeVisible();
      await expect(page.getByTestId('cost-empty')).toHaveCount(0);

      // Once the service answers again, a retry fills the tab.
      await fake.post('faults', []);
      await page.getByTestId('vehicle-cost-tracking').getByTestId('vehicle-load-retry').click();
      await expect(page.getByTestId('cost-category')).toHaveCount(8);
    });

    test('a fuel entry with a receipt uploads the file once and saves its address', async ({ page, fake }, testInfo) => {
      await open(page, fake, size, `/dashboard/vehicles/details/${LIVE_TRUCK}`);
      await page.getByRole('tab', { name: 'Fuel', exact: true }).click();
      await expect(page.getByTestId('fuel-entry-card')).toHaveCount(TRUCK_FILLS);
      await page.getByTestId('fuel-entry-add').click();
      const form = page.getByTestId('fuel-entry-form');
      // 84,250 equals the last reading and is refused, because the new one has to be strictly
      // greater. 84,900 is then accepted.
      await form.locator('[data-cy="fuel-entry-odometer-input"]').fill('84250');
      await expect(form.getByText('The odometer reading must be greater than the previous entry (84,250 km)')).toBeVisible();
      await form.locator('[data-cy="fuel-entry-odometer-input"]').fill('84900');
      await form.locator('[data-cy="fuel-entry-quantity-input"]').fill('40.25');
      await form.locator('[data-cy="fuel-entry-unit-cost-input"]').fill('2.31');
      // The total is worked out by the form: 40.25 × 2.31 = 92.9775, rounded to two decimals as
      // 92.98. The request below must carry this same rounded figure.
      await expect(form.locator('[data-cy="fuel-entry-total-input"]')).toHaveValue('92.98');
      await form.locator('[data-cy="fuel-entry-station-input"]').fill('ADNOC Jebel Ali');
      // The file is made in memory, so nothing has to lie on disk. It is put straight on the input
      // element, which avoids the system's file chooser.
      await form.locator('input[type="file"]').setInputFiles({ name: 'scan.pdf', mimeType: 'application/pdf', buffer: Buffer.from('%PDF-1.4 receipt') });
      await expect(form.getByText('scan.pdf')).toBeVisible();
      await page.screenshot({ path: testInfo.outputPath(`fuel-form-${size}.png`) });
      await page.getByRole('button', { name: 'Save entry' }).click();

      await expect(page.getByTestId('fuel-entry-card')).toHaveCount(TRUCK_FILLS + 1);
      const uploads = await requestsTo(fake, 'POST', /^\/v1\/file\/upload$/);
      // Selecting the file and saving the entry are separate steps, and both together may send the
      // file just once.
      expect(uploads).toHaveLength(1);
      const [created] = await requestsTo(fake, 'POST', /fuel-entries$/);
      expect(created!.status).toBe(201);
      const body = created!.body as Record<string, unknown>;
      expect(body).toMatchObject({ odometer_reading: 84900, quantity_liters: 40.25, unit_cost: 2.31, total_cost: 92.98, station_name: 'ADNOC Jebel Ali', fuel_type: 'diesel' });
      // The saved address is the name under which the service stored the file, 24 hex digits and
      // the extension; the user's own "scan.pdf" would not match.
      expect(String(body.receipt_file_url)).toMatch(/^[0-9a-f]{24}\.pdf$/);
      // The new entry must come first in the list, which is also why the badge below is looked up
      // on the first card.
      await expect(page.getByTestId('fuel-entry-card').first()).toContainText('ADNOC Jebel Ali');
      // The diesel badge stands on the tertiary fill.
      const badge = page.getByTestId('fuel-entry-card').first().locator('.vehicle-fuel-history__badge--diesel');
      // A CSS variable cannot be compared with a computed colour directly. A throwaway element
      // beside the badge is painted with the variable, and the browser resolves both to the same
      // form.
      const [fill, tertiary] = await badge.evaluate((el) => {
        const probe = document.createElement('span');
        probe.style.background = 'var(--fill-tertiary)';
        el.parentElement!.appendChild(probe);
        const colours = [getComputedStyle(el).backgroundColor, getComputedStyle(probe).backgroundColor];
        // Both colours have been copied out as strings by now. A computed style is live and would
        // give nothing useful for the probe once it has left the document.
        probe.remove();
        return colours;
      });
      expect(fill).toBe(tertiary);
    });

    test('an import of a CSV with good and bad rows reports each row', async ({ page, fake }, testInfo) => {
      // The wizard is reached in two ways, as a panel from the list's menu and by its own address.
      // Both must end on the list with the wizard gone.
      if (size === 'desktop') {
        // From the list's import menu, in a panel over the list.
        await open(page, fake, size);
        await page.getByTestId('vehicle-page-menu').getByRole('button').click();
        await page.getByRole('menuitem', { name: 'Import vehicles' }).click();
      } else {
        await open(page, fake, size, '/dashboard/vehicles/import');
      }
      const wizard = page.getByTestId('generic-import');
      await expect(wizard.getByText('Import vehicles')).toBeVisible();
      // Five data rows: 71001 is good, the second has no plate, 48213 is already registered,
      // "boat" is no known type and "20x1" is no year. That gives the 5, 1 and 4 expected below.
      // Counting the header as row 1, the missing plate is in row 3, the number checked on the
      // first failure.
      const csv = 'license_plate_number,vehicle_type,make,year\n71001,truck,Isuzu,2021\n,van,Toyota,2020\n48213,truck,Hino,2019\n71002,boat,Volvo,2020\n71003,van,Hino,20x1\n';
      await wizard.locator('input[type="file"]').setInputFiles({ name: 'vehicles.csv', mimeType: 'text/csv', buffer: Buffer.from(csv) });
      await wizard.getByTestId('import-upload').click();
      // One mapping row for each of the file's four columns.
      await expect(wizard.getByTestId('import-mapping-row')).toHaveCount(4);
      await wizard.getByTestId('import-start').click();
      // The import goes on after the click, so its end is read from the progress step's status,
      // with more time than a normal check gets.
      await expect(wizard.getByTestId('import-progress-step')).toHaveAttribute('data-status', 'completed', { timeout: 15_000 });
      await wizard.getByTestId('import-view-results').click();
      await expect(wizard.getByTestId('import-summary')).toBeVisible();
      await expect(wizard.getByTestId('import-total')).toHaveText('5');
      await expect(wizard.getByTestId('import-success')).toHaveText('1');
      await expect(wizard.getByTestId('import-failures')).toHaveText('4');
      const failed = wizard.getByTestId('import-failed-row');
      await expect(failed).toHaveCount(4);
      // The failures are expected in the order of the file, so the checks by position follow the
      // bad rows from top to bottom.
      await expect(failed.nth(0)).toContainText('3');
      await expect(failed.nth(0)).toContainText('Missing Required Field');
      await expect(failed.nth(1)).toContainText('has already been taken');
      await expect(failed.nth(2)).toContainText('Invalid Value');
      await expect(failed.nth(3)).toContainText('Format Error');
      await page.screenshot({ path: testInfo.outputPath(`import-results-${size}.png`), fullPage: true });
      const [upload] = await requestsTo(fake, 'POST', /import\/upload$/);
      expect(upload!.status).toBe(200);
      await wizard.getByTestId('import-go-to-list').click();
      await expectPath(page, '/dashboard/vehicles');
      await expect(page.getByTestId('generic-import')).toHaveCount(0);
      // Finds the one good row in the list: a bad row must not keep the rest of the file from
      // being stored.
      await page.getByPlaceholder('Search vehicles…').fill('71001');
      await expect(rows(page)).toHaveCount(1);
    });

    test('a user without rights sees no actions', async ({ page, fake }) => {
      await open(page, fake, size, '/dashboard/vehicles', VIEWER);
      // Waiting for a row comes first, because a check for zero elements passes at once on a page
      // that has not loaded yet.
      await expect(rows(page).first()).toBeVisible();
      await expect(page.getByTestId('vehicle-add')).toHaveCount(0);
      await expect(page.getByTestId('vehicle-page-menu')).toHaveCount(0);
      await rows(page).first().click();
      await expect(page.getByTestId('vehicle-details-title')).toBeVisible();
      // The readings show; entering them and switching GPS sync need the right to change the vehicle.
      const telemetry = page.getByTestId('vehicle-telemetry');
      await expect(telemetry.getByTestId('telemetry-odometer-value')).toContainText('km');
      await expect(telemetry.getByTestId('telemetry-manual-entry-button')).toHaveCount(0);
      // The two controls are treated differently: manual entry is not rendered for this user,
      // while the sync switch stays visible to show its state but cannot be moved.
      await expect(telemetry.getByTestId('telemetry-gps-sync').getByRole('switch')).toBeDisabled();
      await page.getByTestId('vehicle-details-header').getByRole('button', { name: 'Actions' }).click();
      // An array makes the check cover the whole menu: one item with this text and nothing more.
      await expect(page.getByRole('menuitem')).toHaveText(['Export profile report']);
      // Closes the open menu, which could otherwise take the click meant for the tab.
      await page.keyboard.press('Escape');
      await page.getByRole('tab', { name: 'Fuel', exact: true }).click();
      // The cards are awaited before the buttons are found missing, so their absence is not merely
      // that of a tab still loading.
      await expect(page.getByTestId('fuel-entry-card')).toHaveCount(TRUCK_FILLS);
      await expect(page.getByTestId('fuel-entry-add')).toHaveCount(0);
      await expect(page.getByTestId('fuel-entry-delete')).toHaveCount(0);
    });
  });
}

test('a missing vehicle is told by its 404, and back goes to the list on a phone', async ({ page, fake }) => {
  await open(page, fake, 'phone', '/dashboard/vehicles/details/b0000000-0000-4000-8000-00000000dead');
  await expect(page.getByTestId('vehicle-not-found')).toBeVisible();
  // The mark stands large over the text, in the negative colour.
  const mark = await page.getByTestId('vehicle-not-found').locator('.kavra-svg-icon').first().boundingBox();
  // `boundingBox` gives null for an element that is not visible. The optional chaining turns that
  // into undefined, so the comparison fails with a readable difference instead of an exception.
  expect([mark?.width, mark?.height]).toEqual([64, 64]);
  await page.getByTestId('vehicle-back-to-list').click();
  await expectPath(page, '/dashboard/vehicles');
});

test('on a tablet the vehicle cards stand two to a row', async ({ page, fake }) => {
  // The steps of `open` are written out because it accepts just the sizes in SIZES, and 800 px is
  // not one of them.
  await storeSession(page, fake, ADMIN, { transport_uuid: COMPANY_UUIDS.falcon });
  await page.setViewportSize({ width: 800, height: 1000 });
  await page.goto('/dashboard/vehicles');
  // Waiting for the second card means that both boxes can be measured right away.
  await expect(rows(page).nth(1)).toBeVisible();
  const [first, second] = [await rows(page).nth(0).boundingBox(), await rows(page).nth(1).boundingBox()];
  expect(second!.y).toBe(first!.y);
  // An equal `y` puts the cards in one row; this puts the second beside the first and not on top
  // of it. The one pixel allows for fractional layout: a first card at x 16 with width 380 asks
  // for more than 395.
  expect(second!.x).toBeGreaterThan(first!.x + first!.width - 1);
});

test('plates follow the company: a Saudi register shows no state band', async ({ page, fake }) => {
  // Account and company are changed together, since this user belongs to the Saudi company and not
  // to the default one.
  await open(page, fake, 'desktop', '/dashboard/vehicles', TECH, COMPANY_UUIDS.desert);
  const plate = page.getByTestId('vehicle-number-plate').first();
  await expect(plate).toHaveAttribute('data-country', 'SA');
  await expect(plate).toContainText('4821');
  await expect(plate.locator('.vehicle-number-plate__state')).toHaveCount(0);
});

test('the list reads right to left in Arabic', async ({ page, fake }, testInfo) => {
  // An init script runs before the page's own scripts at each navigation, so the language is in
  // place for the first render. It has to be registered before `open` navigates.
  await page.addInitScript(() => localStorage.setItem('language', 'ar'));
  await open(page, fake, 'phone');
  await expect(page.locator('html')).toHaveAttribute('dir', 'rtl');
  await expect(page.getByRole('heading', { name: 'المركبات' })).toBeVisible();
  await expect(rows(page).first()).toBeVisible();
  await expect(page.locator('#kavra-splash')).toHaveCount(0);
  await page.screenshot({ path: testInfo.outputPath('list-ar.png') });
  // The wide table's voltage reads "27.6 V", figure first, not "V 27.6".
  await page.setViewportSize(SIZES.desktop);
  // Picks the first vehicle that shows a voltage at all; cells without a figure do not match the
  // pattern and are passed over.
  const voltage = page.getByTestId('vehicle-voltage').filter({ hasText: /\d V$/ }).first();
  await expect(voltage).toHaveText(/^\d+\.\d V$/);
  // The text check above cannot see the drawn order, because the characters in the document stay
  // the same when the browser lays them out right to left. The computed direction is what settles
  // it.
  expect(await voltage.evaluate((el) => getComputedStyle(el).direction)).toBe('ltr');
});

test('a failed list says so and retries, never showing an empty register', async ({ page, fake }) => {
  await fake.post('faults', [
    { match: { path: '/v1/vehicles', method: 'GET', exact: true }, mode: 'status', status: 500, times: 1 },
    // A figure reply without its list is a failed read, not a fleet of 0.
    { match: { path: '/v1/vehicles-mini-insights' }, mode: 'status', status: 200, body: { success: true, data: null }, times: 1 },
  ]);
  await open(page, fake, 'desktop');
  await expect(page.getByTestId('vehicle-list-failed')).toBeVisible();
  await expect(page.getByTestId('vehicle-empty')).toHaveCount(0);
  const fleetTile = page.getByTestId('vehicle-insight-fleet-status');
  await expect(fleetTile).toContainText('The data could not be loaded');
  await expect(fleetTile).not.toContainText('0 vehicles');
  // The list and the figure tile failed separately and have separate retry buttons. Both faults
  // apply once, so either retry gets a normal reply.
  await page.getByTestId('vehicle-list-retry').click();
  await expect(rows(page).first()).toBeVisible();
  await expect(page.getByTestId('vehicle-list-failed')).toHaveCount(0);
  await page.getByTestId('vehicle-insight-retry').click();
  // The pattern wants a figure that does not start with zero, so "0 vehicles" would not pass as a
  // recovered tile.
  await expect(fleetTile).toContainText(/[1-9]\d* vehicles/);
  await expect(fleetTile).not.toContainText('could not be loaded');
});

/** Fills the details step's required fields and goes on to the registration step. */
async function detailsFilled(page: Page, plate: string) {
  await page.locator('[data-cy="vehicle-plate-state-input"]').click();
  // Takes whichever option comes first and goes by test ids elsewhere, so the helper also works on
  // the Arabic page.
  await page.getByRole('option').first().click();
  await page.locator('[data-cy="vehicle-plate-category-input"]').fill('Q');
  await page.locator('[data-cy="vehicle-plate-number-input"]').fill(plate);
  // The expected step proves that the client rules were met. Nothing is sent yet, so a plate
  // already taken would go unnoticed here.
  await page.getByTestId('vehicle-form-primary').click();
  await expect(page.getByTestId('vehicle-create-page')).toHaveAttribute('data-step', 'registration');
}

/**
 * `reply` completes the test title, `fault` is what the fake answers and `says` is the message
 * expected on screen. Two cases answer 200, so the form has to look at `success` and at the record
 * itself, not at the status alone. A null `fault` means that no reply comes at all.
 */
const FAILED_SAVES = [
  { reply: 'a refusal in the service’s own words', fault: { mode: 'status', status: 500, body: { success: false, message: 'The register is locked for an audit.' } }, says: 'The register is locked for an audit.' },
  { reply: 'a 200 that says it failed', fault: { mode: 'status', status: 200, body: { success: false, message: 'Plate blocked by the authority.' } }, says: 'Plate blocked by the authority.' },
  { reply: 'a 200 without the record', fault: { mode: 'status', status: 200, body: { success: true, data: null } }, says: 'The service did not confirm the save.' },
  { reply: 'no network', fault: null, says: 'The server cannot be reached right now.' },
] as const;

for (const { reply, fault, says } of FAILED_SAVES) {
  test(`a save answered by ${reply} keeps what was typed and says why`, async ({ page, fake }) => {
    await open(page, fake, 'desktop');
    await page.getByTestId('vehicle-add').click();
    await detailsFilled(page, '61234');
    await page.locator('[data-cy="vehicle-registration-number-input"]').fill('REG-61234');
    // `times: 1` spoils the first save and lets the second through. In the case without a fault
    // the browser aborts the POST itself, so it never reaches the fake; other methods on that
    // address fall back to normal handling, and the list goes on working.
    if (fault) await fake.post('faults', [{ match: { path: '/v1/vehicles', method: 'POST', exact: true }, times: 1, ...fault }]);
    else await page.route('**/v1/vehicles', (route) => (route.request().method() === 'POST' ? route.abort('internetdisconnected') : route.fallback()));
    await page.getByTestId('vehicle-form-primary').click();

    await expect(page.locator('.q-notification').filter({ hasText: says })).toBeVisible();
    // The spinner must be gone: a button left busy would not let the user try again.
    await expect(page.getByTestId('vehicle-form-primary').locator('.q-spinner')).toHaveCount(0);
    const wizard = page.getByTestId('vehicle-create-page');
    await expect(wizard).toHaveAttribute('data-step', 'registration');
    await expect(page.getByText('Vehicle saved successfully')).toHaveCount(0);
    await expect(page.locator('[data-cy="vehicle-registration-number-input"]')).toHaveValue('REG-61234');
    // A create the service never confirmed may still have been made: the form says so where it stands.
    if (reply === 'a 200 without the record') await expect(wizard.getByTestId('create-unsettled')).toContainText(says);

    // Lifts the aborted route so that the next save reaches the service. In the other cases no
    // route was set, and the single fault has already been used up.
    await page.unrouteAll();
    await page.getByTestId('vehicle-form-primary').click();
    await expect(wizard).toHaveAttribute('data-step', 'success');
    // The log may also hold the failed attempt, depending on the case, so the accepted save is
    // taken from the end.
    const saved = (await requestsTo(fake, 'POST', /^\/v1\/vehicles$/)).at(-1)!;
    expect(saved.body).toMatchObject({ license_plate_number: '61234', registration_number: 'REG-61234' });
  });
}

for (const size of ['desktop', 'phone'] as const) {
  test(`closing the wizard with typed input sends nothing and the next one starts empty (${size})`, async ({ page, fake }) => {
    await open(page, fake, size);
    await page.getByTestId('vehicle-add').click();
    const wizard = page.getByTestId('vehicle-create-page');
    await detailsFilled(page, '55501');
    // This Back leaves the wizard altogether, even from the second step. Going back one step is a
    // different button, `vehicle-form-back`.
    await wizard.getByRole('button', { name: 'Back', exact: true }).first().click();
    await expect(wizard).toHaveCount(0);
    await expectPath(page, '/dashboard/vehicles');
    expect(await requestsTo(fake, 'POST', /vehicles/)).toEqual([]);
    await page.getByTestId('vehicle-add').click();
    await expect(wizard).toHaveAttribute('data-step', 'details');
    // Input from the abandoned wizard must not come back: a new one starts on the details step
    // with an empty plate.
    await expect(page.locator('[data-cy="vehicle-plate-number-input"]')).toHaveValue('');
  });
}

test('in Arabic on a phone the registration step lists its cards and fields, and the save sends days and the English country name', async ({ page, fake }) => {
  await page.addInitScript(() => localStorage.setItem('language', 'ar'));
  await open(page, fake, 'phone', '/dashboard/vehicles/create');
  // The country is picked by its Arabic name and kept by its English one.
  await page.getByRole('combobox', { name: 'الدولة' }).locator('xpath=ancestor::*[contains(@class,"q-field")][1]').click();
  // The keys go to the field that the click has just focused and narrow its options, so the wanted
  // country is on screen to be picked.
  await page.keyboard.type('الهند');
  await page.getByRole('option', { name: 'الهند' }).click();
  await detailsFilled(page, '61300');
  const step = page.getByTestId('vehicle-step-registration');
  // Compares roles and accessible names in this order, so a field that loses its label or changes
  // its kind fails. The date buttons use patterns open at the end, because their names go on after
  // the label with the prompt or the chosen date.
  await expect(step).toMatchAriaSnapshot(`
    - heading "تفاصيل التسجيل"
    - textbox "رقم التسجيل"
    - button /^تاريخ انتهاء التسجيل/
    - textbox "شركة التأمين"
    - button /^تاريخ انتهاء التأمين/
    - textbox "رقم وثيقة التأمين"
    - button /^تاريخ انتهاء الضمان/
    - spinbutton "الضمان (كم)"
    - textbox "رقم المحرك"
    - heading "متفرقات"
    - textbox "ملاحظات"
  `);
  await expect(page.getByTestId('vehicle-form-back')).toHaveText('رجوع');
  await expect(page.getByTestId('vehicle-form-primary')).toHaveText('حفظ');
  await page.locator('[data-cy="vehicle-registration-expiry-input"]').click();
  // The class limits the choice to days of the month on display, and the anchored pattern to
  // exactly 15, a day that every month has.
  await page.locator('.q-date__calendar-item--in button').filter({ hasText: /^15$/ }).first().click();
  // Before a choice the button's name contains the prompt to pick a date, so its disappearance
  // shows that the day was taken over.
  await expect(page.locator('[data-cy="vehicle-registration-expiry-input"]')).not.toHaveAccessibleName(/اختر تاريخًا/);
  // A blank must count as no value. In JavaScript `Number(' ')` is 0, so a plain conversion would
  // save a warranty of 0 km instead of null.
  await page.locator('[data-cy="vehicle-warranty-km-input"]').fill(' ');
  await page.getByTestId('vehicle-form-primary').click();
  await expect(page.getByTestId('vehicle-step-success')).toContainText('تم إنشاء المركبة بنجاح');
  const [saved] = await requestsTo(fake, 'POST', /^\/v1\/vehicles$/);
  // The month depends on the day of the run, so the pattern fixes just the day and the form
  // YYYY-MM-DD. A date left alone goes as null.
  expect(saved!.body).toMatchObject({ country: 'India', registration_expiry_date: expect.stringMatching(/^\d{4}-\d{2}-15$/), insurance_expiry_date: null, warranty_km: null });
});

test('edit from the details panel opens the wizard over the list with the vehicle loaded', async ({ page, fake }) => {
  await open(page, fake, 'desktop', `/dashboard/vehicles/details/${LIVE_TRUCK}`);
  await expect(page.getByTestId('vehicle-details-title')).toHaveText('FL-101 · DXB K 48213');
  await chooseAction(page, 'Edit');
  await expect(page.getByRole('heading', { name: 'Edit vehicle' })).toBeVisible();
  // The loaded plate is awaited before anything is typed, so the new speed limit goes into a
  // filled form and is not overwritten by the arriving record.
  await expect(page.locator('[data-cy="vehicle-plate-number-input"]')).toHaveValue('48213');
  await expect(page.getByTestId('vehicle-details-page')).toHaveCount(0);
  await page.locator('[data-cy="vehicle-speed-limit-input"]').fill('90');
  await page.getByTestId('vehicle-form-primary').click();
  await page.getByTestId('vehicle-form-primary').click();
  await expect(page.getByTestId('vehicle-create-page')).toHaveAttribute('data-step', 'success');
  const [put] = await requestsTo(fake, 'PUT', /^\/v1\/vehicles\//);
  expect(put!.body).toMatchObject({ uuid: LIVE_TRUCK, speed_limit: 90, license_plate_country_code: 'AE' });
  // On the success step the primary button closes the wizard, and the user ends on the list and
  // not back in the details.
  await page.getByTestId('vehicle-form-primary').click();
  await expect(page.getByTestId('vehicle-create-page')).toHaveCount(0);
  await expectPath(page, '/dashboard/vehicles');
});

test('the telemetry history keeps what it shows when loading more fails', async ({ page, fake }, testInfo) => {
  await open(page, fake, 'desktop', `/dashboard/vehicles/details/${LIVE_TRUCK}`);
  await page.getByTestId('telemetry-history-button').click();
  const history = page.getByTestId('telemetry-history');
  await expect(history.getByTestId('telemetry-history-entry')).toHaveCount(50);
  // The second entry is a correction downwards: a minus sign, never "+-".
  await expect(history.getByTestId('telemetry-change-chip').nth(1)).toHaveText('\u22125');
  // The newest change went up and carries an explicit plus sign.
  await expect(history.getByTestId('telemetry-change-chip').first()).toHaveText(/^\+\d+$/);
  await page.screenshot({ path: testInfo.outputPath('telemetry-history.png') });

  // Posted after the first 50 entries have loaded, so it meets the request for more. The path is a
  // fragment, which the fault matches because `exact` is not set.
  await fake.post('faults', [{ match: { path: '/telemetry/history' }, mode: 'status', status: 500, times: 1 }]);
  await history.getByTestId('telemetry-load-more').click();
  await expect(history.getByTestId('telemetry-load-more-error')).toBeVisible();
  await expect(history.getByTestId('telemetry-history-entry')).toHaveCount(50);

  await history.getByTestId('telemetry-load-more').click();
  // The larger limit brings 60 entries, fewer than the 100 asked for: that is the whole seeded
  // history.
  await expect(history.getByTestId('telemetry-history-entry')).toHaveCount(60);
  await expect(history.getByTestId('telemetry-load-more-error')).toHaveCount(0);
  const limits = (await requestsTo(fake, 'GET', /telemetry\/history$/)).map((request) => request.query.limit);
  // More entries are fetched by raising the limit, not by an offset. The log shows 50, the failed
  // 100 and the repeated 100; a failure must not push the limit on to 150.
  expect(limits).toEqual(['50', '100', '100']);
});

test('a manual reading must go up and refreshes the widget', async ({ page, fake }) => {
  await open(page, fake, 'phone', `/dashboard/vehicles/details/${LIVE_TRUCK}`);
  const value = page.getByTestId('telemetry-odometer-value');
  await expect(value).toContainText('km');
  // Drops the grouping comma and the unit to get a number: "84,250 km" becomes 84250. This relies
  // on the reading being shown without decimals.
  const before = Number((await value.innerText()).replace(/\D/g, ''));
  await page.getByTestId('telemetry-manual-entry-button').click();
  const odometer = page.locator('[data-cy="telemetry-odometer-input"]');
  // The form proposes the smallest reading it would accept, one above the current; the same
  // reading again leaves Update disabled.
  await expect(odometer).toHaveValue(String(before + 1));
  await odometer.fill(String(before));
  await expect(page.getByRole('button', { name: 'Update', exact: true })).toBeDisabled();
  await odometer.fill(String(before + 25));
  await page.getByRole('button', { name: 'Update', exact: true }).click();
  // The widget must show the new reading without a reload. From 84,250, for example, it would read
  // "84,275 km", with the comma that `toLocaleString` adds.
  await expect(value).toHaveText(`${(before + 25).toLocaleString('en-US')} km`);
  const [put] = await requestsTo(fake, 'PUT', /telemetry$/);
  expect(put!.body).toMatchObject({ odometer_km: before + 25 });
});

test('the details tabs read right to left in Arabic', async ({ page, fake }, testInfo) => {
  await page.addInitScript(() => localStorage.setItem('language', 'ar'));
  await open(page, fake, 'phone', `/dashboard/vehicles/details/${LIVE_TRUCK}`);
  await expect(page.locator('html')).toHaveAttribute('dir', 'rtl');
  await expect(page.getByTestId('vehicle-telemetry')).toContainText('قياسات المركبة');
  await expect(page.locator('#kavra-splash')).toHaveCount(0);
  await page.screenshot({ path: testInfo.outputPath('details-ar.png') });
  // The tab is chosen by place, since its name is translated: index 4 is the fifth tab, the fuel
  // one. Adding or moving a tab before it changes this number.
  await page.getByTestId('vehicle-details-page').getByRole('tab').nth(4).click();
  await expect(page.getByTestId('fuel-entry-add')).toContainText('إضافة إدخال وقود');
  await expect(page.getByTestId('fuel-entry-card')).toHaveCount(TRUCK_FILLS);
  await page.screenshot({ path: testInfo.outputPath('fuel-ar.png') });

  // A make longer than the phone breaks inside the header instead of widening the page.
  const other = 'b0000000-0000-4000-8000-000000000002';
  // 160 letters without a space, so there is no natural place to break the line.
  const make = 'Make'.repeat(40);
  // The whole reply is replaced by a record with just a few fields, so the header also has to cope
  // with the missing ones. Without `times` it holds for each read during the rest of the test.
  await fake.post('faults', [{ match: { path: `/v1/vehicles/${other}`, method: 'GET', exact: true }, mode: 'status', status: 200, body: { success: true, data: { uuid: other, license_plate_number: '71560', make, model: 'Hiace' } } }]);
  await page.goto(`/dashboard/vehicles/details/${other}`);
  await expect(page.getByTestId('vehicle-details-header')).toContainText(make);
  // The two widths differ just when something sticks out sideways, so any positive result means
  // the page can be scrolled horizontally.
  expect(await page.evaluate(() => document.documentElement.scrollWidth - document.documentElement.clientWidth)).toBeLessThanOrEqual(0);
});

test('a company that may not add vehicles is not asked to add its first one', async ({ page, fake }) => {
  // Account and company come from the same seed and go together; the default company would not
  // belong to this user.
  await open(page, fake, 'desktop', '/dashboard/vehicles', MAINTENANCE_ONLY_ACCOUNT.email, MAINTENANCE_ONLY_COMPANY_UUID);
  const empty = page.getByTestId('vehicle-empty');
  await expect(empty).toContainText('No vehicles yet', { timeout: 30_000 });
  await expect(empty).toContainText('Vehicles that your company adds will be listed here.');
  await expect(empty).not.toContainText('Add your first vehicle');
  await expect(page.getByTestId('vehicle-add')).toHaveCount(0);
});

for (const size of ['desktop', 'phone'] as const) {
  test(`the list asks for the next page only near its end (${size})`, async ({ page, fake }) => {
    await open(page, fake, size);
    await expect(rows(page).first()).toBeVisible();
    // Lets outstanding requests finish before the log is read. A second page fetched too early
    // would then already be in it and fail the check.
    await requestsSettled(page, fake);
    const pages = async () => (await requestsTo(fake, 'GET', /^\/v1\/vehicles$/)).map((request) => request.query.page);
    // Compared as strings, because that is how query values are logged.
    expect(await pages()).toEqual(['1']);
    await page.locator('.vehicle-page__scroll').first().evaluate((el) => el.scrollTo(0, el.scrollHeight));
    // Passing the function makes each poll read the log again. After one scroll to the end, page 2
    // must be the one addition.
    await expect.poll(pages).toEqual(['1', '2']);
  });
}
