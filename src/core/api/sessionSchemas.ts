import * as v from 'valibot';
import type { TransportCompany, User } from 'src/core/types/session';
import { EnvelopeSchema, parseEach } from './parseReply';

const Uuid = v.pipe(v.string(), v.minLength(1));
const Token = v.pipe(v.string(), v.minLength(1));

/** `User` of GET `auth`: a uuid; `permissions` always a list of texts (empty when missing). */
export const UserSchema = v.pipe(
  v.looseObject({
    uuid: Uuid,
    permissions: v.optional(v.nullable(v.array(v.unknown())), []),
  }),
  v.transform((raw): User => ({
    ...raw,
    permissions: (raw.permissions ?? []).filter((p): p is string => typeof p === 'string'),
  })),
);

/** One `TransportCompany` of GET `auth`. */
export const TransportCompanySchema = v.pipe(
  v.looseObject({ uuid: Uuid }),
  v.transform((raw) => raw as TransportCompany),
);

/** The envelope's `data` of GET `auth`; companies that are not records with a uuid are left out. */
export const SessionReplySchema = v.pipe(
  v.looseObject({
    data: v.looseObject({
      user: UserSchema,
      transport_companies: v.optional(v.nullable(v.array(v.unknown())), []),
    }),
  }),
  v.transform(({ data }) => ({
    user: data.user,
    companies: parseEach(TransportCompanySchema, data.transport_companies ?? []),
  })),
);

const TokenFields = v.looseObject({ token: v.optional(v.unknown()), refresh_token: v.optional(v.unknown()) });

/** POST `auth/refresh`: the tokens beside the envelope, or inside its `data`. */
export const RefreshReplySchema = v.pipe(
  v.looseObject({ ...TokenFields.entries, data: v.optional(v.unknown()) }),
  v.transform((body) => {
    const nested = v.safeParse(TokenFields, body.data);
    const pick = (key: 'token' | 'refresh_token') => {
      const top = v.safeParse(Token, body[key]);
      if (top.success) return top.output;
      const inner = nested.success ? v.safeParse(Token, nested.output[key]) : null;
      return inner?.success ? inner.output : '';
    };
    return { token: pick('token'), refresh_token: pick('refresh_token') };
  }),
  v.check((tokens) => tokens.token !== '', 'The refresh reply has no token'),
);

export { EnvelopeSchema };
// The session's readers load both in one piece.
export { parseReply } from './parseReply';
