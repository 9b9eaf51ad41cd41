/*
 * Drives the scheduled trips list and details pages in a browser, at desktop width and on an
 * Arabic phone, checking both what is drawn and which requests reached the fake service. Both
 * tests begin with `open`, which prepares the browser before the first page load. `gets` reads the
 * fake's request log, so a test can tell that a page, search or route was really asked for. Faults
 * must be set before `open`, because the list starts loading as soon as the page does.
 */
import type { Page } from '@playwright/test';
import { test, expect, expectPath, storeSession, type FakeControl } from './fixtures';
import { chromiumLaunchOptions, PLACEHOLDER_MAP_TOKEN, WEBGL_ARGS } from './launch';
import { COMPANY_UUIDS } from '../fake-service/seed';
import { SCHEDULED_TRIPS } from '../fake-service/scheduledTripSeed';

// Launch options belong to the worker, so Playwright accepts them at the top level of a file but
// not inside a describe group.
test.use({ launchOptions: chromiumLaunchOptions(WEBGL_ARGS) });

const ADMIN = 'admin@kavra.test';
const DESKTOP = { width: 1440, height: 900 };
const PHONE = { width: 390, height: 844 };

/**
 * Everything before `goto` has to be in place when the page's own scripts run. The init script
 * runs again on each full load, so later `page.goto` calls in a test keep the same settings.
 * `extra` is spread last and would win over `transport_uuid` if it held that key.
 */
