// Camera tokens of the fake services: the fake REST service issues them for a list of
// devices, the fake camera service reads them. Not signed: both are local test fixtures.

const PREFIX = 'fcam.';

export interface CameraTokenClaims {
  devices: string[];
  expiresAt: number;
}

export function issueCameraToken(devices: string[], lifetimeMs: number, now = Date.now()): { token: string; expiresAt: number } {
  const expiresAt = now + lifetimeMs;
  const payload = Buffer.from(JSON.stringify({ d: devices, e: expiresAt, n: Math.random().toString(36).slice(2, 10) })).toString('base64url');
  return { token: PREFIX + payload, expiresAt };
}

export function readCameraToken(token: string | null | undefined): CameraTokenClaims | null {
  if (!token || !token.startsWith(PREFIX)) return null;
  try {
    const body = JSON.parse(Buffer.from(token.slice(PREFIX.length), 'base64url').toString('utf8')) as { d?: unknown; e?: unknown };
    if (!Array.isArray(body.d) || typeof body.e !== 'number') return null;
    return { devices: body.d.map(String), expiresAt: body.e };
  } catch {
    return null;
  }
}
