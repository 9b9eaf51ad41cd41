/*
 * Builds the options of a recipient picker from two lists: users already chosen and users found by
 * the latest search. A search replaces the found list, and a watcher on the chosen uuids carries
 * the picked users over to the known list before a later search can drop them. `reset` seeds the
 * known list when the picker starts from existing recipients.
 */
import { computed, ref, shallowRef, watch, type Ref } from 'vue';
import { createLatestRequest } from 'src/core/utils/latestRequest';
import type { RecipientUser } from '../api/scheduleRecords';
import { useReportSchedulesApi } from '../api/useReportSchedulesApi';
import { recipientName } from '../utils/scheduleOptions';

export interface RecipientOption {
  value: string;
  label: string;
}

/** Recipient options: the chosen users keep their labels while later searches find others. */
export function useReportRecipientSearch(chosen: Ref<string[]>) {
  const schedulesApi = useReportSchedulesApi();
  const known = shallowRef<RecipientUser[]>([]);
  const found = shallowRef<RecipientUser[]>([]);
  const isSearching = ref(false);
  const searches = createLatestRequest<RecipientUser[]>();

  const options = computed<RecipientOption[]>(() => {
    // Keyed by uuid so a user in both lists appears once, at the known position but with the
    // freshly found record.
    const byUuid = new Map<string, RecipientUser>();
    for (const user of known.value) byUuid.set(user.uuid, user);
    for (const user of found.value) byUuid.set(user.uuid, user);
    return [...byUuid.values()].map((u) => ({ value: u.uuid, label: `${recipientName(u)} · ${u.email ?? ''}` }));
  });

  // The getter copies the array, so adding to it in place triggers the watcher as well as
  // replacing it.
  watch(
    () => [...chosen.value],
    (uuids) => {
      const wanted = new Set(uuids);
      const stillKnown = known.value.filter((u) => wanted.has(u.uuid));
      const knownIds = new Set(stillKnown.map((u) => u.uuid));
      // A chosen uuid that is in neither list has no record here, so it gets no option.
      known.value = [...stillKnown, ...found.value.filter((u) => wanted.has(u.uuid) && !knownIds.has(u.uuid))];
    },
  );

  async function search(text: string, update: (fn: () => void) => void): Promise<void> {
    isSearching.value = true;
    let result: RecipientUser[] = [];
    try {
      const outcome = await searches.run((signal) => schedulesApi.searchRecipients(text, signal));
      // An outdated search leaves the busy flag and the found users alone, as they now belong to
      // whatever came after it.
      if (outcome.stale) return;
      result = outcome.value;
    } catch {
      result = [];
    }
    isSearching.value = false;
    update(() => {
      found.value = result;
    });
  }

  function reset(users: RecipientUser[] = []): void {
    searches.cancel();
    isSearching.value = false;
    // Users given here that are not in `chosen` stay only until `chosen` next changes.
    known.value = [...users];
    found.value = [];
  }

  return { options, isSearching, search, reset };
}
