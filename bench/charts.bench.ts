// Time to render the application's own charts on the server renderer: a 1,000-point
// line chart and a 200-bar chart. Prints figures; never fails on time.
import { performance } from 'node:perf_hooks';
import { fileURLToPath } from 'node:url';
import { createServer } from 'vite';
import { createSSRApp, h, type Component } from 'vue';
import { renderToString } from 'vue/server-renderer';
import { createI18n } from 'vue-i18n';

const root = fileURLToPath(new URL('..', import.meta.url));
const RUNS = 20;

async function main(): Promise<void> {
  // Vite compiles the single-file components and resolves the src/ alias for us.
  const vite = await createServer({ root, configFile: `${root}vite.config.ts`, logLevel: 'error', server: { middlewareMode: true, hmr: false }, appType: 'custom' });
  try {
    // Vite resolves a path with a leading slash from its root, so these load from the project's
    // src folder.
    const load = async (path: string) => ((await vite.ssrLoadModule(path)) as { default: Component }).default;
    const line = await load('/src/charts/lines/KavraMultiLineChart.vue');
    const area = await load('/src/charts/lines/KavraAreaChart.vue');
    const bars = await load('/src/charts/bars/KavraBarChart.vue');
    const messages = (await vite.ssrLoadModule('/src/charts/foundation/testing/chartMessages.en-US.json')) as { default: Record<string, string> };

    const labels = Array.from({ length: 1000 }, (_, i) => `P${i}`);
    // A wave with a small repeating offset, the same on every run and between 100 and 949. For i =
    // 40: 500 + 400 × sin(1) ≈ 836.6, plus 1480 % 50 = 30, rounds to 867.
    const values = labels.map((_, i) => Math.round(500 + 400 * Math.sin(i / 40) + ((i * 37) % 50)));
    const cases: Array<[string, Component, Record<string, unknown>]> = [
      ['line chart, 1,000 points', line, { data: [{ label: 'Speed', points: labels.map((label, i) => ({ label, value: values[i] })) }], width: 1200 }],
      ['area chart, 1,000 points', area, { labels, series: [{ label: 'Speed', points: values }], width: 1200 }],
      ['bar chart, 200 bars', bars, { data: values.slice(0, 200).map((value, i) => ({ label: labels[i], value })), width: 1200 }],
    ];

    for (const [name, component, props] of cases) {
      // Builds a new i18n and app for each render, so no app state carries over; their setup is
      // part of the measured time.
      const render = async () => {
        // The resolver looks up the whole key in a flat table, so a dotted key is not split into
        // nested steps; a missing one gives null.
        const i18n = createI18n({
          legacy: false,
          locale: 'en-US',
          messages: { 'en-US': messages.default },
          messageResolver: ((obj: Record<string, unknown>, path: string) => obj[path] ?? null) as never,
        });
        const app = createSSRApp({ render: () => h(component, props) });
        app.use(i18n);
        return renderToString(app);
      };
      const html = await render(); // warm-up, also compiles the component once
      const times: number[] = [];
      // Renders run one after another, so they do not overlap in the timings.
      for (let i = 0; i < RUNS; i++) {
        const start = performance.now();
        await render();
        times.push(performance.now() - start);
      }
      // Ascending order puts the best time at index 0. With 20 runs the median is index 10, the
      // upper of the two middle values.
      times.sort((a, b) => a - b);
      const median = times[Math.floor(times.length / 2)];
      // The size counts string characters divided by 1024, which equals bytes only for ASCII
      // markup.
      console.log(`${name.padEnd(28)} median ${median.toFixed(1)} ms, best ${times[0].toFixed(1)} ms, ${(html.length / 1024).toFixed(0)} KB markup (${RUNS} runs)`);
    }
  } finally {
    // Runs after a failed render too; an open Vite server could keep the process alive.
    await vite.close();
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exitCode = 1;
});
