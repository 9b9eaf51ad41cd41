import type { App } from 'vue';
import { Notify } from 'quasar';
import { onSessionReset } from 'src/core/stores/sessionReset';

/*
 * The UI kit can dismiss one toast (the function its create returns) but not all of
 * them; the session reset needs all. Every toast is created through the plugin's
 * create, so wrapping it once keeps a list of the toasts on screen.
 */

type NotifyCreate = typeof Notify.create;
type Dismiss = ReturnType<NotifyCreate>;

const visible = new Set<Dismiss>();
let wrapped: NotifyCreate | null = null;

function tracking(original: NotifyCreate): NotifyCreate {
  const create = ((options: Parameters<NotifyCreate>[0]) => {
    const opts = typeof options === 'string' ? { message: options } : { ...options };
    let dismiss: Dismiss | null = null;
    const onDismiss = opts.onDismiss;
    opts.onDismiss = () => {
      if (dismiss) visible.delete(dismiss);
      onDismiss?.();
    };
    dismiss = original(opts);
    visible.add(dismiss);
    return dismiss;
  }) as NotifyCreate;
  return create;
}

/** Installs the wrapper on the plugin (after the kit is installed: installing replaces create). */
export function trackToasts(app?: App): void {
  if (typeof Notify.create !== 'function' || Notify.create === wrapped) return;
  wrapped = tracking(Notify.create);
  Notify.create = wrapped;
  // `$q.notify` is the same create, taken at install: it is replaced too, keeping its helpers.
  type QNotify = NotifyCreate & { setDefaults?: unknown; registerType?: unknown };
  const $q = app?.config.globalProperties.$q as { notify?: QNotify } | undefined;
  if ($q && typeof $q.notify === 'function') {
    $q.notify = Object.assign(wrapped, { setDefaults: $q.notify.setDefaults, registerType: $q.notify.registerType });
  }
}

/** Dismisses every toast on screen. */
export function dismissAllToasts(): void {
  const all = [...visible];
  visible.clear();
  for (const dismiss of all) {
    try {
      dismiss();
    } catch {
      // Already gone.
    }
  }
}

// Toasts of an ended session ("Token has expired", alerts of the old company) go with it.
onSessionReset(dismissAllToasts);
