import type { RouteLocationNormalized } from 'vue-router';
import type { Permission } from 'src/core/access/permissions';
import { holds, type GuardSession } from 'src/core/router/guards';
import { formPermission, formRightRedirect } from 'src/core/router/routeRights';
import { RouteNames } from 'src/core/router/routeNames';

// The station form's rule is one row of the rights table that the navigation hook applies.
const stationForm = (to: Pick<RouteLocationNormalized, 'params'>) => ({ name: RouteNames.STATION_CREATE, params: to.params });

/** The right the station form needs: a new station asks for create, an edit (with a uuid) for update. */
export function stationFormPermission(to: Pick<RouteLocationNormalized, 'params'>): Permission {
  return formPermission(stationForm(to))!;
}

/** Where the station form route sends a user without its right: back to the station list; null lets them in. */
export function stationFormRedirect(to: Pick<RouteLocationNormalized, 'params'>, session: GuardSession): { name: string } | null {
  const target = formRightRedirect(stationForm(to), { holds: (permission) => holds(session, permission) });
  return target ? { name: target } : null;
}
