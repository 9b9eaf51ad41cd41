/*
 * Checks the detail-display helpers as plain functions and the components through mountChart.
 * Tables pin the boundary values of the text, expiry, link and navigation helpers; the component
 * blocks look at drawn text, classes, attributes and emitted events. The announcer is one mock
 * shared by the whole run, so its calls are cleared before each test, while fake timers and
 * stubbed globals are undone after it. Tests that find a component's parts through document attach
 * it to the body and unmount it at the end.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { flushPromises } from '@vue/test-utils';
import type { Component } from 'vue';
import { mountChart } from 'src/charts/foundation/testing/mountChart';
import KavraKeyValueRow from './KavraKeyValueRow.vue';
import KavraDetailItem from './KavraDetailItem.vue';
import KavraCopyText from './KavraCopyText.vue';
import KavraDocumentCard from './KavraDocumentCard.vue';
import KavraProgressSteps from './KavraProgressSteps.vue';
import { setActiveLocaleSource } from 'src/core/i18n/activeLocale';
import { DOCUMENT_EXTENSION_COUNT, formatExpiryDate, daysLeft, documentKind, documentKindColor, documentTypeLabel, expiryChip, fileSizeText, parseExpiry } from './documentText';
import { nextViewerIndex } from './imageViewerNav';
import { safeDownloadUrl } from './safeDownloadUrl';
import KavraImageViewer from './KavraImageViewer.vue';
import KavraIconButton from 'src/design/components/buttons/KavraIconButton.vue';

// Vitest hoists this call above the imports, so the components receive the mocked announcer too.
vi.mock('src/charts/announce', () => ({ announce: vi.fn() }));
/**
 * Fetches the same mock function the components call, so that the tests can inspect it.
 */
const { announce } = await import('src/charts/announce');

beforeEach(() => vi.mocked(announce).mockClear());
afterEach(() => {
  vi.useRealTimers();
  vi.unstubAllGlobals();
});

describe('document texts', () => {
  // Only the last extension counts, whatever its case: 'archive.tar.gz' is labelled GZ. A name
  // without one gets the label FILE and no kind.
  it.each([
    ['archive.tar.gz', 'GZ', 'archive'],
    ['report.xlsx', 'XLSX', 'spreadsheet'],
    ['README', 'FILE', null],
    ['photo.JPEG', 'JPEG', 'image'],
    ['route.gpx', 'GPX', 'code'],
  ])('%s is %s of kind %s', (name, label, kind) => {
    expect(documentTypeLabel(name)).toBe(label);
    expect(documentKind(name)).toBe(kind);
  });

  it('uses the neutral colour for an unknown kind', () => expect(documentKindColor('x')).toBe('var(--text-tertiary)'));

  it('writes the expiry day in the page\'s language, not the browser\'s', () => {
    // The locale source is shared module state that afterEach does not reset, so the finally block
    // restores English even when an expectation fails.
    setActiveLocaleSource(() => 'ar');
    try {
      expect(formatExpiryDate(new Date(2027, 0, 14))).toBe(new Intl.DateTimeFormat('ar', { day: 'numeric', month: 'short', year: 'numeric' }).format(new Date(2027, 0, 14)));
      // Rules out an English month name, in case Intl itself had fallen back to English and made
      // the comparison above pass.
      expect(formatExpiryDate(new Date(2027, 0, 14))).not.toMatch(/Jan/);
    } finally {
      setActiveLocaleSource(() => 'en-US');
    }
  });

  it('colours exactly the 39 document extensions; the others, icons, WMV and FLV clips and logs among them, are neutral', () => {
    // The total catches an extension added to or dropped from the coloured set, which the few
    // names below could miss.
    expect(DOCUMENT_EXTENSION_COUNT).toBe(39);
    for (const name of ['a.ico', 'a.wmv', 'a.flv', 'a.log', 'a.exe']) expect(documentKindColor(name)).toBe('var(--text-tertiary)');
    expect(documentKindColor('a.heic')).toBe('var(--doc-type-image)');
  });

  // Units step by 1024: 1023 stays in whole bytes, and 1536 / 1024 gives 1.5 KB. Zero and a
  // missing size both give no text.
  it.each([
    [1023, '1023 B'],
    [1536, '1.5 KB'],
    [5 * 1048576, '5.0 MB'],
    [0, ''],
    [undefined, ''],
  ])('size %s reads %s', (bytes, text) => expect(fileSizeText(bytes)).toBe(text));

  // Part days round up: 1 hour left is still 1 day, and 23 hours past is 0, not -1. As toBe tells
  // -0 from 0, that row also demands a plain zero, which a bare Math.ceil(-23 / 24) would not
  // give.
  it.each([
    [1, 1],
    [24, 1],
    [0, 0],
    [-23, 0],
    [-24, -1],
  ])('an expiry %s hours away is %s days left', (hours, days) => {
    const now = new Date(2026, 2, 5, 12);
    expect(daysLeft(new Date(now.getTime() + hours * 3600_000), now)).toBe(days);
  });

  // The edges of the chips: the day of expiry itself is not yet expired, and 30 is the first count
  // that reads as valid.
  it.each([
    [-1, 'expired'],
    [0, 'days'],
    [29, 'days'],
    [30, 'valid'],
  ])('%s days left gives the %s chip', (days, kind) => expect(expiryChip(days).kind).toBe(kind));

  it('reads a date-only expiry as local midnight and rejects unreadable dates', () => {
    // The Date constructor reads a date-only text as UTC midnight, which falls on 4 March in zones
    // west of Greenwich. The local getters below would show that shift; month 2 is March.
    const d = parseExpiry('2026-03-05')!;
    expect([d.getFullYear(), d.getMonth(), d.getDate(), d.getHours()]).toEqual([2026, 2, 5, 0]);
    expect(parseExpiry('not a date')).toBeNull();
  });
});

