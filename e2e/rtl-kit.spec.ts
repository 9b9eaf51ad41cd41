import type { Page } from '@playwright/test';
import { test, expect, storeSession } from './fixtures';
import { COMPANY_UUIDS } from '../fake-service/seed';

// Right to left comes from the mirrored style sheet alone: each kit component built on the UI
// kit's own reads, in Arabic, the physical sides it has in English swapped. The same sides in
// both directions mean the component was mirrored twice (or never).

const MANAGER = 'manager@kavra.test';
const WIDTHS = [
  { width: 1440, height: 900 },
  { width: 390, height: 844 },
] as const;

/** How a pair of physical sides is read: [left, right]. */
type Reading = 'radius' | 'padding' | 'margin' | 'place' | 'line-after';

interface SideCase {
  name: string;
  selector: string;
  read: Reading;
  /** For `place`: the box the element is placed in (the window when absent). */
  within?: string;
  /** Widths where the component shows a side at all (a phone's full-width panel has none). */
  widths?: readonly number[];
}

const FORMS_CASES: SideCase[] = [
  // The rounded ends of a toggle group sit on its outer edges: the first button's at the start.
  { name: 'toggle group, first button', selector: '[data-cy="forms-toggle-button"] .q-btn-item:first-child', read: 'radius' },
  { name: 'toggle group, last button', selector: '[data-cy="forms-toggle-button"] .q-btn-item:last-child', read: 'radius' },
  { name: 'field prefix', selector: 'section[data-cy="forms-amount"] .q-field__prefix', read: 'padding' },
  { name: 'field icon', selector: 'section[data-cy="forms-search"] .q-field__prepend', read: 'padding' },
  { name: 'slider thumb', selector: 'section[data-cy="forms-choice"] .q-slider__thumb', read: 'place', within: 'section[data-cy="forms-choice"] .q-slider' },
  { name: 'gutter', selector: 'section[data-cy="forms-table"] .q-gutter-sm > :first-child', read: 'margin' },
  { name: 'table first column', selector: '[data-cy="forms-table-table"] thead th:first-child', read: 'place', within: '[data-cy="forms-table-table"] table', widths: [1440] },
];

const DESIGN_CASES: SideCase[] = [
  { name: 'list item side section', selector: '[data-testid="kavra-showcase"] .q-item .q-item__section--avatar', read: 'padding' },
  { name: 'stepper line', selector: '[data-testid="kavra-showcase-stepper"] .q-stepper__tab:first-child .q-stepper__line', read: 'line-after' },
  { name: 'tab badge', selector: '.kavra-tabs__badge', read: 'place', within: '.q-tab:has(.kavra-tabs__badge)' },
  { name: 'pagination, first button', selector: '.kavra-pagination .q-pagination .q-btn:first-child', read: 'place', within: '.kavra-pagination .q-pagination' },
  { name: 'main drawer', selector: 'aside.q-drawer', read: 'place', widths: [1440] },
];

// The side panel, opened from the page header.
const PANEL_CASE: SideCase = { name: 'side panel', selector: '.kavra-sidebar-modal .q-dialog__inner > div', read: 'place', widths: [1440] };

/** The [left, right] pair of every case, in px. */
async function readSides(page: Page, cases: SideCase[]): Promise<Record<string, [number, number]>> {
  for (const item of cases) await expect(page.locator(item.selector).first(), item.name).toBeAttached();
  return page.evaluate((list) => {
    const px = (value: string) => Math.round(parseFloat(value) || 0);
    const found: Record<string, [number, number]> = {};
    for (const item of list) {
      const el = document.querySelector(item.selector);
      if (!el) throw new Error(`${item.name}: nothing at ${item.selector}`);
      const style = getComputedStyle(el);
      if (item.read === 'radius') found[item.name] = [px(style.borderTopLeftRadius) + px(style.borderBottomLeftRadius), px(style.borderTopRightRadius) + px(style.borderBottomRightRadius)];
      else if (item.read === 'padding') found[item.name] = [px(style.paddingLeft), px(style.paddingRight)];
      else if (item.read === 'margin') found[item.name] = [px(style.marginLeft), px(style.marginRight)];
      else if (item.read === 'line-after') {
        const after = getComputedStyle(el, '::after');
        found[item.name] = [px(after.left), px(after.right)];
      } else {
        const box = item.within ? document.querySelector(item.within)?.getBoundingClientRect() : new DOMRect(0, 0, document.documentElement.clientWidth, 0);
        if (!box) throw new Error(`${item.name}: nothing at ${item.within}`);
        const rect = el.getBoundingClientRect();
        found[item.name] = [Math.round(rect.left - box.left), Math.round(box.right - rect.right)];
      }
    }
    return found;
  }, cases);
}

