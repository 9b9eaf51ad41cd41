import DOMPurify from 'dompurify';

export interface GuideTests {
  hasFeature: (flag: string) => boolean;
  hasPermission: (permission: string) => boolean;
}

/** A section id of the guide, the how-to video it carries and the message key of the button's title. */
export interface VideoSlot {
  sectionId: string;
  video: string;
  titleKey: string;
}

/** Sections that get a how-to video button under their heading, in order. */
export const VIDEO_SLOTS: readonly VideoSlot[] = [
  { sectionId: 'dashboard', video: 'dashboard', titleKey: 'navigation.dashboard' },
  { sectionId: 'live', video: 'live', titleKey: 'navigation.live' },
  { sectionId: 'trips', video: 'live', titleKey: 'navigation.live' },
  { sectionId: 'notifications', video: 'notifications', titleKey: 'navigation.notifications' },
  { sectionId: 'vehicles', video: 'vehicles', titleKey: 'navigation.vehicles' },
  { sectionId: 'drivers', video: 'drivers', titleKey: 'navigation.drivers' },
  { sectionId: 'zones', video: 'geofences', titleKey: 'geofence.geofences' },
  { sectionId: 'users', video: 'users', titleKey: 'navigation.users' },
];

export const RTL_GUIDE_LANGUAGES: readonly string[] = ['ar', 'ur-PK'];

// Parsed into a template's content: an inert fragment, so nothing is loaded, run or laid out.
function parse(text: string): { template: HTMLTemplateElement; root: DocumentFragment } {
  const template = document.createElement('template');
  template.innerHTML = text;
  return { template, root: template.content };
}

const listOf = (value: string | null) => (value ?? '').split(' ').filter((piece) => piece !== '');

/** Removes the sections (and their contents entries) that the company's flags or the user's permissions do not cover. */
export function filterGuideSections(text: string, { hasFeature, hasPermission }: GuideTests): string {
  const { template, root } = parse(text);
  for (const section of Array.from(root.querySelectorAll('section[data-feature], section[data-permission]'))) {
    const features = listOf(section.getAttribute('data-feature'));
    const permissions = listOf(section.getAttribute('data-permission'));
    const stays = (features.length === 0 || features.some(hasFeature)) && (permissions.length === 0 || permissions.some(hasPermission));
    if (stays) continue;
    const link = Array.from(root.querySelectorAll('nav a')).find((a) => a.getAttribute('href') === `#${section.id}`);
    link?.closest('li')?.remove();
    section.remove();
  }
  for (const list of Array.from(root.querySelectorAll('nav ol'))) {
    if (list.children.length > 0) continue;
    const before = list.previousElementSibling;
    if (before?.classList.contains('group')) before.remove();
    list.remove();
  }
  return template.innerHTML;
}

/** Puts an empty slot after the level-2 heading of each section that keeps a video; returns the text and the slots placed. */
export function insertVideoSlots(text: string): { html: string; slots: VideoSlot[] } {
  const { template, root } = parse(text);
  const slots: VideoSlot[] = [];
  for (const slot of VIDEO_SLOTS) {
    const heading = Array.from(root.querySelectorAll('section')).find((s) => s.id === slot.sectionId)?.querySelector('h2');
    if (!heading) continue;
    const holder = document.createElement('div');
    holder.id = `guide-video-${slot.sectionId}`;
    holder.className = 'guide-video';
    heading.after(holder);
    slots.push(slot);
  }
  return { html: template.innerHTML, slots };
}

const ACTIVE_TAGS = 'script, iframe, frame, object, embed, form, input, button, textarea, select, link, meta, base';
const SAFE_URL = /^(?:#|\/(?!\/)|https?:|mailto:|tel:)/i;

// A second pass of our own, so the result holds even where the sanitiser cannot run (no full DOM).
function stripActive(html: string): string {
  const { template, root } = parse(html);
  for (const element of Array.from(root.querySelectorAll(ACTIVE_TAGS))) element.remove();
  for (const element of Array.from(root.querySelectorAll('*'))) {
    for (const attribute of Array.from(element.attributes)) {
      const name = attribute.name.toLowerCase();
      const isUrl = name === 'href' || name === 'src' || name === 'xlink:href' || name === 'action' || name === 'srcset';
      if (name.startsWith('on') || (isUrl && !SAFE_URL.test(attribute.value.trim()))) element.removeAttribute(attribute.name);
    }
  }
  return template.innerHTML;
}

/**
 * The guide's own markup as it may be written into the page: its style element stays (scoped to
 * the guide's class), scripts, handlers and other active content go.
 */
export function sanitizeGuide(html: string): string {
  const purified = DOMPurify.sanitize(html, {
    ADD_TAGS: ['style'],
    ADD_ATTR: ['loading'],
    FORCE_BODY: true,
    FORBID_TAGS: ['script', 'iframe', 'object', 'embed', 'form', 'input', 'button'],
  });
  return stripActive(purified);
}

const escapeHtml = (text: string) =>
  text.replace(/[&<>"']/g, (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' })[c] ?? c);

/** The deployment's support contacts written into the guide as plain text. */
export function fillContacts(text: string, contacts: { phone: string; email: string }): string {
  return text.replaceAll('%SUPPORT_PHONE%', escapeHtml(contacts.phone || '—')).replaceAll('%SUPPORT_EMAIL%', escapeHtml(contacts.email || '—'));
}
