/*
 * Checks the rules that turn delivery data into what is displayed: which codes and statuses count
 * as good, which icon an event type gets and how dates are written. It also covers eventsOf, which
 * takes the event list as an array or as JSON text.
 */
import { describe, expect, it } from 'vitest';
import { eventsOf } from '../api/integrationRecords';
import { eventIcon, isDeliveredStatus, isSuccessCode, webhookDate } from './deliveryStatus';

describe('delivery status rules', () => {
  it.each([
    [200, true],
    [201, true],
    [202, true],
    [204, true],
    [299, true],
    [199, false],
    [301, false],
    [404, false],
    [500, false],
    [null, false],
  ])('a response code %s reads as good: %s', (code, good) => {
    expect(isSuccessCode(code)).toBe(good);
  });

  it.each([
    ['delivered', true],
    ['success', true],
    ['failed', false],
    ['pending', false],
    ['retrying', false],
    ['', false],
  ])('a delivery with status %j counts as delivered: %s', (status, delivered) => {
    expect(isDeliveredStatus(status)).toBe(delivered);
  });

  // JSON that parses to something other than an array counts as no events, just like text that is
  // not JSON.
  it.each([
    [['trip.started', 'safety.event'], 2],
    ['["trip.started","geofence.exit","fuel.transaction"]', 3],
    ['not json', 0],
    ['{"a":1}', 0],
    [undefined, 0],
    [null, 0],
  ])('reads subscribed events from %j', (value, count) => {
    expect(eventsOf(value)).toHaveLength(count);
  });

  it('knows the icons of its event types and falls back for others', () => {
    expect(eventIcon('trip.started')).toBe('play');
    expect(eventIcon('custom.thing')).toBe('link-2');
  });

  it('writes dates in the fixed United States form, "-" when absent', () => {
    // The time is built and formatted in the same local zone, so the expected text does not depend
    // on the machine's zone.
    expect(webhookDate(new Date(2025, 2, 5, 14, 7).toISOString())).toBe('Mar 5, 2025, 02:07 PM');
    expect(webhookDate(null)).toBe('-');
    expect(webhookDate('garbage')).toBe('-');
  });
});
