/**
 * One reset step for everything that belongs to one user in one company.
 * Module-level state (dialogs, banners, counters, caches, tokens of other
 * services) registers here; sign-out and every company change run it, so
 * nothing of the previous company or user survives into the next.
 */
type Reset = () => void;

const resets = new Set<Reset>();

/** Registers a reset; returns a function that removes it again. */
export function onSessionReset(reset: Reset): () => void {
  resets.add(reset);
  return () => resets.delete(reset);
}

/** Runs every registered reset; one that throws does not stop the others. */
export function runSessionReset(): void {
  for (const reset of [...resets]) {
    try {
      reset();
    } catch (error) {
      console.error('Session reset failed:', (error as Error)?.message ?? error);
    }
  }
}
