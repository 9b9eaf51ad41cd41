import * as v from 'valibot';

export { MALFORMED_REPLY_TEXT, malformedReplyError } from './malformedReply';

/**
 * Parses a reply body at the edge of an area's API. A body that does not parse yields
 * null and one console line (path and reason only: never the body, which may hold tokens).
 */
export function parseReply<S extends v.GenericSchema>(schema: S, body: unknown, url: string): v.InferOutput<S> | null {
  const result = v.safeParse(schema, body);
  if (result.success) return result.output;
  const issue = result.issues[0];
  console.error('API Error:', {
    url,
    message: `Malformed reply${issue?.path?.length ? ` at ${issue.path.map((p) => String(p.key)).join('.')}` : ''}`,
    code: 'ERR_BAD_RESPONSE',
  });
  return null;
}

/** Every element of a list that parses as `schema`; the others are left out. */
export function parseEach<S extends v.GenericSchema>(schema: S, list: readonly unknown[]): v.InferOutput<S>[] {
  const out: v.InferOutput<S>[] = [];
  for (const item of list) {
    const result = v.safeParse(schema, item);
    if (result.success) out.push(result.output);
  }
  return out;
}

/** The service's envelope around any `data`. */
export const EnvelopeSchema = v.looseObject({ data: v.optional(v.unknown()) });
