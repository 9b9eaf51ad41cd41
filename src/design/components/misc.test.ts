import { afterEach, describe, expect, it, vi } from 'vitest';
import { Lang, QTab, QTabs } from 'quasar';
import arLang from 'quasar/lang/ar.js';
import enLang from 'quasar/lang/en-US.js';
import { defineComponent, h } from 'vue';
import { mountKit, setScreenWidth, settle } from 'src/design/testing/mountKit';
import { progressView } from './status/progress';
import { isStepDone, provideTabsVariant } from './page/tabTypes';
import { statusRole } from './status/statusBadge';
import { avatarPicture } from 'src/design/utils/avatarPicture';
import { useRtlIcon } from 'src/design/composables/useRtlIcon';
import KavraProgressBar from './status/KavraProgressBar.vue';
import KavraTabs from './page/KavraTabs.vue';
import KavraTabPanels from './page/KavraTabPanels.vue';
import KavraStatusBadge from './status/KavraStatusBadge.vue';
import KavraStatusBadgeItem from './status/KavraStatusBadgeItem.vue';
import KavraIcon from '../icons/KavraIcon.vue';
import KavraTag from './status/KavraTag.vue';
import KavraBottomModal from './dialogs/KavraBottomModal.vue';
import KavraPasswordInput from './forms/KavraPasswordInput.vue';
import KavraPasswordModal from './dialogs/KavraPasswordModal.vue';
import KavraSidebarModal from './panels/KavraSidebarModal.vue';

vi.mock('src/core/config/settings', async (importOriginal) => ({
  ...(await importOriginal<typeof import('src/core/config/settings')>()),
  API_BASE_URL: 'https://api.test/v1',
}));

afterEach(() => {
  setScreenWidth(1280);
  document.body.innerHTML = '';
});

describe('useRtlIcon', () => {
  let getRtlIcon: (name: string) => string = (n) => n;
  mountKit(defineComponent({ setup: () => ((getRtlIcon = useRtlIcon().getRtlIcon), () => h('i')) }));
  const mirror = (names: string[]) => names.map((n) => getRtlIcon(n));

  it.each([
    [arLang, ['chevron-left', 'arrow_forward', 'check']],
    [enLang, ['chevron-right', 'arrow_back', 'check']],
  ])('mirrors directional names only in right-to-left languages', (lang, expected) => {
    Lang.set(lang as never);
    expect(mirror(['chevron-right', 'arrow_back', 'check'])).toEqual(expected);
    Lang.set(enLang as never);
  });
});

describe('KavraProgressBar', () => {
  it.each([
    [1.4, 100, '100%'],
    [-0.2, 0, '0%'],
    [0.456, 46, '46%'],
    [Number.NaN, 0, '0%'],
  ])('value %s shows %i as %s', (value, percent, text) => {
    expect(progressView({ value })).toMatchObject({ percent, text });
    const w = mountKit(KavraProgressBar, { props: { value } });
    expect(w.attributes('aria-valuenow')).toBe(String(percent));
    expect(w.get('.kavra-progress__value-text').text()).toBe(text);
  });

  it.each([
    [0.5, 3],
    [0.49, 2],
  ])('5 segments at %s fill %i', (value, filled) => {
    const w = mountKit(KavraProgressBar, { props: { value, segments: 5 } });
    expect(w.findAll('.kavra-progress__segment--filled')).toHaveLength(filled);
  });

  it('slim puts the label and value under the bar, not in a header', () => {
    const w = mountKit(KavraProgressBar, { props: { value: 0.3, variant: 'slim', label: 'Upload' } });
    expect(w.find('.kavra-progress__header').exists()).toBe(false);
    expect(w.get('.kavra-progress__footer').text()).toBe('Upload30%');
  });

  it('slim without the percentage adds no line under the bar, its label only naming it', () => {
    const w = mountKit(KavraProgressBar, { props: { value: 0.5, variant: 'slim', label: 'Tasks', showPercentage: false } });
    expect([w.find('.kavra-progress__footer').exists(), w.find('.kavra-progress__header').exists(), w.attributes('aria-label')]).toEqual([false, false, 'Tasks']);
  });

  it('fills with a token that falls back to the colour itself', () => {
    expect(progressView({ color: 'positive' }).fill).toBe('var(--positive, positive)');
    expect(progressView({ variant: 'gradient' }).fill).toBeNull();
  });
});

