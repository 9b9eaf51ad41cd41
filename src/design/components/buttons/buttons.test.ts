/*
 * Mounts the button components and checks what their props turn into: classes, icon sizes,
 * colours, ARIA states and emitted values. The choice logic of the group is tested both directly
 * through `nextGroupValue` and through clicks, since the component also decides whether to emit.
 * The pair tests then cover button order and which of the caller's props win over the pair's own
 * look.
 */
import { describe, expect, it } from 'vitest';
import { mountKit } from 'src/design/testing/mountKit';
import KavraButton from './KavraButton.vue';
import KavraIconButton from './KavraIconButton.vue';
import KavraButtonGroup from './KavraButtonGroup.vue';
import KavraDashedBorderButton from './KavraDashedBorderButton.vue';
import KavraVerticalButton from './KavraVerticalButton.vue';
import KavraHorizontalButton from './KavraHorizontalButton.vue';
import KavraIcon from '../../icons/KavraIcon.vue';
import { nextGroupValue } from './buttonTypes';

describe('KavraButton', () => {
  // Short size words are lengthened before the class and icon size are chosen: `sm` becomes
  // `small` with 16px icons. An unknown word such as `huge` stays in the class and falls back to
  // 18px, and no size at all means medium.
  it.each([
    ['sm', 'kavra-button--small', 16],
    ['xxs', 'kavra-button--extra-tiny', 12],
    ['lg', 'kavra-button--large', 20],
    ['huge', 'kavra-button--huge', 18],
    [undefined, 'kavra-button--medium', 18],
  ])('size %s → %s with %ipx icons', (size, cls, iconPx) => {
    const w = mountKit(KavraButton, { props: { size, icon: 'plus', label: 'Add' } });
    expect(w.classes()).toContain(cls);
    expect(w.findComponent(KavraIcon).props('size')).toBe(iconPx);
  });

  // The neutral tonal button gets its colour from the kit's own class, so no colour is passed to
  // the inner button; the tonal one without a colour gets `primary`. Both tonal cases are flat
  // underneath.
  it.each([
    [{ color: 'neutral', tonal: true }, undefined, true, ['kavra-button--neutral', 'kavra-button--tonal']],
    [{ tonal: true }, 'primary', true, ['kavra-button--tonal']],
    [{ color: 'negative' }, 'negative', false, []],
  ])('%o picks the UI kit colour and flatness', (props, kitColor, flat, classes) => {
    const w = mountKit(KavraButton, { props });
    // Looks at the wrapped button's props, because that is where the chosen colour and flatness
    // end up.
    const btn = w.findComponent({ name: 'QBtn' });
    expect(btn.props('color')).toBe(kitColor);
    expect(btn.props('flat')).toBe(flat);
    for (const c of classes) expect(w.classes()).toContain(c);
  });

  it('marks a loading button busy', () => {
    expect(mountKit(KavraButton, { props: { loading: true } }).attributes('aria-busy')).toBe('true');
  });
});

describe('KavraIconButton', () => {
  // Conflicting props are given on purpose: `solid` beats `outline`, and `dense` beats `size:
  // 'xl'`, which leaves a 14px icon.
  it('lets the first variant win and dense force the smallest icon', () => {
    const w = mountKit(KavraIconButton, { props: { icon: 'plus', solid: true, outline: true, dense: true, size: 'xl' } });
    expect(w.classes()).toContain('kavra-icon-btn--solid');
    expect(w.classes()).not.toContain('kavra-icon-btn--outline');
    expect(w.findComponent(KavraIcon).props('size')).toBe(14);
  });

  // `pressed` goes before `active`. With neither given the attribute is absent, so a plain button
  // is not announced as a toggle, whereas `active: false` gives an explicit "false".
  it.each([
    [{ pressed: true, active: false }, 'true'],
    [{ active: true }, 'true'],
    [{ active: false }, 'false'],
    [{}, undefined],
  ])('aria-pressed for %o is %s', (props, expected) => {
    const w = mountKit(KavraIconButton, { props: { icon: 'plus', ...props } });
    expect(w.find('button').attributes('aria-pressed')).toBe(expected);
  });
});

