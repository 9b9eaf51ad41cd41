/** Event names of realtime frames, as the service writes them in `event`. */
export const SocketEvent = {
  DEVICE_LOCATION: 'DEVICE_LOCATION',
  GENERIC_DEVICE_LOCATION: 'GENERIC_DEVICE_LOCATION',
  COMMAND_RESPONSE: 'COMMAND_RESPONSE',
  GENERIC_COMMAND_RESPONSE: 'GENERIC_COMMAND_RESPONSE',
  NOTIFICATION: 'NOTIFICATION',
} as const;

export type SocketEvent = (typeof SocketEvent)[keyof typeof SocketEvent];

/** One JSON frame of the realtime channel. */
export interface SocketMessage<T = unknown> {
  event: SocketEvent | string;
  /** Vehicle uuid (locations), device IMEI (command replies) or channel name (notifications). */
  path: string;
  data: T;
}
