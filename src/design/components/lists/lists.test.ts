/*
 * Covers the list family from its plain functions up to mounted components: initials and paging
 * arithmetic are called directly, while rows, lists, pagination, summary facts and statistics
 * strips are mounted and read through their markup and events. English messages are loaded once
 * before the cases, because several of them compare translated text. Rows that may link share one
 * in-memory router. The statistics cases also depend on the screen width, which they set before
 * mounting.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { createRouter, createMemoryHistory } from 'vue-router';
import { mountKit } from 'src/design/testing/mountKit';
import { loadLocaleMessages } from 'src/core/i18n/i18n';
import { initialsOf, isImageAddress, nameColorIndex } from 'src/design/utils/initials';
import { pageCount, pageRange } from './pagination';
import KavraListItem from './KavraListItem.vue';
import KavraMobileListItem from './KavraMobileListItem.vue';
import KavraList from './KavraList.vue';
import KavraSummaryRow from './KavraSummaryRow.vue';
import KavraPagination from './KavraPagination.vue';
import TabletCard from './TabletCard.vue';
import KavraHorizontalMiniInsights from './KavraHorizontalMiniInsights.vue';
import KavraStatCard from 'src/charts/components/KavraStatCard.vue';
import { setScreenWidth } from 'src/design/testing/mountKit';

// Returning the promise makes the runner wait for the messages before the first case starts.
beforeAll(() => loadLocaleMessages('en-US'));

/**
 * The catch-all route lets a target such as '/x' resolve without any real page, and memory history
 * leaves the address of the test document alone.
 */
const router = createRouter({ history: createMemoryHistory(), routes: [{ path: '/:any(.*)*', component: { render: () => null } }] });

describe('initials and their colour', () => {
  // Several words give the first letters of the first and last one, so 'Brewster' is skipped; a
  // single word gives up to two letters, and a blank name gives a question mark.
  it.each([
    ['  ada   lovelace  ', 'AL'],
    ['Grace Brewster Hopper', 'GH'],
    ['x', 'X'],
    ['fleet', 'FL'],
    ['   ', '?'],
    ['', '?'],
  ])('%j gives %s', (name, expected) => expect(initialsOf(name)).toBe(expected));

  it('gives one name one palette colour between 1 and 8', () => {
    expect(nameColorIndex('Ada Lovelace')).toBe(nameColorIndex('Ada Lovelace'));
    // Non-Latin letters, an emoji and a 500-character name push the calculation towards large
    // values, where an overflow or a negative remainder would leave the range 1 to 8.
    for (const name of ['a', 'Zed', 'محمد', '🚚 Fleet', 'x'.repeat(500)]) {
      expect(nameColorIndex(name)).toBeGreaterThanOrEqual(1);
      expect(nameColorIndex(name)).toBeLessThanOrEqual(8);
    }
  });

  it.each([
    ['/img/a.png', true],
    ['blob:abc', true],
    ['./a.png', true],
    ['https://x/a.png', true],
    ['Ada Lovelace', false],
  ])('%s is an image address: %s', (value, expected) => expect(isImageAddress(value)).toBe(expected));
});

describe('KavraListItem', () => {
  it.each([
    [{ avatar: '/pics/a.png' }, 'img.kavra-list-item__avatar'],
    [{ avatar: 'Ada Lovelace' }, '.kavra-list-item__initials'],
    [{ status: 'online', avatar: 'Ada' }, '.kavra-list-item__status--online'],
    [{ icon: 'truck', iconColor: 'primary' }, '.kavra-list-item__icon-wrap--primary'],
  ])('leads with %o', (props, selector) => {
    const w = mountKit(KavraListItem, { props: { label: 'Row', ...props }, global: { plugins: [router] } });
    expect(w.find(selector).exists()).toBe(true);
  });

  it('is clickable with a chevron when it has a target; a trailing slot drops the chevron', () => {
    const linked = mountKit(KavraListItem, { props: { label: 'Row', to: '/x' }, global: { plugins: [router] } });
    expect(linked.get('.kavra-list-item').classes()).toContain('kavra-list-item--clickable');
    expect(linked.find('.kavra-list-item__chevron').exists()).toBe(true);
    // Same target as above, so the missing chevron can come only from the trailing slot.
    const trailing = mountKit(KavraListItem, { props: { label: 'Row', to: '/x' }, slots: { trailing: 'Edit' }, global: { plugins: [router] } });
    expect(trailing.find('.kavra-list-item__chevron').exists()).toBe(false);
  });

  it('hands the whole entry back from a list, or shows the slot without entries', async () => {
    const items = [{ label: 'A', clickable: true, extra: 1 }];
    const w = mountKit(KavraList, { props: { items }, global: { plugins: [router] } });
    await w.get('.kavra-list-item').trigger('click');
    // `toBe` compares identity: the caller gets its own object with `extra` still on it, where an
    // equal copy would fail.
    expect(w.emitted('item-click')![0][0]).toBe(items[0]);
    expect(mountKit(KavraList, { slots: { default: 'Nothing' } }).text()).toBe('Nothing');
  });

  // The role `button` on the row element itself would replace `listitem`, and the list would then
  // hold a child that is not a list item. That is why the pressable part sits one level deeper.
  it('a list holds only list items: a pressable row is a button inside one', () => {
    const items = [{ label: 'Plain' }, { label: 'Press', clickable: true }, { label: 'Go', to: '/x' }];
    const w = mountKit(KavraList, { props: { items }, global: { plugins: [router] } });
    const list = w.get('[role="list"]').element;
    const children = [...list.children] as HTMLElement[];
    expect(children.map((el) => el.getAttribute('role'))).toEqual(['listitem', 'listitem', 'listitem']);
    expect(children[1]!.querySelector('[role="button"]')?.textContent).toContain('Press');
    expect(children[2]!.querySelector('a')?.textContent).toContain('Go');
    // Outside a list a row stands alone, with no list item around it.
    const alone = mountKit(KavraListItem, { props: { label: 'Row', clickable: true }, global: { plugins: [router] } });
    expect(alone.get('.kavra-list-item').attributes('role')).toBe('button');
    expect(alone.find('[role="listitem"]').exists()).toBe(false);
  });
});

