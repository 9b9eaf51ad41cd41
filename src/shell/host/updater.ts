import { IpcChannel, UPDATE_CHECK_INTERVAL_MS } from './constants';
import type { HostLog, HostPlatform } from './hostPlatform';
import type { HostState } from './hostState';

function describe(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

function logFailure(log: HostLog, what: string, error: unknown): void {
  log.warn(`Updater error (${what}):`, describe(error));
}

/**
 * Downloads updates in the background and tells the window when one is ready.
 * Failures never reach the user; they go to the host's log and the next check
 * runs on schedule. Returns a function that stops the periodic check.
 */
export function startUpdater(platform: HostPlatform, state: HostState): () => void {
  const { updater, log } = platform;
  updater.configure({ autoDownload: true, autoInstallOnAppQuit: true });
  updater.onUpdateDownloaded((info) => {
    const version = typeof info?.version === 'string' ? info.version : null;
    if (!version) return;
    state.readyUpdateVersion = version;
    state.window?.send(IpcChannel.UPDATE_READY, version);
  });
  updater.onError((error) => logFailure(log, 'update', error));

  const check = (): void => {
    try {
      updater.checkForUpdates().catch((error: unknown) => logFailure(log, 'check', error));
    } catch (error) {
      logFailure(log, 'check', error);
    }
  };
  check();
  const timer = setInterval(check, UPDATE_CHECK_INTERVAL_MS);
  return () => clearInterval(timer);
}

/** Installs the remembered update: quits, installs silently and starts again. */
export function installReadyUpdate(platform: HostPlatform, state: HostState): void {
  if (!state.readyUpdateVersion) return;
  try {
    platform.updater.quitAndInstall();
  } catch (error) {
    logFailure(platform.log, 'install', error);
  }
}
