/*
 * Checks the rules that turn a raw live record into health figures, device choices and relative
 * times. Each case builds a small record or passes a fixed clock value straight to a plain
 * function, so no component, store or timer is involved. The cases sit mostly on the boundaries
 * where missing and zero, or two competing sources, must be told apart.
 */
import { describe, expect, it } from 'vitest';
import { assetDevicesOf, deviceHealthOf, formatRelativeTime, isPortableDevice, readVolts } from './useDeviceHealth';

const sensor = (value: unknown, unit = '') => ({ value, unit });
const record = (fields: Record<string, unknown>) => ({ vehicle_uuid: 'v1', ...fields });

describe('device health', () => {
  // Without a unit, values up to 5 already are bars and larger ones are scaled from 31: 16 / 31 *
  // 5 is 2.58, which rounds to 3. With a percent unit, 60 gives 3. The value 99 counts as missing.
  it.each([
    [sensor(99), null],
    [sensor(31), 5],
    [sensor(16), 3],
    [sensor(4), 4],
    [sensor(60, '%'), 3],
    [sensor(null), null],
  ])('GSM sensor %o gives %s bars', (gsm, bars) => {
    expect(deviceHealthOf(record({ sensor_data: { gsm_signal: gsm } })).signalBars).toBe(bars);
  });

  it('prefers the IO signal element and names the quality', () => {
    // The IO value 7 is clamped to 5 bars; the sensor's 1 would have given a single bar.
    const health = deviceHealthOf(record({ io_elements: { '21': { value: 7 } }, sensor_data: { gsm_signal: sensor(1) } }));
    expect(health.signalBars).toBe(5);
    expect(health.signalQuality).toBe('excellent');
  });

  // A value above 100 is divided by 1000 even without a unit, so 27600 gives 27.6, while 12.6
  // stays as it is. Zero is a missing reading.
  it.each([
    [12600, 'mV', 12.6],
    [12.6, '', 12.6],
    [0, '', null],
    [null, 'V', null],
    [27600, '', 27.6],
  ])('voltage %s %s reads %s V', (value, unit, volts) => {
    expect(readVolts(value, unit)).toBe(volts);
  });

  it('tells main power: none for portable trackers, off when unplugged even with a voltage', () => {
    // The `imei` is needed here: without it or a `devices.gps` entry no device is built, and the
    // model that marks the tracker as portable would not be seen.
    expect(deviceHealthOf(record({ imei: '1', device_model: 'pt60-x', external_voltage: 12000 })).isMainPowerConnected).toBeNull();
    expect(deviceHealthOf(record({ external_voltage: 12000 })).isMainPowerConnected).toBe(true);
    expect(deviceHealthOf(record({ external_voltage: 12000, sensor_data: { device_unplugged: sensor(1) } })).isMainPowerConnected).toBe(false);
    expect(deviceHealthOf(record({})).isMainPowerConnected).toBeNull();
  });

  // `Number(null)` is 0, so a plain conversion would show a stopped engine, no bars and no fix for
  // figures that were not reported.
  it('reads null figures as missing, never as 0', () => {
    const health = deviceHealthOf(
      record({ io_elements: { '85': { value: null }, '67': { value: null }, '21': { value: null } }, sensor_data: { engine_rpm: sensor(null), gps_status: sensor(null) } }),
    );
    expect(health.engineRpm).toBeNull();
    expect(health.batteryVolts).toBeNull();
    expect(health.signalBars).toBeNull();
    expect(health.hasGpsFix).toBeNull();
    expect(health.hasBatteryInfo).toBe(false);
    expect(health.hasSignalInfo).toBe(false);
  });

  it('gives RPM 0 with the ignition off and the battery percent only for portable trackers', () => {
    expect(deviceHealthOf(record({ ignition: 0, io_elements: { '85': { value: 1500 } } })).engineRpm).toBe(0);
    expect(deviceHealthOf(record({ ignition: 1, io_elements: { '85': { value: 1500 } } })).engineRpm).toBe(1500);
    expect(deviceHealthOf(record({ battery_level: 80 })).batteryPercent).toBeNull();
    // The leading space in the model is tolerated, and 180 is capped at 100.
    expect(deviceHealthOf(record({ imei: '1', device_model: ' PT60', battery_level: 180 })).batteryPercent).toBe(100);
    expect(isPortableDevice(undefined)).toBe(false);
  });

  it('streams through the GPS device when its make can, and knows no camera otherwise', () => {
    // Catalogue keys are lower case; the record's `Teltonika` matches because the make is lowered
    // before the lookup.
    const catalogue = { teltonika: { capabilities: ['live_stream'] }, istartek: { capabilities: [] } };
    const withStream = assetDevicesOf(record({ imei: '86', device_make: 'Teltonika' }), catalogue);
    expect(withStream.camera?.imei).toBe('86');
    expect(withStream.canStream).toBe(true);
    expect(assetDevicesOf(record({ imei: '86', device_make: 'istartek' }), catalogue)).toMatchObject({ camera: null, canStream: false });
    expect(assetDevicesOf(record({}), catalogue).gps).toBeNull();
  });
});

describe('relative time', () => {
  // The capital in `Just now` lets the cases below prove that the text is lowered.
  const t = (key: string, named?: Record<string, unknown>) => (named ? `${key}:${named.count}` : 'Just now');
  // Local noons: the days read the same in every time zone.
  const now = new Date(2026, 5, 15, 12).getTime();
  // Time differences are floored to minutes: 59 seconds gives 0 and a time one minute ahead gives
  // -1, and both read as just now. From seven days on a date is shown, with its year only when
  // that differs from the year of `now`.
  it.each([
    [now - 59_000, 'just now'],
    [now + 60_000, 'just now'],
    [now - 5 * 60_000, '5 minutes ago'],
    [now - 61 * 60_000, '1 hour ago'],
    [now - 6 * 86_400_000, '6 days ago'],
    [now - 8 * 86_400_000, '7 Jun'],
    [new Date(2025, 5, 7, 12).getTime(), '7 Jun 2025'],
    ['not a date', ''],
  ])('%s reads %s', (time, text) => {
    expect(formatRelativeTime(time, now, t, 'en-GB')).toBe(text);
  });

  it('counts in the forms of the language', () => {
    // Arabic has a dual form, so two hours are written without a figure.
    expect(formatRelativeTime(now - 2 * 3_600_000, now, t, 'ar')).toBe(new Intl.RelativeTimeFormat('ar', { numeric: 'always' }).format(-2, 'hour'));
    expect(formatRelativeTime(now - 2 * 3_600_000, now, t, 'ar')).not.toMatch(/2/);
  });
});
