import AxeBuilder from '@axe-core/playwright';
import type { Locator, Page } from '@playwright/test';
import { expect, storeSession, test } from './fixtures';
import { COMPANY_UUIDS } from '../fake-service/seed';

// Texts drawn in a tone of their own (links, toasts) reach 4.5:1 on what they stand on, in both
// themes: measured from the colours the browser computed, layers and opacity included.

const THEMES = ['light', 'dark'] as const;
const MINIMUM = 4.5;

interface Measured {
  text: string;
  ratio: number;
}

/** The contrast of every text inside the element against the colours behind it. */
function textContrasts(root: Locator): Promise<Measured[]> {
  return root.evaluate((element) => {
    const canvas = document.createElement('canvas');
    canvas.width = canvas.height = 1;
    const context = canvas.getContext('2d', { willReadFrequently: true })!;
    // Whatever notation the browser computed (rgb, color(srgb …), color-mix), as 0–255 and alpha 0–1.
    const rgba = (css: string): [number, number, number, number] => {
      context.clearRect(0, 0, 1, 1);
      context.fillStyle = '#000';
      context.fillStyle = css;
      context.fillRect(0, 0, 1, 1);
      const [r, g, b, a] = context.getImageData(0, 0, 1, 1).data;
      return [r, g, b, a / 255];
    };
    const over = (top: [number, number, number, number], below: [number, number, number]): [number, number, number] =>
      [0, 1, 2].map((i) => top[i] * top[3] + below[i] * (1 - top[3])) as [number, number, number];
    const behind = (start: Element): [number, number, number] => {
      const layers: [number, number, number, number][] = [];
      for (let node: Element | null = start; node; node = node.parentElement) {
        const colour = rgba(getComputedStyle(node).backgroundColor);
        if (colour[3] > 0) layers.push(colour);
        if (colour[3] >= 1) break;
      }
      let result: [number, number, number] = [255, 255, 255];
      for (const layer of layers.reverse()) result = over(layer, result);
      return result;
    };
    const opacity = (start: Element) => {
      let value = 1;
      for (let node: Element | null = start; node; node = node.parentElement) value *= Number(getComputedStyle(node).opacity);
      return value;
    };
    const luminance = ([r, g, b]: [number, number, number]) => {
      const [R, G, B] = [r, g, b].map((c) => {
        const s = c / 255;
        return s <= 0.04045 ? s / 12.92 : ((s + 0.055) / 1.055) ** 2.4;
      });
      return 0.2126 * R + 0.7152 * G + 0.0722 * B;
    };
    // An icon font's glyph name is a picture, not text to read (icons need 3:1, not 4.5:1).
    const isGlyph = (node: Element) => !!node.closest('.q-icon, .material-icons');
    const texts = [element, ...element.querySelectorAll('*')].filter(
      (node) =>
        !isGlyph(node) && [...node.childNodes].some((child) => child.nodeType === Node.TEXT_NODE && child.textContent!.trim()) && node.checkVisibility(),
    );
    return texts.map((node) => {
      const background = behind(node);
      const ink = rgba(getComputedStyle(node).color);
      const text = over([ink[0], ink[1], ink[2], ink[3] * opacity(node)], background);
      const [light, dark] = [luminance(text), luminance(background)].sort((a, b) => b - a);
      return { text: node.textContent!.trim().slice(0, 40), ratio: Math.round(((light + 0.05) / (dark + 0.05)) * 100) / 100 };
    });
  });
}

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

const below = (measured: Measured[]) => measured.filter((entry) => entry.ratio < MINIMUM);

for (const theme of THEMES) {
  test.describe(`${theme} theme`, () => {
    test.use({ viewport: { width: 1440, height: 900 } });

    test('the support links of the sign-in page are readable', async ({ page }) => {
      await openAs(page, theme);
      await page.goto('/login');
      const links = page.getByTestId('login-support');
      await expect(links.getByTestId('support-email')).toBeVisible();
      await expect(page.locator('html')).toHaveClass(new RegExp(`${theme}-theme`));
      const measured = await textContrasts(links);
      expect(measured.map((entry) => entry.text)).toEqual(expect.arrayContaining(['help@kavra.test', '+971 4 000 0000']));
      expect(below(measured)).toEqual([]);
      const axe = await new AxeBuilder({ page }).setLegacyMode(true).withRules(['color-contrast']).analyze();
      expect(axe.violations.flatMap((violation) => violation.nodes.map((node) => node.target.join(' ')))).toEqual([]);
    });

    test('the server-unreachable page is readable', async ({ page, fake }) => {
      await openAs(page, theme);
      await storeSession(page, fake, 'manager@kavra.test');
      await fake.faults([{ match: { method: 'GET', path: 'auth', exact: true }, mode: 'status', status: 503 }]);
      await page.goto('/dashboard');
      const view = page.getByTestId('server-issue-page');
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
        if (node.querySelector('.q-notification__badge')) return;
        const badge = document.createElement('div');
        badge.className = 'q-notification__badge q-notification__badge--top-left';
        badge.textContent = '2';
        node.append(badge);
      });
      const measured = await textContrasts(toast);
      expect(measured.map((entry) => entry.text)).toContain('2');
      expect(below(measured)).toEqual([]);
    });
  });
}
