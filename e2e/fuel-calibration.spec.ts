/*
 * Drives the calibration template page and the vehicle tank page in a browser, against a fake
 * service whose failures and delays the tests control. Each test opens a page through one helper
 * that prepares viewport, language and session before it navigates, then works the page and
 * compares what it shows with what the fake service logged. Faults are set before the request they
 * are meant to hit and are used up after one hit, so a retry gets the normal answer. The tank
 * tests also control the page's clock, because live counts are polled on a timer.
 */
import type { Locator, Page } from '@playwright/test';
import { test, expect, expectPath, storeSession, type FakeControl } from './fixtures';
import { COMPANY_UUIDS } from '../fake-service/seed';
import { CALIBRATED_TRUCK, CALIBRATED_VAN } from '../fake-service/fuelCalibrationSeed';
import { overflow } from './pageCheck';

const ADMIN = 'admin@kavra.test';
// The fleet manager holds no fuel_calibration permission.
const MANAGER = 'manager@kavra.test';
/**
 * `as const` keeps the keys and numbers literal, so `Size` below accepts just the names listed
 * here.
 */
const SIZES = { desktop: { width: 1440, height: 900 }, phone: { width: 390, height: 844 } } as const;
type Size = keyof typeof SIZES;
const TEMPLATES = '/dashboard/settings/fuel-calibrations';
const TANKS = '/dashboard/settings/fuel-calibrations/vehicle-tanks';
/**
 * These are API paths as they stand in the fake service's log, without a host; the two constants
 * above are page routes.
 */
const TEMPLATE_API = '/v1/settings/fuel-calibrations';
const TANK_API = '/v1/settings/vehicle-tank-calibrations';
/**
 * The order matters: `toHaveText` with an array compares the number of rows and their texts
 * position by position. Later steps also pick rows by index, so index 2 means Toyota Hiace.
 */
const SEEDED = ['Isuzu NPR', 'Hino 300', 'Toyota Hiace', 'Mitsubishi Canter'];
const TRUCK = 'FL-101 · 48213';
const VAN = 'FL-102 · 71560';

/**
 * Everything before `goto` must stay before it, because the app finds its language and session
 * when it loads. The init script runs on each navigation, so the language also survives a later
 * `goto` or reload. For en-US nothing is written, which leaves the app on its own default.
 */
async function open(page: Page, fake: FakeControl, size: Size, path: string, { email = ADMIN, language = 'en-US' } = {}) {
  await page.setViewportSize(SIZES[size]);
  if (language !== 'en-US') await page.addInitScript((code) => localStorage.setItem('language', code), language);
  await storeSession(page, fake, email, { transport_uuid: COMPANY_UUIDS.falcon });
  await page.goto(path);
}

/**
 * The entry type is taken from what `requests` returns, with an optional `body` added. It stays
 * `unknown`, so each reader has to cast or compare it.
 */
type Logged = Awaited<ReturnType<FakeControl['requests']>>[number] & { body?: unknown };
/**
 * Narrows the log to one resource: the path must match in full or be followed by a query. Asked
 * for the template API, it keeps `/v1/settings/fuel-calibrations?status=active` but drops
 * `/v1/settings/fuel-calibrations/<uuid>`, so a read or write of a single template is not counted
 * as one of the collection.
 */
const sent = async (fake: FakeControl, path: string, method: string) =>
  ((await fake.requests(path)) as Logged[]).filter((r) => r.method === method && (r.path === path || r.path.startsWith(`${path}?`)));
/**
 * Gives undefined while no such request is logged. Callers wrap it in `expect.poll`, which then
 * tries again until the request arrives.
 */
const lastBody = async (fake: FakeControl, path: string, method: string) => (await sent(fake, path, method)).at(-1)?.body as Record<string, unknown> | undefined;

const input = (scope: Page | Locator, testId: string) => scope.locator(`[data-cy="${testId}-input"]`).first();
const notes = (scope: Page | Locator, testId: string) => scope.getByTestId(testId).locator('textarea');
/**
 * The field is sought inside `scope`, but the options on the whole page, so an option list drawn
 * outside the dialog or slot is still found. The text matches as a substring and the first match
 * wins, so pass text that is specific enough.
 */
