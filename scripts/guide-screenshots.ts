// Takes the user guide's screenshots from the running demo: serves a build of the application with the
// fake service (its seeded companies), drives Chromium through each page and writes WebP pictures into
// public/help/img (desktop, 1440×900) and public/help/img/mobile (phones, 390×844).
//
//   npx tsx scripts/guide-screenshots.ts [--app dir] [--only live,mobile/10] [--png /tmp/look]
//
// Without --app it first builds the application into a temporary folder, with the demo settings of `npm start`.
// --only keeps the shots whose path (mobile/… for phones) contains one of its comma-separated words; --png also writes the PNG it started from.
import { spawnSync } from 'node:child_process';
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium, type Browser, type BrowserContext, type Page } from 'playwright-core';
import { startFakeService } from '../fake-service/server';
import { JOB_CARD_UUIDS } from '../fake-service/jobCardSeed';
import { COMPANY_UUIDS, DEMO_PASSWORD, VEHICLES } from '../fake-service/seed';

const root = resolve(dirname(fileURLToPath(import.meta.url)), '..');
const args = process.argv.slice(2);
/**
 * Reads the argument that follows --name, so the value must be a separate word: "--only live", not
 * "--only=live". Gives undefined when the option is absent or stands last.
 */
const option = (name: string) => {
  const at = args.indexOf(`--${name}`);
  return at >= 0 ? args[at + 1] : undefined;
};
/**
 * Used twice: in the build settings below and in the settings injected into each browser context,
 * so both carry the same token.
 */
const MAP_TOKEN = 'pk.eyJ1IjoibG9jYWwiLCJhIjoibG9jYWwifQ.bG9jYWw';
// The settings `npm start` builds the demo with: the fake service's offline maps and demo support contacts.
const DEMO_SETTINGS = {
  VITE_MAP_STYLE_URL: '/v1/map-styles/{name}',
  VITE_MAP_LOCAL_FONT_FAMILY: 'sans-serif',
  VITE_PLACE_SEARCH_URL: '/v1/geo/places',
  VITE_REVERSE_GEOCODE_URL: '/',
  VITE_MAPBOX_TOKEN: MAP_TOKEN,
  VITE_SUPPORT_EMAIL: 'support@kavra.test',
  VITE_SUPPORT_PHONE: '+971 4 300 0000',
};

/**
 * Returns the spa folder inside a fresh temporary folder. The caller owns it and removes the
 * parent, which is why the build goes one level down.
 */
async function buildApp(): Promise<string> {
  const folder = mkdtempSync(join(tmpdir(), 'kavra-guide-'));
  const outDir = join(folder, 'spa');
  console.log(`Building the application into ${outDir}`);
  for (;;) {
    // Standard error is piped rather than shown, because the text is searched below for the
    // message about another running build.
    const build = spawnSync('npx', ['vite', 'build', '--logLevel', 'error', '--outDir', outDir, '--emptyOutDir'], {
      cwd: root,
      stdio: ['ignore', 'inherit', 'pipe'],
      encoding: 'utf8',
      env: { ...process.env, ...DEMO_SETTINGS },
    });
    if (build.status === 0) return outDir;
    // Vite lets one build of a project run at a time: wait for the other one to end, then build.
    const other = /Found another Vite build process for this project \(PID (\d+)\)/.exec(build.stderr ?? '');
    // A genuine build failure: print the captured errors and remove the temporary folder here,
    // since process.exit ends the run before main reaches its own cleanup.
    if (!other) {
      process.stderr.write(build.stderr ?? '');
      rmSync(folder, { recursive: true, force: true });
      process.exit(build.status ?? 1);
    }
    console.log(`Waiting for the Vite build ${other[1]} to end`);
    // After the other build has ended, the loop starts this one again from the beginning; it may
    // have to wait more than once.
    await processEnded(Number(other[1]));
  }
}

/**
 * Polls twice a second until the process is gone. There is no time limit, so the wait lasts as
 * long as the other build does.
 */
async function processEnded(pid: number) {
  const running = () => {
    try {
      // Signal 0 delivers nothing; it only tests whether the process can be signalled, and a throw
      // is read as ended.
      process.kill(pid, 0);
      return true;
    } catch {
      return false;
    }
  };
  while (running()) await new Promise((done) => setTimeout(done, 500));
}

