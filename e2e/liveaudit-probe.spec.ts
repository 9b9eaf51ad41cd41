import { test, expect, storeSession } from './fixtures';
import { COMPANY_UUIDS } from '../fake-service/seed';

for (const [lang, w, h] of [['en', 390, 844], ['ar', 390, 844], ['en', 800, 1000], ['ar', 800, 1000]] as const) {
  test(`probe3 ${lang} ${w}`, async ({ page, fake }) => {
    await page.setViewportSize({ width: w, height: h });
    if (lang === 'ar') await page.addInitScript(() => localStorage.setItem('language', 'ar'));
    await storeSession(page, fake, 'admin@kavra.test', { transport_uuid: COMPANY_UUIDS.falcon });
    await page.goto('/dashboard/vehicles');
    await expect(page.getByTestId('vehicle-row').first()).toBeVisible();
    await expect(page.locator('#kavra-splash')).toHaveCount(0);
    await page.waitForLoadState('networkidle');
    const rows = await page.getByTestId('vehicle-row').evaluateAll((els) => els.slice(0, 8).map((e) => (e as HTMLElement).innerText.replace(/\s+/g, ' ')));
    const box = await page.getByTestId('vehicle-row').first().evaluate((e) => { const r = e.getBoundingClientRect(); return [r.x, r.width, r.height].map(Math.round); });
    console.log(lang, w, 'ROWS', JSON.stringify(rows, null, 1), box, await page.evaluate(() => document.documentElement.scrollWidth));
    await page.screenshot({ path: `/tmp/kf-liveaudit/shots/cards-${lang}-${w}.png` });
  });
}
