/*
 * Turns the alerts and zone passages of a route into what the map shows: one merged list, groups
 * of alerts that overlap on screen, a severity for each group and a short value text. Passages are
 * rewritten as alerts of the geofence types, so grouping, severity and texts treat them like any
 * other alert. Input fields may be missing or strings, and they go through the small readers for
 * time and number, which give NaN for what they cannot read. The functions leave their input
 * unchanged and share just constant tables.
 */
import { unitText } from 'src/core/i18n/localeFormat';
import { NotificationType } from 'src/live/notifications/notificationTypes';
import {
  CLUSTER_RADIUS_PX,
  DUPLICATE_WINDOW_MS,
  type RouteGeofencePassage,
  type RouteHistoryAlert,
  type RouteNotificationCluster,
} from './routeHistoryTypes';

export type RouteAlertSeverity = 'negative' | 'warning' | 'info' | 'primary';

const N = NotificationType;
/**
 * Turns a list of types into a type-to-severity map. The maps are spread into one table below, so
 * a type listed twice would take the severity of the later list.
 */
const each = (types: readonly string[], severity: RouteAlertSeverity): Record<string, RouteAlertSeverity> => Object.fromEntries(types.map((type) => [type, severity]));
const SEVERITY_BY_TYPE: Readonly<Record<string, RouteAlertSeverity>> = Object.freeze({
  ...each([N.OVER_SPEED, N.HARSH_DRIVING, N.HARSH_ACCELERATION, N.HARSH_BRAKING, N.HARSH_CORNERING, N.ACCIDENT, N.TOWING, N.FUEL_THEFT, N.EMERGENCY, N.ZONE_SPEED_EXCEEDED, N.UNAUTHORIZED_ZONE_ENTRY], 'negative'),
  ...each([N.HIGH_TEMPERATURE, N.IDLING, N.LOW_FUEL, N.LOW_BATTERY, N.DOOR_OPEN, N.DEVICE_UNPLUGGED, N.MAINTENANCE_DUE, N.EXCESSIVE_DWELL, N.INSUFFICIENT_DWELL], 'warning'),
  ...each([N.DEVICE_PLUGGED_IN, N.SLEEP, N.IGNITION_ON, N.IGNITION_OFF, N.ENTERED_ZONE, N.LEFT_ZONE, N.ENTERED_GEOFENCE, N.LEFT_GEOFENCE], 'info'),
});

/**
 * Higher is worse. `worstSeverity` compares these numbers, so a new severity needs a rank here.
 */
export const SEVERITY_RANK: Readonly<Record<RouteAlertSeverity, number>> = Object.freeze({ negative: 3, warning: 2, info: 1, primary: 0 });

export function severityFor(type: unknown): RouteAlertSeverity {
  // `hasOwn` keeps inherited names out: a type called "toString" would otherwise return a function
  // from the object's prototype. Unlisted and non-string types read as primary.
  return typeof type === 'string' && Object.hasOwn(SEVERITY_BY_TYPE, type) ? SEVERITY_BY_TYPE[type] : 'primary';
}

/** The worst severity of the members, starting from primary; a tie keeps the earlier one. */
export function worstSeverity(alerts: readonly RouteHistoryAlert[]): RouteAlertSeverity {
  let worst: RouteAlertSeverity = 'primary';
  for (const alert of alerts) {
    const severity = severityFor(alert.notification_type);
    if (SEVERITY_RANK[severity] > SEVERITY_RANK[worst]) worst = severity;
  }
  return worst;
}

const ENTRY_TYPES: readonly string[] = [N.ENTERED_GEOFENCE, N.ENTERED_ZONE];
const EXIT_TYPES: readonly string[] = [N.LEFT_GEOFENCE, N.LEFT_ZONE];

export const isGeofenceEvent = (type: unknown) => typeof type === 'string' && (ENTRY_TYPES.includes(type) || EXIT_TYPES.includes(type));
/**
 * Types whose `violation_value` is read as seconds. Leaving a zone is among them because a
 * passage's dwell time is stored there.
 */
