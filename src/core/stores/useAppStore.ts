import { ref, shallowRef } from 'vue';
import { defineStore } from 'pinia';
import { Lang } from 'quasar';
import { setLocaleHeader } from 'src/core/api/api';
import { i18n, loadLocaleMessages } from 'src/core/i18n/i18n';
import { DEFAULT_LOCALE, findLanguage, loadUiKitLanguagePack, type LocaleCode } from 'src/core/i18n/languages';
import { StorageKeys } from 'src/core/constants/storageKeys';
import { storageGet, storageSet } from 'src/core/utils/safeStorage';
import { useThemeStore } from './useThemeStore';

/** The vehicle record of an emergency-button frame, as the dialog reads it. */
export type EmergencyAlertVehicle = Record<string, unknown>;

/** The stored language when it is one we offer, else the default. */
export function readStoredLanguage(): LocaleCode {
  return findLanguage(storageGet(StorageKeys.LANGUAGE))?.code ?? DEFAULT_LOCALE;
}

export const useAppStore = defineStore('app', () => {
  const currentLanguageCode = ref<LocaleCode>(DEFAULT_LOCALE);
  const isEmergencyAlertModalVisible = ref(false);
  const emergencyAlertVehicle = shallowRef<EmergencyAlertVehicle | null>(null);
  const isKavraPageReady = ref(false);

  // Each switch takes a ticket; a slower, older switch must not win over the last choice.
  let languageTicket = 0;

  /** Switches the language; rejects, changing nothing, when its texts can't be loaded. */
  async function setLanguage(code: string): Promise<void> {
    const language = findLanguage(code);
    if (!language) {
      console.error(`Language ${code} is not supported`);
      return;
    }
    const ticket = ++languageTicket;

    // Everything that can fail is loaded before anything changes.
    const [, uiKitPack] = await Promise.all([loadLocaleMessages(language.code), loadUiKitLanguagePack(language)]);
    if (ticket !== languageTicket) return;

    currentLanguageCode.value = language.code;
    Lang.set(uiKitPack);
    setLocaleHeader(language.headerLocale);
    i18n.global.locale.value = language.code;
    const html = document.documentElement;
    html.setAttribute('lang', language.code);
    html.setAttribute('dir', language.rtl ? 'rtl' : 'ltr');
    // A refused write keeps the switch for this run: the language is in force all the same.
    storageSet(StorageKeys.LANGUAGE, language.code);
  }

  /** Start-up: the stored language (not awaited, a failure keeps the default), then the theme. */
  function init(): void {
    setLanguage(readStoredLanguage()).catch(() => undefined);
    useThemeStore().loadTheme();
  }

  function openEmergencyAlert(vehicle: EmergencyAlertVehicle): void {
    emergencyAlertVehicle.value = vehicle;
    isEmergencyAlertModalVisible.value = true;
  }

  function closeEmergencyAlert(): void {
    isEmergencyAlertModalVisible.value = false;
    emergencyAlertVehicle.value = null;
  }

  return {
    currentLanguageCode,
    isEmergencyAlertModalVisible,
    emergencyAlertVehicle,
    isKavraPageReady,
    setLanguage,
    init,
    openEmergencyAlert,
    closeEmergencyAlert,
  };
});
