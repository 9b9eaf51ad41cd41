/*
 * Exercises the maintenance schedule form, details and dialogs, comparing what the user sees with
 * the request bodies the fake service logged. The main flows run at both desktop and phone size;
 * currency, view-only rights, Arabic and very long text have single tests after them. Each test
 * goes through `open` for its session and first page, and `requestsTo` then filters the log by
 * method and path. That log grows through a test, so the expected counts include requests from
 * earlier steps. Delays hold a save open long enough for a repeated key press or click to reach
 * it.
 */
import type { Locator, Page } from '@playwright/test';
import { test, expect, storeSession, type FakeControl, type LoggedRequest } from './fixtures';
import { COMPANY_UUIDS } from '../fake-service/seed';
import { SCHEDULE_UUIDS } from '../fake-service/scheduleSeed';
import { solidPng } from '../fake-service/png';

const ADMIN = 'admin@kavra.test';
const MANAGER = 'manager@kavra.test';
const PLANNER = 'planner@kavra.test';
const SIZES = { desktop: { width: 1440, height: 900 }, phone: { width: 390, height: 844 } } as const;
type Size = keyof typeof SIZES;
const LIST = '/dashboard/maintenance/schedules';
const BRAKE_SERVICE = 'f1000000-0000-4000-8000-000000000002';
const DUPLICATE_TEXT = 'This asset already has a schedule for this service type.';

/**
 * The cast in `requestsTo` gives log entries this type without checking them, so `body` stays
 * optional and the tests assert on its content.
 */
type Logged = LoggedRequest & { body?: Record<string, unknown> };

/**
 * By default this signs in the admin for the falcon company in English. Another language is
 * written to `localStorage` by an init script, before the page's scripts and again on each load,
 * so a second `goto` keeps it. The `as string` widens the type so that another company's id can be
 * passed. The returned session holds the token needed for direct service calls.
 */
async function open(page: Page, fake: FakeControl, size: Size, path: string, { email = ADMIN, company = COMPANY_UUIDS.falcon as string, language = 'en-US' } = {}) {
  await page.setViewportSize(SIZES[size]);
  if (language !== 'en-US') await page.addInitScript((code) => localStorage.setItem('language', code), language);
  const session = await storeSession(page, fake, email, { transport_uuid: company });
  await page.goto(path);
  return session;
}

/**
 * The patterns passed in mostly end in `$`, which keeps a POST that creates a schedule apart from
 * one to a path below it, such as `/complete` or `/snooze`.
 */
async function requestsTo(fake: FakeControl, method: string, path: RegExp): Promise<Logged[]> {
  return (await fake.requests('/v1/')).filter((r) => r.method === method && path.test(r.path)) as Logged[];
}

/**
 * Options are looked up on the whole page, not inside the field, and the first one containing the
 * text is taken. The text must therefore be distinct enough to find the right option.
 */
async function pick(page: Page, testId: string, option: string | RegExp) {
  await page.getByTestId(`${testId}-input`).click();
  await page.getByRole('option').filter({ hasText: option }).first().click();
}

/**
 * Taking a page or a locator lets the same lookup be limited to one form or dialog.
 */
const input = (scope: Page | Locator, testId: string) => scope.locator(`[data-cy="${testId}-input"]`);

/** The details stand in the list's side panel from 1024 px, on their own page below. */
const detailsOf = (page: Page, size: Size) => (size === 'desktop' ? page.getByRole('dialog').filter({ has: page.getByTestId('schedule-details') }) : page.locator('body'));