/**
 * Left undefined without --only, which keeps the whole list; "live,mobile/10" becomes two words,
 * and a shot needs to match just one of them.
 */
const only = option('only')?.split(',');
const pngDir = option('png');
const OUT = resolve(root, 'public/help/img');
/**
 * On the canvas scale from 0 to 1, where higher means larger files with fewer artefacts.
 */
const WEBP_QUALITY = 0.78;

type Form = 'desktop' | 'phone';
interface Shot {
  /** File name under help/img (desktop) or help/img/mobile (phone). */
  file: string;
  form: Form;
  /** Brings the page to the state pictured; resolves once that state is on screen. */
  take: (page: Page) => Promise<void>;
  /** null: signed out (the sign-in page); otherwise the administrator in Falcon Logistics. */
  account?: null;
}

/**
 * In CSS pixels. The contexts use a device scale factor of 1, so these are also the pixel sizes of
 * the pictures.
 */
const SIZES: Record<Form, { width: number; height: number }> = {
  desktop: { width: 1440, height: 900 },
  phone: { width: 390, height: 844 },
};

/**
 * Hidden matches are filtered out before the first is taken; otherwise an element hidden at this
 * screen width could come first in the document and hold the wait until it times out.
 */
async function visible(page: Page, selector: string, timeout = 20_000) {
  await page.locator(selector).filter({ visible: true }).first().waitFor({ state: 'visible', timeout });
}

/** Waits until the page's own requests have settled and no loading indicator is left. */
async function settled(page: Page) {
  // A page that keeps making requests may never count as idle, so a timeout here is swallowed and
  // the shot goes on.
  await page.waitForLoadState('networkidle').catch(() => undefined);
  // Up to 15 seconds for the loading marks to go. An indicator that stays does not fail the shot;
  // it would simply appear in the picture.
  await page
    .waitForFunction(() => !document.querySelector('.q-spinner, .q-inner-loading, .q-skeleton, [aria-busy="true"]'), undefined, { timeout: 15_000 })
    .catch(() => undefined);
  // Without this, text could be pictured in a fallback font while the real one is still loading.
  await page.evaluate(() => document.fonts.ready);
}

/** The map's canvas shows more than a flat colour (read from the composited screen: WebGL keeps no buffer to read). */
async function mapPainted(page: Page) {
  // Takes the last map canvas in the document when there is more than one.
  const canvas = page.locator('canvas.mapboxgl-canvas').last();
  await canvas.waitFor({ state: 'visible', timeout: 30_000 });
  // Starts once the canvas is visible, so drawing gets its own 30 seconds on top of the wait
  // above.
  const deadline = Date.now() + 30_000;
  for (;;) {
    const png = await canvas.screenshot({ animations: 'disabled' });
    // Runs inside the page, which can decode the PNG without an image library in Node. The picture
    // is shrunk to 64×64, so at most 4,096 pixels are counted.
    const colours = await page.evaluate(async (source) => {
      const image = new Image();
      image.src = source;
      await image.decode();
      const copy = document.createElement('canvas');
      copy.width = 64;
      copy.height = 64;
      const context = copy.getContext('2d')!;
      context.drawImage(image, 0, 0, 64, 64);
      const data = context.getImageData(0, 0, 64, 64).data;
      const seen = new Set<number>();
      // Packs red, green and blue into one number so that a Set can count distinct colours: (255,
      // 128, 0) becomes 16,744,448. Alpha is left out.
      for (let i = 0; i < data.length; i += 4) seen.add((data[i] << 16) | (data[i + 1] << 8) | data[i + 2]);
      return seen.size;
    }, `data:image/png;base64,${png.toString('base64')}`);
    // An empty canvas gives one or a few colours; more than 40 is taken as a drawn map.
    if (colours > 40) break;
    // Tested after the colour check, so a map that shows up in the last screenshot still passes.
    if (Date.now() > deadline) throw new Error('the map did not draw');
    // Look again once the engine has drawn a few more frames.
    await page.evaluate(() => new Promise((done) => { let frames = 15; const next = () => (--frames > 0 ? requestAnimationFrame(next) : done(null)); requestAnimationFrame(next); }));
  }
  // The first colours can appear while parts of the map are still being fetched; this gives those
  // requests time to finish.
  await page.waitForLoadState('networkidle').catch(() => undefined);
}

