/*
 * Follows trip runs from the list into their details, on a wide screen and on a phone in Arabic,
 * with the map engine's hosts blocked. Polling is tested with an installed browser clock: the test
 * moves time forward by a minute and then counts the arrival-time requests in the fake service's
 * log. That clock has to be installed before the page opens, or its timers would run on real time.
 * The last test checks that a user without the permission is sent away before any trip data is
 * asked for.
 */
import type { Page } from '@playwright/test';
import { test, expect, expectPath, storeSession, type FakeControl } from './fixtures';
import { chromiumLaunchOptions, PLACEHOLDER_MAP_TOKEN, WEBGL_ARGS } from './launch';
import { COMPANY_UUIDS } from '../fake-service/seed';
import { localDay, TRIP_RUNS } from '../fake-service/tripRunSeed';

// The run details draw a map: software WebGL, the map engine's own hosts blocked.
test.use({ launchOptions: chromiumLaunchOptions(WEBGL_ARGS) });

const ADMIN = 'admin@kavra.test';
const LIST = '/dashboard/trips';
const DESKTOP = { width: 1440, height: 900 };
const PHONE = { width: 390, height: 844 };

/**
 * Everything here must precede the navigation: the blocked hosts, the settings and language that
 * the client's scripts read, and the session.
 */