describe('KavraButtonGroup choice', () => {
  // In the last row the current value `'x'` is not a list, so multiple mode starts from an empty
  // one and drops it instead of keeping it beside `'a'`.
  it.each([
    ['a', 'a', false, null],
    [null, 'a', false, 'a'],
    [null, 'a', true, ['a']],
    [['a', 'b'], 'a', true, ['b']],
    ['x', 'a', true, ['a']],
  ])('value %j clicked on %s (multiple %s) gives %j', (value, option, multiple, expected) => {
    expect(nextGroupValue(value, option, multiple)).toEqual(expected);
  });

  it('skips empty options and emits the next value on a click', async () => {
    const w = mountKit(KavraButtonGroup, {
      props: { modelValue: 'a', options: [{ value: 'a', label: 'A' }, null, { value: 'b', label: 'B' }] },
    });
    const buttons = w.findAll('.kavra-btn-group__btn');
    // The null between the two options draws no button.
    expect(buttons).toHaveLength(2);
    expect(buttons[0].classes()).toContain('kavra-btn-group__btn--active');
    await buttons[0].trigger('click');
    // Pressing the active option in single mode clears the choice, so the first event carries
    // null.
    expect(w.emitted('update:modelValue')![0]).toEqual([null]);
  });

  // The test does not feed the emitted value back, so `modelValue` is still `'a'` at the second
  // press. With `keepChoice` the first press changes nothing and emits no event at all, rather
  // than `'a'` again.
  it.each([
    [false, [[null], ['b']]],
    [true, [['b']]],
  ])('keepChoice %s: pressing the active option, then another, emits %j', async (keepChoice, emitted) => {
    const w = mountKit(KavraButtonGroup, {
      props: { modelValue: 'a', keepChoice, options: [{ value: 'a', label: 'A' }, { value: 'b', label: 'B' }] },
    });
    const buttons = w.findAll('.kavra-btn-group__btn');
    await buttons[0].trigger('click');
    await buttons[1].trigger('click');
    expect(w.emitted('update:modelValue')).toEqual(emitted);
  });

  // `keepChoice` matters only in single mode: here the last chosen option can still be taken out,
  // leaving an empty list.
  it('keeps multiple mode toggling when keepChoice is set', async () => {
    const w = mountKit(KavraButtonGroup, { props: { modelValue: ['a'], multiple: true, keepChoice: true, options: [{ value: 'a', label: 'A' }] } });
    await w.get('.kavra-btn-group__btn').trigger('click');
    expect(w.emitted('update:modelValue')![0]).toEqual([[]]);
  });

  it('draws option icons through the kit icon, not the UI kit font', () => {
    const w = mountKit(KavraButtonGroup, {
      props: { options: [{ value: 30, label: '30 days', icon: 'calendar-week' }, { value: 7, label: '7 days' }] },
    });
    const icons = w.findAllComponents(KavraIcon);
    // One entry for two options: the option without an icon draws none.
    expect(icons.map((icon) => icon.props('icon'))).toEqual(['calendar-week']);
    expect(w.find('.kavra-btn-group__btn i.q-icon').exists()).toBe(false);
    expect(w.findAll('.kavra-btn-group__label').map((label) => label.text())).toEqual(['30 days', '7 days']);
  });
});

describe('KavraDashedBorderButton', () => {
  // Slot content takes the place of the icon, including the default `plus`; null in the last
  // column means that no icon is drawn.
  it.each([
    [{}, undefined, 'plus'],
    [{ icon: 'upload' }, undefined, 'upload'],
    [{}, 'Drop here', null],
  ])('with %o and slot %s shows icon %s', (props, slot, icon) => {
    const w = mountKit(KavraDashedBorderButton, { props, slots: slot ? { default: slot } : {} });
    const found = w.findComponent(KavraIcon);
    if (icon) expect(found.props('icon')).toBe(icon);
    else expect(found.exists()).toBe(false);
  });
});

