/*
 * Playwright tests drive the maintenance schedule pages against a fake service, many of them at
 * both a desktop and a phone size. A test signs in and loads an address through open, acts on the
 * page through test ids, and then checks what is shown and often what the fake service logged.
 * Where more rows than one page are needed, the test first opens a control address, adds schedules
 * with the session's token, and only then loads the list. Faults and browser routes must be in
 * place before the request they are meant to catch goes out.
 */
import type { Page, Request } from '@playwright/test';
import { test, expect, expectPath, storeSession, type FakeControl, type LoggedRequest } from './fixtures';
import { COMPANY_UUIDS } from '../fake-service/seed';
import { SCHEDULE_UUIDS } from '../fake-service/scheduleSeed';
import { twoFrames } from './pageCheck';

const ADMIN = 'admin@kavra.test';
/**
 * The keys serve as test titles, as the size passed to open, and as the switch between table and
 * cards. Code below treats whatever is not 'desktop' as the phone layout, so a third size would
 * need its own branches.
 */
const SIZES = { desktop: { width: 1440, height: 900 }, phone: { width: 390, height: 844 } } as const;
type Size = keyof typeof SIZES;
const LIST = '/dashboard/maintenance/schedules';
/**
 * addSchedules sends this as service_type_uuid, so it has to name a service type the fake service
 * accepts, or the 201 check there fails.
 */
const OIL_CHANGE = 'f1000000-0000-4000-8000-000000000001';

/**
 * The session is stored before the page is loaded, so the first load already runs signed in. It is
 * returned because tests need its token for direct calls to the service.
 */
async function open(page: Page, fake: FakeControl, size: Size, path = LIST, { language = 'en-US', email = ADMIN }: { language?: string; email?: string } = {}) {
  await page.setViewportSize(SIZES[size]);
  // An init script runs before the page's own scripts on every later navigation, so the language
  // also survives a page.goto in the test. It stays for the life of the page: a later open with
  // the default language would not undo it.
  if (language !== 'en-US') await page.addInitScript((code) => localStorage.setItem('language', code), language);
  // The company must be the one that headers sends, otherwise schedules added through the service
  // would belong to another company than the list shows.
  const session = await storeSession(page, fake, email, { transport_uuid: COMPANY_UUIDS.falcon });
  await page.goto(path);
  return session;
}

/**
 * The log lookup also returns longer paths, as the delete test relies on, so the exact path check
 * keeps reads such as mini-insights out. Callers take at(-1) as the latest list request.
 */
async function listCalls(fake: FakeControl): Promise<LoggedRequest[]> {
  return (await fake.requests('/v1/maintenance/schedules')).filter((r) => r.method === 'GET' && r.path === '/v1/maintenance/schedules');
}
/**
 * A missing request or a request without _filters gives an empty object, so status is undefined
 * and a poll tries again instead of throwing.
 */
const filtersOf = (request: LoggedRequest | undefined) => JSON.parse(String(request?.query._filters ?? '{}')) as Record<string, unknown>;
/**
 * A locator is looked up anew at each use, so one taken before a page.goto still works on the page
 * loaded after it.
 */
const rowsOf = (page: Page, size: Size) => page.getByTestId(size === 'desktop' ? 'schedule-row' : 'schedule-card');
/**
 * Calls through page.request bypass the page's scripts, so the token and the company have to be
 * given by hand.
 */
const headers = (token: string) => ({ Authorization: `Bearer ${token}`, 'X-Transport-Uuid': COMPANY_UUIDS.falcon });

/** Vehicles without seeded schedules, as the service lists them. */
async function spareVehicles(page: Page, token: string, count: number): Promise<Array<{ uuid: string; license_plate_number: string }>> {
  // A single read of up to 100 vehicles; those beyond it are not considered.
  const reply = await page.request.get('/v1/vehicles', { headers: headers(token), params: { page: '1', per_page: '100', limit: '100' } });
  const rows = ((await reply.json()) as { data: Array<{ uuid: string; license_plate_number: string }> }).data;
  // The vehicles come from the end of the reply: a count of 6 gives the last six. A shorter reply
  // gives fewer without an error, and a count of 0 would give the whole list, because slice(-0)
  // starts at the beginning.
  return rows.slice(-count);
}

