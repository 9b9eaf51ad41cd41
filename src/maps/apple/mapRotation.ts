import { ref, type Ref } from 'vue';

interface Reader {
  value: Ref<number>;
  users: number;
  frame: number | null;
}

const readers = new WeakMap<object, Reader>();

/**
 * The map's rotation, read once a frame for all markers of one map: it starts
 * with the first marker, stops with the last one or when reading fails.
 */
export function mapRotationOf(map: mapkit.Map): { value: Ref<number>; release: () => void } {
  let reader = readers.get(map);
  if (!reader) {
    reader = { value: ref(0), users: 0, frame: null };
    readers.set(map, reader);
  }
  const r = reader;
  r.users++;
  const tick = () => {
    try {
      const rotation = map.rotation ?? 0;
      if (rotation !== r.value.value) r.value.value = rotation;
      r.frame = r.users > 0 ? requestAnimationFrame(tick) : null;
    } catch {
      r.frame = null;
    }
  };
  if (r.frame === null) r.frame = requestAnimationFrame(tick);
  let released = false;
  return {
    value: r.value,
    release: () => {
      if (released) return;
      released = true;
      r.users--;
      if (r.users === 0 && r.frame !== null) {
        cancelAnimationFrame(r.frame);
        r.frame = null;
      }
    },
  };
}
