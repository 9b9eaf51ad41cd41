/*
 * Pins the exact output of the camera helpers that turn raw values into screen text, and the rule
 * that picks a unit's channel number. The helpers are called directly with literal inputs, without
 * mounting a component. The expected wording is American English, so the suites depend on the
 * message catalogue loaded once before them.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { loadLocaleMessages } from 'src/core/i18n/i18n';
import { formatClipDuration, formatClipSize } from '../composables/useCameraClip';
import { formatMinutesSeconds } from '../composables/streamQuality';
import { channelOfCamera } from './cameraChannel';
import { cameraErrorText } from './cameraErrorText';
import { eventTypeIcon, eventTypeName } from '../api/videoSafetyTypes';
import type { VideoCamera } from '../api/videoSafetyTypes';

// Returning the promise makes the runner wait for the catalogue before the first test.
beforeAll(() => loadLocaleMessages('en-US'));

// Sizes step by 1024, so 1536 bytes is 1.5 KB; gigabytes get two decimals, KB and MB one.
describe('clip and clock texts', () => {
  it.each([
    [512, '512 B'],
    [1536, '1.5 KB'],
    [5 * 1024 * 1024, '5.0 MB'],
    [3 * 1024 ** 3, '3.00 GB'],
  ])('%i bytes → %s', (bytes, text) => expect(formatClipSize(bytes)).toBe(text));

  it.each([
    [90, '1:30'],
    [5, '0:05'],
  ])('%i s → %s', (seconds, text) => expect(formatClipDuration(seconds)).toBe(text));

  // Takes milliseconds, unlike the clip duration above, and pads minutes to two digits. Minutes
  // don't roll over into hours: 6,000,000 ms is 6,000 s, shown as 100:00.
  it.each([
    [75_000, '01:15'],
    [6_000_000, '100:00'],
    [600_000, '10:00'],
  ])('%i ms → %s', (ms, text) => expect(formatMinutesSeconds(ms)).toBe(text));

  it('writes event types as title words', () => {
    expect(eventTypeName('phone_use')).toBe('Phone Use');
    expect([eventTypeIcon('phone_use'), eventTypeIcon('rolling_stop')]).toEqual(['phone_in_talk', 'video']);
    expect(eventTypeName('sos')).toBe('SOS');
    // A type the client does not know yet is written from its own words.
    expect(eventTypeName('rolling_stop')).toBe('Rolling Stop');
  });
});

describe('player, clip and talk failures on screen', () => {
  it.each([
    ['Stream connection lost', 'Stream connection lost'],
    ['talk-connection-failed', 'Couldn’t connect to the camera’s speaker. Try again.'],
    // The service's own words after a known prefix are kept; a known text inside is translated too.
    ['Failed to save clip: Recording has no MP4 URL', 'Failed to save clip: Recording has no MP4 URL'],
    ['Failed to start clip recording: stream not found', 'Failed to start clip recording: stream not found'],
    ['camera busy', 'camera busy'],
    [null, ''],
  ])('%s → %s', (text, shown) => expect(cameraErrorText(text)).toBe(shown));

  // The fake translator echoes its key, which shows that the prefix and the reason inside it are
  // looked up separately, the inner result being passed on as `error`.
  it('never shows a message key', () => {
    const fake = (key: string, values?: Record<string, string>) => `<${key}${values?.error ? `|${values.error}` : ''}>`;
    expect(cameraErrorText('talk-connection-failed', fake)).toBe('<camera.talk-connection-failed>');
    expect(cameraErrorText('Failed to save clip: Recording has no MP4 URL', fake)).toBe('<camera.clip-save-failed|<camera.clip-no-file>>');
  });
});

describe('the channel of a dash-cam unit', () => {
  const unit = (uuid: string, camera_type: string, device_serial = 'R1'): VideoCamera => ({ uuid, vehicle_id: 'V1', camera_type, device_serial, status: 'active' });
  const units = [unit('a', 'forward'), unit('b', 'driver'), unit('c', 'rear'), unit('d', 'forward', 'R2')];

  // A channel reported for the camera's type wins if it is in range. Otherwise the 1-based
  // position among units with the same `device_serial` counts: `c` is third on R1, while `d`,
  // fourth in the list, is first on R2.
  it.each([
    ['named by the recorder', units[1], { channels: [{ channel: 3, camera_type: 'driver' }] }, 3],
    ['by the order on its recorder', units[2], { channels: [{ channel: 1, camera_type: 'forward' }] }, 3],
    ['first on another recorder', units[3], undefined, 1],
    ['a named channel out of range falls back to the order', units[1], { channels: [{ channel: 9, camera_type: 'driver' }] }, 2],
  ])('%s', (_, camera, status, channel) => {
    expect(channelOfCamera(camera, units, status)).toBe(channel);
  });
});