describe('KavraMobileListItem', () => {
  // Both variants receive a value, yet only 'value' displays it; the trailing area exists either
  // way.
  it.each([
    ['default', false],
    ['value', true],
  ])('in the %s variant shows the value: %s (and reserves the trailing area)', (variant, shows) => {
    // The table widens `variant` to a plain string, so the cast is there for the type checker
    // alone and 'value' still reaches the component.
    const w = mountKit(KavraMobileListItem, { props: { variant: variant as 'default', label: 'A', value: '12 km' } });
    expect(w.find('.kavra-mli__trailing').exists()).toBe(true);
    expect(w.find('.kavra-mli__value').exists()).toBe(shows);
  });

  it.each([
    [true, true],
    [false, false],
  ])('a clickable row with showChevron %s shows a chevron: %s', (showChevron, expected) => {
    const w = mountKit(KavraMobileListItem, { props: { label: 'A', clickable: true, showChevron } });
    expect(w.find('.kavra-mli__chevron').exists()).toBe(expected);
  });
});

describe('KavraMobileListItem texts from the service', () => {
  // The samples carry U+202E, which reverses the text after it, and U+2067, which opens a
  // right-to-left isolate. Left in, they could make a number or file name read differently from
  // its characters.
  it('isolates each caption part in order and drops direction controls from every text', () => {
    const w = mountKit(KavraMobileListItem, {
      props: { label: 'JC-\u202E0049', caption: 'DXB K 10049 · تغيير الزيت · \u202Eexe.T182txt', meta: 'a\u2067b' },
    });
    // Three parts around two separators: a `bdi` for each keeps the Arabic part from reordering
    // the Latin ones beside it.
    expect(w.findAll('bdi.kavra-mli__caption-part').map((part) => part.text())).toEqual(['DXB K 10049', 'تغيير الزيت', 'exe.T182txt']);
    expect(w.findAll('.kavra-mli__separator')).toHaveLength(2);
    expect(w.get('.kavra-mli__label').attributes('dir')).toBe('auto');
    expect(w.get('.kavra-mli__label').text()).toBe('JC-0049');
    expect(w.get('.kavra-mli__meta').text()).toBe('ab');
    // Searching the whole markup covers attributes as well as visible text, for both the embedding
    // and override range and the isolate range.
    expect(w.html()).not.toMatch(/[\u202A-\u202E\u2066-\u2069]/);
  });
});

describe('pagination', () => {
  // 45 rows at 20 a page are 2.25 pages, rounded up to 3. A missing or zero total and a zero size
  // return 1 before the division, so no case yields zero or infinitely many pages.
  it.each([
    [45, 20, 3],
    [20, 20, 1],
    [0, 20, 1],
    [undefined, 20, 1],
    [100, 0, 1],
  ])('total %s at size %s has %i pages', (total, size, pages) => expect(pageCount(total, size)).toBe(pages));

  // Page 3 of 45 rows ends at min(60, 45) = 45 and starts at 41. Page 9 lies past the end: its
  // start of 161 is capped to the last row, giving 45–45 instead of a range that runs backwards.
  it.each([
    [3, 20, 45, 41, 45],
    [2, 20, 1234, 21, 40],
    [1, 20, 0, 0, 0],
    [9, 20, 45, 45, 45],
  ])('page %i of size %i over %i rows reads %i–%i', (page, size, total, first, last) =>
    expect(pageRange(page, size, total)).toEqual({ first, last }));

  it('shows the total with digit grouping and disables a single page', () => {
    const w = mountKit(KavraPagination, { props: { modelValue: 2, total: 1234, locale: 'en-US' } });
    // No page size is passed, so 21–40 on page 2 also pins the default of 20; the total of 20
    // below therefore makes exactly one page.
    expect(w.get('.kavra-pagination__total').text()).toBe('21–40 of 1,234');
    expect(w.attributes('aria-label')).toBe('Pagination');
    const single = mountKit(KavraPagination, { props: { total: 20 } });
    expect(single.findComponent({ name: 'QPagination' }).props('disable')).toBe(true);
  });
});

