import { appendFileSync } from 'node:fs';
import type { Page } from '@playwright/test';
import { createMemoryHistory, createRouter, type RouteLocationRaw, type RouteRecordRaw } from 'vue-router';
import { COMPANY_UUIDS } from '../fake-service/seed';
import { RouteNames } from '../src/core/router/routeNames';
import { routes } from '../src/routes';
import { chromiumLaunchOptions, PLACEHOLDER_MAP_TOKEN, WEBGL_ARGS } from './launch';
import { expect, storeSession, test } from './fixtures';
import { builtRoutes, type BuiltRoute } from './routeTable';
import { accountOf, ADMIN, companyOf, RECORD_SOURCES, recordId } from './routeRecords';
import { PRODUCT_NAME } from '../src/design/pages/productName';
import { controlFindings, setTheme, textContrastViolations, unnamedControls } from './controlCheck';
import { blankCharts, brokenWords, englishTexts, missingTexts, motionSettled, overflow, tallHeadings, quietNetwork, recordOutsideRequests, seriousViolations, shownKeys } from './pageCheck';

// Every built page of the route table, in English on a desktop (1440 px) and on the rail's width
// (1280 px), in Arabic on a tablet (800 px) and on a phone (390 px): no uncaught error, no unhandled
// failure of our own service, no sideways scrolling, no word of ordinary length broken across lines,
// no serious accessibility fault, no message key on screen, no chart that painted nothing, no tab
// titled with the product's name alone, no request to a host that no setting names; every visible
// icon and control at 3:1 against what stands behind it (light and dark theme), text at 4.5:1 in the
// dark theme too, every control named, and none covered by another at its centre.
// Pages still pending join by themselves when their entry in their area's routes.ts is built.

// Some pages draw a map: software WebGL for all, keeping the common flags.
test.use({ launchOptions: chromiumLaunchOptions(WEBGL_ARGS) });
// A details page checks each of its tabs: several accessibility passes in one test.
test.describe.configure({ timeout: 120_000 });

// A visit opens the page on the wide desktop or on the phone, measures it there in the light and the
// dark theme and walks every tab of the page; in the same visit the window then narrows to the rail's
// width (1024–1439 px) or widens to a tablet's (600–1023 px), where the page is measured as it stands
// (what those widths change is the frame and the layout, not the tabs' content), and back.
const VISITS = [
  { label: 'en 1440', language: 'en-US', width: 1440, height: 900, then: { label: 'en 1280', width: 1280, height: 800 } },
  { label: 'ar 390', language: 'ar', width: 390, height: 844, then: { label: 'ar 800', width: 800, height: 1100 } },
] as const;
type Visit = (typeof VISITS)[number];
type FormLabel = Visit['label'] | Visit['then']['label'];
/** A form as the findings and the known open entries name it: the dark pass adds " dark". */
type PassLabel = FormLabel | `${FormLabel} dark`;

// Routes that send the visitor on by design: route name → where it lands, per form.
const REDIRECTS: Record<string, Partial<Record<FormLabel, string>>> = {
  // Wide screens change the password inside the settings page.
  [RouteNames.SETTING_CHANGE_PASSWORD]: { 'en 1440': '/dashboard/settings/security', 'en 1280': '/dashboard/settings/security' },
};

// Pages that show only in a situation, and how the check brings it about.
const SCENES: Record<string, { signedIn?: boolean; faults?: unknown[] }> = {
  // The connection trouble page: a signed-in user whose service fails; signed out it sends to the sign-in.
  [RouteNames.SERVER_UNREACHABLE]: {
    signedIn: true,
    faults: [{ match: { path: '/v1/auth', method: 'GET', exact: true }, mode: 'status', status: 503 }],
  },
};

// Side panels that a page opens from its own controls and that hold charts: how to open each.
// Their charts must draw too, and their texts load.
const PANELS: Record<string, { name: string; open: (page: Page) => Promise<void> }> = {
  [RouteNames.MAINTENANCE_SCHEDULE_LIST]: {
    name: 'status panel',
    open: async (page) => {
      await page.getByTestId('schedule-insights').getByRole('button').first().click();
      await expect(page.getByTestId('schedule-status-summary').locator('canvas')).toBeVisible();
    },
  },
};

// Own-origin failures that a page answers by design: route name, request path and status.
const HANDLED_FAILURES: { route: string; request: RegExp; status: number }[] = [
  // The connection trouble page is about this very failure.
  { route: RouteNames.SERVER_UNREACHABLE, request: /^\/v1\/auth$/, status: 503 },
];