/** More schedules than one page holds, made through the service as the form would. */
async function addSchedules(page: Page, token: string, count: number) {
  // Each schedule goes to a different vehicle, and the posts run one after another, so a refused
  // one stops the loop at its own status check.
  for (const vehicle of await spareVehicles(page, token, count)) {
    const reply = await page.request.post('/v1/maintenance/schedules', {
      headers: headers(token),
      data: { asset_type: 'vehicle', vehicle_uuid: vehicle.uuid, machine_uuid: null, service_type_uuid: OIL_CHANGE, interval_km: 10000, interval_hours: null, interval_days: 180, is_active: true },
    });
    expect(reply.status()).toBe(201);
  }
}

/** A picture of the page once the phone's start-up screen has gone. */
async function shot(page: Page, path: string) {
  // The check passes at once when the splash element is not in the page, so desktop tests can use
  // this helper too.
  await expect(page.locator('#kavra-splash')).toHaveCount(0, { timeout: 15_000 });
  await page.screenshot({ path });
}

async function pickStatus(page: Page, name: string) {
  await page.getByTestId('filter-pill-status').click();
  // Without exact, a name matches as a part of the text and regardless of case, so 'Due' would
  // also find "Overdue" and the click would fail on two matches.
  await page.getByRole('radio', { name, exact: true }).click();
}

