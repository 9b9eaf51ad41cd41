import { date } from 'quasar';

// Characters no file system accepts in a name, plus control characters.
// eslint-disable-next-line no-control-regex
const UNSAFE = /[\\/:*?"<>|\u0000-\u001f\u007f]/g;
const MAX_LENGTH = 180;
export const FALLBACK_FILE_NAME = 'download';

/**
 * A name that stays one file inside the target folder: separators and control
 * characters become "_", and a name of dots alone (".", "..") is not kept.
 */
export function sanitizeFileName(name: string, fallback = FALLBACK_FILE_NAME): string {
  let clean = String(name ?? '').replace(UNSAFE, '_').trim();
  if (/^\.*$/.test(clean)) return fallback;
  if (clean.length > MAX_LENGTH) {
    const dot = clean.lastIndexOf('.');
    const ext = dot > 0 && clean.length - dot <= 10 ? clean.slice(dot) : '';
    clean = clean.slice(0, MAX_LENGTH - ext.length) + ext;
  }
  return clean;
}

function decodeExtended(value: string): string | null {
  // RFC 5987: charset'language'percent-encoded
  const match = /^([\w!#$%&+^`{}~-]*)'[^']*'(.*)$/.exec(value.trim());
  if (!match) return null;
  try {
    return decodeURIComponent(match[2]!);
  } catch {
    return null;
  }
}

/** The file name a Content-Disposition header gives (the extended form first), unsanitised; null when none. */
export function fileNameFromDisposition(header: string | null | undefined): string | null {
  if (!header) return null;
  const extended = /filename\*\s*=\s*("?)([^";]+)\1/i.exec(header);
  if (extended) {
    const decoded = decodeExtended(extended[2]!);
    if (decoded) return decoded;
  }
  const quoted = /(?:^|;)\s*filename\s*=\s*"((?:[^"\\]|\\.)*)"/i.exec(header);
  if (quoted) return quoted[1]!.replace(/\\(.)/g, '$1') || null;
  const bare = /(?:^|;)\s*filename\s*=\s*([^;]+)/i.exec(header);
  return bare ? bare[1]!.trim() || null : null;
}

export interface DownloadNameSource {
  /** The reply's Content-Disposition header, when it has one. */
  disposition?: string | null;
  /** Used with the date when the reply names no file. */
  title: string;
  extension?: string;
  date?: Date;
}

/** Name of a downloaded file: the one the reply gives, else "<title>_<YYYY-MM-DD>.<ext>"; always sanitised. */
export function downloadFileName({ disposition, title, extension, date: when = new Date() }: DownloadNameSource): string {
  const given = fileNameFromDisposition(disposition);
  if (given) {
    const clean = sanitizeFileName(given, '');
    if (clean) return clean;
  }
  const ext = extension ? `.${extension.replace(/^\.+/, '')}` : '';
  const base = sanitizeFileName(title, FALLBACK_FILE_NAME);
  return sanitizeFileName(`${base}_${date.formatDate(when, 'YYYY-MM-DD')}${ext}`);
}
