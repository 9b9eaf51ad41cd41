/*
 * Drives the toll, fine and analytics pages in a browser against the fake service and checks both
 * sides: what the page shows and which requests it sent. Each test opens a page with a stored
 * session, sets up or looks up data through direct service calls with that session's token, then
 * works the forms. The request log is polled where a request may still be on its way, and read
 * once where an earlier wait already proves it is complete. Steps within a test build on each
 * other, since added tolls and fines change the totals and rows expected later.
 */
import type { Page } from '@playwright/test';
import { test, expect, storeSession, type FakeControl, type LoggedRequest } from './fixtures';
import { COMPANY_UUIDS } from '../fake-service/seed';
import { FALCON_FINES, FALCON_TOLLS } from '../fake-service/tollFineSeed';

const ADMIN = 'admin@kavra.test';
/**
 * The constant assertion keeps the keys literal, so the opener accepts only the names listed here
 * as a size.
 */
const SIZES = { desktop: { width: 1440, height: 900 }, phone: { width: 390, height: 844 } } as const;
const TOLLS = '/dashboard/tolls-fines';
const FINES = '/dashboard/tolls-fines/fines';
const ANALYTICS = '/dashboard/tolls-fines/analytics';

interface Logged extends LoggedRequest {
  /**
   * Typed unknown because each endpoint sends its own shape; tests compare it structurally or cast
   * it at the point of use.
   */
  body?: unknown;
}

/**
 * Size, language and session are all set before the navigation, so the first render already uses
 * them. The returned session carries the token that direct service calls need.
 */
async function open(page: Page, fake: FakeControl, size: keyof typeof SIZES, path: string, { language = 'en-US' } = {}) {
  await page.setViewportSize(SIZES[size]);
  // An init script runs again on every navigation, so a later goto in the same test stays in the
  // chosen language. For the default language nothing is written.
  if (language !== 'en-US') await page.addInitScript((code) => localStorage.setItem('language', code), language);
  const session = await storeSession(page, fake, ADMIN, { transport_uuid: COMPANY_UUIDS.falcon });
  await page.goto(path);
  return session;
}

/** A call of the service as the signed-in administrator, for setting the scene. */
async function service(page: Page, token: string, method: 'GET' | 'POST', path: string, body?: unknown) {
  // Sent from the test and not by the page, so the token and the company have to be given as
  // headers here.
  const reply = await page.request.fetch(`/v1/${path}`, {
    method,
    data: body,
    headers: { Authorization: `Bearer ${token}`, 'X-Transport-Uuid': COMPANY_UUIDS.falcon, Accept: 'application/json' },
  });
  // Stops at once with the method and path in the message, so a failed setup is not mistaken for a
  // fault of the page.
  expect(reply.ok(), `${method} ${path}`).toBeTruthy();
  // The cast lets callers either index the data as a list or read it as one record; nothing checks
  // the shape at run time.
  return (await reply.json()) as { data: Record<string, unknown>[] & Record<string, unknown> };
}

/**
 * Returns the log as it stands now, in log order, without waiting. Callers anchor the path pattern
 * with ^ and $ where needed, so that the toll list does not also match its import endpoint.
 */
const sent = async (fake: FakeControl, method: string, path: RegExp): Promise<Logged[]> =>
  ((await fake.requests('/v1/')) as Logged[]).filter((r) => r.method === method && path.test(r.path));

/**
 * Options are looked up in the whole page, not inside the dialog that holds the field. Without an
 * option name the first one is taken, for cases where any value will do; a name matches as a
 * substring, and the first hit wins.
 */
async function pick(page: Page, label: string, option?: string) {
  await page.getByRole('combobox', { name: label }).click();
  const choice = option ? page.getByRole('option', { name: option }) : page.getByRole('option').first();
  await expect(choice.first()).toBeVisible();
  await choice.first().click();
}

