/*
 * Combines two conditions for each field: its feature is enabled and the user's type is in its
 * list. The lists grow by one type from branch to station to school, so a branch admin gets
 * station and school, and a station admin only school.
 */
import { computed } from 'vue';
import { useCommon } from 'src/core/composables/useCommon';
import { FeatureFlag } from 'src/core/access/featureFlags';
import { UserType } from 'src/core/access/roles';

/** Whether a form shows its branch, station and school fields: by feature flag and user type. */
export function useEntityLinkCommon() {
  // The user type is read once here, so the computed values do not follow a later change of it.
  const { isFeatureEnabled, userType } = useCommon();
  const within = (types: readonly string[]) => types.includes(userType);
  const isBranchFieldVisible = computed(() => isFeatureEnabled(FeatureFlag.BRANCH_ENABLED) && within([UserType.ADMIN, UserType.SUPER_ADMIN]));
  const isStationFieldVisible = computed(
    () => isFeatureEnabled(FeatureFlag.STATION_ENABLED) && within([UserType.ADMIN, UserType.SUPER_ADMIN, UserType.BRANCH_ADMIN]),
  );
  const isSchoolFieldVisible = computed(
    () => isFeatureEnabled(FeatureFlag.SCHOOL_ENABLED) && within([UserType.ADMIN, UserType.SUPER_ADMIN, UserType.BRANCH_ADMIN, UserType.STATION_ADMIN]),
  );
  return { isBranchFieldVisible, isStationFieldVisible, isSchoolFieldVisible };
}
