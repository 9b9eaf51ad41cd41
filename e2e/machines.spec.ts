/*
 * Drives the machine list, details, wizard and CSV import in a browser against a fake service, and
 * checks both what the page shows and which requests it sent. Tests reach a page through `open`,
 * which stores a session before it navigates; faults and init scripts meant for the first load
 * have to be set before that call. They then act through test ids and roles and read the service's
 * request log through `requestsTo`. Tests in the size loop run at both viewports, the ones after
 * it at a single size. Expected row counts and codes rest on the seeded data, so a change to the
 * seed changes them too.
 */
import type { Page } from '@playwright/test';
import { test, expect, expectPath, storeSession, type FakeControl, type LoggedRequest } from './fixtures';
import { COMPANY_UUIDS, DEMO_PASSWORD } from '../fake-service/seed';

/**
 * The account `open` signs in with by default; a test about narrower rights passes another e-mail.
 */
const ADMIN = 'admin@kavra.test';
/**
 * `Size` is taken from these keys, so a viewport added here becomes a legal argument of `open`.
 * The test loop names its sizes itself and would need the new one as well.
 */
const SIZES = { desktop: { width: 1440, height: 900 }, phone: { width: 390, height: 844 } } as const;
type Size = keyof typeof SIZES;

// Seeded Falcon machines: MF-001 is an active generator with a lifecycle, MF-009 is disposed.
const machineUuid = (n: number) => `c1000000-0000-4000-8000-${String(n).padStart(12, '0')}`;
/**
 * `padStart` fills the last group of the UUID to twelve digits: 1 becomes `000000000001`, so the
 * result keeps the 8-4-4-4-12 shape for a number of up to twelve digits.
 */
const GENERATOR = machineUuid(1);
const DISPOSED = machineUuid(9);

/**
 * The body stays `unknown`, so tests compare it as a whole with a matcher and cannot read its
 * properties without narrowing it first.
 */
type LoggedWithBody = LoggedRequest & { body?: unknown };

/**
 * The viewport is set before the page loads, so the first layout already has the wanted width, and
 * the session is stored before `goto`, so the first load can find it. The session belongs to the
 * Falcon company whichever e-mail is passed.
 */
async function open(page: Page, fake: FakeControl, size: Size, path = '/dashboard/machines', email = ADMIN) {
  await page.setViewportSize(SIZES[size]);
  await storeSession(page, fake, email, { transport_uuid: COMPANY_UUIDS.falcon });
  await page.goto(path);
}

/**
 * Reads the log afresh on each call, so a poll has to call it again to see new requests. Log order
 * is kept: callers take `[0]` as the first request and `at(-1)` as the latest. Anchor the pattern
 * where it matters: `/^\/v1\/machines$/` leaves out `/v1/machines/<uuid>`. Don't give it the `g`
 * flag, since `test` would then remember its position from one entry to the next and miss matches.
 */
async function requestsTo(fake: FakeControl, method: string, path: RegExp): Promise<LoggedWithBody[]> {
  return (await fake.requests('/v1/')).filter((request) => request.method === method && path.test(request.path));
}

// A danger confirmation is an alert dialog.
const dialog = (page: Page) => page.locator('[role=dialog], [role=alertdialog]').last();

/** Continues through the wizard's steps to compliance and saves, waiting for each step to show. */
async function saveThroughSteps(page: Page) {
  // The wizard tells its current step in `data-step`; the loop below steers by that attribute and
  // not by the visible headings.
  const wizard = page.getByTestId('machine-create-page');
  // Start this on the basic or the specifications step. From basic it clicks twice to reach
  // compliance; from specifications the first round is skipped and one click is enough. From
  // compliance the first click would already be the save.
  for (const next of ['specifications', 'compliance'] as const) {
    if ((await wizard.getAttribute('data-step')) === next) continue;
    // One button both moves on and saves, so the new step has to show before the next click, or
    // that click could still act on the old step.
    await page.getByTestId('machine-form-primary').click();
    await expect(wizard).toHaveAttribute('data-step', next);
  }
  // Nothing is awaited after the saving click; the caller checks the request or the success
  // message that it expects.
  await page.getByTestId('machine-form-primary').click();
}

/**
 * The item is looked up on the whole page and not inside `machine-actions`, so it is found even
 * when the open menu is rendered elsewhere in the document.
 */
