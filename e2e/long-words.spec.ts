import type { Page } from '@playwright/test';
import { RouteNames } from '../src/core/router/routeNames';
import { chromiumLaunchOptions, PLACEHOLDER_MAP_TOKEN, WEBGL_ARGS } from './launch';
import { expect, storeSession, test } from './fixtures';
import { builtRoutes } from './routeTable';
import { accountOf, companyOf, RECORD_SOURCES, recordId } from './routeRecords';
import { overflow, quietNetwork } from './pageCheck';

// Every built page with the service's names and texts turned into 3,000-character unbroken
// words: a text breaks or is cut inside its box, and no page scrolls sideways.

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

function pageTabs(page: Page) {
  return page.locator('[role="tab"]:visible').filter({ hasNot: page.locator('xpath=ancestor::header | ancestor::aside | ancestor::nav') });
}

for (const route of builtRoutes().filter((entry) => !SKIPPED.has(entry.name))) {
  for (const form of FORMS) {
    test(`${route.path} (${route.name}) ${form.label} with long words`, async ({ page, fake }) => {
      const origin = new URL(fake.url).origin;
      const settle = quietNetwork(page, origin);
      const problems: string[] = [];
      await page.route(/^https?:\/\/([^/]*\.)?mapbox\.com\//, (request) => request.abort());
      let path = route.path;
      if (!route.signedOut) {
        const company = companyOf(route);
        const session = await storeSession(page, fake, accountOf(route), { transport_uuid: company });
        if (route.needsRecord) {
          const source = RECORD_SOURCES[route.name];
          expect(source, `${route.name} needs a seeded record: add its list to RECORD_SOURCES`).toBeTruthy();
          path = path.replace(':uuid', encodeURIComponent(await recordId(fake, session.token, company, source)));
        }
      }
      await fake.post('long-words', { on: true });
      await page.addInitScript(
        ({ token, language }) => {
          (window as unknown as { kavraSettings: Record<string, unknown> }).kavraSettings = {
            mapboxToken: token,
            mapStyleUrl: '/v1/map-styles/{name}',
            mapLocalFontFamily: 'sans-serif',
            showcase: true,
          };
          localStorage.setItem('language', language);
        },
        { token: PLACEHOLDER_MAP_TOKEN, language: form.language },
      );
      await page.setViewportSize({ width: form.width, height: form.height });
      await page.goto(path);
      await expect(page.locator('#q-app > *').first()).toBeAttached({ timeout: 30_000 });
      await settle();
      const onLoad = await stillWide(page);
      if (onLoad) problems.push(`on load: ${onLoad}`);

      const tabs = pageTabs(page);
      const count = Math.min(await tabs.count(), 10);
      for (let index = 0; index < count; index++) {
        const tab = tabs.nth(index);
        if ((await tab.getAttribute('aria-selected')) === 'true') continue;
        const name = ((await tab.innerText()).trim().slice(0, 40) || String(index)).replace(/\s+/g, ' ');
        await tab.click();
        await settle();
        const wide = await stillWide(page);
        if (wide) problems.push(`tab "${name}": ${wide}`);
      }
      expect(problems, `${path} at ${form.label}`).toEqual([]);
    });
  }
}
