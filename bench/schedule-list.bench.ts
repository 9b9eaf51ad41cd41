// The schedule list page with many loaded schedules: the built application against the fake
// service in headless Chromium at 1440×900. The list reply is replaced by N generated schedules
// in one page (what the page holds after scrolling through N / 15 pages), so the figures are the
// page's own: the time until the rows stand, frames per second while the page scrolls, and the time
// a click on a sortable column header takes until the reordered rows are drawn. Never fails on time.
//
// The three sorts (service type ascending, descending, asset) run `--passes` times; the figures are
// the median and the largest of every sort.
//
//   npx tsx bench/schedule-list.bench.ts [--N 10000] [--measure 5000] [--passes 5]
import { join } from 'node:path';
import { chromium, type Page } from 'playwright-core';
import { COMPANY_UUIDS } from '../fake-service/seed';
import { startFakeService } from '../fake-service/server';
import { chromiumFlags, option, root, signIn, scrollFps } from './benchKit';

const FLAGS = chromiumFlags();
const COMPANY = COMPANY_UUIDS.falcon;
const SIZES = option('N', '10000').split(',').map(Number);
const MEASURE_MS = Number(option('measure', '5000'));
const PASSES = Math.max(1, Number(option('passes', '5')));

const SERVICES = ['Oil change', 'Brake service', 'Tyre rotation', 'Annual inspection', 'Hydraulic check'];
const STATUSES = ['ok', 'due_soon', 'overdue'];

/** N schedules of vehicles and machines in every due state, in a fixed pseudo-random order. */
function schedules(n: number) {
  const rows = [];
  let seed = 7;
  const next = () => (seed = (seed * 48271) % 2147483647);
  for (let i = 0; i < n; i++) {
    const machine = i % 5 === 4;
    const status = STATUSES[next() % 3]!;
    const km = 40_000 + (next() % 90_000);
    rows.push({
      uuid: `b6000000-0000-4000-8000-${String(i).padStart(12, '0')}`,
      asset_type: machine ? 'machine' : 'vehicle',
      vehicle_uuid: machine ? null : `v-${i}`,
      machine_uuid: machine ? `m-${i}` : null,
      vehicle: machine ? null : { license_plate_state_code: 'DXB', license_plate_category: 'K', license_plate_number: String(10_000 + (next() % 89_999)), vehicle_code: `FL-${i}`, vehicle_category: 'truck', site_location: 'Al Quoz' },
      machine: machine ? { machine_code: `MF-${i}`, machine_plate_code: 'P', machine_type: 'generator', location: 'Yard 2' } : null,
      vehicle_registration_number: machine ? null : `REG-${next() % 100_000}`,
      service_type_name: SERVICES[next() % SERVICES.length],
      category_name: 'Engine',
      interval_km: 10_000,
      interval_days: 180,
      next_due_km: km,
      km_until_due: status === 'overdue' ? -(next() % 900) : next() % 9_000,
      next_due_date: `2027-0${1 + (next() % 9)}-1${next() % 10}`,
      days_until_due: (next() % 200) - 20,
      status,
      is_due: status !== 'ok',
      is_overdue: status === 'overdue',
      is_active: next() % 10 !== 0,
      auto_create_job_card: next() % 2 === 0,
    });
  }
  return rows;
}

interface Figures {
  firstRowsMs: number;
  afterReplyMs: number;
  rowsShown: number;
  fps: number;
  longTaskMsPerS: number;
  sortMs: number[];
}

/** Click on a column header to the frame that shows the rows in the new order. */
async function sortTime(page: Page, header: string): Promise<number> {
  return page.evaluate(async (name) => {
    document.querySelector('[data-cy="schedule-table"] .q-table__middle')?.scrollTo(0, 0);
    window.scrollTo(0, 0);
    const first = () => document.querySelector('[data-cy="schedule-row"]')?.textContent ?? '';
    const th = [...document.querySelectorAll<HTMLElement>('[data-cy="schedule-table"] th')].find((el) => el.textContent?.trim().startsWith(name));
    if (!th) return NaN;
    await new Promise<void>((resolve) => requestAnimationFrame(() => resolve()));
    const before = first();
    const start = performance.now();
    th.click();
    for (let i = 0; i < 600 && first() === before; i++) await new Promise((resolve) => setTimeout(resolve, 0));
    await new Promise<void>((resolve) => requestAnimationFrame(() => requestAnimationFrame(() => resolve())));
    return performance.now() - start;
  }, header);
}

