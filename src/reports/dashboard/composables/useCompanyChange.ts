import { watch } from 'vue';
import { useAuthStore } from 'src/core/stores/useAuthStore';

/** Runs `reload` when the selected company changes while the card is open. */
export function useCompanyChange(reload: () => void): void {
  const authStore = useAuthStore();
  watch(
    () => authStore.transportCompany?.uuid,
    (next, previous) => {
      if (next && next !== previous) reload();
    },
  );
}
