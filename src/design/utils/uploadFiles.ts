import { byteSizeText, fileExtension } from 'src/charts/details/documentText';

/** Size text of chosen files: B, KB or MB, one decimal from KB on ("1.0 KB"). */
export function uploadSizeText(bytes: number): string {
  return byteSizeText(bytes);
}

/** Size text of an attachment row: the largest unit that keeps 1 or more, a trailing ".0" dropped; empty for none. */
export function attachmentSizeText(bytes: number | null | undefined): string {
  if (!bytes || !Number.isFinite(bytes) || bytes <= 0) return '';
  return byteSizeText(bytes, 'GB', true);
}

export type AttachmentKind = 'image' | 'video' | 'pdf' | 'excel' | 'word' | 'text' | 'archive' | 'audio' | 'other';

// In this order, the first kind that the reported type or the name's extension names. Attachment rows
// have their own extension lists (a log is text here; an icon, a WMV or FLV clip are of their kinds).
const KINDS: { kind: AttachmentKind; mime: (type: string) => boolean; exts: readonly string[]; color: string }[] = [
  { kind: 'image', mime: (m) => m.startsWith('image/'), exts: ['jpg', 'jpeg', 'png', 'gif', 'svg', 'webp', 'bmp', 'ico'], color: 'image' },
  { kind: 'video', mime: (m) => m.startsWith('video/'), exts: ['mp4', 'avi', 'mov', 'wmv', 'flv', 'webm', 'mkv'], color: 'video' },
  { kind: 'pdf', mime: (m) => m === 'application/pdf', exts: ['pdf'], color: 'pdf' },
  { kind: 'excel', mime: (m) => m.includes('spreadsheet') || m.includes('excel'), exts: ['xls', 'xlsx', 'csv'], color: 'spreadsheet' },
  { kind: 'word', mime: (m) => m.includes('word') || m.includes('document'), exts: ['doc', 'docx'], color: 'doc' },
  { kind: 'text', mime: (m) => m.startsWith('text/'), exts: ['txt', 'log', 'json', 'xml', 'md'], color: 'doc' },
  { kind: 'archive', mime: (m) => m.includes('zip') || m.includes('compressed'), exts: ['zip', 'rar', '7z', 'tar', 'gz'], color: 'archive' },
  { kind: 'audio', mime: (m) => m.startsWith('audio/'), exts: ['mp3', 'wav', 'ogg', 'flac', 'aac'], color: 'audio' },
];

export function attachmentKind(fileType: string | null | undefined, fileName: string | null | undefined): AttachmentKind {
  const mime = (fileType ?? '').toLowerCase();
  const extension = fileExtension(fileName);
  return KINDS.find((entry) => (mime && entry.mime(mime)) || entry.exts.includes(extension))?.kind ?? 'other';
}

export function attachmentKindColor(kind: AttachmentKind): string {
  const entry = KINDS.find((k) => k.kind === kind);
  return entry ? `var(--doc-type-${entry.color})` : 'var(--text-tertiary)';
}

export const UPLOADER_MAX_BYTES = 20_000_000;

export type RejectReason = 'size' | 'type' | 'other';

export interface DropzoneCheck {
  accepted: File[];
  error: { key: 'kit.dropzone-too-large'; name: string; max: number } | { key: 'kit.dropzone-too-many'; max: number } | null;
}

/** Takes a batch in order: too large files are skipped; once the room is full the rest is dropped. */
export function checkDropzoneBatch(batch: File[], held: number, maxFiles: number, maxSizeMb: number): DropzoneCheck {
  const room = maxFiles - held;
  const limit = maxSizeMb * 1048576;
  const accepted: File[] = [];
  let error: DropzoneCheck['error'] = null;
  for (const file of batch) {
    if (file.size > limit) {
      error = { key: 'kit.dropzone-too-large', name: file.name, max: maxSizeMb };
      continue;
    }
    if (accepted.length >= room) {
      error = { key: 'kit.dropzone-too-many', max: maxFiles };
      break;
    }
    accepted.push(file);
  }
  return { accepted, error };
}
