/*
 * Checks the two text lines of a zone's hover card, for circles with and without a radius and for
 * a polygon with rules.
 */
import { describe, expect, it } from 'vitest';
import { isolate } from 'src/design/utils/bidiText';
import { geofenceCardLines } from './geofenceCardLines';

/**
 * The angle brackets set translated parts apart from figures, so a key put out untranslated would
 * show. The duration stub turns 3600 seconds into 60m.
 */
const t = (key: string) => `<${key}>`;
const duration = (seconds: number) => `${seconds / 60}m`;

describe('geofenceCardLines', () => {
  it.each([
    ['a circle with radius and dwell', { geofence_type: 'circle', radius_meters: 600, max_dwell_seconds: 3600 }, [`<geofence.circle> · ${isolate('600 m')}  ·  <geofence.max-dwell-minutes>: ${isolate('60m')}`, '']],
    ['a circle without radius', { geofence_type: 'circle' }, ['<geofence.circle>', '']],
    ['a restricted global polygon with a speed limit', { geofence_type: 'polygon', speed_limit: 40, requires_authorization: true, is_global: true }, ['<geofence.polygon>', `${isolate('40 km/h')}  ·  <geofence.type-restricted>  ·  <geofence.global-zone>`]],
  ])('%s', (_name, zone, lines) => {
    expect(geofenceCardLines(zone, t, duration)).toEqual(lines);
  });
});
