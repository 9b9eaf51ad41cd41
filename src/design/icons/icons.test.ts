/*
 * Checks that the icon tables, the SVG files and the sprite agree with each other, and that the
 * text functions rewrite SVG as expected. The fixed counts make an added or removed picture show
 * up here, so they change together with the files. The sprite cases work on the shared document
 * and build on what is already mounted there.
 */
import { describe, expect, it } from 'vitest';
import { ICON_NAMES } from './iconNames';
import { ICON_ALIASES } from './iconAliases';
import { iconRegistry, illustrationRegistry } from './iconRegistry';
import { COMPONENT_ICON_NAMES, getComponentIcon, isComponentIconName } from './componentIcons';
import { iconNameFromPath, recolorSvg, svgInner, svgViewBox } from './svgText';
import { resolveIconName } from './resolveIcon';
import { iconSprite, mountIconSprite, spriteRef } from './iconSprite';
import { firstScreenSprite, mountSpriteRecords } from './firstScreenSprite';
import { kavraIconMapFn, kavraIconSet } from './quasarIconSet';
import { ILLUSTRATION_NAMES, prepareIllustration } from './illustration';

describe('icon registry', () => {
  it('has a picture for every registry name, and no other', async () => {
    expect(ICON_NAMES).toHaveLength(688);
    // Comparing sorted lists finds both a name without a file and a file without a name.
    expect([...iconRegistry.keys()].sort()).toEqual([...ICON_NAMES].sort());
    const texts = await Promise.all(ICON_NAMES.map((name) => iconRegistry.get(name)!()));
    texts.forEach((text, i) => {
      // The second argument of `expect` names the icon in the failure message, as the loop would
      // otherwise not tell which one failed.
      expect(text, ICON_NAMES[i]).toMatch(/^<svg[^>]*viewBox="0 0 24 24"/);
      expect(text, ICON_NAMES[i]).toMatch(/<(path|circle|rect|line|polyline|polygon|ellipse|text)\b/);
    });
  });

  it('maps 268 aliases once, each to a picture or a picture component, none to itself a registry name', () => {
    const entries = Object.entries(ICON_ALIASES);
    expect(entries).toHaveLength(268);
    for (const [alias, target] of entries) {
      // Registry and picture-component names resolve to themselves before the alias table loads.
      expect(iconRegistry.has(alias) || isComponentIconName(alias), alias).toBe(false);
      expect(iconRegistry.has(target) || isComponentIconName(target), `${alias} → ${target}`).toBe(true);
      // No target may be an alias itself, so a single lookup reaches the final name.
      expect(ICON_ALIASES[target], `chain at ${target}`).toBeUndefined();
    }
    expect(resolveIconName('car_crash')).toBe('AccidentIcon');
    expect(resolveIconName('local_gas_station')).toBe('FuelIcon');
    expect(resolveIconName('add')).toBe('plus');
    expect(resolveIconName('truck')).toBe('truck');
  });

  it('keeps one component object per component-icon name', () => {
    expect(COMPONENT_ICON_NAMES).toHaveLength(22);
    // A new object per call would be a different component to Vue, which would then remount the
    // icon on each render.
    for (const name of COMPONENT_ICON_NAMES) expect(getComponentIcon(name)).toBe(getComponentIcon(name));
  });

  // Spaces before the extension are dropped, and any run of white space inside the name becomes
  // one hyphen.
  it.each([
    ['/src/assets/icons/3-dots-horizontal .svg', '3-dots-horizontal'],
    ['/src/assets/icons/grid 2.svg', 'grid-2'],
    ['icons/a   b\tc.svg', 'a-b-c'],
  ])('names %s as %s', (path, name) => expect(iconNameFromPath(path)).toBe(name));

  // Recolouring 'none' would fill open outlines. `stroke-width`, `fill-rule` and `fill-opacity`
  // start with the same words as the colours and must survive.
  it('recolours stroke and fill to currentColor, keeping none and the other paint attributes', () => {
    const svg = '<svg fill="none" viewBox="0 0 20 20"><path stroke="#292556" stroke-width="1.5" fill-rule="evenodd" fill="#fff" fill-opacity=".5"/></svg>';
    const out = recolorSvg(svg);
    expect(out).toContain('<svg fill="none"');
    expect(out).toContain('stroke="currentColor" stroke-width="1.5" fill-rule="evenodd" fill="currentColor" fill-opacity=".5"');
  });

  // The second row has no viewBox and falls back to '0 0 24 24'; its XML prologue must not end up
  // in the inner markup.
  it.each([
    ['<svg viewBox="0 0 16 16"><path d="M0 0"/></svg>\n', '0 0 16 16', '<path d="M0 0"/>'],
    ['<?xml version="1.0"?><svg><g fill="red"></g></svg>', '0 0 24 24', '<g fill="currentColor"></g>'],
  ])('reads the sprite record of %s', (text, viewBox, inner) => {
    expect(svgViewBox(text)).toBe(viewBox);
    expect(svgInner(text)).toBe(inner);
  });
});

