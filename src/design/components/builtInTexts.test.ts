/*
 * Checks that the texts the kit components bring along themselves come from the active language's
 * messages and give way to a caller's own. One table of cases drives two tests: the first mounts
 * in English and switches to Arabic while mounted, the second passes an override. The remaining
 * tests set Arabic before mounting and cover the page range, the dialogs, the form fields and the
 * required rule. The locale is global state, so it is put back after each test.
 */
import { afterEach, beforeAll, describe, expect, it } from 'vitest';
import { nextTick, type Component } from 'vue';
import type { VueWrapper } from '@vue/test-utils';
import { i18n, loadLocaleMessages, translate } from 'src/core/i18n/i18n';
import { mountKit, settle } from 'src/design/testing/mountKit';
import KavraAlert from './feedback/KavraAlert.vue';
import KavraAvatar from './page/KavraAvatar.vue';
import KavraBanner from './feedback/KavraBanner.vue';
import KavraBreadcrumb from './page/KavraBreadcrumb.vue';
import KavraChipGroup from './status/KavraChipGroup.vue';
import KavraConfirmDialog from './dialogs/KavraConfirmDialog.vue';
import KavraPagination from './lists/KavraPagination.vue';
import KavraPopover from './menus/KavraPopover.vue';
import KavraPasswordModal from './dialogs/KavraPasswordModal.vue';
import KavraProgressBar from './status/KavraProgressBar.vue';
import KavraSmallModal from './dialogs/KavraSmallModal.vue';
import KavraStatCard from 'src/charts/components/KavraStatCard.vue';
import KavraNoDataCard from 'src/charts/components/KavraNoDataCard.vue';
import KavraSearchInput from './forms/KavraSearchInput.vue';
import KavraPasswordInput from './forms/KavraPasswordInput.vue';
import KavraTimeInput from './forms/KavraTimeInput.vue';
import KavraTagInput from './forms/KavraTagInput.vue';
import KavraDateInput from './forms/KavraDateInput.vue';
import KavraCheckboxInput from './forms/KavraCheckboxInput.vue';
import KavraRadioGroup from './forms/KavraRadioGroup.vue';
import KavraSliderInput from './forms/KavraSliderInput.vue';
import KavraTextarea from './forms/KavraTextarea.vue';
import KavraFilterEmptyResult from './filters/KavraFilterEmptyResult.vue';
import { requiredRule } from 'src/design/composables/useFieldVariant';

/**
 * How a case finds its text in the mounted component, so that attributes and visible text fit in
 * the same table.
 */
type Read = (w: VueWrapper) => string | undefined;
/**
 * `get` throws when nothing matches, so a renamed class fails the case at once; a missing
 * attribute gives undefined.
 */
const attr = (selector: string, name: string): Read => (w) => w.get(selector).attributes(name);
const text = (selector: string): Read => (w) => w.get(selector).text();
/**
 * Three options with `maxVisible: 1` leave two hidden, which is the `n: 2` the chip toggle case
 * expects.
 */
const chips = ['a', 'b', 'c'].map((v) => ({ label: v, value: v }));

