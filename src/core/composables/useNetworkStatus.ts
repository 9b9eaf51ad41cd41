import { ref, type Ref } from 'vue';

const isOnline = ref(typeof navigator === 'undefined' ? true : navigator.onLine !== false);
let listening = false;

function listen(): void {
  if (listening || typeof window === 'undefined') return;
  listening = true;
  window.addEventListener('online', () => (isOnline.value = true));
  window.addEventListener('offline', () => (isOnline.value = false));
}

/** Whether the device reports itself online; one shared flag for the whole application. */
export function useNetworkStatus(): { isOnline: Ref<boolean> } {
  listen();
  return { isOnline };
}
