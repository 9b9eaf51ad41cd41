// Moving vehicle markers on the provider map: 1,000 / 5,000 / 10,000 markers, 1,000 position
// changes a second, headless Chromium with software WebGL at 1280×800. Prints frames per
// second, long-task time per second and updates reaching the screen per second (source
// updates committed by the engine, and the frames it drew), and the same figures of the bare
// engine's floor (../shared/bench/map-floor, run in this run: mapbox-gl, updateData, symbol)
// as ratios. Also measures the DOM form alone at small N, which sets where the layer form
// takes over. Never fails on time.
//
// The showcase page's benchmark view is the floor's: zoom 10 (four source tiles at 1280×800)
// with the markers over 1,200×800 px of it. The engine's cost per frame grows with the tiles in
// view, so a like-for-like ratio needs the same view.
//
// Two base maps: the offline style the application shows (land, water, roads, place names), and
// a bare style of one background layer, the floor's own, which leaves the markers' cost alone
// in the comparison (`--styles offline,bare`, both by default).
//
// The machine is shared, so each application row is followed at once by the floor's row of the
// same N, and with --passes 2 the set runs twice (the second in reverse order) and the means are
// reported.
//
//   npx tsx bench/map-markers.bench.ts [--N 1000,5000,10000] [--dom 100,300,1000] [--styles offline,bare] [--measure 8000] [--passes 2] [--no-floor]
import { spawnSync } from 'node:child_process';
import { cpSync, existsSync, mkdirSync, readFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { chromium, type Page } from 'playwright-core';
import { startFakeService } from '../fake-service/server';
import { FLOOR_SOURCE, PLACEHOLDER_TOKEN, chromiumFlags, median, option, root, signIn } from './benchKit';

const FLAGS = chromiumFlags();

const RATE = 1000;

const SIZES = option('N', '1000,5000,10000').split(',').map(Number);
// `--dom 0` skips the DOM-form rows.
const DOM_SIZES = option('dom', '100,300,1000').split(',').map(Number).filter((n) => n > 0);
const MEASURE_MS = Number(option('measure', '8000'));
const WARMUP_MS = Number(option('warmup', '2000'));
const WITH_FLOOR = !process.argv.includes('--no-floor');
const PASSES = Math.max(1, Number(option('passes', '1')) || 1);
type BaseStyle = 'offline' | 'bare';
const STYLES = option('styles', 'offline,bare').split(',').filter((name): name is BaseStyle => name === 'offline' || name === 'bare');
/** The floor's base map: one background layer. */
const BARE_STYLE = { version: 8, name: 'bare', sources: {}, layers: [{ id: 'background', type: 'background', paint: { 'background-color': '#eef0f3' } }] };

interface Figures {
  fps: number;
  longTaskMsPerS: number;
  commitsPerS: number;
  drawsPerS: number;
  fixesPerS: number;
  form: string;
}

async function measure(page: Page, ms: number): Promise<Figures> {
  return page.evaluate(async (windowMs) => {
    type Bench = { updates: { sent: number }; layer(): { sourceId: string; form: string; commits: number } | null; map(): { on: Function; off: Function } };
    const bench = (window as unknown as { kavraMapBench: Bench }).kavraMapBench;
    const layer = bench.layer();
    const map = bench.map();
    let frames = 0;
    let longTaskMs = 0;
    let draws = 0;
    let contents = 0;
    const onRender = () => draws++;
    const onData = (e: { sourceId?: string; sourceDataType?: string }) => {
      if (e.sourceId === layer?.sourceId && e.sourceDataType === 'content') contents++;
    };
    map.on('render', onRender);
    map.on('sourcedata', onData);
    const observer = new PerformanceObserver((list) => {
      for (const entry of list.getEntries()) longTaskMs += entry.duration;
    });
    observer.observe({ type: 'longtask', buffered: false });
    const sentBefore = bench.updates.sent;
    const commitsBefore = layer?.commits ?? 0;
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
    map.off('render', onRender);
    map.off('sourcedata', onData);
    const seconds = (performance.now() - start) / 1000;
    const form = layer?.form ?? 'dom';
    return {
      fps: frames / seconds,
      longTaskMsPerS: longTaskMs / seconds,
      // Layer form: engine commits of our source; DOM form: every marker move is on screen at the next frame.
      commitsPerS: form === 'layer' ? contents / seconds : frames / seconds,
      drawsPerS: draws / seconds,
      fixesPerS: (bench.updates.sent - sentBefore) / seconds,
      form: `${form} (${((layer?.commits ?? 0) - commitsBefore) / seconds > 0 ? 'updateData' : 'markers'})`,
    };
  }, ms);
}

async function runApp(url: string, N: number, form: 'auto' | 'dom', style: BaseStyle = 'offline'): Promise<Figures> {
  await fetch(`${url}/__control/reset`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: '{}' });
  const session = await signIn(url, 'manager');
  const browser = await chromium.launch({ executablePath: process.env.CHROMIUM_PATH || '/usr/bin/chromium', headless: true, args: FLAGS });
  try {
    const context = await browser.newContext({ viewport: { width: 1280, height: 800 }, deviceScaleFactor: 1 });
    await context.route('**/*', (route) => (new URL(route.request().url()).hostname === '127.0.0.1' ? route.continue() : route.abort('blockedbyclient')));
    if (style === 'bare') {
      await context.route(/\/v1\/map-styles\/[^/]+$/, (route) => route.fulfill({ contentType: 'application/json', body: JSON.stringify(BARE_STYLE) }));
    }
    await context.addInitScript(
      ({ token, user, mapToken }) => {
        localStorage.setItem('access_token', token);
        localStorage.setItem('refresh_token', token);
        localStorage.setItem('user_uuid', user);
        const w = window as unknown as Record<string, unknown>;
        w.__name = (fn: unknown) => fn;
        w.kavraSettings = { showcase: true, mapboxToken: mapToken, mapStyleUrl: '/v1/map-styles/{name}', mapLocalFontFamily: 'sans-serif' };
      },
      { token: session.token, user: session.user, mapToken: PLACEHOLDER_TOKEN },
    );
    const page = await context.newPage();
    await page.goto(`${url}/showcase/maps?markers=${N}&rate=${RATE}${form === 'dom' ? '&form=dom' : ''}`);
    await page.waitForFunction(() => !!(window as unknown as { kavraMapBench?: unknown }).kavraMapBench, null, { timeout: 120_000 });
    await page.waitForTimeout(WARMUP_MS);
    return await measure(page, MEASURE_MS);
  } finally {
    await browser.close();
  }
}

