/*
 * Opens one driver's detail page in Arabic at phone size and in English at desktop size, switches
 * to the second tab and records how the statistics panel renders. Colours, width and leading text
 * go to the console and a screenshot goes to disk; the only expectation is that the statistics
 * become visible.
 */
import { test, expect, storeSession } from './fixtures';
import { COMPANY_UUIDS } from '../fake-service/seed';

for (const [lang, width, height] of [['ar', 390, 844], ['en-US', 1440, 900]] as const) {
  test(`probe driver statistics ${lang} ${width}`, async ({ page, fake }) => {
    await page.setViewportSize({ width, height });
    // Init scripts run before the page's own, so the language is stored by the first read.
    await page.addInitScript((l) => localStorage.setItem('language', l), lang);
    await storeSession(page, fake, 'admin@kavra.test', { transport_uuid: COMPANY_UUIDS.falcon });
    await page.goto('/dashboard/drivers/details/e1000000-0000-4000-8000-000000000001');
    await page.getByRole('tab').nth(1).click();
    await expect(page.getByTestId('driver-statistics')).toBeVisible();
    await page.waitForLoadState('networkidle');
    const m = await page.locator('.driver-statistics-panel').evaluateAll((els) => els.map((el) => [getComputedStyle(el).color, getComputedStyle(el).backgroundColor, Math.round(el.getBoundingClientRect().width), el.textContent?.replace(/\s+/g, ' ').slice(0, 120)]));
    console.log(lang, width, JSON.stringify(m));
    await page.screenshot({ path: `/tmp/kf-fleetaudit/shots/driver-stats-${lang}-${width}.png` });
  });
}
