// What the browser benchmarks share: options, Chromium flags, the fake service's sign-in and
// control, heap reading and the median of passes.
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import type { Page } from 'playwright-core';
import { DEMO_ACCOUNTS } from '../fake-service/seed';

export const root = fileURLToPath(new URL('..', import.meta.url));
/** The bare engine's floor, run beside each map benchmark on the same machine. */
export const FLOOR_SOURCE = join(root, '..', 'shared', 'bench', 'map-floor');
/** A well-formed token that reaches no service: the maps draw the fake service's offline styles. */
export const PLACEHOLDER_TOKEN = 'pk.eyJ1IjoidGVzdCIsImEiOiJ0ZXN0In0.dGVzdA';

/** `--name value` from the command line, else the fallback. */
export function option(name: string, fallback: string): string {
  const at = process.argv.indexOf(`--${name}`);
  return at > 0 && process.argv[at + 1] ? process.argv[at + 1] : fallback;
}

/** Headless Chromium with software WebGL, no outside traffic (only the loopback resolves). */
export function chromiumFlags(extra: readonly string[] = []): string[] {
  const flags = [
    '--headless',
    '--disable-gpu',
    '--disable-quic',
    '--no-first-run',
    '--disable-background-networking',
    '--disable-component-update',
    '--disable-sync',
    '--use-angle=swiftshader',
    '--enable-unsafe-swiftshader',
    ...extra,
    '--host-resolver-rules=MAP * ~NOTFOUND, EXCLUDE 127.0.0.1',
  ];
  if (process.getuid?.() === 0) flags.push('--no-sandbox');
  return flags;
}

/** GET (no body) or POST JSON to the fake service; a refusal stops the benchmark. */
export async function control(url: string, path: string, body?: unknown): Promise<unknown> {
  const reply = await fetch(`${url}${path}`, body === undefined ? {} : { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify(body) });
  if (!reply.ok) throw new Error(`${path}: ${reply.status} ${await reply.text()}`);
  return reply.json();
}

export async function signIn(url: string, account: keyof typeof DEMO_ACCOUNTS = 'admin'): Promise<{ token: string; user: string }> {
  const reply = (await control(url, '/v1/auth', DEMO_ACCOUNTS[account])) as { data: { token: string; user: { uuid: string } } };
  return { token: reply.data.token, user: reply.data.user.uuid };
}

/** Used JS heap in MB after a garbage collection. */
export async function heapMb(page: Page): Promise<number> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('HeapProfiler.collectGarbage');
  await cdp.send('Performance.enable');
  const { metrics } = (await cdp.send('Performance.getMetrics')) as { metrics: Array<{ name: string; value: number }> };
  await cdp.detach();
  return (metrics.find((m) => m.name === 'JSHeapUsedSize')?.value ?? NaN) / 1_048_576;
}

export function median(values: number[]): number {
  const sorted = values.filter(Number.isFinite).sort((a, b) => a - b);
  if (!sorted.length) return NaN;
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[mid]! : (sorted[mid - 1]! + sorted[mid]!) / 2;
}

/**
 * Frames and long tasks while a table scrolls up and down for `ms`, about two screens a second,
 * turning at either end. The table's own scroller is taken when it has one, else the page's.
 */
export async function scrollFps(page: Page, tableSelector: string, ms: number): Promise<{ fps: number; longTaskMsPerS: number }> {
  return page.evaluate(
    async ({ selector, windowMs }) => {
      const scroller = document.querySelector<HTMLElement>(`${selector} .q-table__middle`) ?? document.scrollingElement ?? document.documentElement;
      let frames = 0;
      let longTaskMs = 0;
      const observer = new PerformanceObserver((entries) => {
        for (const entry of entries.getEntries()) longTaskMs += entry.duration;
      });
      observer.observe({ type: 'longtask', buffered: false });
      const start = performance.now();
      let direction = 1;
      await new Promise<void>((resolve) => {
        const tick = () => {
          frames++;
          scroller.scrollTop += direction * 60;
          if (scroller.scrollTop + scroller.clientHeight >= scroller.scrollHeight - 2) direction = -1;
          else if (scroller.scrollTop <= 0) direction = 1;
          if (performance.now() - start < windowMs) requestAnimationFrame(tick);
          else resolve();
        };
        requestAnimationFrame(tick);
      });
      observer.disconnect();
      scroller.scrollTop = 0;
      const seconds = (performance.now() - start) / 1000;
      return { fps: frames / seconds, longTaskMsPerS: longTaskMs / seconds };
    },
    { selector: tableSelector, windowMs: ms },
  );
}
