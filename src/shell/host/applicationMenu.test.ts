// @vitest-environment node
import './testing/nodeStorage';
import { describe, expect, it, vi } from 'vitest';
import { buildMenuTemplate } from './applicationMenu';
import type { MenuItemTemplate } from './hostPlatform';

/** A menu as "Title: role role | role". */
function outline(menu: MenuItemTemplate[]): string[] {
  return menu.map((top) => {
    const items = (top.submenu ?? []).map((item) => (item.type === 'separator' ? '|' : item.role ?? item.label));
    return `${top.label ?? top.role}: ${items.join(' ')}`;
  });
}

describe('application menu', () => {
  it.each([
    [
      'macOS',
      true,
      [
        'Kavra Fleet: about | services | hide hideOthers unhide | quit',
        'File: close',
        'Edit: undo redo | cut copy paste pasteAndMatchStyle delete selectAll',
        'View: reload forceReload | resetZoom zoomIn zoomOut | togglefullscreen',
        'Window: minimize zoom | front | window',
        'help: Kavra Fleet Website',
      ],
    ],
    [
      'Windows and Linux',
      false,
      [
        'File: quit',
        'Edit: undo redo | cut copy paste delete | selectAll',
        'View: reload forceReload | resetZoom zoomIn zoomOut | togglefullscreen',
        'Window: minimize zoom close',
        'help: Kavra Fleet Website',
      ],
    ],
  ])('on %s', (_name, isMac, expected) => {
    const menu = buildMenuTemplate({ isMac, appName: 'Kavra Fleet', isDevelopment: false, openWebsite: () => undefined });
    expect(outline(menu)).toEqual(expected);
  });

  it('opens the web site from Help and offers developer tools only in development', () => {
    const openWebsite = vi.fn();
    const release = buildMenuTemplate({ isMac: false, appName: 'Kavra Fleet', isDevelopment: false, openWebsite });
    release.at(-1)?.submenu?.[0].click?.();
    expect(openWebsite).toHaveBeenCalledTimes(1);

    const dev = buildMenuTemplate({ isMac: false, appName: 'Kavra Fleet', isDevelopment: true, openWebsite });
    expect(outline(dev)).toContain('View: reload forceReload toggleDevTools | resetZoom zoomIn zoomOut | togglefullscreen');
  });
});