// Each built-in text: where it shows, its key and values, and the prop a caller overrides it with.
const cases: Array<[string, Component, Record<string, unknown>, Read, string, Record<string, unknown>, Record<string, unknown>, string]> = [
  ['alert close', KavraAlert, { dismissible: true }, attr('.kavra-alert button', 'aria-label'), 'kit.dismiss', {}, { dismissLabel: 'Hide' }, 'Hide'],
  ['banner close', KavraBanner, { isCloseable: true, message: 'm' }, attr('.kavra-banner__actions button', 'aria-label'), 'kit.dismiss', {}, { dismissLabel: 'Hide' }, 'Hide'],
  ['popover trigger', KavraPopover, {}, attr('button', 'aria-label'), 'kit.more-options', {}, { triggerLabel: 'Row' }, 'Row'],
  ['breadcrumb trail', KavraBreadcrumb, { items: [{ label: 'Home' }] }, attr('.kavra-breadcrumb', 'aria-label'), 'kit.breadcrumb', {}, { ariaLabel: 'Trail' }, 'Trail'],
  ['pagination', KavraPagination, { total: 40 }, attr('nav', 'aria-label'), 'kit.pagination', {}, { ariaLabel: 'Pages' }, 'Pages'],
  ['progress bar', KavraProgressBar, { value: 10 }, attr('[role="progressbar"]', 'aria-label'), 'kit.progress', {}, { defaultLabel: 'Upload' }, 'Upload'],
  ['chip toggle', KavraChipGroup, { options: chips, maxVisible: 1 }, attr('.kavra-chip-group__toggle', 'aria-label'), 'kit.show-more', { n: 2 }, { showMoreLabel: (n: number) => `+${n} chips` }, '+2 chips'],
  ['avatar', KavraAvatar, { entity: 'Ada' }, attr('img', 'alt'), 'kit.avatar-alt', { name: 'Ada' }, { altSuffix: ' photo' }, 'Ada photo'],
  ['stat target', KavraStatCard, { variant: 'target', value: 4, target: 80 }, text('.kavra-stat-card__target-label'), 'kit.target-percent', { n: 80 }, { targetText: (n: number) => `Aim ${n}` }, 'Aim 80'],
  ['empty card', KavraNoDataCard, { entity: 'trips' }, text('.kavra-empty-state__title'), 'common.no-data', { entity: 'trips' }, { noEntityText: (e: string) => `Zero ${e}` }, 'Zero trips'],
];

// Both languages must be loaded before the first case, because `translate` is called for each of
// them and the locale is switched without loading anything.
beforeAll(() => Promise.all([loadLocaleMessages('en-US'), loadLocaleMessages('ar')]));
afterEach(() => {
  // Without this reset a test that ends in Arabic would make the next one start there, and the
  // cases that expect English first would fail.
  i18n.global.locale.value = 'en-US';
});

