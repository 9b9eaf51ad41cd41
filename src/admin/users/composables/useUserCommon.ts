/*
 * Holds the rules and labels for user types and statuses that user screens share. A fixed table
 * says who may give which type and which feature flags it needs; `assignableUserTypes` filters it
 * without touching Vue, so it can be tested alone. `useUserCommon` feeds it the signed-in type and
 * flags, translates the resulting label keys and adds navigation to the form page.
 */
import type { FeatureFlag } from 'src/core/access/featureFlags';
import { computed } from 'vue';
import { useRouter } from 'vue-router';
import { useCommon } from 'src/core/composables/useCommon';
import { RouteNames } from 'src/core/router/routeNames';
import { UserType } from 'src/core/access/roles';

/**
 * Takes a plain string rather than the `FeatureFlag` type, so a test can pass a simple lookup.
 */
type FeatureTest = (flag: string) => boolean;

// Who may assign which type: an account assigns its own type and the types below it.
const ASSIGNABLE: readonly { value: string; by: readonly string[]; flags: readonly string[]; label: string }[] = [
  { value: UserType.SUPER_ADMIN, by: [UserType.SUPER_ADMIN], flags: [], label: 'user.user-type-super-admin' },
  { value: UserType.ADMIN, by: [UserType.SUPER_ADMIN, UserType.ADMIN], flags: [], label: 'user.user-type-admin' },
  { value: UserType.BRANCH_ADMIN, by: [UserType.SUPER_ADMIN, UserType.ADMIN, UserType.BRANCH_ADMIN], flags: ['branch_enabled'], label: 'user.user-type-branch-admin' },
  {
    value: UserType.STATION_ADMIN,
    by: [UserType.SUPER_ADMIN, UserType.ADMIN, UserType.STATION_ADMIN, UserType.BRANCH_ADMIN],
    flags: ['station_enabled'],
    label: 'user.user-type-station-admin',
  },
  {
    value: UserType.SCHOOL_ADMIN,
    by: [UserType.SUPER_ADMIN, UserType.ADMIN, UserType.SCHOOL_ADMIN, UserType.BRANCH_ADMIN, UserType.STATION_ADMIN],
    flags: ['school_enabled'],
    label: 'user.user-type-school-admin',
  },
  {
    value: UserType.TECHNICIAN,
    by: [UserType.SUPER_ADMIN, UserType.ADMIN],
    flags: ['maintenance_alerts_enabled', 'maintenance_job_cards_enabled'],
    label: 'user.user-type-technician',
  },
];

/** The user types an account of `userType` may give, in order, with their label keys. */
export function assignableUserTypes(userType: string, isFeatureEnabled: FeatureTest): { value: string; label: string }[] {
  // A type is offered when the giver is in `by` and all its flags are on; an empty flag list
  // passes, so the two top types need none. With only `maintenance_alerts_enabled`, an admin gets
  // just admin, as technician needs both maintenance flags. A technician or unknown type is in no
  // `by` list and gets an empty array. The copy keeps `by` and `flags` out of the result, and the
  // table's order is kept.
  return ASSIGNABLE.filter((entry) => entry.by.includes(userType) && entry.flags.every((flag) => isFeatureEnabled(flag))).map(({ value, label }) => ({ value, label }));
}

/**
 * Holds message keys rather than texts, so that translation happens where the labels are used.
 */
export const USER_STATUS_LABEL_KEYS: Record<string, string> = { USAC: 'common.status-active', USIN: 'common.status-inactive' };
/**
 * Must have the same status codes as the label map, or a status would have a label without a
 * colour type.
 */
export const USER_STATUS_TYPES: Record<string, string> = { USAC: 'success', USIN: 'warning' };

export function useUserCommon() {
  const router = useRouter();
  const { t, isFeatureEnabled, userType } = useCommon();

  // Translating inside `computed` lets the labels follow any reactive locale that `t` reads.
  const userStatusLabels = computed(() => Object.fromEntries(Object.entries(USER_STATUS_LABEL_KEYS).map(([value, key]) => [value, t(key)])));
  // The cast only bridges the plain string of the table to the flag type; it checks nothing at run
  // time.
  const userTypesOptions = computed(() => assignableUserTypes(userType, (flag) => isFeatureEnabled(flag as FeatureFlag)).map((option) => ({ value: option.value, label: t(option.label) })));

  // Without an id the route gets no parameter at all; with one, the same route is opened for that
  // account.
  const openUserCreatePage = (uuid?: string) => router.push({ name: RouteNames.USER_CREATE, params: uuid ? { uuid } : {} });

  return { openUserCreatePage, userStatusLabels, userStatusTypes: USER_STATUS_TYPES, userTypesOptions };
}
