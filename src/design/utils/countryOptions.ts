import type { SelectOption } from 'src/design/components/forms/formTypes';
import { countryNames } from './countryNames';

export function mapToOptions(map: Readonly<Record<string, string>>): SelectOption<string>[] {
  return Object.entries(map).map(([value, label]) => ({ label, value }));
}

const namers = new Map<string, Intl.DisplayNames | null>();
// A plain shape, so that both the form selects and the filter bar take these options.
export type CountryOption = { label: string; value: string };

const optionLists = new Map<string, readonly CountryOption[]>();

function namerFor(locale: string): Intl.DisplayNames | null {
  if (!namers.has(locale)) {
    let namer: Intl.DisplayNames | null = null;
    try {
      namer = new Intl.DisplayNames([locale], { type: 'region', fallback: 'none' });
    } catch {
      namer = null;
    }
    namers.set(locale, namer);
  }
  return namers.get(locale) ?? null;
}

/** A country's name in the given language; the English table, then the code, where the platform has none. */
export function countryDisplayName(code: string, locale: string): string {
  let name: string | undefined;
  try {
    name = namerFor(locale)?.of(code.toUpperCase());
  } catch {
    name = undefined;
  }
  return name || countryNames[code.toUpperCase()] || code;
}

/** The country table as options named in the given language, in that language's alphabetical order. */
export function countryDisplayOptions(locale: string): readonly CountryOption[] {
  let list = optionLists.get(locale);
  if (!list) {
    const collator = new Intl.Collator([locale]);
    list = Object.freeze(
      Object.keys(countryNames)
        .map((value) => ({ value, label: countryDisplayName(value, locale) }))
        .sort((a, b) => collator.compare(a.label, b.label)),
    );
    optionLists.set(locale, list);
  }
  return list;
}