/**
 * The path is resolved against the context's baseURL. The ready selector comes before settled
 * because an application that has not rendered yet has no loading marks and would look finished.
 */
async function go(page: Page, path: string, ready: string) {
  await page.goto(path);
  await visible(page, ready);
  await settled(page);
}

/** Scrolls the page's own scroller so that the element stands in the middle of the screen, clear of the fixed header. */
async function scrollTo(page: Page, selector: string) {
  await page.locator(selector).first().evaluate((element) => element.scrollIntoView({ block: 'center' }));
  // Waits two animation frames, so the scrolled position has been painted before anything is
  // pictured.
  await page.evaluate(() => new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done))));
}

/** The first row or card of a list page, whichever form the page has at this width. */
const ROWS = '.q-page-container :is(tbody tr, [data-cy$="-row"], [data-cy$="-item"], [data-cy$="-card"], [role="listitem"])';
/**
 * Evaluated when the script loads: if the seed holds no vehicle of this company, the run stops
 * here, before any build or browser is started.
 */
const FALCON_VEHICLE = VEHICLES.find((vehicle) => vehicle.transport_uuid === COMPANY_UUIDS.falcon)!.uuid;

/**
 * Returns a function that fits Shot.take, so a plain list page needs only its path in the table.
 * Callers with further steps invoke the result themselves, as in list(path)(page).
 */
const list = (path: string) => (page: Page) => go(page, path, ROWS);

/** The vehicle form on its second step, shown with a seeded vehicle so that the first step passes its checks. */
async function registrationStep(page: Page) {
  await go(page, `/dashboard/vehicles/create/${FALCON_VEHICLE}`, '[data-cy="vehicle-step-details"]');
  // Found by its English label, which works because signIn stores en-US as the language.
  await page.getByRole('button', { name: 'Continue' }).click();
  await visible(page, '[data-cy="vehicle-step-registration"]');
  await settled(page);
}

async function live(page: Page) {
  await go(page, '/dashboard/live', '[data-cy="live-page"]');
  // The page's selectors say nothing about what WebGL has drawn, so the canvas is checked
  // separately.
  await mapPainted(page);
}

/**
 * Opens the first vehicle in the list. Without a tab the panel keeps the one it opens with;
 * otherwise the tab is found by its visible name, such as "Trips".
 */
async function livePanel(page: Page, tab?: string) {
  await live(page);
  await page.locator('[data-cy="live-list-item"]').first().click();
  await visible(page, '[data-cy="live-panel-main"]');
  if (tab) await page.locator('[data-cy="live-panel-tabs"]').getByRole('button', { name: tab }).click();
  await settled(page);
}

async function tripReplay(page: Page) {
  await go(page, '/dashboard/device-trips', '[data-cy="device-trips-page"]');
  await page.locator('[data-cy="trip-history-button"]').first().click();
  // The map belongs to the replay opened by the click, so it can only be awaited after it.
  await mapPainted(page);
  await settled(page);
}

const D = 'desktop';
const P = 'phone';
/**
 * Taken in this order, with a new page per shot but one shared context per form and account, so
 * anything a shot leaves in local storage is seen by later ones. Desktop and phone entries may
 * share a file name because they go to different folders; a name must be unique within its form.
 */
