/*
 * Gathers what branch screens share: navigation, the display name in the current language, and
 * label and colour lookups by status. Edit and create use one route, told apart by the uuid
 * parameter.
 */
import { useRouter } from 'vue-router';
import { RouteNames } from 'src/core/router/routeNames';
import { useAppStore } from 'src/core/stores/useAppStore';
import type { Branch } from './branchRecords';

export function branchName(branch: Pick<Branch, 'name' | 'locale_name'> | null | undefined, languageCode: string): string {
  if (!branch) return '';
  // Arabic falls back to the plain name when the localised one is missing or empty.
  return languageCode === 'ar' && branch.locale_name ? branch.locale_name : branch.name;
}

export function useBranchCommon() {
  const router = useRouter();
  const appStore = useAppStore();
  const openBranchDetailsPage = (uuid: string) => router.push({ name: RouteNames.BRANCH_DETAILS, params: { uuid } });
  const openBranchCreatePage = (uuid?: string) => router.push({ name: RouteNames.BRANCH_CREATE, params: uuid ? { uuid } : {} });
  return {
    openBranchDetailsPage,
    openBranchCreatePage,
    openBranchEditPage: openBranchCreatePage,
    // Reads the language at each call, so a name computed in a template follows a language change.
    getBranchName: (branch: Pick<Branch, 'name' | 'locale_name'> | null | undefined) => branchName(branch, appStore.currentLanguageCode),
    branchStatusLabels: { active: 'common.status-active', inactive: 'common.status-inactive' } as Record<string, string>,
    branchStatusTypes: { active: 'success', inactive: 'error' } as Record<string, string>,
  };
}
