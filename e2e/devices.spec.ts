/*
 * Drives the device pages against the fake service and checks both what the user sees and what was
 * sent. The main flows run twice, at desktop and phone size, because the list is built from
 * different elements in each; the remaining tests use the desktop size. Tests act on the page,
 * then look up the service's request log by method and path to confirm the body, the query or that
 * nothing was sent. Failures and slow replies are planted as faults before the request they should
 * hit, mostly for a single use.
 */
import type { Page } from '@playwright/test';
import { test, expect, storeSession, type FakeControl, type LoggedRequest } from './fixtures';
import { COMPANY_UUIDS } from '../fake-service/seed';

const ADMIN = 'admin@kavra.test';
/**
 * The constant assertion keeps the two keys as literal types, and the type below is derived from
 * them, so a new size needs adding here first.
 */
const SIZES = { desktop: { width: 1440, height: 900 }, phone: { width: 390, height: 844 } } as const;
type Size = keyof typeof SIZES;

// Seeded Falcon devices: 1001 is on a vehicle with 23 commands sent, 1010 is on nothing.
const ON_VEHICLE = 1001;
/**
 * Tests that fit, edit or delete use this device, since it starts without a vehicle and so offers
 * the assign buttons.
 */
const UNFITTED = 1010;

/**
 * Adds the sent body as unknown, so tests compare it by shape and don't rely on a type.
 */
type LoggedWithBody = LoggedRequest & { body?: unknown };

async function open(page: Page, fake: FakeControl, size: Size, path = '/dashboard/devices') {
  await page.setViewportSize(SIZES[size]);
  await storeSession(page, fake, ADMIN, { transport_uuid: COMPANY_UUIDS.falcon });
  await page.goto(path);
}

/**
 * Fetches the log of the whole API and narrows it here. The path is tested as a pattern, so
 * callers anchor it: without the closing $, "/v1/devices" would also take in requests for a single
 * device. Callers read the last entry as the newest request.
 */
async function requestsTo(fake: FakeControl, method: string, path: RegExp): Promise<LoggedWithBody[]> {
  return (await fake.requests('/v1/')).filter((request) => request.method === method && path.test(request.path));
}

/** Picks a day of the month the calendar opens on. */
async function pickDay(page: Page, day: string) {
  // Only days inside the shown month are considered, and the exact match keeps a day such as "1"
  // from also finding "15".
  await page.locator('[data-cy="device-expiration-input"]').click();
  await page.locator('.q-date__calendar-item--in').getByText(day, { exact: true }).click();
  // The calendar must be closed before the test goes on, or it could lie over the save button.
  await expect(page.locator('.q-date')).toHaveCount(0);
}

const input = (page: Page, cy: string) => page.locator(`[data-cy="${cy}-input"]`);