describe('KavraDocumentCard', () => {
  it('shows a missing document with the Required chip and only Upload', async () => {
    const w = mountChart(KavraDocumentCard, { props: { fileName: 'permit.pdf', missing: true } });
    // The name ends in .pdf, yet a missing file shows a dash for its type.
    expect(w.get('.doc-card__type').text()).toBe('—');
    expect(w.get('.doc-card__meta').text()).toBe('Not uploaded');
    expect(w.get('.kavra-chip').text()).toBe('Required');
    expect(w.findAll('.kavra-icon-btn')).toHaveLength(0);
    await w.get('button.doc-card__upload').trigger('click');
    expect(w.emitted('upload')).toHaveLength(1);
  });

  it('joins type, size and expiry and shows the day count chip', () => {
    vi.useFakeTimers();
    // From 1 March 09:00 to midnight on 5 March is 3 days and 15 hours, which rounds up to the 4
    // days expected in the chip.
    vi.setSystemTime(new Date(2026, 2, 1, 9));
    const w = mountChart(KavraDocumentCard, { props: { fileName: 'permit.pdf', fileSize: 1536, expiresAt: '2026-03-05' } });
    // The pattern leaves the day and month open, so only the joining, the size and the year are
    // fixed.
    expect(w.get('.doc-card__meta').text()).toMatch(/^PDF · 1\.5 KB · expires .*2026$/);
    expect(w.get('.kavra-chip').text()).toBe('4 days');
  });

  it('names its action buttons after the file and never links a script address', () => {
    const w = mountChart(KavraDocumentCard, { props: { fileName: 'a.pdf', fileUrl: 'javascript:alert(1)', showDelete: true, showPreview: true } });
    const names = w.findAll('button, a').map((b) => b.attributes('aria-label'));
    // The download action keeps its place and name although its address is refused; the check
    // below shows that the address does not end up in a link.
    expect(names).toEqual(['Preview a.pdf', 'Download a.pdf', 'Delete a.pdf', 'More actions for a.pdf']);
    expect(w.find('a[href^="javascript"]').exists()).toBe(false);
  });
});