for (const size of ['desktop', 'phone'] as const) {
  test.describe(`schedules at ${size}`, () => {
    test('the list pages and filters; a late reply of an earlier filter never shows', async ({ page, fake }, testInfo) => {
      // Starting at a control address gives the test a session without loading the list, so the
      // list is first read after the six schedules exist.
      const session = await open(page, fake, size, '/__control/requests?path=__none__');
      await addSchedules(page, session.token, 6);
      await page.goto(LIST);
      const rows = rowsOf(page, size);
      // The wide table draws only the rows in view; it tells how many it holds.
      const loaded = async () => (size === 'desktop' ? Number(await page.getByTestId('schedule-table').getAttribute('data-loaded')) : rows.count());
      await expect(rows.first()).toBeVisible();
      // The phone's endless list holds one page until it is scrolled; the table asks on while its end is in view.
      if (size === 'phone') await expect.poll(loaded).toBe(15);
      await expect(page.getByTestId('schedule-insights')).toBeVisible();
      await shot(page, testInfo.outputPath(`schedules-${size}.png`));
      if (size === 'desktop') {
        // The asset column is 120 px wide, its header and its plates alike.
        const widths = await page.locator('[data-cy="schedule-table"] thead th:first-child, [data-cy="schedule-row"] td:first-child').evaluateAll((cells) => cells.slice(0, 4).map((cell) => Math.round(cell.getBoundingClientRect().width)));
        // Matches come in document order, so these are the header cell and the first three row
        // cells. Fewer than three drawn rows would shorten the array and fail here as well.
        expect(widths).toEqual([120, 120, 120, 120]);
      }
      // A single scroll may come before the list is ready to ask for more, so the scroll and the
      // check are repeated together until a request for page 2 is in the log.
      await expect(async () => {
        if (size === 'desktop') await page.locator('[data-cy="schedule-table"] .q-table__middle').evaluate((el) => el.scrollTo(0, el.scrollHeight));
        else await page.mouse.wheel(0, 4000);
        expect((await listCalls(fake)).map((r) => Number(r.query.page))).toContain(2);
      }).toPass({ timeout: 15_000 });
      // Page one brings 15 rows and page two the remaining 5. Six of the 20 were added above, so
      // this figure depends on the 14 others the service starts with.
      await expect.poll(loaded).toBe(20);
      if (size === 'desktop') await expect(rows.last()).toBeVisible();
      // With a changing limit, page 2 would start at a different row and the list would skip or
      // repeat some. The check for page 2 above already proved that the log is not empty.
      expect((await listCalls(fake)).every((r) => Number(r.query.limit) === 15)).toBe(true);

      // The answer for "Due" is held until the user has moved on to "Overdue" and its rows show.
      let release = () => {};
      // The promise stays open until release is called. Its callback runs at once, so release
      // already holds the real resolver when this statement is done.
      const gate = new Promise<void>((done) => (release = done));
      // Kept so that the test can tell when the "Due" request has gone out and can later wait for
      // its answer.
      let due: Request | undefined;
      await page.route('**/v1/maintenance/schedules?**', async (route) => {
        // searchParams decodes the percent-encoded value, so the text below can be compared with
        // plain JSON.
        const filters = new URL(route.request().url()).searchParams.get('_filters') ?? '';
        // The quotes around the value matter: "status":"overdue" does not contain "status":"due",
        // so only the earlier filter is held back.
        if (filters.includes('"status":"due"')) {
          due = route.request();
          // Only the "Due" request stops here; the handler runs separately for each request, so
          // the "Overdue" one passes while this one waits.
          await gate;
        }
        // The page may have aborted the held request by the time the gate opens. Continuing it
        // then rejects, and the catch keeps that from failing the test.
        await route.continue().catch(() => undefined);
      });
      await pickStatus(page, 'Due');
      // The filter must not change before the "Due" request has really left the page, otherwise
      // there would be no late reply to test.
      await expect.poll(() => due !== undefined).toBe(true);
      await pickStatus(page, 'Overdue');
      // The held request has not reached the service yet, so the newest logged call is the one for
      // "Overdue".
      await expect.poll(async () => filtersOf((await listCalls(fake)).at(-1)).status).toBe('overdue');
      await expect(rows.first()).toHaveAttribute('data-status', 'overdue');
      // Counted before the release, as the figure the late answer must not change.
      const overdue = await loaded();
      // Let the late answer land (unless the page dropped its request) and the page handle it.
      release();
      // The poll above guarantees that due is set. For a request the page dropped, response()
      // gives null and the optional call skips the wait; otherwise the whole body has arrived
      // after this line.
      await (await due!.response())?.finished();
      await twoFrames(page);
      expect(await loaded()).toBe(overdue);
      // On a desktop this sees only the rows currently drawn, which is why the loaded count is
      // compared as well.
      for (const status of await rows.evaluateAll((els) => els.map((el) => el.getAttribute('data-status')))) expect(status).toBe('overdue');
      await page.unroute('**/v1/maintenance/schedules?**');

      // A search without a match has its own empty state, separate from the 'schedule-empty' card
      // shown when there are no schedules and no filter.
      await page.getByPlaceholder('Search schedules…').fill('no such schedule at all');
      await expect(page.getByTestId('schedule-filter-empty')).toBeVisible();
    });

    test('status=overdue in the address filters the list and selects Overdue; so does the panel\'s overdue entry', async ({ page, fake }, testInfo) => {
      await open(page, fake, size, `${LIST}?status=overdue`);
      const rows = rowsOf(page, size);
      await expect(rows.first()).toBeVisible();
      // Read once a row is visible, so at least one list request is logged; the comparison below
      // would pass on an empty log.
      const calls = await listCalls(fake);
      // No request went out without the status.
      expect(calls.map((c) => filtersOf(c).status)).toEqual(calls.map(() => 'overdue'));
      await expect(page.getByTestId('filter-pill-status')).toContainText('Overdue');
      for (const status of await rows.evaluateAll((els) => els.map((el) => el.getAttribute('data-status')))) expect(status).toBe('overdue');

      // The plain address drops the status, so the list starts unfiltered for the second half of
      // the test.
      await page.goto(LIST);
      await expect(rows.first()).toBeVisible();
      // The panel is entered through "Due soon" on purpose of contrast: an overdue filter
      // afterwards can only come from the click on the legend.
      await page.getByTestId('schedule-insights').getByRole('button', { name: /Due soon/ }).first().click();
      const panel = page.getByTestId('schedule-status-sidebar');
      await expect(panel.getByTestId('schedule-status-summary')).toBeVisible();
      await expect(panel.getByTestId('schedule-status-group').first()).toBeVisible();
      await shot(page, testInfo.outputPath(`schedule-status-${size}.png`));
      // One click on the legend has to close the panel, send the status to the service and show it
      // in the filter pill; the checks below take these in turn.
      await panel.getByTestId('schedule-status-legend-overdue').click();
      await expect(panel).toHaveCount(0);
      await expect.poll(async () => filtersOf((await listCalls(fake)).at(-1)).status).toBe('overdue');
      await expect(page.getByTestId('filter-pill-status')).toContainText('Overdue');
      await expect(rows.first()).toHaveAttribute('data-status', 'overdue');
    });

    test('a vehicle in the address without an asset type opens the form for that vehicle', async ({ page, fake }) => {
      const session = await open(page, fake, size, '/__control/requests?path=__none__');
      // The token is needed to pick a vehicle, so the session is opened on the control address
      // before the address with the vehicle is known.
      const [vehicle] = await spareVehicles(page, session.token, 1);
      await page.goto(`${LIST}?vehicle_uuid=${vehicle!.uuid}`);
      // A phone moves on to the form's own page, while a desktop shows the form over the list, so
      // only the phone's path is checked.
      if (size === 'phone') await expectPath(page, `${LIST}/create`);
      const form = page.getByTestId('schedule-form');
      await expect(form).toBeVisible();
      // The plate is looked for in the text of the nearest label around the input, since
      // toContainText does not read an input's value.
      await expect(page.getByTestId('schedule-vehicle-input').locator('xpath=ancestor::label[1]')).toContainText(vehicle!.license_plate_number);
    });

    test('opens the form, the details and the import: side panels on a desktop, pages on a phone', async ({ page, fake }, testInfo) => {
      await open(page, fake, size);
      const rows = rowsOf(page, size);
      await expect(rows.first()).toBeVisible();

      await page.getByTestId('schedule-add').click();
      if (size === 'phone') await expectPath(page, `${LIST}/create`);
      else {
        // On a desktop, adding leaves the address alone, unlike opening the details further down,
        // which changes it at both sizes.
        await expectPath(page, LIST);
        await expect(page.getByRole('dialog').getByText('Add schedule').first()).toBeVisible();
      }
      await shot(page, testInfo.outputPath(`schedule-form-${size}.png`));
      // Loading the list afresh also gets rid of the open form, so the next click lands on a row.
      await page.goto(LIST);

      await expect(rows.first()).toBeVisible();
      await rows.first().click();
      // The id must fill the rest of the path: 36 characters, made of 32 hexadecimal digits and 4
      // hyphens.
      await expectPath(page, new RegExp(`${LIST}/details/[0-9a-f-]{36}$`));
      if (size === 'desktop') await expect(page.getByRole('dialog').last()).toBeVisible();
      else await expect(page.getByTestId('schedule-details-page')).toBeVisible();
      await shot(page, testInfo.outputPath(`schedule-details-${size}.png`));

      await page.goto(LIST);
      if (size === 'desktop') {
        await page.getByTestId('schedule-import-open').click();
        await expect(page.getByRole('dialog').getByTestId('generic-import')).toBeVisible();
      } else {
        // On a phone the import sits one level deeper, in a menu, and leads to a page with its own
        // path.
        await page.getByTestId('schedule-import-menu').getByRole('button').click();
        await page.getByRole('menuitem', { name: 'Import schedules' }).click();
        await expectPath(page, `${LIST}/import`);
      }
      await expect(page.getByTestId('generic-import').getByText('Import maintenance schedules').first()).toBeVisible();
    });
  });
}

