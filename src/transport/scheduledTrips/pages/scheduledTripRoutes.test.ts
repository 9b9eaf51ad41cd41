/*
 * Resolves the list, create and details paths against the app's real route table and checks the
 * feature, permission and guards each one ends up with.
 */
import { describe, expect, it } from 'vitest';
import { createMemoryHistory, createRouter } from 'vue-router';
import { routes } from 'src/routes';
import { guardListOf } from 'src/core/router/navigationGuard';

const router = createRouter({ history: createMemoryHistory(), routes });

describe('scheduled-trip routes ask what their menu entry asks', () => {
  it.each(['/dashboard/scheduled-trips', '/dashboard/scheduled-trips/create', '/dashboard/scheduled-trips/details/t-1'])('%s needs the feature and route.view', (path) => {
    const target = router.resolve(path);
    // Metadata is gathered from parent and child records alike; the exact one-element list also
    // fails if a second record names a feature.
    expect(target.matched.map((r) => r.meta.feature).filter(Boolean)).toEqual(['scheduled_trip_enabled']);
    expect(target.matched.map((r) => r.meta.permission).filter(Boolean)).toEqual(['route.view']);
    expect(guardListOf(target)).toEqual(['authGuard', 'transportGuard', 'fleetFeatureGuard', 'permissionGuard']);
  });
});
