/*
 * Decides which kind of update prompt to show and carries out the user's answer. `start` chooses
 * one source by host: the desktop bridge's event, a repeated check on the alternative host, a
 * window event in a plain browser, or a version request on a phone, repeated on resume. The source
 * sets `mode`, and `update` and `later` then act on that mode. Listeners and timers are collected
 * as cleanups, which run only when `stop` is called.
 */
import { ref } from 'vue';
import { api } from 'src/core/api/api';
import { altDesktopHost, desktopBridge, type AltDesktopUpdate } from 'src/core/host/hostDetection';
import { openExternalUrl } from 'src/core/host/openExternal';
import { isNativePhone, phoneBridge, type Unsubscribe } from 'src/core/host/phoneBridge';
import { createLatestRequest } from 'src/core/utils/latestRequest';
import { storageGet, storageSet } from 'src/core/utils/safeStorage';

export type AppUpdateMode = 'force' | 'optional' | 'desktop' | 'reload';

export interface AppVersionInfo {
  min_build: number;
  latest_build: number;
  store_url: string;
}

export const DISMISSED_BUILD_KEY = 'app_update_dismissed_build';
/**
 * 6 × 60 × 60 × 1000 ms, which is six hours.
 */
export const ALT_HOST_CHECK_INTERVAL_MS = 21_600_000;
export const SW_UPDATED_EVENT = 'app-sw-updated';

function toNumber(value: unknown): number | null {
  if (typeof value !== 'number' && typeof value !== 'string') return null;
  // `Number('')` is 0, so a blank build would otherwise count as below the minimum and force an
  // update.
  if (typeof value === 'string' && value.trim() === '') return null;
  const n = Number(value);
  return Number.isFinite(n) ? n : null;
}

function readDismissed(): string | null {
  return storageGet(DISMISSED_BUILD_KEY);
}

/** The phone's prompt for its build against the service's version information. */
export function phoneUpdateMode(build: unknown, info: Partial<AppVersionInfo> | null | undefined): AppUpdateMode | null {
  const current = toNumber(build);
  // Without a store page there is nowhere to send the user, so not even a forced prompt appears.
  if (current === null || !info || typeof info.store_url !== 'string' || !info.store_url) return null;
  const min = toNumber(info.min_build);
  const latest = toNumber(info.latest_build);
  // Tested before the dismissal, which therefore cannot hide a forced update.
  if (min !== null && current < min) return 'force';
  // The dismissal counts for one build: '120' hides 120, but a latest build of 121 is offered
  // again.
  if (latest === null || current >= latest || readDismissed() === String(info.latest_build)) return null;
  return 'optional';
}

