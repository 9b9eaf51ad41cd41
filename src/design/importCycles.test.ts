// @vitest-environment node
import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs';
import { dirname, join, relative, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { describe, expect, it } from 'vitest';

// The kit and the charts use each other; no file may import one that leads back to it.
const src = join(dirname(fileURLToPath(import.meta.url)), '..');
/**
 * Both trees are searched as one graph, so a cycle that passes through both of them is found too.
 */
const roots = ['design', 'charts'].map((name) => join(src, name));

/**
 * Nested calls push into the same `out` array. Test files are left out, so their imports can never
 * close a cycle.
 */
function sourceFiles(dir: string, out: string[] = []): string[] {
  for (const name of readdirSync(dir)) {
    const path = join(dir, name);
    if (statSync(path).isDirectory()) sourceFiles(path, out);
    else if (/\.(ts|vue)$/.test(name) && !name.endsWith('.test.ts')) out.push(path);
  }
  return out;
}

function target(from: string, spec: string): string | null {
  // A `src/` path starts at the source root and a dotted one at the importing file's folder; any
  // other specifier, such as a package name, gives null and makes no edge.
  const base = spec.startsWith('src/') ? join(src, spec.slice(4)) : spec.startsWith('.') ? resolve(dirname(from), spec) : null;
  if (!base) return null;
  // The isFile check matters for a folder import: the folder itself exists, but the search has to
  // go on to its `index.ts`.
  const found = [base, `${base}.ts`, `${base}.vue`, join(base, 'index.ts')].find((p) => existsSync(p) && statSync(p).isFile());
  return found && roots.some((root) => found.startsWith(root)) ? found : null;
}

/** Files a file loads at run time (type-only imports load nothing). */
function runtimeImports(file: string): string[] {
  let text = readFileSync(file, 'utf8');
  if (file.endsWith('.vue')) text = [...text.matchAll(/<script[^>]*>([\s\S]*?)<\/script>/g)].map((m) => m[1]).join('\n');
  const out: string[] = [];
  // Only static statements match, because blank space must follow the keyword: a lazy
  // `import('./x')` is no edge.
  for (const m of text.matchAll(/^\s*(?:import|export)\s+(type\s+)?([^'";]*?from\s+)?['"]([^'"]+)['"]/gm)) {
    if (m[1]) continue;
    const names = /^\s*\{([^}]*)\}\s*from\s*$/.exec(m[2] ?? '');
    // `{ type A, type B }` is skipped, while `{ type A, b }` still counts because `b` is loaded.
    if (names && names[1]!.split(',').map((s) => s.trim()).filter(Boolean).every((s) => s.startsWith('type '))) continue;
    const to = target(file, m[3]!);
    if (to) out.push(to);
  }
  return out;
}

describe('imports of the kit and the charts', () => {
  it('hold no cycle', () => {
    const files = roots.flatMap((root) => sourceFiles(root));
    const graph = new Map(files.map((file) => [file, runtimeImports(file)]));
    const state = new Map<string, 'open' | 'done'>();
    const cycles: string[] = [];
    const visit = (file: string, path: string[]) => {
      state.set(file, 'open');
      for (const next of graph.get(file) ?? []) {
        // An open file is still on the current path, so meeting it again closes a loop. With the
        // path a, b, c and c importing b, the slice starts at b and reports `b → c → b`.
        if (state.get(next) === 'open') cycles.push([...path.slice(path.indexOf(next)), next].map((p) => relative(src, p)).join(' → '));
        else if (!state.has(next)) visit(next, [...path, next]);
      }
      state.set(file, 'done');
    };
    // Each file not yet visited starts a walk of its own, since one start need not reach the whole
    // graph.
    for (const file of files) if (!state.has(file)) visit(file, [file]);
    expect(cycles).toEqual([]);
    // The reader sees the edges it must see: a kit banner loads a charts helper.
    expect(graph.get(join(src, 'design/components/feedback/KavraBanner.vue'))).toContain(join(src, 'charts/composables/useColorUtils.ts'));
  });
});
