/*
 * Pins the status rules, the marker pictures and the reading of output 1, mostly as tables of
 * cases. The status cases hand a fixed NOW to the function, so the age limits can be hit to the
 * millisecond without faking the clock.
 */
import { describe, expect, it } from 'vitest';
import { get3DMarkerIconUrlByStatus, getDigitalOutput1, getMarkerIconUrlByStatus, getVehicleCurrentStatus } from './useLiveHelper';

const NOW = Date.parse('2026-06-01T12:00:00Z');
const ago = (ms: number) => new Date(NOW - ms).toISOString();
const MIN = 60_000;

describe('getVehicleCurrentStatus', () => {
  // Both limits belong to the older side: at exactly 60 minutes a fix is no longer recent, and at
  // exactly 720 hours, which is 30 days, it is already inactive. Ignition counts only as the
  // number 1.
  it.each([
    ['no fix time, ignition on', { ignition: 1 }, 'no-data'],
    ['no record', null, 'no-data'],
    ['59 min, idling', { created_at: ago(59 * MIN), ignition: 1, is_idle: true }, 'idle'],
    ['59 min, not idling', { created_at: ago(59 * MIN), ignition: 1, is_idle: false }, 'live'],
    ['59 min, ignition off', { created_at: ago(59 * MIN), ignition: 0, is_idle: true }, 'offline'],
    ['exactly 60 min', { created_at: ago(60 * MIN), ignition: 1 }, 'offline'],
    ['ignition as text "1"', { created_at: ago(MIN), ignition: '1' }, 'offline'],
    ['ignition true', { created_at: ago(MIN), ignition: true }, 'offline'],
    ['exactly 720 h', { created_at: ago(720 * 60 * MIN), ignition: 1 }, 'inactive'],
    ['31 days', { created_at: ago(31 * 24 * 60 * MIN), ignition: 1 }, 'inactive'],
  ])('%s', (_name, record, status) => {
    expect(getVehicleCurrentStatus(record, NOW)).toBe(status);
  });
});

describe('marker pictures', () => {
  // The scooter shares the bike picture, the sedan falls back to the car, and an active output
  // turns a live bus from green to orange.
  it.each([
    ['idle scooter', 'idle', {}, 'scooter', '/assets/img/map-markers/bike-marker-orange.png'],
    ['live sedan has no picture', 'live', {}, 'sedan', '/assets/img/map-markers/car-marker-green.png'],
    ['immobilised live bus', 'live', { digital_output_1: 1 }, 'bus', '/assets/img/map-markers/bus-marker-orange.png'],
    ['no-data truck', 'no-data', {}, 'truck', '/assets/img/map-markers/truck-marker-inactive.png'],
    ['status alone, offline', 'offline', undefined, undefined, '/assets/img/map-markers/car-marker-grey.png'],
  ])('%s', (_name, status, record, type, url) => {
    expect(get3DMarkerIconUrlByStatus(status, record, type)).toBe(url);
  });

  // An active output outranks the status here too.
  it.each([
    ['live', {}, '/assets/img/map-markers/marker-green.svg'],
    ['live', { digital_output_1: 1 }, '/assets/img/map-markers/marker-3-violation.svg'],
    ['no-data', {}, '/assets/img/map-markers/marker-3-no-data.svg'],
  ])('flat marker of %s %o', (status, record, url) => {
    expect(getMarkerIconUrlByStatus(status, record)).toBe(url);
  });

  it('reads output 1 from IO 179, 0 when absent', () => {
    // IO values are looked up by their id as text.
    expect([getDigitalOutput1({ io_elements: { '179': { id: 179, value: 1 } } }), getDigitalOutput1({})]).toEqual([1, 0]);
  });
});
