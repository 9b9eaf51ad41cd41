import { existsSync, readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { describe, expect, it } from 'vitest';
import { avatarPicture } from 'src/design/utils/avatarPicture';

// Pictures the application names by path must be in the build (public/).
const root = process.cwd();
const shipped = (path: string) => existsSync(resolve(root, 'public', path.replace(/^\//, '')));
const html = readFileSync(resolve(root, 'index.html'), 'utf8');
// The page with the plain scripts it loads from public/ (the start-up splash among them).
const page = [html, ...[...html.matchAll(/<script src="\/([^"]+\.js)"/g)].map((m) => readFileSync(resolve(root, 'public', m[1]), 'utf8'))].join('\n');
const lostRoute = readFileSync(resolve(root, 'src/layout/pages/LostRouteMap.vue'), 'utf8');
const avatars = readFileSync(resolve(root, 'src/design/utils/avatarPicture.ts'), 'utf8');

describe('shipped pictures', () => {
  it.each([
    ['the page: splash marker pictures and the favicon', page],
    ['the lost-route picture', lostRoute],
  ])('%s', (_case, source) => {
    const paths = [...source.matchAll(/['"](\/(?:assets\/img\/[^'"]+|favicon\.[a-z]+))['"]/g)].map((m) => m[1]);
    expect(paths.some((path) => path.includes('/assets/img/'))).toBe(true);
    expect(paths.filter((path) => !shipped(path))).toEqual([]);
  });

  it('the pictures of every vehicle and machine type', () => {
    const files = [...avatars.matchAll(/'([a-z0-9-]+\.(?:jpg|png))'/g)].map((m) => `/assets/img/icons/${m[1]}`);
    expect(files.length).toBeGreaterThan(0);
    expect(files.filter((path) => !shipped(path))).toEqual([]);
  });

  it.each([
    ['users', undefined],
    ['passengers', undefined],
    ['drivers', undefined],
    ['branches', undefined],
    ['schools', undefined],
    ['stations', undefined],
    ['geofences', undefined],
    ['vehicles', 'truck'],
    ['vehicles', undefined],
  ])('the default picture of %s (%s)', (entity, entityType) => {
    const path = avatarPicture({ entity, entityType });
    expect(shipped(path), path).toBe(true);
  });
});
