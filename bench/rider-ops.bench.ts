// The rider operations board with many riders: the built application against the fake service in
// headless Chromium at 1440×900. The fake service's board grows to N rows (one reply, as the board
// loads it), so the figures are the page's own: the time until the rows stand, frames per second
// while the table scrolls, the time a search keystroke and a tile filter take to apply, and when
// the changed rows are on screen. Never fails on time.
//
// A keystroke reaches the board once the search field's typing pause (300 ms) is over; its figure
// is measured from that moment, the filter's arrival, and the whole wait is printed beside it.
//
//   npx tsx bench/rider-ops.bench.ts [--N 10000] [--measure 3000] [--passes 3]
import { join } from 'node:path';
import { chromium, type Page } from 'playwright-core';
import { COMPANY_UUIDS } from '../fake-service/seed';
import { startFakeService } from '../fake-service/server';
import { chromiumFlags, control, median, option, root, signIn, scrollFps } from './benchKit';

const FLAGS = chromiumFlags();
const COMPANY = COMPANY_UUIDS.falcon;
const SIZES = option('N', '10000').split(',').map(Number);
const MEASURE_MS = Number(option('measure', '3000'));
const PASSES = Math.max(1, Number(option('passes', '3')));

const SEARCHES = ['r', 'ri', 'rid', 'ride', 'rider', 'rider 1', 'rider 12', 'rider 1', 'khan', ''];
const TILES = ['on-shift', 'locked', 'not-ready', 'flagged', 'flagged', 'total', 'total'];

interface Applied {
  /** Filter arrival to the board redrawn (filtering, watchers, patch). */
  appliedMs: number;
  /** Filter arrival to the end of the frame that paints the changed rows. */
  frameMs: number;
  /** Input to on screen, the search field's typing pause included. */
  totalMs: number;
  shown: number;
}

/** One input (a keystroke or a tile click) and its timings from the page's own counters. */
async function applyOnce(page: Page, step: { kind: 'type'; text: string } | { kind: 'tile'; key: string }): Promise<Applied> {
  return page.evaluate(async (input) => {
    const w = window as unknown as { kavraRiderOpsTimings: { filterAt: number; updatedAt: number; filters: number } };
    const timings = w.kavraRiderOpsTimings;
    const frame = () => new Promise<void>((resolve) => requestAnimationFrame(() => resolve()));
    await frame();
    const before = timings.filters;
    const start = performance.now();
    if (input.kind === 'tile') document.querySelector<HTMLElement>(`[data-cy="rider-ops-tile-${input.key}"]`)?.click();
    else {
      const field = document.querySelector<HTMLInputElement>('[data-cy="filter-search"] input, input[data-cy="filter-search"]')!;
      field.value = input.text;
      field.dispatchEvent(new Event('input', { bubbles: true }));
    }
    for (let tries = 0; timings.filters === before && tries < 2000; tries++) await new Promise((resolve) => setTimeout(resolve, 1));
    // The board redraws in the microtasks after the filter; a tile click redraws before this line.
    for (let tries = 0; timings.updatedAt < timings.filterAt && tries < 2000; tries++) await new Promise((resolve) => setTimeout(resolve, 0));
    // The next frame draws the change; a task posted from its callback runs once that frame is painted.
    await frame();
    await new Promise<void>((resolve) => {
      const channel = new MessageChannel();
      channel.port1.onmessage = () => resolve();
      channel.port2.postMessage(null);
    });
    const end = performance.now();
    const appliedMs = timings.updatedAt >= timings.filterAt ? timings.updatedAt - timings.filterAt : NaN;
    const shown = Number(document.querySelector('[data-cy="rider-ops-list"]')?.getAttribute('data-shown'));
    return { appliedMs, frameMs: end - timings.filterAt, totalMs: end - start, shown };
  }, step);
}

