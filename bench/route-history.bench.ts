// Replay of a recorded route on RouteHistoryMap: the 100,000-point route of the fake service,
// headless Chromium with software WebGL at 1280×800. Prints the time from the route's reply to
// the first drawn frame (and to a settled map), then, playing at the fastest speed (8x) from
// 10 % of the route: frames per second, long-task time per second, frames the engine drew,
// points passed per second and the page's JavaScript heap. Beside them the bare engine's floor
// (../shared/bench/map-floor, run in this run: mapbox-gl, one moving point, updateData, circle)
// as ratios. Never fails on time.
//
//   npx tsx bench/route-history.bench.ts [--measure 8000] [--warmup 2000] [--route long|day] [--runs 2] [--no-floor]
import { spawnSync } from 'node:child_process';
import { cpSync, existsSync, mkdirSync, readFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { chromium, type Page } from 'playwright-core';

import { startFakeService } from '../fake-service/server';
import { FLOOR_SOURCE, PLACEHOLDER_TOKEN, chromiumFlags, heapMb, option, root, signIn } from './benchKit';

const FLAGS = chromiumFlags();

/**
 * This one constant sets the player's speed and is printed in the heading, so the two cannot
 * disagree.
 */
const SPEED = 8;

const MEASURE_MS = Number(option('measure', '8000'));
const WARMUP_MS = Number(option('warmup', '2000'));
/**
 * A value other than `day` falls back to the long route.
 */
const ROUTE = option('route', 'long') === 'day' ? 'day' : 'long';
/**
 * `| 0` drops the fraction and turns NaN into 0, and the maximum lifts that to one run: `2.9`
 * gives 2, `abc` gives 0 and then 1.
 */
const RUNS = Math.max(1, Number(option('runs', '2')) | 0);
const WITH_FLOOR = !process.argv.includes('--no-floor');

/**
 * The last three durations share one start, the arrival of the reply, so they overlap and must not
 * be added up. `replyMs` alone starts at the request.
 */
interface Opening {
  points: number;
  replyMs: number;
  parseMs: number;
  firstFrameMs: number;
  settledMs: number;
}

/**
 * Rates are divided by the time that really passed, not by the requested window. `heapMb` is read
 * before playback starts, `heapAfterMb` once the window has closed.
 */
interface Playing {
  fps: number;
  frameP95Ms: number;
  longTaskMsPerS: number;
  drawsPerS: number;
  pointsPerS: number;
  heapMb: number;
  heapAfterMb: number;
}

/**
 * Counts inside the page, so round trips to the driver stay out of the figures. Playback must
 * already be running: the function observes and starts nothing. Frames, draws, long tasks and
 * points share one window.
 */
async function measurePlaying(page: Page, ms: number) {
  return page.evaluate(async (windowMs) => {
    type Showcase = {
      handle: { currentPlayingIndex: number };
      map: { on: Function; off: Function };
    };
    const showcase = (window as unknown as { kavraRouteHistory: Showcase }).kavraRouteHistory;
    let frames = 0;
    let longTaskMs = 0;
    let draws = 0;
    const intervals: number[] = [];
    // Draws are counted apart from animation frames because the map fires `render` when it paints,
    // while `tick` runs on frames where the map had nothing to do as well.
    const onRender = () => draws++;
    showcase.map.on('render', onRender);
    const observer = new PerformanceObserver((list) => {
      // The whole duration is added, not the part above the 50 ms long-task limit: a task of 80 ms
      // counts as 80.
      for (const entry of list.getEntries()) longTaskMs += entry.duration;
    });
    // Without buffering, long tasks from loading and warm-up stay out of the sum.
    observer.observe({ type: 'longtask', buffered: false });
    const indexBefore = showcase.handle.currentPlayingIndex;
    const start = performance.now();
    let last = start;
    await new Promise<void>((resolve) => {
      const tick = (now: number) => {
        frames++;
        intervals.push(now - last);
        last = now;
        // The window closes on the first frame past `windowMs`, so it runs slightly over. That is
        // why the elapsed time is read again below: a window of 8000 ms that ends at 8012 divides
        // by 8.012.
        if (performance.now() - start < windowMs) requestAnimationFrame(tick);
        else resolve();
      };
      requestAnimationFrame(tick);
    });
    observer.disconnect();
    showcase.map.off('render', onRender);
    const seconds = (performance.now() - start) / 1000;
    // The comparator makes the order numeric, which the percentile index needs: 470 intervals give
    // floor(446.5), so entry 446 is taken.
    intervals.sort((a, b) => a - b);
    return {
      fps: frames / seconds,
      frameP95Ms: intervals[Math.floor(intervals.length * 0.95)] ?? NaN,
      longTaskMsPerS: longTaskMs / seconds,
      drawsPerS: draws / seconds,
      pointsPerS: (showcase.handle.currentPlayingIndex - indexBefore) / seconds,
    };
  }, ms);
}

/**
 * Each run gets its own browser, so neither the page's cache nor its heap carries over. The steps
 * depend on their order: open, wait until settled, read the timings, seek, read the heap, play,
 * warm up, measure.
 */
async function runApp(url: string): Promise<{ opening: Opening; playing: Playing }> {
  // The reset comes before the sign-in, so the session used below is created on the reset service.
  await fetch(`${url}/__control/reset`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: '{}' });
  const session = await signIn(url, 'manager');
  const browser = await chromium.launch({ executablePath: process.env.CHROMIUM_PATH || '/usr/bin/chromium', headless: true, args: FLAGS });
  try {
    const context = await browser.newContext({ viewport: { width: 1280, height: 800 }, deviceScaleFactor: 1 });
    await context.route('**/*', (route) => (new URL(route.request().url()).hostname === '127.0.0.1' ? route.continue() : route.abort('blockedbyclient')));
    // Init scripts run before the page's own scripts, so the application finds the session and its
    // settings when it starts.
    await context.addInitScript(
      ({ token, user, mapToken }) => {
        localStorage.setItem('access_token', token);
        localStorage.setItem('refresh_token', token);
        localStorage.setItem('user_uuid', user);
        const w = window as unknown as Record<string, unknown>;
        // Under tsx, functions passed to `evaluate` can contain calls to a `__name` helper that
        // the page does not have. This identity function answers them; without it they would throw
        // a ReferenceError.
        w.__name = (fn: unknown) => fn;
        w.kavraSettings = { showcase: true, mapboxToken: mapToken, mapStyleUrl: '/v1/map-styles/{name}', mapLocalFontFamily: 'sans-serif', mapProvider: 'mapbox' };
      },
      { token: session.token, user: session.user, mapToken: PLACEHOLDER_TOKEN },
    );
    const page = await context.newPage();
    const errors: string[] = [];
    page.on('pageerror', (error) => errors.push(error.message));
    await page.goto(`${url}/showcase/route-history?route=${ROUTE}`);
    // `idleAt` is the last mark needed, so the timings are read after it is set. The optional
    // chaining covers the time before the page has published its object.
    await page.waitForFunction(
      () => {
        const t = (window as unknown as { kavraRouteHistory?: { timings: Record<string, number> } }).kavraRouteHistory?.timings;
        return !!t?.idleAt;
      },
      null,
      { timeout: 120_000 },
    );
    // These are differences between marks the page recorded itself, so the delay of polling from
    // outside does not enter. `points` stays 0 until the seek below fills it.
    const opening = await page.evaluate(() => {
      type Showcase = { timings: Record<string, number> };
      const { timings } = (window as unknown as { kavraRouteHistory: Showcase }).kavraRouteHistory;
      return {
        points: 0,
        replyMs: timings.replyAt - timings.requestAt,
        parseMs: timings.parsedAt - timings.replyAt,
        firstFrameMs: timings.firstFrameAt - timings.replyAt,
        settledMs: timings.idleAt - timings.replyAt,
      };
    });
    // Seeking to the end gives the last index, and one more is the count: index 99,999 means
    // 100,000 points. The seek back to 10 % then sets where playback starts.
    opening.points = await page.evaluate(() => {
      const h = (window as unknown as { kavraRouteHistory: { handle: { setCurrentPlayingIndexByPercentage(p: number): void; currentPlayingIndex: number } } }).kavraRouteHistory.handle;
      h.setCurrentPlayingIndexByPercentage(100);
      const last = h.currentPlayingIndex + 1;
      h.setCurrentPlayingIndexByPercentage(10);
      return last;
    });
    const heapBefore = await heapMb(page);
    await page.evaluate((speed) => {
      const h = (window as unknown as { kavraRouteHistory: { handle: { setPlaybackSpeed(s: number): void; play(): void } } }).kavraRouteHistory.handle;
      h.setPlaybackSpeed(speed);
      h.play();
    }, SPEED);
    // Playback runs during the warm-up but is not measured. It has to last through warm-up and
    // window together, 10 s by default, or the points per second would average in a standstill.
    await page.waitForTimeout(WARMUP_MS);
    const figures = await measurePlaying(page, MEASURE_MS);
    const heapAfter = await heapMb(page);
    // Page errors are printed beside the figures and do not fail the run.
    if (errors.length) console.log(`  page errors: ${errors.join(' | ')}`);
    return { opening, playing: { ...figures, heapMb: heapBefore, heapAfterMb: heapAfter } };
  } finally {
    await browser.close();
  }
}

