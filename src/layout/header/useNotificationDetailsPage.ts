/*
 * Provides a function that pushes the details route for a uuid, ignoring an empty uuid and
 * swallowing a rejected navigation.
 */
import { useRouter } from 'vue-router';
import { RouteNames } from 'src/core/router/routeNames';

/** Opens one notification's details page. */
export function useNotificationDetailsPage() {
  // The router is injected, so the composable has to be called during a component's setup.
  const router = useRouter();
  function openNotificationDetailsPage(uuid: string): void {
    if (!uuid) return;
    router.push({ name: RouteNames.NOTIFICATION_DETAILS, params: { uuid } }).catch(() => undefined);
  }
  return { openNotificationDetailsPage };
}
