import { existsSync, readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { describe, expect, it } from 'vitest';
import { pages } from './pages';

// Each entry names the component a route shows; a loader that imports some other file shows the wrong page.
const RENAMED: Record<string, string> = { MainMobileNavigationModal: 'MainMobileNavigationPage' };

describe('page table', () => {
  const source = readFileSync(resolve(process.cwd(), 'src/core/router/pages.ts'), 'utf8');
  const entries = [...source.matchAll(/^\s+(\w+): \(\) =>[^\n]*import\('([^']+\.vue)'\)/gm)].map(([, name, path]) => ({ name, path }));

  it('every entry loads its own page file, which exists', () => {
    expect(entries.map(({ name }) => name).sort()).toEqual(Object.keys(pages).sort());
    const wrong = entries.filter(({ name, path }) => {
      const file = path.split('/').pop()!.replace(/\.vue$/, '');
      return file !== (RENAMED[name] ?? name) || !existsSync(resolve(process.cwd(), path));
    });
    expect(wrong).toEqual([]);
  });
});
