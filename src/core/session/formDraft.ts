/**
 * What a form held when its session ended, and how it comes back.
 *
 * Every kit field (text, select, date, toggle ...) calls `useDraftField`. A field counts
 * when it sits in a form frame that keeps drafts (`provideFormDraftScope(true)`: the side
 * panel of a list page's form) or, outside any frame, on a route marked `formDraft` (a form
 * shown as a page of its own); list filters, searches and secrets never count.
 *
 * `captureDraft` reads the fields' values when the session ends; `restoreDraft` writes them
 * back into the same page's fields, once that page has shown and its requests have settled
 * (an edit form's record loads first). Restoring only fills fields: nothing is submitted.
 */
import { getCurrentInstance, inject, nextTick, onBeforeUnmount, onMounted, provide, type InjectionKey } from 'vue';
import { routeLocationKey } from 'vue-router';
import { whenClientCreated } from 'src/core/api/api';

export type DraftValue = string | number | boolean | null | DraftValue[] | { [key: string]: DraftValue };
export type DraftEntry = [key: string, value: DraftValue];

export interface DraftField {
  /** The field's name in the form: its `data-cy`, else its label, else its kind. */
  name: () => string;
  active: () => boolean;
  read: () => unknown;
  write: (value: DraftValue) => void;
}

export const formDraftScopeKey: InjectionKey<boolean> = Symbol('formDraftScope');

/** The fields below belong (true) or do not belong (false) to a form whose draft is kept. */
export function provideFormDraftScope(kept: boolean): void {
  provide(formDraftScopeKey, kept);
}

const fields = new Set<DraftField>();

// Longer texts than a form holds are not a draft worth keeping in the tab's storage.
const MAX_DRAFT_CHARS = 200_000;
// Requests that never settle (a slow poll) do not hold the restore back for longer.
const SETTLE_LIMIT_MS = 3000;

/** A copy of a value as plain data, or undefined for what plain data cannot carry (files, dates, functions). */
export function toDraftValue(value: unknown, depth = 0): DraftValue | undefined {
  if (value === null || typeof value === 'string' || typeof value === 'boolean') return value;
  if (typeof value === 'number') return Number.isFinite(value) ? value : undefined;
  if (depth > 8 || typeof value !== 'object') return undefined;
  if (Array.isArray(value)) {
    const items = value.map((item) => toDraftValue(item, depth + 1));
    return items.every((item) => item !== undefined) ? (items as DraftValue[]) : undefined;
  }
  const proto = Object.getPrototypeOf(value) as unknown;
  if (proto !== Object.prototype && proto !== null) return undefined;
  const copy: Record<string, DraftValue> = {};
  for (const [key, item] of Object.entries(value)) {
    const plain = toDraftValue(item, depth + 1);
    if (plain === undefined) return undefined;
    copy[key] = plain;
  }
  return copy;
}

/** The active fields with their keys; a name met twice gets its place ("name#2"). */
function keyedFields(): [string, DraftField][] {
  const seen = new Map<string, number>();
  const keyed: [string, DraftField][] = [];
  for (const field of fields) {
    if (!field.active()) continue;
    const name = field.name();
    const count = (seen.get(name) ?? 0) + 1;
    seen.set(name, count);
    keyed.push([count === 1 ? name : `${name}#${count}`, field]);
  }
  return keyed;
}

export function registerDraftField(field: DraftField): () => void {
  fields.add(field);
  if (pending && field.active()) schedule();
  return () => fields.delete(field);
}

/** The values of the form on screen now. */
export function captureDraft(): DraftEntry[] {
  const entries: DraftEntry[] = [];
  let size = 0;
  for (const [key, field] of keyedFields()) {
    const value = toDraftValue(field.read());
    if (value === undefined) continue;
    size += key.length + JSON.stringify(value).length;
    if (size > MAX_DRAFT_CHARS) break;
    entries.push([key, value]);
  }
  return entries;
}

interface PendingDraft {
  path: string;
  entries: Map<string, DraftValue>;
  currentPath: () => string;
  /** The page has shown once: leaving it lets the rest of the draft go. */
  arrived: boolean;
}

let pending: PendingDraft | null = null;
let scheduled = false;

/** Puts the entries back into the fields of `path` when that page shows. */
export function restoreDraft(entries: readonly DraftEntry[], path: string, currentPath: () => string): void {
  pending = entries.length ? { path, entries: new Map(entries), currentPath, arrived: false } : null;
  if (!pending) return;
  trackRequests();
  schedule();
}

