/*
 * Runs a table of values through fileAddress and compares the whole returned string, where ''
 * means the value was refused. Each row holds a label, the value, the caller's folder, a context
 * and the expected address. The context is always passed in, so the default one, built from the
 * settings and the window, is not evaluated. The three contexts differ in how the API base relates
 * to the page's origin, which decides what counts as the service's own address.
 */
import { describe, expect, it } from 'vitest';
import { fileAddress, type FileAddressContext } from './fileAddress';

/**
 * API base and page share one origin here. The two allowed entries take different branches of
 * isAllowedHost: the bare name needs https and an equal host, while the one with '://' is compared
 * by origin, so its http scheme and port 9000 are part of the match.
 */
const service: FileAddressContext = {
  apiBaseUrl: 'http://127.0.0.1:8787/v1',
  pageOrigin: 'http://127.0.0.1:8787',
  allowedHosts: ['files.falcon-logistics.test', 'http://cdn.local:9000'],
};
// The service on another host than the page, named by a relative base on the page's origin too.
const remote: FileAddressContext = { apiBaseUrl: 'https://api.kavra.test/v1', pageOrigin: 'https://app.kavra.test', allowedHosts: [] };
const relative: FileAddressContext = { apiBaseUrl: '/v1', pageOrigin: 'https://app.kavra.test', allowedHosts: [] };

/**
 * Accepted service addresses are rebuilt from the API base, so a bare name, a stored path and a
 * full address all end under this prefix.
 */
const FILES = 'http://127.0.0.1:8787/v1/file';

describe('the file-address rule', () => {
  // The folder argument counts only for a bare name: the seed-signature row passes 'signatures'
  // but keeps the 'documents' of its path. 'a%20b.pdf' is decoded and then encoded once, so %20
  // does not become %2520. 'a%2F..%2Fb' passes the split on '/' as one part and is refused after
  // decoding, when its slashes appear. On the service origin, new URL resolves the dots first, so
  // '/v1/file/documents/../../users' is checked as '/v1/users'.
  it.each<[string, unknown, string | undefined, FileAddressContext, string]>([
    // Stored names and paths go to the file area, each part encoded.
    ['a stored name', 'a1b2.pdf', 'documents', service, `${FILES}/documents/a1b2.pdf`],
    ['a name with spaces and Arabic', 'صورة 1.png', 'drivers', service, `${FILES}/drivers/%D8%B5%D9%88%D8%B1%D8%A9%201.png`],
    ['a name with ? and #', 'a?x=1#top', 'users', service, `${FILES}/users/a%3Fx%3D1%23top`],
    ['a stored path', 'file/documents/a1b2.pdf', undefined, service, `${FILES}/documents/a1b2.pdf`],
    ['a site path under the API base', '/v1/file/documents/seed-signature.png', 'signatures', service, `${FILES}/documents/seed-signature.png`],
    ['an encoded name in a path, not encoded twice', '/v1/file/documents/a%20b.pdf', undefined, service, `${FILES}/documents/a%20b.pdf`],
    ['the service origin, file area', 'http://127.0.0.1:8787/v1/file/documents/f3.pdf', undefined, service, `${FILES}/documents/f3.pdf`],
    ['a remote service, stored name', 'x.jpg', 'maintenance', remote, 'https://api.kavra.test/v1/file/maintenance/x.jpg'],
    ['a remote service, its own address', 'https://api.kavra.test/v1/file/documents/x.pdf', undefined, remote, 'https://api.kavra.test/v1/file/documents/x.pdf'],
    ['a relative API base', '/v1/file/documents/x.pdf', undefined, relative, '/v1/file/documents/x.pdf'],
    ['a relative API base, the page origin', 'https://app.kavra.test/v1/file/documents/x.pdf', undefined, relative, '/v1/file/documents/x.pdf'],
    // Allowed hosts: by host name (https only) or by origin.
    ['an allowed host', 'https://files.falcon-logistics.test/documents/fl-101.pdf?sig=1', undefined, service, 'https://files.falcon-logistics.test/documents/fl-101.pdf?sig=1'],
    ['an allowed origin', 'http://cdn.local:9000/p/1.jpg', undefined, service, 'http://cdn.local:9000/p/1.jpg'],
    ['an allowed host over http', 'http://files.falcon-logistics.test/a.pdf', undefined, service, ''],
    ['an allowed origin on another port', 'http://cdn.local:9001/p/1.jpg', undefined, service, ''],
    ['a host not allowed by default', 'https://files.falcon-logistics.test/a.pdf', undefined, remote, ''],
    // Everything else is unavailable.
    ['another host', 'https://evil.test/f3.pdf', undefined, service, ''],
    ['a look-alike of an allowed host', 'https://files.falcon-logistics.test.evil.test/a.pdf', undefined, service, ''],
    ['a host without a scheme', '//evil.test/f3.pdf', undefined, service, ''],
    ['credentials in the address', 'https://user:pw@files.falcon-logistics.test/a.pdf', undefined, service, ''],
    ['the service origin outside the file area', 'http://127.0.0.1:8787/etc/passwd', undefined, service, ''],
    ['the service origin climbing out', 'http://127.0.0.1:8787/v1/file/documents/../../users', undefined, service, ''],
    ['the service origin climbing out, encoded', 'http://127.0.0.1:8787/v1/file/%2e%2e/%2e%2e/users', undefined, service, ''],
    ['another API path', '/v1/users', undefined, service, ''],
    ['another API path without a slash', 'v1/users', 'documents', service, ''],
    ['a site path outside the API', '/etc/passwd', undefined, service, ''],
    ['a path climbing out', 'file/documents/../../users', undefined, service, ''],
    ['a name that climbs out', '../users', 'documents', service, ''],
    ['a name of two dots', '..', 'documents', service, ''],
    ['an encoded slash in a name', 'file/documents/a%2F..%2Fb', undefined, service, ''],
    ['a deeper path in the file area', 'file/documents/x/y.pdf', undefined, service, ''],
    ['a path with a query', 'file/documents/a.pdf?x=1', undefined, service, ''],
    ['a folder that is not one', 'a.jpg', 'vehicles/../users', service, ''],
    ['a bare name without its folder', 'a.jpg', undefined, service, ''],
    ['a backslash', 'file\\documents\\a.pdf', undefined, service, ''],
    ['a control character', 'a\u0000.pdf', 'documents', service, ''],
    ['a script address', 'javascript:alert(1)', 'documents', service, ''],
    ['a data address', 'data:text/html,<b>x</b>', 'documents', service, ''],
    ['a mail address', 'mailto:a@b.test', 'documents', service, ''],
    ['a file address', 'file:///etc/passwd', undefined, service, ''],
    ['a malformed address', 'http://[::1', undefined, service, ''],
    ['blank', '   ', 'documents', service, ''],
    ['nothing', null, 'documents', service, ''],
    ['a number', 42, 'documents', service, ''],
  ])('%s: %j', (_case, value, folder, context, expected) => {
    expect(fileAddress(value, folder, context)).toBe(expected);
  });
});
