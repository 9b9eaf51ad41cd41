/*
 * Checks how a generic location becomes a patch for a live record: which source wins, what form
 * values take, and which keys exist at all. Key presence matters as much as value, because an
 * absent key means that the held value stays.
 */
import { describe, expect, it } from 'vitest';
import { convertGenericLocation } from './convertGenericLocation';

describe('convertGenericLocation', () => {
  // The top-level input is 0, but the sensor reading '1' is put later under the same id, so 1
  // remains.
  it('builds the IO map with later sources winning, and writes coordinates as texts', () => {
    const patch = convertGenericLocation({
      gps_info: { latitude: 25.25, longitude: 55.5, speed: 42 },
      digital_input_1: 0,
      fuel_level: 512,
      sensor_data: { digital_input1: { value: '1' }, emergency_button_pressed: { value: 1 }, battery_level: { value: '87' } },
      is_idle: true,
    });
    expect(patch).toMatchObject({ latitude: '25.25', longitude: '55.5', speed: 42 });
    expect(patch.io_elements).toEqual({
      '113': { id: 113, value: 87 },
      '89': { id: 89, value: 512 },
      '1': { id: 1, value: 1 },
      '251': { id: 251, value: 1 },
    });
    expect('idle_since' in patch).toBe(false);
  });

  it.each([
    ['no gps_info', {}],
    ['coordinates missing', { gps_info: { speed: 3 } }],
    ['one coordinate not a number', { gps_info: { latitude: 'n/a', longitude: 55 } }],
  ])('leaves the position out with %s', (_name, location) => {
    const patch = convertGenericLocation(location);
    expect('latitude' in patch || 'longitude' in patch).toBe(false);
    expect(Object.values(patch)).not.toContain('undefined');
  });

  it('leaves out fields the frame lacks, but not speed, idle_since or the IO map', () => {
    const patch = convertGenericLocation({ gps_info: { latitude: 1, longitude: 2 }, is_idle: false });
    // `Object.keys` also lists keys whose value is undefined, which is how `speed` and
    // `idle_since` appear here.
    expect(Object.keys(patch).sort()).toEqual(['idle_since', 'io_elements', 'is_idle', 'latitude', 'longitude', 'speed']);
    expect(patch.io_elements).toEqual({});
  });
});
