/**
 * A catalogue as the bundler hands it over: the JSON files are precompiled into
 * message trees at build time, so the values are no longer plain strings.
 */
export type CompiledCatalogue = Record<string, unknown>;

/** One language's catalogue from its area files (the keys of different areas never meet). */
export function mergeAreas(files: Record<string, { default: CompiledCatalogue }>): CompiledCatalogue {
  return Object.assign({}, ...Object.values(files).map((module) => module.default)) as CompiledCatalogue;
}
