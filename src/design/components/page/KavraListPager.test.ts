/*
 * Mounts the pager with a row total and a page size, and checks when it appears and what it emits
 * on a click.
 */
import { afterEach, beforeAll, describe, expect, it } from 'vitest';
import { mountKit, settle } from 'src/design/testing/mountKit';
import { loadLocaleMessages } from 'src/core/i18n/i18n';
import KavraListPager from './KavraListPager.vue';

beforeAll(() => loadLocaleMessages('en-US'));
afterEach(() => {
  document.body.innerHTML = '';
});

describe('KavraListPager', () => {
  // Twenty rows fill exactly one page, so there is nothing to turn to; the twenty-first makes a
  // second page.
  it.each([
    [0, false],
    [20, false],
    [21, true],
  ])('with %i rows of 20 a page it is shown: %s', async (total, shown) => {
    const wrapper = mountKit(KavraListPager, { props: { page: 1, total, pageSize: 20, 'data-cy': 'thing-pager' }, attachTo: document.body });
    await settle();
    expect(wrapper.find('[data-cy="thing-pager"]').exists()).toBe(shown);
  });

  it('asks for the page chosen', async () => {
    const wrapper = mountKit(KavraListPager, { props: { page: 1, total: 95, pageSize: 20, 'data-cy': 'thing-pager' }, attachTo: document.body });
    await settle();
    // 95 rows at 20 a page make five pages, and the exact text picks the button for page 2.
    const two = wrapper.find('[data-cy="thing-pager"]').findAll('button').find((button) => button.text() === '2');
    await two!.trigger('click');
    expect(wrapper.emitted('update:page')).toEqual([[2]]);
  });
});
