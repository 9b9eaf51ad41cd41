import type { CameraStatus } from '../composables/useCameraChannelPreviews';
import { CAMERA_CHANNEL_COUNT } from '../composables/useCameraChannelPreviews';
import type { VideoCamera } from '../api/videoSafetyTypes';

/**
 * The channel of a dash-cam unit on its recorder: the channel whose status names the
 * unit's camera type, else the unit's place among the vehicle's units on the same
 * recorder (first unit channel 1), kept within the recorder's channels.
 */
export function channelOfCamera(camera: VideoCamera, vehicleCameras: readonly VideoCamera[], status: CameraStatus | undefined): number {
  const named = status?.channels?.find((c) => c.camera_type && c.camera_type === camera.camera_type);
  if (named && named.channel >= 1 && named.channel <= CAMERA_CHANNEL_COUNT) return named.channel;
  const sameRecorder = vehicleCameras.filter((c) => c.device_serial === camera.device_serial);
  const index = sameRecorder.findIndex((c) => c.uuid === camera.uuid);
  return Math.min(CAMERA_CHANNEL_COUNT, Math.max(0, index) + 1);
}