test('sorting a column orders the loaded rows', async ({ page, fake }) => {
  await open(page, fake, 'desktop');
  const cells = page.getByTestId('schedule-row-service-type').locator('.text-weight-medium');
  await expect(cells.first()).toBeVisible();
  await page.getByTestId('schedule-table').getByRole('columnheader', { name: 'Service type' }).click();
  const shown = await cells.allTextContents();
  // The array is copied before sorting because sort changes it in place; without the copy the
  // shown order would be compared with itself.
  expect(shown).toEqual([...shown].sort((a, b) => a.localeCompare(b)));
  // At least two different names are required, since a column holding one repeated name is in
  // order whether or not the click sorted it.
  expect(new Set(shown).size).toBeGreaterThan(1);
});

test('an import with good and bad rows reports each row', async ({ page, fake }, testInfo) => {
  const session = await open(page, fake, 'desktop');
  // A vehicle without a schedule is needed so that the search at the end can find exactly the one
  // row this import makes.
  const [spare] = await spareVehicles(page, session.token, 1);
  await page.getByTestId('schedule-import-open').click();
  const wizard = page.getByTestId('generic-import');
  await expect(wizard.getByText('Import maintenance schedules').first()).toBeVisible();
  // Two good rows come first, then four bad ones: an unknown asset type, an unknown plate, the
  // word "lots" as an interval, and a row with no interval whose date has month 13. That makes the
  // totals 6, 2 and 4 checked below.
  const csv = [
    'asset_type,asset_identifier,service_type,interval_km,interval_hours,interval_days,last_service_date',
    `vehicle,${spare!.license_plate_number},Oil change,10000,,180,2026-10-01`,
    'machine,MF-001,Brake service,,300,,',
    'boat,X-1,Oil change,1000,,,',
    'vehicle,NO-SUCH-PLATE,Oil change,1000,,,',
    `vehicle,${spare!.license_plate_number},Tyre rotation,lots,,,`,
    `vehicle,${spare!.license_plate_number},Tyre rotation,,,,2026-13-01`,
  ].join('\n');
  // The file ends with a line break, which must not count as a seventh row.
  await wizard.locator('input[type="file"]').setInputFiles({ name: 'schedules.csv', mimeType: 'text/csv', buffer: Buffer.from(`${csv}\n`) });
  // The wait is set up before the click, so a quick answer cannot slip past it.
  const uploaded = page.waitForResponse((response) => response.url().endsWith('/v1/import/upload'));
  await wizard.getByTestId('import-upload').click();
  expect((await uploaded).ok()).toBe(true);
  expect((await requestsWithBody(fake, '/v1/import/upload')).length).toBe(1);
  // One mapping row for each of the seven columns in the header line, whatever the number of data
  // rows.
  await expect(wizard.getByTestId('import-mapping-row')).toHaveCount(7);
  await wizard.getByTestId('import-start').click();
  await expect(wizard.getByTestId('import-progress-step')).toHaveAttribute('data-status', 'completed', { timeout: 15_000 });
  await wizard.getByTestId('import-view-results').click();
  await expect(wizard.getByTestId('import-summary')).toBeVisible();
  await expect(wizard.getByTestId('import-total')).toHaveText('6');
  await expect(wizard.getByTestId('import-success')).toHaveText('2');
  await expect(wizard.getByTestId('import-failures')).toHaveText('4');
  const failed = wizard.getByTestId('import-failed-row');
  await expect(failed).toHaveCount(4);
  // Failed rows keep the order of the file, so index 0 is the "boat" row and index 3 is the last
  // line.
  await expect(failed.nth(0)).toContainText('Invalid Value');
  await expect(failed.nth(1)).toContainText('NO-SUCH-PLATE');
  await expect(failed.nth(2)).toContainText('Format Error');
  await expect(failed.nth(3)).toContainText('Missing Required Field');
  await shot(page, testInfo.outputPath('schedule-import-desktop.png'));
  await wizard.getByTestId('import-go-to-list').click();
  await expectPath(page, LIST);
  await page.getByPlaceholder('Search schedules…').fill(spare!.license_plate_number);
  // Three lines of the file carry this plate, but only the "Oil change" line was valid, so a
  // second match would mean that a failed row was stored.
  await expect(rowsOf(page, 'desktop')).toHaveCount(1);
});