// The loop runs while tests are being collected, so each size gets its own separate set of tests,
// with the size in the group's title.
for (const size of ['desktop', 'phone'] as const) {
  test.describe(`schedules at ${size}`, () => {
    test('a schedule is created and edited: only-zero intervals are refused, a server field error marks its field, Enter saves once', async ({ page, fake }, testInfo) => {
      // No form is opened yet: its address needs a vehicle id, and looking that up needs the
      // session's token first.
      const session = await open(page, fake, size, '/__control/requests?path=__none__');
      // `page.request` bypasses the app's own code, so the token and the company header have to be
      // added by hand.
      const taken = await page.request.get(`/v1/maintenance/schedules/${SCHEDULE_UUIDS.falconOk}`, {
        headers: { Authorization: `Bearer ${session.token}`, 'X-Transport-Uuid': COMPANY_UUIDS.falcon },
      });
      const { vehicle_uuid: vehicle, vehicle_license_plate_number: plate } = ((await taken.json()) as { data: { vehicle_uuid: string; vehicle_license_plate_number: string } }).data;
      // The vehicle and the service type come in from another page; this pair is already planned.
      await page.goto(`${LIST}/create?asset_type=vehicle&vehicle_uuid=${vehicle}&service_type_uuid=${BRAKE_SERVICE}`);
      const form = page.getByTestId('schedule-form');
      await expect(form).toBeVisible();
      // The chosen option's text stands beside the input, not in its value, so the check reads the
      // nearest enclosing label.
      await expect(page.getByTestId('schedule-service-type-input').locator('xpath=ancestor::label[1]')).toContainText('Brake service');
      const vehicleField = page.getByTestId('schedule-vehicle-input').locator('xpath=ancestor::label[1]');
      await expect(vehicleField).toContainText(plate);
      // The address carries only the vehicle's id; the field has to show the plate found for it,
      // not the raw id.
      await expect(vehicleField).not.toContainText(vehicle);

      await input(form, 'schedule-interval-km').fill('0');
      await page.getByTestId('schedule-form-submit').click();
      await expect(page.getByText('Enter at least one interval').last()).toBeVisible();
      // The message is awaited first, so the form has already handled the submit when the log is
      // found empty.
      expect(await requestsTo(fake, 'POST', /^\/v1\/maintenance\/schedules$/)).toHaveLength(0);

      await input(form, 'schedule-interval-days').fill('30');
      await input(form, 'schedule-last-service-km').fill('0');
      await page.getByTestId('schedule-form-submit').click();
      // What was sent is checked first, so that a refusal of another field shows as such.
      await expect.poll(async () => (await requestsTo(fake, 'POST', /^\/v1\/maintenance\/schedules$/)).length, { timeout: 15_000 }).toBe(1);
      const refused = await requestsTo(fake, 'POST', /^\/v1\/maintenance\/schedules$/);
      // The two zeros are treated differently. An interval of 0 means no interval and is sent as
      // null, while a last service at 0 km is a real reading and stays 0. Hours left blank become
      // null.
      expect(refused[0]!.body).toMatchObject({ interval_km: null, interval_days: 30, last_service_km: 0, last_service_hours: null, vehicle_uuid: vehicle, machine_uuid: null });
      expect(refused[0]!.body).toMatchObject({ service_type_uuid: BRAKE_SERVICE });
      await expect(form.getByText(DUPLICATE_TEXT)).toBeVisible();
      await page.screenshot({ path: testInfo.outputPath(`schedule-form-refused-${size}.png`) });

      await pick(page, 'schedule-service-type', 'Annual inspection');
      // The 1.5 second delay keeps the first save pending while the second Enter arrives. The
      // fault covers two requests, so a duplicate would be held as well. The total must be 2, the
      // refused POST and this one; a second save would make it 3.
      await fake.faults([{ match: { path: '/v1/maintenance/schedules', method: 'POST', exact: true }, mode: 'delay', ms: 1500, times: 2 }]);
      await input(form, 'schedule-interval-days').focus();
      await page.keyboard.press('Enter');
      await page.keyboard.press('Enter');
      await expect(form).toHaveCount(0, { timeout: 10_000 });
      const posts = await requestsTo(fake, 'POST', /^\/v1\/maintenance\/schedules$/);
      expect(posts).toHaveLength(2);
      expect(posts[1]!.body).toMatchObject({ service_type_uuid: 'f1000000-0000-4000-8000-000000000004', interval_days: 30, is_active: true });

      // The new schedule's id is not taken from the page, so it is found through the service by
      // vehicle and service type name.
      const list = await page.request.get(`/v1/maintenance/schedules?vehicle_uuid=${vehicle}&limit=50`, {
        headers: { Authorization: `Bearer ${session.token}`, 'X-Transport-Uuid': COMPANY_UUIDS.falcon },
      });
      const created = ((await list.json()) as { data: { uuid: string; service_type_name: string }[] }).data.find((s) => s.service_type_name === 'Annual inspection')!;
      await page.goto(`${LIST}/create/${created.uuid}`);
      const edit = page.getByTestId('schedule-form');
      await expect(input(edit, 'schedule-interval-days')).toHaveValue('30');
      await expect(page.getByTestId('schedule-active')).toBeVisible();
      await input(edit, 'schedule-interval-days').fill('60');
      await page.getByTestId('schedule-form-submit').click();
      // The id can go into the pattern unescaped because a UUID holds only hex digits and hyphens.
      await expect.poll(async () => (await requestsTo(fake, 'PUT', new RegExp(`^/v1/maintenance/schedules/${created.uuid}$`))).length).toBe(1);
      const [put] = await requestsTo(fake, 'PUT', new RegExp(`^/v1/maintenance/schedules/${created.uuid}$`));
      expect(put!.body).toMatchObject({ interval_days: 60, vehicle_uuid: vehicle, service_type_uuid: 'f1000000-0000-4000-8000-000000000004' });
      // Still the two POSTs from before: editing must update the schedule, not create another.
      expect(await requestsTo(fake, 'POST', /^\/v1\/maintenance\/schedules$/)).toHaveLength(2);
    });

    test('an edit whose load failed cannot save; after a retry it can', async ({ page, fake }) => {
      await fake.faults([{ match: { path: `/v1/maintenance/schedules/${SCHEDULE_UUIDS.falconDueSoonKm}`, method: 'GET', exact: true }, mode: 'status', status: 500, times: 1 }]);
      await open(page, fake, size, `${LIST}/create/${SCHEDULE_UUIDS.falconDueSoonKm}`);
      await expect(page.getByTestId('schedule-form-load-failed')).toBeVisible();
      await expect(page.getByTestId('schedule-form-submit')).toBeDisabled();
      // A disabled button alone doesn't prove that Enter in a field is harmless, so that way of
      // submitting is tried as well. After the retry the stored 15000 replaces the typed 12000,
      // and neither a PUT nor a POST may have been logged.
      await input(page, 'schedule-interval-km').fill('12000');
      await input(page, 'schedule-interval-km').press('Enter');
      await page.getByTestId('schedule-form-retry').click();
      await expect(input(page, 'schedule-interval-km')).toHaveValue('15000');
      await expect(page.getByTestId('schedule-form-submit')).toBeEnabled();
      expect(await requestsTo(fake, 'PUT', /^\/v1\/maintenance\/schedules\//)).toHaveLength(0);
      expect(await requestsTo(fake, 'POST', /^\/v1\/maintenance\/schedules$/)).toHaveLength(0);
    });

    test('a reading with a photo, a logged service (a double click logs one), a snooze and its clearing refresh the details', async ({ page, fake }, testInfo) => {
      await open(page, fake, size, `${LIST}/details/${SCHEDULE_UUIDS.falconNoGps}`);
      const details = detailsOf(page, size);
      await expect(details.getByTestId('schedule-reading-label')).toHaveText('Meter read 3 days ago');
      await expect(details.getByTestId('schedule-reading-photo')).toBeVisible();
      await page.screenshot({ path: testInfo.outputPath(`schedule-details-${size}.png`) });
      // Counts loads of this one schedule; the `$` leaves out paths below it. A higher count after
      // saving the reading shows that the details were fetched again.
      const loadsOf = async () => (await requestsTo(fake, 'GET', new RegExp(`^/v1/maintenance/schedules/${SCHEDULE_UUIDS.falconNoGps}$`))).length;
      const before = await loadsOf();

      // Reading: only a meter value makes one; the photo goes up first.
      await details.getByTestId('schedule-reading-open').click();
      const reading = page.getByTestId('schedule-reading-dialog');
      await expect(reading).toBeVisible();
      await expect(reading.getByTestId('schedule-reading-save')).toBeDisabled();
      await reading.locator('input[type=file]').setInputFiles({ name: 'dash.png', mimeType: 'image/png', buffer: solidPng(40, 30, [10, 90, 160]) });
      await reading.locator('[data-cy="schedule-reading-notes"] textarea, textarea').first().fill('Photo at the gate');
      // Still disabled with a photo and notes: neither stands in for a meter value.
      await expect(reading.getByTestId('schedule-reading-save')).toBeDisabled();
      const hint = await reading.getByText(/Last known: /).innerText();
      // Dropping all but the digits turns a hint like "Last known: 84,200 km" into 84200. This
      // works only while the hint holds no other digits.
      const current = Number(hint.replace(/[^0-9]/g, ''));
      await input(reading, 'schedule-reading-odometer').fill(String(current + 500));
      await page.screenshot({ path: testInfo.outputPath(`schedule-reading-${size}.png`) });
      await reading.getByTestId('schedule-reading-save').click();
      await expect(reading).toBeHidden();
      const [upload] = await requestsTo(fake, 'POST', /^\/v1\/file\/upload$/);
      expect(upload).toBeTruthy();
      const [sent] = await requestsTo(fake, 'POST', /^\/v1\/maintenance\/readings$/);
      // The value is sent as a number, the unused engine hours as null, and the photo as a string
      // ending in .png rather than as file content.
      expect(sent!.body).toMatchObject({ asset_type: 'vehicle', odometer_km: current + 500, engine_hours: null, notes: 'Photo at the gate', photo: expect.stringMatching(/\.png$/) });
      await expect(details.getByTestId('schedule-reading-label')).toHaveText('Meter read today');
      expect(await loadsOf()).toBeGreaterThan(before);

      // Logging a service: the double click sends one request.
      await details.getByTestId('schedule-log-service-open').click();
      const log = page.getByTestId('schedule-log-service-dialog');
      // The dialog starts from the reading just saved. With 84,200 as the earlier value it shows
      // 84700, and the 10,000 km interval puts the next service at "94,700 km", with the comma
      // that `toLocaleString` adds.
      await expect(input(log, 'schedule-service-km')).toHaveValue(String(current + 500));
      await expect(log.getByTestId('schedule-service-next-due')).toContainText(`Next due: ${(current + 500 + 10_000).toLocaleString('en-US')} km`);
      await expect(log.getByText('AED')).toBeVisible();
      // The service date reads as the service takes it: YYYY-MM-DD.
      await expect(log.getByTestId('schedule-service-date-input')).toContainText(/\b\d{4}-\d{2}-\d{2}\b/);
      await input(log, 'schedule-service-cost').fill('420');
      await input(log, 'schedule-service-vendor').fill('  Al Quoz Garage ');
      // The delay leaves the first request unanswered when the second click lands, so only the
      // dialog's own guard can keep the count at one.
      await fake.faults([{ match: { path: `/v1/maintenance/schedules/${SCHEDULE_UUIDS.falconNoGps}/complete`, method: 'POST' }, mode: 'delay', ms: 1200, times: 2 }]);
      await log.getByTestId('schedule-log-service-save').dblclick();
      await expect(log).toBeHidden({ timeout: 10_000 });
      const completes = await requestsTo(fake, 'POST', new RegExp(`^/v1/maintenance/schedules/${SCHEDULE_UUIDS.falconNoGps}/complete$`));
      expect(completes).toHaveLength(1);
      // The spaces typed around the vendor are trimmed, the cost is sent as a number, and the
      // untouched notes go as null.
      expect(completes[0]!.body).toMatchObject({ km: current + 500, cost: 420, vendor: 'Al Quoz Garage', notes: null });
      // The service was logged at the current reading, so the whole interval is left.
      await expect(details.getByTestId('schedule-interval-km').getByTestId('schedule-interval-note')).toHaveText('10,000 km remaining');

      // Snooze for seven days, then end it.
      await details.getByTestId('schedule-snooze-open').click();
      const snooze = page.getByTestId('schedule-snooze-dialog');
      await expect(snooze.getByTestId('schedule-snooze-cancel')).toBeVisible();
      await expect(snooze.getByTestId('schedule-snooze-k500')).toBeVisible();
      // The choices offered depend on the schedule: this one has a kilometre interval and gets
      // `k500`, but not `h50`.
      await expect(snooze.getByTestId('schedule-snooze-h50')).toHaveCount(0);
      await snooze.getByTestId('schedule-snooze-d7').click();
      await expect(snooze).toBeHidden();
      await expect(details.getByTestId('schedule-snooze-label')).toContainText('Snoozed until');
      await details.getByTestId('schedule-snooze-open').click();
      await expect(snooze.getByTestId('schedule-snooze-state')).toContainText('Snoozed until');
      // Ending a snooze is drawn in the negative colour, beside the neutral cancel.
      const clearFill = await snooze.getByTestId('schedule-snooze-clear').evaluate((button) => getComputedStyle(button).backgroundColor);
      // The computed colour is text such as "rgb(200, 40, 40)", which gives 200 - 40 = 160 and
      // passes. A grey gives about 0 and fails, with the colour shown as the message.
      const [r, g, b] = (clearFill.match(/\d+/g) ?? []).map(Number);
      expect(r! - Math.max(g!, b!), clearFill).toBeGreaterThan(60);
      await snooze.getByTestId('schedule-snooze-clear').click();
      await expect(snooze).toBeHidden();
      await expect(details.getByTestId('schedule-snooze-label')).toHaveCount(0);
      const snoozes = await requestsTo(fake, 'POST', new RegExp(`^/v1/maintenance/schedules/${SCHEDULE_UUIDS.falconNoGps}/snooze$`));
      // Compares the whole list, so an extra request, another order or an additional field in a
      // body would fail.
      expect(snoozes.map((r) => r.body)).toEqual([{ days: 7 }, { clear: true }]);
    });

    test('failed details show an error with a retry and no actions', async ({ page, fake }) => {
      await fake.faults([{ match: { path: `/v1/maintenance/schedules/${SCHEDULE_UUIDS.falconOverdueKm}`, method: 'GET', exact: true }, mode: 'status', status: 500, times: 1 }]);
      await open(page, fake, size, `${LIST}/details/${SCHEDULE_UUIDS.falconOverdueKm}`);
      const details = detailsOf(page, size);
      await expect(details.getByTestId('schedule-details-failed')).toBeVisible();
      // With no schedule loaded there is nothing to act on; the actions appear only after the
      // retry succeeds.
      await expect(details.getByTestId('schedule-actions')).toHaveCount(0);
      await details.getByTestId('schedule-details-retry').click();
      await expect(details.getByTestId('schedule-actions')).toBeVisible();
      await expect(details.getByTestId('schedule-status')).toContainText('Overdue');
      await expect(details.getByTestId('schedule-interval-km').getByTestId('schedule-interval-note')).toHaveText('450 km Overdue');
    });
  });
}

test('Desert Freight logs its costs in SAR', async ({ page, fake }, testInfo) => {
  await open(page, fake, 'desktop', `${LIST}/details/${SCHEDULE_UUIDS.desertOk}`, { email: PLANNER, company: COMPANY_UUIDS.desert });
  const details = detailsOf(page, 'desktop');
  await details.getByTestId('schedule-log-service-open').click();
  const log = page.getByTestId('schedule-log-service-dialog');
  await expect(log.getByText('SAR')).toBeVisible();
  // The absence of AED matters as much as the presence of SAR, since the falcon company's dialog
  // shows AED.
  await expect(log.getByText('AED')).toHaveCount(0);
  await page.screenshot({ path: testInfo.outputPath('schedule-log-service-desert.png') });
});

test('a user who may only view schedules sees no actions', async ({ page, fake }) => {
  await open(page, fake, 'phone', `${LIST}/details/${SCHEDULE_UUIDS.falconNoGps}`, { email: MANAGER });
  // Waiting for the label proves the details have loaded; before that, the checks for missing
  // actions would pass on an empty page.
  await expect(page.getByTestId('schedule-reading-label')).toBeVisible();
  await expect(page.getByTestId('schedule-actions')).toHaveCount(0);
  await expect(page.getByTestId('schedule-reading-open')).toHaveCount(0);
  await expect(page.getByTestId('schedule-menu')).toHaveCount(0);
});

test('in Arabic on a phone the form and the details read right to left', async ({ page, fake }, testInfo) => {
  await open(page, fake, 'phone', `${LIST}/create`, { language: 'ar' });
  await expect(page.locator('html')).toHaveAttribute('dir', 'rtl');
  await expect(page.getByTestId('schedule-form')).toBeVisible();
  await expect(page.getByTestId('schedule-interval-info')).not.toHaveText('Enter at least one interval');
  await page.screenshot({ path: testInfo.outputPath('schedule-form-ar-phone.png') });
  await page.goto(`${LIST}/details/${SCHEDULE_UUIDS.falconOverdueKm}`);
  await expect(page.getByTestId('schedule-details')).toBeVisible();
  await expect(page.getByTestId('schedule-interval-km')).toBeVisible();
  await page.screenshot({ path: testInfo.outputPath('schedule-details-ar-phone.png') });
});

test('a 3,000-letter plate and service name at 390 px: the vehicle chip cuts with an ellipsis and nothing widens the page', async ({ page, fake }) => {
  // One unbroken run of letters offers no space to wrap at, which makes it the hardest case for
  // the layout.
  const LONG = 'K'.repeat(3_000);
  const path = `/v1/maintenance/schedules/${SCHEDULE_UUIDS.falconOverdueKm}`;
  // Matches on the path alone, so a query string makes no difference. The fake's real reply is
  // fetched and only the long texts are swapped in, which keeps its status and other fields. The
  // plate is replaced both in the nested vehicle and in the flat field, so it is long whichever
  // one is drawn.
  await page.route((url) => url.pathname === path, async (route) => {
    const reply = await route.fetch();
    const body = (await reply.json()) as { data: Record<string, unknown> };
    const vehicle = (body.data.vehicle ?? {}) as Record<string, unknown>;
    body.data = { ...body.data, vehicle: { ...vehicle, license_plate_number: LONG }, vehicle_license_plate_number: LONG, service_type_name: `Service${LONG}` };
    await route.fulfill({ response: reply, json: body });
  });
  await open(page, fake, 'phone', `${LIST}/details/${SCHEDULE_UUIDS.falconOverdueKm}`);
  const chip = page.getByTestId('schedule-vehicle-chip');
  // Makes sure the altered reply is on screen before anything is measured.
  await expect(chip).toContainText('KKKK');
  const seen = await chip.evaluate((element) => ({
    chip: element.getBoundingClientRect().width,
    cut: getComputedStyle(element.querySelector('.schedule-details-header__vehicle-label')!).textOverflow,
    page: document.documentElement.scrollWidth,
    wide: [...document.querySelectorAll('[data-cy="schedule-details"] *')].filter((e) => e.getBoundingClientRect().width > 400).length,
  }));
  // A `scrollWidth` of 390 equals the viewport, so nothing scrolls sideways. `wide` counts
  // elements broader than 400 px, leaving 10 px of slack. The chip's width may be any number here
  // and gets its limit on the next line.
  expect(seen).toEqual({ chip: expect.any(Number), cut: 'ellipsis', page: 390, wide: 0 });
  expect(seen.chip).toBeLessThanOrEqual(390);
});