async function runApp(url: string, N: number): Promise<Figures> {
  const session = await signIn(url);
  const rows = schedules(N);
  const browser = await chromium.launch({ executablePath: process.env.CHROMIUM_PATH || '/usr/bin/chromium', headless: true, args: FLAGS });
  try {
    const context = await browser.newContext({ viewport: { width: 1440, height: 900 }, deviceScaleFactor: 1 });
    await context.route('**/*', (route) => (new URL(route.request().url()).hostname === '127.0.0.1' ? route.continue() : route.abort('blockedbyclient')));
    // Every loaded schedule in the first page: the list as it stands after scrolling through them all.
    await context.route(/\/v1\/maintenance\/schedules\?/, (route) =>
      route.fulfill({ contentType: 'application/json', body: JSON.stringify({ success: true, data: rows, total: N, current_page: 1, per_page: N, last_page: 1 }) }),
    );
    await context.addInitScript(
      ({ token, user, company }) => {
        localStorage.setItem('access_token', token);
        localStorage.setItem('refresh_token', token);
        localStorage.setItem('user_uuid', user);
        localStorage.setItem('transport_uuid', company);
        (window as unknown as Record<string, unknown>).__name = (fn: unknown) => fn;
      },
      { token: session.token, user: session.user, company: COMPANY },
    );
    const page = await context.newPage();
    const start = Date.now();
    await page.goto(`${url}/dashboard/maintenance/schedules`);
    // The page's own clock: the moment the rows stand against the end of the list reply's download.
    const drawnHandle = await page.waitForFunction(
      (n) => Number(document.querySelector('[data-cy="schedule-table"]')?.getAttribute('data-loaded')) >= n && !!document.querySelector('[data-cy="schedule-row"]') && performance.now(),
      N,
      { timeout: 300_000, polling: 'raf' },
    );
    const drawnAt = Date.now();
    const firstRowsMs = drawnAt - start;
    const afterReplyMs = await page.evaluate((drawn) => {
      const reply = performance.getEntriesByType('resource').find((entry) => /\/v1\/maintenance\/schedules\?/.test(entry.name)) as PerformanceResourceTiming | undefined;
      return reply ? drawn - reply.responseEnd : NaN;
    }, (await drawnHandle.jsonValue()) as number);
    await page.waitForTimeout(500);
    const scrolling = await scrollFps(page, '[data-cy="schedule-table"]', MEASURE_MS);
    const sortMs = [];
    for (let pass = 0; pass < PASSES; pass++) for (const header of ['Service type', 'Service type', 'Asset']) sortMs.push(await sortTime(page, header));
    // What a sort redraws: the rows the table holds at its top.
    const rowsShown = await page.evaluate(() => document.querySelectorAll('[data-cy="schedule-row"]').length);
    return { firstRowsMs, afterReplyMs, rowsShown, ...scrolling, sortMs };
  } finally {
    await browser.close();
  }
}

const f1 = (x: number) => (Number.isFinite(x) ? x.toFixed(1) : '-');
const median = (values: number[]) => {
  const sorted = values.filter(Number.isFinite).sort((a, b) => a - b);
  const mid = sorted.length >> 1;
  return sorted.length === 0 ? NaN : sorted.length % 2 ? sorted[mid]! : (sorted[mid - 1]! + sorted[mid]!) / 2;
};

async function main(): Promise<void> {
  const staticDir = process.env.BENCH_STATIC_DIR || 'dist/spa';
  const service = await startFakeService({ port: 0, staticDir: join(root, staticDir), testMode: true });
  try {
    for (const N of SIZES) {
      console.log(`… schedule list, N=${N}`);
      const run = await runApp(service.url, N);
      console.log(`\nSchedule list page, N=${N} loaded schedules (${run.rowsShown} rows drawn at a time), 1440×900`);
      console.log(`  rows on screen after  ${f1(run.firstRowsMs)} ms from navigation, ${f1(run.afterReplyMs)} ms from the list reply's arrival (parse, store, draw)`);
      console.log(`  scrolling             ${f1(run.fps)} fps, ${f1(run.longTaskMsPerS)} ms/s in long tasks`);
      console.log(`  column sort           median ${f1(median(run.sortMs))} ms, at most ${f1(Math.max(...run.sortMs))} ms click to drawn, ${run.sortMs.length} sorts`);
      console.log(`                        ${run.sortMs.map(f1).join(' / ')} ms (service type asc, desc, asset; ${PASSES} passes)`);
    }
  } finally {
    await service.close();
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exitCode = 1;
});