interface FloorRow {
  fps: number;
  frameP95Ms: number;
  longTaskMsPerS: number;
  drawsPerS: number;
}

/**
 * Runs the bare engine in a child process and returns its first result, or null if the result list
 * is empty. A failed install or run throws.
 */
function runFloor(): FloorRow | null {
  // Shared with the marker benchmark: one copy of the floor with its packages.
  const dir = join(tmpdir(), 'kavra-map-floor-markers');
  // The copy stays in the temporary directory between runs and is reused as it is while `run.mjs`
  // exists. Later changes to the source folder arrive once the copy is deleted.
  if (!existsSync(join(dir, 'run.mjs'))) {
    mkdirSync(dir, { recursive: true });
    cpSync(FLOOR_SOURCE, dir, { recursive: true });
  }
  if (!existsSync(join(dir, 'node_modules', 'maplibre-gl'))) {
    const install = spawnSync('npm', ['ci', '--no-audit', '--no-fund'], { cwd: dir, stdio: 'inherit' });
    if (install.status !== 0) throw new Error('map-floor: npm ci failed');
  }
  const out = join(dir, 'route-history-floor.json');
  // One point moving every frame: the replay's marker with nothing else on the map.
  const args = ['run.mjs', '--engine', 'mapbox', '--N', '1', '--U', '100', '--strategy', 'updateData', '--layer', 'circle', '--no-trace', '--no-build', '--warmup', String(WARMUP_MS), '--measure', String(MEASURE_MS), '--out', out];
  // `--no-build` is taken out when there is no `dist` yet, so the first run builds and later ones
  // skip it.
  if (!existsSync(join(dir, 'dist'))) args.splice(args.indexOf('--no-build'), 1);
  const run = spawnSync('node', args, { cwd: dir, stdio: 'inherit', env: process.env });
  if (run.status !== 0) throw new Error('map-floor run failed');
  const r = (JSON.parse(readFileSync(out, 'utf8')) as { results: Array<Record<string, number>> }).results[0];
  return r ? { fps: r.fps, frameP95Ms: r.frameP95Ms, longTaskMsPerS: r.longTaskMsPerS, drawsPerS: r.mapRendersPerS } : null;
}

