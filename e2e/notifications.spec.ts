/*
 * Tests the notifications list and its details view at desktop and phone size, and then a user who
 * lacks the permission. Each test enters through open, which stores a session and plants the map
 * settings before the page loads. What the page asked for is read back from the fake service's
 * request log, so filters and paging are checked on the requests as well as on the screen.
 */
import type { Page } from '@playwright/test';
import { chromiumLaunchOptions, PLACEHOLDER_MAP_TOKEN, WEBGL_ARGS } from './launch';
import { expect, expectPath, storeSession, test, type FakeControl } from './fixtures';
import { COMPANY_UUIDS } from '../fake-service/seed';

test.use({ launchOptions: chromiumLaunchOptions(WEBGL_ARGS) });

/**
 * The phone width is used again below as the right-hand limit for the call button.
 */
const SIZES = { desktop: { width: 1440, height: 900 }, phone: { width: 390, height: 844 } } as const;
type Size = keyof typeof SIZES;

/**
 * Size, session, blocked hosts and settings all come before the goto, as the app reads them while
 * starting. The session is returned because one test needs its token for a request of its own.
 */
async function open(page: Page, fake: FakeControl, size: Size, path: string, email = 'manager@kavra.test', language = 'en-US') {
  await page.setViewportSize(SIZES[size]);
  const session = await storeSession(page, fake, email);
  await page.route(/^https?:\/\/([^/]*\.)?mapbox\.com\//, (route) => route.abort());
  await page.addInitScript(
    ({ token, language }) => {
      (window as unknown as { kavraSettings: Record<string, unknown> }).kavraSettings = {
        mapboxToken: token,
        mapStyleUrl: '/v1/map-styles/{name}',
        mapLocalFontFamily: 'sans-serif',
        mapProvider: 'mapbox',
      };
      localStorage.setItem('language', language);
    },
    { token: PLACEHOLDER_MAP_TOKEN, language },
  );
  await page.goto(path);
  return session;
}

/**
 * Keeps only reads of the list itself, so calls to addresses below it, such as mark-as-read, don't
 * count as pages. The filters arrive as JSON text, and a list request without them would make the
 * parse throw.
 */
async function listQueries(fake: FakeControl) {
  return (await fake.requests('/v1/notifications'))
    .filter((r) => r.method === 'GET' && r.path === '/v1/notifications')
    .map((r) => ({ page: Number(r.query.page), limit: Number(r.query.limit), filters: JSON.parse(String(r.query._filters)) as Record<string, unknown> }));
}

/**
 * Which element scrolls depends on the layout, so the wheel is turned and the likely containers
 * are also sent to their end.
 */
async function scrollDown(page: Page) {
  await page.mouse.wheel(0, 5000);
  await page.evaluate(() => document.querySelectorAll('.q-page-container, .scroll, html').forEach((el) => el.scrollTo(0, el.scrollHeight)));
}

for (const size of ['desktop', 'phone'] as const) {
  test(`notifications at ${size}: filter by type, page, open with the alert on the map`, async ({ page, fake }, testInfo) => {
    // The first page fails once: an error with a retry, and the retry brings the alerts.
    await fake.faults([{ match: { method: 'GET', path: 'notifications', exact: true }, mode: 'status', status: 500, times: 1 }]);
    const session = await open(page, fake, size, '/dashboard/notifications');
    const rows = page.getByTestId(size === 'desktop' ? 'notification-row' : 'notification-item');
    // The button has to appear before it can be clicked, so this step also shows that the failed
    // first load led to the error view.
    await page.getByTestId('notification-list-retry').click();
    await expect(page.getByTestId('notification-empty')).toHaveCount(0);
    await expect(rows.first()).toBeVisible();
    await expect(page.getByTestId('notification-insights')).toBeVisible();

    // Further pages come in as the list is scrolled, 15 alerts each.
    await expect(async () => {
      await scrollDown(page);
      expect(await rows.count()).toBeGreaterThan(15);
    }).toPass({ timeout: 15_000 });
    const pages = await listQueries(fake);
    // Pages 1 and 2 must be among the requests; repeats, such as the retried first page, do no
    // harm.
    expect(pages.map((q) => q.page)).toEqual(expect.arrayContaining([1, 2]));
    expect(pages.every((q) => q.limit === 15)).toBe(true);

    // The zone pair is one choice holding both kinds.
    await page.getByTestId('filter-pill-notification_type').click();
    await page.getByRole('radio', { name: 'Left Zone', exact: true }).click();
    // Looks at the newest list request only. One choice sends both kinds as a single text joined
    // by a comma.
    await expect.poll(async () => (await listQueries(fake)).at(-1)?.filters).toEqual({ notification_type: 'LeftZone,GeofenceExit' });
    await expect(rows).toHaveCount(2);
    await page.screenshot({ path: testInfo.outputPath(`notifications-${size}.png`) });

    // An alert with a position: its marker on the map.
    await page.getByTestId('filter-pill-notification_type').click();
    await page.getByRole('radio', { name: 'Over Speed', exact: true }).click();
    await expect.poll(async () => (await listQueries(fake)).at(-1)?.filters).toEqual({ notification_type: 'OverSpeed' });
    // Read before the click, as on a phone the list gives way to the details page.
    const uuid = await rows.first().getAttribute('data-uuid');
    await rows.first().click();
    if (size === 'phone') await expectPath(page, `/dashboard/notifications/details/${uuid}`);
    else await expectPath(page, '/dashboard/notifications');
    const details = page.getByTestId('notification-details');
    await expect(details.getByTestId('notification-details-type')).toHaveText(/over speed/i);
    // Six decimals each, latitude and longitude joined without a space, as in 25.204800,55.270800.
    await expect(details.getByTestId('notification-coordinates')).toHaveText(/^\d+\.\d{6},\d+\.\d{6}$/);
    // Being in the page is enough; the marker needn't be visible at this moment.
    await expect(details.getByTestId('route-alert-marker')).toBeAttached({ timeout: 15_000 });
    await expect.poll(async () => (await fake.requests(`/v1/notifications/mark-as-read/${uuid}`)).length).toBeLessThanOrEqual(1);
    await page.screenshot({ path: testInfo.outputPath(`notification-details-${size}.png`) });

    // A driver whose name is one long word: the name wraps and the call button stays on screen.
    if (size === 'phone') {
      // Any alert of the seeded trips that names its driver.
      // The list pages by `limit`: one wide page, so the newest alerts (often of driverless trips) do not hide the rest.
      const alerts = await fetch(`${fake.url}/v1/notifications?limit=500&page=1`, {
        headers: { authorization: `Bearer ${session.token}`, 'x-transport-uuid': COMPANY_UUIDS.falcon, accept: 'application/json' },
      }).then(async (reply) => ((await reply.json()) as { data?: { data?: Record<string, unknown>[] } | Record<string, unknown>[] }).data);
      // The reply may hold the alerts directly in data or one level deeper, and an absent list
      // becomes an empty one. Inside this block the name rows means this plain data and hides the
      // locator above.
      const rows = (Array.isArray(alerts) ? alerts : (alerts?.data ?? [])) as Record<string, unknown>[];
      const withDriver = String(rows.find((alert) => Boolean((alert.driver as { uuid?: string } | null)?.uuid))?.uuid ?? '');
      expect(withDriver, 'an alert that names its driver').not.toBe('');
      // Switched on before the details page is loaded, so that load already gets the long name.
      await fake.post('long-words', { on: true });
      await page.goto(`/dashboard/notifications/details/${withDriver}`);
      await expect(page.getByTestId('notification-driver')).toBeVisible();
      const call = page.getByRole('link', { name: 'Call driver' });
      await call.scrollIntoViewIfNeeded();
      const box = await call.boundingBox();
      // A missing box makes this false. A button starting at 300 and 80 wide ends at 380, within
      // the 390 of the phone.
      expect(box && box.x >= 0 && box.x + box.width <= SIZES.phone.width).toBe(true);
      // Zero means the page can't be scrolled sideways, so nothing sticks out past its edge.
      expect(await page.evaluate(() => document.documentElement.scrollWidth - document.documentElement.clientWidth)).toBe(0);
    }
  });
}

test('a user without the alert permission is sent Home with the no-access notice, in Arabic', async ({ page, fake }, testInfo) => {
  await open(page, fake, 'phone', '/dashboard/notifications/details/d1000000-0000-4000-8000-000000000001', 'tech@kavra.test', 'ar');
  await expect(page.getByText('ليست لديك صلاحية الوصول إلى هذه الصفحة', { exact: false }).first()).toBeVisible();
  await expect(page).not.toHaveURL(/\/dashboard\/notifications/);
  await expect(page.locator('html')).toHaveAttribute('dir', 'rtl');
  // The user is turned away before the alert is asked for, so the log holds no such request.
  expect(await fake.requests('/v1/notifications-get')).toEqual([]);
  await page.screenshot({ path: testInfo.outputPath('notification-no-access.png') });
});
