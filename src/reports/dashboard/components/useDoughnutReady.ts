import { nextTick, onMounted, ref } from 'vue';

/** True once the card is mounted and one further display update has passed. */
export function useDoughnutReady() {
  const isReady = ref(false);
  onMounted(() => {
    void nextTick(() => (isReady.value = true));
  });
  return isReady;
}