// Known open faults that other work is fixing now; each entry goes when its fix lands.
// Route name, form (with " dark" for the dark pass), and the axe rule (or 'overflow', 'broken-word',
// 'english' for English texts on an Arabic page, 'contrast' for an icon or control below 3:1,
// 'text-contrast' for text in the dark pass, 'unnamed' for a control without a name, 'covered' for one
// covered at its centre). `match`, when given, narrows the entry to findings that hold that text.
interface KnownOpen {
  route: string;
  form?: PassLabel;
  rule: string;
  match?: string;
}
const KNOWN_OPEN: KnownOpen[] = [];

// Values that the seed sends on purpose without a text, to show how a screen names an unknown
// value (by its own words): their lookups miss every catalogue by design.
const UNKNOWN_BY_DESIGN = new Set<string>([
  // A lifecycle event type that no catalogue knows.
  'lifecycle.type-annual_audit',
]);

// Build-made attributes and row positions change from build to build and row to row: left out of the comparison.
const comparable = (finding: string) => finding.replace(/\[data-v-\w+(="")?\]/g, '').replace(/:nth-child\(\d+\)/g, '');
const isKnown = (route: string, form: PassLabel, rule: string, finding?: string) =>
  KNOWN_OPEN.some(
    (entry) => entry.route === route && (!entry.form || entry.form === form) && entry.rule === rule && (!entry.match || comparable(finding ?? '').includes(entry.match)),
  );

/** Visible tabs of the page itself (not of the header or the menu). */
function pageTabs(page: Page) {
  return page.locator('[role="tab"]:visible').filter({ hasNot: page.locator('xpath=ancestor::header | ancestor::aside | ancestor::nav') });
}

async function check(page: Page, route: BuiltRoute, form: FormLabel, where: string, problems: string[]) {
  // What a tab leaves unchanged (the list behind a side panel) is told once.
  const at = (text: string) => {
    if (!problems.some((problem) => problem.endsWith(`: ${text}`))) problems.push(`${where}: ${text}`);
  };
  for (const key of await shownKeys(page)) at(`message key on screen: ${key}`);
  // Lookups the page made that its language's catalogue lacked (shown in English or as the key).
  const missed = await missingTexts(page);
  if (missed === null) at('no record of missing texts: the page did not take the test flag');
  for (const miss of (missed ?? []).filter((entry) => !UNKNOWN_BY_DESIGN.has(entry.key))) at(`text missing from the ${miss.locale} catalogue: ${miss.key}`);
  // English that the client wrote itself on an Arabic page (a lookup that missed is told above).
  if (form.startsWith('ar') && !SAMPLE_TEXTS.has(route.name) && !isKnown(route.name, form, 'english')) for (const text of await englishTexts(page, 'ar')) at(`English text on an Arabic page: "${text}"`);
  const wide = await overflow(page);
  if (wide && !isKnown(route.name, form, 'overflow')) at(`overflow: ${wide}`);
  if (!isKnown(route.name, form, 'broken-word')) for (const word of await brokenWords(page)) at(`word broken across lines: ${word}`);
  if ((await page.title()).trim() === PRODUCT_NAME) at(`the tab's title is the product's name alone`);
  for (const chart of await blankCharts(page)) at(`chart painted nothing: ${chart}`);
  for (const heading of await tallHeadings(page)) at(`heading line far taller than its text: ${heading}`);
  for (const finding of await seriousViolations(page)) {
    if (isKnown(route.name, form, finding.rule)) continue;
    at(`axe ${finding.impact} ${finding.rule}: ${finding.targets.join(' | ')}`);
  }
  await controlMeasures(page, route, form, where, at);
}

/** Icons and controls at 3:1, controls covered at their centre, and controls without a name. */
async function controlMeasures(page: Page, route: BuiltRoute, form: PassLabel, where: string, at: (text: string) => void) {
  for (const finding of [...(await controlFindings(page)), ...(await unnamedControls(page))]) {
    if (!isKnown(route.name, form, finding.rule, finding.text)) at(`${finding.rule}: ${finding.text}`);
  }
}

/** The same visit in the dark theme: icons, controls and text against the dark surfaces; then light again. */
async function checkDark(page: Page, route: BuiltRoute, form: FormLabel, problems: string[]) {
  const label: PassLabel = `${form} dark`;
  const at = (text: string) => {
    if (!problems.some((problem) => problem.endsWith(`: ${text}`))) problems.push(`dark theme: ${text}`);
  };
  await setTheme(page, 'dark');
  await motionSettled(page);
  for (const finding of await controlFindings(page)) {
    if (finding.rule === 'contrast' && !isKnown(route.name, label, finding.rule, finding.text)) at(`${finding.rule}: ${finding.text}`);
  }
  for (const finding of await textContrastViolations(page)) if (!isKnown(route.name, label, 'text-contrast', finding)) at(`text-contrast: ${finding}`);
  await setTheme(page, 'light');
  await motionSettled(page);
}

