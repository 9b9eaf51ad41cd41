/*
 * Checks that stored vehicle types are named in the active language whatever their letter case,
 * and that unknown or empty types fall back without a translation.
 */
import { afterEach, beforeAll, describe, expect, it } from 'vitest';
import { i18n, loadLocaleMessages } from 'src/core/i18n/i18n';
import { vehicleTypeLabel } from './vehicleTypeLabel';

// Both catalogues are loaded up front because the cases switch locale and read the label
// synchronously.
beforeAll(() => Promise.all([loadLocaleMessages('en-US'), loadLocaleMessages('ar')]), 60_000);
afterEach(() => {
  i18n.global.locale.value = 'en-US';
});

describe('vehicle type names', () => {
  it.each([
    ['en-US', 'bus', 'Bus'],
    ['en-US', 'box_truck', 'Box Truck'],
    ['ar', 'bus', 'حافلة'],
    ['ar', 'Truck', 'شاحنة'],
    ['ar', 'motor_bike', 'دراجة نارية'],
    // A type no catalogue names stays as the service sent it.
    ['ar', 'hovercraft', 'hovercraft'],
    ['ar', '', ''],
    ['ar', null, ''],
  ] as const)('%s: %j reads %j', (locale, type, text) => {
    i18n.global.locale.value = locale;
    expect(vehicleTypeLabel(type)).toBe(text);
  });
});
