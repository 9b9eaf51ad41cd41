import { shallowRef, type Component } from 'vue';

/**
 * The detail views the live page opens for a selected asset: the side panel on wide
 * screens and the details sheet on phones. Until one is provided the page shows its
 * own short card of the selected asset. A view receives `vehicle` and emits `close`.
 */
export const livePanels = {
  sidePanel: shallowRef<Component | null>(null),
  phoneDetails: shallowRef<Component | null>(null),
};

export function provideLivePanel(kind: keyof typeof livePanels, component: Component | null): void {
  livePanels[kind].value = component;
}
