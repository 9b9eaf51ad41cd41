import type { TollImportRecord } from '../api/tollFineRecords';

const UUID = /^[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}$/i;
const LEADING_NUMBER = /^[+-]?(?:\d+(?:\.\d*)?|\.\d+)/;

export interface TollPaste {
  /** The text holds nothing but blanks and line breaks. */
  empty: boolean;
  records: TollImportRecord[];
  /** Pasted line numbers (from 1) whose amount is written but is no number ("AED 4"). */
  badAmountLines: number[];
}

/**
 * Pasted comma-separated toll lines: plate or vehicle uuid, system, gate, amount, tag, peak, time.
 * No quoting: a comma always splits. Lines of fewer than three fields are skipped.
 */
export function parseTollPaste(text: string): TollPaste {
  const out: TollPaste = { empty: text.trim() === '', records: [], badAmountLines: [] };
  if (out.empty) return out;
  text.split('\n').forEach((line, index) => {
    const fields = line.split(',').map((field) => field.trim());
    if (fields.length < 3) return;
    const [first = '', system = '', gate = '', amountText, tag, peak, time] = fields;
    const amountMatch = amountText ? LEADING_NUMBER.exec(amountText) : null;
    // A written amount that is not a number must not go as a free crossing.
    if (amountText && !amountMatch) {
      out.badAmountLines.push(index + 1);
      return;
    }
    const record: TollImportRecord = {
      vehicle_id: UUID.test(first) ? first : '',
      toll_system: system || 'salik',
      gate_name: gate,
      amount: amountMatch ? Number(amountMatch[0]) : 0,
      tag_number: tag ?? '',
      is_peak: peak === 'true',
    };
    if (!UUID.test(first)) record.plate = first;
    if (time) record.transaction_time = time;
    out.records.push(record);
  });
  return out;
}