interface FloorRow {
  N: number;
  fps: number;
  longTaskMsPerS: number;
  commitsPerS: number;
  drawsPerS: number;
}

let floorWarmed = false;

function runFloor(sizes: number[]): FloorRow[] {
  const dir = join(tmpdir(), 'kavra-map-floor-markers');
  if (!existsSync(join(dir, 'run.mjs'))) {
    mkdirSync(dir, { recursive: true });
    cpSync(FLOOR_SOURCE, dir, { recursive: true });
  }
  if (!existsSync(join(dir, 'node_modules', 'maplibre-gl'))) {
    const install = spawnSync('npm', ['ci', '--no-audit', '--no-fund'], { cwd: dir, stdio: 'inherit' });
    if (install.status !== 0) throw new Error('map-floor: npm ci failed');
  }
  const out = join(dir, 'map-markers-floor.json');
  const args = ['run.mjs', '--engine', 'mapbox', '--N', sizes.join(','), '--U', String(RATE), '--strategy', 'updateData', '--layer', 'symbol', '--no-trace', '--warmup', String(WARMUP_MS), '--measure', String(MEASURE_MS), '--out', out];
  if (floorWarmed) args.push('--no-build', '--no-prewarm');
  floorWarmed = true;
  const run = spawnSync('node', args, { cwd: dir, stdio: 'inherit', env: process.env });
  if (run.status !== 0) throw new Error('map-floor run failed');
  const results = (JSON.parse(readFileSync(out, 'utf8')) as { results: Array<Record<string, number>> }).results;
  return results.map((r) => ({ N: r.N, fps: r.fps, longTaskMsPerS: r.longTaskMsPerS, commitsPerS: r.dataCommitsPerS, drawsPerS: r.mapRendersPerS }));
}

const f1 = (x: number) => (Number.isFinite(x) ? x.toFixed(1) : '-');
const ratio = (a: number, b: number) => (Number.isFinite(a) && Number.isFinite(b) && b > 0 ? (a / b).toFixed(2) : '-');

function mean<T extends object>(rows: T[]): T {
  const out = { ...rows[0] } as Record<string, unknown>;
  for (const key of Object.keys(out)) {
    if (typeof out[key] === 'number') out[key] = rows.reduce((sum, row) => sum + ((row as Record<string, number>)[key] ?? 0), 0) / rows.length;
  }
  return out as T;
}