const SHOTS: Shot[] = [
  // signing in
  { file: '01-login.webp', form: D, account: null, take: (page) => go(page, '/login', 'input[type="password"]') },
  // the frame
  { file: '02-profile-menu.webp', form: D, take: async (page) => { await go(page, '/dashboard', '[data-cy="profile-menu"]'); await page.locator('[data-cy="profile-menu"]').click(); await visible(page, '.q-menu'); } },
  // dashboard
  { file: '03-dashboard.webp', form: D, take: (page) => go(page, '/dashboard', 'canvas') },
  { file: '04-dashboard-charts.webp', form: D, take: async (page) => { await go(page, '/dashboard', 'canvas'); await scrollTo(page, '.q-page canvas'); await settled(page); } },
  // live
  { file: '05-live-map.webp', form: D, take: live },
  { file: '06-live-search.webp', form: D, take: async (page) => { await live(page); await page.getByPlaceholder('Search by plate number').fill('FL-1'); await settled(page); } },
  { file: '07-live-vehicle-panel.webp', form: D, take: (page) => livePanel(page) },
  { file: '08-live-vehicle-trips.webp', form: D, take: (page) => livePanel(page, 'Trips') },
  { file: '09-live-inputs-outputs.webp', form: D, take: (page) => livePanel(page, 'IO elements') },
  // trips
  { file: '10-trips-list.webp', form: D, take: (page) => go(page, '/dashboard/device-trips', '[data-cy="trip-history-button"]') },
  { file: '11-trip-replay.webp', form: D, take: tripReplay },
  // notifications
  { file: '12-alert-bell.webp', form: D, take: async (page) => { await go(page, '/dashboard', '[data-cy="notification-bell"]'); await page.locator('[data-cy="notification-bell"]').click(); await visible(page, '[data-cy="notification-menu"]'); await settled(page); } },
  { file: '13-notifications.webp', form: D, take: (page) => list('/dashboard/notifications')(page) },
  // vehicles
  { file: '14-vehicle-list.webp', form: D, take: list('/dashboard/vehicles') },
  { file: '15-add-vehicle.webp', form: D, take: (page) => go(page, '/dashboard/vehicles/create', 'form, .q-stepper, input') },
  { file: '16-add-vehicle-registration.webp', form: D, take: registrationStep },
  { file: '17-vehicle-record.webp', form: D, take: (page) => go(page, `/dashboard/vehicles/details/${FALCON_VEHICLE}`, '[data-cy="vehicle-details-page"]') },
  // drivers
  { file: '18-driver-list.webp', form: D, take: list('/dashboard/drivers') },
  { file: '19-add-driver.webp', form: D, take: (page) => go(page, '/dashboard/drivers/create', 'input') },
  // zones
  { file: '20-zone-list.webp', form: D, take: list('/dashboard/geofences') },
  { file: '21-zone-draw.webp', form: D, take: async (page) => { await go(page, '/dashboard/geofences/create', 'input'); await mapPainted(page); } },
  { file: '22-zone-visits.webp', form: D, take: list('/dashboard/geofences/events') },
  // maintenance
  { file: '23-maintenance-schedules.webp', form: D, take: list('/dashboard/maintenance/schedules') },
  { file: '24-job-card-board.webp', form: D, take: list('/dashboard/maintenance/job-cards') },
  { file: '25-job-card-details.webp', form: D, take: (page) => go(page, `/dashboard/maintenance/job-cards/details/${JOB_CARD_UUIDS.falconPending}`, '[data-cy="job-card-quick-actions"], h1, h2') },
  { file: '26-maintenance-dashboard.webp', form: D, take: (page) => go(page, '/dashboard/maintenance', '.q-page') },
  // reports
  { file: '27-reports.webp', form: D, take: list('/dashboard/reports') },
  { file: '28-report-columns.webp', form: D, take: async (page) => { await list('/dashboard/reports')(page); await page.locator('[data-cy="filter-columns"]').filter({ visible: true }).first().click(); await visible(page, '.kavra-column-visibility__menu'); } },
  // users and audit log
  { file: '29-users.webp', form: D, take: list('/dashboard/users') },
  { file: '30-audit-log.webp', form: D, take: list('/dashboard/audit-logs') },

  // phones
  { file: '01-login.webp', form: P, account: null, take: (page) => go(page, '/login', 'input[type="password"]') },
  { file: '02-bottom-bar.webp', form: P, take: (page) => go(page, '/dashboard', 'canvas') },
  { file: '03-menu-sheet.webp', form: P, take: (page) => go(page, '/menu', 'a[href]') },
  { file: '04-dashboard.webp', form: P, take: (page) => go(page, '/dashboard', 'canvas') },
  { file: '05-dashboard-status.webp', form: P, take: async (page) => { await go(page, '/dashboard', 'canvas'); await scrollTo(page, '.q-page canvas'); await settled(page); } },
  { file: '06-dashboard-charts.webp', form: P, take: async (page) => { await go(page, '/dashboard', 'canvas'); await scrollTo(page, '.q-page canvas >> nth=1'); await settled(page); } },
  { file: '07-alert-bell.webp', form: P, take: async (page) => { await go(page, '/dashboard', '[data-cy="notification-bell"]'); await page.locator('[data-cy="notification-bell"]').click(); await settled(page); } },
  { file: '08-live-map.webp', form: P, take: live },
  { file: '09-live-search.webp', form: P, take: async (page) => { await live(page); await page.getByPlaceholder('Search by plate number').fill('FL-1'); await settled(page); } },
  { file: '10-live-expanded.webp', form: P, take: async (page) => { await live(page); await page.locator('[data-cy="live-quick-pick"], [data-cy="live-list-item"]').first().click(); await visible(page, '[data-cy="live-mobile-details"], [data-cy="live-phone-details"], [data-cy="live-selected-vehicle"]'); await settled(page); } },
  { file: '11-vehicle-card.webp', form: P, take: async (page) => { await live(page); await page.locator('[data-cy="live-quick-pick"], [data-cy="live-list-item"]').first().click(); await visible(page, '[data-cy="live-mobile-details"], [data-cy="live-phone-details"], [data-cy="live-selected-vehicle"]'); await page.locator('[data-cy="live-summary-toggle"]').first().click().catch(() => undefined); await settled(page); } },
  { file: '12-trips.webp', form: P, take: (page) => go(page, '/dashboard/device-trips', '[data-cy="trip-card"]') },
  { file: '13-trip-replay.webp', form: P, take: tripReplay },
  { file: '14-notifications.webp', form: P, take: list('/dashboard/notifications') },
  { file: '15-vehicle-list.webp', form: P, take: list('/dashboard/vehicles') },
  { file: '16-add-vehicle.webp', form: P, take: (page) => go(page, '/dashboard/vehicles/create', 'input') },
  { file: '17-add-vehicle-registration.webp', form: P, take: registrationStep },
  { file: '18-vehicle-record.webp', form: P, take: (page) => go(page, `/dashboard/vehicles/details/${FALCON_VEHICLE}`, '[data-cy="vehicle-details-page"]') },
  { file: '19-driver-list.webp', form: P, take: list('/dashboard/drivers') },
  { file: '20-add-driver.webp', form: P, take: (page) => go(page, '/dashboard/drivers/create', 'input') },
  { file: '21-zone-list.webp', form: P, take: list('/dashboard/geofences') },
  { file: '22-zone-visits.webp', form: P, take: list('/dashboard/geofences/events') },
  { file: '23-maintenance-schedules.webp', form: P, take: list('/dashboard/maintenance/schedules') },
  { file: '24-job-cards.webp', form: P, take: list('/dashboard/maintenance/job-cards') },
  { file: '25-job-card-details.webp', form: P, take: (page) => go(page, `/dashboard/maintenance/job-cards/details/${JOB_CARD_UUIDS.falconPending}`, '[data-cy="job-card-quick-actions"], h1, h2') },
  { file: '26-maintenance-dashboard.webp', form: P, take: (page) => go(page, '/dashboard/maintenance', '.q-page') },
  { file: '27-reports.webp', form: P, take: list('/dashboard/reports') },
  { file: '28-users.webp', form: P, take: list('/dashboard/users') },
  { file: '29-audit-log.webp', form: P, take: list('/dashboard/audit-logs') },
];

