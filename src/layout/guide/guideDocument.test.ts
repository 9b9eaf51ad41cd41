/*
 * Holds the six guide documents, two forms in three languages, to one table of sections, gates and
 * picture counts, then tests the functions that turn such a document into the displayed guide. The
 * document tests parse the raw HTML and compare structure, picture files and stylesheet, with
 * English as the reference for the translations. The later groups cover filtering by permission
 * and flag, video slots, sanitizing, contact texts and the tutorial table. Adding or removing a
 * section or picture therefore means changing the table, the documents and the image folders
 * together.
 */
import { readdirSync } from 'node:fs';
import { resolve } from 'node:path';
import { describe, expect, it } from 'vitest';
import enDesktop from './docs/guide.en.desktop.html?raw';
import enPhone from './docs/guide.en.phone.html?raw';
import arDesktop from './docs/guide.ar.desktop.html?raw';
import arPhone from './docs/guide.ar.phone.html?raw';
import urDesktop from './docs/guide.ur.desktop.html?raw';
import urPhone from './docs/guide.ur.phone.html?raw';
import { fillContacts, filterGuideSections, insertVideoSlots, sanitizeGuide } from './guideDocument';
import { parseTutorialTable, tutorialEmbedUrl } from './tutorialVideos';

// Section ids in order, with the gates every document carries and the pictures of each form.
const SECTIONS: ReadonlyArray<[id: string, feature: string | null, permission: string | null, desktop: number, phone: number]> = [
  ['signing-in', null, null, 1, 1],
  ['layout', null, null, 1, 2],
  ['dashboard', null, null, 2, 4],
  ['live', null, 'live.view', 5, 4],
  ['trips', 'device_trip_report_enabled', 'vehicle.view', 2, 2],
  ['notifications', null, 'notification.view', 2, 1],
  ['vehicles', null, 'vehicle.view', 4, 4],
  ['drivers', null, 'driver.view', 2, 2],
  ['zones', 'geo_fence_enabled', 'geofence.view', 3, 2],
  ['maintenance', 'maintenance_with_gps_enabled maintenance_alerts_enabled', 'maintenance.schedule.view maintenance.job-card.view', 4, 4],
  ['reports', 'reports_export_enabled', 'report.generate', 2, 1],
  ['users', null, 'user.view', 1, 1],
  ['audit-log', null, 'audit.view', 1, 1],
  ['glossary', null, null, 0, 0],
  ['support', null, null, 0, 0],
];
const SECTION_IDS = SECTIONS.map(([id]) => id);

/**
 * figureColumn is an index into a SECTIONS row, so reordering that tuple breaks the counts. For
 * the layout row, index 3 gives 1 desktop picture and index 4 gives 2 phone pictures.
 */
const FORMS = [
  { form: 'desktop', english: enDesktop, translations: { ar: arDesktop, ur: urDesktop }, folder: 'help/img', figureColumn: 3, size: ['1440', '900'] },
  { form: 'phone', english: enPhone, translations: { ar: arPhone, ur: urPhone }, folder: 'help/img/mobile', figureColumn: 4, size: ['390', '844'] },
] as const;
const ALL_DOCS = FORMS.flatMap(({ english, translations }) => [english, translations.ar, translations.ur]);

/**
 * Template content is inert: parsing a document here runs no script and loads no picture.
 */
function dom(html: string) {
  const template = document.createElement('template');
  template.innerHTML = html;
  return template.content;
}
const sectionIds = (html: string) => Array.from(dom(html).querySelectorAll('section')).map((s) => s.id);
const navTargets = (html: string) => Array.from(dom(html).querySelectorAll('nav a')).map((a) => a.getAttribute('href'));
/**
 * A missing attribute reads as null, which is why ungated sections hold null in the table rather
 * than being left out.
 */
const gates = (html: string) =>
  Array.from(dom(html).querySelectorAll('section')).map((s) => [s.id, s.getAttribute('data-feature'), s.getAttribute('data-permission')]);
/**
 * Tag and class of each element in document order. Text is ignored, so a translation matches as
 * long as its markup does.
 */
