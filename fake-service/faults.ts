import type { FastifyReply, FastifyRequest } from 'fastify';
import { STATUS_CODES } from 'node:http';

// Fault rules set by tests through the control endpoint; applied to /v1 requests
// before authentication, so a fault hits a request whatever its headers.

export type FaultMode = 'unauthorized-once' | 'status' | 'delay' | 'late' | 'malformed' | 'drop' | 'oversized' | 'deep';

export interface FaultRule {
  match: {
    method?: string;
    /** A part of the request path, or with `exact` the whole path (`/v1` and the leading slash optional). */
    path: string;
    exact?: boolean;
  };
  mode: FaultMode;
  /** For `status`. */
  status?: number;
  /** For `status`: the reply body; omitted gives a failure envelope, null an empty body. */
  body?: unknown;
  /** For `delay` (held before the request is handled) and `late` (handled at once, its reply held back). */
  ms?: number;
  /** For `oversized`: the size of the JSON list reply in bytes (default 60 MB). */
  bytes?: number;
  /** For `deep`: how many arrays deep the reply's `data` nests (default 100,000). */
  depth?: number;
  /** How many requests the rule hits; `unauthorized-once` defaults to 1, the others to every request. */
  times?: number;
}

interface ActiveRule extends FaultRule {
  remaining: number;
  hits: number;
}

const MODES: readonly FaultMode[] = ['unauthorized-once', 'status', 'delay', 'late', 'malformed', 'drop', 'oversized', 'deep'];
const MAX_DELAY_MS = 10 * 60_000;
const MAX_FAULT_BYTES = 200 * 1024 * 1024;
const MAX_FAULT_DEPTH = 1_000_000;

/** A list envelope of about `bytes` bytes: rows with long names. */
export function oversizedBody(bytes: number): string {
  const name = 'x'.repeat(1_000);
  const rows = Math.max(1, Math.ceil(bytes / name.length));
  const row = (i: number) => `{"uuid":"00000000-0000-4000-8000-${String(i).padStart(12, '0')}","name":"${name}"}`;
  return `{"success":true,"data":[${Array.from({ length: rows }, (_, i) => row(i)).join(',')}],"total":${rows}}`;
}

/** An envelope whose `data` nests `depth` arrays. */
export function deepBody(depth: number): string {
  return `{"success":true,"data":${'['.repeat(depth)}${']'.repeat(depth)},"total":1}`;
}

const stripPath = (path: string) => path.replace(/^\/?(v1(\/|$))?/, '').replace(/^\/+/, '').replace(/\/+$/, '');

/** Reads rules from a control body; throws an Error with a readable message on bad input. */
export function parseFaultRules(input: unknown): FaultRule[] {
  const list = Array.isArray(input) ? input : (input as { rules?: unknown } | null)?.rules;
  if (!Array.isArray(list)) throw new Error('Expected a list of fault rules');
  return list.map((raw, index) => {
    const rule = raw as Partial<FaultRule> | null;
    const where = `rule ${index}`;
    if (!rule || typeof rule !== 'object') throw new Error(`${where}: not an object`);
    if (!rule.match || typeof rule.match.path !== 'string' || rule.match.path === '') {
      throw new Error(`${where}: match.path is required`);
    }
    if (!rule.mode || !MODES.includes(rule.mode)) throw new Error(`${where}: mode must be one of ${MODES.join(', ')}`);
    if (rule.mode === 'status' && !(Number.isInteger(rule.status) && rule.status! >= 100 && rule.status! <= 599)) {
      throw new Error(`${where}: status must be an HTTP status code`);
    }
    if ((rule.mode === 'delay' || rule.mode === 'late') && !(typeof rule.ms === 'number' && rule.ms >= 0 && rule.ms <= MAX_DELAY_MS)) {
      throw new Error(`${where}: ms must be between 0 and ${MAX_DELAY_MS}`);
    }
    if (rule.bytes !== undefined && !(Number.isInteger(rule.bytes) && rule.bytes > 0 && rule.bytes <= MAX_FAULT_BYTES)) {
      throw new Error(`${where}: bytes must be a whole number up to ${MAX_FAULT_BYTES}`);
    }
    if (rule.depth !== undefined && !(Number.isInteger(rule.depth) && rule.depth > 0 && rule.depth <= MAX_FAULT_DEPTH)) {
      throw new Error(`${where}: depth must be a whole number up to ${MAX_FAULT_DEPTH}`);
    }
    if (rule.times !== undefined && !(Number.isInteger(rule.times) && rule.times > 0)) {
      throw new Error(`${where}: times must be a positive whole number`);
    }
    return {
      match: { method: rule.match.method?.toUpperCase(), path: rule.match.path, exact: !!rule.match.exact },
      mode: rule.mode,
      status: rule.status,
      body: rule.body,
      ms: rule.ms,
      bytes: rule.bytes,
      depth: rule.depth,
      times: rule.times,
    };
  });
}

