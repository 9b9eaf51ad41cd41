import AxeBuilder from '@axe-core/playwright';
import type { Page } from '@playwright/test';
import { test, expect, storeSession } from './fixtures';
import { COMPANY_UUIDS } from '../fake-service/seed';
import { motionSettled } from './pageCheck';
import { controlFindings, setTheme } from './controlCheck';

// The kit showcase pages checked with axe (serious and critical findings), in English on a
// desktop and in Arabic on a phone, with the dialogs and panels open as a user opens them.
const SIZES = [
  { name: 'desktop', lang: 'en-US', dir: 'ltr', width: 1440, height: 900 },
  { name: 'phone', lang: 'ar', dir: 'rtl', width: 390, height: 844 },
] as const;
type Size = (typeof SIZES)[number];
const MANAGER = 'manager@kavra.test';

async function open(page: Page, fake: Parameters<typeof storeSession>[1], size: Size, path: string) {
  await page.setViewportSize({ width: size.width, height: size.height });
  await page.addInitScript((code) => {
    window.kavraSettings = { showcase: true };
    localStorage.setItem('language', code);
  }, size.lang);
  await storeSession(page, fake, MANAGER, { transport_uuid: COMPANY_UUIDS.falcon });
  await page.goto(path);
  await expect(page.locator('#kavra-splash')).toHaveCount(0);
  await expect(page.locator('html')).toHaveAttribute('dir', size.dir);
}

async function expectNoSeriousFindings(page: Page, include?: string) {
  const builder = new AxeBuilder({ page });
  if (include) builder.include(include);
  const { violations } = await builder.analyze();
  const serious = violations
    .filter((v) => v.impact === 'serious' || v.impact === 'critical')
    .map((v) => `${v.id}: ${v.nodes.map((n) => n.target.join(' ')).slice(0, 5).join(' | ')}`);
  expect(serious).toEqual([]);
}

for (const size of SIZES) {
  test.describe(`kit accessibility at ${size.width}px in ${size.lang}`, () => {
    test('design showcase and its side panel or bottom sheet', async ({ page, fake }) => {
      await open(page, fake, size, '/showcase/design');
      await expect(page.locator('[data-testid="kavra-showcase"]')).toBeVisible();
      await expectNoSeriousFindings(page);
      const opener = size.width >= 1024 ? '.kavra-page-header__primary' : '.kavra-page-header__secondary';
      await page.locator(opener).first().click();
      const dialog = page.getByRole('dialog').last();
      await expect(dialog).toBeVisible();
      // Axe reads colours as shown: a panel still fading in has no contrast of its own yet.
      await motionSettled(page);
      // One dialog, and it has a name.
      await expect(page.locator('[role="dialog"], [role="alertdialog"]')).toHaveCount(1);
      expect(await dialog.evaluate((el) => el.getAttribute('aria-label') ?? document.getElementById(el.getAttribute('aria-labelledby') ?? '')?.textContent?.trim() ?? '')).not.toBe('');
      await expectNoSeriousFindings(page, '.q-dialog');
    });

    test('forms showcase: switches, uploads and the table', async ({ page, fake }) => {
      await open(page, fake, size, '/showcase/forms');
      await expect(page.locator('[data-testid="kavra-forms-showcase"]')).toBeVisible();
      await expectNoSeriousFindings(page);
    });

    test('charts showcase', async ({ page, fake }) => {
      await open(page, fake, size, '/showcase/charts');
      await expect(page.getByTestId('charts-showcase')).toBeVisible();
      await expectNoSeriousFindings(page);
    });
  });
}

/** Icons and controls drawn below 3:1 on what stands behind them, as the page check measures them. */
async function contrastBelowThreeToOne(page: Page, within?: string): Promise<string[]> {
  const found = (await controlFindings(page)).filter((finding) => finding.rule === 'contrast').map((finding) => finding.text);
  return within ? found.filter((text) => text.includes(within)) : found;
}

for (const theme of ['light', 'dark'] as const) {
  for (const size of SIZES) {
    test(`kit icons and icon buttons stand 3:1 on what is behind them (${theme}, ${size.width}px)`, async ({ page, fake }) => {
      await page.addInitScript((mode) => sessionStorage.setItem('theme-mode', mode), theme);
      const showcases = [
        ['/showcase/design', () => page.locator('[data-testid="kavra-showcase"]')],
        ['/showcase/charts', () => page.getByTestId('charts-showcase')],
      ] as const;
      for (const [path, marker] of showcases) {
        await open(page, fake, size, path);
        await expect(page.locator('html')).toHaveClass(new RegExp(`${theme}-theme`));
        await expect(marker()).toBeVisible();
        await motionSettled(page);
        expect(await contrastBelowThreeToOne(page), path).toEqual([]);
      }
    });
  }
}

test.describe('switch', () => {
  test('has a name, flips by pointer and keyboard, shows its state, and takes nothing while busy', async ({ page, fake }) => {
    await open(page, fake, SIZES[1], '/showcase/forms');
    const named = page.getByRole('switch', { name: 'Towing alerts', exact: true });
    const busy = page.getByRole('switch', { name: 'Towing alerts (busy)' });
    await expect(named).toHaveAttribute('aria-checked', 'false');
    const offLook = await named.evaluate((el) => getComputedStyle(el).backgroundColor);
    const box = (await named.boundingBox())!;
    // A real switch: a track wider than tall, big enough to press.
    expect(box.width).toBeGreaterThanOrEqual(36);
    expect(box.height).toBeGreaterThanOrEqual(20);
    await named.click();
    await expect(named).toHaveAttribute('aria-checked', 'true');
    await expect(busy).toHaveAttribute('aria-checked', 'true');
    expect(await named.evaluate((el) => getComputedStyle(el).backgroundColor)).not.toBe(offLook);
    // On: the knob sits at the end side, the left in Arabic.
    // The knob slides over a transition: its place is read once it has settled.
    const knobSide = async () => {
      const knob = (await named.locator('.ios-toggle__knob').boundingBox())!;
      const track = (await named.boundingBox())!;
      return knob.x + knob.width / 2 - (track.x + track.width / 2);
    };
    await expect.poll(knobSide).toBeLessThan(0);
    // While on, the track stands 3:1 on its surface in both themes (it fades between them).
    for (const theme of ['dark', 'light'] as const) {
      await setTheme(page, theme);
      await expect.poll(() => contrastBelowThreeToOne(page, 'ios-toggle'), theme).toEqual([]);
    }
    await named.focus();
    await page.keyboard.press('Space');
    await expect(named).toHaveAttribute('aria-checked', 'false');
    await page.keyboard.press('Enter');
    await expect(named).toHaveAttribute('aria-checked', 'true');
    // The busy one is disabled: no press, no focus by keyboard.
    await expect(busy).toBeDisabled();
    await busy.click({ force: true });
    await expect(busy).toHaveAttribute('aria-checked', 'true');
  });
});
