import { useCommon } from 'src/core/composables/useCommon';
import { useCurrency } from 'src/core/composables/useCurrency';

/** Whole amounts in the session currency, short dates, captions of several parts. */
export function useInsuranceDisplay() {
  const { dateFormatter } = useCommon();
  const { currency, formatCurrency } = useCurrency();

  const money = (value: number | string | null | undefined) => formatCurrency(value, { minimumFractionDigits: 0, maximumFractionDigits: 0 });
  const day = (value: string | null | undefined) => (value ? dateFormatter(value, 'short') || value : '');
  const period = (from: string, to: string) => `${day(from)} – ${day(to)}`;
  const caption = (...parts: (string | null | undefined)[]) => parts.filter((part) => !!part && String(part).trim() !== '').join(' · ');
  /** A field's label with the currency code in brackets. */
  const amountLabel = (label: string) => `${label} (${currency.value})`;

  return { currency, money, day, period, caption, amountLabel };
}
