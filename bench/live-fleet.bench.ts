// The live fleet page under load: the built application against the fake service, N vehicles,
// 1,000 fixes a second over the real WebSocket, headless Chromium with software WebGL at
// 1280×800, whole-fleet view and a city-zoom view. Prints frames per second, long-task time,
// main-thread time per merged frame, fix age on screen and memory, next to the bare engine's
// floor (../shared/bench/map-floor) for the same N and draw form, measured in the same run.
// Never fails on time.
//
// With --passes 2 or more the set runs again (in reverse order), the tables show means, and the
// fps ratio of each pass (application against the floor run next to it) is listed with its
// median: the load of a shared machine changes within a minute. Memory is measured in the last pass.
//
//   npx tsx bench/live-fleet.bench.ts [--N 1000,5000,10000] [--measure 10000] [--memory-minutes 5] [--passes 2] [--no-floor]
import { spawnSync } from 'node:child_process';
import { cpSync, existsSync, mkdirSync, readFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { chromium, type Page } from 'playwright-core';
import { COMPANY_UUIDS } from '../fake-service/seed';
import { startFakeService } from '../fake-service/server';
import { FLOOR_SOURCE, PLACEHOLDER_TOKEN, chromiumFlags, control, heapMb, median, option, root, signIn } from './benchKit';

const FLAGS = chromiumFlags(['--enable-precise-memory-info']);

const FIXES_PER_SECOND = 1000;
const COMPANY = COMPANY_UUIDS.falcon;
// The application draws many vehicles as rotated pictures in one source fed by partial updates.
const FLOOR_FORM = { strategy: 'updateData', layer: 'symbol' } as const;

const SIZES = option('N', '1000,5000,10000').split(',').map(Number);
const MEASURE_MS = Number(option('measure', '10000'));
const WARMUP_MS = Number(option('warmup', '4000'));
const MEMORY_MINUTES = Number(option('memory-minutes', '5'));
const WITH_FLOOR = !process.argv.includes('--no-floor');
const PASSES = Math.max(1, Number(option('passes', '1')) || 1);

interface Figures {
  fps: number;
  longTaskMsPerS: number;
  mergeMsPerFrame: number;
  mergeAndRenderMsPerFrame: number;
  fixesMergedPerS: number;
  ageMsMean: number;
  ageMsMax: number;
  heapMb: number;
}

interface FloorRow {
  N: number;
  fps: number;
  longTaskMsPerS: number;
}

/** Measures one window in the page: animation frames, long tasks and the application's own timings. */
async function measure(page: Page, ms: number): Promise<Omit<Figures, 'heapMb'> & { heapMb: number }> {
  return page.evaluate(async (windowMs) => {
    const timings = (window as unknown as { kavraLiveTimings: Record<string, number> }).kavraLiveTimings;
    const before = { ...timings };
    let frames = 0;
    let longTaskMs = 0;
    const observer = new PerformanceObserver((list) => {
      for (const entry of list.getEntries()) longTaskMs += entry.duration;
    });
    observer.observe({ type: 'longtask', buffered: false });
    const start = performance.now();
    await new Promise<void>((resolve) => {
      const tick = () => {
        frames++;
        if (performance.now() - start < windowMs) requestAnimationFrame(tick);
        else resolve();
      };
      requestAnimationFrame(tick);
    });
    observer.disconnect();
    const seconds = (performance.now() - start) / 1000;
    const d = (key: string) => timings[key] - before[key];
    const merges = Math.max(1, d('merges'));
    const memory = (performance as unknown as { memory?: { usedJSHeapSize: number } }).memory;
    return {
      fps: frames / seconds,
      longTaskMsPerS: longTaskMs / seconds,
      mergeMsPerFrame: d('mergeMs') / merges,
      mergeAndRenderMsPerFrame: d('mergeAndRenderMs') / merges,
      fixesMergedPerS: d('frames') / seconds,
      ageMsMean: d('ageSamples') > 0 ? d('ageMsSum') / d('ageSamples') : NaN,
      ageMsMax: timings.ageMsMax,
      heapMb: memory ? memory.usedJSHeapSize / 1048576 : NaN,
    };
  }, ms);
}

interface Memory {
  /** After the first measured window. */
  startMb: number;
  /** Once the fleet view is back, then about a minute apart. */
  samples: number[];
  minutes: number;
}

async function runApp(url: string, N: number, withMemory: boolean): Promise<{ fleet: Figures; city: Figures; memory?: Memory }> {
  await control(url, '/__control/reset', {});
  await control(url, '/v1/__control/live/fleet', { size: N });
  const session = await signIn(url);
  const browser = await chromium.launch({ executablePath: process.env.CHROMIUM_PATH || '/usr/bin/chromium', headless: true, args: FLAGS });
  try {
    const context = await browser.newContext({ viewport: { width: 1280, height: 800 }, deviceScaleFactor: 1 });
    await context.route('**/*', (route) => (new URL(route.request().url()).hostname === '127.0.0.1' ? route.continue() : route.abort('blockedbyclient')));
    await context.addInitScript(
      ({ token, refresh, user, company, mapToken }) => {
        localStorage.setItem('access_token', token);
        localStorage.setItem('refresh_token', refresh);
        localStorage.setItem('user_uuid', user);
        localStorage.setItem('transport_uuid', company);
        const w = window as unknown as Record<string, unknown>;
        // The TypeScript runner names functions with a helper; evaluated code needs it too.
        w.__name = (fn: unknown) => fn;
        w.kavraSettings = { mapboxToken: mapToken, mapStyleUrl: '/v1/map-styles/{name}', mapLocalFontFamily: 'sans-serif' };
        w.kavraLiveTimings = { merges: 0, frames: 0, mergeMs: 0, mergeAndRenderMs: 0, ageSamples: 0, ageMsSum: 0, ageMsMax: 0 };
      },
      { token: session.token, refresh: session.token, user: session.user, company: COMPANY, mapToken: PLACEHOLDER_TOKEN },
    );
    const page = await context.newPage();
    await page.goto(`${url}/dashboard/live`);
    await page.waitForSelector('[data-cy="live-cluster"]', { timeout: 120_000 });
    await page.waitForFunction(() => !document.querySelector('[data-cy="live-loading"]'), null, { timeout: 120_000 });
    await control(url, '/v1/__control/live/simulator', { action: 'start', fixes_per_second: FIXES_PER_SECOND });
    await page.waitForTimeout(WARMUP_MS);
    const startMb = withMemory ? await heapMb(page) : NaN;
    const fleet = { ...(await measure(page, MEASURE_MS)) };

    // City zoom: three steps in at the middle of the map.
    const canvas = await page.$('.kavra-map canvas.mapboxgl-canvas');
    const box = await canvas!.boundingBox();
    for (let i = 0; i < 3; i++) {
      await page.mouse.dblclick(box!.x + box!.width / 2, box!.y + box!.height / 2);
      await page.waitForTimeout(700);
    }
    await page.waitForTimeout(WARMUP_MS);
    const city = await measure(page, MEASURE_MS);

    let memory: Memory | undefined;
    if (withMemory) {
      // Back to the whole fleet for the long run.
      await page.mouse.move(box!.x + box!.width / 2, box!.y + box!.height / 2);
      for (let i = 0; i < 6; i++) {
        await page.mouse.wheel(0, 400);
        await page.waitForTimeout(300);
      }
      // The engine keeps the city view's tiles in its cache: the steady state starts once the
      // fleet view is back. A sample a minute (after a collection) tells growth from a cache filling.
      const began = Date.now() - 2 * (WARMUP_MS + MEASURE_MS);
      await page.waitForTimeout(WARMUP_MS);
      const samples: number[] = [await heapMb(page)];
      while (Date.now() - began < MEMORY_MINUTES * 60_000) {
        await page.waitForTimeout(Math.min(60_000, Math.max(1000, MEMORY_MINUTES * 60_000 - (Date.now() - began))));
        samples.push(await heapMb(page));
      }
      memory = { startMb, samples, minutes: MEMORY_MINUTES };
    }
    await control(url, '/v1/__control/live/simulator', { action: 'stop' });
    return { fleet: { ...fleet }, city, memory };
  } finally {
    await browser.close();
  }
}

let floorBuilt = false;

/** The bare engine at the same N and draw form, from a writable copy of the floor benchmark. */
function runFloor(sizes: number[]): FloorRow[] {
  const dir = join(tmpdir(), 'kavra-map-floor');
  if (!existsSync(join(dir, 'run.mjs'))) {
    mkdirSync(dir, { recursive: true });
    cpSync(FLOOR_SOURCE, dir, { recursive: true });
  }
  if (!existsSync(join(dir, 'node_modules', 'maplibre-gl'))) {
    const install = spawnSync('npm', ['ci', '--no-audit', '--no-fund'], { cwd: dir, stdio: 'inherit' });
    if (install.status !== 0) throw new Error('map-floor: npm ci failed');
  }
  const out = join(dir, 'live-fleet-floor.json');
  const args = ['run.mjs', '--engine', 'mapbox', '--N', sizes.join(','), '--U', String(FIXES_PER_SECOND), '--strategy', FLOOR_FORM.strategy, '--layer', FLOOR_FORM.layer, '--no-trace', '--no-prewarm', '--measure', String(MEASURE_MS), '--out', out];
  if (floorBuilt) args.push('--no-build');
  floorBuilt = true;
  const run = spawnSync('node', args, { cwd: dir, stdio: 'inherit', env: process.env });
  if (run.status !== 0) throw new Error('map-floor run failed');
  const results = (JSON.parse(readFileSync(out, 'utf8')) as { results: Array<{ N: number; fps: number; longTaskMsPerS: number }> }).results;
  return results.map((r) => ({ N: r.N, fps: r.fps, longTaskMsPerS: r.longTaskMsPerS }));
}

const f1 = (x: number) => (Number.isFinite(x) ? x.toFixed(1) : '-');
const ratio = (a: number, b: number) => (Number.isFinite(a) && Number.isFinite(b) && b > 0 ? (a / b).toFixed(2) : '-');

async function main(): Promise<void> {
  const staticDir = process.env.BENCH_STATIC_DIR || 'dist/spa';
  const service = await startFakeService({ port: 0, staticDir: join(root, staticDir), testMode: true });
  type Run = Awaited<ReturnType<typeof runApp>>;
  const appRuns = new Map<number, Run[]>();
  const floorRuns = new Map<number, FloorRow[]>();
  try {
    for (let pass = 1; pass <= PASSES; pass++) {
      for (const N of pass % 2 === 1 ? SIZES : [...SIZES].reverse()) {
        const withMemory = pass === PASSES && N === Math.max(...SIZES) && MEMORY_MINUTES > 0;
        console.log(`… pass ${pass}: application, N=${N}${withMemory ? `, then ${MEMORY_MINUTES} min for memory` : ''}`);
        appRuns.set(N, [...(appRuns.get(N) ?? []), await runApp(service.url, N, withMemory)]);
        // The floor right after the application at the same N, so both meet the same machine load.
        if (WITH_FLOOR) floorRuns.set(N, [...(floorRuns.get(N) ?? []), ...runFloor([N])]);
      }
    }
  } finally {
    await service.close();
  }
  const meanOf = <T extends object>(rows: T[]): T => {
    const out = { ...rows[0] } as Record<string, unknown>;
    for (const key of Object.keys(out)) {
      if (typeof out[key] === 'number') out[key] = rows.reduce((sum, row) => sum + (row as Record<string, number>)[key], 0) / rows.length;
    }
    return out as T;
  };
  const app = new Map<number, Run>(
    [...appRuns].map(([N, runs]) => [N, { fleet: meanOf(runs.map((r) => r.fleet)), city: meanOf(runs.map((r) => r.city)), memory: runs.find((r) => r.memory)?.memory }]),
  );
  const floor: FloorRow[] = [...floorRuns].map(([, rows]) => meanOf(rows));

  console.log(`\nLive fleet page, ${FIXES_PER_SECOND} fixes/s, 1280×800, floor: mapbox-gl ${FLOOR_FORM.strategy} ${FLOOR_FORM.layer}${PASSES > 1 ? `, means of ${PASSES} passes` : ''}`);
  console.log('     N  view    fps  floor fps  ratio  LT ms/s  floor LT  merge ms/frame  +render ms  fixes/s  age ms (mean/max)  heap MB');
  for (const N of SIZES) {
    const run = app.get(N)!;
    const base = floor.find((row) => row.N === N);
    for (const [view, figures] of [['fleet', run.fleet], ['city', run.city]] as const) {
      console.log(
        [
          String(N).padStart(6),
          view.padEnd(5),
          f1(figures.fps).padStart(5),
          f1(base?.fps ?? NaN).padStart(10),
          ratio(figures.fps, base?.fps ?? NaN).padStart(6),
          f1(figures.longTaskMsPerS).padStart(8),
          f1(base?.longTaskMsPerS ?? NaN).padStart(9),
          f1(figures.mergeMsPerFrame).padStart(14),
          f1(figures.mergeAndRenderMsPerFrame).padStart(11),
          f1(figures.fixesMergedPerS).padStart(8),
          `${f1(figures.ageMsMean)}/${f1(figures.ageMsMax)}`.padStart(18),
          f1(figures.heapMb).padStart(8),
        ].join(' '),
      );
    }
    if (run.memory) {
      const { startMb, samples, minutes } = run.memory;
      const first = samples[0];
      const last = samples[samples.length - 1];
      console.log(`        memory after GC: ${f1(startMb)} MB after the first window; over ${minutes} min, from the fleet view's return: ${samples.map(f1).join(' → ')} MB`);
      console.log(`        steady-state change: ${f1(last - first)} MB (${f1(((last - first) / first) * 100)} %)`);
    }
  }
  if (WITH_FLOOR && PASSES > 1) {
    console.log('fps ratio of each pass (application / the floor run next to it), and their median:');
    for (const N of SIZES) {
      for (const view of ['fleet', 'city'] as const) {
        const pairs = (appRuns.get(N) ?? []).map((run, i) => run[view].fps / (floorRuns.get(N)?.[i]?.fps ?? NaN));
        console.log(`${String(N).padStart(6)}  ${view.padEnd(5)}  ${pairs.map((x) => x.toFixed(2)).join('  ')}   median ${median(pairs).toFixed(2)}`);
      }
    }
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exitCode = 1;
});