const ROUTES = builtRoutes();

// The kit's showcase pages (the test flag turns them on) join in their Arabic form: every kit
// component laid out right to left, mirrored once.
const KIT_SHOWCASES: BuiltRoute[] = [
  { name: 'ShowcaseDesign', path: '/showcase/design', page: 'KavraShowcasePage' },
  { name: 'ShowcaseForms', path: '/showcase/forms', page: 'KavraFormsShowcasePage' },
].map(({ name, path, page }) => ({ name, pattern: path, path, widePage: page, phonePage: page, signedOut: false, needsRecord: false }));
// Their sample content is English in every language (it is never product copy).
const SAMPLE_TEXTS = new Set(KIT_SHOWCASES.map((route) => route.name));
const CHECKED: { route: BuiltRoute; forms: readonly Visit[] }[] = [
  ...ROUTES.map((route) => ({ route, forms: VISITS })),
  ...KIT_SHOWCASES.map((route) => ({ route, forms: VISITS.filter((form) => form.language === 'ar') })),
];

for (const { route, forms } of CHECKED) {
  for (const form of forms) {
    test(`${route.path} (${route.name}) ${form.label} and ${form.then.width}`, async ({ page, fake, camera }) => {
      const origin = new URL(fake.url).origin;
      const problems: string[] = [];
      const settle = quietNetwork(page, origin);

      page.on('response', (response) => {
        const url = new URL(response.url());
        if (url.origin !== origin || response.status() < 400) return;
        const handled = HANDLED_FAILURES.some(
          (entry) => entry.route === route.name && entry.status === response.status() && entry.request.test(url.pathname),
        );
        if (!handled) problems.push(`${response.request().method()} ${url.pathname} answered ${response.status()}`);
      });
      // Only the services the settings name are reached; anything else is stopped and told.
      const outside = await recordOutsideRequests(page, [origin, camera.url]);

      let path = route.path;
      const scene = SCENES[route.name];
      if (!route.signedOut || scene?.signedIn) {
        const company = companyOf(route);
        const session = await storeSession(page, fake, accountOf(route), { transport_uuid: company });
        const source = RECORD_SOURCES[route.name];
        if (route.needsRecord) {
          expect(source, `${route.name} needs a seeded record: add its list to RECORD_SOURCES`).toBeTruthy();
          path = path.replace(':uuid', encodeURIComponent(await recordId(fake, session.token, company, source)));
        }
      }
      await page.addInitScript(
        ({ token, language, cameraUrl }) => {
          (window as unknown as { kavraSettings: Record<string, unknown> }).kavraSettings = {
            mapboxToken: token,
            mapStyleUrl: '/v1/map-styles/{name}',
            mapLocalFontFamily: 'sans-serif',
            cameraApiBaseUrl: cameraUrl,
            // The test flag: among others, the record of texts missing from the catalogue.
            showcase: true,
          };
          localStorage.setItem('language', language);
        },
        { token: PLACEHOLDER_MAP_TOKEN, language: form.language, cameraUrl: camera.url },
      );
      await page.setViewportSize({ width: form.width, height: form.height });
      if (scene?.faults) await fake.faults(scene.faults);

      await page.goto(path);
      // A loaded machine takes a while to start the application: the wait is for the mount, not a time.
      await expect(page.locator('#q-app > *').first()).toBeAttached({ timeout: 30_000 });
      await settle();
      // Side panels and page transitions finish before anything is measured.
      await motionSettled(page);

      const landed = new URL(page.url()).pathname;
      const expected = REDIRECTS[route.name]?.[form.label] ?? path;
      expect(landed, `${path} stays on its page`).toBe(expected);

      // The start-up splash fades out over a quick page: nothing is measured through it.
      await page.locator('#kavra-splash').waitFor({ state: 'hidden' });
      await check(page, route, form.label, 'on load', problems);
      await checkDark(page, route, form.label, problems);
      // The rail's or the tablet's width, in the same visit.
      await page.setViewportSize({ width: form.then.width, height: form.then.height });
      await settle();
      await motionSettled(page);
      await check(page, route, form.then.label, form.then.label, problems);
      await page.setViewportSize({ width: form.width, height: form.height });
      await settle();
      await motionSettled(page);
      // One picture of each page in Arabic, for reading the right-to-left pages through.
      // The start-up splash may still be fading out over a quick page: the picture leaves it out.
      if (form.label === 'ar 390') {
        await page.screenshot({ path: test.info().outputPath(`ar-${route.name.replace(/[^\w-]+/g, '_')}.png`), style: '#kavra-splash { display: none !important; }' });
      }

      // Each tab of the page, in turn.
      const tabs = pageTabs(page);
      const count = Math.min(await tabs.count(), 12);
      for (let index = 0; index < count; index++) {
        const tab = tabs.nth(index);
        if ((await tab.getAttribute('aria-selected')) === 'true') continue;
        const name = ((await tab.innerText()).trim() || (await tab.getAttribute('aria-label')) || String(index)).replace(/\s+/g, ' ');
        await tab.click();
        await settle();
        await motionSettled(page);
        await check(page, route, form.label, `tab "${name}"`, problems);
      }

      const panel = PANELS[route.name];
      if (panel) {
        await panel.open(page);
        await settle();
        for (const key of await shownKeys(page)) problems.push(`${panel.name}: message key on screen: ${key}`);
        for (const chart of await blankCharts(page)) problems.push(`${panel.name}: chart painted nothing: ${chart}`);
      }
      for (const address of outside) problems.push(`request to a host that no setting names: ${address}`);

      // PAGES_FINDINGS=<file> collects every test's findings as JSON lines, for sorting them by owner.
      if (process.env.PAGES_FINDINGS) appendFileSync(process.env.PAGES_FINDINGS, `${JSON.stringify({ route: route.name, path, form: form.label, problems })}\n`);
      expect(problems, `${path} at ${form.label}`).toEqual([]);
    });
  }
}

