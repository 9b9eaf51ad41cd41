/*
 * Drives the update logic through each host it knows: desktop bridge, alternative desktop host,
 * plain browser and phone. The hosts are faked on `window` or by a phone bridge, with the API
 * adapter answering version requests. A test then calls `start`, or `checkPhone` directly, and
 * follows `mode` and `installing` through `later`, `update` and `stop`. The rule that picks the
 * phone's mode is also tested alone with a table.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { api } from 'src/core/api/api';
import { deferred, fakeAdapter, type FakeAnswer } from 'src/core/api/testing/fakeHttp';
import { ALT_HOST_MARKER } from 'src/core/host/hostDetection';
import { setPhoneBridge } from 'src/core/host/phoneBridge';
import { fakePhoneBridge } from 'src/core/host/testing';
import { ALT_HOST_CHECK_INTERVAL_MS, phoneUpdateMode, useAppUpdate } from './useAppUpdate';

const host = window as unknown as Record<string, unknown>;
const originalAdapter = api.defaults.adapter;
const INFO = { min_build: 100, latest_build: 120, store_url: 'https://store.test/kavra' };

// `start` picks its branch by the host it finds, so a marker left on `window` would send the next
// test down the wrong one.
afterEach(() => {
  delete host.desktopBridge;
  delete host[ALT_HOST_MARKER];
  setPhoneBridge(null);
  api.defaults.adapter = originalAdapter;
  vi.useRealTimers();
});

describe('phone mode rule', () => {
  // '99' is below 100, so it is forced even though '120' was put off. '110' lies between 100 and
  // 120, and only a dismissal equal to the latest build hides that offer; '115' does not.
  it.each([
    ['no build', '', INFO, null, null],
    ['no store page', '110', { ...INFO, store_url: '' }, null, null],
    ['below the minimum', '99', INFO, null, 'force'],
    ['forced even when put off', '99', INFO, '120', 'force'],
    ['up to date', '120', INFO, null, null],
    ['newer available', '110', INFO, null, 'optional'],
    ['newer but put off', '110', INFO, '120', null],
    ['put off an older one', '110', INFO, '115', 'optional'],
  ])('%s', (_case, build, info, dismissed, expected) => {
    if (dismissed) localStorage.setItem('app_update_dismissed_build', dismissed);
    expect(phoneUpdateMode(build, info)).toBe(expected);
  });
});

describe('desktop host', () => {
  it('learns of a ready update late or by event, installs, and can be put off', async () => {
    let notify: (v: string) => void = () => undefined;
    const off = vi.fn();
    const installUpdate = vi.fn();
    host.desktopBridge = {
      // Keeps the callback so that the test can announce an update itself, and returns `off` as
      // the unsubscribe function.
      onUpdateReady: (cb: (v: string) => void) => ((notify = cb), off),
      getReadyUpdate: async () => null,
      installUpdate,
    };
    const prompt = useAppUpdate();
    prompt.start();
    await Promise.resolve();
    expect(prompt.mode.value).toBeNull();
    notify('2.0.0');
    expect(prompt.mode.value).toBe('desktop');
    prompt.later();
    expect(prompt.mode.value).toBeNull();
    // Putting off a desktop update is not stored, so the next announcement opens the dialog again.
    notify('2.0.0');
    await prompt.update();
    expect(installUpdate).toHaveBeenCalled();
    expect(prompt.installing.value).toBe(true);
    // The install did not throw, so `installing` stays true and Later must do nothing.
    prompt.later();
    expect(prompt.mode.value).toBe('desktop');
    prompt.stop();
    expect(off).toHaveBeenCalled();
  });

  it('an install the host cannot start leaves the dialog usable', async () => {
    host.desktopBridge = {
      onUpdateReady: () => () => undefined,
      getReadyUpdate: async () => '2.0.0',
      installUpdate: () => {
        throw new Error('no update file');
      },
    };
    const prompt = useAppUpdate();
    prompt.start();
    await vi.waitFor(() => expect(prompt.mode.value).toBe('desktop'));
    await prompt.update();
    expect(prompt.installing.value).toBe(false);
    prompt.later();
    expect(prompt.mode.value).toBeNull();
    prompt.stop();
  });
});

describe('alternative host', () => {
  it('checks now and every six hours; a failed install makes the buttons usable again', async () => {
    vi.useFakeTimers();
    // The rejected download must skip `relaunch` and set `installing` back to false.
    const update = { downloadAndInstall: vi.fn(async () => Promise.reject(new Error('disk full'))) };
    const checkUpdate = vi.fn(async () => null as unknown);
    const relaunch = vi.fn();
    host[ALT_HOST_MARKER] = { os: 'linux', checkUpdate, relaunch };
    const prompt = useAppUpdate();
    prompt.start();
    // Advancing by zero lets the immediate check settle without reaching the interval.
    await vi.advanceTimersByTimeAsync(0);
    expect(checkUpdate).toHaveBeenCalledTimes(1);
    checkUpdate.mockResolvedValue(update);
    await vi.advanceTimersByTimeAsync(ALT_HOST_CHECK_INTERVAL_MS);
    expect(checkUpdate).toHaveBeenCalledTimes(2);
    expect(prompt.mode.value).toBe('desktop');
    await prompt.update();
    expect(update.downloadAndInstall).toHaveBeenCalled();
    expect(relaunch).not.toHaveBeenCalled();
    expect(prompt.installing.value).toBe(false);
    prompt.stop();
    // The count stays at 2 because `stop` cleared the interval.
    await vi.advanceTimersByTimeAsync(ALT_HOST_CHECK_INTERVAL_MS);
    expect(checkUpdate).toHaveBeenCalledTimes(2);
  });
});

describe('plain browser', () => {
  it('offers a reload when the page is told of a new build', () => {
    const prompt = useAppUpdate();
    prompt.start();
    // The name must match `SW_UPDATED_EVENT`. Dispatch is synchronous, so the mode can be read
    // straight after.
    window.dispatchEvent(new Event('app-sw-updated'));
    expect(prompt.mode.value).toBe('reload');
    prompt.stop();
  });
});

describe('phone', () => {
  function serve(answer: FakeAnswer) {
    const seen: unknown[] = [];
    api.defaults.adapter = fakeAdapter((config) => {
      seen.push(config.params);
      return answer;
    });
    return seen;
  }

  it('asks with its platform, puts an optional update off by its build, rechecks on resume', async () => {
    const phone = fakePhoneBridge('ios');
    let resume: () => void = () => undefined;
    // Catches the resume listener for the test to fire later, and resolves to an unsubscribe
    // function that does nothing.
    phone.app.onResume.mockImplementation(async (listener: () => void) => ((resume = listener), () => undefined));
    setPhoneBridge(phone);
    const seen = serve({ status: 200, data: { success: true, data: INFO } });
    const prompt = useAppUpdate();
    prompt.start();
    await vi.waitFor(() => expect(prompt.mode.value).toBe('optional'));
    expect(seen[0]).toEqual({ platform: 'ios' });
    prompt.later();
    expect(localStorage.getItem('app_update_dismissed_build')).toBe('120');
    // The recheck gets the same latest build, 120, which now equals the stored dismissal, so no
    // prompt is due.
    resume();
    await vi.waitFor(() => expect(seen).toHaveLength(2));
    expect(prompt.mode.value).toBeNull();
  });

  it('a failed version request shows no prompt', async () => {
    setPhoneBridge(fakePhoneBridge());
    serve({ status: 500 });
    const prompt = useAppUpdate();
    await prompt.checkPhone();
    expect(prompt.mode.value).toBeNull();
  });

  it('opens only a web store page, through the external-link path', async () => {
    setPhoneBridge(fakePhoneBridge());
    const open = vi.spyOn(window, 'open').mockReturnValue(null);
    // A minimum of 200 forces the update. The address is non-empty text, so the mode rule accepts
    // it and the refusal comes only when opening.
    serve({ status: 200, data: { success: true, data: { ...INFO, min_build: 200, store_url: 'javascript:alert(1)' } } });
    const prompt = useAppUpdate();
    await prompt.checkPhone();
    expect(prompt.mode.value).toBe('force');
    await prompt.update();
    prompt.later();
    expect(open).not.toHaveBeenCalled();
    expect(prompt.mode.value).toBe('force');
  });

  it('a reply overtaken by a later check is dropped', async () => {
    setPhoneBridge(fakePhoneBridge());
    const first = deferred<FakeAnswer>();
    const answers = [first.promise, Promise.resolve<FakeAnswer>({ status: 200, data: { success: true, data: INFO } })];
    // Answers are handed out in request order: the older check waits on the held one while the
    // newer gets its reply at once.
    api.defaults.adapter = fakeAdapter(() => answers.shift()!);
    const prompt = useAppUpdate();
    const older = prompt.checkPhone();
    await prompt.checkPhone();
    expect(prompt.mode.value).toBe('optional');
    // Were this late reply applied, its minimum of 200 would turn the mode to 'force'.
    first.resolve({ status: 200, data: { success: true, data: { ...INFO, min_build: 200 } } });
    await older;
    expect(prompt.mode.value).toBe('optional');
    expect(prompt.versionInfo.value?.min_build).toBe(100);
  });
});
