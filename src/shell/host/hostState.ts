import type { HostWindow } from './hostPlatform';

export interface HostState {
  readonly isMac: boolean;
  /** Absent before the window is created and after it has closed. */
  window: HostWindow | null;
  /** Version of a downloaded update, waiting to be installed. */
  readyUpdateVersion: string | null;
}

export function createHostState(platform: string): HostState {
  return { isMac: platform === 'darwin', window: null, readyUpdateVersion: null };
}
