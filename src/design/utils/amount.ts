/**
 * Reads an amount field's input. An emptied field is "no amount" (null), never 0;
 * 0 typed is a real 0; a text that is no number keeps the previous amount.
 */
export function toAmount(raw: unknown, previous: number | null): number | null {
  if (raw === null || raw === undefined) return null;
  if (typeof raw === 'number') return Number.isFinite(raw) ? raw : previous;
  const text = String(raw).trim();
  if (text === '') return null;
  if (!/^[-+]?(\d+\.?\d*|\.\d+)(e[-+]?\d+)?$/i.test(text)) return previous;
  const value = Number(text);
  return Number.isFinite(value) ? value : previous;
}