export const isDurationType = (type: unknown) => type === N.IDLING || type === N.LEFT_GEOFENCE || type === N.LEFT_ZONE;

export function keyFor(alert: RouteHistoryAlert): string {
  // An empty uuid falls through to the type, hence `||` rather than `??`. Without a uuid, two
  // alerts of one type and time get the same key.
  return `${alert.uuid || alert.notification_type || ''}-${alert.created_at ?? ''}`;
}

const timeOf = (value: unknown) => (typeof value === 'string' && value ? Date.parse(value) : NaN);
/**
 * Blank strings are caught first because Number('') is 0, which would pass for a real coordinate
 * or value.
 */
const numberOf = (value: unknown) => (typeof value === 'number' ? value : typeof value === 'string' && value.trim() !== '' ? Number(value) : NaN);

/** [lng, lat] of an alert, or null when it has no usable position. */
export function alertLngLat(alert: RouteHistoryAlert): [number, number] | null {
  const lng = numberOf(alert.longitude);
  const lat = numberOf(alert.latitude);
  return Number.isFinite(lng) && Number.isFinite(lat) ? [lng, lat] : null;
}

/**
 * The alerts of the route: each zone alert that repeats a zone passage of the same kind within
 * a minute is dropped, then one alert per passage is appended in the passages' order.
 */
export function routeAlertsWithPassages(
  notifications: readonly RouteHistoryAlert[] | null | undefined,
  passages: readonly RouteGeofencePassage[] | null | undefined,
): RouteHistoryAlert[] {
  const list = passages ?? [];
  // Unreadable times are filtered out, so such a passage suppresses no alert, yet it is still
  // appended below.
  const entryTimes = list.filter((p) => p.event_type === 'entry').map((p) => timeOf(p.event_time)).filter(Number.isFinite);
  // Anything other than 'entry' counts as an exit, the same split used when passages become
  // alerts; the two must stay in step.
  const exitTimes = list.filter((p) => p.event_type !== 'entry').map((p) => timeOf(p.event_time)).filter(Number.isFinite);
  // The limit is inclusive and works in both directions. An alert without a readable time is never
  // a repeat and so is kept.
  const repeats = (times: number[], at: number) => Number.isFinite(at) && times.some((t) => Math.abs(t - at) <= DUPLICATE_WINDOW_MS);
  const kept = (notifications ?? []).filter((alert) => {
    const type = alert.notification_type ?? '';
    const at = timeOf(alert.created_at);
    if (ENTRY_TYPES.includes(type)) return !repeats(entryTimes, at);
    if (EXIT_TYPES.includes(type)) return !repeats(exitTimes, at);
    return true;
  });
  // One alert per passage, even where no notification was dropped for it. The position in the uuid
  // keeps passages of equal kind and time distinct.
  const fromPassages = list.map((passage, position): RouteHistoryAlert => {
    const kind = passage.event_type === 'entry' ? 'entry' : 'exit';
    return {
      uuid: `${kind}-${passage.event_time ?? ''}-${position}`,
      notification_type: kind === 'entry' ? N.ENTERED_GEOFENCE : N.LEFT_GEOFENCE,
      created_at: passage.event_time ?? null,
      latitude: passage.latitude ?? null,
      longitude: passage.longitude ?? null,
      violation_value: passage.dwell_duration ?? 0,
      data: { geofence_name: passage.geofence_name ?? null },
    };
  });
  // The result is not in time order, since passages follow all kept alerts; `byTime` gives a
  // sorted copy.
  return [...kept, ...fromPassages];
}

export type Projector = (lngLat: [number, number]) => { x: number; y: number } | null;

/**
 * Alerts that overlap on screen, grouped in list order: each joins the first group whose first
 * member lies under `radius` px away, else starts its own. Without a projector every alert
 * stands alone.
 */
