import { describe, expect, it } from 'vitest';
import { keepEngineAtStyleHost, type EngineHosts } from './loadMapboxGl';

// The engine's own configuration object, as its build defines it: the telemetry address
// follows the API host and exists only for the maker's.
function engineConfig(): EngineHosts {
  const config = {
    API_URL: 'https://api.mapbox.com',
    get EVENTS_URL() {
      return new URL(config.API_URL).hostname === 'api.mapbox.com' ? 'https://events.mapbox.com/events/v2' : null;
    },
  };
  return config;
}

describe('engine hosts', () => {
  it.each([
    ['a path of our own service', '/v1/map-styles/{name}', window.location.origin],
    ['a style server of the deployment', 'https://tiles.example.org/styles/{name}.json', 'https://tiles.example.org'],
  ])('sends nothing to the maker with %s', (_case, template, host) => {
    const config = engineConfig();
    keepEngineAtStyleHost(config, template);
    expect(config.API_URL).toBe(host);
    expect(config.EVENTS_URL).toBeNull();
  });

  it('leaves the hosted styles with their own host', () => {
    const config = engineConfig();
    keepEngineAtStyleHost(config, '');
    expect(config.API_URL).toBe('https://api.mapbox.com');
    expect(config.EVENTS_URL).not.toBeNull();
  });
});
