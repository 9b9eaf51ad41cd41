import { API_BASE_URL } from 'src/core/config/settings';

export const PROBE_TIMEOUT_MS = 5000;

const env = import.meta.env;

/** Public addresses that tell a dead network from a dead service; settings, with well-known defaults. */
export const reachabilitySettings = {
  noContentUrl: (env.VITE_CONNECTIVITY_NO_CONTENT_URL as string | undefined) || 'https://www.gstatic.com/generate_204',
  traceUrl: (env.VITE_CONNECTIVITY_TRACE_URL as string | undefined) || 'https://www.cloudflare.com/cdn-cgi/trace',
};

/** The service's health address: its origin and /healthz, or the API address itself when it can't be parsed. */
export function serviceHealthUrl(apiBaseUrl: string = API_BASE_URL): string {
  try {
    return `${new URL(apiBaseUrl).origin}/healthz`;
  } catch {
    return apiBaseUrl;
  }
}

/** True when the address gave any answer at all; never throws. */
export async function probe(url: string, timeoutMs = PROBE_TIMEOUT_MS): Promise<boolean> {
  if (!url || typeof fetch !== 'function') return false;
  const controller = typeof AbortController === 'function' ? new AbortController() : null;
  const timer = setTimeout(() => controller?.abort(), timeoutMs);
  try {
    await fetch(url, { mode: 'no-cors', cache: 'no-store', credentials: 'omit', signal: controller?.signal });
    return true;
  } catch {
    return false;
  } finally {
    clearTimeout(timer);
  }
}

/** Whether anything answers: the service's health address or either public address. */
export async function isAnythingReachable(
  probeFn: (url: string) => Promise<boolean> = probe,
  apiBaseUrl: string = API_BASE_URL,
): Promise<boolean> {
  // The desktop host's content policy admits these three hosts (its connectivity settings).
  const urls = [serviceHealthUrl(apiBaseUrl), reachabilitySettings.noContentUrl, reachabilitySettings.traceUrl];
  const answers = await Promise.all(urls.map((url) => probeFn(url).catch(() => false)));
  return answers.some(Boolean);
}

export type ConnectionProblem = 'server' | 'offline';

/** Why the session could not load: the service answered with an error, or the device has no network. */
export async function classifyConnectionProblem(
  failure: { status?: number | null } | null | undefined,
  isOnline: boolean,
  reachable: () => Promise<boolean> = isAnythingReachable,
): Promise<ConnectionProblem> {
  if (typeof failure?.status === 'number') return 'server';
  if (!isOnline) return 'offline';
  return (await reachable()) ? 'server' : 'offline';
}
