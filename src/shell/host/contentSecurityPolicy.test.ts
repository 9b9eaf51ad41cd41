// @vitest-environment node
import './testing/nodeStorage';
import { describe, expect, it } from 'vitest';
import { buildContentSecurityPolicy, policyAdmits, policyDirectives, withPolicyHeader } from './contentSecurityPolicy';
import { defaultHostSettings } from './hostSettings';

const settings = {
  ...defaultHostSettings,
  serviceApiHost: 'api.fleet.test',
  serviceDomain: 'fleet.test',
  vectorMapDomain: 'maps.test',
  vectorMapTelemetryHost: 'events.maps.test',
};

function directives(policy: string): [string, string][] {
  return policy.split('; ').map((part) => {
    const [name, ...sources] = part.split(' ');
    return [name, sources.join(' ')];
  });
}

describe('content security policy', () => {
  it('lists every directive in order with its sources in order', () => {
    expect(directives(buildContentSecurityPolicy(settings))).toEqual([
      ['default-src', "'self'"],
      [
        'connect-src',
        "'self' https://api.fleet.test https://*.fleet.test wss://*.fleet.test https://maps.googleapis.com " +
          'https://maps.gstatic.com https://*.maps.test wss://*.maps.test https://events.maps.test ' +
          'https://*.apple-mapkit.com https://*.ls.apple.com https://www.gstatic.com https://www.cloudflare.com data: blob:',
      ],
      [
        'img-src',
        "'self' data: blob: https://*.googleapis.com https://*.gstatic.com https://*.google.com *.maps.test " +
          'https://*.fleet.test *.apple-mapkit.com *.ls.apple.com',
      ],
      ['script-src', "'self' 'unsafe-inline' 'unsafe-eval' maps.googleapis.com *.maps.test cdn.apple-mapkit.com"],
      ['style-src', "'self' 'unsafe-inline' fonts.googleapis.com *.maps.test *.apple-mapkit.com"],
      ['font-src', "'self' data: fonts.gstatic.com *.apple-mapkit.com"],
      ['media-src', "'self' blob: data: https://*.fleet.test http://*.fleet.test"],
      ['worker-src', "'self' blob:"],
      ['frame-src', "'self' *.google.com *.maps.test www.youtube-nocookie.com"],
      ['object-src', "'none'"],
      ['base-uri', "'self'"],
    ]);
  });

  it.each([
    ['connect-src', 'https://api.fleet.test/healthz', true],
    ['connect-src', 'https://eu.fleet.test/v1/x', true],
    ['connect-src', 'https://fleet.test/v1', false],
    ['connect-src', 'http://api.fleet.test/healthz', false],
    ['connect-src', 'wss://live.fleet.test/ws', true],
    ['connect-src', 'app://kavra/assets/a.json', true],
    ['connect-src', 'https://evil.test/', false],
    ['connect-src', 'data:text/plain,x', true],
    ['img-src', 'https://tiles.maps.test/a.png', true],
    ['img-src', 'http://tiles.maps.test/a.png', true],
    ['object-src', 'app://kavra/x', false],
    ['manifest-src', 'app://kavra/manifest.json', true],
    ['connect-src', 'not a url', false],
  ])('%s admits %s: %s', (directive, address, admitted) => {
    expect(policyAdmits(policyDirectives(settings), directive, address, 'app://kavra')).toBe(admitted);
  });

  it('lets a development build reach its dev server and nothing else', () => {
    const policy = new Map(directives(buildContentSecurityPolicy(settings, 'http://localhost:5173')));
    expect(policy.get('connect-src')).toMatch(/ blob: http:\/\/localhost:5173 ws:\/\/localhost:5173$/);
    expect(policy.get('script-src')).toMatch(/ http:\/\/localhost:5173$/);
    expect(policy.get('default-src')).toBe("'self'");
  });

  it.each([
    [{}, ['Content-Security-Policy']],
    [{ 'content-type': ['text/html'], 'content-security-policy': ["default-src *"] }, ['content-type', 'Content-Security-Policy']],
    [{ 'Content-Security-Policy': ['script-src *'], 'CONTENT-SECURITY-POLICY': 'x' }, ['Content-Security-Policy']],
  ])('sets the one policy on a response, replacing its own (%j)', (headers, names) => {
    const result = withPolicyHeader(headers, "default-src 'self'");
    expect(Object.keys(result)).toEqual(names);
    expect(result['Content-Security-Policy']).toEqual(["default-src 'self'"]);
  });
});
