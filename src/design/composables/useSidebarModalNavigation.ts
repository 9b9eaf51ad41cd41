import { useQuasar } from 'quasar';
import { useRouter } from 'vue-router';

type NavigationEmit = ((event: 'back-requested') => void) & ((event: 'close-requested') => void);

/** Back and close of a side panel: below md they go back in history, from md on the parent is told. */
export function useSidebarModalNavigation(emit: NavigationEmit) {
  const $q = useQuasar();
  const router = useRouter();
  const narrow = () => $q.screen.lt.md;
  return {
    back(): void {
      if (narrow()) router?.back();
      else emit('back-requested');
    },
    close(): void {
      if (narrow()) router?.back();
      else emit('close-requested');
    },
  };
}
