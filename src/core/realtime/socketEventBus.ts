import mitt from 'mitt';

/**
 * The in-application bus on which realtime frames are re-emitted under keys such
 * as `DEVICE_LOCATION/<vehicle uuid>`; handlers run in registration order.
 */
export const socketEventBus = mitt<Record<string, unknown>>();
