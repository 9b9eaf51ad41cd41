// The live list page under load: the built application against the fake service, N vehicles,
// 1,000 fixes a second over the real WebSocket, headless Chromium at 1440×900. Prints the
// frames per second while the list scrolls, the time a filter button or a search keystroke
// takes to apply (input to list updated, and the list rebuild itself), the list rebuild under
// the stream of frames, and the main-thread time per merged frame. Never fails on time.
//
//   npx tsx bench/live-list.bench.ts [--N 10000] [--measure 8000] [--warmup 3000]
import { join } from 'node:path';
import { chromium, type Page } from 'playwright-core';
import { COMPANY_UUIDS } from '../fake-service/seed';
import { startFakeService } from '../fake-service/server';
import { PLACEHOLDER_TOKEN, chromiumFlags, control, option, root, signIn } from './benchKit';

const FLAGS = chromiumFlags();

const FIXES_PER_SECOND = 1000;
const COMPANY = COMPANY_UUIDS.falcon;

/**
 * Comma-separated, so --N 1000,10000 gives [1000, 10000], and main goes through the whole sequence
 * once per size with a new browser.
 */
const SIZES = option('N', '10000').split(',').map(Number);
/**
 * Used for two windows, still and scrolling: with the defaults the stream runs 3 + 8 + 8 = 19 s
 * before the first filter click.
 */
const MEASURE_MS = Number(option('measure', '8000'));
const WARMUP_MS = Number(option('warmup', '3000'));

/**
 * Every figure covers one window only. The per-frame times are divided by the number of merges,
 * not by the animation frames drawn, and rebuildMsMean is NaN when the list was not rebuilt.
 */
interface StreamFigures {
  fps: number;
  longTaskMsPerS: number;
  mergeMsPerFrame: number;
  mergeAndRenderMsPerFrame: number;
  fixesMergedPerS: number;
  rebuilds: number;
  rebuildMsMean: number;
  rebuildMsMax: number;
}

/** Frames, long tasks and the application's own timings over one window; `scroll` scrolls the list meanwhile. */
async function measure(page: Page, ms: number, scroll: boolean): Promise<StreamFigures> {
  // The callback runs inside the page and cannot see this module's variables, so the window length
  // and the scroll switch go in as its argument.
  return page.evaluate(
    async ({ windowMs, scroll }) => {
      const w = window as unknown as { kavraLiveTimings: Record<string, number>; kavraLiveListTimings: Record<string, number> };
      // The page's counters keep running between windows. Spreading them copies the numbers, so
      // later changes to the live object leave this baseline alone.
      const before = { ...w.kavraLiveTimings };
      const listBefore = { ...w.kavraLiveListTimings };
      // A maximum cannot be recovered by subtracting a baseline, so it starts again from 0 while
      // the other counters are compared before and after.
      w.kavraLiveListTimings.rebuildMsMax = 0;
      const list = document.querySelector<HTMLElement>('[data-cy="live-vehicles-list"]');
      let frames = 0;
      let longTaskMs = 0;
      const observer = new PerformanceObserver((entries) => {
        for (const entry of entries.getEntries()) longTaskMs += entry.duration;
      });
      // Without buffered entries, long tasks from before the window stay out of the sum.
      observer.observe({ type: 'longtask', buffered: false });
      const start = performance.now();
      let direction = 1;
      await new Promise<void>((resolve) => {
        const tick = () => {
          frames++;
          // The step is per frame, so the distance scrolled falls with the frame rate: 40 px at 60
          // fps is 2,400 px a second, at 30 fps half that.
          if (scroll && list) {
            // About two screens a second, turning at either end.
            list.scrollTop += direction * 40;
            // The 2 px margin is there because scrollTop can be fractional and may stop just short
            // of the exact end, which would leave the list stuck at the bottom.
            if (list.scrollTop + list.clientHeight >= list.scrollHeight - 2) direction = -1;
            else if (list.scrollTop <= 0) direction = 1;
          }
          if (performance.now() - start < windowMs) requestAnimationFrame(tick);
          else resolve();
        };
        requestAnimationFrame(tick);
      });
      observer.disconnect();
      // The loop ends on the first frame at or past the window, so rates use the time really
      // elapsed: 480 frames in 8.02 s are 59.9 fps.
      const seconds = (performance.now() - start) / 1000;
      const d = (key: string) => w.kavraLiveTimings[key] - before[key];
      // With no merges in the window the divisor is 1, so the per-merge times come out as 0
      // instead of 0/0.
      const merges = Math.max(1, d('merges'));
      const rebuilds = w.kavraLiveListTimings.rebuilds - listBefore.rebuilds;
      return {
        fps: frames / seconds,
        longTaskMsPerS: longTaskMs / seconds,
        mergeMsPerFrame: d('mergeMs') / merges,
        mergeAndRenderMsPerFrame: d('mergeAndRenderMs') / merges,
        fixesMergedPerS: d('frames') / seconds,
        rebuilds,
        rebuildMsMean: rebuilds > 0 ? (w.kavraLiveListTimings.rebuildMs - listBefore.rebuildMs) / rebuilds : NaN,
        rebuildMsMax: w.kavraLiveListTimings.rebuildMsMax,
      };
    },
    { windowMs: ms, scroll },
  );
}

