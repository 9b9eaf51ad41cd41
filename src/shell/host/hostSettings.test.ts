// @vitest-environment node
import './testing/nodeStorage';
import { describe, expect, it } from 'vitest';
import { defaultHostSettings, pageSettingsOf, parseHostSettings } from './hostSettings';
import { createFakeHost } from './testing/fakeHost';

describe('host settings', () => {
  it.each([
    [null, {}, 0],
    ['{"serviceApiHost":"API.Fleet.test","serviceDomain":"fleet.test","unknown":1}', { serviceApiHost: 'api.fleet.test', serviceDomain: 'fleet.test' }, 0],
    ['{"productWebsite":"https://fleet.test/","updateFeedUrl":"https://updates.fleet.test/desktop"}', { productWebsite: 'https://fleet.test/', updateFeedUrl: 'https://updates.fleet.test/desktop' }, 0],
    // Anything that could add a source or a directive of its own keeps the default.
    ['{"serviceDomain":"fleet.test; script-src *"}', {}, 1],
    ['{"vectorMapDomain":"maps.test *"}', {}, 1],
    ['{"serviceApiHost":"https://api.fleet.test"}', {}, 1],
    ['{"productWebsite":"javascript:alert(1)"}', {}, 1],
    ['{"mapkitDomain":42}', {}, 1],
    ['not json', {}, 1],
    ['[]', {}, 1],
  ])('%s gives the defaults with %j', (text, changes, warnings) => {
    const { host, control } = createFakeHost();
    expect(parseHostSettings(text, host.log)).toEqual({ ...defaultHostSettings, ...changes });
    expect(control.logEntries.filter((entry) => entry.level === 'warn')).toHaveLength(warnings);
  });

  it('points the page at the service API', () => {
    expect(pageSettingsOf({ ...defaultHostSettings, serviceApiHost: 'api.fleet.test' })).toEqual({
      apiBaseUrl: 'https://api.fleet.test/v1',
      productWebsite: defaultHostSettings.productWebsite,
    });
  });
});
