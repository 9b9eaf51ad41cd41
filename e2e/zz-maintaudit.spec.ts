/*
 * Logs contrast ratios, unnamed controls and sideways overflow for the maintenance pages, on a
 * wide English and a narrow Arabic viewport. The measure string holds the in-page code shared by
 * the three groups of tests; the dashboard group also cuts its helper functions out to scan the
 * text under main. Each test sets viewport, language and session before goto, then waits for the
 * splash to leave before measuring. The numbers go to the console and are not asserted.
 */
import { test, expect, storeSession } from './fixtures';
import { COMPANY_UUIDS } from '../fake-service/seed';

/**
 * A string that the browser evaluates, so backslashes are doubled here and nothing from this
 * module is in scope. The ratio is (lighter + 0.05) / (darker + 0.05) on relative luminance: black
 * on white gives 1.05 / 0.05 = 21. bgOf climbs past backgrounds with alpha of 0.5 or less and
 * falls back to white. pick looks at the first three matches of a selector and drops those with no
 * width. The overflow figure is page width minus viewport width, so 410 px of content at 390 px
 * gives 20.
 */
const measure = `(() => {
  const parse = (c) => { const m = c.match(/[\\d.]+/g).map(Number); return m; };
  const lum = ([r,g,b]) => { const f = (v) => { v/=255; return v <= 0.03928 ? v/12.92 : Math.pow((v+0.055)/1.055, 2.4); }; return 0.2126*f(r)+0.7152*f(g)+0.0722*f(b); };
  const bgOf = (el) => { while (el) { const c = getComputedStyle(el).backgroundColor; const p = parse(c); if (p.length < 4 || p[3] > 0.5) { if (!(p.length===4 && p[3]===0)) return p; } el = el.parentElement; } return [255,255,255]; };
  const ratio = (a,b) => { const l1 = lum(a), l2 = lum(b); return (Math.max(l1,l2)+0.05)/(Math.min(l1,l2)+0.05); };
  const out = [];
  const pick = (sel, label) => document.querySelectorAll(sel).forEach((el, i) => { if (i > 2) return; const r = el.getBoundingClientRect(); if (!r.width) return; out.push(label + ' "' + (el.textContent||'').trim().slice(0,30) + '" ' + ratio(parse(getComputedStyle(el).color), bgOf(el)).toFixed(2) + ' w=' + Math.round(r.width)); });
  pick('.part-muted', 'muted');
  pick('.text-secondary', 'sec');
  pick('[data-cy=maintenance-category-count]', 'count');
  pick('[data-cy=maintenance-category-card] *', 'ccard');
  pick('[data-cy=maintenance-category-list] td', 'ctd');
  pick('.kavra-chip, .q-chip', 'chip');
  pick('.q-badge', 'badge');
  pick('[data-cy=part-stock]', 'stockchip');
  pick('[data-cy=part-list] th', 'th');
  pick('[data-cy=part-list] td', 'td');
  pick('[data-cy=part-card] *', 'card');
  pick('[data-cy=part-insights] *', 'ins');
  document.querySelectorAll('button, [role=button], a').forEach((b) => { const r = b.getBoundingClientRect(); if (!r.width) return; const name = b.getAttribute('aria-label') || b.textContent.trim(); if (!name) out.push('NONAME ' + b.outerHTML.slice(0,120)); });
  out.push('overflow ' + (document.documentElement.scrollWidth - innerWidth));
  return out;
})()`;

