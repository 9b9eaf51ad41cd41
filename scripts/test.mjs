// npm test: install what is missing, type-check, run Vitest and the Playwright
// browser tests, and end with one line of both runners' totals.
import { spawn, spawnSync } from 'node:child_process';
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

// A step run beside another: its output is held and printed, under its label, once it is asked for.
function runBeside(label, cmd, args) {
  const child = spawn(cmd, args, { cwd: root, env: process.env });
  let output = '';
  child.stdout.on('data', (chunk) => (output += chunk));
  child.stderr.on('data', (chunk) => (output += chunk));
  const done = new Promise((resolve) => {
    child.on('error', (error) => resolve({ ok: false, output: `${output}${error.message}\n` }));
    child.on('close', (code) => resolve({ ok: code === 0, output }));
  });
  return async () => {
    const { ok, output: text } = await done;
    console.log(`\n▶ ${label}`);
    if (text) process.stdout.write(text);
    return ok;
  };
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

// The type checks and the build run beside Vitest; their output follows Vitest's.
const hostConfig = join(root, 'src/shell/host/tsconfig.json');
const typeCheck = runBeside('Type check (vue-tsc --noEmit)', 'npx', ['vue-tsc', '--noEmit']);
const hostCheck = existsSync(hostConfig) ? runBeside('Type check (desktop host)', 'npx', ['tsc', '-p', hostConfig, '--noEmit']) : null;
// The build's list of files is left out; its warnings and errors show.
const build = runBeside('Build for the browser tests', 'npx', ['vite', 'build', '--logLevel', 'warn']);

const vitestJson = join(out, 'vitest.json');
const unitOk = run('Vitest', 'npx', ['vitest', 'run', '--reporter=default', '--reporter=json', `--outputFile.json=${vitestJson}`], { KAVRA_WARM_CATALOGUES: '1' });
const unit = readJson(vitestJson);
if (unit) {
  passed += unit.numPassedTests ?? 0;
  failed += unit.numFailedTests ?? 0;
  skipped += (unit.numPendingTests ?? 0) + (unit.numTodoTests ?? 0);
}
if (!unitOk && (!unit || !unit.numFailedTests)) broken = true;

const typeChecks = [await typeCheck()];
if (hostCheck) typeChecks.push(await hostCheck());
if (typeChecks.includes(false)) {
  console.log('Type check failed.');
  broken = true;
}

const buildOk = await build();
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
