import { switchedReply } from './textSwitch';

// Test switch: every name and text the service sends comes wrapped in direction controls (a
// right-to-left isolate around a right-to-left override), some of them raw and some written as
// JSON escapes, so the browser tests can see that none of them reaches the screen.

/** Opens the wrap: RLI, then RLO. */
export const CONTROL_OPEN = '\u2067\u202E';
/** Closes it: PDF, then PDI. */
export const CONTROL_CLOSE = '\u202C\u2069';

/** Members whose text a person reads: names, titles, messages, numbers and plates shown as text. */
const TEXT_KEY = /(^|_)(name|title|description|notes?|message|label|comments?|remarks|subject|address|reason|summary|details|number|plate|model|make|caption|location|city|area)$/;
// Members that address something or steer the application keep their text.
const TECHNICAL_KEY = /uuid|(^|_)id$|file|url|path|image|photo|avatar|icon|logo|email|phone|token|key|code|color|colour|status|type$/;

// Rights, settings and map data keep their texts: they steer the application, not the reader.
const KEPT_PATHS = [/^\/v1\/auth\/refresh\b/, /^\/v1\/map-styles\b/, /^\/v1\/geo\b/, /^\/v1\/geocode\b/, /permissions/, /\/roles\b/, /company-config/, /configurations/, /__control/, /__layout/];

// Codes and keys (`user.create`, `in_transit`), dates, figures, addresses and e-mails stay as they are.
const CODE_LIKE = /^([a-z0-9]+[._-])*[a-z0-9]+$|^(https?:|mailto:|\/)|@|^\d{4}-\d{2}-\d{2}|^[\d\s.,:+-]+$/;

/** The text as the switch sends it. */
export function withControls(text: string): string {
  return `${CONTROL_OPEN}${text}${CONTROL_CLOSE}`;
}

function rewrite(value: unknown, key: string | null): unknown {
  if (typeof value === 'string') {
    const readable = key !== null && TEXT_KEY.test(key) && !TECHNICAL_KEY.test(key);
    return readable && value.trim() && !CODE_LIKE.test(value) ? withControls(value) : value;
  }
  if (Array.isArray(value)) return value.map((item) => rewrite(item, key));
  if (value && typeof value === 'object') {
    return Object.fromEntries(Object.entries(value as Record<string, unknown>).map(([k, v]) => [k, rewrite(v, k)]));
  }
  return value;
}

/** The reply body as the switch makes it, or null when the path keeps its texts or the body is no JSON. */
export function directionControlBody(path: string, body: string): string | null {
  const reply = switchedReply(path, body, KEPT_PATHS);
  if (!reply) return null;
  // The isolates go out as JSON escapes, the override and its terminator as they are.
  return JSON.stringify(rewrite(reply.parsed, null)).replace(/[\u2066-\u2069]/g, (c) => `\\u${c.charCodeAt(0).toString(16)}`);
}

/** The switch itself; a reset of the service turns it off. */
export class DirectionControls {
  on = false;
}
