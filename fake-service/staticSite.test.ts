// @vitest-environment node
import { mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import Fastify, { type FastifyInstance } from 'fastify';
import { policyDirectives } from 'src/shell/host/contentSecurityPolicy';
import { defaultHostSettings } from 'src/shell/host/hostSettings';
import { configuredOrigins, originOf } from '../scripts/webContentSecurityPolicy';
import { googleMapsConfigured, StaticSite, webContentSecurityPolicy } from './staticSite';

/**
 * Splits a policy into a map from directive name to its sources, so "img-src 'self' blob:" becomes
 * img-src with two entries. It relies on exactly "; " between directives and single spaces between
 * sources. If a name came twice, the later one would win.
 */
const directives = (policy: string) =>
  new Map(policy.split('; ').map((part) => [part.split(' ')[0], part.split(' ').slice(1)] as const));

describe('content security policy of the web build', () => {
  // Reads the page from the working directory, so the tests must run from the folder that holds
  // index.html. The pattern captures up to the next double quote, which works because policy
  // keywords use single quotes. A page without the meta element gives undefined and fails too.
  it('is the one index.html carries as its meta element (regenerate the meta when the policy changes)', () => {
    const page = readFileSync(resolve(process.cwd(), 'index.html'), 'utf8');
    const meta = page.match(/<meta http-equiv="Content-Security-Policy" content="([^"]*)"/)?.[1];
    expect(meta).toBe(webContentSecurityPolicy());
  });

  // The comparison goes one way: each desktop source must be in the web policy, which may hold
  // more. A source added to the desktop policy alone therefore fails here.
  it('admits every source of the desktop policy, less inline script, and eval only with Google', () => {
    const web = directives(webContentSecurityPolicy());
    for (const [directive, sources] of policyDirectives(defaultHostSettings)) {
      // Who may frame the page is said by a header only: a meta element cannot.
      if (directive === 'frame-ancestors') continue;
      // Only script-src is trimmed. The two dropped keywords are checked for absence below, since
      // arrayContaining would not notice them as extras.
      const expected = directive === 'script-src' ? sources.filter((s) => s !== "'unsafe-inline'" && s !== "'unsafe-eval'") : sources;
      // The second argument is the failure message, so a failing pass of the loop names its
      // directive.
      expect(web.get(directive), directive).toEqual(expect.arrayContaining([...expected]));
    }
    expect(web.get('script-src')).not.toContain("'unsafe-inline'");
    expect(web.get('script-src')).not.toContain("'unsafe-eval'");
    expect(web.get('worker-src')).toContain('blob:');
    expect(web.get('style-src')).toContain("'unsafe-inline'");
    expect(web.get('frame-src')).toContain(`https://${defaultHostSettings.videoEmbedHost}`);
    // The map hosts are needed under both directives, because data requests and pictures are
    // governed separately.
    for (const host of ['https://api.mapbox.com', 'https://*.tiles.mapbox.com', 'https://events.mapbox.com']) {
      expect(web.get('connect-src')).toContain(host);
      expect(web.get('img-src')).toContain(host);
    }
    // The only difference from the calls above is the googleMaps option, which ties eval to that
    // provider.
    expect(directives(webContentSecurityPolicy({ googleMaps: true })).get('script-src')).toContain("'unsafe-eval'");
  });

  it('admits no loopback origin unless a setting names one', () => {
    expect(webContentSecurityPolicy()).not.toMatch(/127\.0\.0\.1|localhost/);
  });

  it.each<[Record<string, string>, string[]]>([
    [{}, []],
    [{ VITE_API_BASE_URL: '/v1', VITE_CAMERA_API_BASE_URL: '' }, []],
    [{ VITE_API_BASE_URL: 'https://api.fleet.test/v1' }, ['https://api.fleet.test']],
    [
      { VITE_API_BASE_URL: 'http://127.0.0.1:8787/v1', VITE_CAMERA_API_BASE_URL: 'http://127.0.0.1:8788' },
      ['http://127.0.0.1:8787', 'http://127.0.0.1:8788'],
    ],
    [{ VITE_API_BASE_URL: 'https://api.fleet.test/v1', VITE_WS_BASE_URL: 'wss://live.fleet.test' }, ['https://api.fleet.test', 'wss://live.fleet.test']],
    // Nothing that could close a source or a directive gets in.
    [{ VITE_API_BASE_URL: 'https://a;script-src *.evil.test/v1', VITE_CAMERA_API_BASE_URL: 'javascript:alert(1)' }, []],
  ])('the settings %j name the origins %j', (env, origins) => {
    // Array equality also fixes the order, with the API origin ahead of the camera or socket one.
    expect(configuredOrigins(env)).toEqual(origins);
  });

  // Each http origin also brings its ws twin on the same port, since a socket is a source of its
  // own. The '/api' path on the second address is dropped on the way.
  it('admits a configured service with its socket, and a camera service for its streams, pictures and clips', () => {
    const web = directives(webContentSecurityPolicy({ origins: ['http://127.0.0.1:8787', 'http://127.0.0.1:8788/api'] }));
    expect(web.get('connect-src')).toEqual(expect.arrayContaining(['http://127.0.0.1:8787', 'ws://127.0.0.1:8787', 'http://127.0.0.1:8788', 'ws://127.0.0.1:8788']));
    expect(web.get('img-src')).toEqual(expect.arrayContaining(['http://127.0.0.1:8788']));
    expect(web.get('media-src')).toEqual(expect.arrayContaining(['http://127.0.0.1:8788']));
    // Ports are admitted one by one: naming 8787 and 8788 must not open the whole loopback host.
    expect(web.get('connect-src')).not.toContain('http://127.0.0.1:*');
    // A port that is not the scheme's default belongs to the origin and stays, while path and
    // query go.
    expect(originOf('https://api.fleet.test:8443/v1?x=1')).toBe('https://api.fleet.test:8443');
  });

  // Either setting is enough: a provider name, matched whatever its case, or a key by itself. A
  // key of spaces counts as not set.
  it.each([
    [{}, false],
    [{ VITE_MAP_PROVIDER: 'mapbox' }, false],
    [{ VITE_MAP_PROVIDER: 'Google' }, true],
    [{ VITE_MAP_PROVIDER: 'google_maps' }, true],
    [{ VITE_GOOGLE_MAPS_KEY: 'key' }, true],
    [{ VITE_GOOGLE_MAPS_KEY: '  ' }, false],
  ])('with %j the Google provider is configured: %s', (env, expected) => {
    expect(googleMapsConfigured(env as NodeJS.ProcessEnv)).toBe(expected);
  });
});