describe('tabs and stepper', () => {
  it('shows no badge for a count of 0', () => {
    const w = mountKit(KavraTabs, {
      props: { modelValue: 'a', tabsList: [{ name: 'a', title: 'A', badgeCount: 0 }, { name: 'b', title: 'B', badgeCount: 3 }] },
    });
    expect(w.findAll('.kavra-tabs__badge').map((b) => b.text())).toEqual(['3']);
  });

  it.each([
    [0, 0],
    [-2, 0],
    [undefined, 0],
    [4, 1],
  ])('a badge count of %s shows %i badges', (badgeCount, shown) => {
    const w = mountKit(KavraTabs, { props: { modelValue: 'a', tabsList: [{ name: 'a', title: 'A', badgeCount }] } });
    expect(w.findAll('.kavra-tabs__badge')).toHaveLength(shown);
  });

  it.each([
    [undefined, undefined, 'underline'],
    ['segmented', undefined, 'segmented'],
    ['segmented', 'pill', 'pill'],
  ])('provided variant %s with own variant %s gives %s', (provided, own, expected) => {
    const Host = defineComponent({
      setup() {
        if (provided) provideTabsVariant(provided);
        return () => h(KavraTabs, { modelValue: 'a', variant: own, tabsList: [{ name: 'a', title: 'A' }] });
      },
    });
    expect(mountKit(Host).find('.kavra-tabs').classes()).toContain(`kavra-tabs--${expected}`);
  });

  it.each([
    ['c', [true, true, false, false, false]],
    ['zz', [false, false, false, false, false]],
  ])('on step %s the done steps are %j', (current, expected) => {
    const steps = ['a', 'b', 'c', 'd', 'e'].map((name) => ({ name, title: name }));
    expect(steps.map((_, i) => isStepDone(steps, current, i))).toEqual(expected);
  });

  it.each([
    ['underline', 'primary', true],
    ['segmented', 'transparent', false],
  ])('tab panels in the %s variant draw the indicator %s, with the ripple: %s', (variant, indicator, ripple) => {
    const tabs = [{ name: 'a', title: 'A', badgeCount: 3 }, { name: 'b', title: 'B' }];
    const w = mountKit(KavraTabPanels, { props: { modelValue: 'a', tabs, variant: variant as 'underline' | 'segmented' }, slots: { 'panel-a': 'Panel A' } });
    expect(w.findComponent(QTabs).props('indicatorColor')).toBe(indicator);
    expect(w.findAllComponents(QTab).map((tab) => tab.props('ripple'))).toEqual([ripple, ripple]);
    expect(w.findAll('.kavra-tab-panels__count').map((c) => c.text())).toEqual(['3']);
    expect(w.get('.kavra-tab-panels__panel').text()).toBe('Panel A');
  });
});

describe('status badges and tags', () => {
  it.each([
    ['success', 'kavra-status-badge--positive'],
    ['error', 'kavra-status-badge--negative'],
    ['natural', 'kavra-status-badge--natural'],
    ['bogus', 'kavra-status-badge--primary'],
  ])('role %s has class %s', (status, cls) => {
    expect(mountKit(KavraStatusBadgeItem, { props: { status, label: 'x' } }).classes()).toContain(cls);
  });

  it.each([
    ['active', 'success', 'Active'],
    ['missing', 'primary', ''],
    ['constructor', 'primary', ''],
  ])('value %s gives a %s pill reading %j', (value, role, label) => {
    const w = mountKit(KavraStatusBadge, {
      props: { value, statusTypeByValue: { active: 'success' }, statusLabelByValue: { active: 'Active' } },
    });
    const item = w.findComponent(KavraStatusBadgeItem);
    expect(item.props('status')).toBe(role);
    expect(item.text()).toBe(label);
    expect(statusRole(role)).toBe(role);
  });

  it('makes the icon smaller when dense', () => {
    const w = mountKit(KavraStatusBadgeItem, { props: { status: 'info', icon: 'clock', dense: true } });
    expect(w.findComponent(KavraIcon).props('size')).toBe(14);
    expect(w.classes()).toContain('kavra-status-badge--dense');
  });

  it('names the tag by variant, colour and size', () => {
    const w = mountKit(KavraTag, { props: { label: 'Beta', ariaLabel: 'Beta feature' } });
    expect(w.classes()).toEqual(['kavra-tag', 'kavra-tag--soft-grey', 'kavra-tag--md']);
    expect(w.attributes()).toMatchObject({ role: 'img', 'aria-label': 'Beta feature' });
  });
});

