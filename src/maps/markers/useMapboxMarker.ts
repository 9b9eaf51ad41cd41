import { computed, nextTick, onBeforeUnmount, onMounted, ref, shallowRef, watch, type Ref } from 'vue';
import type { Map as MapboxMap } from 'mapbox-gl';
import { markerLayerOf, parsePx, type MarkerForm, type MarkerRotation } from './markerLayer';
import { markerLook, sameLook, type MarkerLook } from './markerLook';
import { toLngLat, type LngLatTuple, type ProviderMarkerProps } from './markerTypes';
import { turnTowards } from './heading';

export interface MapboxMarkerOptions {
  /** 3D-looking per-type picture (image leaf). */
  is3dPicture: boolean;
  rotation: MarkerRotation;
  alignWithMap: () => boolean;
  emitClicked: () => void;
  emitDragEnd: (lngLat: LngLatTuple) => void;
  emitEnter: () => void;
  emitLeave: () => void;
  /** While true the box's own click and hover do nothing (a 3D model answers instead). */
  isInert?: () => boolean;
  onStep?: (lngLat: LngLatTuple, t: number) => void;
}

/** The shared work of the two Mapbox leaves: box, engine marker or layer feature, moves, pulse, clicks. */
export function useMapboxMarker(props: Readonly<ProviderMarkerProps>, box: Ref<HTMLElement | null>, options: MapboxMarkerOptions) {
  const map = () => props.map as MapboxMap;
  // Reads only what the look depends on (a move does not recompute it), and keeps the same
  // object while nothing of it changed.
  let lastLook: MarkerLook | null = null;
  const look = computed(() => {
    const next = markerLook({
      icon: props.icon,
      vehicle: props.vehicle,
      vehicleType: props.vehicleType,
      iconWidth: props.iconWidth,
      iconHeight: props.iconHeight,
      isNotification: props.isNotification,
      isCluster: props.isCluster,
      slotOnly: props.slotOnly,
      is3d: options.is3dPicture,
    });
    if (lastLook && sameLook(lastLook, next)) return lastLook;
    return (lastLook = next);
  });
  const isPulsing = ref(false);
  const form = ref<MarkerForm>('dom');
  const angle = ref(props.rotate ?? 0);
  const isAnimatingHeading = ref(false);
  let key: number | null = null;
  // The key as a ref, for what follows the marker's placing (the image leaf's model).
  const placedKey = shallowRef<number | null>(null);
  let destroyed = false;
  // Until the engine holds the box it stays hidden: unplaced, it would sit at the map's corner.
  const isPlaced = computed(() => placedKey.value !== null);

  const duration = () => props.animationDuration ?? 1000;
  const layer = () => markerLayerOf(map());

  function centreOnMarker(): void {
    const at = key !== null ? layer().position(key) : toLngLat(props.location);
    if (!at) return;
    const zoom = map().getZoom();
    map().flyTo({ center: at, zoom: zoom > 15 ? zoom : 15 });
  }

  function click(): void {
    if (options.isInert?.()) return;
    handleClick();
  }
  function handleClick(): void {
    if (props.shouldCenterOnMarker) centreOnMarker();
    options.emitClicked();
    if (props.shouldShowPulse) triggerPulse();
  }

  // Position and heading as last given, by the props or by `moveTo` / `turnTo` (the provider
  // marker passes moves that way, so a move does not render the leaf).
  let rotateNow = props.rotate;
  let locationNow: readonly number[] = props.location;

  function updatePosition(location: readonly number[]): void {
    locationNow = location;
    const lngLat = toLngLat(location);
    if (!lngLat) {
      unplace();
      return;
    }
    // A marker that had no position is placed where it now has one.
    if (key === null) {
      place();
      return;
    }
    if (props.shouldAnimate) {
      if (rotateNow !== undefined) angle.value = turnTowards(angle.value, rotateNow);
      isAnimatingHeading.value = true;
      layer().glide(key, lngLat, duration(), options.rotation === 'none' ? undefined : angle.value);
    } else {
      isAnimatingHeading.value = false;
      angle.value = rotateNow ?? 0;
      layer().jump(key, lngLat, options.rotation === 'none' ? undefined : angle.value);
    }
  }

  function moveTo(location: readonly number[], rotate: number | undefined): void {
    rotateNow = rotate;
    updatePosition(location);
  }

  function turnTo(rotate: number | undefined): void {
    rotateNow = rotate;
    if (props.shouldAnimate) return;
    isAnimatingHeading.value = false;
    angle.value = rotate ?? 0;
    if (key !== null && options.rotation !== 'none') layer().setAngle(key, angle.value);
  }

  function triggerPulse(): void {
    isPulsing.value = true;
    if (key !== null) layer().setPulse(key, true);
  }
  function stopPulse(): void {
    isPulsing.value = false;
    if (key !== null) layer().setPulse(key, false);
  }

  function place(): void {
    const lngLat = toLngLat(locationNow);
    if (destroyed || key !== null || !box.value || !lngLat) return;
    const l = look.value;
    key = layer().add({
      element: box.value,
      lngLat,
      picture: l.picture,
      width: parsePx(l.width, 35),
      height: parsePx(l.height, l.hasMain ? 55 : 34),
      angle: angle.value,
      rotation: options.rotation,
      draggable: props.isDraggable ?? false,
      alignWithMap: options.alignWithMap(),
      layerCapable: l.hasMain && !props.isDraggable && !props.isCluster && !props.slotOnly,
      callbacks: {
        click: handleClick,
        enter: () => options.emitEnter(),
        leave: () => options.emitLeave(),
        dragEnd: (at) => options.emitDragEnd(at),
        step: options.onStep,
        form: (f) => {
          form.value = f;
        },
      },
    });
    placedKey.value = key;
    if (isPulsing.value) layer().setPulse(key, true);
  }

  function unplace(): void {
    if (key !== null) layer().remove(key);
    key = placedKey.value = null;
    form.value = 'dom';
  }

  onMounted(async () => {
    await nextTick();
    place();
  });
  onBeforeUnmount(() => {
    destroyed = true;
    unplace();
  });

  // The provider marker may hand over the position it already moved to: no second glide.
  watch(
    () => props.location,
    (location) => {
      if (location?.[0] === locationNow?.[0] && location?.[1] === locationNow?.[1]) return;
      moveTo(location, props.rotate);
    },
    { deep: true },
  );
  watch(
    () => props.rotate,
    (rotate) => {
      if (rotate !== rotateNow) turnTo(rotate);
    },
  );
  watch(look, (l) => {
    if (key !== null) layer().setPicture(key, l.picture, parsePx(l.width, 35), parsePx(l.height, 55));
  });

  return {
    look,
    isPulsing,
    form,
    angle,
    isAnimatingHeading,
    duration,
    click,
    handleClick,
    updatePosition,
    moveTo,
    turnTo,
    triggerPulse,
    stopPulse,
    isPlaced,
    markerKey: () => placedKey.value,
    position: () => (key !== null ? layer().position(key) : null),
    setHidden: (hidden: boolean) => {
      if (key !== null) layer().setHidden(key, hidden);
    },
  };
}
