/*
 * Checks how the typed form becomes a creation body: trimming, leaving out empty fields, number
 * fallbacks, picked days and the required-field check. Each case starts from one valid form and
 * changes only the fields under test.
 */
import { describe, expect, it } from 'vitest';
import { emptyShipmentForm, shipmentCreateBody, startOfLocalDay, validateShipmentForm, type ShipmentCreateForm } from './shipmentCreateBody';

/**
 * A form that passes validation, with stray whitespace around the required texts so trimming is
 * exercised. `patch` comes last and overrides any field.
 */
const filled = (patch: Partial<ShipmentCreateForm> = {}): ShipmentCreateForm => ({
  ...emptyShipmentForm(),
  recipient_name: '  Lina Saad ',
  recipient_phone: ' +971500001111',
  delivery_address: 'Gate 2\n',
  ...patch,
});

describe('shipment creation body', () => {
  it('sends the required texts trimmed and leaves every empty optional field out', () => {
    expect(shipmentCreateBody(filled({ recipient_email: '  ', notes: '', weight_kg: '' }))).toEqual({
      recipient_name: 'Lina Saad',
      recipient_phone: '+971500001111',
      delivery_address: 'Gate 2',
      package_count: 1,
      is_fragile: false,
    });
    expect(shipmentCreateBody(filled({ recipient_email: ' l@x.test ', item_description: 'Books', is_fragile: true }))).toMatchObject({
      recipient_email: 'l@x.test',
      item_description: 'Books',
      is_fragile: true,
    });
  });

  it.each([
    [0, 1],
    ['', 1],
    [null, 1],
    [-3, 1],
    ['abc', 1],
    [3, 3],
    ['4', 4],
  ])('a package count of %j sends %i', (count, sent) => {
    // Empty, unreadable, zero and negative counts all fall back to one package, while the text '4'
    // is read as 4.
    expect(shipmentCreateBody(filled({ package_count: count })).package_count).toBe(sent);
  });

  it.each([
    [0, undefined],
    ['', undefined],
    [null, undefined],
    ['x', undefined],
    [0.5, 0.5],
    ['12.5', 12.5],
  ])('a weight of %j sends %j', (weight, sent) => {
    // Unlike the count, an unusable or zero weight has no fallback and is left out.
    expect(shipmentCreateBody(filled({ weight_kg: weight })).weight_kg).toBe(sent);
  });

  it('sends a picked day as the start of that local day, not UTC midnight, and drops days that are none', () => {
    // 2027-02-30 has the right shape but is no real day, so it tests more than the pattern.
    const body = shipmentCreateBody(filled({ scheduled_delivery: '2027-03-14', scheduled_pickup: '2027-02-30' }));
    const sent = new Date(body.scheduled_delivery_at!);
    // The local clock reads midnight of the picked day whatever the zone.
    expect([sent.getFullYear(), sent.getMonth(), sent.getDate(), sent.getHours(), sent.getMinutes()]).toEqual([2027, 2, 14, 0, 0]);
    // Months count from 0, so 2 is March. In a zone four hours ahead of UTC, the sent text would
    // be 2027-03-13T20:00:00.000Z.
    expect(body.scheduled_delivery_at).toBe(new Date(2027, 2, 14).toISOString());
    expect(body.scheduled_delivery_at).toMatch(/Z$/);
    expect(body).not.toHaveProperty('scheduled_pickup_at');
    expect(startOfLocalDay('')).toBeUndefined();
    expect(startOfLocalDay(null)).toBeUndefined();
    // Day-first order fails the pattern before any parsing.
    expect(startOfLocalDay('14-03-2027')).toBeUndefined();
  });

  it('names each blank required field and nothing else', () => {
    expect(validateShipmentForm(filled())).toEqual({});
    // Spaces and line breaks alone count as blank.
    expect(validateShipmentForm(filled({ recipient_name: '  ', recipient_phone: '', delivery_address: ' \n' }))).toEqual({
      recipient_name: 'shipment.errors.recipient-name-required',
      recipient_phone: 'shipment.errors.recipient-phone-required',
      delivery_address: 'shipment.errors.delivery-address-required',
    });
  });
});
