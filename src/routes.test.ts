/*
 * Guards the structure of the application by reading source files as text and walking the composed
 * route table. The first part checks that page entries load the files they name, the second that
 * `src/core` imports none of the areas, and the third that the rights table matches the routes
 * behind sign-in. Most checks gather the offenders into a list and expect it to be empty, so a
 * failure names them.
 */
import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs';
import { join, relative, resolve } from 'node:path';
import { describe, expect, it } from 'vitest';
import type { RouteRecordRaw } from 'vue-router';
import { ROUTE_RIGHTS, rightOf } from 'src/core/router/routeRights';
import { pages, routes } from './routes';

/**
 * Paths are taken from the working directory, so the tests must be started in the folder that
 * holds `src`.
 */
const srcDir = resolve(process.cwd(), 'src');

// Each entry names the component a route shows; a loader that imports some other file shows the wrong page.
const RENAMED: Record<string, string> = { MainMobileNavigationModal: 'MainMobileNavigationPage' };

describe('page table', () => {
  // `readdirSync` returns plain files as well as folders, so some of these joined paths do not
  // exist; `existsSync` drops them.
  const files = [...readdirSync(srcDir).map((dir) => join(srcDir, dir, 'routes.ts')), join(srcDir, 'layout/mainArea.ts'), join(srcDir, 'layout/accountRoutes.ts')].filter(existsSync);
  // Finds indented entries written on one line, such as `Foo: () => import('src/a/Foo.vue')`. One
  // split over several lines is not seen and shows up below as a missing name.
  const entries = files.flatMap((file) =>
    [...readFileSync(file, 'utf8').matchAll(/^\s+(\w+): \(\) =>[^\n]*import\('([^']+\.vue)'\)/gm)].map(([, name, path]) => ({ name, path })),
  );

  it('every entry loads its own page file, which exists', () => {
    // Compared as sorted lists, so a name found in two route files fails too: it appears twice
    // here but once among the keys of `pages`.
    expect(entries.map(({ name }) => name).sort()).toEqual(Object.keys(pages).sort());
    const wrong = entries.filter(({ name, path }) => {
      // Reduces the path to the bare component name, so `src/a/Foo.vue` is compared as `Foo`.
      const file = path.split('/').pop()!.replace(/\.vue$/, '');
      return file !== (RENAMED[name] ?? name) || !existsSync(resolve(process.cwd(), path));
    });
    expect(wrong).toEqual([]);
  });
});

// The areas that own pages; src/core is beneath them and names none of them.
const AREAS = [
  'admin', 'branches', 'compliance', 'crew', 'drivers', 'fuel', 'layout', 'live', 'machines', 'maintenance',
  'maps', 'reports', 'shell', 'transport', 'vehicles', 'video',
];

function sourceFiles(dir: string): string[] {
  return readdirSync(dir).flatMap((entry) => {
    const path = join(dir, entry);
    if (statSync(path).isDirectory()) return sourceFiles(path);
    // Tests and the router's testing folder are left out, so the import rule does not apply to
    // them.
    return /\.(ts|vue)$/.test(entry) && !/\.test\.ts$/.test(entry) && !path.includes(`${join('core', 'router', 'testing')}`) ? [path] : [];
  });
}

describe('src/core', () => {
  it('imports no area, statically or lazily', () => {
    // Covers `from '…'`, `import('…')` and the bare `import '…'`. It works on plain text, so a
    // match inside a comment counts as well.
    const specifier = /(?:from\s*|import\s*\(\s*|import\s+)['"]([^'"]+)['"]/g;
    const found = sourceFiles(join(srcDir, 'core')).flatMap((file) => {
      const text = readFileSync(file, 'utf8');
      return [...text.matchAll(specifier)]
        .map(([, target]) => {
          // A relative target is resolved from the importing file's folder, hence the `..` after
          // the file name. Package names give null and are ignored.
          const absolute = target.startsWith('src/') ? resolve(process.cwd(), target) : target.startsWith('.') ? resolve(file, '..', target) : null;
          // The first folder below `src` is the area: `../../fuel/x` imported from
          // `src/core/api/a.ts` gives `fuel`. Both slash kinds are split for Windows paths.
          return absolute ? relative(srcDir, absolute).split(/[\\/]/)[0] : null;
        })
        .filter((top): top is string => top !== null && AREAS.includes(top))
        .map((area) => `${relative(srcDir, file)} → ${area}`);
    });
    expect(found).toEqual([]);
  });
});

/** Every named record of the signed-in application (with a company), with the features and permissions its matched records carry. */
function signedInRecords(records: readonly RouteRecordRaw[], inherited: { signIn: boolean; features: string[]; permissions: string[] }) {
  const found: { name: string; features: string[]; permissions: string[] }[] = [];
  for (const record of records) {
    // Once a record has the guard, everything nested beneath it counts as signed in too.
    const signIn = inherited.signIn || !!record.meta?.navigationGuards?.includes('transportGuard');
    // New arrays are built at each level, so what one child adds does not reach its siblings.
    const features = [...inherited.features, ...(record.meta?.feature ? [record.meta.feature] : [])];
    const permissions = [...inherited.permissions, ...(record.meta?.permission ? [record.meta.permission] : [])];
    if (typeof record.name === 'string' && signIn) found.push({ name: record.name, features, permissions });
    // Runs for unnamed and not signed-in parents as well, since a child may have a name or bring
    // the guard itself.
    if (record.children) found.push(...signedInRecords(record.children, { signIn, features, permissions }));
  }
  return found;
}

describe('rights of the composed route table', () => {
  const records = signedInRecords(routes, { signIn: false, features: [], permissions: [] });

  it('gives every signed-in route an entry, and names no route the table lacks', () => {
    expect(records.filter(({ name }) => !rightOf(name)).map(({ name }) => name)).toEqual([]);
    const named = new Set(records.map(({ name }) => name));
    // The reverse direction: an entry left behind after a route was renamed or removed is reported
    // here.
    expect(Object.keys(ROUTE_RIGHTS).filter((name) => !named.has(name))).toEqual([]);
  });

  it('asks at least what the records themselves ask, so the guards and the table agree', () => {
    const looser = records.flatMap(({ name, features, permissions }) => {
      const right = rightOf(name)!;
      // Lists what the records ask and the table does not. Permissions count only when they are in
      // `all`, and a table entry that asks for more than the records passes.
      const missing = [
        ...features.filter((flag) => !right.features?.includes(flag as never)),
        ...permissions.filter((permission) => !right.all?.includes(permission as never)),
      ];
      return missing.length ? [`${name}: ${missing.join(', ')}`] : [];
    });
    expect(looser).toEqual([]);
  });
});
