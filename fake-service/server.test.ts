// @vitest-environment node
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import './testStorage';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { FeatureFlag } from 'src/core/access/featureFlags';
import { Permission } from 'src/core/access/permissions';
import { RoleSlug, UserType } from 'src/core/access/roles';
import { paged, parsePaging } from './envelope';
import { ALL_PERMISSIONS, COMPANIES, FEATURE_FLAGS, USERS } from './seed';
import { startFakeService, type FakeService } from './server';

// Requests go over a real socket, on a free port because no port is given. The demo feed is off,
// so nothing but these requests is at work while the rows run.
describe('static app', () => {
  let dir: string;
  let service: FakeService;
  beforeAll(async () => {
    // The whole tree has to be written before the service starts, because StaticSite lists the
    // files once in its constructor and answers from that list.
    dir = mkdtempSync(join(tmpdir(), 'kavra-spa-'));
    mkdirSync(join(dir, 'assets'));
    writeFileSync(join(dir, 'index.html'), '<!doctype html><title>app</title>');
    writeFileSync(join(dir, 'assets', 'app.js'), 'export {}');
    // Lies beside the served directory, not in it, so the encoded parent row asks for a file that
    // does exist on disk. It decodes to /../kavra-secret.txt, which matches no listed path, and
    // having an extension it gets a 404 instead of index.html.
    writeFileSync(join(dir, '..', 'kavra-secret.txt'), 'secret');
    service = await startFakeService({ staticDir: dir, demo: false });
  });
  afterAll(async () => {
    await service.close();
    rmSync(dir, { recursive: true, force: true });
    // Removing the served directory does not reach this file one level up, so it goes separately.
    rmSync(join(dir, '..', 'kavra-secret.txt'), { force: true });
  });

  it.each([
    ['/', 200, 'text/html', '<!doctype html>'],
    ['/vehicles/42', 200, 'text/html', '<!doctype html>'],
    ['/assets/app.js', 200, 'text/javascript', 'export'],
    // Relative asset paths of a deep link.
    ['/vehicles/assets/app.js', 200, 'text/javascript', 'export'],
    ['/assets/missing.js', 404, 'application/json', '"Not Found"'],
    ['/..%2Fkavra-secret.txt', 404, 'application/json', '"Not Found"'],
    ['/v1/unknown', 404, 'application/json', '"Not Found"'],
    ['/ws', 404, 'application/json', '"Not Found"'],
  ])('GET %s → %i', async (path, status, type, start) => {
    const response = await fetch(service.url + path);
    expect(response.status).toBe(status);
    // A substring check, because the served types carry a charset after the media type.
    expect(response.headers.get('content-type')).toContain(type);
    expect(await response.text()).toContain(start);
  });
});

describe('start-up', () => {
  // The host is tested before anything is created, so a refused start leaves nothing to close.
  // '::' fails although '::1' would pass.
  it.each(['0.0.0.0', '192.168.1.10', '::'])('refuses to listen on %s', async (host) => {
    await expect(startFakeService({ host })).rejects.toThrow(/loopback/);
  });

  it('refuses a static directory that does not exist', async () => {
    // With the default host accepted, the StaticSite constructor throws inside the async function,
    // which the caller sees as a rejected promise.
    await expect(startFakeService({ staticDir: join(tmpdir(), 'kavra-missing-dir') })).rejects.toThrow(/not found/);
  });
});

describe('seed', () => {
  it('speaks the vocabulary of the client', () => {
    // Sorting both sides makes this a comparison of sets: a name missing from the seed fails as
    // much as one the client does not know. The spread keeps sort from reordering the shared seed
    // array in place.
    expect([...ALL_PERMISSIONS].sort()).toEqual(Object.values(Permission).sort());
    expect([...FEATURE_FLAGS].sort()).toEqual(Object.values(FeatureFlag).sort());
    for (const user of USERS) {
      expect(Object.values(RoleSlug)).toContain(user.role_slug);
      expect(Object.values(UserType)).toContain(user.user_type);
      for (const permission of user.permissions) expect(ALL_PERMISSIONS).toContain(permission);
      for (const company of user.company_uuids) expect(COMPANIES.map((c) => c.uuid)).toContain(company);
    }
  });
});

describe('paging', () => {
  // Values arrive as query strings. A page or limit that is not a number or is below 1 takes the
  // default, so '-5' gives 10 and not 1, while too large a limit is cut to 100.
  it.each([
    [{}, { page: 1, limit: 10 }],
    [{ page: '3', limit: '25' }, { page: 3, limit: 25 }],
    [{ page: '0', limit: '-5' }, { page: 1, limit: 10 }],
    [{ page: 'x', limit: '1000' }, { page: 1, limit: 100 }],
  ])('parsePaging(%j)', (query, expected) => {
    expect(parsePaging(query)).toEqual(expected);
  });

  // 25 items at 10 per page leave items 20 to 24 for page 3, hence 5 rows. An empty list still has
  // a last page of 1, and 20 items fill exactly 2 pages without adding an empty third.
  it.each([
    [25, 3, 10, 5, 3],
    [0, 1, 10, 0, 1],
    [20, 2, 10, 10, 2],
  ])('%i items, page %i of %i per page → %i rows, last page %i', (count, page, limit, rows, lastPage) => {
    const reply = paged(Array.from({ length: count }, (_, i) => i), { page, limit });
    expect(reply).toMatchObject({ total: count, current_page: page, per_page: limit, last_page: lastPage });
    expect(reply.data).toHaveLength(rows);
  });
});