/**
 * Keeps the POST calls logged for a path; the check is on the method alone and does not look at a
 * body.
 */
async function requestsWithBody(fake: FakeControl, path: string) {
  return (await fake.requests(path)).filter((r) => r.method === 'POST');
}

test('a delete answered 204 closes with the success toast', async ({ page, fake }) => {
  const target = SCHEDULE_UUIDS.falconOk;
  // The fault answers for this one schedule with no body at all, so the success path cannot depend
  // on reading JSON from the reply.
  await fake.faults([{ match: { path: `/v1/maintenance/schedules/${target}`, method: 'DELETE', exact: true }, mode: 'status', status: 204, body: null }]);
  await open(page, fake, 'desktop');
  // nth counts from 0, so 2 is the third row. If the order of the seed changed, another schedule
  // would be deleted and the path check at the end would fail.
  const row = page.locator(`[data-cy="schedule-row"]`).filter({ has: page.getByTestId('schedule-row-delete') }).nth(2);
  await expect(row).toBeVisible();
  // The seeded "OK" schedule is the third row of the list.
  await row.getByTestId('schedule-row-delete').click();
  // A click on a row opens its details, so the unchanged path proves that the click on the delete
  // button did not reach the row.
  await expectPath(page, LIST);
  const dialog = page.getByRole('dialog');
  await expect(dialog.getByText('Delete schedule')).toBeVisible();
  await dialog.getByTestId('schedule-delete-confirm').click();
  await expect(page.getByText('Schedule deleted')).toBeVisible();
  await expect(dialog).toHaveCount(0);
  const deletes = (await fake.requests('/v1/maintenance/schedules')).filter((r) => r.method === 'DELETE');
  // Comparing the whole array checks two things at once: the right schedule was named, and the
  // request was sent just once.
  expect(deletes.map((r) => r.path)).toEqual([`/v1/maintenance/schedules/${target}`]);
});

