import { gzipSync } from 'node:zlib';
import type { Plugin } from 'vite';

/**
 * Areas and libraries of the signed-in application, the HTTP client and the reply parser (the
 * sign-in page sends nothing before the user submits): never part of what the sign-in page loads.
 * The route table past the public pages (`src/routes.ts` and the areas' `routes.ts`), the rights
 * table, the guards, the page's pull-to-refresh and the icon name tables come on the way to the first
 * page past the sign-in page.
 */
export const SIGNED_IN_ONLY: readonly RegExp[] = [
  /\/src\/(maps|live|reports|video)\//,
  /\/src\/routes\.ts$/,
  /\/src\/\w+\/routes\.ts$/,
  /\/src\/core\/router\/(guards|routeRights)\.ts$/,
  /\/src\/core\/(realtime|push)\//,
  /\/src\/core\/api\/(httpClient|interceptors|parseReply|sessionSchemas)\.ts$/,
  /\/node_modules\/quasar\/src\/components\/pull-to-refresh\//,
  /\/src\/design\/icons\/(iconTables|iconNames|iconAliases|iconSprite|iconRegistry)\.ts$/,
  /\/node_modules\/valibot\//,
  /\/node_modules\/(axios|chart\.js|vue-chartjs|chartjs-plugin-datalabels|mapbox-gl|@mapbox\/|mpegts\.js|supercluster|dompurify|markdown-it|papaparse|signature_pad)\//,
];

/** The route modules the sign-in page opens besides the entry. */
export const FIRST_SCREEN_ROUTES: readonly string[] = ['/src/layout/layouts/AuthLayout.vue', '/src/layout/pages/LoginPage.vue'];

export interface BundleChunk {
  fileName: string;
  isEntry: boolean;
  facadeModuleId: string | null;
  imports: readonly string[];
  moduleIds: readonly string[];
}

/** Every module the sign-in page loads: the entry, the sign-in route's chunks and what they import statically. */
export function firstScreenModules(chunks: readonly BundleChunk[]): Set<string> {
  const byName = new Map(chunks.map((chunk) => [chunk.fileName, chunk]));
  const seen = new Set<string>();
  const visit = (chunk: BundleChunk | undefined) => {
    if (!chunk || seen.has(chunk.fileName)) return;
    seen.add(chunk.fileName);
    for (const name of chunk.imports) visit(byName.get(name));
  };
  for (const chunk of chunks) {
    if (chunk.isEntry || FIRST_SCREEN_ROUTES.some((route) => chunk.facadeModuleId?.endsWith(route))) visit(chunk);
  }
  // Dynamic imports are not followed: they load later.
  return new Set([...seen].flatMap((name) => byName.get(name)!.moduleIds));
}

/** Modules of signed-in-only code among those the sign-in page loads. */
export function firstScreenLeaks(chunks: readonly BundleChunk[]): string[] {
  return [...firstScreenModules(chunks)].filter((id) => SIGNED_IN_ONLY.some((pattern) => pattern.test(id))).sort();
}

const shortName = (id: string) => id.replace(/^.*?\/(src|node_modules)\//, '$1/').replace(/\?.*$/, '');

/**
 * Gzip bytes of the code the sign-in page loads (the entry and the sign-in routes' chunks). The
 * texts of the chosen language and the splash script come on top: the browser check
 * (e2e/firstScreen.spec.ts) holds the whole of it to the same figure in every language.
 */
export const FIRST_SCREEN_JS_BUDGET = 140_000;

/** The chunks the sign-in page loads, as firstScreenModules follows them. */
export function firstScreenChunks<C extends BundleChunk>(chunks: readonly C[]): C[] {
  const loaded = firstScreenModules(chunks);
  return chunks.filter((chunk) => chunk.moduleIds.some((id) => loaded.has(id)));
}

/**
 * Fails the build when signed-in-only code becomes part of the first screen, naming who imports
 * it, and when the sign-in page's code outgrows its budget.
 */
export function firstScreenGuard(): Plugin {
  return {
    name: 'kavra:first-screen-guard',
    apply: 'build',
    generateBundle(_options, bundle) {
      const chunks = Object.values(bundle).flatMap((item) => (item.type === 'chunk' ? [item] : []));
      const loaded = firstScreenModules(chunks);
      const leaks = firstScreenLeaks(chunks).map((id) => {
        const importers = (this.getModuleInfo(id)?.importers ?? []).filter((importer) => loaded.has(importer));
        const names = [...new Set(importers.map(shortName))].join(', ');
        return `The sign-in page loads ${shortName(id)} (imported by ${names || 'the entry'}); load it lazily.`;
      });
      if (leaks.length) this.error(leaks.join('\n'));
      const sized = firstScreenChunks(chunks).map((chunk) => ({ name: chunk.fileName, gzip: gzipSync(chunk.code, { level: 9 }).length }));
      const total = sized.reduce((sum, chunk) => sum + chunk.gzip, 0);
      if (total > FIRST_SCREEN_JS_BUDGET) {
        const largest = sized.sort((a, b) => b.gzip - a.gzip).slice(0, 5).map((chunk) => `${chunk.name} ${chunk.gzip}`);
        this.error(`The sign-in page's code is ${total} bytes gzip, over its ${FIRST_SCREEN_JS_BUDGET}; the largest: ${largest.join(', ')}.`);
      }
    },
  };
}
