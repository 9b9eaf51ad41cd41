/*
 * Gives the school pages their navigation, translated option lists and status lookups in one
 * object. The option lists are built once per call, whereas a school's name is worked out each
 * time it is asked for.
 */
import { useRouter } from 'vue-router';
import { useI18n } from 'vue-i18n';
import { RouteNames } from 'src/core/router/routeNames';
import { useAppStore } from 'src/core/stores/useAppStore';
import type { SelectOption } from 'src/design/components/forms/formTypes';
import { EDUCATION_LEVELS, SCHOOL_TYPES, schoolName, type School } from './schoolRecords';

/** Navigation and option lists of the school pages; the labels are those of the language at the call. */
export function useSchoolCommon() {
  // The router and translation composables rely on Vue's injection, so this belongs in a
  // component's setup.
  const router = useRouter();
  const appStore = useAppStore();
  const { t } = useI18n();
  const openSchoolDetailsPage = (uuid: string) => router.push({ name: RouteNames.SCHOOL_DETAILS, params: { uuid } });
  // With a uuid the same route opens the school for editing, without one an empty form; the edit
  // function returned below is this very function.
  const openSchoolCreatePage = (uuid?: string) => router.push({ name: RouteNames.SCHOOL_CREATE, params: uuid ? { uuid } : {} });
  const schoolTypes: SelectOption<string>[] = SCHOOL_TYPES.map((o) => ({ value: o.value, label: t(o.label) }));
  const educationLevels: SelectOption<string>[] = EDUCATION_LEVELS.map((o) => ({ value: o.value, label: t(o.label) }));
  return {
    openSchoolDetailsPage,
    openSchoolCreatePage,
    openSchoolEditPage: openSchoolCreatePage,
    schoolTypes,
    educationLevels,
    // Reads the current language at each call, so a name used in a template follows a language
    // switch.
    getSchoolName: (school: Pick<School, 'name' | 'locale_name'> | null | undefined) => schoolName(school, appStore.currentLanguageCode),
    schoolStatusLabels: { active: 'common.status-active', inactive: 'common.status-inactive' } as Record<string, string>,
    schoolStatusTypes: { active: 'success', inactive: 'error' } as Record<string, string>,
  };
}