interface RedirectRoute {
  path: string;
  /** Where it leads, when the table says so without a function. */
  to: string | null;
}

/** Every record of the route table that sends on to another, with the path it resolves to. */
function redirectRoutes(): RedirectRoute[] {
  const resolver = createRouter({ history: createMemoryHistory(), routes });
  const found: RedirectRoute[] = [];
  const walk = (records: readonly RouteRecordRaw[], parent: string) => {
    for (const record of records) {
      const path = record.path.startsWith('/') ? record.path : `${parent.replace(/\/$/, '')}/${record.path}`.replace(/\/$/, '') || '/';
      if (record.redirect && !path.includes(':')) {
        found.push({ path, to: typeof record.redirect === 'function' ? null : resolver.resolve(record.redirect as RouteLocationRaw).path });
      }
      if (record.children) walk(record.children, path);
    }
  };
  walk(routes, '');
  return found;
}

const REDIRECT_ROUTES = redirectRoutes();

// The landing pages are checked above in both forms; here each redirect is followed once
// inside the running application and its landing page read for keys and missing texts.
test(`every redirect of the route table lands on its page (${REDIRECT_ROUTES.length} redirects)`, async ({ page, fake }) => {
  const origin = new URL(fake.url).origin;
  const problems: string[] = [];
  const settle = quietNetwork(page, origin);
  page.on('response', (response) => {
    const url = new URL(response.url());
    if (url.origin === origin && response.status() >= 400) problems.push(`${response.request().method()} ${url.pathname} answered ${response.status()}`);
  });
  const outside = await recordOutsideRequests(page, [origin]);
  await storeSession(page, fake, ADMIN, { transport_uuid: COMPANY_UUIDS.falcon });
  await page.addInitScript((token) => {
    (window as unknown as { kavraSettings: Record<string, unknown> }).kavraSettings = { mapboxToken: token, mapStyleUrl: '/v1/map-styles/{name}', mapLocalFontFamily: 'sans-serif', showcase: true };
    localStorage.setItem('language', 'en-US');
  }, PLACEHOLDER_MAP_TOKEN);
  await page.goto('/dashboard');
  await expect(page.locator('#q-app > *').first()).toBeAttached();
  await settle();

  for (const redirect of REDIRECT_ROUTES) {
    await page.evaluate(async (to) => {
      const app = (document.querySelector('#q-app') as unknown as { __vue_app__: { config: { globalProperties: { $router: { push(path: string): Promise<unknown> } } } } }).__vue_app__;
      await app.config.globalProperties.$router.push(to);
    }, redirect.path);
    const landed = new URL(page.url()).pathname;
    if (redirect.to ? landed !== redirect.to : landed === redirect.path) problems.push(`${redirect.path} landed on ${landed}${redirect.to ? `, not ${redirect.to}` : ''}`);
    await settle();
    for (const key of await shownKeys(page)) problems.push(`${redirect.path}: message key on screen: ${key}`);
    for (const miss of ((await missingTexts(page)) ?? []).filter((entry) => !UNKNOWN_BY_DESIGN.has(entry.key))) problems.push(`${redirect.path}: text missing from the ${miss.locale} catalogue: ${miss.key}`);
    if ((await page.title()).trim() === PRODUCT_NAME) problems.push(`${redirect.path}: the tab's title is the product's name alone`);
  }
  for (const address of outside) problems.push(`request to a host that no setting names: ${address}`);
  expect(problems).toEqual([]);
});
