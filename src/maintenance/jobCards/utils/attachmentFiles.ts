import { FALLBACK_FILE_NAME, sanitizeFileName } from 'src/core/files/fileName';

/** The largest file a user may attach, as chosen (before compression): 50 MiB. */
export const MAX_ATTACHMENT_BYTES = 52_428_800;
export const ATTACHMENT_ACCEPT = 'image/jpeg,image/png,image/webp,video/mp4,video/quicktime,application/pdf';

export const isAttachmentTooLarge = (file: { size: number }) => file.size > MAX_ATTACHMENT_BYTES;

export type AttachmentKind = 'image' | 'video' | 'pdf' | 'other';
export function attachmentKindOf(mime: string | null | undefined): AttachmentKind {
  const type = String(mime ?? '').toLowerCase();
  if (type.startsWith('image/')) return 'image';
  if (type.startsWith('video/')) return 'video';
  if (type === 'application/pdf') return 'pdf';
  return 'other';
}

/**
 * The saved name of a downloaded attachment: the quoted name after `filename=`, up to the
 * header's last double quote; "download" without a header or a quoted name. Separators
 * and control characters never reach the file system.
 */
export function attachmentDownloadName(disposition: string | null | undefined): string {
  const header = String(disposition ?? '');
  const start = header.search(/filename="/i);
  if (start < 0) return FALLBACK_FILE_NAME;
  const from = start + 'filename="'.length;
  const end = header.lastIndexOf('"');
  if (end < from) return FALLBACK_FILE_NAME;
  const name = header.slice(from, end);
  return name ? sanitizeFileName(name) : FALLBACK_FILE_NAME;
}
