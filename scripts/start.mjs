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
const build = spawnSync('npx', ['vite', 'build'], { cwd: root, stdio: 'inherit', env: { ...(hasEnvFile ? {} : mapDefaults), ...process.env } });
if (build.status !== 0) process.exit(build.status ?? 1);

const child = spawn('npx', ['tsx', 'fake-service/main.ts'], {
  cwd: root,
  stdio: 'inherit',
  env: { ...process.env, STATIC_DIR: process.env.STATIC_DIR || 'dist/spa', HOST: process.env.HOST || '127.0.0.1' },
});
for (const signal of ['SIGINT', 'SIGTERM']) process.on(signal, () => child.kill(signal));
child.on('exit', (code) => process.exit(code ?? 0));
