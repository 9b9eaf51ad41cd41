/*
 * Drives the office shipments pages in a browser against a fake service, checking both what the
 * page shows and which requests reached that service. Each test starts with `open`, acts through
 * test ids and catalogue texts, then reads the fake's request log through `sent`. Faults are armed
 * just before the action meant to meet them and last for one request, so the same action succeeds
 * when repeated. Later steps build on the state left by earlier ones, so the order inside a test
 * matters.
 */
import type { Page } from '@playwright/test';
import { test, expect, expectPath, storeSession, type FakeControl, type LoggedRequest } from './fixtures';
import { COMPANY_UUIDS } from '../fake-service/seed';
import { SHIPMENT_DRIVER, SHIPMENTS } from '../fake-service/routes/shipments';
import { catalogue } from './catalogueTexts';

const ADMIN = 'admin@kavra.test';
const DESKTOP = { width: 1440, height: 900 };
const PHONE = { width: 390, height: 844 };
const texts = catalogue;
const en = texts('en-US');
const ar = texts('ar');

// The creation sends a picked day as the start of that day on the user's clock: Dubai is UTC+4 all year.
test.use({ timezoneId: 'Asia/Dubai' });

/**
 * Size, language and session are all set before `goto`, so the first load already runs with them.
 * The init script runs ahead of the page's own scripts on each navigation; for en-US nothing is
 * written and the page uses its default.
 */
async function open(page: Page, fake: FakeControl, path: string, size = DESKTOP, language = 'en-US') {
  await page.setViewportSize(size);
  if (language !== 'en-US') await page.addInitScript((code) => localStorage.setItem('language', code), language);
  await storeSession(page, fake, ADMIN, { transport_uuid: COMPANY_UUIDS.oasis });
  await page.goto(path);
}

type Sent = LoggedRequest & { body?: Record<string, unknown> };
/**
 * Filters the fake's log by method and path. A string must equal the whole path, so
 * '/v1/shipments' does not also count '/v1/shipments/stats'; a RegExp covers paths with a varying
 * part. The result is a snapshot, which is why callers wrap it in `expect.poll` when the request
 * may still be on its way.
 */
const sent = async (fake: FakeControl, method: string, path: string | RegExp) =>
  ((await fake.requests('/v1/shipments')) as Sent[]).filter((r) => r.method === method && (typeof path === 'string' ? r.path === path : path.test(r.path)));
const toast = (page: Page, text: string | RegExp) => page.locator('.q-notification').filter({ hasText: text });
const rows = (page: Page) => page.getByTestId('shipment-row');
/**
 * The exact match keeps a tracking number from also selecting longer ones that begin with it.
 */
const row = (page: Page, tracking: string) => rows(page).filter({ has: page.getByTestId('shipment-tracking').getByText(tracking, { exact: true }) });
const panel = (page: Page) => page.getByTestId('shipment-details-panel');

/** The 15th of next month in Dubai, and the instant its day starts there. */
function nextMonth15() {
  // Shifting the clock by four hours makes the UTC getters read Dubai's calendar. At 21:00 UTC on
  // 31 January it is already 1 February in Dubai, so the next month is March.
  const dubai = new Date(Date.now() + 4 * 3_600_000);
  // `Date.UTC` rolls month 12 over into January of the next year, so December needs no special
  // case. Taking the four hours off again gives the real instant: 15 March in Dubai starts at
  // 20:00 UTC on 14 March.
  const start = Date.UTC(dubai.getUTCFullYear(), dubai.getUTCMonth() + 1, 15) - 4 * 3_600_000;
  return new Date(start).toISOString();
}

/**
 * `cy` is the test id of the date field without its `-input` ending. The steps must match
 * `nextMonth15`: one month forward, then day 15.
 */
async function pickNextMonth15(page: Page, cy: string) {
  await page.getByTestId(`${cy}-input`).click();
  const calendar = page.locator('.q-date');
  await expect(calendar).toBeVisible();
  // Index 1 is the forward arrow of the month; index 0 goes back.
  await calendar.locator('.q-date__navigation .q-date__arrow').nth(1).click();
  const day = calendar.locator('.q-date__calendar-item--in').getByText('15', { exact: true });
  // The click needs a single target, so this waits until exactly one 15 is in the calendar.
  await expect(day).toHaveCount(1);
  await day.click();
  // Waits for the popup to go, so that it cannot cover the field used next.
  await expect(calendar).toHaveCount(0);
}

/**
 * Fills the open dialog and confirms it. Either choice can be left out, which is how the refusal
 * of an incomplete assignment is tested. `t` must hold the texts of the page's language, as the
 * comboboxes are found by their label. It does not wait for the outcome; the caller checks that.
 */
