// @vitest-environment node
import './testing/nodeStorage';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createHostState } from './hostState';
import { FakeWindow, createFakeHost } from './testing/fakeHost';
import { installReadyUpdate, startUpdater } from './updater';

const SIX_HOURS = 6 * 60 * 60 * 1000;

function setUp(withWindow = true) {
  const fake = createFakeHost();
  const state = createHostState('linux');
  const window = withWindow ? (fake.host.createWindow({} as never) as FakeWindow) : null;
  state.window = window;
  const stop = startUpdater(fake.host, state);
  return { ...fake, state, window, stop };
}

describe('updater', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('downloads automatically, installs on quit and checks at once and every 6 hours', async () => {
    const { control, stop } = setUp();
    expect(control.updaterConfig).toEqual({ autoDownload: true, autoInstallOnAppQuit: true });
    expect(control.updateChecks).toBe(1);
    await vi.advanceTimersByTimeAsync(SIX_HOURS - 1);
    expect(control.updateChecks).toBe(1);
    await vi.advanceTimersByTimeAsync(1);
    expect(control.updateChecks).toBe(2);
    await vi.advanceTimersByTimeAsync(SIX_HOURS);
    expect(control.updateChecks).toBe(3);
    stop();
    await vi.advanceTimersByTimeAsync(SIX_HOURS);
    expect(control.updateChecks).toBe(3);
  });

  it('logs a failed check without telling the page, and checks again on schedule', async () => {
    const { control, window } = setUp();
    control.failNextChecks = new Error('feed unreachable');
    await vi.advanceTimersByTimeAsync(SIX_HOURS);
    control.failNextChecks = null;
    await vi.advanceTimersByTimeAsync(SIX_HOURS);
    expect(control.updateChecks).toBe(3);
    expect(control.logEntries).toEqual([
      { level: 'warn', message: 'Updater error (check):', details: ['feed unreachable'] },
    ]);
    expect(window?.sent).toEqual([]);
  });

  it('logs updater errors', () => {
    const { control, window } = setUp();
    control.emitUpdaterError(new Error('signature mismatch'));
    control.emitUpdaterError('disk full');
    expect(control.logEntries.map((entry) => entry.details[0])).toEqual(['signature mismatch', 'disk full']);
    expect(window?.sent).toEqual([]);
  });

  it('remembers a downloaded update and tells the window', () => {
    const { control, state, window } = setUp();
    control.emitUpdateDownloaded('1.3.0');
    control.emitUpdateDownloaded('1.3.1');
    expect(state.readyUpdateVersion).toBe('1.3.1');
    expect(window?.sent).toEqual([
      ['app:update-ready', '1.3.0'],
      ['app:update-ready', '1.3.1'],
    ]);
  });

  it('remembers an update downloaded while no window exists', () => {
    const { control, state } = setUp(false);
    control.emitUpdateDownloaded('1.3.0');
    expect(state.readyUpdateVersion).toBe('1.3.0');
  });

  it.each([
    [null, 0],
    ['1.3.0', 1],
  ])('installing with remembered version %s quits and installs %i time(s)', (version, installs) => {
    const { host, control, state } = setUp();
    state.readyUpdateVersion = version;
    installReadyUpdate(host, state);
    expect(control.installs).toBe(installs);
  });

  it('logs a failed installation', () => {
    const { host, control, state } = setUp();
    state.readyUpdateVersion = '1.3.0';
    host.updater.quitAndInstall = () => {
      throw new Error('installer missing');
    };
    installReadyUpdate(host, state);
    expect(control.logEntries).toEqual([
      { level: 'warn', message: 'Updater error (install):', details: ['installer missing'] },
    ]);
  });
});