async function pick(page: Page, scope: Page | Locator, testId: string, option: string | RegExp) {
  await scope.locator(`[data-cy="${testId}-input"]`).first().click();
  await page.getByRole('option').filter({ hasText: option }).first().click();
}

const rowsOf = (page: Page) => page.getByTestId('fuel-calibration-row');
/**
 * The filter on the model input tells the template form from other dialogs. The delete
 * confirmation has the role `alertdialog` and is not matched. The locator is evaluated at each
 * use, so one `form` constant serves both the create and the edit dialog.
 */
const dialog = (page: Page) => page.getByRole('dialog').filter({ has: page.getByTestId('fuel-calibration-model-input') });

test.describe('calibration templates', () => {
  test('desktop: both kinds listed; a template is created with its points unsorted, edited with an emptied range, and deleted', async ({ page, fake }, testInfo) => {
    await open(page, fake, 'desktop', TEMPLATES);
    await expect(page.getByRole('heading', { level: 1 })).toHaveText('Fuel calibration templates');
    await expect(rowsOf(page)).toHaveText(SEEDED);
    // Looked up again at each use, so it still points to the right row after the list reloads.
    // That holds as long as the edit below leaves the model name alone.
    const hino = page.locator('tr').filter({ hasText: 'Hino 300' });
    await expect(hino).toContainText('BLE raw count');
    await expect(hino).toContainText('4095');
    await expect(page.locator('tr').filter({ hasText: 'Isuzu NPR' })).toContainText('Analog (4-20mA)');
    await expect(page.locator('tr').filter({ hasText: 'Toyota Hiace' }).getByTestId('fuel-calibration-status-badge')).toHaveText('Inactive');
    await page.screenshot({ path: testInfo.outputPath('templates-desktop.png'), fullPage: true });

    // Create: a BLE template whose points go in as typed.
    await page.getByTestId('fuel-calibration-add').click();
    const form = dialog(page);
    await expect(form.getByRole('heading', { name: 'New calibration template' })).toBeVisible();
    // Saving with the model still empty must keep the dialog open and show the message, which is
    // why the same form can be filled afterwards.
    await form.getByTestId('fuel-calibration-dialog-save').click();
    await expect(form).toContainText('Enter the vehicle model.');
    await input(form, 'fuel-calibration-model').fill('Volvo FH16');
    await pick(page, form, 'fuel-calibration-sensor', 'BLE raw count');
    await input(form, 'fuel-calibration-range').fill('4095');
    await expect(form.getByTestId('fuel-calibration-no-points')).toHaveText('No calibration points yet.');
    // The raw values are entered in descending order on purpose: 500 before 200. The body checked
    // below must list them in that same order, so a sort before sending would fail the test.
    for (const [raw, litres] of [['500', '100'], ['200', '50']]) {
      await form.getByTestId('fuel-calibration-add-point').click();
      // `last()` is the point just added, because new points go to the end. It is resolved again
      // for each fill, so both values land in the same row.
      const point = form.getByTestId('fuel-calibration-point').last();
      await input(point, 'fuel-calibration-point-x').fill(raw);
      await input(point, 'fuel-calibration-point-liters').fill(litres);
    }
    await page.screenshot({ path: testInfo.outputPath('template-dialog-desktop.png') });
    // The delay keeps the POST in flight for a second. Without it the reply could arrive before
    // the busy state of the save button is seen.
    await fake.faults([{ match: { path: TEMPLATE_API, method: 'POST', exact: true }, mode: 'delay', ms: 1000, times: 1 }]);
    await form.getByTestId('fuel-calibration-dialog-save').click();
    await expect(form.getByTestId('fuel-calibration-dialog-save')).toHaveAttribute('aria-busy', 'true');
    // Compares the whole body, so an additional field with a value would fail too. The typed texts
    // must arrive as numbers, untouched notes as an empty text, and the status as active without
    // having been chosen.
    await expect.poll(() => lastBody(fake, TEMPLATE_API, 'POST')).toEqual({
      vehicle_model: 'Volvo FH16',
      sensor_type: 'ble_raw',
      range_max: 4095,
      points: [
        { raw: 500, liters: 100 },
        { raw: 200, liters: 50 },
      ],
      notes: '',
      status: 'active',
    });
    // The dialog has to be gone before the edit step, as `form` would otherwise still match the
    // create dialog.
    await expect(form).toHaveCount(0);
    await expect(rowsOf(page)).toHaveText([...SEEDED, 'Volvo FH16']);
    await expect(page.locator('tr').filter({ hasText: 'Volvo FH16' })).toContainText('2');

    // Edit: the range emptied is sent as null, never 0.
    await hino.getByTestId('fuel-calibration-edit').click();
    await expect(form.getByRole('heading', { name: 'Edit calibration template' })).toBeVisible();
    await expect(input(form, 'fuel-calibration-model')).toHaveValue('Hino 300');
    await input(form, 'fuel-calibration-range').fill('');
    await form.getByTestId('fuel-calibration-notes').locator('textarea').fill('Range read from the sensor');
    await form.getByTestId('fuel-calibration-dialog-save').click();
    // `toBeNull` rejects undefined, so the poll goes on while no PUT is logged, and it also
    // rejects a 0 sent for the emptied range.
    await expect.poll(async () => (await lastBody(fake, `${TEMPLATE_API}/fc000000-0000-4000-8000-000000000002`, 'PUT'))?.range_max).toBeNull();
    // The poll has already seen the PUT, so a single read is enough here. The three points were
    // not touched in the form and still have to be sent along with the edit.
    expect(await lastBody(fake, `${TEMPLATE_API}/fc000000-0000-4000-8000-000000000002`, 'PUT')).toMatchObject({ notes: 'Range read from the sensor', points: [{ raw: 0, liters: 0 }, { raw: 2048, liters: 90 }, { raw: 4095, liters: 180 }] });
    await expect(hino).toContainText('-');

    // Delete: the confirm button is busy while the delete runs.
    await fake.faults([{ match: { path: `${TEMPLATE_API}/fc000000-0000-4000-8000-000000000004`, method: 'DELETE' }, mode: 'delay', ms: 1500, times: 1 }]);
    await page.locator('tr').filter({ hasText: 'Mitsubishi Canter' }).getByTestId('fuel-calibration-delete').click();
    const confirm = page.getByRole('alertdialog');
    await expect(confirm).toContainText('Delete the calibration template of Mitsubishi Canter?');
    await confirm.getByRole('button', { name: 'Delete' }).click();
    await expect(confirm.locator('.kavra-confirm-dialog__confirm')).toHaveAttribute('aria-busy', 'true');
    await expect(confirm).toHaveCount(0);
    // One row fewer, with the others in their former order and the created template still last.
    await expect(rowsOf(page)).toHaveText(['Isuzu NPR', 'Hino 300', 'Toyota Hiace', 'Volvo FH16']);
  });

  test('a failed read shows an error with a retry, never "no templates"', async ({ page, fake }) => {
    // Set before `open`, because the page reads the list as it loads. With `times: 1` the retry
    // further down reaches the normal reply.
    await fake.faults([{ match: { path: TEMPLATE_API, method: 'GET', exact: true }, mode: 'status', status: 500, times: 1 }]);
    await open(page, fake, 'desktop', TEMPLATES);
    await expect(page.getByTestId('fuel-calibration-failed')).toContainText('The calibration templates could not be loaded.');
    // Checked after the error is visible. Earlier, the text could be missing merely because the
    // read had not finished.
    await expect(page.getByText('No calibration templates yet')).toHaveCount(0);
    await page.getByTestId('fuel-calibration-retry').click();
    await expect(rowsOf(page)).toHaveText(SEEDED);
    await expect(page.getByTestId('fuel-calibration-failed')).toHaveCount(0);
  });

  test('phone in Arabic: rows with a menu, edit in a bottom sheet, delete from the menu, nothing sideways', async ({ page, fake }, testInfo) => {
    await open(page, fake, 'phone', TEMPLATES, { language: 'ar' });
    await expect(page.locator('html')).toHaveAttribute('dir', 'rtl');
    await expect(page.getByRole('heading', { level: 1 })).toHaveText('قوالب معايرة الوقود');
    await expect(rowsOf(page)).toHaveCount(4);
    await expect(rowsOf(page).nth(1)).toContainText('قراءة BLE خام · الحد الأقصى للنطاق: 4095 · النقاط: 3');
    // `overflow` has to give null, meaning it found nothing that sticks out sideways. It is asked
    // again with the sheet open, which has its own layout.
    expect(await overflow(page)).toBeNull();
    await page.screenshot({ path: testInfo.outputPath('templates-phone-ar.png'), fullPage: true });

    await rowsOf(page).first().getByTestId('fuel-calibration-row-menu').click();
    await page.getByRole('menuitem', { name: 'تعديل' }).click();
    const form = dialog(page);
    await expect(input(form, 'fuel-calibration-model')).toHaveValue('Isuzu NPR');
    await form.getByTestId('fuel-calibration-add-point').click();
    // Three stored points plus the one just added.
    await expect(form.getByTestId('fuel-calibration-point')).toHaveCount(4);
    expect(await overflow(page)).toBeNull();
    await page.screenshot({ path: testInfo.outputPath('template-sheet-phone-ar.png') });
    await form.getByTestId('fuel-calibration-dialog-save').click();
    // The fourth point is saved with its fields as the add button left them. While no PUT is
    // logged the optional chain yields undefined, so the poll waits.
    await expect.poll(async () => ((await lastBody(fake, `${TEMPLATE_API}/fc000000-0000-4000-8000-000000000001`, 'PUT'))?.points as unknown[])?.length).toBe(4);
    // This template has no range, and saving it unchanged must keep null instead of turning the
    // blank field into a number.
    expect((await lastBody(fake, `${TEMPLATE_API}/fc000000-0000-4000-8000-000000000001`, 'PUT'))).toMatchObject({ range_max: null, sensor_type: 'analog_ma' });
    await expect(form).toHaveCount(0);

    // Index 2 is Toyota Hiace, the third seeded row; the last assertion of the test relies on
    // that.
    await rowsOf(page).nth(2).getByTestId('fuel-calibration-row-menu').click();
    await page.getByRole('menuitem', { name: 'حذف' }).click();
    await page.getByRole('alertdialog').getByRole('button', { name: 'حذف' }).click();
    await expect(rowsOf(page)).toHaveCount(3);
    await expect(page.getByText('Toyota Hiace')).toHaveCount(0);
  });

  test('a user without fuel_calibration.view is sent home from both pages', async ({ page, fake }) => {
    await open(page, fake, 'desktop', TEMPLATES, { email: MANAGER });
    await expectPath(page, '/dashboard');
    await expect(page.getByText("You don't have access to this page.")).toBeVisible();
    await page.goto(TANKS);
    await expectPath(page, '/dashboard');
    // Being sent home is not enough: the page must not even have asked for the templates, so the
    // permission check has to come before the first read.
    expect(await sent(fake, TEMPLATE_API, 'GET')).toHaveLength(0);
  });
});

