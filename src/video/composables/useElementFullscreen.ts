import { AppFullscreen } from 'quasar';
import { computed, type Ref } from 'vue';

export function useElementFullscreen(element: Ref<HTMLElement | null | undefined>) {
  const isFullscreen = computed(() => AppFullscreen.isActive && !!element.value && AppFullscreen.activeEl === element.value);

  async function toggleFullscreen(): Promise<void> {
    try {
      if (isFullscreen.value) await AppFullscreen.exit();
      else if (element.value) await AppFullscreen.request(element.value);
    } catch {
      // Refused by the browser (no user gesture, not allowed): nothing to do.
    }
  }

  return { isFullscreen, toggleFullscreen };
}