/**
 * Parallel arrays with one entry per action, in the order the actions were given.
 */
interface ApplyFigures {
  applyMs: number[];
  frameMs: number[];
  rebuildMs: number[];
}

/** Time from an input to the list updated (its watchers, rebuild and patch), and the rebuild alone. */
async function applyTimes(page: Page, actions: Array<{ kind: 'click'; cy: string } | { kind: 'type'; text: string }>): Promise<ApplyFigures> {
  const out: ApplyFigures = { applyMs: [], frameMs: [], rebuildMs: [] };
  for (const action of actions) {
    const figures = await page.evaluate(async (step) => {
      const w = window as unknown as { kavraLiveListTimings: Record<string, number> };
      const rebuildBefore = w.kavraLiveListTimings.rebuildMs;
      // Starting the clock just after a frame callback puts each input at the same point of the
      // frame cycle.
      await new Promise<void>((resolve) => requestAnimationFrame(() => resolve()));
      const start = performance.now();
      if (step.kind === 'click') document.querySelector<HTMLElement>(`[data-cy="${step.cy}"]`)?.click();
      else {
        const input = document.querySelector<HTMLInputElement>('[data-cy="live-list-search"]')!;
        input.value = step.text;
        // Setting value from script fires no event, so the page only learns of the new text
        // through this one.
        input.dispatchEvent(new Event('input', { bubbles: true }));
      }
      // The update runs in microtasks right after the input (watchers, list rebuild, patch);
      // other tasks (socket messages) queued meanwhile are not counted.
      // A keystroke reaches the store through the input's zero-delay timer: wait for the list to rebuild.
      const rebuildsBefore = w.kavraLiveListTimings.rebuilds;
      // Each await lets one more round of queued promise jobs run without giving way to timers or
      // socket messages. The rebuild count has to be read before the first await, or a rebuild
      // done here would go unnoticed and the loop below would wait for another.
      for (let i = 0; i < 8; i++) await Promise.resolve();
      // Skipped when the rebuild has already happened. The limit of 50 turns lets an input that
      // causes no rebuild finish instead of hanging.
      for (let tries = 0; w.kavraLiveListTimings.rebuilds === rebuildsBefore && tries < 50; tries++) {
        await new Promise<void>((resolve) => setTimeout(resolve, 0));
        for (let i = 0; i < 8; i++) await Promise.resolve();
      }
      // Taken before waiting for any frame, so layout and paint count towards frameMs only; both
      // share the same start.
      const applyMs = performance.now() - start;
      // The frame that shows the change: layout and paint of the new rows included.
      const nextFrame = () => new Promise<void>((resolve) => requestAnimationFrame(() => resolve()));
      // The second frame after the input starts once the frame with the change has been drawn.
      await nextFrame();
      await nextFrame();
      const frameMs = performance.now() - start;
      return { applyMs, frameMs, rebuildMs: w.kavraLiveListTimings.rebuildMs - rebuildBefore };
    }, action);
    out.applyMs.push(figures.applyMs);
    out.frameMs.push(figures.frameMs);
    out.rebuildMs.push(figures.rebuildMs);
    await page.waitForTimeout(150);
  }
  return out;
}

/**
 * The order matters: the fleet is sized before the page opens, so the first load already has N
 * vehicles, and the stream starts only once loading is over, which keeps the initial load out of
 * the figures.
 */