const shape = (html: string) => Array.from(dom(html).querySelectorAll('*')).map((e) => `${e.tagName}.${e.className}`);
const images = (html: string) => Array.from(dom(html).querySelectorAll('img'));
/**
 * Only direct files count. The phone pictures live in a subfolder of the desktop folder, and
 * without the isFile filter that subfolder would appear as an unnamed desktop picture. The path
 * starts at the working directory, so the tests must run from the project root.
 */
const shipped = (folder: string) =>
  readdirSync(resolve(process.cwd(), 'public', folder), { withFileTypes: true })
    .filter((entry) => entry.isFile())
    .map((entry) => `/${folder}/${entry.name}`);

/**
 * Anything not listed is denied, so a case names exactly what its user has.
 */
const allow = (granted: string[], flags: string[]) => ({
  hasFeature: (flag: string) => flags.includes(flag),
  hasPermission: (p: string) => granted.includes(p),
});

describe('guide documents', () => {
  it.each(FORMS)('the $form documents carry the fifteen sections, the same gates and the same block structure', ({ english, translations }) => {
    expect(gates(english)).toEqual(SECTIONS.map(([id, feature, permission]) => [id, feature, permission]));
    for (const doc of [english, translations.ar, translations.ur]) {
      expect(sectionIds(doc)).toEqual(SECTION_IDS);
      // Contents links must follow the order of the sections, not merely cover them.
      expect(navTargets(doc)).toEqual(SECTION_IDS.map((id) => `#${id}`));
      // The ids already equal the list by now, so this also catches a duplicate in the list
      // itself, which would make a contents link ambiguous.
      expect(new Set(sectionIds(doc)).size).toBe(SECTION_IDS.length);
      for (const section of Array.from(dom(doc).querySelectorAll('section'))) expect(section.querySelectorAll('h2')).toHaveLength(1);
    }
    expect(shape(translations.ar)).toEqual(shape(english));
    expect(shape(translations.ur)).toEqual(shape(english));
    // Case is ignored, and the middle part matches inline handlers by their shape, such as a blank
    // followed by onclick=.
    for (const doc of [english, translations.ar, translations.ur]) expect(doc).not.toMatch(/<script|\son\w+=|javascript:/i);
  });

  it.each(FORMS)('the $form pictures are counted per section, described, and all under its own folder', ({ form, english, translations, folder, figureColumn, size }) => {
    for (const doc of [english, translations.ar, translations.ur]) {
      const counts = Array.from(dom(doc).querySelectorAll('section')).map((section) => [section.id, section.querySelectorAll('figure img').length]);
      expect(counts).toEqual(SECTIONS.map((row) => [row[0], row[figureColumn]]));
      for (const img of images(doc)) {
        // Two digits must follow the folder directly: /help/img/03-live-map.webp fits the desktop
        // form, while a path through the mobile subfolder does not.
        expect(img.getAttribute('src')).toMatch(new RegExp(`^/${folder}/\\d{2}-[a-z0-9]+(-[a-z0-9]+)*\\.webp$`));
        // The second argument is the failure message, so a short description is reported with its
        // picture's path.
        expect(img.getAttribute('alt')?.trim().length ?? 0, img.getAttribute('src') ?? '').toBeGreaterThan(20);
        // Desktop pictures must carry no loading attribute at all; an explicit eager would fail
        // too.
        expect(img.getAttribute('loading')).toBe(form === 'phone' ? 'lazy' : null);
        // The picture's size is known before it loads, so a lazy picture does not move the text under a contents link.
        expect([img.getAttribute('width'), img.getAttribute('height')]).toEqual(size);
      }
    }
    // The translations show the same screens as the English document, in the same places.
    expect(images(translations.ar).map((img) => img.getAttribute('src'))).toEqual(images(english).map((img) => img.getAttribute('src')));
    expect(images(translations.ur).map((img) => img.getAttribute('src'))).toEqual(images(english).map((img) => img.getAttribute('src')));
  });

  it.each(FORMS)('every $form picture a document names is shipped, and every shipped one is named', ({ english, folder }) => {
    const named = images(english).map((img) => img.getAttribute('src'));
    // Sorted because document order and directory order differ. Equality works both ways: a
    // missing file and an unused file each fail.
    expect([...named].sort()).toEqual(shipped(folder).sort());
    // A picture shown twice in one document fails here.
    expect(new Set(named).size).toBe(named.length);
  });

  it('the desktop documents begin with one and the same stylesheet, scoped to the guide', () => {
    // The slice starts at the first character, so the documents must also agree on anything placed
    // before the style element.
    const style = (doc: string) => doc.slice(0, doc.indexOf('</style>'));
    expect(style(arDesktop)).toBe(style(enDesktop));
    expect(style(urDesktop)).toBe(style(enDesktop));
    const selectors = style(enDesktop)
      .replace('<style>', '')
      .match(/[^{}]+\{/g)!
      .map((s) => s.replace('{', '').trim())
      .filter((s) => !s.startsWith('@'));
    // Comma lists are split first, since one unscoped part of a list is enough to style elements
    // outside the guide.
    expect(selectors.flatMap((s) => s.split(',')).filter((s) => !s.trim().startsWith('.kavra-guide'))).toEqual([]);
  });

  it.each([
    ['desktop', 'table and status pills', enDesktop, '.tbl-wrap table thead + tbody span.pill.live, .tbl-wrap span.pill.idle', 2],
    ['phone', 'a list, without table or pills', enPhone, '.tbl-wrap, table, .pill', 0],
  ])('the %s glossary is %s', (_form, _what, doc, selector, found) => {
    // The desktop selector is a union: one live pill in a body that directly follows its head,
    // plus one idle pill, makes 2. The phone form must match none of its parts.
    expect(dom(doc).querySelector('#glossary')!.querySelectorAll(selector)).toHaveLength(found);
  });

  // The number runs left to right in every document: unmarked, a right-to-left line shows "+971 4 300 0000" as "0000 300 4 971+".
  it('the support section closes with the footer, and its telephone number runs left to right', () => {
    for (const doc of ALL_DOCS) {
      const support = dom(doc).querySelector('#support')!;
      expect(support.lastElementChild?.tagName).toBe('FOOTER');
      // The raw count and the element count below must both be 2, so a number buried in a longer
      // text, where it has no direction of its own, fails.
      expect(doc.match(/%SUPPORT_PHONE%/g)).toHaveLength(2);
      const numbers = Array.from(support.querySelectorAll('*')).filter((e) => e.textContent === '%SUPPORT_PHONE%');
      expect(numbers.map((e) => e.getAttribute('dir'))).toEqual(['ltr', 'ltr']);
    }
  });
});

describe('filterGuideSections', () => {
  // The job-card permission is left out here and the GPS maintenance flag is left out below.
  // Maintenance still stays for this user, because one name out of a gate's list is enough.
  const everyone = ['live.view', 'vehicle.view', 'notification.view', 'driver.view', 'geofence.view', 'report.generate', 'user.view', 'audit.view', 'maintenance.schedule.view'];
  const allFlags = ['device_trip_report_enabled', 'geo_fence_enabled', 'reports_export_enabled', 'maintenance_alerts_enabled'];

  // The last column lists the sections that must disappear. In the last row nine of the fifteen
  // go, leaving maintenance and the five sections without a gate.
  it.each([
    ['without the trip report flag, trips goes even with vehicle.view', everyone, allFlags.filter((f) => f !== 'device_trip_report_enabled'), ['trips']],
    ['without user.view and audit.view the administration group goes', everyone.filter((p) => p !== 'user.view' && p !== 'audit.view'), allFlags, ['users', 'audit-log']],
    ['without report.generate the analysis group goes', everyone.filter((p) => p !== 'report.generate'), allFlags, ['reports']],
    ['without any flag every flagged section goes', everyone, [], ['trips', 'zones', 'maintenance', 'reports']],
    ['with one of two maintenance flags and one of two permissions it stays', ['maintenance.schedule.view'], ['maintenance_alerts_enabled'], ['live', 'trips', 'notifications', 'vehicles', 'drivers', 'zones', 'reports', 'users', 'audit-log']],
  ])('%s', (_case, granted, flags, gone) => {
    const out = filterGuideSections(enDesktop, allow(granted, flags));
    expect(sectionIds(out)).toEqual(SECTION_IDS.filter((id) => !gone.includes(id)));
    // Links must go with their sections, or the contents would point at ids that no longer exist.
    expect(navTargets(out)).toEqual(SECTION_IDS.filter((id) => !gone.includes(id)).map((id) => `#${id}`));
  });

  it('drops a group label with its emptied list, and reads two blanks as one separator', () => {
    const text =
      '<nav><div class="group">A</div><ol><li><a href="#x">x</a></li></ol><div class="group">B</div><ol><li><a href="#y">y</a></li></ol></nav>' +
      '<section id="x" data-permission="a.view  b.view"></section><section id="y" data-feature="f"></section>';
    // Section x stays because b.view is granted, although two blanks precede it; y goes for want
    // of its flag and takes group B along. The comparison is exact, so the kept markup, double
    // blank included, must come out unchanged.
    const out = filterGuideSections(text, allow(['b.view'], []));
    expect(out).toBe('<nav><div class="group">A</div><ol><li><a href="#x">x</a></li></ol></nav><section id="x" data-permission="a.view  b.view"></section>');
  });
});

describe('video slots and writing the guide', () => {
  it('places a slot under the heading of each remaining video section, live and trips both playing live', () => {
    // Filtering comes first, so a removed section gets no slot. Drivers and zones are gone here,
    // and trips keeps its own section id while sharing the live video.
    const { html, slots } = insertVideoSlots(filterGuideSections(enPhone, allow(['live.view', 'vehicle.view'], ['device_trip_report_enabled'])));
    expect(slots.map((s) => [s.sectionId, s.video, s.titleKey])).toEqual([
      ['dashboard', 'dashboard', 'navigation.dashboard'],
      ['live', 'live', 'navigation.live'],
      ['trips', 'live', 'navigation.live'],
      ['vehicles', 'vehicles', 'navigation.vehicles'],
    ]);
    const heading = dom(html).querySelector('#live h2');
    // The slot must be the heading's immediate sibling and still empty.
    expect(heading?.nextElementSibling?.outerHTML).toBe('<div id="guide-video-live" class="guide-video"></div>');
  });

  it('keeps the stylesheet, ids and gates, and removes active content', () => {
    // Mixes what must survive with an inline handler, a script, an error handler and a script
    // link. The id and gate are kept because contents links and filtering depend on them.
    const out = sanitizeGuide(
      '<style>.kavra-guide p{color:red}</style><section id="live" data-permission="live.view"><p onclick="x()">a</p><script>x()</script><img src="/help/img/a.webp" loading="lazy" onerror="x()"><a href="javascript:x()">b</a></section>',
    );
    expect(out).toContain('<style>.kavra-guide p{color:red}</style>');
    expect(out).toContain('<section id="live" data-permission="live.view">');
    expect(out).toContain('loading="lazy"');
    expect(out).not.toMatch(/onclick|onerror|<script|javascript:/);
  });

  it('writes support contacts as text', () => {
    // Angle brackets in a contact value come out as entities, while the document's own bold tag
    // stays markup.
    expect(fillContacts('<b>%SUPPORT_EMAIL%</b> %SUPPORT_PHONE%', { email: '<i>a</i>@x', phone: '' })).toBe('<b>&lt;i&gt;a&lt;/i&gt;@x</b> —');
  });

  it.each([
    ['a known key', 'live', 'https://www.youtube-nocookie.com/embed/abc?autoplay=1&rel=0&playsinline=1'],
    ['a key without a video', 'crew', null],
  ])('embeds %s', (_case, key, url) => {
    // Only live survives: crew has nothing after its equals sign, unknown is not an accepted key,
    // and ../x is not accepted as a video id.
    const table = parseTutorialTable('live=abc, crew=, unknown=zzz, vehicles=../x');
    expect(table).toEqual({ live: 'abc' });
    expect(tutorialEmbedUrl(key, table, 'https://www.youtube-nocookie.com/embed/')).toBe(url);
    // Even live, which has a video, gets no address when the base is plain http.
    expect(tutorialEmbedUrl(key, table, 'http://insecure.test/embed/')).toBeNull();
  });
});
