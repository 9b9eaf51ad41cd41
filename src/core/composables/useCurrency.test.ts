/*
 * Checks the two ways an amount becomes text. `formatCurrency` groups thousands and puts the
 * currency code in front, while `formatCurrencyValue` writes fixed decimals without grouping next
 * to the currency's symbol. Both fall back to the session currency, so the auth store is replaced
 * by a small Pinia store with a single `currency` ref, and what a test writes to `session` is what
 * the formatters read.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { createPinia, setActivePinia } from 'pinia';
import { useAuthStore } from 'src/core/stores/useAuthStore';
import { formatCurrencyValue, useCurrency, type FormatCurrencyOptions } from './useCurrency';

// Vitest hoists this call above the imports, so the factory loads pinia and vue itself instead of
// using the file's own import bindings.
vi.mock('src/core/stores/useAuthStore', async () => {
  const { defineStore } = await import('pinia');
  const { ref } = await import('vue');
  return { useAuthStore: defineStore('auth', () => ({ currency: ref('AED') })) };
});

let session: { currency: string };

// A new Pinia puts the currency back to AED, so a test that sets USD can't affect the next. It
// must be active before `useAuthStore()` runs, since the store is created in the active Pinia.
beforeEach(() => {
  setActivePinia(createPinia());
  session = useAuthStore() as unknown as { currency: string };
});

describe('formatCurrency', () => {
  // With a minimum of 3 and a maximum of 1, the minimum is lowered to 1, giving "1,234.5"; passed
  // on unchanged, that pair would make `Intl.NumberFormat` throw a RangeError.
  it.each<[string, number | string | null | undefined, FormatCurrencyOptions | undefined, string]>([
    ['no value', undefined, undefined, 'AED —'],
    ['null', null, undefined, 'AED —'],
    ['NaN', Number.NaN, undefined, 'AED —'],
    ['an amount', 1234.5, undefined, 'AED 1,234.50'],
    ['an amount without the symbol', 1234.5, { showSymbol: false }, '1,234.50'],
    ['a negative amount', -987654.321, undefined, 'AED -987,654.32'],
    ['zero', 0, undefined, 'AED 0.00'],
    ['whole units', 1234.5, { minimumFractionDigits: 0, maximumFractionDigits: 0 }, 'AED 1,235'],
    ['a minimum above the maximum', 1234.5, { minimumFractionDigits: 3, maximumFractionDigits: 1 }, 'AED 1,234.5'],
    ['another currency by option', 10, { currency: 'EUR' }, 'EUR 10.00'],
    ['a numeric text', '1234.5', undefined, 'AED 1,234.50'],
    ['a text that is no number', 'abc', undefined, 'AED —'],
  ])('formats %s', (_case, value, options, expected) => {
    expect(useCurrency().formatCurrency(value, options)).toBe(expected);
  });

  it('uses the session currency, AED only when the session has none', () => {
    const { currency, formatCurrency } = useCurrency();
    session.currency = 'USD';
    expect(currency.value).toBe('USD');
    expect(formatCurrency(1234.5)).toBe('USD 1,234.50');
    expect(formatCurrency(undefined)).toBe('USD —');
    session.currency = '';
    expect(currency.value).toBe('AED');
    expect(formatCurrency(1)).toBe('AED 1.00');
  });

  // INR has no row in `CURRENCIES`, so its code stands in for the symbol.
  it('gives the symbol of a known currency and the code of an unknown one', () => {
    const { getCurrencySymbol } = useCurrency();
    expect(getCurrencySymbol('GBP')).toBe('£');
    expect(getCurrencySymbol('INR')).toBe('INR');
    session.currency = 'USD';
    expect(getCurrencySymbol()).toBe('$');
  });
});

describe('formatCurrencyValue', () => {
  // Blank text needs its own rows because `Number('  ')` is 0, which would otherwise show as "AED
  // 0.00".
  it.each<[number | string | null | undefined, string]>([
    ['12', 'AED 12.00'],
    [12, 'AED 12.00'],
    [1234567.891, 'AED 1234567.89'],
    ['0', 'AED 0.00'],
    ['', ''],
    ['  ', ''],
    [null, ''],
    [undefined, ''],
    ['twelve', ''],
  ])('formats %s as "%s"', (value, expected) => {
    expect(formatCurrencyValue(value)).toBe(expected);
  });

  it('follows the session currency with its own symbol', () => {
    session.currency = 'USD';
    expect(formatCurrencyValue('12')).toBe('$ 12.00');
    expect(formatCurrencyValue('12', 'EUR')).toBe('€ 12.00');
    session.currency = 'QAR';
    expect(formatCurrencyValue(5)).toBe('QAR 5.00');
  });
});
