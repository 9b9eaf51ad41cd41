import { test, expect, storeSession } from './fixtures';
import { COMPANY_UUIDS } from '../fake-service/seed';
import type { Locator, Page } from '@playwright/test';
import { motionSettled } from './pageCheck';
import { settledBox } from './signaturePad';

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
          await settledBox(page, panel);
          await motionSettled(page);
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
          await settledBox(page, sheet);
          await motionSettled(page);
          await shot(page, `${prefix}-bottom-sheet`);
          await page.keyboard.press('Escape');
          await expect(sheet).toBeHidden();
        }
      }
    });
  }
}

test.describe('kit behaviour in the browser', () => {
  test.beforeEach(async ({ page, fake }) => {
    await page.addInitScript(() => {
      window.kavraSettings = { showcase: true };
    });
    await storeSession(page, fake, MANAGER, { transport_uuid: COMPANY_UUIDS.falcon });
  });

  test('banner links that leave the application open a new tab without the opener', async ({ page }) => {
    await page.goto('/showcase/design');
    const link = page.locator('.kavra-banner__message--markdown a[href="https://example.com"]');
    await expect(link).toHaveAttribute('target', '_blank');
    await expect(link).toHaveAttribute('rel', 'noopener noreferrer');
    await expect(page.locator('.kavra-banner__message--markdown', { has: page.locator('a[href="https://example.com"]') })).toHaveAttribute('dir', 'auto');
  });

  test('on a phone, toasts leave the sheet buttons usable and show title and text apart', async ({ page }) => {
    await page.setViewportSize({ width: 390, height: 844 });
    await page.goto('/showcase/design');
    await expect(showcase(page)).toBeVisible();
    await expect(page.locator('#kavra-splash')).toHaveCount(0);
    await press(page.locator('.kavra-page-header__secondary').first());
    const sheet = page.locator('.kavra-bottom-modal__card--sheet');
    await expect(sheet).toBeVisible();
    await settledBox(page, sheet);
    await motionSettled(page);
    await press(sheet.getByRole('button', { name: 'Show toasts' }));
    const toast = page.locator('.q-notification.kavra-notify--warning');
    await expect(toast).toBeVisible();
    await expect(page.locator('.q-notification')).toHaveCount(3);
    // The title and its caption are two lines, not one run of text.
    // The title and its caption are two lines, not one run of text.
    const title = toast.locator('.q-notification__message > div').first();
    const caption = toast.locator('.q-notification__caption');
    await expect(title).toHaveText('Over speed');
    await expect(caption).toHaveText('Speed above the company limit');
    // Both measured in one frame: the toast is still sliding in.
    const apart = await toast.evaluate((el) => {
      const message = el.querySelector('.q-notification__message > div')!.getBoundingClientRect();
      const cap = el.querySelector('.q-notification__caption')!.getBoundingClientRect();
      return cap.top >= message.bottom - 1;
    });
    expect(apart, 'the caption stands under the title').toBe(true);
    await page.screenshot({ path: test.info().outputPath('phone-sheet-with-toasts.png') });
    for (const button of await sheet.locator('.kavra-bottom-modal__footer button').all()) {
      const free = await button.evaluate((el) => {
        const box = el.getBoundingClientRect();
        const hit = document.elementFromPoint(box.x + box.width / 2, box.y + box.height / 2);
        return !!hit && el.contains(hit);
      });
      expect(free, 'no toast covers the sheet button').toBe(true);
    }
  });
});