describe('download links', () => {
  // The flag admits picture data only: the text/html row stays refused with it on. Browsers read a
  // backslash as a slash and drop leading spaces, so the odd spellings name another host just as
  // '//' does.
  it.each<[string, string | undefined, boolean]>([
    ['https://files.test/a.pdf', 'https://files.test/a.pdf', false],
    ['/v1/files/a.pdf', '/v1/files/a.pdf', false],
    ['blob:https://app.test/123', 'blob:https://app.test/123', false],
    ['//evil.test/a.pdf', undefined, false],
    ['/\\evil.test/a.pdf', undefined, false],
    [' //evil.test/a.pdf', undefined, false],
    ['javascript:alert(1)', undefined, false],
    ['data:image/png;base64,AA', undefined, false],
    ['data:image/png;base64,AA', 'data:image/png;base64,AA', true],
    ['data:text/html;base64,AA', undefined, true],
    ['//evil.test/p.png', undefined, true],
  ])('%s gives %s (pictures allowed: %s)', (url, expected, images) => {
    expect(safeDownloadUrl(url, images)).toBe(expected);
  });

  // Repeats the link rule through the drawn components, where a refused address must leave no
  // anchor carrying it.
  it.each<[string, string, boolean]>([
    ['document card', '//evil.test/a.pdf', false],
    ['document card', 'https://files.test/a.pdf', true],
    ['image viewer', '//evil.test/p.png', false],
    ['image viewer', 'https://files.test/p.png', true],
  ])('the %s links %s: %s', async (kind, url, linked) => {
    const w =
      kind === 'image viewer'
        ? mountChart(KavraImageViewer, { props: { modelValue: true, images: [url] }, attachTo: document.body })
        : mountChart(KavraDocumentCard, { props: { fileName: 'a.pdf', fileUrl: url }, attachTo: document.body });
    await flushPromises();
    // Looks in the whole document and compares the href as written, not as the browser resolves
    // it.
    expect(!!document.querySelector(`a[href="${url}"]`)).toBe(linked);
    // Takes the attached nodes away again, so that a link from one row cannot be found in the
    // next.
    w.unmount();
  });
});

describe('KavraKeyValueRow and KavraDetailItem', () => {
  // Zero is a value and is written, while empty text and null give the dash. A null in the text
  // column means that only the placeholder is checked.
  it.each([
    [{ value: 'x', loading: true }, null, true],
    [{ value: '' }, '—', false],
    [{ value: null }, '—', false],
    [{ value: 0 }, '0', false],
  ])('key-value row %j', (props, text, placeholder) => {
    const w = mountChart(KavraKeyValueRow, { props: { label: 'Plate', ...props } });
    expect(w.find('.kv-row__placeholder').exists()).toBe(placeholder);
    if (text !== null) expect(w.get('.kv-row__value').text()).toBe(text);
  });

  it.each([
    [0, '0'],
    ['', '-'],
    [undefined, '-'],
    ['ABC', 'ABC'],
  ])('detail item of %j shows %s', (value, text) => {
    const w = mountChart(KavraDetailItem, { props: { label: 'Code', value, dataTestid: 'code' } });
    expect(w.get('.kavra-detail-item__value').text()).toBe(text);
    expect(w.get('.kavra-detail-item').attributes('data-testid')).toBe('code');
  });
});

describe('KavraCopyText', () => {
  it('copies, announces, and keeps the check for 2 s after the latest copy', async () => {
    vi.useFakeTimers();
    const writeText = vi.fn().mockResolvedValue(undefined);
    vi.stubGlobal('navigator', { ...navigator, clipboard: { writeText } });
    const w = mountChart(KavraCopyText, { props: { text: 'IMEI-1', label: 'IMEI' } });
    const btn = w.get('button');
    expect(btn.attributes('aria-label')).toBe('Copy IMEI');
    await btn.trigger('click');
    await flushPromises();
    expect(writeText).toHaveBeenCalledWith('IMEI-1');
    expect(announce).toHaveBeenCalledWith('Copied');
    // The second copy comes 1.5 s after the first. At 3 s the first copy's 2 s are over but the
    // second's are not, so the check survives only if the later copy restarts the wait. Another
    // 600 ms makes 2.1 s since the second copy, and the icon turns back.
    vi.advanceTimersByTime(1500);
    await btn.trigger('click');
    await flushPromises();
    vi.advanceTimersByTime(1500);
    await flushPromises();
    // A function, so that the icon is read anew after each step of the clock.
    const icon = () => w.getComponent(KavraIconButton).props('icon');
    expect(icon()).toBe('check');
    vi.advanceTimersByTime(600);
    await flushPromises();
    expect(icon()).toBe('copy');
    expect(w.classes()).toContain('copy-text--show-action');
  });

  it('falls back to the copy command without announcing when the clipboard fails', async () => {
    vi.stubGlobal('navigator', { ...navigator, clipboard: { writeText: vi.fn().mockRejectedValue(new Error('denied')) } });
    const exec = vi.fn().mockReturnValue(true);
    (document as unknown as { execCommand: unknown }).execCommand = exec;
    const w = mountChart(KavraCopyText, { props: { text: 'X' } });
    await w.get('button').trigger('click');
    await flushPromises();
    expect(exec).toHaveBeenCalledWith('copy');
    // The fallback command reports success here, and still nothing is announced.
    expect(announce).not.toHaveBeenCalled();
    // No helper textarea may stay behind in the page after the copy.
    expect(document.querySelector('textarea')).toBeNull();
  });
});