describe('static site', () => {
  let dir: string;
  let app: FastifyInstance;
  beforeAll(async () => {
    dir = mkdtempSync(join(tmpdir(), 'kavra-csp-'));
    mkdirSync(join(dir, 'assets'));
    // The page starts with a policy unlike the built one, so finding the built policy in a reply
    // proves the element was rewritten and not just passed through.
    writeFileSync(join(dir, 'index.html'), '<head><meta http-equiv="Content-Security-Policy" content="default-src *" /></head>');
    writeFileSync(join(dir, 'assets', 'app.js'), 'export {}');
    // Setting googleMaps here keeps the result independent of the map settings in the environment.
    const site = new StaticSite(dir, { googleMaps: true });
    app = Fastify();
    // serve expects a bare path, so the query is cut off first. When it returns false it has sent
    // nothing and the handler must answer. Otherwise the reply is already under way, and returning
    // it tells Fastify not to send another.
    app.get('/*', async (request, reply) => {
      if (!site.serve(request.url.split('?')[0], reply)) return reply.code(404).send('Not Found');
      return reply;
    });
    await app.ready();
  });
  afterAll(async () => {
    await app.close();
    rmSync(dir, { recursive: true, force: true });
  });

  // The second path has no extension and matches no file, so it falls back to index.html and must
  // carry the same policy as the root.
  it.each(['/', '/dashboard/vehicles'])('sends the policy as a header on %s, framed by nobody, and as the page\'s meta element', async (url) => {
    const reply = await app.inject({ url });
    const policy = webContentSecurityPolicy({ googleMaps: true });
    expect(reply.headers['content-security-policy']).toBe(`${policy}; frame-ancestors 'none'`);
    expect(reply.body).toContain(`content="${policy}"`);
    // A meta element cannot say who may frame the page: only the header does.
    expect(policy).not.toContain('frame-ancestors');
  });

  // An empty origins list, unlike an absent one, keeps the environment from being read, so the
  // site starts with the plain policy. Each new origin renders header and page again together,
  // which is why both show it.
  it('admits an origin named later in the header and in the meta element alike', async () => {
    const site = new StaticSite(dir, { googleMaps: false, origins: [] });
    expect(site.policy).toBe(webContentSecurityPolicy());
    site.admit('http://127.0.0.1:40123');
    // Has no origin to take, so admit returns early. The equality below shows that only the first
    // address was added.
    site.admit('not an origin');
    expect(site.policy).toBe(webContentSecurityPolicy({ origins: ['http://127.0.0.1:40123'] }));
    const server = Fastify();
    // The comma expression calls serve and then yields the reply, for the same reason as in the
    // route above. The request has no query to strip.
    server.get('/*', async (request, reply) => (site.serve(request.url, reply), reply));
    const reply = await server.inject({ url: '/' });
    expect(reply.headers['content-security-policy']).toBe(site.headerPolicy);
    expect(site.headerPolicy).toContain("img-src 'self'");
    expect(site.headerPolicy).toContain('http://127.0.0.1:40123');
    expect(reply.body).toContain(`content="${site.policy}"`);
    await server.close();
  });

  // The policy header is set only when the chosen file is index.html, and this path matches the
  // script itself.
  it('sends no policy with the scripts', async () => {
    const reply = await app.inject({ url: '/assets/app.js' });
    expect(reply.headers['content-security-policy']).toBeUndefined();
  });
});
