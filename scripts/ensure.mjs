// Installs what a fresh clone is missing: npm packages from the lockfile and,
// for the browser tests, a Chromium (Debian's package when running as root).
import { createHash } from 'node:crypto';
import { existsSync, readFileSync, writeFileSync } from 'node:fs';
import { execFileSync, spawnSync } from 'node:child_process';
import { delimiter, join } from 'node:path';
import { fileURLToPath } from 'node:url';

const root = fileURLToPath(new URL('..', import.meta.url));
/**
 * The stamp sits inside node_modules, so deleting that folder also deletes the stamp and the next
 * run installs again.
 */
const stamp = join(root, 'node_modules', '.kavra-lock-hash');

function lockHash() {
  return createHash('sha256').update(readFileSync(join(root, 'package-lock.json'))).digest('hex');
}

export function ensurePackages() {
  const hash = lockHash();
  // Skips the install only when the stored hash equals that of the present lockfile; a missing
  // stamp or any edit to the lockfile leads to a full install.
  if (existsSync(stamp) && readFileSync(stamp, 'utf8') === hash) return;
  console.log('Installing npm packages from the lockfile…');
  // Electron's own install script would download its binary; npm does not run it, and the host is built without it.
  const result = spawnSync('npm', ['ci', '--no-audit', '--no-fund'], {
    cwd: root,
    stdio: 'inherit',
    env: { ...process.env, ELECTRON_SKIP_BINARY_DOWNLOAD: '1' },
  });
  if (result.status !== 0) throw new Error('npm ci failed');
  // Must follow the status check: a stamp written for a failed install would make the next run
  // skip it.
  writeFileSync(stamp, hash);
}

function onPath(name) {
  for (const dir of (process.env.PATH || '').split(delimiter)) {
    const candidate = join(dir, name);
    // An empty PATH entry would turn the candidate into a bare name looked up in the current
    // folder, so it is passed over.
    if (dir && existsSync(candidate)) return candidate;
  }
  return null;
}

export function findChromium() {
  const configured = process.env.CHROMIUM_PATH;
  if (configured) {
    if (existsSync(configured)) return configured;
    // A configured path that is missing stops the run instead of quietly picking another browser
    // from PATH.
    throw new Error(`CHROMIUM_PATH is set to ${configured}, which does not exist.`);
  }
  for (const name of ['chromium', 'chromium-browser', 'google-chrome', 'google-chrome-stable']) {
    const found = onPath(name);
    if (found) return found;
  }
  return null;
}

export function ensureChromium() {
  let found = findChromium();
  if (found) return found;
  // Windows has no getuid; the optional call then yields undefined and control falls through to
  // the error below.
  if (process.getuid?.() === 0) {
    console.log("Installing Debian's chromium package…");
    execFileSync('apt-get', ['update'], { stdio: 'inherit' });
    execFileSync('apt-get', ['install', '-y', 'chromium'], { stdio: 'inherit', env: { ...process.env, DEBIAN_FRONTEND: 'noninteractive' } });
    found = findChromium();
    if (found) return found;
  }
  throw new Error(
    'No Chromium found for the browser tests. Install it (Debian: apt-get install chromium) ' +
      'or set CHROMIUM_PATH to the browser executable.',
  );
}

// True only when the script is run directly, so importing it installs nothing.
if (process.argv[1] && fileURLToPath(import.meta.url) === process.argv[1]) {
  ensurePackages();
  if (process.argv.includes('--browser')) console.log(`Chromium: ${ensureChromium()}`);
}
