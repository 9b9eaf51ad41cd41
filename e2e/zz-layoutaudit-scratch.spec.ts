/*
 * Signs in as an admin, opens the support settings page in four mixes of language, viewport and
 * theme, and logs what the browser rendered. One evaluate call collects the attributes, icon
 * colours and effective background of the support links, then the heading, navigation state and a
 * screenshot are added. The phone-width forms go on to the settings menu. Only the visibility
 * checks and failed page actions can fail a test, since the measurements are printed and never
 * asserted.
 */
import { test, expect, storeSession } from './fixtures';
import { COMPANY_UUIDS } from '../fake-service/seed';

for (const form of [
  { lang: 'en', w: 1440, h: 900, theme: 'dark' },
  { lang: 'ar', w: 390, h: 844, theme: 'dark' },
  { lang: 'en', w: 390, h: 844, theme: 'light' },
  { lang: 'ar', w: 1440, h: 900, theme: 'light' },
]) {
  test(`measure ${form.lang} ${form.w} ${form.theme}`, async ({ page, fake }) => {
    await storeSession(page, fake, 'admin@kavra.test', { transport_uuid: COMPANY_UUIDS.falcon, language: form.lang });
    // Init scripts run before the page's own scripts on every navigation, so this must be
    // registered ahead of goto for the app to find the theme when it starts.
    await page.addInitScript((t) => sessionStorage.setItem('theme-mode', t), form.theme);
    await page.setViewportSize({ width: form.w, height: form.h });
    await page.goto('/dashboard/settings/support');
    await expect(page.getByTestId('settings-support')).toBeVisible();
    const out = await page.evaluate(() => {
      // Background colour is not inherited, so a link without a fill reports rgba(0, 0, 0, 0). The
      // walk climbs to the nearest ancestor that paints something and gives 'none' when it runs
      // out of parents.
      const bg = (el: Element | null): string => {
        while (el) { const c = getComputedStyle(el).backgroundColor; if (c && c !== 'rgba(0, 0, 0, 0)' && c !== 'transparent') return c; el = el.parentElement; }
        return 'none';
      };
      return [...document.querySelectorAll('a.settings-support-link')].map((a) => {
        const icon = a.querySelector('.kavra-icon, i, svg, span');
        const icons = [...a.querySelectorAll('[class*=text-]')].map((i) => `${i.className} ${getComputedStyle(i).color}`);
        return { cy: a.getAttribute('data-cy'), href: a.getAttribute('href'), target: a.getAttribute('target'), rel: a.getAttribute('rel'), text: (a as HTMLElement).innerText, icons, bg: bg(a), iconFirst: icon?.outerHTML.slice(0, 160), dirVal: a.querySelector('.settings-support-link__value')?.getAttribute('dir') };
      });
    });
    console.log(JSON.stringify(form), JSON.stringify(out, null, 1));
    const h1 = await page.locator('h1').allInnerTexts();
    const nav = await page.locator('nav').evaluateAll((n) => n.map((x) => `${x.getAttribute('aria-label')} | current=${x.querySelector('[aria-current]')?.textContent?.trim()}`));
    console.log('h1', h1, 'nav', nav, 'title', await page.locator('.kavra-page-header').first().innerText().catch(() => ''));
    await page.screenshot({ path: `/tmp/kf-layoutaudit/support-${form.lang}-${form.w}-${form.theme}.png` });
    // Only the two 390 px forms visit the menu; the 1440 px forms end with the support screenshot.
    if (form.w === 390) {
      await page.goto('/dashboard/settings');
      await expect(page.getByText(/1\.2\.11/)).toBeVisible();
      const menu = await page.evaluate(() => ({
        groups: [...document.querySelectorAll('.q-item, .kavra-list-item')].map((i) => (i as HTMLElement).innerText.replace(/\n/g, ' / ')),
        logout: [...document.querySelectorAll('button')].filter((b) => /logout|خروج|Sign out|Log out/i.test(b.innerText)).map((b) => `${b.className} ${getComputedStyle(b).color} w=${b.getBoundingClientRect().width}`),
      }));
      console.log('menu', JSON.stringify(menu, null, 1));
      await page.screenshot({ path: `/tmp/kf-layoutaudit/menu-${form.lang}-${form.w}-${form.theme}.png`, fullPage: true });
    }
  });
}