test('tolls at 1440 px: a toll is added, a paste imports once with the service row errors', async ({ page, fake }, testInfo) => {
  const session = await open(page, fake, 'desktop', TOLLS);
  const rows = page.getByTestId('toll-row');
  await expect(rows).toHaveCount(20, { timeout: 30_000 });
  // Looks at the first read of the list: page one with a limit of 20, which agrees with the 20
  // rows above. Query values are strings.
  expect((await sent(fake, 'GET', /^\/v1\/toll-transactions$/))[0]!.query).toEqual({ page: '1', limit: '20' });
  await expect(page.getByTestId('toll-pager')).toBeVisible();
  await expect(page.getByTestId('toll-source-gps').first()).toHaveText('GPS estimate');
  // A tag number is one token: never broken at its hyphen.
  const tagLines = await page.getByTestId('toll-tag').locator('bdi').evaluateAll((tags) => tags.map((tag) => tag.getClientRects().length));
  // An inline element has one client rectangle per line it occupies, so a tag broken at its hyphen
  // would add a 2 to the set. With no tags at all the set would be empty, which fails as well.
  expect(new Set(tagLines)).toEqual(new Set([1]));

  // Add one toll by hand: the form sends seconds and the manual source, closes, and the list reloads.
  await page.getByTestId('toll-add').click();
  const add = page.getByTestId('toll-add-dialog');
  await pick(page, 'Vehicle');
  await add.getByLabel('Gate').fill('E2E Gate');
  await add.getByLabel('Date and time').fill('2026-03-14T08:30');
  await add.getByLabel('Amount').fill('4');
  await page.getByTestId('toll-add-save').click();
  // Comparing the whole list of bodies also proves that the form was sent once. Currency, source
  // and toll system were not filled in above, so they are the form's own defaults, and the typed
  // "4" must arrive as a number.
  await expect.poll(async () => (await sent(fake, 'POST', /^\/v1\/toll-transactions$/)).map((r) => r.body)).toEqual([
    expect.objectContaining({ gate_name: 'E2E Gate', transaction_time: '2026-03-14T08:30:00', amount: 4, currency: 'AED', source: 'manual', toll_system: 'salik' }),
  ]);
  await expect(add).toHaveCount(0);
  // The total is one above the seed, so the list was read again after the save.
  await expect(page.getByTestId('toll-list')).toHaveAttribute('data-total', String(FALCON_TOLLS + 1));

  // Paste: a good line, a short line that is skipped, a plate the service does not know.
  const plate = String((await service(page, session.token, 'GET', 'toll-transactions?limit=1')).data[0]!.vehicle_plate);
  await page.getByTestId('toll-import').click();
  const text = page.getByTestId('toll-import-dialog').getByRole('textbox', { name: 'Import toll transactions' });
  await text.fill(`${plate},salik,E2E Import Gate,4,T-1,true,2026-03-14 09:00:00\nshort,line\nNO SUCH PLATE,darb,Gate,4`);
  // A written amount that is no number is refused before anything is sent.
  await text.press('End');
  await text.type('\nX 1,salik,Gate,AED 4');
  await page.getByTestId('toll-import-send').click();
  // The row number counts the pasted lines, including the short one: good line, short line,
  // unknown plate, then this one as the fourth.
  await expect(page.getByTestId('toll-import-refused-line')).toHaveText('Row 4: Enter an amount other than 0');
  // A single read is enough, because the refusal is already on screen when the log is looked at.
  expect(await sent(fake, 'POST', /\/import$/)).toEqual([]);
  // Filling replaces the whole text, which removes the refused fourth line and leaves the three
  // original ones.
  await text.fill(`${plate},salik,E2E Import Gate,4,T-1,true,2026-03-14 09:00:00\nshort,line\nNO SUCH PLATE,darb,Gate,4`);
  await page.getByTestId('toll-import-send').click();
  // One request with two records: the short line is left out, while the unknown plate is sent for
  // the service to judge.
  await expect.poll(async () => (await sent(fake, 'POST', /\/import$/)).map((r) => (r.body as { records: { plate?: string }[] }).records.map((x) => x.plate))).toEqual([[plate, 'NO SUCH PLATE']]);
  const result = page.getByTestId('toll-import-result');
  await expect(result.getByTestId('toll-import-imported')).toContainText('1 toll transactions imported');
  await expect(result.getByTestId('toll-import-errors')).toContainText('1 row had errors');
  // This number comes with the service's answer and counts the records sent. The unknown plate was
  // the third pasted line but is the second record.
  await expect(result.getByTestId('toll-import-row-error')).toHaveText('Row 2: Vehicle not found: NO SUCH PLATE');
  // The same lines cannot go twice; a changed text can.
  await expect(page.getByTestId('toll-import-send')).toBeDisabled();
  await page.screenshot({ path: testInfo.outputPath('tolls-import-desktop.png') });
  await text.press('End');
  // A single trailing space is enough to count as a changed text.
  await text.type(' ');
  await expect(page.getByTestId('toll-import-send')).toBeEnabled();
  await page.getByTestId('toll-import-cancel').click();
  // Two above the seed: one toll added by hand and one imported.
  await expect(page.getByTestId('toll-list')).toHaveAttribute('data-total', String(FALCON_TOLLS + 2));
  // The refused attempt and the cancelled dialog have sent nothing, so the one earlier import
  // remains the only one.
  expect(await sent(fake, 'POST', /\/import$/)).toHaveLength(1);
});

