export const APP_SCHEME = 'app';
export const APP_HOST = 'kavra';
export const APP_ORIGIN = `${APP_SCHEME}://${APP_HOST}`;
export const APP_PAGE_URL = `${APP_ORIGIN}/`;

export const UPDATE_CHECK_INTERVAL_MS = 21_600_000;

export const DEFAULT_WINDOW_WIDTH = 1440;
export const DEFAULT_WINDOW_HEIGHT = 900;
export const MIN_WINDOW_WIDTH = 1024;
export const MIN_WINDOW_HEIGHT = 720;
export const WINDOW_BACKGROUND = '#002040';

export const WEBSITE_MENU_LABEL = 'Kavra Fleet Website';

export const IpcChannel = {
  GET_VERSION: 'app:get-version',
  OPEN_EXTERNAL: 'app:open-external',
  QUIT: 'app:quit',
  GET_READY_UPDATE: 'app:get-ready-update',
  INSTALL_UPDATE: 'app:install-update',
  UPDATE_READY: 'app:update-ready',
} as const;
export type IpcChannelName = (typeof IpcChannel)[keyof typeof IpcChannel];
