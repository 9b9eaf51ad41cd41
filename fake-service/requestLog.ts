import type { FastifyRequest } from 'fastify';

// What the service received, kept in test mode only so browser tests can check the
// headers and bodies the client sent. It holds tokens: it never leaves the control endpoint.

/** Headers worth checking, lower case. */
export const LOGGED_HEADERS = [
  'authorization',
  'x-transport-uuid',
  'x-user-uuid',
  'x-locale',
  'x-client-platform',
  'x-app-version',
  'timezone',
  'authorizations',
  'content-type',
  'origin',
] as const;

const MAX_ENTRIES = 2000;

export interface RequestLogEntry {
  id: number;
  at: string;
  method: string;
  path: string;
  query: Record<string, string | string[]>;
  headers: Record<string, string>;
  body?: unknown;
  status: number | null;
  dropped?: boolean;
}

export class RequestLog {
  private entries: RequestLogEntry[] = [];
  private nextId = 1;

  record(request: FastifyRequest, path: string): RequestLogEntry {
    const headers: Record<string, string> = {};
    for (const name of LOGGED_HEADERS) {
      const value = request.headers[name];
      if (value !== undefined) headers[name] = Array.isArray(value) ? value.join(', ') : String(value);
    }
    const entry: RequestLogEntry = {
      id: this.nextId++,
      at: new Date().toISOString(),
      method: request.method,
      path,
      query: { ...(request.query as Record<string, string | string[]>) },
      headers,
      status: null,
    };
    this.entries.push(entry);
    if (this.entries.length > MAX_ENTRIES) this.entries.shift();
    return entry;
  }

  list(filter: { path?: string; method?: string; since?: number } = {}): RequestLogEntry[] {
    return this.entries.filter(
      (e) =>
        (!filter.path || e.path.includes(filter.path)) &&
        (!filter.method || e.method === filter.method.toUpperCase()) &&
        (!filter.since || e.id > filter.since),
    );
  }

  clear(): void {
    this.entries = [];
  }
}