/**
 * Signs in without the login form: asks the service for a session from Node, then writes it into
 * the context's local storage, where the application finds it on its next start.
 */
async function signIn(context: BrowserContext, base: string, account: 'admin') {
  const email = `${account}@kavra.test`;
  const reply = await fetch(`${base}/v1/auth`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ email, password: DEMO_PASSWORD }),
  });
  const body = (await reply.json()) as { data: { token: string; refresh_token?: string; user: { uuid: string } } };
  const page = await context.newPage();
  // A file of the origin that is not the application, so no app boots while the session is written.
  await page.goto(`${base}/favicon.svg`);
  // The function runs in the browser and cannot see variables of this script, so the values travel
  // as its argument. When the reply has no refresh token, the access token takes its place.
  await page.evaluate(
    ({ token, refresh, user, company }) => {
      localStorage.setItem('access_token', token);
      localStorage.setItem('refresh_token', refresh);
      localStorage.setItem('user_uuid', user);
      // Picks the company the pages open with; FALCON_VEHICLE and the job card in the table belong
      // to it.
      localStorage.setItem('transport_uuid', company);
      // The shots look for English labels such as "Continue" and "Trips", so another language here
      // would break them.
      localStorage.setItem('language', 'en-US');
    },
    { token: body.data.token, refresh: body.data.refresh_token ?? body.data.token, user: body.data.user.uuid, company: COMPANY_UUIDS.falcon },
  );
  // Local storage belongs to the context, so the session outlives this page.
  await page.close();
}

