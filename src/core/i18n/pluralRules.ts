/** CLDR plural categories in the order their forms stand in a plural message. */
const CATEGORY_ORDER: readonly Intl.LDMLPluralRule[] = ['zero', 'one', 'two', 'few', 'many', 'other'];

const rulesByLocale = new Map<string, Intl.PluralRules>();
const categoriesByLocale = new Map<string, readonly Intl.LDMLPluralRule[]>();

function rulesOf(locale: string): Intl.PluralRules {
  let rules = rulesByLocale.get(locale);
  if (!rules) {
    rules = new Intl.PluralRules(locale);
    rulesByLocale.set(locale, rules);
  }
  return rules;
}

/**
 * The plural categories of a language, in form order: English, Hindi, Tamil,
 * Malayalam and Urdu have one | other, Arabic zero | one | two | few | many | other.
 */
export function pluralCategories(locale: string): Intl.LDMLPluralRule[] {
  return [...categoriesOf(locale)];
}

function categoriesOf(locale: string): readonly Intl.LDMLPluralRule[] {
  let categories = categoriesByLocale.get(locale);
  if (!categories) {
    const own = new Set(rulesOf(locale).resolvedOptions().pluralCategories);
    categories = CATEGORY_ORDER.filter((category) => own.has(category));
    categoriesByLocale.set(locale, categories);
  }
  return categories;
}

/**
 * How many forms a plural message of the language has: one per category, and
 * one more in front where the message says "none" and the language has no
 * zero category of its own ("No schedules | 1 schedule | {count} schedules").
 */
export function pluralFormCount(locale: string, withNoneForm = false): number {
  const categories = categoriesOf(locale);
  return categories.length + (withNoneForm && !categories.includes('zero') ? 1 : 0);
}

/** The form index that a count selects among a message's forms in the language. */
export function pluralFormIndex(locale: string, count: number, formCount: number): number {
  if (formCount < 2) return 0;
  const categories = categoriesOf(locale);
  const other = categories.indexOf('other');
  const noneForm = formCount === categories.length + 1 && !categories.includes('zero');
  // vue-i18n passes -1 when the caller gave no count: the general form, which carries the number.
  if (count < 0 || !Number.isFinite(count)) return formCount - 1;
  if (formCount !== categories.length && !noneForm) {
    // A message written for another language's forms (a fallback text): singular | plural, or none | one | many.
    if (formCount === 2) return count === 1 ? 0 : 1;
    return Math.min(count === 0 ? 0 : count === 1 ? 1 : 2, formCount - 1);
  }
  if (noneForm && count === 0) return 0;
  const index = categories.indexOf(rulesOf(locale).select(count));
  return (index < 0 ? other : index) + (noneForm ? 1 : 0);
}

/** vue-i18n's `pluralRules` entry of a language. */
export function pluralRuleFor(locale: string): (choice: number, choicesLength: number) => number {
  return (choice: number, choicesLength: number) => pluralFormIndex(locale, choice, choicesLength);
}
