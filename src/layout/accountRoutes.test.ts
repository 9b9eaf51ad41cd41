/*
 * Guards the small start-up route list against drifting from the full table.
 */
import { describe, expect, it } from 'vitest';
import { createMemoryHistory, createRouter } from 'vue-router';
import { routes } from 'src/routes';
import { accountLinks, accountRoutes } from './accountRoutes';

describe('the public pages the router starts on', () => {
  const router = createRouter({ history: createMemoryHistory(), routes });

  // accountLinks repeats paths by hand, such as '/dashboard' for HOME, so a path changed in only
  // one place fails here.
  it.each(accountLinks.map((link) => [link.name, link.path] as const))('hold %s at the path the whole table gives it (%s)', (name, path) => {
    expect(router.resolve({ name }).path).toBe(path);
  });

  it('are part of the whole table', () => {
    // toContain compares by identity: the table must hold these same record objects, not equal
    // copies.
    for (const record of accountRoutes) expect(routes).toContain(record);
  });
});
