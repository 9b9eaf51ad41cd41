import { test, expect, storeSession } from './fixtures';
import { COMPANY_UUIDS } from '../fake-service/seed';

const cases = [
  ['en', 1440, 900], ['en', 390, 844], ['ar', 1440, 900], ['ar', 390, 844], ['en', 1280, 800], ['ar', 800, 1000],
] as const;
for (const [lang, w, h] of cases) {
  test(`probe vehicles ${lang} ${w}`, async ({ page, fake }) => {
    await page.setViewportSize({ width: w, height: h });
    await storeSession(page, fake, 'admin@kavra.test', { transport_uuid: COMPANY_UUIDS.falcon, ...(lang === 'ar' ? { language: 'ar' } : {}) } as never);
    await page.goto('/dashboard/vehicles');
    await expect(page.getByTestId('vehicle-row').first()).toBeVisible();
    await page.waitForLoadState('networkidle');
    const out = await page.evaluate(() => {
      const lum = (c: string) => { const m = c.match(/[\d.]+/g)!.map(Number); const f = (v: number) => { v /= 255; return v <= 0.03928 ? v / 12.92 : ((v + 0.055) / 1.055) ** 2.4; }; return 0.2126 * f(m[0]) + 0.7152 * f(m[1]) + 0.0722 * f(m[2]); };
      const bg = (el: Element | null): string => { while (el) { const c = getComputedStyle(el).backgroundColor; if (c && !c.includes('rgba(0, 0, 0, 0)') && c !== 'transparent') return c; el = el.parentElement; } return 'rgb(255,255,255)'; };
      const ratio = (el: Element) => { const a = lum(getComputedStyle(el).color), b = lum(bg(el)); return +((Math.max(a, b) + 0.05) / (Math.min(a, b) + 0.05)).toFixed(2); };
      const header = document.querySelector('.kavra-page-header, header .q-toolbar, [data-cy$="page-header"]') ?? document.body;
      const buttons = [...document.querySelectorAll('main button, main a.q-btn, .q-page button')].slice(0, 14).map((b) => ({ name: b.getAttribute('aria-label') || (b as HTMLElement).innerText.trim(), text: (b as HTMLElement).innerText.trim(), cy: b.getAttribute('data-cy') || b.parentElement?.getAttribute('data-cy'), r: ratio(b), box: (() => { const r = b.getBoundingClientRect(); return [Math.round(r.x), Math.round(r.y), Math.round(r.width), Math.round(r.height)]; })() }));
      const heads = [...document.querySelectorAll('[role=columnheader]')].map((e) => ({ t: (e as HTMLElement).innerText.trim(), w: Math.round(e.getBoundingClientRect().width) }));
      const title = document.title;
      const h1 = [...document.querySelectorAll('h1')].map((e) => (e as HTMLElement).innerText);
      const insights = [...document.querySelectorAll('[data-cy*="insight"], .kavra-stat-card')].map((e) => (e as HTMLElement).innerText.replace(/\s+/g, ' ').slice(0, 120));
      const firstRow = (document.querySelector('[data-cy=vehicle-row]') as HTMLElement)?.innerText.replace(/\s+/g, ' | ').slice(0, 300);
      const sw = document.documentElement.scrollWidth;
      return { title, h1, buttons, heads, insights, firstRow, sw, dir: document.documentElement.dir };
    });
    console.log(JSON.stringify({ lang, w, ...out }, null, 1));
    const reqs = (await fake.requests('/v1/')).filter((r) => /vehicles|insight|dashboard/.test(r.path)).map((r) => `${r.method} ${r.path}${r.query ? ' ' + JSON.stringify(r.query) : ''}`);
    console.log(reqs.join('\n'));
    await page.screenshot({ path: `/tmp/kf-liveaudit/shots/veh-${lang}-${w}.png` });
  });
}