async function assign(page: Page, t: Record<string, string>, { driver, vehicle }: { driver?: string; vehicle?: boolean }) {
  const dialog = page.getByTestId('shipment-assign-dialog');
  await expect(dialog).toBeVisible();
  if (vehicle) await chooseVehicle(page, t);
  if (driver) {
    await page.getByRole('combobox', { name: t['shipment.driver'] }).click();
    await page.getByRole('option', { name: driver }).click();
  }
  await dialog.getByTestId('shipment-assign-confirm').click();
}

/**
 * Takes whichever vehicle is listed first, so tests do not depend on a vehicle's name. It is
 * separate from `assign` so a choice can be added to a dialog that is already open.
 */
async function chooseVehicle(page: Page, t: Record<string, string>) {
  await page.getByRole('combobox', { name: t['shipment.vehicle'] }).click();
  await page.getByRole('option').first().click();
}

test.describe('office shipments at 1440', () => {
  test('a shipment is created with its day, assigned once both choices are made, and cancelled from its details', async ({ page, fake }, testInfo) => {
    await open(page, fake, '/dashboard/shipments');
    await expect(rows(page)).toHaveCount(20);
    // The figures come from their own request, apart from the list, so the rows being visible does
    // not prove it was sent. Exactly one is expected for a page load.
    await expect.poll(async () => (await sent(fake, 'GET', '/v1/shipments/stats')).length).toBe(1);
    await expect(page.getByTestId('shipment-figures')).toContainText(en['shipment.stats.awaiting-dispatch']);

    await page.getByTestId('shipment-create').click();
    await expectPath(page, '/dashboard/shipments/create');
    const form = page.getByTestId('shipment-create-panel');
    await form.getByRole('button', { name: en['shipment.create'], exact: true }).click();
    for (const key of ['recipient-name', 'recipient-phone', 'delivery-address']) await expect(form.getByText(en[`shipment.errors.${key}-required`])).toBeVisible();
    // Read after the three errors are visible, when the submit has been handled: validation
    // stopped it before any request.
    expect(await sent(fake, 'POST', '/v1/shipments')).toHaveLength(0);

    // The surrounding spaces are deliberate: the field must keep them after a refusal, while the
    // request carries the trimmed name.
    await form.getByTestId('shipment-recipient-name-input').fill('  Lina Saad ');
    await form.getByTestId('shipment-recipient-phone-input').fill('+971500001111');
    await form.getByTestId('shipment-delivery-address-input').fill('Gate 2, Oasis Main Campus');
    await pickNextMonth15(page, 'shipment-scheduled-delivery');
    // Zero is below what may be sent: the field goes on showing 0, but the body below expects a
    // `package_count` of 1.
    await form.getByTestId('shipment-package-count-input').fill('0');
    await form.getByTestId('shipment-fragile-toggle').click();
    // A refused creation keeps every field; the second try goes through.
    await fake.faults([{ match: { path: '/v1/shipments', method: 'POST', exact: true }, mode: 'status', status: 500, times: 1 }]);
    await form.getByRole('button', { name: en['shipment.create'], exact: true }).click();
    await expect.poll(async () => (await sent(fake, 'POST', '/v1/shipments')).map((r) => r.status)).toEqual([500]);
    await expect(page.locator('.kavra-notify--negative').first()).toBeVisible();
    await expectPath(page, '/dashboard/shipments/create');
    // The raw entries are still there, which shows that trimming and raising the count apply to
    // the request and not to the form.
    await expect(form.getByTestId('shipment-recipient-name-input')).toHaveValue('  Lina Saad ');
    await expect(form.getByTestId('shipment-package-count-input')).toHaveValue('0');
    await form.getByRole('button', { name: en['shipment.create'], exact: true }).click();
    const body = { recipient_name: 'Lina Saad', recipient_phone: '+971500001111', delivery_address: 'Gate 2, Oasis Main Campus', package_count: 1, is_fragile: true, scheduled_delivery_at: nextMonth15() };
    await expect.poll(async () => (await sent(fake, 'POST', '/v1/shipments')).map((r) => r.status)).toEqual([500, 201]);
    // Index 1 is the second attempt, the one answered with 201. The whole body is compared, so an
    // extra field would fail the test too.
    expect((await sent(fake, 'POST', '/v1/shipments'))[1]!.body).toEqual(body);
    await expect(toast(page, /Shipment SHP-\d+ created/)).toBeVisible();
    await expectPath(page, /\/dashboard\/shipments\/details\/f5100000-/);
    const details = panel(page);
    await expect(details.getByTestId('shipment-details-status')).toHaveText(en['shipment.statuses.created']);
    await expect(details.getByTestId('shipment-no-assignment')).toBeVisible();
    // Safe to split only after the path check above, which waits until the address holds the new
    // shipment's id.
    const uuid = page.url().split('/details/')[1]!;

    // One choice only warns and sends nothing.
    await details.getByTestId('shipment-assign').click();
    await assign(page, en, { driver: SHIPMENT_DRIVER.driverName });
    await expect(toast(page, en['shipment.errors.assign-fields-required'])).toBeVisible();
    expect(await sent(fake, 'POST', `/v1/shipments/${uuid}/assign`)).toHaveLength(0);
    // The dialog is still open with the driver chosen, so only the vehicle is missing. The poll
    // after it expects a single driver id, which also proves the warned attempt sent nothing.
    await chooseVehicle(page, en);
    await page.getByTestId('shipment-assign-confirm').click();
    await expect.poll(async () => (await sent(fake, 'POST', `/v1/shipments/${uuid}/assign`)).map((r) => r.body?.driver_uuid)).toEqual([SHIPMENT_DRIVER.driverUuid]);
    await expect(toast(page, en['shipment.assigned-success'])).toBeVisible();
    await expect(details.getByTestId('shipment-details-status')).toHaveText(en['shipment.statuses.assigned']);
    await expect(details.getByTestId('shipment-driver')).toHaveText(SHIPMENT_DRIVER.driverName);

    await details.getByTestId('shipment-cancel').click();
    const cancel = page.getByTestId('shipment-cancel-dialog');
    await cancel.getByTestId('shipment-cancel-reason').locator('textarea').fill('Order withdrawn');
    await cancel.getByTestId('shipment-cancel-confirm').click();
    await expect.poll(async () => (await sent(fake, 'POST', `/v1/shipments/${uuid}/cancel`)).map((r) => r.body)).toEqual([{ reason: 'Order withdrawn' }]);
    await expect(toast(page, en['shipment.cancelled-success'])).toBeVisible();
    await expect(details.getByTestId('shipment-details-status')).toHaveText(en['shipment.statuses.cancelled']);
    await expect(details.getByTestId('shipment-event').last()).toContainText('Order withdrawn');
    await expect(details.getByTestId('shipment-assign')).toHaveCount(0);
    await expect(page.getByTestId('shipment-cancel-dialog')).toHaveCount(0);
    // Each section is as tall as what it holds: the panel's column does not stretch the cards.
    const slack = await details.getByTestId('shipment-details').evaluate((list) =>
      Math.max(...[...list.children].map((card) => card.getBoundingClientRect().height - [...card.children].reduce((sum, part) => sum + part.getBoundingClientRect().height, 0))),
    );
    // Slack is a card's height less the summed heights of its children, taking the worst card. A
    // 120 px card with parts of 70 and 44 has 6 and passes; stretched to 300 it would have 186 and
    // fail. The allowance leaves room for borders and small gaps.
    expect(slack).toBeLessThan(8);
    await page.screenshot({ path: testInfo.outputPath('shipment-details-1440.png') });

    // Closing the panel goes back to the list, where the new shipment heads the rows as cancelled.
    await details.getByRole('button', { name: 'Close', exact: true }).click();
    await expectPath(page, '/dashboard/shipments');
    await expect(rows(page).first().getByTestId('shipment-status')).toHaveText(en['shipment.statuses.cancelled']);
  });
});

