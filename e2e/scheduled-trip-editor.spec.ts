/*
 * Drives the scheduled-trip editor in a browser and checks both what the page shows and what the
 * fake service logged. The helpers open the page with a stored session, fill its calendars and
 * time windows, and read the stop list back as plain strings. Dates are counted from today, so the
 * expected trip count and request body are worked out the same way as the clicks. The tests cover
 * a complete save, an edit whose first load fails, and saves the service refuses. Faults are set
 * just before the request they should hit, and each applies once.
 */
import type { Page } from '@playwright/test';
import { test, expect, storeSession, type FakeControl } from './fixtures';
import { COMPANY_UUIDS } from '../fake-service/seed';
import { SCHEDULED_TRIPS } from '../fake-service/scheduledTripSeed';

const ADMIN = 'admin@kavra.test';
const DESKTOP = { width: 1440, height: 900 };
const PHONE = { width: 390, height: 844 };
/**
 * Also the base of the edit address: the same path followed by a trip's uuid.
 */
const CREATE = '/dashboard/scheduled-trips/create';

/**
 * The language script and the session have to be in place before `goto`, because an init script
 * runs only on navigations that follow it. The wait for the name field tells callers that the form
 * can be filled.
 */
async function open(page: Page, fake: FakeControl, path: string, size = DESKTOP, language = 'en-US') {
  await page.addInitScript((lang) => localStorage.setItem('language', lang), language);
  await page.setViewportSize(size);
  await storeSession(page, fake, ADMIN, { transport_uuid: COMPANY_UUIDS.oasis });
  await page.goto(path);
  await expect(page.getByTestId('trip-name-input')).toBeVisible();
}

type Logged = Awaited<ReturnType<FakeControl['requests']>>[number] & { body?: unknown };
/**
 * Reads the whole `/v1/` log at each call, so callers poll it after a click. Anchored patterns
 * matter: `^\/v1\/schedule-trip$` counts saves but not requests for a single trip or the driver
 * validation.
 */
const logged = async (fake: FakeControl, method: string, path: RegExp): Promise<Logged[]> =>
  (await fake.requests('/v1/')).filter((r) => r.method === method && path.test(r.path));
const toast = (page: Page) => page.locator('.q-notification');
const rows = (page: Page) => page.getByTestId('trip-stop-row');
/**
 * One string per stop, its passengers joined by `+`, so two people at one stop read as `A+B`. It
 * reads the rows as they are at that moment without waiting, hence the polling after each move.
 */
const stopNames = async (page: Page) =>
  rows(page).evaluateAll((list) => list.map((row) => [...row.querySelectorAll('[data-cy="trip-stop-passenger"] span.ellipsis')].map((s) => s.textContent?.trim()).join('+')));

/** The seeded morning route's driver, read with the page's own session: the one driver busy in the morning. */
const busyDriver = (page: Page) =>
  page.evaluate(async (uuid) => {
    // This runs inside the page, so the uuid is passed in as an argument, and the page must
    // already be open for the stored token and the relative address to work.
    const headers = { authorization: `Bearer ${localStorage.getItem('access_token')}`, 'x-transport-uuid': localStorage.getItem('transport_uuid') ?? '' };
    const reply = await fetch(`/v1/schedule-trip/${uuid}`, { headers });
    return ((await reply.json()) as { data: { driver: { first_name: string } } }).data.driver.first_name;
  }, SCHEDULED_TRIPS.alNoorMorning);

/** Picks day `day` of the month after this one in the calendar that `field` opens. */
async function pickNextMonthDay(page: Page, field: string, day: number) {
  await page.getByTestId(`${field}-input`).click();
  const calendar = page.locator('.q-date');
  await expect(calendar).toBeVisible();
  // The second arrow goes one month forward. It is pressed once, so the calendar has to open on
  // the current month, for the end date as well as for the start.
  await calendar.locator('.q-date__navigation .q-date__arrow').nth(1).click();
  // The exact match keeps day 1 from also finding 10, 21 or 31.
  const cell = calendar.locator('.q-date__calendar-item--in').getByText(String(day), { exact: true });
  // The month slides in: the old one leaves first.
  await expect(cell).toHaveCount(1);
  await cell.click();
  // The next pick looks for `.q-date` anywhere on the page, so this calendar must be gone first.
  await expect(calendar).toHaveCount(0);
}

/**
 * Works once per prefix on an empty window: the end field is expected to be disabled until a start
 * is entered.
 */
