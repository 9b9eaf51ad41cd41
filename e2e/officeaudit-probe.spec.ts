import { test, expect, storeSession } from './fixtures';
import { COMPANY_UUIDS } from '../fake-service/seed';
import { AUDIT_FIXED } from '../fake-service/auditSeed';

const measure = () => {
  const parse = (c: string) => { const m = c.match(/[\d.]+/g)!.map(Number); return { r: m[0]!, g: m[1]!, b: m[2]!, a: m[3] ?? 1 }; };
  const lum = (c: { r: number; g: number; b: number }) => { const f = (v: number) => { v /= 255; return v <= 0.03928 ? v / 12.92 : ((v + 0.055) / 1.055) ** 2.4; }; return 0.2126 * f(c.r) + 0.7152 * f(c.g) + 0.0722 * f(c.b); };
  const bg = (el: Element | null): { r: number; g: number; b: number } => { while (el) { const c = parse(getComputedStyle(el).backgroundColor); if (c.a > 0.5) return c; el = el.parentElement; } return { r: 255, g: 255, b: 255 }; };
  const out: string[] = [];
  const seen = new Set<string>();
  for (const el of document.querySelectorAll('body *')) {
    const own = [...el.childNodes].some((n) => n.nodeType === 3 && n.textContent!.trim());
    if (!own) continue;
    const r = el.getBoundingClientRect();
    if (!r.width || getComputedStyle(el).visibility === 'hidden') continue;
    const fg = parse(getComputedStyle(el).color); const b = bg(el);
    const l1 = lum(fg), l2 = lum(b); const ratio = (Math.max(l1, l2) + 0.05) / (Math.min(l1, l2) + 0.05);
    const key = `${el.className}|${ratio.toFixed(1)}`;
    if (ratio < 4.5 && !seen.has(key)) { seen.add(key); out.push(`${ratio.toFixed(2)} ${el.tagName}.${String(el.className).slice(0, 50)} "${el.textContent!.trim().slice(0, 40)}"`); }
  }
  const unnamed = [...document.querySelectorAll('button,[role=button],a')].filter((b) => b.getBoundingClientRect().width && !(b.getAttribute('aria-label') || b.textContent!.trim() || b.getAttribute('title'))).map((b) => b.outerHTML.slice(0, 120));
  const overflow = document.documentElement.scrollWidth > innerWidth + 1;
  return { low: out, unnamed, overflow };
};

for (const lang of ['en-US', 'ar']) for (const width of [390, 1440]) {
  test(`probe keys ${lang} ${width}`, async ({ page, fake }) => {
    await page.setViewportSize({ width, height: width > 1000 ? 900 : 844 });
    if (lang !== 'en-US') await page.addInitScript((code) => localStorage.setItem('language', code), lang);
    await storeSession(page, fake, 'admin@kavra.test', { transport_uuid: COMPANY_UUIDS.falcon });
    await page.goto('/dashboard/settings/api-keys');
    await expect(page.getByTestId(width > 1000 ? 'api-key-row' : 'api-key-item-row').first()).toBeVisible();
    console.log(lang, width, 'keys', JSON.stringify(await page.evaluate(measure)));
    await page.screenshot({ path: `/tmp/kf-officeaudit/keys-${lang}-${width}.png` });
    await page.getByTestId('api-key-create').click();
    await expect(page.getByTestId('api-key-form')).toBeVisible();
    console.log(lang, width, 'form', JSON.stringify(await page.evaluate(measure)));
    await page.screenshot({ path: `/tmp/kf-officeaudit/keysform-${lang}-${width}.png` });
    await page.goto('/dashboard/admin/api-usage');
    await expect(page.getByTestId(width > 1000 ? 'api-usage-row' : 'api-usage-item-row').first()).toBeVisible();
    console.log(lang, width, 'usage', JSON.stringify(await page.evaluate(measure)));
    const month = await page.evaluate(() => [...document.querySelectorAll('.api-usage-month, .api-usage-month--compact, [data-cy*="api-usage-month"]')].map((el) => el.tagName + '.' + el.className.slice(0,60) + ' ' + el.getAttribute('data-cy') + ' ' + Math.round(el.getBoundingClientRect().width) + ' ' + getComputedStyle(el).minWidth));
    console.log('month width', width, JSON.stringify(month));
    await page.screenshot({ path: `/tmp/kf-officeaudit/usage-${lang}-${width}.png` });
  });
}
