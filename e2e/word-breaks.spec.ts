import { COMPANY_UUIDS } from '../fake-service/seed';
import { RouteNames } from '../src/core/router/routeNames';
import { chromiumLaunchOptions, PLACEHOLDER_MAP_TOKEN, WEBGL_ARGS } from './launch';
import { expect, storeSession, test } from './fixtures';
import { builtRoutes } from './routeTable';
import { ADMIN } from './routeRecords';
import { brokenWords, quietNetwork } from './pageCheck';
import { eachPageTab, openBuiltRoute } from './routePass';

// Every built page in English on a phone, the form the page check leaves out (it reads English
// at 1440 px and Arabic at 390 px): no word of ordinary length is broken across two lines, on
// load or on any tab of the page.

test.use({ launchOptions: chromiumLaunchOptions(WEBGL_ARGS) });
test.describe.configure({ timeout: 90_000 });

const FORM = { label: 'en 390', language: 'en-US', width: 390, height: 844 } as const;

// Pages that need a failing service to show at all; the page check covers them.
const SKIPPED = new Set<string>([RouteNames.SERVER_UNREACHABLE]);

for (const route of builtRoutes().filter((entry) => !SKIPPED.has(entry.name))) {
  test(`${route.path} (${route.name}) ${FORM.label} keeps its words whole`, async ({ page, fake }) => {
    const origin = new URL(fake.url).origin;
    const settle = quietNetwork(page, origin);
    const path = await openBuiltRoute(page, fake, route, FORM);
    await settle();
    // Transitions move boxes for a moment: a word is broken when it still is after they end.
    const problems: string[] = [];
    const read = async (where: string) => {
      let words: string[] = [];
      await expect.poll(async () => (words = await brokenWords(page)), { timeout: 2_500 }).toEqual([]).catch(() => undefined);
      for (const word of words) problems.push(`${where}: ${word}`);
    };
    await read('on load');

    await eachPageTab(page, settle, (name) => read(`tab "${name}"`));
    expect(problems, `${path} at ${FORM.label}`).toEqual([]);
  });
}

// The phone's own rows of labels in every language: the bottom bar's titles and the live map's
// status buttons each stay on one line (a title too wide for its button is cut, the status row
// scrolls), so the bar is as tall in every language.
test('the bottom bar and the live status buttons keep one line in every language', async ({ page, fake }) => {
  await storeSession(page, fake, ADMIN, { transport_uuid: COMPANY_UUIDS.falcon });
  await page.route(/^https?:\/\/([^/]*\.)?mapbox\.com\//, (request) => request.abort());
  await page.addInitScript((token) => {
    (window as unknown as { kavraSettings: Record<string, unknown> }).kavraSettings = { mapboxToken: token, mapStyleUrl: '/v1/map-styles/{name}', showcase: true };
  }, PLACEHOLDER_MAP_TOKEN);
  await page.setViewportSize({ width: 390, height: 844 });
  const heights: Record<string, number> = {};
  for (const language of ['en-US', 'ar', 'hi', 'ta', 'ml', 'ur-PK']) {
    await page.evaluate((language) => localStorage.setItem('language', language), language);
    await page.goto('/dashboard/live');
    const bar = page.getByTestId('mobile-bottom-bar');
    await expect(bar).toBeVisible({ timeout: 30_000 });
    // The counts arrive with the first page of vehicles.
    await expect(page.getByTestId('live-filter-all').locator('.live-phone-filters__chip')).toHaveText(/[1-9]/);
    const tall = await page.evaluate(() => {
      const range = document.createRange();
      const lines = (element: Element) => {
        range.selectNodeContents(element);
        const rects = [...range.getClientRects()].filter((rect) => rect.width > 0.5).sort((a, b) => a.top - b.top);
        let count = 0;
        let bottom = -Infinity;
        for (const rect of rects) {
          if (rect.top >= bottom - 2) count++;
          bottom = Math.max(bottom, rect.bottom);
        }
        return count;
      };
      const labels = [...document.querySelectorAll('.main-mobile-navigation-item__title, [data-cy^="live-filter-"] .q-btn__content')];
      return labels.filter((element) => lines(element) > 1).map((element) => (element.textContent ?? '').trim());
    });
    expect(tall, `${language}: labels on more than one line`).toEqual([]);
    heights[language] = Math.round((await bar.boundingBox())!.height);
  }
  expect(new Set(Object.values(heights)).size, `bar heights ${JSON.stringify(heights)}`).toBe(1);
});
