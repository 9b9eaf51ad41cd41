// Entry of the desktop host process.
import { readFileSync } from 'node:fs';
import path from 'node:path';
import { pageEvaluatesScripts } from './contentSecurityPolicy';
import { desktopShellMain } from './desktopShellMain';
import { consoleLog, createElectronPlatform } from './electronPlatform';
import { parseHostSettings } from './hostSettings';

// Set by the desktop build; absent means a release build of unknown version.
declare const __KAVRA_DESKTOP_DEV__: boolean | undefined;
declare const __KAVRA_APP_VERSION__: string | undefined;

const isDevelopment = typeof __KAVRA_DESKTOP_DEV__ !== 'undefined' && __KAVRA_DESKTOP_DEV__ === true;
const version = typeof __KAVRA_APP_VERSION__ === 'string' ? __KAVRA_APP_VERSION__ : undefined;

function readOptionalText(filePath: string): string | null {
  try {
    return readFileSync(filePath, 'utf8');
  } catch {
    return null;
  }
}

const settings = parseHostSettings(readOptionalText(path.join(__dirname, 'host-settings.json')), consoleLog);

const appDir = path.join(__dirname, '..', 'app');

desktopShellMain(createElectronPlatform({ version, updateFeedUrl: settings.updateFeedUrl, log: consoleLog }), {
  appDir,
  preloadPath: path.join(__dirname, 'preload.js'),
  settings,
  isDevelopment,
  devUrl: process.env.APP_URL,
  // The header policy is no looser than the one the page was built with.
  evalScripts: pageEvaluatesScripts(readOptionalText(path.join(appDir, 'index.html'))),
});
