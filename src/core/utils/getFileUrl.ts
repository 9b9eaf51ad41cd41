import type { FileEntity } from 'src/core/constants/fileEntity';
import { fileAddress } from 'src/core/files/fileAddress';

/**
 * URL of a file the service names: a stored name in the folder of `entity`, a stored path or an
 * allowed address, through the one file-address rule; '' when the file may not be opened or shown.
 */
export function getFileUrl(fileName: string | null | undefined, entity: FileEntity): string {
  return fileAddress(fileName, entity);
}
