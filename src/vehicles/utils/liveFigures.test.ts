/*
 * Checks how raw tracker values and expiry dates turn into the figures of a vehicle row. The first
 * group feeds single device records to the level, voltage, odometer and alert helpers, with values
 * on both sides of each rounding step and limit. The second builds expiry dates relative to a
 * fixed `NOW` and passes that same moment to `renewalItems`, so the results do not depend on the
 * day of the run.
 */
import { describe, expect, it } from 'vitest';
import { getBatteryPercent, getExternalVoltage, getFuelLevelPercent, getOdometerKm, levelAlerts, renewalItems } from './liveFigures';

const NOW = new Date(2026, 5, 15, 12, 0, 0);
/**
 * Offsets may leave the month because `Date` rolls over: `day(31)` is June 46, which becomes July
 * 16. Local date parts are used since `toISOString` could shift the day.
 */
const day = (offset: number) => {
  const d = new Date(NOW.getFullYear(), NOW.getMonth(), NOW.getDate() + offset);
  return `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`;
};

describe('live figures of a row', () => {
  // 195 is 19.5 % and rounds up to 20, while 194 gives 19. A reading of 3 is present and rounds to
  // 0, but a raw 0 counts as absent.
  it.each([
    [455, 46],
    [1200, 100],
    [3, 0],
    [195, 20],
    [194, 19],
    [0, null],
    ['abc', null],
    ['', null],
    [-5, null],
  ])('fuel_level %o gives %o percent', (fuel_level, expected) => {
    expect(getFuelLevelPercent({ fuel_level })).toBe(expected);
  });

  // In the second row the gps entry's model outranks `device_model`, so the battery is shown.
  it.each([
    [{ device_model: '  pt60-L', battery_level: 55.5 }, 56],
    [{ devices: [{ type: 'gps', model: 'PT60' }], device_model: 'FMB920', battery_level: 150 }, 100],
    [{ device_model: 'FMB920', battery_level: 10 }, null],
    [{ device_model: 'PT60', battery_level: 0 }, null],
  ])('battery of %o is %o', (device, expected) => {
    expect(getBatteryPercent(device)).toBe(expected);
  });

  it.each([
    [13, '13.0'],
    [100, '100.0'],
    [101, '0.1'],
    [12600, '12.6'],
    [0, null],
  ])('external_voltage %o reads %o', (external_voltage, expected) => {
    expect(getExternalVoltage({ external_voltage })).toBe(expected);
  });

  it.each([
    [1234567, '1,234'],
    [999, '0'],
    [null, null],
  ])('odometer %o m reads %o km', (odometer, expected) => {
    expect(getOdometerKm({ odometer }, 'en-US')).toBe(expected);
  });

  // The first row has 15 % fuel and 5 % battery, yet only fuel alerts. An unreadable fuel level
  // lets the battery count.
  it.each([
    [{ fuel_level: 150, device_model: 'PT60', battery_level: 5 }, { isLowFuel: true, isLowBattery: false }],
    [{ fuel_level: 'abc', device_model: 'PT60', battery_level: 5 }, { isLowFuel: false, isLowBattery: true }],
    [{ device_model: 'FMB920', battery_level: 10 }, { isLowFuel: false, isLowBattery: false }],
    [undefined, { isLowFuel: false, isLowBattery: false }],
  ])('level alerts of %o', (device, expected) => {
    expect(levelAlerts(device)).toEqual(expected);
  });
});

describe('renewal items', () => {
  it.each([
    [{ insurance_expiry_date: day(30) }, [{ type: 'insurance', status: 'due', days: 30 }]],
    [{ insurance_expiry_date: day(31) }, []],
    [{ insurance_expiry_date: `${day(-1)}T00:00:00Z` }, [{ type: 'insurance', status: 'expired', days: 1 }]],
    [{ registration_expiry_date: day(0) }, [{ type: 'registration', status: 'due', days: 0 }]],
    [
      { insurance_expiry_date: day(-2), registration_expiry_date: day(3) },
      [
        { type: 'registration', status: 'due', days: 3 },
        { type: 'insurance', status: 'expired', days: 2 },
      ],
    ],
  ])('%o gives %o', (asset, expected) => {
    expect(renewalItems(asset, NOW).map(({ type, status, days }) => ({ type, status, days }))).toEqual(expected);
  });
});

