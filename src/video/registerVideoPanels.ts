/*
 * Hands the camera components and socket functions to the live vehicle panel through named slots.
 * The work happens on import, so this module has to be loaded before the panel can find them.
 */
import { defineComponent, h } from 'vue';
import { provideLivePanelSlot } from 'src/live/panel/panelSlots';
import LivePageCameraSection from './components/LivePageCameraSection.vue';
import LivePageSidebarCameraModal from './components/LivePageSidebarCameraModal.vue';
import { setCameraSocketConnection, startListeningCameraSocket } from './composables/useCameraWebSocket';

// The vehicle panel's camera tab, its phone camera dialog and the camera-socket start.
provideLivePanelSlot('cameraSection', LivePageCameraSection);
// A thin wrapper translates the panel's props for the dialog: imei becomes deviceId, and the open
// state passes through both ways.
provideLivePanelSlot(
  'cameraModal',
  defineComponent({
    name: 'LivePhoneCameraModal',
    props: { modelValue: { type: Boolean, required: true }, imei: { type: String, required: true }, vehicleUuid: String, vehicleType: String },
    emits: ['update:modelValue'],
    setup(props, { emit }) {
      // Props are read inside the render function, so changes reach the dialog.
      return () =>
        h(LivePageSidebarCameraModal, {
          modelValue: props.modelValue,
          'onUpdate:modelValue': (open: boolean) => emit('update:modelValue', open),
          deviceId: props.imei,
          vehicleUuid: props.vehicleUuid,
          vehicleType: props.vehicleType,
        });
    },
  }),
);
provideLivePanelSlot('cameraSession', { setCameraSocketConnection, startListeningCameraSocket });
