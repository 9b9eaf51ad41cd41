// @vitest-environment node
import './testing/nodeStorage';
import { describe, expect, it } from 'vitest';
import { buildContentSecurityPolicy, pageEvaluatesScripts, policyAdmits, policyDirectives, withPolicyHeader } from './contentSecurityPolicy';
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
        "'self' data: blob: https://*.googleapis.com https://*.gstatic.com https://*.google.com https://*.maps.test " +
          'https://*.fleet.test https://*.apple-mapkit.com https://*.ls.apple.com',
      ],
      ['script-src', "'self' https://maps.googleapis.com https://*.maps.test https://cdn.apple-mapkit.com"],
      ['style-src', "'self' 'unsafe-inline' https://fonts.googleapis.com https://*.maps.test https://*.apple-mapkit.com"],
      ['font-src', "'self' data: https://fonts.gstatic.com https://*.apple-mapkit.com"],
      ['media-src', "'self' blob: data: https://*.fleet.test"],
      ['worker-src', "'self' blob:"],
      ['frame-src', "'self' https://*.google.com https://*.maps.test https://www.youtube-nocookie.com"],
      ['object-src', "'none'"],
      ['base-uri', "'self'"],
      ['frame-ancestors', "'none'"],
    ]);
  });

  it.each([
    ['no map provider that evaluates code', {}, "'self' https://maps.googleapis.com https://*.maps.test https://cdn.apple-mapkit.com"],
    ['the Google provider', { evalScripts: true }, "'self' 'unsafe-eval' https://maps.googleapis.com https://*.maps.test https://cdn.apple-mapkit.com"],
  ])('runs no inline script, and evaluates code only for %s', (_name, options, scripts) => {
    expect(new Map(directives(buildContentSecurityPolicy(settings, options))).get('script-src')).toBe(scripts);
  });

  it('names every host with a secure scheme', () => {
    const hosts = policyDirectives(settings).flatMap(([, sources]) => sources.filter((source) => !source.startsWith("'") && !/^[a-z]+:$/.test(source)));
    expect(hosts.filter((source) => !/^(https|wss):\/\//.test(source))).toEqual([]);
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
    ['img-src', 'http://tiles.maps.test/a.png', false],
    ['script-src', 'http://maps.googleapis.com/maps/api/js', false],
    ['media-src', 'http://cam.fleet.test/clip.mp4', false],
    ['media-src', 'https://cam.fleet.test/clip.mp4', true],
    ['object-src', 'app://kavra/x', false],
    ['manifest-src', 'app://kavra/manifest.json', true],
    ['connect-src', 'not a url', false],
  ])('%s admits %s: %s', (directive, address, admitted) => {
    expect(policyAdmits(policyDirectives(settings), directive, address, 'app://kavra')).toBe(admitted);
  });

  it('lets a development build reach its dev server and nothing else', () => {
    const policy = new Map(directives(buildContentSecurityPolicy(settings, { devOrigin: 'http://localhost:5173' })));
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

  it.each<[string, string | null, boolean]>([
    ['a page built for the Google provider', `<meta http-equiv="Content-Security-Policy" content="default-src 'self'; script-src 'self' 'unsafe-eval' https://maps.googleapis.com" />`, true],
    ['a page without it', `<meta http-equiv="Content-Security-Policy" content="default-src 'self'; script-src 'self' https://maps.googleapis.com; style-src 'unsafe-eval'" />`, false],
    ['a page without a policy', '<head></head>', false],
    ['no page at all', null, false],
  ])('the host lets scripts evaluate code for %s: %s', (_name, html, evaluates) => {
    expect(pageEvaluatesScripts(html)).toBe(evaluates);
  });
});