/** Encodes the PNG as WebP in the browser itself (Chromium's canvas writes WebP), so nothing else is needed. */
async function toWebp(page: Page, png: Buffer): Promise<Buffer> {
  // The page serves only as an encoder here; its own content is not touched, as neither the image
  // nor the canvas is added to the document.
  const dataUrl = await page.evaluate(
    async ({ source, quality }) => {
      const image = new Image();
      image.src = source;
      await image.decode();
      const canvas = document.createElement('canvas');
      // The canvas takes the image's own size, so the picture is not rescaled.
      canvas.width = image.naturalWidth;
      canvas.height = image.naturalHeight;
      canvas.getContext('2d')!.drawImage(image, 0, 0);
      return canvas.toDataURL('image/webp', quality);
    },
    { source: `data:image/png;base64,${png.toString('base64')}`, quality: WEBP_QUALITY },
  );
  // A canvas asked for a type it cannot write returns a PNG instead of throwing; the prefix is the
  // only sign of it.
  if (!dataUrl.startsWith('data:image/webp;base64,')) throw new Error('this browser does not encode WebP');
  // Keeps what follows the comma, the base64 data, and turns it into the file's bytes.
  return Buffer.from(dataUrl.slice(dataUrl.indexOf(',') + 1), 'base64');
}

/**
 * Prepares a build, the fake service and one browser, then works through the table. A shot that
 * fails is noted and the rest still run; the exit code reports it at the end.
 */