async function runApp(url: string, N: number) {
  // All sizes share one service, so each run first clears what the previous one set up.
  await control(url, '/__control/reset', {});
  await control(url, '/v1/__control/live/fleet', { size: N });
  const session = await signIn(url);
  const browser = await chromium.launch({ executablePath: process.env.CHROMIUM_PATH || '/usr/bin/chromium', headless: true, args: FLAGS });
  try {
    const context = await browser.newContext({ viewport: { width: 1440, height: 900 }, deviceScaleFactor: 1 });
    // Requests to any other host are aborted, so the figures do not depend on an outside network.
    await context.route('**/*', (route) => (new URL(route.request().url()).hostname === '127.0.0.1' ? route.continue() : route.abort('blockedbyclient')));
    // Init scripts run before the page's own, so the application finds the session, settings and
    // counters in place when it starts.
    await context.addInitScript(
      ({ token, user, company, mapToken }) => {
        localStorage.setItem('access_token', token);
        localStorage.setItem('refresh_token', token);
        localStorage.setItem('user_uuid', user);
        localStorage.setItem('transport_uuid', company);
        const w = window as unknown as Record<string, unknown>;
        // Functions given to page.evaluate are sent as text, and tsx may wrap named ones in calls
        // to a __name helper that the page does not have. This pass-through supplies it; without
        // it an inner function such as tick could throw a ReferenceError.
        w.__name = (fn: unknown) => fn;
        w.kavraSettings = { mapboxToken: mapToken, mapStyleUrl: '/v1/map-styles/{name}', mapLocalFontFamily: 'sans-serif' };
        // The counters must start as numbers: subtracting from an undefined field would turn the
        // figures into NaN.
        w.kavraLiveTimings = { merges: 0, frames: 0, mergeMs: 0, mergeAndRenderMs: 0, ageSamples: 0, ageMsSum: 0, ageMsMax: 0 };
        w.kavraLiveListTimings = { rebuilds: 0, rebuildMs: 0, rebuildMsMax: 0 };
      },
      { token: session.token, user: session.user, company: COMPANY, mapToken: PLACEHOLDER_TOKEN },
    );
    const page = await context.newPage();
    await page.goto(`${url}/dashboard/live/list`);
    await page.waitForSelector('[data-cy="live-vehicles-list"]', { timeout: 120_000 });
    // Comes after the wait for the list, because a page that has drawn nothing yet has no loading
    // marker either and would pass at once.
    await page.waitForFunction(() => !document.querySelector('[data-cy="live-loading"]'), null, { timeout: 120_000 });
    const held = await page.evaluate(() => document.querySelector('[data-cy="live-filter-all"]')?.textContent ?? '');
    await control(url, '/v1/__control/live/simulator', { action: 'start', fixes_per_second: FIXES_PER_SECOND });
    await page.waitForTimeout(WARMUP_MS);
    // Still means only that the list is not scrolled; the stream of fixes is already running here
    // and goes on through the filter and search steps.
    const idle = await measure(page, MEASURE_MS, false);
    const scrolling = await measure(page, MEASURE_MS, true);
    // Ends on the "all" button so the searches that follow start from the unfiltered list.
    const filters = await applyTimes(page, [
      { kind: 'click', cy: 'live-filter-live' },
      { kind: 'click', cy: 'live-filter-idle' },
      { kind: 'click', cy: 'live-filter-offline' },
      { kind: 'click', cy: 'live-filter-inactive' },
      { kind: 'click', cy: 'live-filter-all' },
    ]);
    // The text grows and then shrinks, so both narrowing and widening the result are timed; the
    // last step empties the field.
    const keystrokes = await applyTimes(page, [
      { kind: 'type', text: '1' },
      { kind: 'type', text: '12' },
      { kind: 'type', text: '123' },
      { kind: 'type', text: '12' },
      { kind: 'type', text: '1' },
      { kind: 'type', text: 'L' },
      { kind: 'type', text: 'LV' },
      { kind: 'type', text: 'LV-' },
      { kind: 'type', text: '' },
    ]);
    await control(url, '/v1/__control/live/simulator', { action: 'stop' });
    return { held, idle, scrolling, filters, keystrokes };
  } finally {
    await browser.close();
  }
}

/**
 * NaN, the mark for "nothing measured" in this file, prints as a dash; 12.34 prints as 12.3.
 */
const f1 = (x: number) => (Number.isFinite(x) ? x.toFixed(1) : '-');
const mean = (xs: number[]) => (xs.length ? xs.reduce((a, b) => a + b, 0) / xs.length : NaN);
const max = (xs: number[]) => (xs.length ? Math.max(...xs) : NaN);

async function main(): Promise<void> {
  const staticDir = process.env.BENCH_STATIC_DIR || 'dist/spa';
  // Port 0 lets the system pick a free port, so the address has to be taken from service.url.
  const service = await startFakeService({ port: 0, staticDir: join(root, staticDir), testMode: true });
  try {
    for (const N of SIZES) {
      console.log(`… live list, N=${N}`);
      // Awaited one size at a time, so two browsers never compete for the processor.
      const run = await runApp(service.url, N);
      console.log(`\nLive list page, N=${N} (${run.held.trim()}), ${FIXES_PER_SECOND} fixes/s, 1440×900`);
      console.log('  view        fps  LT ms/s  merge ms/frame  +render ms  fixes/s  list rebuilds  rebuild ms (mean/max)');
      for (const [view, s] of [['still', run.idle], ['scrolling', run.scrolling]] as const) {
        console.log(
          [
            `  ${view.padEnd(9)}`,
            f1(s.fps).padStart(5),
            f1(s.longTaskMsPerS).padStart(8),
            f1(s.mergeMsPerFrame).padStart(15),
            f1(s.mergeAndRenderMsPerFrame).padStart(11),
            f1(s.fixesMergedPerS).padStart(8),
            String(s.rebuilds).padStart(14),
            `${f1(s.rebuildMsMean)}/${f1(s.rebuildMsMax)}`.padStart(22),
          ].join(' '),
        );
      }
      for (const [label, a] of [['filter button', run.filters], ['search keystroke', run.keystrokes]] as const) {
        console.log(
          `  ${label.padEnd(17)} applied in ${f1(mean(a.applyMs))} ms mean, ${f1(max(a.applyMs))} max (list rebuild ${f1(mean(a.rebuildMs))}/${f1(max(a.rebuildMs))}); on screen after ${f1(mean(a.frameMs))} ms mean, ${f1(max(a.frameMs))} max`,
        );
      }
    }
  } finally {
    await service.close();
  }
}

// Setting exitCode instead of calling process.exit lets pending output be written before the
// process ends with status 1.
main().catch((error: unknown) => {
  console.error(error);
  process.exitCode = 1;
});
