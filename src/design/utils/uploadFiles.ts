import { byteSizeText, fileKind, type FileKind } from 'src/charts/details/documentText';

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

// In this order, the first kind that the reported type or the name's extension names.
const KINDS: { kind: AttachmentKind; mime: (type: string) => boolean; color: string }[] = [
  { kind: 'image', mime: (m) => m.startsWith('image/'), color: 'image' },
  { kind: 'video', mime: (m) => m.startsWith('video/'), color: 'video' },
  { kind: 'pdf', mime: (m) => m === 'application/pdf', color: 'pdf' },
  { kind: 'excel', mime: (m) => m.includes('spreadsheet') || m.includes('excel'), color: 'spreadsheet' },
  { kind: 'word', mime: (m) => m.includes('word') || m.includes('document'), color: 'doc' },
  { kind: 'text', mime: (m) => m.startsWith('text/'), color: 'doc' },
  { kind: 'archive', mime: (m) => m.includes('zip') || m.includes('compressed'), color: 'archive' },
  { kind: 'audio', mime: (m) => m.startsWith('audio/'), color: 'audio' },
];

const BY_FILE_KIND: Record<FileKind, AttachmentKind> = {
  pdf: 'pdf', image: 'image', video: 'video', audio: 'audio', spreadsheet: 'excel',
  word: 'word', text: 'text', data: 'text', code: 'other', archive: 'archive',
};

export function attachmentKind(fileType: string | null | undefined, fileName: string | null | undefined): AttachmentKind {
  const mime = (fileType ?? '').toLowerCase();
  const kind = fileKind(fileName);
  const byName = kind ? BY_FILE_KIND[kind] : undefined;
  return KINDS.find((entry) => (mime && entry.mime(mime)) || entry.kind === byName)?.kind ?? 'other';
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
