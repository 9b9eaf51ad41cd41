import { DEFAULT_FUEL_CARD_PROVIDER, type FuelCard, type FuelCardQuery, type PastedCard } from '../api/fuelCardRecords';

export const FUEL_CARD_PAGE_SIZE = 20;

/** Eight characters or more show as four asterisks and the last four; a shorter number shows whole. */
export function maskCardNumber(number: string | null | undefined): string {
  const value = number ?? '';
  return value.length >= 8 ? `****${value.slice(-4)}` : value;
}

/** Over the limit only with a monthly limit set: 0 means no limit. */
export function isOverLimit(card: Pick<FuelCard, 'monthly_limit' | 'month_spent'>): boolean {
  const limit = Number(card.monthly_limit) || 0;
  return limit > 0 && (Number(card.month_spent) || 0) > limit;
}

/** A limit of 0 or none is no limit. */
export const hasLimit = (value: number | null | undefined) => (Number(value) || 0) > 0;

/** The provider as shown: `custom` is a text of the catalogue, the others their stored names. */
export function providerLabel(provider: string | null | undefined, t: (key: string) => string): string {
  return provider === 'custom' ? t('fuel-cards.custom') : (provider ?? '');
}

export const STATUS_COLOR: Readonly<Record<string, string>> = { active: 'success', suspended: 'warning' };
export const STATUS_LABEL_KEY: Readonly<Record<string, string>> = { active: 'fuel-cards.status-active', suspended: 'fuel-cards.status-suspended' };

/**
 * Pasted lines as cards: blank lines are dropped; a line's first comma piece is the number,
 * the second the provider (`ENOC` when missing or empty); further pieces are ignored.
 */
export function parsePastedCards(text: string): PastedCard[] {
  return text
    .trim()
    .split('\n')
    .filter((line) => line.trim() !== '')
    .map((line) => {
      const [number = '', provider = ''] = line.split(',').map((piece) => piece.trim());
      return { card_number: number, provider: provider || DEFAULT_FUEL_CARD_PROVIDER };
    });
}

const filterText = (value: unknown): string => {
  if (value && typeof value === 'object' && 'value' in value) return filterText((value as { value: unknown }).value);
  if (typeof value === 'string') return value.trim();
  if (typeof value === 'number' || typeof value === 'boolean') return String(value);
  return '';
};

/** The list request of a page under the filter bar's object: each filter as text when set, else left out. */
export function cardListQuery(page: number, filter: Record<string, unknown>): FuelCardQuery {
  const query: FuelCardQuery = { page, limit: FUEL_CARD_PAGE_SIZE };
  for (const key of ['search', 'status', 'provider'] as const) {
    const value = filterText(filter[key]);
    if (value) query[key] = value;
  }
  return query;
}

/** True when any filter of the bar holds a value. */
export const hasFilterValue = (filter: Record<string, unknown>) => Object.values(filter).some((value) => filterText(value) !== '');

/** Weekly spending as bars: ascending by the week's text, each labelled without its leading year and dash. */
export function weeklyBars(entries: ReadonlyArray<{ week: string; amount: number | null }> | null | undefined): Array<{ label: string; value: number }> {
  return [...(entries ?? [])]
    .sort((a, b) => (a.week < b.week ? -1 : a.week > b.week ? 1 : 0))
    .map((entry) => ({ label: entry.week.replace(/^\d{4}-/, ''), value: Number(entry.amount) || 0 }));
}

const litreFormat = new Intl.NumberFormat('en-US', { maximumFractionDigits: 1 });

/** Litres in en-US grouping with at most one decimal; an empty value counts as 0. */
export function cardLitres(value: number | string | null | undefined): string {
  const number = Number(value);
  return `${litreFormat.format(Number.isFinite(number) ? number : 0)} L`;
}