/**
 * The body does nothing because the cases depend on whether a listener is bound, not on what it
 * does.
 */
const readsSize = (): void => undefined;
describe('KavraPagination page size', () => {
  // Without a listener for the size a choice would have no effect, so the selector is offered only
  // when one is bound and `showPageSize` does not switch it off.
  it.each([
    ['a page that reads the size', { 'onUpdate:pageSize': readsSize }, true],
    ['a page that does not', {}, false],
    ['a page that reads it but hides it', { 'onUpdate:pageSize': readsSize, showPageSize: false }, false],
  ])('offers the rows-per-page choice to %s', (_case, props, shown) => {
    const w = mountKit(KavraPagination, { props: { total: 100, ...props } });
    expect(w.find('.kavra-pagination__size').exists()).toBe(shown);
  });

  it('hands the chosen size to the page', async () => {
    const sizes: number[] = [];
    const w = mountKit(KavraPagination, { props: { total: 100, 'onUpdate:pageSize': (n: number) => sizes.push(n) } });
    // Emitting from the select itself skips opening its popup and tests just the path from the
    // chosen value to the page's listener.
    w.findComponent({ name: 'QSelect' }).vm.$emit('update:modelValue', 50);
    await w.vm.$nextTick();
    expect(sizes).toEqual([50]);
  });
});

describe('empty values', () => {
  // Zero is a real reading and must not be taken for a missing one. Null gets the dash and the
  // empty style, while an empty string stays blank without that style.
  it.each([
    [0, '0', false],
    [null, '—', true],
    ['', '', false],
  ])('a summary row with %j shows %j', (value, text, empty) => {
    const w = mountKit(KavraSummaryRow, { props: { label: 'Odometer', value } });
    const cell = w.get('.kavra-summary-row__value');
    expect(cell.text()).toBe(text);
    expect(cell.classes().includes('kavra-summary-row__value--empty')).toBe(empty);
  });

  // Here a text of nothing but spaces counts as missing and shows the dash, while 0 is kept as in
  // the summary row.
  it.each([
    ['   ', '—'],
    [0, '0'],
    [null, '—'],
    ['ABC-12', 'ABC-12'],
  ])('a tablet card fact %j shows %s', (value, text) => {
    const w = mountKit(TabletCard, { props: { title: 'Bus 7', facts: [{ key: 'plate', label: 'Plate', value }] } });
    expect(w.get('.tablet-card__fact-value').text()).toBe(text);
  });

  // A phone number is fixed to left-to-right so that its plus sign stays in front within
  // right-to-left text; ordinary words take their direction from their own letters.
  it.each([
    ['+97143400101', 'ltr'],
    ['Marina', 'auto'],
  ])('a tablet card fact %s is isolated, reading %s', (value, dir) => {
    const w = mountKit(TabletCard, { props: { title: 'Bus 7', facts: [{ key: 'phone', label: 'Phone', value }] } });
    expect(w.get('.tablet-card__fact-value bdi').attributes('dir')).toBe(dir);
  });
});

describe('statistics strips keep the colours their pages pass', () => {
  const statistics = [
    { key: 'a', label: 'Due', count: 3, icon: 'clock', color: 'orange' },
    { key: 'b', label: 'Other', count: 1, icon: 'clock', color: 'purple' },
    { key: 'c', label: 'Teal', count: 2, icon: 'clock', color: 'teal' },
  ];

  it('maps the colour words to the stat cards\' tones on wider screens', () => {
    setScreenWidth(1440);
    const cards = mountKit(KavraHorizontalMiniInsights, { props: { statistics } }).findAllComponents(KavraStatCard);
    // Orange, purple and teal become the tones warning, neutral and info, so the cards receive a
    // tone and not the colour word.
    expect(cards.map((card) => card.props('color'))).toEqual(['warning', 'neutral', 'info']);
  });

  it('draws each icon of the phone strip in the colour passed, in its passing shade', () => {
    setScreenWidth(390);
    const icons = mountKit(KavraHorizontalMiniInsights, { props: { statistics } }).findAll('.kavra-insight-bar__icon');
    // Orange resolves to a theme variable, the other two to a six-digit hex colour. An icon
    // without a style attribute counts as an empty string and fails its pattern.
    expect(icons.map((icon) => icon.attributes('style') ?? '')).toEqual([
      expect.stringContaining('var(--text-warning)'),
      expect.stringMatching(/color: #[0-9a-f]{6}/),
      expect.stringMatching(/color: #[0-9a-f]{6}/),
    ]);
    // The width outlives the mounted strip, so it is set back to the wide layout here.
    setScreenWidth(1440);
  });
});
