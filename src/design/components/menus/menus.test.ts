/*
 * Exercises menu behaviour in two ways: the key handler runs directly against hand-built entries,
 * and the dropdown, option menu, popover and action sheet are mounted and clicked like on a page.
 * Opened menus and sheets are looked up through `document`, not through the wrapper, as their
 * content is rendered outside the component's own element. Those cases wait for `settle()` after
 * opening before they query it. The document body is shared by the cases and emptied after each
 * one.
 */
import { afterEach, beforeAll, describe, expect, it } from 'vitest';
import { nextTick } from 'vue';
import { mountKit, settle } from 'src/design/testing/mountKit';
import { loadLocaleMessages } from 'src/core/i18n/i18n';
import { handleMenuKeydown } from 'src/design/utils/menuKeyboard';
import KavraMenuDropdown from './KavraMenuDropdown.vue';
import KavraMenuOption from './KavraMenuOption.vue';
import KavraPopover from './KavraPopover.vue';
import KavraActionSheet from './KavraActionSheet.vue';

beforeAll(() => loadLocaleMessages('en-US'));

/**
 * Builds a minimal menu and returns what a case needs: `press` to send a key, the entries to
 * focus, and `focused`, a function so that it reads the focus at the time of the call.
 */
function menu(items: Array<{ label: string; disabled?: boolean }>) {
  const container = document.createElement('div');
  container.innerHTML = items
    .map((i) => `<div role="menuitem" tabindex="-1" ${i.disabled ? 'aria-disabled="true"' : ''}>${i.label}</div>`)
    .join('');
  document.body.appendChild(container);
  const press = (key: string) => {
    // On an event that is not cancelable `preventDefault()` has no effect, and `defaultPrevented`
    // would stay false in every case.
    const event = new KeyboardEvent('keydown', { key, cancelable: true });
    // The handler is called without dispatching the event, so `currentTarget` would be null; an
    // own property on the event supplies the container instead.
    Object.defineProperty(event, 'currentTarget', { value: container });
    handleMenuKeydown(event);
    return event;
  };
  const entries = [...container.querySelectorAll<HTMLElement>('[role="menuitem"]')];
  return { press, entries, focused: () => document.activeElement?.textContent };
}

afterEach(() => {
  // Removes the containers that `menu()` leaves behind and with them the focused entry, so a case
  // that starts with focus outside really does.
  document.body.innerHTML = '';
});

describe('handleMenuKeydown', () => {
  // With 'b' disabled the reachable entries are 'a' and 'c', and the arrows wrap around at both
  // ends. With focus outside, ArrowDown enters at the first of them and ArrowUp at the last.
  it.each([
    ['ArrowDown from the last enabled entry', 'c', 'ArrowDown', 'a'],
    ['ArrowUp from the first entry', 'a', 'ArrowUp', 'c'],
    ['ArrowDown over a disabled entry', 'a', 'ArrowDown', 'c'],
    ['Home', 'c', 'Home', 'a'],
    ['End', 'a', 'End', 'c'],
    ['ArrowDown with focus outside', null, 'ArrowDown', 'a'],
    ['ArrowUp with focus outside', null, 'ArrowUp', 'c'],
  ])('%s', (_, start, key, expected) => {
    const m = menu([{ label: 'a' }, { label: 'b', disabled: true }, { label: 'c' }]);
    if (start) m.entries.find((e) => e.textContent === start)!.focus();
    const event = m.press(key);
    expect(m.focused()).toBe(expected);
    expect(event.defaultPrevented).toBe(true);
  });

  // These keys keep their default action, so activating, closing and tabbing on are left to the
  // browser and the surrounding menu.
  it.each([['Enter'], ['Escape'], ['Tab']])('leaves %s alone', (key) => {
    const m = menu([{ label: 'a' }]);
    expect(m.press(key).defaultPrevented).toBe(false);
  });

  // With nowhere to move, the key is not claimed and its default action stays available.
  it('ignores arrows when every entry is disabled', () => {
    const m = menu([{ label: 'a', disabled: true }, { label: 'b', disabled: true }]);
    expect(m.press('ArrowDown').defaultPrevented).toBe(false);
  });
});

