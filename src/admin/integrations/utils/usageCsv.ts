import Papa from 'papaparse';
import { neutraliseCsvCell } from 'src/core/files/csvCell';
import type { TenantApiUsage } from '../api/integrationRecords';

export const USAGE_CSV_HEADER = ['Tenant', 'Transport UUID', 'Active Keys', 'Total Calls', 'Billable Calls', 'Year-Month'] as const;

// A cell that a spreadsheet would read as a formula is written as text, by the one rule of the client.
export const neutralised = neutraliseCsvCell;

const digits = (value: number) => (Number.isFinite(value) ? String(Math.trunc(value)) : '0');

/** The month's table: every cell quoted, quotes doubled, lines by "\n", no final line feed. */
export function usageCsv(rows: readonly TenantApiUsage[]): string {
  const lines = rows.map((row) => [
    neutralised(row.transport_name),
    neutralised(row.transport_uuid),
    digits(row.active_key_count),
    digits(row.total_calls),
    digits(row.billable_calls),
    neutralised(row.year_month),
  ]);
  return Papa.unparse([[...USAGE_CSV_HEADER], ...lines], { quotes: true, newline: '\n', escapeFormulae: false });
}

export const usageFileName = (yearMonth: string) => `api-usage-${yearMonth}.csv`;

/** The current month and the eleven before it, newest first, as `YYYY-MM`. */
export function monthChoices(today: Date): string[] {
  const out: string[] = [];
  for (let i = 0; i < 12; i++) {
    const day = new Date(today.getFullYear(), today.getMonth() - i, 1);
    out.push(`${day.getFullYear()}-${String(day.getMonth() + 1).padStart(2, '0')}`);
  }
  return out;
}