/** State and actions of the update dialog; `start` picks how this host learns of updates. */
export function useAppUpdate() {
  const mode = ref<AppUpdateMode | null>(null);
  const versionInfo = ref<AppVersionInfo | null>(null);
  const installing = ref(false);
  let pendingAltUpdate: AltDesktopUpdate | null = null;
  const cleanups: Array<() => void> = [];
  let stopped = false;
  const phoneCheck = createLatestRequest<[{ build: string }, { data: unknown }]>();

  async function checkPhone(): Promise<void> {
    // A resume check can overtake the one before it: only the latest reply counts.
    try {
      const bridge = phoneBridge();
      const outcome = await phoneCheck.run((signal) =>
        Promise.all([bridge.app.getInfo(), api.get('app-version', { signal, params: { platform: bridge.getPlatform() } })]),
      );
      if (outcome.stale) return;
      const [info, reply] = outcome.value;
      const data = (reply.data as { data?: unknown } | null)?.data;
      if (!data || typeof data !== 'object') return;
      const next = phoneUpdateMode(info.build, data as Partial<AppVersionInfo>);
      versionInfo.value = data as AppVersionInfo;
      // `next` may be null, so a later reply can also withdraw a prompt.
      mode.value = next;
    } catch {
      // No prompt when the version can't be learnt.
    }
  }

  async function checkAltHost(): Promise<void> {
    const host = altDesktopHost();
    // No check runs during an install, so none starts that could replace `pendingAltUpdate`. A
    // null answer below changes nothing: an update found earlier stays on offer.
    if (!host || installing.value) return;
    try {
      const update = await host.checkUpdate();
      if (update) {
        pendingAltUpdate = update;
        mode.value = 'desktop';
      }
    } catch {
      // Checked again at the next interval.
    }
  }

  function start(): void {
    stopped = false;
    const bridge = desktopBridge();
    if (bridge && typeof bridge.onUpdateReady === 'function') {
      const off = bridge.onUpdateReady(() => {
        mode.value = 'desktop';
      });
      if (typeof off === 'function') cleanups.push(off);
      // Covers an update that became ready before the subscription; a bridge without this method
      // yields undefined and nothing happens.
      void Promise.resolve(bridge.getReadyUpdate?.())
        .then((version) => {
          if (version) mode.value = 'desktop';
        })
        .catch(() => undefined);
      return;
    }
    if (altDesktopHost()) {
      void checkAltHost();
      const timer = setInterval(() => void checkAltHost(), ALT_HOST_CHECK_INTERVAL_MS);
      cleanups.push(() => clearInterval(timer));
      return;
    }
    if (!isNativePhone()) {
      const onUpdated = () => {
        mode.value = 'reload';
      };
      window.addEventListener(SW_UPDATED_EVENT, onUpdated);
      cleanups.push(() => window.removeEventListener(SW_UPDATED_EVENT, onUpdated));
      return;
    }
    void checkPhone();
    void phoneBridge()
      .app.onResume(() => void checkPhone())
      .then((off: Unsubscribe) => {
        // Unmounted before the listener was in place.
        if (stopped) off();
        else cleanups.push(off);
      })
      .catch(() => undefined);
  }

  function stop(): void {
    stopped = true;
    // Each entry is taken off the list as it is run, so a second `stop` does not repeat it.
    while (cleanups.length) cleanups.pop()?.();
  }

  // On the desktop paths `installing` is set before the work starts and blocks a second click,
  // `later` and further alternative checks. It goes back to false only on failure; after success
  // it stays true.
  async function update(): Promise<void> {
    if (installing.value) return;
    if (mode.value === 'desktop') {
      const bridge = desktopBridge();
      if (bridge && typeof bridge.installUpdate === 'function') {
        installing.value = true;
        try {
          bridge.installUpdate();
        } catch {
          // The host could not start the install: the buttons work again.
          installing.value = false;
        }
        return;
      }
      const host = altDesktopHost();
      if (pendingAltUpdate && host) {
        installing.value = true;
        try {
          // The relaunch waits for the finished install; a rejected download jumps to the catch
          // and never reaches it.
          await pendingAltUpdate.downloadAndInstall();
          await host.relaunch();
        } catch {
          installing.value = false;
        }
      }
      return;
    }
    if (mode.value === 'reload') {
      window.location.reload();
      return;
    }
    // Both phone modes lead to the store page, and `mode` is left as it is.
    if (versionInfo.value) await openExternalUrl(versionInfo.value.store_url);
  }

  // A 'force' prompt matches neither branch and stays. 'desktop' and 'reload' are closed in memory
  // only, so the next announcement brings them back, while 'optional' is remembered by its build.
  function later(): void {
    if (installing.value) return;
    if (mode.value === 'reload' || mode.value === 'desktop') {
      mode.value = null;
    } else if (mode.value === 'optional' && versionInfo.value) {
      // A refused write only means the offer comes again next time.
      storageSet(DISMISSED_BUILD_KEY, String(versionInfo.value.latest_build));
      mode.value = null;
    }
  }

  return { mode, versionInfo, installing, start, stop, update, later, checkPhone, checkAltHost };
}

export type AppUpdate = ReturnType<typeof useAppUpdate>;
