interface VersionBridge {
  getAppVersion?: () => Promise<unknown> | unknown;
  getVersion?: () => Promise<unknown> | unknown;
}

/**
 * The application's version as the host reports it, or null in a plain browser.
 * May reject when the host fails; callers keep the build's version then.
 */
export async function nativeAppVersion(): Promise<string | null> {
  if (typeof window === 'undefined') return null;
  const bridge = (window as unknown as { desktopBridge?: VersionBridge }).desktopBridge;
  const ask = bridge?.getAppVersion ?? bridge?.getVersion;
  if (typeof ask !== 'function') return null;
  const version = await ask.call(bridge);
  return typeof version === 'string' && version.trim() ? version.trim() : null;
}
