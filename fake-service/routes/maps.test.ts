// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startTestService, type TestService } from '../testing';
import { STYLE_NAMES } from '../maps/styles';

/**
 * Started once for all tests in this file and closed at the end.
 */
let service: TestService;
beforeAll(async () => {
  service = await startTestService();
});
afterAll(() => service.close());

describe('map services of the fake service', () => {
  it.each(STYLE_NAMES)('serves the offline style %s with local glyphs and sprites', async (name) => {
    // Calls without token or company, since the map client reaches these routes with neither.
    const reply = await service.call(`/v1/map-styles/${name}`, { token: null, company: null });
    expect(reply.status).toBe(200);
    expect(reply.json.version).toBe(8);
    // The links must point back at this very service, so their origin follows the host of the
    // request. The braces are literal placeholders which the map engine fills in.
    expect(reply.json.glyphs).toBe(`${service.url}/v1/map-styles/glyphs/{fontstack}/{range}.pbf`);
    expect(reply.json.sprite).toBe(`${service.url}/v1/map-styles/sprite`);
    expect(Boolean(reply.json.lights)).toBe(name.startsWith('standard'));
    const sprite = await service.call('/v1/map-styles/sprite.json', { token: null, company: null });
    expect(sprite.status).toBe(200);
  });

  it('answers an unknown style with 404', async () => {
    expect((await service.call('/v1/map-styles/outdoors-v12', { token: null, company: null })).status).toBe(404);
  });

  // The search ignores case and accepts part of a name, and a query without a match gives an empty
  // list, not an error.
  it.each([
    ['Marina', ['Dubai Marina']],
    ['dubai int', ['Dubai International Airport']],
    ['nowhere', []],
  ])('place search for %s', async (query, names) => {
    const reply = await service.call(`/v1/geo/places/${encodeURIComponent(query)}.json?limit=8`, { token: null, company: null });
    expect(reply.json.features.map((f: { text: string }) => f.text)).toEqual(names);
    for (const feature of reply.json.features) expect(feature.center).toHaveLength(2);
  });

  // Latitude comes first. Text that isn't a number gives a 400 without addresses, so the optional
  // chain below ends in undefined.
  it.each([
    ['25.0805,55.1403', 200, 'Dubai Marina, Dubai, United Arab Emirates'],
    ['x,y', 400, undefined],
  ])('reverse geocoding of %s', async (coordinates, status, label) => {
    const reply = await service.call(`/v1/geocode/reverse?coordinates=${coordinates}`, { token: null, company: null });
    expect(reply.status).toBe(status);
    expect(reply.json?.addresses?.[0]?.addressLabel).toBe(label);
  });
});
