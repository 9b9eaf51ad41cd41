import type { FastifyReply, FastifyRequest } from 'fastify';
import { STATUS_CODES } from 'node:http';

// Fault rules set by tests through the control endpoint; applied to /v1 requests
// before authentication, so a fault hits a request whatever its headers.

export type FaultMode = 'unauthorized-once' | 'status' | 'delay' | 'malformed' | 'drop';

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
  /** For `delay`. */
  ms?: number;
  /** How many requests the rule hits; `unauthorized-once` defaults to 1, the others to every request. */
  times?: number;
}

interface ActiveRule extends FaultRule {
  remaining: number;
  hits: number;
}

const MODES: readonly FaultMode[] = ['unauthorized-once', 'status', 'delay', 'malformed', 'drop'];
const MAX_DELAY_MS = 10 * 60_000;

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
    if (rule.mode === 'delay' && !(typeof rule.ms === 'number' && rule.ms >= 0 && rule.ms <= MAX_DELAY_MS)) {
      throw new Error(`${where}: ms must be between 0 and ${MAX_DELAY_MS}`);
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
    case 'drop':
      reply.hijack();
      request.raw.socket.destroy();
      return rule.mode;
    default:
      return null;
  }
}
