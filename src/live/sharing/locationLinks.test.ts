/*
 * Checks the rules for valid coordinates and the exact text of the map, navigation and mail links,
 * along with the panel's own reading of a position. The two differ on 0,0, which is valid for
 * sharing but means no position in the panel.
 */
import { describe, expect, it } from 'vitest';
import { positionOf } from '../panel/livePosition';
import { isValidSharePosition, mapLinkOf, navigationLinkOf, shareMailtoOf } from './locationLinks';

describe('location links', () => {
  // The limits are inclusive, so 90,180 passes. The empty string needs its own row because
  // Number('') is 0.
  it.each([
    [25.2, 55.3, true],
    ['25.2', '55.3', true],
    [0, 0, true],
    [90, 180, true],
    [91, 55, false],
    [25, 'abc', false],
    ['', 55, false],
    [null, 55, false],
  ])('position %s,%s valid: %s', (lat, lng, valid) => {
    expect(isValidSharePosition(lat, lng)).toBe(valid);
  });

  it('keeps the coordinates as given in the map link and refuses an invalid point', () => {
    expect(mapLinkOf('25.123456789', '55.1')).toBe('https://www.google.com/maps?q=25.123456789,55.1');
    expect(mapLinkOf(91, 0)).toBeNull();
  });

  it.each([
    ['apple', 'maps://?daddr=25.1,55.2&dirflg=d'],
    ['android', 'google.navigation:q=25.1,55.2'],
    ['web', 'https://www.google.com/maps/dir/?api=1&destination=25.1,55.2'],
  ] as const)('navigates on %s with %s', (platform, link) => {
    expect(navigationLinkOf(25.1, 55.2, platform)).toBe(link);
    expect(navigationLinkOf('', 55.2, platform)).toBeNull();
  });

  it('writes the e-mail with the body percent-encoded', () => {
    // Without encoding, an ampersand in the link would end the body parameter early.
    expect(shareMailtoOf('https://x/maps?q=1,2', 'Shared Location', 'See: ')).toBe('mailto:?subject=Shared%20Location&body=See%3A%20https%3A%2F%2Fx%2Fmaps%3Fq%3D1%2C2');
  });

  // The result is longitude first, the reverse of the order used in the links.
  it.each([
    [{ latitude: '25.1', longitude: '55.2' }, [55.2, 25.1]],
    [{ latitude: '0', longitude: '0' }, null],
    [{ latitude: null, longitude: '55.2' }, null],
    [{ latitude: '', longitude: '' }, null],
    [{}, null],
  ])('the panel position of %o is %o (no fix is no position, not 0,0)', (fields, position) => {
    expect(positionOf({ vehicle_uuid: 'v', ...fields })).toEqual(position);
  });
});
