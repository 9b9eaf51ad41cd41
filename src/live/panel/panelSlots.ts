import { shallowRef, type Component } from 'vue';

/**
 * Parts of the vehicle panel that other areas provide. Until one is provided the panel
 * leaves its place empty.
 * - `cameraSection`: the camera tab; receives `vehicleInformation`.
 * - `cameraModal`: the phone camera dialog; receives `modelValue`, `imei`, `vehicleUuid`, `vehicleType`, emits `update:modelValue`.
 * - `cameraSession`: started when the side panel is created.
 */
export interface CameraSessionStarter {
  setCameraSocketConnection(): void;
  startListeningCameraSocket(): void;
}

export const livePanelSlots = {
  cameraSection: shallowRef<Component | null>(null),
  cameraModal: shallowRef<Component | null>(null),
  cameraSession: shallowRef<CameraSessionStarter | null>(null),
};

export function provideLivePanelSlot<K extends keyof typeof livePanelSlots>(kind: K, value: (typeof livePanelSlots)[K]['value']): void {
  livePanelSlots[kind].value = value as never;
}
