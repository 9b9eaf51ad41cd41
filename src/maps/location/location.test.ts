/*
 * Exercises the location helpers without any network: coordinates typed as text, the conversion of
 * a place-search reply, and the header filter of the client for outside hosts. The first two are
 * plain functions given literal input. The third runs a real request through the client's
 * interceptor and stops it at a stub adapter.
 */
import { describe, expect, it } from 'vitest';
import axios from 'axios';
import { parseCoordinates } from './parseCoordinates';
import { placeResults } from './useLocationSearch';
import { bareHttp } from './bareHttp';

describe('typed coordinates', () => {
  // "95.0, 10.0" fits the pattern but lies beyond latitude 90, whereas "24, 54" fails earlier for
  // want of decimals.
  it.each([
    ['25.2048, 55.2708', { latitude: 25.2048, longitude: 55.2708 }],
    ['25.2048 55.2708', { latitude: 25.2048, longitude: 55.2708 }],
    ['at -33.8688,151.2093 please', { latitude: -33.8688, longitude: 151.2093 }],
    ['95.0, 10.0', null],
    ['24, 54', null],
    ['Dubai Marina', null],
  ])('%s → %j', (text, point) => {
    expect(parseCoordinates(text)).toEqual(point);
  });
});

describe('place search reply', () => {
  it('keeps features with a numeric centre and falls back from text to place name to the query', () => {
    const reply = {
      features: [
        { text: 'Deira', place_name: 'Deira, Dubai', center: [55.31, 25.27] },
        { place_name: 'Only a name', center: [55.2, 25.1] },
        { center: [55.1, 25.0] },
        { text: 'No centre', place_name: 'x' },
        { text: 'Bad centre', center: ['55', null] },
      ],
    };
    // The last two features vanish: one has no centre, the other has a string where a number is
    // needed, and strings are not converted.
    expect(placeResults(reply, 'q')).toEqual([
      { title: 'Deira', subtitle: 'Deira, Dubai', latitude: 25.27, longitude: 55.31 },
      { title: 'Only a name', subtitle: 'Only a name', latitude: 25.1, longitude: 55.2 },
      { title: 'q', subtitle: '', latitude: 25.0, longitude: 55.1 },
    ]);
  });

  it('rejects a reply that is not a feature list', () => {
    expect(() => placeResults({ features: 'nope' }, 'q')).toThrow();
  });
});

describe('bare client for outside hosts', () => {
  it('sends none of the application headers, even from the global defaults, but keeps its own', async () => {
    // These defaults are shared by the whole axios module, so the `finally` block removes them
    // even when the request fails.
    axios.defaults.headers.common.Authorization = 'Bearer secret';
    axios.defaults.headers.common['X-Transport-Uuid'] = 'tenant';
    let sent: Record<string, unknown> = {};
    try {
      await bareHttp.get('https://places.example/q.json', {
        headers: { 'X-Other': 'kept' },
        // The adapter runs after the request interceptors, so it records the headers as they would
        // leave.
        adapter: async (config) => {
          sent = config.headers.toJSON();
          return { data: {}, status: 200, statusText: 'OK', headers: {}, config };
        },
      });
    } finally {
      delete axios.defaults.headers.common.Authorization;
      delete axios.defaults.headers.common['X-Transport-Uuid'];
    }
    expect(sent.Authorization).toBeUndefined();
    expect(sent['X-Transport-Uuid']).toBeUndefined();
    expect(sent['X-Other']).toBe('kept');
  });
});
