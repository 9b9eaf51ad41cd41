// npm run bench: builds the application and runs every benchmark in bench/.
// Benchmarks print figures; they never fail on time. BENCH_OUT_DIR builds into another folder
// than dist/spa (a run beside others); the benchmarks read the build from BENCH_STATIC_DIR.
import { spawnSync } from 'node:child_process';
import { readdirSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { ensureChromium, ensurePackages } from './ensure.mjs';

const root = fileURLToPath(new URL('..', import.meta.url));
ensurePackages();
const chromium = ensureChromium();
const outDir = process.env.BENCH_OUT_DIR || 'dist/spa';
const build = spawnSync('npx', ['vite', 'build', '--outDir', outDir, '--emptyOutDir'], { cwd: root, stdio: 'inherit' });
if (build.status !== 0) process.exit(build.status ?? 1);

for (const file of readdirSync(new URL('../bench', import.meta.url)).filter((f) => f.endsWith('.bench.ts')).sort()) {
  console.log(`\n▶ ${file}`);
  spawnSync('npx', ['tsx', `bench/${file}`], { cwd: root, stdio: 'inherit', env: { ...process.env, CHROMIUM_PATH: chromium, BENCH_STATIC_DIR: outDir } });
}
