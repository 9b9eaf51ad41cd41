import type { Page } from '@playwright/test';
import { PLACEHOLDER_MAP_TOKEN } from './launch';
import { expect, storeSession, type FakeControl } from './fixtures';
import type { BuiltRoute } from './routeTable';
import { accountOf, companyOf, RECORD_SOURCES, recordId } from './routeRecords';

// What the passes over every built page share: opening a route as its account, with its record,
// in a language and window size, and walking the page's own tabs.

export interface PassForm {
  label: string;
  language: string;
  width: number;
  height: number;
}

/**
 * Signs in as the route's account at its company, puts a seeded record into a details route's
 * address, sets the test settings and the language, and opens the page once it has mounted.
 * `beforeOpen` runs after the session exists (test switches of the service). Returns the path.
 */
export async function openBuiltRoute(
  page: Page,
  fake: FakeControl,
  route: BuiltRoute,
  form: PassForm,
  beforeOpen: () => Promise<unknown> = async () => undefined,
): Promise<string> {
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
  await beforeOpen();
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
  // A loaded machine takes a while to start the application: the wait is for the mount, not a time.
  await expect(page.locator('#q-app > *').first()).toBeAttached({ timeout: 30_000 });
  return path;
}

/** Visible tabs of the page itself (not of the header or the menu). */
export function pageTabs(page: Page) {
  return page.locator('[role="tab"]:visible').filter({ hasNot: page.locator('xpath=ancestor::header | ancestor::aside | ancestor::nav') });
}

/** Opens each tab of the page in turn (at most `limit`), settles, and hands its name to `visit`. */
export async function eachPageTab(page: Page, settle: () => Promise<void>, visit: (name: string) => Promise<void>, limit = 10): Promise<void> {
  const tabs = pageTabs(page);
  const count = Math.min(await tabs.count(), limit);
  for (let index = 0; index < count; index++) {
    const tab = tabs.nth(index);
    if ((await tab.getAttribute('aria-selected')) === 'true') continue;
    const name = ((await tab.innerText()).trim().slice(0, 40) || String(index)).replace(/\s+/g, ' ');
    await tab.click();
    await settle();
    await visit(name);
  }
}