describe('sprite and UI kit icon set', () => {
  it('holds the 54 start-bundle pictures and references them with their viewBox', () => {
    expect(iconSprite.size).toBe(54);
    expect(spriteRef('check')).toBe(`svguse:#kavra-check|${iconSprite.get('check')!.viewBox}`);
    // 'truck' is not in the sprite, yet its reference is still built, with the default viewBox.
    expect(spriteRef('truck')).toBe('svguse:#kavra-truck|0 0 24 24');
    expect(kavraIconSet.pagination.first).toBe(spriteRef('chevron-bar-left'));
    expect(kavraIconSet.uploader.removeUploaded).toBe(spriteRef('double-check'));
  });

  it('puts one hidden symbol per record into the page, once, after the sign-in page\'s part', () => {
    // The first count holds only while the full sprite is not in the page, so this case must stay
    // ahead of those that mount it.
    mountSpriteRecords(firstScreenSprite);
    expect(document.querySelectorAll('#kavra-icon-sprite symbol')).toHaveLength(firstScreenSprite.size);
    // Mounting skips names already present, so the first-screen symbol stays for good and has to
    // equal the one in the full set.
    for (const [name, record] of firstScreenSprite) expect(iconSprite.get(name), name).toEqual(record);
    mountIconSprite();
    mountIconSprite();
    expect(document.querySelectorAll('#kavra-icon-sprite')).toHaveLength(1);
    expect(document.querySelectorAll('#kavra-icon-sprite symbol')).toHaveLength(54);
    expect(document.getElementById('kavra-icon-sprite')!.getAttribute('aria-hidden')).toBe('true');
  });

  // A symbol keeps only the inner markup of its picture, so the paint of the root must be copied
  // onto it; SVG otherwise fills shapes with black.
  it('draws a symbol as its picture does: an outline, never a filled shape', () => {
    mountIconSprite();
    const symbol = document.getElementById('kavra-cancel-circle')!;
    expect(symbol.getAttribute('fill')).toBe('none');
    expect(symbol.getAttribute('stroke')).toBe('currentColor');
    expect(symbol.getAttribute('stroke-width')).toBe('2');
    expect(symbol.getAttribute('stroke-linecap')).toBe('round');
  });

  // An `icon` result tells the UI kit to go on with that glyph name; undefined leaves the name to
  // its normal handling.
  it.each([
    ['3-dots-vertical', { icon: 'more_vert' }],
    ['3-dots-horizontal', { icon: 'more_horiz' }],
    ['arrow-left', { icon: 'arrow_back' }],
    ['check', undefined],
  ])('maps %s for the UI kit', (name, expected) => expect(kavraIconMapFn(name)).toEqual(expected));
});

describe('illustrations', () => {
  it('has all 89 drawings, each a name of the vocabulary', () => {
    expect(illustrationRegistry.size).toBe(89);
    expect([...illustrationRegistry.keys()].sort()).toEqual([...ILLUSTRATION_NAMES].sort());
  });

  // Width and height become the viewBox, so 240 by 170 gives '0 0 240 170', unless one exists
  // already. A 'px' suffix is accepted, while 'auto' yields no viewBox. The path's `stroke-width`
  // shows that the match does not reach beyond the root's own width.
  it.each([
    ['<svg width="240" height="170" fill="#007FFF">', '<svg viewBox="0 0 240 170" fill="var(--brand-primary)">'],
    ['<svg viewBox="0 0 10 10" width="240" height="170">', '<svg viewBox="0 0 10 10">'],
    ['<svg width="300px" height="200">', '<svg viewBox="0 0 300 200">'],
    ['<svg width="auto" height="170">', '<svg>'],
    ['<SVG WIDTH="40" HEIGHT="20">', '<SVG viewBox="0 0 40 20" WIDTH="40" HEIGHT="20">'],
  ])('prepares %s', (input, expected) => expect(prepareIllustration(input + '<path stroke-width="2"/></svg>')).toBe(expected + '<path stroke-width="2"/></svg>'));
});