async function chooseAction(page: Page, name: string) {
  await page.getByTestId('machine-actions').getByRole('button').click();
  await page.getByRole('menuitem', { name }).click();
}

// The size is part of the describe title because Playwright refuses two tests with the same full
// title in one file.
for (const size of ['desktop', 'phone'] as const) {
  test.describe(`machines at ${size}`, () => {
    test('the list shows its status cards, pages as it scrolls, filters and opens a machine', async ({ page, fake }, testInfo) => {
      await open(page, fake, size);
      // The list is a table on a wide screen and a set of cards on a phone. A locator is resolved
      // anew at each use, so `rows` stays valid through the paging and the search below.
      const rows = size === 'desktop' ? page.locator('[data-cy="machine-list"] tbody tr') : page.getByTestId('machine-row');
      await expect(rows).toHaveCount(15);
      // Live states come from the trackers' fixes: the first machine is moving, the second one's tracker is off.
      await expect(rows.nth(0).locator('[data-state]')).toHaveAttribute('data-state', 'moving');
      await expect(rows.nth(1).locator('[data-state]')).toHaveAttribute('data-state', 'offline');
      if (size === 'desktop') {
        // A plant code such as "PL-01" stays on one line.
        const plant = rows.nth(1).locator('td').nth(1);
        await expect(plant).toHaveText('PL-01');
        // A range over the cell's contents gives a rectangle for each piece of text on each line.
        // Pieces on one line share a rounded top, so tops of 100.2 and 100.4 count as one line,
        // while 100 and 120 count as two.
        const lines = await plant.evaluate((el) => {
          const range = document.createRange();
          range.selectNodeContents(el);
          return new Set([...range.getClientRects()].map((rect) => Math.round(rect.top))).size;
        });
        expect(lines).toBe(1);
        // Maintenance and disposed machines are in no card and not in the total.
        await expect(page.locator('[data-cy="machine-status-card"][data-key="total"]')).toContainText('18');
        await expect(page.locator('[data-cy="machine-status-card"][data-key="active"]')).toContainText('12');
        // "Assign operator" keeps its icon and its words on one line.
        const assign = page.getByTestId('machine-assign-operator').first();
        // A computed line height of `normal` parses to NaN, and 20 stands in for it. The button,
        // padding included, has to stay below two line heights: with 20 that is less than 40
        // pixels.
        const [button, label] = await assign.evaluate((el) => [el.getBoundingClientRect().height, parseFloat(getComputedStyle(el).lineHeight) || 20]);
        expect(button).toBeLessThan(label * 2);
      } else {
        // The import menu's trigger on the dark phone header is drawn in the header's control colour, not dark on dark.
        const trigger = page.getByTestId('machine-import-menu').locator('button');
        // Background colours are not inherited, so the parent often reports a transparent one. The
        // walk goes up from the parent to the first painted ancestor, which is the colour seen
        // behind the trigger; the button's own background is left out.
        const [ink, ground] = await trigger.evaluate((el) => {
          let behind = 'rgba(0, 0, 0, 0)';
          for (let at: Element | null = el.parentElement; at; at = at.parentElement) {
            const colour = getComputedStyle(at).backgroundColor;
            if (colour !== 'rgba(0, 0, 0, 0)' && colour !== 'transparent') { behind = colour; break; }
          }
          return [getComputedStyle(el).color, behind];
        });
        // Turns an rgb() string into relative luminance: each channel is scaled to 0–1, made
        // linear and weighted, green the most. Black gives 0 and white gives 1. Just the first
        // three numbers are read, so an alpha value has no effect.
        const luminance = (css: string) => {
          const [r, g, b] = (css.match(/[\d.]+/g) ?? []).slice(0, 3).map(Number).map((c) => c / 255).map((c) => (c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4));
          return 0.2126 * r! + 0.7152 * g! + 0.0722 * b!;
        };
        // Sorting puts the lighter colour first, so the ratio comes out the same for light on dark
        // and dark on light. White on black gives 1.05 / 0.05 = 21, two equal colours give 1.
        const [light, dark] = [luminance(ink), luminance(ground)].sort((x, y) => y - x);
        expect((light! + 0.05) / (dark! + 0.05), `${ink} on ${ground}`).toBeGreaterThanOrEqual(3);
        // The expired insurance of MF-004 is its badge, its breakdown status goes on the second line.
        await expect(rows.nth(3)).toContainText('Breakdown');
        await expect(rows.nth(3)).not.toContainText('Status Breakdown');
      }
      // The picture waits until the splash has left the document, so it shows the list and not the
      // splash.
      await expect(page.locator('#kavra-splash')).toHaveCount(0);
      await page.screenshot({ path: testInfo.outputPath(`machines-${size}.png`) });

      // The wheel is turned again on each try, because a scroll made before the list listens for
      // it would load nothing. `arrayContaining` asks just that pages 1 and 2 were both requested,
      // and `Number` is needed because query values are compared as numbers here.
      await expect(async () => {
        await page.mouse.wheel(0, 4000);
        expect((await requestsTo(fake, 'GET', /^\/v1\/machines$/)).map((r) => Number(r.query.page))).toEqual(expect.arrayContaining([1, 2]));
      }).toPass({ timeout: 15_000 });
      // The second page adds 7 rows to the first 15. The count is checked apart from the request,
      // since a request is logged before its rows are drawn.
      await expect(rows).toHaveCount(22);

      await page.getByPlaceholder('Search machines…').fill('MF-001');
      // The filters travel as one JSON string in `_filters`. The latest request is read because
      // earlier ones had no search, and `'{}'` stands in when the parameter is absent, so the poll
      // sees `undefined` and tries again instead of failing to parse.
      await expect.poll(async () => JSON.parse(String((await requestsTo(fake, 'GET', /^\/v1\/machines$/)).at(-1)?.query._filters ?? '{}')).search).toBe('MF-001');
      await expect(rows).toHaveCount(1);
      await rows.first().click();
      await expectPath(page, `/dashboard/machines/details/${GENERATOR}`);
      await expect(page.getByTestId('machine-details-name')).toHaveText('generator 1');
      await expect(page.getByTestId('machine-details-section').first()).toContainText('MF-001');
      await expect(page.locator('#kavra-splash')).toHaveCount(0);
      await page.screenshot({ path: testInfo.outputPath(`machine-details-${size}.png`) });
    });

    test('disposal runs only after the password, once; reactivation posts its notes without one', async ({ page, fake }) => {
      await open(page, fake, size, `/dashboard/machines/details/${GENERATOR}`);
      await expect(page.getByTestId('machine-details-name')).toHaveText('generator 1');
      await chooseAction(page, 'Dispose machine');
      const confirm = page.getByTestId('machine-dispose-confirm');
      // A reason is the first gate: the button stays disabled until one is picked, and only then
      // does confirming lead to the password.
      await expect(confirm).toBeDisabled();
      await page.locator('[data-cy="machine-dispose-reason-input"]').click();
      await page.getByRole('option', { name: 'Sold' }).click();
      await confirm.click();
      // `exact` keeps out controls whose label merely contains the word. The locator looks the
      // dialog up again each time, so the same constant serves both attempts.
      const password = dialog(page).getByLabel('Password', { exact: true });
      await password.fill('not-my-password');
      await page.keyboard.press('Enter');
      await expect(page.getByText('The password is incorrect.').first()).toBeVisible();
      // The log is read after the error shows, when the wrong password has already been answered;
      // a dispose request sent in spite of it would be in the log by now or counted below.
      expect(await requestsTo(fake, 'POST', /dispose$/)).toEqual([]);
      await password.fill(DEMO_PASSWORD);
      await page.keyboard.press('Enter');
      // The request follows the password check, so it has to be polled for. Enter was pressed
      // twice in all, but just the accepted password may lead to a dispose.
      await expect.poll(async () => (await requestsTo(fake, 'POST', /dispose$/)).length).toBe(1);
      // The option shown as "Sold" is sent as `sold`, and notes left untouched go as an empty
      // string; leaving the key out would fail.
      expect((await requestsTo(fake, 'POST', /dispose$/))[0]!.body).toEqual({ reason: 'sold', notes: '' });
      await expectPath(page, '/dashboard/machines');

      await page.goto(`/dashboard/machines/details/${DISPOSED}`);
      await chooseAction(page, 'Reactivate machine');
      // The menu item and the confirm button carry the same words, so the click is limited to the
      // dialog.
      await dialog(page).getByRole('button', { name: 'Reactivate machine' }).click();
      await expect.poll(async () => (await requestsTo(fake, 'POST', /reactivate$/)).length).toBe(1);
      // The whole body is compared, so a password or any other extra field sent along would fail
      // here.
      expect((await requestsTo(fake, 'POST', /reactivate$/))[0]!.body).toEqual({ notes: '' });
    });

    test('hours are saved only as a number, and operators are assigned and removed', async ({ page, fake }) => {
      await open(page, fake, size, `/dashboard/machines/details/${GENERATOR}`);
      await chooseAction(page, 'Update hours');
      const field = page.locator('[data-cy="machine-hours-input"]');
      // Waiting for the stored value first makes sure the record has reached the field before the
      // test clears it.
      await expect(field).toHaveValue('1200');
      await field.fill('');
      await expect(page.getByTestId('machine-hours-save')).toBeDisabled();
      await field.fill('1250');
      await page.getByTestId('machine-hours-save').click();
      // Comparing the list of bodies checks two things at once: one request went out, and the text
      // typed as `1250` was sent as a number. A request for the emptied field would appear here as
      // an extra entry.
      await expect.poll(async () => (await requestsTo(fake, 'PUT', /\/hours$/)).map((r) => r.body)).toEqual([{ current_hours: 1250 }]);

      await page.getByRole('tab', { name: 'Operators' }).click();
      await page.getByTestId('machine-assign-operators').click();
      await page.getByTestId('assignment-candidate').first().click();
      await dialog(page).getByRole('button', { name: 'Confirm' }).click();
      await expect(page.getByTestId('machine-operator')).toHaveCount(1);
      await page.getByTestId('machine-operator').getByRole('button', { name: 'Remove' }).click();
      // Removing asks for a confirmation, whose button says "Unassign" and not "Remove".
      await page.getByRole('button', { name: 'Unassign' }).click();
      await expect(page.getByTestId('machine-operator')).toHaveCount(0);
    });

    test('the wizard creates a machine; a taken code keeps it on compliance and marks the code on its step', async ({ page, fake }) => {
      await open(page, fake, size, '/dashboard/machines');
      await page.getByTestId('machine-add').click();
      const wizard = page.getByTestId('machine-create-page');
      await expect(wizard).toHaveAttribute('data-step', 'basic');
      await page.getByTestId('machine-form-primary').click();
      // The two messages belong to the code and the name: once those are filled in below, the same
      // button moves on.
      await expect(wizard.getByText('This field is required')).toHaveCount(2);
      await expect(wizard).toHaveAttribute('data-step', 'basic');

      // A code that is taken already.
      await page.locator('[data-cy="machine-code-input"]').fill('MF-002');
      await page.locator('[data-cy="machine-name-input"]').fill('Yard pump');
      if (size === 'desktop') {
        // The first card follows the stepper without an empty band between them.
        const gap = await wizard.evaluate((root) => {
          const stepper = root.querySelector('.kavra-stepper')!.getBoundingClientRect();
          const card = root.querySelector('.kavra-section-card')!.getBoundingClientRect();
          return card.top - stepper.bottom;
        });
        expect(gap).toBeLessThan(40);
      }
      await page.getByTestId('machine-form-primary').click();
      await expect(wizard).toHaveAttribute('data-step', 'specifications');
      await page.locator('[data-cy="machine-current-hours-input"]').fill('0');
      await page.locator('[data-cy="machine-year-input"]').fill('2021');
      await page.getByTestId('machine-form-primary').click();
      await expect(wizard).toHaveAttribute('data-step', 'compliance');
      await page.getByTestId('machine-form-primary').click();
      await expect.poll(async () => (await requestsTo(fake, 'POST', /^\/v1\/machines$/)).length).toBe(1);
      await expect(wizard).toHaveAttribute('data-step', 'compliance');
      // Type and status were never touched, so `other` and `active` are the form's own defaults.
      // `toMatchObject` lets the body hold further fields.
      const [first] = await requestsTo(fake, 'POST', /^\/v1\/machines$/);
      // A typed 0 stays 0 and the year is a number; emptied numbers are null.
      expect(first!.body).toMatchObject({ machine_code: 'MF-002', name: 'Yard pump', machine_type: 'other', status: 'active', current_hours: 0, year: 2021, current_km: null, station_uuid: null });
      // Two steps back lead from compliance over specifications to basic, where the code field is.
      // The refusal has to be still there after both moves.
      await page.getByTestId('machine-form-back').click();
      await page.getByTestId('machine-form-back').click();
      await expect(page.getByTestId('machine-code-error-message')).toContainText('already been taken');

      await page.locator('[data-cy="machine-code-input"]').fill('MF-900');
      await saveThroughSteps(page);
      await expect(page.getByTestId('machine-create-success')).toBeVisible();
      // One request was refused and one succeeded, so a save sent twice would show up as a third.
      expect(await requestsTo(fake, 'POST', /^\/v1\/machines$/)).toHaveLength(2);
    });

    test('a machine import with good and bad rows reports each row', async ({ page, fake }, testInfo) => {
      // The wide screen goes through the import menu, the phone test opens the import's own
      // address.
      if (size === 'desktop') {
        await open(page, fake, size);
        await page.getByTestId('machine-import-menu').getByRole('button').click();
        await page.getByRole('menuitem', { name: 'Import machines' }).click();
      } else {
        await open(page, fake, size, '/dashboard/machines/import');
      }
      const wizard = page.getByTestId('generic-import');
      await expect(wizard.getByText('Import machines').first()).toBeVisible();
      // One good row and four bad ones, each with its own fault: no code, a code already in use,
      // an unknown type, and hours that are not a number. The empty hours in the middle rows are
      // not among the reported faults.
      const csv = [
        'machine_code,name,machine_type,status,current_hours',
        'MF-950,Yard generator,generator,active,10',
        ',No code,pump,active,',
        'MF-002,Taken code,pump,active,',
        'MF-951,Odd one,spaceship,active,',
        'MF-952,Bad hours,pump,active,lots',
      ].join('\n');
      // The file is built in memory. It ends with a line break, which must not be counted as a
      // sixth row.
      await wizard.locator('input[type="file"]').setInputFiles({ name: 'machines.csv', mimeType: 'text/csv', buffer: Buffer.from(`${csv}\n`) });
      // The wait is set up before the click, or a quick answer could be missed, and awaited after
      // it, since no upload starts until then.
      const uploaded = page.waitForResponse((response) => response.url().endsWith('/v1/import/upload'));
      await wizard.getByTestId('import-upload').click();
      expect((await uploaded).ok()).toBe(true);
      await expect(wizard.getByTestId('import-mapping-row')).toHaveCount(5);
      await wizard.getByTestId('import-start').click();
      await expect(wizard.getByTestId('import-progress-step')).toHaveAttribute('data-status', 'completed', { timeout: 15_000 });
      await wizard.getByTestId('import-view-results').click();
      await expect(wizard.getByTestId('import-summary')).toBeVisible();
      await expect(wizard.getByTestId('import-total')).toHaveText('5');
      await expect(wizard.getByTestId('import-success')).toHaveText('1');
      await expect(wizard.getByTestId('import-failures')).toHaveText('4');
      const failed = wizard.getByTestId('import-failed-row');
      await expect(failed).toHaveCount(4);
      // The failures are expected in the order of the file, so index 0 is the row without a code
      // and index 3 the one with hours of `lots`.
      await expect(failed.nth(0)).toContainText('Missing Required Field');
      await expect(failed.nth(1)).toContainText('has already been taken');
      await expect(failed.nth(2)).toContainText('Invalid Value');
      await expect(failed.nth(3)).toContainText('Format Error');
      await page.screenshot({ path: testInfo.outputPath(`machine-import-${size}.png`), fullPage: true });
      await wizard.getByTestId('import-go-to-list').click();
      await expectPath(page, '/dashboard/machines');
      // Searching the list shows that the good row was stored, and not merely counted in the
      // summary.
      await page.getByPlaceholder('Search machines…').fill('MF-950');
      const rows = size === 'desktop' ? page.locator('[data-cy="machine-list"] tbody tr') : page.getByTestId('machine-row');
      await expect(rows).toHaveCount(1);
    });

    test('an edit whose load failed cannot save, and an admin edit sends no tracker fields', async ({ page, fake }) => {
      // `times: 1` fails the first load and lets the retry through. It has to be in place before
      // `open`, which triggers that load.
      await fake.post('faults', [{ match: { path: `/v1/machines/${GENERATOR}`, method: 'GET', exact: true }, mode: 'status', status: 500, times: 1 }]);
      await open(page, fake, size, `/dashboard/machines/create/${GENERATOR}`);
      await expect(page.getByTestId('machine-load-failed')).toBeVisible();
      // With no record loaded the form holds none of the machine's values, and a save could send
      // blanks over the stored ones.
      await expect(page.getByTestId('machine-form-primary')).toBeDisabled();
      await page.getByTestId('machine-load-retry').click();
      await expect(page.locator('[data-cy="machine-code-input"]')).toHaveValue('MF-001');
      await expect(page.locator('[data-cy="machine-gps-imei-input"]')).toHaveCount(0);
      await saveThroughSteps(page);
      // The pattern ends right after the UUID, so a PUT to a path below the machine, such as its
      // hours, is not counted.
      await expect.poll(async () => (await requestsTo(fake, 'PUT', new RegExp(`^/v1/machines/${GENERATOR}$`))).length).toBe(1);
      const [put] = await requestsTo(fake, 'PUT', new RegExp(`^/v1/machines/${GENERATOR}$`));
      expect(put!.body).toMatchObject({ uuid: GENERATOR, machine_code: 'MF-001' });
      // The key itself has to be absent: a tracker field sent as null or as an empty string would
      // fail too.
      for (const key of ['gps_device_imei', 'device_make', 'device_model', 'device_sim_card_number']) expect(put!.body).not.toHaveProperty(key);
      expect(await requestsTo(fake, 'POST', /^\/v1\/machines$/)).toHaveLength(0);
    });
  });
}

