/*
 * Resolves real dashboard paths against the application's route table and checks which feature,
 * permission and guards each one carries. It reads route metadata without navigating, so the
 * guards themselves are not run.
 */
import { describe, expect, it } from 'vitest';
import { createMemoryHistory, createRouter } from 'vue-router';
import { routes } from 'src/routes';
import { guardListOf } from 'src/core/router/navigationGuard';

const router = createRouter({ history: createMemoryHistory(), routes });

describe('the person areas ask on the way in what their menu entries ask', () => {
  it.each([
    ['/dashboard/passengers', 'scheduled_trip_enabled', 'passenger.view'],
    ['/dashboard/passengers/create/p-1', 'scheduled_trip_enabled', 'passenger.view'],
    ['/dashboard/guardians/details/g-1', 'scheduled_trip_enabled', 'guardian.view'],
    ['/dashboard/supervisors', 'school_enabled', 'school.view'],
    ['/dashboard/supervisors/create', 'school_enabled', 'school.view'],
  ])('%s needs %s and %s', (path, feature, permission) => {
    const target = router.resolve(path);
    // `matched` runs from the outermost route record to the innermost. Expecting a one-element
    // list means exactly one record in the chain sets the feature, so a second one on a nested
    // route fails too.
    expect(target.matched.map((r) => r.meta.feature).filter(Boolean)).toEqual([feature]);
    expect(target.matched.map((r) => r.meta.permission).filter(Boolean)).toEqual([permission]);
    // The feature check runs first: a company without the feature hears that, not "no access".
    expect(guardListOf(target)).toEqual(['authGuard', 'transportGuard', 'fleetFeatureGuard', 'permissionGuard']);
  });
});
