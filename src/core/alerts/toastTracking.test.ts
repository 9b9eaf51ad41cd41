/*
 * Drives the toast wrapper with a fake `create` that records what is on screen, then fires a
 * session reset.
 */
import { describe, expect, it, vi } from 'vitest';
import { Notify, type QNotifyCreateOptions } from 'quasar';
import { runSessionReset } from 'src/core/stores/sessionReset';
import { dismissAllToasts, trackToasts } from './toastTracking';

describe('toast tracking', () => {
  it('dismisses every toast on screen at a session reset, and forgets toasts that went by themselves', () => {
    const onScreen = new Map<number, QNotifyCreateOptions>();
    let next = 0;
    const original = vi.fn((options: QNotifyCreateOptions) => {
      const id = next++;
      onScreen.set(id, options);
      return () => {
        onScreen.delete(id);
        options.onDismiss?.();
      };
    });
    // Must come before `trackToasts`, which wraps whatever `create` it finds at that moment.
    (Notify as unknown as { create: unknown }).create = original;
    const $q = { notify: original };
    trackToasts({ config: { globalProperties: { $q } } } as never);

    const ownDismiss = vi.fn();
    Notify.create({ message: 'Token has expired', onDismiss: ownDismiss });
    $q.notify({ message: 'Over speed' });
    const gone = Notify.create('A third');
    // Closing the third toast runs the wrapped `onDismiss`, which drops it from the tracked set;
    // two remain.
    gone();
    expect(onScreen.size).toBe(2);

    runSessionReset();
    expect(onScreen.size).toBe(0);
    // The caller's own handler still runs through the wrapper, and just once.
    expect(ownDismiss).toHaveBeenCalledTimes(1);
    // Nothing left to dismiss a second time.
    expect(() => dismissAllToasts()).not.toThrow();
  });
});
