/*
 * Pins down which actions each shipment status allows, and how statuses and events turn into
 * message keys and badge types.
 */
import { describe, expect, it } from 'vitest';
import { canAssignShipment, canCancelFromDetails, canCancelFromList, shipmentEventLabelKey, shipmentStatusLabelKey, shipmentStatusType, SHIPMENT_STATUSES } from './shipmentRecords';

describe('what the dispatcher may do by status', () => {
  // status, assign, cancel from the list, cancel from the details
  it.each([
    ['created', true, true, true],
    ['assigned', true, true, true],
    ['picked_up', false, true, true],
    ['in_transit', false, true, true],
    ['out_for_delivery', false, true, true],
    ['failed', true, false, true],
    ['delivered', false, false, false],
    ['cancelled', false, false, false],
    ['', false, false, false],
    [null, false, false, false],
  ])('%j: assign %s, cancel from the list %s, from the details %s', (status, assign, fromList, fromDetails) => {
    expect([canAssignShipment(status), canCancelFromList(status), canCancelFromDetails(status)]).toEqual([assign, fromList, fromDetails]);
  });

  it('labels statuses and events with hyphens and falls back to the primary badge', () => {
    // This status has two underscores, so replacing only the first would give out-for_delivery and
    // miss the message key.
    expect(SHIPMENT_STATUSES.map(shipmentStatusLabelKey)).toContain('shipment.statuses.out-for-delivery');
    expect(shipmentEventLabelKey('out_for_delivery')).toBe('shipment.events.out-for-delivery');
    expect(shipmentEventLabelKey('otp_verified')).toBe('shipment.events.otp-verified');
    expect([shipmentStatusType('out_for_delivery'), shipmentStatusType('failed'), shipmentStatusType('unknown'), shipmentStatusType(null)]).toEqual(['warning', 'error', 'primary', 'primary']);
  });
});
