import { socketEventBus } from 'src/core/realtime/socketEventBus';
import { SocketEvent } from 'src/core/realtime/socketEvents';

/** The bus key on which the replies of a device's commands arrive. */
export function commandReplyKey(imei: string): string {
  return `${SocketEvent.COMMAND_RESPONSE}/${imei}`;
}

/** Subscribes to the command replies of one device; gives the unsubscription. */
export function onCommandReply(imei: string, handler: (data: unknown) => void): () => void {
  const key = commandReplyKey(imei);
  socketEventBus.on(key, handler);
  return () => socketEventBus.off(key, handler);
}
