/*
 * Checks the toggle's accessible name, its checked state, its presses and its disabled state. The
 * real control is a button with the switch role inside a row that also holds the label and hint,
 * so most checks go to that button and a few to the row. No case writes an emitted value back, so
 * modelValue changes only when a case sets it.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { loadLocaleMessages } from 'src/core/i18n/i18n';
import { mountKit } from 'src/design/testing/mountKit';
import KavraToggleInput from './KavraToggleInput.vue';

beforeAll(() => loadLocaleMessages('en-US'));

const sw = (w: ReturnType<typeof mountKit>) => w.get('[role="switch"]');

describe('switch', () => {
  it.each([
    ['aria label alone', { ariaLabel: 'GPS sync' }, 'GPS sync'],
    ['visible label', { label: 'Active' }, 'Active'],
    ['aria label over the visible one', { label: 'Enabled', ariaLabel: 'GPS sync' }, 'GPS sync'],
  ])('is named by its %s', (_case, props, name) => {
    const w = mountKit(KavraToggleInput, { props: { modelValue: false, ...props } });
    expect(sw(w).attributes('aria-label')).toBe(name);
    // The wrapper carries no name of its own: it is no control.
    expect(w.attributes('aria-label')).toBeUndefined();
  });

  it.each([
    [true, 'true', true],
    [false, 'false', false],
  ])('on=%s: aria-checked %s and the checked look', (value, aria, checked) => {
    const w = mountKit(KavraToggleInput, { props: { modelValue: value, ariaLabel: 'Towing' } });
    expect(sw(w).attributes('aria-checked')).toBe(aria);
    expect(sw(w).classes('is-checked')).toBe(checked);
    expect(sw(w).element.tagName).toBe('BUTTON');
    // A button without a type submits the form around it, so the type has to be explicit.
    expect(sw(w).attributes('type')).toBe('button');
  });

  it('a press on the switch or its label asks for the opposite value', async () => {
    const w = mountKit(KavraToggleInput, { props: { modelValue: false, label: 'Active' } });
    await sw(w).trigger('click');
    await w.get('.toggle-label').trigger('click');
    // Both presses emit true because modelValue is still false after the first: the new value
    // comes from the prop, not from a state kept inside.
    expect(w.emitted('update:modelValue')).toEqual([[true], [true]]);
  });

  it('a disabled switch is a disabled button and takes no press from any side', async () => {
    const w = mountKit(KavraToggleInput, { props: { modelValue: true, label: 'Active', disable: true } });
    expect((sw(w).element as HTMLButtonElement).disabled).toBe(true);
    // Vue Test Utils skips trigger on a disabled element, so this line alone proves little; the
    // raw event below does reach the button.
    await sw(w).trigger('click');
    // A click that reaches the element anyway (scripted, or through the label) changes nothing.
    sw(w).element.dispatchEvent(new MouseEvent('click', { bubbles: true }));
    await w.get('.toggle-label').trigger('click');
    expect(w.emitted('update:modelValue')).toBeUndefined();
    expect(w.classes()).toContain('kavra-toggle--disabled');
    // Enabling the same wrapper shows that disable was what held the presses back. The single
    // false also proves that no earlier press was saved up.
    await w.setProps({ disable: false });
    await sw(w).trigger('click');
    expect(w.emitted('update:modelValue')).toEqual([[false]]);
  });

  it('ties the hint to the switch and leaves other attributes on the row', () => {
    const w = mountKit(KavraToggleInput, { props: { modelValue: false, label: 'Active', hint: 'Hidden when off' }, attrs: { 'data-cy': 'row' } });
    const hint = w.get('.kavra-toggle__hint');
    // The hint is tied by id, so a screen reader reads it after the switch's name.
    expect(sw(w).attributes('aria-describedby')).toBe(hint.attributes('id'));
    expect(w.attributes('data-cy')).toBe('row');
  });
});
