import { getCurrentInstance } from 'vue';

/** Whether the parent bound a handler for one of this component's events (e.g. `close-requested`). */
export function useBoundListener() {
  const instance = getCurrentInstance();
  return (event: string): boolean => {
    const camel = event.replace(/-(\w)/g, (_, c: string) => c.toUpperCase());
    const key = `on${camel.charAt(0).toUpperCase()}${camel.slice(1)}`;
    const props = instance?.vnode.props ?? {};
    return typeof props[key] === 'function' || Array.isArray(props[key]);
  };
}
