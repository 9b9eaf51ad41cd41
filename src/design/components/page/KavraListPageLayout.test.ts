import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { defineComponent, h, reactive } from 'vue';
import { QLayout, QPageContainer } from 'quasar';
import { createMemoryHistory, createRouter } from 'vue-router';
import { mountKit, setScreenWidth, settle } from 'src/design/testing/mountKit';
import { loadLocaleMessages } from 'src/core/i18n/i18n';

const appStore = reactive({ isKavraPageReady: false });
vi.mock('src/core/stores/useAppStore', () => ({ useAppStore: () => appStore }));

const { default: KavraListPageLayout } = await import('./KavraListPageLayout.vue');

const router = createRouter({ history: createMemoryHistory(), routes: [{ path: '/', name: 'Home', component: { render: () => null } }] });

async function mountLayout(props: Record<string, unknown>, width = 1440) {
  setScreenWidth(width);
  const onRetry = vi.fn();
  const Host = defineComponent({
    render: () =>
      h(QLayout, { view: 'hHh lpR fFf' }, () =>
        h(QPageContainer, () =>
          h(
            KavraListPageLayout,
            { title: 'Things', cy: 'thing', infinite: false, onRetry, ...props },
            {
              empty: () => h('div', { 'data-cy': 'slot-empty' }),
              filter: () => h('div', { 'data-cy': 'slot-filter' }),
              table: () => h('div', { 'data-cy': 'slot-table' }),
              cards: () => h('div', { 'data-cy': 'slot-cards' }),
              insights: () => h('div', { 'data-cy': 'slot-insights' }),
            },
          ),
        ),
      ),
  });
  const wrapper = mountKit(Host, { global: { plugins: [router] }, attachTo: document.body });
  await settle();
  const shown = (cy: string) => wrapper.find(`[data-cy="${cy}"]`).exists();
  return { wrapper, onRetry, shown };
}

beforeAll(() => loadLocaleMessages('en-US'));
afterEach(() => {
  setScreenWidth(1280);
  document.body.innerHTML = '';
});

describe('KavraListPageLayout', () => {
  it.each([
    // state, empty, failed, list
    [{ isEmpty: true }, true, false, false],
    [{ isEmpty: true, isLoading: true }, false, false, true],
    // A failed first load is never the reassuring empty state, whatever the list composable says.
    [{ isEmpty: true, hasFailed: true }, false, true, false],
    [{ hasFailed: true }, false, true, false],
    // Rows already shown stay, with the error above them.
    [{ hasFailed: true, hasRows: true }, false, true, true],
    [{ hasRows: true }, false, false, true],
  ])('%o: empty %s, error %s, list %s', async (state, empty, failed, listShown) => {
    const { shown } = await mountLayout(state);
    expect(shown('slot-empty')).toBe(empty);
    expect(shown('thing-list-failed')).toBe(failed);
    expect(shown('thing-list')).toBe(listShown);
    expect(shown('slot-filter')).toBe(!empty);
    expect(shown('slot-insights')).toBe(!empty);
  });

  it('the error offers a retry', async () => {
    const { wrapper, onRetry } = await mountLayout({ hasFailed: true });
    expect(wrapper.find('[data-cy="thing-list-failed"]').text()).toContain('Could not load the data');
    await wrapper.find('[data-cy="thing-list-retry"]').trigger('click');
    expect(onRetry).toHaveBeenCalledTimes(1);
  });

  it.each([
    [1440, 'slot-table'],
    [1024, 'slot-table'],
    [1023, 'slot-cards'],
    [390, 'slot-cards'],
  ])('at %i px the list takes the form of %s', async (width, form) => {
    const { shown } = await mountLayout({ hasRows: true }, width);
    for (const slot of ['slot-table', 'slot-cards']) expect(shown(slot)).toBe(slot === form);
  });
});
