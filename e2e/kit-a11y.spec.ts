/*
 * Checks the showcase pages with axe and with measured contrast ratios, then tries a switch, a
 * field, a button and a selected row in their different states. Every test goes through open,
 * which sets the viewport, language and session before the page loads and returns once the splash
 * has gone. Findings are compared with an empty list, so a failure prints what was found. The last
 * tests read computed styles in the browser and blend them here, through parseColour, lay and
 * drawnOn, before contrast gives the ratio.
 */
import AxeBuilder from '@axe-core/playwright';
import type { Page } from '@playwright/test';
import { test, expect, storeSession } from './fixtures';
import { COMPANY_UUIDS } from '../fake-service/seed';
import { motionSettled } from './pageCheck';
import { controlFindings, setTheme, textContrasts } from './controlCheck';

// The kit showcase pages checked with axe (serious and critical findings), in English on a
// desktop and in Arabic on a phone, with the dialogs and panels open as a user opens them.
const SIZES = [
  { name: 'desktop', lang: 'en-US', dir: 'ltr', width: 1440, height: 900 },
  { name: 'phone', lang: 'ar', dir: 'rtl', width: 390, height: 844 },
] as const;
type Size = (typeof SIZES)[number];
const MANAGER = 'manager@kavra.test';

/**
 * The viewport, the init script and the session come before goto, so the application finds them
 * when it starts. Init scripts run again at each navigation, so a test can call this twice for two
 * paths. The closing direction check shows that the stored language was taken up.
 */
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

/**
 * Looks at the whole page, or only inside include, and lets minor and moderate findings pass. Each
 * one kept becomes a line such as "button-name: .a | .b", with at most five elements named.
 */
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
      // The opener changes at 1024 px: at 1440 it is the primary header button, at 390 the
      // secondary one.
      const opener = size.width >= 1024 ? '.kavra-page-header__primary' : '.kavra-page-header__secondary';
      await page.locator(opener).first().click();
      const dialog = page.getByRole('dialog').last();
      await expect(dialog).toBeVisible();
      // Axe reads colours as shown: a panel still fading in has no contrast of its own yet.
      await motionSettled(page);
      // One dialog, and it has a name.
      await expect(page.locator('[role="dialog"], [role="alertdialog"]')).toHaveCount(1);
      // aria-label wins, then the text of the element that aria-labelledby names, then an empty
      // string. An aria-label that is present but empty does not fall through, so it fails here.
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
        // Without this a page still in the other theme would be measured under the wrong title.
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
    // exact is needed because a name otherwise matches as a substring and would find the busy
    // switch too.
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
    // Read here so that the busy switch is known to be on before the forced click at the end.
    await expect(busy).toHaveAttribute('aria-checked', 'true');
    expect(await named.evaluate((el) => getComputedStyle(el).backgroundColor)).not.toBe(offLook);
    // On: the knob sits at the end side, the left in Arabic.
    // The knob slides over a transition: its place is read once it has settled.
    const knobSide = async () => {
      const knob = (await named.locator('.ios-toggle__knob').boundingBox())!;
      const track = (await named.boundingBox())!;
      // Distance between the two centres, negative when the knob is on the left: a 20 px knob at x
      // 102 in a 44 px track at x 100 gives 112 - 122 = -10.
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
    // force skips the wait for an enabled element, which a disabled switch would never satisfy.
    await busy.click({ force: true });
    await expect(busy).toHaveAttribute('aria-checked', 'true');
  });
});

type Rgba = [number, number, number, number];
/** A computed colour (rgb(), rgba() or color(srgb …)) as channels 0–255 and an alpha. */
function parseColour(css: string): Rgba {
  // This form counts channels from 0 to 1, so they are scaled: color(srgb 0.5 0 1 / 0.4) becomes
  // [127.5, 0, 255, 0.4]. A missing alpha means opaque.
  const srgb = css.match(/color\(srgb ([\d.]+) ([\d.]+) ([\d.]+)(?: \/ ([\d.]+))?\)/);
  if (srgb) return [Number(srgb[1]) * 255, Number(srgb[2]) * 255, Number(srgb[3]) * 255, srgb[4] === undefined ? 1 : Number(srgb[4])];
  const parts = css.match(/[\d.]+/g)!.map(Number);
  return [parts[0], parts[1], parts[2], parts[3] ?? 1];
}
/**
 * Blends top over below, taking below as opaque, and returns an opaque colour. A caller passes
 * alpha itself when an element's opacity also counts. Black at 0.5 over white gives 0 * 0.5 + 255
 * * 0.5 = 127.5 in each channel.
 */
