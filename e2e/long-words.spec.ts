import AxeBuilder from '@axe-core/playwright';
import type { Page } from '@playwright/test';
import { RouteNames } from '../src/core/router/routeNames';
import { chromiumLaunchOptions, WEBGL_ARGS } from './launch';
import { expect, test } from './fixtures';
import { builtRoutes } from './routeTable';
import { eachPageTab, openBuiltRoute } from './routePass';
import { overflow, quietNetwork, shownDirectionControls } from './pageCheck';

// Every built page with the service's names and texts turned into 3,000-character unbroken
// words and wrapped in direction controls (an override posing "exe.T752txt" as "txt257T.exe"):
// a text breaks or is cut inside its box, no page scrolls sideways, a box that does scroll
// sideways (a wide table) can be reached by keyboard, and no control reaches the screen.

test.use({ launchOptions: chromiumLaunchOptions(WEBGL_ARGS) });
test.describe.configure({ timeout: 90_000 });

const FORMS = [
  { label: 'ar 390', language: 'ar', width: 390, height: 844 },
  { label: 'en 1440', language: 'en-US', width: 1440, height: 900 },
] as const;

// Pages that need a failing service to show at all; their own check covers them.
const SKIPPED = new Set<string>([RouteNames.SERVER_UNREACHABLE]);

/** The overflow left once side panels and transitions had their time to end, or null. */
async function stillWide(page: Page): Promise<string | null> {
  let last: string | null = null;
  try {
    await expect.poll(async () => (last = await overflow(page)), { timeout: 2_500 }).toBeNull();
    return null;
  } catch {
    // The last look may have come just before the poll gave up: measure once more.
    const now = (await overflow(page)) ?? last;
    return now && `${now} from ${await culprits(page)}`;
  }
}

/** Where the overflow comes from: the boxes whose text reaches past the window, innermost first. */
async function culprits(page: Page): Promise<string> {
  return page.evaluate(() => {
    const name = (element: Element) => {
      const classes = typeof element.className === 'string' ? element.className.trim().split(/\s+/).filter(Boolean).slice(0, 3) : [];
      const cy = (element as HTMLElement).dataset?.cy;
      return `${element.tagName.toLowerCase()}${classes.length ? '.' + classes.join('.') : ''}${cy ? `[data-cy=${cy}]` : ''}`;
    };
    const found = new Set<string>();
    const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node && found.size < 4; node = walker.nextNode()) {
      if ((node.textContent ?? '').length < 200 || !node.parentElement?.checkVisibility()) continue;
      const range = document.createRange();
      range.selectNodeContents(node);
      const rect = range.getBoundingClientRect();
      if (rect.right <= window.innerWidth + 1 && rect.left >= -1) continue;
      const chain: string[] = [];
      for (let element: Element | null = node.parentElement; element && chain.length < 4; element = element.parentElement) chain.push(name(element));
      found.add(chain.join(' < '));
    }
    return [...found].join(' | ');
  });
}

/** Boxes that long words make scroll sideways but that a keyboard cannot reach. */
async function unreachableScrollBoxes(page: Page): Promise<string[]> {
  const result = await new AxeBuilder({ page }).setLegacyMode(true).withRules(['scrollable-region-focusable']).analyze();
  return result.violations.flatMap((violation) => violation.nodes.slice(0, 4).map((node) => node.target.join(' ')));
}

for (const route of builtRoutes().filter((entry) => !SKIPPED.has(entry.name))) {
  for (const form of FORMS) {
    test(`${route.path} (${route.name}) ${form.label} with long words and direction controls`, async ({ page, fake }) => {
      const origin = new URL(fake.url).origin;
      const settle = quietNetwork(page, origin);
      const problems: string[] = [];
      const path = await openBuiltRoute(page, fake, route, form, async () => {
        await fake.post('long-words', { on: true });
        await fake.post('direction-controls', { on: true });
      });
      await settle();
      const onLoad = await stillWide(page);
      if (onLoad) problems.push(`on load: ${onLoad}`);
      // Rows and panels may still be painting what the last replies brought: look until none shows.
      let controls: string[] = [];
      await expect.poll(async () => (controls = await shownDirectionControls(page)), { timeout: 5_000 }).toEqual([]).catch(() => undefined);
      for (const control of controls) problems.push(`on load: direction control on screen: ${control}`);
      for (const box of await unreachableScrollBoxes(page)) problems.push(`on load: scroll box out of keyboard reach: ${box}`);

      await eachPageTab(page, settle, async (name) => {
        const wide = await stillWide(page);
        if (wide) problems.push(`tab "${name}": ${wide}`);
        for (const control of await shownDirectionControls(page)) problems.push(`tab "${name}": direction control on screen: ${control}`);
        for (const box of await unreachableScrollBoxes(page)) problems.push(`tab "${name}": scroll box out of keyboard reach: ${box}`);
      });
      expect(problems, `${path} at ${form.label}`).toEqual([]);
    });
  }
}
