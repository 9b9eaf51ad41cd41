/*
 * These browser tests open the dashboard's trips pages against a fake service and check both what
 * the user sees and which requests arrived. The first two go through a shared setup that fixes
 * window size, map settings, language and session before the first navigation, then read the
 * recorded requests back by method and path. The first carries one started run from the list to
 * completion, so its steps build on each other: each count relies on the action before it. The
 * second takes a pending run through a failed read and a missing position. The last shows that a
 * user without access is turned away before a trip is requested.
 */
import type { BrowserContext, Page } from '@playwright/test';
import { test, expect, expectPath, storeSession, type FakeControl } from './fixtures';
import { chromiumLaunchOptions, PLACEHOLDER_MAP_TOKEN, WEBGL_ARGS } from './launch';
import { COMPANY_UUIDS } from '../fake-service/seed';
import { localDay, TRIP_RUNS } from '../fake-service/tripRunSeed';
import { PASSENGER_UUID } from '../fake-service/passengerSeed';

// The run page draws a map: software WebGL, the map engine's own hosts blocked.
test.use({ launchOptions: chromiumLaunchOptions(WEBGL_ARGS) });

/**
 * Also the prefix of a run's own address, which is this path plus /details/ and the run's uuid.
 */
const LIST = '/dashboard/trips-app';
const DESKTOP = { width: 1440, height: 900 };
const PHONE = { width: 390, height: 844 };
/**
 * One object serves as the browser's position and as the expected request body, so its keys must
 * keep the names that both Playwright and the service use.
 */
const ON_BOARD = { latitude: 25.0803, longitude: 55.1402 };

/**
 * Everything here comes before goto: an init script works only on later navigations, and the route
 * and session must be in place when the page first loads.
 */
