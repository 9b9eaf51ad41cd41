// Gzip size of the JavaScript and CSS the first screen (the sign-in page) loads, measured in
// Chromium against the fake service, so it counts exactly what the browser fetches.
// Figures in kB of 1000 bytes. BENCH_STATIC_DIR measures another build than dist/spa; BENCH_TOP
// lists more of the largest files. Every language at 1440 px, and its JavaScript at 390 px.
// Prints figures; never fails (the build and e2e/firstScreen.spec.ts hold the budget).
import { gzipSync } from 'node:zlib';
import { chromium } from 'playwright-core';
import { startFakeService } from '../fake-service/server';

const JS_BUDGET = 140_000;
const CSS_BUDGET = 35_000;
const staticDir = process.env.BENCH_STATIC_DIR || 'dist/spa';
// English first (no stored choice); then the others, right-to-left ones among them.
const OTHER_LANGUAGES = ['ar', 'hi', 'ta', 'ml', 'ur-PK'];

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
async function signInPageFiles(language: string | null, width = 1440): Promise<Loaded[]> {
  const context = await browser.newContext({ viewport: { width, height: 900 } });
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
  const phone = sum(await signInPageFiles(null, 390), 'script');
  console.log(`At 390 px:               ${kb(phone)} of JavaScript${over(phone, JS_BUDGET)}`);

  // Every other language: its own texts of the sign-in page take the place of the English ones.
  const english = new Set(files.map((file) => file.path));
  for (const language of OTHER_LANGUAGES) {
    const loaded = await signInPageFiles(language);
    const js = sum(loaded, 'script');
    const css = sum(loaded, 'stylesheet');
    const own = loaded.filter((f) => f.kind === 'script' && !english.has(f.path)).map((f) => `${f.path.replace(/^.*\//, '')} ${kb(f.gzip)}`);
    const phone = sum(await signInPageFiles(language, 390), 'script');
    console.log(`In ${language.padEnd(5)}: JavaScript ${kb(js)}${over(js, JS_BUDGET)} (at 390 px ${kb(phone)}${over(phone, JS_BUDGET)}), CSS ${kb(css)}${over(css, CSS_BUDGET)}, fonts ${kb(sum(loaded, 'font'))}; its own: ${own.join(', ')}`);
  }
} finally {
  await browser.close();
  await service.close();
}
