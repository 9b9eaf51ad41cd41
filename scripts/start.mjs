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
const hasEnvFile = ['.env', '.env.local', '.env.production', '.env.production.local'].some((name) => existsSync(new URL(`../${name}`, import.meta.url)));
// The fake camera service runs beside it on its own loopback port (CAMERA_PORT, default 8788).
const cameraPort = process.env.CAMERA_PORT || '8788';
const cameraDefaults = { VITE_CAMERA_API_BASE_URL: `http://127.0.0.1:${cameraPort}` };
const build = spawnSync('npx', ['vite', 'build'], { cwd: root, stdio: 'inherit', env: { ...(hasEnvFile ? {} : { ...mapDefaults, ...cameraDefaults }), ...process.env } });
if (build.status !== 0) process.exit(build.status ?? 1);

const child = spawn('npx', ['tsx', 'fake-service/main.ts'], {
  cwd: root,
  stdio: 'inherit',
  env: { ...process.env, STATIC_DIR: process.env.STATIC_DIR || 'dist/spa', HOST: process.env.HOST || '127.0.0.1', FAKE_CAMERA_ORIGIN: `http://127.0.0.1:${cameraPort}` },
});
const camera = spawn('npx', ['tsx', 'fake-camera/main.ts'], {
  cwd: root,
  stdio: 'inherit',
  env: { ...process.env, CAMERA_PORT: cameraPort, HOST: process.env.HOST || '127.0.0.1' },
});
for (const signal of ['SIGINT', 'SIGTERM']) process.on(signal, () => { child.kill(signal); camera.kill(signal); });
child.on('exit', (code) => { camera.kill('SIGTERM'); process.exit(code ?? 0); });
camera.on('exit', (code) => { if (code) console.error(`Fake camera service stopped (${code})`); });