describe('avatar picture', () => {
  it.each([
    [{ entity: 'vehicles', entityType: 'truck', pictureUrl: 'mine.png' }, '/assets/img/icons/truck-default-avatar.jpg'],
    [{ entity: 'vehicles', entityType: 'crane' }, '/assets/img/icons/bus.png'],
    [{ entity: 'machines', entityType: 'ptr roller' }, '/assets/img/icons/machine-roller.png'],
    [{ entity: 'machines', entityType: 'spaceship', pictureUrl: 'm 1.png' }, 'https://api.test/v1/file/machines/m%201.png'],
    [{ entity: 'machines' }, '/assets/img/icons/devices.png'],
    [{ entity: 'drivers', pictureUrl: 'a/b.png' }, '/assets/img/webp/driver.webp'],
    [{ entity: 'drivers', pictureUrl: 'blob:preview', isLocalFile: true }, 'blob:preview'],
    [{ entity: 'vehicles', entityType: 'toString' }, '/assets/img/icons/bus.png'],
    [{}, '/assets/img/icons/avatar.png'],
  ])('%o shows %s', (source, expected) => expect(avatarPicture(source)).toBe(expected));
});

describe('bottom sheets', () => {
  it.each([
    [500, {}, 'bottom', true],
    [1280, {}, 'standard', false],
    [1280, { isMobileForced: true }, 'bottom', true],
  ])('at %ipx with %o opens at %s', async (width, props, position, handle) => {
    setScreenWidth(width);
    const w = mountKit(KavraBottomModal, { props: { modelValue: true, title: 'T', ...props }, attachTo: document.body });
    await settle();
    expect(w.findComponent({ name: 'QDialog' }).props('position')).toBe(position);
    expect(!!document.querySelector('.kavra-bottom-modal__handle')).toBe(handle);
    w.unmount();
  });

  it.each([
    [{ left: { offset: 240 } }, 10, '245px'],
    [{ left: { offset: 0 } }, 0, '-5px'],
    [null, 20, '15px'],
  ])('with layout %o and extra %i shifts by %s', async (layout, extraLeftOffset, expected) => {
    const Host = defineComponent({
      provide: layout ? { _q_l_: layout } : {},
      setup: () => () => h(KavraBottomModal, { modelValue: true, title: 'T', extraLeftOffset }),
    });
    const w = mountKit(Host, { attachTo: document.body });
    await settle();
    const card = document.querySelector<HTMLElement>('.kavra-bottom-modal__card')!;
    expect(card.style.getPropertyValue('--left-offset')).toBe(expected);
    w.unmount();
  });

  it('drops its own close button in sheet form when a secondary button is given', async () => {
    setScreenWidth(400);
    const w = mountKit(KavraBottomModal, {
      props: { modelValue: true, title: 'T', secondaryButtonProps: { label: 'Cancel' } },
      attachTo: document.body,
    });
    await settle();
    expect(document.querySelector('.kavra-bottom-modal__close')).toBeNull();
    w.unmount();
  });

  it.each<[string, Record<string, unknown>, boolean, boolean]>([
    ['header slot', {}, true, false],
    ['header slot, close only', { isCloseOnlyVisible: true }, true, true],
    ['header slot, close hidden', { hideClose: true }, false, false],
  ])('with a %s the close button shows: %s', async (_name, props, shown, corner) => {
    setScreenWidth(1280);
    const w = mountKit(KavraBottomModal, {
      props: { modelValue: true, ...props },
      slots: { header: '<h2>Own header</h2>' },
      attachTo: document.body,
    });
    await settle();
    const close = document.querySelector('.kavra-bottom-modal__close');
    expect(!!close).toBe(shown);
    expect(!!close?.classList.contains('kavra-bottom-modal__close--corner')).toBe(corner);
    close?.querySelector<HTMLElement>('button')?.click();
    await settle();
    if (shown) expect(w.emitted('update:modelValue')?.[0]).toEqual([false]);
    w.unmount();
  });

  it('the password dialog uses the kit password field with generated ids, never a fixed one', async () => {
    const Two = defineComponent({ render: () => [h(KavraPasswordModal, { modelValue: true }), h(KavraPasswordModal, { modelValue: true })] });
    const w = mountKit(Two, { attachTo: document.body });
    await settle();
    expect(w.findComponent(KavraPasswordInput).exists()).toBe(true);
    const inputs = [...document.querySelectorAll<HTMLInputElement>('.kavra-password-modal__form input')];
    expect(inputs).toHaveLength(2);
    expect(document.getElementById('kavra-password-modal-input')).toBeNull();
    expect(inputs[0]!.id).not.toBe(inputs[1]!.id);
    for (const input of inputs) expect(document.querySelector(`label[for="${input.id}"]`)).not.toBeNull();
    w.unmount();
  });

  it('enables the password submit at six characters and emits the password', async () => {
    const w = mountKit(KavraPasswordModal, { props: { modelValue: true }, attachTo: document.body });
    await settle();
    const input = document.querySelector<HTMLInputElement>('.kavra-password-modal__form input')!;
    const submit = () => document.querySelector<HTMLButtonElement>('.kavra-password-modal__form button[type="submit"]')!;
    input.value = 'abc12';
    input.dispatchEvent(new Event('input'));
    await settle();
    expect(submit().disabled || submit().getAttribute('aria-disabled') === 'true').toBe(true);
    input.value = 'abc123';
    input.dispatchEvent(new Event('input'));
    await settle();
    document.querySelector('form.kavra-password-modal__form')!.dispatchEvent(new Event('submit', { cancelable: true }));
    await settle();
    expect(w.emitted('confirm')).toEqual([['abc123']]);
    w.unmount();
  });
});

