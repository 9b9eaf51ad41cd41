/*
 * Checks what the header's one control shows and where a press on it goes: to the back listener,
 * to the close listener or into the router's history. The props, the presence of a back listener
 * and the screen width together pick the outcome. The router's back is one spy shared by the tests
 * and cleared after each, while the two listeners are new for each mount.
 */
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { defineComponent, h } from 'vue';
import { loadLocaleMessages } from 'src/core/i18n/i18n';
import { mountKit, setScreenWidth } from 'src/design/testing/mountKit';
import KavraSidebarModalHeader from './KavraSidebarModalHeader.vue';
import KavraIcon from '../../icons/KavraIcon.vue';

const back = vi.fn();
// Vitest lifts this call above the imports. The factory reads the spy only when useRouter is
// called, by which time the constant has its value.
vi.mock('vue-router', () => ({ useRouter: () => ({ back }) }));

beforeAll(() => loadLocaleMessages('en-US'));
afterEach(() => {
  back.mockClear();
  setScreenWidth(1440);
});

function mountHeader(props: Record<string, unknown>) {
  const onBack = vi.fn();
  const onClose = vi.fn();
  const listeners: Record<string, unknown> = { onCloseRequested: onClose };
  // Attached only on request, because its presence changes the result: the same arrow press ends
  // in onBack with it and in onClose without it.
  if (props.withBackListener) listeners.onBackRequested = onBack;
  // The switch belongs to this helper and is taken out so that it does not reach the header as an
  // attribute.
  const { withBackListener: _omit, ...own } = props;
  const wrapper = mountKit(defineComponent({ setup: () => () => h(KavraSidebarModalHeader, { title: 'Vehicle details', ...own, ...listeners }) }));
  return { wrapper, onBack, onClose };
}

describe('side panel header control', () => {
  it.each([
    ['a view (the default) shows the back arrow', {}, 'Back', 'arrow_back'],
    ['a first page shows the close mark', { isFirstPage: true }, 'Close', 'close'],
  ])('%s', (_case, props, name, icon) => {
    const { wrapper } = mountHeader(props);
    const control = wrapper.get('.kavra-sidebar-modal-header__control');
    expect(control.attributes('aria-label')).toBe(name);
    expect(wrapper.getComponent(KavraIcon).props('icon')).toBe(icon);
  });

  it.each([
    ['back arrow of a view with steps', { withBackListener: true }, 'back'],
    ['back arrow of a view without steps leaves the panel', {}, 'close'],
    ['close mark of a first page', { isFirstPage: true, withBackListener: true }, 'close'],
  ])('from md up: %s', async (_case, props, expected) => {
    setScreenWidth(1440);
    const { wrapper, onBack, onClose } = mountHeader(props);
    await wrapper.get('.kavra-sidebar-modal-header__control').trigger('click');
    expect(onBack).toHaveBeenCalledTimes(expected === 'back' ? 1 : 0);
    expect(onClose).toHaveBeenCalledTimes(expected === 'close' ? 1 : 0);
    expect(back).not.toHaveBeenCalled();
  });

  it('below md goes back in the history and tells nobody', async () => {
    setScreenWidth(390);
    const { wrapper, onBack, onClose } = mountHeader({});
    await wrapper.get('.kavra-sidebar-modal-header__control').trigger('click');
    expect(back).toHaveBeenCalledTimes(1);
    expect(onBack).not.toHaveBeenCalled();
    expect(onClose).not.toHaveBeenCalled();
  });
});
