/**
 * Loads external scripts by address, sharing one promise among callers that name the same one.
 */
const scripts = new Map<string, Promise<void>>();

/** Adds a script element once per address; resolves when it has run. */
export function loadScriptOnce(src: string): Promise<void> {
  let loading = scripts.get(src);
  if (!loading) {
    loading = new Promise<void>((resolve, reject) => {
      const script = document.createElement('script');
      script.src = src;
      script.async = true;
      script.onload = () => resolve();
      script.onerror = () => {
        // Forgetting the failed address lets a later call try again; otherwise the stored
        // rejection would be handed out from then on.
        scripts.delete(src);
        script.remove();
        reject(new Error(`script could not load: ${new URL(src, window.location.href).origin}`));
      };
      document.head.append(script);
    });
    scripts.set(src, loading);
  }
  return loading;
}
