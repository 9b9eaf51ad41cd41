/*
 * Checks the pure helpers that turn ledger entries, totals and tanks into what the screen shows.
 * They share no state, so each case passes a small literal and compares the result. Most of the
 * cases concern absent values, where null, undefined and an empty string must not leave stray
 * separators or errors.
 */
import { describe, expect, it } from 'vitest';
import type { FuelTank } from '../api/fuelLedgerRecords';
import { ledgerFigures, routeText, sessionRef, shownFlags, tankOptions } from './movementDisplay';

describe('how an entry reads', () => {
  // The site is read only when neither tank has a name; an empty tank name counts as absent, just
  // like null.
  it.each([
    [{ from_tank_name: 'Depot', to_tank_name: 'Tanker', site_name: 'Jebel Ali' }, 'Depot → Tanker'],
    [{ from_tank_name: null, to_tank_name: 'Tanker', site_name: 'Jebel Ali' }, 'Tanker'],
    [{ from_tank_name: '', to_tank_name: null, site_name: 'ENOC Al Quoz' }, 'ENOC Al Quoz'],
    [{ from_tank_name: null, to_tank_name: null, site_name: null }, ''],
  ])('route of %j is %j', (entry, text) => {
    expect(routeText(entry)).toBe(text);
  });

  it('a reviewed entry does not repeat that the card flagged it; other flags stay', () => {
    expect(shownFlags({ review: 'open', flags: ['card_flagged', 'estimated_price'] })).toEqual(['estimated_price']);
    expect(shownFlags({ review: null, flags: ['card_flagged'] })).toEqual(['card_flagged']);
    expect(shownFlags({ review: undefined, flags: null })).toEqual([]);
  });

  it('shows a reference only for a session with its uuid', () => {
    // The reference is the first 8 characters in capitals, which here is the uuid's part before
    // the first hyphen.
    expect(sessionRef({ source: 'session', source_uuid: '9c41e7a2-5b3d-4f10' })).toBe('9C41E7A2');
    expect(sessionRef({ source: 'card', source_uuid: '9c41e7a2-5b3d-4f10' })).toBeNull();
    expect(sessionRef({ source: 'session', source_uuid: null })).toBeNull();
  });

  it('counts fuel used from dispenses and purchases, received from receipts', () => {
    // Fuel used is 10.5 + 4 = 14.5 litres and 300 + 120 = 420 fils. The transfer's 50 litres and
    // the overall `litres` of 0 play no part, because the figures are summed from `by_type`.
    const figures = ledgerFigures({
      count: 7,
      litres: 0,
      amount_fils: 0,
      by_type: { dispense: { litres: 10.5, amount_fils: 300 }, purchase: { litres: 4, amount_fils: 120 }, receipt: { litres: 900, amount_fils: 1 }, transfer: { litres: 50, amount_fils: 9 } },
    });
    expect(figures).toEqual({ count: 7, usedLitres: 14.5, usedFils: 420, receivedLitres: 900 });
    expect(ledgerFigures({ count: 0, litres: 0, amount_fils: 0, by_type: null })).toEqual({ count: 0, usedLitres: 0, usedFils: 0, receivedLitres: 0 });
  });

  it('offers the active tanks by name and site, else the asset that carries them', () => {
    // The cast lets a case give only the fields that `tankOptions` reads.
    const tank = (extra: Partial<FuelTank>): FuelTank => ({ uuid: 't', name: 'Tank', status: 'active', ...extra }) as FuelTank;
    expect(
      tankOptions([
        tank({ uuid: 'a', name: 'Depot diesel', site_name: 'Jebel Ali' }),
        tank({ uuid: 'b', name: 'Front', site_name: null, asset_label: 'FL-102' }),
        tank({ uuid: 'c', name: 'Old', status: 'retired' }),
        tank({ uuid: 'd', name: 'Loose', site_name: '', asset_label: '' }),
      ]),
    ).toEqual([
      { value: 'a', label: 'Depot diesel · Jebel Ali' },
      { value: 'b', label: 'Front · FL-102' },
      { value: 'd', label: 'Loose' },
    ]);
  });
});
