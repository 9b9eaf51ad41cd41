// @vitest-environment node
import './testing/nodeStorage';
import { describe, expect, it } from 'vitest';
import { desktopShellMain } from './desktopShellMain';
import { defaultHostSettings } from './hostSettings';
import type { PermissionAsk } from './hostPlatform';
import { isPermissionGranted } from './permissions';
import { createFakeHost } from './testing/fakeHost';

/**
 * A full page address rather than a bare origin, so the granted rows also show that the path is
 * reduced to its origin before the comparison.
 */
const ours = 'app://kavra/dashboard/live';
/**
 * Without an embeddingOrigin the check of the surrounding page is skipped. The media list matters
 * only when the permission is 'media'.
 */
const ask = (permission: string, origin = ours, media: string[] = [], embeddingOrigin?: string): PermissionAsk => ({
  permission,
  origin,
  media,
  embeddingOrigin,
});

describe('permissions', () => {
  // The media rows pin both halves of the microphone rule: the list must not be empty and each
  // kind must be audio. So ['audio', 'video'] is refused as a whole, not granted in part, and []
  // is refused although it holds nothing forbidden.
  it.each<[string, PermissionAsk, boolean]>([
    ['the microphone for two-way talk', ask('media', ours, ['audio']), true],
    ['notifications', ask('notifications'), true],
    ['the position', ask('geolocation', 'app://kavra'), true],
    ['fullscreen video', ask('fullscreen'), true],
    ['writing copied text', ask('clipboard-sanitized-write'), true],
    ['the camera', ask('media', ours, ['video']), false],
    ['camera and microphone together', ask('media', ours, ['audio', 'video']), false],
    ['media of no stated kind', ask('media', ours, []), false],
    ['media of an unknown kind', ask('media', ours, ['unknown']), false],
    ['HID devices', ask('hid'), false],
    ['serial ports', ask('serial'), false],
    ['USB devices', ask('usb'), false],
    ['MIDI with system messages', ask('midiSysex'), false],
    ['screen capture', ask('display-capture'), false],
    ['reading the clipboard', ask('clipboard-read'), false],
    ['opening external programs', ask('openExternal'), false],
    ['an unnamed permission', ask('unknown'), false],
    ['a map frame asking for the position', ask('geolocation', 'https://www.google.com/maps/embed'), false],
    ['a video embed asking for notifications', ask('notifications', 'https://www.youtube-nocookie.com'), false],
    ['a look-alike host', ask('notifications', 'app://kavra.evil'), false],
    ['a frame of ours inside another page', ask('notifications', ours, [], 'https://evil.test'), false],
    ['a frame without an origin', ask('notifications', ''), false],
    ['the dev server in a release build', ask('notifications', 'http://localhost:5173/'), false],
  ])('%s: %s', (_case, request, granted) => {
    // A null devOrigin stands for a release build, which is why the localhost row expects a
    // refusal here.
    expect(isPermissionGranted(request, null)).toBe(granted);
  });

  // The neighbour differs only in its port, 5174 against 5173, so the whole origin has to match
  // and not just the host name. The last case shows that a matching origin does not widen the list
  // of permissions.
  it('grants the development server what it grants the application, and nothing to its neighbours', () => {
    const dev = 'http://localhost:5173';
    expect(isPermissionGranted(ask('media', 'http://localhost:5173/live', ['audio']), dev)).toBe(true);
    expect(isPermissionGranted(ask('media', 'http://localhost:5174/live', ['audio']), dev)).toBe(false);
    expect(isPermissionGranted(ask('hid', 'http://localhost:5173/'), dev)).toBe(false);
  });

  it('the host decides every permission before the window opens', async () => {
    const fake = createFakeHost({ files: { 'index.html': 'page' } });
    desktopShellMain(fake.host, {
      appDir: fake.appDir,
      preloadPath: '/p.js',
      settings: defaultHostSettings,
      isDevelopment: false,
    });
    // The handler is read only after this call, because the start-up code registers it once the
    // host is ready.
    await fake.control.becomeReady();
    const decide = fake.control.permissionHandler!;
    // A missing entry has index -1. Without 'create-window' this comparison fails; without
    // 'permissions' it would pass, but the calls to decide below would then fail on a null
    // handler.
    expect(fake.control.calls.indexOf('permissions')).toBeLessThan(fake.control.calls.indexOf('create-window'));
    expect([decide(ask('media', ours, ['audio'])), decide(ask('media', ours, ['video'])), decide(ask('serial'))]).toEqual([
      true,
      false,
      false,
    ]);
  });
});