async function open(page: Page, fake: FakeControl, path: string, size = DESKTOP, extra: Record<string, string> = {}) {
  await page.setViewportSize(size);
  await page.route(/^https?:\/\/([^/]*\.)?mapbox\.com\//, (route) => route.abort());
  await page.addInitScript((token) => {
    (window as unknown as { kavraSettings: Record<string, unknown> }).kavraSettings = { mapboxToken: token, mapStyleUrl: '/v1/map-styles/{name}', mapLocalFontFamily: 'sans-serif' };
  }, PLACEHOLDER_MAP_TOKEN);
  await storeSession(page, fake, ADMIN, { transport_uuid: COMPANY_UUIDS.oasis, ...extra });
  await page.goto(path);
}

/**
 * The exact path comparison keeps a details request, whose path begins with the list's path, from
 * counting as a list load.
 */
const gets = async (fake: FakeControl, path: string) => (await fake.requests(path)).filter((r) => r.method === 'GET' && r.path === path);

test.describe('scheduled trips at 1440', () => {
  test('the list shows figures, pages and searches; the details show capacity, crew, stops and a map without the unplaced stop', async ({ page, fake }, testInfo) => {
    await open(page, fake, '/dashboard/scheduled-trips');
    const rows = page.getByTestId('scheduled-trip-row');
    await expect(rows).toHaveCount(15);
    const insights = page.getByTestId('scheduled-trip-insights');
    await expect(insights).toContainText('15');
    // The scroll and the check are retried together, since a single scroll may come before the
    // list can react to it. The first page brings 15 rows and the second adds 3, giving 18.
    await expect(async () => {
      await page.mouse.wheel(0, 4000);
      expect((await gets(fake, '/v1/schedule-trip')).map((r) => Number(r.query.page))).toContain(2);
    }).toPass({ timeout: 15_000 });
    await expect(rows).toHaveCount(18);
    await expect(insights).toContainText('18');
    // Each row's parts stay inside the row: the passenger count is not pushed past its edge.
    const spill = await rows.first().evaluate((row) => Math.max(...[...row.children].map((part) => part.getBoundingClientRect().right)) - row.getBoundingClientRect().right);
    // The widest reach of the row's children minus the row's own right edge: a child ending at
    // 1200 in a row ending at 1210 gives -10, which passes.
    expect(spill).toBeLessThanOrEqual(0);
    await page.screenshot({ path: testInfo.outputPath('scheduled-trips-1440.png') });

    await page.locator('[data-cy="filter-search"] input, input[data-cy="filter-search"]').first().fill('summer');
    await expect.poll(async () => (await gets(fake, '/v1/schedule-trip')).some((r) => String(r.query._filters).includes('summer'))).toBe(true);
    await expect(rows).toHaveCount(1);
    await expect(rows.first()).toContainText('Summer Camp Shuttle');
    // Ended yesterday: shown as ended.
    await expect(rows.first()).toContainText('Ended');

    await page.goto(`/dashboard/scheduled-trips/details/${SCHEDULED_TRIPS.alNoorMorning}`);
    await expect(page.getByTestId('scheduled-trip-capacity-badge')).toHaveText('7 / 20');
    await expect(page.getByTestId('scheduled-trip-crew')).toContainText('Driver');
    await expect(page.getByTestId('scheduled-trip-tile-passengers')).toContainText('7');
    await page.getByRole('tab', { name: /Passengers/ }).click();
    await expect(page.getByTestId('scheduled-trip-passenger')).toHaveCount(7);

    // The loop holds a stop saved at 0, 0: it is no waypoint and no pin.
    const routes = () => gets(fake, '/v1/routes/scheduled-trip-preview/polyline');
    // Counted before the page changes, because the trip opened earlier may have asked for a route
    // too. Only a higher count shows that this trip's map made its own request.
    const before = (await routes()).length;
    await page.goto(`/dashboard/scheduled-trips/details/${SCHEDULED_TRIPS.marinaLoop}`);
    const map = page.getByTestId('scheduled-trip-map');
    await expect.poll(async () => (await routes()).length, { timeout: 15_000 }).toBeGreaterThan(before);
    // The newest request is the one for this trip. Without waypoints, `String(undefined)` splits
    // into one entry, so the length check of 2 fails as it should.
    const waypoints = String((await routes()).at(-1)?.query.waypoints).split('|');
    expect(waypoints).toHaveLength(2);
    expect(waypoints).not.toContain('0,0');
    await expect(map).toHaveAttribute('data-stop-markers', '2');
    await expect(page.getByTestId('scheduled-trip-days')).toHaveText(/Wed\s*Mon/);
    // Opened by its address, the page has no step to go back to: back leads to the list.
    await page.locator('.kavra-page-header__back').click();
    await expectPath(page, '/dashboard/scheduled-trips');
  });
});

test.describe('scheduled trips at 390 in Arabic', () => {
  test('a failed first page and a failed details load each offer a retry that recovers', async ({ page, fake }, testInfo) => {
    // Each fault answers once, so the first load fails and the retry gets the real reply. The
    // second fault stays waiting until the row is opened.
    await fake.faults([
      { match: { path: '/v1/schedule-trip', method: 'GET', exact: true }, mode: 'status', status: 500, times: 1 },
      { match: { path: `/v1/schedule-trip/${SCHEDULED_TRIPS.alNoorMorning}`, method: 'GET', exact: true }, mode: 'status', status: 500, times: 1 },
    ]);
    await open(page, fake, '/dashboard/scheduled-trips', PHONE, { language: 'ar' });
    await expect(page.getByTestId('scheduled-trip-list-failed')).toBeVisible();
    // A failed load must not pass for a list without trips.
    await expect(page.getByTestId('scheduled-trip-empty')).toHaveCount(0);
    await page.getByTestId('scheduled-trip-list-retry').click();
    const rows = page.getByTestId('scheduled-trip-row');
    await expect(rows).toHaveCount(15);
    await expect(page.getByRole('heading', { name: 'الرحلات المجدولة' })).toBeVisible();
    await page.screenshot({ path: testInfo.outputPath('scheduled-trips-390-ar.png') });

    await rows.first().click();
    await expectPath(page, `/dashboard/scheduled-trips/details/${SCHEDULED_TRIPS.alNoorMorning}`);
    await expect(page.getByTestId('scheduled-trip-details-failed')).toBeVisible();
    await expect(page.getByTestId('scheduled-trip-info')).toHaveCount(0);
    await page.getByTestId('scheduled-trip-details-retry').click();
    await expect(page.getByTestId('scheduled-trip-capacity-badge')).toHaveText('7 / 20');
    await expect(page.getByTestId('scheduled-trip-info')).toContainText('نشط');
  });
});
