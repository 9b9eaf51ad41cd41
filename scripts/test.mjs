// npm test: install what is missing, type-check, run Vitest and the Playwright
// browser tests, and end with one line of both runners' totals.
import { spawnSync } from 'node:child_process';
import { existsSync, mkdirSync, readFileSync, rmSync } from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { ensureChromium, ensurePackages } from './ensure.mjs';

const root = fileURLToPath(new URL('..', import.meta.url));
const out = join(root, 'test-results');
rmSync(out, { recursive: true, force: true });
mkdirSync(out, { recursive: true });

function run(label, cmd, args, env = {}) {
  console.log(`\n▶ ${label}`);
  const result = spawnSync(cmd, args, { cwd: root, stdio: 'inherit', env: { ...process.env, ...env } });
  return result.status === 0;
}

function readJson(file) {
  try {
    return JSON.parse(readFileSync(file, 'utf8'));
  } catch {
    return null;
  }
}

ensurePackages();
const chromium = ensureChromium();

let failed = 0;
let passed = 0;
let skipped = 0;
let broken = false;

const hostConfig = join(root, 'src/shell/host/tsconfig.json');
const typeChecks = [run('Type check (vue-tsc --noEmit)', 'npx', ['vue-tsc', '--noEmit'])];
if (existsSync(hostConfig)) typeChecks.push(run('Type check (desktop host)', 'npx', ['tsc', '-p', hostConfig, '--noEmit']));
if (typeChecks.includes(false)) {
  console.log('Type check failed.');
  broken = true;
}

const vitestJson = join(out, 'vitest.json');
const unitOk = run('Vitest', 'npx', ['vitest', 'run', '--reporter=default', '--reporter=json', `--outputFile.json=${vitestJson}`]);
const unit = readJson(vitestJson);
if (unit) {
  passed += unit.numPassedTests ?? 0;
  failed += unit.numFailedTests ?? 0;
  skipped += (unit.numPendingTests ?? 0) + (unit.numTodoTests ?? 0);
}
if (!unitOk && (!unit || !unit.numFailedTests)) broken = true;

const buildOk = run('Build for the browser tests', 'npx', ['vite', 'build']);
if (!buildOk) broken = true;

const e2eJson = join(out, 'playwright.json');
const e2eOk =
  buildOk &&
  run('Playwright', 'npx', ['playwright', 'test'], { CHROMIUM_PATH: chromium, PLAYWRIGHT_JSON_OUTPUT_NAME: e2eJson });
const e2e = readJson(e2eJson);
if (e2e?.stats) {
  passed += (e2e.stats.expected ?? 0) + (e2e.stats.flaky ?? 0);
  failed += e2e.stats.unexpected ?? 0;
  if (e2e.stats.flaky) console.log(`${e2e.stats.flaky} browser test(s) passed only on retry (flaky).`);
  skipped += e2e.stats.skipped ?? 0;
}
if (buildOk && !e2eOk && !(e2e?.stats?.unexpected > 0)) broken = true;

if (broken && failed === 0) failed = 1; // a type error or a runner that could not start counts as a failure
console.log(`\n${passed} passed, ${failed} failed${skipped ? `, ${skipped} skipped` : ''}`);
process.exit(failed > 0 || broken ? 1 : 0);
