/**
 * Handles a keydown on a menu container by collecting its enabled `menuitem` elements afresh and
 * moving focus among them.
 */
const KEYS = new Set(['ArrowDown', 'ArrowUp', 'Home', 'End']);

/** Arrow, Home and End keys move focus over the enabled menu entries, wrapping at both ends. */
export function handleMenuKeydown(event: KeyboardEvent): void {
  if (!KEYS.has(event.key)) return;
  const container = event.currentTarget as HTMLElement | null;
  if (!container) return;
  const items = Array.from(container.querySelectorAll<HTMLElement>('[role="menuitem"]')).filter(
    (el) => !el.hasAttribute('disabled') && el.getAttribute('aria-disabled') !== 'true',
  );
  if (items.length === 0) return;
  // Called only once there is an entry to focus, so an empty menu leaves the key's default action
  // alone.
  event.preventDefault();

  const active = container.ownerDocument.activeElement;
  let position = items.findIndex((el) => el === active);
  // With no entry focused, ArrowDown goes from -1 to 0; ArrowUp needs 0 here to reach -1, the last
  // entry.
  if (position === -1 && event.key === 'ArrowUp') position = 0;

  const count = items.length;
  const target =
    event.key === 'ArrowDown' ? position + 1 : event.key === 'ArrowUp' ? position - 1 : event.key === 'Home' ? 0 : count - 1;
  // `%` keeps the sign in JavaScript: with 4 entries, -1 becomes 3 and 4 becomes 0.
  items[((target % count) + count) % count].focus();
}
