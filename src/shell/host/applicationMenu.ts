import { WEBSITE_MENU_LABEL } from './constants';
import type { MenuItemTemplate, StandardMenuRole } from './hostPlatform';

export interface MenuOptions {
  isMac: boolean;
  appName: string;
  /** Adds the developer-tools item (development builds only). */
  isDevelopment: boolean;
  openWebsite(): void;
}

const separator: MenuItemTemplate = { type: 'separator' };
const role = (name: StandardMenuRole): MenuItemTemplate => ({ role: name });

export function buildMenuTemplate({ isMac, appName, isDevelopment, openWebsite }: MenuOptions): MenuItemTemplate[] {
  const appMenu: MenuItemTemplate[] = isMac
    ? [
        {
          label: appName,
          submenu: [
            role('about'),
            separator,
            role('services'),
            separator,
            role('hide'),
            role('hideOthers'),
            role('unhide'),
            separator,
            role('quit'),
          ],
        },
      ]
    : [];

  return [
    ...appMenu,
    { label: 'File', submenu: [isMac ? role('close') : role('quit')] },
    {
      label: 'Edit',
      submenu: [
        role('undo'),
        role('redo'),
        separator,
        role('cut'),
        role('copy'),
        role('paste'),
        ...(isMac
          ? [role('pasteAndMatchStyle'), role('delete'), role('selectAll')]
          : [role('delete'), separator, role('selectAll')]),
      ],
    },
    {
      label: 'View',
      submenu: [
        role('reload'),
        role('forceReload'),
        ...(isDevelopment ? [role('toggleDevTools')] : []),
        separator,
        role('resetZoom'),
        role('zoomIn'),
        role('zoomOut'),
        separator,
        role('togglefullscreen'),
      ],
    },
    {
      label: 'Window',
      submenu: [
        role('minimize'),
        role('zoom'),
        ...(isMac ? [separator, role('front'), separator, role('window')] : [role('close')]),
      ],
    },
    { role: 'help', submenu: [{ label: WEBSITE_MENU_LABEL, click: openWebsite }] },
  ];
}
