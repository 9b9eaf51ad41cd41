/*
 * Covers the radio group and the slider, both of which pair a visible control with text for screen
 * readers. The radio cases click rows and follow ids from a radio to its caption and from the
 * group to its error. The slider cases compare shown and spoken values, then emit from the Quasar
 * control inside to see how its payload is turned into the model's form.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { QRange, QSlider } from 'quasar';
import { loadLocaleMessages } from 'src/core/i18n/i18n';
import { mountKit } from 'src/design/testing/mountKit';
import KavraRadioGroup from './KavraRadioGroup.vue';
import KavraSliderInput from './KavraSliderInput.vue';

beforeAll(() => loadLocaleMessages('en-US'));

describe('KavraRadioGroup', () => {
  // One option has a caption, one is disabled and one is plain, so each row state appears once.
  const options = [
    { value: 'bus', label: 'Bus', caption: 'Up to 50 seats' },
    { value: 'van', label: 'Van', disabled: true },
    { value: 'car', label: 'Car' },
  ];

  it('selects by a click anywhere on a row, never on a disabled one', async () => {
    const w = mountKit(KavraRadioGroup, { props: { modelValue: 'bus', options, label: 'Kind' } });
    const rows = w.findAll('.kavra-radio-group__option');
    await rows[1]!.trigger('click');
    await rows[2]!.get('.kavra-radio-group__option-label').trigger('click');
    // The press on the disabled Van row leaves no event, so Car is the only entry.
    expect(w.emitted('update:modelValue')).toEqual([['car']]);
    // Keeping only class names with "--" leaves the state modifiers. Bus is still selected after
    // the click on Car, since the emitted value is not written back to the prop.
    expect(rows.map((r) => r.classes().filter((c) => c.includes('--')))).toEqual([
      ['kavra-radio-group__option--selected'],
      ['kavra-radio-group__option--disabled'],
      [],
    ]);
  });

  it('names the group and each radio, ties captions and the error line to them', () => {
    const w = mountKit(KavraRadioGroup, { props: { modelValue: 'bus', options, label: 'Kind', isOptional: true, errorMessage: 'Pick one', variant: 'card' } });
    const group = w.get('[role="radiogroup"]');
    const error = w.get('.kavra-radio-group__error');
    expect([group.attributes('aria-label'), group.attributes('aria-invalid'), group.attributes('aria-describedby')]).toEqual(['Kind', 'true', error.attributes('id')]);
    expect([error.attributes('role'), error.text()]).toEqual(['alert', 'Pick one']);
    const first = w.get('.kavra-radio-group__radio');
    expect(first.attributes('aria-label')).toBe('Bus');
    // The caption is looked up through the id the radio points to, which fails if that id is
    // missing or leads elsewhere.
    expect(w.get(`#${first.attributes('aria-describedby')}`).text()).toBe('Up to 50 seats');
    expect(w.get('.kavra-radio-group__optional').text()).toBe('(Optional)');
    // Three card options but one icon: only the chosen card carries the check mark.
    expect(w.findAll('.kavra-radio-group__check-icon')).toHaveLength(1);
  });
});

describe('KavraSliderInput', () => {
  // A range without a model spans the whole scale, 0 to 100. 1500 is grouped as 1,500, and the
  // suffix is written once, after the upper end. The spoken form puts "to" in place of the dash.
  it.each([
    [{ range: true, modelValue: null }, '0 – 100', '0 to 100'],
    [{ range: true, modelValue: [20, 1500], max: 2000, suffix: 'km' }, '20 – 1,500 km', '20 to 1,500 km'],
    [{ modelValue: 1234.5, max: 5000, step: 0.5, suffix: 'L' }, '1,234.5 L', '1,234.5 L'],
  ])('%o shows %s and speaks %s', (props, shown, spoken) => {
    const w = mountKit(KavraSliderInput, { props: { label: 'Distance', ...props } as never });
    // The number and its suffix may be joined by a no-break space, which would not equal the plain
    // space in the expected text.
    expect(w.get('.kavra-slider__value-display').text().replace(/\u00a0/g, ' ')).toBe(shown);
    // The attribute may sit on the control or on an element inside it, so either place is
    // accepted.
    expect(w.get('.kavra-slider__control [aria-valuetext], .kavra-slider__control[aria-valuetext]').attributes('aria-valuetext')).toBe(spoken);
  });

  it('writes a pair once a range without a model moves, and a number from a single slider', () => {
    const range = mountKit(KavraSliderInput, { props: { modelValue: null, range: true } });
    // Quasar's range sends an object with min and max, while the model holds a pair: { min: 10,
    // max: 100 } becomes [10, 100].
    range.findComponent(QRange).vm.$emit('update:modelValue', { min: 10, max: 100 });
    expect(range.emitted('update:modelValue')).toEqual([[[10, 100]]]);
    const single = mountKit(KavraSliderInput, { props: { modelValue: null } });
    single.findComponent(QSlider).vm.$emit('update:modelValue', 40);
    expect(single.emitted('update:modelValue')).toEqual([[40]]);
  });

  it('shows the ends with the suffix, the optional marker, the hint and the error tied to the control', () => {
    const w = mountKit(KavraSliderInput, {
      props: { modelValue: 5, label: 'Speed', suffix: 'km/h', isOptional: true, hint: 'Above the limit', errorMessage: 'Too low' },
    });
    // text() joins the two end labels without a gap; 0 and 100 are the ends used when none are
    // given.
    expect(w.get('.kavra-slider__ticks').text()).toBe('0 km/h100 km/h');
    expect(w.get('.kavra-slider__optional').text()).toBe('(Optional)');
    const described = w.get('.kavra-slider__control [role="slider"]').attributes('aria-describedby')!.split(' ');
    // Both ids stand in one attribute, hint first, so the help is read before the error.
    expect(described).toEqual([w.get('.kavra-slider__hint').attributes('id'), w.get('.kavra-slider__error').attributes('id')]);
    expect(w.get('.kavra-slider__error').attributes('role')).toBe('alert');
  });
});
