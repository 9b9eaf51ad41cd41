/*
 * Answers which phone builds are current and keeps push tokens in memory. The version check is
 * public and reads a fixed table, while registering and deactivating a token rely on the signed-in
 * user and company of the request. Both token routes share one map keyed by the token string.
 */
import type { RouteArea } from '../context';
import { fail, ok } from '../envelope';
import { principalOf, tenantOf } from '../guards';

/** What the stores say of the phone builds: below `min_build` an update is forced. */
export const APP_VERSIONS: Readonly<Record<string, { min_build: number; latest_build: number; store_url: string }>> = {
  android: { min_build: 100, latest_build: 120, store_url: 'https://play.google.com/store/apps/details?id=app.kavra.fleet' },
  ios: { min_build: 100, latest_build: 120, store_url: 'https://apps.apple.com/app/kavra-fleet/id0000000000' },
};

interface PushToken {
  token: string;
  user_uuid: string;
  transport_uuid: string;
  platform: string;
  device_id: string;
  app_version: string | null;
  is_active: boolean;
  registered_at: string;
}

/**
 * Anything that isn't a string becomes '', so a number sent as a token is reported as missing.
 */
function text(value: unknown): string {
  return typeof value === 'string' ? value.trim() : '';
}

/** The phone app's version check and its push token registration. */
export const appVersionRoutes: RouteArea = (app) => {
  // Asked before sign-in, so public.
  app.get<{ Querystring: { platform?: string } }>('/app-version', { config: { access: 'public' } }, async (request, reply) => {
    // ' Android ' is looked up as 'android', and the reply carries the normalised name.
    const platform = text(request.query.platform).toLowerCase();
    const entry = APP_VERSIONS[platform];
    if (!entry) return fail(reply, 422, { platform: ['The platform must be android or ios.'] });
    return ok({ platform, ...entry });
  });

  // Created when the routes are registered, so the tokens last only as long as this app instance.
  const tokens = new Map<string, PushToken>();

  app.post('/fcm-tokens/register', async (request, reply) => {
    // A request without a body is read as empty and gets the 422 field errors instead of throwing.
    const body = (request.body ?? {}) as Record<string, unknown>;
    const token = text(body.token);
    const platform = text(body.platform);
    const deviceId = text(body.device_id);
    const errors: Record<string, string[]> = {};
    if (!token) errors.token = ['The token field is required.'];
    if (!platform) errors.platform = ['The platform field is required.'];
    if (!deviceId) errors.device_id = ['The device id field is required.'];
    if (Object.keys(errors).length) return fail(reply, 422, errors);
    // Owner and company come from the request's session, not from the body, so a caller can't
    // register a token for someone else.
    const record: PushToken = {
      token,
      user_uuid: principalOf(request).user.uuid,
      transport_uuid: tenantOf(request).uuid,
      platform,
      device_id: deviceId,
      app_version: text(body.app_version) || null,
      is_active: true,
      registered_at: new Date().toISOString(),
    };
    // Registering a known token again replaces its record: it passes to the current caller and
    // becomes active.
    tokens.set(token, record);
    return ok(record, 'Token registered');
  });

  app.post('/fcm-tokens/deactivate', async (request, reply) => {
    const token = text(((request.body ?? {}) as Record<string, unknown>).token);
    if (!token) return fail(reply, 422, { token: ['The token field is required.'] });
    const record = tokens.get(token);
    // Only the owner can withdraw a token; an unknown one is already gone.
    if (record && record.user_uuid === principalOf(request).user.uuid) tokens.set(token, { ...record, is_active: false });
    // The reply is the same whether the token was deactivated, unknown or owned by another user,
    // so it doesn't reveal which.
    return ok(null, 'Token deactivated');
  });
};