describe('side panels', () => {
  it.each([
    [1280, { title: 'T', size: 'lg' as const }, '36rem'],
    [1280, { title: 'T' }, '27.5rem'],
    [1280, {}, '26rem'],
    [1280, { customWidth: '40rem' }, '40rem'],
    [500, { customWidth: '40rem' }, '100vw'],
    [500, { title: 'T', size: 'sm' as const }, '100vw'],
    [500, { title: 'T', customWidth: '30rem' }, '30rem'],
  ])('at %ipx with %o is %s wide', async (width, props, expected) => {
    setScreenWidth(width);
    const w = mountKit(KavraSidebarModal, { props: { modelValue: true, ...props }, attachTo: document.body });
    await settle();
    expect(document.querySelector<HTMLElement>('.kavra-sidebar-modal__panel')!.style.width).toBe(expected);
    w.unmount();
  });

  it.each([
    [900, true],
    [402, false],
  ])('with %ipx of content in a 400px panel the footer floats: %s', async (scrollHeight, floating) => {
    const box = (name: string, value: number) =>
      vi.spyOn(HTMLElement.prototype, name as 'scrollHeight', 'get').mockImplementation(function (this: HTMLElement) {
        return this.classList.contains('kavra-sidebar-modal__content') ? value : 0;
      });
    box('scrollHeight', scrollHeight);
    box('clientHeight', 400);
    const w = mountKit(KavraSidebarModal, { props: { modelValue: true, title: 'T', primaryLabel: 'Save' }, attachTo: document.body });
    await settle();
    const footer = document.querySelector('.kavra-sidebar-modal__footer')!;
    expect(footer.classList.contains('kavra-sidebar-modal__footer--floating')).toBe(floating);
    w.unmount();
    vi.restoreAllMocks();
  });
});

describe('dialog names', () => {
  const named = () => {
    const dialogs = [...document.querySelectorAll<HTMLElement>('[role="dialog"], [role="alertdialog"]')];
    return dialogs.map((el) => el.getAttribute('aria-label') ?? document.getElementById(el.getAttribute('aria-labelledby') ?? '')?.textContent ?? null);
  };
  // Each case opens one dialog: exactly one element holds the dialog role, and it has a name.
  it.each<[string, ReturnType<typeof defineComponent>, string]>([
    ['side panel with a title', defineComponent({ render: () => h(KavraSidebarModal, { modelValue: true, title: 'Vehicle' }) }), 'Vehicle'],
    [
      'framed side panel named by the page inside',
      defineComponent({ render: () => h(KavraSidebarModal, { modelValue: true }, () => h('header', [h('h3', 'FL-101 · DXB K 48213')])) }),
      'FL-101 · DXB K 48213',
    ],
    ['side panel with an aria label', defineComponent({ render: () => h(KavraSidebarModal, { modelValue: true, ariaLabel: 'Details' }, () => h('h2', 'Inner')) }), 'Details'],
    ['bottom modal with a title', defineComponent({ render: () => h(KavraBottomModal, { modelValue: true, title: 'Assign' }) }), 'Assign'],
    [
      'bottom modal with its own header',
      defineComponent({ render: () => h(KavraBottomModal, { modelValue: true }, { header: () => h('h2', 'Own header') }) }),
      'Own header',
    ],
    ['bottom modal with an aria label only', defineComponent({ render: () => h(KavraBottomModal, { modelValue: true, ariaLabel: 'Camera' }) }), 'Camera'],
  ])('%s', async (_case, Host, name) => {
    const w = mountKit(Host, { attachTo: document.body });
    await settle();
    expect(named()).toEqual([name]);
    w.unmount();
  });

  it('a framed side panel takes its name from a heading that arrives after it opens', async () => {
    const Host = defineComponent({
      props: { loaded: Boolean },
      render() {
        return h(KavraSidebarModal, { modelValue: true }, () => (this.loaded ? h('h2', 'Driver Ali') : h('div', 'Loading')));
      },
    });
    const w = mountKit(Host, { attachTo: document.body });
    await settle();
    expect(named()).toEqual([null]);
    await w.setProps({ loaded: true });
    await settle();
    expect(named()).toEqual(['Driver Ali']);
    w.unmount();
  });
});
