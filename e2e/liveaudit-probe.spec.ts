import { test, expect, storeSession } from './fixtures';
import { COMPANY_UUIDS } from '../fake-service/seed';

for (const [lang, w, h] of [['en', 390, 844], ['ar', 390, 844], ['en', 1440, 900], ['ar', 1440, 900]] as const) {
  test(`probe7 ${lang} ${w}`, async ({ page, fake }) => {
    await page.setViewportSize({ width: w, height: h });
    if (lang === 'ar') await page.addInitScript(() => localStorage.setItem('language', 'ar'));
    await storeSession(page, fake, 'admin@kavra.test', { transport_uuid: COMPANY_UUIDS.falcon });
    await page.goto('/dashboard/notifications');
    await expect(page.locator('#kavra-splash')).toHaveCount(0);
    const row = page.getByTestId(w > 1000 ? 'notification-row' : 'notification-item').or(page.locator('.kavra-mobile-list-item')).nth(3);
    await row.click();
    await page.waitForLoadState('networkidle');
    await page.waitForTimeout(1500);
    const root = w > 1000 ? page.getByRole('dialog').last() : page.locator('main');
    const info = await root.evaluate((r) => ({
      text: (r as HTMLElement).innerText.replace(/\s+/g, ' ').slice(0, 900),
      links: [...r.querySelectorAll('a')].map((a) => `${a.innerText.trim()}|${a.getAttribute('href')}|${a.getAttribute('target')}|${a.getAttribute('rel')}`),
      btns: [...r.querySelectorAll('button')].slice(0, 4).map((b) => `${b.getAttribute('aria-label')}|${b.innerText.trim()}|${b.querySelector('svg use, i')?.getAttribute('href') ?? b.querySelector('i')?.textContent ?? ''}`),
    }));
    console.log(lang, w, page.url(), JSON.stringify(info, null, 1));
    console.log((await fake.requests('/v1/')).filter((r) => /notifications-get|mark-as-read|trip/.test(r.path)).map((r) => `${r.method} ${r.path} ${r.status}`).join('\n'));
    await page.screenshot({ path: `/tmp/kf-liveaudit/shots/ndet-${lang}-${w}.png` });
  });
}
