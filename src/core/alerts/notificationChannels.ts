import { UserType } from 'src/core/access/roles';

/** The station uuids of a user record: a list (or one text), blanks and non-texts dropped, each once. */
export function stationUuidsOf(raw: unknown): string[] {
  const list = Array.isArray(raw) ? raw : typeof raw === 'string' ? [raw] : [];
  const uuids = list.filter((s): s is string => typeof s === 'string').map((s) => s.trim()).filter((s) => s !== '');
  return [...new Set(uuids)];
}

/**
 * The realtime channels whose notification frames a user receives: one per station of a
 * station admin (never one channel built from the whole list; an empty list gives none),
 * the company channel for admins and super admins, none for anyone else.
 */
export function notificationChannelKeys(userType: unknown, stationUuids: unknown, companyUuid: string): string[] {
  if (!companyUuid) return [];
  if (userType === UserType.STATION_ADMIN) {
    return stationUuidsOf(stationUuids).map((uuid) => `notification/station/${uuid}`);
  }
  if (userType === UserType.ADMIN || userType === UserType.SUPER_ADMIN) {
    return [`notification/transport/${companyUuid}`];
  }
  return [];
}

/** The key prefix under which the layout's listener passes accepted notification records on. */
export const ACCEPTED_NOTIFICATION_PREFIX = 'NOTIFICATION/notification/';
