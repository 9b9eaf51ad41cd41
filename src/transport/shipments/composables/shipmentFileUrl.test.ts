/*
 * Checks which stored values become a displayable address: relative file paths are joined to the
 * base and encoded, while other hosts, schemes, folders and parent-directory paths give an empty
 * string.
 */
import { describe, expect, it } from 'vitest';
import { shipmentFileUrl } from './shipmentFileUrl';

describe('proof file addresses', () => {
  it.each([
    ['file/shipments/pod-1.jpg', 'https://api.test/v1/file/shipments/pod-1.jpg'],
    ['/file/shipments/a b.png', 'https://api.test/v1/file/shipments/a%20b.png'],
    // Another host is shown only when the settings allow it.
    ['https://cdn.test/x.png', ''],
    ['https://api.test/v1/file/shipments/pod-1.jpg', 'https://api.test/v1/file/shipments/pod-1.jpg'],
    ['https://api.test/v1/users', ''],
    ['javascript:alert(1)', ''],
    ['data:image/png;base64,AAAA', ''],
    ['file/shipments/../../auth', ''],
    ['file/shipments/..', ''],
    ['file/Shipments/x.png', ''],
    ['', ''],
    [null, ''],
  ])('%j is shown from %j', (value, url) => {
    // The base ends in a slash, yet the expected addresses contain no double slash.
    expect(shipmentFileUrl(value, 'https://api.test/v1/')).toBe(url);
  });
});
