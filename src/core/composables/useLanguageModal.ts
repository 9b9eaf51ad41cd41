import { ref } from 'vue';

// One flag for the whole application: the header menu and the settings page
// open the same chooser.
const showLanguageModal = ref(false);

export function useLanguageModal() {
  function openLanguageModal(): void {
    showLanguageModal.value = true;
  }

  function closeLanguageModal(): void {
    showLanguageModal.value = false;
  }

  return { showLanguageModal, openLanguageModal, closeLanguageModal };
}
