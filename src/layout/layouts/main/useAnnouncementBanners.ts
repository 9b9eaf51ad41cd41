import { computed, ref } from 'vue';
import { api } from 'src/core/api/api';
import { showError } from 'src/core/api/showError';
import { createLatestRequest } from 'src/core/utils/latestRequest';

export interface Announcement {
  uuid: string;
  title: string;
  message: string;
  severity: string;
  dismissible: boolean;
  require_ack: boolean;
  action_label?: string;
  action_url?: string;
}

export const DISMISSED_ANNOUNCEMENTS_KEY = 'dismissed_announcements';

// Held once for the application: every layout shows the same stack.
const activeAnnouncements = ref<Announcement[]>([]);
const dismissedUuids = ref<string[]>([]);
// A layout made again while an earlier fetch is under way: only the latest reply counts.
const bannersRequest = createLatestRequest<unknown>();

const text = (value: unknown): string => (typeof value === 'string' ? value : typeof value === 'number' ? String(value) : '');

/** A reply element as an announcement; one without a uuid can't be dismissed and is left out. */
function toAnnouncement(raw: unknown): Announcement | null {
  if (!raw || typeof raw !== 'object' || Array.isArray(raw)) return null;
  const r = raw as Record<string, unknown>;
  const uuid = text(r.uuid);
  if (!uuid) return null;
  return {
    uuid,
    title: text(r.title),
    message: text(r.message),
    severity: text(r.severity),
    dismissible: r.dismissible === true,
    require_ack: r.require_ack === true,
    action_label: text(r.action_label) || undefined,
    action_url: text(r.action_url) || undefined,
  };
}

function readDismissed(): string[] {
  try {
    const parsed: unknown = JSON.parse(localStorage.getItem(DISMISSED_ANNOUNCEMENTS_KEY) ?? '[]');
    return Array.isArray(parsed) ? parsed.filter((v): v is string => typeof v === 'string') : [];
  } catch {
    return [];
  }
}

function writeDismissed(list: string[]): void {
  try {
    localStorage.setItem(DISMISSED_ANNOUNCEMENTS_KEY, JSON.stringify(list));
  } catch {
    // Storage full or off: the choice holds for this run.
  }
}

export function useAnnouncementBanners() {
  const visibleBanners = computed(() => activeAnnouncements.value.filter((a) => !dismissedUuids.value.includes(a.uuid)));

  async function fetchBanners(): Promise<void> {
    let body: unknown;
    try {
      const outcome = await bannersRequest.run(async (signal) => (await api.get('announcements/active', { signal })).data);
      if (outcome.stale) return;
      body = outcome.value;
    } catch (error) {
      showError(error);
      return;
    }
    if (!body || typeof body !== 'object') return;
    const data = (body as { data?: unknown }).data;
    activeAnnouncements.value = (Array.isArray(data) ? data : []).map(toAnnouncement).filter((a): a is Announcement => a !== null);
    const stored = readDismissed();
    const activeUuids = new Set(activeAnnouncements.value.map((a) => a.uuid));
    const kept = stored.filter((uuid) => activeUuids.has(uuid));
    if (kept.length !== stored.length) writeDismissed(kept);
    dismissedUuids.value = kept;
  }

  function dismissBanner(uuid: string): void {
    if (dismissedUuids.value.includes(uuid)) return;
    dismissedUuids.value = [...dismissedUuids.value, uuid];
    writeDismissed(dismissedUuids.value);
  }

  return { visibleBanners, fetchBanners, dismissBanner };
}

/** Forgets the shared lists (tests). */
export function resetAnnouncementBanners(): void {
  activeAnnouncements.value = [];
  dismissedUuids.value = [];
}
