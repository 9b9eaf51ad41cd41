/*
 * Mounts the icon component and checks what it draws for registry names, aliases, picture
 * components and unknown names, and how it behaves while a picture loads, arrives late or fails.
 * Pictures load asynchronously and stay cached across cases, so the cases poll with `waitFor` and
 * their order matters. The failure case needs a picture that nothing before it loaded, and the
 * sweep over all names comes last because it fills the cache.
 */
import { describe, expect, it, vi } from 'vitest';
import { mountKit, settle } from 'src/design/testing/mountKit';
import KavraIcon from './KavraIcon.vue';
import { defineComponent, h } from 'vue';
import { iconRegistry } from 'src/design/icons/iconRegistry';
import { ICON_NAMES } from 'src/design/icons/iconNames';
import { ICON_ALIASES } from 'src/design/icons/iconAliases';
import { COMPONENT_ICON_NAMES } from 'src/design/icons/componentIcons';

describe('KavraIcon', () => {
  // The rows cover a scale name, a number, a numeric string, a full CSS length and no size at all,
  // which gives 16px.
  it.each([
    ['md', '20px'],
    [18, '18px'],
    ['22.5', '22.5px'],
    ['1.5rem', '1.5rem'],
    [undefined, '16px'],
  ])('size %s gives %s', async (size, expected) => {
    const w = mountKit(KavraIcon, { props: { icon: 'check', size } });
    // `get` throws while the element is missing, and `waitFor` retries until it stops throwing.
    const span = await vi.waitFor(() => w.get('span.kavra-svg-icon'), { timeout: 10_000 });
    expect(span.attributes('style')).toContain(`width: ${expected}`);
    expect(span.attributes('style')).toContain(`height: ${expected}`);
  });

  it('shows the aliased picture, recoloured to the current colour', async () => {
    const w = mountKit(KavraIcon, { props: { icon: 'add' } });
    await vi.waitFor(() => w.get('.kavra-svg-icon svg'), { timeout: 10_000 });
    // 'add' is an alias of 'plus', so the expected drawing comes from the registry under the
    // target name. Only the inner markup is compared; the attributes of the root may differ.
    const plus = await iconRegistry.get('plus')!();
    expect(w.get('.kavra-svg-icon svg').element.innerHTML).toBe(new DOMParser().parseFromString(plus, 'image/svg+xml').documentElement.innerHTML);
  });

  it('renders the picture component of an alias at the size in pixels', async () => {
    const w = mountKit(KavraIcon, { props: { icon: 'car_crash', size: 'lg' } });
    // An alias of a picture component draws a bare `svg` sized by its own attributes, without the
    // span that wraps registry pictures.
    const svg = await vi.waitFor(() => w.get('svg'), { timeout: 10_000 });
    expect(svg.attributes('width')).toBe('24px');
    expect(w.find('.kavra-svg-icon').exists()).toBe(false);
  });

  it.each([
    ['calendar-week'],
    ['arrow-left-arrow-right'],
  ])('keeps the place of %s empty while its picture loads, never a font glyph', (icon) => {
    // Nothing is awaited before the checks, so they see the first render, before the picture can
    // arrive. The place already has its final width, which keeps the layout from jumping.
    const w = mountKit(KavraIcon, { props: { icon, size: 'md' } });
    expect(w.find('i.q-icon').exists()).toBe(false);
    expect(w.get('.kavra-svg-icon').attributes('style')).toContain('width: 20px');
  });

  it('takes the picture under `name` as well', async () => {
    const w = mountKit(KavraIcon, { props: { name: 'calendar' } });
    await vi.waitFor(() => w.get('.kavra-svg-icon svg'), { timeout: 10_000 });
    expect(w.find('i.q-icon').exists()).toBe(false);
  });

  it('hands a name no table knows to the UI kit font icon as given', async () => {
    const w = mountKit(KavraIcon, { props: { icon: 'sports_esports', color: 'primary' } });
    await settle();
    const i = w.get('i.q-icon');
    // A font icon draws its glyph from the text of the element, so the name must arrive unchanged.
    expect(i.text()).toBe('sports_esports');
    expect(i.classes()).toContain('text-primary');
  });

  it('gives the accessible name or hides the icon', async () => {
    const named = mountKit(KavraIcon, { props: { icon: 'gauge', label: 'Speed' } });
    const hidden = mountKit(KavraIcon, { props: { icon: 'gauge' } });
    // The place of a loading picture carries the same name or hiding.
    await vi.waitFor(() => [named.get('.kavra-svg-icon'), hidden.get('.kavra-svg-icon')]);
    expect(named.get('.kavra-svg-icon').attributes()).toMatchObject({ role: 'img', 'aria-label': 'Speed' });
    expect(hidden.get('.kavra-svg-icon').attributes()).toMatchObject({ 'aria-hidden': 'true', focusable: 'false' });
  });

  it('shows a cached picture at once and never a late one', async () => {
    const w = mountKit(KavraIcon, { props: { icon: 'check' } });
    await vi.waitFor(() => w.get('.kavra-svg-icon svg'), { timeout: 10_000 });
    const checkHtml = w.get('.kavra-svg-icon').html();
    // Holds the 'truck' loader open until the case calls `release`, which makes the late arrival
    // repeatable.
    let release!: () => void;
    const slow = new Promise<void>((resolve) => (release = resolve));
    const original = iconRegistry.get('truck')!;
    // Any name but 'truck' now has no loader, so 'check' can only come back from the cache.
    vi.spyOn(iconRegistry as Map<string, () => Promise<string>>, 'get').mockImplementation((name: string) =>
      name === 'truck' ? () => slow.then(original) : undefined,
    );
    // The icon switches away and back while 'truck' is still pending; the cached picture must show
    // right after the second switch.
    await w.setProps({ icon: 'truck' });
    await w.setProps({ icon: 'check' });
    expect(w.get('.kavra-svg-icon').html()).toBe(checkHtml);
    // The 'truck' text arrives now, when the icon no longer asks for it, and must not replace the
    // drawing.
    release();
    await settle();
    expect(w.get('.kavra-svg-icon').html()).toBe(checkHtml);
  });

  it('reports a failed load and keeps the fallback', async () => {
    const errorHandler = vi.fn();
    // Every loader rejects, as it would without a network. The error must reach the app's error
    // handler, and the font icon must stand in for the picture.
    vi.spyOn(iconRegistry as Map<string, () => Promise<string>>, 'get').mockReturnValue(() => Promise.reject(new Error('offline')));
    // A picture no earlier case loaded: loaded pictures are kept for every later icon.
    const w = mountKit(KavraIcon, { props: { icon: 'wifi-slash' }, global: { config: { errorHandler } } });
    await settle();
    expect(errorHandler).toHaveBeenCalled();
    expect(w.find('i.q-icon').exists()).toBe(true);
  });
});

// Last: it loads every picture, which the cases above must not find cached.
describe('KavraIcon over the whole registry', () => {
  it('draws a picture for every registry name, alias and picture component', { timeout: 120_000 }, async () => {
    // Every picture loaded first, so that what is waited for below is the drawing, not the loading.
    await Promise.all([...iconRegistry.values()].map((load) => load()));
    const names = [...ICON_NAMES, ...Object.keys(ICON_ALIASES), ...COMPONENT_ICON_NAMES];
    // One mount draws all names, each in a cell carrying its name, which is cheaper than a mount
    // per name.
    const Every = defineComponent(() => () => h('div', names.map((icon) => h('span', { 'data-name': icon }, [h(KavraIcon, { icon })]))));
    const w = mountKit(Every);
    // Returns the names of the cells still without a drawing, so a timeout reports which icons are
    // missing and not just how many.
    const blank = () => w.findAll('[data-name]').filter((cell) => !cell.find('svg').exists()).map((cell) => cell.attributes('data-name'));
    await vi.waitFor(() => expect(blank()).toEqual([]), { timeout: 90_000, interval: 200 });
    expect(w.find('i.q-icon').exists()).toBe(false);
  });
});
