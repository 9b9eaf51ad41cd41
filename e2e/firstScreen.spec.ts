import { readdirSync, readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { gzipSync } from 'node:zlib';
import type { Page } from '@playwright/test';
import { test, expect, storeSession, expectPath } from './fixtures';
import { COMPANY_UUIDS, DEMO_PIN } from '../fake-service/seed';
import { FIRST_SCREEN_JS_BUDGET } from '../scripts/firstScreenGuard';
import { twoFrames } from './pageCheck';

const ADMIN = 'admin@kavra.test'; // two companies
const MANAGER = 'manager@kavra.test'; // one company
const LOCKED_PHONE = '+971500000002';

const arabicDashboard = JSON.parse(readFileSync('src/locales/catalogues/ar/dashboard.json', 'utf8')) as Record<string, string>;

// Every message key of every area: one of them on screen is a text that did not load.
const CATALOGUE_DIR = 'src/locales/catalogues/en-US';
const MESSAGE_KEYS = readdirSync(CATALOGUE_DIR)
  .filter((name) => name.endsWith('.json'))
  .flatMap((name) => Object.keys(JSON.parse(readFileSync(`${CATALOGUE_DIR}/${name}`, 'utf8')) as Record<string, string>));

/** Records, from the first paint on, every message key shown as text, label or placeholder. */
async function recordShownKeys(page: Page): Promise<() => Promise<string[]>> {
  await page.addInitScript((keys) => {
    const known = new Set(keys);
    const seen = new Set<string>();
    (window as { shownKeys?: Set<string> }).shownKeys = seen;
    let pending = false;
    const scan = () => {
      pending = false;
      if (!document.body) return;
      const texts = [document.body.innerText];
      for (const element of document.body.querySelectorAll('[aria-label], [placeholder], [title]')) {
        for (const name of ['aria-label', 'placeholder', 'title']) texts.push(element.getAttribute(name) ?? '');
      }
      for (const token of texts.join(' ').match(/[a-z][\w-]*(?:\.[\w-]+)+/g) ?? []) if (known.has(token)) seen.add(token);
    };
    // One look per batch of changes, still before the browser paints them.
    const schedule = () => {
      if (!pending) queueMicrotask(scan);
      pending = true;
    };
    new MutationObserver(schedule).observe(document, { subtree: true, childList: true, characterData: true, attributes: true });
  }, MESSAGE_KEYS);
  return () => page.evaluate(() => [...((window as { shownKeys?: Set<string> }).shownKeys ?? [])].sort());
}

// Quasar's whole sheet: what the signed-in application loads.
const QUASAR_CSS = readFileSync(createRequire(import.meta.url).resolve('quasar/dist/quasar.css'), 'utf8');

// Code and styles that belong to the signed-in application only.
const SIGNED_IN_FILES =
  /\/assets\/(fullStyles|signedInExtras|MainLayout|iconRegistry|iconTables|iconSprite|PagePullToRefresh|routes|guards|sessionSchemas)-[\w-]+\.(js|css)$/;
// The HTTP client and the live channel: nothing needs them before the user submits.
const CLIENT_FILES = /\/assets\/(axios|httpClient|interceptors|useSocketService|usePushNotifications)-[\w-]+\.js$/;

/** Selectors of Quasar's rules that apply to something on the page but are in no loaded sheet. */
async function missingQuasarRules(page: Page): Promise<string[]> {
  return page.evaluate((quasarCss) => {
    const selectorsOf = (rules: CSSRuleList, into: string[] = []) => {
      for (const rule of rules) {
        if (rule instanceof CSSStyleRule) into.push(rule.selectorText);
        else if ('cssRules' in rule) selectorsOf((rule as CSSGroupingRule).cssRules, into);
      }
      return into;
    };
    // The mirrored sheet holds a rule with sides under [dir="ltr"] and [dir="rtl"]: it is the same rule.
    const unprefixed = (selector: string) => selector.replace(/\[dir(="(?:ltr|rtl)")?\]\s?/g, '');
    const loaded = new Set([...document.styleSheets].flatMap((sheet) => selectorsOf(sheet.cssRules).map(unprefixed)));
    const quasar = new CSSStyleSheet();
    quasar.replaceSync(quasarCss);
    const applies = (selector: string) => {
      try {
        // A pseudo-element rule applies when its element is there.
        return document.querySelector(selector.replace(/::?(before|after|placeholder|selection|-webkit-[\w-]+|-moz-[\w-]+)/g, '')) !== null;
      } catch {
        return false;
      }
    };
    return [...new Set(selectorsOf(quasar.cssRules))].filter((selector) => !loaded.has(selector) && applies(selector)).sort();
  }, QUASAR_CSS);
}

for (const size of [
  { name: 'desktop', width: 1440, height: 900 },
  { name: 'phone', width: 390, height: 844 },
] as const) {
  test(`at ${size.width} px the sign-in page styles everything it shows with its own sheet, and loads nothing of the signed-in application`, async ({ page }) => {
    await page.setViewportSize(size);
    const loaded: string[] = [];
    page.on('response', (response) => loaded.push(new URL(response.url()).pathname));
    await page.goto('/login');
    await expect(page.getByTestId('login-submit')).toBeVisible();
    expect(await missingQuasarRules(page), 'on opening').toEqual([]);
    await page.waitForLoadState('networkidle');
    expect(loaded.filter((path) => CLIENT_FILES.test(path)), 'before submitting').toEqual([]);

    // Field errors.
    await page.getByTestId('login-submit').click();
    expect(await missingQuasarRules(page), 'with field errors').toEqual([]);

    // The service's refusal: the alert and the toast.
    await page.getByTestId('login-identifier-input').fill(LOCKED_PHONE);
    await expect(page.getByTestId('otp-digit-0')).toBeVisible();
    for (const [index, digit] of [...DEMO_PIN].entries()) await page.getByTestId(`otp-digit-${index}`).fill(digit);
    await page.getByTestId('login-submit').click();
    await expect(page.getByTestId('login-error')).toBeVisible();
    await expect(page.locator('.q-notification')).toBeVisible();
    // The toast's icon is the icon font's glyph: the entry sheet declares the font, which arrives with the toast.
    await expect(page.locator('.q-notification .q-icon').first()).toHaveText('error');
    await expect
      .poll(() => page.evaluate(() => [...document.fonts].some((face) => face.family.replace(/["']/g, '') === 'Material Icons' && face.status === 'loaded')))
      .toBe(true);
    expect(await missingQuasarRules(page), 'with the refusal shown').toEqual([]);
    // The refusal came through the client, loaded on the first request.
    expect(loaded.some((path) => /\/assets\/httpClient-[\w-]+\.js$/.test(path))).toBe(true);

    expect(loaded.filter((path) => SIGNED_IN_FILES.test(path))).toEqual([]);
  });
}

// Every language of the application: each brings its own texts to the sign-in page.
for (const language of ['en-US', 'ar', 'hi', 'ta', 'ml', 'ur-PK'] as const) {
  test(`in ${language} the sign-in page loads at most ${FIRST_SCREEN_JS_BUDGET / 1000} kB of JavaScript (gzip)`, async ({ page, baseURL }) => {
    await page.addInitScript((code) => localStorage.setItem('language', code), language);
    const origin = new URL(baseURL!).origin;
    const scripts = new Map<string, Promise<number>>();
    page.on('response', (response) => {
      const url = new URL(response.url());
      if (url.origin !== origin || url.pathname.startsWith('/v1') || !response.ok()) return;
      if (response.request().resourceType() !== 'script' && !url.pathname.endsWith('.js')) return;
      scripts.set(url.pathname, response.body().then((body) => gzipSync(body, { level: 9 }).length));
    });
    await page.goto('/login');
    await expect(page.getByTestId('login-submit')).toBeVisible();
    await page.waitForLoadState('networkidle');
    const sizes = await Promise.all([...scripts].map(async ([path, size]) => [path, await size] as const));
    // The entry is among them: the count reads the application's own files.
    expect(sizes.map(([path]) => path)).toContainEqual(expect.stringMatching(/^\/assets\/index-[\w-]+\.js$/));
    const total = sizes.reduce((sum, [, size]) => sum + size, 0);
    const largest = sizes.sort((a, b) => b[1] - a[1]).slice(0, 5).map(([path, size]) => `${path} ${size}`);
    expect(total, largest.join('\n')).toBeLessThanOrEqual(FIRST_SCREEN_JS_BUDGET);
  });
}

test('past the sign-in page the whole sheet comes right after the entry sheet, before the pages’ sheets', async ({ page, fake }) => {
  await storeSession(page, fake, ADMIN);
  await page.goto('/select-transport');
  await expect(page.getByTestId(`select-transport-${COMPANY_UUIDS.falcon}`)).toBeVisible();
  await expect(page.locator('link[rel="stylesheet"][href*="/assets/fullStyles-"]')).toHaveCount(1);
  const sheets = await page.evaluate(() =>
    [...document.head.querySelectorAll('link[rel="stylesheet"]')].map((link) => new URL((link as HTMLLinkElement).href).pathname),
  );
  const full = sheets.findIndex((path) => /\/assets\/fullStyles-[\w-]+\.css$/.test(path));
  expect(full, sheets.join('\n')).toBeGreaterThan(0);
  expect(sheets[full - 1], sheets.join('\n')).toMatch(/\/assets\/index-[\w-]+\.css$/);
  // A Quasar rule that only the whole sheet holds applies.
  const linearProgress = await page.evaluate(() => {
    const probe = document.createElement('div');
    probe.className = 'q-linear-progress';
    document.body.append(probe);
    const position = getComputedStyle(probe).position;
    probe.remove();
    return position;
  });
  expect(linearProgress).toBe('relative');
});

test('in Arabic a page past the sign-in page shows the texts of its area, never a key', async ({ page, fake }) => {
  await storeSession(page, fake, ADMIN, { transport_uuid: COMPANY_UUIDS.falcon });
  await page.evaluate(() => localStorage.setItem('language', 'ar'));
  // Every text the page ever shows, from the first paint on: a key must never flash.
  await page.addInitScript(() => {
    const seen: string[] = ((window as { shownKeys?: string[] }).shownKeys = []);
    new MutationObserver(() => {
      const match = document.body?.innerText.match(/\bdashboard\.[a-z][\w-]*/);
      if (match) seen.push(match[0]);
    }).observe(document, { subtree: true, childList: true, characterData: true });
  });
  // The texts past the sign-in page (the whole language, and English behind it) come late: held
  // until the page has drawn what it can without them.
  let release!: () => void;
  const gate = new Promise<void>((open) => (release = open));
  const held: string[] = [];
  await page.route(/\/assets\/(ar|en-US)-[\w-]+\.js$/, async (route) => {
    held.push(route.request().url());
    await gate;
    await route.continue();
  });
  await page.goto('/');
  await expect.poll(() => held.length).toBeGreaterThan(0);
  await twoFrames(page);
  // The gate holds what the page shows: none of its texts is there yet.
  await expect(page.getByText(arabicDashboard['dashboard.total-vehicles'], { exact: true })).toHaveCount(0);
  release();
  await expect(page.getByText(arabicDashboard['dashboard.total-vehicles'], { exact: true }).first()).toBeVisible();
  expect(await page.evaluate(() => (window as { shownKeys?: string[] }).shownKeys)).toEqual([]);
});

for (const language of ['en-US', 'ar'] as const) {
  test(`in ${language} the sign-in pages never show a key, through their errors, links and prompts`, async ({ page, fake }) => {
    await page.setViewportSize({ width: 1440, height: 900 });
    await page.addInitScript((code) => localStorage.setItem('language', code), language);
    const shownKeys = await recordShownKeys(page);
    const login = async () => {
      await page.goto('/login');
      await expect(page.getByTestId('login-submit')).toBeVisible();
    };

    // Field errors, a wrong password, a locked PIN (423): alerts and toasts.
    await login();
    await page.getByTestId('login-submit').click();
    await expect(page.getByTestId('login-identifier-error-message')).toBeVisible();
    await page.getByTestId('login-identifier-input').fill(ADMIN);
    await page.getByTestId('login-password-input').fill('wrong-password');
    await page.getByTestId('login-submit').click();
    await expect(page.getByTestId('login-error')).toBeVisible();
    await page.getByTestId('login-identifier-input').fill(LOCKED_PHONE);
    await expect(page.getByTestId('otp-digit-0')).toBeVisible();
    for (const [index, digit] of [...DEMO_PIN].entries()) await page.getByTestId(`otp-digit-${index}`).fill(digit);
    await page.getByTestId('login-submit').click();
    await expect(page.locator('.q-notification').first()).toBeVisible();
    expect(await shownKeys(), 'sign-in errors').toEqual([]);

    // A new build of the application, offered on the sign-in page.
    await page.evaluate(() => window.dispatchEvent(new Event('app-sw-updated')));
    await expect(page.getByTestId('app-update-prompt')).toHaveAttribute('data-mode', 'reload');
    await page.getByTestId('app-update-later').click();
    await expect(page.getByTestId('app-update-prompt')).toBeHidden();
    expect(await shownKeys(), 'update prompt').toEqual([]);

    // Forgotten password (offered for an e-mail address), then the e-mailed link.
    await page.getByTestId('login-identifier-input').fill(ADMIN);
    await page.getByTestId('login-forgot-password').click();
    await expectPath(page, '/reset-password');
    await page.getByTestId('reset-password-email-input').fill(MANAGER);
    await page.getByTestId('reset-password-submit').click();
    await expect(page.getByTestId('reset-password-done')).toBeVisible();
    const reply = await page.request.post('/v1/auth/reset-password', { data: { email: MANAGER } });
    const token = ((await reply.json()) as { data: { reset_token: string } }).data.reset_token;
    await page.goto(`/set-password/${encodeURIComponent(token)}`);
    await page.getByTestId('set-password-new-input').fill('abcde');
    await page.getByTestId('set-password-confirm-input').fill('abcde');
    await page.getByTestId('set-password-submit').click();
    await expect(page.getByTestId('set-password-new-error-message')).toBeVisible();
    expect(await shownKeys(), 'password pages').toEqual([]);

    // An address that leads nowhere.
    await page.goto('/no-such-page');
    await expect(page.getByTestId('error-not-found')).toBeVisible();
    expect(await shownKeys(), 'not-found page').toEqual([]);

    // The service stops answering.
    await storeSession(page, fake, MANAGER);
    await fake.faults([{ match: { method: 'GET', path: 'auth', exact: true }, mode: 'status', status: 503 }]);
    try {
      await page.goto('/dashboard');
      await expectPath(page, '/server-unreachable');
      await expect(page.getByTestId('server-issue-title')).toBeVisible();
      await expect(page.getByTestId('server-issue-status')).toBeVisible();
      expect(await shownKeys(), 'server-unreachable page').toEqual([]);
    } finally {
      // The worker's service outlives the test: the next one must find it answering.
      await fake.faults([]);
    }
  });
}

// Its script is a file of its own: a wide window must not paint it while that file is still on its way.
for (const [width, painted] of [[1440, false], [390, true]] as const) {
  test(`at ${width} px the start-up splash is ${painted ? '' : 'never '}painted while its script still loads`, async ({ page }) => {
    let release!: () => void;
    const held = new Promise<void>((resolve) => (release = resolve));
    await page.route('**/kavra-splash.js', async (route) => {
      await held;
      await route.continue();
    });
    await page.setViewportSize({ width, height: 900 });
    const loading = page.goto('/login');
    const splash = page.locator('#kavra-splash');
    await splash.waitFor({ state: 'attached' });
    expect(await splash.evaluate((element) => getComputedStyle(element).display !== 'none' && element.getBoundingClientRect().width > 0)).toBe(painted);
    release();
    await loading;
    if (!painted) await expect(splash).toHaveCount(0);
  });
}
