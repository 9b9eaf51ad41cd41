import { computed, ref } from 'vue';
import { api } from 'src/core/api/api';
import { malformedReplyError, parseEach, parseReply } from 'src/core/api/parseReply';
import { showError } from 'src/core/api/showError';
import { ActiveAnnouncementsReplySchema, AnnouncementSchema, type Announcement } from './api/announcementSchemas';
import { onSessionReset } from 'src/core/stores/sessionReset';
import { createLatestRequest } from 'src/core/utils/latestRequest';
import { storageGetJson, storageSet } from 'src/core/utils/safeStorage';

export type { Announcement } from './api/announcementSchemas';

export const DISMISSED_ANNOUNCEMENTS_KEY = 'dismissed_announcements';

// Held once for the application: every layout shows the same stack.
const activeAnnouncements = ref<Announcement[]>([]);
const dismissedUuids = ref<string[]>([]);
// A layout made again while an earlier fetch is under way: only the latest reply counts.
const bannersRequest = createLatestRequest<unknown>({ session: true });

function readDismissed(): string[] {
  const parsed = storageGetJson<unknown>(DISMISSED_ANNOUNCEMENTS_KEY);
  return Array.isArray(parsed) ? parsed.filter((v): v is string => typeof v === 'string') : [];
}

function writeDismissed(list: string[]): void {
  // Storage full or off: the choice holds for this run.
  storageSet(DISMISSED_ANNOUNCEMENTS_KEY, JSON.stringify(list));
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
    if (body === undefined || body === null || body === '') return;
    const reply = parseReply(ActiveAnnouncementsReplySchema, body, 'announcements/active');
    if (!reply) {
      // Not the expected shape: said so, and the banners already shown stay.
      showError(malformedReplyError('announcements/active'));
      return;
    }
    activeAnnouncements.value = parseEach(AnnouncementSchema, reply.data ?? []);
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

/** Forgets the shared lists and drops a fetch under way. */
export function resetAnnouncementBanners(): void {
  bannersRequest.cancel();
  activeAnnouncements.value = [];
  dismissedUuids.value = [];
}

// Banners belong to one company: the next company's stack starts empty, also when its fetch fails.
onSessionReset(resetAnnouncementBanners);
