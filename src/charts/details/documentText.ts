export type DocumentKind = 'pdf' | 'image' | 'video' | 'audio' | 'spreadsheet' | 'doc' | 'archive' | 'code';

const KINDS: Record<DocumentKind, string[]> = {
  pdf: ['pdf'],
  image: ['jpg', 'jpeg', 'png', 'gif', 'webp', 'svg', 'bmp', 'heic'],
  video: ['mp4', 'mov', 'avi', 'webm', 'mkv'],
  audio: ['mp3', 'wav', 'ogg', 'flac', 'aac'],
  spreadsheet: ['xls', 'xlsx', 'csv'],
  doc: ['doc', 'docx', 'txt', 'md', 'rtf'],
  archive: ['zip', 'rar', '7z', 'tar', 'gz'],
  code: ['json', 'xml', 'js', 'ts', 'html', 'css', 'gpx'],
};
const KIND_BY_EXTENSION = new Map(Object.entries(KINDS).flatMap(([kind, exts]) => exts.map((e) => [e, kind as DocumentKind])));

/** Part after the last point, lower-cased; empty without a point. */
export function fileExtension(fileName: string | null | undefined): string {
  const name = fileName ?? '';
  const dot = name.lastIndexOf('.');
  return dot < 0 ? '' : name.slice(dot + 1).toLowerCase();
}

export function documentKind(fileName: string | null | undefined): DocumentKind | null {
  return KIND_BY_EXTENSION.get(fileExtension(fileName)) ?? null;
}

export function documentKindColor(fileName: string | null | undefined): string {
  const kind = documentKind(fileName);
  return kind ? `var(--doc-type-${kind})` : 'var(--text-tertiary)';
}

/** Extension or "file", at most 4 characters, upper-cased. */
export function documentTypeLabel(fileName: string | null | undefined): string {
  return (fileExtension(fileName) || 'file').slice(0, 4).toUpperCase();
}

export function fileSizeText(bytes: number | null | undefined): string {
  if (!bytes || !Number.isFinite(bytes) || bytes <= 0) return '';
  if (bytes < 1024) return `${bytes} B`;
  if (bytes < 1024 * 1024) return `${(bytes / 1024).toFixed(1)} KB`;
  return `${(bytes / 1048576).toFixed(1)} MB`;
}

/**
 * Expiry as a moment. A date-only text is the end of that local day's start
 * (local midnight), never UTC midnight, so the chip does not shift a day west of UTC.
 */
export function parseExpiry(value: string | null | undefined): Date | null {
  if (!value) return null;
  const dateOnly = /^(\d{4})-(\d{2})-(\d{2})$/.exec(value.trim());
  const date = dateOnly ? new Date(Number(dateOnly[1]), Number(dateOnly[2]) - 1, Number(dateOnly[3])) : new Date(value);
  return Number.isNaN(date.getTime()) ? null : date;
}

const DAY = 24 * 60 * 60 * 1000;

export function daysLeft(expiry: Date, now: Date = new Date()): number {
  // `|| 0` so that a moment just past reads 0 days, never "-0".
  return Math.ceil((expiry.getTime() - now.getTime()) / DAY) || 0;
}

export type ExpiryChip = { kind: 'expired' } | { kind: 'days'; days: number } | { kind: 'valid' };

export function expiryChip(days: number): ExpiryChip {
  if (days < 0) return { kind: 'expired' };
  if (days < 30) return { kind: 'days', days };
  return { kind: 'valid' };
}

export function formatExpiryDate(date: Date): string {
  return new Intl.DateTimeFormat(undefined, { day: 'numeric', month: 'short', year: 'numeric' }).format(date);
}
