// Addresses a download link may carry: the web, blobs of our own making and paths of this
// application. `//host/x` and `/\host/x` look like paths but lead to another host.
const SAFE = /^(?:https?:|blob:|\/(?![/\\]))/i;
const SAFE_WITH_IMAGES = /^(?:https?:|blob:|data:image\/|\/(?![/\\]))/i;

export function safeDownloadUrl(url: string | null | undefined, allowImageData = false): string | undefined {
  if (!url) return undefined;
  const text = url.trim();
  return (allowImageData ? SAFE_WITH_IMAGES : SAFE).test(text) ? text : undefined;
}
