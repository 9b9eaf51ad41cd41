/*
 * Mounts the sentence component with the en-US messages loaded, and checks the parts put into the
 * message and the attributes of the element around it.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { mountKit } from 'src/design/testing/mountKit';
import { loadLocaleMessages } from 'src/core/i18n/i18n';
import KavraComposedText from './KavraComposedText.vue';

beforeAll(() => loadLocaleMessages('en-US'));

describe('KavraComposedText', () => {
  it('puts each part of the sentence into its own isolate, without its direction controls', () => {
    const w = mountKit(KavraComposedText, {
      props: { keypath: 'kit.range-of-total', parts: { first: '1', last: '20', total: '\u202E1,234' }, ltr: ['total'] },
    });
    const parts = w.findAll('bdi.kavra-composed-text__part');
    // The total goes in as U+202E, the right-to-left override, followed by 1,234. Only the digits
    // and comma may come out, or the override would reorder the text after it.
    expect(parts.map((p) => p.text())).toEqual(['1', '20', '1,234']);
    // Only the part named in ltr gets a dir; the others carry no attribute.
    expect(parts.map((p) => p.attributes('dir'))).toEqual([undefined, undefined, 'ltr']);
    expect(w.text()).toBe('1–20 of 1,234');
  });

  it('carries the direction of the language a block is kept in', () => {
    const w = mountKit(KavraComposedText, { props: { keypath: 'kit.range-of-total', parts: { first: 1, last: 2, total: 3 }, lang: 'en', tag: 'p' } });
    expect([w.element.tagName, w.attributes('lang'), w.attributes('dir')]).toEqual(['P', 'en', 'ltr']);
  });
});
