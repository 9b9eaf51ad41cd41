/*
 * This test filters the fleet's trips by day and replays one trip on a map, once at desktop size
 * and once at phone size. Session, map settings and blocked map hosts are set up before the page
 * loads. The list part compares the latest recorded query with the rows on screen; the replay part
 * then works on the first trip left by that filter. Both sizes share one body, with branches only
 * where the layouts differ. The steps run in order, because the replay needs the filtered list.
 */
import type { Page } from '@playwright/test';
import { chromiumLaunchOptions, PLACEHOLDER_MAP_TOKEN, WEBGL_ARGS } from './launch';
import { expect, storeSession, test, type FakeControl } from './fixtures';
import { setTheme, textContrastViolations, unnamedControls } from './controlCheck';

// Software WebGL for the replay map; the trips are read in the time zone of the fleet.
test.use({ launchOptions: chromiumLaunchOptions(WEBGL_ARGS), timezoneId: 'Asia/Dubai' });

/**
 * The keys also form the Size type, so a new size added here is accepted by open without further
 * changes.
 */
const SIZES = { desktop: { width: 1440, height: 900 }, phone: { width: 390, height: 844 } } as const;
type Size = keyof typeof SIZES;

async function open(page: Page, fake: FakeControl, size: Size, path: string) {
  await page.setViewportSize(SIZES[size]);
  await storeSession(page, fake, 'manager@kavra.test');
  await page.route(/^https?:\/\/([^/]*\.)?mapbox\.com\//, (route) => route.abort());
  // The script runs in the page and can't see variables of the test, so the token is handed over
  // as an argument.
  await page.addInitScript((token) => {
    (window as unknown as { kavraSettings: Record<string, unknown> }).kavraSettings = {
      mapboxToken: token,
      mapStyleUrl: '/v1/map-styles/{name}',
      mapLocalFontFamily: 'sans-serif',
      mapProvider: 'mapbox',
    };
    localStorage.setItem('language', 'en-US');
  }, PLACEHOLDER_MAP_TOKEN);
  await page.goto(path);
}

/**
 * Filters are parsed from their JSON text so a test can match single fields. The list's own path
 * is compared exactly, which keeps out requests for anything below it.
 */
async function tripQueries(fake: FakeControl) {
  return (await fake.requests('/v1/device-trips'))
    .filter((r) => r.method === 'GET' && r.path === '/v1/device-trips')
    .map((r) => ({ page: Number(r.query.page), filters: JSON.parse(String(r.query._filters)) as Record<string, unknown>, timezone: r.headers.timezone }));
}

// Registers two separate tests, so each size gets its own page and a failure in one does not stop
// the other.
for (const size of ['desktop', 'phone'] as const) {
  test(`fleet trips at ${size}: a day range, a trip's history replayed with its alerts`, async ({ page, fake }, testInfo) => {
    await open(page, fake, size, '/dashboard/device-trips');
    const items = page.getByTestId(size === 'desktop' ? 'trip-row' : 'trip-card');
    await expect(page.getByTestId('trip-insights')).toContainText('Total Trips');
    await expect(items.first()).toBeVisible();
    // The footer's labels are whole words, not cut beside the names.
    await expect
      .poll(() => items.first().getByTestId('trip-details-label').evaluateAll((labels) => labels.filter((l) => l.scrollWidth > l.clientWidth).map((l) => l.textContent)))
      .toEqual([]);
    // The date-and-time column stays narrow however wide the table.
    if (size === 'desktop') {
      const width = await page.locator('.device-trips-page__address').first().evaluate((td) => td.getBoundingClientRect().width);
      expect(width).toBeLessThanOrEqual(200);
    }

    // Yesterday, as a local day of the device's time zone.
    const yesterday = await page.evaluate(() => {
      const d = new Date();
      d.setDate(d.getDate() - 1);
      return {
        day: `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`,
        shown: d.toLocaleDateString('en-GB', { day: '2-digit', month: 'short', year: 'numeric' }).replace(/ /g, ' '),
      };
    });
    await page.getByTestId('filter-pill-date_range').click();
    await page.getByRole('radio', { name: 'Yesterday' }).click();
    // Only the newest query counts, since the first load asked without this range. The times carry
    // no offset, so the timezone header must come with them to fix which day is meant.
    await expect
      .poll(async () => (await tripQueries(fake)).at(-1))
      .toMatchObject({ page: 1, filters: { start_time: `${yesterday.day} 00:00:00`, end_time: `${yesterday.day} 23:59:59` }, timezone: 'Asia/Dubai' });
    // The whole block is retried because the previous rows can still be on screen when the new
    // query has already been sent.
    await expect(async () => {
      const texts = await page.getByTestId('trip-address').allInnerTexts();
      // Needed because every is true for an empty array, so a list without rows would pass the
      // next line.
      expect(texts.length).toBeGreaterThan(0);
      expect(texts.every((text) => text.includes(yesterday.shown))).toBe(true);
    }).toPass({ timeout: 10_000 });
    await page.screenshot({ path: testInfo.outputPath(`trips-${size}.png`) });

    const first = items.first();
    // Read before the dialog opens; it ties the alerts request below to this very trip.
    const tripUuid = await first.getAttribute('data-trip-uuid');
    await first.getByTestId('trip-history-button').click();
    const dialog = page.getByTestId(size === 'desktop' ? 'route-history-dialog' : 'route-history-sheet');
    await expect(dialog).toBeVisible();
    if (size === 'phone') await expect(page.getByTestId('route-playback')).toBeVisible();
    expect((await fake.requests(`/v1/notifications/trip/${tripUuid}`)).length).toBe(1);
    await expect(page.getByTestId('route-alert-marker').first()).toBeAttached({ timeout: 15_000 });
    if (size === 'desktop') await expect(dialog.getByTestId('route-history-title')).not.toBeEmpty();

    // The replay's controls are named and readable in both themes (the page behind has checks of its own).
    await page.locator('#q-app').evaluate((app) => (app.style.visibility = 'hidden'));
    expect(await unnamedControls(page)).toEqual([]);
    for (const theme of ['light', 'dark'] as const) {
      await setTheme(page, theme);
      // The theme is passed as the message, so a failure tells which of the two it came from.
      expect(await textContrastViolations(page), theme).toEqual([]);
    }
    await setTheme(page, 'light');
    await page.locator('#q-app').evaluate((app) => (app.style.visibility = ''));

    if (size === 'desktop') {
      // The hover preview at the far right is the last point, not one past the end.
      const box = (await page.getByTestId('route-slider-area').boundingBox())!;
      // One pixel inside the right edge, because the edge itself is no longer part of the slider.
      await page.mouse.move(box.x + box.width - 1, box.y + box.height / 2);
      await expect(page.getByTestId('route-preview')).toContainText(await page.getByTestId('route-last-time').innerText());
      // Takes the pointer off the slider so the hover preview does not stay open during playback.
      await page.mouse.move(box.x, box.y - 200);
    }

    const time = page.getByTestId('route-current-time');
    // Taken before playback starts. Any later change of the text proves that the replay moves,
    // without depending on how far it gets.
    const start = await time.innerText();
    await page.getByTestId('route-speed-8').click();
    await expect(page.getByTestId('route-speed-8')).toHaveAttribute('aria-pressed', 'true');
    await page.getByTestId('route-play').click();
    await expect.poll(() => time.innerText(), { timeout: 10_000 }).not.toBe(start);
    await page.screenshot({ path: testInfo.outputPath(`trip-replay-${size}.png`) });
  });
}
