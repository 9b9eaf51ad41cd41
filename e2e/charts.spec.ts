/*
 * The tests open the chart showcase with a stored session and check what is drawn, in two
 * languages and two themes on a wide screen, then at a phone's width, then by keyboard.
 * openShowcase is the common start and leaves the window at 1440 by 900, so the phone tests shrink
 * it afterwards. Checks on geometry read the boxes the browser laid out, not the charts' data.
 */
import { test, expect, storeSession, type FakeControl } from './fixtures';

const THEMES = ['light', 'dark'] as const;
const LANGUAGES = ['en-US', 'ar'] as const;

async function openShowcase(page: import('@playwright/test').Page, fake: FakeControl, language: string, theme: string) {
  // The showcase stands in the main layout, which needs a session.
  await storeSession(page, fake, 'manager@kavra.test');
  // Registered before goto so that the settings, language and theme are there when the app's
  // scripts start. The function runs in the browser and cannot see the test's variables, so they
  // are passed as an argument.
  await page.addInitScript(
    ({ language, theme }) => {
      window.kavraSettings = { showcase: true };
      localStorage.setItem('language', language);
      sessionStorage.setItem('theme-mode', theme);
    },
    { language, theme },
  );
  await page.setViewportSize({ width: 1440, height: 900 });
  await page.goto('/showcase/charts');
  await expect(page.getByTestId('charts-showcase')).toBeVisible();
}

for (const language of LANGUAGES) {
  for (const theme of THEMES) {
    test(`every chart kind renders its cases (${language}, ${theme})`, async ({ page, fake }) => {
      const errors: string[] = [];
      // Listening starts before the page opens, so errors while it loads count too; they are
      // compared last, after the screenshot is saved.
      page.on('pageerror', (e) => errors.push(e.message));
      await openShowcase(page, fake, language, theme);
      await expect(page.locator('html')).toHaveAttribute('dir', language === 'ar' ? 'rtl' : 'ltr');
      await expect(page.locator('html')).toHaveClass(new RegExp(`${theme}-theme`));

      for (const section of ['showcase-bar', 'showcase-hbar', 'showcase-grouped', 'showcase-lines', 'showcase-radial', 'showcase-heatmap']) {
        await expect(page.getByTestId(section).locator('svg').first()).toBeVisible();
      }
      // No drawing may carry a broken coordinate.
      const broken = await page.locator('svg [d*="NaN"], svg [x="NaN"], svg [y="NaN"], svg [width="NaN"], svg [height="NaN"]').count();
      expect(broken).toBe(0);
      // Numbers stay left to right in a right-to-left page.
      if (language === 'ar') {
        const svgDir = await page.getByTestId('showcase-bar').locator('svg').first().evaluate((el) => getComputedStyle(el).direction);
        expect(svgDir).toBe('ltr');
      }
      await page.screenshot({ path: test.info().outputPath(`charts-${language}-${theme}.png`), fullPage: true });
      expect(errors).toEqual([]);
    });
  }
}

test('the charts\' hidden data tables take no room on a phone', async ({ page, fake }) => {
  await openShowcase(page, fake, 'ar', 'light');
  await page.setViewportSize({ width: 390, height: 844 });
  // Without this wait an empty match would give Math.max() of nothing, -Infinity, and the test
  // would pass unmeasured.
  await expect(page.locator('.kavra-chart-data-table').first()).toBeAttached();
  const widest = await page.locator('.kavra-chart-data-table').evaluateAll((tables) =>
    Math.max(...tables.map((table) => (table.closest('.sr-only') ?? table).getBoundingClientRect().width)),
  );
  expect(widest).toBeLessThanOrEqual(1);
});

test('no chart or tile runs past a phone\'s edge', async ({ page, fake }) => {
  await openShowcase(page, fake, 'en-US', 'light');
  await page.setViewportSize({ width: 390, height: 844 });
  await expect(page.locator('.kavra-stat-group .kavra-stat-card').first()).toBeVisible();
  // Polled because the layout may still be settling after the resize.
  await expect.poll(() => page.evaluate(() => document.scrollingElement!.scrollWidth)).toBeLessThanOrEqual(390);
  // A long value beside the longest bar ends inside its drawing, not cut by the window.
  const past = await page.locator('.hbar-chart').evaluateAll((charts) =>
    charts.flatMap((chart) => {
      const edge = chart.querySelector('svg')!.getBoundingClientRect().right;
      // Half a pixel is allowed for rounding: with the edge at 380, a label ending at 380.4 passes
      // and one ending at 381 is listed by its text.
      return [...chart.querySelectorAll('.hbar-chart__value-label')].filter((v) => v.getBoundingClientRect().right > edge + 0.5).map((v) => v.textContent);
    }),
  );
  expect(past).toEqual([]);
});

test('the keyboard moves through a bar chart and announces each bar', async ({ page, fake }) => {
  await openShowcase(page, fake, 'en-US', 'light');
  const chart = page.getByTestId('showcase-bar').locator('svg[role="img"]').first();
  await chart.focus();
  await page.keyboard.press('ArrowRight');
  const region = page.locator('[aria-live="polite"]').last();
  await expect(region).not.toHaveText('');
  const first = await region.textContent();
  await page.keyboard.press('ArrowRight');
  // A region that kept the first bar's words would fail here, so the second key press must
  // announce something new.
  await expect(region).not.toHaveText(first ?? '');
  await page.keyboard.press('End');
  await page.keyboard.press('Escape');
  await expect(page.locator('.kavra-chart-tooltip:visible')).toHaveCount(0);
});