describe('button pairs', () => {
  it('draws the stacked pair primary first, the side-by-side pair secondary first', () => {
    const props = { primaryButtonProps: { label: 'Save' }, secondaryButtonProps: { label: 'Back', size: 'small' } };
    const v = mountKit(KavraVerticalButton, { props: { ...props, secondaryVariant: 'text' } });
    const h = mountKit(KavraHorizontalButton, { props });
    expect(v.findAllComponents(KavraButton).map((b) => b.props('label'))).toEqual(['Save', 'Back']);
    expect(h.findAllComponents(KavraButton).map((b) => b.props('label'))).toEqual(['Back', 'Save']);
    const vSecondary = v.findAllComponents(KavraButton)[1];
    // The caller asked for `small`, but the stacked pair's light variant forces medium.
    expect(vSecondary.props()).toMatchObject({ color: 'primary', flat: true, size: 'medium' });
    // Without a light variant the secondary button is neutral and filled, and the caller's `small`
    // stays.
    expect(h.findAllComponents(KavraButton)[0].props()).toMatchObject({ color: 'neutral', flat: false, size: 'small' });
    expect(h.findAllComponents(KavraButton)[1].props('color')).toBeUndefined();
  });

  it.each([
    [{ label: 'Save' }, undefined],
    [{ label: 'Delete', color: 'negative' }, 'negative'],
  ])('gives the main action %o the colour %s, none unless the caller gives one', (primaryButtonProps, color) => {
    const w = mountKit(KavraHorizontalButton, { props: { primaryButtonProps, secondaryButtonProps: { label: 'Back' } } });
    expect(w.findAllComponents(KavraButton)[1].props('color')).toBe(color);
  });

  // The caller's colour has to survive both the neutral default and the light look, which sets
  // `primary` itself. The title uses the case number, since a component prints badly there.
  it.each([
    [KavraHorizontalButton, {}, 'negative'],
    [KavraHorizontalButton, { secondaryVariant: 'ghost' }, 'negative'],
    [KavraVerticalButton, {}, 'negative'],
  ])('keeps the secondary button in the colour its caller gives (%#)', (Pair, extra, color) => {
    const w = mountKit(Pair, { props: { ...extra, primaryButtonProps: { label: 'Save' }, secondaryButtonProps: { label: 'End snooze', color: 'negative' } } });
    // Found by its label, as the secondary button comes first in one kind of pair and last in the
    // other.
    const secondary = w.findAllComponents(KavraButton).find((b) => b.props('label') === 'End snooze')!;
    expect(secondary.props('color')).toBe(color);
  });

  // The default look turns the outline off, so the caller's `outline: true` has to be applied
  // after it. The main action beside it must stay without one.
  it('keeps an outline the caller gives the secondary button, so it never reads as a second main action', () => {
    const w = mountKit(KavraHorizontalButton, { props: { primaryButtonProps: { label: 'Update' }, secondaryButtonProps: { label: 'Back', color: 'primary', outline: true } } });
    const back = w.findAll('button').find((b) => b.text() === 'Back')!;
    expect(back.classes()).toContain('q-btn--outline');
    const update = w.findAll('button').find((b) => b.text() === 'Update')!;
    expect(update.classes()).not.toContain('q-btn--outline');
  });

  // With no secondary props only one button is drawn, and its press is reported under the pair's
  // own event name.
  it('draws only the buttons that have props and reports presses', async () => {
    const w = mountKit(KavraHorizontalButton, { props: { primaryButtonProps: { label: 'Go' } } });
    expect(w.findAllComponents(KavraButton)).toHaveLength(1);
    await w.find('button').trigger('click');
    expect(w.emitted('primary-button-clicked')).toHaveLength(1);
  });
});