test.describe('office shipments at 390 in Arabic', () => {
  test('a failed load retries, an older search reply is dropped, a row is cancelled, and a failed shipment is re-assigned', async ({ page, fake }, testInfo) => {
    // Armed before the page opens because the list loads at once. The exact path leaves the stats
    // request unharmed.
    await fake.faults([{ match: { path: '/v1/shipments', method: 'GET', exact: true }, mode: 'status', status: 500, times: 1 }]);
    await open(page, fake, '/dashboard/shipments', PHONE, 'ar');
    await expect(page.getByTestId('shipment-list-failed')).toBeVisible();
    // A failed load must not be presented as a list without shipments.
    await expect(page.getByTestId('shipment-empty')).toHaveCount(0);
    await page.getByTestId('shipment-list-retry').click();
    await expect(rows(page)).toHaveCount(20);
    await expect(page.getByRole('heading', { name: ar['shipment.shipments'] })).toBeVisible();

    // The reply to the first search comes late: the second search's rows stay.
    await fake.faults([{ match: { path: '/v1/shipments', method: 'GET', exact: true }, mode: 'delay', ms: 1500, times: 1 }]);
    // Accepts the `data-cy` mark either on the input itself or on an element around it.
    const search = page.locator('[data-cy="filter-search"] input, input[data-cy="filter-search"]').first();
    await search.fill('SHP-10');
    // Waits until the first search is logged before typing again, so that it is this request that
    // takes the one delay and is overtaken.
    await expect.poll(async () => (await fake.requests('/v1/shipments')).some((r) => r.query.search === 'SHP-10')).toBe(true);
    await search.fill('SHP-1001');
    await expect(rows(page)).toHaveCount(1);
    await expect(row(page, 'SHP-1001')).toHaveCount(1);

    // Cancel from its row: the row does not open.
    const statsBefore = (await sent(fake, 'GET', '/v1/shipments/stats')).length;
    await row(page, 'SHP-1001').getByTestId('shipment-row-cancel').click();
    const cancel = page.getByTestId('shipment-cancel-dialog');
    await expect(cancel).toBeVisible();
    await cancel.getByTestId('shipment-cancel-confirm').click();
    // Confirming without typing a reason still sends the field, as an empty string.
    await expect.poll(async () => (await sent(fake, 'POST', `/v1/shipments/${SHIPMENTS.created}/cancel`)).map((r) => r.body)).toEqual([{ reason: '' }]);
    await expect(toast(page, ar['shipment.cancelled-success'])).toBeVisible();
    await expect(row(page, 'SHP-1001').getByTestId('shipment-status')).toHaveText(ar['shipment.statuses.cancelled']);
    await expect(row(page, 'SHP-1001').getByTestId('shipment-row-cancel')).toHaveCount(0);
    // A cancellation changes the figures, so exactly one more stats request must follow it.
    await expect.poll(async () => (await sent(fake, 'GET', '/v1/shipments/stats')).length).toBe(statsBefore + 1);
    // Long after the late reply of the first search, the list still holds the second search's row.
    await expect(rows(page)).toHaveCount(1);
    // The path has no details part, so the click on the cancel button did not also open the row. A
    // query string is allowed.
    await expectPath(page, /\/dashboard\/shipments(\?.*)?$/);

    // A failed shipment: its details fail once, then offer a re-assignment.
    await search.fill('SHP-1008');
    await expect(row(page, 'SHP-1008')).toHaveCount(1);
    // Together with the check above, this shows the list has settled on the new search before the
    // row is clicked.
    await expect(rows(page)).toHaveCount(1);
    // Set on this shipment's own path, so only the load of its details fails and the list is
    // untouched.
    await fake.faults([{ match: { path: `/v1/shipments/${SHIPMENTS.failedToday}`, method: 'GET', exact: true }, mode: 'status', status: 500, times: 1 }]);
    await row(page, 'SHP-1008').click();
    await expectPath(page, `/dashboard/shipments/details/${SHIPMENTS.failedToday}`);
    await expect(page.getByTestId('shipment-details-failed')).toBeVisible();
    await page.getByTestId('shipment-details-retry').click();
    const details = panel(page);
    await expect(details.getByTestId('shipment-details-status')).toHaveText(ar['shipment.statuses.failed']);
    await expect(details.getByTestId('shipment-failure-reason')).toBeVisible();
    await expect(details.getByTestId('shipment-cancel')).toBeVisible();
    await details.getByTestId('shipment-assign').click();
    await assign(page, ar, { vehicle: true, driver: SHIPMENT_DRIVER.driverName });
    await expect.poll(async () => (await sent(fake, 'POST', `/v1/shipments/${SHIPMENTS.failedToday}/assign`)).length).toBe(1);
    await expect(toast(page, ar['shipment.assigned-success'])).toBeVisible();
    await expect(details.getByTestId('shipment-details-status')).toHaveText(ar['shipment.statuses.assigned']);
    // The reason belongs to the failed state and must go once the shipment is assigned again.
    await expect(details.getByTestId('shipment-failure-reason')).toHaveCount(0);
    await expect(page.getByTestId('shipment-assign-dialog')).toHaveCount(0);
    await page.screenshot({ path: testInfo.outputPath('shipment-details-390-ar.png') });
  });
});

test('1440 px: the list cancel sheet is as wide as the one of the details, and a search with no match says there are no shipments', async ({ page, fake }) => {
  await open(page, fake, '/dashboard/shipments');
  await expect(rows(page)).toHaveCount(20);
  await row(page, 'SHP-1001').getByTestId('shipment-row-cancel').click();
  const sheet = page.locator('.shipment-cancel-dialog .kavra-bottom-modal__card');
  await expect(sheet).toBeVisible();
  // Rounded because layout can give a fractional width.
  expect(Math.round((await sheet.boundingBox())!.width)).toBe(450);
  await page.getByTestId('shipment-cancel-close').click();
  await expect(sheet).toHaveCount(0);
  // The pattern covers the cancel path of any shipment: closing the sheet must not cancel
  // anything.
  expect(await sent(fake, 'POST', /\/cancel$/)).toEqual([]);

  await page.locator('[data-cy="filter-search"] input, input[data-cy="filter-search"]').first().fill('no-such-shipment');
  await expect(page.getByTestId('shipment-filter-empty')).toContainText(en['shipment.no-shipments']!);
  await expect(rows(page)).toHaveCount(0);
});