async function runApp(url: string, N: number) {
  await control(url, '/__control/reset', {});
  await control(url, '/v1/__control/rider-ops', { company: COMPANY, size: N });
  const session = await signIn(url);
  const browser = await chromium.launch({ executablePath: process.env.CHROMIUM_PATH || '/usr/bin/chromium', headless: true, args: FLAGS });
  try {
    const context = await browser.newContext({ viewport: { width: 1440, height: 900 }, deviceScaleFactor: 1 });
    await context.route('**/*', (route) => (new URL(route.request().url()).hostname === '127.0.0.1' ? route.continue() : route.abort('blockedbyclient')));
    await context.addInitScript(
      ({ token, user, company }) => {
        localStorage.setItem('access_token', token);
        localStorage.setItem('refresh_token', token);
        localStorage.setItem('user_uuid', user);
        localStorage.setItem('transport_uuid', company);
        const w = window as unknown as Record<string, unknown>;
        w.__name = (fn: unknown) => fn;
        w.kavraRiderOpsTimings = { filterAt: 0, updatedAt: 0, filters: 0 };
      },
      { token: session.token, user: session.user, company: COMPANY },
    );
    const page = await context.newPage();
    const start = Date.now();
    await page.goto(`${url}/dashboard/rider-ops`);
    await page.waitForFunction(
      (n) => Number(document.querySelector('[data-cy="rider-ops-list"]')?.getAttribute('data-shown')) >= n && !!document.querySelector('[data-cy="rider-ops-row"]'),
      N,
      { timeout: 300_000, polling: 'raf' },
    );
    const firstRowsMs = Date.now() - start;
    const rowsDrawn = await page.evaluate(() => document.querySelectorAll('[data-cy="rider-ops-row"]').length);
    await page.waitForTimeout(500);
    const scrolling = await scrollFps(page, '[data-cy="rider-ops-table"]', MEASURE_MS);
    const searches: Applied[] = [];
    const tiles: Applied[] = [];
    for (let pass = 0; pass < PASSES; pass++) {
      for (const text of SEARCHES) searches.push(await applyOnce(page, { kind: 'type', text }));
      for (const key of TILES) tiles.push(await applyOnce(page, { kind: 'tile', key }));
    }
    return { firstRowsMs, rowsDrawn, scrolling, searches, tiles };
  } finally {
    await browser.close();
  }
}

const f1 = (x: number) => (Number.isFinite(x) ? x.toFixed(1) : '-');
const max = (xs: number[]) => (xs.length ? Math.max(...xs.filter(Number.isFinite)) : NaN);

async function main(): Promise<void> {
  const staticDir = process.env.BENCH_STATIC_DIR || 'dist/spa';
  const service = await startFakeService({ port: 0, staticDir: join(root, staticDir), testMode: true });
  try {
    for (const N of SIZES) {
      console.log(`… rider operations board, N=${N}`);
      const run = await runApp(service.url, N);
      console.log(`\nRider operations board, N=${N} rows (${run.rowsDrawn} rows drawn at a time), 1440×900`);
      console.log(`  rows on screen after   ${f1(run.firstRowsMs)} ms from navigation`);
      console.log(`  table scrolling        ${f1(run.scrolling.fps)} fps, ${f1(run.scrolling.longTaskMsPerS)} ms/s in long tasks`);
      for (const [label, list] of [['search keystroke', run.searches], ['tile filter', run.tiles]] as const) {
        const applied = list.map((a) => a.appliedMs);
        const frames = list.map((a) => a.frameMs);
        const totals = list.map((a) => a.totalMs);
        console.log(
          `  ${label.padEnd(17)}      applied in ${f1(median(applied))} ms median, ${f1(max(applied))} max; on screen ${f1(median(frames))} ms median, ${f1(max(frames))} max (${list.length} inputs)`,
        );
        console.log(`  ${''.padEnd(17)}      input to screen ${f1(median(totals))} ms median${label === 'search keystroke' ? ' (the field waits 300 ms after the last key)' : ''}`);
      }
      console.log(`  rows shown per search   ${run.searches.slice(0, SEARCHES.length).map((a) => a.shown).join(' / ')} (${SEARCHES.map((s) => JSON.stringify(s)).join(', ')})`);
      console.log(`  rows shown per tile     ${run.tiles.slice(0, TILES.length).map((a) => a.shown).join(' / ')} (${TILES.join(', ')})`);
    }
  } finally {
    await service.close();
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exitCode = 1;
});
