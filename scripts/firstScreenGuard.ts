import type { Plugin } from 'vite';

/**
 * Areas and libraries of the signed-in application, and the HTTP client (the sign-in page sends
 * nothing before the user submits): never part of what the sign-in page loads.
 */
export const SIGNED_IN_ONLY: readonly RegExp[] = [
  /\/src\/(maps|live|reports|video)\//,
  /\/src\/core\/(realtime|push)\//,
  /\/src\/core\/api\/(httpClient|interceptors)\.ts$/,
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

/** Fails the build when signed-in-only code becomes part of the first screen, naming who imports it. */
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
    },
  };
}