const lay = (top: Rgba, below: Rgba, alpha = top[3]): Rgba => [...[0, 1, 2].map((i) => top[i] * alpha + below[i] * (1 - alpha)), 1] as Rgba;
/** Fills listed from the element outwards, laid over white from the first opaque one in. */
function drawnOn(fills: string[]): Rgba {
  // Fully transparent fills are dropped, and nothing behind the first opaque one can show. The
  // list is reversed to paint from the back: black at 0.5, then transparent, then white leaves two
  // layers and ends at 127.5. With no fills the result is white.
  const layers: Rgba[] = [];
  for (const fill of fills.map(parseColour)) {
    if (fill[3] > 0) layers.push(fill);
    if (fill[3] >= 1) break;
  }
  return layers.reverse().reduce((below, layer) => lay(layer, below), [255, 255, 255, 1] as Rgba);
}
/**
 * The WCAG ratio, from 1 for equal colours to 21 for black on white. The order of the arguments
 * does not matter, but alpha is ignored, so blend first.
 */
function contrast(a: Rgba, b: Rgba): number {
  const lum = (c: Rgba) => {
    const [r, g, bl] = c.slice(0, 3).map((v) => (v / 255 <= 0.04045 ? v / 255 / 12.92 : ((v / 255 + 0.055) / 1.055) ** 2.4));
    return 0.2126 * r + 0.7152 * g + 0.0722 * bl;
  };
  const [hi, lo] = [lum(a), lum(b)].sort((x, y) => y - x);
  return (hi + 0.05) / (lo + 0.05);
}

test.describe('kit states keep their contrast', () => {
  for (const theme of ['light', 'dark'] as const) {
    test(`a focused field's boundary, a filled button under pointer or focus and a selected row's quiet texts (${theme})`, async ({ page, fake }) => {
      await page.addInitScript((mode) => sessionStorage.setItem('theme-mode', mode), theme);
      await open(page, fake, SIZES[0], '/showcase/forms');
      await expect(page.locator('html')).toHaveClass(new RegExp(`${theme}-theme`));
      const search = page.locator('.search-input').first();
      await search.locator('input').focus();
      await expect(search).toHaveClass(/q-field--highlighted/);
      await motionSettled(page);
      // The boundary is drawn by the ::after pseudo-element, so its colour is read there. The
      // fills run from the control up to the html element, the order drawnOn expects.
      const field = await search.locator('.q-field__control').evaluate((control) => {
        const fills: string[] = [];
        for (let node: Element | null = control; node; node = node.parentElement) fills.push(getComputedStyle(node).backgroundColor);
        return { edge: getComputedStyle(control, '::after').borderTopColor, fills };
      });
      expect(contrast(parseColour(field.edge), drawnOn(field.fills)), 'focused field boundary').toBeGreaterThanOrEqual(3);

      await open(page, fake, SIZES[0], '/showcase/design');
      await expect(page.locator('[data-testid="kavra-showcase"]')).toBeVisible();
      const button = page.getByRole('button', { name: 'Delete', exact: true });
      // The pointer goes to the corner before the button is focused, or the hover of the first
      // case would still colour the second.
      const cases = [
        ['under the pointer', () => button.hover()],
        ['with focus', async () => { await page.mouse.move(0, 0); await button.focus(); }],
      ] as const;
      for (const [state, reach] of cases) {
        await reach();
        await motionSettled(page);
        const drawn = await button.evaluate((btn) => {
          const helper = btn.querySelector(':scope > .q-focus-helper')!;
          const fills: string[] = [];
          for (let node: Element | null = btn; node; node = node.parentElement) fills.push(getComputedStyle(node).backgroundColor);
          const layer = (style: CSSStyleDeclaration) => ({ fill: style.backgroundColor, opacity: Number(style.opacity) });
          return { label: getComputedStyle(btn).color, fills, helper: layer(getComputedStyle(helper)), pseudos: [layer(getComputedStyle(helper, '::before')), layer(getComputedStyle(helper, '::after'))] };
        });
        // The kit's hover/focus overlay: its fill with its two pseudo layers, laid over the button at its opacity.
        const overlay = drawn.pseudos.reduce((below, pseudo) => {
          // A pseudo layer covers by its fill's alpha times its opacity: an opaque fill at opacity
          // 0.1 covers a tenth.
          const fill = parseColour(pseudo.fill);
          return lay(fill, below, fill[3] * pseudo.opacity);
        }, lay(parseColour(drawn.helper.fill), [255, 255, 255, 1]));
        // The overlay is opaque after blending, so its real share is passed in. With a helper fill
        // of alpha 1 at opacity 0.15, the label stands on 15 percent overlay and 85 percent
        // button.
        const shown = lay(overlay, drawnOn(drawn.fills), parseColour(drawn.helper.fill)[3] * drawn.helper.opacity);
        expect(contrast(parseColour(drawn.label), shown), `filled negative button ${state}`).toBeGreaterThanOrEqual(4.5);
      }

      const selected = page.locator('.kavra-list-item--active').filter({ hasText: 'Van 3' });
      await expect(selected).toBeVisible();
      const faint = (await textContrasts(selected)).filter((measured) => measured.ratio < 4.5);
      expect(faint, 'selected row').toEqual([]);
    });
  }
});