async function main() {
  const given = option('app');
  const appDir = given ?? (await buildApp());
  const service = await startFakeService({ port: 0, staticDir: appDir, testMode: false, demo: true, liveFleetSize: 120 });
  // Chromium will not run its sandbox as root, so it is switched on only for an ordinary user.
  // With the GPU disabled, SwiftShader draws WebGL in software, which the map pages need.
  const browser: Browser = await chromium.launch({
    executablePath: process.env.CHROMIUM_PATH || '/usr/bin/chromium',
    chromiumSandbox: typeof process.getuid === 'function' && process.getuid() !== 0,
    args: ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync', '--use-angle=swiftshader', '--enable-unsafe-swiftshader'],
  });
  // Keyed by form and account, such as "phone:admin"; a full run makes four contexts. Signed-out
  // shots need their own, since local storage is shared within a context.
  const contexts = new Map<string, BrowserContext>();
  // Creates a context on first use and returns the same one afterwards, so signing in happens once
  // per form.
  const contextFor = async (form: Form, account: 'admin' | null) => {
    const key = `${form}:${account ?? 'none'}`;
    const known = contexts.get(key);
    if (known) return known;
    // Phones differ by more than width: touch and mobile behaviour are switched on as well.
    // Reduced motion asks pages to leave out their transitions.
    const context = await browser.newContext({ baseURL: service.url, viewport: SIZES[form], deviceScaleFactor: 1, isMobile: form === 'phone', hasTouch: form === 'phone', locale: 'en-US', reducedMotion: 'reduce' });
    // The map engine reports to its own hosts; nothing leaves the machine.
    await context.route(/^https?:\/\/([^/]*\.)?(mapbox\.com|youtube(-nocookie)?\.com)\//, (route) => route.abort());
    // Runs before the page's own scripts on every load, so the map settings are in place even for
    // a build passed with --app.
    await context.addInitScript((token) => {
      (window as unknown as { kavraSettings: Record<string, unknown> }).kavraSettings = { mapboxToken: token, mapStyleUrl: '/v1/map-styles/{name}', mapLocalFontFamily: 'sans-serif' };
    }, MAP_TOKEN);
    // A signed-out context skips this and holds no tokens, which the picture of the sign-in page
    // relies on.
    if (account) {
      await signIn(context, service.url, account);
      // The demo's announcement is closed once, as a user would, so it does not cover the pages pictured.
      const page = await context.newPage();
      await go(page, '/dashboard', '[data-cy="profile-menu"]');
      // all() lists the buttons present at that moment and does not wait for more, so it has to
      // come after go has let the page settle.
      for (const close of await page.locator('[data-cy="banner-close"]').all()) await close.click();
      await page.close();
    }
    // Stored only when fully prepared. An error before this point leaves the shot loop altogether,
    // because contextFor is called outside the try around each shot.
    contexts.set(key, context);
    return context;
  };
  const failures: string[] = [];
  try {
    for (const shot of SHOTS) {
      // Phone paths are tested with their folder: "mobile/10" keeps only the phone's
      // 10-live-expanded.webp, while "live" keeps matching shots of both forms.
      if (only && !only.some((word) => `${shot.form === 'phone' ? 'mobile/' : ''}${shot.file}`.includes(word))) continue;
      // Compares with undefined rather than using ??, which would turn the null of a signed-out
      // shot into the administrator.
      const context = await contextFor(shot.form, shot.account === undefined ? 'admin' : shot.account);
      const page = await context.newPage();
      // Applies to clicks and waits that name no timeout of their own; visible, for one, passes 20
      // seconds.
      page.setDefaultTimeout(30_000);
      try {
        await shot.take(page);
        // Stops animations and hides the text cursor, whose blinking would otherwise make pictures
        // differ between runs.
        const png = await page.screenshot({ animations: 'disabled', caret: 'hide' });
        // The empty segment is ignored by resolve, so desktop files land directly in the image
        // folder and phone files in its mobile subfolder.
        const target = resolve(OUT, shot.form === 'phone' ? 'mobile' : '', shot.file);
        mkdirSync(dirname(target), { recursive: true });
        // Encoded before anything is written, so a failed conversion leaves an earlier picture in
        // place.
        const webp = await toWebp(page, png);
        writeFileSync(target, webp);
        if (pngDir) {
          mkdirSync(pngDir, { recursive: true });
          // The form goes into the name because both forms share one folder here: 01-login.webp
          // gives desktop-01-login.png and phone-01-login.png.
          writeFileSync(resolve(pngDir, `${shot.form}-${shot.file.replace('.webp', '.png')}`), png);
        }
        console.log(`${shot.form === 'phone' ? 'mobile/' : ''}${shot.file}  ${(webp.length / 1024).toFixed(1)} kB`);
      } catch (error) {
        // Only the first line of the message is kept, since Playwright appends a log of its
        // attempts below it.
        failures.push(`${shot.form} ${shot.file}: ${(error as Error).message.split('\n')[0]}`);
        console.error(`✗ ${shot.form} ${shot.file}: ${(error as Error).message.split('\n')[0]}`);
      } finally {
        // Closes the page whether or not the shot succeeded; the context stays open for the next
        // one.
        await page.close();
      }
    }
  } finally {
    // The browser goes first, so no open page is still sending requests when the service stops.
    await browser.close();
    await service.close();
    // A build of our own goes with the run.
    if (!given) rmSync(dirname(appDir), { recursive: true, force: true });
  }
  // Comes after the cleanup above because process.exit would skip it. The non-zero code tells a
  // calling script that pictures are missing; those already written stay.
  if (failures.length > 0) {
    console.error(`${failures.length} screenshot(s) not taken`);
    process.exit(1);
  }
}

// An error that main does not catch, such as a failed sign-in, rejects here and ends the process
// with a non-zero code.
await main();