test('on a phone the first page loads under list skeletons and a further page under a loader below the rows', async ({ page, fake }) => {
  // Two seconds leave time to see the loading state before the rows replace it. Each use covers
  // one request, so the fault is set again for the second page.
  const slowPage = { match: { method: 'GET', path: '/v1/machines', exact: true }, mode: 'delay', ms: 2_000, times: 1 };
  await fake.faults([slowPage]);
  await open(page, fake, 'phone');
  await expect(page.locator('[data-cy="machine-list"] .kavra-mobile-list-skeleton')).toBeVisible();
  const rows = page.getByTestId('machine-row');
  await expect(rows).toHaveCount(15);
  await expect(page.locator('.kavra-mobile-list-skeleton')).toHaveCount(0);
  // Set before the scroll, because the scroll is what sends the request for page 2.
  await fake.faults([slowPage]);
  await page.mouse.wheel(0, 6000);
  const loader = page.locator('[data-cy="machine-list"] .q-spinner');
  await expect(loader).toBeVisible();
  // The two boxes are asked for together, so that the second page has little chance to move the
  // rows between the readings.
  const [lastRow, spinner] = await Promise.all([rows.last().boundingBox(), loader.boundingBox()]);
  // Vertical positions grow downwards: a last row at 700 with a height of 80 needs the spinner at
  // 780 or lower.
  expect(spinner!.y).toBeGreaterThanOrEqual(lastRow!.y + lastRow!.height);
  await expect(rows).toHaveCount(22);
  await expect(loader).toHaveCount(0);
});

