import { API_BASE_URL } from 'src/core/config/settings';
import type { FileEntity } from 'src/core/constants/fileEntity';

/**
 * URL of a stored file of the service. Both parts are encoded: a file name with
 * "/", "?" or "#" must name that file, not another path or a query.
 */
export function getFileUrl(fileName: string | null | undefined, entity: FileEntity): string {
  if (!fileName) return '';
  return `${API_BASE_URL}/file/${encodeURIComponent(entity)}/${encodeURIComponent(fileName)}`;
}
