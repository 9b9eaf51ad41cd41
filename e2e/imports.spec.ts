/*
 * Runs the import wizard from file upload to results, on the full import pages and in panels
 * opened from other pages. Each test enters through open, which prepares the session, settings and
 * language before loading; most then use uploadAndMap to send a CSV made in memory and press
 * start. From there the wizard polls the fake service, and the tests follow the data-status of its
 * progress step. Row counts are chosen against the batch of five per poll, so the number of polls
 * and the final figures can be worked out from the file.
 */
import { readFileSync } from 'node:fs';
import type { Page } from '@playwright/test';
import { test, expect, storeSession, type FakeControl } from './fixtures';
import { COMPANY_UUIDS } from '../fake-service/seed';
import { chromiumLaunchOptions, PLACEHOLDER_MAP_TOKEN, WEBGL_ARGS } from './launch';
import { twoFrames } from './pageCheck';
import { catalogue } from './catalogueTexts';

const AR_TEXTS = catalogue('ar');

// The zone page draws its map with software WebGL.
test.use({ launchOptions: chromiumLaunchOptions(WEBGL_ARGS) });

// The import wizard over the fake's import service: rows move a batch of five per 2 s poll.

const SIZES = { desktop: { width: 1440, height: 900 }, phone: { width: 390, height: 844 } } as const;
const PLACEHOLDER_TOKEN = PLACEHOLDER_MAP_TOKEN;
const LIVE_TRUCK = 'b0000000-0000-4000-8000-000000000001';

/**
 * Everything here has to happen before the goto: the session, the blocked map host and the init
 * script must be in place when the first document loads.
 */
