/*
 * Checks that country names follow the page language, first in the display helpers and then in the
 * mounted select. The helpers are handed a locale directly, while the component case switches the
 * shared i18n locale. That locale goes back to en-US after each case, so Arabic does not leak into
 * a later one.
 */
import { afterEach, beforeAll, describe, expect, it } from 'vitest';
import { nextTick } from 'vue';
import { QSelect } from 'quasar';
import { i18n, loadLocaleMessages } from 'src/core/i18n/i18n';
import { mountKit } from 'src/design/testing/mountKit';
import { countryDisplayName, countryDisplayOptions } from 'src/design/utils/countryOptions';
import KavraCountrySelectInput from './KavraCountrySelectInput.vue';

beforeAll(async () => {
  await loadLocaleMessages('en-US');
  await loadLocaleMessages('ar');
});
afterEach(() => {
  i18n.global.locale.value = 'en-US';
});

describe('country names in the page language', () => {
  it.each([
    ['AE', 'en-US', 'United Arab Emirates'],
    ['AE', 'ar', 'الإمارات العربية المتحدة'],
    ['ae', 'ar', 'الإمارات العربية المتحدة'],
    // A language the platform cannot name regions in falls back to the English table, then to the code.
    ['AE', 'not a language', 'United Arab Emirates'],
    ['QQ', 'not a language', 'QQ'],
  ])('%s in %s reads %s', (code, locale, name) => {
    expect(countryDisplayName(code, locale)).toBe(name);
  });

  it('offers every country of the table, sorted in the language', () => {
    const english = countryDisplayOptions('en-US');
    const arabic = countryDisplayOptions('ar');
    // Each language orders its labels differently, so the codes are sorted before the two sets are
    // compared.
    expect(arabic.map((option) => option.value).sort()).toEqual(english.map((option) => option.value).sort());
    const labels = arabic.map((option) => option.label);
    // The copy matters: sort works in place, and sorting labels itself would compare the array
    // with itself.
    expect(labels).toEqual([...labels].sort(new Intl.Collator('ar').compare));
  });

  it('shows the read-only name and finds a country by its Arabic name', async () => {
    i18n.global.locale.value = 'ar';
    const readonly = mountKit(KavraCountrySelectInput, { props: { modelValue: 'AE', isReadonly: true } });
    expect(readonly.text()).toContain('الإمارات العربية المتحدة');

    const input = mountKit(KavraCountrySelectInput, { props: { modelValue: null } });
    const select = input.findComponent(QSelect);
    // Quasar's filter event carries the text, an update callback and an abort callback; calling
    // apply at once runs the option change without opening a menu.
    select.vm.$emit('filter', 'الإمارات', (apply: () => void) => apply(), () => undefined);
    await nextTick();
    const shown = select.props('options') as { value: string; label: string }[];
    expect(shown.map((option) => option.value)).toContain('AE');
    // every is true for an empty list, so the check for AE above is what proves something was
    // found.
    expect(shown.every((option) => option.label.includes('الإمارات'))).toBe(true);
  });
});