test('a failed first page and failed figures show errors with a retry, never an empty list or zero tiles', async ({ page, fake }) => {
  // Both faults are set before the page opens because its first reads should meet them. Each is
  // used up after one request, so the retry gets a real answer, and exact keeps the list fault off
  // longer paths such as mini-insights.
  await fake.faults([
    { match: { path: '/v1/maintenance/schedules/mini-insights', method: 'GET' }, mode: 'status', status: 500, times: 1 },
    { match: { path: '/v1/maintenance/schedules', method: 'GET', exact: true }, mode: 'status', status: 500, times: 1 },
  ]);
  await open(page, fake, 'desktop');
  await expect(page.getByTestId('schedule-insights-failed')).toBeVisible();
  await expect(page.getByTestId('schedule-list-failed')).toBeVisible();
  await expect(page.getByTestId('schedule-empty')).toHaveCount(0);
  await expect(page.getByTestId('schedule-insights')).toHaveCount(0);
  // The figures and the list recover separately, each through its own retry button.
  await page.getByTestId('schedule-insights-retry').click();
  await expect(page.getByTestId('schedule-insights')).toBeVisible();
  await page.getByTestId('schedule-list-retry').click();
  await expect(rowsOf(page, 'desktop').first()).toBeVisible();

  // A failed status panel read is an error with a retry too, never a blank panel.
  await fake.faults([{ match: { path: '/v1/maintenance/schedules/status-stats', method: 'GET' }, mode: 'status', status: 500, times: 1 }]);
  await page.getByTestId('schedule-insights').getByRole('button', { name: /Overdue/ }).first().click();
  await expect(page.getByTestId('schedule-status-failed')).toBeVisible();
  await page.getByTestId('schedule-status-retry').click();
  await expect(page.getByTestId('schedule-status-summary')).toBeVisible();
});

test('in Arabic on a phone the list shows its cards and the status panel opens', async ({ page, fake }, testInfo) => {
  await open(page, fake, 'phone', LIST, { language: 'ar' });
  await expect(page.locator('html')).toHaveAttribute('dir', 'rtl');
  await expect(rowsOf(page, 'phone').first()).toBeVisible();
  await expect(page.getByText('الجداول').first()).toBeVisible();
  await shot(page, testInfo.outputPath('schedules-ar-phone.png'));
  await page.getByTestId('schedule-insights').getByRole('button', { name: /متأخر/ }).first().click();
  await expect(page.getByTestId('schedule-status-summary')).toBeVisible();
  await expect(page.getByText('حالة الجداول').first()).toBeVisible();
  // The total and its caption sit inside the ring, in lines of words, on a right-to-left page too.
  await expect(page.getByTestId('schedule-status-total')).toBeVisible();
  // The box of the canvas is measured against the viewport, as are the coordinates of the words
  // below, so the two can be compared directly.
  const ring = await page.getByTestId('schedule-status-summary').locator('canvas').boundingBox();
  const words = await page.getByTestId('schedule-status-centre').evaluate((element) => {
    // A range around the contents measures the words themselves; the box of the element could be
    // wider or narrower than its text.
    const range = document.createRange();
    range.selectNodeContents(element);
    const { left, right, top, bottom } = range.getBoundingClientRect();
    return { left, right, top, bottom };
  });
  // The four limits are those of the canvas's rectangle, so words running out at the side or
  // wrapping past the top or bottom are caught.
  expect(words.left).toBeGreaterThanOrEqual(ring!.x);
  expect(words.right).toBeLessThanOrEqual(ring!.x + ring!.width);
  expect(words.top).toBeGreaterThanOrEqual(ring!.y);
  expect(words.bottom).toBeLessThanOrEqual(ring!.y + ring!.height);
  await shot(page, testInfo.outputPath('schedule-status-ar-phone.png'));
});

