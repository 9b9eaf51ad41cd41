/*
 * Tests the access checks with the real session store, then walks their imports to prove that none
 * leads back to them.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { computed } from 'vue';
import { createPinia, setActivePinia } from 'pinia';
import { useAuthStore } from 'src/core/stores/useAuthStore';
import { can, isFeatureEnabled } from './access';
import { FeatureFlag } from './featureFlags';
import { Permission } from './permissions';

// The checks read the real session store without importing it.
beforeEach(() => setActivePinia(createPinia()));

describe('access checks over the session store', () => {
  it('grant nothing before the session store exists, and follow it once it does', () => {
    // Evaluated before the store exists, so the computed must pick up the store's later arrival in
    // the container's state, not just changes inside it.
    const seen = computed(() => [can(Permission.VEHICLE_VIEW), isFeatureEnabled(FeatureFlag.MACHINE_ENABLED)]);
    expect(seen.value).toEqual([false, false]);

    const auth = useAuthStore();
    auth.user = { uuid: 'u-1', permissions: [Permission.VEHICLE_VIEW] };
    auth.transportCompany = { uuid: 't-1', features: { machine_enabled: true } };
    expect(seen.value).toEqual([true, true]);

    auth.transportCompany = { uuid: 't-2', features: { machine_enabled: false } };
    auth.user = null;
    expect(seen.value).toEqual([false, false]);
  });

  it('read the active store container only', () => {
    useAuthStore().user = { uuid: 'u-1', permissions: [Permission.VEHICLE_VIEW] };
    // The signed-in user stays behind in the first container; the new active one has no session
    // store yet.
    setActivePinia(createPinia());
    expect(can(Permission.VEHICLE_VIEW)).toBe(false);
  });
});

describe('imports', () => {
  it('the checks import nothing that imports them back', async () => {
    const { readFileSync, existsSync } = await import('node:fs');
    const { resolve, dirname } = await import('node:path');
    const root = resolve(dirname(new URL(import.meta.url).pathname), '../..');
    const start = resolve(root, 'core/access/access.ts');
    const fileOf = (from: string, spec: string): string | null => {
      // Package imports end the walk; only project paths are followed.
      if (!spec.startsWith('src/') && !spec.startsWith('.')) return null;
      const base = spec.startsWith('src/') ? resolve(root, spec.slice(4)) : resolve(dirname(from), spec);
      // Tries the path as written, then as a module, then as a folder index. Anything that is not
      // an existing `.ts` file gives null.
      return [base, `${base}.ts`, `${base}/index.ts`].find((path) => path.endsWith('.ts') && existsSync(path)) ?? null;
    };
    const seen = new Set<string>();
    const queue = [start];
    let cameBack = false;
    while (queue.length) {
      const file = queue.pop()!;
      // `import type` lines are skipped because they are erased before run time and cannot form a
      // cycle.
      for (const [, spec] of readFileSync(file, 'utf8').matchAll(/^import (?!type )[^;]*?from '([^']+)'/gms)) {
        const next = fileOf(file, spec);
        // Tested before the `seen` check, so any import of the starting file counts; `seen` keeps
        // other cycles from looping forever.
        if (next === start) cameBack = true;
        if (next && !seen.has(next)) {
          seen.add(next);
          queue.push(next);
        }
      }
    }
    expect(cameBack).toBe(false);
  });
});
