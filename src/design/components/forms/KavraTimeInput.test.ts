/*
 * Drives the time field in two ways: by typed text that is committed when the focus leaves, and by
 * the panel that a click opens. The typing cases share one helper that mounts, types and leaves.
 * The panel cases read the whole document and let the panel settle after each click. Most cases
 * refuse hour 3, so a refused time can be told from a malformed one.
 */
import { afterEach, beforeAll, describe, expect, it } from 'vitest';
import { QDialog } from 'quasar';
import { loadLocaleMessages } from 'src/core/i18n/i18n';
import { mountKit, setScreenWidth, settle } from 'src/design/testing/mountKit';
import KavraTimeInput from './KavraTimeInput.vue';

beforeAll(() => loadLocaleMessages('en-US'));
afterEach(() => {
  // Screen size and document body outlast a case. Without this reset a leftover panel would be
  // found by the next query, and a low screen would still be set when the next case opens its
  // panel.
  setScreenWidth(1440, 900);
  document.body.innerHTML = '';
});

const noThreeOClock = (hour: number) => hour !== 3;

async function typeAndLeave(modelValue: string | null, text: string) {
  const w = mountKit(KavraTimeInput, { props: { modelValue, label: 'Start', options: noThreeOClock }, attachTo: document.body });
  const input = w.get('input');
  await input.setValue(text);
  // Typing alone must emit nothing, so half-typed text never reaches the model; only the focusout
  // below may commit.
  expect(w.emitted('update:modelValue')).toBeUndefined();
  await input.trigger('focusout');
  return w;
}

describe('KavraTimeInput typed text', () => {
  // 7 pm turns into 19:00. 25:00 and 13 pm are no times and 03:10 lies in the refused hour, so the
  // field goes back to 08:00 without an event. Blanks commit null and empty the field. 8 ends as
  // 08:00, which the model already holds, so nothing is emitted.
  it.each([
    ['7 pm', '08:00', [['19:00']], '19:00'],
    ['25:00', '08:00', undefined, '08:00'],
    ['13 pm', '08:00', undefined, '08:00'],
    ['03:10', '08:00', undefined, '08:00'],
    ['  ', '08:00', [[null]], ''],
    ['8', '08:00', undefined, '08:00'],
  ])('%j over %s commits %j and shows %s', async (text, start, emitted, shown) => {
    const w = await typeAndLeave(start, text);
    expect(w.emitted('update:modelValue')).toEqual(emitted);
    expect((w.get('input').element as HTMLInputElement).value).toBe(shown);
  });
});

describe('KavraTimeInput panel', () => {
  // Quasar renders menus and dialogs outside the field's own element, so the wrapper cannot find
  // them.
  const panel = () => document.querySelector<HTMLElement>('.kavra-time-panel');
  const buttons = (selector: string) => [...document.querySelectorAll<HTMLButtonElement>(selector)];

  it('opens under the field on a click, keeps the typing there, and picks a quarter of an allowed hour', async () => {
    const w = mountKit(KavraTimeInput, { props: { modelValue: '09:30', label: 'Start', options: noThreeOClock }, attachTo: document.body });
    const input = w.get('input');
    (input.element as HTMLInputElement).focus();
    await input.trigger('click');
    await settle(1);
    // The panel has the dialog role and takes its name from the label, yet no Quasar dialog is
    // open: here it hangs under the field.
    expect([panel()?.getAttribute('role'), panel()?.getAttribute('aria-label'), document.querySelector('.q-dialog')]).toEqual(['dialog', 'Start', null]);
    expect(document.activeElement).toBe(input.element);
    const hours = buttons('.kavra-time-panel__hour');
    expect(hours.map((h) => h.textContent?.trim()).join(' ')).toBe('00 01 02 03 04 05 06 07 08 09 10 11 12 13 14 15 16 17 18 19 20 21 22 23');
    // A refused hour stays in the list as a disabled button, so the grid keeps its 24 places.
    expect(hours.filter((h) => h.disabled).map((h) => h.textContent?.trim())).toEqual(['03']);
    expect(hours.filter((h) => h.classList.contains('is-night')).map((h) => h.textContent?.trim())).toEqual(['00', '01', '02', '03', '04', '21', '22', '23']);
    const nine = hours[9]!;
    // The model 09:30 opens hour 9 from the start, which is why 09:45 can be pressed without
    // choosing an hour first.
    expect([...nine.classList].filter((c) => c.startsWith('is-'))).toEqual(['is-selected', 'is-open']);
    buttons('.kavra-time-panel__quarter').find((q) => q.textContent?.trim() === '09:45')!.click();
    await settle(1);
    expect(w.emitted('update:modelValue')).toEqual([['09:45']]);
  });

  it('lists suggestions before the hours and marks the chosen one', async () => {
    const suggestions = [{ value: '08:00', label: 'Morning' }, { value: '03:15', label: 'Night' }];
    const w = mountKit(KavraTimeInput, { props: { modelValue: '08:00', options: noThreeOClock, suggestions }, attachTo: document.body });
    await w.get('input').trigger('click');
    await settle(1);
    const shown = buttons('.kavra-time-panel__suggestion').map((b) => [[...b.children].map((c) => c.textContent).join(' '), b.classList.contains('is-selected'), b.disabled]);
    expect(shown).toEqual([['08:00 Morning', true, false], ['03:15 Night', false, true]]);
    expect([...document.querySelectorAll('.kavra-time-panel__section > .text-caption')].map((c) => c.textContent?.trim())).toEqual(['Suggested', 'Any time']);
  });

  it('on a screen 400 pixels high opens as a dialog with the focus inside', async () => {
    setScreenWidth(800, 400);
    const w = mountKit(KavraTimeInput, { props: { modelValue: null, label: 'Start' }, attachTo: document.body });
    await w.get('input').trigger('click');
    await settle(2);
    expect(document.querySelector('.q-dialog .kavra-time-panel')).not.toBeNull();
    // With both flags false Quasar moves the focus into the dialog on opening and gives it back on
    // closing.
    expect(w.findComponent(QDialog).props()).toMatchObject({ noFocus: false, noRefocus: false });
  });
});