describe('KavraProgressSteps', () => {
  // B carries an error and lies before the current step in the first two tests, so the error must
  // win over "completed".
  const steps = [{ label: 'A' }, { label: 'B', error: true }, { label: 'C' }, { label: 'D', optional: true }];

  it('marks completed, error, current and not-started steps', () => {
    const w = mountChart(KavraProgressSteps, { props: { steps, currentStep: 2 } });
    const items = w.findAll('.kavra-steps__step');
    expect(items[0].classes()).toContain('kavra-steps__step--completed');
    expect(items[1].classes()).toContain('kavra-steps__step--error');
    expect(items[2].attributes('aria-current')).toBe('step');
    // Positions are counted from zero in the props but from one on screen: index 3 shows 4.
    expect(items[3].get('.kavra-steps__indicator').text()).toBe('4');
    expect(w.findAll('.sr-only').map((s) => s.text())).toEqual(['Completed', 'Error', 'Current', 'Not started']);
    // Connectors sit between steps, so four steps have three.
    expect(w.findAll('.kavra-steps__connector')).toHaveLength(3);
    expect(w.get('.kavra-steps__optional').text()).toBe('Optional');
  });

  it('makes a clickable step a button inside its list item, so the list holds only list items', async () => {
    const onStepClick = vi.fn();
    // Only A and B satisfy the predicate, so C and D must stay plain text even though a handler is
    // present.
    const w = mountChart(KavraProgressSteps, { props: { steps, currentStep: 2, onStepClick, isStepClickable: (i: number) => i < 2 } });
    const list = w.get('ol');
    expect(list.element.children).toHaveLength(4);
    for (const item of Array.from(list.element.children)) {
      expect(item.tagName).toBe('LI');
      // An explicit role or tabindex would change what the list item is to assistive technology,
      // so both must be absent.
      expect([item.getAttribute('role'), item.getAttribute('tabindex')]).toEqual([null, null]);
    }
    const buttons = w.findAll('li > button');
    expect(buttons.map((b) => [b.attributes('type'), b.get('.kavra-steps__label').text(), b.get('.sr-only').text()])).toEqual([
      ['button', 'A', 'Completed'],
      ['button', 'B', 'Error'],
    ]);
    // A step that takes no click is no control at all.
    expect(w.findAll('li')[2].find('button').exists()).toBe(false);
    await buttons[1].trigger('click');
    await w.findAll('li')[3].trigger('click');
    // One call in all: the click on B passes its zero-based index, and the click on D does
    // nothing.
    expect(onStepClick.mock.calls).toEqual([[1]]);
  });

  it('offers no buttons without a click handler', () => {
    const w = mountChart(KavraProgressSteps, { props: { steps } });
    expect(w.find('button').exists()).toBe(false);
    expect(w.findAll('li .kavra-steps__label').map((l) => l.text())).toEqual(['A', 'B', 'C', 'D']);
  });
});

describe('image viewer navigation', () => {
  // Moves wrap at both ends: next from 2 of 3 is 0, previous from 0 is 2. With a single picture or
  // none the index stays 0, so an empty list never gives -1.
  it.each([
    [2, 3, 'next', 0],
    [0, 3, 'previous', 2],
    [0, 1, 'next', 0],
    [0, 0, 'previous', 0],
  ] as const)('from %s of %s, %s goes to %s', (i, n, move, out) => expect(nextViewerIndex(i, n, move)).toBe(out));
});