async function setWindow(page: Page, prefix: string, start: string, end: string) {
  const startField = page.getByTestId(`${prefix}-start-input`);
  const endField = page.getByTestId(`${prefix}-end-input`);
  await expect(endField).toBeDisabled();
  await startField.fill(start);
  await startField.press('Enter');
  // A start with an empty end sets the end to the same time.
  await expect(endField).toHaveValue(start);
  // Typed only after the automatic value has arrived; otherwise that value could overwrite the end
  // given here.
  await endField.fill(end);
  await endField.press('Enter');
}

/**
 * In December the month index becomes 12, which `Date` turns into January of the next year. Keep
 * `day` at 28 or below so that it exists in every month.
 */
function nextMonth(day: number, now = new Date()) {
  const d = new Date(now.getFullYear(), now.getMonth() + 1, day);
  return `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(day).padStart(2, '0')}`;
}
/** Mondays and Wednesdays from `start` to `end` (calendar days), twice for a round trip. */
function mondaysAndWednesdays(start: string, end: string) {
  // Whole UTC days are stepped through, both ends included, so a clock change cannot skip or
  // repeat one. From the 1st to the 28th is exactly four weeks: 4 Mondays and 4 Wednesdays make 8,
  // doubled to 16.
  let count = 0;
  for (let t = Date.parse(`${start}T00:00:00Z`); t <= Date.parse(`${end}T00:00:00Z`); t += 86_400_000) {
    const day = new Date(t).getUTCDay();
    if (day === 1 || day === 3) count += 1;
  }
  return count * 2;
}