const slot = (page: Page, n: number) => page.getByTestId(`tank-slot-${n}`);
/**
 * The number of entries is the number of polls made for that vehicle, which the clock steps below
 * use as their measure.
 */
const liveRequests = async (fake: FakeControl, vehicle: string) => sent(fake, `${TANK_API}/vehicle/${vehicle}/live-raw`, 'GET');

async function chooseVehicle(page: Page, label: string) {
  await page.locator('[data-cy="tank-calibration-vehicle-input"]').first().click();
  await page.getByRole('option').filter({ hasText: label }).first().click();
}

test.describe('vehicle tank calibration', () => {
  test('desktop: live counts every 10 s, a captured point, slot 3 saved while slot 2 keeps its edits', async ({ page, fake }, testInfo) => {
    // The fake clock has to be installed before the page loads, so that the page's polling timer
    // runs on it. Until it is paused, it runs on like a normal clock.
    await page.clock.install();
    await open(page, fake, 'desktop', TANKS);
    await expect(page.getByTestId('tank-calibration-prompt')).toContainText('Select a vehicle to configure its tank calibration');
    await chooseVehicle(page, TRUCK);
    await expect(slot(page, 1)).toContainText('Slot 1 (IO 270)');
    await expect(slot(page, 4)).toContainText('Slot 4 (IO 279)');
    await expect(slot(page, 1).getByTestId('tank-slot-live-count')).toHaveText('1500');
    await expect(slot(page, 2).getByTestId('tank-slot-live')).toContainText('No live reading');
    await expect(slot(page, 2).getByTestId('tank-slot-status')).toHaveText('Inactive');
    // With no live reading there is nothing to capture, so both ways of taking the count, as a new
    // point or into an existing one, are disabled.
    await expect(slot(page, 2).getByTestId('tank-slot-add-live')).toBeDisabled();
    await expect(slot(page, 2).getByTestId('tank-slot-point-capture').first()).toBeDisabled();
    // The label tells whether a calibration is stored for the slot: Save for slot 1, Create for
    // slot 3, which has none yet.
    await expect(slot(page, 1).getByTestId('tank-slot-save')).toHaveText('Save');
    await expect(slot(page, 3).getByTestId('tank-slot-save')).toHaveText('Create');

    // From a poll seen, the next one comes 10 s later, and only then.
    await page.clock.pauseAt((await page.evaluate(() => Date.now())) + 500);
    const polls = async () => (await liveRequests(fake, CALIBRATED_TRUCK)).length;
    const first = await polls();
    // Moves the stopped clock in steps of 500 ms until one more poll is logged. Page time then
    // stands at most about 500 ms after that poll, which gives the waits below a known start.
    await expect(async () => {
      await page.clock.runFor(500);
      expect(await polls()).toBeGreaterThan(first);
    }).toPass();
    const seen = await polls();
    // The count starts at 1500 and rises by 25 with each poll: after 3 polls it shows 1500 + 25 ×
    // 2 = 1550.
    await expect(slot(page, 1).getByTestId('tank-slot-live-count')).toHaveText(String(1500 + 25 * (seen - 1)));
    // About 8 to 8.5 s after the poll seen, so none may follow yet. The next 2.5 s bring it to
    // 10.5 to 11 s, past one interval but well short of a second.
    await page.clock.runFor(8_000);
    expect(await polls()).toBe(seen);
    await page.clock.runFor(2_500);
    await expect.poll(polls).toBe(seen + 1);
    await expect(slot(page, 1).getByTestId('tank-slot-live-count')).toHaveText(String(1500 + 25 * seen));
    await page.clock.resume();
    // Read right after the clock resumes, since the captured point must equal this number. The
    // next poll is about 9 s away and would raise the count, so keep slow steps out from here to
    // the capture.
    const count3 = Number(await slot(page, 3).getByTestId('tank-slot-live-count').textContent());
    // An empty text converts to 0 and a non-numeric one to NaN; both fail this comparison.
    expect(count3).toBeGreaterThan(820);

    // Slot 2 is being filled: an edit that must survive the save of slot 3.
    await notes(slot(page, 2), 'tank-slot-notes').fill('Filling in progress');
    await slot(page, 2).getByTestId('tank-slot-add-point').click();

    // Slot 3: own points from the live count, the capacity left empty.
    await pick(page, slot(page, 3), 'tank-slot-source', 'Own points');
    await expect(slot(page, 3).getByTestId('tank-slot-no-points')).toBeVisible();
    await slot(page, 3).getByTestId('tank-slot-add-live').click();
    const captured = Number(await input(slot(page, 3), 'tank-slot-point-raw').inputValue());
    expect(captured).toBe(count3);
    await input(slot(page, 3), 'tank-slot-point-liters').fill('40');
    await input(slot(page, 3), 'tank-slot-capacity').fill('');
    await page.screenshot({ path: testInfo.outputPath('tank-desktop.png'), fullPage: true });
    await fake.faults([{ match: { path: TANK_API, method: 'POST', exact: true }, mode: 'delay', ms: 1000, times: 1 }]);
    await slot(page, 3).getByTestId('tank-slot-save').click();
    await expect(slot(page, 3).getByTestId('tank-slot-save')).toHaveAttribute('aria-busy', 'true');

    // Own points exclude a template, hence `template_uuid` null next to `override_points`. The
    // emptied capacity is sent as null, not 0, and `raw` is the captured count, not a fixed
    // number.
    await expect.poll(() => lastBody(fake, TANK_API, 'POST')).toEqual({
      vehicle_uuid: CALIBRATED_TRUCK,
      slot: 3,
      sensor_type: 'ble_raw',
      template_uuid: null,
      override_points: [{ raw: captured, liters: 40 }],
      range_max: null,
      capacity_l: null,
      status: 'active',
      notes: '',
    });
    await expect(slot(page, 3).getByTestId('tank-slot-save')).toHaveText('Save');
    await expect(page.getByText('Tank calibration created.')).toBeVisible();
    // Slot 2 was never saved, so its note and its added point exist only in the page. Rebuilding
    // all slots from the service after slot 3 is saved would lose them.
    await expect(notes(slot(page, 2), 'tank-slot-notes')).toHaveValue('Filling in progress');
    // Three stored points and the unsaved one.
    await expect(slot(page, 2).getByTestId('tank-slot-point')).toHaveCount(4);
  });

  test('a late reply of the former vehicle is ignored', async ({ page, fake }) => {
    // The truck's calibrations are held back until the van's are shown.
    let release: () => Promise<void> = async () => undefined;
    // Settles once the truck's read has been caught. The handler neither answers nor forwards it,
    // so the request hangs until `release` is called. The pattern ends at the vehicle's id, so the
    // live count requests below that path pass through.
    const held = new Promise<void>((resolve) => {
      void page.route(`**${TANK_API}/vehicle/${CALIBRATED_TRUCK}`, (route) => {
        // The reply carries values the van does not have, capacity 999 and status inactive, so
        // they would show if they got in. The `catch` lets `release` finish even if the page has
        // already dropped the request.
        release = async () => {
          await route
            .fulfill({ json: { success: true, data: [{ uuid: 'late', vehicle_uuid: CALIBRATED_TRUCK, slot: 1, sensor_type: 'ble_raw', template_uuid: null, override_points: [], range_max: null, capacity_l: 999, status: 'inactive', notes: 'late' }] } })
            .catch(() => undefined);
        };
        resolve();
      });
    });
    await page.clock.install();
    await open(page, fake, 'desktop', TANKS);
    await chooseVehicle(page, TRUCK);
    // Without this wait the van could be chosen before the truck's request went out, and there
    // would be no late reply to test.
    await held;
    await chooseVehicle(page, VAN);
    // The van's stored capacity and live count must both be on screen before the release; only
    // then is the truck's reply really late.
    await expect(input(slot(page, 1), 'tank-slot-capacity')).toHaveValue('70');
    await expect(slot(page, 1).getByTestId('tank-slot-live-count')).toHaveText('3100');
    await release();
    // A live count of the van arrives after the truck's reply: the page has taken in everything sent so far.
    const vanPolls = (await liveRequests(fake, CALIBRATED_VAN)).length;
    await page.clock.pauseAt((await page.evaluate(() => Date.now())) + 500);
    // Slightly more than one polling interval of 10 s, so at least one further poll of the van
    // falls due.
    await page.clock.runFor(10_500);
    await expect.poll(async () => (await liveRequests(fake, CALIBRATED_VAN)).length).toBeGreaterThan(vanPolls);
    await page.clock.resume();
    await expect(input(slot(page, 1), 'tank-slot-capacity')).toHaveValue('70');
    await expect(slot(page, 1).getByTestId('tank-slot-status')).toHaveText('Active');
    await expect(slot(page, 2).getByTestId('tank-slot-save')).toHaveText('Create');
    await expect(page.locator('.tank-calibration-page__vehicle')).toContainText(VAN);
  });

  test('a failed read of the calibrations shows an error with a retry and no slot to save', async ({ page, fake }) => {
    await fake.faults([{ match: { path: `${TANK_API}/vehicle/${CALIBRATED_TRUCK}`, method: 'GET', exact: true }, mode: 'status', status: 500, times: 1 }]);
    await open(page, fake, 'desktop', TANKS);
    await chooseVehicle(page, TRUCK);
    await expect(page.getByTestId('tank-calibration-failed')).toContainText('Nothing can be saved until they load.');
    // Without the stored calibrations the page cannot tell Save from Create, so it must offer
    // neither.
    await expect(page.getByTestId('tank-slot-save')).toHaveCount(0);
    await expect(slot(page, 1)).toHaveCount(0);
    await page.getByTestId('tank-calibration-retry').click();
    await expect(slot(page, 1).getByTestId('tank-slot-save')).toHaveText('Save');
    await expect(slot(page, 2).getByTestId('tank-slot-save')).toHaveText('Save');
    expect(await sent(fake, TANK_API, 'POST')).toHaveLength(0);
  });

  test('failed template and vehicle choices show errors with a retry', async ({ page, fake }) => {
    // Both reads fail once during the load. Each has its own message and its own retry, and the
    // steps below clear them one at a time.
    await fake.faults([
      { match: { path: TEMPLATE_API, method: 'GET' }, mode: 'status', status: 500, times: 1 },
      // Exact: the session's own option lists live under the same words.
      { match: { path: '/v1/options/vehicles', method: 'GET', exact: true }, mode: 'status', status: 503, times: 1 },
    ]);
    await open(page, fake, 'desktop', TANKS);
    await expect(page.getByTestId('tank-calibration-templates-failed')).toContainText('The calibration templates could not be loaded.');
    await expect(page.getByTestId('tank-calibration-vehicles-failed')).toContainText('The vehicles could not be loaded.');
    await page.getByTestId('tank-calibration-vehicles-retry').click();
    await expect(page.getByTestId('tank-calibration-vehicles-failed')).toHaveCount(0);
    await page.getByTestId('tank-calibration-templates-retry').click();
    await expect(page.getByTestId('tank-calibration-templates-failed')).toHaveCount(0);
    // The last logged read is the one the retry made. It must ask for active BLE templates only,
    // as the slots offer no others.
    expect((await sent(fake, TEMPLATE_API, 'GET')).at(-1)?.query).toMatchObject({ sensor_type: 'ble_raw', status: 'active' });
    await chooseVehicle(page, TRUCK);
    await pick(page, slot(page, 3), 'tank-slot-template', 'Hino 300 (3 points)');
    await slot(page, 3).getByTestId('tank-slot-save').click();
    // The id of the second seeded template, Hino 300, the same one the edit test writes to.
    await expect.poll(async () => (await lastBody(fake, TANK_API, 'POST'))?.template_uuid).toBe('fc000000-0000-4000-8000-000000000002');
  });

  test('phone in Arabic: slot cards in one column, right to left, nothing sideways', async ({ page, fake }, testInfo) => {
    await open(page, fake, 'phone', TANKS, { language: 'ar' });
    await expect(page.locator('html')).toHaveAttribute('dir', 'rtl');
    await chooseVehicle(page, TRUCK);
    await expect(slot(page, 1)).toContainText('المنفذ 1 (IO 270)');
    await expect(slot(page, 2).getByTestId('tank-slot-live')).toContainText('لا توجد قراءة مباشرة');
    // Collects the left edges of slots 1 and 2, rounded so that fractions of a pixel don't count.
    // One distinct value means the cards are stacked; two columns would give two, and no match at
    // all would give 0 and fail as well.
    const xs = await page.locator('[data-cy^="tank-slot-"][data-cy$="1"], [data-cy="tank-slot-2"]').evaluateAll((els) => els.map((el) => Math.round(el.getBoundingClientRect().x)));
    expect(new Set(xs).size).toBe(1);
    expect(await overflow(page)).toBeNull();
    await page.screenshot({ path: testInfo.outputPath('tank-phone-ar.png'), fullPage: true });
  });
});
