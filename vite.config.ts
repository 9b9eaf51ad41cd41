import { existsSync, readFileSync, writeFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { fileURLToPath, URL } from 'node:url';
import { minify } from 'rolldown/utils';
import { defineConfig, loadEnv, type Plugin } from 'vite';
import vue from '@vitejs/plugin-vue';
import { quasar, transformAssetUrls } from '@quasar/vite-plugin';
import VueI18nPlugin from '@intlify/unplugin-vue-i18n/vite';
import { firstScreenGuard } from './scripts/firstScreenGuard.js';
import { firstScreenChunk } from './scripts/firstScreenChunk.js';
import { configuredFileHosts, configuredOrigins, googleMapsConfigured, webContentSecurityPolicy, withMetaPolicy } from './scripts/webContentSecurityPolicy.js';

// The built application only ever receives precompiled catalogues, so it ships without the
// message compiler; the dev server, unit tests and benchmarks still hand it plain texts.
const dropMessageCompilerInBuild: Plugin = {
  name: 'kavra:drop-message-compiler',
  config: (_config, { command }) => ({ define: { __INTLIFY_DROP_MESSAGE_COMPILER__: command === 'build' } }),
};

// The page's content policy follows the build's settings: the service, realtime and camera
// origins they name (none beside the page's own when they are empty), and 'unsafe-eval' only
// for the Google provider's hosted script.
const pagePolicy: Plugin = {
  name: 'kavra:page-policy',
  transformIndexHtml: {
    order: 'pre',
    handler(html, { server }) {
      const env = { ...process.env, ...loadEnv(server ? 'development' : 'production', process.cwd(), 'VITE_') };
      return withMetaPolicy(html, webContentSecurityPolicy({ googleMaps: googleMapsConfigured(env), origins: configuredOrigins(env), fileHosts: configuredFileHosts(env) }));
    },
  },
};

// The splash script is a public file, copied as written: the build minifies its copy, which every
// first screen loads.
const minifiedSplash = (): Plugin => {
  let outDir = '';
  return {
    name: 'kavra:minified-splash',
    apply: 'build',
    configResolved: (config) => void (outDir = resolve(config.root, config.build.outDir)),
    async closeBundle() {
      const file = resolve(outDir, 'kavra-splash.js');
      if (!existsSync(file)) return;
      const result = await minify('kavra-splash.js', readFileSync(file, 'utf8'), { compress: true, mangle: true });
      if (result.errors.length) throw new Error(`kavra-splash.js: ${result.errors.map((error) => error.message).join('; ')}`);
      writeFileSync(file, result.code);
    },
  };
};

const signInPieces = firstScreenChunk();

// Catalogues are precompiled so the runtime never needs eval (desktop content policy).
export default defineConfig({
  base: '/',
  plugins: [
    vue({ template: { transformAssetUrls }, features: { optionsAPI: false } }), // every component uses setup: no Options API in the bundle
    quasar(),
    VueI18nPlugin({
      include: [fileURLToPath(new URL('./src/locales/catalogues/**', import.meta.url))],
      runtimeOnly: true,
      compositionOnly: true,
      fullInstall: false,
      strictMessage: false,
      escapeHtml: false,
    }),
    dropMessageCompilerInBuild,
    pagePolicy,
    signInPieces.plugin,
    minifiedSplash(),
    firstScreenGuard(),
  ],
  resolve: {
    alias: { src: fileURLToPath(new URL('./src', import.meta.url)) },
  },
  build: {
    target: 'es2022',
    outDir: 'dist/spa',
    chunkSizeWarningLimit: 1500,
    // The entry names every lazy page's preloads, a list that grows with each page and that the
    // sign-in page pays for. Only stylesheets need it (a lazy chunk's CSS comes in through the
    // preload); a chunk's own script imports are fetched by the browser's module loader anyway.
    modulePreload: { resolveDependencies: (_file, deps) => deps.filter((dep) => dep.endsWith('.css')) },
    rolldownOptions: { output: { codeSplitting: { groups: signInPieces.groups } } },
  },
  server: { host: '127.0.0.1' },
});
