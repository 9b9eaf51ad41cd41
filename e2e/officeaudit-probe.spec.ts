/*
 * Opens the first school's details in English and Arabic, each at 390 and 1440 px, then logs
 * low-contrast texts and sideways overflow and saves a screenshot. The measurements are printed,
 * not asserted, so poor contrast does not fail a test.
 */
import { test, expect, storeSession } from './fixtures';
import { COMPANY_UUIDS } from '../fake-service/seed';

/**
 * Playwright serialises this function into the browser, so its helpers must stay inside it.
 */
const measure = () => {
  const parse = (c: string) => { const m = c.match(/[\d.]+/g)!.map(Number); return { r: m[0]!, g: m[1]!, b: m[2]!, a: m[3] ?? 1 }; };
  const lum = (c: { r: number; g: number; b: number }) => { const f = (v: number) => { v /= 255; return v <= 0.03928 ? v / 12.92 : ((v + 0.055) / 1.055) ** 2.4; }; return 0.2126 * f(c.r) + 0.7152 * f(c.g) + 0.0722 * f(c.b); };
  // Takes the nearest background with alpha above 0.5 as if opaque, without blending; white when
  // no ancestor has one.
  const bg = (el: Element | null): { r: number; g: number; b: number } => { while (el) { const c = parse(getComputedStyle(el).backgroundColor); if (c.a > 0.5) return c; el = el.parentElement; } return { r: 255, g: 255, b: 255 }; };
  const out: string[] = [];
  for (const el of document.querySelectorAll('body *')) {
    // Needs text directly inside the element, so wrappers don't repeat their children's findings.
    if (![...el.childNodes].some((n) => n.nodeType === 3 && n.textContent!.trim())) continue;
    if (!el.getBoundingClientRect().width) continue;
    // Black on white gives (1 + 0.05) / (0 + 0.05) = 21.
    const l1 = lum(parse(getComputedStyle(el).color)), l2 = lum(bg(el)); const ratio = (Math.max(l1, l2) + 0.05) / (Math.min(l1, l2) + 0.05);
    if (ratio < 4.5) out.push(`${ratio.toFixed(2)} ${el.tagName}.${String(el.className).slice(0, 40)} "${el.textContent!.trim().slice(0, 30)}"`);
  }
  return { low: out.slice(0, 6), overflow: document.documentElement.scrollWidth > innerWidth + 1 };
};

for (const lang of ['en-US', 'ar']) for (const width of [390, 1440]) {
  test(`probe school details ${lang} ${width}`, async ({ page, fake }) => {
    await page.setViewportSize({ width, height: width > 1000 ? 900 : 844 });
    // Init scripts run before the page's own, so the first load already finds the language.
    if (lang !== 'en-US') await page.addInitScript((code) => localStorage.setItem('language', code), lang);
    await storeSession(page, fake, 'admin@kavra.test', { transport_uuid: COMPANY_UUIDS.oasis });
    await page.goto('/dashboard/schools');
    await page.getByTestId('school-row').first().click();
    await expect(page.getByText(lang === 'ar' ? 'ملاحظات' : 'Notes').last()).toBeVisible({ timeout: 20000 });
    console.log(lang, width, 'details', JSON.stringify(await page.evaluate(measure)), page.url());
    await page.screenshot({ path: `/tmp/kf-officeaudit/schd-${lang}-${width}.png` });
  });
}
