import { test, expect, storeSession } from './fixtures';
import { COMPANY_UUIDS } from '../fake-service/seed';
import type { Locator, Page } from '@playwright/test';

// The kit showcase in both widths, in a left-to-right and a right-to-left
// language, light and dark; each state is saved as a screenshot to look at.
const WIDTHS = [
  { name: 'desktop', width: 1440, height: 900 },
  { name: 'phone', width: 390, height: 844 },
] as const;
const LANGUAGES = [
  { code: 'en-US', dir: 'ltr' },
  { code: 'ar', dir: 'rtl' },
] as const;
const THEMES = ['light', 'dark'] as const;

// The showcase sits in the main layout, which belongs to a signed-in user of one company.
const MANAGER = 'manager@kavra.test';

const showcase = (page: Page) => page.locator('[data-testid="kavra-showcase"]');

async function shot(page: Page, name: string, fullPage = false) {
  await page.screenshot({ path: test.info().outputPath(`${name}.png`), fullPage });
}

/** Opens a theme: the mode is read from the session at start, so each theme is a fresh load. */
async function openIn(page: Page, theme: (typeof THEMES)[number], dir: string) {
  await page.evaluate((mode) => sessionStorage.setItem('theme-mode', mode), theme);
  await page.reload();
  await expect(showcase(page)).toBeVisible();
  await expect(page.locator('#kavra-splash')).toHaveCount(0);
  await expect(page.locator('html')).toHaveAttribute('dir', dir);
  await expect(page.locator('html')).toHaveClass(new RegExp(`\\b${theme}-theme\\b`));
}

/** Clicks a control the way a person would: it has to be the topmost thing at its centre. */
async function press(control: Locator) {
  await expect(control).toBeVisible();
  const onTop = await control.evaluate((el) => {
    const box = el.getBoundingClientRect();
    const hit = document.elementFromPoint(box.x + box.width / 2, box.y + box.height / 2);
    return !!hit && el.contains(hit);
  });
  expect(onTop, 'nothing covers the control').toBe(true);
  await control.click();
}

for (const size of WIDTHS) {
  for (const language of LANGUAGES) {
    test(`design showcase at ${size.width}px in ${language.code}`, async ({ page, fake }) => {
      await page.setViewportSize({ width: size.width, height: size.height });
      await page.addInitScript((code) => {
        window.kavraSettings = { showcase: true };
        localStorage.setItem('language', code);
      }, language.code);
      await storeSession(page, fake, MANAGER, { transport_uuid: COMPANY_UUIDS.falcon });
      await page.goto('/showcase/design');

      for (const theme of THEMES) {
        await openIn(page, theme, language.dir);
        // Nothing may push the page sideways.
        const overflow = await page.evaluate(() => document.documentElement.scrollWidth - document.documentElement.clientWidth);
        expect(overflow).toBeLessThanOrEqual(0);
        await shot(page, `${size.name}-${language.code}-${theme}-page`, true);
      }

      for (const theme of THEMES) {
        await openIn(page, theme, language.dir);
        const prefix = `${size.name}-${language.code}-${theme}`;
        if (size.width >= 1024) {
          await press(page.locator('.kavra-page-header__primary'));
          const panel = page.locator('.kavra-sidebar-modal__panel');
          await expect(panel).toBeVisible();
          // The panel comes in from the end side: the right in English, the left in Arabic.
          const box = (await panel.boundingBox())!;
          if (language.dir === 'rtl') expect(box.x).toBeLessThanOrEqual(1);
          else expect(box.x + box.width).toBeGreaterThanOrEqual(size.width - 1);
          await page.waitForTimeout(400);
          await shot(page, `${prefix}-side-panel`);
          await page.keyboard.press('Escape');
          await expect(panel).toBeHidden();
        } else {
          await press(page.locator('.kavra-page-header__secondary').first());
          const sheet = page.locator('.kavra-bottom-modal__card--sheet');
          await expect(sheet).toBeVisible();
          const box = (await sheet.boundingBox())!;
          expect(box.x).toBeGreaterThanOrEqual(0);
          expect(box.x + box.width).toBeLessThanOrEqual(size.width);
          await page.waitForTimeout(400);
          await shot(page, `${prefix}-bottom-sheet`);
          await page.keyboard.press('Escape');
          await expect(sheet).toBeHidden();
        }
      }
    });
  }
}
