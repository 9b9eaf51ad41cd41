/*
 * Checks the small display parts of the kit one by one: badge, alert, banner, confirm dialog,
 * empty states, chip group and the text elements that show service data. Most groups are tables of
 * props against rendered text, role, icon or emitted events, with each case mounting its own
 * component. The en-US messages are loaded once up front, since several expected texts come from
 * the catalogue. The screen width is shared state, so the group that changes it sets it back.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { nextTick } from 'vue';
import { mountKit, setScreenWidth, settle } from 'src/design/testing/mountKit';
import KavraFilterEmptyResult from '../filters/KavraFilterEmptyResult.vue';
import { loadLocaleMessages } from 'src/core/i18n/i18n';
import KavraAlert from './KavraAlert.vue';
import KavraBanner from './KavraBanner.vue';
import KavraBadge from '../status/KavraBadge.vue';
import KavraChipGroup from '../status/KavraChipGroup.vue';
import KavraChip from '../status/KavraChip.vue';
import KavraConfirmDialog from '../dialogs/KavraConfirmDialog.vue';
import KavraIcon from '../../icons/KavraIcon.vue';
import KavraNoDataCard from 'src/charts/components/KavraNoDataCard.vue';
import KavraIllustration from '../../icons/KavraIllustration.vue';
import KavraListItem from '../lists/KavraListItem.vue';
import KavraMobileListItem from '../lists/KavraMobileListItem.vue';
import KavraTextInputView from '../forms/KavraTextInputView.vue';
import KavraInputErrorMessage from '../forms/KavraInputErrorMessage.vue';

beforeAll(() => loadLocaleMessages('en-US'));

describe('KavraBadge', () => {
  // Numeric texts are capped like numbers: '150' passes the default limit and shows '99+', while
  // 150 with a max of 9 shows '9+'. Zero is a real label and is drawn, null is not, and a dot
  // drops its label altogether.
  it.each([
    ['150', {}, '99+'],
    [150, { max: 9 }, '9+'],
    ['abc', {}, 'abc'],
    [0, {}, '0'],
    ['5', { dot: true }, ''],
    [null, {}, ''],
  ])('label %j with %o shows %j', (label, props, text) => {
    expect(mountKit(KavraBadge, { props: { label, ...props } }).text()).toBe(text);
  });

  // A dot has no text, so without a name there is nothing to announce and it is hidden; an
  // aria-label makes it count as content.
  it('hides an unnamed dot from screen readers', () => {
    expect(mountKit(KavraBadge, { props: { dot: true } }).attributes('aria-hidden')).toBe('true');
    expect(mountKit(KavraBadge, { props: { dot: true, ariaLabel: 'New' } }).attributes('aria-label')).toBe('New');
  });
});

describe('KavraAlert', () => {
  // The role sets how a screen reader announces the text: alert interrupts, status waits for a
  // pause. Only errors and warnings interrupt.
  it.each([
    ['error', 'alert', 'exclamation-circle'],
    ['warning', 'alert', 'exclamation-triangle'],
    ['success', 'status', 'check-circle'],
    ['info', 'status', 'info-circle'],
  ])('a %s alert has role %s and icon %s', (type, role, icon) => {
    const w = mountKit(KavraAlert, { props: { type: type as 'info', message: 'x' } });
    expect(w.get('.kavra-alert').attributes('role')).toBe(role);
    expect(w.findComponent(KavraIcon).props('icon')).toBe(icon);
  });

  // The alert remembers the dismissal itself. Nothing here writes the emitted false back, so
  // modelValue is true throughout, and the alert still stays away.
  it('stays hidden once dismissed, whatever the parent sets later', async () => {
    const w = mountKit(KavraAlert, { props: { message: 'Saved', dismissible: true, modelValue: true } });
    await w.get('.kavra-alert__close button').trigger('click');
    expect(w.emitted('update:modelValue')![0]).toEqual([false]);
    expect(w.emitted('dismissed')).toHaveLength(1);
    await w.setProps({ modelValue: true });
    expect(w.find('.kavra-alert').exists()).toBe(false);
  });
});

describe('KavraBanner', () => {
  // A missing type gets its own neutral look instead of falling back to info, which would be
  // primary with an info-circle.
  it('is grey with a check icon when the type is missing', () => {
    const w = mountKit(KavraBanner, { props: { message: 'Hello' } });
    expect(w.findComponent(KavraIcon).props()).toMatchObject({ icon: 'check-circle', color: 'grey' });
  });

  it('renders Markdown only through the sanitiser', () => {
    const w = mountKit(KavraBanner, {
      props: { isMarkdown: true, moduleBuild: true, message: '**Paid** <img src=x onerror="alert(1)"> [x](javascript:alert(1)) [docs](https://d.test)' },
    });
    const body = w.get('.kavra-banner__message--markdown');
    expect(body.find('strong').text()).toBe('Paid');
    expect(body.find('img').exists()).toBe(false);
    // Two links go in and one anchor comes out. An anchor that had merely lost its href would add
    // an undefined entry and fail the comparison.
    expect(body.findAll('a').map((a) => a.attributes('href'))).toEqual(['https://d.test']);
    // Raw HTML in the message is escaped into visible text, not dropped.
    expect(body.text()).toContain('<img src=x');
  });

  it('shows plain text as text', () => {
    const w = mountKit(KavraBanner, { props: { message: '<b>bold</b>' } });
    expect(w.get('.kavra-banner__message').text()).toBe('<b>bold</b>');
    expect(w.find('b').exists()).toBe(false);
  });

  // Unlike KavraAlert, the banner leaves hiding to its parent, so it is still rendered after the
  // close click.
  it.each([
    ['main', false, '.kavra-banner__close button'],
    ['module', true, '.kavra-banner__close--bare'],
  ])('%s build: emits the model update and then closed, without hiding itself', async (_build, moduleBuild, control) => {
    const w = mountKit(KavraBanner, { props: { message: 'x', isCloseable: true, moduleBuild } });
    expect(w.get(control).attributes('aria-label')).toBe('Dismiss');
    await w.get(control).trigger('click');
    // Test Utils also records the native click, hence the filter. The keys keep the order in which
    // events were first emitted, so this checks the order as well as the names.
    expect(Object.keys(w.emitted()).filter((name) => name !== 'click')).toEqual(['update:modelValue', 'closed']);
    expect(w.find('.kavra-banner').exists()).toBe(true);
  });

  // Both rows pass isMarkdown, but only the module build acts on it; the main build shows the
  // asterisks as they stand. That build also swaps the error circle for the triangle and sets no
  // role.
  it.each([
    [false, 'exclamation-circle', true, 'status'],
    [true, 'exclamation-triangle', false, undefined],
  ])('module build %s: an error draws %s; Markdown only in the module build; role only in the main build', (moduleBuild, icon, plain, role) => {
    const w = mountKit(KavraBanner, { props: { type: 'error', message: '**x**', isMarkdown: true, moduleBuild } });
    expect(w.findComponent(KavraIcon).props('icon')).toBe(icon);
    expect(w.find('strong').exists()).toBe(!plain);
    expect(w.get('.kavra-banner').attributes('role')).toBe(role);
  });
});

describe('KavraConfirmDialog', () => {
  it('cannot be dismissed and cannot be cancelled while loading', async () => {
    const w = mountKit(KavraConfirmDialog, { props: { modelValue: true, title: 'Delete?', loading: true }, attachTo: document.body });
    await settle();
    // A persistent QDialog ignores Esc and a press on the backdrop, which leaves the buttons as
    // the way out.
    expect(w.findComponent({ name: 'QDialog' }).props('persistent')).toBe(true);
    const cancel = document.querySelector<HTMLButtonElement>('.kavra-confirm-dialog__cancel');
    // Either form of disabling counts, as a button may carry the native attribute or only the ARIA
    // one.
    expect(cancel?.disabled || cancel?.getAttribute('aria-disabled') === 'true').toBe(true);
    w.unmount();
  });

  it('labels a danger dialog as an alert dialog by its title', async () => {
    const w = mountKit(KavraConfirmDialog, { props: { modelValue: true, title: 'Delete?', message: 'Gone for good', variant: 'danger' }, attachTo: document.body });
    await settle();
    const card = document.querySelector('.kavra-confirm-dialog__card')!;
    expect(card.getAttribute('role')).toBe('alertdialog');
    // Following the ids through the document proves that they point at rendered elements; an id
    // without its element would leave the dialog unnamed.
    expect(document.getElementById(card.getAttribute('aria-labelledby')!)?.textContent).toBe('Delete?');
    expect(document.getElementById(card.getAttribute('aria-describedby')!)?.textContent).toBe('Gone for good');
    w.unmount();
  });
});

describe('empty pictures by width', () => {
  it.each([
    [800, KavraNoDataCard, ['200px', '150px']],
    [1440, KavraNoDataCard, ['280px', '200px']],
    [800, KavraFilterEmptyResult, ['180px', '130px']],
    [1440, KavraFilterEmptyResult, ['240px', '170px']],
  ] as const)('at %i px draw the picture of %o at %o: the large one only above sm (1024 px)', (width, component, size) => {
    setScreenWidth(width);
    const picture = mountKit(component as never).findComponent(KavraIllustration);
    expect([picture.props('width'), picture.props('height')]).toEqual(size);
    // The width outlives the test, so it goes back to the desktop value the other tests use.
    setScreenWidth(1440);
  });
});

describe('KavraNoDataCard', () => {
  // An explicit title wins over the entity, and customDescription takes the place of the heading.
  // An icon replaces the picture, which the null stands for; otherwise 'nobody-home' is drawn
  // unless an illustration is named.
  it.each([
    [{ entity: 'vehicles' }, 'No vehicles found', 'nobody-home'],
    [{ icon: 'truck' }, 'No data found', null],
    [{ title: 'Empty', illustration: 'empty-road' as const, entity: 'x' }, 'Empty', 'empty-road'],
    [{ customDescription: 'Nothing yet' }, 'Nothing yet', 'nobody-home'],
  ])('%o reads %s with illustration %s', (props, title, illustration) => {
    const w = mountKit(KavraNoDataCard, { props });
    expect(w.get('.kavra-empty-state__title').text()).toBe(title);
    const picture = w.findComponent(KavraIllustration);
    if (illustration) expect(picture.props('name')).toBe(illustration);
    else expect(picture.exists()).toBe(false);
  });

  it('leaves the button out when told, even with a label', () => {
    expect(mountKit(KavraNoDataCard, { props: { ctaLabel: 'Add', shouldHideCta: true } }).find('button').exists()).toBe(false);
  });
});

describe('KavraChipGroup', () => {
  // Labels are the upper-case values, which is how the test below finds the chip to click: 'b'
  // becomes the chip 'B'.
  const options = ['a', 'b', 'c', 'd', 'e'].map((v) => ({ label: v.toUpperCase(), value: v }));

  // With multiple, a click adds or removes one value and keeps the others. Without it, a click on
  // another chip replaces the selection and a click on the selected chip empties it. The result is
  // an array in both modes.
  it.each([
    [true, ['a'], 'b', ['a', 'b']],
    [true, ['a', 'b'], 'a', ['b']],
    [false, ['a'], 'a', []],
    [false, ['a'], 'b', ['b']],
  ])('multiple %s from %j clicking %s gives %j', async (multiple, modelValue, click, expected) => {
    const w = mountKit(KavraChipGroup, { props: { options, modelValue, multiple, selectable: true } });
    const chip = w.findAllComponents(KavraChip).find((c) => c.props('label') === click.toUpperCase())!;
    await chip.trigger('click');
    expect(w.emitted('update:modelValue')!.at(-1)).toEqual([expected]);
  });

  it('folds options past maxVisible behind a toggle chip', async () => {
    const w = mountKit(KavraChipGroup, { props: { options, maxVisible: 3 } });
    // A function rather than a stored wrapper, so each check queries the chip as it is after the
    // latest render.
    const toggle = () => w.get('.kavra-chip-group__toggle');
    // The toggle is a KavraChip too: three of the five options plus the toggle make 4, and after
    // unfolding five plus the toggle make 6.
    expect(w.findAllComponents(KavraChip)).toHaveLength(4);
    expect(toggle().text()).toBe('+2');
    expect(toggle().attributes('aria-label')).toBe('Show 2 more');
    await toggle().trigger('click');
    expect(w.findAllComponents(KavraChip)).toHaveLength(6);
    expect(toggle().attributes('aria-label')).toBe('Show fewer');
    await nextTick();
  });
});

describe('service text in a right-to-left page', () => {
  // In a right-to-left page the full stop of 'The service is down.' would jump to the left end of
  // the sentence; dir="auto" or a bdi element lets the text settle its own direction. The mounts
  // are wrapped in functions because the table is built before beforeAll has loaded the messages.
  it.each<[string, () => ReturnType<typeof mountKit>, string]>([
    ['banner message', () => mountKit(KavraBanner, { props: { message: 'The service is down.' } }), '.kavra-banner__message[dir="auto"]'],
    ['banner markdown', () => mountKit(KavraBanner, { props: { message: 'The **service** is down.', isMarkdown: true, moduleBuild: true } }), '.kavra-banner__message[dir="auto"]'],
    ['banner title', () => mountKit(KavraBanner, { props: { title: 'Notice', message: 'x' } }), '.kavra-banner__title[dir="auto"]'],
    ['alert message', () => mountKit(KavraAlert, { props: { message: 'The service is down.' } }), '.kavra-alert__message[dir="auto"]'],
    ['list row label', () => mountKit(KavraListItem, { props: { label: 'Truck 12.' } }), '.kavra-list-item__label bdi'],
    ['phone row value', () => mountKit(KavraMobileListItem, { props: { label: 'A', value: '12 km.', variant: 'value' } }), '.kavra-mli__value bdi'],
    ['error bubble', () => mountKit(KavraInputErrorMessage, { props: { errorMessage: 'Required' } }), '.kavra-input-error-message__row'],
    ['read-only value', () => mountKit(KavraTextInputView, { props: { label: 'City', modelValue: 'Dubai\u202E' } }), '.kavra-text-input-view__value bdi'],
  ])('%s is isolated from the page direction', (_name, mountIt, selector) => {
    const w = mountIt();
    expect(w.find(selector).exists()).toBe(true);
    expect(w.find('.text-left').exists()).toBe(false);
  });
});
