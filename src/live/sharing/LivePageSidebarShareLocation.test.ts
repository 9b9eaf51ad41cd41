/*
 * Mounts the share button and checks the routes a press can take: a menu with a copy entry when no
 * share sheet is available, the sheet when there is one, and an error for an invalid position. The
 * sheet, the clipboard and the notifications are replaced by fakes, so the outcome is read from
 * their calls and from whether the copy entry is in the document. The fakes are shared between
 * tests and must be reset after each.
 */
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { loadLocaleMessages } from 'src/core/i18n/i18n';
import { mountKit, settle } from 'src/design/testing/mountKit';
import LivePageSidebarShareLocation from './LivePageSidebarShareLocation.vue';
import { setShareSheet } from './shareSheet';

/**
 * Vitest lifts vi.mock above the imports, so the object its factory uses has to be created through
 * vi.hoisted to exist in time.
 */
const toasts = vi.hoisted(() => ({ success: vi.fn(), error: vi.fn() }));
vi.mock('src/design/composables/useNotify', () => ({ useNotify: () => toasts }));

// The assertions compare English texts, so the messages must be loaded before anything mounts.
beforeAll(() => loadLocaleMessages('en-US'));
afterEach(() => {
  setShareSheet(null);
  toasts.success.mockReset();
  toasts.error.mockReset();
  // Components are attached to the body and not unmounted here; clearing it keeps a menu left open
  // from being found by the next test.
  document.body.innerHTML = '';
  vi.unstubAllGlobals();
});

function clipboard(writeText: () => Promise<void>) {
  // Spreading navigator copies own properties only, so userAgent is given explicitly.
  vi.stubGlobal('navigator', { ...navigator, clipboard: { writeText: vi.fn(writeText) }, userAgent: 'test' });
}

async function openMenu(latitude: unknown = '25.2', longitude: unknown = '55.3') {
  // An unavailable sheet forces the menu route.
  setShareSheet({ isAvailable: () => false, share: vi.fn() });
  const wrapper = mountKit(LivePageSidebarShareLocation, { props: { latitude, longitude } as never, attachTo: document.body });
  await wrapper.get('[data-cy="live-share-location"]').trigger('click');
  await settle();
  return wrapper;
}

/**
 * Searches the whole document, not the wrapper, so the entry is found wherever the menu is
 * rendered.
 */
const entry = (cy: string) => document.querySelector<HTMLButtonElement>(`[data-cy="${cy}"]`);

describe('location sharing', () => {
  it('copies the link, confirms it and closes the menu', async () => {
    clipboard(() => Promise.resolve());
    await openMenu();
    entry('share-copy')!.click();
    await settle();
    expect(navigator.clipboard.writeText).toHaveBeenCalledWith('https://www.google.com/maps?q=25.2,55.3');
    expect(toasts.success).toHaveBeenCalledWith('Link copied to clipboard');
    // Gives the menu time to leave the document before its absence is checked.
    await settle(6);
    expect(entry('share-copy')).toBeNull();
  });

  it('reports a failed copy and keeps the menu open', async () => {
    clipboard(() => Promise.reject(new Error('denied')));
    await openMenu();
    entry('share-copy')!.click();
    await settle();
    expect(toasts.error).toHaveBeenCalledWith('Failed to copy link');
    expect(toasts.success).not.toHaveBeenCalled();
    expect(entry('share-copy')).not.toBeNull();
  });

  it('hands the link to the share sheet where there is one; a cancel is silent', async () => {
    const share = vi.fn(() => Promise.reject(new Error('cancelled')));
    setShareSheet({ isAvailable: () => true, share });
    // Numeric zeros are a valid position, so a truthiness test on the coordinates would break this
    // case.
    const wrapper = mountKit(LivePageSidebarShareLocation, { props: { latitude: 0, longitude: 0 }, attachTo: document.body });
    await wrapper.get('[data-cy="live-share-location"]').trigger('click');
    await settle();
    expect(share).toHaveBeenCalledWith({ title: 'Share Location', text: 'Check out this location!', url: 'https://www.google.com/maps?q=0,0' });
    expect(toasts.error).not.toHaveBeenCalled();
    expect(entry('share-copy')).toBeNull();
  });

  // The rows cover absent values, a latitude above 90 and a longitude that is not a number. The
  // button is marked with aria-disabled and must still take the click, since the press is what
  // brings up the explanation.
  it.each([[null, null], [91, 55], ['25', 'x']])('is shown disabled without a valid position and a press says why (%s, %s)', async (latitude, longitude) => {
    const share = vi.fn();
    setShareSheet({ isAvailable: () => true, share });
    const wrapper = mountKit(LivePageSidebarShareLocation, { props: { latitude, longitude } as never, attachTo: document.body });
    const button = wrapper.get('[data-cy="live-share-location"]');
    expect(button.attributes('aria-disabled')).toBe('true');
    await button.trigger('click');
    await settle();
    expect(toasts.error).toHaveBeenCalledWith('Invalid coordinates');
    expect(share).not.toHaveBeenCalled();
    expect(entry('share-copy')).toBeNull();
  });
});
