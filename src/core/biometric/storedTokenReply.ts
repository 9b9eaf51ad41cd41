import * as v from 'valibot';

const TokenText = v.pipe(v.string(), v.minLength(1));
const TokenFields = v.object({ token: v.optional(v.unknown()), refresh_token: v.optional(v.unknown()) });
// The tokens come at the top of the body or inside its `data`.
const RefreshReply = v.object({ ...TokenFields.entries, data: v.optional(v.unknown()) });

/** The tokens of a refresh reply, at its top or inside its `data`; null without a token. */
export function tokensOf(body: unknown, sent: string): { token: string; refresh_token: string } | null {
  const top = v.safeParse(RefreshReply, body);
  if (!top.success) return null;
  const nested = v.safeParse(TokenFields, top.output.data);
  const pick = (field: 'token' | 'refresh_token'): string => {
    for (const value of [top.output[field], nested.success ? nested.output[field] : undefined]) {
      const text = v.safeParse(TokenText, value);
      if (text.success) return text.output;
    }
    return '';
  };
  const token = pick('token');
  return token ? { token, refresh_token: pick('refresh_token') || sent } : null;
}
