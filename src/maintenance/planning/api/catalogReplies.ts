/** Reply rules shared by the maintenance catalogue clients. */

/** Any 2xx is success: 201, 202 and 204 are as good as 200. */
export const isSuccessStatus = (status: unknown) => typeof status === 'number' && status >= 200 && status < 300;

export type Envelope = { success?: unknown; data?: unknown; message?: unknown; total?: unknown } | null | undefined;

/** The text of an envelope's message: a text as it is, a field map as its messages joined. */
export function envelopeMessage(body: unknown): string {
  const message = (body as Envelope)?.message;
  if (typeof message === 'string') return message;
  if (message && typeof message === 'object') {
    return Object.values(message as Record<string, unknown>)
      .flatMap((value) => (Array.isArray(value) ? value : [value]))
      .filter((value): value is string => typeof value === 'string' && value !== '')
      .join(', ');
  }
  return '';
}

/** A reply that came back 2xx but whose envelope says it failed: shown as a failure with its message. */
export class EnvelopeFailure extends Error {
  constructor(readonly body: unknown) {
    super(envelopeMessage(body) || 'Error');
    this.name = 'EnvelopeFailure';
  }
}

/** Throws when the status is no success or the envelope says `success: false`; else hands the body on. */
export function acceptedBody(reply: { status: number; data: unknown }): Envelope {
  const body = reply.data as Envelope;
  if (!isSuccessStatus(reply.status) || (body && typeof body === 'object' && body.success === false)) throw new EnvelopeFailure(body);
  return body;
}

/** Field name → message from a failed write, for the messages under the fields. */
export function fieldMessagesOf(error: unknown): Record<string, string> {
  const body = error instanceof EnvelopeFailure ? error.body : (error as { response?: { data?: unknown } } | null)?.response?.data;
  const message = (body as Envelope)?.message;
  if (!message || typeof message !== 'object') return {};
  const out: Record<string, string> = {};
  for (const [field, value] of Object.entries(message as Record<string, unknown>)) {
    const text = Array.isArray(value) ? value.filter((m) => typeof m === 'string').join(', ') : typeof value === 'string' ? value : '';
    if (text) out[field] = text;
  }
  return out;
}

export const isAbortError = (error: unknown) =>
  (error as { code?: string } | null)?.code === 'ERR_CANCELED' || (error as { name?: string } | null)?.name === 'CanceledError';

export const totalOf = (body: unknown, fallback: number) => {
  const total = Number((body as Envelope)?.total);
  return Number.isFinite(total) && total >= 0 ? total : fallback;
};
