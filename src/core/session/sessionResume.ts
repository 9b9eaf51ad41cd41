import { storageGetJson, storageRemove, storageSet, storageSetJson } from 'src/core/utils/safeStorage';
import type { DraftEntry } from './formDraft';

/**
 * Where a tab's session ended during work: the page, what its form held, and whose it was.
 * Kept in this tab's session storage (the sign-out clears local storage, and another tab's
 * sign-in must not pick it up); only the same user in the same company gets it back.
 */
export interface SessionResume {
  user: string;
  company: string;
  path: string;
  draft: DraftEntry[];
}

const RESUME_KEY = 'kavra_session_resume';
const ENDED_KEY = 'kavra_session_ended';

function isResume(value: unknown): value is SessionResume {
  if (!value || typeof value !== 'object') return false;
  const { user, company, path, draft } = value as Record<string, unknown>;
  return typeof user === 'string' && typeof company === 'string' && typeof path === 'string' && Array.isArray(draft);
}

export function keepSessionResume(resume: SessionResume): void {
  // Without room for the typed values, the page alone is still worth keeping.
  if (!storageSetJson(RESUME_KEY, resume, 'session')) storageSetJson(RESUME_KEY, { ...resume, draft: [] }, 'session');
}

export function readSessionResume(): SessionResume | null {
  const value = storageGetJson(RESUME_KEY, 'session');
  return isResume(value) ? value : null;
}

export function dropSessionResume(): void {
  storageRemove(RESUME_KEY, 'session');
}

/** The session ended by itself (expired, or signed out or replaced in another tab), not by the user. */
export function markSessionEnded(): void {
  storageSet(ENDED_KEY, '1', 'session');
}

export function clearSessionEnded(): void {
  storageRemove(ENDED_KEY, 'session');
}

export function sessionHasEnded(): boolean {
  return storageGetJson(ENDED_KEY, 'session') === 1;
}
