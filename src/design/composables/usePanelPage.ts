import { computed } from 'vue';
import { useQuasar } from 'quasar';
import { useRoute, useRouter } from 'vue-router';

export interface PanelPageOptions {
  /** The record a list page passed in; a routed page falls back to the route's `uuid`. */
  uuid?: () => string | undefined;
  /** Where a routed page returns when there is no history to go back to. */
  list: string;
  /** The form route (with `uuid`) a routed details page opens to edit. */
  edit?: string;
  /** From md on the page is a side panel: its list page is told instead of navigating. */
  onClose: () => void;
  onEdit?: (uuid: string) => void;
  onSaved?: () => void;
}

/** A create or details page that is both a route (below md) and a side panel of its list page (from md on). */
export function usePanelPage(options: PanelPageOptions) {
  const $q = useQuasar();
  const route = useRoute();
  const router = useRouter();
  const narrow = () => $q.screen.lt.md;

  const id = computed(() => options.uuid?.() || (typeof route.params.uuid === 'string' ? route.params.uuid : ''));

  function close(): void {
    if (narrow()) {
      if (router.options.history.state.back) router.back();
      else void router.push({ name: options.list });
      return;
    }
    options.onClose();
  }

  function saved(): void {
    options.onSaved?.();
    close();
  }

  function edit(uuid: string): void {
    if (narrow() && options.edit) void router.push({ name: options.edit, params: { uuid } });
    else options.onEdit?.(uuid);
  }

  return { id, close, saved, edit };
}