test.describe('scheduled-trip editor at 1440', () => {
  // One long flow in which each step builds on the last: the seats use the capacity typed early
  // on, and the saved stop indexes use the order left by the optimiser.
  test('a round trip with days and windows, a busy driver refused, passengers in stops moved, reset, optimised and saved with its capacity', async ({ page, fake }, testInfo) => {
    await open(page, fake, CREATE);
    await page.getByTestId('trip-name-input').fill('Marina evening loop');
    // The second button is the round trip, which the saved body confirms as `trip_type: 'round'`.
    await page.getByTestId('trip-type').getByRole('button').nth(1).click();
    await pickNextMonthDay(page, 'trip-start-date', 1);
    await pickNextMonthDay(page, 'trip-end-date', 28);
    await page.getByTestId('trip-day-monday').click();
    await page.getByTestId('trip-day-wednesday').click();
    await setWindow(page, 'trip-departure', '07:00', '07:30');
    await expect(page.getByTestId('trip-departure-hint')).toContainText('30');
    await setWindow(page, 'trip-return', '14:00', '14:45');
    const trips = mondaysAndWednesdays(nextMonth(1), nextMonth(28));
    await expect(page.getByTestId('trip-count')).toContainText(String(trips));
    await page.getByTestId('trip-max-passengers-input').fill('10');

    // The morning route's driver is busy at 07:00: refused, the dialog stays.
    const busy = await busyDriver(page);
    await page.getByTestId('trip-driver-row').click();
    const dialog = page.getByTestId('trip-assign-dialog');
    await dialog.getByTestId('trip-assign-search').fill(busy);
    await expect(dialog.getByTestId('trip-assign-row').first()).toContainText(busy);
    // The row could show this driver even without a search, so the log is what proves the name
    // reached the service as a filter.
    await expect.poll(async () => (await logged(fake, 'GET', /^\/v1\/drivers$/)).some((r) => String(r.query._filters).includes(busy))).toBe(true);
    await dialog.getByTestId('trip-assign-row').first().click();
    await dialog.getByTestId('trip-assign-confirm').click();
    await expect(toast(page).filter({ hasText: 'already assigned to another trip' })).toBeVisible();
    await expect(dialog).toBeVisible();
    await dialog.getByTestId('trip-assign-search').fill('');
    // The full list has to be back before another driver is chosen, since the searched list may
    // hold only the busy one.
    await expect.poll(async () => (await dialog.getByTestId('trip-assign-row').count()) > 1).toBe(true);
    const other = dialog.getByTestId('trip-assign-row').filter({ hasNotText: busy }).first();
    const otherName = (await other.innerText()).split('\n')[0].trim();
    await other.click();
    await dialog.getByTestId('trip-assign-confirm').click();
    await expect(dialog).toHaveCount(0);
    await expect(page.getByTestId('trip-driver-row')).toContainText(otherName);
    // The vehicle uses the same dialog ids as the driver, which is why the driver's dialog had to
    // be gone first.
    await page.getByTestId('trip-vehicle-row').click();
    await page.getByTestId('trip-assign-row').first().click();
    await page.getByTestId('trip-assign-confirm').click();
    await expect(page.getByTestId('trip-assign-dialog')).toHaveCount(0);

    // Two passengers of the Marina gate form one stop; a Mirdif one and one with an own point two more.
    await page.getByTestId('trip-add-passenger').click();
    const picker = page.getByTestId('trip-passengers-dialog');
    await expect(picker.getByTestId('trip-passenger-row')).toHaveCount(15);
    for (const index of [0, 1, 5, 9]) await picker.getByTestId('trip-passenger-tick').nth(index).click();
    // Only the first word of each passenger's text is kept, to match what the stop rows show.
    const names = await Promise.all([0, 1, 5, 9].map(async (i) => (await picker.getByTestId('passenger-mobile-item').nth(i).innerText()).split(' ')[0].trim()));
    await picker.getByTestId('trip-passengers-confirm').click();
    await expect(rows(page)).toHaveCount(3);
    const [a, b, c, d] = names;
    expect(await stopNames(page)).toEqual([`${a}+${b}`, c, d]);
    await expect(page.getByTestId('trip-seats')).toHaveText('4/10');
    // A leg leads to the following stop, so the last of the three rows has none.
    await expect(rows(page).nth(0).getByTestId('trip-stop-leg')).toBeVisible();
    await expect(rows(page).nth(2).getByTestId('trip-stop-leg')).toHaveCount(0);

    // Drag, keys and buttons, then back to the first order.
    const transfer = await page.evaluateHandle(() => new DataTransfer());
    // The drag is played as separate events sharing one `DataTransfer`. Dropping the first row on
    // the third turns `a+b, c, d` into `c, d, a+b`.
    await rows(page).nth(0).dispatchEvent('dragstart', { dataTransfer: transfer });
    await rows(page).nth(2).dispatchEvent('dragenter', { dataTransfer: transfer });
    await expect(rows(page).nth(2)).toHaveClass(/trip-stops__row--target/);
    await rows(page).nth(2).dispatchEvent('drop', { dataTransfer: transfer });
    await rows(page).nth(0).dispatchEvent('dragend', { dataTransfer: transfer });
    await expect.poll(() => stopNames(page)).toEqual([c, d, `${a}+${b}`]);
    await rows(page).nth(0).focus();
    await page.keyboard.press('Alt+ArrowDown');
    await expect.poll(() => stopNames(page)).toEqual([d, c, `${a}+${b}`]);
    // Focus follows the moved stop to its new row, so repeated key presses keep moving the same
    // one.
    await expect(rows(page).nth(1)).toBeFocused();
    await rows(page).nth(2).getByTestId('trip-stop-move-up').click();
    await expect.poll(() => stopNames(page)).toEqual([d, `${a}+${b}`, c]);
    await page.getByTestId('trip-reset-order').click();
    await expect.poll(() => stopNames(page)).toEqual([`${a}+${b}`, c, d]);
    // The reset button is there only while the order differs from the first one.
    await expect(page.getByTestId('trip-reset-order')).toHaveCount(0);

    await page.getByTestId('trip-optimize').click();
    await expect.poll(async () => (await logged(fake, 'POST', /^\/v1\/routes\/optimize$/)).length).toBe(1);
    await expect(toast(page).filter({ hasText: /reordered|already/ }).first()).toBeVisible();
    // Read after the toast, when the optimiser has finished; it may or may not have changed the
    // order, so the save is compared with this reading.
    const order = await stopNames(page);
    await page.screenshot({ path: testInfo.outputPath('scheduled-trip-editor-1440.png') });

    await page.locator('.kavra-page-header__primary').click();
    await expect.poll(async () => (await logged(fake, 'POST', /^\/v1\/schedule-trip$/)).length).toBe(1);
    const [saved] = await logged(fake, 'POST', /^\/v1\/schedule-trip$/);
    const body = saved.body as Record<string, unknown>;
    expect(body).toMatchObject({
      trip_name: 'Marina evening loop',
      trip_type: 'round',
      start_date: nextMonth(1),
      end_date: nextMonth(28),
      recurring_days: ['monday', 'wednesday'],
      departure_start_time: '07:00:00',
      departure_end_time: '07:30:00',
      return_start_time: '14:00:00',
      return_end_time: '14:45:00',
      max_passengers: 10,
    });
    const entries = body.passengers_with_stops as { stop_index: number }[];
    // One entry per passenger, numbered by stop from 0: the order `a+b, c, d` gives `0, 0, 1, 2`.
    expect(entries.map((e) => e.stop_index)).toEqual(order.flatMap((stop, i) => stop.split('+').map(() => i)));
    expect(saved.status).toBe(201);
    await expect(page).toHaveURL(/\/dashboard\/scheduled-trips$/);
  });

  test('an edit brings its capacity back, and an edit whose load failed cannot save until a retry', async ({ page, fake }) => {
    // Only the first read of this trip fails, so the retry further down gets the real record.
    // `exact` limits the fault to this very path.
    await fake.faults([{ match: { path: `/v1/schedule-trip/${SCHEDULED_TRIPS.alNoorMorning}`, method: 'GET', exact: true }, mode: 'status', status: 500, times: 1 }]);
    await page.addInitScript(() => localStorage.setItem('language', 'en-US'));
    await page.setViewportSize(DESKTOP);
    await storeSession(page, fake, ADMIN, { transport_uuid: COMPANY_UUIDS.oasis });
    await page.goto(`${CREATE}/${SCHEDULED_TRIPS.alNoorMorning}`);
    await expect(page.getByTestId('trip-load-failed')).toBeVisible();
    await expect(page.locator('.kavra-page-header__primary')).toBeDisabled();
    await page.getByTestId('trip-load-retry').click();
    await expect(page.getByTestId('trip-max-passengers-input')).toHaveValue('20');
    await expect(page.getByTestId('trip-seats')).toContainText('/20');
    await expect(page.locator('.kavra-page-header__primary')).toBeEnabled();
    // Neither an update nor a create may have been sent, whether during the failed load or after
    // the retry.
    expect((await logged(fake, 'PUT', /schedule-trip/)).length + (await logged(fake, 'POST', /^\/v1\/schedule-trip$/)).length).toBe(0);
  });
});

