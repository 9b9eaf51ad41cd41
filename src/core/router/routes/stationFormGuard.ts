import type { RouteLocationNormalized } from 'vue-router';
import type { Permission } from 'src/core/access/permissions';
import { translate } from 'src/core/i18n/i18n';
import { useAuthStore } from 'src/core/stores/useAuthStore';
import { useNotify } from 'src/design/composables/useNotify';
import { holds, type GuardSession } from '../guards';
import { RouteNames } from '../routeNames';

/** The right the station form needs: a new station asks for create, an edit (with a uuid) for update. */
export function stationFormPermission(to: Pick<RouteLocationNormalized, 'params'>): Permission {
  const uuid = to.params.uuid;
  return typeof uuid === 'string' && uuid !== '' ? 'station.update' : 'station.create';
}

/** Where the station form route sends a user without its right: back to the station list; null lets them in. */
export function stationFormRedirect(to: Pick<RouteLocationNormalized, 'params'>, session: GuardSession): { name: string } | null {
  return holds(session, stationFormPermission(to)) ? null : { name: RouteNames.STATION_LIST };
}

// Runs after the area's guards (sign-in, company, feature, view right), so the user is known here.
export const stationFormGuard = (to: RouteLocationNormalized): true | { name: string } => {
  const target = stationFormRedirect(to, useAuthStore());
  if (!target) return true;
  useNotify().notify({ message: translate('common.page-no-access'), type: 'info', timeout: 5000 });
  return target;
};
