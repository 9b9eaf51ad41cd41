import { IpcChannel } from './constants';
import type { HostPlatform, IpcEvent } from './hostPlatform';
import type { HostState } from './hostState';
import { openExternalLink } from './mainWindow';
import { installReadyUpdate } from './updater';
import { isAppUrl } from './urls';

/**
 * A message counts only when it comes from the application's own window and
 * from a frame showing the application (or, in development, the dev server).
 */
export function isTrustedSender(event: IpcEvent, state: HostState, devOrigin: string | null): boolean {
  const window = state.window;
  if (!window || event.senderWebContentsId !== window.webContentsId) return false;
  return event.senderFrameUrl !== null && isAppUrl(event.senderFrameUrl, devOrigin);
}

export function registerBridgeHandlers(platform: HostPlatform, state: HostState, devOrigin: string | null): void {
  const refuse = (channel: string): void => {
    platform.log.warn(`Bridge: refused "${channel}" from a frame outside the application.`);
  };
  const request = (channel: string, answer: (...args: unknown[]) => unknown): void => {
    platform.handle(channel, (event, ...args) => {
      if (!isTrustedSender(event, state, devOrigin)) {
        refuse(channel);
        throw new Error('Forbidden');
      }
      return answer(...args);
    });
  };
  const oneWay = (channel: string, act: () => void): void => {
    platform.on(channel, (event) => {
      if (isTrustedSender(event, state, devOrigin)) act();
      else refuse(channel);
    });
  };

  request(IpcChannel.GET_VERSION, () => platform.appVersion());
  request(IpcChannel.OPEN_EXTERNAL, (url) => openExternalLink(platform, url));
  oneWay(IpcChannel.QUIT, () => platform.quit());
  request(IpcChannel.GET_READY_UPDATE, () => state.readyUpdateVersion);
  oneWay(IpcChannel.INSTALL_UPDATE, () => installReadyUpdate(platform, state));
}
