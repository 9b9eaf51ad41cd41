// Gzip size of the JavaScript and CSS the first screen (the sign-in page) loads, measured in
// Chromium against the fake service, so it counts exactly what the browser fetches.
// Figures in kB of 1000 bytes. BENCH_STATIC_DIR measures another build than dist/spa; BENCH_TOP
// lists more of the largest files. Prints figures; never fails.
import { gzipSync } from 'node:zlib';
import { chromium } from 'playwright-core';
import { startFakeService } from '../fake-service/server';

const JS_BUDGET = 170_000;
const CSS_BUDGET = 35_000;
const staticDir = process.env.BENCH_STATIC_DIR || 'dist/spa';

type Kind = 'script' | 'stylesheet' | 'font' | 'other';
interface Loaded {
  path: string;
  kind: Kind;
  gzip: number;
}

const kindOf = (resourceType: string, path: string): Kind => {
  if (resourceType === 'script' || path.endsWith('.js')) return 'script';
  if (resourceType === 'stylesheet' || path.endsWith('.css')) return 'stylesheet';
  if (resourceType === 'font') return 'font';
  return 'other';
};

const kb = (bytes: number) => `${(bytes / 1000).toFixed(1)} kB`;

const service = await startFakeService({ port: 0, staticDir, testMode: true });
const browser = await chromium.launch({
  executablePath: process.env.CHROMIUM_PATH || '/usr/bin/chromium',
  args: ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'],
});
/** Every file of the application the sign-in page loads, in a fresh browser context. */
async function signInPageFiles(language: string | null): Promise<Loaded[]> {
  const context = await browser.newContext({ viewport: { width: 1440, height: 900 } });
  if (language) await context.addInitScript((code) => localStorage.setItem('language', code), language);
  const page = await context.newPage();
  const loaded = new Map<string, Loaded>();
  const pending: Promise<void>[] = [];
  page.on('response', (response) => {
    const url = new URL(response.url());
    // The app's own files only: the API replies are not part of the first screen's weight.
    if (url.origin !== new URL(service.url).origin || url.pathname.startsWith('/v1') || !response.ok()) return;
    const kind = kindOf(response.request().resourceType(), url.pathname);
    if (kind === 'other') return;
    pending.push(
      response
        .body()
        .then((body) => void loaded.set(url.pathname, { path: url.pathname, kind, gzip: gzipSync(body, { level: 9 }).length }))
        .catch(() => undefined),
    );
  });
  await page.goto(`${service.url}/login`, { waitUntil: 'networkidle' });
  await page.locator('input').first().waitFor({ state: 'visible' });
  await page.waitForLoadState('networkidle');
  await Promise.all(pending);
  await context.close();
  return [...loaded.values()].sort((a, b) => b.gzip - a.gzip);
}

const sum = (files: Loaded[], kind: Kind) => files.filter((f) => f.kind === kind).reduce((total, f) => total + f.gzip, 0);
const count = (files: Loaded[], kind: Kind) => files.filter((f) => f.kind === kind).length;
const over = (bytes: number, budget: number) => (bytes > budget ? '  OVER' : '');

try {
  const files = await signInPageFiles(null);
  console.log(`Sign-in page of ${staticDir}: largest files (gzip)`);
  for (const file of files.slice(0, Number(process.env.BENCH_TOP) || 12)) console.log(`  ${kb(file.gzip).padStart(9)}  ${file.kind.padEnd(10)}  ${file.path}`);
  const js = sum(files, 'script');
  const css = sum(files, 'stylesheet');
  console.log(`First screen JavaScript: ${kb(js)} gzip in ${count(files, 'script')} files (budget ${kb(JS_BUDGET)})${over(js, JS_BUDGET)}`);
  console.log(`First screen CSS:        ${kb(css)} gzip in ${count(files, 'stylesheet')} files (budget ${kb(CSS_BUDGET)})${over(css, CSS_BUDGET)}`);
  console.log(`First screen fonts:      ${kb(sum(files, 'font'))} in ${count(files, 'font')} files`);

  // A right-to-left language: its own texts of the sign-in page take the place of the English ones.
  const arabic = await signInPageFiles('ar');
  const arabicJs = sum(arabic, 'script');
  const arabicCss = sum(arabic, 'stylesheet');
  const english = new Set(files.map((file) => file.path));
  for (const file of arabic.filter((f) => f.kind === 'script' && !english.has(f.path))) console.log(`  Arabic only: ${kb(file.gzip).padStart(9)}  ${file.path}`);
  console.log(`In Arabic: JavaScript ${kb(arabicJs)}${over(arabicJs, JS_BUDGET)}, CSS ${kb(arabicCss)}${over(arabicCss, CSS_BUDGET)}, fonts ${kb(sum(arabic, 'font'))}`);
} finally {
  await browser.close();
  await service.close();
}
