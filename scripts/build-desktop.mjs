// Desktop build: type-checks and bundles the host process and its bridge script
// into dist/desktop/host, and builds the page into dist/desktop/app.
//
//   node scripts/build-desktop.mjs [--development] [--settings=path/to/host-settings.json]
//
// --development makes a development build: it honours APP_URL (a dev server),
// keeps the developer tools and runs no updater. KAVRA_HOST_SETTINGS may name
// the settings file instead of --settings.
import { spawnSync } from 'node:child_process';
import { mkdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { build } from 'esbuild';

const root = fileURLToPath(new URL('..', import.meta.url));
const args = process.argv.slice(2);
const development = args.includes('--development');
const settingsArg = args.find((arg) => arg.startsWith('--settings='));
const settingsFile = settingsArg ? settingsArg.slice('--settings='.length) : process.env.KAVRA_HOST_SETTINGS;

const outDir = path.join(root, 'dist', 'desktop');
const hostDir = path.join(outDir, 'host');
const appDir = path.join(outDir, 'app');
const rootPackage = JSON.parse(readFileSync(path.join(root, 'package.json'), 'utf8'));

function run(command, commandArgs) {
  const result = spawnSync(command, commandArgs, {
    cwd: root,
    stdio: 'inherit',
    shell: process.platform === 'win32',
  });
  if (result.status !== 0) {
    console.error(`build-desktop: ${command} ${commandArgs.join(' ')} failed.`);
    process.exit(result.status ?? 1);
  }
}

rmSync(outDir, { recursive: true, force: true });

run('npx', ['tsc', '-p', 'src/shell/host/tsconfig.json', '--noEmit']);

await build({
  absWorkingDir: root,
  entryPoints: { main: 'src/shell/host/main.ts', preload: 'src/shell/host/preload.ts' },
  outdir: hostDir,
  bundle: true,
  platform: 'node',
  format: 'cjs',
  target: 'node20',
  // Electron provides its own module; the other two are read from node_modules at run time.
  external: ['electron', 'electron-updater', 'electron-window-state'],
  define: {
    __KAVRA_DESKTOP_DEV__: JSON.stringify(development),
    __KAVRA_APP_VERSION__: JSON.stringify(rootPackage.version),
  },
  sourcemap: development ? 'inline' : false,
  logLevel: 'info',
});

if (settingsFile) {
  const text = readFileSync(path.resolve(root, settingsFile), 'utf8');
  JSON.parse(text); // fail the build now rather than fall back to defaults at run time
  writeFileSync(path.join(hostDir, 'host-settings.json'), text);
}

// The application manifest Electron reads: name, version and the host entry.
// "commonjs" here because the repository itself is an ES-module package.
mkdirSync(outDir, { recursive: true });
writeFileSync(
  path.join(outDir, 'package.json'),
  `${JSON.stringify(
    {
      name: rootPackage.name,
      productName: 'Kavra Fleet',
      version: rootPackage.version,
      description: rootPackage.description,
      private: true,
      type: 'commonjs',
      main: 'host/main.js',
    },
    null,
    2,
  )}\n`,
);

// Absolute asset paths: the page is also served for deep routes such as /vehicles/42.
run('npx', ['vite', 'build', '--outDir', appDir, '--emptyOutDir', '--base', '/']);

console.log(`build-desktop: ${development ? 'development' : 'release'} build in ${path.relative(root, outDir)}`);
