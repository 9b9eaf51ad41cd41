/** The drawings of the kit, one SVG file each under src/assets/illustrations. */
export const ILLUSTRATION_NAMES = [
  'accept-task', 'agreement', 'alien-taken', 'analytics', 'back-to-school', 'budgeting', 'calendar', 'cancel-job',
  'car-salesman', 'chatting', 'check', 'clearing-desk', 'co-workers', 'connect-the-dots', 'connection-lost',
  'construction', 'contract-signed', 'control-panel', 'data-reports', 'delete', 'deliveries', 'destination',
  'dreamer', 'email-sent', 'empty-mailbox', 'empty-road', 'environmental-study', 'files-missing', 'files-uploading',
  'floating-baloon', 'fuel-card', 'girl-sitting', 'grades', 'heavy-lifting', 'in-progress', 'insights',
  'inspection-steps', 'inventory', 'joyride', 'location-search', 'location-tracking', 'logistics', 'logs', 'lost',
  'meet-the-team', 'motion-alert', 'my-location', 'no-signal', 'nobody-home', 'notifications', 'notify',
  'on-the-way', 'order-a-ride', 'organizing-work', 'plug-in', 'progress-indicator', 'protection-enabled',
  'proud-driver', 'quality-time', 'random-thoughts', 'receipt', 'reminders', 'route-planning', 'schedule',
  'schedule-lady', 'search-something', 'searching-everywhere', 'security-on', 'selections', 'server-down',
  'set-password', 'settings', 'signature', 'small-village', 'start-runner', 'success', 'success-donut', 'switch',
  'team-assignment', 'team-permissions', 'thought-process', 'towing', 'under-construction', 'verify-password',
  'waiting', 'warning', 'warnings', 'well-done', 'work',
] as const;
/**
 * The names stay literal types because the list ends in `as const`; without it this union would
 * widen to plain string and accept a misspelt name.
 */
export type IllustrationName = (typeof ILLUSTRATION_NAMES)[number];

/**
 * The flags make the swap reach every occurrence in either letter case, `#007FFF` as well as
 * `#007fff`.
 */
const BRAND = /#007fff/gi;

/** Brand colour becomes the theme variable; the root loses its fixed size (gaining a viewBox from it) so it scales. */
export function prepareIllustration(text: string): string {
  const recoloured = text.replace(BRAND, 'var(--brand-primary)');
  return recoloured.replace(/<svg\b[^>]*>/i, (tag) => {
    let root = tag;
    // A viewBox already on the root is kept as it is; the size is read only when there is none.
    if (!/\sviewBox=/i.test(root)) {
      const width = /\swidth=("|')([^"']*)\1/i.exec(root)?.[2];
      const height = /\sheight=("|')([^"']*)\1/i.exec(root)?.[2];
      // parseFloat drops a unit, so width="200px" and height="150" give viewBox="0 0 200 150". A
      // missing or unreadable size becomes NaN, and then no viewBox is added.
      const w = width === undefined ? NaN : parseFloat(width);
      const h = height === undefined ? NaN : parseFloat(height);
      if (Number.isFinite(w) && Number.isFinite(h)) root = root.replace(/^<svg\b/i, (open) => `${open} viewBox="0 0 ${w} ${h}"`);
    }
    // This comes last because the viewBox above is worked out from the two attributes removed
    // here. The leading blank in the pattern spares `stroke-width`, where a hyphen stands before
    // `width`.
    return root.replace(/\s(width|height)=("|')[^"']*\2/g, '');
  });
}
