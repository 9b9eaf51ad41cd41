/*
 * Reads and saves the notification preferences and keeps the last valid reply as state for the
 * view. Both requests note the selected company first and discard the reply if it has changed by
 * the time it arrives. A failed read only sets a flag, while a failed save shows a message.
 */
import { ref } from 'vue';
import { useCommon } from 'src/core/composables/useCommon';
import { MalformedReplyError, NotificationPreferencesSchema, parseData, type NotificationPreferences } from '../api/settingsSchemas';
import type { PreferenceChange } from '../utils/notificationPrefs';

/** The signed-in user's notification preferences; a new, unshared state per call. */
export function useNotificationPreferences() {
  const { api, notify, showError, t, authStore } = useCommon();
  const preferences = ref<NotificationPreferences | null>(null);
  const isLoading = ref(false);
  const isSaving = ref(false);
  // The read failed under a selected company: an error to retry, not the "no company yet" state.
  const loadFailed = ref(false);
  const company = () => authStore.transportCompany?.uuid ?? null;

  // Never rejects. Any failure clears the earlier preferences, so old values do not remain beside
  // an error.
  async function fetchPreferences(): Promise<void> {
    isLoading.value = true;
    const asked = company();
    let loaded: NotificationPreferences | null = null;
    let failed = false;
    try {
      const reply = await api.get('notification-preferences');
      loaded = parseData(NotificationPreferencesSchema, reply.data);
    } catch {
      loaded = null;
      failed = true;
    } finally {
      isLoading.value = false;
    }
    // Another company's preferences never show under the one selected now.
    const current = asked === company();
    preferences.value = current ? loaded : null;
    // Stays false after a company switch and when no company was selected at the start, even if
    // the request failed.
    loadFailed.value = current && failed && asked !== null;
  }

  async function savePreferences(changes: PreferenceChange[]): Promise<boolean> {
    if (changes.length === 0) return true;
    isSaving.value = true;
    const asked = company();
    try {
      const reply = await api.put('notification-preferences', changes);
      const saved = parseData(NotificationPreferencesSchema, reply.data);
      // A switch during the save gives false without a message; `finally` still clears the busy
      // flag.
      if (asked !== company()) return false;
      // State comes from the server's reply and not from `changes`, so it includes whatever the
      // server adjusted.
      preferences.value = saved;
    } catch (error) {
      showError(error instanceof MalformedReplyError ? t('settings.reply-unreadable') : error);
      return false;
    } finally {
      isSaving.value = false;
    }
    notify({ message: t('settings.saved'), type: 'positive' });
    return true;
  }

  return { preferences, isLoading, isSaving, loadFailed, fetchPreferences, savePreferences };
}
