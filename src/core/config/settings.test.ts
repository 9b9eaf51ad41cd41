/*
 * Checks settings read from the page's meta element, which must be in the document before the
 * settings module loads.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';

/**
 * Settings are read once, at import, and frozen; dropping the module cache makes the next import
 * read the page again.
 */
async function freshSettings() {
  vi.resetModules();
  return (await import('./settings')).settings;
}

afterEach(() => {
  document.head.innerHTML = '';
  delete window.kavraSettings;
});

function hostMeta(content: string) {
  const meta = document.createElement('meta');
  meta.name = 'kavra-page-settings';
  meta.content = content;
  document.head.append(meta);
}

describe('run-time settings of the desktop host', () => {
  // The socket address keeps only the host of the API address, so "/v1" is gone. The time-out of 5
  // is ignored, leaving 30000.
  it('come from the meta element of the page, known texts only', async () => {
    hostMeta(JSON.stringify({ apiBaseUrl: 'https://api.fleet.test/v1/', productWebsite: 'https://fleet.test', apiTimeoutMs: 5, supportEmail: 'x@y.test' }));
    const settings = await freshSettings();
    expect(settings.apiBaseUrl).toBe('https://api.fleet.test/v1');
    expect(settings.wsBaseUrl).toBe('wss://api.fleet.test');
    expect(settings.productWebsite).toBe('https://fleet.test');
    expect(settings.apiTimeoutMs).toBe(30000);
    expect(settings.supportEmail).not.toBe('x@y.test');
  });

  it.each(['{not json', '7', 'null', JSON.stringify({ apiBaseUrl: 7 })])('ignore a meta element holding %s', async (content) => {
    hostMeta(content);
    expect((await freshSettings()).apiBaseUrl).toBe(`${window.location.origin}/v1`);
  });
});
