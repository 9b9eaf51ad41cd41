/*
 * Measures the contrast of links, toasts, an error page and chips in a light and a dark run. Each
 * test calls openAs before its first page load, brings up the text in question, takes ratios with
 * textContrasts and expects below to return nothing. Since an empty measurement would also pass
 * that, several tests first check that the expected texts were measured. On two pages axe gives a
 * second opinion with its own colour rule.
 */
import AxeBuilder from '@axe-core/playwright';
import type { Page } from '@playwright/test';
import { expect, storeSession, test } from './fixtures';
import { textContrasts, type MeasuredText } from './controlCheck';
import { COMPANY_UUIDS } from '../fake-service/seed';

// Texts drawn in a tone of their own (links, toasts) reach 4.5:1 on what they stand on, in both
// themes: measured from the colours the browser computed, layers and opacity included.

const THEMES = ['light', 'dark'] as const;
/**
 * A ratio of exactly 4.5 passes, since below compares with a strict less-than.
 */
const MINIMUM = 4.5;

type Measured = MeasuredText;

/**
 * Must be called before goto: the settings and the theme are written ahead of the app's scripts on
 * each load. The theme travels as an argument because the function runs in the browser.
 */
async function openAs(page: Page, theme: (typeof THEMES)[number]) {
  await page.addInitScript(
    ({ theme }) => {
      (window as unknown as { kavraSettings: Record<string, unknown> }).kavraSettings = {
        supportEmail: 'help@kavra.test',
        supportPhone: '+971 4 000 0000',
      };
      sessionStorage.setItem('theme-mode', theme);
    },
    { theme },
  );
}

/**
 * Returns the failing entries instead of a yes or no, so a failed toEqual([]) prints the text and
 * its ratio.
 */
const below = (measured: Measured[]) => measured.filter((entry) => entry.ratio < MINIMUM);

