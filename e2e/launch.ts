import type { LaunchOptions } from '@playwright/test';

const isRoot = typeof process.getuid === 'function' && process.getuid() === 0;

// Keeps Chromium from reaching out to the network, which is closed here.
const COMMON_ARGS = [
  '--disable-gpu',
  '--disable-quic',
  '--no-first-run',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
];

/** Software WebGL, for the pages that draw a map. */
export const WEBGL_ARGS = ['--use-angle=swiftshader', '--enable-unsafe-swiftshader'];

/** A well-formed map token: the engine draws only with one, and nothing here checks it. */
export const PLACEHOLDER_MAP_TOKEN = 'pk.eyJ1IjoidGVzdCIsImEiOiJ0ZXN0In0.dGVzdA';

export function chromiumLaunchOptions(extraArgs: string[] = []): LaunchOptions {
  return {
    executablePath: process.env.CHROMIUM_PATH || '/usr/bin/chromium',
    args: [...COMMON_ARGS, ...extraArgs],
    chromiumSandbox: !isRoot,
  };
}