async function open(page: Page, fake: FakeControl, path: string, size = DESKTOP, language = 'en-US', email = ADMIN) {
  await page.setViewportSize(size);
  // Matches the bare domain and its subdomains, but not a longer name that merely ends in the same
  // letters, since a dot or the start of the host must come before it.
  await page.route(/^https?:\/\/([^/]*\.)?mapbox\.com\//, (route) => route.abort());
  await page.addInitScript(
    ({ token, code }) => {
      // This function runs in the browser and cannot see the test's variables, so the token and
      // language come in as an argument.
      (window as unknown as { kavraSettings: Record<string, unknown> }).kavraSettings = { mapboxToken: token, mapStyleUrl: '/v1/map-styles/{name}', mapLocalFontFamily: 'sans-serif' };
      localStorage.setItem('language', code);
    },
    { token: PLACEHOLDER_MAP_TOKEN, code: language },
  );
  await storeSession(page, fake, email, { transport_uuid: COMPANY_UUIDS.oasis });
  await page.goto(path);
}

const run = (page: Page, uuid: string) => page.locator(`[data-cy="trip-run"][data-uuid="${uuid}"]`);
const etaAsks = async (fake: FakeControl, uuid: string) => (await fake.requests(`/v1/trips/${uuid}/eta`)).length;
/**
 * Keeps only requests to the list's own path, as run details and arrival times live below it. The
 * filter is a JSON string and is undefined while no list request has been logged.
 */
const lastListFilter = async (fake: FakeControl) =>
  (await fake.requests('/v1/trips')).filter((r) => r.path === '/v1/trips').at(-1)?.query._filters;

test('1440 px: counts, live chips that move with the clock, the status and day filters, then a started run in detail', async ({ page, fake }, testInfo) => {
  await page.clock.install();
  await open(page, fake, LIST);
  await expect(page.getByTestId('trips-count-started')).toContainText('2');
  await expect(page.getByTestId('trips-count-pending')).toContainText('2');
  await expect(page.locator('[data-cy="trip-run"]')).toHaveCount(9);
  const started = run(page, TRIP_RUNS.startedToday);
  await expect(started.getByTestId('trip-run-live')).toHaveText('9 min');
  // The optional characters are direction isolates, which may surround each time without being
  // visible.
  await expect(run(page, TRIP_RUNS.pendingToday).getByTestId('trip-run-times')).toContainText(/14:00\u2069? → \u2068?15:00/);
  await expect(run(page, TRIP_RUNS.pendingToday).getByTestId('trip-run-live')).toHaveCount(0);

  // A minute later the started runs are asked again and the chip draws nearer.
  await page.clock.runFor(60_000);
  // One request on opening and one after the minute that has passed.
  await expect.poll(() => etaAsks(fake, TRIP_RUNS.startedToday)).toBe(2);
  await expect(started.getByTestId('trip-run-live')).toHaveText('8 min');
  await testInfo.attach('trip runs 1440', { body: await page.screenshot(), contentType: 'image/png' });

  await page.getByTestId('filter-pill-status').first().click();
  await page.getByRole('radio', { name: 'Completed', exact: true }).click();
  // Compared as exact text, so no other filter may be sent along.
  await expect.poll(() => lastListFilter(fake)).toBe('{"status":"completed"}');
  await expect(page.locator('[data-cy="trip-run"]')).toHaveCount(2);

  // The day in the address is a local calendar day, asked for on the first page.
  const yesterday = localDay(new Date(), -1);
  await page.goto(`${LIST}?trip_date=${yesterday}`);
  await expect.poll(() => lastListFilter(fake)).toBe(JSON.stringify({ trip_date: yesterday }));
  await expect(page.locator('[data-cy="trip-run"]')).toHaveCount(3);

  await page.goto(LIST);
  await run(page, TRIP_RUNS.startedToday).click();
  await expectPath(page, `${LIST}/details/${TRIP_RUNS.startedToday}`);
  await expect(page.getByTestId('trip-details-name')).toHaveText('Al Noor Morning Route');
  await expect(page.getByTestId('trip-eta-minutes')).toHaveText(/\d+ min/);
  await expect(page.getByTestId('trip-eta-deviation')).toBeVisible();
  // One of three stops is done, which agrees with the single arrived stop checked below.
  await expect(page.getByTestId('eta-progress-stops')).toContainText('1/3');
  await expect(page.getByTestId('trip-passenger-absent')).toHaveCount(1);
  await expect(page.getByTestId('trip-passenger-in')).toHaveCount(2);
  await expect(page.getByTestId('trip-stop-arrived')).toHaveCount(1);
  await expect(page.getByTestId('trip-driver')).toHaveText('Rashid Al Falasi');
  await expect.poll(async () => (await fake.requests(`/v1/trips-locations/${TRIP_RUNS.startedToday}`)).length).toBe(1);
  // A whole number without a leading zero, so a map that drew no route points, with "0", fails.
  await expect(page.getByTestId('trip-map')).toHaveAttribute('data-route-points', /^[1-9]\d*$/);
});

test('1440 px: a failed run read shows an error with a retry, and leaving the details stops their polling', async ({ page, fake }) => {
  await page.clock.install();
  // The fault is used up by the first read, so the retry below gets the real run.
  await fake.faults([{ match: { path: `/v1/trips/${TRIP_RUNS.completedYesterday}`, method: 'GET', exact: true }, mode: 'status', status: 500, times: 1 }]);
  await open(page, fake, LIST);
  await run(page, TRIP_RUNS.completedYesterday).click();
  await expect(page.getByTestId('trip-details-failed')).toBeVisible();
  await expect(page.getByTestId('trip-summary')).toHaveCount(0);
  await page.getByTestId('trip-details-retry').click();
  await expect(page.getByTestId('trip-details-name')).toHaveText('Al Noor Morning Route');
  await expect(page.getByTestId('trip-eta-completed')).toBeVisible();
  await expect(page.getByTestId('trip-passenger-out').first()).toBeVisible();
  // 67 minutes, split into hours and minutes.
  await expect(page.getByTestId('trip-duration')).toHaveText('1h 7m');

  await page.clock.runFor(60_000);
  // The details of a completed run poll as well: once on opening and once after the minute. This
  // is the count that must not grow after leaving.
  await expect.poll(() => etaAsks(fake, TRIP_RUNS.completedYesterday)).toBe(2);
  await page.getByTestId('trip-details-back').click();
  await expectPath(page, LIST);
  // Waiting for the chip makes sure that the list's first arrival request is answered before the
  // count is taken as the baseline.
  await expect(run(page, TRIP_RUNS.startedToday).getByTestId('trip-run-live')).toBeVisible();
  const listAsks = await etaAsks(fake, TRIP_RUNS.startedToday);
  // The list keeps asking for its started runs each minute; the details left behind ask no more.
  for (const minute of [1, 2]) {
    // Time moves one minute per round, with the log checked in between, so every single tick has
    // to produce exactly one more request.
    await page.clock.runFor(60_000);
    await expect.poll(() => etaAsks(fake, TRIP_RUNS.startedToday)).toBe(listAsks + minute);
  }
  // The list's requests prove that two more minutes have passed, so an unchanged count means the
  // details' timer is gone.
  expect(await etaAsks(fake, TRIP_RUNS.completedYesterday)).toBe(2);
});

test('390 px in Arabic: the run rows and a run with its stops', async ({ page, fake }, testInfo) => {
  await open(page, fake, LIST, PHONE, 'ar');
  const row = run(page, TRIP_RUNS.startedToday);
  await expect(row).toContainText('بدأت');
  await row.click();
  await expectPath(page, `${LIST}/details/${TRIP_RUNS.startedToday}`);
  await expect(page.getByTestId('kavra-page-header-title')).toHaveText('Al Noor Morning Route');
  await expect(page.getByTestId('trip-passenger-absent')).toContainText('غائب');
  await expect(page.getByTestId('trip-eta')).toContainText('وقت الوصول المباشر');
  await expect(page.getByTestId('trip-stop')).toHaveCount(3);
  await testInfo.attach('trip run 390 ar', { body: await page.screenshot({ fullPage: true }), contentType: 'image/png' });
});

test('a user without trip.view is sent away', async ({ page, fake }) => {
  await open(page, fake, LIST, DESKTOP, 'en-US', 'guardian.desk@kavra.test');
  await expectPath(page, '/dashboard');
  await expect(page.getByText("You don't have access to this page").first()).toBeVisible();
  // The address of a single run is tried directly too, since it could be opened without going
  // through the list.
  await page.goto(`${LIST}/details/${TRIP_RUNS.startedToday}`);
  await expectPath(page, '/dashboard');
  // No request at all: the redirect comes before any trip is read, not after a refusal by the
  // service.
  expect(await fake.requests('/v1/trips')).toHaveLength(0);
});
