import { formatDate } from 'src/core/i18n/localeFormat';
export type DocumentKind = 'pdf' | 'image' | 'video' | 'audio' | 'spreadsheet' | 'doc' | 'archive' | 'code';

/** Document kinds by extension (39 extensions): the kind names the colour of the type tile; any other is neutral. */
const DOCUMENT_EXTENSIONS: Record<DocumentKind, readonly string[]> = {
  pdf: ['pdf'],
  image: ['jpg', 'jpeg', 'png', 'gif', 'webp', 'svg', 'bmp', 'heic'],
  video: ['mp4', 'mov', 'avi', 'webm', 'mkv'],
  audio: ['mp3', 'wav', 'ogg', 'flac', 'aac'],
  spreadsheet: ['xls', 'xlsx', 'csv'],
  doc: ['doc', 'docx', 'txt', 'md', 'rtf'],
  archive: ['zip', 'rar', '7z', 'tar', 'gz'],
  code: ['json', 'xml', 'js', 'ts', 'html', 'css', 'gpx'],
};
const DOCUMENT_KIND_BY_EXTENSION = new Map(
  Object.entries(DOCUMENT_EXTENSIONS).flatMap(([kind, exts]) => exts.map((e) => [e, kind as DocumentKind] as const)),
);

/** The extensions the document tiles colour, for tests and pickers. */
export const DOCUMENT_EXTENSION_COUNT = DOCUMENT_KIND_BY_EXTENSION.size;

/** Part after the last point, lower-cased; empty without a point. */
export function fileExtension(fileName: string | null | undefined): string {
  const name = fileName ?? '';
  const dot = name.lastIndexOf('.');
  return dot < 0 ? '' : name.slice(dot + 1).toLowerCase();
}

export function documentKind(fileName: string | null | undefined): DocumentKind | null {
  return DOCUMENT_KIND_BY_EXTENSION.get(fileExtension(fileName)) ?? null;
}

export function documentKindColor(fileName: string | null | undefined): string {
  const kind = documentKind(fileName);
  return kind ? `var(--doc-type-${kind})` : 'var(--text-tertiary)';
}

/** Extension or "file", at most 4 characters, upper-cased. */
export function documentTypeLabel(fileName: string | null | undefined): string {
  return (fileExtension(fileName) || 'file').slice(0, 4).toUpperCase();
}

const SIZE_UNITS = ['B', 'KB', 'MB', 'GB'] as const;

/**
 * The one byte-size text: bytes as B, then KB and MB (GB with `largest` 'GB') with one decimal;
 * `trimZero` drops a trailing ".0" ("2 MB").
 */
export function byteSizeText(bytes: number, largest: 'MB' | 'GB' = 'MB', trimZero = false): string {
  const last = SIZE_UNITS.indexOf(largest);
  let value = bytes;
  let unit = 0;
  while (value >= 1024 && unit < last) {
    value /= 1024;
    unit++;
  }
  if (unit === 0) return `${bytes} B`;
  const fixed = value.toFixed(1);
  return `${trimZero ? Number(fixed) : fixed} ${SIZE_UNITS[unit]}`;
}

/** Size of a document; empty when it has none. */
export function fileSizeText(bytes: number | null | undefined): string {
  if (!bytes || !Number.isFinite(bytes) || bytes <= 0) return '';
  return byteSizeText(bytes);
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

/** The expiry day in the active language ("14 يناير 2027" on Arabic pages), not the browser's. */
export function formatExpiryDate(date: Date): string {
  return formatDate(date, { day: 'numeric', month: 'short', year: 'numeric' });
}
