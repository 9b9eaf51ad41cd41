// What the live vehicle panel takes from video telematics.
export { default as LivePageCameraSection } from './components/LivePageCameraSection.vue';
export { default as LivePageSidebarCameraModal } from './components/LivePageSidebarCameraModal.vue';
export { setCameraSocketConnection, startListeningCameraSocket } from './composables/useCameraWebSocket';