for (const size of ['desktop', 'phone'] as const) {
  test.describe(`devices at ${size}`, () => {
    test('the list shows its counts, pages as it scrolls, searches and opens a device', async ({ page, fake }, testInfo) => {
      await open(page, fake, size);
      await expect(page.getByTestId('device-mini-insight')).toBeVisible();
      const firstRows = size === 'desktop' ? page.locator('.device-page__table tbody tr') : page.getByTestId('device-row');
      // The first page holds 15 rows; later pages are loaded by scrolling.
      await expect(firstRows).toHaveCount(15);
      // A fitted vehicle reads code first, then its plate, in every form of the list.
      await expect(firstRows.first()).toContainText('FL-101 · DXB K 48213');
      await expect(page.locator('#kavra-splash')).toHaveCount(0);
      await page.screenshot({ path: testInfo.outputPath(`devices-${size}.png`) });

      // Later pages come in as the list is scrolled to its end.
      await expect(async () => {
        // The wheel turn is inside the repeated block, so scrolling goes on until page 2 has been
        // asked for. Further pages may have been read by then, which arrayContaining permits.
        await page.mouse.wheel(0, 4000);
        expect((await requestsTo(fake, 'GET', /^\/v1\/devices$/)).map((r) => Number(r.query.page))).toEqual(expect.arrayContaining([1, 2]));
      }).toPass({ timeout: 15_000 });

      await page.getByPlaceholder('Search by IMEI, model or SIM').fill('FMC130');
      // The newest list request must carry the search text; earlier ones, from loading and
      // scrolling, are in the log too.
      await expect.poll(async () => (await requestsTo(fake, 'GET', /^\/v1\/devices$/)).at(-1)?.query._filters).toContain('FMC130');
      await expect(firstRows.first()).toBeVisible();
      await firstRows.first().click();
      await expect(page).toHaveURL(/\/dashboard\/devices\/details\/\d+$/);
      await expect(page.getByTestId('device-details-page')).toBeVisible();
      await expect(page.getByTestId('device-basic-information')).toContainText('FMC130');
      // On the desktop the details open as a panel over the list, which stays visible beneath.
      if (size === 'desktop') await expect(page.getByTestId('device-page')).toBeVisible();
      await expect(page.locator('#kavra-splash')).toHaveCount(0);
      await page.screenshot({ path: testInfo.outputPath(`device-details-${size}.png`) });
    });

    test('a new device needs its fields, is sent as typed, and a taken IMEI is marked on its field', async ({ page, fake }) => {
      await open(page, fake, size, '/dashboard/devices/create');
      const form = page.getByTestId('device-create-page');
      await expect(form).toBeVisible();
      await page.getByTestId('device-save').click();
      // The four messages belong to the fields filled in further down: make, IMEI, model and
      // expiry date. The empty request log then shows that the form stopped the save itself.
      await expect(form.getByText('This field is required')).toHaveCount(4);
      expect(await requestsTo(fake, 'POST', /^\/v1\/devices$/)).toHaveLength(0);

      await page.getByTestId('device-make-input').click();
      await page.getByRole('option', { name: 'Teltonika' }).click();
      await input(page, 'device-imei').fill('350000000000001');
      await input(page, 'device-model').fill('FMB920');
      await pickDay(page, '15');
      await page.getByTestId('device-save').click();
      await expect.poll(async () => (await requestsTo(fake, 'POST', /^\/v1\/devices$/)).length).toBe(1);
      const [sent] = await requestsTo(fake, 'POST', /^\/v1\/devices$/);
      // The calendar opens on the current month, so the expected date is today's year and month
      // with day 15. The type, the station and the location flag were never touched and must go
      // out with these defaults.
      expect(sent!.body).toMatchObject({ imei: '350000000000001', make: 'teltonika', model: 'FMB920', type: ['gps'], expiration_date: `${new Date().getFullYear()}-${String(new Date().getMonth() + 1).padStart(2, '0')}-15`, station_uuid: null, skip_location: false });
      await expect(page).toHaveURL(/\/dashboard\/devices$/);

      // The same IMEI again: the service's message shows under the field and the values stay.
      await page.goto('/dashboard/devices/create');
      await page.getByTestId('device-make-input').click();
      await page.getByRole('option', { name: 'Teltonika' }).click();
      await input(page, 'device-imei').fill('350000000000001');
      await input(page, 'device-model').fill('FMB920');
      await pickDay(page, '15');
      await page.getByTestId('device-save').click();
      // The first save left this IMEI in the service, so the refusal comes from the service and
      // not from the form's own checks.
      await expect(page.getByTestId('device-imei-error-message')).toContainText('already been taken');
      await expect(input(page, 'device-model')).toHaveValue('FMB920');
    });

    test('an edit whose load failed cannot save; a loaded one saves on any 2xx', async ({ page, fake }) => {
      // The fault is used up by one GET, so the first load fails and the retry below gets the real
      // device.
      await fake.post('faults', [{ match: { path: `/v1/devices/${UNFITTED}`, method: 'GET', exact: true }, mode: 'status', status: 500, times: 1 }]);
      await open(page, fake, size, `/dashboard/devices/create/${UNFITTED}`);
      await expect(page.getByTestId('device-load-failed')).toBeVisible();
      await expect(page.getByTestId('device-save')).toBeDisabled();
      // Looks for both methods, because a form that lost its device could send it as a new one
      // just as well as an update.
      expect([...(await requestsTo(fake, 'POST', /^\/v1\/devices/)), ...(await requestsTo(fake, 'PUT', /^\/v1\/devices/))]).toHaveLength(0);

      await page.getByTestId('device-load-retry').click();
      // Waits until the loaded model is in the field; typing earlier could be overwritten when the
      // reply arrives.
      await expect(input(page, 'device-model')).not.toHaveValue('');
      await input(page, 'device-model').fill('FMB125');
      // Accepted (202) is a success like 200: the form closes with its toast.
      await fake.post('faults', [{ match: { path: `/v1/devices/${UNFITTED}`, method: 'PUT', exact: true }, mode: 'status', status: 202, body: { success: true, data: null, message: 'Accepted' }, times: 1 }]);
      // The wait is started before the click and awaited after it, so a request that leaves at
      // once isn't missed.
      const put = page.waitForRequest((request) => request.method() === 'PUT' && new RegExp(`/v1/devices/${UNFITTED}$`).test(request.url()));
      await page.getByTestId('device-save').click();
      expect((await put).postDataJSON()).toMatchObject({ id: UNFITTED, model: 'FMB125' });
      await expect(page.getByTestId('device-create-page')).toHaveCount(0);
      // Exactly one PUT and no POST: the edit is sent once and doesn't create a second device.
      expect(await requestsTo(fake, 'PUT', new RegExp(`^/v1/devices/${UNFITTED}$`))).toHaveLength(1);
      expect(await requestsTo(fake, 'POST', /^\/v1\/devices$/)).toHaveLength(0);
    });

    test('details assign and unassign a vehicle and page the command history', async ({ page, fake }, testInfo) => {
      await open(page, fake, size, `/dashboard/devices/details/${UNFITTED}`);
      const details = page.getByTestId('device-details-page');
      await details.getByTestId('device-assign-vehicle').click();
      await page.getByTestId('assignment-candidate').first().click();
      await page.getByRole('button', { name: 'Confirm' }).click();
      await expect.poll(async () => (await requestsTo(fake, 'POST', /^\/v1\/assign\/devices\/vehicle$/)).length).toBe(1);
      const [assigned] = await requestsTo(fake, 'POST', /^\/v1\/assign\/devices\/vehicle$/);
      // Vehicles and machines are fitted through the same address, so the asset type in the body
      // is what tells them apart.
      expect(assigned!.body).toMatchObject({ device_id: UNFITTED, asset_type: 'vehicle' });
      await expect(details.getByTestId('driver-details-vehicle-item')).toBeVisible();

      await details.getByTestId('driver-details-vehicle-remove').click();
      await page.getByRole('button', { name: 'Unassign' }).click();
      await expect(details.getByTestId('device-assign-vehicle')).toBeVisible();
      // No poll here: the assign button is back on the page, which marks the removal as done.
      expect(await requestsTo(fake, 'POST', /^\/v1\/unassign\/devices\/vehicle$/)).toHaveLength(1);

      await page.goto(`/dashboard/devices/details/${ON_VEHICLE}`);
      const pager = page.getByTestId('device-command-pager');
      await expect(pager).toBeVisible();
      // Command names are the device's own text, isolated in either form of the list.
      const names = size === 'desktop' ? page.getByTestId('device-command-type') : page.getByTestId('device-command-item').locator('.kavra-mli__label bdi');
      // Of the 23 commands the first page shows 20, which leaves 3 for page 2 and gives the pager
      // its second button.
      await expect(names).toHaveCount(20);
      await pager.getByRole('button', { name: '2', exact: true }).click();
      // Query values are logged as text, hence '2' and not the number.
      await expect.poll(async () => (await requestsTo(fake, 'GET', /^\/v1\/device\/command\/history\//)).at(-1)?.query.page).toBe('2');
      await expect(page.locator('#kavra-splash')).toHaveCount(0);
      await page.screenshot({ path: testInfo.outputPath(`device-history-${size}.png`) });
    });
  });
}

test('deleting a device asks first, then removes it and goes back to the list', async ({ page, fake }) => {
  await open(page, fake, 'desktop', `/dashboard/devices/details/${UNFITTED}`);
  await page.getByTestId('device-delete').click();
  await page.getByTestId('device-delete-confirm').click();
  await expect(page).toHaveURL(/\/dashboard\/devices$/);
  // Read after the page has gone back to the list, and exactly one request is expected, so a
  // delete sent twice fails.
  expect(await requestsTo(fake, 'DELETE', new RegExp(`^/v1/devices/${UNFITTED}$`))).toHaveLength(1);
});

test('the machine picker reads its first page per keystroke and ticks the chosen machine', async ({ page, fake }) => {
  // Two seconds of delay on the first read keep the placeholder rows on screen long enough to be
  // counted; the searches after it are not slowed.
  await fake.faults([{ match: { method: 'GET', path: '/v1/machines', exact: true }, mode: 'delay', ms: 2_000, times: 1 }]);
  await open(page, fake, 'desktop', `/dashboard/devices/details/${UNFITTED}`);
  await page.getByTestId('device-assign-machine').click();
  const picker = page.getByTestId('machine-assignment-modal');
  await expect(picker.locator('.kavra-entity-list-skeleton')).toHaveCount(5);
  const candidates = picker.getByTestId('machine-assignment-candidate');
  await expect(candidates.first()).toBeVisible();
  // An empty search must be left out of the request altogether, not sent as an empty value.
  expect((await requestsTo(fake, 'GET', /^\/v1\/machines$/)).at(-1)?.query).not.toHaveProperty('search');

  // Dropping empty values removes the opening read, which has no search text, so only the typed
  // searches remain.
  const searches = async () => (await requestsTo(fake, 'GET', /^\/v1\/machines$/)).map((request) => request.query.search).filter(Boolean);
  // Typed at a person's pace (keys closer together than any search wait): reads go out while typing,
  // so some carry only the first letters. A busy browser may fold two keys into one read, never all.
  const typed = 'MF-0';
  await picker.getByPlaceholder('Search').pressSequentially(typed, { delay: 100 });
  // The last search has to carry the full text before the list of searches is judged as a whole.
  await expect.poll(async () => (await searches()).at(-1)).toBe(typed);
  const sent = await searches();
  // Each search must be a beginning of the typed text, so "M", "MF" and "MF-" are fine. The next
  // check wants at least one shorter than "MF-0", which fails if the picker waits for typing to
  // end.
  expect(sent.every((text) => typed.startsWith(text))).toBe(true);
  expect(sent.some((text) => text.length < typed.length)).toBe(true);
  await expect(candidates.first()).toContainText(typed);

  const confirm = page.getByRole('button', { name: 'Confirm' });
  // Confirm stays disabled until a machine is picked, so an empty choice can't be sent.
  await expect(confirm).toBeDisabled();
  await candidates.nth(1).click();
  await expect(candidates.nth(1)).toHaveAttribute('aria-selected', 'true');
  await expect(candidates.nth(1).getByTestId('machine-assignment-picked')).toBeVisible();
  // Counted over the whole picker, so a tick left on another row fails.
  await expect(picker.getByTestId('machine-assignment-picked')).toHaveCount(1);
  await confirm.click();
  await expect.poll(async () => (await requestsTo(fake, 'POST', /^\/v1\/assign\/devices\/vehicle$/)).at(-1)?.body).toMatchObject({ device_id: UNFITTED, asset_type: 'machine' });
});

test('an edit saved over the details panel reloads the details beneath', async ({ page, fake }) => {
  await open(page, fake, 'desktop', `/dashboard/devices/details/${UNFITTED}`);
  await page.getByTestId('device-edit').click();
  // As in the edit above, the model must be loaded before it is replaced.
  await expect(input(page, 'device-model')).not.toHaveValue('');
  await input(page, 'device-model').fill('FMB140');
  await page.getByTestId('device-save').click();
  await expect(page.getByTestId('device-create-page')).toHaveCount(0);
  // The test doesn't navigate after saving, so the new model can only show if the details were
  // read or updated again.
  await expect(page.getByTestId('device-basic-information')).toContainText('FMB140');
});

test('a user who may only read devices gets no fitting or removing', async ({ page, fake }) => {
  await page.setViewportSize(SIZES.desktop);
  // Signs in without the helper above, which is fixed to the administrator.
  await storeSession(page, fake, 'manager@kavra.test', { transport_uuid: COMPANY_UUIDS.falcon });
  await page.goto(`/dashboard/devices/details/${UNFITTED}`);
  await expect(page.getByTestId('device-basic-information')).toBeVisible();
  // This has to be visible first: a count of 0 passes at once on a page that is still loading, so
  // the missing buttons would prove nothing.
  await expect(page.getByTestId('device-unfitted')).toBeVisible();
  await expect(page.getByTestId('device-assign-vehicle')).toHaveCount(0);
  await expect(page.getByTestId('device-assign-machine')).toHaveCount(0);
  await page.goto(`/dashboard/devices/details/${ON_VEHICLE}`);
  await expect(page.getByTestId('device-vehicle-section')).toContainText('FL-101');
  // Checked after the vehicle's code is shown, so the section is filled and the button is really
  // absent.
  await expect(page.getByTestId('device-vehicle-section').getByRole('button', { name: 'Remove' })).toHaveCount(0);
});

test('a failed command history says so with a retry, never that no command was sent', async ({ page, fake }) => {
  // The path is given without the exact flag, as the request goes on after the slash. One use
  // only, so the retry succeeds.
  await fake.faults([{ match: { path: '/v1/device/command/history/', method: 'GET' }, mode: 'status', status: 500, times: 1 }]);
  await open(page, fake, 'desktop', `/dashboard/devices/details/${ON_VEHICLE}`);
  await expect(page.getByTestId('device-command-history-failed')).toBeVisible();
  // The empty state would claim that no command was ever sent, which a failed read can't know.
  await expect(page.getByTestId('device-command-history-empty')).toHaveCount(0);
  await page.getByTestId('device-command-history-retry').click();
  // The pager and the vanished error together show that the retry replaced the failure with the
  // history.
  await expect(page.getByTestId('device-command-pager')).toBeVisible();
  await expect(page.getByTestId('device-command-history-failed')).toHaveCount(0);
});

test('a failed first page shows an error with a retry, never an empty list', async ({ page, fake }) => {
  await fake.post('faults', [{ match: { path: '/v1/devices', method: 'GET', exact: true }, mode: 'status', status: 500, times: 1 }]);
  await open(page, fake, 'desktop');
  await expect(page.getByTestId('device-list-failed')).toBeVisible();
  // As with the history, a failure must not be shown as a company without devices.
  await expect(page.getByTestId('device-empty')).toHaveCount(0);
  await page.getByTestId('device-list-retry').click();
  // Retrying brings the normal first page of 15 rows, as the fault was used up by the first read.
  await expect(page.locator('.device-page__table tbody tr')).toHaveCount(15);
});
