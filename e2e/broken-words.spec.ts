/*
 * The tests give brokenWords small pages and compare the words it reports with the ones expected.
 * The table holds both sides: markup that must yield a word with its element, and markup that must
 * yield nothing. One test walks the table in a single browser page, gathers the answers by case
 * name and compares them at the end.
 */
import { expect, test } from '@playwright/test';
import { chromiumLaunchOptions } from './launch';
import { brokenWords } from './pageCheck';

// The page check's reading of broken words, on small pages that show each case.

test.use({ launchOptions: chromiumLaunchOptions() });

/**
 * With anywhere the browser may split a word between any two letters once it does not fit, so the
 * width added to this style decides whether a case breaks.
 */
const BOX = 'font: 16px sans-serif; overflow-wrap: anywhere';
const CASES: { name: string; html: string; found: string[] }[] = [
  { name: 'a short word squeezed into a narrow box', html: `<div data-cy="bar" style="${BOX}; width: 40px">Notifications</div>`, found: ['"Notifications" in div[data-cy=bar]'] },
  { name: 'an Arabic word squeezed into a narrow box', html: `<p dir="rtl" style="${BOX}; width: 20px">مباشر</p>`, found: ['"مباشر" in p'] },
  { name: 'a count squeezed into a narrow chip', html: `<span class="chip" style="${BOX}; display: inline-block; width: 12px">341</span>`, found: ['"341" in span.chip'] },
  { name: 'a word longer than any box', html: `<div style="${BOX}; width: 300px">${'x'.repeat(3_000)}</div>`, found: [] },
  { name: 'a sentence wrapping between its words', html: `<div style="${BOX}; width: 120px">Vehicles that stopped reporting today</div>`, found: [] },
  { name: 'a word wrapping at its own hyphen', html: `<div style="font: 16px sans-serif; overflow-wrap: break-word; width: 60px">well-known</div>`, found: [] },
  { name: 'a word wrapping at its soft hyphen', html: `<div style="font: 16px sans-serif; overflow-wrap: break-word; width: 70px">Notifi\u00adcations</div>`, found: [] },
  {
    name: 'visually hidden text',
    html: `<span style="${BOX}; position: absolute; width: 1px; height: 1px; overflow: hidden; clip: rect(0, 0, 0, 0)">Notifications</span>`,
    found: [],
  },
  { name: 'hidden text', html: `<div style="${BOX}; width: 40px; visibility: hidden">Notifications</div>`, found: [] },
];

test('broken words are read where a word of ordinary length is laid out on two lines', async ({ page }) => {
  // Gathered first and compared once, so a failure shows the outcome of all cases together; names
  // must differ, or a later case overwrites an earlier one.
  const results: Record<string, string[]> = {};
  for (const entry of CASES) {
    await page.setContent(`<!doctype html><html lang="en"><body>${entry.html}</body></html>`);
    results[entry.name] = await brokenWords(page);
  }
  expect(results).toEqual(Object.fromEntries(CASES.map((entry) => [entry.name, entry.found])));
});
