import { existsSync } from 'node:fs';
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

const SECTION_IDS = [
  'signing-in', 'layout', 'dashboard', 'live', 'trips', 'notifications', 'vehicles', 'drivers',
  'zones', 'maintenance', 'reports', 'users', 'audit-log', 'glossary', 'support',
];

function dom(html: string) {
  const template = document.createElement('template');
  template.innerHTML = html;
  return template.content;
}
const sectionIds = (html: string) => Array.from(dom(html).querySelectorAll('section')).map((s) => s.id);
const navTargets = (html: string) => Array.from(dom(html).querySelectorAll('nav a')).map((a) => a.getAttribute('href'));
const gates = (html: string) =>
  Array.from(dom(html).querySelectorAll('section')).map((s) => [s.id, s.getAttribute('data-feature'), s.getAttribute('data-permission')]);
const shape = (html: string) => Array.from(dom(html).querySelectorAll('*')).map((e) => `${e.tagName}.${e.className}`);

const allow = (granted: string[], flags: string[]) => ({
  hasFeature: (flag: string) => flags.includes(flag),
  hasPermission: (p: string) => granted.includes(p),
});

describe('guide documents', () => {
  it.each([
    ['desktop', enDesktop, [arDesktop, urDesktop]],
    ['phone', enPhone, [arPhone, urPhone]],
  ])('the %s documents carry the fifteen sections, the same gates and the same block structure', (_form, english, translations) => {
    expect(sectionIds(english)).toEqual(SECTION_IDS);
    expect(navTargets(english)).toEqual(SECTION_IDS.map((id) => `#${id}`));
    for (const doc of translations) {
      expect(gates(doc)).toEqual(gates(english));
      expect(shape(doc)).toEqual(shape(english));
    }
    for (const doc of [english, ...translations]) expect(doc).not.toMatch(/<script|\son\w+=|javascript:/i);
  });

  it('the desktop documents begin with one and the same stylesheet, scoped to the guide', () => {
    const style = (doc: string) => doc.slice(0, doc.indexOf('</style>'));
    expect(style(arDesktop)).toBe(style(enDesktop));
    expect(style(urDesktop)).toBe(style(enDesktop));
    const selectors = style(enDesktop)
      .replace('<style>', '')
      .match(/[^{}]+\{/g)!
      .map((s) => s.replace('{', '').trim())
      .filter((s) => !s.startsWith('@'));
    expect(selectors.flatMap((s) => s.split(',')).filter((s) => !s.trim().startsWith('.kavra-guide'))).toEqual([]);
  });

  it('every picture a document names is shipped', () => {
    const sources = [enDesktop, enPhone, arDesktop, arPhone, urDesktop, urPhone].flatMap((doc) =>
      Array.from(dom(doc).querySelectorAll('img')).map((img) => img.getAttribute('src') ?? ''),
    );
    expect(sources.filter((src) => !existsSync(resolve(process.cwd(), 'public', src.replace(/^\//, ''))))).toEqual([]);
  });

  it('phone pictures load lazily', () => {
    const images = Array.from(dom(enPhone).querySelectorAll('img'));
    expect(images.every((img) => img.getAttribute('loading') === 'lazy' && img.getAttribute('src')?.startsWith('/help/img/mobile/'))).toBe(true);
  });
});

describe('filterGuideSections', () => {
  const everyone = ['live.view', 'vehicle.view', 'notification.view', 'driver.view', 'geofence.view', 'report.generate', 'user.view', 'audit.view', 'maintenance.schedule.view'];
  const allFlags = ['device_trip_report_enabled', 'geo_fence_enabled', 'reports_export_enabled', 'maintenance_alerts_enabled'];

  it.each([
    ['without the trip report flag, trips goes even with vehicle.view', everyone, allFlags.filter((f) => f !== 'device_trip_report_enabled'), ['trips']],
    ['without user.view and audit.view the administration group goes', everyone.filter((p) => p !== 'user.view' && p !== 'audit.view'), allFlags, ['users', 'audit-log']],
    ['without report.generate the analysis group goes', everyone.filter((p) => p !== 'report.generate'), allFlags, ['reports']],
    ['without any flag every flagged section goes', everyone, [], ['trips', 'zones', 'maintenance', 'reports']],
    ['with one of two maintenance flags and one of two permissions it stays', ['maintenance.schedule.view'], ['maintenance_alerts_enabled'], ['live', 'trips', 'notifications', 'vehicles', 'drivers', 'zones', 'reports', 'users', 'audit-log']],
  ])('%s', (_case, granted, flags, gone) => {
    const out = filterGuideSections(enDesktop, allow(granted, flags));
    expect(sectionIds(out)).toEqual(SECTION_IDS.filter((id) => !gone.includes(id)));
    expect(navTargets(out)).toEqual(SECTION_IDS.filter((id) => !gone.includes(id)).map((id) => `#${id}`));
  });

  it('drops a group label with its emptied list, and reads two blanks as one separator', () => {
    const text =
      '<nav><div class="group">A</div><ol><li><a href="#x">x</a></li></ol><div class="group">B</div><ol><li><a href="#y">y</a></li></ol></nav>' +
      '<section id="x" data-permission="a.view  b.view"></section><section id="y" data-feature="f"></section>';
    const out = filterGuideSections(text, allow(['b.view'], []));
    expect(out).toBe('<nav><div class="group">A</div><ol><li><a href="#x">x</a></li></ol></nav><section id="x" data-permission="a.view  b.view"></section>');
  });
});

describe('video slots and writing the guide', () => {
  it('places a slot under the heading of each remaining video section, live and trips both playing live', () => {
    const { html, slots } = insertVideoSlots(filterGuideSections(enPhone, allow(['live.view', 'vehicle.view'], ['device_trip_report_enabled'])));
    expect(slots.map((s) => [s.sectionId, s.video, s.titleKey])).toEqual([
      ['dashboard', 'dashboard', 'navigation.dashboard'],
      ['live', 'live', 'navigation.live'],
      ['trips', 'live', 'navigation.live'],
      ['vehicles', 'vehicles', 'navigation.vehicles'],
    ]);
    const heading = dom(html).querySelector('#live h2');
    expect(heading?.nextElementSibling?.outerHTML).toBe('<div id="guide-video-live" class="guide-video"></div>');
  });

  it('keeps the stylesheet, ids and gates, and removes active content', () => {
    const out = sanitizeGuide(
      '<style>.kavra-guide p{color:red}</style><section id="live" data-permission="live.view"><p onclick="x()">a</p><script>x()</script><img src="/help/img/a.webp" loading="lazy" onerror="x()"><a href="javascript:x()">b</a></section>',
    );
    expect(out).toContain('<style>.kavra-guide p{color:red}</style>');
    expect(out).toContain('<section id="live" data-permission="live.view">');
    expect(out).toContain('loading="lazy"');
    expect(out).not.toMatch(/onclick|onerror|<script|javascript:/);
  });

  it('writes support contacts as text', () => {
    expect(fillContacts('<b>%SUPPORT_EMAIL%</b> %SUPPORT_PHONE%', { email: '<i>a</i>@x', phone: '' })).toBe('<b>&lt;i&gt;a&lt;/i&gt;@x</b> —');
  });

  it.each([
    ['a known key', 'live', 'https://www.youtube-nocookie.com/embed/abc?autoplay=1&rel=0&playsinline=1'],
    ['a key without a video', 'crew', null],
  ])('embeds %s', (_case, key, url) => {
    const table = parseTutorialTable('live=abc, crew=, unknown=zzz, vehicles=../x');
    expect(table).toEqual({ live: 'abc' });
    expect(tutorialEmbedUrl(key, table, 'https://www.youtube-nocookie.com/embed/')).toBe(url);
    expect(tutorialEmbedUrl(key, table, 'http://insecure.test/embed/')).toBeNull();
  });
});
