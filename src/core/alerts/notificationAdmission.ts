/**
 * Checks a notification frame must pass before it shows as a toast and reaches the layout,
 * beyond the company and station checks of the listener: an area that knows more of a frame
 * (an emergency names a vehicle that must be of the company's own fleet) registers one.
 * A check answers true, false, or a promise of either; a failed promise counts as false.
 */
export type NotificationCheck = (record: Readonly<Record<string, unknown>>) => boolean | Promise<boolean>;

const checks = new Set<NotificationCheck>();

/** Registers a check; the returned function removes it again. */
export function admitNotificationsBy(check: NotificationCheck): () => void {
  checks.add(check);
  return () => {
    checks.delete(check);
  };
}

/** True, false, or a promise of the verdict when some check has to ask first. */
export function admission(record: Readonly<Record<string, unknown>>): boolean | Promise<boolean> {
  const verdicts = [...checks].map((check) => {
    try {
      return check(record);
    } catch {
      return false;
    }
  });
  if (verdicts.includes(false)) return false;
  const pending = verdicts.filter((verdict): verdict is Promise<boolean> => verdict !== true);
  if (pending.length === 0) return true;
  return Promise.all(pending).then(
    (answers) => answers.every(Boolean),
    () => false,
  );
}