export function groupAlerts(alerts: readonly RouteHistoryAlert[], project: Projector | null, radius = CLUSTER_RADIUS_PX): RouteNotificationCluster[] {
  // `px` holds the screen position of the first member while grouping runs. It depends on the
  // current view, so it is stripped from the result.
  const groups: Array<RouteNotificationCluster & { px: { x: number; y: number } | null }> = [];
  for (const alert of alerts) {
    const at = alertLngLat(alert);
    // An alert without a position still gets a group, with [0, 0] as its center, so no alert is
    // lost from the result.
    const center: [number, number] = at ?? [0, 0];
    const px = project && at ? project(at) : null;
    if (px) {
      // Measured to the first member, which never changes, so a group cannot creep along a chain
      // of close alerts. With radius 32 and alerts at x = 0, 31 and 62, the third starts a new
      // group.
      const home = groups.find((g) => g.px && Math.hypot(g.px.x - px.x, g.px.y - px.y) < radius);
      if (home) {
        home.notifications.push(alert);
        continue;
      }
    }
    groups.push({ id: keyFor(alert), center, notifications: [alert], px });
  }
  return groups.map(({ px: _px, ...group }) => group);
}

/** True when two groupings show the same groups (so a view move that changes nothing redraws nothing). */
export function sameGrouping(a: readonly RouteNotificationCluster[], b: readonly RouteNotificationCluster[]): boolean {
  if (a.length !== b.length) return false;
  for (let i = 0; i < a.length; i++) {
    const x = a[i];
    const y = b[i];
    // The id comes from the first member alone, so the lengths and then the members have to be
    // compared as well.
    if (x.id !== y.id || x.notifications.length !== y.notifications.length) return false;
    // Members are compared by identity: equal alerts rebuilt as new objects count as a change.
    for (let k = 0; k < x.notifications.length; k++) if (x.notifications[k] !== y.notifications[k]) return false;
  }
  return true;
}

/** Oldest first. */
export function byTime(alerts: readonly RouteHistoryAlert[]): RouteHistoryAlert[] {
  // The copy is needed because sort works in place. An unreadable time counts as 0, the epoch, and
  // so sorts ahead of later dates; leaving NaN in the comparator would make the order unreliable.
  return [...alerts].sort((a, b) => (timeOf(a.created_at) || 0) - (timeOf(b.created_at) || 0));
}

/** The short value text of an alert (`duration` formats seconds). */
export function alertMeta(alert: RouteHistoryAlert, duration: (seconds: number) => string): string {
  const type = alert.notification_type;
  const value = alert.violation_value;
  // Handled before the zone entries, so leaving a zone shows the time spent there while entering
  // shows the zone's name.
  if (isDurationType(type)) {
    const seconds = numberOf(value);
    return Number.isFinite(seconds) && seconds > 0 ? duration(seconds) : '';
  }
  if (type === N.ENTERED_GEOFENCE || type === N.ENTERED_ZONE) {
    const name = alert.data?.geofence_name;
    return typeof name === 'string' && name ? name : '';
  }
  // Keeps the words "null" and "undefined" out of the texts below.
  const shown = value === null || value === undefined ? '' : String(value);
  if (type === N.OVER_SPEED) return unitText(shown, 'kmPerHour');
  if (type === N.HIGH_TEMPERATURE) return `${shown} °C`;
  if (type === N.LOW_BATTERY || type === N.LOW_FUEL) return `${shown}%`;
  if (type === N.FUEL_THEFT || type === N.FUEL_DRAIN || type === N.FUEL_REFUEL) {
    const litres = numberOf(value);
    // Rounds to one decimal through tenths: 12.345 becomes 123.45, then 123, then 12.3. Zero and
    // negative amounts show nothing.
    return Number.isFinite(litres) && litres > 0 ? `${Math.round(litres * 10) / 10} L` : '';
  }
  return '';
}
