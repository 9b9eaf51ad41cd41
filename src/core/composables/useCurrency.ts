import { computed } from 'vue';
import { DEFAULT_CURRENCY } from 'src/core/constants/currency';
import { useAuthStore } from 'src/core/stores/useAuthStore';

export interface CurrencyInfo {
  code: string;
  symbol: string;
  name: string;
  symbolPosition: 'before' | 'after';
  decimalPlaces: number;
}

export const CURRENCIES = {
  AED: { code: 'AED', symbol: 'AED', name: 'UAE Dirham', symbolPosition: 'before', decimalPlaces: 2 },
  USD: { code: 'USD', symbol: '$', name: 'US Dollar', symbolPosition: 'before', decimalPlaces: 2 },
  EUR: { code: 'EUR', symbol: '€', name: 'Euro', symbolPosition: 'before', decimalPlaces: 2 },
  GBP: { code: 'GBP', symbol: '£', name: 'British Pound', symbolPosition: 'before', decimalPlaces: 2 },
  SAR: { code: 'SAR', symbol: 'SAR', name: 'Saudi Riyal', symbolPosition: 'before', decimalPlaces: 2 },
} as const satisfies Record<string, CurrencyInfo>;

export type CurrencyCode = keyof typeof CURRENCIES;

// One default for the whole application, kept with the session that falls back to it.
export { DEFAULT_CURRENCY };

export interface FormatCurrencyOptions {
  minimumFractionDigits?: number;
  maximumFractionDigits?: number;
  showSymbol?: boolean;
  /** Defaults to the session currency. */
  currency?: string;
}

export type AmountInput = number | string | null | undefined;

function sessionCurrency(): string {
  return useAuthStore().currency || DEFAULT_CURRENCY;
}

function currencyInfo(code: string): CurrencyInfo {
  return (CURRENCIES as Record<string, CurrencyInfo>)[code] ?? {
    code,
    symbol: code,
    name: code,
    symbolPosition: 'before',
    decimalPlaces: 2,
  };
}

/** A number, or a text holding one; anything else (also the empty text) is NaN. */
function toAmount(value: AmountInput): number {
  if (typeof value === 'number') return value;
  if (typeof value !== 'string' || value.trim() === '') return Number.NaN;
  return Number(value.trim());
}

function clampDigits(digits: number): number {
  return Math.min(20, Math.max(0, Math.trunc(Number.isFinite(digits) ? digits : 0)));
}

function formatWithCurrency(value: AmountInput, options: FormatCurrencyOptions, currency: string): string {
  const amount = toAmount(value);
  if (!Number.isFinite(amount)) return `${currency} —`;
  const maximum = clampDigits(options.maximumFractionDigits ?? 2);
  const minimum = Math.min(clampDigits(options.minimumFractionDigits ?? 2), maximum);
  const text = new Intl.NumberFormat('en-US', {
    minimumFractionDigits: minimum,
    maximumFractionDigits: maximum,
  }).format(amount);
  return (options.showSymbol ?? true) ? `${currency} ${text}` : text;
}

/**
 * Amount of the parts and job-card pages: fixed decimals, no grouping, the
 * currency's symbol on its side. Uses the session currency unless told otherwise.
 */
export function formatCurrencyValue(value: AmountInput, currencyCode?: string): string {
  const amount = toAmount(value);
  if (!Number.isFinite(amount)) return '';
  const info = currencyInfo(currencyCode || sessionCurrency());
  const text = amount.toFixed(info.decimalPlaces);
  return info.symbolPosition === 'before' ? `${info.symbol} ${text}` : `${text} ${info.symbol}`;
}

export function useCurrency() {
  const authStore = useAuthStore();
  const currency = computed(() => authStore.currency || DEFAULT_CURRENCY);

  function formatCurrency(value: AmountInput, options: FormatCurrencyOptions = {}): string {
    return formatWithCurrency(value, options, options.currency || currency.value);
  }

  /** The symbol of a currency (the session's by default); its code when the table lacks it. */
  function getCurrencySymbol(code: string = currency.value): string {
    return currencyInfo(code).symbol;
  }

  return { currency, formatCurrency, getCurrencySymbol };
}