async function main(): Promise<void> {
  const staticDir = process.env.BENCH_STATIC_DIR || 'dist/spa';
  const service = await startFakeService({ port: 0, staticDir: join(root, staticDir), testMode: true });
  const appRuns = new Map<string, Figures[]>();
  const floorRuns = new Map<number, FloorRow[]>();
  const dom = new Map<number, Figures>();
  try {
    for (const N of DOM_SIZES) {
      console.log(`… DOM markers only, N=${N}`);
      dom.set(N, await runApp(service.url, N, 'dom'));
    }
    for (let pass = 1; pass <= PASSES; pass++) {
      for (const N of pass % 2 === 1 ? SIZES : [...SIZES].reverse()) {
        const rows: string[] = [];
        for (const style of STYLES) {
          console.log(`… pass ${pass}: application, N=${N}, ${style} style`);
          const r = await runApp(service.url, N, 'auto', style);
          appRuns.set(`${style}:${N}`, [...(appRuns.get(`${style}:${N}`) ?? []), r]);
          rows.push(`${style} ${r.fps.toFixed(1)} fps`);
        }
        if (WITH_FLOOR) {
          const [row] = runFloor([N]);
          floorRuns.set(N, [...(floorRuns.get(N) ?? []), row]);
          console.log(`  ${rows.join(', ')}; floor ${row.fps.toFixed(1)} fps`);
        }
      }
    }
  } finally {
    await service.close();
  }
  const app = new Map<string, Figures>([...appRuns].map(([key, rows]) => [key, mean(rows)]));
  const floor: FloorRow[] = [...floorRuns].map(([, rows]) => mean(rows));

  console.log(`\nMarkers on KavraProviderMap, ${RATE} position changes/s, 1280×800, software WebGL${PASSES > 1 ? `, means of ${PASSES} passes` : ''}`);
  if (DOM_SIZES.length) {
    console.log('DOM form (one engine marker with an element each):');
    console.log('     N    fps  LT ms/s  moves/s');
    for (const N of DOM_SIZES) {
      const r = dom.get(N)!;
      console.log([String(N).padStart(6), f1(r.fps).padStart(6), f1(r.longTaskMsPerS).padStart(8), f1(r.fixesPerS).padStart(8)].join(' '));
    }
  }
  console.log('Chosen form, against the floor (mapbox-gl, updateData, symbol):');
  console.log('     N  base map  form                  fps  floor  ratio  LT ms/s  floor  diff  commits/s  floor  ratio  draws/s  floor  ratio');
  for (const N of SIZES) for (const style of STYLES) {
    const r = app.get(`${style}:${N}`)!;
    const b = floor.find((row) => row.N === N);
    console.log(
      [
        String(N).padStart(6),
        style.padEnd(8),
        r.form.padEnd(20),
        f1(r.fps).padStart(5),
        f1(b?.fps ?? NaN).padStart(6),
        ratio(r.fps, b?.fps ?? NaN).padStart(6),
        f1(r.longTaskMsPerS).padStart(8),
        f1(b?.longTaskMsPerS ?? NaN).padStart(6),
        f1(r.longTaskMsPerS - (b?.longTaskMsPerS ?? NaN)).padStart(5),
        f1(r.commitsPerS).padStart(10),
        f1(b?.commitsPerS ?? NaN).padStart(6),
        ratio(r.commitsPerS, b?.commitsPerS ?? NaN).padStart(6),
        f1(r.drawsPerS).padStart(8),
        f1(b?.drawsPerS ?? NaN).padStart(6),
        ratio(r.drawsPerS, b?.drawsPerS ?? NaN).padStart(6),
      ].join(' '),
    );
  }
  if (WITH_FLOOR && PASSES > 1) {
    // The load of a shared machine changes within a minute: each pass's application run against
    // the floor run right after it, and the median of those ratios.
    console.log('Ratios of each pass (application / the floor run next to it), and their median:');
    for (const figure of ['fps', 'commitsPerS'] as const) {
      console.log(figure === 'fps' ? 'fps:' : 'updates committed a second:');
      for (const N of SIZES) for (const style of STYLES) {
        const pairs = (appRuns.get(`${style}:${N}`) ?? []).map((r, i) => r[figure] / (floorRuns.get(N)?.[i]?.[figure] ?? NaN));
        console.log(`${String(N).padStart(6)}  ${style.padEnd(8)}  ${pairs.map((x) => x.toFixed(2)).join('  ')}   median ${median(pairs).toFixed(2)}`);
      }
    }
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exitCode = 1;
});