test('in Arabic the table names vehicle and machine types in Arabic and counts days in Arabic forms', async ({ page, fake }) => {
  await open(page, fake, 'desktop', LIST, { language: 'ar' });
  const rows = rowsOf(page, 'desktop');
  await expect(rows.first()).toBeVisible({ timeout: 30_000 });
  // The drawn rows become one text for the patterns below. In the last of them "5 أيام" is allowed
  // and "180 أيام" is not, and digits after a comma are not taken for a number of their own.
  const text = (await rows.allInnerTexts()).join('\n');
  expect(text).not.toMatch(/\b(truck|van|pickup|bus|tanker|sedan|generator|forklift)\b/i);
  // This also guards the check before it, which an empty text would pass.
  expect(text).toMatch(/شاحنة|فان|بيك أب|حافلة|صهريج|مولد/);
  // 11 and more take the singular accusative ("180 يومًا"), never the plural of three to ten.
  expect(text).not.toMatch(/(?<![\d,])(1[1-9]|[2-9]\d|\d{3,}) أيام/);
});

test.describe('east of Greenwich', () => {
  // This zone is 14 hours ahead of UTC, so for most of the day its date is one ahead: at 12:00 UTC
  // on a Monday it is 02:00 on Tuesday there. A range built from UTC days would therefore usually
  // differ. The setting applies to the browser, not to the test's own process.
  test.use({ timezoneId: 'Pacific/Kiritimati' });
  test('the schedule\'s job cards over the last 7 days run over local days, and its service history lists its services', async ({ page, fake }) => {
    const uuid = SCHEDULE_UUIDS.falconOverdueKm;
    await open(page, fake, 'desktop', `${LIST}/details/${uuid}`);
    const panel = page.getByRole('dialog').last();
    await panel.getByRole('tab', { name: /Service history/ }).click();
    await expect(panel.getByTestId('schedule-service-record').first()).toBeVisible();
    await expect(panel.getByTestId('schedule-service-record-by').first()).toContainText('Aisha Rahman');

    await panel.getByRole('tab', { name: /Job cards/ }).click();
    const history = panel.getByTestId('schedule-job-card-history');
    await expect(history).toBeVisible();
    await history.getByTestId('filter-pill-date_range').click();
    // The choices are looked up on the whole page, not inside the history as the pill is.
    await page.getByRole('radio', { name: 'Last 7 Days' }).click();
    // The en-CA format gives year-month-day, the form the query uses. The zone is named because
    // this runs outside the browser. On the 20th, local(7) is the 13th and local(0) the 20th.
    const local = (daysAgo: number) => new Intl.DateTimeFormat('en-CA', { timeZone: 'Pacific/Kiritimati' }).format(new Date(Date.now() - daysAgo * 86_400_000));
    const calls = async () => (await fake.requests(`/v1/maintenance/schedules/${uuid}/job-cards`)).filter((r) => r.method === 'GET');
    await expect.poll(async () => (await calls()).at(-1)?.query.start_date).toBe(local(7));
    // Start and end travel in the same request, so once the poll has seen the start, the end can
    // be read without waiting.
    expect((await calls()).at(-1)?.query.end_date).toBe(local(0));

    // A failed read is not "no job cards": it says so and reads again on retry.
    await fake.faults([{ match: { path: `/v1/maintenance/schedules/${uuid}/job-cards`, method: 'GET' }, mode: 'status', status: 500, times: 1 }]);
    // Another range makes the page read again, and that read meets the fault. The fault lasts for
    // one request, so the retry gets through.
    await history.getByTestId('filter-pill-date_range').click();
    await page.getByRole('radio', { name: 'Last 30 Days' }).click();
    await expect(history.getByTestId('schedule-job-card-history-failed')).toBeVisible();
    await expect(history.getByTestId('schedule-job-card-history-empty')).toHaveCount(0);
    await history.getByTestId('schedule-job-card-history-retry').click();
    await expect(history.getByTestId('schedule-job-card-history-failed')).toHaveCount(0);
  });
});

