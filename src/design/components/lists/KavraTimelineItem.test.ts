/*
 * Checks the timeline row in two layers: the size helper as a plain function, then the mounted
 * component through its class names, inline styles and texts. Each case mounts its own row, and
 * only the glyph colour cases attach it to the document, next to a temporary style sheet. The rest
 * covers the connecting line, the three texts and the two slots.
 */
import { nextTick } from 'vue';
import { describe, expect, it } from 'vitest';
import { mountKit } from 'src/design/testing/mountKit';
import KavraIcon from '../../icons/KavraIcon.vue';
import KavraTimelineItem from './KavraTimelineItem.vue';
import { timelineIconSize } from './timeline';

describe('KavraTimelineItem', () => {
  // Named sizes come from a lookup, '20px' loses its suffix and reads 20, and 'huge' turns into
  // NaN, so it ends at the `sm` value of 24, as `undefined` does.
  it.each([
    ['xs', 18],
    ['sm', 24],
    ['md', 28],
    ['lg', 38],
    ['xl', 48],
    ['20px', 20],
    ['30', 30],
    [16, 16],
    ['huge', 24],
    [undefined, 24],
  ])('icon size %j is %i px', (size, pixels) => expect(timelineIconSize(size)).toBe(pixels));

  it('fills the circle with the theme colour unless a class styles it', () => {
    const plain = mountKit(KavraTimelineItem, { props: { icon: 'check', circleSize: '40px' } });
    const circle = plain.get('.kavra-timeline-item__circle');
    expect(circle.classes()).toEqual(expect.arrayContaining(['bg-positive', 'text-white']));
    expect(circle.attributes('style')).toContain('width: 40px');
    expect(plain.findComponent(KavraIcon).props('size')).toBe(24);
    const styled = mountKit(KavraTimelineItem, { props: { icon: 'check', color: 'negative', circleClass: 'my-circle' } });
    // The exact list matters: with a class of the caller's own, neither the theme fill nor the
    // white text class may remain, even though `color` is passed.
    expect(styled.get('.kavra-timeline-item__circle').classes()).toEqual(['kavra-timeline-item__circle', 'my-circle']);
  });

  it.each([
    ['positive', true, undefined],
    ['teal', true, undefined],
    ['grey-6', false, '#041626'],
    ['orange', false, '#041626'],
  ])('draws the glyph on a %s circle in white: %s, else in %s', async (color, white, ink) => {
    const sheet = document.head.appendChild(document.createElement('style'));
    // These rules give three of the four circles a real background; 'positive' has none here and
    // is still expected to draw in white.
    sheet.textContent = '.bg-teal { background-color: #009688 } .bg-grey-6 { background-color: #9e9e9e } .bg-orange { background-color: #ff9800 }';
    const w = mountKit(KavraTimelineItem, { props: { icon: 'check', color }, attachTo: document.body });
    await nextTick();
    const circle = w.get('.kavra-timeline-item__circle');
    expect(circle.classes().includes('text-white')).toBe(white);
    // An unset inline colour reads as an empty string, which `||` turns into the `undefined` of
    // the table.
    expect((circle.element as HTMLElement).style.color || undefined).toBe(ink);
    // The sheet hangs in the document head, outside the component, so unmounting would leave it in
    // place for the next case.
    sheet.remove();
    w.unmount();
  });

  it.each([
    [false, true],
    [true, false],
  ])('with shouldHideLine %s shows the line and spacing: %s', (shouldHideLine, shown) => {
    const w = mountKit(KavraTimelineItem, { props: { shouldHideLine } });
    expect(w.find('.kavra-timeline-item__line').exists()).toBe(shown);
    // The line and the content spacing follow the same flag, so a row without a line keeps no gap
    // for one.
    expect(w.get('.kavra-timeline-item__content').classes('kavra-timeline-item__content--spaced')).toBe(shown);
  });

  it('shows title, date and description, leaving out what is absent', () => {
    const full = mountKit(KavraTimelineItem, { props: { title: 'Serviced', date: '12 Mar 2025', description: 'Oil changed' } });
    expect(full.get('.kavra-timeline-item__title').text()).toBe('Serviced');
    expect(full.get('.kavra-timeline-item__date').text()).toBe('12 Mar 2025');
    expect(full.get('.kavra-timeline-item__description').text()).toBe('Oil changed');
    const bare = mountKit(KavraTimelineItem, { props: { title: 'Created' } });
    // The date element stays with empty text when no date is given, whereas the description
    // element is left out altogether.
    expect(bare.get('.kavra-timeline-item__date').text()).toBe('');
    expect(bare.find('.kavra-timeline-item__description').exists()).toBe(false);
  });

  it('lets the default slot replace the texts and adds the extra content after it', () => {
    const w = mountKit(KavraTimelineItem, {
      props: { title: 'Serviced', date: 'today' },
      slots: { default: '<b class="own">Own</b>', 'additional-content': '<i class="extra">More</i>' },
    });
    expect(w.find('.kavra-timeline-item__title').exists()).toBe(false);
    // The exact text shows both the order of the slots and that the date 'today' went away
    // together with the title.
    expect(w.get('.kavra-timeline-item__content').text()).toBe('OwnMore');
  });
});
