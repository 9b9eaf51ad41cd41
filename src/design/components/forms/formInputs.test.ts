/*
 * Covers the text-like form fields: error bubbles, passed-on attributes, typed values, dates,
 * remote options, ID cards, region lists and read-only views. Components are mounted with the API,
 * the company country and the error reporter replaced by mocks that the cases steer. Most cases
 * set props or type text, then read the emitted model value or the rendered text. The remote
 * select cases also queue replies in the order the component asks for them, so that order has to
 * match its fetches.
 */
import { beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { defineComponent, h, nextTick, reactive, ref } from 'vue';
import { flushPromises } from '@vue/test-utils';
import { createPinia, setActivePinia } from 'pinia';
import { useVuelidate } from '@vuelidate/core';
import { email, required } from '@vuelidate/validators';
import { i18n, loadLocaleMessages } from 'src/core/i18n/i18n';
import { mountKit } from 'src/design/testing/mountKit';
import KavraTextInput from './KavraTextInput.vue';
import KavraTextarea from './KavraTextarea.vue';
import KavraSearchInput from './KavraSearchInput.vue';
import KavraTagInput from './KavraTagInput.vue';
import KavraTextInputView from './KavraTextInputView.vue';
import KavraAmountInput from './KavraAmountInput.vue';
import KavraPasswordInput from './KavraPasswordInput.vue';
import KavraDateInput from './KavraDateInput.vue';
import KavraInputLabel from './KavraInputLabel.vue';
import KavraCheckboxInput from './KavraCheckboxInput.vue';
import InputLabel from './InputLabel.vue';
import TextInputView from './TextInputView.vue';
import RemoteSelectInput from './RemoteSelectInput.vue';
import KavraCountryIDCard from './KavraCountryIDCard.vue';
import { useForm } from 'src/design/composables/useForm';
import { useStateList } from 'src/design/composables/useStateList';
import { useConfigurationsStore } from 'src/core/stores/useConfigurationsStore';
import { normaliseOptions } from 'src/design/utils/remoteOptions';

const get = vi.fn();
const showError = vi.fn();
/**
 * The ID card cases assign this ref to move the company to another country; nothing sets it back
 * between cases.
 */
const country = ref<string | undefined>('AE');
// Vitest lifts vi.mock above the imports. get and country are read only when useCommon is called,
// by which time they exist.
vi.mock('src/core/composables/useCommon', () => ({
  useCommon: () => ({ api: { get }, transportCountryCode: country, dateFormatter: (v: string) => `short:${v}` }),
}));
// The wrapper function puts off reading the showError constant until a call, for the same reason.
vi.mock('src/core/api/showError', () => ({ showError: (e: unknown) => showError(e) }));

beforeAll(() => loadLocaleMessages('en-US'));
// A new Pinia keeps store values set by one case out of the next. mockReset also drops queued
// one-time replies, so an unused one cannot answer a later request.
beforeEach(() => {
  setActivePinia(createPinia());
  get.mockReset();
  showError.mockReset();
});

const bubble = (w: ReturnType<typeof mountKit>) => w.find('.kavra-input-error-message');

describe('error bubble of a field', () => {
  // Several sources can raise the bubble. errorMessage wins over formError, a message may be a
  // ref, and the bare error flag gives a bubble without text.
  it.each([
    ['first record of formError', { formError: [{ $message: 'First' }, { $message: 'Second' }] }, 'First'],
    ['errorMessage over formError', { formError: [{ $message: 'First' }], errorMessage: 'Given' }, 'Given'],
    ['reactive message read now', { formError: [{ $message: ref('Live') }] }, 'Live'],
    ['error flag alone: empty bubble', { error: true }, ''],
  ])('%s', (_name, props, text) => {
    const w = mountKit(KavraTextInput, { props: { label: 'Plate', ...props } as never });
    expect(w.findAll('.kavra-input-error-message')).toHaveLength(1);
    expect(bubble(w).text()).toBe(text);
    expect(w.find('input').attributes('aria-invalid')).toBe('true');
    // The attribute may list a hint's id as well, so the bubble's id only has to be among them.
    expect(w.find('input').attributes('aria-describedby')).toContain(bubble(w).attributes('id'));
  });

  it('an empty formError list is no error', () => {
    const w = mountKit(KavraTextInput, { props: { label: 'Plate', formError: [] } });
    expect(bubble(w).exists()).toBe(false);
    // A valid field drops both attributes altogether instead of setting them to "false" or an
    // empty string.
    expect(w.find('input').attributes('aria-invalid')).toBeUndefined();
    expect(w.find('input').attributes('aria-describedby')).toBeUndefined();
  });

  it('shows only the first vuelidate failure, in one bubble', async () => {
    const Form = defineComponent({
      setup() {
        const state = reactive({ mail: '' });
        const v$ = useVuelidate({ mail: { required, email } }, state);
        return () => h(KavraTextInput, { label: 'Email', modelValue: state.mail, formError: v$.value.mail.$errors as never, dataCy: 'mail' });
      },
      async mounted() {
        // touch so the errors show
        (this as unknown as { $: { setupState: unknown } }).$;
      },
    });
    const w = mountKit(Form);
    expect(bubble(w).exists()).toBe(false);
    const Touching = defineComponent({
      setup() {
        // This text passes required and fails email, so the message expected below is the email
        // one.
        const state = reactive({ mail: 'not-an-email' });
        const v$ = useVuelidate({ mail: { required, email } }, state);
        // Vuelidate fills $errors only for a field that has been touched, so without this call the
        // list stays empty.
        v$.value.$touch();
        return () => h(KavraTextInput, { label: 'Email', modelValue: state.mail, formError: v$.value.mail.$errors as never, dataCy: 'mail' });
      },
    });
    const t = mountKit(Touching);
    await nextTick();
    expect(t.findAll('[data-cy="mail-error-message"]')).toHaveLength(1);
    expect(t.find('[data-cy="mail-error-message"]').text()).toBe('Value is not a valid email address');
  });

  it('two fields never share a generated id; hint id comes before the error id', () => {
    // Both fields live in one app, as on a real page; two separate mounts could each start their
    // ids afresh.
    const Two = defineComponent(() => () => h('div', [h(KavraTextInput, { label: 'A', hint: 'Help', error: true }), h(KavraTextInput, { label: 'B' })]));
    const [a, b] = mountKit(Two).findAll('input');
    const idA = a!.attributes('id');
    expect(idA).toMatch(/-input$/);
    expect(idA).not.toBe(b!.attributes('id'));
    // Screen readers follow the order of the ids, so the help text is heard before the error.
    const [hint, error] = a!.attributes('aria-describedby')!.split(' ');
    expect(hint).toMatch(/-hint$/);
    expect(error).toMatch(/-error$/);
  });

  it('a label row without inputId is no label element; star then optional marker', () => {
    const w = mountKit(KavraInputLabel, { props: { label: 'Name', required: true, isOptional: true } });
    // A label element needs a control to point at, and without inputId there is none.
    expect(w.find('label').exists()).toBe(false);
    expect(w.text()).toMatch(/Name\s*\*\s*\(Optional\)/);
    // The marker reads as secondary information: the tertiary text colour, not the label's.
    expect(w.get('.kavra-input-label__optional').classes()).toContain('text-tertiary');
  });

  it.each([
    [undefined, true],
    ['Sent with the invoice', false],
  ])('a checkbox with hint %s centres its text on the box: %s', (hint, centred) => {
    const w = mountKit(KavraCheckboxInput, { props: { modelValue: false, label: 'Select all', hint } });
    // Without a hint the text is centred beside the box. A hint adds a second line, and centring
    // would then move the label away from the box.
    expect(w.get('.kavra-checkbox__text').classes().includes('self-center')).toBe(centred);
  });

  it('the module label row is a plain block with the catalogue marker and keeps its right slot', () => {
    const w = mountKit(InputLabel, { props: { label: 'Name', isOptional: true }, slots: { right: '<b class="extra">x</b>' } });
    expect(w.find('label').exists()).toBe(false);
    // This label row gets no required flag, so no red star may appear next to the optional marker.
    expect(w.find('.text-negative').exists()).toBe(false);
    expect(w.get('.kavra-input-label__optional').text()).toBe('(Optional)');
    expect(w.find('.kavra-input-label .extra').exists()).toBe(true);
  });
});

describe('attributes of a caller', () => {
  it.each([
    ['KavraTextInput', KavraTextInput],
    ['KavraTextarea', KavraTextarea],
  ])('%s runs a click handler once and keeps class and markers on its wrapper', async (_name, component) => {
    const onClick = vi.fn();
    // The cast lets one mount call serve both components, which take the same label prop.
    const wrapper = mountKit(component as typeof KavraTextInput, {
      props: { label: 'Notes' },
      attrs: { onClick, class: 'mine', 'data-testid': 'notes' },
    });
    expect(wrapper.classes()).toContain('mine');
    expect(wrapper.attributes('data-testid')).toBe('notes');
    await wrapper.get('input, textarea').trigger('click');
    // A click on the control bubbles up to the wrapper. If the handler were bound to both
    // elements, it would run twice here.
    expect(onClick).toHaveBeenCalledTimes(1);
  });
});

describe('direction of a typed value', () => {
  // Phone numbers, addresses and URLs read left to right even on a right-to-left page. An ordinary
  // field gets no dir and follows the page, and a dir given by the caller wins.
  it.each([
    [{ inputmode: 'tel' }, 'ltr'],
    [{ type: 'email' }, 'ltr'],
    [{ type: 'url' }, 'ltr'],
    [{}, undefined],
    [{ inputmode: 'tel', dir: 'auto' }, 'auto'],
  ])('a field with %o reads %s', (attrs, dir) => {
    const w = mountKit(KavraTextInput, { props: { label: 'Phone' }, attrs });
    expect(w.get('input').attributes('dir')).toBe(dir);
  });
});

describe('module family error text', () => {
  // For the email and required types the text is built from the field's label and the record's own
  // message is ignored. Another type, here minLength, keeps its message.
  it.each([
    [{ $message: 'whatever', $params: { type: 'email' } }, 'Please enter a valid Email'],
    [{ $message: 'whatever', $params: { type: 'required' } }, 'Email is required'],
    [{ $message: 'Too short', $params: { type: 'minLength' } }, 'Too short'],
  ])('%j → %s', (record, text) => {
    expect(useForm().getFieldError([record], 'Email')).toBe(text);
  });
});

describe('amount and password fields', () => {
  // Empty text and zero must stay apart: clearing the field holds null, typing 0 holds the number
  // 0.
  it.each<[string, number | null, number | null]>([
    ['', 12, null],
    ['0', 12, 0],
    ['12.5', null, 12.5],
  ])('typing %j over %j holds %j', async (typed, start, held) => {
    const w = mountKit(KavraAmountInput, { props: { modelValue: start } });
    await w.find('input').setValue(typed);
    const events = w.emitted('update:modelValue');
    // Typing may emit more than once; the last event is what the model ends up with.
    expect(events?.at(-1)?.[0]).toBe(held);
  });

  it('shows 0 as 0 and null as empty', async () => {
    const w = mountKit(KavraAmountInput, { props: { modelValue: 0 } });
    // A plain truthiness check would blank this field, since 0 is falsy just as null is.
    expect((w.find('input').element as HTMLInputElement).value).toBe('0');
    await w.setProps({ modelValue: null });
    expect((w.find('input').element as HTMLInputElement).value).toBe('');
  });

  it('a PIN stays masked text with its leading zeros', async () => {
    const w = mountKit(KavraPasswordInput, { props: { modelValue: '', inputmode: 'numeric' } });
    expect(w.find('input').attributes('type')).toBe('password');
    await w.find('input').setValue('0042');
    // Read as a number, 0042 would shrink to 42, so the numeric input mode must not turn the value
    // into a number.
    expect(w.emitted('update:modelValue')?.at(-1)?.[0]).toBe('0042');
    // The field's button uncovers the text by changing the input type; the value is left alone.
    await w.find('button').trigger('click');
    expect(w.find('input').attributes('type')).toBe('text');
  });
});

describe('date input', () => {
  it('shows a stored day in the display mask and rejects a day that does not exist', async () => {
    const w = mountKit(KavraDateInput, { props: { modelValue: '2024-03-05', label: 'Due' } });
    expect(w.find('.kavra-date-input__text').text()).toBe('05-03-2024');
    await w.setProps({ modelValue: '31-02-2024' });
    // A day that cannot exist is still shown as it came, and it is left to the rules to refuse it.
    expect(w.find('.kavra-date-input__text').text()).toBe('31-02-2024');
    const rules = w.findComponent({ name: 'QField' }).props('rules') as ((v: unknown) => unknown)[];
    // The rules run in order, and the first result other than true is the message.
    expect(rules.map((rule) => rule('31-02-2024')).find((r) => r !== true)).toBe('Enter a real date as DD-MM-YYYY');
  });

  it('a picked day is stored as YYYY-MM-DD; a required range needs both ends', async () => {
    const w = mountKit(KavraDateInput, { props: { modelValue: null, type: 'range', required: true, label: 'Period' }, attachTo: document.body });
    // The space key must open the calendar just as a click would, because the trigger is an
    // element with the button role.
    await w.find('[role="button"]').trigger('keydown', { key: ' ' });
    await flushPromises();
    expect(w.findComponent({ name: 'QDialog' }).props('modelValue')).toBe(true);
    // The calendar speaks the display mask, day first. 07-03-2024 is turned round to 2024-03-07
    // before it is emitted, and so is the other end.
    w.findComponent({ name: 'QDate' }).vm.$emit('update:modelValue', { from: '07-03-2024', to: '09-03-2024' });
    expect(w.emitted('update:modelValue')?.[0]?.[0]).toEqual({ from: '2024-03-07', to: '2024-03-09' });
    const rules = w.findComponent({ name: 'QField' }).props('rules') as ((v: unknown) => unknown)[];
    // A range with an empty end counts as missing, although the object itself is there.
    expect(rules[0]!({ from: '2024-03-07', to: '' })).toBe('Period is required');
  });

  it('offers only the days its caller allows within the future limit, and shows its placeholder while empty', async () => {
    // Quasar hands days over as YYYY/MM/DD. With that fixed width, comparing them as strings gives
    // calendar order.
    const dayOptions = (day: string) => day >= '2024/03/01';
    const w = mountKit(KavraDateInput, { props: { modelValue: null, label: 'From', placeholder: 'From', dayOptions, shouldDisableFutureDates: true }, attachTo: document.body });
    expect(w.find('.kavra-date-input__text--placeholder').text()).toBe('From');
    await w.find('[role="button"]').trigger('keydown', { key: ' ' });
    await flushPromises();
    const offered = w.findComponent({ name: 'QDate' }).props('options') as (day: string) => boolean;
    // 2024/02/29 fails the caller's test. 2999/01/01 passes it but lies in the future, so both
    // limits have to hold for a day to be offered.
    expect(['2024/02/29', '2024/03/01', '2999/01/01'].map(offered)).toEqual([false, true, false]);
    await w.setProps({ modelValue: '2024-03-05' });
    expect(w.find('.kavra-date-input__text--placeholder').exists()).toBe(false);
  });
});

describe('service text is plain text', () => {
  it('an option label holding markup is shown as text', () => {
    // An entry without a label shows its value as text, so 2 gets "2". Entries that are no objects
    // are dropped, null included.
    const options = normaliseOptions([{ value: 1, label: '<img src=x onerror=alert(1)>' }, { value: 2 }, 'junk', null]);
    expect(options).toEqual([
      { value: 1, label: '<img src=x onerror=alert(1)>' },
      { value: 2, label: '2' },
    ]);
    const w = mountKit(TextInputView, { props: { label: 'Driver', modelValue: 1, options } });
    // Had the label been inserted as HTML, an img element would exist here.
    expect(w.find('img').exists()).toBe(false);
    expect(w.text()).toContain('<img src=x onerror=alert(1)>');
  });
});

/**
 * Hands out a promise together with its resolve function, so a case decides when a reply arrives.
 * The Promise constructor runs its callback at once, which means resolve is set before the return.
 */
function deferred<T>() {
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((r) => (resolve = r));
  return { promise, resolve };
}
/**
 * The outer data is the body of the HTTP response, the inner one the list the service sends.
 */
const reply = (data: unknown, success = true) => ({ data: { success, data } });

describe('RemoteSelectInput', () => {
  it('fetches with limit and _filters; extraFilters override the typed text', async () => {
    get.mockResolvedValue(reply([]));
    mountKit(RemoteSelectInput, { props: { endpoint: 'options/drivers', searchKey: 'name', limit: 5, extraFilters: { name: 'fixed', branch: 3 } } });
    await flushPromises();
    // The empty typed text would also go under name, but the fixed value takes its place; branch
    // is simply added to the same JSON.
    expect(get).toHaveBeenCalledWith('options/drivers', expect.objectContaining({ params: { limit: 5, _filters: JSON.stringify({ name: 'fixed', branch: 3 }) } }));
  });

  it('drops the reply of an older search that arrives last', async () => {
    // This reply serves the fetch made on mounting. Without it that fetch would use up one of the
    // two prepared below.
    get.mockResolvedValueOnce(reply([]));
    const w = mountKit(RemoteSelectInput, { props: { endpoint: 'options/vehicles' } });
    await flushPromises();
    const older = deferred<unknown>();
    const newer = deferred<unknown>();
    // Replies are handed out in call order: older answers "ab", newer answers "abc".
    get.mockReturnValueOnce(older.promise).mockReturnValueOnce(newer.promise);
    const vm = w.vm as unknown as { fetchOptions(text: string): Promise<boolean> };
    const first = vm.fetchOptions('ab');
    const second = vm.fetchOptions('abc');
    // The replies arrive the wrong way round: the newer search is finished before the older one
    // gets its answer.
    newer.resolve(reply([{ value: 2, label: 'ABC-2' }]));
    await second;
    older.resolve(reply([{ value: 1, label: 'AB-1' }]));
    // false tells the caller that this reply was not used.
    expect(await first).toBe(false);
    await flushPromises();
    const select = w.findComponent({ name: 'QSelect' });
    expect((select.props('options') as { label: string }[]).map((o) => o.label)).toEqual(['ABC-2']);
    // Dropping the late reply must not leave the spinner running.
    expect(select.props('loading')).toBe(false);
  });

  // A rejected request is reported once through showError. A reply with success false is not
  // reported, and its option X must not replace the list either.
  it.each([
    ['failed request', () => get.mockRejectedValueOnce(new Error('down')), 1],
    ['success false', () => get.mockResolvedValueOnce(reply([{ value: 9, label: 'X' }], false)), 0],
  ])('%s keeps the list', async (_name, arrange, errors) => {
    get.mockResolvedValueOnce(reply([{ value: 1, label: 'Kept' }]));
    const w = mountKit(RemoteSelectInput, { props: { endpoint: 'options/users' } });
    await flushPromises();
    // Queued only after the first list has arrived, so the bad answer goes to the search and not
    // to the fetch on mounting.
    arrange();
    await (w.vm as unknown as { fetchOptions(t: string): Promise<boolean> }).fetchOptions('x');
    expect((w.findComponent({ name: 'QSelect' }).props('options') as { label: string }[]).map((o) => o.label)).toEqual(['Kept']);
    expect(showError).toHaveBeenCalledTimes(errors);
  });

  it('a search reply that comes after the menu was closed fills the list but leaves the menu closed', async () => {
    get.mockResolvedValueOnce(reply([{ value: 1, label: 'One' }]));
    const w = mountKit(RemoteSelectInput, { props: { endpoint: 'options/branches' }, attachTo: document.body });
    await flushPromises();
    const late = deferred<unknown>();
    // Opening the menu fetches again and gets the same list; the typed search gets the promise
    // held back. With the fetch on mounting that makes the three calls counted below.
    get.mockResolvedValueOnce(reply([{ value: 1, label: 'One' }])).mockReturnValueOnce(late.promise);
    const input = w.get('input');
    const menuOpen = () => w.findComponent({ name: 'QMenu' }).exists() && w.findComponent({ name: 'QMenu' }).props('modelValue') === true;
    (input.element as HTMLInputElement).focus();
    await input.trigger('click');
    await new Promise((resolve) => setTimeout(resolve, 50));
    await flushPromises();
    expect(menuOpen()).toBe(true);
    input.element.value = 'ma';
    await input.trigger('input');
    // The pause leaves room for the field's typing delay before the requests are counted.
    await new Promise((resolve) => setTimeout(resolve, 350));
    expect(get).toHaveBeenCalledTimes(3);
    // Escape closes the menu; the field keeps the focus.
    document.body.dispatchEvent(new KeyboardEvent('keydown', { key: 'Escape', keyCode: 27, bubbles: true } as KeyboardEventInit));
    // Quasar closes on the keyup of Escape and only after it has seen the keydown, so both events
    // are sent.
    await input.trigger('keyup', { key: 'Escape', keyCode: 27 });
    await flushPromises();
    expect(menuOpen()).toBe(false);
    late.resolve(reply([{ value: 2, label: 'Marina' }]));
    await flushPromises();
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect((w.findComponent({ name: 'QSelect' }).props('options') as { label: string }[]).map((o) => o.label)).toEqual(['Marina']);
    // The late list is in place, yet applying it must not open the menu the user has closed.
    expect(menuOpen()).toBe(false);
    // The wrapper is attached to the document body, so it is taken down by hand to leave nothing
    // behind for later cases.
    w.unmount();
  });

  // The preset has a value but no label. A reply that contains 7 emits the full option; one that
  // does not emits nothing and leaves the model as it was.
  it.each([
    [[{ value: 7, label: 'Seven' }], { value: 7, label: 'Seven' }],
    [[{ value: 8, label: 'Eight' }], undefined],
  ])('labels a preset value from the first reply %#', async (data, emitted) => {
    get.mockResolvedValueOnce(reply(data));
    const w = mountKit(RemoteSelectInput, { props: { endpoint: 'options/branches', modelValue: { value: 7 } } });
    await flushPromises();
    expect(w.emitted('update:modelValue')?.[0]?.[0]).toEqual(emitted);
  });
});

describe('national ID card and region lists', () => {
  // The mask only shapes what is shown. The dashes of 784-1990-1234567-1 are left out of the
  // stored 784199012345671. With no country code the card falls back to the Emirates format.
  it.each([
    ['SA', 'Iqama', '############', '012345678901', '012345678901'],
    ['AE', 'Emirates ID', '###-####-#######-#', '784-1990-1234567-1', '784199012345671'],
    [undefined, 'Emirates ID', '###-####-#######-#', '784-1990-1234567-1', '784199012345671'],
  ])('company in %s uses %s', async (code, label, mask, typed, stored) => {
    country.value = code;
    const w = mountKit(KavraCountryIDCard, { props: { modelValue: '' } });
    expect(w.text()).toContain(label);
    const input = w.findComponent(KavraTextInput);
    // The mask is read from the rendered attribute if there is one, otherwise from what was passed
    // to the component.
    expect(input.attributes('mask') ?? input.vm.$attrs.mask).toBe(mask);
    await w.find('input').setValue(typed);
    expect(w.emitted('update:modelValue')?.at(-1)?.[0]).toBe(stored);
  });

  it.each([
    ['IN', 36],
    ['SA', 1],
    ['AE', 7],
    ['PK', 7],
    ['FR', 0],
  ])('useStateList(%s) has %i entries', (code, count) => {
    // A country without a list gives an empty object, not undefined, so callers can always read
    // its keys.
    expect(Object.keys(useStateList(() => code).emiratesList.value)).toHaveLength(count);
  });
  it('names the built-in regions in the page\'s language where the catalogue has them', async () => {
    await loadLocaleMessages('ar');
    i18n.global.locale.value = 'ar';
    // The locale is shared by the whole file; finally puts it back even when an expectation
    // throws.
    try {
      expect(useStateList(() => 'AE').emiratesList.value.DU).toBe(i18n.global.t('regions.ae.du'));
      // The first check would also pass if the catalogue fell back to English, so this one proves
      // there is a translation.
      expect(useStateList(() => 'AE').emiratesList.value.DU).not.toBe('Dubai');
    } finally {
      i18n.global.locale.value = 'en-US';
    }
  });


  it('without a country the service vehicle states win', () => {
    // The store's list of value and label pairs becomes an object keyed by value.
    useConfigurationsStore().vehicleStates = [{ value: 'X1', label: 'Served' }];
    expect(useStateList().emiratesList.value).toEqual({ X1: 'Served' });
  });
});

describe('search, text area, tag and read-only fields', () => {
  it('the search clear button sends null before clear, and the "/" hint shows only while empty', async () => {
    const w = mountKit(KavraSearchInput, { props: { modelValue: 'van', shortcutHint: true } });
    expect(w.find('.search-input__kbd').exists()).toBe(false);
    await w.find('.search-input__clear').trigger('click');
    // Clearing sends null and not an empty string, so "no search" has a single form.
    expect(w.emitted('update:modelValue')).toEqual([[null]]);
    expect(w.emitted('clear')).toHaveLength(1);
    // The emit does not change the prop, so the case plays the parent and writes null back before
    // looking at the empty state.
    await w.setProps({ modelValue: null });
    expect(w.find('.search-input__clear').exists()).toBe(false);
    expect(w.find('.search-input__kbd').text()).toBe('/');
  });

  // Three blanks count as empty under required. Eleven characters break a limit of ten. An empty
  // text passes a minimum of three, since only required may demand an entry.
  it.each<[string, Record<string, unknown>, string, true | string]>([
    ['blanks in a required area', { required: true }, '   ', 'This field is required'],
    ['eleven characters over a limit of ten', { maxLength: 10 }, 'abcdefghijk', 'Maximum 10 characters allowed'],
    ['an empty text under both limits', { minLength: 3, maxLength: 10 }, '', true],
  ])('text area: %s', (_case, props, text, result) => {
    const w = mountKit(KavraTextarea, { props });
    const rules = (w.vm as unknown as { rules: Array<(v: string) => true | string> }).rules;
    // When no rule objects, find gives undefined and the result becomes true.
    const failure = rules.map((rule) => rule(text)).find((r) => r !== true) ?? true;
    expect(failure).toBe(result);
  });

  it('a tag typed twice is kept once', async () => {
    const w = mountKit(KavraTagInput, { props: { modelValue: ['A'] } });
    const done = vi.fn();
    w.findComponent({ name: 'QSelect' }).vm.$emit('new-value', 'A', done);
    // Calling done without a value tells Quasar to add nothing, so the existing tag stays alone.
    expect(done).toHaveBeenCalledWith();
    expect(w.emitted('update:modelValue')).toBeUndefined();
  });

  // 2 is shown by its option's label. 3 matches no option and is shown as itself, and null becomes
  // a dash.
  it.each<[unknown, string]>([
    [2, 'Two'],
    [3, '3'],
    [null, '-'],
  ])('a read-only value of %j shows %j', (modelValue, shown) => {
    const options = [{ label: 'One', value: 1 }, { label: 'Two', value: 2 }];
    const w = mountKit(KavraTextInputView, { props: { label: 'Kind', modelValue, options } });
    expect(w.find('.kavra-text-input-view__value').text()).toBe(shown);
  });

  it('a text field with a hidden label and no placeholder shows the label as its placeholder', () => {
    const w = mountKit(KavraTextInput, { props: { label: 'Plate', shouldHideLabel: true } });
    // With the label row gone the placeholder is the only visible hint of what the field is for.
    expect(w.find('input').attributes('placeholder')).toBe('Plate');
    expect(w.find('.kavra-text-input__label').exists()).toBe(false);
  });
});