test('with no schedules and no filter the figures go and the empty card offers "add" only to users who may create', async ({ page, fake }) => {
  // The empty list is answered in the browser, so the seed stays untouched. The route remains for
  // the second open below, which gives both users the same empty list.
  await page.route('**/v1/maintenance/schedules?**', (route) =>
    route.fulfill({ contentType: 'application/json', body: JSON.stringify({ success: true, data: [], total: 0, current_page: 1, per_page: 15, last_page: 1 }) }),
  );
  await open(page, fake, 'desktop');
  const empty = page.getByTestId('schedule-empty');
  await expect(empty).toBeVisible();
  await expect(page.getByTestId('schedule-insights')).toHaveCount(0);
  await empty.getByRole('button', { name: 'Add schedule' }).click();
  await expect(page.getByTestId('schedule-form')).toBeVisible();

  // Opening again on the same page replaces the session with that of a user who may not create
  // schedules; the locator for the empty card works on the new page too.
  await open(page, fake, 'desktop', LIST, { email: 'manager@kavra.test' });
  await expect(empty).toBeVisible();
  await expect(empty.getByRole('button')).toHaveCount(0);
  await expect(page.getByTestId('schedule-add')).toHaveCount(0);
  await expect(page.getByTestId('schedule-import-open')).toHaveCount(0);
});

test('a user who may only view schedules gets no edit or delete on the rows', async ({ page, fake }) => {
  await open(page, fake, 'desktop', LIST, { email: 'manager@kavra.test' });
  // Waiting for a row comes first, because a count of 0 would also hold on a page that has not
  // drawn its rows yet.
  await expect(rowsOf(page, 'desktop').first()).toBeVisible();
  await expect(page.getByTestId('schedule-row-edit')).toHaveCount(0);
  await expect(page.getByTestId('schedule-row-delete')).toHaveCount(0);
});

for (const size of ['desktop', 'phone'] as const) {
  test(`at ${size} a failed later page keeps the rows shown, with an error and a retry above them`, async ({ page, fake }) => {
    const session = await open(page, fake, size, '/__control/requests?path=__none__');
    await addSchedules(page, session.token, 6);
    // Only the request whose page is '2' fails; the first page passes through to the service, so
    // there are rows to keep.
    await page.route('**/v1/maintenance/schedules?**', (route) =>
      new URL(route.request().url()).searchParams.get('page') === '2'
        ? route.fulfill({ status: 500, contentType: 'application/json', body: JSON.stringify({ success: false, message: 'Server error' }) })
        : route.continue(),
    );
    await page.goto(LIST);
    const rows = rowsOf(page, size);
    await expect(rows.first()).toBeVisible();
    // The inner check waits just one second, so a scroll without effect is soon followed by
    // another within the 15 seconds of the whole loop.
    await expect(async () => {
      if (size === 'desktop') await page.locator('[data-cy="schedule-table"] .q-table__middle').evaluate((el) => el.scrollTo(0, el.scrollHeight));
      else await page.mouse.wheel(0, 4000);
      await expect(page.getByTestId('schedule-list-failed')).toBeVisible({ timeout: 1000 });
    }).toPass({ timeout: 15_000 });
    expect(await rows.count()).toBeGreaterThan(0);
    // The route has to go before the click, or the retry for page 2 would get the same error
    // again.
    await page.unroute('**/v1/maintenance/schedules?**');
    await page.getByTestId('schedule-list-retry').click();
    await expect(page.getByTestId('schedule-list-failed')).toHaveCount(0);
    await expect(rows.first()).toBeVisible();
  });
}
