/*
 * Tries user types against feature flags and checks the three visibility results together. The
 * mocked useCommon reads the mutable session object, so each row must fill the session before it
 * calls the composable.
 */
import { describe, expect, it, vi } from 'vitest';

const session = { userType: '', features: {} as Record<string, boolean> };
vi.mock('src/core/composables/useCommon', () => ({
  useCommon: () => ({ userType: session.userType, isFeatureEnabled: (flag: string) => !!session.features[flag] }),
}));
/**
 * A dynamic import runs in place, so session is initialised before the module and its mocked
 * useCommon are evaluated.
 */
const { useEntityLinkCommon } = await import('./useEntityLinkCommon');

const ALL = { branch_enabled: true, station_enabled: true, school_enabled: true };

describe('useEntityLinkCommon', () => {
  // A branch admin gets no branch field and a station admin only the school one, so switching
  // schools off leaves a station admin with nothing.
  it.each([
    ['admin', ALL, [true, true, true]],
    ['super_admin', ALL, [true, true, true]],
    ['branch_admin', ALL, [false, true, true]],
    ['station_admin', ALL, [false, false, true]],
    ['station_admin', { ...ALL, school_enabled: false }, [false, false, false]],
    ['admin', { ...ALL, station_enabled: false }, [true, false, true]],
    ['school_admin', ALL, [false, false, false]],
    ['', ALL, [false, false, false]],
  ])('a %s user with %o sees branch, station, school: %o', (userType, features, expected) => {
    session.userType = userType;
    session.features = features;
    const { isBranchFieldVisible, isStationFieldVisible, isSchoolFieldVisible } = useEntityLinkCommon();
    expect([isBranchFieldVisible.value, isStationFieldVisible.value, isSchoolFieldVisible.value]).toEqual(expected);
  });
});
