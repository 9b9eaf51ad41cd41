/*
 * Pins the pure display helpers of fuel cards with tables of input and expected text: masking, the
 * parsing of pasted lines, limits, litres, weekly bars and the list query. Nothing is mounted or
 * requested, so each case stands alone.
 */
import { describe, expect, it } from 'vitest';
import { cardLitres, cardListQuery, isOverLimit, maskCardNumber, parsePastedCards, weeklyBars } from './fuelCardDisplay';

describe('the masked card number', () => {
  // Eight characters is the first length that gets masked; seven still show whole.
  it.each([
    ['7001000000001001', '****1001'],
    ['12345678', '****5678'],
    ['1234567', '1234567'],
    ['', ''],
    [null, ''],
  ])('%s shows as %s', (number, shown) => expect(maskCardNumber(number)).toBe(shown));
});

describe('pasted cards', () => {
  it('drops blank lines, trims pieces, defaults the provider and ignores extra pieces', () => {
    // A line with an empty number (',ADNOC') is kept as a card with an empty `card_number`; just
    // the lines made of blanks vanish.
    const text = '\n  1234567890 ,  \n\n   \n,ADNOC\n5555666677,Shell,extra,more\n9876543210\n';
    expect(parsePastedCards(text)).toEqual([
      { card_number: '1234567890', provider: 'ENOC' },
      { card_number: '', provider: 'ADNOC' },
      { card_number: '5555666677', provider: 'Shell' },
      { card_number: '9876543210', provider: 'ENOC' },
    ]);
  });

  it('finds nothing in a text of blanks', () => {
    expect(parsePastedCards(' \n\t\n   ')).toEqual([]);
  });

  it('keeps an unknown provider as typed and does not cap the line count', () => {
    // The numbers run from 1000 to 1599, so the last of the 600 cards has 1599.
    const many = Array.from({ length: 600 }, (_, i) => `${1000 + i},Gulf`).join('\n');
    const cards = parsePastedCards(many);
    expect(cards).toHaveLength(600);
    expect(cards[599]).toEqual({ card_number: '1599', provider: 'Gulf' });
  });
});

describe('card figures', () => {
  // Spending equal to the limit is not over it, and a limit of 0 or null is never exceeded,
  // whatever was spent.
  it.each([
    [{ monthly_limit: 0, month_spent: 99_999 }, false],
    [{ monthly_limit: 1000, month_spent: 1000 }, false],
    [{ monthly_limit: 1000, month_spent: 1000.01 }, true],
    [{ monthly_limit: null, month_spent: 5 }, false],
  ])('%o over limit: %s', (card, over) => expect(isOverLimit(card as never)).toBe(over));

  it.each([
    [12.36, '12.4 L'],
    [1000, '1,000 L'],
    [null, '0 L'],
    ['7', '7 L'],
  ])('%s litres read %s', (value, shown) => expect(cardLitres(value)).toBe(shown));

  it('orders weeks by their text and drops the year from the labels', () => {
    // Text order matches week order here because the week numbers have two digits: W03, W10, W52.
    expect(weeklyBars([{ week: '2026-W52', amount: 5 }, { week: '2026-W03', amount: 1 }, { week: '2026-W10', amount: null }])).toEqual([
      { label: 'W03', value: 1 },
      { label: 'W10', value: 0 },
      { label: 'W52', value: 5 },
    ]);
  });

  it('sends only the filters that are set, as text', () => {
    // A select's option object is reduced to its `value`, the search is trimmed, and a null or
    // empty filter leaves its key out.
    expect(cardListQuery(3, { search: '  7001 ', status: null, provider: { value: 'ADNOC', label: 'ADNOC' } })).toEqual({ page: 3, limit: 20, search: '7001', provider: 'ADNOC' });
    expect(cardListQuery(1, { search: '', status: 'suspended' })).toEqual({ page: 1, limit: 20, status: 'suspended' });
  });
});
