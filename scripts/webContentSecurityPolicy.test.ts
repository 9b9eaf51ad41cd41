import { describe, expect, it } from 'vitest';
import { configuredFileHosts, webContentSecurityPolicy } from './webContentSecurityPolicy';

const imgSources = (policy: string) => policy.split('; ').find((part) => part.startsWith('img-src '))!.split(' ').slice(1);

describe('allowed file hosts in the web policy', () => {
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
    expect(policy.split('; ').filter((part) => part.includes('files.fleet.test'))).toHaveLength(1);
  });
});
