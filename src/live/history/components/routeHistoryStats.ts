import { NotificationType } from 'src/live/notifications/notificationTypes';
import type { Notification } from 'src/live/notifications/notificationRecords';
import type { RouteDetails, RouteHistoryPoint } from '../api/routeHistoryRecords';

/** Playback speeds, times the map's base rate of one point a second. */
export const ROUTE_PLAYBACK_SPEEDS = [1, 2, 4, 8] as const;

const EARTH_RADIUS_KM = 6371;
const rad = (deg: number) => (deg * Math.PI) / 180;

function haversineKm(a: RouteHistoryPoint, b: RouteHistoryPoint): number {
  const dPhi = rad(b.latitude - a.latitude);
  const dLambda = rad(b.longitude - a.longitude);
  const h = Math.sin(dPhi / 2) ** 2 + Math.cos(rad(a.latitude)) * Math.cos(rad(b.latitude)) * Math.sin(dLambda / 2) ** 2;
  return 2 * EARTH_RADIUS_KM * Math.asin(Math.min(1, Math.sqrt(h)));
}

/** The route's length with exactly two decimals; "0" with fewer than two points. */
export function routeDistanceKm(points: readonly RouteHistoryPoint[]): string {
  if (points.length < 2) return '0';
  let total = 0;
  for (let i = 1; i < points.length; i++) total += haversineKm(points[i - 1], points[i]);
  return total.toFixed(2);
}

export function highestSpeed(points: readonly RouteHistoryPoint[]): number {
  return points.reduce((max, point) => Math.max(max, Number(point.speed) || 0), 0);
}

/** The service's total when it gives one, else the time from the first to the last point. */
export function routeTotalSeconds(points: readonly RouteHistoryPoint[], details: RouteDetails | null | undefined): number {
  if (details?.total_seconds) return details.total_seconds;
  const first = points[0];
  const last = points.at(-1);
  if (!first || !last) return 0;
  const seconds = Math.floor((Date.parse(last.created_at ?? '') - Date.parse(first.created_at ?? '')) / 1000);
  return Number.isFinite(seconds) ? Math.max(0, seconds) : 0;
}

/** The idle time of the route: the values of its idling alerts (a value that is no number counts 0). */
export function routeIdleSeconds(notifications: readonly Notification[]): number {
  return notifications
    .filter((alert) => alert.notification_type === NotificationType.IDLING)
    .reduce((sum, alert) => {
      const value = Number.parseFloat(String(alert.violation_value ?? ''));
      return sum + (Number.isFinite(value) ? value : 0);
    }, 0);
}

export interface RouteStatistics {
  distance: string;
  highestSpeed: number;
  averageSpeed: number;
  totalSeconds: number;
  idleSeconds: number;
  movingSeconds: number;
  trips: number;
}

export function routeStatistics(points: readonly RouteHistoryPoint[], notifications: readonly Notification[], details: RouteDetails | null | undefined): RouteStatistics {
  const totalSeconds = routeTotalSeconds(points, details);
  const idleSeconds = routeIdleSeconds(notifications);
  const movingSeconds = Math.max(0, totalSeconds - idleSeconds);
  const distance = routeDistanceKm(points);
  const km = Number(distance);
  const hours = movingSeconds / 3600;
  return {
    distance,
    highestSpeed: highestSpeed(points),
    averageSpeed: km > 0 && hours > 0 ? Math.round(km / hours) : 0,
    totalSeconds,
    idleSeconds,
    movingSeconds,
    trips: details?.total_trips ?? 0,
  };
}

/**
 * Percentage of a pointer across an area, held within 0 to 100. A right-to-left slider starts
 * at its right edge, so there the percentage is measured from the right.
 */
export function pointerPercentage(pointerX: number, left: number, width: number, rightToLeft = false): number {
  if (width <= 0) return 0;
  const offset = rightToLeft ? left + width - pointerX : pointerX - left;
  return Math.min(100, Math.max(0, (offset / width) * 100));
}
