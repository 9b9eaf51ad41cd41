import type { FastifyReply } from 'fastify';

// The reply envelope of the service and the paging shapes, shared by every route.

export type FieldErrors = Record<string, string[]>;

export interface Envelope<T = unknown> {
  success: boolean;
  data: T;
  message: string | FieldErrors;
  total?: number;
  current_page?: number;
  per_page?: number;
  last_page?: number;
}

export function ok<T>(data: T, message = ''): Envelope<T> {
  return { success: true, data, message };
}

/** Sends a failure envelope; `message` may be a text or a field → texts map. */
export function fail(reply: FastifyReply, status: number, message: string | FieldErrors): FastifyReply {
  return reply.code(status).send({ success: false, data: null, message } satisfies Envelope<null>);
}

export interface Paging {
  page: number;
  limit: number;
}

const DEFAULT_LIMIT = 10;
const MAX_LIMIT = 100;

function positiveInt(value: unknown, fallback: number): number {
  const n = typeof value === 'string' || typeof value === 'number' ? Number(value) : NaN;
  return Number.isInteger(n) && n > 0 ? n : fallback;
}

/** `page` and `limit` from a query; out-of-range values fall back to the defaults. */
export function parsePaging(query: unknown): Paging {
  const q = (query ?? {}) as Record<string, unknown>;
  return { page: positiveInt(q.page, 1), limit: Math.min(positiveInt(q.limit, DEFAULT_LIMIT), MAX_LIMIT) };
}

export function paged<T>(items: readonly T[], { page, limit }: Paging, message = ''): Envelope<T[]> {
  const total = items.length;
  return {
    success: true,
    data: items.slice((page - 1) * limit, page * limit),
    message,
    total,
    current_page: page,
    per_page: limit,
    last_page: Math.max(1, Math.ceil(total / limit)),
  };
}

const label = (field: string) => field.replace(/_/g, ' ');

/**
 * Checks that each named field of a body is a non-empty text; returns the field errors or null.
 * Messages read like the service's own validation texts.
 */
export function requireTexts(body: unknown, fields: readonly string[]): FieldErrors | null {
  const source = body && typeof body === 'object' ? (body as Record<string, unknown>) : {};
  const errors: FieldErrors = {};
  for (const field of fields) {
    const value = source[field];
    if (value === undefined || value === null || (typeof value === 'string' && value.trim() === '')) {
      errors[field] = [`The ${label(field)} field is required.`];
    } else if (typeof value !== 'string') {
      errors[field] = [`The ${label(field)} field must be a string.`];
    }
  }
  return Object.keys(errors).length ? errors : null;
}

export function bodyOf(body: unknown): Record<string, unknown> {
  return body && typeof body === 'object' && !Array.isArray(body) ? (body as Record<string, unknown>) : {};
}