async function open(page: Page, path: string, language: string, ready: string) {
  await page.evaluate((code) => localStorage.setItem('language', code), language);
  await page.goto(path);
  await expect(page.locator(ready).first()).toBeVisible();
  await expect(page.locator('html')).toHaveAttribute('dir', language === 'ar' ? 'rtl' : 'ltr');
  await expect(page.locator('#kavra-splash')).toHaveCount(0);
}

/** Every case whose Arabic sides are not its English sides swapped. */
function unmirrored(cases: SideCase[], ltr: Record<string, [number, number]>, rtl: Record<string, [number, number]>): string[] {
  return cases.flatMap(({ name }) => {
    const [left, right] = ltr[name];
    // A case whose two sides are alike shows nothing about mirroring: the case itself is wrong.
    if (Math.abs(left - right) < 2) return [`${name}: the same on both sides in English (${left}, ${right})`];
    const [rtlLeft, rtlRight] = rtl[name];
    return Math.abs(rtlLeft - right) <= 1 && Math.abs(rtlRight - left) <= 1 ? [] : [`${name}: English (${left}, ${right}), Arabic (${rtlLeft}, ${rtlRight})`];
  });
}

test.beforeEach(async ({ page, fake }) => {
  await page.addInitScript(() => {
    (window as unknown as { kavraSettings: unknown }).kavraSettings = { showcase: true };
  });
  await storeSession(page, fake, MANAGER, { transport_uuid: COMPANY_UUIDS.falcon });
});

for (const size of WIDTHS) {
  test(`form kit components are mirrored once at ${size.width}px`, async ({ page }) => {
    await page.setViewportSize(size);
    const cases = FORMS_CASES.filter((item) => !item.widths || item.widths.includes(size.width));
    await open(page, '/showcase/forms', 'en-US', '[data-cy="forms-toggle-button"] .q-btn-item');
    const ltr = await readSides(page, cases);
    await open(page, '/showcase/forms', 'ar', '[data-cy="forms-toggle-button"] .q-btn-item');
    const rtl = await readSides(page, cases);
    expect(unmirrored(cases, ltr, rtl)).toEqual([]);
  });

  test(`page kit components are mirrored once at ${size.width}px`, async ({ page }) => {
    await page.setViewportSize(size);
    const cases = DESIGN_CASES.filter((item) => !item.widths || item.widths.includes(size.width));
    const panel = PANEL_CASE.widths?.includes(size.width) ? [PANEL_CASE] : [];
    const read = async (language: string) => {
      await open(page, '/showcase/design', language, '[data-testid="kavra-showcase-stepper"] .q-stepper__tab');
      const sides = await readSides(page, cases);
      // Numbers keep reading left to right, and a chevron drawn without a twin turns once.
      const fixed = await page.evaluate(() => ({
        number: [...document.querySelectorAll('.kavra-num')].map((el) => getComputedStyle(el).direction),
        chevron: getComputedStyle(document.querySelector('.kavra-rtl-mirror')!).transform,
      }));
      if (!panel.length) return { sides, fixed };
      // The showcase's sample texts are the same in every language.
      await page.getByRole('button', { name: 'Open side panel' }).click();
      await expect(page.locator(PANEL_CASE.selector)).toBeVisible();
      await expect(page.locator('.kavra-sidebar-modal .q-dialog__inner--animating')).toHaveCount(0);
      return { sides: { ...sides, ...(await readSides(page, panel)) }, fixed };
    };
    const ltr = await read('en-US');
    const rtl = await read('ar');
    expect(unmirrored([...cases, ...panel], ltr.sides, rtl.sides)).toEqual([]);
    expect(ltr.fixed.chevron).toBe('none');
    expect(rtl.fixed.chevron).toBe('matrix(-1, 0, 0, 1, 0, 0)');
    expect(rtl.fixed.number.length, 'the showcase shows numbers').toBeGreaterThan(0);
    expect(new Set([...ltr.fixed.number, ...rtl.fixed.number])).toEqual(new Set(['ltr']));
  });
}