async function open(page: Page, fake: FakeControl, size: keyof typeof SIZES, path: string, language = 'en-US') {
  await page.setViewportSize(SIZES[size]);
  await storeSession(page, fake, 'admin@kavra.test', { transport_uuid: COMPANY_UUIDS.falcon });
  // Matches mapbox.com and its subdomains over http or https. Such requests are aborted, so the
  // test does not depend on the outside network, and the style address below points at a local
  // path instead.
  await page.route(/^https?:\/\/([^/]*\.)?mapbox\.com\//, (route) => route.abort());
  await page.addInitScript(
    ({ token, language }) => {
      (window as unknown as { kavraSettings: Record<string, unknown> }).kavraSettings = { mapboxToken: token, mapStyleUrl: '/v1/map-styles/{name}', mapLocalFontFamily: 'sans-serif', mapProvider: 'mapbox' };
      localStorage.setItem('language', language);
    },
    { token: PLACEHOLDER_TOKEN, language },
  );
  await page.goto(path);
}

/**
 * Uploads the text as a file and starts the import with the mapping the wizard proposes, so the
 * header names must be ones it can match by itself. The columns argument is the number of headers;
 * waiting for that many rows ensures that the mapping step is complete before start is pressed. It
 * returns right after the start, while the import may still be running.
 */
async function uploadAndMap(page: Page, name: string, csv: string, columns: number) {
  const wizard = page.getByTestId('generic-import');
  await wizard.locator('input[type="file"]').setInputFiles({ name, mimeType: 'text/csv', buffer: Buffer.from(`${csv}\n`) });
  await wizard.getByTestId('import-upload').click();
  await expect(wizard.getByTestId('import-mapping-row')).toHaveCount(columns);
  await wizard.getByTestId('import-start').click();
  return wizard;
}

const status = (page: Page) => page.getByTestId('import-progress-step');

test('a vehicle file runs to its results; the failed rows are searched, filtered, paged and downloaded as text-only CSV', async ({ page, fake }, testInfo) => {
  await open(page, fake, 'desktop', '/dashboard/vehicles/import');
  // Even numbers give a truck with the unreadable year 20x0 (11 rows), odd ones a boat (10 rows).
  // With the boat in the =cmd row that makes 22 refused rows, and IMPA1 is the only good one among
  // 23.
  const bad = Array.from({ length: 21 }, (_, i) => (i % 2 ? `IMPB${i},boat,2020` : `IMPC${i},truck,20x0`));
  const csv = ['license_plate_number,vehicle_type,year', 'IMPA1,truck,2021', '=cmd|calc,boat,2020', ...bad].join('\n');
  const wizard = await uploadAndMap(page, 'vehicles.csv', csv, 3);
  // The start is queued (202) and the rows move over several polls.
  await expect(status(page)).toHaveAttribute('data-status', 'processing', { timeout: 10_000 });
  await expect(wizard.getByTestId('import-processed')).toContainText('/ 23');
  expect((await fake.requests('/v1/import/start')).map((r) => r.status)).toEqual([202]);
  await expect(status(page)).toHaveAttribute('data-status', 'completed', { timeout: 20_000 });
  // At five rows per poll, 23 rows need five polls: 5, 10, 15, 20, 23.
  expect((await fake.requests('/v1/import/sessions')).filter((r) => r.path.endsWith('/progress')).length).toBeGreaterThanOrEqual(5);
  await wizard.getByTestId('import-view-results').click();

  await expect(wizard.getByTestId('import-failures')).toHaveText('22');
  // One good row of 23 is 4.3 per cent, shown as 4.
  await expect(wizard.getByTestId('import-success-label')).toHaveText('Successful · 4%');
  await expect(wizard.getByTestId('import-failed-row')).toHaveCount(10);
  await wizard.getByTestId('import-view-all-failed').click();
  const dialog = page.getByTestId('import-failed-dialog');
  // The results step previews 10 failed rows, while the dialog pages by 20, which leaves 2 of the
  // 22 for its second page.
  await expect(dialog.getByTestId('import-failed-row')).toHaveCount(20);
  await dialog.getByTestId('import-failed-pager').getByRole('button', { name: '2', exact: true }).click();
  await expect(dialog.getByTestId('import-failed-row')).toHaveCount(2);
  // Keeps the JSON list requests in the order they were made, so the last entry is the query
  // behind the rows now on screen.
  const failedQueries = async () => (await fake.requests('/v1/import/sessions')).filter((r) => r.path.endsWith('/failed-records') && r.query.format === 'json').map((r) => r.query);

  await dialog.locator('[data-cy="filter-search"] input, input[data-cy="filter-search"]').first().fill('year');
  // The dialog was on page 2. A new search must go back to page 1, or the 11 matching rows would
  // lie before the page being shown.
  await expect.poll(async () => (await failedQueries()).at(-1)).toMatchObject({ page: '1', limit: '20', search: 'year' });
  await expect(dialog.getByTestId('import-failed-row')).toHaveCount(11);
  await dialog.getByTestId('filter-pill-category').click();
  await page.getByRole('radio', { name: 'Invalid Value', exact: true }).click();
  // The whole query is compared here, so a stray extra parameter would fail too. None of the 11
  // year errors belongs to this category, which is why the list empties.
  await expect.poll(async () => (await failedQueries()).at(-1)).toEqual({ format: 'json', page: '1', limit: '20', search: 'year', category: 'invalid_value' });
  await expect(dialog.getByTestId('import-failed-row')).toHaveCount(0);
  await page.screenshot({ path: testInfo.outputPath('import-failed-dialog-desktop.png') });

  // The wait is set up before the click, since a download that starts quickly could otherwise be
  // missed.
  const download = page.waitForEvent('download');
  await dialog.getByRole('button', { name: 'Download CSV' }).click();
  const file = await download;
  expect(file.suggestedFilename()).toMatch(/^vehicle_import_failed_records_[0-9a-f-]{36}\.csv$/);
  const text = readFileSync((await file.path())!, 'utf8');
  // A spreadsheet would run a cell beginning with an equals sign as a formula; the apostrophe in
  // front keeps it as text.
  expect(text).toContain(`'=cmd|calc`);
  // One header and all 22 failed rows: the file ignores the search and category that have emptied
  // the list on screen.
  expect(text.split(/\r?\n/).filter(Boolean)).toHaveLength(23);
});

test('a zone file imported in the side panel keeps its ending when an earlier poll answers late', async ({ page, fake }) => {
  await open(page, fake, 'desktop', '/dashboard/geofences');
  // The first poll's reply is held until the wizard shows the ending of the second.
  let release!: () => void;
  const held = new Promise<void>((resolve) => (release = resolve));
  let polls = 0;
  await page.route(/\/v1\/import\/sessions\/[^/]+\/progress$/, async (route) => {
    polls += 1;
    const reply = await route.fetch();
    // The reply is fetched before the wait, so the held answer keeps the state of the first poll,
    // 5 of 8 rows, however late it is delivered. Later polls pass straight through.
    if (polls === 1) await held;
    await route.fulfill({ response: reply });
  });
  await page.getByTestId('geofence-import-open').click();
  // Eight rows take two polls, five and then three. The last row has the shape "square", which is
  // refused and gives the one failed row checked at the end.
  const rows = Array.from({ length: 8 }, (_, i) => (i === 7 ? 'Depot 7,square,#00ff00,25.1,55.2,150' : `Depot ${i},circle,#00ff00,25.1,55.2,150`));
  const wizard = await uploadAndMap(page, 'zones.csv', ['name,geofence_type,color,center_latitude,center_longitude,radius_meters', ...rows].join('\n'), 6);
  await expect(wizard).toHaveAttribute('data-entity', 'geofence');
  await expect(status(page)).toHaveAttribute('data-status', 'completed', { timeout: 15_000 });
  expect(polls).toBe(2);
  // Registered before the release so that the late reply cannot slip past unnoticed.
  const late = page.waitForResponse((response) => response.url().endsWith('/progress'));
  release();
  await late;
  // Past the held reply (processing, 5 of 8) and a frame to apply it, the ending still stands.
  await twoFrames(page);
  await expect(status(page)).toHaveAttribute('data-status', 'completed');
  await expect(wizard.getByTestId('import-total')).toHaveText('8');
  await wizard.getByTestId('import-view-results').click();
  await expect(wizard.getByTestId('import-results-step')).toHaveAttribute('data-status', 'completed');
  await expect(wizard.getByTestId('import-failed-row')).toHaveCount(1);
  await wizard.getByTestId('import-go-to-list').click();
  await expect(page.getByTestId('generic-import')).toHaveCount(0);
  await expect(page).toHaveURL(/\/dashboard\/geofences$/);
});

test('the mapping step in Arabic: unmapped columns say they are skipped across their column, and example values keep their order', async ({ page, fake }) => {
  await open(page, fake, 'phone', '/dashboard/vehicles/import', 'ar');
  // The upload is done by hand because uploadAndMap would press start and leave the mapping step
  // that this test examines.
  const wizard = page.getByTestId('generic-import');
  await wizard.locator('input[type="file"]').setInputFiles({ name: 'v.csv', mimeType: 'text/csv', buffer: Buffer.from('license_plate_number,owner_phone\nIMPX1,+971500000000\n') });
  await wizard.getByTestId('import-upload').click();
  const unmapped = wizard.getByTestId('import-mapping-row').nth(1);
  await expect(unmapped.locator('.q-field__native')).toHaveText(AR_TEXTS['common.import.skip-column-placeholder']!);
  const [field, row] = await Promise.all([unmapped.locator('.q-field').boundingBox(), unmapped.boundingBox()]);
  // A squeezed field would cut the text off, so it must take more than half of the row's width.
  expect(field!.width).toBeGreaterThan(row!.width / 2);
  // The example is isolated: its plus sign stays in front of the digits.
  await expect(unmapped.getByTestId('import-mapping-example').locator('bdi')).toHaveText('+971500000000');
});

test('an import cancelled halfway on a phone in Arabic offers a new try', async ({ page, fake }, testInfo) => {
  await open(page, fake, 'phone', '/dashboard/vehicles/import', 'ar');
  // Thirty rows need six polls, which leaves time to cancel while the import is still processing.
  const csv = ['license_plate_number,vehicle_type,year', ...Array.from({ length: 30 }, (_, i) => `IMPD${i},truck,2021`)].join('\n');
  const wizard = await uploadAndMap(page, 'vehicles.csv', csv, 3);
  await expect(status(page)).toHaveAttribute('data-status', 'processing', { timeout: 10_000 });
  await wizard.getByTestId('import-cancel').click();
  // Exactly one cancel request must have been sent, and it must have been accepted.
  await expect.poll(async () => (await fake.requests('/v1/import/sessions')).filter((r) => r.path.endsWith('/cancel')).map((r) => r.status)).toEqual([200]);
  await expect(status(page)).toHaveAttribute('data-status', 'cancelled');
  await expect(wizard.getByTestId('import-progress-status')).toContainText('تم إلغاء الاستيراد');
  await page.screenshot({ path: testInfo.outputPath('import-cancelled-phone-ar.png') });
  await wizard.getByTestId('import-retry').click();
  await expect(wizard.getByTestId('import-upload-step')).toBeVisible();
  // A new try begins again at the upload step; the cancelled session is not resumed.
  await expect(wizard).toHaveAttribute('data-step', '1');
});

test('a driver file with refused rows says so in its heading, and a row lists every one of its errors', async ({ page, fake }) => {
  await open(page, fake, 'desktop', '/dashboard/drivers/import');
  const csv = [
    'first_name,last_name,gender,contact_number,email_address',
    'Asha,Good,female,+971 50 123 4567,asha@example.com',
    ',Nameless,male,,',
    'Ravi,Fine,male,0501234567,',
    'Bad,Row,robot,12ab,not-an-email',
  ].join('\n');
  const wizard = await uploadAndMap(page, 'drivers.csv', csv, 5);
  await expect(status(page)).toHaveAttribute('data-status', 'completed', { timeout: 20_000 });
  // The progress step already says rows were refused: no green tick over a half-refused file.
  await expect(wizard.getByTestId('import-progress-status')).toContainText('Import completed: 2 of 4 rows refused');
  await wizard.getByTestId('import-view-results').click();
  await expect(wizard.getByTestId('import-results-status')).toContainText('Import completed: 2 of 4 rows refused');
  await expect(wizard.getByTestId('import-results-status')).not.toContainText('successfully');
  const row5 = wizard.getByTestId('import-failed-row').filter({ hasText: 'Row 5' });
  // Given an array, toHaveText compares the number and order of the elements as well as their
  // texts, so a missing or extra error fails.
  await expect(row5.getByTestId('import-failed-row-error')).toHaveText(['Gender must be male or female', 'Contact number must be a phone number of 7 to 15 digits', 'Email address must be an e-mail address']);
  await row5.click();
  await expect(page.getByTestId('import-record-dialog').getByTestId('import-record-error')).toHaveCount(3);
});

test('each import page opens the wizard under its title and closes to where it came from', async ({ page, fake }) => {
  // Called once for the whole test: the session, the window size and the init script stay in force
  // for every later goto on this page.
  await open(page, fake, 'desktop', '/dashboard/drivers/import');
  const pages: Array<[string, string, string]> = [
    ['/dashboard/drivers/import', 'driver', 'Import drivers'],
    ['/dashboard/vehicles/import', 'vehicle', 'Import vehicles'],
    ['/dashboard/vehicles/telemetry/import', 'telemetry', 'Import vehicle telemetry'],
    ['/dashboard/machines/import', 'machine', 'Import machines'],
    ['/dashboard/machines/update-import', 'machine_update', 'Update machine records'],
    ['/dashboard/maintenance/schedules/import', 'maintenance_schedule', 'Import maintenance schedules'],
    ['/dashboard/maintenance/parts/import', 'part', 'Import parts'],
  ];
  for (const [path, entity, title] of pages) {
    await page.goto(path);
    const wizard = page.getByTestId('generic-import');
    // The path is passed as the message of the expectation, so a failure inside the loop names the
    // page it happened on.
    await expect(wizard, path).toHaveAttribute('data-entity', entity);
    await expect(wizard.locator('.kavra-sidebar-modal-header'), path).toContainText(title);
  }
  // These two imports have no page of their own here; a button opens the wizard over the list.
  for (const [path, button, entity] of [
    ['/dashboard/geofences', 'geofence-import-open', 'geofence'],
    ['/dashboard/fuel-cards', 'fuel-card-statement-open', 'fuel_transaction'],
  ] as const) {
    await page.goto(path);
    await page.getByTestId(button).click();
    await expect(page.getByTestId('generic-import'), path).toHaveAttribute('data-entity', entity);
  }
  // Opened from a vehicle, the telemetry import closes to that vehicle.
  await page.goto(`/dashboard/vehicles/telemetry/import?vehicleUuid=${LIVE_TRUCK}`);
  await page.getByTestId('generic-import').getByRole('button', { name: 'Close' }).click();
  // The page visited before was the fuel cards list, so arriving at the vehicle shows that the
  // target comes from the vehicleUuid in the address and not from the browser history.
  await expect(page).toHaveURL(new RegExp(`/dashboard/vehicles/details/${LIVE_TRUCK}$`));
  // Without a vehicle it closes to the vehicle list.
  await page.goto('/dashboard/vehicles/telemetry/import');
  await page.getByTestId('generic-import').getByRole('button', { name: 'Close' }).click();
  // Likewise, the page before this one was the vehicle's details, and closing must not return
  // there.
  await expect(page).toHaveURL(/\/dashboard\/vehicles$/);
});
