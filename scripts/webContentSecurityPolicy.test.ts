/*
 * Checks the web build's content security policy by splitting the finished string back into
 * directives and sources. The first group follows the file host setting from raw text to origins
 * and then into the policy. The second compares the policy with the desktop host's directives,
 * built from the same default settings, and looks at plain http sources.
 */
import { describe, expect, it } from 'vitest';
import { policyDirectives } from '../src/shell/host/contentSecurityPolicy';
import { defaultHostSettings } from '../src/shell/host/hostSettings';
import { configuredFileHosts, webContentSecurityPolicy } from './webContentSecurityPolicy';

const imgSources = (policy: string) => policy.split('; ').find((part) => part.startsWith('img-src '))!.split(' ').slice(1);

describe('allowed file hosts in the web policy', () => {
  // In the third row the path /bucket is dropped, the bare host gains https, and its repeat
  // collapses, so three entries give two origins.
  it.each([
    ['', []],
    ['files.fleet.test', ['https://files.fleet.test']],
    ['https://cdn.fleet.test:8443/bucket, files.fleet.test files.fleet.test', ['https://cdn.fleet.test:8443', 'https://files.fleet.test']],
    // Nothing that could end a source or a directive, and no other scheme.
    ['a;script-src *, javascript:alert(1), ftp://files.fleet.test', []],
  ])('%j admits %j', (setting, origins) => {
    expect(configuredFileHosts({ VITE_ALLOWED_FILE_HOSTS: setting })).toEqual(origins);
  });

  it('puts them among the picture sources only', () => {
    const policy = webContentSecurityPolicy({ fileHosts: ['https://files.fleet.test'] });
    expect(imgSources(policy)).toContain('https://files.fleet.test');
    // One directive naming the host, together with the check above, means that directive is
    // img-src.
    expect(policy.split('; ').filter((part) => part.includes('files.fleet.test'))).toHaveLength(1);
  });
});

describe('the web policy beside the desktop header', () => {
  const directives = (policy: string) => new Map(policy.split('; ').map((part) => [part.split(' ')[0], part.split(' ').slice(1)] as const));

  it.each([false, true])('with the Google provider %s, the desktop header admits nothing the page itself does not', (googleMaps) => {
    const web = directives(webContentSecurityPolicy({ googleMaps }));
    for (const [directive, sources] of policyDirectives(defaultHostSettings, { evalScripts: googleMaps })) {
      // The web policy leaves this directive out unless a header is asked for, so comparing it
      // would always fail.
      if (directive === 'frame-ancestors') continue;
      // A directive missing from the web policy makes its sources all count as extra. The second
      // argument names the directive in a failure.
      expect(sources.filter((source) => !web.get(directive)?.includes(source)), directive).toEqual([]);
    }
    expect(web.get('script-src')).not.toContain("'unsafe-inline'");
    expect(web.get('script-src')?.includes("'unsafe-eval'")).toBe(googleMaps);
  });

  it('admits plain http only for an origin a setting names, and carries no header-only directive', () => {
    const policy = webContentSecurityPolicy({ origins: ['http://127.0.0.1:8787'] });
    const plain = policy.split(/[ ;]+/).filter((source) => /^(http|ws):\/\//.test(source));
    // The http origin recurs in several directives, hence the set; its ws twin comes from
    // connect-src.
    expect([...new Set(plain)].sort()).toEqual(['http://127.0.0.1:8787', 'ws://127.0.0.1:8787']);
    expect(directives(policy).has('frame-ancestors')).toBe(false);
  });
});
