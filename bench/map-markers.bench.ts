// Moving vehicle markers on the provider map: 1,000 / 5,000 / 10,000 markers, 1,000 position
// changes a second, headless Chromium with software WebGL at 1280×800. Prints frames per
// second, long-task time per second and updates reaching the screen per second (source
// updates committed by the engine, and the frames it drew), and the same figures of the bare
// engine's floor (../shared/bench/map-floor, run in this run: mapbox-gl, updateData, symbol)
// as ratios. Also measures the DOM form alone at small N, which sets where the layer form
// takes over. Never fails on time.
//
//   npx tsx bench/map-markers.bench.ts [--N 1000,5000,10000] [--dom 100,300,1000] [--measure 8000] [--no-floor]
import { spawnSync } from 'node:child_process';
import { cpSync, existsSync, mkdirSync, readFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium, type Page } from 'playwright-core';
import { DEMO_ACCOUNTS } from '../fake-service/seed';
import { startFakeService } from '../fake-service/server';

const root = fileURLToPath(new URL('..', import.meta.url));
const FLOOR_SOURCE = join(root, '..', 'shared', 'bench', 'map-floor');
const PLACEHOLDER_TOKEN = 'pk.eyJ1IjoidGVzdCIsImEiOiJ0ZXN0In0.dGVzdA';
const RATE = 1000;

function option(name: string, fallback: string): string {
  const at = process.argv.indexOf(`--${name}`);
  return at > 0 && process.argv[at + 1] ? process.argv[at + 1] : fallback;
}
const SIZES = option('N', '1000,5000,10000').split(',').map(Number);
const DOM_SIZES = option('dom', '100,300,1000').split(',').filter(Boolean).map(Number);
const MEASURE_MS = Number(option('measure', '8000'));
const WARMUP_MS = Number(option('warmup', '2000'));
const WITH_FLOOR = !process.argv.includes('--no-floor');

const FLAGS = [
  '--headless',
  '--disable-gpu',
  '--disable-quic',
  '--no-first-run',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
  '--use-angle=swiftshader',
  '--enable-unsafe-swiftshader',
  '--host-resolver-rules=MAP * ~NOTFOUND, EXCLUDE 127.0.0.1',
];
if (process.getuid?.() === 0) FLAGS.push('--no-sandbox');

interface Figures {
  fps: number;
  longTaskMsPerS: number;
  commitsPerS: number;
  drawsPerS: number;
  fixesPerS: number;
  form: string;
}

async function signIn(url: string): Promise<{ token: string; user: string }> {
  const reply = await fetch(`${url}/v1/auth`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify(DEMO_ACCOUNTS.manager) });
  const body = (await reply.json()) as { data: { token: string; user: { uuid: string } } };
  return { token: body.data.token, user: body.data.user.uuid };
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

async function runApp(url: string, N: number, form: 'auto' | 'dom'): Promise<Figures> {
  await fetch(`${url}/__control/reset`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: '{}' });
  const session = await signIn(url);
  const browser = await chromium.launch({ executablePath: process.env.CHROMIUM_PATH || '/usr/bin/chromium', headless: true, args: FLAGS });
  try {
    const context = await browser.newContext({ viewport: { width: 1280, height: 800 }, deviceScaleFactor: 1 });
    await context.route('**/*', (route) => (new URL(route.request().url()).hostname === '127.0.0.1' ? route.continue() : route.abort('blockedbyclient')));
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
  const run = spawnSync('node', args, { cwd: dir, stdio: 'inherit', env: process.env });
  if (run.status !== 0) throw new Error('map-floor run failed');
  const results = (JSON.parse(readFileSync(out, 'utf8')) as { results: Array<Record<string, number>> }).results;
  return results.map((r) => ({ N: r.N, fps: r.fps, longTaskMsPerS: r.longTaskMsPerS, commitsPerS: r.dataCommitsPerS, drawsPerS: r.mapRendersPerS }));
}

const f1 = (x: number) => (Number.isFinite(x) ? x.toFixed(1) : '-');
const ratio = (a: number, b: number) => (Number.isFinite(a) && Number.isFinite(b) && b > 0 ? (a / b).toFixed(2) : '-');

async function main(): Promise<void> {
  const staticDir = process.env.BENCH_STATIC_DIR || 'dist/spa';
  const service = await startFakeService({ port: 0, staticDir: join(root, staticDir), testMode: true });
  const app = new Map<number, Figures>();
  const dom = new Map<number, Figures>();
  try {
    for (const N of DOM_SIZES) {
      console.log(`… DOM markers only, N=${N}`);
      dom.set(N, await runApp(service.url, N, 'dom'));
    }
    for (const N of SIZES) {
      console.log(`… application, N=${N}`);
      app.set(N, await runApp(service.url, N, 'auto'));
    }
  } finally {
    await service.close();
  }
  const floor = WITH_FLOOR ? runFloor(SIZES) : [];

  console.log(`\nMarkers on KavraProviderMap, ${RATE} position changes/s, 1280×800, software WebGL`);
  if (DOM_SIZES.length) {
    console.log('DOM form (one engine marker with an element each):');
    console.log('     N    fps  LT ms/s  moves/s');
    for (const N of DOM_SIZES) {
      const r = dom.get(N)!;
      console.log([String(N).padStart(6), f1(r.fps).padStart(6), f1(r.longTaskMsPerS).padStart(8), f1(r.fixesPerS).padStart(8)].join(' '));
    }
  }
  console.log('Chosen form, against the floor (mapbox-gl, updateData, symbol):');
  console.log('     N  form                  fps  floor  ratio  LT ms/s  floor  diff  commits/s  floor  ratio  draws/s  floor  ratio');
  for (const N of SIZES) {
    const r = app.get(N)!;
    const b = floor.find((row) => row.N === N);
    console.log(
      [
        String(N).padStart(6),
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
}

main().catch((error: unknown) => {
  console.error(error);
  process.exitCode = 1;
});
