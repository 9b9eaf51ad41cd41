/*
 * Pins the route name values: a fixed count, no duplicates, and one spelling rule with a short
 * list of exceptions, so that a changed value fails here.
 */
import { describe, expect, it } from 'vitest';
import { RouteNames, type RouteNameKey } from './routeNames';

const EXCEPTIONS: Partial<Record<RouteNameKey, string>> = {
  LIVE_HISTORY: 'history',
  SET_PASSWORD: 'set-password',
  NAVIGATION_MENU: 'menu',
  SERVER_UNREACHABLE: 'server-unreachable',
  RESET_PASSWORD: 'reset-password',
  REPORTS_DASHBOARD: 'ReportsList',
};

/**
 * ADMIN_API_USAGE splits into three words and becomes AdminApiUsage; acronyms are lowered like
 * other words. Keys need single underscores between words, since an empty word has no first
 * letter.
 */
const pascal = (key: string) =>
  key
    .split('_')
    .map((word) => word[0] + word.slice(1).toLowerCase())
    .join('');

describe('RouteNames', () => {
  const entries = Object.entries(RouteNames) as [RouteNameKey, string][];

  // Adding or removing a route name means changing both numbers; the set is smaller than the list
  // when two keys share a value.
  it('has 138 keys and no two share a value', () => {
    expect(entries).toHaveLength(138);
    expect(new Set(entries.map(([, value]) => value)).size).toBe(138);
  });

  it.each(Object.entries(EXCEPTIONS))('keeps the exception %s = %s', (key, value) => {
    expect(RouteNames[key as RouteNameKey]).toBe(value);
  });

  it('writes every other key as its words in PascalCase', () => {
    const wrong = entries.filter(([key, value]) => !(key in EXCEPTIONS) && value !== pascal(key));
    expect(wrong).toEqual([]);
    expect(RouteNames.MAINTENANCE_SERVICE_TYPE_DETAILS).toBe('MaintenanceServiceTypeDetails');
    expect(RouteNames.ADMIN_API_USAGE).toBe('AdminApiUsage');
  });

  it('keeps the mixed singular and plural forms of the vocabulary', () => {
    expect(RouteNames.AUDIT_LOG_DETAIL).toBe('AuditLogDetail');
    expect(RouteNames.DRIVER_SHIPMENTS_LIST).toBe('DriverShipmentsList');
    expect(RouteNames.DRIVER_SHIPMENT_DETAILS).toBe('DriverShipmentDetails');
    expect(RouteNames.TRIPS_APP_LIST).toBe('TripsAppList');
  });
});
