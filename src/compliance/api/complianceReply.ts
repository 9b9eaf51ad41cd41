import { bodyMessage, defaultErrorMessage } from 'src/core/api/composeErrorMessage';

// Reading the service's envelope the same way in every compliance client.

export const dataOf = (body: unknown) => (body as { data?: unknown } | null | undefined)?.data;

export const totalOf = (body: unknown): number | null => {
  const raw = (body as { total?: unknown } | null | undefined)?.total;
  if (raw === null || raw === undefined || raw === '') return null;
  const total = Number(raw);
  return Number.isFinite(total) && total >= 0 ? Math.trunc(total) : null;
};

/** A 2xx whose envelope says it failed is a failure with the service's message. */
export function refusal(body: unknown): Error | null {
  if (!body || typeof body !== 'object' || (body as { success?: unknown }).success !== false) return null;
  return Object.assign(new Error(bodyMessage(body) || defaultErrorMessage()), { code: 'ERR_REFUSED', response: { data: body } });
}

/** Awaits a request and turns an envelope that says `success: false` into a thrown failure. */
export async function checked<R extends { data: unknown }>(request: Promise<R>): Promise<R> {
  const reply = await request;
  const refused = refusal(reply.data);
  if (refused) throw refused;
  return reply;
}

/** Path segments are encoded: a uuid from a reply never reshapes the address. */
export const seg = (value: string) => encodeURIComponent(value);
