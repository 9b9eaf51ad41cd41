/*
 * Opens the device-trips page as a stored admin session in four language and window-size pairs,
 * then prints its column widths, text, scroll width and service calls and saves a screenshot.
 * Apart from the splash having to vanish, these findings are output to read, not assertions.
 */
import { test, expect, storeSession } from './fixtures';
import { COMPANY_UUIDS } from '../fake-service/seed';

for (const [lang, w, h] of [['en', 1440, 900], ['ar', 390, 844], ['ar', 800, 1000], ['en', 390, 844]] as const) {
  test(`probe8 ${lang} ${w}`, async ({ page, fake }) => {
    await page.setViewportSize({ width: w, height: h });
    // Init scripts run before the page's own, so the language is in place when the app first reads
    // storage.
    if (lang === 'ar') await page.addInitScript(() => localStorage.setItem('language', 'ar'));
    await storeSession(page, fake, 'admin@kavra.test', { transport_uuid: COMPANY_UUIDS.falcon });
    await page.goto('/dashboard/device-trips');
    await expect(page.locator('#kavra-splash')).toHaveCount(0);
    await page.waitForLoadState('networkidle');
    // Loaders still showing after 15 seconds don't fail the test; the page is measured as it
    // stands.
    await expect(page.locator('.q-inner-loading, .q-skeleton')).toHaveCount(0, { timeout: 15000 }).catch(() => {});
    const info = await page.evaluate(() => {
      const heads = [...document.querySelectorAll('th')].map((e) => `${(e as HTMLElement).innerText.trim()}:${Math.round(e.getBoundingClientRect().width)}`);
      const page_ = document.querySelector('.q-page') as HTMLElement;
      // An sw above the window width, say 412 at 390, means sideways scrolling; without a .q-page,
      // text drops out of the JSON.
      return { title: document.title, heads, text: page_?.innerText.replace(/\s+/g, ' ').slice(0, 700), sw: document.documentElement.scrollWidth };
    });
    console.log(lang, w, JSON.stringify(info, null, 1));
    console.log((await fake.requests('/v1/')).filter((r) => /device-trips/.test(r.path)).map((r) => `${r.method} ${r.path} ${JSON.stringify(r.query)} ${r.status}`).join('\n'));
    await page.screenshot({ path: `/tmp/kf-liveaudit/shots/trips-${lang}-${w}.png` });
  });
}