test.describe('fines in Dubai time', () => {
  // Sets the time zone of the browser, four hours ahead of UTC, which decides what the page takes
  // as today.
  test.use({ timezoneId: 'Asia/Dubai' });

  test('fines at 1440 px: added, overdue by the local day, assigned with deduction, disputed, paid, deleted; the deduction sheet opens', async ({ page, fake }) => {
    // 14:00 in Dubai on 11 March: midnight UTC of the 11th has passed, but the 11th is today.
    await page.clock.install({ time: new Date('2027-03-11T10:00:00Z') });
    // Lets the installed clock run on from that moment, so that the page's timers still fire.
    await page.clock.resume();
    const session = await open(page, fake, 'desktop', FINES);
    const rows = page.getByTestId('fine-row');
    await expect(rows).toHaveCount(20, { timeout: 30_000 });
    await expect(page.getByTestId('fine-list')).toHaveAttribute('data-total', String(FALCON_FINES));

    const vehicle = String((await service(page, session.token, 'GET', 'toll-transactions?limit=1')).data[0]!.vehicle_id);
    // Due one day before the page's today, so it has to be overdue. It is created behind the
    // page's back and appears once the search below reads the list again.
    await service(page, session.token, 'POST', 'traffic-fines', { vehicle_id: vehicle, fine_number: 'E2E-LATE', violation_type: 'Speeding', amount: 300, currency: 'AED', due_date: '2027-03-10' });

    await page.getByTestId('fine-add').click();
    const add = page.getByTestId('fine-add-dialog');
    await pick(page, 'Vehicle');
    await add.getByLabel('Fine number').fill('E2E-TODAY');
    await add.getByLabel('Violation type').fill('Red light');
    await add.getByLabel('Amount').fill('600');
    await add.getByLabel('Due date').fill('2027-03-11');
    await page.getByTestId('fine-add-save').click();
    // Takes the last POST, so the fine created directly above cannot be confused with the one from
    // the form. Currency and issuing authority were left untouched and are the form's defaults.
    await expect.poll(async () => (await sent(fake, 'POST', /^\/v1\/traffic-fines$/)).at(-1)?.body).toMatchObject({ fine_number: 'E2E-TODAY', due_date: '2027-03-11', amount: 600, currency: 'AED', issuing_authority: 'dubai_police' });
    await expect(add).toHaveCount(0);

    await page.getByPlaceholder('Search by fine number, violation or location').fill('E2E-');
    // Waits until the search has reached the service, starting from page one; the typed prefix
    // then narrows the list to the two fines of this test.
    await expect.poll(async () => (await sent(fake, 'GET', /^\/v1\/traffic-fines$/)).at(-1)?.query).toEqual({ page: '1', limit: '20', search: 'E2E-' });
    await expect(rows).toHaveCount(2);
    const late = rows.filter({ hasText: 'E2E-LATE' });
    const today = rows.filter({ hasText: 'E2E-TODAY' });
    await expect(late).toHaveAttribute('data-overdue', 'true');
    // Due on the local today, so not late yet. Read as an instant, midnight UTC would be 04:00 in
    // Dubai, ten hours before the page's clock, and the fine would wrongly count as overdue.
    await expect(today).toHaveAttribute('data-overdue', 'false');
    await expect(page.getByTestId('fine-overdue')).toHaveCount(1);

    // Assign with deduction: the assignment and then the deduction.
    const row = (number: string) => page.locator('[data-cy="fine-table"] tbody tr').filter({ hasText: number });
    await row('E2E-TODAY').getByTestId('fine-action-assign').click();
    await pick(page, 'Driver');
    await page.getByTestId('fine-assign-dialog').getByRole('switch', { name: 'Deduct from salary' }).click();
    await page.getByTestId('fine-assign-save').click();
    await expect.poll(async () => (await sent(fake, 'PUT', /^\/v1\/traffic-fines\//)).map((r) => r.body)).toEqual([{ deducted_from_salary: true }]);
    // The deduction awaited above is sent after the assignment, so the log can be read once here.
    expect(await sent(fake, 'POST', /assign-driver$/)).toHaveLength(1);
    await expect(page.getByTestId('fine-assign-dialog')).toHaveCount(0);
    await expect(today).toHaveAttribute('data-status', 'assigned_to_driver');

    await row('E2E-TODAY').getByTestId('fine-action-dispute').click();
    await page.getByTestId('fine-dispute-confirm').getByRole('button', { name: 'Dispute' }).click();
    await expect(today).toHaveAttribute('data-status', 'disputed');

    await row('E2E-TODAY').getByTestId('fine-action-pay').click();
    const paid = page.getByTestId('fine-paid-confirm');
    // The question is asked once; the choices are named by it.
    await expect(paid.getByText('Who paid this fine?')).toHaveCount(1);
    await expect(paid.getByRole('group', { name: 'Who paid this fine?' })).toBeVisible();
    await paid.getByRole('radio', { name: 'Driver' }).click();
    await paid.getByRole('button', { name: 'Mark as paid' }).click();
    // The deduction was also a PUT to this path, so only the last one is compared.
    await expect.poll(async () => (await sent(fake, 'PUT', /^\/v1\/traffic-fines\//)).at(-1)?.body).toEqual({ status: 'paid', paid_by: 'driver' });
    await expect(today).toHaveAttribute('data-status', 'paid');
    // A paid fine no longer offers the pay action, so it cannot be paid twice from the list.
    await expect(row('E2E-TODAY').getByTestId('fine-action-pay')).toHaveCount(0);

    await row('E2E-LATE').getByTestId('fine-action-delete').click();
    await page.getByTestId('fine-delete-confirm').getByRole('button', { name: 'Delete' }).click();
    // The search is still active, so one row means that just the fine due today is left.
    await expect(rows).toHaveCount(1);

    await page.getByTestId('fine-deduction-sheet').click();
    await expect(page).toHaveURL(/[?&]report_id=fine_deductions_report/);
    await expect(page.getByRole('tab', { name: 'Fine Deductions', selected: true })).toBeVisible({ timeout: 30_000 });
  });
});

test('in Arabic at 390 px: the analytics filter by vehicle and the vehicle toll card shows the seeded month', async ({ page, fake }, testInfo) => {
  const session = await open(page, fake, 'phone', ANALYTICS, { language: 'ar' });
  await expect(page.getByTestId('toll-analytics')).toBeVisible({ timeout: 30_000 });
  await expect(page.getByTestId('toll-analytics-stat-tolls')).toContainText('AED');
  const first = (await service(page, session.token, 'GET', 'toll-transactions?limit=1')).data[0]!;
  const vehicle = String(first.vehicle_id);

  await page.getByTestId('filter-pill-vehicle_id').first().click();
  // Accepts the choice as a menu option or as a radio button, whichever the filter draws at this
  // width.
  await page.getByRole('option', { name: String(first.vehicle_plate) }).or(page.getByRole('radio', { name: String(first.vehicle_plate) })).first().click();
  // An exact match: the vehicle is the only filter sent.
  await expect.poll(async () => (await sent(fake, 'GET', /^\/v1\/toll-fine-analytics$/)).at(-1)?.query).toEqual({ vehicle_id: vehicle });
  await expect(page.getByTestId('toll-analytics-vehicles')).toContainText(String(first.vehicle_plate));
  await page.screenshot({ path: testInfo.outputPath('toll-analytics-ar-phone.png') });

  await page.goto(`/dashboard/vehicles/details/${vehicle}`);
  await page.getByRole('tab', { name: 'الإحصائيات' }).click();
  const card = page.getByTestId('vehicle-toll-card');
  await expect(card).toContainText('الرسوم والمخالفات هذا الشهر', { timeout: 30_000 });
  await expect(card.locator('.q-item').first()).toBeVisible();
  await expect(card).toContainText('AED');
  // The direct lookup above used the same path, so the last read is taken; the card already shows
  // its items, so that read has been logged.
  const tollRead = (await sent(fake, 'GET', /^\/v1\/toll-transactions$/)).at(-1)!;
  // The card asks for the five newest tolls of this vehicle.
  expect(tollRead.query).toMatchObject({ vehicle_id: vehicle, limit: '5', sort_by: 'transaction_time', sort_order: 'desc' });
});