test('the lifecycle timeline and schedules read their records, and a failed load offers no action', async ({ page, fake }) => {
  await open(page, fake, 'desktop', `/dashboard/machines/details/${GENERATOR}`);
  await page.getByRole('tab', { name: 'Statistics' }).click();
  await expect(page.getByTestId('vehicle-statistics')).toBeVisible();
  await page.getByRole('tab', { name: 'Lifecycle' }).click();
  const events = page.getByTestId('asset-lifecycle-event');
  await expect(events).toHaveCount(3);
  await expect(events.nth(0)).toContainText('Registration');
  await expect(events.nth(0).getByTestId('asset-lifecycle-metadata')).toHaveCount(2);
  // A type the catalogue does not name reads as itself; its metadata does not parse and shows nothing.
  await expect(events.nth(2)).toContainText('annual audit');
  await expect(events.nth(2).getByTestId('asset-lifecycle-metadata')).toHaveCount(0);

  await page.getByRole('tab', { name: 'Schedules' }).click();
  await expect(page.getByTestId('machine-schedule')).toHaveCount(3);
  await expect(page.getByTestId('machine-schedule').nth(1).getByTestId('machine-schedule-due-date')).toContainText('(-3 days)');
  await expect(page.getByTestId('machine-schedule-counts')).toContainText('Overdue: 1');
  // Rows are tinted by how pressing they are, and the counts name the overdue and due ones.
  const tones = await page.getByTestId('machine-schedule').evaluateAll((rows) => rows.map((row) => getComputedStyle(row).backgroundColor));
  // Three rows have to give three different colours; two rows sharing a tint would leave a set of
  // 2.
  expect(new Set(tones).size).toBe(3);
  await expect(page.getByTestId('machine-schedule-counts')).toContainText('Due: 1');

  // Job cards are not listed here: the empty card leads to a new one for this machine.
  await page.getByRole('tab', { name: 'Job Cards' }).click();
  const noJobCards = page.locator('.kavra-no-data-card');
  await expect(noJobCards).toContainText('No job cards yet');
  await noJobCards.getByRole('button', { name: 'Create job card' }).click();
  // The doubled backslash reaches the pattern as `\?`, a literal question mark. The closing `$`
  // allows no parameter after the machine's UUID.
  await expect(page).toHaveURL(new RegExp(`job-cards/create\\?asset_type=machine&machine_uuid=${GENERATOR}$`));

  await fake.post('faults', [{ match: { path: `/v1/machines/${DISPOSED}`, method: 'GET', exact: true }, mode: 'status', status: 500, times: 1 }]);
  await page.goto(`/dashboard/machines/details/${DISPOSED}`);
  await expect(page.getByTestId('machine-details-failed')).toBeVisible();
  await expect(page.getByTestId('machine-actions')).toHaveCount(0);
  await page.getByTestId('machine-details-retry').click();
  // The menu's return after the retry shows that it was missing because of the failed load, and
  // not for want of rights.
  await expect(page.getByTestId('machine-actions')).toBeVisible();
});

