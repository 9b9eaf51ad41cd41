// npm start: install what is missing, build the application, and serve it with
// the local fake service on 127.0.0.1.
import { spawn, spawnSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { ensurePackages } from './ensure.mjs';

const root = fileURLToPath(new URL('..', import.meta.url));
ensurePackages();

// Maps draw the fake service's offline styles and search its places unless told otherwise.
// The token is a well-formed placeholder that the engine accepts for local styles, not an account token.
const mapDefaults = { VITE_MAP_STYLE_URL: '/v1/map-styles/{name}', VITE_MAP_LOCAL_FONT_FAMILY: 'sans-serif', VITE_PLACE_SEARCH_URL: '/v1/geo/places', VITE_REVERSE_GEOCODE_URL: '/', VITE_MAPBOX_TOKEN: 'pk.eyJ1IjoibG9jYWwiLCJhIjoibG9jYWwifQ.bG9jYWw' };
// Demo support contacts for the support section and the profile menu (the phone also opens WhatsApp).
const supportDefaults = { VITE_SUPPORT_EMAIL: 'support@kavra.test', VITE_SUPPORT_PHONE: '+971 4 300 0000' };
const hasEnvFile = ['.env', '.env.local', '.env.production', '.env.production.local'].some((name) => existsSync(new URL(`../${name}`, import.meta.url)));
// The fake camera service runs beside it on its own loopback port (CAMERA_PORT, default 8788).
const cameraPort = process.env.CAMERA_PORT || '8788';
const cameraDefaults = { VITE_CAMERA_API_BASE_URL: `http://127.0.0.1:${cameraPort}` };
// The build prints its warnings and errors only, not its list of files.
console.log('▶ Building the application');
const build = spawnSync('npx', ['vite', 'build', '--logLevel', 'warn'], { cwd: root, stdio: 'inherit', env: { ...(hasEnvFile ? {} : { ...mapDefaults, ...cameraDefaults, ...supportDefaults }), ...process.env } });
if (build.status !== 0) process.exit(build.status ?? 1);

// The camera service starts first and the fake service once it listens (or has failed), so that the
// application's address and the demo sign-in are the last lines printed.
// Each runs as one Node process (tsx as a loader, no npx wrapper), so a stop signal reaches the service itself.
console.log('▶ Starting the fake camera service and the fake service');
let child = null;
function startService() {
  if (child) return;
  child = spawn(process.execPath, ['--import', 'tsx', 'fake-service/main.ts'], {
    cwd: root,
    stdio: 'inherit',
    env: { ...process.env, STATIC_DIR: process.env.STATIC_DIR || 'dist/spa', HOST: process.env.HOST || '127.0.0.1', FAKE_CAMERA_ORIGIN: `http://127.0.0.1:${cameraPort}` },
  });
  child.on('exit', (code) => { camera.kill('SIGTERM'); process.exit(code ?? 0); });
}
const camera = spawn(process.execPath, ['--import', 'tsx', 'fake-camera/main.ts'], {
  cwd: root,
  stdio: ['ignore', 'pipe', 'inherit'],
  env: { ...process.env, CAMERA_PORT: cameraPort, HOST: process.env.HOST || '127.0.0.1' },
});
let cameraOutput = '';
camera.stdout.on('data', (chunk) => {
  process.stdout.write(chunk);
  cameraOutput += chunk;
  if (cameraOutput.includes('listening at')) startService();
});
camera.on('exit', (code) => { if (code) console.error(`Fake camera service stopped (${code})`); startService(); });
for (const signal of ['SIGINT', 'SIGTERM']) process.on(signal, () => { child?.kill(signal); camera.kill(signal); });