/** Forgets a draft that has not come back yet (sign-out, another user). */
export function forgetDraft(): void {
  pending = null;
}

export function hasPendingDraft(): boolean {
  return pending !== null;
}

function schedule(): void {
  if (scheduled) return;
  scheduled = true;
  void requestsSettled().then(async () => {
    scheduled = false;
    applyPending(false);
    // A field cleared by its form's own watcher (a dependent select) gets its value once more.
    await nextTick();
    applyPending(true);
  });
}

function sameValue(current: unknown, value: DraftValue): boolean {
  const plain = toDraftValue(current);
  return plain !== undefined && JSON.stringify(plain) === JSON.stringify(value);
}

function applyPending(settle: boolean): void {
  const draft = pending;
  if (!draft) return;
  if (draft.currentPath() !== draft.path) {
    // The user went on elsewhere (left the page, or a form of another page shows): the draft is not wanted.
    if (draft.arrived || (settle && keyedFields().length > 0)) pending = null;
    return;
  }
  draft.arrived = true;
  for (const [key, field] of keyedFields()) {
    if (!draft.entries.has(key)) continue;
    const value = draft.entries.get(key) as DraftValue;
    if (!sameValue(field.read(), value)) field.write(JSON.parse(JSON.stringify(value)) as DraftValue);
    if (settle) draft.entries.delete(key);
  }
  if (draft.entries.size === 0) pending = null;
}

// Requests of the client in flight, so that a restore waits for the page's own loads.
let tracking = false;
let inFlight = new Set<object>();
let settledWaiters: (() => void)[] = [];

function trackRequests(): void {
  if (tracking) return;
  tracking = true;
  whenClientCreated((client) => {
    const done = (config: unknown) => {
      if (config && typeof config === 'object') inFlight.delete(config);
      if (inFlight.size === 0) for (const wake of settledWaiters.splice(0)) wake();
    };
    client.interceptors.request.use((config) => {
      inFlight.add(config);
      return config;
    });
    client.interceptors.response.use(
      (reply) => {
        done(reply.config);
        return reply;
      },
      (error: unknown) => {
        done((error as { config?: unknown } | null)?.config);
        return Promise.reject(error);
      },
    );
  });
}

/**
 * Resolves once no request has been in flight for a whole task (so the callers' own
 * continuations, filling the form with a loaded record, have run as well), or after a limit.
 */
function requestsSettled(): Promise<void> {
  return new Promise((resolve) => {
    let quietLooks = 0;
    const timer = setTimeout(finish, SETTLE_LIMIT_MS);
    function finish() {
      clearTimeout(timer);
      settledWaiters = settledWaiters.filter((waiter) => waiter !== look);
      resolve();
    }
    function look() {
      if (inFlight.size > 0) {
        quietLooks = 0;
        if (!settledWaiters.includes(look)) settledWaiters.push(look);
        return;
      }
      quietLooks += 1;
      if (quietLooks >= 2) finish();
      else setTimeout(look, 0);
    }
    setTimeout(look, 0);
  });
}

const SECRET_AUTOCOMPLETE = new Set(['current-password', 'new-password', 'one-time-code']);

/** Joins a kit field to the draft of the form it sits in. */
export function useDraftField(): void {
  const instance = getCurrentInstance();
  if (!instance) return;
  const scope = inject(formDraftScopeKey, null);
  const route = inject(routeLocationKey, null);
  const props = instance.props as Record<string, unknown>;
  const attrs = instance.attrs as Record<string, unknown>;
  const secret = () =>
    props.type === 'password' || attrs.type === 'password' || SECRET_AUTOCOMPLETE.has(String(attrs.autocomplete ?? ''));
  const field: DraftField = {
    name: () => {
      const name = props.dataCy ?? attrs['data-cy'] ?? props.label ?? instance.type.name ?? instance.type.__name;
      return typeof name === 'string' && name ? name : 'field';
    },
    active: () => (scope ?? route?.meta.formDraft === true) && !secret(),
    read: () => props.modelValue,
    write: (value) => instance.emit('update:modelValue', value),
  };
  let unregister: (() => void) | null = null;
  onMounted(() => {
    unregister = registerDraftField(field);
  });
  onBeforeUnmount(() => unregister?.());
}

/** Forgets every field and draft (tests). */
export function resetFormDrafts(): void {
  fields.clear();
  pending = null;
  scheduled = false;
  inFlight = new Set();
  settledWaiters = [];
}