for (const [w, h, lang] of [[1440, 900, 'en-US'], [390, 844, 'ar']] as const) {
  test(`parts ${w} ${lang}`, async ({ page, fake }) => {
    await page.setViewportSize({ width: w, height: h });
    // The English run stores no language and so relies on the app's default.
    if (lang !== 'en-US') await page.addInitScript((code) => localStorage.setItem('language', code), lang);
    await storeSession(page, fake, 'admin@kavra.test', { transport_uuid: COMPANY_UUIDS.falcon });
    await page.goto('/dashboard/maintenance/parts');
    await expect(page.getByTestId('part-tile-total')).toBeVisible();
    // The page is awaited through table rows at 1440 px and through cards at 390 px, so a change
    // of layout breakpoint has to be matched here.
    await expect(w > 1000 ? page.locator('[data-cy="part-list"] tbody tr').first() : page.getByTestId('part-card').first()).toBeVisible();
    // This retries until the splash element is gone, which keeps it out of both the measurements
    // and the screenshot.
    await expect(page.locator('#kavra-splash')).toHaveCount(0);
    console.log(w, lang, (await page.evaluate(measure)).join('\n'));
    await page.screenshot({ path: `/tmp/kf-maintaudit/parts-${w}-${lang}.png` });
  });
}

for (const [w, h, lang] of [[1440, 900, 'en-US'], [390, 844, 'ar']] as const) {
  for (const path of ['categories', 'service-types']) {
    test(`${path} ${w} ${lang}`, async ({ page, fake }) => {
      await page.setViewportSize({ width: w, height: h });
      if (lang !== 'en-US') await page.addInitScript((code) => localStorage.setItem('language', code), lang);
      await storeSession(page, fake, 'admin@kavra.test', { transport_uuid: COMPANY_UUIDS.falcon });
      await page.goto(`/dashboard/maintenance/${path}`);
      await expect(page.locator('tbody tr, [data-cy$=-card]').first()).toBeVisible();
      await expect(page.locator('#kavra-splash')).toHaveCount(0);
      console.log(path, w, lang, (await page.evaluate(measure)).join('\n'));
      await page.screenshot({ path: `/tmp/kf-maintaudit/${path}-${w}-${lang}.png` });
    });
  }
}

for (const [w, h, lang] of [[1440, 900, 'en-US'], [390, 844, 'ar']] as const) {
  test(`dashboard ${w} ${lang}`, async ({ page, fake }) => {
    await page.setViewportSize({ width: w, height: h });
    if (lang !== 'en-US') await page.addInitScript((code) => localStorage.setItem('language', code), lang);
    await storeSession(page, fake, 'admin@kavra.test', { transport_uuid: COMPANY_UUIDS.falcon });
    await page.goto('/dashboard/maintenance');
    await expect(page.locator('#kavra-splash')).toHaveCount(0);
    // No particular element marks this page as ready, so the test waits for network traffic to go
    // quiet.
    await page.waitForLoadState('networkidle');
    // The slice takes the text between the first brace of measure and its "const out", which is
    // exactly parse, lum, bgOf and ratio. Moving or renaming out, or putting another brace ahead
    // of the helpers, breaks this script. Only elements with a text node of their own are judged,
    // so a wrapper is not reported for its children's text. Ratios under 4.5, the WCAG AA minimum
    // for normal text, are kept.
    const low = await page.evaluate(`(() => { ${measure.slice(measure.indexOf('{') + 1, measure.indexOf('const out'))} const out = []; document.querySelectorAll('main *').forEach((el) => { if (![...el.childNodes].some((n) => n.nodeType === 3 && n.textContent.trim())) return; const r = el.getBoundingClientRect(); if (!r.width) return; const c = getComputedStyle(el); if (c.visibility === 'hidden' || +c.opacity === 0) return; const k = ratio(parse(c.color), bgOf(el)); if (k < 4.5) out.push(k.toFixed(2) + ' ' + el.textContent.trim().slice(0, 40)); }); return out; })()`);
    console.log('dash', w, lang, 'LOW:', JSON.stringify(low));
    console.log((await page.evaluate(measure)).filter((l: string) => l.startsWith('NONAME') || l.startsWith('overflow')).join('\n'));
    await page.screenshot({ path: `/tmp/kf-maintaudit/dash-${w}-${lang}.png`, fullPage: true });
  });
}