describe('KavraMenuDropdown', () => {
  // A visible label names the button by itself, so no `aria-label` is set even when one is passed.
  // Without it the order is `ariaLabel`, then the tooltip, then the translated default.
  it.each([
    [{ triggerLabel: 'Actions', ariaLabel: 'x' }, undefined],
    [{ ariaLabel: 'Row actions', triggerTooltip: 'Tip' }, 'Row actions'],
    [{ triggerTooltip: 'Tip' }, 'Tip'],
    [{}, 'More options'],
  ])('with %o is named %s', (props, name) => {
    const w = mountKit(KavraMenuDropdown, { props });
    const trigger = w.get('.kavra-menu-dropdown__trigger');
    expect(trigger.attributes('aria-label')).toBe(name);
    expect(trigger.attributes('aria-haspopup')).toBe('menu');
  });

  it.each([
    [{}, []],
    [{ triggerColor: 'grey', triggerIconColor: 'grey-7' }, []],
    [{ triggerColor: 'dark' }, []],
    [{ triggerColor: 'negative', triggerIconColor: 'white' }, ['text-negative', 'text-white']],
  ])('with %o draws the trigger in the surface colour unless given a passing one (%o)', (props, classes) => {
    const w = mountKit(KavraMenuDropdown, { props });
    // Gathers the text colour classes from the trigger and everything inside it; `text-center`
    // shares the prefix but only aligns. Sorting makes the comparison independent of the order in
    // the markup.
    const shown = w.findAll('.kavra-menu-dropdown__trigger, .kavra-menu-dropdown__trigger *').flatMap((el) => el.classes().filter((c) => c.startsWith('text-') && c !== 'text-center'));
    expect(shown.sort()).toEqual(classes);
  });

  it('opens from its trigger and emits only selectable entries', async () => {
    const items = [{ label: 'Edit', value: 'edit' }, { separator: true }, { label: 'Gone', disabled: true }, { label: 'Delete', danger: true }];
    const w = mountKit(KavraMenuDropdown, { props: { items }, attachTo: document.body });
    await w.get('.kavra-menu-dropdown__trigger').trigger('click');
    await settle();
    expect(w.get('.kavra-menu-dropdown__trigger').classes()).toContain('kavra-menu-dropdown__trigger--active');
    const rows = [...document.querySelectorAll<HTMLElement>('.kavra-menu-dropdown__item')];
    // Four items give three rows because the separator is not an entry, so `rows[1]` is the
    // disabled 'Gone'.
    expect(rows.map((r) => r.textContent?.trim())).toEqual(['Edit', 'Gone', 'Delete']);
    expect(rows[2].classList).toContain('kavra-menu-dropdown__item--danger');
    rows[1].click();
    rows[0].click();
    await nextTick();
    // Both clicks happen, but only one event arrives, carrying the whole entry rather than its
    // `value`.
    expect(w.emitted('select')).toEqual([[items[0]]]);
    w.unmount();
  });

  it('moves over its entries with the arrows pressed where the opened menu holds the focus', async () => {
    const items = [{ label: 'Edit' }, { label: 'Gone', disabled: true }, { label: 'Delete' }];
    const w = mountKit(KavraMenuDropdown, { props: { items }, attachTo: document.body });
    await w.get('.kavra-menu-dropdown__trigger').trigger('click');
    await settle();
    const surface = document.querySelector<HTMLElement>('.kavra-menu-dropdown__menu')!;
    // The key goes to the menu surface and not to an entry, as happens right after opening. The
    // first press therefore enters at 'Edit' and the second steps over the disabled 'Gone'.
    const press = (key: string) => surface.dispatchEvent(new KeyboardEvent('keydown', { key, bubbles: true, cancelable: true }));
    press('ArrowDown');
    expect(document.activeElement?.textContent?.trim()).toBe('Edit');
    press('ArrowDown');
    expect(document.activeElement?.textContent?.trim()).toBe('Delete');
    w.unmount();
  });
});

describe('KavraMenuOption', () => {
  it('hands back the very option object, also for repeated labels', async () => {
    const options = [{ label: 'Open', id: 1 }, { label: 'Open', id: 2 }];
    const w = mountKit(KavraMenuOption, { props: { options }, attachTo: document.body });
    expect(w.get('button').attributes('aria-label')).toBe('More options');
    await w.get('button').trigger('click');
    await settle();
    const rows = document.querySelectorAll<HTMLElement>('.kavra-menu-option__menu-content [role="menuitem"]');
    expect(rows).toHaveLength(2);
    rows[1].click();
    await nextTick();
    // Both rows read 'Open', so looking the option up by its label would return the first one; the
    // identity check demands the second.
    expect(w.emitted('clicked')![0][0]).toBe(options[1]);
    w.unmount();
  });
});

describe('KavraPopover', () => {
  it('keeps its own open state when the caller binds none', async () => {
    const w = mountKit(KavraPopover, { slots: { default: 'Body' }, attachTo: document.body });
    // The cast names the methods the popover exposes, which the wrapper's own type does not list.
    const vm = w.vm as unknown as { open(): void; close(): void; toggle(): void };
    await w.get('button').trigger('click');
    // The change is announced although nobody binds the value, and `aria-expanded` shows that the
    // popover also applied it itself.
    expect(w.emitted('update:modelValue')![0]).toEqual([true]);
    expect(w.get('button').attributes('aria-expanded')).toBe('true');
    vm.close();
    await nextTick();
    expect(w.get('button').attributes('aria-expanded')).toBe('false');
    vm.toggle();
    await nextTick();
    expect(w.get('button').attributes('aria-expanded')).toBe('true');
    w.unmount();
  });
});

describe('KavraActionSheet', () => {
  it('hands back an enabled entry and closes; a disabled one does nothing; Cancel only closes', async () => {
    const items = [
      { label: 'Share', value: 'share', icon: 'share-nodes' as const },
      { label: 'Archive', value: 'archive', disabled: true },
      { label: 'Delete', value: 'delete', color: 'negative' },
    ];
    const w = mountKit(KavraActionSheet, { props: { modelValue: true, items }, attachTo: document.body });
    await settle();
    const buttons = () => [...document.querySelectorAll<HTMLButtonElement>('.kavra-action-sheet__list .q-btn')];
    // Cancel is added by the sheet after the given items, which is why it is button 3 in the
    // clicks below.
    expect(buttons().map((b) => b.textContent?.trim())).toEqual(['Share', 'Archive', 'Delete', 'Cancel']);
    expect(buttons()[2]!.classList).toContain('kavra-action-sheet__item--negative');
    buttons()[1]!.click();
    buttons()[2]!.click();
    buttons()[3]!.click();
    await nextTick();
    expect(w.emitted('select')).toEqual([['delete']]);
    // Delete and Cancel each ask to close, and the disabled Archive adds nothing. The test never
    // writes `modelValue` back, so the sheet is still there for the last click. Unlike the
    // dropdown, `select` carries the entry's `value`.
    expect(w.emitted('update:modelValue')).toEqual([[false], [false]]);
    w.unmount();
  });
});