test('a user who reads machines but changes none sees no actions menu', async ({ page, fake }) => {
  await open(page, fake, 'desktop', `/dashboard/machines/details/${GENERATOR}`, 'manager@kavra.test');
  // The name is awaited first, so the missing menu is judged on a loaded page and not on one still
  // empty.
  await expect(page.getByTestId('machine-details-name')).toHaveText('generator 1');
  await expect(page.getByTestId('machine-actions')).toHaveCount(0);
  // Nor any change inside the tabs: no operator to assign or remove, no job card to raise.
  await page.getByRole('tab', { name: 'Operators' }).click();
  // Either the empty notice or an operator will do. What matters is that the tab has loaded before
  // the buttons are looked for.
  await expect(page.getByTestId('machine-no-operators').or(page.getByTestId('machine-operator').first())).toBeVisible();
  await expect(page.getByTestId('machine-assign-operators')).toHaveCount(0);
  await expect(page.getByTestId('machine-operator').getByRole('button', { name: 'Remove' })).toHaveCount(0);
  await page.getByRole('tab', { name: 'Job Cards' }).click();
  await expect(page.getByText('No job cards yet')).toBeVisible();
  await expect(page.getByRole('button', { name: 'Create job card' })).toHaveCount(0);
});

test('on an Arabic page the wide list keeps codes and voltages with their unit on one line', async ({ page, fake }) => {
  // An init script runs before the page's own scripts, so the language is there at the first load.
  // It has to be added before `open` navigates.
  await page.addInitScript(() => localStorage.setItem('language', 'ar'));
  await open(page, fake, 'desktop');
  const second = page.locator('[data-cy="machine-list"] tbody tr').nth(1);
  // Cell numbers start at 0 and follow the markup. Right-to-left layout changes where cells are
  // drawn, not their order in the document.
  for (const [column, text] of [[1, 'PL-01'], [6, '24.1 V']] as const) {
    const cell = second.locator('td').nth(column);
    await expect(cell).toHaveText(text);
    const lines = await cell.evaluate((el) => {
      const range = document.createRange();
      range.selectNodeContents(el);
      return new Set([...range.getClientRects()].map((rect) => Math.round(rect.top))).size;
    });
    // The text is passed as the message, so a failure names the cell that wrapped.
    expect(lines, text).toBe(1);
  }
});