export class FaultRegistry {
  private rules: ActiveRule[] = [];

  set(rules: FaultRule[], append = false): void {
    const active = rules.map((rule) => ({
      ...rule,
      remaining: rule.times ?? (rule.mode === 'unauthorized-once' ? 1 : Infinity),
      hits: 0,
    }));
    this.rules = append ? [...this.rules, ...active] : active;
  }

  clear(): void {
    this.rules = [];
  }

  list() {
    return this.rules.map(({ remaining, ...rule }) => ({
      ...rule,
      remaining: Number.isFinite(remaining) ? remaining : null,
    }));
  }

  /** Takes the rules that hit this request: every matching delay, then the first other matching rule. */
  take(method: string, path: string): { delayMs: number; rule: ActiveRule | null } {
    let delayMs = 0;
    for (const rule of this.rules) {
      if (rule.remaining <= 0 || !matches(rule, method, path)) continue;
      rule.remaining--;
      rule.hits++;
      if (rule.mode === 'delay') {
        delayMs += rule.ms ?? 0;
        continue;
      }
      return { delayMs, rule };
    }
    return { delayMs, rule: null };
  }
}

function matches(rule: FaultRule, method: string, path: string): boolean {
  if (rule.match.method && rule.match.method !== method.toUpperCase()) return false;
  return rule.match.exact ? stripPath(path) === stripPath(rule.match.path) : path.includes(rule.match.path);
}

const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

// Requests hit by `late`: they are handled as usual (a create makes its record) and answered after `ms`.
const lateReplies = new WeakMap<FastifyRequest, number>();

/** Holds back the reply of a request hit by `late` (the server's send hook waits for it). */
export async function holdLateReply(request: FastifyRequest): Promise<void> {
  const ms = lateReplies.get(request);
  if (ms) await sleep(ms);
}

/** Applies a fault to a request; returns the mode that answered (or dropped) it, or null. */
export async function applyFault(
  faults: FaultRegistry,
  request: FastifyRequest,
  reply: FastifyReply,
  path: string,
): Promise<FaultMode | null> {
  const { delayMs, rule } = faults.take(request.method, path);
  if (delayMs > 0) await sleep(delayMs);
  if (!rule) return null;
  switch (rule.mode) {
    case 'unauthorized-once':
      reply.code(401).send({ success: false, data: null, message: 'Unauthenticated.' });
      return rule.mode;
    case 'status': {
      const status = rule.status!;
      if (rule.body === null) reply.code(status).send();
      else if (rule.body === undefined) reply.code(status).send({ success: false, data: null, message: STATUS_CODES[status] ?? 'Error' });
      else reply.code(status).send(rule.body);
      return rule.mode;
    }
    case 'malformed':
      reply.code(200).type('application/json; charset=utf-8').send('{"success": true, "data": {"items": [');
      return rule.mode;
    case 'late':
      lateReplies.set(request, rule.ms ?? 0);
      return null;
    case 'oversized':
      reply.code(200).type('application/json; charset=utf-8').send(oversizedBody(rule.bytes ?? 60 * 1024 * 1024));
      return rule.mode;
    case 'deep':
      reply.code(200).type('application/json; charset=utf-8').send(deepBody(rule.depth ?? 100_000));
      return rule.mode;
    case 'drop':
      reply.hijack();
      request.raw.socket.destroy();
      return rule.mode;
    default:
      return null;
  }
}
