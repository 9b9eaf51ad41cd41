// The care-pack wizard's asset picker holding N assets: the built application against the fake
// service in headless Chromium at 1440×900, the wizard opened from the fleet-care board, the asset
// read answered with N generated vehicles and machines. Prints the time from a search keystroke,
// a click on a group chip and a click on select-all to the frame that shows the result (median
// and worst of several passes; the budget is 50 ms). Never fails on time.
//
//   npx tsx bench/care-pack-picker.bench.ts [--N 10000] [--passes 7]
import { join } from 'node:path';
import { chromium, type Page } from 'playwright-core';
import { COMPANY_UUIDS } from '../fake-service/seed';
import { startFakeService } from '../fake-service/server';
import { chromiumFlags, median, option, root, signIn } from './benchKit';

const FLAGS = chromiumFlags();
const COMPANY = COMPANY_UUIDS.falcon;
const SIZES = option('N', '10000').split(',').map(Number);
const PASSES = Number(option('passes', '7'));
const BUDGET_MS = 50;

const GROUPS = ['truck', 'van', 'pickup', 'bus', 'tanker', 'minibus', 'motorcycle', 'sedan', 'refrigerated_truck'];
const MACHINE_GROUPS = ['generator', 'forklift', 'crane', 'compressor'];

/** N assets, nine in ten vehicles, in groups of uneven size, some with schedules. */
function assets(n: number) {
  const rows = [];
  for (let i = 0; i < n; i++) {
    const machine = i % 10 === 9;
    rows.push({
      uuid: `b7000000-0000-4000-8000-${String(i).padStart(12, '0')}`,
      asset_type: machine ? 'machine' : 'vehicle',
      label: machine ? `MF-${i} · generator` : `FL-${i} · ${10_000 + ((i * 7919) % 89_999)}`,
      group: machine ? MACHINE_GROUPS[i % MACHINE_GROUPS.length] : GROUPS[(i * i) % GROUPS.length],
      schedules: i % 7 === 0 ? 2 : 0,
    });
  }
  return rows;
}

type Action = 'search' | 'group' | 'select-all';

/** One action in the page: the time until the picker shows the change, and until the frame with it has been drawn. */
async function timeAction(page: Page, action: Action, pass: number): Promise<{ updated: number; painted: number }> {
  return page.evaluate(
    async ({ action, pass }) => {
      const picker = document.querySelector<HTMLElement>('[data-cy="care-pack-picker"]')!;
      const rows = () => picker.querySelector<HTMLElement>('[data-cy="care-pack-rows"]');
      const shownState = () => `${rows()?.getAttribute('data-visible') ?? 0}|${picker.querySelector('[data-cy="care-pack-select-all"]')?.getAttribute('data-state')}|${picker.querySelector('[data-cy="care-pack-selected-of"]')?.textContent}`;
      await new Promise<void>((resolve) => requestAnimationFrame(() => setTimeout(resolve, 0)));
      const before = shownState();
      const start = performance.now();
      if (action === 'search') {
        const input = picker.querySelector<HTMLInputElement>('input')!;
        // Alternate one more digit and one less, so every pass changes the rows.
        input.value = pass % 2 === 0 ? '7' : '';
        input.dispatchEvent(new Event('input', { bubbles: true }));
      } else if (action === 'group') {
        picker.querySelector<HTMLElement>(pass % 2 === 0 ? '[data-cy="care-pack-group-truck"]' : '[data-cy="care-pack-group-all"]')!.click();
      } else {
        picker.querySelector<HTMLElement>('[data-cy="care-pack-select-all"] [role="checkbox"]')!.click();
      }
      for (let i = 0; i < 2000 && shownState() === before; i++) await new Promise((resolve) => setTimeout(resolve, 0));
      if (shownState() === before) return { updated: NaN, painted: NaN };
      const updated = performance.now() - start;
      // A task posted from the next frame's callback runs once that frame has been rendered.
      await new Promise<void>((resolve) => requestAnimationFrame(() => setTimeout(resolve, 0)));
      return { updated, painted: performance.now() - start };
    },
    { action, pass },
  );
}

interface Figures {
  openMs: number;
  times: Record<Action, Array<{ updated: number; painted: number }>>;
}

async function runApp(url: string, N: number): Promise<Figures> {
  const session = await signIn(url);
  const body = JSON.stringify({ success: true, data: assets(N), message: '' });
  const browser = await chromium.launch({ executablePath: process.env.CHROMIUM_PATH || '/usr/bin/chromium', headless: true, args: FLAGS });
  try {
    const context = await browser.newContext({ viewport: { width: 1440, height: 900 }, deviceScaleFactor: 1 });
    await context.route('**/*', (route) => (new URL(route.request().url()).hostname === '127.0.0.1' ? route.continue() : route.abort('blockedbyclient')));
    await context.route(/\/v1\/maintenance\/care-packs\/assets/, (route) => route.fulfill({ contentType: 'application/json', body }));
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
    await page.goto(`${url}/dashboard/maintenance/care`);
    await page.locator('[data-cy="fleet-care-wizard-open"]').click({ timeout: 60_000 });
    const opened = Date.now();
    await page.waitForFunction(() => !!document.querySelector('[data-cy="care-pack-asset"]'), undefined, { timeout: 120_000, polling: 'raf' });
    const openMs = Date.now() - opened;
    await page.waitForTimeout(300);
    const times: Figures['times'] = { search: [], group: [], 'select-all': [] };
    for (let pass = 0; pass < PASSES * 2; pass++) {
      for (const action of ['search', 'group', 'select-all'] as const) {
        const figures = await timeAction(page, action, pass);
        // The first pass of each warms the code paths; it is left out.
        if (pass > 0) times[action].push(figures);
      }
    }
    return { openMs, times };
  } finally {
    await browser.close();
  }
}

const f1 = (x: number) => (Number.isFinite(x) ? x.toFixed(1) : '-');

async function main(): Promise<void> {
  const staticDir = process.env.BENCH_STATIC_DIR || 'dist/spa';
  const service = await startFakeService({ port: 0, staticDir: join(root, staticDir), testMode: true });
  try {
    for (const N of SIZES) {
      console.log(`… care-pack asset picker, N=${N}`);
      const run = await runApp(service.url, N);
      console.log(`\nCare-pack asset picker, N=${N} assets, 1440×900 (budget ${BUDGET_MS} ms, input to the frame that shows it)`);
      console.log(`  rows drawn after opening  ${f1(run.openMs)} ms (packs and assets read, index built)`);
      for (const action of ['search', 'group', 'select-all'] as const) {
        const label = { search: 'search keystroke', group: 'group chip', 'select-all': 'select-all' }[action];
        const updated = run.times[action].map((f) => f.updated);
        const painted = run.times[action].map((f) => f.painted);
        const worst = Math.max(...painted.filter(Number.isFinite));
        const verdict = median(painted) <= BUDGET_MS ? 'within budget' : 'over budget';
        console.log(`  ${label.padEnd(18)} shown ${f1(median(updated))} ms, drawn ${f1(median(painted))} ms median, ${f1(worst)} ms worst, ${painted.length} passes (${verdict})`);
      }
    }
  } finally {
    await service.close();
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exitCode = 1;
});