for (const theme of THEMES) {
  test.describe(`${theme} theme`, () => {
    test.use({ viewport: { width: 1440, height: 900 } });

    test('the support links of the sign-in page are readable', async ({ page }) => {
      await openAs(page, theme);
      await page.goto('/login');
      const links = page.getByTestId('login-support');
      await expect(links.getByTestId('support-email')).toBeVisible();
      // The theme class has to be on the page before measuring, or the colours could belong to the
      // other theme.
      await expect(page.locator('html')).toHaveClass(new RegExp(`${theme}-theme`));
      const measured = await textContrasts(links);
      expect(measured.map((entry) => entry.text)).toEqual(expect.arrayContaining(['help@kavra.test', '+971 4 000 0000']));
      expect(below(measured)).toEqual([]);
      // Legacy mode lets axe finish in this page instead of opening a second one to put its
      // results together.
      const axe = await new AxeBuilder({ page }).setLegacyMode(true).withRules(['color-contrast']).analyze();
      // Reduced to the selectors, so a failure lists the elements concerned.
      expect(axe.violations.flatMap((violation) => violation.nodes.map((node) => node.target.join(' ')))).toEqual([]);
    });

    test('the server-unreachable page is readable', async ({ page, fake }) => {
      await openAs(page, theme);
      await storeSession(page, fake, 'manager@kavra.test');
      await fake.faults([{ match: { method: 'GET', path: 'auth', exact: true }, mode: 'status', status: 503 }]);
      await page.goto('/dashboard');
      const view = page.getByTestId('server-issue-page');
      // Makes sure the page shown is the one for a server fault and not another kind of problem.
      await expect(view).toHaveAttribute('data-problem', 'server');
      expect(below(await textContrasts(view))).toEqual([]);
      const axe = await new AxeBuilder({ page }).setLegacyMode(true).withRules(['color-contrast']).analyze();
      expect(axe.violations.flatMap((violation) => violation.nodes.map((node) => node.target.join(' ')))).toEqual([]);
    });

    test('a refused request\'s toast is readable', async ({ page, fake }) => {
      await openAs(page, theme);
      await storeSession(page, fake, 'admin@kavra.test', { transport_uuid: COMPANY_UUIDS.falcon });
      await fake.faults([{ match: { path: '/v1/vehicles', method: 'GET' }, mode: 'status', status: 403 }]);
      await page.goto('/dashboard/vehicles');
      const toast = page.locator('.q-notification.kavra-notify--negative').first();
      await expect(toast).toBeVisible({ timeout: 20_000 });
      // Measured once the toast has faded in.
      await expect.poll(() => toast.evaluate((node) => getComputedStyle(node).opacity)).toBe('1');
      // A repeated toast carries a counter; when the page failed only once, it gets one as the UI kit draws it.
      await toast.evaluate((node) => {
        // A toast that already has its counter is left alone, so it does not end up with two.
        if (node.querySelector('.q-notification__badge')) return;
        const badge = document.createElement('div');
        badge.className = 'q-notification__badge q-notification__badge--top-left';
        badge.textContent = '2';
        node.append(badge);
      });
      const measured = await textContrasts(toast);
      // Shows that the counter was among the measured texts and not skipped.
      expect(measured.map((entry) => entry.text)).toContain('2');
      expect(below(measured)).toEqual([]);
    });

    test('every tone of the tinted chip is readable on the canvas and on every panel', async ({ page, fake }) => {
      await openAs(page, theme);
      await page.addInitScript(() => {
        const host = window as unknown as { kavraSettings: Record<string, unknown> };
        // Spreading the existing settings keeps the support contacts from openAs; a fresh object
        // would drop them.
        host.kavraSettings = { ...host.kavraSettings, showcase: true };
      });
      await storeSession(page, fake, 'manager@kavra.test', { transport_uuid: COMPANY_UUIDS.falcon });
      await page.goto('/showcase/design');
      // The model is a chip that is not clickable, so the copies carry no styles meant for
      // clickable ones.
      const chip = page.locator('[data-testid="kavra-showcase"] .kavra-chip--tonal:not(.kavra-chip--clickable)').first();
      await expect(chip).toBeVisible();
      await expect(page.locator('html')).toHaveClass(new RegExp(`${theme}-theme`));
      // The showcase's own chip, in every tone, laid on each surface a chip can stand on.
      await chip.evaluate((model) => {
        const board = document.createElement('div');
        board.dataset.cy = 'chip-board';
        for (const surface of ['canvas', 'primary', 'secondary', 'tertiary', 'quaternary']) {
          const row = document.createElement('div');
          // The surface is a CSS variable, so each row takes the colour of the running theme.
          row.style.background = `var(--fill-${surface})`;
          for (const tone of ['neutral', 'primary', 'success', 'warning', 'error', 'info']) {
            const copy = model.cloneNode(true) as HTMLElement;
            // Swaps the tone class and leaves the rest: "kavra-chip--tonal kavra-chip--info"
            // becomes "kavra-chip--tonal kavra-chip--error" for the error tone. tonal is not in
            // the list, so it stays.
            copy.className = copy.className.replace(/kavra-chip--(neutral|primary|success|warning|error|info)\b/, `kavra-chip--${tone}`);
            // The label names the pair, so a failing entry reads for example "error on canvas".
            copy.querySelector('.kavra-chip__label')!.textContent = `${tone} on ${surface}`;
            row.append(copy);
          }
          board.append(row);
        }
        // Placed inside the showcase element, so the copies inherit the same styles as the
        // original chip.
        model.closest('[data-testid="kavra-showcase"]')!.prepend(board);
      });
      const measured = await textContrasts(page.getByTestId('chip-board'));
      // 5 surfaces times 6 tones give 30 texts; a smaller number would mean that some pair went
      // unmeasured.
      expect(measured).toHaveLength(30);
      expect(below(measured)).toEqual([]);
    });
  });
}
