import { downloadFileName, fileNameFromDisposition } from 'src/core/files/fileName';

export interface ExportFileNameSource {
  disposition?: string | null;
  entityType: string;
  format: string;
  title?: string | null;
  now?: Date;
}

/**
 * The name the reply's content disposition gives, else the title (blanks as "_") or
 * "<entity type>_export", "_", today's local calendar day and the format.
 */
export function exportFileName({ disposition, entityType, format, title, now = new Date() }: ExportFileNameSource): string {
  const trimmed = (title ?? '').trim();
  const base = trimmed ? trimmed.replace(/\s+/g, '_') : `${entityType}_export`;
  // The service may quote the name with single quotes too: no quote stays in the name.
  const given = (fileNameFromDisposition(disposition) ?? '').replace(/['"]/g, '');
  return downloadFileName({ disposition: given ? `attachment; filename="${given}"` : null, title: base, extension: format, date: now });
}