describe('built-in texts of the kit', () => {
  // The component stays mounted across the switch, so a text read only once during setup would
  // fail here even if it was right at first.
  it.each(cases)('%s follows the active language', async (_name, component, props, read, key, values) => {
    const w = mountKit(component, { props });
    const english = translate(key, values);
    // A key without a message comes back as the key itself. Both sides of the next comparison
    // could then agree on the bare key, so that is ruled out first.
    expect(english).not.toBe(key);
    expect(read(w)).toBe(english);
    i18n.global.locale.value = 'ar';
    // The new locale reaches the DOM only with Vue's next update.
    await nextTick();
    const arabic = translate(key, values);
    // Shows that the two languages really differ for this key; otherwise a text stuck in English
    // would pass the last check.
    expect(arabic).not.toBe(english);
    expect(read(w)).toBe(arabic);
  });

  // The override is spread last, on top of the case's own props. Some overrides are functions that
  // receive the value, such as `n` = 80 giving "Aim 80".
  it.each(cases)('%s keeps the text a caller gives', (_name, component, props, read, _key, _values, override, shown) => {
    expect(read(mountKit(component, { props: { ...props, ...override } }))).toBe(shown);
  });

  // Page 2 of 1234 entries runs from 21 to 40, which is 20 entries to a page. All three numbers
  // are formatted for Arabic before they go into the message, so plain `String` digits in the
  // component would not necessarily match.
  it('writes the page range in the digits of the active language', async () => {
    i18n.global.locale.value = 'ar';
    const w = mountKit(KavraPagination, { props: { modelValue: 2, total: 1234 } });
    const digits = new Intl.NumberFormat('ar');
    expect(w.get('.kavra-pagination__total').text()).toBe(
      translate('kit.range-of-total', { first: digits.format(21), last: digits.format(40), total: digits.format(1234) }),
    );
  });

  it.each([
    ['confirm dialog', KavraConfirmDialog, '.kavra-confirm-dialog__card', ['buttons.cancel', 'buttons.confirm']],
    ['small modal', KavraSmallModal, '.kavra-small-modal__actions', ['buttons.cancel', 'common.delete']],
    ['password dialog', KavraPasswordModal, '.kavra-password-modal', ['kit.verify-password', 'kit.enter-password', 'common.password', 'buttons.confirm']],
  ])('%s shows its built-in texts in the active language', async (_name, component, selector, keys) => {
    i18n.global.locale.value = 'ar';
    // Attached to the body and looked up through `document`, so the dialog's content is found even
    // when it is rendered outside the wrapper.
    const w = mountKit(component as Component, { props: { modelValue: true }, attachTo: document.body });
    await settle();
    // A dialog that did not open gives an empty string, which fails on the first key instead of
    // throwing.
    const shown = document.querySelector(selector)?.textContent ?? '';
    for (const key of keys) expect(shown).toContain(translate(key));
    // Takes the dialog out of the shared document, so the next case does not search among its
    // leftovers.
    w.unmount();
  });

  // These fields are tested without an override and without a live switch: the language is set
  // before mounting, so only the first render is checked.
  it.each<[string, Component, Record<string, unknown>, Read, string, Record<string, unknown>]>([
    ['search placeholder', KavraSearchInput, {}, attr('input', 'placeholder'), 'common.search', {}],
    ['search clear', KavraSearchInput, { modelValue: 'x' }, attr('.search-input__clear', 'aria-label'), 'kit.clear-search', {}],
    ['password eye', KavraPasswordInput, { modelValue: '' }, attr('button', 'aria-label'), 'kit.show-password', {}],
    ['password label', KavraPasswordInput, { modelValue: '' }, text('.kavra-input-label'), 'common.password', {}],
    ['time placeholder', KavraTimeInput, {}, attr('input', 'placeholder'), 'kit.time-placeholder', {}],
    ['tag hint', KavraTagInput, {}, text('.sr-only'), 'kit.tag-hint', {}],
    ['empty date', KavraDateInput, { label: 'Day' }, attr('[role="button"]', 'aria-label'), 'kit.choose-date', {}],
    ['checkbox optional', KavraCheckboxInput, { label: 'A', isOptional: true }, text('.kavra-input-label__optional'), 'form.input-optional', {}],
    ['radio optional', KavraRadioGroup, { label: 'A', isOptional: true, options: [] }, text('.kavra-input-label__optional'), 'form.input-optional', {}],
    ['slider optional', KavraSliderInput, { label: 'A', isOptional: true }, text('.kavra-input-label__optional'), 'form.input-optional', {}],
    ['text area optional', KavraTextarea, { label: 'A', isOptional: true }, text('.kavra-input-label__optional'), 'form.input-optional', {}],
    ['empty filter result', KavraFilterEmptyResult, {}, text('.kavra-empty-state__description'), 'filters.no-results-description', {}],
  ])('%s is the message in the active language', (_name, component, props, read, key) => {
    i18n.global.locale.value = 'ar';
    const shown = read(mountKit(component, { props })) ?? '';
    // A containing match is enough, as the element may show more than the message, for example
    // around the "optional" mark.
    expect(shown).toContain(translate(key));
    // Guards against a missing message, where the component and the test would both show the key.
    expect(translate(key)).not.toBe(key);
  });

  // Calling the rule with an empty value gives its message. The second call has no field name, so
  // the translated general word for a field takes its place.
  it('the required rule speaks the active language', () => {
    i18n.global.locale.value = 'ar';
    expect(requiredRule('الاسم')('')).toBe(translate('form.validation.required', { field: 'الاسم' }));
    expect(requiredRule(undefined)('')).toBe(translate('form.validation.required', { field: translate('kit.field') }));
  });
});
