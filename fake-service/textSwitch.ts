// What the test switches over the service's texts share: which replies they rewrite.

/** The parsed reply of an API path the switch rewrites, or null when the path keeps its texts or the body is no JSON. */
export function switchedReply(path: string, body: string, keptPaths: readonly RegExp[]): { parsed: unknown } | null {
  if (!path.startsWith('/v1/') || keptPaths.some((pattern) => pattern.test(path))) return null;
  try {
    return { parsed: JSON.parse(body) as unknown };
  } catch {
    return null;
  }
}
