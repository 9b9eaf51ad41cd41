import { ref } from 'vue';
import { useRouter } from 'vue-router';
import { RouteNames } from 'src/core/router/routeNames';

/** A shipment page whose whole content is a side panel, open from the start; closing it goes back. */
export function useShipmentPanelClose() {
  const router = useRouter();
  const isOpen = ref(true);

  function close(): void {
    if (!isOpen.value) return;
    isOpen.value = false;
    if (router.options.history.state.back) router.back();
    else void router.push({ name: RouteNames.SHIPMENT_LIST });
  }

  return { isOpen, close };
}
