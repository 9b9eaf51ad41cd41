import { API_BASE_URL } from 'src/core/config/settings';
import { defaultFileContext, fileAddress } from 'src/core/files/fileAddress';

/**
 * The address of a proof photo or signature: a stored "file/{folder}/{name}" path or an allowed address,
 * through the one file-address rule; anything else gives nothing, so it is never shown.
 */
export function shipmentFileUrl(value: string | null | undefined, base: string = API_BASE_URL): string {
  return fileAddress(value, undefined, defaultFileContext(base));
}