async function open(page: Page, fake: FakeControl, path: string, size = DESKTOP, language = 'en-US') {
  await page.setViewportSize(size);
  // Matches mapbox.com and its subdomains over http or https, but not a host that merely ends in
  // those letters, because the optional group has to end in a dot.
  await page.route(/^https?:\/\/([^/]*\.)?mapbox\.com\//, (route) => route.abort());
  await page.addInitScript(
    ({ token, code }) => {
      // The braces in {name} are literal text, not a template expression; the page receives the
      // pattern unfilled.
      (window as unknown as { kavraSettings: Record<string, unknown> }).kavraSettings = { mapboxToken: token, mapStyleUrl: '/v1/map-styles/{name}', mapLocalFontFamily: 'sans-serif' };
      localStorage.setItem('language', code);
    },
    { token: PLACEHOLDER_MAP_TOKEN, code: language },
  );
  await storeSession(page, fake, 'admin@kavra.test', { transport_uuid: COMPANY_UUIDS.oasis });
  await page.goto(path);
}

/**
 * Permission and position are both needed: a position alone would still be refused to the page.
 * The grant covers the given origin only.
 */
async function placeCrew(context: BrowserContext, origin: string) {
  await context.grantPermissions(['geolocation'], { origin });
  await context.setGeolocation(ON_BOARD);
}

type Sent = { method: string; path: string; body?: Record<string, unknown> };
/**
 * The path is compared again so that longer paths under it stay out, as /eta does below a run's
 * own path. The same holds for reads.
 */
const posts = async (fake: FakeControl, path: string) => ((await fake.requests(path)) as Sent[]).filter((r) => r.method === 'POST' && r.path === path);
const reads = async (fake: FakeControl, path: string) => ((await fake.requests(path)) as Sent[]).filter((r) => r.method === 'GET' && r.path === path);
const passenger = (page: Page, n: number) => page.locator(`[data-cy="trips-app-passenger"][data-passenger="${PASSENGER_UUID(n)}"]`);
const toast = (page: Page, text: string) => page.locator('.q-notification').filter({ hasText: text });

test('1440 px: today’s runs, a started run with estimate and map, a check-in and check-out at the crew position, then complete', async ({ page, context, fake, baseURL }, testInfo) => {
  // Has to run before the first action that asks for a position, or the check-in would take the
  // refused path that the next test covers.
  await placeCrew(context, baseURL!);
  await open(page, fake, LIST);
  await expect(page.locator('[data-cy="trips-app-row"]')).toHaveCount(4);
  // Only today's local day is asked for.
  const listed = (await fake.requests('/v1/trips')).filter((r) => r.path === '/v1/trips');
  // The filter travels as JSON text, so it is compared as a string, and an additional key would
  // fail. Comparing the whole array also shows that the list was requested once.
  expect(listed.map((r) => r.query._filters)).toEqual([JSON.stringify({ trip_date: localDay(new Date(), 0) })]);
  await expect(page).toHaveTitle(/^Trips App · /);

  await page.locator(`[data-cy="trips-app-row"][data-uuid="${TRIP_RUNS.startedToday}"]`).click();
  await expectPath(page, `${LIST}/details/${TRIP_RUNS.startedToday}`);
  await expect(page.getByTestId('trips-app-details-name')).toHaveText('Al Noor Morning Route');
  await expect(page.getByTestId('trips-app-driver')).toHaveText('Rashid Al Falasi');
  await expect(page.getByTestId('trips-app-eta-minutes')).toHaveText(/\d+ min/);
  await expect(page.getByTestId('eta-progress-stops')).toContainText('1/3');
  const map = page.getByTestId('trips-app-map');
  await expect(map).toHaveAttribute('data-waypoints', '5');
  await expect(map).toHaveAttribute('data-active-leg', 'segment-0');
  const counts = page.getByTestId('trips-app-counts');
  // Starting figures of the seeded run: 6 in total and 2 in. The check-in below must raise the
  // second to 3.
  await expect(counts.getByTestId('trips-app-count-total')).toContainText('6');
  await expect(counts.getByTestId('trips-app-count-in')).toContainText('2');

  // A waiting passenger's row holds the check-in alone: no leading close mark.
  const row = passenger(page, 7);
  await expect(row.getByRole('button')).toHaveCount(1);
  await row.getByTestId('trips-app-check-in').click();
  const checkInPath = `/v1/trips-app/${TRIP_RUNS.startedToday}/check-in`;
  // The crew position appears twice, as the passenger's coordinates and as the stop's. One
  // expected element means one click sent one POST; polling allows for the request arriving after
  // the click returns.
  await expect.poll(async () => (await posts(fake, checkInPath)).map((r) => r.body)).toEqual([
    { passenger_uuid: PASSENGER_UUID(7), ...ON_BOARD, stop_index: 1, stop_latitude: ON_BOARD.latitude, stop_longitude: ON_BOARD.longitude },
  ]);
  await expect(toast(page, 'Passenger checked in')).toBeVisible();
  await expect(row.getByTestId('trips-app-check-out')).toBeVisible();
  await expect(row.getByRole('button')).toHaveCount(1);
  await expect(counts.getByTestId('trips-app-count-in')).toContainText('3');

  await row.getByTestId('trips-app-check-out').click();
  await expect.poll(async () => (await posts(fake, `/v1/trips-app/${TRIP_RUNS.startedToday}/check-out`)).map((r) => r.body?.latitude)).toEqual([ON_BOARD.latitude]);
  // A checked-out passenger keeps the row but loses its last button, so the row can still be found
  // by uuid while offering nothing more to do.
  await expect(row).toHaveAttribute('data-state', 'done');
  await expect(row.getByRole('button')).toHaveCount(0);
  await expect(counts.getByTestId('trips-app-count-out')).toContainText('1');
  await page.screenshot({ path: testInfo.outputPath('trips-app-run-1440.png'), fullPage: true });

  // Completing reaches the service, then the run is read again and its estimate restarts.
  const detailsPath = `/v1/trips/${TRIP_RUNS.startedToday}`;
  // A baseline taken before the click. Later only a rise above it is required, so the test doesn't
  // depend on how often the estimate was read until now.
  const etaAsks = (await reads(fake, `${detailsPath}/eta`)).length;
  await page.getByTestId('trips-app-complete').click();
  await expect.poll(async () => (await posts(fake, `/v1/trips-app/${TRIP_RUNS.startedToday}/end`)).map((r) => r.body)).toEqual([ON_BOARD]);
  await expect(toast(page, 'Trip completed')).toBeVisible();
  // Opening the run made the first read, so a total of two is the read that follows completion.
  // The estimate's reads have a longer path and are not counted.
  await expect.poll(async () => (await reads(fake, detailsPath)).length).toBe(2);
  await expect.poll(async () => (await reads(fake, `${detailsPath}/eta`)).length).toBeGreaterThan(etaAsks);
  await expect(page.getByTestId('trips-app-eta-completed')).toBeVisible();
  await expect(page.getByTestId('trips-app-status')).toHaveText('Completed');
  await expect(page.getByTestId('trips-app-complete')).toHaveCount(0);
});

test('390 px in Arabic: a failed read retries, a refused position sends nothing, and a start clears its busy state', async ({ page, fake }, testInfo) => {
  const detailsPath = `/v1/trips/${TRIP_RUNS.pendingToday}`;
  // The fault is used up after one answer, so the first read of the run fails and the retry below
  // gets the real reply.
  await fake.faults([{ match: { path: detailsPath, method: 'GET', exact: true }, mode: 'status', status: 500, times: 1 }]);
  // No position is granted: the browser refuses it.
  await open(page, fake, LIST, PHONE, 'ar');
  // The phone layout lists runs as items, where the desktop test finds rows.
  const item = page.locator(`[data-cy="trips-app-item"][data-uuid="${TRIP_RUNS.pendingToday}"]`);
  await expect(item).toContainText('قيد الانتظار');
  // The run's name stands at the start side (right), its time at the other.
  const timed = page.locator('[data-cy="trips-app-item"]').filter({ has: page.getByTestId('trips-app-item-time') }).first();
  // The name is measured on its inner bdi element, so the box follows the text and not the full
  // width of its block.
  const [nameBox, timeBox] = await Promise.all([timed.getByTestId('trips-app-item-name').locator('bdi').boundingBox(), timed.getByTestId('trips-app-item-time').boundingBox()]);
  // The name's left edge must lie beyond the time's right edge: a time at x 20 that is 50 wide
  // requires a name starting past 70.
  expect(nameBox!.x).toBeGreaterThan(timeBox!.x + timeBox!.width);
  await item.click();
  await expect(page.getByTestId('trips-app-details-failed')).toBeVisible();
  await expect(page.getByTestId('trips-app-start')).toHaveCount(0);
  await page.getByTestId('trips-app-details-retry').click();
  await expect(page.getByTestId('trips-app-details-name')).toHaveText('Al Noor Afternoon Route');
  await expect(page.getByTestId('trips-app-eta-not-started')).toBeVisible();
  // A round 2.5 rem button on a white circle.
  const start = page.getByTestId('trips-app-start');
  // At a 16 px root, 2.5 rem is 40 px. Computed style reports the white as rgb(), while a
  // percentage radius stays a percentage.
  expect(await start.evaluate((el) => [el.getBoundingClientRect().width, el.getBoundingClientRect().height, getComputedStyle(el.parentElement!).backgroundColor, getComputedStyle(el).borderRadius])).toEqual([40, 40, 'rgb(255, 255, 255)', '50%']);
  // No departure yet: the map centres on the first stop and routes from it to the school.
  await expect(page.getByTestId('trips-app-map')).toHaveAttribute('data-waypoints', '4');

  const row = passenger(page, 1);
  await row.getByTestId('trips-app-check-in').click();
  await expect(toast(page, 'الموقع مطلوب')).toBeVisible();
  await expect(row.getByTestId('trips-app-check-in')).toBeEnabled();
  // Read only after the toast and the re-enabled button. Straight after the click, an empty list
  // would prove nothing, since a request could still be on its way.
  expect(await posts(fake, `/v1/trips-app/${TRIP_RUNS.pendingToday}/check-in`)).toEqual([]);

  // A start without a position still goes; the service decides.
  await page.getByTestId('trips-app-start').click();
  // The body is an empty object, not one with null coordinates; compare the completion above,
  // which sends the position.
  await expect.poll(async () => (await posts(fake, `/v1/trips-app/${TRIP_RUNS.pendingToday}/start`)).map((r) => r.body)).toEqual([{}]);
  await expect(toast(page, 'بدأت الرحلة')).toBeVisible();
  await expect(page.getByTestId('trips-app-complete')).toHaveAttribute('data-busy', 'false');
  await expect(page.getByTestId('trips-app-status')).toHaveText('بدأت');
  await page.screenshot({ path: testInfo.outputPath('trips-app-run-390-ar.png'), fullPage: true });
});

// Skips the shared setup because this user never reaches a map page.
test('the trips app asks trip.view on the way in: without it the user goes Home with the notice and no trip is asked for', async ({ page, fake }) => {
  await page.setViewportSize(DESKTOP);
  await storeSession(page, fake, 'guardian.desk@kavra.test', { transport_uuid: COMPANY_UUIDS.oasis });
  await page.goto(LIST);
  await expectPath(page, '/dashboard');
  await expect(page.locator('.q-notification').filter({ hasText: "You don't have access to this page." })).toBeVisible();
  // Left unfiltered so that a request for a single run would count too, and read after the
  // redirect and notice have settled.
  expect(await fake.requests('/v1/trips')).toEqual([]);
});
