/*
 * Covers the mapping from rider events to colour, icon, details, vehicle label and title, then the
 * number and date formatting used for coaching. The functions are called directly with small
 * events and a stub translator, without mounting a component.
 */
import { describe, expect, it } from 'vitest';
import type { RiderEvent } from '../api/driverRecords';
import { riderEventColor, riderEventDetails, riderEventIcon, riderEventTitle, riderEventVehicleLabel } from './riderEvents';
import { coachingDate, improvementText, oneDecimal } from '../coaching/useDriverCoachingApi';

/**
 * Lays the given fields over a plain check-in; the cast lets a row leave out the rest.
 */
const event = (over: Partial<RiderEvent>): RiderEvent => ({ uuid: 'e', event_type: 'checkin', ...over }) as RiderEvent;

describe('rider events', () => {
  // A check-in without metadata gives no details, a face_pass without a threshold drops the
  // similarity text, and severity 2 brings the mismatch text in place of the profile similarity of
  // 0.4.
  it.each([
    [event({ metadata: { face_bypassed: true } }), 'warning', ['rider-event.face-bypassed']],
    [event({ metadata: { face_bypassed: false } }), 'positive', ['rider-event.with-face']],
    [event({}), 'positive', []],
    [event({ event_type: 'face_enrolled', severity: 2, metadata: { samples: 5, consistency: 0.9, profile_similarity: 0.4 } }), 'warning', ['rider-event.samples', 'rider-event.consistency', 'rider-event.profile-mismatch']],
    [event({ event_type: 'face_pass', metadata: { similarity: 0.8123 } }), 'positive', []],
    [event({ event_type: 'something_new' }), 'info', []],
  ])('%#: colour and details', (e, color, keys) => {
    expect(riderEventColor(e)).toBe(color);
    // Only the keys are compared here; formatted values have their own test.
    expect(riderEventDetails(e).map(([key]) => key)).toEqual(keys);
  });

  it('shows similarity with two decimals and falls back to the user icon', () => {
    expect(riderEventDetails(event({ event_type: 'face_pass', metadata: { similarity: 0.8123, threshold: 0.75 } }))[0]).toEqual(['rider-event.similarity', { similarity: '0.81', threshold: '0.75' }]);
    expect(riderEventIcon(event({ event_type: 'unknown' }))).toBe('user');
  });

  // Missing parts must leave no stray space or separator.
  it.each([
    [{ vehicle_code: 'TRK-01', vehicle_plate_state_code: 'DXB', vehicle_plate: '12345' }, 'TRK-01 · DXB 12345'],
    [{ vehicle_plate: '12345' }, '12345'],
    [{}, ''],
  ])('vehicle label of %o', (fields, label) => {
    expect(riderEventVehicleLabel(event(fields))).toBe(label);
  });
});

describe('rider event titles', () => {
  const catalogue: Record<string, string> = { 'rider-event.checkin': 'Checked in' };
  // Returns the key itself for a missing text, which is the signal that makes riderEventTitle fall
  // back to words.
  const translate = (key: string) => catalogue[key] ?? key;
  it.each([
    ['checkin', 'Checked in'],
    ['geo_fence_breach', 'Geo fence breach'],
    ['', ''],
  ])('%j is titled %j', (kind, title) => expect(riderEventTitle(kind, translate)).toBe(title));
});

describe('coaching figures', () => {
  // A gain carries a plus sign and zero has no sign.
  it.each([
    [2.46, '+2.5'],
    [0, '0.0'],
    [-1.25, '-1.3'],
  ])('an improvement of %s shows %s', (value, text) => {
    expect(improvementText(value)).toBe(text);
  });
  it('rounds halves away from zero and adds 30 calendar days for the pending date', () => {
    expect(oneDecimal(-3.5)).toBe('-3.5');
    expect(coachingDate('2026-03-01', 'en-US', 30)).toBe('Mar 31, 2026');
    expect(coachingDate('not a date', 'en-US')).toBe('—');
  });
});
