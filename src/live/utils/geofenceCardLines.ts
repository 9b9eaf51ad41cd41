import { unitText } from 'src/core/i18n/localeFormat';
import { isolate } from 'src/design/utils/bidiText';

// Figures and durations are isolated: on a right-to-left page they keep their own order.
/** Parts of a line of the zone hover card are joined by a middle dot with two blanks on each side. */
export const CARD_SEPARATOR = '  ·  ';

export interface ZoneFacts {
  geofence_type?: unknown;
  radius_meters?: unknown;
  max_dwell_seconds?: unknown;
  speed_limit?: unknown;
  requires_authorization?: unknown;
  is_global?: unknown;
}

const isSet = (value: unknown) => value !== undefined && value !== null && value !== '' && !(typeof value === 'number' && !Number.isFinite(value));

/** The shape line and the rules line of a zone (the second is empty when the zone has no rules). */
export function geofenceCardLines(zone: ZoneFacts, t: (key: string) => string, duration: (seconds: number) => string): [string, string] {
  const shape: string[] = [];
  if (zone.geofence_type === 'circle') shape.push(isSet(zone.radius_meters) ? `${t('geofence.circle')} · ${isolate(unitText(String(zone.radius_meters), 'metres'))}` : t('geofence.circle'));
  else shape.push(t('geofence.polygon'));
  if (isSet(zone.max_dwell_seconds) && Number(zone.max_dwell_seconds) > 0) {
    shape.push(`${t('geofence.max-dwell-minutes')}: ${isolate(duration(Number(zone.max_dwell_seconds)))}`);
  }
  const rules: string[] = [];
  if (isSet(zone.speed_limit)) rules.push(isolate(unitText(String(zone.speed_limit), 'kmPerHour')));
  if (zone.requires_authorization) rules.push(t('geofence.type-restricted'));
  if (zone.is_global) rules.push(t('geofence.global-zone'));
  return [shape.join(CARD_SEPARATOR), rules.join(CARD_SEPARATOR)];
}