const f1 = (x: number) => (Number.isFinite(x) ? x.toFixed(1) : '-');
const f0 = (x: number) => (Number.isFinite(x) ? x.toFixed(0) : '-');
/**
 * A floor of 0 or a missing figure prints `-` instead of Infinity or NaN; 45 against 60 gives
 * 0.75.
 */
const ratio = (a: number, b: number) => (Number.isFinite(a) && Number.isFinite(b) && b > 0 ? (a / b).toFixed(2) : '-');

async function main(): Promise<void> {
  const staticDir = process.env.BENCH_STATIC_DIR || 'dist/spa';
  const service = await startFakeService({ port: 0, staticDir: join(root, staticDir), testMode: true });
  const runs: Array<{ opening: Opening; playing: Playing }> = [];
  try {
    for (let run = 1; run <= RUNS; run++) {
      console.log(`… replay of the ${ROUTE} route, run ${run}`);
      runs.push(await runApp(service.url));
    }
  } finally {
    await service.close();
  }
  // The floor runs after the application's browser and service have closed, so they do not compete
  // for the processor.
  const floor = WITH_FLOOR ? runFloor() : null;

  console.log(`\nRouteHistoryMap replay, ${ROUTE} route, ${SPEED}x, 1280×800, software WebGL`);
  console.log('Opening (ms after the request / after the reply):');
  console.log('   run   points  reply  parse  first frame  settled');
  runs.forEach(({ opening: o }, i) =>
    console.log([String(i + 1).padStart(6), String(o.points).padStart(8), f0(o.replyMs).padStart(6), f0(o.parseMs).padStart(6), f0(o.firstFrameMs).padStart(12), f0(o.settledMs).padStart(8)].join(' ')),
  );
  console.log('Playing, against the floor (mapbox-gl, 1 point, updateData, circle):');
  console.log('   run    fps  floor  ratio  p95 ms  floor  LT ms/s  floor  diff  draws/s  floor  ratio  points/s  heap MB  after');
  // Without a floor its figures become NaN and print as `-`, which keeps the columns aligned. Long
  // tasks are compared by difference because their floor can be 0, where a ratio says nothing.
  runs.forEach(({ playing: r }, i) =>
    console.log(
      [
        String(i + 1).padStart(6),
        f1(r.fps).padStart(6),
        f1(floor?.fps ?? NaN).padStart(6),
        ratio(r.fps, floor?.fps ?? NaN).padStart(6),
        f1(r.frameP95Ms).padStart(7),
        f1(floor?.frameP95Ms ?? NaN).padStart(6),
        f1(r.longTaskMsPerS).padStart(8),
        f1(floor?.longTaskMsPerS ?? NaN).padStart(6),
        f1(r.longTaskMsPerS - (floor?.longTaskMsPerS ?? NaN)).padStart(5),
        f1(r.drawsPerS).padStart(8),
        f1(floor?.drawsPerS ?? NaN).padStart(6),
        ratio(r.drawsPerS, floor?.drawsPerS ?? NaN).padStart(6),
        f1(r.pointsPerS).padStart(9),
        f1(r.heapMb).padStart(8),
        f1(r.heapAfterMb).padStart(6),
      ].join(' '),
    ),
  );
}

main().catch((error: unknown) => {
  console.error(error);
  process.exitCode = 1;
});
