import { computed } from 'vue';
import { useQuasar } from 'quasar';
import { useI18n } from 'vue-i18n';
import { useRouter } from 'vue-router';
import { can, isFeatureEnabled } from 'src/core/access/access';
import { useAuthStore } from 'src/core/stores/useAuthStore';
import { buildMenuGroups } from './menuModel';
import type { NavigationGroup, NavigationItem } from './navigationTypes';

/** The one menu model that the drawer, the phone menu and the not-found page read. */
export function useNavigation() {
  const auth = useAuthStore();
  const $q = useQuasar();
  const router = useRouter();
  const { t, locale } = useI18n();

  const groupedMenuItems = computed<NavigationGroup[]>(() => {
    // Read here so that a change of language, user or company rebuilds the menu.
    void locale.value;
    void auth.transportCompany;
    return buildMenuGroups({
      can,
      isFeatureEnabled,
      roleSlug: auth.user?.role_slug ?? '',
      userType: auth.user?.user_type ?? '',
      isWide: $q.screen.gt.sm,
      t: (key) => t(key),
    });
  });

  const allVisibleMenuItems = computed<NavigationItem[]>(() => groupedMenuItems.value.flatMap((group) => group.items));

  /** Opens a registered route by name; a parent without a page of its own opens nothing. */
  function openNavigationPage(routeName: string | undefined): void {
    if (!routeName || !router.hasRoute(routeName)) return;
    router.push({ name: routeName }).catch(() => undefined);
  }

  return { groupedMenuItems, allVisibleMenuItems, openNavigationPage };
}