test.describe('scheduled-trip editor at 390 in Arabic', () => {
  test('a save refused with clashes shows them grouped; an empty refusal only a toast', async ({ page, fake }, testInfo) => {
    await open(page, fake, CREATE, PHONE, 'ar');
    await page.getByTestId('trip-name-input').fill('رحلة الصباح');
    await pickNextMonthDay(page, 'trip-start-date', 3);
    await pickNextMonthDay(page, 'trip-end-date', 20);
    await setWindow(page, 'trip-departure', '06:45', '07:30');
    // The check fails: the busy driver is taken all the same, and the service refuses the save.
    const busy = await busyDriver(page);
    // Set after `busyDriver` and before the confirm click, so that it hits the page's driver
    // check. With that check failing, the dialog closes and keeps the driver that the first test
    // saw refused.
    await fake.faults([{ match: { path: '/v1/validate/scheduled-trip/driver/', method: 'POST' }, mode: 'status', status: 500, times: 1 }]);
    await page.getByTestId('trip-driver-row').click();
    const dialog = page.getByTestId('trip-assign-dialog');
    await dialog.getByTestId('trip-assign-search').fill(busy);
    await expect(dialog.getByTestId('trip-assign-row').first()).toContainText(busy);
    await dialog.getByTestId('trip-assign-row').first().click();
    await dialog.getByTestId('trip-assign-confirm').click();
    await expect(dialog).toHaveCount(0);
    await expect(page.getByTestId('trip-driver-row')).toContainText(busy);

    await page.locator('.kavra-page-header__primary').click();
    const conflicts = page.getByTestId('trip-conflicts-dialog');
    await expect(conflicts).toBeVisible();
    await expect(conflicts.getByTestId('trip-conflict')).toHaveCount(5);
    // The prefix also matches the dialog itself, which is therefore excluded from the count of
    // groups.
    await expect(conflicts.locator('[data-cy^="trip-conflicts-"]:not([data-cy="trip-conflicts-dialog"])')).toHaveCount(5);
    await page.screenshot({ path: testInfo.outputPath('scheduled-trip-conflicts-390-ar.png') });
    await conflicts.getByTestId('trip-close-conflicts').click();
    await expect(conflicts).toHaveCount(0);

    // A 409 with an empty `data` list leaves nothing to group, so the message is shown as a toast
    // and the clash dialog stays closed.
    await fake.faults([{ match: { path: '/v1/schedule-trip', method: 'POST', exact: true }, mode: 'status', status: 409, times: 1, body: { success: false, message: 'Busy', data: [] } }]);
    await page.locator('.kavra-page-header__primary').click();
    await expect(toast(page).filter({ hasText: 'Busy' })).toBeVisible();
    await expect(page.getByTestId('trip-conflicts-dialog')).toHaveCount(0);
    // Both refused saves are in the log: the one the service turned down for clashes and the one
    // the fault answered.
    expect((await logged(fake, 'POST', /^\/v1\/schedule-trip$/)).length).toBe(2);
  });
});