describe('detail display classes and events', () => {
  it.each<[string, Component, Record<string, unknown>, string, string[]]>([
    ['key-value row', KavraKeyValueRow, { label: 'A', value: 'x' }, '.kv-row', ['kv-row', 'kv-row--horizontal']],
    ['key-value row', KavraKeyValueRow, { label: 'A', value: 'x', layout: 'vertical', divider: true, loading: true }, '.kv-row', ['kv-row', 'kv-row--vertical', 'kv-row--divider', 'kv-row--loading']],
    ['detail value', KavraDetailItem, { label: 'A', value: 'x', valueClass: 'text-bold', mono: true }, '.kavra-detail-item__value', ['kavra-detail-item__value', 'text-bold', 'kavra-detail-item__value--mono']],
    ['copy text', KavraCopyText, { text: 'x' }, '.copy-text', ['copy-text', 'copy-text--show-action']],
    ['copy text', KavraCopyText, { text: 'x', alwaysShow: false }, '.copy-text', ['copy-text']],
    ['document card', KavraDocumentCard, { fileName: 'a.pdf' }, '.doc-card', ['doc-card', 'doc-card--row']],
    ['document card', KavraDocumentCard, { fileName: 'a.pdf', variant: 'tile', dense: true, missing: true }, '.doc-card', ['doc-card', 'doc-card--tile', 'doc-card--dense', 'doc-card--missing']],
    ['steps', KavraProgressSteps, { steps: [{ label: 'A' }], orientation: 'vertical' }, 'ol', ['kavra-steps', 'kavra-steps--vertical']],
  ])('the %s with %o carries its modifiers', (_, component, props, selector, classes) => {
    // toEqual compares the entire class list in order, so an unexpected extra modifier fails as
    // well as a missing one.
    expect(mountChart(component, { props }).get(selector).classes()).toEqual(classes);
  });

  it('emits each document action without the click reaching the card', async () => {
    const w = mountChart(KavraDocumentCard, { props: { fileName: 'a.pdf', showPreview: true, showDelete: true } });
    const reached = vi.fn();
    // A native listener on the card's root hears any click that bubbles up from the buttons, so it
    // stays silent only if each action stops its own.
    w.element.addEventListener('click', reached);
    for (const button of w.findAll('.doc-card__actions button, .doc-card__actions a')) await button.trigger('click');
    // The wrapper may record native clicks beside the component's events, so they are filtered
    // out. The remaining keys stand in the order of first emission, which follows the order of the
    // buttons.
    expect(Object.keys(w.emitted()).filter((e) => e !== 'click')).toEqual(['preview', 'download', 'delete', 'menu']);
    expect(reached).not.toHaveBeenCalled();
    const dense = mountChart(KavraDocumentCard, { props: { fileName: 'a.pdf', dense: true } });
    // A dense card drops its action buttons and shows a chevron instead.
    expect(dense.findAll('.doc-card__actions button')).toHaveLength(0);
    expect(dense.find('.doc-card__chevron').exists()).toBe(true);
  });

  it('reports every index change, follows a new start image and closes from the button and the backdrop', async () => {
    const w = mountChart(KavraImageViewer, { props: { modelValue: true, images: ['/a.png', '/b.png', '/c.png'] }, attachTo: document.body });
    await flushPromises();
    // Searches the document and not the wrapper, then waits for the redraw so that the next click
    // meets the updated viewer.
    const click = async (selector: string) => {
      (document.querySelector(selector) as HTMLElement).click();
      await flushPromises();
    };
    await click('.kavra-image-viewer__nav--next button');
    // nth-child counts from one, so the third thumbnail is index 2.
    await click('.kavra-image-viewer__thumb:nth-child(3)');
    await w.setProps({ initialIndex: 1 });
    await flushPromises();
    expect(w.emitted('change')).toEqual([[1], [2], [1]]);
    // The new initialIndex of 1 is reported like a click and shown counted from one, hence "2 /
    // 3".
    expect(document.querySelector('.kavra-image-viewer__counter')?.textContent).toBe('2 / 3');
    await click('.kavra-image-viewer__bar button[aria-label="Close"]');
    await click('.kavra-image-viewer');
    // The test never feeds the event back into modelValue, so the viewer is still open for the
    // second click and both ways of closing can be seen in one mount.
    expect(w.emitted('update:modelValue')).toEqual([[false], [false]]);
    w.unmount();
  });
});
